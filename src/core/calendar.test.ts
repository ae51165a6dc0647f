/*
 * Tests the calendar arithmetic in two parts. The first walks 21 solar years day by day in UTC and
 * compares the conversions both ways with jalaali-js, and one way with the platform's own Persian
 * calendar. The second repeats the local-time tests in four time zones, building its expected
 * midnights with the plain Date constructor, so that days of 23 or 25 hours are met as well.
 */
import * as jalaali from 'jalaali-js'
import { inTimeZone } from '../test/timeZone'
import { describe, expect, it } from 'vitest'
import {
  addDays,
  dayStartOf,
  daysBetween,
  isLeapSolarYear,
  localMidnight,
  monthKey,
  monthRange,
  monthStart,
  solarMonthStart,
  solarOf,
  solarToGregorian,
  startOfWeek,
  toJalali,
  weekdayOf,
  yearStart,
  DAY_MS as DAY,
} from './calendar'


describe('the solar calendar', () => {
  const first = Date.UTC(2011, 2, 21) // 1390-01-01
  const last = Date.UTC(2032, 2, 19) // 1410-12-29, the last day of 1410
  const persian = new Intl.DateTimeFormat('en-GB-u-ca-persian', {
    timeZone: 'UTC',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
  })
  // A runtime without Persian calendar data falls back to another calendar, and the resolved
  // options tell which one is in use; the comparison below is then skipped.
  const intlHasPersian = persian.resolvedOptions().calendar === 'persian'

  it('agrees with jalaali-js for every day from 1390 to 1410, both ways', () => {
    expect(toJalali(2011, 3, 21)).toEqual({ jy: 1390, jm: 1, jd: 1 })
    expect(toJalali(2032, 3, 19)).toEqual({ jy: 1410, jm: 12, jd: 29 })
    let days = 0
    // Adding a fixed 24 hours is right here because the walk stays in UTC, which has no clock
    // changes.
    for (let t = first; t <= last; t += DAY) {
      const d = new Date(t)
      const [gy, gm, gd] = [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()]
      const expected = jalaali.toJalaali(gy, gm, gd)
      const got = toJalali(gy, gm, gd)
      // The fields are compared directly and expect runs only on a mismatch, where the Gregorian
      // date is put on both sides so that the failure names the day.
      if (got.jy !== expected.jy || got.jm !== expected.jm || got.jd !== expected.jd) {
        expect({ gy, gm, gd, got }).toEqual({ gy, gm, gd, got: expected })
      }
      const back = solarToGregorian(got.jy, got.jm, got.jd)
      if (back.gy !== gy || back.gm !== gm || back.gd !== gd) expect(back).toEqual({ gy, gm, gd })
      days++
    }
    // Guards against a loop that ends early: 21 years of 365 days and 5 leap days make 7,670.
    expect(days).toBeGreaterThan(7600)
  })

  it.runIf(intlHasPersian)('agrees with the platform persian calendar for every day from 1390 to 1410', () => {
    for (let t = first; t <= last; t += DAY) {
      const parts = Object.fromEntries(persian.formatToParts(t).map((p) => [p.type, p.value]))
      const d = new Date(t)
      const got = toJalali(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate())
      // parseInt reads the leading digits of the year and ignores any text after them, where
      // Number would give NaN.
      const platform = { jy: Number.parseInt(parts.year, 10), jm: Number(parts.month), jd: Number(parts.day) }
      if (got.jy !== platform.jy || got.jm !== platform.jm || got.jd !== platform.jd) expect({ t, got }).toEqual({ t, got: platform })
    }
  })

  // The list holds both sides of a five-year gap: 1403 is leap and the next leap year is 1408, not
  // 1407.
  it.each([1390, 1395, 1399, 1403, 1404, 1408, 1410])('knows whether %i is a leap year', (jy) => {
    expect(isLeapSolarYear(jy)).toBe(jalaali.isLeapJalaaliYear(jy))
  })

  it('ends 1403, a leap year, on 20 March 2025 as its 30th day of the last month', () => {
    expect(isLeapSolarYear(1403)).toBe(true)
    expect(toJalali(2025, 3, 20)).toEqual({ jy: 1403, jm: 12, jd: 30 })
    expect(toJalali(2025, 3, 21)).toEqual({ jy: 1404, jm: 1, jd: 1 })
    expect(solarToGregorian(1403, 12, 30)).toEqual({ gy: 2025, gm: 3, gd: 20 })
  })
})

// Calendar arithmetic must hold in the phone's zone, with and without clock changes.
describe.each(['UTC', 'Asia/Kabul', 'America/New_York', 'Pacific/Auckland'])('calendar arithmetic in %s', (zone) => {
  inTimeZone(zone)

  const at = (y: number, m: number, d: number, h = 12): number => new Date(y, m - 1, d, h, 30).getTime()
  const midnight = (y: number, m: number, d: number): number => new Date(y, m - 1, d).getTime()

  it('runs in the zone asked for', () => {
    // If the zone did not take effect, the tests below would run in the machine's own zone and
    // could pass without meeting a clock change.
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone)
  })

  it.each([
    [2024, 4, 13, 0, 'Saturday'],
    [2024, 4, 14, 1, 'Sunday'],
    [2024, 4, 19, 6, 'Friday'],
  ])('numbers %i-%i-%i as weekday %i (%s)', (y, m, d, index) => {
    expect(weekdayOf(at(y, m, d))).toBe(index)
    expect(weekdayOf(midnight(y, m, d))).toBe(index)
  })

  it('begins the week on Saturday', () => {
    expect(startOfWeek(at(2024, 4, 19, 23))).toBe(midnight(2024, 4, 13))
    expect(startOfWeek(midnight(2024, 4, 13))).toBe(midnight(2024, 4, 13))
    // 12 March 2024 is a Tuesday, index 3, so the week began on 9 March. New York's clocks went
    // forward on the 10th, so taking off three times 24 hours would land at 23:00 on the 8th.
    expect(startOfWeek(at(2024, 3, 12))).toBe(midnight(2024, 3, 9))
  })

  it('adds days onto local midnights across clock changes and counts calendar days', () => {
    let day = dayStartOf(at(2024, 3, 1))
    // 400 days from 1 March 2024 reach into April 2025, past clock changes in both directions in
    // New York and Auckland.
    for (let i = 0; i < 400; i++) {
      const next = addDays(day, 1)
      expect(dayStartOf(next)).toBe(next)
      expect(daysBetween(day, next)).toBe(1)
      day = next
    }
    expect(addDays(midnight(2024, 11, 5), -10)).toBe(midnight(2024, 10, 26))
    expect(daysBetween(midnight(2024, 1, 1), midnight(2025, 1, 1))).toBe(366)
    // The two times are 47 hours apart, yet the result is -1: only the calendar days count, not
    // the time of day.
    expect(daysBetween(at(2024, 1, 2, 23), at(2024, 1, 1, 0))).toBe(-1)
  })

  it('gives month and year starts in the Gregorian calendar', () => {
    expect(monthStart(at(2024, 12, 31), 'gregorian')).toBe(midnight(2024, 12, 1))
    expect(monthRange(at(2024, 12, 15), 'gregorian')).toEqual({ from: midnight(2024, 12, 1), to: midnight(2025, 1, 1) })
    expect(monthStart(at(2024, 1, 15), 'gregorian', -1)).toBe(midnight(2023, 12, 1))
    // Month 1 + 14 is month 15 of 2024, which rolls over to March 2025.
    expect(monthStart(at(2024, 1, 15), 'gregorian', 14)).toBe(midnight(2025, 3, 1))
    expect(yearStart(at(2024, 7, 1), 'gregorian')).toBe(midnight(2024, 1, 1))
    expect(yearStart(at(2024, 7, 1), 'gregorian', -2)).toBe(midnight(2022, 1, 1))
  })

  it('gives month and year starts in the solar calendar', () => {
    // 14 April 2024 is 1403-01-26; 1403-01-01 is 20 March 2024.
    expect(solarOf(at(2024, 4, 14))).toEqual({ jy: 1403, jm: 1 })
    expect(monthStart(at(2024, 4, 14), 'shamsi')).toBe(midnight(2024, 3, 20))
    expect(monthStart(at(2024, 4, 14), 'shamsi', -1)).toBe(midnight(2024, 2, 20)) // 1402-12-01
    // The range is 30 days long because 1403 is a leap year.
    expect(monthRange(at(2025, 3, 1), 'shamsi')).toEqual({ from: midnight(2025, 2, 19), to: midnight(2025, 3, 21) })
    expect(yearStart(at(2024, 4, 14), 'shamsi')).toBe(midnight(2024, 3, 20))
    expect(yearStart(at(2024, 4, 14), 'shamsi', 1)).toBe(midnight(2025, 3, 21))
    // 19 March 2024 is still the last day of 1402, so the year start is the one from 2023.
    expect(yearStart(at(2024, 3, 19), 'shamsi')).toBe(midnight(2023, 3, 21))
    expect(solarMonthStart(1403, 0)).toBe(solarMonthStart(1402, 12))
    expect(solarMonthStart(1403, 13)).toBe(solarMonthStart(1404, 1))
    // Both sides come to month 12 of 1401, so months below 1 can roll back over more than one
    // year.
    expect(solarMonthStart(1403, -12)).toBe(solarMonthStart(1402, 0))
    // The first six solar months have 31 days each, so month 7 begins 186 days after 20 March.
    expect(solarMonthStart(1403, 7)).toBe(midnight(2024, 9, 22))
  })

  it('writes month keys in either calendar', () => {
    expect(monthKey(at(2024, 4, 14), 'gregorian')).toBe('2024-04')
    expect(monthKey(at(2024, 4, 14), 'shamsi')).toBe('1403-01')
    expect(monthKey(midnight(2025, 3, 20), 'shamsi')).toBe('1403-12')
  })

  it('gives the local midnight of a Gregorian date, days rolling over', () => {
    expect(localMidnight(2024, 2, 30)).toBe(midnight(2024, 3, 1))
  })
})
