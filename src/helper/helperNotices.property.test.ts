/*
 * Draws random shops and baskets and requires the helper's book and notices to equal what
 * makeHelperBookBefore and buildNoticesBefore, the reference, give for the same input. The first
 * property compares whole books and notice lists, the next two only the pair notice, and the last
 * test pins one case by hand. The pair properties also tally how often a pair turned up, so that
 * they cannot pass on empty results alone.
 */
import '../test/iteratorHelpers'
import * as fc from 'fast-check'
import { expect, it } from 'vitest'
import type { Entry, EntryLine, StatementPeriod } from '../core/records'
import { entry, item, period } from '../test/bookFixture'
import { randomShopArb, RANDOM_SHOP_NOW } from '../test/randomShop'
import { buildNoticesBefore, makeHelperBookBefore } from '../test/noticesBefore'
import { addPairNotice, buildNotices } from './helperNotices'
import { makeHelperBook } from './useShopHelper'
import { shopEntriesOf } from '../core/shopSums'
import type { Notice } from './helperTypes'

const DAY = 86_400_000
const people = ['Ali', 'Zahra', 'علی', 'کریم', 'Nabi', '', 'Nobody']
const all = { sales: true, expenses: true, borrowers: true }

/**
 * The id is built from name and base only, so two periods may share an id, or a person, and still
 * differ in status.
 */
const periodsArb: fc.Arbitrary<StatementPeriod[]> = fc.array(
  fc.record({ who: fc.constantFrom(...people), base: fc.integer({ min: -500, max: 500 }), frozen: fc.boolean() }).map(({ who, base, frozen }) =>
    period(`sp-${who}-${base}`, who, { status: frozen ? 'frozen' : 'open', openingBalance: base, closingBalance: base }),
  ),
  { maxLength: 3 },
)

it("makes the helper's view and its notices of a random shop as before", async () => {
  // Shifting the clock from 60 days back to 5 days ahead moves the day and window edges across a
  // shop that itself stays the same.
  await fc.assert(
    fc.property(randomShopArb(), periodsArb, fc.integer({ min: -60 * DAY, max: 5 * DAY }), fc.record({ sales: fc.boolean(), expenses: fc.boolean(), borrowers: fc.boolean() }), (shop, statementPeriods, shift, modules) => {
      // The keys after the spread win over the shop's own, so both builders get exactly these
      // people and periods.
      const input = { shopId: 1, ...shop, people, statementPeriods, calendar: 'gregorian' as const, cash: 0, now: RANDOM_SHOP_NOW + shift }
      const book = makeHelperBook(input)
      const before = makeHelperBookBefore(input)
      for (const name of people) {
        expect(book.balanceOf(name)).toBe(before.balanceOf(name))
        expect(book.daysOf(name)).toBe(before.daysOf(name))
      }
      // Lists are compared in order, so notices of equal weight must also come out in the same
      // sequence.
      expect(buildNotices(book, modules)).toStrictEqual(buildNoticesBefore(before, modules))
      // Random flags have all three modules on in only about one run of eight, so the full list is
      // compared separately.
      expect(buildNotices(book, all)).toStrictEqual(buildNoticesBefore(before, all))
    }),
    { numRuns: 300 },
  )
})

// Sales of two to five things in the last 90 days, some of whose words hold a "|", so that two
// pairs may share one name.
const things = ['Tea', 'Sugar', 'x', 'y|w:z', 'x|w:y', 'z', 'Soap', '', 'tea ']
/**
 * Ages run to 95 days so that some sales fall outside the 90-day window. The id "i-gone" belongs
 * to no item in these tests, which sends such a line back to its text.
 */
const basketArb = fc.record({
  back: fc.integer({ min: 0, max: 95 * DAY }),
  lines: fc.array(
    fc.record({ text: fc.constantFrom(...things), itemId: fc.constantFrom(undefined, undefined, 'i-0', 'i-1', 'i-gone') }).map(({ text, itemId }): EntryLine => (itemId ? { text, amount: 5, itemId } : { text, amount: 5 })),
    { minLength: 1, maxLength: 5 },
  ),
})

it('finds the two things bought together as before, however their names look', async () => {
  const items = [item('i-0', { name: 'Rice' }), item('i-1', { name: 'x' })]
  const notices: string[] = []
  // A pair needs four sales and a lift of 1.5 to be named, so very short lists would mostly
  // compare nothing with nothing.
  await fc.assert(
    fc.property(fc.array(basketArb, { minLength: 20, maxLength: 160 }), (baskets) => {
      const entries: Entry[] = baskets.map(({ back, lines }, i) => entry(`e-${i}`, { atMs: RANDOM_SHOP_NOW - back, amount: 5 * lines.length, lines }))
      const input = { shopId: 1, entries, items, taxRates: [], people: [], statementPeriods: [], calendar: 'gregorian' as const, cash: 0, now: RANDOM_SHOP_NOW }
      const now: Notice[] = []
      const before: Notice[] = []
      addPairNotice(now, makeHelperBook(input))
      // The old pair count is reached through the old notices, where it is the only one these sales can raise besides the busy time.
      const old = buildNoticesBefore(makeHelperBookBefore(input), { sales: true, expenses: false, borrowers: false }).filter((n) => n.kind === 'pair')
      before.push(...old)
      expect(now).toStrictEqual(before)
      if (now[0]) notices.push(now[0].id)
    }),
    { numRuns: 400 },
  )
  // The property saw pairs, and pairs whose names hold a "|".
  expect(notices.length).toBeGreaterThan(20)
  // An ordinary id such as "pair:w:a|w:b" splits into two parts; a third part means that a key
  // itself held a "|".
  expect(notices.some((id) => id.split('|').length > 2)).toBe(true)
})

it("finds the two things bought together from the shop's runs as from the whole list, at every call", async () => {
  const items = [item('i-0', { name: 'Rice' }), item('i-1', { name: 'x' })]
  let seen = 0
  await fc.assert(
    fc.property(fc.array(basketArb, { minLength: 300, maxLength: 700 }), fc.integer({ min: 0, max: 2 * DAY }), (baskets, later) => {
      // In time order, as a shop's book keeps them, so that the older runs lie wholly within the 90 days.
      const sales: Entry[] = baskets
        .map(({ back, lines }, i) => entry(`e-${i}`, { atMs: RANDOM_SHOP_NOW - back, amount: 5 * lines.length, lines }))
        .sort((a, b) => a.atMs - b.atMs)
      const now = RANDOM_SHOP_NOW + later
      // Built once, outside the loop below: the held tallies are keyed by each run's own entries
      // array, so a fresh list would give the later calls nothing to find.
      const entries = shopEntriesOf(sales, 1, 'gregorian', now)
      const input = { shopId: 1, entries, items, taxRates: [], people: [], statementPeriods: [], calendar: 'gregorian' as const, cash: 0, now }
      const old = buildNoticesBefore(makeHelperBookBefore(input), { sales: true, expenses: false, borrowers: false }).filter((n) => n.kind === 'pair')
      // The second call finds the older runs counted; the third has items that are equal but not the same list.
      for (const same of [items, items, items.slice()]) {
        const found: Notice[] = []
        // A held tally is used only while the items are the same array. With the copy the runs are
        // counted again, and the answer must not change.
        addPairNotice(found, makeHelperBook({ ...input, items: same }))
        expect(found).toStrictEqual(old)
      }
      if (old.length > 0) seen += 1
    }),
    { numRuns: 60 },
  )
  expect(seen).toBeGreaterThan(3)
})

// Each of the two pairs is sold twice, below the four sales a notice needs; only under their
// shared name do they reach four. The lone Tea of 40 days ago is no basket, but it gives the shop
// more than the 28 days of history that buildNotices asks for before it looks at pairs.
it('counts two pairs that share one name as one, as it always has', () => {
  const sale = (i: number, texts: string[], back = 0) =>
    entry(`e-${i}`, { atMs: RANDOM_SHOP_NOW - back, amount: 5 * texts.length, lines: texts.map((text) => ({ text, amount: 5 })) })
  // "x" with "y|w:z" and "x|w:y" with "z" are both the pair "w:x|w:y|w:z".
  const entries = [
    sale(0, ['Tea'], 40 * DAY),
    sale(1, ['x', 'y|w:z']),
    sale(2, ['x', 'y|w:z']),
    sale(3, ['x|w:y', 'z']),
    sale(4, ['x|w:y', 'z']),
    ...[5, 6, 7, 8].map((i) => sale(i, ['Tea', 'Soap'])),
  ]
  const input = { shopId: 1, entries, items: [], taxRates: [], people: [], statementPeriods: [], calendar: 'gregorian' as const, cash: 0, now: RANDOM_SHOP_NOW }
  const found: Notice[] = []
  addPairNotice(found, makeHelperBook(input))
  // Of 8 baskets the shared pair counts 4, and its first-met keys 2 each: lift 4 * 8 / (2 * 2) =
  // 8, score 32. Tea with Soap has lift 4 * 8 / (4 * 4) = 2 and score 8, so it would win only if
  // the other two were counted apart.
  expect(found.map((n) => n.id)).toEqual(['pair:w:x|w:y|w:z'])
  expect(found).toStrictEqual(buildNoticesBefore(makeHelperBookBefore(input), { sales: true, expenses: false, borrowers: false }).filter((n) => n.kind === 'pair'))
})
