/*
 * Draws one wide button with an icon, a title, a hint and a trailing chevron, and calls onPick
 * when it is clicked. It holds no state, so where a pick leads is up to the caller.
 */
import type { LucideIcon } from 'lucide-react'
import { ChevronRight } from 'lucide-react'
import { useId } from 'react'
import styles from './WelcomePage.module.css'

export type WelcomeChoiceCardProps = {
  icon: LucideIcon
  title: string
  hint: string
  main?: boolean
  onPick: () => void
}

/** One way into the app on the first screen. */
export function WelcomeChoiceCard({ icon: Icon, title, hint, main = false, onPick }: WelcomeChoiceCardProps) {
  // Unique to each card, so several cards on one screen never share element ids; the title then
  // names the button for a screen reader and the hint describes it.
  const id = useId()
  return (
    <button type="button" className={main ? `${styles.card} ${styles.mainCard}` : styles.card} onClick={onPick} aria-labelledby={`${id}-t`} aria-describedby={`${id}-h`}>
      <span className={styles.cardIcon} aria-hidden="true">
        <Icon />
      </span>
      <span className={styles.cardWords}>
        <span id={`${id}-t`} className={styles.cardTitle}>
          {title}
        </span>
        <span id={`${id}-h`} className={styles.cardHint}>
          {hint}
        </span>
      </span>
      <ChevronRight className={`${styles.chevron} ${styles.mirror}`} aria-hidden="true" />
    </button>
  )
}
