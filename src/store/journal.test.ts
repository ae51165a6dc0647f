/*
 * Checks what the persist module leaves in storage, not only what it gives back. The tests save
 * through `persist`, then look underneath it through `kv`, a spy on `put` or the list of keys.
 * Clearing the memory and loading again stands for a restart, which has to rebuild the book from
 * the stored whole and its journal.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { trackChanges } from '../core/changeStamps'
import { addEntry } from '../core/operations/entries'
import { migrateLedger } from '../core/repair'
import type { Book } from '../core/records'
import { book, sales } from '../test/bookFixture'
import { freshStore } from '../test/freshStore'

// The stored form: the whole book marked as this form, and a journal of changes beside it.

const LIVE = 'hoxa-ledger-v3'
let persist: typeof import('./persist')
let kv: typeof import('./keyValue')

beforeEach(async () => {
  ;({ persist, kv } = await freshStore())
})

afterEach(() => {
  persist.clearLedgerMemory()
  vi.restoreAllMocks()
})

const sale = (b: Book, amount: number) => trackChanges(b, addEntry(b, { kind: 'sale', amount, lines: [{ text: 'Tea', amount }] }))
/**
 * IndexedDB's `put` takes the value first and the key second, so `call[1]` is the key and
 * `call[0]` the record written.
 */
const putKeys = (put: { mock: { calls: unknown[][] } }) => put.mock.calls.map((call) => String(call[1]))

it('loads an earlier version’s whole book unchanged, writes it whole once, then writes each change as the records it touched', async () => {
  const earlier = book({ entries: sales(40) })
  await kv.storeSet(LIVE, earlier)
  const loaded = await persist.loadLedger()
  expect(loaded).toEqual(migrateLedger(earlier))

  const first = sale(loaded, 10)
  persist.saveLedger(first)
  await persist.flushLedger()
  expect(await kv.storeGet(LIVE)).toMatchObject({ form: persist.BOOK_FORM, version: persist.BOOK_VERSION })

  // Spied on only after the first save, which writes the whole book, so the calls recorded belong
  // to the second sale alone.
  const put = vi.spyOn(IDBObjectStore.prototype, 'put')
  const second = sale(first, 20)
  persist.saveLedger(second)
  await persist.flushLedger()
  // The number is padded to nine digits so that key order is also numeric order: 000000002 sorts
  // before 000000010, as unpadded numbers would not.
  expect(putKeys(put).filter((key) => key.startsWith(LIVE))).toEqual([`${LIVE}-change-000000001`, `${LIVE}-mark`])
  const written = put.mock.calls[0][0] as { changes: { list?: string; records?: unknown[] }[] }
  // The older entries keep their identity from `first` to `second`, so the changed span holds just
  // the new sale at the front.
  expect(written.changes.filter((c) => c.list === 'entries').flatMap((c) => c.records)).toEqual([second.entries[0]])
  expect(JSON.stringify(written).length).toBeLessThan(JSON.stringify(second).length / 10)

  persist.clearLedgerMemory()
  expect(await persist.loadLedger()).toEqual(migrateLedger(second))
})

it('writes the whole book again once the journal is past its bound, and takes the journal away with it', async () => {
  // Faked before the first save, so that timers set by the saves can be moved on by hand below.
  // Only the timeouts are replaced; promises and the clock stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  let current = book({ entries: sales(2) })
  persist.saveLedger(current)
  await persist.flushLedger()
  // The save above wrote the whole book, so each turn here adds one journalled change and the loop
  // ends exactly at the bound, with nothing folded in yet.
  for (let i = 0; i < persist.JOURNAL_BOUND; i++) {
    current = sale(current, i + 1)
    persist.saveLedger(current)
    await persist.flushLedger()
  }
  const { keys } = await import('idb-keyval')
  expect((await keys()).filter((k) => String(k).includes('-change-'))).toHaveLength(persist.JOURNAL_BOUND)
  await vi.advanceTimersByTimeAsync(5_000)
  await persist.flushLedger()
  await vi.waitFor(async () => expect((await keys()).filter((k) => String(k).includes('-change-'))).toHaveLength(0))
  expect(((await kv.storeGet(LIVE)) as { book: Book }).book).toEqual(current)
  vi.useRealTimers()
  persist.clearLedgerMemory()
  expect(await persist.loadLedger()).toEqual(migrateLedger(current))
})

it.each([
  ['a later form of the whole book', { form: 'hoxa-book', version: 3, id: 'b1', book: book() }],
  ['the form without its book', { form: 'hoxa-book', version: 2, id: 'b1' }],
  ['a journalled change where the book should be', { form: 'hoxa-book-change', version: 1, base: 'b1', seq: 1, changes: [] }],
])('never takes %s for the book: the load refuses it, and it is kept aside before a new book is written', async (_, value) => {
  await kv.storeSet(LIVE, value)
  await expect(persist.loadLedger()).rejects.toThrow('unreadable')
  // Saving after the refused load must not lose what was there: the odd value has to turn up under
  // the rescue key, unaltered.
  persist.saveLedger(book())
  await persist.flushLedger()
  expect(await kv.storeGet(persist.rescueKey)).toEqual(value)
})

it('lays no journalled change of another whole book over the stored one', async () => {
  const kept = book({ entries: sales(2) })
  persist.saveLedger(kept)
  await persist.flushLedger()
  // Well formed and numbered as the next change would be, so only its `base` tells it apart. Laid
  // by mistake, it would turn the language to `ps`.
  const stray = { form: 'hoxa-book-change', version: 1, base: 'b-other', seq: 1, changes: [{ field: 'lang', value: 'ps' }] }
  await kv.storeSet(`${LIVE}-change-000000001`, stray)
  persist.clearLedgerMemory()
  expect(await persist.loadLedger()).toEqual(migrateLedger(kept))
})
