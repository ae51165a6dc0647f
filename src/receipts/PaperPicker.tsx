/*
 * Renders a paper choice that keeps no state of its own: the checked button follows from the value
 * passed in, and a tap only calls back with that button's paper. The check therefore moves only
 * once the parent passes the new value down. One fixed table drives the rendering, and its text
 * keys are resolved through the ledger's `t`.
 */
import { FileText, Receipt } from 'lucide-react'
import { useLedger } from '../store/LedgerContext'
import '../texts/receiptPrintingTexts'
import type { Paper } from './html'
import styles from './PaperPicker.module.css'
import type { TextKey } from '../texts/textKeys'

/**
 * The array order is the order on screen, and `id` is the exact value handed to `onChange`. `page`
 * only selects the icon: a sheet for A5 and A4, a receipt for 58 and 80.
 */
const CHOICES: readonly { id: Paper; title: TextKey; detail: TextKey; page: boolean }[] = [
  { id: '58', title: 'rcUiPaper58', detail: 'rcUiPaper58Detail', page: false },
  { id: '80', title: 'rcUiPaper80', detail: 'rcUiPaper80Detail', page: false },
  { id: 'A5', title: 'rcUiPaperA5', detail: 'rcUiPaperA5Detail', page: true },
  { id: 'A4', title: 'rcUiPaperA4', detail: 'rcUiPaperA4Detail', page: true },
]

export type PaperPickerProps = { value: Paper; onChange: (paper: Paper) => void; wide?: boolean }

/** The four papers as radio buttons, two in a row; with `wide`, four once there is room. */
export function PaperPicker({ value, onChange, wide = false }: PaperPickerProps) {
  const { t } = useLedger()
  return (
    <div className={wide ? styles.room : undefined}>
      <div role="radiogroup" aria-label={t('rcUiPaper')} className={wide ? `${styles.picker} ${styles.wide}` : styles.picker}>
        {CHOICES.map((choice) => {
          const on = choice.id === value
          const Icon = choice.page ? FileText : Receipt
          return (
            <button
              key={choice.id}
              type="button"
              role="radio"
              aria-checked={on}
              className={on ? `${styles.choice} ${styles.on}` : styles.choice}
              onClick={() => onChange(choice.id)}
            >
              <Icon className={styles.icon} size={22} aria-hidden="true" />
              <span className={styles.title}>{t(choice.title)}</span>
              <span className={styles.detail}>{t(choice.detail)}</span>
            </button>
          )
        })}
      </div>
    </div>
  )
}
