// The tables of the sales and spending tabs, as data.
import { formatNumber } from '../core/format'
import { percentOf, type PeriodReport } from '../core/periods'
import type { PeriodDetail } from './periodDetail'
import type { ReportTable } from './reportTable'
import type { Texts } from '../texts/textKeys'

/**
 * The stock tables take this type from here, so dropping the re-export breaks their import.
 */
export type { Texts }

/**
 * Starts from 0, so an empty list gives a total of 0 and not null. The callback must return a
 * number for each row: an undefined would turn the whole total into NaN, which is why callers pass
 * a missing credit as 0.
 */
const sum = <T>(rows: readonly T[], of: (row: T) => number) => rows.reduce((total, row) => total + of(row), 0)

/**
 * All five carry a total row except `writer`, so code that reads these tables must cope with a
 * table that has no `total`.
 */
export type SalesTables = { day: ReportTable; thing: ReportTable; customer: ReportTable; writer: ReportTable; tax: ReportTable }

/**
 * Cells and totals match their columns by position alone, so a column that is added or moved needs
 * the same change in `rows` and `total`. Days are kept by their number of sales, not their money,
 * so a day whose sales come to 0 still has a row. In the tax table one unknown net makes the net
 * total null, since a partial sum would look complete: nets of 100 and null give null, not 100,
 * while the tax column is still summed. A removed tax keeps its amounts but shows a general label
 * and is muted.
 */
export function salesTables(report: PeriodReport, detail: PeriodDetail, t: Texts): SalesTables {
  // Two different bases for shares: `linesSold` for things and `now.sold` for writers. Swapping
  // them would change the percentages without any type error.
  const { now, sellers, linesSold } = report
  // Adds up only the listed things, while the share beside it is measured against `linesSold`, so
  // the total row need not reach the whole. With things at 300 and 100 and `linesSold` at 500, it
  // shows 400 and the share of 400 in 500.
  const sellersSold = sum(sellers, (row) => row.amount)
  return {
    day: {
      id: 'sales-by-day',
      title: t('rpSalesByDay'),
      columns: [
        { label: t('dayColumn'), kind: 'day' },
        { label: t('rpColSales'), kind: 'count' },
        { label: t('rcTotal'), kind: 'money' },
        { label: t('rpCash'), kind: 'money' },
        { label: t('rpOnCredit'), kind: 'money' },
      ],
      rows: detail.days.filter((day) => day.sales > 0).map((day) => ({ key: String(day.from), cells: [day.from, day.sales, day.sold, day.soldCash, day.soldCredit] })),
      total: [null, detail.cashSales.count + detail.creditSales.count, now.sold, detail.cashSales.amount, detail.creditSales.amount],
      main: 2,
    },
    thing: {
      id: 'sales-by-thing',
      title: t('rpSalesByItem'),
      columns: [
        { label: t('rpColThing'), kind: 'text' },
        { label: t('rpColHowMany'), kind: 'count' },
        { label: t('rpColMoney'), kind: 'money' },
        { label: t('rpColShare'), kind: 'percent' },
      ],
      rows: sellers.map((row) => ({ key: row.key, cells: [row.label, row.qty, row.amount, percentOf(row.amount, linesSold)] })),
      total: [null, null, sellersSold, percentOf(sellersSold, linesSold)],
      main: 2,
    },
    customer: {
      id: 'sales-by-customer',
      title: t('rpSalesByCustomer'),
      columns: [
        { label: t('rpColCustomer'), kind: 'text' },
        { label: t('rpColSales'), kind: 'count' },
        { label: t('rcTotal'), kind: 'money' },
        { label: t('rpOnCredit'), kind: 'money' },
      ],
      rows: detail.customers.map((row) => ({ key: row.name, cells: [row.name, row.times, row.amount, row.credit ?? 0] })),
      total: [null, sum(detail.customers, (row) => row.times), sum(detail.customers, (row) => row.amount), sum(detail.customers, (row) => row.credit ?? 0)],
      main: 2,
    },
    writer: {
      id: 'sales-by-writer',
      title: t('rpSalesByRecorder'),
      columns: [
        { label: t('rpColWrittenBy'), kind: 'text' },
        { label: t('rpColSales'), kind: 'count' },
        { label: t('rcTotal'), kind: 'money' },
        { label: t('rpColShare'), kind: 'percent' },
      ],
      rows: detail.recorders.map((row) => ({
        key: row.key || '-',
        cells: [row.name || t('notWritten'), row.times, row.amount, percentOf(row.amount, now.sold)],
        ...(row.name ? {} : { muted: true }),
      })),
      main: 2,
    },
    tax: {
      id: 'tax-on-sales',
      title: t('rpTaxTitle'),
      columns: [
        { label: t('rpColTax'), kind: 'text' },
        { label: t('rpColBeforeTax'), kind: 'money' },
        { label: t('rpColTaxTaken'), kind: 'money' },
      ],
      rows: detail.taxes.map((row) => ({
        key: row.id,
        cells: [
          row.removed
            ? t('rpTaxRemoved')
            : `${t('rcTaxRow', { name: row.name, percent: formatNumber(row.percent) })} · ${t(row.included ? 'taxInsideShort' : 'taxAddedShort')}`,
          row.net,
          row.tax,
        ],
        ...(row.removed ? { muted: true } : {}),
      })),
      total: [null, detail.taxes.some((row) => row.net === null) ? null : sum(detail.taxes, (row) => row.net ?? 0), sum(detail.taxes, (row) => row.tax)],
      main: 2,
    },
  }
}

export type SpendingTables = { what: ReportTable; person: ReportTable; day: ReportTable }

/**
 * Works like `salesTables`, with each total taken from a different place: `what` and `person` add
 * up their own rows, while `day` uses the period's figures, so its total does not depend on which
 * days pass the filter. Spending with an empty key gets the row key '-' and a muted "not written"
 * label in place of its own. Days without costs are left out, and a supplier without a credit
 * figure counts as 0.
 */
export function spendingTables(report: PeriodReport, detail: PeriodDetail, t: Texts): SpendingTables {
  // `now.spent` is the base of each share in `what` and also the total of `day`.
  const { now, spending } = report
  return {
    what: {
      id: 'spending-by-what',
      title: t('spentOnTitle'),
      columns: [
        { label: t('rpColWhat'), kind: 'text' },
        { label: t('rpColTimes'), kind: 'count' },
        { label: t('rpColMoney'), kind: 'money' },
        { label: t('rpColShare'), kind: 'percent' },
      ],
      rows: spending.map((row) => ({
        key: row.key || '-',
        cells: [row.key ? row.label : t('notWritten'), row.times, row.amount, percentOf(row.amount, now.spent)],
        ...(row.key ? {} : { muted: true }),
      })),
      total: [null, sum(spending, (row) => row.times), sum(spending, (row) => row.amount), null],
      main: 2,
    },
    person: {
      id: 'spending-by-person',
      title: t('rpSpendingByPerson'),
      columns: [
        { label: t('person'), kind: 'text' },
        { label: t('rpColTimes'), kind: 'count' },
        { label: t('rcTotal'), kind: 'money' },
        { label: t('rpOnCredit'), kind: 'money' },
      ],
      rows: detail.suppliers.map((row) => ({ key: row.name, cells: [row.name, row.times, row.amount, row.credit ?? 0] })),
      total: [null, sum(detail.suppliers, (row) => row.times), sum(detail.suppliers, (row) => row.amount), sum(detail.suppliers, (row) => row.credit ?? 0)],
      main: 2,
    },
    day: {
      id: 'spending-by-day',
      title: t('rpSpendingByDay'),
      columns: [
        { label: t('dayColumn'), kind: 'day' },
        { label: t('rpColTimes'), kind: 'count' },
        { label: t('rcTotal'), kind: 'money' },
        { label: t('rpCash'), kind: 'money' },
        { label: t('rpOnCredit'), kind: 'money' },
      ],
      rows: detail.days.filter((day) => day.costs > 0).map((day) => ({ key: String(day.from), cells: [day.from, day.costs, day.spent, day.spentCash, day.spentCredit] })),
      total: [null, detail.cashCosts.count + detail.creditCosts.count, now.spent, detail.cashCosts.amount, detail.creditCosts.amount],
      main: 2,
    },
  }
}
