/*
 * Plays random sequences of edits, saves, failing writes and reloads against the real persist
 * module and an IndexedDB store. The loop carries two books: `current`, the one being edited, and
 * `saved`, the last one whose flush resolved. Each load must give the repaired form of `saved`, so
 * edits that were never flushed have to be gone. `faults.failing` is shared between the loop and
 * the spied `put`, and decides whether the book's writes throw.
 */
import '../test/iteratorHelpers'
import * as fc from 'fast-check'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { trackChanges } from '../core/changeStamps'
import * as entries from '../core/operations/entries'
import * as settings from '../core/operations/settings'
import { migrateLedger } from '../core/repair'
import type { Book } from '../core/records'
import { book, sales } from '../test/bookFixture'

// Any run of changes, with writes that fail at random, reloads and whole-book writes between them,
// gives after a reload exactly the book that the changes reported saved make. fc.assert is awaited;
// a failure names its seed.

const LIVE = 'hoxa-ledger-v3'
let persist: typeof import('./persist')
let kv: typeof import('./keyValue')
const faults = { failing: false }

/**
 * Acts as a page reload: the store's contents stay, the module state goes. The memory is cleared
 * first, while `persist` still points at the old instance; after the new import that instance
 * could no longer be reached. On the very first call there is none yet, hence the optional call.
 */
async function freshTab(): Promise<void> {
  persist?.clearLedgerMemory()
  vi.resetModules()
  persist = await import('./persist')
  kv = await import('./keyValue')
}

beforeEach(async () => {
  // Taken before the spy is installed, so that the pass-through below reaches the real method and
  // not the spy again.
  const put = IDBObjectStore.prototype.put
  vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, value: unknown, at?: IDBValidKey) {
    // The prefix covers the book, its mark and its journalled changes, while writes under other
    // keys still go through. The error is thrown inside the call, as a synchronous failure of
    // `put`, not as a failed request.
    if (faults.failing && String(at).startsWith(LIVE)) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    return put.call(this, value, at)
  })
})

afterEach(() => {
  persist?.clearLedgerMemory()
  vi.restoreAllMocks()
  faults.failing = false
})

type Step =
  | { kind: 'add'; amount: number }
  | { kind: 'edit'; pick: number; amount: number }
  | { kind: 'remove'; pick: number }
  | { kind: 'lang'; lang: 'en' | 'fa' | 'ps' }
  | { kind: 'flush'; fails: boolean }
  | { kind: 'whole'; fails: boolean }
  | { kind: 'reload' }

const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ kind: fc.constant('add' as const), amount: fc.integer({ min: 1, max: 9999 }) }),
  fc.record({ kind: fc.constant('edit' as const), pick: fc.nat(), amount: fc.integer({ min: 1, max: 9999 }) }),
  fc.record({ kind: fc.constant('remove' as const), pick: fc.nat() }),
  fc.record({ kind: fc.constant('lang' as const), lang: fc.constantFrom('en' as const, 'fa' as const, 'ps' as const) }),
  fc.record({ kind: fc.constant('flush' as const), fails: fc.boolean() }),
  fc.record({ kind: fc.constant('whole' as const), fails: fc.boolean() }),
  fc.record({ kind: fc.constant('reload' as const) }),
)

/**
 * An edit or a removal with no entries left falls through with `next` still being `current`, so
 * any generated step can be applied to any book.
 */
function change(current: Book, s: Step): Book {
  const ids = current.entries.map((e) => e.id)
  let next = current
  if (s.kind === 'add') next = entries.addEntry(current, { kind: 'sale', amount: s.amount, lines: [{ text: 'Tea', amount: s.amount }] })
  else if (s.kind === 'edit' && ids.length > 0) {
    // `pick` is generated without knowing the book, so it is wrapped to the entries there are: a
    // pick of 7 with 3 entries takes index 1.
    const id = ids[s.pick % ids.length]
    next = entries.updateEntry(current, id, { kind: 'sale', amount: s.amount, lines: [{ text: 'Rice', amount: s.amount }] })
  } else if (s.kind === 'remove' && ids.length > 0) next = entries.deleteEntry(current, ids[s.pick % ids.length])
  else if (s.kind === 'lang') next = settings.setLang(current, s.lang)
  return trackChanges(current, next)
}

/** Lets every queued write finish (or fail). */
const drain = () => persist.flushLedger().catch(() => undefined)

/**
 * An own property hides the prototype's getter while the event is dispatched, which happens
 * synchronously. It has to be configurable, or the delete could not bring the real state back.
 */
function hide(): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' })
  document.dispatchEvent(new Event('visibilitychange'))
  delete (document as { visibilityState?: unknown }).visibilityState
}

describe('the journal beside the book', () => {
  it('gives after a reload exactly the book of the changes reported saved', async () => {
    // The product stays below 2 ** 31, so `| 0` only cuts off the fraction and the seed is a
    // non-negative integer.
    const seed = (Math.random() * 2 ** 31) | 0
    try {
      await fc.assert(
        fc.asyncProperty(fc.array(step, { maxLength: 25 }), async (steps) => {
          // The hooks run once for the whole test, not for each generated run, so every run
          // empties the store and takes fresh modules itself.
          const { clear } = await import('idb-keyval')
          await clear()
          await freshTab()
          // An earlier version's whole book to start from.
          await kv.storeSet(LIVE, book({ entries: sales(3) }))
          let current = await persist.loadLedger()
          let saved = current
          for (const s of steps) {
            if (s.kind === 'flush' || s.kind === 'whole') {
              faults.failing = s.fails
              if (s.kind === 'whole') hide()
              // Only a flush that resolves moves `saved` forward. After a rejected one `current`
              // keeps its edits, and a later flush that succeeds counts them as saved.
              await persist.flushLedger().then(
                () => (saved = current),
                () => undefined,
              )
              // Drains while the fault is still set, so a write left over from a failed flush
              // cannot land after `saved` was settled.
              await drain()
              faults.failing = false
            } else if (s.kind === 'reload') {
              await freshTab()
              current = await persist.loadLedger()
              // Loading repairs the book, so the expectation is repaired too. With an add of 10, a
              // good flush, an add of 20 and then a reload, the 10 must be there and the 20 must
              // not.
              expect(current).toEqual(migrateLedger(saved))
              saved = current
            } else {
              current = change(current, s)
              persist.saveLedger(current)
            }
          }
          // A last reload checks runs that drew no reload step, and changes still unflushed at the
          // end.
          await freshTab()
          const reloaded = await persist.loadLedger()
          expect(reloaded).toEqual(migrateLedger(saved))
        }),
        { numRuns: 60, seed },
      )
    } catch (error) {
      throw new Error(`Failed with seed ${seed}: ${(error as Error).message}`, { cause: error })
    }
  })
})
