/*
 * Checks the period detail from raw entries to finished sums, then the daily bars and the
 * busiest-time sentence. Nearly all cases build entries with the fixture helpers, run them against
 * a fixed clock and compare whole rows, so a figure added to the wrong place shows up. Dates are
 * made in local time, because days and months are cut at local midnight.
 */
import { describe, expect, it } from 'vitest'
import { resolvePeriod } from '../core/periods'
import type { Entry } from '../core/records'
import { line, money, rate, sale } from '../test/bookFixture'
import { dictionaries } from '../texts/appConfig'
import '../texts/reportScreenTexts'
import { busiestPhrase } from './busiestPhrase'
import { DAY_MS } from '../core/calendar'
import { BAR_LIMITS, dailyBars, periodDetail, type PeriodDetail } from './periodDetail'

/**
 * Takes months from 1 to 12, so `at(2024, 3, 20)` is 20 March at local midnight.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).getTime()
const NOW = at(2024, 3, 20, 15)
/**
 * March as a half-open range: the start belongs to it, the end is the first moment of April and
 * does not.
 */
const range = { from: at(2024, 3, 1), to: at(2024, 4, 1) }
/**
 * `extra` is spread last, so a case can replace the range, calendar, clock or tax rates and keep
 * the other defaults.
 */
const detailOf = (entries: Entry[], extra: Partial<Parameters<typeof periodDetail>[0]> = {}): PeriodDetail =>
  periodDetail({ entries, taxRates: [], range, calendar: 'gregorian', now: NOW, ...extra })

describe('the detail of a period', () => {
  it('counts an entry at the start of the range and not one at its end', () => {
    // Three sales sit around the edges: one on the start, one on the end and one a millisecond
    // before the start. Only the first, worth 10, may count.
    const d = detailOf([money('sale', 10, { atMs: range.from }), money('sale', 20, { atMs: range.to }), money('sale', 40, { atMs: range.from - 1 })])
    expect(d.cashSales).toEqual({ count: 1, amount: 10 })
    expect(d.days.map((day) => day.from)).toEqual([range.from])
  })

  it('splits cash from credit, money in from out, and keeps the biggest sale and cost', () => {
    const d = detailOf([
      money('sale', 300, { atMs: at(2024, 3, 5, 9) }),
      money('sale', 100, { atMs: at(2024, 3, 5, 10), onAccount: true, personName: 'Ali' }),
      money('expense', 50, { atMs: at(2024, 3, 6, 9) }),
      money('expense', 70, { atMs: at(2024, 3, 6, 10), onAccount: true, personName: 'Rahim' }),
      money('lent', 20, { atMs: at(2024, 3, 6, 11), personName: 'Ali' }),
      money('borrowed', 5, { atMs: at(2024, 3, 6, 12), personName: 'Rahim' }),
    ])
    expect([d.cashSales, d.creditSales, d.cashCosts, d.creditCosts]).toEqual([
      { count: 1, amount: 300 },
      { count: 1, amount: 100 },
      { count: 1, amount: 50 },
      { count: 1, amount: 70 },
    ])
    // The biggest cost is the 70 bought on credit: credit entries compete with cash ones.
    expect([d.biggestSale, d.biggestCost]).toEqual([300, 70])
    // On 6 March the costs come to 50 + 70 = 120, but only 50 of that left the till. With the 20
    // lent, money out is 70, and the 5 borrowed is money in. On 5 March the credit sale of 100
    // raises `sold` to 400 but not money in.
    expect(d.days).toEqual([
      { from: at(2024, 3, 6), sales: 0, sold: 0, soldCash: 0, soldCredit: 0, costs: 2, spent: 120, spentCash: 50, spentCredit: 70, moneyIn: 5, moneyOut: 70 },
      { from: at(2024, 3, 5), sales: 2, sold: 400, soldCash: 300, soldCredit: 100, costs: 0, spent: 0, spentCash: 0, spentCredit: 0, moneyIn: 300, moneyOut: 0 },
    ])
    expect(d.unnamedSales).toEqual({ count: 1, amount: 300 })
    expect(d.unnamedCosts).toEqual({ count: 1, amount: 50 })
    // Rahim counts once: the 5 borrowed from him is no purchase, so it stays out of the supplier
    // tally.
    expect(d.suppliers).toEqual([{ key: 'rahim', name: 'Rahim', times: 1, amount: 70, credit: 70 }])
  })

  it('gives month rows only to a range longer than 32 days, up to the month that holds now', () => {
    const from = at(2024, 3, 1)
    // Exactly 32 days is still a short range, since the limit must be passed and not just reached.
    expect(detailOf([], { range: { from, to: from + 32 * DAY_MS } }).months).toBeNull()
    // The `!` is for the type checker only: the result may be null by type, and this case relies
    // on a real range.
    const year = resolvePeriod('thisYear', 'gregorian', NOW)!.range
    const d = detailOf([money('sale', 10, { atMs: at(2024, 1, 10) }), money('expense', 4, { atMs: at(2024, 3, 19) })], { range: year })
    // February has no entries but keeps its row of zeros, and the rows stop at March because April
    // starts after now.
    expect(d.months).toEqual([
      { from: at(2024, 1, 1), sold: 10, spent: 0, moneyIn: 10, moneyOut: 0 },
      { from: at(2024, 2, 1), sold: 0, spent: 0, moneyIn: 0, moneyOut: 0 },
      { from: at(2024, 3, 1), sold: 0, spent: 4, moneyIn: 0, moneyOut: 4 },
    ])
    // One millisecond past the limit turns month rows on. The range now reaches into April, yet
    // only March is listed, because the start of April is later than now.
    expect(detailOf([], { range: { from, to: from + 32 * DAY_MS + 1 } }).months?.map((m) => m.from)).toEqual([from])
  })

  it('counts solar months in a solar book', () => {
    // 1403-01-01 is 20 March 2024; now is in its first month.
    const year = resolvePeriod('thisYear', 'shamsi', at(2024, 4, 25))!.range
    // 19 April is the last day of the first solar month and 21 April falls in the second, which
    // starts on 20 April. Cut by Gregorian months, both sales would land in April.
    const d = detailOf([money('sale', 10, { atMs: at(2024, 4, 19) }), money('sale', 5, { atMs: at(2024, 4, 21) })], { range: year, calendar: 'shamsi', now: at(2024, 4, 25) })
    expect(d.months).toEqual([
      { from: at(2024, 3, 20), sold: 10, spent: 0, moneyIn: 10, moneyOut: 0 },
      { from: at(2024, 4, 20), sold: 5, spent: 0, moneyIn: 5, moneyOut: 0 },
    ])
  })

  it('groups customers by folded name, shown as first written, and leaves blank names unnamed', () => {
    // The third and fourth names differ only in the form of their last letter and must share a
    // key. The last name holds just a zero-width non-joiner and a stretching mark, so it folds to
    // nothing, like the spaces above it.
    const d = detailOf([
      money('sale', 10, { atMs: at(2024, 3, 9), personName: ' Ali ' }),
      money('sale', 30, { atMs: at(2024, 3, 8), personName: 'ALI', onAccount: true }),
      money('sale', 40, { atMs: at(2024, 3, 7), personName: 'علي' }),
      money('sale', 5, { atMs: at(2024, 3, 7), personName: 'علی' }),
      money('sale', 7, { atMs: at(2024, 3, 7), personName: '   ' }),
      money('sale', 9, { atMs: at(2024, 3, 7), personName: '\u200c\u0640' }),
    ])
    // Rows fall by amount: 40 + 5 = 45 comes before 10 + 30 = 40. The shown name is the first one
    // met, trimmed, and `credit` holds only the part sold on account.
    expect(d.customers).toEqual([
      { key: 'علی', name: 'علي', times: 2, amount: 45, credit: 0 },
      { key: 'ali', name: 'Ali', times: 2, amount: 40, credit: 30 },
    ])
    // The two names that fold to nothing add up here: 7 + 9 = 16.
    expect(d.unnamedSales).toEqual({ count: 2, amount: 16 })
  })

  it('keeps one recorder for every blank recordedBy and for one name written in other letters or case', () => {
    // The casts let a missing `recordedBy` through the types, since stored records may lack it.
    const d = detailOf([
      money('sale', 10, { atMs: at(2024, 3, 9), recordedBy: '' }),
      money('sale', 10, { atMs: at(2024, 3, 9), recordedBy: undefined as unknown as string }),
      money('sale', 5, { atMs: at(2024, 3, 9), recordedBy: 'Counter ' }),
      money('sale', 5, { atMs: at(2024, 3, 9), recordedBy: 'counter' }),
      money('sale', 1, { atMs: at(2024, 3, 9), recordedBy: 'Zia' }),
      money('sale', 3, { atMs: at(2024, 3, 9), recordedBy: 'علي' }),
      money('sale', 4, { atMs: at(2024, 3, 9), recordedBy: 'علی' }),
    ])
    // Unlike unnamed customers, sales without a recorder keep a row of their own under the empty
    // key. The rows carry no `credit` field, and `toEqual` would fail if one appeared with a
    // value.
    expect(d.recorders).toEqual([
      { key: '', name: '', times: 2, amount: 20 },
      { key: 'counter', name: 'Counter', times: 2, amount: 10 },
      { key: 'علی', name: 'علي', times: 2, amount: 7 },
      { key: 'zia', name: 'Zia', times: 1, amount: 1 },
    ])
  })

  it('adds line taxes by rate, a removed rate to one removed row last, and untaxed lines to untaxed', () => {
    const vat = rate('tax-vat', { name: 'VAT', percent: 10, isDefault: true })
    const brt = rate('tax-brt', { name: 'BRT', percent: 4, includedInPrice: true })
    const zero = rate('tax-zero', { name: 'Zero', percent: 0 })
    // Tea is given no rate and so falls to the default one. Rice has its 8 of tax inside the 208.
    // The two old lines name a rate that is not in the list, and only the first has tax stored.
    const d = detailOf(
      [
        sale(at(2024, 3, 9), [line('Tea', 100), line('Rice', 208, { taxRateId: 'tax-brt', tax: 8 })]),
        sale(at(2024, 3, 9), [line('Old', 50, { taxRateId: 'tax-gone', tax: 5 }), line('Old too', 30, { taxRateId: 'tax-gone' })]),
        sale(at(2024, 3, 9), [line('Free', 20, { taxRateId: 'none' }), line('Nil', 15, { taxRateId: 'tax-zero' })]),
      ],
      { taxRates: [vat, brt, zero] },
    )
    // Rice's net is 208 - 8 = 200, while Tea's 100 is already net because its tax goes on top. The
    // removed row comes last whatever its tax, and its net is null.
    expect(d.taxes).toEqual([
      { id: 'tax-vat', name: 'VAT', percent: 10, included: false, net: 100, tax: 10, removed: false },
      { id: 'tax-brt', name: 'BRT', percent: 4, included: true, net: 200, tax: 8, removed: false },
      { id: 'removed', name: '', percent: 0, included: false, net: null, tax: 5, removed: true },
    ])
    // The old line without stored tax, the line marked as free and the line at 0 percent: 65 in
    // all.
    expect(d.untaxed).toBe(30 + 20 + 15)
  })

  it('lets odd records from another phone change no figure but their own count', () => {
    const good = [
      money('sale', 100, { atMs: at(2024, 3, 9), personName: 'Ali', onAccount: true }),
      money('expense', 40, { atMs: at(2024, 3, 9) }),
    ]
    // Each record breaks something else: an amount as text, NaN or Infinity, a name that is no
    // string, a time that is NaN, and lines that are null or no list. Bad amounts count as 0, and
    // the sale without a valid time fails the range test and is dropped.
    const odd = [
      money('sale', '50' as unknown as number, { atMs: at(2024, 3, 9) }),
      money('sale', Number.NaN, { atMs: at(2024, 3, 9), personName: 42 as unknown as string, lines: 'x' as unknown as [] }),
      money('expense', Infinity, { atMs: at(2024, 3, 9), personName: { a: 1 } as unknown as string }),
      money('sale', 10, { atMs: Number.NaN }),
      money('sale', 10, { atMs: at(2024, 3, 9), lines: [null as unknown as never, { text: 7, amount: 'x' } as unknown as never], recordedBy: 5 as unknown as string }),
    ]
    const before = detailOf(good)
    const after = detailOf([...good, ...odd])
    expect(after.creditSales).toEqual(before.creditSales)
    // Three odd sales fall in the range with 0 + 0 + 10. The good sale was on credit, so it is not
    // in this sum.
    expect(after.cashSales).toEqual({ count: 3, amount: 10 })
    expect(after.unnamedSales).toEqual({ count: 3, amount: 10 })
    // The infinite expense raises the count to 2 but adds nothing to the 40.
    expect(after.cashCosts).toEqual({ count: 2, amount: 40 })
    expect(after.customers).toEqual(before.customers)
    // An object in place of a name must not become a supplier.
    expect(after.suppliers).toEqual([])
    expect(after.days[0].sold).toBe(before.days[0].sold + 10)
    expect(after.days[0].sales).toBe(before.days[0].sales + 3)
    expect(after.untaxed).toBe(before.untaxed)
  })
})

describe('daily money bars', () => {
  it.each([
    ['today', 1],
    ['thisWeek', 3],
    ['lastMonth', 29],
  ] as const)('gives %s %i bars up to today', (id, bars) => {
    // Wednesday 20 March 2024 is the fifth day of the week that began on Saturday the 16th.
    const { range } = resolvePeriod(id, 'gregorian', at(2024, 3, 18, 12))!
    // With 18 March as today, the week gives the 16th, 17th and 18th. Last month is February of a
    // leap year, so all 29 days are past and get a bar.
    expect(dailyBars([], range, at(2024, 3, 18, 12))).toHaveLength(bars)
  })

  it('draws more than 31 bars for most of a year, and fills days without entries with zeros', () => {
    const { range } = resolvePeriod('thisYear', 'gregorian', NOW)!
    // From 1 January to 20 March there are 31 + 29 + 20 = 80 days. The bars are all returned;
    // `BAR_LIMITS` does not shorten the list.
    const d = detailOf([money('sale', 10, { atMs: at(2024, 1, 2, 9) })], { range })
    const bars = d.bars
    expect(bars.length).toBeGreaterThan(BAR_LIMITS.max)
    expect(bars.slice(0, 3)).toEqual([
      { from: at(2024, 1, 1), moneyIn: 0, moneyOut: 0 },
      { from: at(2024, 1, 2), moneyIn: 10, moneyOut: 0 },
      { from: at(2024, 1, 3), moneyIn: 0, moneyOut: 0 },
    ])
    // The last bar is today's, though the range runs on to the end of the year.
    expect(bars.at(-1)?.from).toBe(at(2024, 3, 20))
  })
})

describe('the busiest-time sentence', () => {
  const t = (key: string, values?: Record<string, string | number>) =>
    (dictionaries.en[key] ?? '').replace(/\{(\w+)\}/g, (_, name: string) => String(values?.[name]))
  // Builds a week of 7 × 24 = 168 hourly cells from [day, hour, sales] triples. Day 2 at 18
  // o'clock lands in cell 2 × 24 + 18 = 66. Day 0 is Saturday, as the expected sentence below
  // shows.
  const grid = (cells: [number, number, number][]) => {
    const count = new Array<number>(168).fill(0)
    for (const [day, hour, n] of cells) count[day * 24 + hour] = n
    return { count, money: count.map((n) => n * 10) }
  }

  it('says nothing for 9 sales, and names the weekday and part of day from 10 on', () => {
    // 5 + 4 = 9 sales stay silent; one more on Saturday makes 10, and its 6 sales outweigh the 4
    // of the other slot.
    expect(busiestPhrase(grid([[0, 9, 5], [2, 18, 4]]), t)).toBeNull()
    expect(busiestPhrase(grid([[0, 9, 6], [2, 18, 4]]), t)).toBe('Your busiest time is Saturday morning.')
  })

  it('names the part of day alone when every sale falls on one weekday', () => {
    expect(busiestPhrase(grid([[3, 19, 10]]), t)).toBe('Your busiest time is in the evening.')
  })
})
