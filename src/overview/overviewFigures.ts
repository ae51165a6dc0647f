// The overview's figures that read far more of the book than the day's totals: the week's best
// sellers and the look-ahead. They follow the first frame, so their code comes a moment after it.
import type { Calendar } from '../core/calendar'
import { lookAhead } from '../core/forecast'
import { buildPeriodReport, lastDays, type PeriodReport } from '../core/periods'
import type { Entry, Item, TaxRate } from '../core/records'
import type { DayInOut } from '../core/days'
import type { LookAhead } from '../core/forecast'
import type { PeriodTotals } from '../core/periodSpans'
import { entriesAround } from '../core/shopSums'
import { overviewBars, todayTotals } from './dayFigures'

export { lookAhead }

export function weekReport(entries: readonly Entry[], items: readonly Item[], taxRates: readonly TaxRate[], now: number): PeriodReport {
  const range = lastDays(7, now)
  // Only the shop's runs that reach into the week are read.
  return buildPeriodReport({ entries: entriesAround(entries, range.from, range.to), items, taxRates, range, prior: { from: 0, to: 0 } })
}

/** The four figures at once, as the screen makes them. */
export function overviewFigures(
  entries: readonly Entry[],
  items: readonly Item[],
  taxRates: readonly TaxRate[],
  calendar: Calendar,
  now: number,
): { today: { now: PeriodTotals; before: PeriodTotals }; bars: DayInOut[]; topWeek: PeriodReport; ahead: LookAhead | null } {
  return {
    today: todayTotals(entries, calendar, now),
    bars: overviewBars(entries, now),
    topWeek: weekReport(entries, items, taxRates, now),
    ahead: lookAhead(entries, items, calendar, now),
  }
}
