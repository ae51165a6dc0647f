/*
 * Runs the reminder and notice code against an in-memory notifications plugin and a faked
 * platform, and checks what ends up on the phone, in the key-value store and in the bell's list.
 * The plugin's functions read and write one shared `state` object: a test sets its fields, calls
 * the code, then reads the fields or the recorded calls. Plugin state, the alerts preference and
 * the session storage are reset before every test. The list behind `recentTaps` is not, so taps
 * remembered in one test are still there in the next.
 */
import '../test/iteratorHelpers'
import type { PluginListenerHandle } from '@capacitor/core'
import * as fc from 'fast-check'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { storeDelete, storeGet, storeSet } from '../store/keyValue'
import type { Book } from '../core/records'
import { book as shopBook, entry, todo } from '../test/bookFixture'
import { dictionaries } from '../texts/appConfig'
import { fakePlatform } from '../test/fakeBridge'

/**
 * One shape serves pending, delivered and newly scheduled notifications. `extra` and `data` are
 * both optional because a delivered notification may carry its link in either, and
 * `collectNotices` reads `data` when `extra` is null or undefined.
 */
type Note = { id: number; title: string; body: string; extra?: unknown; data?: unknown; schedule?: { at?: Date }; channelId?: string; autoCancel?: boolean }

// An in-memory notifications plugin; every call lets other work run first,
// as the bridge does.
const phone = vi.hoisted(() => {
  // Resolves in a later timer task, not in a microtask, so code that forgets to wait or to queue
  // its runs really gets interleaved. This needs a working `setTimeout`: faking that timer would
  // leave the plugin calls that wait on it hanging.
  const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0))
  // The plugin functions close over this object, so a reset must assign its fields; a replaced
  // object would go unseen. `permission` is what a check reports, and `answer` is what the user
  // will reply when asked. `registration`, when set, replaces the promise that `addListener`
  // returns.
  const state = {
    pending: [] as Note[],
    delivered: [] as Note[],
    permission: 'granted' as string,
    answer: 'granted' as string,
    channels: [] as unknown[],
    tapListeners: [] as ((event: { notification: Note }) => void)[],
    registration: undefined as Promise<PluginListenerHandle> | undefined,
  }
  const plugin = {
    getPending: vi.fn(async () => {
      await tick()
      return { notifications: state.pending.map((n) => ({ ...n })) }
    }),
    getDeliveredNotifications: vi.fn(async () => {
      await tick()
      return { notifications: state.delivered }
    }),
    cancel: vi.fn(async ({ notifications }: { notifications: { id: number }[] }) => {
      await tick()
      const ids = new Set(notifications.map((n) => n.id))
      state.pending = state.pending.filter((n) => !ids.has(n.id))
    }),
    schedule: vi.fn(async ({ notifications }: { notifications: Note[] }) => {
      await tick()
      // A notification with an id already pending replaces the older one and moves to the end, so
      // two reminders with the same id would leave just the later one.
      for (const n of notifications) state.pending = [...state.pending.filter((p) => p.id !== n.id), n]
      return { notifications: notifications.map((n) => ({ id: n.id })) }
    }),
    createChannel: vi.fn(async (channel: unknown) => {
      await tick()
      state.channels.push(channel)
    }),
    checkPermissions: vi.fn(async () => ({ display: state.permission })),
    requestPermissions: vi.fn(async () => {
      // The reply is kept, so a later `checkPermissions` sees what the user chose.
      state.permission = state.answer
      return { display: state.answer }
    }),
    addListener: vi.fn((_event: string, listener: (event: { notification: Note }) => void) => {
      // The listener is in place as soon as `addListener` is called, before its promise resolves.
      // Tests can therefore fire a tap without waiting.
      state.tapListeners.push(listener)
      const handle = { remove: vi.fn(async () => void (state.tapListeners = state.tapListeners.filter((l) => l !== listener))) }
      // With a `registration` supplied by the test, the handle above goes unused and the listener
      // stays in `tapListeners` even after removal.
      return state.registration ?? Promise.resolve(handle)
    }),
  }
  return { state, plugin }
})

// `vi.mock` is moved above the imports, which is why `phone` has to come from `vi.hoisted`: an
// ordinary constant would not be set yet when the factory runs. Both ./reminders and ./notices
// import this module, so they share the same fake.
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: phone.plugin }))

import {
  alertHref,
  alertPermission,
  collectNotices,
  enablePhoneAlerts,
  noticeList,
  notificationId,
  onNotificationTap,
  phoneAlertsKey,
  phoneAlertsOn,
  recentTaps,
  reminderList,
  rememberTap,
  requestAlertPermission,
  scheduleReminders,
  setPhoneAlerts,
} from './reminders'
import { DAY_MS as DAY } from '../core/calendar'

/**
 * Months count from 0 in `Date.UTC`, so this is 10 March 2025, 09:00 UTC.
 */
const NOW = Date.UTC(2025, 2, 10, 9, 0)

/** Books of these tests keep no backup reminder unless one asks for it. */
const book = (fields: Partial<Book> = {}) => shopBook({ backupSchedule: 'off', ...fields })

beforeEach(async () => {
  phone.state.pending = []
  phone.state.delivered = []
  phone.state.permission = 'granted'
  phone.state.answer = 'granted'
  phone.state.channels = []
  phone.state.tapListeners = []
  phone.state.registration = undefined
  // `mockClear` forgets the recorded calls but keeps the implementations, which the following
  // tests still need.
  for (const fn of Object.values(phone.plugin)) fn.mockClear()
  await storeDelete(phoneAlertsKey)
  // Ends a demo session that an earlier test switched on; otherwise `scheduleReminders` would go
  // on returning early.
  sessionStorage.clear()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('notification ids', () => {
  // For 'backup' the hash runs 98, 3135, 97284, 3015911, 93493358, 2898294210. The remainder by
  // 9000 is 6210, and adding 1000 gives 7210. Other tests here use 7210 as a literal, so a change
  // to the hash breaks them too.
  it.each([
    ['backup', 7210],
    ['', 1000],
  ])('%j gives %i', (text, id) => {
    expect(notificationId(text)).toBe(id)
  })

  it('follows the 31-times hash of the UTF-16 code units, kept within 1000 to 9999', async () => {
    await fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        // BigInt works the hash out by a separate route from the `Math.imul` and `>>> 0` of the
        // code. `Math.imul` yields a signed result, so without the unsigned shift a large hash
        // could turn negative and the id would fall below 1000. `**` binds tighter than `%`, so
        // the remainder is taken by 2 to the 32nd.
        let h = 0n
        for (let i = 0; i < text.length; i += 1) h = (h * 31n + BigInt(text.charCodeAt(i))) % 2n ** 32n
        expect(notificationId(text)).toBe(1000 + Number(h % 9000n))
      }),
    )
  })
})

describe('allowed notification links', () => {
  // The href must equal one of two paths exactly; `kind` plays no part. '/' is refused here
  // although the duplicates notice links to it, because that notice is built in the app and does
  // not pass through `alertHref`. A bare string fails since the link is read from an object.
  it.each([
    [{ href: '/todos' }, '/todos'],
    [{ href: '/settings/backup', kind: 'backup' }, '/settings/backup'],
    [{ href: '/' }, undefined],
    [{ href: 'https://example.com/todos' }, undefined],
    ['/todos', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('extra data %j gives %j', (extra, href) => {
    expect(alertHref(extra)).toBe(href)
  })
})

describe('in-app notices', () => {
  it('lists a due backup, then duplicates, then to-dos whose reminder time has come, in book order', () => {
    // The weekly backup was last made 8 days ago, so it is a day overdue. A reminder time equal to
    // `now` counts as come, which is why 'a' is listed while 'soon', 1 ms ahead, is not. 'b' stays
    // before 'a' because nothing sorts the to-dos.
    const notices = noticeList(
      book({
        backupSchedule: 'weekly',
        lastBackupAt: NOW - 8 * DAY,
        entries: [entry('e1', { suspectedDuplicate: true }), entry('e2', { suspectedDuplicate: true }), entry('e3')],
        todos: [
          todo('b', { remindAtMs: NOW - 1 }),
          todo('soon', { remindAtMs: NOW + 1 }),
          todo('done', { remindAtMs: NOW - 1, done: true }),
          todo('other', { remindAtMs: NOW - 1, shopId: 2 }),
          todo('none'),
          todo('a', { remindAtMs: NOW }),
        ],
      }),
      NOW,
    )
    expect(notices).toEqual([
      {
        id: 'backup',
        title: 'Backup is due. Save a copy now.',
        body: 'We remind you when you open the app. The phone cannot save a file while the app is closed.',
        href: '/settings/backup',
      },
      {
        id: 'conflicts',
        title: '2 entries might be the same.',
        body: dictionaries.en.duplicateLead,
        href: '/',
      },
      { id: 'todo-b', title: 'Task due', body: 'Call b', href: '/todos' },
      { id: 'todo-a', title: 'Task due', body: 'Call a', href: '/todos' },
    ])
  })

  // The notice starts at two flagged entries, as a single one has no partner to compare. Flags are
  // counted for the current shop, so the second row comes to 0.
  it.each([
    ['one flagged entry', [entry('e1', { suspectedDuplicate: true }), entry('e2')], false],
    ['two flagged entries of another shop', [entry('e1', { suspectedDuplicate: true, shopId: 2 }), entry('e2', { suspectedDuplicate: true, shopId: 2 })], false],
    ['two flagged entries', [entry('e1', { suspectedDuplicate: true }), entry('e2', { suspectedDuplicate: true })], true],
  ])('%s: duplicates notice %s', (_case, entries, shown) => {
    expect(noticeList(book({ entries }), NOW).some((n) => n.id === 'conflicts')).toBe(shown)
  })

  it('speaks the book language', () => {
    const notices = noticeList(book({ lang: 'ps', todos: [todo('a', { remindAtMs: NOW - 1 })] }), NOW)
    // `noticeText` falls back to English and then to the key itself, so a missing Pashto text
    // would show up here as a mismatch.
    expect(notices[0].title).toBe(dictionaries.ps.todoDue)
  })
})

describe('reminders to schedule', () => {
  // The reminder falls one interval after the last backup, or after `now` if there was none: a day
  // ago plus 3 days is `NOW + 2 * DAY`. The overdue row gives `NOW - 2 * DAY + DAY`, which is
  // already past, so nothing is scheduled and the bell's notice takes over. `as never` lets a
  // value outside the type through, as stored data might hold one.
  it.each([
    ['never backed up, weekly', { backupSchedule: 'weekly' }, NOW + 7 * DAY],
    ['backed up a day ago, every 3 days', { backupSchedule: 'every3', lastBackupAt: NOW - DAY }, NOW + 2 * DAY],
    ['overdue', { backupSchedule: 'daily', lastBackupAt: NOW - 2 * DAY }, undefined],
    ['schedule off, however old the last copy', { backupSchedule: 'off', lastBackupAt: NOW - 100 * DAY }, undefined],
    ['unknown schedule', { backupSchedule: 'hourly' as never }, undefined],
  ] as const)('backup reminder when %s', (_case, fields, at) => {
    // The finished to-do gives the book something worth backing up without adding a reminder of
    // its own, since `openTodos` leaves it out.
    const reminders = reminderList(book({ ...fields, todos: [todo('x', { done: true })] }), NOW)
    expect(reminders).toEqual(
      at === undefined
        ? []
        : [
            {
              id: 7210,
              title: 'Backup is due. Save a copy now.',
              body: dictionaries.en.backupScheduleHint,
              at,
              extra: { href: '/settings/backup', kind: 'backup' },
            },
          ],
    )
  })

  it('gives a book with nothing to keep no backup reminder, as it is never due', () => {
    // `isBackupDue` is asked about the future moment `at`, not about now, so this book is turned
    // away even though its interval lies ahead.
    expect(reminderList(book({ backupSchedule: 'weekly' }), NOW)).toEqual([])
  })

  it('reminds of open to-dos of the current shop whose time is still ahead, each under a stable id', () => {
    // A time must be strictly later than `now`, the opposite of the bell's condition, so a to-do
    // is either in the bell or scheduled, not both. `NaN` is dropped by `reminderTime` before any
    // comparison.
    const reminders = reminderList(
      book({
        todos: [
          todo('late', { remindAtMs: NOW - 1 }),
          todo('t1', { remindAtMs: NOW + DAY }),
          todo('done', { remindAtMs: NOW + DAY, done: true }),
          todo('other', { remindAtMs: NOW + DAY, shopId: 2 }),
          todo('broken', { remindAtMs: Number.NaN }),
        ],
      }),
      NOW,
    )
    expect(reminders).toEqual([
      { id: notificationId('todo-t1'), title: 'Task reminder', body: 'Call t1', at: NOW + DAY, extra: { href: '/todos', kind: 'todo' } },
    ])
  })
})

describe('scheduling on the phone', () => {
  // Yields three reminders: a backup, as it has open to-dos and no last backup, and one for each
  // to-do.
  const busyBook = () =>
    book({ backupSchedule: 'weekly', todos: [todo('t1', { remindAtMs: NOW + DAY }), todo('t2', { remindAtMs: NOW + 2 * DAY })] })

  beforeEach(() => {
    // `scheduleReminders` reads the clock itself, so the date has to be fixed. Only `Date` is
    // faked, because the plugin's `tick` still depends on real timers.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW)
  })

  it('replaces whatever is pending by the book reminders on the channel hoxa', async () => {
    fakePlatform('android')
    await storeSet(phoneAlertsKey, true)
    // Id 4242 belongs to no reminder of the book, so it can disappear only through the cancelling
    // step, not by being replaced.
    phone.state.pending = [{ id: 4242, title: 'old', body: 'old' }]
    await scheduleReminders(busyBook())
    expect(phone.state.channels).toEqual([{ id: 'hoxa', name: 'Hoxa', importance: 4, vibration: true }])
    expect(phone.plugin.schedule).toHaveBeenCalledTimes(1)
    expect(phone.state.pending).toEqual([
      {
        id: 7210,
        title: 'Backup is due. Save a copy now.',
        body: dictionaries.en.backupScheduleHint,
        channelId: 'hoxa',
        extra: { href: '/settings/backup', kind: 'backup' },
        autoCancel: true,
        schedule: { at: new Date(NOW + 7 * DAY), allowWhileIdle: true },
      },
      expect.objectContaining({ id: notificationId('todo-t1'), body: 'Call t1', schedule: { at: new Date(NOW + DAY), allowWhileIdle: true } }),
      expect.objectContaining({ id: notificationId('todo-t2'), body: 'Call t2' }),
    ])
  })

  it('moves the reminder of a never-saved book again at every run', async () => {
    fakePlatform('ios')
    await storeSet(phoneAlertsKey, true)
    await scheduleReminders(busyBook())
    // With no last backup the interval counts from the time of the run: the first gives `NOW + 7 *
    // DAY`, the second, a day later, `NOW + 8 * DAY`.
    vi.setSystemTime(NOW + DAY)
    await scheduleReminders(busyBook())
    expect(phone.state.pending.find((n) => n.id === 7210)?.schedule?.at).toEqual(new Date(NOW + 8 * DAY))
  })

  // Cancelling comes before the preference and permission checks, so old reminders go even when no
  // new ones may be set. The text 'true' does not count as on, because the stored value is
  // compared with `=== true`.
  it.each([
    ['alerts are off', undefined, 'granted'],
    ['the stored value is not exactly true', 'true', 'granted'],
    ['permission was withdrawn in the phone settings', true, 'denied'],
    ['permission was never asked', true, 'prompt'],
  ])('leaves nothing pending when %s', async (_case, stored, permission) => {
    fakePlatform('android')
    if (stored !== undefined) await storeSet(phoneAlertsKey, stored)
    phone.state.permission = permission
    phone.state.pending = [{ id: 7210, title: 'old', body: 'old' }]
    await scheduleReminders(busyBook())
    expect(phone.state.pending).toEqual([])
    expect(phone.plugin.schedule).not.toHaveBeenCalled()
  })

  it('touches nothing on the web or in demo mode', async () => {
    fakePlatform('web')
    await scheduleReminders(busyBook())
    fakePlatform('android')
    // With alerts on and permission granted, the demo flag alone has to stop the run. The pending
    // reminder must survive, since a demo book has no claim on it.
    await storeSet(phoneAlertsKey, true)
    sessionStorage.setItem('hoxa-demo-session', '1')
    phone.state.pending = [{ id: 7210, title: 'real book', body: '' }]
    await scheduleReminders(busyBook())
    for (const fn of Object.values(phone.plugin)) expect(fn).not.toHaveBeenCalled()
    expect(phone.state.pending).toHaveLength(1)
  })

  it('ends with the newest book reminders when runs are started one after another without waiting', async () => {
    fakePlatform('android')
    await storeSet(phoneAlertsKey, true)
    const before = book({ todos: [todo('t1', { remindAtMs: NOW + DAY })] })
    const after = book({ todos: [todo('t1', { remindAtMs: NOW + DAY, done: true }), todo('t2', { remindAtMs: NOW + DAY })] })
    // Both calls raise `newestRun` before either queued task starts. The first task then finds its
    // number outdated and returns without touching the phone, and the second schedules t2.
    const runs = [scheduleReminders(before), scheduleReminders(after)]
    await Promise.all(runs)
    expect(phone.state.pending.map((n) => n.id)).toEqual([notificationId('todo-t2')])
  })

  it('fails where a plugin call fails, and a later run still works', async () => {
    fakePlatform('android')
    await storeSet(phoneAlertsKey, true)
    // The caller receives the rejection, while the queue keeps a copy with the error caught.
    // Without that copy, one failure would block every later run.
    phone.plugin.getPending.mockRejectedValueOnce(new Error('bridge gone'))
    await expect(scheduleReminders(busyBook())).rejects.toThrow('bridge gone')
    await scheduleReminders(busyBook())
    expect(phone.state.pending).toHaveLength(3)
  })
})

describe('alert permission and the preference', () => {
  it('is off and denied on the web, and stores nothing', async () => {
    fakePlatform('web')
    await storeSet(phoneAlertsKey, true)
    expect(await alertPermission()).toBe('denied')
    expect(await requestAlertPermission()).toBe(false)
    expect(await phoneAlertsOn()).toBe(false)
    // The key is removed first so that the read below can show that nothing was written; a refusal
    // on a phone would have stored false.
    await storeDelete(phoneAlertsKey)
    expect(await setPhoneAlerts(true)).toBe(false)
    expect(await storeGet(phoneAlertsKey)).toBeUndefined()
    expect(phone.plugin.checkPermissions).not.toHaveBeenCalled()
  })

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
    ['prompt-with-rationale', 'prompt'],
  ])('on a phone the display state %s reads as %s', async (display, answer) => {
    fakePlatform('android')
    phone.state.permission = display
    expect(await alertPermission()).toBe(answer)
  })

  it('asks the user only when not yet granted, and only once', async () => {
    fakePlatform('android')
    // Permission starts as granted, so this call is settled by the check alone. The second call
    // finds 'prompt' and has to ask.
    expect(await requestAlertPermission()).toBe(true)
    expect(phone.plugin.requestPermissions).not.toHaveBeenCalled()
    phone.state.permission = 'prompt'
    phone.state.answer = 'denied'
    expect(await requestAlertPermission()).toBe(false)
    expect(phone.plugin.requestPermissions).toHaveBeenCalledTimes(1)
  })

  it('switching on with permission stores true, makes the channel and answers true', async () => {
    fakePlatform('ios')
    // The check reports 'prompt', the user's reply is the default 'granted', and the preference is
    // stored only after that. Switching on schedules nothing itself; that takes a later
    // `scheduleReminders` call.
    phone.state.permission = 'prompt'
    expect(await enablePhoneAlerts()).toBe(true)
    expect(await storeGet(phoneAlertsKey)).toBe(true)
    expect(await phoneAlertsOn()).toBe(true)
    expect(phone.state.channels).toEqual([{ id: 'hoxa', name: 'Hoxa', importance: 4, vibration: true }])
  })

  it('switching on when refused stores false and answers false', async () => {
    fakePlatform('android')
    phone.state.permission = 'prompt'
    phone.state.answer = 'denied'
    expect(await setPhoneAlerts(true)).toBe(false)
    expect(await storeGet(phoneAlertsKey)).toBe(false)
  })

  it('switching off stores false and empties the pending set', async () => {
    fakePlatform('android')
    await storeSet(phoneAlertsKey, true)
    phone.state.pending = [{ id: 7210, title: 'b', body: '' }, { id: 1234, title: 't', body: '' }]
    // The result is the state reached, so false here means alerts are off, not that the call
    // failed. Every pending id is cancelled, whether or not the book would produce it.
    expect(await setPhoneAlerts(false)).toBe(false)
    expect(await storeGet(phoneAlertsKey)).toBe(false)
    expect(phone.state.pending).toEqual([])
  })

  it('switching off while a run is under way leaves nothing pending', async () => {
    fakePlatform('android')
    await storeSet(phoneAlertsKey, true)
    // Cancelling waits in the same queue as the run. If the run read the preference before it
    // changed, it schedules and the cancel behind it clears up; if after, it stops by itself. The
    // clock is not faked in this group, hence `Date.now()`.
    const run = scheduleReminders(book({ todos: [todo('t1', { remindAtMs: Date.now() + DAY })] }))
    await setPhoneAlerts(false)
    await run
    expect(phone.state.pending).toEqual([])
  })
})

describe('taps on notifications', () => {
  const tap = (id: number, extra: unknown) => ({ id, title: `title ${id}`, body: `body ${id}`, extra })

  it('follows and remembers a tap on an allowed link; ignores any other', () => {
    fakePlatform('android')
    const go = vi.fn()
    onNotificationTap(go)
    expect(phone.plugin.addListener).toHaveBeenCalledWith('localNotificationActionPerformed', expect.any(Function))
    const [listener] = phone.state.tapListeners
    listener({ notification: tap(5001, { href: '/todos', kind: 'todo' }) })
    // A refused link neither navigates nor enters the recent taps.
    listener({ notification: tap(5002, { href: '/reports' }) })
    listener({ notification: tap(5003, undefined) })
    expect(go.mock.calls).toEqual([['/todos']])
    expect(recentTaps[0]).toEqual({ id: 'recent-5001', title: 'title 5001', body: 'body 5001', href: '/todos' })
    expect(recentTaps.map((t) => t.id)).not.toContain('recent-5002')
  })

  it('does not listen on the web', () => {
    fakePlatform('web')
    const stop = onNotificationTap(vi.fn())
    expect(phone.plugin.addListener).not.toHaveBeenCalled()
    expect(stop).not.toThrow()
  })

  it('stops listening even when asked before the registration completed', async () => {
    fakePlatform('android')
    let complete!: (handle: PluginListenerHandle) => void
    // A promise executor runs at once, so `complete` is set before it is used. Calling it later
    // decides when the handle becomes available.
    phone.state.registration = new Promise((resolve) => (complete = resolve))
    const stop = onNotificationTap(vi.fn())
    stop()
    const remove = vi.fn().mockResolvedValue(undefined)
    complete({ remove })
    // The handle arrives after `stop` has returned, so the removal happens in a later step and has
    // to be polled for.
    await vi.waitFor(() => expect(remove).toHaveBeenCalledTimes(1))
  })

  it.each([
    ['before the registration completed', true],
    ['after the registration completed', false],
  ])('follows no tap once stopped, %s', async (_when, pendingRegistration) => {
    fakePlatform('android')
    let complete!: (handle: PluginListenerHandle) => void
    if (pendingRegistration) phone.state.registration = new Promise((resolve) => (complete = resolve))
    const go = vi.fn()
    const stop = onNotificationTap(go)
    // Taken before `stop`, since removal may drop it from `tapListeners`. Calling it afterwards
    // shows that the `active` flag holds by itself, without waiting for the bridge.
    const [listener] = phone.state.tapListeners
    stop()
    // The bridge still delivers until its removal completes.
    listener({ notification: tap(6001, { href: '/todos' }) })
    expect(go).not.toHaveBeenCalled()
    expect(recentTaps.map((t) => t.id)).not.toContain('recent-6001')
    if (pendingRegistration) complete({ remove: vi.fn().mockResolvedValue(undefined) })
  })

  it('keeps the last 8 taps, newest first, and moves a repeated tap to the front', () => {
    // Nine taps against a limit of eight push out `recent-1` and anything left by earlier tests.
    // Tapping 4 again removes its old line before adding the new one, so the length stays 8 and no
    // other tap is lost.
    for (let id = 1; id <= 9; id += 1) rememberTap(tap(id, { href: '/settings/backup' }))
    expect(recentTaps.map((t) => t.id)).toEqual([9, 8, 7, 6, 5, 4, 3, 2].map((id) => `recent-${id}`))
    rememberTap(tap(4, { href: '/settings/backup' }))
    expect(recentTaps.map((t) => t.id)).toEqual([4, 9, 8, 7, 6, 5, 3, 2].map((id) => `recent-${id}`))
  })
})

describe('collected notices for the bell', () => {
  it('on a phone adds pending, delivered and recent taps after the in-app notices, each once', async () => {
    fakePlatform('android')
    // Fills the shared list with known taps; 77 then goes to the front and pushes out `recent-1`.
    for (let id = 1; id <= 8; id += 1) rememberTap(tap(id))
    rememberTap({ id: 77, title: 'tapped', body: 'b', extra: { href: '/todos' } })
    // The first of two lines with the same id wins, so 'Backup again' is dropped. Ids carry their
    // source as a prefix, so one notification could still appear both as pending and as a recent
    // tap.
    phone.state.pending = [
      { id: 7210, title: 'Backup', body: 'hint', extra: { href: '/settings/backup' } },
      { id: 7210, title: 'Backup again', body: 'hint', extra: { href: '/settings/backup' } },
      { id: 3000, title: 'no link', body: '', extra: { href: '/' } },
    ]
    // `data` is read only where `extra` is absent: 2000 uses it and 2001 ignores it. For 2002 the
    // refused link in `extra` is final, even though `data` holds an allowed one.
    phone.state.delivered = [
      { id: 2000, title: 'Task', body: 'Call', data: { href: '/todos' } },
      { id: 2001, title: 'Task', body: 'Call', extra: { href: '/todos' }, data: { href: '/' } },
      { id: 2002, title: 'Odd', body: '', extra: { href: '/x' }, data: { href: '/todos' } },
    ]
    const now = Date.now()
    const notices = await collectNotices(book({ todos: [todo('a', { remindAtMs: now - 1 })] }))
    expect(notices.map((n) => n.id)).toEqual([
      'todo-a',
      'pending-7210',
      'delivered-2000',
      'delivered-2001',
      ...recentTaps.map((t) => t.id),
    ])
    expect(notices[0].href).toBe('/todos')
    expect(notices[1]).toEqual({ id: 'pending-7210', title: 'Backup', body: 'hint', href: '/settings/backup' })
    expect(recentTaps[0].id).toBe('recent-77')
  })

  it('on the web holds the in-app notices and recent taps only', async () => {
    fakePlatform('web')
    const notices = await collectNotices(book())
    // This book has no due backup, flagged entries or to-dos, so the list equals whatever taps the
    // earlier tests left, however many there are.
    expect(notices).toEqual([...recentTaps])
    expect(phone.plugin.getPending).not.toHaveBeenCalled()
  })

  it('fails as a whole when the phone cannot be read', async () => {
    fakePlatform('android')
    // Reading the pending set succeeds first, yet no partial list comes back: even the in-app
    // notices already gathered are lost to the caller.
    phone.plugin.getDeliveredNotifications.mockRejectedValueOnce(new Error('bridge gone'))
    await expect(collectNotices(book())).rejects.toThrow('bridge gone')
  })

  // A function declaration is hoisted within its block, so the tests above can call it. Its link
  // is an allowed one; otherwise `rememberTap` would ignore these taps.
  function tap(id: number) {
    return { id, title: `t${id}`, body: '', extra: { href: '/settings/backup' } }
  }
})
