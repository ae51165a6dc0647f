import { Check } from 'lucide-react'
import screens from '../kit/screens.module.css'
import { useLedger } from '../store/LedgerContext'
import styles from './DevicesPage.module.css'

/** A drawer's last word once a phone has joined the shop, with the button that closes it. */
export function JoinedNote({ text, onClose, className }: { text: string; onClose: () => void; className?: string }) {
  const { t } = useLedger()
  return (
    <div className={className ? `${className} ${styles.done}` : styles.done}>
      <span className={styles.doneIcon} aria-hidden="true">
        <Check />
      </span>
      <p>{text}</p>
      <button type="button" className={screens.primary} onClick={onClose}>
        {t('close')}
      </button>
    </div>
  )
}
