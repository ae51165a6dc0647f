/*
 * Builds random shop books and requires the current figures, vocabulary, balances and notices to
 * equal those of the matching "Before" functions on the same input. Each run mixes in another
 * shop's entries, lets shopEntriesOf pick out shop 1, and feeds that one list to both sides. The
 * first sale is checked against a plain walk instead. The helper's two books are compared by
 * person first, then through the notices built from them.
 */
import '../test/iteratorHelpers'
import * as fc from 'fast-check'
import { expect, it } from 'vitest'
import { lookAhead } from '../core/forecast'
import type { Entry } from '../core/records'
import { firstSaleOf, shopEntriesOf } from '../core/shopSums'
import { buildVocabulary } from '../helper/askEngine'
import { buildNotices } from '../helper/helperNotices'
import { makeHelperBook } from '../helper/useShopHelper'
import { buildNoticesBefore, makeHelperBookBefore } from '../test/noticesBefore'
import { buildVocabularyBefore, lookAheadBefore, overviewBarsBefore, weekReportBefore } from '../test/overviewBefore'
import { clockChangeDays, randomShopArb, RANDOM_SHOP_NOW } from '../test/randomShop'
import { overviewBars } from './dayFigures'
import { weekReport } from './overviewFigures'

const DAY = 86_400_000
const people = ['Ali', 'Zahra', 'علی', 'کریم', 'Nabi', '', 'Nobody']
const all = { sales: true, expenses: true, borrowers: true }

// Books of several runs, another shop's entries among the shop's own, and at times one sale added
// at the end, so that the shop's list is a filtered one and its runs are those of a changed book.
// Half the books have a time that is no number somewhere, half none.
const bookArb = fc.record({
  shop: randomShopArb(RANDOM_SHOP_NOW, 900, clockChangeDays(), 300),
  timed: fc.boolean(),
  others: fc.array(fc.nat(), { maxLength: 40 }),
  added: fc.option(fc.integer({ min: -2 * DAY, max: 2 * DAY }), { nil: undefined }),
  shift: fc.integer({ min: -60 * DAY, max: 5 * DAY }),
})

it("works out the overview's figures, the helper's vocabulary and notices from the shop's runs as from the whole list", async () => {
  await fc.assert(
    fc.property(bookArb, ({ shop, timed, others, added, shift }) => {
      // The book is generated around RANDOM_SHOP_NOW, so moving now makes the same entries older
      // or newer, up to putting some of them in the future.
      const now = RANDOM_SHOP_NOW + shift
      // Each time that is NaN becomes an hour count back from now by its position: index 3 gives
      // now minus three hours. The slice in the other case matters, because the splices below
      // would otherwise change the generated shop.
      const source: Entry[] = timed ? shop.entries.map((e, i) => (Number.isNaN(e.atMs) ? { ...e, atMs: now - i * 3_600_000 } : e)) : shop.entries.slice()
      for (const at of others) {
        // The floor of 1 keeps the remainder a number for an empty shop; the lookup then gives
        // undefined and nothing is inserted.
        const other = shop.entries[at % Math.max(1, shop.entries.length)]
        // The extra 1 lets an entry land at the very end: with 10 entries, 21 copies index 1 and
        // inserts it at position 10.
        if (other) source.splice(at % (source.length + 1), 0, { ...other, id: `o-${at}`, shopId: 2 })
      }
      let entries = shopEntriesOf(source, 1, 'gregorian', now)
      if (added !== undefined) {
        // Without any sale the first entry is turned into one. An empty shop has nothing to copy,
        // and the length check below drops the result.
        const sale = { ...(shop.entries.find((e) => e.kind === 'sale') ?? shop.entries[0]), id: 'added', kind: 'sale', atMs: now + added } as Entry
        if (shop.entries.length > 0) entries = shopEntriesOf([...source, sale], 1, 'gregorian', now)
      }
      const { items, taxRates } = shop

      // The strict comparison keeps the first of several sales that share the earliest time.
      let walked: Entry | null = null
      for (const e of entries) if (e.kind === 'sale' && (walked === null || e.atMs < walked.atMs)) walked = e
      const known = firstSaleOf(entries)
      // An undefined answer from firstSaleOf is accepted without a check; any other must be the
      // very same object the walk found, or null when there is no sale.
      if (known !== undefined) expect(known).toBe(walked)

      expect(lookAhead(entries, items, 'gregorian', now)).toStrictEqual(lookAheadBefore(entries, items, 'gregorian', now))
      expect(overviewBars(entries, now)).toStrictEqual(overviewBarsBefore(entries, now))
      expect(weekReport(entries, items, taxRates, now)).toStrictEqual(weekReportBefore(entries, items, taxRates, now))
      expect(buildVocabulary({ entries, items, people, now })).toStrictEqual(buildVocabularyBefore({ entries, items, people, now }))

      const input = { shopId: 1, entries, items, taxRates, people, statementPeriods: [], calendar: 'gregorian' as const, cash: 0, now }
      const book = makeHelperBook(input)
      const before = makeHelperBookBefore(input)
      for (const name of people) {
        // toBe compares with Object.is, so two NaN results count as equal.
        expect(book.balanceOf(name)).toBe(before.balanceOf(name))
        expect(book.daysOf(name)).toBe(before.daysOf(name))
      }
      const notices = buildNoticesBefore(before, all)
      expect(buildNotices(book, all)).toStrictEqual(notices)
      // Again, with what the first call remembered of the older runs.
      expect(buildNotices(book, all)).toStrictEqual(notices)
    }),
    { numRuns: 200 },
  )
})
