/*
 * Checks that dailyInOut puts entries on the right local day and counts only cash. The time zone
 * is set for the whole run of the suite and put back afterwards, because the day starts depend on
 * it. Entries sit on the exact edges of days, where a bucket found by dividing by 24 hours could
 * be one off.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { localMidnight } from '../core/calendar'
import { entry } from '../test/bookFixture'
import { dailyInOut } from './dailyInOut'

const HOUR = 3_600_000
const saved = process.env.TZ

// New York: the clocks go forward on 10 March 2024 (a 23-hour day) and back on 3 November (25 hours).
beforeAll(() => {
  process.env.TZ = 'America/New_York'
})
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was not set before has to be deleted.
  if (saved === undefined) delete process.env.TZ
  else process.env.TZ = saved
})

/**
 * Reduces each day to its [in, out] pair, so the expected lists below read oldest day first.
 */
const amounts = (days: ReturnType<typeof dailyInOut>) => days.map((d) => [d.moneyIn, d.moneyOut])

describe('dailyInOut', () => {
  it('makes one record per local day, the last being today, across a 23-hour day', () => {
    const now = localMidnight(2024, 3, 11) + 10 * HOUR
    const days = dailyInOut([], 3, now)
    expect(days.map((d) => d.from)).toEqual([localMidnight(2024, 3, 9), localMidnight(2024, 3, 10), localMidnight(2024, 3, 11)])
    // The gap between the two day starts is the length of 10 March, an hour short of a full day.
    expect(days[2].from - days[1].from).toBe(23 * HOUR)
  })

  it.each([
    ['the short day', 2024, 3, 10, 23],
    ['the long day', 2024, 11, 3, 25],
  ])('puts entries at both ends of %s on that day', (_name, y, m, d, hours) => {
    const start = localMidnight(y, m, d)
    // Thirty hours on is the next day in both cases, 07:00 after the short day and 05:00 after the
    // long one. That makes the day under test the middle one of three.
    const now = start + 30 * HOUR
    const entries = [
      entry('a', { atMs: start, amount: 5 }),
      entry('b', { atMs: start + (hours - 1) * HOUR + 59 * 60_000, amount: 7 }),
      entry('c', { atMs: start + hours * HOUR, amount: 11 }),
      entry('d', { atMs: start - 1, amount: 13 }),
    ]
    // The entry one millisecond before the start (13) stays on the day before. The first instant
    // and the last minute give 5 + 7 = 12 in the middle, and the instant the day ends (11) belongs
    // to the next.
    expect(amounts(dailyInOut(entries, 3, now))).toEqual([[13, 0], [12, 0], [11, 0]])
  })

  it('counts an entry later than today in today, and skips one before the first day', () => {
    const now = localMidnight(2024, 6, 5) + 9 * HOUR
    const entries = [
      entry('future', { atMs: localMidnight(2024, 6, 9), amount: 40 }),
      entry('old', { atMs: localMidnight(2024, 6, 3) - 1, amount: 1_000 }),
      entry('first', { atMs: localMidnight(2024, 6, 3), amount: 2 }),
    ]
    // The three days are 3 to 5 June. The 40 dated 9 June lands on the 5th, the 2 at the first
    // midnight is kept, and the 1,000 one millisecond earlier is dropped.
    expect(amounts(dailyInOut(entries, 3, now))).toEqual([[2, 0], [0, 0], [40, 0]])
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
    // In: 100 + 30 borrowed = 130. Out: 20 + 15 lent = 35. The 50 and the 9 on account appear in
    // neither.
    expect(amounts(dailyInOut(entries, 1, at))).toEqual([[130, 35]])
  })
})
