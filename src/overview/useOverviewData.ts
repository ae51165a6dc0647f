import { useDeferredValue, useMemo } from 'react'
import type { Calendar } from '../core/calendar'
import { dailyInOut, type DayInOut } from '../core/days'
import { lookAhead, type LookAhead } from '../core/forecast'
import { buildPeriodReport, lastDays, resolvePeriod, totalsNowAndBefore, type PeriodReport, type PeriodTotals } from '../core/periods'
import type { Entry, Item, TaxRate } from '../core/records'
import { useNow } from '../kit/useNow'
import { useLedgerPick, useLedgerBook } from '../store/LedgerContext'

const NONE: readonly never[] = []

export type OverviewData = {
  /** Today so far, and yesterday up to the same time. */
  today: { now: PeriodTotals; before: PeriodTotals }
  /** The 30 days ending with today, oldest first. */
  bars: DayInOut[]
  /** The 7 days ending with today. */
  topWeek: PeriodReport
  /** Nothing while the shop's sales history is too short. */
  ahead: LookAhead | null
}

/** The cash in and out of each of the 30 days ending with today; an entry later than today counts today. */
export function overviewBars(entries: readonly Entry[], now: number): DayInOut[] {
  return dailyInOut(entries, lastDays(30, now), { lateOnLast: true })
}

export function todayTotals(entries: readonly Entry[], calendar: Calendar, now: number): OverviewData['today'] {
  const period = resolvePeriod('today', calendar, now)
  if (!period) throw new Error('today')
  return totalsNowAndBefore(entries, period.range, period.prior)
}

export function weekReport(entries: readonly Entry[], items: readonly Item[], taxRates: readonly TaxRate[], now: number): PeriodReport {
  return buildPeriodReport({ entries, items, taxRates, range: lastDays(7, now), prior: { from: 0, to: 0 } })
}

/** The four figures at once, as the screen makes them. */
export function overviewFigures(
  entries: readonly Entry[],
  items: readonly Item[],
  taxRates: readonly TaxRate[],
  calendar: Calendar,
  now: number,
): OverviewData {
  return {
    today: todayTotals(entries, calendar, now),
    bars: overviewBars(entries, now),
    topWeek: weekReport(entries, items, taxRates, now),
    ahead: lookAhead(entries, items, calendar, now),
  }
}

/**
 * The overview's figures of the current shop, each remade only when what it reads changes (the time
 * by the minute). The day's totals follow the book in the same frame; the chart, the week's best
 * sellers and the look-ahead, which read far more, follow in the frame after, so a saved sale shows
 * on the day's card at once.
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
  const topWeek = useMemo(() => weekReport(entries, items, taxRates, later), [entries, items, taxRates, later])
  const ahead = useMemo(() => lookAhead(entries, items, laterCalendar, later), [entries, items, laterCalendar, later])
  return { today, bars, topWeek, ahead }
}
