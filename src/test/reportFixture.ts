// One small shop for the report tabs' tests: named and unnamed sales, expenses on credit, a
// removed tax, counted and loose things, pots and assets, people who owe and are owed.
import { DAY_MS } from '../core/calendar'
import { buildPeriodReport, resolvePeriod } from '../core/periods'
import type { Entry } from '../core/records'
import { periodDetail } from '../reports/periodDetail'
import { peopleFigures } from '../reports/peopleFigures'
import { stockFigures } from '../reports/stockFigures'
import { item, line, money, pot, rate, sale } from './bookFixture'

/**
 * Noon on 20 March 2024 in the machine's own time zone, as the month index counts from 0. The days
 * below are built in local time too, so they fall on the same calendar days wherever the tests
 * run.
 */
export const REPORT_NOW = new Date(2024, 2, 20, 12).getTime()
export const reportDay = (d: number, h = 12) => new Date(2024, 2, d, h).getTime()
/**
 * Steps back in spans of DAY_MS, not calendar days. The two uses below, 39 and 48 days, land on 10
 * and 1 February, outside the March entries.
 */
const ago = (days: number) => REPORT_NOW - days * DAY_MS

/**
 * VAT is the usual rate, which a line without a rate id falls back to. No rate here has the id
 * 'tax-gone', so the 5 of tax stored under it below goes to the removed row.
 */
export const reportRates = [
  rate('tax-vat', { name: 'VAT', percent: 10, isDefault: true }),
  rate('tax-brt', { name: 'BRT', percent: 4, includedInPrice: true }),
]

/**
 * Rice holds exactly its low mark, 5 of 5, so it tests the edge of "low". Oil at 0 is out, and
 * Rice alone is given a cost here.
 */
export const reportItems = [
  item('i-rice', { name: 'Rice', price: 100, cost: 80, countStock: true, stock: 5, lowStock: 5, taxRateId: 'none' }),
  item('i-oil', { name: 'Oil', price: 50, countStock: true, stock: 0 }),
  item('i-soap', { name: 'Soap', price: 20, countStock: true, stock: 3 }),
  item('i-card', { name: 'Phone card', price: 10 }),
  item('i-old', { name: 'Old tea', price: 10, archived: true }),
]

/**
 * The five March sales have lines of 300, 100, 50, 208 and 50, 708 in all; the three March
 * expenses come to 120. The Soap line holds its 4% inside the price: 200 and 8 of tax make 208.
 * Changing an amount moves several report figures at once.
 */
export const reportEntries: Entry[] = [
  sale(reportDay(19, 9), [line('Rice', 300, { itemId: 'i-rice', qty: 3, taxRateId: 'none' })], { personName: 'Ali', recordedBy: 'Counter' }),
  sale(reportDay(19, 10), [line('Tea', 100)], { personName: 'ALI ', onAccount: true, recordedBy: 'counter' }),
  sale(reportDay(18, 9), [line('', 50, { taxRateId: 'none' })], { recordedBy: '' }),
  sale(reportDay(18, 11), [line('Soap', 208, { itemId: 'i-soap', qty: 2, taxRateId: 'tax-brt', tax: 8 })], { personName: 'Zia', recordedBy: 'Counter' }),
  sale(reportDay(17, 9), [line('Old', 50, { taxRateId: 'tax-gone', tax: 5 })], { recordedBy: 'Counter' }),
  money('expense', 40, { atMs: reportDay(18, 13), lines: [line('Rent', 40)] }),
  money('expense', 70, { atMs: reportDay(17, 13), lines: [line('Flour', 70)], personName: 'Rahim', onAccount: true }),
  money('expense', 10, { atMs: reportDay(17, 14), lines: [line('', 10)] }),
  money('lent', 20, { atMs: reportDay(16, 10), personName: 'Zia' }),
  money('borrowed', 500, { atMs: ago(39), personName: 'Rahim' }),
  money('sale', 200, { atMs: ago(48), personName: 'Karim', onAccount: true, lines: [line('Oil', 200, { itemId: 'i-oil', qty: 4 })] }),
]

export const reportPeople = ['Ali', 'Zia', 'Rahim', 'Karim'].map((name) => ({ shopId: 1, name }))

export const reportPots = [
  pot('h-eid', { name: 'Eid', amount: 250, target: 1000, moves: [{ id: 'm-1', amount: 250, atMs: 1 }] }),
  pot('h-box', { name: 'Box', amount: 30, moves: undefined }),
]

/** The period's report and figures of the fixture shop, as the reports screen works them out. */
export function reportFigures(periodId = 'thisMonth', now = REPORT_NOW) {
  // The id must be one resolvePeriod knows: the assertion hides a missing period, and taking it
  // apart on the next line would then throw.
  const period = resolvePeriod(periodId, 'gregorian', now)!
  const { range, prior } = period
  const report = buildPeriodReport({ entries: reportEntries, items: reportItems, taxRates: reportRates, range, prior })
  const detail = periodDetail({ entries: reportEntries, taxRates: reportRates, range, calendar: 'gregorian', now })
  // Needs the detail worked out above, which it takes as its tables, so the two calls cannot
  // change places.
  const people = peopleFigures({
    entries: reportEntries,
    people: reportPeople,
    shopId: 1,
    periods: [],
    now,
    tables: { detail, modules: { sales: true, borrowers: true, lenders: true } },
  })
  const stock = stockFigures({ items: reportItems, entries: reportEntries, range, now })
  return { period, report, detail, people: people.figures!, owing: people.owing, stock }
}
