import { beforeEach, describe, expect, it } from 'vitest'
import { toSyncPayload } from '../core/merge'
import { applyFromPeer, importBackup } from '../core/operations/copies'
import { shopFigures, shopViews } from '../core/ledgerViews'
import { distinctLineTexts, distinctPersonNames, entryTitle, MAX_STAMP, SYNCED_LISTS, listOf, type Book } from '../core/records'
import { book, entry, item, period, pot, todo } from '../test/bookFixture'
import { freshStore } from '../test/freshStore'

// Files and other phones' rows can be wrong or hostile. Each one below goes
// in through a backup file, a peer's sync and the stored book at start; it is
// refused as unreadable, or repaired, and whatever gets in can be shown,
// written as a file and saved again.

let persist: typeof import('./persist')
let kv: typeof import('./keyValue')
const LIVE = 'hoxa-ledger-v3'

beforeEach(async () => {
  ;({ persist, kv } = await freshStore())
})

const odd = (value: unknown) => value as string
/** Stands for a value 100,000 levels deep, which only a file's text can carry. */
const DEEP = '@@deep@@'
const deepText = '{"inner":'.repeat(100_000) + '0' + '}'.repeat(100_000)
const withDeep = (text: string) => text.replace(JSON.stringify(DEEP), deepText)
const fileText = (b: Book) => withDeep(JSON.stringify(persist.wrapBackup(b)))
const hostile: [string, Partial<Book>, (b: Book) => void][] = [
  ['a value nested deeper than any JSON writer goes', { entries: [entry('e1', { note: DEEP } as never)] }, () => undefined],
  [
    'a savings pot whose moves hold null',
    { holdings: [pot('h1', { amount: 50, moves: [null, { id: 'm1', amount: 50, atMs: 1 }] } as never)] },
    (b) => expect(b.holdings.every((h) => (h.moves ?? []).every((m) => m !== null))).toBe(true),
  ],
  [
    'two records with one id',
    { entries: [entry('e1', { amount: 100, updatedAtMs: 5 }), entry('e1', { amount: 100, updatedAtMs: 7, personName: 'Ali' })], todos: [todo('t1'), todo('t1')] },
    (b) => {
      expect(b.entries.filter((e) => e.id === 'e1')).toHaveLength(1)
      expect(b.todos.filter((t) => t.id === 't1').length).toBeLessThanOrEqual(1)
    },
  ],
  [
    'a clock and stamps no clock can reach',
    { clock: 2 ** 53, entries: [entry('e1', { updatedAtMs: 2 ** 60 })], removed: [{ id: 'x', list: 'todos', atMs: 2 ** 55 }] },
    (b) => {
      expect(b.clock).toBeLessThanOrEqual(MAX_STAMP)
      for (const name of SYNCED_LISTS) for (const r of listOf(b, name)) expect(r.updatedAtMs ?? 0).toBeLessThanOrEqual(MAX_STAMP)
    },
  ],
  [
    'names and line texts that are not text',
    { entries: [entry('e1', { personName: odd(42), lines: [{ text: odd(7), amount: 100 }] }), entry('e2', { personName: odd({ x: 1 }), lines: [{ text: odd(null), amount: 100 }] })] },
    (b) => expect(distinctPersonNames(b.entries)).toEqual([]),
  ],
  ...(
    [
      ['a statement period', { statementPeriods: [period(odd({ toString: null }), 'Ali')] }],
      ['an item', { items: [item(odd({ toString: 'no' }))] }],
      ['a pot', { holdings: [pot(odd({ toString: null }), { moves: undefined, amount: 50 })] }],
      ['a tombstone', { removed: [{ id: 'x', list: odd({ toString: null }), atMs: 1 }] }],
    ] as const
  ).map(([what, fields]): (typeof hostile)[number] => [
    `an id of ${what} that is an object with an odd toString`,
    fields as unknown as Partial<Book>,
    (b) => {
      const plain = (v: unknown) => v === undefined || typeof v === 'string' || typeof v === 'number'
      for (const name of SYNCED_LISTS) for (const r of listOf(b, name)) expect(plain(r.id)).toBe(true)
      for (const t of b.removed) expect(plain(t.list) && plain(t.id)).toBe(true)
    },
  ]),
]

/** What every book that got in must still do: show its figures, become a file, be saved. */
async function stillWorks(b: Book): Promise<void> {
  const views = shopViews(b, Date.now())
  shopFigures(b, views, Date.now())
  for (const e of b.entries) entryTitle(e, 'en')
  distinctLineTexts(b.entries)
  expect(() => JSON.stringify(persist.wrapBackup(b))).not.toThrow()
  persist.saveLedger(b)
  await persist.flushLedger()
  expect(persist.saveTrouble()).toBe(false)
}

describe.each(hostile)('%s', (_, fields, check) => {
  const theirs = () => ({ ...book({ thisDeviceId: 'd-peer' }), ...fields }) as Book
  const mine = () => book({ entries: [entry('mine', { updatedAtMs: 3 })], clock: 3 })

  it('through a backup file', async () => {
    let file
    try {
      file = persist.parseBackup(fileText(theirs()))
    } catch (error) {
      expect((error as Error).message).toBe('unreadable')
      return
    }
    for (const mode of ['merge', 'replace'] as const) {
      const out = importBackup(mine(), file, mode)
      check(out)
      await stillWorks(out)
    }
  })

  it('from another phone', async () => {
    // What the other phone sent, read back from its message.
    const out = applyFromPeer(mine(), JSON.parse(withDeep(JSON.stringify(toSyncPayload(theirs())))))
    check(out)
    await stillWorks(out)
  })

  it('as the stored book at start', async () => {
    // A value that fails to be stored at all never was stored.
    const value: unknown = JSON.parse(withDeep(JSON.stringify(theirs())))
    if (!(await kv.storeSet(LIVE, value).then(() => true, () => false))) return
    let out: Book
    try {
      out = await persist.loadLedger()
    } catch (error) {
      expect((error as Error).message).toBe('unreadable')
      return
    }
    check(out)
    await stillWorks(out)
  })
})
