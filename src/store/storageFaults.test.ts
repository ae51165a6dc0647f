import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Book } from '../core/records'
import { book, sales } from '../test/bookFixture'
import { isBookWrite } from '../test/bookWrites'

// The storage module itself over fake-indexeddb, with the faults a web view's
// storage shows: a read that fails at start, a write that fails, one that
// never finishes, a full disk. Whatever happens, no book is lost, a failed
// save is never taken for a kept one, and a flush that succeeds keeps the
// last change.

type Persist = typeof import('./persist')
let persist: Persist
let kv: typeof import('./keyValue')
const LIVE = 'hoxa-ledger-v3'
const RESCUE = 'hoxa-ledger-rescue-v3'

async function freshModules(): Promise<Persist> {
  vi.resetModules()
  kv = await import('./keyValue')
  return import('./persist')
}

beforeEach(async () => {
  const { clear } = await import('idb-keyval')
  await clear()
  sessionStorage.clear()
  persist = await freshModules()
})

afterEach(() => {
  persist.clearLedgerMemory()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

const domError = (name: string) => new DOMException(name, name)

/** Puts of the book (not of its write mark) fail with the error, so many times. */
function failingBookPuts(name: string, times: number) {
  const put = IDBObjectStore.prototype.put
  let left = times
  vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, value: unknown, at?: IDBValidKey) {
    if (isBookWrite(LIVE, at) && left > 0) {
      left--
      throw domError(name)
    }
    return put.call(this, value, at)
  })
}

/** The next write transactions never finish, as a stalled web view's storage does. */
function stalledWrites(times: number) {
  const transaction = IDBDatabase.prototype.transaction
  let left = times
  vi.spyOn(IDBDatabase.prototype, 'transaction').mockImplementation(function (this: IDBDatabase, ...args: Parameters<IDBDatabase['transaction']>) {
    const tx = transaction.apply(this, args)
    if (args[1] === 'readwrite' && left > 0) {
      left--
      // Its completion never reaches the caller.
      for (const name of ['oncomplete', 'onerror', 'onabort']) Object.defineProperty(tx, name, { set() {}, get: () => null })
    }
    return tx
  })
}

/** Every read fails until the returned function lets them through again. */
function failingReads(): () => void {
  const spy = vi.spyOn(IDBObjectStore.prototype, 'get').mockImplementation(() => {
    throw domError('UnknownError')
  })
  return () => spy.mockRestore()
}

/** The stored book, read back as a load reads it. */
const stored = () => persist.readStoredLedger(LIVE)

describe('storage faults', () => {
  it.each([
    ['a full disk', 'QuotaExceededError'],
    ['a write the storage refuses', 'UnknownError'],
  ])('%s: the save is reported as failed, the book stays in memory, and the next change that is written clears it', async (_, name) => {
    const kept = book({ entries: sales(2) })
    await kv.storeSet(LIVE, kept)
    await persist.loadLedger()
    failingBookPuts(name, 1)
    const changed = { ...kept, entries: [...kept.entries, ...sales(1)] }
    persist.saveLedger(changed)
    await expect(persist.flushLedger()).rejects.toThrow()
    expect(persist.saveTrouble()).toBe(true)
    expect(await stored()).toEqual(kept)
    expect(await persist.loadLedger()).toBe(changed)

    const later = { ...changed, entries: [...changed.entries, ...sales(1)] }
    persist.saveLedger(later)
    await persist.flushLedger()
    expect(persist.saveTrouble()).toBe(false)
    expect(await stored()).toEqual(later)
  })

  it('a failed write is tried again on a timer, without a further change', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const first = book({ entries: sales(1) })
    failingBookPuts('QuotaExceededError', 1)
    persist.saveLedger(first)
    await expect(persist.flushLedger()).rejects.toThrow()
    const seen: boolean[] = []
    persist.watchSaveTrouble(() => seen.push(persist.saveTrouble()))
    await vi.advanceTimersByTimeAsync(persist.RETRY_MS)
    await vi.waitFor(async () => expect(await stored()).toEqual(first))
    expect(seen).toEqual([false])
  })

  it('a write that never finishes counts as failed after its time limit, and the writes after it go on', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    stalledWrites(1)
    persist.saveLedger(book({ entries: sales(1) }))
    const stuck = persist.flushLedger()
    const outcome = stuck.then(
      () => 'written',
      () => 'failed',
    )
    await vi.advanceTimersByTimeAsync(persist.WRITE_LIMIT_MS)
    expect(await outcome).toBe('failed')
    expect(persist.saveTrouble()).toBe(true)
    // The flush before an update reload is not held up for ever either.
    vi.useRealTimers()
    const last = book({ entries: sales(3) })
    persist.saveLedger(last)
    await persist.flushLedger()
    expect(await stored()).toEqual(last)
    expect(persist.saveTrouble()).toBe(false)
  })

  it('a read that fails at start is no empty store: the load fails, and no new book is written over the stored one', async () => {
    const kept = book({ entries: sales(4) })
    await kv.storeSet(LIVE, kept)
    const release = failingReads()
    await expect(persist.loadLedger()).rejects.toThrow(persist.BOOK_NOT_READ)
    persist.saveLedger(book())
    await expect(persist.flushLedger()).rejects.toThrow()
    release()
    expect(await stored()).toEqual(kept)
    // Once the store answers, the book opens as it was.
    persist.clearLedgerMemory()
    expect(await persist.loadLedger()).toEqual(kept)
    expect(await kv.storeGet(RESCUE)).toBeUndefined()
  })

  it('the live book open in two tabs: each tab merges the other\u2019s writes into its own, so no sale is lost', async () => {
    const start = book({ entries: sales(1) })
    await kv.storeSet(LIVE, start)
    const tabA = persist
    const tabB = await freshModules()
    const [onA, onB] = [await tabA.loadLedger(), await tabB.loadLedger()]
    const heardByB: Book[] = []
    tabB.watchOtherTabs((theirs) => heardByB.push(theirs))

    const saleA = { ...sales(1)[0], updatedAtMs: 100 }
    const saleB = { ...sales(1)[0], updatedAtMs: 101 }
    tabA.saveLedger({ ...onA, entries: [saleA, ...onA.entries], clock: 100 })
    await tabA.flushLedger()
    tabB.saveLedger({ ...onB, entries: [saleB, ...onB.entries], clock: 101 })
    await tabB.flushLedger()

    const ids = (await stored())?.entries.map((e) => e.id)
    expect(ids).toEqual(expect.arrayContaining([saleA.id, saleB.id, start.entries[0].id]))
    expect(heardByB.map((b) => b.entries[0].id)).toEqual([saleA.id])
    // Tab A finds B's write at its next save in turn.
    tabA.saveLedger({ ...onA, entries: [saleA, ...onA.entries], clock: 100 })
    await tabA.flushLedger()
    expect((await stored())?.entries.map((e) => e.id)).toEqual(expect.arrayContaining([saleA.id, saleB.id]))
    tabB.clearLedgerMemory()
  })
})
