/*
 * Draws one helper answer from top to bottom, leaving out the parts it does not have. Control
 * leaves it in two ways: following a row's link or the answer's own link calls onOpen, and tapping
 * a follow-up question hands that question to onTap. It keeps no state of its own.
 */
import { Link } from 'react-router'
import { MoneyText } from '../kit/Phrase'
import { useLedger } from '../store/LedgerContext'
import type { AnswerRow, HelperAnswer, SuggestedQuestion } from './helperTypes'
import { SaidText, SaidValue } from './SaidText'
import { SuggestionChips } from './SuggestionChips'
import styles from './AnswerView.module.css'

/**
 * Shared by linked and plain rows, so both look alike inside whichever element wraps them.
 */
function RowContent({ row }: { row: AnswerRow }) {
  // The amount is compared with undefined, because 0 is a real amount and must still be shown.
  return (
    <>
      <span className={styles.rowTexts}>
        <span className={styles.rowLabel}>
          <SaidValue value={row.label} />
        </span>
        {row.note ? (
          <span className={styles.rowNote}>
            <SaidText said={row.note} strong={false} />
          </span>
        ) : null}
      </span>
      {row.amount === undefined ? null : <MoneyText value={row.amount} className={styles.rowAmount} />}
    </>
  )
}

export type AnswerViewProps = {
  answer: HelperAnswer
  onTap: (question: SuggestedQuestion) => void
  /** After one of the answer's links was followed. */
  onOpen: () => void
}

/** One answer: its sentences, its rows, its link and its follow-up questions. */
export function AnswerView({ answer, onTap, onOpen }: AnswerViewProps) {
  const { t } = useLedger()
  // A missing list becomes an empty one, so a single length test covers both and no empty list or
  // box is drawn.
  const rows = answer.rows ?? []
  const next = answer.next ?? []
  // The sentences and rows carry no ids, so their place serves as the key.
  return (
    <div className={styles.answer}>
      {answer.said.map((said, i) => (
        <p key={i} className={styles.said}>
          <SaidText said={said} />
        </p>
      ))}
      {rows.length > 0 ? (
        <ul className={styles.rows}>
          {rows.map((row, i) => (
            <li key={i} className={styles.item}>
              {row.to ? (
                <Link to={row.to} className={`${styles.row} ${styles.rowLink}`} onClick={onOpen}>
                  <RowContent row={row} />
                </Link>
              ) : (
                <div className={styles.row}>
                  <RowContent row={row} />
                </div>
              )}
            </li>
          ))}
        </ul>
      ) : null}
      {answer.link ? (
        <Link to={answer.link.to} className={styles.link} onClick={onOpen}>
          {t(answer.link.label)}
        </Link>
      ) : null}
      {next.length > 0 ? (
        <div className={styles.next}>
          <SuggestionChips list={next} onTap={onTap} />
        </div>
      ) : null}
    </div>
  )
}
