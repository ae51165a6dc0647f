/*
 * Runs the ledger store as a whole: each test puts a book into an in-memory storage, mounts the
 * provider around the useLedger hook, calls the hook's methods and checks the rendered state, the
 * stored book or the calls made to mocked helpers. Storage, phone helpers, reminders and the
 * account server are replaced by spies that live at module level, so they are shared by the tests
 * and put back around each one. Time is faked and starts at NOW, so load, save delay, retry and
 * toast timers only run when a test advances the clock. A test therefore sets platform, demo
 * session, token and stored book first, then mounts, then acts, then settles before it looks.
 */
import { act, render, renderHook } from '@testing-library/react'
import type { ReactNode } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform } from '../test/fakeBridge'
import { dictionaryFor } from '../texts/appConfig'
import { demoBookKey, endDemoSession, startDemoSession } from '../server/demoSession'
import { useLedger } from './LedgerContext'
import { LedgerProvider } from './LedgerProvider'
import { storeFrame } from '../app/storeFrame'
import { book, entry, nested, NOW, pot } from '../test/bookFixture'
import type { KeyValue } from './keyValue'
import { clearLedgerMemory, ledgerKey, readStoredLedger, RETRY_MS } from './persist'
import { isBookWrite } from '../test/bookWrites'
import { SaveTroubleNotice } from './SaveTroubleNotice'
import type { Book, OnboardingResult } from '../core/records'
import { toSyncPayload } from '../core/merge'
import * as copies from '../core/operations/copies'
import type { TextKey } from '../texts/textKeys'
// The bulk add's texts come with its sheet; this test looks one up without it.
import '../texts/mainSheetTexts'

// The store's storage, handed to it: a map whose reads and writes the tests watch and can make fail.
const stored = new Map<string, unknown>()
/**
 * The spies work on the map by default. A test that swaps get or set with a lasting
 * mockImplementation or mockRejectedValue must put the old one back itself, because the hooks
 * below do not restore these three.
 */
const storage = {
  get: vi.fn(async (key: string) => stored.get(key)),
  set: vi.fn(async (key: string, value: unknown) => void stored.set(key, value)),
  delete: vi.fn(async (key: string) => void stored.delete(key)),
} satisfies KeyValue

/**
 * Made with vi.hoisted because vi.mock calls are moved above the imports; a plain const would not
 * exist yet when the mock factories return it. nativeToast answers false by default, and a test
 * that wants the phone's own toast makes it answer true.
 */
const phone = vi.hoisted(() => ({
  nativeToast: vi.fn(async (_text: string) => false),
  exportJsonFile: vi.fn(async (_name: string, _data: unknown) => undefined),
}))
vi.mock('../platform/phoneHelpers', () => phone)
// Both platform modules resolve to the same object, so a spy records the call whichever of the two
// modules the store loads the helper from.
vi.mock('../platform/phoneTouch', () => phone)

const alerts = vi.hoisted(() => ({
  scheduleReminders: vi.fn(async (_book: unknown) => undefined),
  enablePhoneAlerts: vi.fn(async () => true),
}))
vi.mock('../app/reminders', () => alerts)

/**
 * The token sits in a mutable object instead of in the mock itself: storedToken reads server.token
 * at each call, so a test can sign in by setting the field before it mounts.
 */
const server = vi.hoisted(() => ({
  token: null as string | null,
  switchWorkspace: vi.fn(async (..._args: unknown[]) => ({})),
  renameWorkspace: vi.fn(async (..._args: unknown[]) => ({})),
}))
vi.mock('../server/account', () => ({
  storedToken: () => server.token,
  switchWorkspace: server.switchWorkspace,
  renameWorkspace: server.renameWorkspace,
}))

const en = dictionaryFor('en')!
const wrapper = ({ children }: { children: ReactNode }) => (
  <LedgerProvider frame={storeFrame} storage={storage}>
    {children}
  </LedgerProvider>
)

/** Lets pending promises and due timers run inside React's act. */
const settle = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms))

/**
 * Stores the given book under the normal key before rendering, straight into the map, so that
 * storage.set counts no call for it. Without an argument the map stays as the test filled it,
 * which is how demo books get loaded. The settle lets a successful load finish before the test
 * looks; a load that has to read again needs more time from the caller.
 */
async function mount(saved?: Book) {
  if (saved) stored.set(ledgerKey, saved)
  const view = renderHook(() => useLedger(), { wrapper })
  await settle()
  return view
}

/** Writes of the book under the key, whole or as a journalled change. */
const writesOf = (key: string) => storage.set.mock.calls.filter(([k]) => isBookWrite(key, k))
/** The book stored under the key, read back as a load reads it. */
const storedBook = (key: string) => readStoredLedger(key, storage) as Promise<Book>

beforeEach(() => {
  // The clock has to be faked before its time is set, and both before a mount, since the store's
  // figures, stamps and timers all depend on it.
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
  // The map outlives a test, so a book left in it would be loaded by the next mount.
  stored.clear()
  clearLedgerMemory()
  endDemoSession()
  server.token = null
  // clearAllMocks forgets recorded calls but keeps implementations. These two are overridden with
  // lasting implementations in some tests, so they get their defaults back here.
  phone.nativeToast.mockImplementation(async () => false)
  phone.exportJsonFile.mockImplementation(async () => undefined)
  fakePlatform('web')
})

afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
  endDemoSession()
})

describe('the store\'s lifecycle', () => {
  it('shows the placeholder shop until the load has finished', async () => {
    let release!: () => void
    // Only the first read is held back. The release function is assigned when the store calls get,
    // which has happened by the time renderHook returns, so calling it further down is valid. The
    // book comes from the promise itself; the map is empty here.
    storage.get.mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve(book()))))
    const { result } = renderHook(() => useLedger(), { wrapper })
    expect(result.current.ready).toBe(false)
    // Before the load ends, callers still get a complete shop object with id 0 and empty lists, so
    // components can read its fields without a null check.
    expect(result.current.shop).toMatchObject({ id: 0, name: '', currency: '؋ AFN', enabledModules: [] })
    expect(result.current.shopEntries).toEqual([])
    release()
    await settle()
    expect(result.current.ready).toBe(true)
    expect(result.current.shop.name).toBe('Main')
  })

  it('does not write a loaded book back, and writes the first change 250 ms later', async () => {
    const { result } = await mount(book())
    // A full second is four times the save delay, so a write wrongly scheduled by the load would
    // have shown up by now.
    await settle(1000)
    expect(writesOf(ledgerKey)).toHaveLength(0)
    act(() => result.current.addTodo('Call Karim'))
    // The two waits pin the delay from both sides: nothing at 249 ms, exactly one write at 250 ms.
    await settle(249)
    expect(writesOf(ledgerKey)).toHaveLength(0)
    await settle(1)
    expect(writesOf(ledgerKey)).toHaveLength(1)
    expect((await storedBook(ledgerKey)).todos[0].title).toBe('Call Karim')
  })

  it.each([
    ['outside the demo', false, true],
    ['in the demo', true, false],
  ])('after a stored book the repair refuses is ready, and asks for onboarding only %s', async (_case, demo, asks) => {
    if (demo) startDemoSession()
    // Here the read succeeds but entries is a string where a list belongs. The store then holds a
    // book that is not onboarded and leaves openFailed false, unlike a read that throws, which
    // must not lead to onboarding.
    stored.set(demo ? demoBookKey : ledgerKey, { onboarded: true, entries: 'lost' })
    const { result } = await mount()
    expect(result.current.ready).toBe(true)
    expect(result.current.needsOnboarding).toBe(asks)
    expect(result.current.openFailed).toBe(false)
    expect(result.current.data.onboarded).toBe(false)
  })

  it('reads the stored book again when the first read fails, and opens it', async () => {
    // Only one read is rejected, so the store's own second attempt, made within the 100 ms below,
    // finds the book in the map.
    storage.get.mockRejectedValueOnce(new Error('broken storage'))
    const { result } = await mount(book())
    await settle(100)
    expect(result.current).toMatchObject({ ready: true, openFailed: false, needsOnboarding: false })
    expect(result.current.data.shops[0].name).toBe('Main')
  })

  it('shows neither the welcome nor the app while the stored book cannot be read, writes nothing, and opens it on Try again', async () => {
    // mockRejectedValue replaces the map reader for good, so the reader is kept here and put back
    // below, both for the retry and for the tests that follow.
    const read = storage.get.getMockImplementation()!
    storage.get.mockRejectedValue(new Error('broken storage'))
    const { result } = await mount(book())
    await settle(1_000)
    // ready turns true even though nothing was opened, so ready alone does not mean that a book is
    // there; openFailed has to be checked too.
    expect(result.current).toMatchObject({ ready: true, openFailed: true, needsOnboarding: false })
    // An empty book saved at this point would overwrite the one that merely could not be read.
    expect(storage.set).not.toHaveBeenCalled()
    storage.get.mockImplementation(read)
    act(() => result.current.retryOpen())
    await settle()
    expect(result.current).toMatchObject({ ready: true, openFailed: false, needsOnboarding: false })
    expect(result.current.data.shops[0].name).toBe('Main')
  })

  it('makes the first book from the welcome flow and writes it at once', async () => {
    const { result } = await mount()
    const welcome: OnboardingResult = {
      shopName: ' Ahmad Store ',
      deviceName: 'Ahmad',
      lang: 'fa',
      calendar: 'shamsi',
      backupSchedule: 'weekly',
      enabledModules: ['sales'],
    }
    // The stored book is read right after this with no 250 ms wait, so the first book cannot be
    // going through the normal save delay. The spaces around the shop name are gone both on screen
    // and in storage.
    await act(() => result.current.completeOnboarding(welcome))
    expect(result.current.needsOnboarding).toBe(false)
    expect(result.current.shop.name).toBe('Ahmad Store')
    expect((await storedBook(ledgerKey)).shops[0].name).toBe('Ahmad Store')
    // The schedule is weekly, so it is the web platform set in beforeEach that keeps the
    // permission from being asked for.
    expect(alerts.enablePhoneAlerts).not.toHaveBeenCalled()
  })

  it('asks for phone alerts on a phone after the first book, unless copies are off', async () => {
    fakePlatform('android')
    const { result } = await mount()
    const welcome: OnboardingResult = {
      shopName: 'Shop',
      deviceName: 'Me',
      lang: 'en',
      calendar: 'gregorian',
      backupSchedule: 'daily',
      enabledModules: ['sales'],
    }
    await act(() => result.current.completeOnboarding(welcome))
    expect(alerts.enablePhoneAlerts).toHaveBeenCalledTimes(1)
    expect(alerts.scheduleReminders).toHaveBeenLastCalledWith(result.current.data)
    // The call from the first onboarding is forgotten, so the check below sees only what the run
    // with copies off does.
    alerts.enablePhoneAlerts.mockClear()
    await act(() => result.current.completeOnboarding({ ...welcome, backupSchedule: 'off' }))
    expect(alerts.enablePhoneAlerts).not.toHaveBeenCalled()
  })

  it('reschedules reminders after each change outside the demo only', async () => {
    const { result } = await mount(book())
    // Opening the book already schedules once; the change below makes the second call.
    expect(alerts.scheduleReminders).toHaveBeenCalledTimes(1)
    act(() => result.current.addTodo('A'))
    await settle()
    expect(alerts.scheduleReminders).toHaveBeenCalledTimes(2)

    // The demo session must be running before the second store mounts, because the store decides
    // at its start which book it opens. The first store stays mounted beside it.
    startDemoSession()
    stored.set(demoBookKey, book())
    const demo = renderHook(() => useLedger(), { wrapper })
    await settle()
    // Cleared after the demo book has loaded, so only the change that follows could be counted.
    alerts.scheduleReminders.mockClear()
    act(() => demo.result.current.addTodo('B'))
    await settle()
    expect(alerts.scheduleReminders).not.toHaveBeenCalled()
  })

  it('resetting the demo outside the demo does nothing', async () => {
    const { result } = await mount(book())
    const before = result.current.data
    await act(() => result.current.resetDemo())
    // toBe compares identity: the call must not even swap in an equal copy of the book.
    expect(result.current.data).toBe(before)
    expect(writesOf(demoBookKey)).toHaveLength(0)
  })

  it('resets the demo to a fresh demo book in the same language, written once', async () => {
    startDemoSession()
    // The demo book is stored with no entries, so the more than ten entries found later can only
    // come from the fresh book, while Pashto must be carried over from this one.
    stored.set(demoBookKey, book({ lang: 'ps', entries: [] }))
    const { result } = await mount()
    await act(() => result.current.resetDemo())
    // Waits well past the save delay, so a delayed second write after the immediate one would be
    // counted and fail the test.
    await settle(1000)
    expect(result.current.data.lang).toBe('ps')
    expect(result.current.data.entries.length).toBeGreaterThan(10)
    expect(writesOf(demoBookKey)).toHaveLength(1)
  })

  it('applies two changes asked for in a row, each to the result of the one before', async () => {
    const { result } = await mount(book())
    act(() => {
      result.current.addTodo('First')
      result.current.addTodo('Second')
    })
    expect(result.current.shopTodos.map((t) => t.title)).toEqual(['Second', 'First'])
    let numbers: number[] = []
    act(() => {
      // The number is returned straight away, not after a render, and the second call already sees
      // the first one's number as used, giving 1 and then 2.
      numbers = [result.current.takeReceiptNo().no, result.current.takeReceiptNo().no]
    })
    expect(numbers).toEqual([1, 2])
  })

  it('fails with "useLedger" outside a store', () => {
    expect(() => renderHook(() => useLedger())).toThrow('useLedger')
  })
})

describe('repair of a broken book', () => {
  it('gives a book without this phone\'s record one, so entries can be written', async () => {
    // The only device is d-other, while this phone's id is d-me. The load appends the missing
    // record after the existing one and does not replace it, and the new entry carries d-me.
    const { result } = await mount(book({ devices: [{ id: 'd-other', name: 'Other', role: 'host' }] }))
    act(() => result.current.addEntry({ kind: 'sale', amount: 20, lines: [] }))
    expect(result.current.shopEntries).toHaveLength(1)
    expect(result.current.shopEntries[0].device).toBe('d-me')
    expect(result.current.data.devices.map((d) => d.id)).toEqual(['d-other', 'd-me'])
  })

  it('makes the first shop current when the current shop id names none', async () => {
    // No shop has id 404, so the first in the list, id 1, is taken.
    const { result } = await mount(book({ currentShopId: 404 }))
    expect(result.current.data.currentShopId).toBe(1)
    expect(result.current.shop.name).toBe('Main')
  })
})

describe('views, texts and tests', () => {
  it('shows the current shop\'s records and figures', async () => {
    // Cash is 100 from the sale less 40 lent, so 60, and Karim owes the 40. The 999 belongs to
    // shop 2 and must not appear in any figure. The saving has amount 0 but a move of 50, and
    // counts as 50. An entry marked as a suspected duplicate still counts, as the 100 in today's
    // and the month's figures shows.
    const { result } = await mount(
      book({
        entries: [
          entry('e-1', { kind: 'lent', amount: 40, lines: [], personName: 'Karim', atMs: NOW }),
          entry('e-2', { amount: 100, atMs: NOW, suspectedDuplicate: true }),
          entry('e-3', { shopId: 2, amount: 999 }),
        ],
        holdings: [
          { id: 'h-1', shopId: 1, kind: 'asset', name: 'Fridge', amount: 300 },
          { id: 'h-2', shopId: 1, kind: 'saving', name: 'Eid', amount: 0, moves: [{ id: 'm-1', amount: 50, atMs: 1 }] },
        ],
      }),
    )
    const ledger = result.current
    expect(ledger.shopEntries.map((e) => e.id)).toEqual(['e-1', 'e-2'])
    expect(ledger.shopPeople).toEqual([{ shopId: 1, name: 'Karim' }])
    expect(ledger).toMatchObject({ cash: 60, owed: 40, owe: 0, totalAssets: 300, totalSavings: 50 })
    expect(ledger.today).toEqual({ inn: 100, out: 40 })
    expect(ledger.monthSales).toEqual({ total: 100, count: 1 })
    expect(ledger.suspected.map((e) => e.id)).toEqual(['e-2'])
    // The name is stored as Karim and asked for in lower case: people are matched without regard
    // to case.
    expect(ledger.personBalance('karim')).toBe(40)
  })

  it.each([
    ['in the demo for every shop', true, undefined, true],
    ['outside the demo for a linked shop', false, 12, true],
    ['outside the demo for a shop without a workspace', false, undefined, false],
  ])('has the server %s', async (_case, demo, cloudId, expected) => {
    if (demo) startDemoSession()
    // Only shop 1, the current one, gets the workspace id; with an undefined cloudId the shops
    // stay unlinked.
    const shops = book().shops.map((s) => (s.id === 1 && cloudId ? { ...s, cloudId } : s))
    stored.set(demo ? demoBookKey : ledgerKey, book({ shops }))
    const { result } = await mount()
    expect(result.current.hasCloud).toBe(expected)
  })

  it('runs the page right to left in Dari and left to right once switched to English', async () => {
    const { result } = await mount(book({ lang: 'fa' }))
    // Direction and language are set on the document element, outside the rendered tree, so they
    // are read from the global document.
    expect(document.documentElement.dir).toBe('rtl')
    expect(document.documentElement.lang).toBe('fa')
    expect(result.current.t('saved')).toBe(dictionaryFor('fa')!.saved)
    act(() => result.current.setLang('en'))
    expect(document.documentElement.dir).toBe('ltr')
    expect(result.current.t('saved')).toBe('Saved')
  })

  it('fills placeholders and gives no text for an unknown key', async () => {
    const { result } = await mount(book())
    expect(result.current.t('saveAllCount', { n: 3 })).toBe('Save 3')
    // @ts-expect-error a key the dictionaries lack is refused by the type too
    expect(result.current.t('no-such-key')).toBe('')
  })

  it('tells which modules the current shop has', async () => {
    const { result } = await mount(book())
    expect(result.current.hasModule('sales')).toBe(true)
    act(() => result.current.toggleModule('items'))
    expect(result.current.hasModule('items')).toBe(true)
  })

  it('opens the entry sheet with a draft, or an empty one, and keeps the draft when closed', async () => {
    const { result } = await mount(book())
    act(() => result.current.openEntry({ kind: 'expense', amount: 5 }))
    act(() => result.current.closeEntry())
    expect(result.current.entryOpen).toBe(false)
    expect(result.current.entryDraft).toEqual({ kind: 'expense', amount: 5 })
    act(() => result.current.openEntry())
    expect(result.current).toMatchObject({ entryOpen: true, entryDraft: {} })
  })

  it('keeps the same context value when a change gives back the very same book', async () => {
    const { result } = await mount(book())
    const before = result.current
    // The fixture's book is already in English, so nothing changes. The context value must then
    // stay the same object, or each consumer would render again for nothing.
    act(() => result.current.setLang('en'))
    expect(result.current).toBe(before)
  })
})

describe('toasts', () => {
  it('on the web: a newer toast replaces the older, whose timer leaves it alone', async () => {
    const { result } = await mount(book())
    act(() => result.current.showToast('saved'))
    await settle()
    expect(result.current.toast?.text).toBe('Saved')
    expect(result.current.toast?.id).toMatch(/^toast-/)
    // With the first toast shown at 0 ms and the second at 1000 ms, the check at 2000 ms falls
    // when the first one's time is up. The second must survive that, still stand at 2999 ms and go
    // at 3000 ms, a full 2000 ms after it appeared.
    await settle(1000)
    act(() => result.current.showToast('removed'))
    await settle()
    await settle(1000)
    expect(result.current.toast?.text).toBe('Removed')
    await settle(999)
    expect(result.current.toast?.text).toBe('Removed')
    await settle(1)
    expect(result.current.toast).toBeNull()
  })

  // Each row gives the native helper's answer and the texts it must have been asked to show. The
  // helper is called in both; when it rejects, the error is swallowed and the in-app toast does
  // not step in.
  it.each([
    ['shows a native toast', async () => true, ['Entry saved']],
    ['shows nothing when the native toast fails', async () => Promise.reject(new Error('no toast')), ['Entry saved']],
  ])('on a phone %s and no in-app line', async (_case, answer, texts) => {
    fakePlatform('android')
    phone.nativeToast.mockImplementation(answer as () => Promise<boolean>)
    const { result } = await mount(book())
    act(() => result.current.addEntry({ kind: 'sale', amount: 1, lines: [] }))
    await settle()
    expect(phone.nativeToast.mock.calls.map(([text]) => text)).toEqual(texts)
    expect(result.current.toast).toBeNull()
  })
})

describe('the clock under the figures', () => {
  it('turns the day, the month and the backup reminder over at midnight with no change to the book', async () => {
    // Months count from 0, so this is 31 May, 23:59:30 local time. One minute later it is 1 June,
    // which ends the day and the month together.
    const lastMinute = new Date(2024, 4, 31, 23, 59, 30).getTime()
    vi.setSystemTime(lastMinute)
    const sold = entry('e-1', { atMs: lastMinute - 60_000, amount: 70, lines: [{ text: '', amount: 70 }] })
    // The last backup is 24 hours less one minute old, so a daily copy is not yet due. After the
    // 60 seconds below it is exactly 24 hours old and due.
    const { result } = await mount(book({ entries: [sold], backupSchedule: 'daily', lastBackupAt: lastMinute - 86_400_000 + 60_000 }))
    const before = result.current.data
    const figures = () => [result.current.today, result.current.monthSales, result.current.backupDue]
    expect(figures()).toEqual([{ inn: 70, out: 0 }, { total: 70, count: 1 }, false])
    await settle(60_000)
    // The book is still the same object, so the new figures can only come from the clock; a value
    // cached on the book alone would stay stale.
    expect(result.current.data).toBe(before)
    expect(figures()).toEqual([{ inn: 0, out: 0 }, { total: 0, count: 0 }, true])
  })
})

describe('operations through the store', () => {
  it('stamps every change and shows the operation\'s toast', async () => {
    const { result } = await mount(book())
    act(() => result.current.addEntry({ kind: 'sale', amount: 20, lines: [] }))
    await settle()
    expect(result.current.shopEntries[0].updatedAtMs).toBeGreaterThanOrEqual(NOW)
    // The book's clock equals the stamp of the latest change.
    expect(result.current.data.clock).toBe(result.current.shopEntries[0].updatedAtMs)
    expect(result.current.toast?.text).toBe('Entry saved')
  })

  it('shows an error, not success, when a change fails', async () => {
    const { result } = await mount(book())
    // This operation fails inside the store, which catches the error and reports it as a toast,
    // leaving the statement periods empty. changeBook behaves differently and throws to its
    // caller.
    act(() => result.current.freezePersonStatement('Karim', { name: '' }))
    await settle()
    expect(result.current.toast?.text).not.toBe(en.statementFrozen)
    expect(result.current.toast?.text).toBe(result.current.t('changeNotSaved'))
    expect(result.current.data.statementPeriods).toEqual([])
  })

  it('lets a direct change fail to its caller without touching the book', async () => {
    const { result } = await mount(book())
    const before = result.current.data
    expect(() =>
      result.current.changeBook(() => {
        throw new Error('device')
      }),
    ).toThrow('device')
    // getBook hands out the current book on demand; after the throw it is still the very object
    // from before.
    expect(result.current.getBook()).toBe(before)
  })

  it.each([
    ['removing the current shop', (l: ReturnType<typeof useLedger>) => l.deleteShop(1)],
    ['removing the last owner', (l: ReturnType<typeof useLedger>) => l.deleteTeam('m-1')],
    ["removing this phone's own record", (l: ReturnType<typeof useLedger>) => l.deleteDevice('d-me')],
  ])('shows no toast when refusing %s', async (_case, refuse) => {
    // One owner, on this phone, with shop 1 current, makes each of the three removals a refused
    // one. A refusal leaves the book as it is, so a "Removed" toast would be untrue.
    const { result } = await mount(book({ team: [{ id: 'm-1', name: 'Ahmad', role: 'owner', device: 'd-me' }] }))
    act(() => refuse(result.current))
    await settle()
    expect(result.current.toast).toBeNull()
  })

  it('shows "Removed" when a shop is really removed', async () => {
    const { result } = await mount(book())
    // Shop 2 is not the current shop, so this removal goes through and leaves one of the two.
    act(() => result.current.deleteShop(2))
    await settle()
    expect(result.current.data.shops).toHaveLength(1)
    expect(result.current.toast?.text).toBe('Removed')
  })

  it('renaming onto the same person shows no toast', async () => {
    const { result } = await mount(book({ entries: [entry('e-1', { personName: 'Karim' })] }))
    // The two names differ only in case, so they mean the same person and nothing is renamed.
    act(() => result.current.renamePerson('Karim', 'KARIM'))
    await settle()
    expect(result.current.toast).toBeNull()
  })

  it('gives the stored new item and the number of items added', async () => {
    const { result } = await mount(book())
    let made
    act(() => {
      // Assigned inside act because act does not hand back the callback's value. The returned item
      // is the stored object itself, not a copy, and new items come first in the list.
      made = result.current.addItem({ name: 'Tea', price: 10 })
    })
    expect(made).toBe(result.current.shopItems[0])
    let count = 0
    act(() => {
      count = result.current.addItems([
        { name: 'Sugar', price: 5 },
        { name: 'Rice', price: 7 },
      ])
    })
    expect(count).toBe(2)
    // None of the added items has a barcode; an empty search must not match them.
    expect(result.current.itemByBarcode('')).toBeUndefined()
  })
})

describe('the server side of shops', () => {
  // Links only shop 2, to workspace 77. Shop 1, current at the start, stays unlinked, so the tests
  // have to switch to shop 2 to reach the server.
  const linked = () => book({ shops: book().shops.map((s) => (s.id === 2 ? { ...s, cloudId: 77 } : s)) })

  it('switches and renames the linked workspace while a token is stored', async () => {
    server.token = 'tok'
    const { result } = await mount(linked())
    act(() => result.current.setShop(2))
    await settle()
    expect(server.switchWorkspace).toHaveBeenCalledWith('d-me', 'Counter', 77)
    act(() => result.current.updateShop(2, '  New name '))
    await settle()
    // The server gets the trimmed name, while the book keeps the spaces exactly as typed.
    expect(server.renameWorkspace).toHaveBeenCalledWith('d-me', 'Counter', 77, 'New name')
    expect(result.current.shop.name).toBe('  New name ')
  })

  it.each([
    ['without a token', false],
    ['in the demo', true],
  ])('tells the server nothing %s', async (_case, demo) => {
    if (demo) {
      startDemoSession()
      // A token is present on purpose: it shows that the demo alone is enough to stop the call.
      server.token = 'tok'
      stored.set(demoBookKey, linked())
    }
    // mount stores its argument under the normal key, so the demo case passes nothing and relies
    // on the book stored above.
    const { result } = await mount(demo ? undefined : linked())
    act(() => result.current.setShop(2))
    await settle()
    expect(result.current.shop.id).toBe(2)
    expect(server.switchWorkspace).not.toHaveBeenCalled()
  })
})

describe("this phone's calls to the server", () => {
  it.each([
    ['the name of its record', [{ id: 'd-me', name: 'Counter', role: 'host' as const }], 'Counter'],
    ['a name left empty', [{ id: 'd-me', name: '', role: 'host' as const }], ''],
    ['"Hoxa" without a record', [{ id: 'd-other', name: 'Back room', role: 'joined' as const }], 'Hoxa'],
  ])('go with its id and %s, from the newest book', async (_case, devices, name) => {
    const { result } = await mount(book())
    // The device list is swapped after the load, because loading would add a missing record for
    // this phone and the "Hoxa" case could not arise. An empty name is sent as it is: the fallback
    // depends on the record being absent, not on the name being empty.
    act(() => result.current.changeBook((b) => ({ ...b, devices })))
    const call = vi.fn((deviceId: string, deviceName: string, code: string) => `${deviceId}|${deviceName}|${code}`)
    expect(result.current.callServer(call, 'k4rim')).toBe(`d-me|${name}|k4rim`)
  })
})

describe('saving a copy', () => {
  it('counts the copy only once the file was written', async () => {
    let written!: () => void
    // Holds the file write open, so the test can look at the book between the request and the
    // finished file.
    phone.exportJsonFile.mockImplementationOnce(() => new Promise<undefined>((resolve) => (written = () => resolve(undefined))))
    const { result } = await mount(book({ entries: [entry('e-1')] }))
    let done!: Promise<void>
    // The promise is kept instead of awaited: the export cannot finish until written is called, so
    // awaiting it here would hang.
    act(() => {
      done = result.current.exportBackup()
    })
    await settle()
    expect(result.current.data.lastBackupAt).toBeUndefined()
    expect(result.current.toast).toBeNull()
    written()
    await act(() => done)
    await settle()
    expect(phone.exportJsonFile.mock.calls[0][0]).toBe('hoxa-Main.hoxa.json')
    // The clock has only been advanced by 0 ms, so the copy's time is still exactly NOW.
    expect(result.current.data.lastBackupAt).toBe(NOW)
    expect(result.current.data.safepoints).toHaveLength(1)
    expect(result.current.backupDue).toBe(false)
    expect(result.current.toast?.text).toBe('Copy saved')
  })

  it('shows the error and keeps the copy due when the file was not written', async () => {
    phone.exportJsonFile.mockRejectedValueOnce(new Error('disk full'))
    // A last backup at 5 ms after the epoch is long overdue. Both that time and the empty
    // safepoints must survive the failure, or the reminder would stop although no copy exists. The
    // call itself resolves; the error only shows as a toast.
    const { result } = await mount(book({ entries: [entry('e-1')], lastBackupAt: 5 }))
    await act(() => result.current.exportBackup())
    await settle()
    expect(result.current.data.lastBackupAt).toBe(5)
    expect(result.current.data.safepoints).toEqual([])
    expect(result.current.backupDue).toBe(true)
    expect(result.current.toast?.text).not.toBe('Copy saved')
    expect(result.current.toast?.text).toBe(result.current.t('copyNotSaved'))
  })

  it('brings a copy back in without stamping it', async () => {
    const { result } = await mount(book())
    const copy = book({ entries: [entry('e-9', { updatedAtMs: 3 })] })
    await act(() => result.current.importBackup({ kind: 'hoxa-backup', version: 1, savedAt: 1, snapshot: copy }, 'replace'))
    await settle()
    // Identity is checked on purpose: stamping the entry as changed now would replace its
    // updatedAtMs of 3 and make an old record look newer than it is when books are merged.
    expect(result.current.shopEntries[0]).toBe(copy.entries[0])
    expect(result.current.toast?.text).toBe('Copy brought back in')
  })
})

describe('copies and other phones, whose code loads on first use', () => {
  it('merges a copy or another phone\u2019s records into the very book the operation gives, and tells so', async () => {
    // For e-1 the other side has the later stamp, 9 against 2, so its amount of 7 wins; e-2 exists
    // only there and is added.
    const mine = book({ entries: [entry('e-1', { updatedAtMs: 2 })] })
    const theirs = book({ entries: [entry('e-1', { amount: 7, updatedAtMs: 9 }), entry('e-2', { updatedAtMs: 5 })] })
    const file = { kind: 'hoxa-backup', version: 1, savedAt: 1, snapshot: theirs } as const
    for (const bring of ['copy', 'peer'] as const) {
      const { result, unmount } = await mount(mine)
      const before = result.current.data
      // The expected book comes from calling the operation directly on the same starting book.
      // Passing NOW works because the fake clock has not moved, so the store uses the same time.
      const expected =
        bring === 'copy' ? copies.importBackup(before, file, 'merge', NOW) : copies.applyFromPeer(before, toSyncPayload(theirs), NOW)
      await act(() => (bring === 'copy' ? result.current.importBackup(file, 'merge') : result.current.applyFromPeer(toSyncPayload(theirs))))
      await settle()
      expect(result.current.data).toEqual(expected)
      expect(result.current.shopEntries.map((e) => [e.id, e.amount])).toEqual(expected.entries.map((e) => [e.id, e.amount]))
      // Bringing in a copy is announced, while records from another phone arrive without a toast;
      // the null covers that case.
      expect(result.current.toast?.text ?? null).toBe(bring === 'copy' ? 'Copy brought back in' : null)
      unmount()
      // The second round must load the original book again, not the result of the first merge.
      clearLedgerMemory()
    }
  })

  it('refuses a joining phone\u2019s unreadable book: the call fails and the book stays as it was', async () => {
    const { result } = await mount(book({ entries: [entry('e-1')] }))
    const before = result.current.data
    // The rejection is awaited inside act, so the store has finished its work before the book is
    // compared. Here the caller receives the error, whereas a failed exportBackup resolves.
    await act(() => expect(result.current.adoptFromPeer('not a book' as never, 'Before joining')).rejects.toThrow())
    expect(result.current.data).toBe(before)
  })
})

describe('what a damaged copy or a failing disk cannot do', () => {
  it('reports a copy that cannot be made into a file, instead of failing the call', async () => {
    const { result } = await mount(book({ entries: [entry('e-1')] }))
    // A value nested too deep for any JSON writer, as no repaired book holds it.
    act(() => result.current.changeBook((b) => ({ ...b, entries: [{ ...b.entries[0], note: nested(200_000) } as never] })))
    await act(() => result.current.exportBackup())
    await settle()
    // The copy already fails while it is being made, before the file helper is reached.
    expect(phone.exportJsonFile).not.toHaveBeenCalled()
    expect(result.current.toast?.text).toBe(result.current.t('copyNotSaved'))
  })

  it('leaves out a peer\u2019s savings pot whose moves hold something that is not a move, and keeps drawing', async () => {
    const { result } = await mount(book({ holdings: [pot('h-own', { amount: 40, moves: [{ id: 'm', amount: 40, atMs: 1 }] })] }))
    // One null among the moves is enough to leave out the whole pot, including its well-formed
    // move of 9. The total therefore stays at the 40 of the phone's own pot.
    await act(() => result.current.applyFromPeer({ lists: { holdings: [pot('h-bad', { moves: [null, { id: 'x', amount: 9, atMs: 1 }] } as never)] }, removed: [], clock: 0 }))
    await settle()
    expect(result.current.shopSavings.map((h) => h.id)).toEqual(['h-own'])
    expect(result.current.totalSavings).toBe(40)
  })

  it('keeps saving a demo change under the demo key after the demo was left', async () => {
    startDemoSession()
    stored.set(demoBookKey, book())
    const { result } = await mount()
    // What leaving the demo does, before the page loads anew.
    endDemoSession()
    clearLedgerMemory()
    act(() => result.current.addTodo('Call Karim'))
    await settle(250)
    // The store keeps the key it opened with. If it asked for the demo session again at each save,
    // the demo's book would be written over the real one.
    expect(writesOf(ledgerKey)).toHaveLength(0)
    expect((await storedBook(demoBookKey)).todos[0].title).toBe('Call Karim')
  })

  it('shows a lasting notice while the book cannot be written, until a later write succeeds', async () => {
    // The working writer is kept so that it can be put back below; the rejection would otherwise
    // last into later tests.
    const write = storage.set.getMockImplementation()!
    storage.set.mockRejectedValue(new DOMException('The quota has been exceeded.', 'QuotaExceededError'))
    stored.set(ledgerKey, book())
    // Rendered as a tree instead of through the hook, because the notice and the button that
    // causes a change must share one provider.
    const again = render(
      <LedgerProvider storage={storage}>
        <SaveTroubleNotice />
        <Adder />
      </LedgerProvider>,
    )
    await settle()
    expect(again.queryByTestId('save-trouble')).toBeNull()
    await act(async () => again.getByRole('button', { name: 'add' }).click())
    // The first wait makes the delayed save run and fail; the second lets the resulting state
    // reach the screen.
    await settle(250)
    await settle()
    expect(again.getByRole('alert').textContent).toBe(en.saveTrouble)
    storage.set.mockImplementation(write)
    await settle(RETRY_MS)
    await settle()
    expect(again.queryByTestId('save-trouble')).toBeNull()
    expect((await storedBook(ledgerKey)).todos.map((t) => t.title)).toEqual(['Call Karim'])
  })

  it('says a change is kept on screen and not yet saved while the notice is up, and saved again once writes work', async () => {
    const write = storage.set.getMockImplementation()!
    storage.set.mockRejectedValue(new DOMException('The quota has been exceeded.', 'QuotaExceededError'))
    const { result } = await mount(book({ entries: [entry('e-1')] }))
    const sale = { kind: 'sale' as const, amount: 5, lines: [{ text: '', amount: 5 }] }
    act(() => result.current.addEntry(sale))
    // The first sale's save has to fail before the next changes, because the wording of a toast
    // depends on whether the store already knows that writing is in trouble.
    await settle(250)
    await settle()
    const toasts: (string | undefined)[] = []
    act(() => result.current.addEntry(sale))
    await settle()
    toasts.push(result.current.toast?.text)
    act(() => void result.current.updateEntry('e-1', { kind: 'sale', amount: 7, lines: [{ text: '', amount: 7 }] }))
    await settle()
    toasts.push(result.current.toast?.text)
    expect(toasts).toEqual([en.keptNotSaved, en.keptNotSaved])
    storage.set.mockImplementation(write)
    await settle(RETRY_MS)
    await settle()
    act(() => result.current.addEntry(sale))
    await settle()
    expect(result.current.toast?.text).toBe('Entry saved')
    // The fixture's entry plus three sales makes four: the changes made during the trouble are
    // kept, and the update altered e-1 without adding an entry.
    expect(result.current.shopEntries).toHaveLength(4)
  })

  // These names exist on Object.prototype, so a plain lookup in the dictionary object would find
  // an inherited value instead of nothing. The second call, with values to fill in, would then
  // treat that value as a text.
  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])('gives no text for %s, which is no key of the dictionary', async (key) => {
    const { result } = await mount(book())
    // Hostile keys reach `t` at run time whatever its type says.
    expect(result.current.t(key as TextKey)).toBe('')
    expect(result.current.t(key as TextKey, { n: 1 })).toBe('')
  })
})

/**
 * Gives the notice test a way to change the book from inside the provider, since useLedger throws
 * outside one.
 */
function Adder() {
  const { addTodo } = useLedger()
  return (
    <button type="button" onClick={() => addTodo('Call Karim')}>
      add
    </button>
  )
}
