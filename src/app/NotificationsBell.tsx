import { Bell } from 'lucide-react'
import { useEffect, useMemo, useState } from 'react'
import { useLedgerPick } from '../store/LedgerContext'
import { useOverlayLayer } from '../kit/overlayOrder'
import { collectNotices, noticeList, type InboxNotice } from './notices'
import { LazySheet, lazyScreen } from '../kit/ScreenBoundary'
import styles from './NotificationsBell.module.css'

const NotificationsSheet = lazyScreen(() => import('./NotificationsSheet').then((m) => m.NotificationsSheet))

export type NotificationsBellProps = { open: boolean; onOpenChange: (open: boolean) => void }

export function badgeText(count: number): string | null {
  if (count <= 0) return null
  return count > 9 ? '9+' : String(count)
}

/** The header's bell: a count of the book's notices, and a sheet that lists them with the phone's. */
export function NotificationsBell({ open, onOpenChange }: NotificationsBellProps) {
  const { data, t } = useLedgerPick('data', 't')
  // The clock alone does not move the count; a change of the book does.
  const notices = useMemo(() => noticeList(data), [data])
  const [collected, setCollected] = useState<InboxNotice[] | null>(null)

  useEffect(() => {
    if (!open) return
    let live = true
    collectNotices(data).then(
      (list) => {
        if (live) setCollected(list)
      },
      // A failed collection keeps the list the sheet shows.
      () => undefined,
    )
    // Closing, or a newer collection, makes this answer stale.
    return () => {
      live = false
    }
  }, [open, data])

  useOverlayLayer(open, () => onOpenChange(false))

  const shown = collected ?? notices
  const badge = badgeText(notices.length)
  const title = t('notifications')

  return (
    <>
      {/* The name holds the count the badge shows, so a voice command that reads it finds the button. */}
      <button type="button" className={`hx-round ${styles.bell}`} aria-label={badge ? `${title} ${badge}` : title} onClick={() => onOpenChange(true)}>
        <Bell aria-hidden className={styles.icon} />
        {badge ? (
          <span className={styles.badge} data-testid="bell-badge" dir="ltr">
            {badge}
          </span>
        ) : null}
      </button>
      <LazySheet open={open} onClose={() => onOpenChange(false)}>
        <NotificationsSheet open={open} onOpenChange={onOpenChange} title={title} notices={shown} />
      </LazySheet>
    </>
  )
}
