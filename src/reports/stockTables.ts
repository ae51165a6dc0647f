// The tables of the stock tab, as data.
import { formatNumber } from '../core/format'
import { compareNames } from '../core/people'
import type { ReportTable } from './reportTable'
import type { Texts } from './salesTables'
import { IDLE_DAYS, type StockFigures, type StockRow } from './stockFigures'

export type StockTables = { low: ReportTable; out: ReportTable; idle: ReportTable; shelf: ReportTable; best: ReportTable; slow: ReportTable }

/**
 * The rows of the other tables keep the order that `stockFigures` gave them; only `shelf` is
 * sorted here.
 */
export function stockTables(stock: StockFigures, t: Texts): StockTables {
  const thing = { label: t('rpColThing'), kind: 'text' } as const
  const left = { label: t('rpColLeft'), kind: 'count' } as const
  const lastSold = { label: t('rpColLastSold'), kind: 'day' } as const
  // Gives a time or, for a thing that never sold, a text, so a cell under this `day` column can
  // hold either.
  const sold = (row: StockRow) => row.lastSoldMs ?? t('rpNeverSold')
  // Best and slowest sellers differ only in id, title and row order, so one builder keeps their
  // columns and cells in step.
  const selling = (id: string, title: string, rows: readonly StockRow[]): ReportTable => ({
    id,
    title,
    columns: [thing, { label: t('rpColHowMany'), kind: 'count' }, { label: t('rpColMoney'), kind: 'money' }, lastSold],
    rows: rows.map((row) => ({ key: row.id, cells: [row.name, row.qty, row.amount, sold(row)] })),
    main: 1,
  })
  // `filter` makes a new array, so sorting it by name leaves `stock.rows` in its own order.
  const kept = stock.rows.filter((row) => row.stock !== null).sort((a, b) => compareNames(a.name, b.name))
  return {
    low: {
      id: 'running-low',
      title: t('itemsFilterLow'),
      columns: [thing, left, { label: t('rpColWarnAt'), kind: 'count' }],
      rows: stock.low.map((row) => ({ key: row.id, cells: [row.name, row.stock, row.lowAt] })),
      main: 1,
    },
    out: {
      id: 'none-left',
      title: t('itemsNoneLeft'),
      columns: [thing, lastSold],
      rows: stock.out.map((row) => ({ key: row.id, cells: [row.name, sold(row)] })),
      main: 0,
    },
    idle: {
      id: 'not-sold-lately',
      title: t('rpIdleTitle', { n: formatNumber(IDLE_DAYS) }),
      columns: [thing, lastSold, left],
      rows: stock.idle.map((row) => ({ key: row.id, cells: [row.name, sold(row), row.stock] })),
      main: 0,
    },
    shelf: {
      id: 'on-the-shelf',
      title: t('rpShelfTitle'),
      columns: [thing, left, { label: t('rpColWorthCost'), kind: 'money' }, { label: t('rpColWorthPrice'), kind: 'money' }],
      rows: kept.map((row) => {
        // With none left or a count below 0, both worth cells are null, in line with the totals,
        // which skip such things too. A stock of 5 with cost 80 and price 100 shows 400 and 500;
        // without a cost, only the 500.
        const stocked = row.stock! > 0
        return {
          key: row.id,
          cells: [row.name, row.stock, stocked && row.cost !== null ? row.stock! * row.cost : null, stocked ? row.stock! * row.price : null],
        }
      }),
      total: [null, null, stock.valueAtCost, stock.valueAtPrice],
      main: 3,
    },
    best: selling('sell-the-most', t('rpBestTitle'), stock.best),
    slow: selling('sell-the-least', t('rpSlowTitle'), stock.slow),
  }
}
