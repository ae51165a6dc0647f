import '../test/iteratorHelpers'
import * as fc from 'fast-check'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { totalOwedToYou, totalYouOwe } from './balances'
import { cashBalance, monthTotals, todayInOut } from './cash'
import { distinctPeople } from './people'
import { shopFigures, shopViews } from './ledgerViews'
import { book, entry, NOW, period } from '../test/bookFixture'
import type { Book, Entry, EntryKind } from './records'

/** The figures worked out directly by the book's rules, for comparison. */
function direct(b: Book) {
  const entries = b.entries.filter((e) => String(e.shopId) === String(b.currentShopId))
  const people = distinctPeople(entries).map((name) => ({ shopId: b.currentShopId, name }))
  return {
    entries,
    names: people.map((p) => p.name),
    cash: cashBalance(entries),
    owed: totalOwedToYou(people, entries, b.statementPeriods),
    owe: totalYouOwe(people, entries, b.statementPeriods),
    today: todayInOut(entries, Date.now()),
    monthSales: monthTotals(entries, ['sale'], b.calendar, Date.now()),
    monthExpenses: monthTotals(entries, ['expense'], b.calendar, Date.now()),
    suspected: entries.filter((e) => e.suspectedDuplicate),
  }
}

function figuresOf(b: Book) {
  const views = shopViews(b, Date.now())
  const f = shopFigures(b, views, Date.now())
  return {
    entries: views.shopEntries,
    names: views.shopPeople.map((p) => p.name),
    cash: f.cash,
    owed: f.owed,
    owe: f.owe,
    today: f.today,
    monthSales: f.monthSales,
    monthExpenses: f.monthExpenses,
    suspected: f.suspected,
  }
}

const KINDS: EntryKind[] = ['sale', 'expense', 'lent', 'borrowed']
const NAMES = [undefined, 'Karim', 'karim ', 'Nasir', 'Zahra']

const entryArb = fc.record({
  shopId: fc.constantFrom(1, 1, 1, 2),
  kind: fc.constantFrom(...KINDS),
  amount: fc.integer({ min: 0, max: 500 }),
  person: fc.constantFrom(...NAMES),
  onAccount: fc.boolean(),
  flagged: fc.boolean(),
  period: fc.constantFrom(undefined, 'sp-k', 'sp-n', 'sp-gone'),
  daysAgo: fc.integer({ min: 0, max: 60 }),
})

let made = 0
type EntrySpec = typeof entryArb extends fc.Arbitrary<infer T> ? T : never

function makeEntry(spec: EntrySpec): Entry {
  return entry(`e-${made++}`, {
    shopId: spec.shopId,
    kind: spec.kind,
    amount: spec.amount,
    lines: [],
    ...(spec.person !== undefined && { personName: spec.person }),
    ...(spec.onAccount && { onAccount: true }),
    ...(spec.flagged && { suspectedDuplicate: true }),
    ...(spec.period !== undefined && { periodId: spec.period }),
    atMs: NOW - spec.daysAgo * 86_400_000,
  })
}

const stepArb = fc.oneof(
  fc.record({ op: fc.constant('add' as const), at: fc.nat(), spec: entryArb }),
  fc.record({ op: fc.constant('change' as const), at: fc.nat(), spec: entryArb }),
  fc.record({ op: fc.constant('remove' as const), at: fc.nat(), count: fc.integer({ min: 1, max: 300 }) }),
  fc.record({ op: fc.constant('shop' as const) }),
)

afterEach(() => {
  vi.useRealTimers()
})

describe('figures of the current shop', () => {
  it('equal the rules worked out afresh, after any run of changes to a large book', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW)
    await fc.assert(
      fc.property(fc.array(entryArb, { minLength: 300, maxLength: 900 }), fc.array(stepArb, { maxLength: 12 }), (start, steps) => {
        let current = book({
          entries: start.map(makeEntry),
          statementPeriods: [period('sp-k', 'Karim', { openingBalance: 25 }), period('sp-n', 'Nasir', { status: 'frozen' })],
        })
        expect(figuresOf(current)).toEqual(direct(current))
        for (const step of steps) {
          const list = current.entries
          if (step.op === 'add') {
            const at = step.at % (list.length + 1)
            current = { ...current, entries: [...list.slice(0, at), makeEntry(step.spec), ...list.slice(at)] }
          } else if (step.op === 'change' && list.length > 0) {
            const at = step.at % list.length
            current = { ...current, entries: list.map((e, i) => (i === at ? { ...makeEntry(step.spec), id: e.id } : e)) }
          } else if (step.op === 'remove') {
            const at = step.at % (list.length + 1)
            current = { ...current, entries: [...list.slice(0, at), ...list.slice(at + step.count)] }
          } else if (step.op === 'shop') {
            current = { ...current, currentShopId: current.currentShopId === 1 ? 2 : 1 }
          }
          expect(figuresOf(current)).toEqual(direct(current))
        }
      }),
      { numRuns: 40 },
    )
  })

  it('pass over a person name that is not a text, as the book\u2019s rules do', () => {
    const odd = entry('e-odd', { personName: 42 as unknown as string, kind: 'lent', amount: 30 })
    const b = book({ entries: [entry('e-1', { personName: 'Karim', kind: 'lent', amount: 5 }), odd] })
    expect(figuresOf(b)).toEqual(direct(b))
    expect(figuresOf(b).names).toEqual(['Karim'])
  })

  it('start a new day with nothing in or out today, read at the time they are given', () => {
    const b = book({ entries: [entry('e-1', { atMs: NOW, amount: 70 })] })
    expect(shopFigures(b, shopViews(b, NOW), NOW).today).toEqual({ inn: 70, out: 0 })
    expect(shopFigures(b, shopViews(b, NOW + 86_400_000), NOW + 86_400_000).today).toEqual({ inn: 0, out: 0 })
  })
})
