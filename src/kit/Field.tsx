import type { ReactNode } from 'react'
import styles from './Field.module.css'

export type FieldProps = {
  label: string
  /** The id of the control the label focuses. */
  htmlFor?: string
  needed?: boolean
  error?: string
  hint?: string
  children: ReactNode
}

/** A labelled frame around one form control, with its error or hint below. */
export function Field({ label, htmlFor, needed = false, error, hint, children }: FieldProps) {
  return (
    <div className={styles.field}>
      <label className={styles.label} htmlFor={htmlFor}>
        <span className={styles.labelText}>{label}</span>
        {needed ? <span className={styles.needed} aria-hidden="true" /> : null}
      </label>
      {children}
      {error ? (
        <p className={styles.error}>{error}</p>
      ) : hint ? (
        <p className={styles.hint}>{hint}</p>
      ) : null}
    </div>
  )
}

/** The muted hint line at the top of a page. */
export function PageHeader({ hint }: { hint: string }) {
  if (!hint) return null
  return <p className={styles.pageHint}>{hint}</p>
}
