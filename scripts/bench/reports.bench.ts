import { expect, it } from 'vitest'
import { buildDemoBook } from '../../src/core/demo'
import { yearStart } from '../../src/core/format'
import { shopViews } from '../../src/core/ledgerViews'
import { buildPeriodReport, resolvePeriod } from '../../src/core/periods'
import type { Book } from '../../src/core/records'
import { periodDetail } from '../../src/reports/periodDetail'
import { peopleFigures } from '../../src/reports/peopleFigures'
import { stockFigures } from '../../src/reports/stockFigures'
import { medianMs } from './timing'

const LIMIT = 0.2

function figuresOf(book: Book, now: number): [string, () => unknown][] {
  const views = shopViews(book)
  const { range, prior } = resolvePeriod('thisYear', book.calendar, now)!
  const detail = periodDetail({ entries: views.shopEntries, taxRates: views.shopTaxRates, range, calendar: book.calendar, now })
  return [
    ['buildPeriodReport', () => buildPeriodReport({ entries: views.shopEntries, items: views.shopItems, taxRates: views.shopTaxRates, range, prior })],
    ['periodDetail', () => periodDetail({ entries: views.shopEntries, taxRates: views.shopTaxRates, range, calendar: book.calendar, now })],
    ['stockFigures', () => stockFigures({ items: views.shopItems, entries: views.shopEntries, range, now })],
    [
      'peopleFigures with its PeopleFigures',
      () =>
        peopleFigures({
          entries: views.shopEntries,
          people: views.shopPeople,
          shopId: views.shop.id,
          periods: book.statementPeriods,
          now,
          tables: { detail, modules: { sales: true, borrowers: true, lenders: true } },
        }),
    ],
  ]
}

it('works out the report figures of this year on the two-year demo book within their budget', () => {
  const built = buildDemoBook('en')
  // What the app holds after the first reload: the copy read back from storage.
  const stored = JSON.parse(JSON.stringify(built)) as Book
  const base = medianMs(() => JSON.stringify(built))
  console.log(`demo book of ${built.entries.length} entries: JSON.stringify ${base.toFixed(2)} ms`)

  // This year as it stands today, and on its last evening, when it holds a whole year of entries.
  const today = Date.now()
  const yearEnd = yearStart(today, built.calendar) - 3_600_000
  // The limit judges this year as it stands; a whole year, and the copy as built, are shown beside it.
  for (const [copy, book] of [
    ['read back from storage', stored],
    ['as built in memory', built],
  ] as const) {
    for (const [when, now] of [
      ['today', today],
      ['on a last evening', yearEnd],
    ] as const) {
      const judged = book === stored && now === today
      for (const [label, run] of figuresOf(book, now)) {
        const ms = medianMs(run, 31, 5)
        // The machine is shared: the base is measured again beside each figure, so a change of load hits both.
        const ratio = ms / Math.max(base, medianMs(() => JSON.stringify(built), 11, 1))
        console.log(`reports (book ${copy}), thisYear ${when}, ${label}: ${ms.toFixed(2)} ms, ratio ${ratio.toFixed(3)} of JSON.stringify (limit ${LIMIT}${judged ? '' : ', shown only'})`)
        if (judged) expect(ratio).toBeLessThanOrEqual(LIMIT)
      }
    }
  }
})
