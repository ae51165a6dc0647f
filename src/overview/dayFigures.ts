// The figures the overview's first frame draws: the day's totals and the days of the chart.
import type { Calendar } from '../core/calendar'
import { dailyInOut, type DayInOut } from '../core/days'
import { lastDays, resolvePeriod, totalsNowAndBefore, type PeriodTotals } from '../core/periodSpans'
import type { Entry } from '../core/records'
import { entriesAround } from '../core/shopSums'

/** The cash in and out of each of the 30 days ending with today; an entry later than today counts today. */
export function overviewBars(entries: readonly Entry[], now: number): DayInOut[] {
  const span = lastDays(30, now)
  // Only the shop's runs that reach into the 30 days, or past them, are read.
  return dailyInOut(entriesAround(entries, span.from, Infinity), span, { lateOnLast: true })
}

export function todayTotals(entries: readonly Entry[], calendar: Calendar, now: number): { now: PeriodTotals; before: PeriodTotals } {
  const period = resolvePeriod('today', calendar, now)
  if (!period) throw new Error('today')
  const { range, prior } = period
  // Only the runs of the shop's entries that reach into the two days are read.
  const near = entriesAround(entries, Math.min(range.from, prior.from), Math.max(range.to, prior.to))
  return totalsNowAndBefore(near, range, prior)
}
