/*
 * Runs the inline script cut out of `index.html` against a fake window and document, and checks
 * what it leaves in `__hoxaEarlyRead`: a storage key and the promise of a read. The first tests
 * settle which addresses ask for which key, and that the read matches `storeReadTogether`. The
 * later ones put such a read on the real window and follow `loadLedger` as it takes it, passes it
 * over or reads again. All share one IndexedDB, so each test starts by clearing it.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { trackChanges } from '../core/changeStamps'
import { addEntry } from '../core/operations/entries'
import type { Book } from '../core/records'
import { book, sales } from '../test/bookFixture'

// The start page's own read of the stored book (its inline script), which the first load takes over.

const LIVE = 'hoxa-ledger-v3'
const DEMO = 'hoxa-ledger-demo-v3'
/**
 * The tag is found by its id; were it missing, the match would be null and the file would fail
 * here, before a test runs.
 */
const script = /<script id="hoxa-early-read">([\s\S]*?)<\/script>/.exec(readFileSync(resolve(__dirname, '../../index.html'), 'utf8'))![1]
const runScript = new Function('window', 'document', script) as (w: unknown, d: unknown) => void

let persist: typeof import('./persist')
let kv: typeof import('./keyValue')

// Modules are reset before the imports, so `persist` starts without the last test's memory and
// `kv` comes from the same fresh set.
beforeEach(async () => {
  const { clear } = await import('idb-keyval')
  await clear()
  sessionStorage.clear()
  delete window.__hoxaEarlyRead
  vi.resetModules()
  persist = await import('./persist')
  kv = await import('./keyValue')
})

afterEach(() => {
  persist.clearLedgerMemory()
  delete window.__hoxaEarlyRead
  vi.restoreAllMocks()
})

/** The start page's script run at an address, below a base folder when given; what it asked for. */
function startPage(pathname: string, { base, demo = false }: { base?: string; demo?: boolean } = {}) {
  // The database is the real one, so the script reads what `persist` wrote, while the demo flag
  // comes from this fake alone.
  const fake = {
    location: { pathname },
    indexedDB,
    IDBKeyRange,
    Promise,
    performance,
    sessionStorage: { getItem: (name: string) => (demo && name === 'hoxa-demo-session' ? '1' : null) },
  } as unknown as { __hoxaEarlyRead?: Window['__hoxaEarlyRead'] }
  const doc = { querySelector: () => (base === undefined ? null : { getAttribute: () => base }) }
  runScript(fake, doc)
  return fake.__hoxaEarlyRead
}

const sale = (b: Book, amount: number) => trackChanges(b, addEntry(b, { kind: 'sale', amount, lines: [{ text: 'Tea', amount }] }))

/** A book stored whole, then one change journalled beside it, under the key. */
async function storedWithJournal(key: string): Promise<Book> {
  if (key === DEMO) sessionStorage.setItem('hoxa-demo-session', '1')
  const first = book({ entries: sales(5) })
  persist.saveLedger(first, key)
  await persist.flushLedger()
  const next = sale(first, 30)
  // The first save must be flushed before this one, so that the sale of 30 lands as one journal
  // part beside the stored book; the check below holds that to exactly one.
  persist.saveLedger(next, key)
  await persist.flushLedger()
  persist.clearLedgerMemory()
  expect((await kv.storeReadTogether(key, `${key}-mark`, `${key}-change-`)).parts).toHaveLength(1)
  return next
}

describe("the start page's read", () => {
  it.each([
    ['/', {}, LIVE],
    ['/people/p1', {}, LIVE],
    ['/till/', { base: '/till/' }, LIVE],
    ['/till/sales', { base: '/till/' }, LIVE],
    ['/', { demo: true }, DEMO],
    ['/demo', {}, null],
    ['/demo/people', {}, null],
    ['/till/demo', { base: '/till/' }, null],
    ['/s/token', {}, null],
    ['/o/order', {}, null],
    ['/o', {}, null],
  ] as const)('at %s (%o) asks for %s', async (pathname, options, key) => {
    // An address that asks for nothing leaves no early read, which counts as null here. A started
    // read is awaited so that it doesn't run on into the next test's clearing.
    const early = startPage(pathname, options)
    expect(early?.key ?? null).toBe(key)
    await early?.read
  })

  it.each([LIVE, DEMO])('reads under %s the same key, mark and journal as the app’s own read, in one go', async (key) => {
    await storedWithJournal(key)
    const early = startPage('/', { demo: key === DEMO })!
    expect(await early.read).toEqual(await kv.storeReadTogether(key, `${key}-mark`, `${key}-change-`))
  })

  it('is what the first load takes, with the journal laid over, and no read of its own', async () => {
    const stored = await storedWithJournal(LIVE)
    vi.resetModules()
    persist = await import('./persist')
    window.__hoxaEarlyRead = startPage('/')
    // Waited for before the spy is set, so the script's own transaction is finished and can't be
    // counted as the load's.
    await window.__hoxaEarlyRead!.read
    const reads = vi.spyOn(IDBDatabase.prototype, 'transaction')
    const loaded = await persist.loadLedger()
    // A transaction opened without a mode is read-only, so everything but `readwrite` counts as a
    // read.
    expect(reads.mock.calls.filter((call) => call[1] !== 'readwrite')).toHaveLength(0)
    expect(window.__hoxaEarlyRead).toBeUndefined()
    expect(loaded.entries).toEqual(stored.entries)
    expect(loaded).toEqual(await persist.readStoredLedger(LIVE))
  })

  it('is passed over when it was for another key, and the load reads its own', async () => {
    const stored = await storedWithJournal(DEMO)
    vi.resetModules()
    persist = await import('./persist')
    window.__hoxaEarlyRead = { key: LIVE, read: Promise.resolve({ value: book(), mark: 'w-other', parts: [] }) }
    expect((await persist.loadLedger()).entries).toEqual(stored.entries)
    expect(window.__hoxaEarlyRead).toBeUndefined()
  })

  it.each([
    ['fails', () => Promise.reject(new Error('read failed'))],
    ['answers with something else', () => Promise.resolve('not a read')],
  ])('that %s counts as a failed first try: the load reads again', async (_, read) => {
    const stored = await storedWithJournal(LIVE)
    vi.resetModules()
    persist = await import('./persist')
    // The promise is made only now: a rejected one built in the table would stand unhandled while
    // the book is being stored.
    window.__hoxaEarlyRead = { key: LIVE, read: read() as never }
    expect((await persist.loadLedger()).entries).toEqual(stored.entries)
  })
})
