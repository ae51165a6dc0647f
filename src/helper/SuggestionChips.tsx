import { useTexts } from '../store/LedgerContext'
import type { SuggestedQuestion } from './helperTypes'
import styles from './SuggestionChips.module.css'

export type SuggestionChipsProps = {
  list: readonly SuggestedQuestion[]
  onTap: (question: SuggestedQuestion) => void
  /** One line that scrolls sideways, instead of wrapping. */
  sideways?: boolean
}

/** Ready questions as chips; a tap hands over the question. */
export function SuggestionChips({ list, onTap, sideways = false }: SuggestionChipsProps) {
  const t = useTexts()
  return (
    <div className={sideways ? `${styles.chips} ${styles.sideways}` : styles.chips} data-no-swipe={sideways ? '' : undefined}>
      {list.map((question) => (
        <button key={question.label} type="button" className={styles.chip} onClick={() => onTap(question)}>
          {t(question.label)}
        </button>
      ))}
    </div>
  )
}
