/*
 * Pins the exact texts the formatting functions give for numbers, dates and times in English, Dari
 * and Pashto, in the Gregorian and the solar calendar, along with the making of ids. Most dates
 * are built from local parts, so the expected texts do not depend on the machine's time zone.
 * Where the current time matters, the clock is faked or `Date.now` is replaced by a fixed value,
 * and fake timers are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  defaultCalendar,
  deviceLanguage,
  formatDate,
  formatDateRange,
  formatDay,
  formatFullDate,
  formatNumber,
  formatTime,
  formatWhen,
  formatYear,
  initials,
  isRtl,
  localeTag,
  localizeDigits,
  makeDateFormat,
  newId,
  newNumericId,
} from './format'

afterEach(() => {
  vi.useRealTimers()
})

describe('numbers and digits', () => {
  // At most three decimals are kept and the rest is rounded, so 2.0005 gives 2.001 and whole
  // numbers get no trailing zeros.
  it.each([
    [1234567.891, '1,234,567.891'],
    [-1500, '-1,500'],
    [0.12345, '0.123'],
    [2.0005, '2.001'],
    [16250.5, '16,250.5'],
    [16250.25, '16,250.25'],
    [7, '7'],
  ])('formats %d as %s', (value, text) => {
    expect(formatNumber(value)).toBe(text)
  })

  it('puts local digits into Dari and Pashto text and leaves English alone', () => {
    expect(localizeDigits('12:05', 'fa')).toBe('۱۲:۰۵')
    expect(localizeDigits('0123456789 x', 'ps')).toBe('۰۱۲۳۴۵۶۷۸۹ x')
    expect(localizeDigits('12:05', 'en')).toBe('12:05')
  })

  it('runs every language but English right to left, with the Dari locale for both', () => {
    expect([isRtl('en'), isRtl('fa'), isRtl('ps')]).toEqual([false, true, true])
    expect(localeTag('ps', 'shamsi')).toBe('fa-AF-u-ca-persian')
    expect(localeTag('en', 'gregorian')).toBe('en-GB-u-ca-gregory')
    expect([defaultCalendar('en'), defaultCalendar('fa'), defaultCalendar('ps')]).toEqual(['gregorian', 'shamsi', 'shamsi'])
  })

  // The tag is lowered before its start is compared, which is why PS counts as Pashto. `prs` is
  // the language code of Dari, and languages outside the three fall back to English.
  it.each([
    ['prs-AF', 'fa'],
    ['fa-IR', 'fa'],
    ['PS', 'ps'],
    ['de-DE', 'en'],
    ['', 'en'],
  ])('reads the web view language %s as %s', (tag, lang) => {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue(tag)
    expect(deviceLanguage()).toBe(lang)
  })

  it.each([
    ['ali   reza  khan', 'AR'],
    ['  zahra ', 'Z'],
    ['', ''],
    ['احمد شاه', 'اش'],
  ])('takes the initials of %j', (name, expected) => {
    expect(initials(name)).toBe(expected)
  })
})

describe('ids', () => {
  it('makes ids of the prefix, the time in base 36 and eight random characters', () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000)
    const a = newId('e')
    const b = newId('e')
    const time = (1_700_000_000_000).toString(36)
    expect(a).toMatch(new RegExp(`^e-${time}[0-9a-z]{8}$`))
    // With the time held still both ids share everything but the last eight characters, so only
    // the random tail tells them apart.
    expect(b.slice(0, -8)).toBe(a.slice(0, -8))
    expect(a).not.toBe(b)
  })

  it('never gives a shop id that is taken', () => {
    vi.spyOn(Date, 'now').mockReturnValue(1000)
    // At time 1000 the possible ids are 1,000,000 to 1,000,999, and all but the last are taken.
    // The function has to draw again until it hits that one.
    const taken = Array.from({ length: 999 }, (_, i) => 1_000_000 + i)
    expect(newNumericId(taken)).toBe(1_000_999)
    // Ids are compared as text, so a list of strings blocks the same numbers.
    expect(newNumericId(taken.map(String))).toBe(1_000_999)
  })
})

describe('dates and times', () => {
  const april14 = new Date(2024, 3, 14, 9, 5).getTime()

  it('shows Pashto month names for the solar and the Gregorian calendar', () => {
    expect(formatFullDate(april14, 'shamsi', 'ps')).toContain('وری')
    expect(formatDate(april14, 'shamsi', 'ps', 'compact')).toContain('وری')
    expect(formatDate(april14, 'gregorian', 'ps', 'short')).toContain('اپرېل')
    expect(formatDate(new Date(2024, 4, 14), 'gregorian', 'ps', 'short')).toContain('مۍ')
  })

  it.each([
    [new Date(2024, 3, 14), 'shamsi', 'حمل'],
    [new Date(2024, 8, 14), 'shamsi', 'سنبله'],
    [new Date(2025, 2, 1), 'shamsi', 'حوت'],
    [new Date(2024, 3, 14), 'gregorian', 'اپریل'],
    [new Date(2024, 0, 14), 'gregorian', 'جنوری'],
  ])('shows the Afghan Dari month name in %s (%s calendar): %s', (date, calendar, name) => {
    const text = formatDate(date, calendar as 'shamsi', 'fa', 'short')
    // Split into words because a whole word must match: the spelling with an added mark, ruled out
    // below, also contains the Afghan name of that month.
    expect(text.split(/\s+/)).toContain(name)
    expect(text).not.toMatch(/فروردین|شهریور|اسفند|سنبلهٔ/)
  })

  it('writes Dari and Pashto dates with local digits only', () => {
    for (const lang of ['fa', 'ps'] as const) {
      for (const style of ['full', 'day', 'short', 'compact'] as const) {
        expect(formatDate(april14, 'shamsi', lang, style)).not.toMatch(/[0-9]/)
      }
      expect(formatTime(april14, 'shamsi', lang)).toBe('۰۹:۰۵')
      // 14 April falls after the solar new year in March, so the year is already 1403.
      expect(formatYear('shamsi', lang, april14)).toBe('۱۴۰۳')
    }
    expect(formatYear('gregorian', 'en', april14)).toBe('2024')
    expect(formatTime(april14, 'gregorian', 'en')).toBe('09:05')
  })

  it.each([
    ['full', 'Sunday, 14 April 2024'],
    ['day', 'Sun 14 Apr'],
    ['short', '14 Apr'],
    ['compact', '14 Apr 2024'],
    ['other', '14 Apr 2024'],
  ])('formats the %s style in English', (style, text) => {
    expect(formatDate(april14, 'gregorian', 'en', style)).toBe(text)
  })

  it('keeps a Pashto month wrapper to whole-text formatting of now when given no date', () => {
    vi.useFakeTimers({ now: april14 })
    // With only a month asked for, there is no day, year or weekday to join, so the name stands
    // alone.
    expect(makeDateFormat('ps', 'shamsi', { month: 'long' }).format()).toBe('وری')
  })

  it('gives the time alone for today and the date with the time otherwise', () => {
    vi.useFakeTimers({ now: new Date(2024, 3, 14, 18, 0) })
    expect(formatWhen(april14, 'gregorian', 'en')).toBe('09:05')
    expect(formatWhen(april14 - 86_400_000, 'gregorian', 'en')).toBe('13 Apr 2024 · 09:05')
  })

  it.each([
    ['', ''],
    ['not a day', 'not a day'],
    ['2024-03-21', '21 Mar 2024'],
    ['2024-03-21T08:00:00', '21 Mar 2024'],
  ])('formats the day text %j as %j', (text, expected) => {
    // Parsed bare, 2024-03-21 would mean midnight UTC and show as 20 March west of Greenwich,
    // hence the reading at noon. Text that gives no valid date comes back as it was.
    expect(formatDay(text)).toBe(expected)
  })

  it('joins two days with a dash and shows one day once', () => {
    const a = new Date(2024, 3, 14, 8).getTime()
    expect(formatDateRange(a, a + 3_600_000, 'gregorian', 'en')).toBe('14 Apr 2024')
    expect(formatDateRange(a, a + 2 * 86_400_000, 'gregorian', 'en')).toBe('14 Apr 2024 – 16 Apr 2024')
  })
})

describe('Dari and Pashto dates', () => {
  const newYearsDay = new Date(2027, 0, 1, 12)
  it.each([
    ['fa', 'shamsi', 'full', 'جمعه، ۱۱ جدی ۱۴۰۵'],
    ['ps', 'shamsi', 'full', 'جمعه، ۱۱ مرغومی ۱۴۰۵'],
    ['fa', 'gregorian', 'compact', '۱ جنوری ۲۰۲۷'],
    ['ps', 'gregorian', 'compact', '۱ جنوري ۲۰۲۷'],
    ['fa', 'shamsi', 'day', 'جمعه، ۱۱ جدی'],
    ['ps', 'shamsi', 'short', '۱۱ مرغومی'],
  ] as const)('%s in the %s calendar, %s: %s', (lang, calendar, style, text) => {
    // Dari and Pashto share one order of day, month and year, with a weekday and its comma in
    // front only where the style has one.
    expect(formatDate(newYearsDay, calendar, lang, style)).toBe(text)
  })
})

