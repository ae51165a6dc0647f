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
  const views = shopViews(book, Date.now())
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

it('builds each report tab from the book to its tables within its budget', async () => {
  const { salesTables, spendingTables } = await import('../../src/reports/salesTables')
  const { peopleTables } = await import('../../src/reports/peopleTables')
  const { stockTables } = await import('../../src/reports/stockTables')
  const { moneyTables } = await import('../../src/reports/moneyTables')
  const { shelfValueAtCost } = await import('../../src/reports/stockFigures')
  const { shopFigures } = await import('../../src/core/ledgerViews')
  const { lookAhead } = await import('../../src/core/forecast')
  const { busiestPhrase } = await import('../../src/reports/busiestPhrase')
  const { dictionaries } = await import('../../src/texts/appConfig')
  await import('../../src/texts/reportScreenTexts')
  await import('../../src/texts/itemReportTexts')
  await import('../../src/texts/receiptSharedTexts')
  const t = (key: string, values?: Record<string, string | number>) =>
    (dictionaries.en[key] ?? '').replace(/\{(\w+)\}/g, (_, name: string) => String(values?.[name] ?? ''))
  const TAB_LIMIT = 0.4

  const book = JSON.parse(JSON.stringify(buildDemoBook('en'))) as Book
  const views = shopViews(book, Date.now())
  const figures = shopFigures(book, views, Date.now())
  const now = Date.now()
  const calendar = book.calendar
  const base = medianMs(() => JSON.stringify(book))
  const { range, prior } = resolvePeriod('thisYear', calendar, now)!
  const report = () => buildPeriodReport({ entries: views.shopEntries, items: views.shopItems, taxRates: views.shopTaxRates, range, prior })
  const detail = () => periodDetail({ entries: views.shopEntries, taxRates: views.shopTaxRates, range, calendar, now })
  const people = (withTables: boolean) =>
    peopleFigures({
      entries: views.shopEntries,
      people: views.shopPeople,
      shopId: views.shop.id,
      periods: book.statementPeriods,
      now,
      ...(withTables ? { tables: { detail: detail(), modules: { sales: true, borrowers: true, lenders: true } } } : {}),
    })
  const tabs: [string, () => unknown][] = [
    ['overview', () => [report(), lookAhead(views.shopEntries, views.shopItems, calendar, now), people(false), busiestPhrase(report().busy, t)]],
    ['sales', () => salesTables(report(), detail(), t)],
    ['spending', () => spendingTables(report(), detail(), t)],
    ['people', () => peopleTables(people(true).figures!, t)],
    ['stock', () => stockTables(stockFigures({ items: views.shopItems, entries: views.shopEntries, range, now }), t)],
    [
      'money',
      () =>
        moneyTables(report(), detail(), {
          cash: figures.cash,
          owed: figures.owed,
          owe: figures.owe,
          totalSavings: figures.totalSavings,
          totalAssets: figures.totalAssets,
          savings: views.shopSavings,
          assets: views.shopAssets,
          shelf: shelfValueAtCost(views.shopItems),
          showSavings: true,
          showAssets: true,
        }, t),
    ],
  ]
  for (const [tab, run] of tabs) {
    const ms = medianMs(run, 21, 3)
    const ratio = ms / Math.max(base, medianMs(() => JSON.stringify(book), 11, 1))
    console.log(`reports tab ${tab}, thisYear, book to tables: ${ms.toFixed(2)} ms, ratio ${ratio.toFixed(3)} of JSON.stringify (limit ${TAB_LIMIT})`)
    expect(ratio).toBeLessThanOrEqual(TAB_LIMIT)
  }
})
