import { useDeferredValue, useMemo } from 'react'
import type { DayInOut } from '../core/days'
import type { LookAhead } from '../core/forecast'
import type { PeriodTotals } from '../core/periodSpans'
import type { PeriodReport } from '../core/periods'
import type { Entry, Item, TaxRate } from '../core/records'
import { lateCode, useLateCode } from '../kit/lateCode'
import { useNow } from '../kit/useNow'
import { useLedgerPick, useLedgerBook } from '../store/LedgerContext'
import { overviewBars, todayTotals } from './dayFigures'

const NONE: readonly never[] = []

export type OverviewData = {
  /** Today so far, and yesterday up to the same time. */
  today: { now: PeriodTotals; before: PeriodTotals }
  /** The 30 days ending with today, oldest first. */
  bars: DayInOut[]
  /** The 7 days ending with today (no sellers until the code that tallies them has come). */
  topWeek: Pick<PeriodReport, 'sellers'>
  /** Nothing while the shop's sales history is too short. */
  ahead: LookAhead | null
}

export { overviewBars, todayTotals }

// The week's best sellers and the look-ahead draw from nothing in the first frame: their code need
// not come with the first screen.
const figures = lateCode(() => import('./overviewFigures'))

/** Fetches the code of the week's best sellers and the look-ahead once; a failed fetch is tried again by the next call. */
export const loadOverviewFigures = figures.load

const NO_SELLERS: OverviewData['topWeek'] = { sellers: [] }

/**
 * The overview's figures of the current shop, each remade only when what it reads changes (the time
 * by the minute). The day's totals follow the book in the same frame; the chart, the week's best
 * sellers and the look-ahead, which read far more, follow in the frame after, so a saved sale shows
 * on the day's card at once. The best sellers and the look-ahead wait for their code as well.
 */
export function useOverviewData(): OverviewData {
  const { shopEntries, shopItems, shopTaxRates } = useLedgerPick('shopEntries', 'shopItems', 'shopTaxRates')
  const calendar = useLedgerBook((book) => book.data.calendar)
  const now = useNow()
  const today = useMemo(() => todayTotals(shopEntries, calendar, now), [shopEntries, calendar, now])
  // The first frame draws these cards from nothing, which costs nothing; the book follows at once.
  const entries = useDeferredValue<readonly Entry[]>(shopEntries, NONE)
  const items = useDeferredValue<readonly Item[]>(shopItems, NONE)
  const taxRates = useDeferredValue<readonly TaxRate[]>(shopTaxRates, NONE)
  const later = useDeferredValue(now)
  const laterCalendar = useDeferredValue(calendar)
  const bars = useMemo(() => overviewBars(entries, later), [entries, later])
  // A fetch that failed is tried again when the book changes.
  const code = useLateCode(figures, entries)
  const topWeek = useMemo(() => (code ? code.weekReport(entries, items, taxRates, later) : NO_SELLERS), [code, entries, items, taxRates, later])
  const ahead = useMemo(() => (code ? code.lookAhead(entries, items, laterCalendar, later) : null), [code, entries, items, laterCalendar, later])
  return { today, bars, topWeek, ahead }
}
