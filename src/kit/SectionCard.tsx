import type { ReactNode } from 'react'
import styles from './SectionCard.module.css'

export type SectionCardProps = {
  title: ReactNode
  hint?: ReactNode
  action?: ReactNode
  children?: ReactNode
  className?: string
}

/** A card with a titled head (the action at its end, wrapping under a squeezed title) over its content. */
export function SectionCard({ title, hint, action, children, className }: SectionCardProps) {
  return (
    <section className={className ? `${styles.card} ${className}` : styles.card}>
      <div className={styles.head}>
        <div className={styles.titles}>
          <h2 className={styles.title}>{title}</h2>
          {hint ? <p className={styles.hint}>{hint}</p> : null}
        </div>
        {action ? <div className={styles.action}>{action}</div> : null}
      </div>
      {children}
    </section>
  )
}
