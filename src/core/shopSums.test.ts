/*
 * Checks that the shop figures read through the views, which rest on runs remembered from one call
 * to the next, equal the same figures worked out by a plain pass over the entries. Random books go
 * through random changes, and after each step `figuresOf` (the views' way) is compared with
 * `direct` (the plain way). The index kept in shopSums outlives a call, so each comparison also
 * prepares the state the next step starts from. The property tests fix the clock, because both
 * ways read the current time. Smaller cases cover odd names, a new day and shop ids that look
 * alike.
 */
import '../test/iteratorHelpers'
import * as fc from 'fast-check'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { totalOwedToYou, totalYouOwe } from './balances'
import { cashBalance, monthTotals, todayInOut } from './cash'
import { distinctPeople } from './people'
import { shopFigures, shopViews } from './ledgerViews'
import { findSavedSale } from './sheetLines'
import { entriesAround, shopEntriesOf, suspectedOf } from './shopSums'
import { trackChanges } from './changeStamps'
import { changedSpan } from './listEdits'
import { addEntry, deleteEntry, updateEntry, updateSplitEntry } from './operations/entries'
import { book, entry, NOW, period } from '../test/bookFixture'
import type { Book, Entry, EntryKind } from './records'

/** The figures worked out directly by the book's rules, for comparison. */
function direct(b: Book) {
  // Ids meet as text, so an entry of shop "1" belongs to shop 1. The filter makes a new array, for
  // which no runs are remembered.
  const entries = b.entries.filter((e) => String(e.shopId) === String(b.currentShopId))
  const people = distinctPeople(entries).map((name) => ({ shopId: b.currentShopId, name }))
  // The keys must match those of `figuresOf`, since the two objects are compared whole.
  return {
    spans: spansOf(entries, () => entries),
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

const DAY = 86_400_000
/** Spans a screen asks about: today and yesterday, the last week, since a moment, and an empty one. */
const SPANS: [number, number][] = [
  [NOW - DAY, NOW + DAY],
  [NOW - 7 * DAY, NOW],
  [NOW - 3 * DAY + 5, Infinity],
  [NOW + 5 * DAY, Infinity],
  [-Infinity, NOW - 59 * DAY],
]
/**
 * The start counts and the end does not: an entry at exactly NOW is in the first span but not in
 * [NOW - 7 * DAY, NOW]. A time held as text is turned into a number by the comparison and may
 * count, while NaN fails both tests.
 */
const within = (e: Entry, [from, to]: [number, number]) => e.atMs >= from && e.atMs < to

/** What a pass over all the shop's entries finds in each span, and the newest sale of each amount since its start. */
function spansOf(entries: readonly Entry[], read: (span: [number, number]) => readonly Entry[]) {
  // `read` may hand over more entries than the span holds, but must leave none out and keep their
  // order; the filter then cuts both ways down to the same list.
  return SPANS.map((span) => ({
    inSpan: read(span).filter((e) => within(e, span)),
    // The newest sale is looked for in the shop's list itself, which finds its own runs.
    sales: [0, 100, 250].map((amount) => findSavedSale(entries, { since: span[0], amount })?.id),
    all: entries.length,
  }))
}

/**
 * `entriesAround` finds runs by the identity of the list, so it must get the very array the views
 * hold; a copy would come back whole and the spans would no longer exercise the runs.
 */
function figuresOf(b: Book) {
  const views = shopViews(b, Date.now())
  const f = shopFigures(b, views, Date.now())
  return {
    spans: spansOf(views.shopEntries, (span) => entriesAround(views.shopEntries, span[0], span[1])),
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

/** Where two lists differ, walked in from both ends. */
function walkedSpan(old: readonly unknown[], cur: readonly unknown[]) {
  let start = 0
  while (start < Math.min(old.length, cur.length) && old[start] === cur[start]) start++
  let [endOld, endCur] = [old.length, cur.length]
  // The ends stop at `start`, so no record is counted in both the shared head and the shared tail.
  // From [a, a] to [a], the head takes one record and the result is start 1, endOld 2, endCur 1.
  while (endOld > start && endCur > start && old[endOld - 1] === cur[endCur - 1]) [endOld, endCur] = [endOld - 1, endCur - 1]
  // Ends are exclusive, and null means no difference. From [a, b, c] to [a, x, b, c] gives start
  // 1, endOld 1, endCur 2: nothing taken out, one put in.
  return start === endOld && start === endCur ? null : { start, endOld, endCur }
}

const KINDS: EntryKind[] = ['sale', 'expense', 'lent', 'borrowed']
/**
 * Two spellings differ only in case and a trailing space, to test names that are close but not
 * identical; the sums keep the first spelling seen for a key.
 */
const NAMES = [undefined, 'Karim', 'karim ', 'Nasir', 'Zahra']

/**
 * Three in four entries fall to shop 1, and about one in four has an odd time. Person and period
 * are drawn apart, so an entry may sit in another person's period, or in 'sp-gone', which no book
 * here defines.
 */
const entryArb = fc.record({
  shopId: fc.constantFrom(1, 1, 1, 2),
  kind: fc.constantFrom(...KINDS),
  amount: fc.integer({ min: 0, max: 500 }),
  person: fc.constantFrom(...NAMES),
  onAccount: fc.boolean(),
  flagged: fc.boolean(),
  period: fc.constantFrom(undefined, 'sp-k', 'sp-n', 'sp-gone'),
  daysAgo: fc.integer({ min: 0, max: 60 }),
  /** Now and then a time another phone's row might hold: not a number, or no number. */
  oddTime: fc.constantFrom(undefined, undefined, undefined, undefined, undefined, undefined, 'text', 'nan'),
})

/**
 * Never reset between cases, so an entry added later cannot share an id with one already in the
 * book.
 */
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
    atMs:
      spec.oddTime === 'text'
        ? (String(NOW - spec.daysAgo * 86_400_000) as unknown as number)
        : spec.oddTime === 'nan'
          ? NaN
          : NOW - spec.daysAgo * 86_400_000,
  })
}

/**
 * `at` is any natural number and is brought into range where it is used, as the list's length
 * changes from step to step. A removal of up to 300 can swallow a whole run, which holds at most
 * 256 entries.
 */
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
    // With the clock held still, the separate readings of the time within one comparison cannot
    // fall on different days.
    vi.setSystemTime(NOW)
    await fc.assert(
      fc.property(fc.array(entryArb, { minLength: 300, maxLength: 900 }), fc.array(stepArb, { maxLength: 12 }), (start, steps) => {
        // With 900 entries about 675 are shop 1's, which are cut into three runs of 225, so
        // changes can land inside a run or across a border.
        let current = book({
          entries: start.map(makeEntry),
          statementPeriods: [period('sp-k', 'Karim', { openingBalance: 25 }), period('sp-n', 'Nasir', { status: 'frozen' })],
        })
        expect(figuresOf(current)).toEqual(direct(current))
        for (const step of steps) {
          const list = current.entries
          if (step.op === 'add') {
            // The + 1 allows a place after the last entry and keeps the remainder defined when the
            // list is empty.
            const at = step.at % (list.length + 1)
            current = { ...current, entries: [...list.slice(0, at), makeEntry(step.spec), ...list.slice(at)] }
          } else if (step.op === 'change' && list.length > 0) {
            const at = step.at % list.length
            // The other entries stay the same objects, which the comparison by identity relies on.
            // The new entry brings its own shop id, so a change may also move it into or out of
            // the current shop.
            current = { ...current, entries: list.map((e, i) => (i === at ? { ...makeEntry(step.spec), id: e.id } : e)) }
          } else if (step.op === 'remove') {
            // A place at the very end removes nothing and gives a new array of the same records,
            // the case where no difference is found.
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

  it('equal the rules worked out afresh after the operations a phone makes, whatever came between them', async () => {
    // Sales, edits and deletes carry where they changed the list; a merge, a repair or going back to an
    // earlier book does not, and a new day or the other shop starts the figures over.
    const opArb = fc.oneof(
      fc.record({ op: fc.constant('sale' as const), spec: entryArb }),
      fc.record({ op: fc.constant('edit' as const), at: fc.nat(), spec: entryArb }),
      fc.record({ op: fc.constant('delete' as const), at: fc.nat() }),
      fc.record({ op: fc.constant('split' as const), at: fc.nat(), rest: fc.integer({ min: 0, max: 40 }) }),
      fc.record({ op: fc.constant('merge' as const), at: fc.nat(), spec: entryArb }),
      fc.record({ op: fc.constant('back' as const), to: fc.nat() }),
      fc.record({ op: fc.constant('day' as const), days: fc.integer({ min: 1, max: 40 }) }),
      fc.record({ op: fc.constant('shop' as const) }),
    )
    vi.useFakeTimers({ toFake: ['Date'] })
    await fc.assert(
      fc.property(fc.array(entryArb, { minLength: 300, maxLength: 800 }), fc.boolean(), fc.array(opArb, { maxLength: 25 }), (start, oneShop, ops) => {
        // Set inside the property, because 'day' steps move the clock and each case must start
        // from the same moment.
        vi.setSystemTime(NOW)
        // With `oneShop` the book's list is itself the shop's list, which takes the path that
        // makes no copy of it.
        let current = book({
          entries: start.map((spec) => makeEntry(oneShop ? { ...spec, shopId: 1 } : spec)),
          statementPeriods: [period('sp-k', 'Karim', { openingBalance: 25 })],
        })
        const seen = [current]
        expect(figuresOf(current)).toEqual(direct(current))
        for (const step of ops) {
          const list = current.entries
          // Needs a list that is not empty; the steps that call it check this first.
          const pick = (at: number) => list[at % list.length]
          const content = (spec: EntrySpec) => {
            // The time is dropped along with the ids, so an odd time drawn for a sale or an edit
            // does not reach the book this way.
            const { id: _id, shopId: _shop, atMs: _at, ...rest } = makeEntry(spec)
            return rest
          }
          const before = current
          if (step.op === 'sale') current = trackChanges(current, addEntry(current, content(step.spec)))
          else if (step.op === 'edit' && list.length > 0) current = trackChanges(current, updateEntry(current, pick(step.at).id, content(step.spec)))
          else if (step.op === 'delete' && list.length > 0) current = trackChanges(current, deleteEntry(current, pick(step.at).id))
          else if (step.op === 'split' && list.length > 0) {
            const { id, kind, lines, amount } = pick(step.at)
            current = trackChanges(current, updateSplitEntry(current, id, { kind, lines, amount, personName: 'Karim' }, step.rest))
          } else if (step.op === 'merge') {
            const at = step.at % (list.length + 1)
            current = { ...current, entries: [...list.slice(0, at), makeEntry(step.spec), ...list.slice(at)] }
          } else if (step.op === 'back') current = seen[step.to % seen.length]
          else if (step.op === 'day') vi.setSystemTime(Date.now() + step.days * DAY)
          else if (step.op === 'shop') current = { ...current, currentShopId: current.currentShopId === 1 ? 2 : 1 }
          // Steps that changed nothing are kept too, so 'back' may land on the book already in
          // use.
          seen.push(current)
          // Must hold whether or not the change was tracked; a new day or a switch of shop leaves
          // the list alone and gives null.
          expect(changedSpan(before.entries, current.entries)).toEqual(walkedSpan(before.entries, current.entries))
          expect(figuresOf(current)).toEqual(direct(current))
          for (const shopId of [1, '1', 2]) {
            // Undefined unless the last index is for this very list and shop, so the other shop's
            // id is usually passed over, while 1 and '1' reach the same index.
            const held = suspectedOf(current.entries, shopId)
            if (held) expect(held).toEqual(current.entries.filter((e) => e.suspectedDuplicate && String(e.shopId) === String(shopId)))
          }
        }
      }),
      { numRuns: 60 },
    )
  })

  it('pass over a person name that is not a text, as the book\u2019s rules do', () => {
    // A name that is not text is read as empty and gives no key, so the entry joins no person's
    // sums but still counts in the shop's other figures.
    const odd = entry('e-odd', { personName: 42 as unknown as string, kind: 'lent', amount: 30 })
    const b = book({ entries: [entry('e-1', { personName: 'Karim', kind: 'lent', amount: 5 }), odd] })
    expect(figuresOf(b)).toEqual(direct(b))
    expect(figuresOf(b).names).toEqual(['Karim'])
  })

  it('start a new day with nothing in or out today, read at the time they are given', () => {
    const b = book({ entries: [entry('e-1', { atMs: NOW, amount: 70 })] })
    expect(shopFigures(b, shopViews(b, NOW), NOW).today).toEqual({ inn: 70, out: 0 })
    // The list is the same, but the day is part of what the index is kept for, so the runs are
    // summed again and the 70 drops out of today.
    expect(shopFigures(b, shopViews(b, NOW + 86_400_000), NOW + 86_400_000).today).toEqual({ inn: 0, out: 0 })
  })
})

describe("a shop's entries", () => {
  // Ids as a file or a peer may hold them: numbers, their text, and values that only look alike.
  const ids = [1, 2, '1', ' 1', '01', 0, -0, '0', '-0', Number.NaN, 'NaN', 1e21, '1e+21', null, 'null', undefined, 'undefined', 1.5, '1.5']

  it('are those whose shop id reads as the same text as the shop’s, in book order', async () => {
    await fc.assert(
      fc.property(fc.array(fc.constantFrom<unknown>(...ids), { maxLength: 30 }), fc.constantFrom<unknown>(...ids), (shopIds, shopId) => {
        const entries = shopIds.map((id, i) => entry(`e${i}`, { shopId: id as number }))
        // As text, 0 and -0 both read "0" but '-0' does not; 1e21 meets '1e+21', NaN meets 'NaN',
        // and '01' does not meet 1.
        const want = entries.filter((e) => String(e.shopId) === String(shopId))
        expect(shopEntriesOf(entries, shopId as number, 'gregorian', NOW)).toEqual(want)
        const views = shopViews(book({ entries, todos: entries.map((e) => ({ id: e.id, shopId: e.shopId, title: 'x', done: false })), shops: [{ ...book().shops[0], id: shopId as number }], currentShopId: shopId as number }), NOW)
        expect(views.shopTodos.map((t) => t.id)).toEqual(want.map((e) => e.id))
      }),
      { numRuns: 500 },
    )
  })
})
