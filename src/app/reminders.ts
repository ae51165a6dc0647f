import { Capacitor } from '@capacitor/core'
import { LocalNotifications } from '@capacitor/local-notifications'
import { isDemoSession } from '../server/demoSession'
import { storeGet, storeSet } from '../store/keyValue'
import { isBackupDue, scheduleIntervalMs } from '../store/persist'
import type { Book } from '../core/records'
import { listenerRemover } from '../platform/listenerRemover'
import { alertHref, BACKUP_HREF, noticeText, openTodos, rememberTap, reminderTime, TODO_HREF, type AlertHref } from './notices'
import '../texts/mainSettingsTexts'

export { alertHref, collectNotices, noticeList, noticeText, recentTaps, rememberTap, type InboxNotice } from './notices'

// What the book wants the user to notice: in-app notices for the bell, and
// local notifications that the phone shows while the app is closed. Only the
// phone apps schedule anything.
//
// `LocalNotifications` is a bridge proxy that answers `then`: it is only ever
// called, never returned from an async function.

export type ReminderKind = 'backup' | 'todo'

/** A local notification to schedule; `at` is the moment in ms. */
export type Reminder = {
  id: number
  title: string
  body: string
  at: number
  extra: { href: AlertHref; kind: ReminderKind }
}

export type AlertPermission = 'granted' | 'denied' | 'prompt'

/** Key-value key of the phone-alerts preference; only the value true means on. */
export const phoneAlertsKey = 'hoxa-native-notifications'

export const alertChannel = { id: 'hoxa', name: 'Hoxa', importance: 4, vibration: true } as const

function onPhone(): boolean {
  return Capacitor.isNativePlatform()
}

/** 1000 to 9999, the same for the same text on every run, so a later schedule replaces an earlier one. */
export function notificationId(text: string): number {
  let h = 0
  for (let i = 0; i < text.length; i += 1) h = (Math.imul(h, 31) + text.charCodeAt(i)) >>> 0
  return 1000 + (h % 9000)
}

/** The local notifications the book asks for, all in the future. */
export function reminderList(book: Book, now: number = Date.now()): Reminder[] {
  const reminders: Reminder[] = []
  const interval = scheduleIntervalMs(book.backupSchedule)
  if (interval !== undefined) {
    const at = (typeof book.lastBackupAt === 'number' ? book.lastBackupAt : now) + interval
    // A book with nothing to keep is never due, so it gets no reminder either.
    if (at > now && isBackupDue(book, at)) {
      reminders.push({
        id: notificationId('backup'),
        title: noticeText(book.lang, 'backupDue'),
        body: noticeText(book.lang, 'backupScheduleHint'),
        at,
        extra: { href: BACKUP_HREF, kind: 'backup' },
      })
    }
  }
  for (const todo of openTodos(book)) {
    const at = reminderTime(todo)
    if (at === undefined || at <= now) continue
    reminders.push({
      id: notificationId(`todo-${todo.id}`),
      title: noticeText(book.lang, 'todoReminder'),
      body: todo.title,
      at,
      extra: { href: TODO_HREF, kind: 'todo' },
    })
  }
  return reminders
}

// Runs that touch the phone's pending set go one after another, and a run
// that a newer one has overtaken before it started is skipped: otherwise an
// older book's reminders could land after a newer book's run had cleared them.
let phoneQueue: Promise<void> = Promise.resolve()
let newestRun = 0

function inTurn(task: () => Promise<void>): Promise<void> {
  const run = phoneQueue.then(task)
  phoneQueue = run.catch(() => undefined)
  return run
}

async function cancelPending(): Promise<void> {
  const { notifications } = await LocalNotifications.getPending()
  if (notifications.length > 0) {
    await LocalNotifications.cancel({ notifications: notifications.map((n) => ({ id: n.id })) })
  }
}

/** Completes when the phone's pending notifications match the book; nothing on the web or in the demo. */
export function scheduleReminders(book: Book): Promise<void> {
  if (!onPhone() || isDemoSession()) return Promise.resolve()
  const run = ++newestRun
  return inTurn(async () => {
    if (run !== newestRun) return
    await ensureAlertChannel()
    await cancelPending()
    if (!(await phoneAlertsOn())) return
    const { display } = await LocalNotifications.checkPermissions()
    if (display !== 'granted') return
    const reminders = reminderList(book)
    if (reminders.length === 0) return
    await LocalNotifications.schedule({
      notifications: reminders.map((reminder) => ({
        id: reminder.id,
        title: reminder.title,
        body: reminder.body,
        channelId: alertChannel.id,
        extra: reminder.extra,
        autoCancel: true,
        schedule: { at: new Date(reminder.at), allowWhileIdle: true },
      })),
    })
  })
}

/** Makes sure the channel exists; asked again at every call, on a phone only. */
export async function ensureAlertChannel(): Promise<void> {
  if (!onPhone()) return
  await LocalNotifications.createChannel({ ...alertChannel })
}

export async function alertPermission(): Promise<AlertPermission> {
  if (!onPhone()) return 'denied'
  const { display } = await LocalNotifications.checkPermissions()
  return display === 'granted' || display === 'denied' ? display : 'prompt'
}

/** True when notifications may be shown; asks the user only when not yet granted. */
export async function requestAlertPermission(): Promise<boolean> {
  if (!onPhone()) return false
  if ((await LocalNotifications.checkPermissions()).display === 'granted') return true
  return (await LocalNotifications.requestPermissions()).display === 'granted'
}

export async function phoneAlertsOn(): Promise<boolean> {
  if (!onPhone()) return false
  return (await storeGet(phoneAlertsKey)) === true
}

/** Switches phone alerts; gives the state that resulted. */
export async function setPhoneAlerts(on: boolean): Promise<boolean> {
  if (!onPhone()) return false
  if (on) {
    if (!(await requestAlertPermission())) {
      await storeSet(phoneAlertsKey, false)
      return false
    }
    await storeSet(phoneAlertsKey, true)
    await ensureAlertChannel()
    return true
  }
  await storeSet(phoneAlertsKey, false)
  await inTurn(cancelPending)
  return false
}

export function enablePhoneAlerts(): Promise<boolean> {
  return setPhoneAlerts(true)
}

/** Follows taps on delivered notifications; gives the function that stops listening. */
export function onNotificationTap(go: (href: AlertHref) => void): () => void {
  if (!onPhone()) return () => undefined
  // The bridge may still deliver taps until its removal completes; by then a
  // newer listener takes them, so this one must not navigate a second time.
  let active = true
  const registration = LocalNotifications.addListener('localNotificationActionPerformed', (event) => {
    if (!active) return
    rememberTap(event.notification)
    const href = alertHref(event.notification.extra)
    if (href) go(href)
  })
  const remove = listenerRemover(registration)
  return () => {
    active = false
    remove()
  }
}
