// The tables of the money tab, as data. What the shop has, its savings and its assets are the
// book as it is now, whatever period is chosen.
import { holdingValue } from '../core/holdingSums'
import { percentOf, type PeriodReport } from '../core/periods'
import type { Holding } from '../core/records'
import type { PeriodDetail } from './periodDetail'
import type { ReportRow, ReportTable } from './reportTable'
import type { Texts } from './salesTables'
import type { TextKey } from '../texts/textKeys'

/** What the money tab shows beside the period's own figures: the book now. */
export type ShopNow = {
  cash: number
  owed: number
  owe: number
  totalSavings: number
  totalAssets: number
  savings: readonly Holding[]
  assets: readonly Holding[]
  /** Null when the shelf is not shown. */
  shelf: number | null
  /**
   * The two switches decide only whether the savings and assets totals get a row in the table of
   * what the shop has; the savings and assets tables themselves are built either way.
   */
  showSavings: boolean
  showAssets: boolean
}

/**
 * Only `months` can be null, and it is null exactly when the detail carries no month rows. The
 * other tables are built even when their lists are empty, so a caller must be ready for a table
 * without rows.
 */
export type MoneyTables = { months: ReportTable | null; days: ReportTable; has: ReportTable; savings: ReportTable; assets: ReportTable }

export function moneyTables(report: PeriodReport, detail: PeriodDetail, shopNow: ShopNow, t: Texts): MoneyTables {
  const { now } = report
  const money = (labelKey: TextKey) => ({ label: t(labelKey), kind: 'money' as const })
  // Cash comes first and needs no switch. The optional rows are pushed in the order they should be
  // read, with what is owed either way closing the list.
  const has: ReportRow[] = [{ key: 'cash', cells: [t('cashOnHand'), shopNow.cash] }]
  if (shopNow.showSavings) has.push({ key: 'savings', cells: [t('savings'), shopNow.totalSavings] })
  if (shopNow.showAssets) has.push({ key: 'assets', cells: [t('assets'), shopNow.totalAssets] })
  // Compared with null and not by truthiness: a shelf worth 0 still gets its row, while null means
  // no row.
  if (shopNow.shelf !== null) has.push({ key: 'shelf', cells: [t('rpShelfAtCost'), shopNow.shelf] })
  // What the shop owes is written as a minus so that the column reads as a sum. The test for more
  // than 0 gives a plain 0 when nothing is owed, where negating 0 would give -0.
  has.push({ key: 'owed', cells: [t('owedToYou'), shopNow.owed] }, { key: 'owe', cells: [t('youOwe'), shopNow.owe > 0 ? -shopNow.owe : 0] })
  // A null shelf adds 0. With cash 500, savings 200, assets 0, no shelf, 100 owed to the shop and
  // 300 owed by it, the total is 500 + 200 + 0 + 0 + 100 - 300 = 500.
  const hasTotal = shopNow.cash + shopNow.totalSavings + shopNow.totalAssets + (shopNow.shelf ?? 0) + shopNow.owed - shopNow.owe
  return {
    months: detail.months && {
      id: 'month-by-month',
      title: t('rpByMonthTitle'),
      columns: [{ label: t('rpColMonth'), kind: 'month' }, money('rpSold'), money('rpSpent'), money('rpSalesLessSpending'), money('moneyIn'), money('moneyOut')],
      rows: [...detail.months].reverse().map((m) => ({ key: String(m.from), cells: [m.from, m.sold, m.spent, m.sold - m.spent, m.moneyIn, m.moneyOut] })),
      total: [null, now.sold, now.spent, now.sold - now.spent, now.moneyIn, now.moneyOut],
      main: 3,
    },
    days: {
      id: 'money-in-out-by-day',
      title: t('rpMoneyByDay'),
      columns: [{ label: t('dayColumn'), kind: 'day' }, money('moneyIn'), money('moneyOut'), money('rpInLessOut')],
      rows: detail.days
        .filter((day) => day.moneyIn > 0 || day.moneyOut > 0)
        .map((day) => ({ key: String(day.from), cells: [day.from, day.moneyIn, day.moneyOut, day.moneyIn - day.moneyOut] })),
      total: [null, now.moneyIn, now.moneyOut, now.moneyIn - now.moneyOut],
      main: 3,
    },
    has: {
      id: 'what-the-shop-has',
      title: t('rpHasTitle'),
      columns: [{ label: t('rpColWhat'), kind: 'text' }, money('rpColMoney')],
      rows: has,
      total: [null, hasTotal],
      main: 1,
    },
    savings: {
      id: 'savings',
      title: t('savings'),
      columns: [{ label: t('rpColName'), kind: 'text' }, money('rpColSaved'), money('rpColGoal'), { label: t('rpColShare'), kind: 'percent' }],
      rows: shopNow.savings.map((pot) => {
        const value = holdingValue(pot)
        // A missing, non-finite or zero target counts as no goal. Goal and share are then both
        // null, and `percentOf` is not called with a goal of 0.
        const goal = typeof pot.target === 'number' && Number.isFinite(pot.target) && pot.target !== 0 ? pot.target : null
        return { key: pot.id, cells: [pot.name, value, goal, goal === null ? null : percentOf(value, goal)] }
      }),
      total: [null, shopNow.totalSavings, null, null],
      main: 1,
    },
    assets: {
      id: 'assets',
      title: t('assets'),
      columns: [{ label: t('rpColName'), kind: 'text' }, money('rpColWorth')],
      rows: shopNow.assets.map((asset) => ({ key: asset.id, cells: [asset.name, holdingValue(asset)] })),
      total: [null, shopNow.totalAssets],
      main: 1,
    },
  }
}
