/*
 * Exercises the book's storage against an IndexedDB store: delayed saves, loads with repair, the
 * rescue of unusable books, the demo reset and backup files. A save goes to memory first and
 * reaches storage by a timer, a flush or the page being left, so the tests move a fake clock or
 * flush, let the work settle, and then read the key back. Spies on the object store count the puts
 * or make puts and reads fail. The memory copy and the timer are state shared between calls, which
 * is why each test loads a fresh module and clears it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { emptyLedger, type Book } from '../core/records'
import { book, sales } from '../test/bookFixture'
import { DAY_MS as DAY } from '../core/calendar'
import { isBookWrite } from '../test/bookWrites'
import { freshStore, settle } from '../test/freshStore'

// The module keeps its memory copy and timer between calls, so every test
// gets a fresh module over an emptied database.
let persist: typeof import('./persist')
let kv: typeof import('./keyValue')
let session: typeof import('../server/demoSession')

/**
 * The keys are written out rather than imported, so a changed key in the module makes these tests
 * fail instead of passing unnoticed.
 */
const LIVE = 'hoxa-ledger-v3'
const DEMO = 'hoxa-ledger-demo-v3'
const RESCUE = 'hoxa-ledger-rescue-v3'

beforeEach(async () => {
  ;({ persist, kv, session } = await freshStore())
})

afterEach(() => {
  // The clear comes before the real timers return, so a save still pending is cancelled on the
  // clock that holds it.
  persist.clearLedgerMemory()
  vi.useRealTimers()
})

/** The values put for the book under the key: whole books and journalled changes. */
function putsTo(key: string, put: { mock: { calls: unknown[][] } }): unknown[] {
  // A put receives the value first and the key second, so the key filters the calls and the value
  // is what is returned. Failed attempts are counted as well, because the spy records a call even
  // when it throws.
  return put.mock.calls.filter((call) => isBookWrite(key, call[1])).map((call) => call[0])
}

/** The book under the key, read back as a load reads it. */
const storedAt = (key: string) => persist.readStoredLedger(key)

function quotaError(): never {
  throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
}

/** The next puts under the key fail as a full disk fails them; every other put goes through. */
function failPutsTo(key: string, times = 1) {
  // The real put is taken before the spy replaces it; read later, it would be the spy itself and
  // the call below would never end.
  const put = IDBObjectStore.prototype.put
  let left = times
  // A plain function is needed instead of an arrow, because the object store arrives as its this
  // value and the real put must be called on it.
  return vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, value: unknown, at?: IDBValidKey) {
    // Only book writes under this key use up the failures, so a put for another key does not spoil
    // the count.
    if (isBookWrite(key, at) && left > 0) {
      left--
      quotaError()
    }
    return put.call(this, value, at)
  })
}

/** Every read of the store fails, as a web view's broken storage does, until restored. */
function failReads() {
  // Reads through the tests' own helpers fail too, so a test must restore the spy before it looks
  // at what is stored.
  return vi.spyOn(IDBObjectStore.prototype, 'get').mockImplementation(() => {
    throw new DOMException('Unknown error', 'UnknownError')
  })
}

describe('saving', () => {
  beforeEach(() => {
    // Only these two functions are faked, so the delay of a save is under the test's control while
    // promises and the other scheduling functions go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })

  it('writes three saves within 200 ms once, 250 ms after the third, with the third book', async () => {
    const put = vi.spyOn(IDBObjectStore.prototype, 'put')
    const [first, second, third] = [book({ entries: sales(1) }), book({ entries: sales(1) }), book({ entries: sales(1) })]
    persist.saveLedger(first)
    vi.advanceTimersByTime(100)
    persist.saveLedger(second)
    vi.advanceTimersByTime(100)
    persist.saveLedger(third)
    // Counted from the first save, the third comes at 200 ms and its write is due at 450 ms. The
    // clock now stands at 449 ms, so a put here would mean that the delay was not started again by
    // the later saves.
    vi.advanceTimersByTime(249)
    await settle()
    expect(put).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    await settle()
    expect(putsTo(LIVE, put)).toHaveLength(1)
    expect(await storedAt(LIVE)).toEqual(third)
  })

  it('never writes a save that a clear cancelled', async () => {
    const put = vi.spyOn(IDBObjectStore.prototype, 'put')
    persist.saveLedger(book({ entries: sales(1) }))
    vi.advanceTimersByTime(200)
    // The clear comes 50 ms before the write is due. Both ways to storage are then tried, the
    // timer and a flush, and neither may find a book to write.
    persist.clearLedgerMemory()
    vi.advanceTimersByTime(1000)
    await persist.flushLedger()
    await settle()
    expect(put).not.toHaveBeenCalled()
  })

  it('flushes at once, in place of the pending write', async () => {
    const put = vi.spyOn(IDBObjectStore.prototype, 'put')
    const latest = book({ entries: sales(1) })
    persist.saveLedger(latest)
    await persist.flushLedger()
    expect(await storedAt(LIVE)).toEqual(latest)
    // A timer that outlived the flush would fire within this second and show up as a second put.
    vi.advanceTimersByTime(1000)
    await settle()
    expect(putsTo(LIVE, put)).toHaveLength(1)
  })

  it('rejects a flush whose write fails, and the next change writes the whole book again', async () => {
    const put = failPutsTo(LIVE)
    const failed = book({ entries: sales(3) })
    persist.saveLedger(failed)
    await expect(persist.flushLedger()).rejects.toThrow(/quota/)
    expect(await storedAt(LIVE)).toBeUndefined()
    // Nothing was stored by the refused write, so a change sent on its own would have no book to
    // apply to. Reading back the complete changed book shows that the whole of it was written.
    const changed = { ...failed, entries: failed.entries.slice(1) }
    persist.saveLedger(changed)
    vi.advanceTimersByTime(250)
    await settle()
    expect(await storedAt(LIVE)).toEqual(changed)
    // The two puts are the one that failed and the one that went through.
    expect(putsTo(LIVE, put)).toHaveLength(2)
  })

  it('keeps the memory copy after a failed background write, so a flush writes it', async () => {
    failPutsTo(LIVE)
    const kept = book({ entries: sales(2) })
    persist.saveLedger(kept)
    vi.advanceTimersByTime(250)
    await settle()
    expect(await storedAt(LIVE)).toBeUndefined()
    // The single planned failure is used up by now, so this flush can succeed, and no new save has
    // been made: the book it writes comes from memory.
    await persist.flushLedger()
    expect(await storedAt(LIVE)).toEqual(kept)
  })

  it.each([
    [
      'the page becomes hidden',
      () => {
        // This own property hides the getter the document inherits. It must be configurable, or
        // the delete below could not bring the inherited one back.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' })
        document.dispatchEvent(new Event('visibilitychange'))
        delete (document as { visibilityState?: unknown }).visibilityState
      },
    ],
    ['the page is left', () => window.dispatchEvent(new Event('pagehide'))],
  ])('writes a pending save at once when %s', async (_, leave) => {
    const put = vi.spyOn(IDBObjectStore.prototype, 'put')
    const last = book({ entries: sales(1) })
    persist.saveLedger(last)
    leave()
    // The fake clock has not moved since the save, so a put seen here comes from the page event
    // and not from the timer.
    await settle()
    expect(putsTo(LIVE, put)).toHaveLength(1)
    expect(await storedAt(LIVE)).toEqual(last)
    // Moving past the delay checks that the early write also ended the pending one.
    vi.advanceTimersByTime(1000)
    await settle()
    expect(putsTo(LIVE, put)).toHaveLength(1)
    expect(await storedAt(LIVE)).toEqual(last)
  })

  it('saves under the demo key while the tab runs the demo', async () => {
    session.startDemoSession()
    const demo = book({ entries: sales(1) })
    persist.saveLedger(demo)
    vi.advanceTimersByTime(250)
    await settle()
    expect(await storedAt(DEMO)).toEqual(demo)
    expect(await storedAt(LIVE)).toBeUndefined()
  })
})

describe('loading', () => {
  it('gives a new empty book when nothing is stored, writes nothing and keeps it in memory', async () => {
    const put = vi.spyOn(IDBObjectStore.prototype, 'put')
    const loaded = await persist.loadLedger()
    expect(loaded).toMatchObject({ onboarded: false, entries: [], shops: [] })
    // The same object, not merely an equal one, shows that the second load is answered from
    // memory.
    expect(await persist.loadLedger()).toBe(loaded)
    await settle()
    expect(put).not.toHaveBeenCalled()
  })

  it('makes a demo book in the tab language, gives it without waiting on its write, stores it, and reads it once', async () => {
    session.startDemoSession()
    // The language is set before the load because the demo book is made during it.
    persist.setDemoLangPreference('ps')
    const get = vi.spyOn(IDBObjectStore.prototype, 'get')
    const demo = await persist.loadLedger()
    expect(demo.lang).toBe('ps')
    expect(demo.entries.length).toBeGreaterThan(10_000)
    // The first screen does not wait on the write, which follows.
    await vi.waitFor(async () => expect(await storedAt(DEMO)).toEqual(persist.migrateLedger(demo)), { timeout: 10_000 })
    expect(await storedAt(LIVE)).toBeUndefined()
    // The count is taken after the stored book has been polled, since that polling reads the store
    // as well. From here on, one more read could only come from the second load.
    const reads = get.mock.calls.length
    expect(await persist.loadLedger()).toBe(demo)
    expect(get.mock.calls.length).toBe(reads)
  })

  it('repairs a stored book and does not write it back', async () => {
    // The value is put straight into the key store, so it keeps faults a load has to mend: the
    // text yes does not count as true, and a limit of 40 comes down to 20.
    await kv.storeSet(LIVE, { ...book({ entries: sales(1) }), onboarded: 'yes', safepointLimit: 40 })
    const put = vi.spyOn(IDBObjectStore.prototype, 'put')
    const loaded = await persist.loadLedger()
    expect(loaded).toMatchObject({ onboarded: false, safepointLimit: 20 })
    await settle()
    expect(put).not.toHaveBeenCalled()
  })

  it('fails when the store cannot be read and leaves the stored book as it was', async () => {
    const stored = book({ entries: sales(2) })
    await kv.storeSet(LIVE, stored)
    const get = failReads()
    await expect(persist.loadLedger()).rejects.toThrow(persist.BOOK_NOT_READ)
    // The reads must work again before the stored book can be checked.
    get.mockRestore()
    expect(await storedAt(LIVE)).toEqual(stored)
  })

  it('reads again when a read fails once, and gives the stored book', async () => {
    const stored = book({ entries: sales(2) })
    await kv.storeSet(LIVE, stored)
    // Only the first read throws; the following ones reach the real store, so the load succeeds if
    // it tries again.
    vi.spyOn(IDBObjectStore.prototype, 'get').mockImplementationOnce(() => {
      throw new DOMException('Unknown error', 'UnknownError')
    })
    expect(await persist.loadLedger()).toEqual(stored)
  })
})

describe('rescue of a stored book the app cannot use', () => {
  it('copies nothing aside when a finished book with records starts and is saved', async () => {
    const finished = book({ entries: sales(3) })
    await kv.storeSet(LIVE, finished)
    const loaded = await persist.loadLedger()
    // Dropping one of the three entries gives a real change to write, which is why two are
    // expected in storage.
    persist.saveLedger({ ...loaded, entries: loaded.entries.slice(1) })
    await persist.flushLedger()
    expect(await kv.storeGet(RESCUE)).toBeUndefined()
    expect((await storedAt(LIVE))?.entries).toHaveLength(2)
  })

  it.each([
    ['a cut-off text', '{"onboarded":true,"entries":[{"id":"e1","amou'],
    ['a value without entries', { onboarded: true, shops: [{ id: 1, name: 'Old shop' }], entries: 'lost', extra: [1, 2, { deep: null }] }],
  ])('keeps %s byte for byte before the first new book is written', async (_, corrupt) => {
    await kv.storeSet(LIVE, corrupt)
    // The refused load comes first, as it would in the app; the bad value still lies under the
    // live key when the new book is saved.
    await expect(persist.loadLedger()).rejects.toThrow('unreadable')
    const first = book()
    persist.saveLedger(first)
    await persist.flushLedger()
    expect(await kv.storeGet(RESCUE)).toStrictEqual(corrupt)
    expect(await storedAt(LIVE)).toEqual(first)
    // Later writes leave the rescued value alone.
    persist.saveLedger(book({ entries: sales(1) }))
    await persist.flushLedger()
    expect(await kv.storeGet(RESCUE)).toStrictEqual(corrupt)
  })

  it('keeps a book that holds records but was never marked onboarded, as it was stored', async () => {
    // The flag is the text true and not the boolean, so the load repairs it to false although four
    // entries are there. The rescued copy must still carry the text, as it was before the repair.
    const unfinished = { ...book({ entries: sales(4) }), onboarded: 'true' }
    await kv.storeSet(LIVE, unfinished)
    const loaded = await persist.loadLedger()
    expect(loaded.onboarded).toBe(false)
    persist.saveLedger(book())
    await persist.flushLedger()
    expect(await kv.storeGet(RESCUE)).toStrictEqual(unfinished)
  })

  it('rescues nothing for a stored book that is empty and not onboarded', async () => {
    await kv.storeSet(LIVE, emptyLedger())
    await persist.loadLedger()
    persist.saveLedger(book())
    await persist.flushLedger()
    expect(await kv.storeGet(RESCUE)).toBeUndefined()
  })

  it('never writes over an earlier rescue', async () => {
    const { keys } = await import('idb-keyval')
    await kv.storeSet(RESCUE, 'earlier')
    await kv.storeSet(LIVE, 'broken')
    await expect(persist.loadLedger()).rejects.toThrow()
    persist.saveLedger(book())
    await persist.flushLedger()
    expect(await kv.storeGet(RESCUE)).toBe('earlier')
    // The dash in the prefix leaves out the plain rescue key, so what remains is the copy made
    // beside the earlier one.
    const later = (await keys()).filter((key) => String(key).startsWith(`${RESCUE}-`))
    expect(later).toHaveLength(1)
    expect(await kv.storeGet(String(later[0]))).toBe('broken')
  })

  it('refuses to write a new book over a stored one it could neither read nor rescue', async () => {
    const stored = book({ entries: sales(5) })
    await kv.storeSet(LIVE, stored)
    const get = failReads()
    await expect(persist.loadLedger()).rejects.toThrow()
    persist.saveLedger(book())
    // With reads failing, the old book can be neither loaded nor copied aside, so the flush has to
    // reject rather than replace it.
    await expect(persist.flushLedger()).rejects.toThrow()
    get.mockRestore()
    expect(await storedAt(LIVE)).toEqual(stored)
    // Once the old book can be read, it is rescued and the new one written.
    const first = book()
    persist.saveLedger(first)
    await persist.flushLedger()
    // The five entries that could not be read before are now under the rescue key, so the new book
    // replaced nothing that was lost.
    expect(await kv.storeGet(RESCUE)).toEqual(stored)
    expect(await storedAt(LIVE)).toEqual(first)
  })
})

describe('resetDemoLedger', () => {
  it('stores a fresh demo book, gives it after the write and drops the pending save', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    session.startDemoSession()
    const put = vi.spyOn(IDBObjectStore.prototype, 'put')
    persist.saveLedger(book({ entries: sales(1) }))
    const fresh = await persist.resetDemoLedger('fa')
    expect(fresh.lang).toBe('fa')
    expect(await storedAt(DEMO)).toEqual(persist.migrateLedger(fresh))
    // The save made before the reset would have been due after 250 ms. One put in total means that
    // only the reset wrote, and the later load gives the very object the reset returned.
    vi.advanceTimersByTime(1000)
    await settle()
    expect(putsTo(DEMO, put)).toHaveLength(1)
    expect(await persist.loadLedger()).toBe(fresh)
  })
})

describe('backup files', () => {
  it('wraps the book without its safepoints, leaving the book as it was', () => {
    const safepoints = [{ id: 'sp1', atMs: 1, label: 'x', entryCount: 1, payload: '{}' }]
    const withCopies = book({ entries: sales(2), safepoints })
    const file = persist.wrapBackup(withCopies, 1234)
    expect(file).toEqual({ kind: 'hoxa-backup', version: 1, savedAt: 1234, snapshot: { ...withCopies, safepoints: [] } })
    // The identity check catches a wrap that empties or replaces the list on the book itself
    // instead of on the copy.
    expect(withCopies.safepoints).toBe(safepoints)
  })

  it('reads back the file it writes', () => {
    const file = persist.wrapBackup(book({ entries: sales(3) }), 99)
    expect(persist.parseBackup(JSON.stringify(file, null, 2))).toEqual(file)
  })

  it('repairs the book of an older copy before anyone uses it', () => {
    const old = { ...book(), onboarded: 1, entries: [{ id: 'e9', shopId: 1, kind: 'sale', amount: 30, itemName: 'Soap' }] }
    const file = persist.parseBackup(JSON.stringify({ kind: 'hoxa-backup', version: 1, savedAt: 5, snapshot: old }))
    expect(file.snapshot.onboarded).toBe(false)
    // The old entry has an item name and no lines; the repair makes one line from the name and the
    // full amount of 30.
    expect(file.snapshot.entries[0].lines).toEqual([{ text: 'Soap', amount: 30 }])
  })

  // The smallest file of the right shape. The cases below change or drop a part of it, so each
  // refusal can be traced to that part.
  const good = { kind: 'hoxa-backup', version: 1, savedAt: 5, snapshot: { entries: [] } }
  it.each([
    ['version is the text 1', { ...good, version: '1' }],
    ['kind differs', { ...good, kind: 'other-app' }],
    ['the book is missing', { kind: 'hoxa-backup', version: 1, savedAt: 5 }],
    ['the book has no entries list', { ...good, snapshot: { onboarded: true } }],
    ['the book is a text', { ...good, snapshot: 'book' }],
    ['the items are not a list', { ...good, snapshot: { entries: [], items: 3 } }],
    ['the file is a list', [good]],
    ['the file is null', null],
  ])('is unreadable when %s', (_, value) => {
    expect(() => persist.parseBackup(JSON.stringify(value))).toThrow(new Error('unreadable'))
  })

  it.each([['{"kind":"hoxa-backup","vers'], ['not a file at all'], ['']])('fails in the JSON reader for %j', (text) => {
    // Text that is not JSON keeps the parser's own error, while JSON of the wrong shape gives the
    // plain unreadable one.
    expect(() => persist.parseBackup(text)).toThrow(SyntaxError)
  })

  it('counts the copy entries this book holds by id as text, and the new ones', () => {
    const mine = book({ entries: [{ ...sales(1)[0], id: '12' }, { ...sales(1)[0], id: 'e2' }] })
    const theirs = book({
      entries: ['12', 'e2', 'e3'].map((id, i) => ({ ...sales(1)[0], id: i === 0 ? (12 as unknown as string) : id })),
    })
    // The number 12 matches the text 12 and e2 matches itself, which makes two the same; e3 is in
    // the copy alone, so one is fresh.
    expect(persist.compareBackup(mine, theirs)).toEqual({ entries: { same: 2, fresh: 1 } })
  })

  // Months count from zero, so this is the first of June. A fixed moment keeps the cases free of
  // the real clock.
  const now = Date.UTC(2026, 5, 1)
  // The first two cases stand on either side of the limit: a week is 168 hours, so 167 hours after
  // the last copy nothing is due, and at exactly 168 it is.
  it.each([
    ['weekly, 6 days 23 hours after the last copy', { backupSchedule: 'weekly', lastBackupAt: now - 7 * DAY + 3_600_000 }, false],
    ['weekly, 7 days after the last copy', { backupSchedule: 'weekly', lastBackupAt: now - 7 * DAY }, true],
    ['daily, never copied', { backupSchedule: 'daily' }, true],
    ['every 3 days, 2 days after', { backupSchedule: 'every3', lastBackupAt: now - 2 * DAY }, false],
    ['monthly, 30 days after', { backupSchedule: 'monthly', lastBackupAt: now - 30 * DAY }, true],
    ['off', { backupSchedule: 'off' }, false],
    ['an unknown schedule', { backupSchedule: 'hourly' }, false],
  ] as const)('is due or not: %s', (_, fields, due) => {
    // One sale is put in so that the book has something worth copying; the schedule alone then
    // decides the result.
    expect(persist.isBackupDue(book({ entries: sales(1), ...(fields as Partial<Book>) }), now)).toBe(due)
  })

  it('is never due for a book that holds only items, and due for one with a to-do', () => {
    const item = { id: 'i1', shopId: 1, name: 'Tea', price: 5 }
    expect(persist.isBackupDue(book({ items: [item] }), now)).toBe(false)
    const todo = { id: 't1', shopId: 1, title: 'Count', done: false }
    expect(persist.isBackupDue(book({ todos: [todo] }), now)).toBe(true)
  })

  // A run of spaces, slashes, control characters or other signs unfit for a file name becomes one
  // dash, and none is left at the end. Letters of other scripts stay, and so does the invisible
  // joiner inside the last name.
  it.each([
    ['Karimi  Grocery', 'hoxa-Karimi-Grocery.hoxa.json'],
    ['Tea/Sugar\\Rice', 'hoxa-Tea-Sugar-Rice.hoxa.json'],
    ['Shop: "No 1" <new>?*|', 'hoxa-Shop-No-1-new.hoxa.json'],
    ['Bell\u0007\u0000 shop\u007f', 'hoxa-Bell-shop.hoxa.json'],
    ['Tab\tand\nline', 'hoxa-Tab-and-line.hoxa.json'],
    ['عمده‌فروشی حاجی ناصر', 'hoxa-عمده‌فروشی-حاجی-ناصر.hoxa.json'],
  ])('names the file of %j %s', (name, fileName) => {
    const shops = [
      { id: 1, name: 'Other', currency: '؋ AFN', enabledModules: [] },
      { id: 2, name, currency: '؋ AFN', enabledModules: [] },
    ]
    // The current shop stands second in the list, so a name taken from the first shop would fail.
    expect(persist.backupFileName({ shops, currentShopId: 2 })).toBe(fileName)
  })
})
