// The bell's sheet, fetched the first time the bell is tapped.
import { Link } from 'react-router'
import { Sheet } from '../kit/Sheet'
import { useTexts } from '../store/LedgerContext'
import type { InboxNotice } from './notices'
import styles from './NotificationsBell.module.css'
import '../texts/mainSheetTexts'

export type NotificationsSheetProps = {
  open: boolean
  onOpenChange: (open: boolean) => void
  title: string
  notices: readonly InboxNotice[]
}

// A notice may carry a to-do's title from another phone; only text is drawn.
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '')

export function NotificationsSheet({ open, onOpenChange, title, notices }: NotificationsSheetProps) {
  const t = useTexts()
  return (
    // The bell keeps the sheet in the back button's order: this sheet's code loads after the bell opens it.
    <Sheet open={open} onOpenChange={onOpenChange} title={title} layer={false} classes={styles}>
      {notices.length === 0 ? (
        <p className={styles.empty}>{t('noNotifications')}</p>
      ) : (
        <ul className={styles.list}>
          {notices.map((notice) => (
            <li key={notice.id}>
              <Link to={notice.href} className={styles.notice} onClick={() => onOpenChange(false)}>
                <span className={styles.noticeTitle} dir="auto">
                  {textOf(notice.title)}
                </span>
                <span className={styles.noticeBody} dir="auto">
                  {textOf(notice.body)}
                </span>
              </Link>
            </li>
          ))}
        </ul>
      )}
    </Sheet>
  )
}
