/*
 * Draws a radio card as a button whose state is held by the caller: on sets the look and
 * aria-checked, and a tap just calls onPick, even on a card already on.
 */
import { Check } from 'lucide-react'
import styles from './Choice.module.css'

export type ChoiceProps = {
  on: boolean
  onPick: () => void
  title: string
  /**
   * An undefined or empty detail draws no second line.
   */
  detail?: string
}

/** One radio card of a group; the caller wraps the cards in a radio group. */
export function Choice({ on, onPick, title, detail }: ChoiceProps) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={on}
      className={on ? `${styles.choice} ${styles.on}` : styles.choice}
      onClick={onPick}
    >
      <span className={styles.marker} aria-hidden="true">
        {on ? <Check size={14} strokeWidth={3} /> : null}
      </span>
      <span className={styles.texts}>
        <span className={styles.title}>{title}</span>
        {detail ? <span className={styles.detail}>{detail}</span> : null}
      </span>
    </button>
  )
}
