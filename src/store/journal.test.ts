import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { trackChanges } from '../core/changeStamps'
import { addEntry } from '../core/operations/entries'
import { migrateLedger } from '../core/repair'
import type { Book } from '../core/records'
import { book, sales } from '../test/bookFixture'

// The stored form: the whole book marked as this form, and a journal of changes beside it.

const LIVE = 'hoxa-ledger-v3'
let persist: typeof import('./persist')
let kv: typeof import('./keyValue')

beforeEach(async () => {
  const { clear } = await import('idb-keyval')
  await clear()
  vi.resetModules()
  persist = await import('./persist')
  kv = await import('./keyValue')
})

afterEach(() => {
  persist.clearLedgerMemory()
  vi.restoreAllMocks()
})

const sale = (b: Book, amount: number) => trackChanges(b, addEntry(b, { kind: 'sale', amount, lines: [{ text: 'Tea', amount }] }))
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

  const put = vi.spyOn(IDBObjectStore.prototype, 'put')
  const second = sale(first, 20)
  persist.saveLedger(second)
  await persist.flushLedger()
  expect(putKeys(put).filter((key) => key.startsWith(LIVE))).toEqual([`${LIVE}-change-000000001`, `${LIVE}-mark`])
  const written = put.mock.calls[0][0] as { changes: { list?: string; records?: unknown[] }[] }
  expect(written.changes.filter((c) => c.list === 'entries').flatMap((c) => c.records)).toEqual([second.entries[0]])
  expect(JSON.stringify(written).length).toBeLessThan(JSON.stringify(second).length / 10)

  persist.clearLedgerMemory()
  expect(await persist.loadLedger()).toEqual(migrateLedger(second))
})

it('writes the whole book again once the journal is past its bound, and takes the journal away with it', async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  let current = book({ entries: sales(2) })
  persist.saveLedger(current)
  await persist.flushLedger()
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
  expect(await persist.readStoredLedger(LIVE)).toEqual(migrateLedger(current))
  vi.useRealTimers()
  persist.clearLedgerMemory()
  expect(await persist.loadLedger()).toEqual(migrateLedger(current))
})

it.each([
  ['a later form of the whole book', { form: 'hoxa-book', version: 4, id: 'b1', text: [JSON.stringify(book())] }],
  ['the form without its book', { form: 'hoxa-book', version: 2, id: 'b1' }],
  ['a journalled change where the book should be', { form: 'hoxa-book-change', version: 1, base: 'b1', seq: 1, changes: [] }],
])('never takes %s for the book: the load refuses it, and it is kept aside before a new book is written', async (_, value) => {
  await kv.storeSet(LIVE, value)
  await expect(persist.loadLedger()).rejects.toThrow('unreadable')
  persist.saveLedger(book())
  await persist.flushLedger()
  expect(await kv.storeGet(persist.rescueKey)).toEqual(value)
})

it('lays no journalled change of another whole book over the stored one', async () => {
  const kept = book({ entries: sales(2) })
  persist.saveLedger(kept)
  await persist.flushLedger()
  const stray = { form: 'hoxa-book-change', version: 1, base: 'b-other', seq: 1, changes: [{ field: 'lang', value: 'ps' }] }
  await kv.storeSet(`${LIVE}-change-000000001`, stray)
  persist.clearLedgerMemory()
  expect(await persist.loadLedger()).toEqual(migrateLedger(kept))
})

it('keeps the whole book as JSON text in parts of entries, in their order, and reads it back as the same book', async () => {
  const big = book({ entries: sales(4_500) })
  persist.saveLedger(big)
  await persist.flushLedger()
  const stored = (await kv.storeGet(LIVE)) as { version: number; text: string[] }
  expect(stored.version).toBe(persist.BOOK_VERSION)
  const parts = stored.text.map((part) => JSON.parse(part) as unknown)
  expect(parts.map((part) => (Array.isArray(part) ? part.length : 'the rest of the book'))).toEqual(['the rest of the book', 2_000, 2_000, 500])
  persist.clearLedgerMemory()
  expect(await persist.loadLedger()).toEqual(migrateLedger(big))
})

it('loads the form before this one with its journal unchanged, then writes it whole in this form at the first idle moment', async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestIdleCallback', 'cancelIdleCallback'] })
  const before = book({ entries: sales(3) })
  const after = sale(before, 55)
  const change = { form: 'hoxa-book-change', version: 1, base: 'b-old', seq: 1, changes: [{ list: 'entries', at: 0, ids: [], records: [after.entries[0]] }] }
  await kv.storeSet(LIVE, { form: 'hoxa-book', version: 2, id: 'b-old', book: before })
  await kv.storeSet(`${LIVE}-change-000000001`, change)
  const loaded = await persist.loadLedger()
  expect(loaded).toEqual(migrateLedger(after))
  await vi.advanceTimersByTimeAsync(5_000)
  vi.useRealTimers()
  await vi.waitFor(async () => expect(await kv.storeGet(LIVE)).toMatchObject({ form: persist.BOOK_FORM, version: persist.BOOK_VERSION }))
  const { keys } = await import('idb-keyval')
  expect((await keys()).filter((k) => String(k).includes('-change-'))).toEqual([])
  persist.clearLedgerMemory()
  expect(await persist.loadLedger()).toEqual(loaded)
})

const text = (b: Book) => {
  const { entries, ...rest } = b
  return [JSON.stringify(rest), JSON.stringify(entries)]
}
it.each([
  ['a part cut short', (t: string[]) => [t[0], t[1].slice(0, -7)]],
  ['the book part cut short', (t: string[]) => [t[0].slice(0, 20), t[1]]],
  ['a part of entries that is not a list', (t: string[]) => [t[0], '{"id":"e1"}']],
  ['entries inside the book part', (t: string[]) => [JSON.stringify({ ...JSON.parse(t[0]), entries: [] }), t[1]]],
  ['a part that is not text', (t: string[]) => [t[0], JSON.parse(t[1])]],
  ['no parts', () => []],
  ['no list of parts', () => 'text'],
])('refuses a stored text with %s, never taking half of it, and keeps it aside before a new book is written', async (_, damage) => {
  const value = { form: 'hoxa-book', version: persist.BOOK_VERSION, id: 'b1', text: damage(text(book({ entries: sales(3) }))) }
  await kv.storeSet(LIVE, value)
  await expect(persist.loadLedger()).rejects.toThrow('unreadable')
  persist.saveLedger(book())
  await persist.flushLedger()
  expect(await kv.storeGet(persist.rescueKey)).toEqual(value)
})
