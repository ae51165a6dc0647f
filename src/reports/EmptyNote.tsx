import styles from './EmptyNote.module.css'

/** What a report card shows in place of an empty list. */
export function EmptyNote({ text }: { text: string }) {
  return <p className={styles.note}>{text}</p>
}
