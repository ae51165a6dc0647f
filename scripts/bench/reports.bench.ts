import { expect, it, vi } from 'vitest'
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

// "This year" is judged on a fixed date late in the year, its last evening, never the machine's
// clock (which on 1 January would leave the year one day long). The demo book is made around it.
const LAST_EVENING = new Date(2026, 11, 31, 20, 0).getTime()

/** The demo book as made on that evening; the clock is held only while it is made (a held Date is slow). */
function demoBookOnLastEvening(): Book {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(LAST_EVENING)
  try {
    return buildDemoBook('en')
  } finally {
    vi.useRealTimers()
  }
}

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
  const built = demoBookOnLastEvening()
  // What the app holds after the first reload: the copy read back from storage.
  const stored = JSON.parse(JSON.stringify(built)) as Book
  // The yardstick is the stringify of the copy the app holds, as the overview's and the helper's benches
  // take it: the copy as built stringifies faster or slower with how its builder laid out its objects.
  const base = medianMs(() => JSON.stringify(stored))
  console.log(`demo book of ${built.entries.length} entries: JSON.stringify ${base.toFixed(2)} ms`)

  // This year on its last evening, when it holds a whole year of entries, and early in the year
  // (its second evening), shown beside it.
  const early = yearStart(LAST_EVENING, built.calendar) + 44 * 3_600_000
  // The limit judges the whole year on the copy read back; the copy as built is shown beside it.
  // Every figure is printed before any is judged.
  const judgedRatios: [string, number][] = []
  for (const [copy, book] of [
    ['read back from storage', stored],
    ['as built in memory', built],
  ] as const) {
    for (const [when, now] of [
      ['on its last evening', LAST_EVENING],
      ['early in the year', early],
    ] as const) {
      const judged = book === stored && now === LAST_EVENING
      for (const [label, run] of figuresOf(book, now)) {
        const ms = medianMs(run, 31, 5)
        // The machine is shared: the base is measured again beside each figure, so a change of load hits both.
        const ratio = ms / Math.max(base, medianMs(() => JSON.stringify(stored), 11, 1))
        console.log(`reports (book ${copy}), thisYear ${when}, ${label}: ${ms.toFixed(2)} ms, ratio ${ratio.toFixed(3)} of JSON.stringify (limit ${LIMIT}${judged ? '' : ', shown only'})`)
        if (judged) judgedRatios.push([label, ratio])
      }
    }
  }
  for (const [label, ratio] of judgedRatios) expect(ratio, label).toBeLessThanOrEqual(LIMIT)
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

  const book = JSON.parse(JSON.stringify(demoBookOnLastEvening())) as Book
  const now = LAST_EVENING
  const views = shopViews(book, now)
  const figures = shopFigures(book, views, now)
  const calendar = book.calendar
  const base = medianMs(() => JSON.stringify(book))
  const { range, prior } = resolvePeriod('thisYear', calendar, now)!
  const report = () => buildPeriodReport({ entries: views.shopEntries, items: views.shopItems, taxRates: views.shopTaxRates, range, prior })
  const detail = () => periodDetail({ entries: views.shopEntries, taxRates: views.shopTaxRates, range, calendar, now })
  // As the reports screen holds them: the period's report and its days and people, worked out once
  // for every tab that reads them.
  const shared = { report: report(), detail: detail() }
  const people = (withTables: boolean) =>
    peopleFigures({
      entries: views.shopEntries,
      people: views.shopPeople,
      shopId: views.shop.id,
      periods: book.statementPeriods,
      now,
      ...(withTables ? { tables: { detail: shared.detail, modules: { sales: true, borrowers: true, lenders: true } } } : {}),
    })
  // Each tab: what it works out itself, and which of the shared figures its first opening waits on
  // (the report comes with the screen, on the overview tab; the days and people with the first tab that reads them).
  const tabs: [string, 'report' | 'detail' | null, () => unknown][] = [
    ['overview', 'report', () => [lookAhead(views.shopEntries, views.shopItems, calendar, now), people(false), busiestPhrase(shared.report.busy, t)]],
    ['sales', 'detail', () => salesTables(shared.report, shared.detail, t)],
    ['spending', 'detail', () => spendingTables(shared.report, shared.detail, t)],
    ['people', 'detail', () => peopleTables(people(true).figures!, t)],
    ['stock', null, () => stockTables(stockFigures({ items: views.shopItems, entries: views.shopEntries, range, now }), t)],
    [
      'money',
      'detail',
      () =>
        moneyTables(shared.report, shared.detail, {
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
  const sharedMs = { report: medianMs(report, 21, 3), detail: medianMs(detail, 21, 3) }
  const stringify = () => Math.max(base, medianMs(() => JSON.stringify(book), 11, 1))
  console.log(
    `reports, thisYear on its last evening, worked out once for all tabs: the report ${sharedMs.report.toFixed(2)} ms, ` +
      `its days and people ${sharedMs.detail.toFixed(2)} ms (JSON.stringify ${base.toFixed(2)} ms)`,
  )
  const tabRatios: [string, number][] = []
  for (const [tab, waits, run] of tabs) {
    const own = medianMs(run, 21, 3)
    const ms = own + (waits ? sharedMs[waits] : 0)
    const ratio = ms / stringify()
    console.log(
      `reports tab ${tab}, thisYear on its last evening, book to tables: ${ms.toFixed(2)} ms (its own ${own.toFixed(2)} ms` +
        `${waits ? ` and the shared ${waits === 'report' ? 'report' : 'days and people'}` : ''}), ratio ${ratio.toFixed(3)} of JSON.stringify (limit ${TAB_LIMIT})`,
    )
    tabRatios.push([tab, ratio])
  }
  for (const [tab, ratio] of tabRatios) expect(ratio, tab).toBeLessThanOrEqual(TAB_LIMIT)
})
