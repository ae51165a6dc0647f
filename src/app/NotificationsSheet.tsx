// The bell's sheet, fetched the first time the bell is tapped.
import { Link } from 'react-router'
import { Drawer } from 'vaul'
import { useTexts } from '../store/LedgerContext'
import type { InboxNotice } from './notices'
import styles from './NotificationsBell.module.css'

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
    <Drawer.Root open={open} onOpenChange={onOpenChange}>
      <Drawer.Portal>
        <Drawer.Overlay className={styles.overlay} />
        <Drawer.Content className={styles.sheet} aria-describedby={undefined}>
          <div className={styles.handle} aria-hidden />
          <Drawer.Title className={styles.title}>{title}</Drawer.Title>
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
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  )
}
