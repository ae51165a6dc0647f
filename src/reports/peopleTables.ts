// The tables of the people tab, as data; each only while its module is on.
import { formatNumber } from '../core/format'
import { AGE_LIMITS } from '../core/debtAgeing'
import type { PeopleFigures } from './peopleFigures'
import type { ReportCell, ReportTable } from './reportTable'
import type { Texts } from './salesTables'

/**
 * Each table is null exactly when the list behind it is null. An empty list still gives a table,
 * only without rows.
 */
export type PeopleTables = { age: ReportTable | null; unpaid: ReportTable | null; owe: ReportTable | null; best: ReportTable | null }

/** The four age columns' labels: up to 30 days, 31 to 60, 61 to 90, over 90. */
export function ageLabels(t: Texts): string[] {
  // Each range starts one day after the limit before it, so no day falls under two labels. With
  // limits of 30, 60 and 90, the second label runs from 31 to 60 and the third from 61 to 90.
  const [a, b, c] = AGE_LIMITS
  return [
    t('rpAgeUpTo', { n: formatNumber(a) }),
    t('rpAgeRange', { from: formatNumber(a + 1), to: formatNumber(b) }),
    t('rpAgeRange', { from: formatNumber(b + 1), to: formatNumber(c) }),
    t('rpAgeOver', { n: formatNumber(c) }),
  ]
}

/**
 * Turns zero and negative amounts into null cells, so only money really owed to the shop shows as
 * a figure.
 */
const aboveZero = (n: number): ReportCell => (n > 0 ? n : null)

/**
 * Builds each table from its own list, using the person's name as the row key. The number of age
 * labels must match the number of `parts` in a row, or cells and columns would drift apart.
 * Someone who has never paid gets a text in the day column in place of a time. Best customers look
 * up their present balance through `balanceOf`, and a customer whom the shop owes gets null there,
 * not a negative figure.
 */
export function peopleTables(figures: PeopleFigures, t: Texts): PeopleTables {
  const { aged, unpaid, youOwe, customers } = figures
  return {
    age: aged && {
      id: 'owed-to-you-by-age',
      title: t('rpAgeTitle'),
      columns: [
        { label: t('person'), kind: 'text' },
        { label: t('rpColOwesYou'), kind: 'money' },
        ...ageLabels(t).map((label) => ({ label, kind: 'money' as const })),
      ],
      rows: aged.rows.map((row) => ({ key: row.name, cells: [row.name, row.balance, ...row.parts.map(aboveZero)] })),
      total: [null, aged.balance, ...aged.totals],
      main: 1,
    },
    unpaid: unpaid && {
      id: 'not-paid-for-long',
      title: t('rpUnpaidTitle'),
      columns: [
        { label: t('person'), kind: 'text' },
        { label: t('rpColOwesYou'), kind: 'money' },
        { label: t('rpColLastPaid'), kind: 'day' },
        { label: t('rpColDaysSince'), kind: 'count' },
      ],
      rows: unpaid.map((row) => ({ key: row.name, cells: [row.name, row.balance, row.lastPaidMs ?? t('rpNeverPaid'), row.days] })),
      main: 1,
    },
    owe: youOwe && {
      id: 'you-owe',
      title: t('rpYouOweTitle'),
      columns: [
        { label: t('person'), kind: 'text' },
        { label: t('youOwe'), kind: 'money' },
        { label: t('rpColDaysOwing'), kind: 'count' },
      ],
      rows: youOwe.map((row) => ({ key: row.name, cells: [row.name, row.amount, row.days] })),
      total: [null, youOwe.reduce((total, row) => total + row.amount, 0), null],
      main: 1,
    },
    best: customers && {
      id: 'best-customers',
      title: t('rpBestCustomers'),
      columns: [
        { label: t('rpColCustomer'), kind: 'text' },
        { label: t('rpColSales'), kind: 'count' },
        { label: t('rpColBought'), kind: 'money' },
        { label: t('rpColOwesNow'), kind: 'money' },
      ],
      rows: customers.map((row) => ({ key: row.name, cells: [row.name, row.times, row.amount, aboveZero(figures.balanceOf(row.name))] })),
      main: 2,
    },
  }
}
