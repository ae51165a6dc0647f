/*
 * Checks when a newly made demo book reaches storage. The idle callback is replaced by a list, so
 * each test decides when the idle moment comes, and the stored book is read back before or after
 * it.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { freshStore, settle } from '../test/freshStore'

// The demo's first write copies the whole new book on the main thread: it waits for an idle
// moment, so the first screen is drawn before it.
let persist: typeof import('./persist')
let session: typeof import('../server/demoSession')
const DEMO = 'hoxa-ledger-demo-v3'

beforeEach(async () => {
  ;({ persist, session } = await freshStore())
})

afterEach(() => {
  persist.clearLedgerMemory()
  vi.unstubAllGlobals()
})

it('writes a new demo book at the first idle moment, not while the first screen is being drawn', async () => {
  const idle: (() => void)[] = []
  // The stubbed cancel does nothing, so a callback stays in the list and can still be run by hand.
  vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run))
  vi.stubGlobal('cancelIdleCallback', () => undefined)
  session.startDemoSession()
  const demo = await persist.loadLedger()
  await settle()
  expect(await persist.readStoredLedger(DEMO)).toBeUndefined()
  expect(idle).toHaveLength(1)
  idle[0]()
  // The copy read back is compared with the migrated demo book, not with the raw one.
  await vi.waitFor(async () => expect(await persist.readStoredLedger(DEMO)).toEqual(persist.migrateLedger(demo)), { timeout: 10_000 })
})

it('leaves the idle write to a change saved before it, which writes the changed demo book', async () => {
  const idle: (() => void)[] = []
  vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run))
  vi.stubGlobal('cancelIdleCallback', () => undefined)
  session.startDemoSession()
  const demo = await persist.loadLedger()
  const changed = { ...demo, todos: [] }
  persist.saveLedger(changed)
  await vi.waitFor(async () => expect((await persist.readStoredLedger(DEMO))?.todos).toEqual([]), { timeout: 10_000 })
  // Running the callback late shows that it does not put the original demo book over the changed
  // one.
  idle[0]()
  await settle()
  expect((await persist.readStoredLedger(DEMO))?.todos).toEqual([])
})
