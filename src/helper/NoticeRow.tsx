/*
 * Draws one notice as a router link when it has a target, else as a plain row.
 */
import { Link } from 'react-router'
import type { Notice } from './helperTypes'
import { noticeKindIcons } from './noticeKindIcons'
import { SaidText } from './SaidText'
import styles from './NoticeRow.module.css'

/** One noticed item: its kind's icon beside what was noticed; a link when it leads somewhere. */
export function NoticeRow({ notice, onOpen }: { notice: Notice; onOpen?: () => void }) {
  // A kind without an icon of its own gets the one for up.
  const Icon = noticeKindIcons[notice.kind] ?? noticeKindIcons.up
  const content = (
    <>
      <span className={styles.badge} aria-hidden="true">
        <Icon className={styles.icon} />
      </span>
      <span className={styles.said}>
        <SaidText said={notice.said} />
      </span>
    </>
  )
  // An empty target ends here, so onOpen is wired to links only.
  if (!notice.to) return <div className={styles.row}>{content}</div>
  return (
    <Link to={notice.to} className={`${styles.row} ${styles.link}`} onClick={onOpen}>
      {content}
    </Link>
  )
}
