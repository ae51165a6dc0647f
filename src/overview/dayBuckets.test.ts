/*
 * Checks that the report, the overview chart and the question helper split the same entries into
 * the same local days, in zones where a day is shorter, longer, doubled at midnight or missing.
 * Each case fills about three weeks with entries, then compares day starts and sums between two of
 * these sources. A day boundary that differs by even one half-hour entry shows up as a difference.
 */
import { describe, expect, it } from 'vitest'
import { addDays, dayStartOf } from '../core/calendar'
import type { DayInOut } from '../core/days'
import { resolvePeriod } from '../core/periods'
import type { Entry } from '../core/records'
import { dailySales } from '../helper/helperNotices'
import { periodDetail } from '../reports/periodDetail'
import { entry, helperBook } from '../test/bookFixture'
import { overviewBars } from './useOverviewData'
import { inTimeZone } from '../test/timeZone'

const HOUR = 3_600_000

// Days with a clock change: Berlin and New York in the small hours, Tehran at midnight (forward:
// no 00:00 on 22 March 2019; back: 23:00 twice on 21 September), Havana back at 01:00 (00:00 twice),
// and Samoa, which skipped 30 December 2011 whole.
describe.each([
  ['Europe/Berlin', 2024, 3, 31],
  ['America/New_York', 2024, 11, 3],
  ['Asia/Tehran', 2019, 3, 22],
  ['Asia/Tehran', 2019, 9, 21],
  ['America/Havana', 2023, 11, 5],
  ['Pacific/Apia', 2011, 12, 30],
])('in %s around %i-%i-%i', (zone, y, m, d) => {
  // The zone has to be in force before the dates are made, so setting is a function called inside
  // each test and not a constant built here.
  inTimeZone(zone)

  // Noon six days after the change; a sale or an expense each half hour of the three weeks around it.
  const setting = () => {
    const now = addDays(dayStartOf(new Date(y, m - 1, d, 12).getTime()), 6) + 12 * HOUR
    // Twenty days back from today's start gives 21 local days, with the clock change well inside
    // them.
    const from = addDays(dayStartOf(now), -20)
    const entries: Entry[] = []
    for (let k = 0; from + k * (HOUR / 2) < now; k++) {
      const atMs = from + k * (HOUR / 2)
      // Every fifth entry is an expense of 3; the others are sales of 1 to 7, so k = 8 is a sale
      // of 2. Because the amounts vary, an entry put on a neighbouring day shows in the sums.
      entries.push(k % 5 === 0 ? entry(`x${k}`, { atMs, kind: 'expense', amount: 3 }) : entry(`s${k}`, { atMs, amount: 1 + (k % 7) }))
    }
    return { now, entries }
  }

  it("gives the report's daily bars and the overview's chart the same days and money", () => {
    const { now, entries } = setting()
    const overview = overviewBars(entries, now)
    for (const id of ['thisMonth', 'lastMonth', 'thisWeek', 'lastWeek'] as const) {
      const { range } = resolvePeriod(id, 'gregorian', now)!
      const report = periodDetail({ entries, taxRates: [], range, calendar: 'gregorian', now }).bars
      const within = (bars: readonly DayInOut[], span: { from: number; to: number }) => bars.filter((bar) => bar.from >= span.from && bar.from < span.to)
      // A period such as last month can begin before the chart's 30 days, so the report's bars are
      // cut to those from the chart's first day on.
      const shared = within(report, { from: overview[0].from, to: Infinity })
      // Fails plainly when the two have no day in common, before shared[0] is read below.
      expect(shared.length).toBeGreaterThan(0)
      // The chart is cut by dates, not by matching bars, so a day that only one side has also
      // fails the comparison.
      expect(within(overview, { from: shared[0].from, to: range.to })).toEqual(shared)
    }
  })

  it("gives the helper's days before today the overview's sales", () => {
    const { now, entries } = setting()
    // Drops today, which is still running, as this test looks only at the days before it.
    const overview = overviewBars(entries, now).slice(0, -1)
    const sold = new Map<number, number>()
    // The expected sums are built here straight from the entries, keyed by local day start, so
    // they do not depend on the code under test.
    for (const e of entries) if (e.kind === 'sale') sold.set(dayStartOf(e.atMs), (sold.get(dayStartOf(e.atMs)) ?? 0) + e.amount)
    const helper = dailySales(helperBook({ entries, now }), 19)
    // Compares as many days as the helper returned, counted back from yesterday.
    expect(helper.starts).toEqual(overview.slice(-helper.starts.length).map((bar) => bar.from))
    expect(helper.sold).toEqual(helper.starts.map((from) => sold.get(from) ?? 0))
  })
})
