/*
 * Checks that entries land in the right local day and that only cash counts as money in or out.
 * The New York tests use hand-worked sums around a 23-hour and a 25-hour day. The table of zones
 * then compares whole ten-day spans with a count made separately through `dayStartOf`. Each group
 * sets its time zone first, because the midnights depend on it.
 */
import { describe, expect, it } from 'vitest'
import { dayStartOf, localMidnight } from './calendar'
import { entry } from '../test/bookFixture'
import { dailyInOut, dayStartsOf } from './days'
import { lastDays } from './periods'
import { inTimeZone } from '../test/timeZone'

const HOUR = 3_600_000

const amounts = (days: ReturnType<typeof dailyInOut>) => days.map((d) => [d.moneyIn, d.moneyOut])
// The overview's chart: the days ending with today, a later entry counting today.
const recent = (entries: Parameters<typeof dailyInOut>[0], n: number, now: number) => dailyInOut(entries, lastDays(n, now), { lateOnLast: true })

// New York: the clocks go forward on 10 March 2024 (a 23-hour day) and back on 3 November (25 hours).
describe('money in and out by local day', () => {
  inTimeZone('America/New_York')

  it('makes one record per local day, the last being today, across a 23-hour day', () => {
    const now = localMidnight(2024, 3, 11) + 10 * HOUR
    const days = recent([], 3, now)
    expect(days.map((d) => d.from)).toEqual([localMidnight(2024, 3, 9), localMidnight(2024, 3, 10), localMidnight(2024, 3, 11)])
    // Index 1 is 10 March. Stepping by a fixed 24 hours would put the next start at 01:00 on 11
    // March instead of midnight.
    expect(days[2].from - days[1].from).toBe(23 * HOUR)
  })

  it.each([
    ['the short day', 2024, 3, 10, 23],
    ['the long day', 2024, 11, 3, 25],
  ])('puts entries at both ends of %s on that day', (_name, y, m, d, hours) => {
    const start = localMidnight(y, m, d)
    // Thirty hours on is 07:00 after the short day and 05:00 after the long one, so the day under
    // test is the middle one of three.
    const now = start + 30 * HOUR
    const entries = [
      entry('a', { atMs: start, amount: 5 }),
      entry('b', { atMs: start + (hours - 1) * HOUR + 59 * 60_000, amount: 7 }),
      entry('c', { atMs: start + hours * HOUR, amount: 11 }),
      entry('d', { atMs: start - 1, amount: 13 }),
    ]
    // The entry one millisecond early gives 13 to the day before, the first instant and the last
    // minute give 5 + 7 = 12, and the next midnight already belongs to the following day with 11.
    expect(amounts(recent(entries, 3, now))).toEqual([[13, 0], [12, 0], [11, 0]])
  })

  it('counts an entry later than today in today only when asked, and skips one before the first day', () => {
    const now = localMidnight(2024, 6, 5) + 9 * HOUR
    const entries = [
      entry('future', { atMs: localMidnight(2024, 6, 9), amount: 40 }),
      entry('old', { atMs: localMidnight(2024, 6, 3) - 1, amount: 1_000 }),
      entry('first', { atMs: localMidnight(2024, 6, 3), amount: 2 }),
      entry('no time', { atMs: Number.NaN, amount: 3 }),
    ]
    // The 40 dated 9 June joins 5 June, the last day. NaN fails the comparison with the span's
    // start, so `lateOnLast` doesn't bring that entry in either.
    expect(amounts(recent(entries, 3, now))).toEqual([[2, 0], [0, 0], [40, 0]])
    expect(amounts(dailyInOut(entries, lastDays(3, now)))).toEqual([[2, 0], [0, 0], [0, 0]])
  })

  it('moves money only for cash: sales and expenses on account count nowhere', () => {
    const at = localMidnight(2024, 6, 5) + HOUR
    const entries = [
      entry('cash sale', { atMs: at, amount: 100 }),
      entry('sale on account', { atMs: at, amount: 50, onAccount: true, personName: 'Ali' }),
      entry('borrowed', { atMs: at, amount: 30, kind: 'borrowed', personName: 'Bashir' }),
      entry('cash expense', { atMs: at, amount: 20, kind: 'expense' }),
      entry('expense on account', { atMs: at, amount: 9, kind: 'expense', onAccount: true, personName: 'Zia' }),
      entry('lent', { atMs: at, amount: 15, kind: 'lent', personName: 'Ali' }),
    ]
    // In: 100 + 30 = 130. Out: 20 + 15 = 35. The 50 and the 9 on account appear on neither side.
    expect(amounts(recent(entries, 1, at))).toEqual([[130, 35]])
  })
})

// Zones whose clocks change at midnight, or skipped a whole date: Tehran went forward at midnight
// (no 00:00 on 22 March 2019) and back at midnight; Havana went back at 01:00 (00:00 twice);
// Samoa skipped 30 December 2011 altogether.
describe.each([
  ['Asia/Tehran', 2019, 3, 22],
  ['Asia/Tehran', 2019, 9, 21],
  ['America/Havana', 2023, 11, 5],
  ['Europe/Berlin', 2024, 3, 31],
  ['Pacific/Apia', 2011, 12, 31],
])('local days in %s around %i-%i-%i', (zone, y, m, d) => {
  inTimeZone(zone)

  it('follow one another from midnight to midnight, each a real day holding its own entries', () => {
    const around = new Date(y, m - 1, d, 12).getTime()
    // Ending the ten days four days after the listed date keeps the clock change well inside the
    // span.
    const span = lastDays(10, around + 4 * 24 * HOUR)
    const starts = dayStartsOf(span)
    // One entry each half hour for 240 hours, a millisecond past the mark. When the span is
    // shorter than that, the last ones fall beyond its end and must count nowhere.
    const entries = Array.from({ length: 20 * 24 }, (_, k) => entry(`e${k}`, { atMs: span.from + k * (HOUR / 2) + 1, amount: 1 }))
    const days = dailyInOut(entries, span)
    expect(starts.every((from, i) => i === 0 || from > starts[i - 1])).toBe(true)
    expect(starts.every((from) => dayStartOf(from) === from)).toBe(true)
    // Proves that the offset really changes within the span; without this the other checks could
    // pass on ten ordinary days.
    expect(new Date(starts[0]).getTimezoneOffset()).not.toBe(new Date(starts[starts.length - 1]).getTimezoneOffset())
    // Oracle: the day of an entry is the local midnight its own date begins at.
    const byStart = new Map<number, number>()
    for (const e of entries) if (e.atMs < span.to) byStart.set(dayStartOf(e.atMs), (byStart.get(dayStartOf(e.atMs)) ?? 0) + 1)
    // Each amount is 1, so money in equals the number of entries. The map keeps insertion order,
    // which is time order here, and an extra bucket for a skipped date would show up as a row too
    // many.
    expect(days.map((day) => [day.from, day.moneyIn])).toEqual([...byStart])
  })
})
