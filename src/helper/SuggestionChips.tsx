import { useTexts } from '../store/LedgerContext'
import type { SuggestedQuestion } from './helperTypes'
import styles from './SuggestionChips.module.css'

export type SuggestionChipsProps = {
  list: readonly SuggestedQuestion[]
  onTap: (question: SuggestedQuestion) => void
}

/** Ready questions as chips that wrap, so each reads whole; a tap hands over the question. */
export function SuggestionChips({ list, onTap }: SuggestionChipsProps) {
  const t = useTexts()
  return (
    <div className={styles.chips}>
      {list.map((question) => (
        <button key={question.label} type="button" className={styles.chip} onClick={() => onTap(question)}>
          {t(question.label)}
        </button>
      ))}
    </div>
  )
}
