import { Capacitor } from '@capacitor/core'
import {
  LocalNotifications,
  type DeliveredNotificationSchema,
  type LocalNotificationSchema,
  type PendingLocalNotificationSchema,
} from '@capacitor/local-notifications'
import { formatNumber, type Language } from '../core/format'
import { listOf, type Book } from '../core/records'
import { suspectedOf } from '../core/shopSums'
import { isBackupDue } from '../store/persist'
import { dictionaries, dictionaryFor, fillText, type TextValues } from '../texts/appConfig'

// The bell's notices, which the header counts and lists on the first screen. What the phone schedules
// while the app is closed is in ./reminders, which loads when first needed.

/** A line of the notifications bell; a tap opens `href`. */
export type InboxNotice = { id: string; title: string; body: string; href: string }

export type AlertHref = '/todos' | '/settings/backup'
export const BACKUP_HREF: AlertHref = '/settings/backup'
export const TODO_HREF: AlertHref = '/todos'

/** The text of a key in the given language, its placeholders filled. */
export function noticeText(lang: Language, key: string, values?: TextValues): string {
  const text = dictionaryFor(lang)?.[key] ?? dictionaries.en[key] ?? key
  return values ? fillText(text, values) : text
}

function ofCurrentShop(book: Book, record: { shopId: unknown }): boolean {
  return String(record.shopId) === String(book.currentShopId)
}

export function reminderTime(todo: { remindAtMs?: unknown }): number | undefined {
  return typeof todo.remindAtMs === 'number' && Number.isFinite(todo.remindAtMs) ? todo.remindAtMs : undefined
}

export function openTodos(book: Book) {
  return listOf(book, 'todos').filter((todo) => !todo.done && ofCurrentShop(book, todo))
}

/** The in-app notices now. */
export function noticeList(book: Book, now: number = Date.now()): InboxNotice[] {
  const notices: InboxNotice[] = []
  if (isBackupDue(book, now)) {
    notices.push({
      id: 'backup',
      title: noticeText(book.lang, 'backupDue'),
      body: noticeText(book.lang, 'backupScheduleHint'),
      href: BACKUP_HREF,
    })
  }
  // The shop's runs hold the marked entries already; only a book they were not made for is walked.
  const entries = listOf(book, 'entries')
  const duplicates = (suspectedOf(entries, book.currentShopId) ?? entries.filter((entry) => entry.suspectedDuplicate && ofCurrentShop(book, entry))).length
  if (duplicates >= 2) {
    notices.push({
      id: 'conflicts',
      title: noticeText(book.lang, 'duplicateBanner', { n: formatNumber(duplicates) }),
      body: noticeText(book.lang, 'duplicateLead'),
      href: '/',
    })
  }
  for (const todo of openTodos(book)) {
    const at = reminderTime(todo)
    if (at === undefined || at > now) continue
    notices.push({ id: `todo-${todo.id}`, title: noticeText(book.lang, 'todoDue'), body: todo.title, href: TODO_HREF })
  }
  return notices
}

/** The href of a notification's extra data, when it is one the app follows. */
export function alertHref(extra: unknown): AlertHref | undefined {
  if (extra === null || typeof extra !== 'object') return undefined
  const href = (extra as { href?: unknown }).href
  if (href === TODO_HREF) return TODO_HREF
  return href === BACKUP_HREF ? BACKUP_HREF : undefined
}

const TAP_MEMORY = 8

const taps: InboxNotice[] = []

/** The last tapped notifications of this run of the app, newest first. */
export const recentTaps: readonly InboxNotice[] = taps

export function rememberTap(notification: Pick<LocalNotificationSchema, 'id' | 'title' | 'body' | 'extra'>): void {
  const href = alertHref(notification.extra)
  if (!href) return
  const id = `recent-${notification.id}`
  const earlier = taps.findIndex((tap) => tap.id === id)
  if (earlier >= 0) taps.splice(earlier, 1)
  taps.unshift({ id, title: notification.title, body: notification.body, href })
  taps.length = Math.min(taps.length, TAP_MEMORY)
}

/** The in-app notices, then what the phone holds pending and delivered, then recent taps. */
export async function collectNotices(book: Book): Promise<InboxNotice[]> {
  const notices = noticeList(book)
  const seen = new Set(notices.map((notice) => notice.id))
  const add = (notice: InboxNotice) => {
    if (seen.has(notice.id)) return
    seen.add(notice.id)
    notices.push(notice)
  }
  if (Capacitor.isNativePlatform()) {
    const pending: PendingLocalNotificationSchema[] = (await LocalNotifications.getPending()).notifications
    const delivered: DeliveredNotificationSchema[] = (await LocalNotifications.getDeliveredNotifications()).notifications
    for (const n of pending) {
      const href = alertHref(n.extra)
      if (href) add({ id: `pending-${n.id}`, title: n.title, body: n.body, href })
    }
    for (const n of delivered) {
      const href = alertHref(n.extra ?? n.data)
      if (href) add({ id: `delivered-${n.id}`, title: n.title, body: n.body, href })
    }
  }
  for (const tap of taps) add(tap)
  return notices
}
