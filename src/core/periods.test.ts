/*
 * Pins the span arithmetic, the line parsing and the report figures of the period functions to
 * literal results. Moments are built in local time from calendar dates and passed in as arguments,
 * so the outcomes depend neither on the clock nor on the time zone of the machine. Entries come
 * from the fixture builders, pass through a resolver, a totals function or the whole report
 * builder, and the rows that come out are compared with sums worked out by hand. The last group
 * feeds in values that break the declared types, to show that a bad field costs no more than its
 * own contribution.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { toGregorian } from 'jalaali-js'
import type { EntryLine, TaxRate } from './records'
import { item, money, sale } from '../test/bookFixture'
import { startOfWeek } from './format'
import { reportTexts } from '../texts/reportTexts'
import {
  buildPeriodReport,
  compareValues,
  entriesByPerson,
  formatDayMonth,
  formatHourLong,
  formatHourShort,
  formatMonthYear,
  makeLineResolver,
  owingLists,
  parseLineText,
  periodIds,
  periodLabelKeys,
  compareLabelKeys,
  resolvePeriod,
  salesOfThing,
  totalsInRange,
  totalsNowAndBefore,
  weekdayKey,
  averageSaleAmount,
  percentOf,
  dayPartLabelKeys,
} from './periods'

/**
 * Takes the month as 1 to 12 and shifts it to the 0 to 11 that Date expects, so at(2024, 5, 15,
 * 10) is 15 May at 10:00 local time.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).getTime()
/**
 * Goes through the Gregorian date, whose month the library also counts from 1, so both helpers
 * yield local moments that can be compared directly.
 */
const solarAt = (jy: number, jm: number, jd: number, h = 0) => {
  const g = toGregorian(jy, jm, jd)
  return at(g.gy, g.gm, g.gd, h)
}

// One test sets the clock to 2031; without this reset the tests after it would run under that fake
// time.
afterEach(() => {
  vi.useRealTimers()
})

describe('report periods', () => {
  // A Wednesday in the middle of a month, so day, week, month and year are all partly elapsed and
  // their prior spans have to be cut short.
  const now = at(2024, 5, 15, 10)

  it('compares today at 10:00 with yesterday from midnight to 10:00', () => {
    const p = resolvePeriod('today', 'gregorian', now)!
    // The range runs to the coming midnight although it is only 10:00; it is the prior span that
    // stops after the ten hours elapsed so far. Spans include their start and exclude their end.
    expect(p.range).toEqual({ from: at(2024, 5, 15), to: at(2024, 5, 16) })
    expect(p.prior).toEqual({ from: at(2024, 5, 14), to: at(2024, 5, 14, 10) })
    expect(p.compareWith).toBe('sameTimeYesterday')
    expect(p.running).toBe(true)
  })

  // Finished periods are set against a whole earlier one, running periods against an equal stretch
  // of elapsed time. For thisMonth that is 14 days and 10 hours from 1 April, so up to 15 April at
  // 10:00. For thisYear it is 135 days and 10 hours, which from 1 January 2023 reaches 16 May, one
  // date later, because 2024 has a 29 February.
  it.each([
    ['yesterday', [at(2024, 5, 14), at(2024, 5, 15)], [at(2024, 5, 13), at(2024, 5, 14)], 'dayBefore'],
    ['lastMonth', [at(2024, 4, 1), at(2024, 5, 1)], [at(2024, 3, 1), at(2024, 4, 1)], 'monthBefore'],
    ['thisMonth', [at(2024, 5, 1), at(2024, 6, 1)], [at(2024, 4, 1), at(2024, 4, 1) + (now - at(2024, 5, 1))], 'sameDaysLastMonth'],
    ['thisYear', [at(2024, 1, 1), at(2025, 1, 1)], [at(2023, 1, 1), at(2023, 1, 1) + (now - at(2024, 1, 1))], 'sameDaysLastYear'],
  ])('resolves %s with its complete or running prior span', (id, range, prior, compareWith) => {
    const p = resolvePeriod(id, 'gregorian', now)!
    expect([p.range.from, p.range.to]).toEqual(range)
    expect([p.prior.from, p.prior.to]).toEqual(prior)
    expect(p.compareWith).toBe(compareWith)
  })

  it('takes the week from the calendar week start, last week as the seven days before it', () => {
    const w = startOfWeek(now)
    const week = resolvePeriod('thisWeek', 'gregorian', now)!
    expect(week.range.from).toBe(w)
    // setDate steps back seven calendar days and returns the timestamp. Subtracting 7 × 24 hours
    // would miss midnight in a week with a clock change.
    expect(week.prior.from).toBe(new Date(w).setDate(new Date(w).getDate() - 7))
    expect(week.prior.to - week.prior.from).toBe(now - w)
    const last = resolvePeriod('lastWeek', 'gregorian', now)!
    expect(last.range.to).toBe(w)
    expect(last.whole).toBe(true)
  })

  // At 10:00 on day 31, 30 days and 10 hours have elapsed, but month 12 of 1402 has 29 days.
  // Uncapped, the prior span would run into month 1 and count its first days on both sides.
  it('compares solar day 31 of month 1 with the whole of month 12 and no further', () => {
    const p = resolvePeriod('thisMonth', 'shamsi', solarAt(1403, 1, 31, 10))!
    expect(p.range).toEqual({ from: solarAt(1403, 1, 1), to: solarAt(1403, 2, 1) })
    expect(p.prior).toEqual({ from: solarAt(1402, 12, 1), to: solarAt(1403, 1, 1) })
  })

  // The same cap in the other calendar: 30 days and 18 hours have elapsed, February 2023 has 28
  // days, so the prior span stops at 1 March.
  it('compares 31 March with the whole of February in the Gregorian calendar', () => {
    const p = resolvePeriod('thisMonth', 'gregorian', at(2023, 3, 31, 18))!
    expect(p.prior).toEqual({ from: at(2023, 2, 1), to: at(2023, 3, 1) })
  })

  it('starts the solar year at the first of month 1', () => {
    const p = resolvePeriod('thisYear', 'shamsi', solarAt(1403, 5, 10))!
    expect(p.range).toEqual({ from: solarAt(1403, 1, 1), to: solarAt(1404, 1, 1) })
    expect(p.prior.from).toBe(solarAt(1402, 1, 1))
  })

  it('knows no other period id and labels every known one', () => {
    // The id last7 belongs to the recent periods, which resolveRecentPeriod handles; here it must
    // give null and not a guessed span.
    expect(resolvePeriod('last7', 'gregorian', now)).toBeNull()
    for (const id of periodIds) {
      const p = resolvePeriod(id, 'gregorian', now)!
      expect(periodLabelKeys[id]).toMatch(/^period/)
      expect(compareLabelKeys[p.compareWith]).toMatch(/^vs/)
      // Equality is allowed because the end is exclusive: a prior span may touch the range without
      // sharing a moment with it.
      expect(p.prior.to).toBeLessThanOrEqual(p.range.from)
    }
  })

  it('reads the given time, not the clock', () => {
    vi.useFakeTimers()
    // The fake time lies years after the argument, so any reading of the clock would give a range
    // in 2031 and fail.
    vi.setSystemTime(at(2031, 1, 1, 12))
    expect(resolvePeriod('today', 'gregorian', now)!.range.from).toBe(at(2024, 5, 15))
  })
})

describe('period totals', () => {
  const span = { from: at(2024, 5, 1), to: at(2024, 6, 1) }

  it('counts a sale on account as sold but not as money in, and money lent as money out only', () => {
    const totals = totalsInRange(
      [
        money('sale', 500, { atMs: at(2024, 5, 2), onAccount: true, personName: 'Ali' }),
        money('sale', 200, { atMs: at(2024, 5, 3) }),
        money('lent', 300, { atMs: at(2024, 5, 4), personName: 'Ali' }),
        money('borrowed', 1000, { atMs: at(2024, 5, 4), personName: 'Bashir' }),
        money('expense', 70, { atMs: at(2024, 5, 5), onAccount: true, personName: 'Karim' }),
        money('expense', 30, { atMs: at(2024, 5, 5) }),
      ],
      span,
    )
    // Money in is 200 + 1000, without the 500 on account; money out is 300 + 30, without the 70 on
    // account. Sold is 500 + 200 and spent is 70 + 30, since both of these count entries on
    // account too. Lending and borrowing move money but are neither sales nor spending.
    expect(totals).toEqual({ moneyIn: 1200, moneyOut: 330, sold: 700, sales: 2, spent: 100 })
    expect(averageSaleAmount(totals)).toBe(350)
  })

  it('keeps an entry at the span end out of the span', () => {
    // Three moments at the edges: the start counts 10, the last millisecond counts 1, and the 99
    // at the end itself belongs to the next span.
    const totals = totalsInRange([money('sale', 10, { atMs: span.from }), money('sale', 99, { atMs: span.to }), money('sale', 1, { atMs: span.to - 1 })], span)
    expect(totals.sold).toBe(11)
  })

  it('counts an entry in both spans only in now', () => {
    // The two spans overlap from 1 to 20 May, so the entry of 10 May fits both and must not be
    // added twice. The July entry fits neither and is dropped.
    const { now, before } = totalsNowAndBefore(
      [money('sale', 40, { atMs: at(2024, 5, 10) }), money('sale', 5, { atMs: at(2024, 4, 10) }), money('sale', 1, { atMs: at(2024, 7, 1) })],
      span,
      { from: at(2024, 4, 1), to: at(2024, 5, 20) },
    )
    expect(now.sold).toBe(40)
    expect(before.sold).toBe(5)
  })

  // The percentage is a rounded size without a sign, the direction carries the sign: 40 against
  // 120 is 80 / 120, so 67 and down. It is measured against the absolute earlier value, which is
  // why -50 against -100 reads as 50 up. Against 0 there is no percentage, hence null and not 0 or
  // infinity.
  it.each([
    [150, 100, { diff: 50, percent: 50, direction: 'up' }],
    [150, 0, { diff: 150, percent: null, direction: 'up' }],
    [0, 0, { diff: 0, percent: null, direction: 'same' }],
    [40, 120, { diff: -80, percent: 67, direction: 'down' }],
    [-50, -100, { diff: 50, percent: 50, direction: 'up' }],
  ])('compares %d against %d', (now, before, change) => {
    expect(compareValues(now, before)).toEqual(change)
  })

  // Both helpers divide only when the divisor is above 0, so an empty period shows 0 and not NaN.
  it('gives a share of nothing as 0', () => {
    expect(percentOf(1, 3)).toBe(33)
    expect(percentOf(5, 0)).toBe(0)
    expect(percentOf(5, -2)).toBe(0)
    expect(averageSaleAmount({ moneyIn: 0, moneyOut: 0, sold: 0, sales: 0, spent: 0 })).toBe(0)
  })
})

describe('line texts', () => {
  // The cases mark the limits of the count prefix. An x needs a blank after it, so 3xl stays part
  // of the name. A count of 0 is stripped from the label but not reported. A sign with nothing
  // behind it is no prefix, because the text is trimmed first and the pattern requires a name.
  // Keys are lower case while labels keep their spelling.
  it.each([
    ['3 × Rice', { key: 'rice', label: 'Rice', count: 3 }],
    ['3*rice', { key: 'rice', label: 'rice', count: 3 }],
    ['3 x rice', { key: 'rice', label: 'rice', count: 3 }],
    ['12X  Soap  bars ', { key: 'soap bars', label: 'Soap bars', count: 12 }],
    ['۳ × برنج', { key: 'برنج', label: 'برنج', count: 3 }],
    ['٢*چای', { key: 'چای', label: 'چای', count: 2 }],
    ['3xl shirt', { key: '3xl shirt', label: '3xl shirt' }],
    ['0 × rice', { key: 'rice', label: 'rice' }],
    ['3 ×', { key: '3 ×', label: '3 ×' }],
    ['3 x', { key: '3 x', label: '3 x' }],
    ['  Green\ttea  ', { key: 'green tea', label: 'Green tea' }],
    ['', { key: '', label: '' }],
  ])('parses %j', (text, parsed) => {
    expect(parseLineText(text)).toEqual(parsed)
  })

  // Two items share the key sugar on purpose: the resolver keeps the first one it meets for a
  // name, so free text leads to item-1.
  const items = [item('item-1', { name: 'Sugar' }), item('item-2', { name: 'sugar' }), item('item-3', { name: 'Tea' })]
  const resolve = makeLineResolver(items)

  it('counts a free line that spells an item name as that item, with the count as quantity', () => {
    // The text has no item id, so its key sugar is looked up among the item names. The line has no
    // quantity of its own, so the 2 from the text is used.
    expect(resolve({ text: '2 × Sugar', amount: 100 })).toEqual({ key: 'i:item-1', label: 'Sugar', qty: 2, itemId: 'item-1' })
  })

  it('prefers the line quantity and the item current name', () => {
    // An item id wins over the text, so a renamed item shows its present name, and a positive
    // quantity on the line wins over any count in the text.
    expect(resolve({ text: 'old tea name', amount: 50, itemId: 'item-3', qty: 4 })).toEqual({
      key: 'i:item-3',
      label: 'Tea',
      qty: 4,
      itemId: 'item-3',
    })
  })

  it('labels a line of a deleted item with its own text, less the count', () => {
    // The key is still built from the id although no item answers to it, so all lines of a deleted
    // item stay in one row. Its name is gone, so the text supplies the label.
    expect(resolve({ text: '5 x Candles', amount: 50, itemId: 'item-gone' })).toEqual({
      key: 'i:item-gone',
      label: 'Candles',
      qty: 5,
      itemId: 'item-gone',
    })
  })

  it('keeps free words and empty lines apart', () => {
    // The w: prefix keeps free words from ever sharing a key with an item, whose keys start with
    // i:. An empty key marks a line that names nothing.
    expect(resolve({ text: 'Nails', amount: 5 })).toEqual({ key: 'w:nails', label: 'Nails', qty: 1 })
    expect(resolve({ text: ' ', amount: 5 })).toEqual({ key: '', label: '', qty: 1 })
  })
})

describe('period report', () => {
  const range = { from: at(2024, 5, 1), to: at(2024, 6, 1) }
  const prior = { from: at(2024, 4, 1), to: at(2024, 5, 1) }
  // As the default rate it applies to every line that carries no rate id.
  const usual10Inside: TaxRate = { id: 'tax-1', shopId: 1, name: 'BRT', percent: 10, includedInPrice: true, isDefault: true }
  const onTop5: TaxRate = { id: 'tax-2', shopId: 1, name: 'VAT', percent: 5, includedInPrice: false, isDefault: false }

  it('earns on costed items, taking off only the tax inside the price', () => {
    const items = [item('item-1', { name: 'Oil', cost: 80 }), item('item-2', { name: 'Soap', cost: 10 }), item('item-3', { name: 'Salt' })]
    const report = buildPeriodReport({
      entries: [
        sale(at(2024, 5, 2, 9), [{ text: 'Oil', amount: 300, itemId: 'item-1', qty: 3 }]),
        sale(at(2024, 5, 3, 9), [{ text: 'Soap', amount: 100, itemId: 'item-2', qty: 2, taxRateId: 'tax-2', tax: 5 }]),
        sale(at(2024, 5, 3, 9), [{ text: 'Soap', amount: 50, itemId: 'item-2', taxRateId: 'none' }]),
        sale(at(2024, 5, 4, 9), [{ text: 'Salt', amount: 20, itemId: 'item-3' }]),
      ],
      items,
      taxRates: [usual10Inside, onTop5],
      range,
      prior,
    })
    // Oil takes the usual rate: 300 holds 27 of tax, and 300 - 27 - 3 × 80 leaves 33. The first
    // soap line has its tax on top, so nothing comes off: 100 - 2 × 10 = 80. The id none matches
    // no rate, so the second gives 50 - 10 = 40. Salt has no cost and is left out of every figure
    // here, which is why sold is 450 and not 470.
    expect(report.earned).toEqual({ earned: 33 + 80 + 40, sold: 450, lines: 3, cost: 240 + 20 + 10, tax: 27 })
  })

  it('uses a line stored tax inside the price before computing one', () => {
    const report = buildPeriodReport({
      entries: [sale(at(2024, 5, 2), [{ text: 'Oil', amount: 300, itemId: 'item-1', qty: 3, taxRateId: 'tax-1', tax: 20 }])],
      items: [item('item-1', { name: 'Oil', cost: 80 })],
      taxRates: [usual10Inside],
      range,
      prior,
    })
    // 300 - 20 - 240 = 40. Working the tax out afresh would give 27 and leave 33, so a stored tax
    // keeps the figure it was sold with.
    expect(report.earned).toMatchObject({ earned: 40, tax: 20 })
  })

  it('has no earnings without a costed item', () => {
    const report = buildPeriodReport({
      entries: [sale(at(2024, 5, 2), [{ text: 'Salt', amount: 20 }])],
      items: [item('item-3', { name: 'Salt' })],
      taxRates: [],
      range,
      prior,
    })
    // The summary is created by the first costed line, so null means that nothing could be worked
    // out, which differs from having earned 0.
    expect(report.earned).toBeNull()
  })

  it('tallies things, buyers, the unnamed rest and the prior span', () => {
    const report = buildPeriodReport({
      entries: [
        sale(at(2024, 5, 2), [{ text: 'Rice', amount: 100 }], { personName: ' Ali Khan ' }),
        sale(at(2024, 5, 3), [{ text: 'rice', amount: 100 }, { text: '2 × Sugar', amount: 60 }], { personName: 'ali khan' }),
        sale(at(2024, 5, 4), [{ text: 'Rice', amount: 100 }]),
        sale(at(2024, 5, 4), [{ text: '', amount: 400 }], { onAccount: true, personName: 'Zia' }),
        sale(at(2024, 4, 20), [{ text: 'Rice', amount: 999 }]),
        money('expense', 30, { atMs: at(2024, 5, 5), lines: [{ text: 'Tea', amount: 30 }] }),
        money('expense', 500, { atMs: at(2024, 5, 6), lines: [{ text: '', amount: 500 }] }),
        money('expense', 80, { atMs: at(2024, 5, 7), lines: [{ text: 'tea', amount: 50 }, { text: 'Bags', amount: 30 }] }),
      ],
      items: [item('item-1', { name: 'Sugar' })],
      taxRates: [],
      range,
      prior,
    })
    expect(report.sellers).toEqual([
      { key: 'w:rice', label: 'Rice', amount: 300, qty: 3, times: 3 },
      { key: 'i:item-1', label: 'Sugar', amount: 60, qty: 2, times: 1, itemId: 'item-1' },
    ])
    expect(report.unnamedSold).toBe(400)
    // Named and unnamed lines together: 300 + 60 + 400.
    expect(report.linesSold).toBe(760)
    // The folded name is the key, while the row shows the first spelling met, trimmed. Ali Khan's
    // 260 is 100 from one sale and 160 from the other.
    expect(report.buyers).toEqual([
      { name: 'Zia', amount: 400, times: 1 },
      { name: 'Ali Khan', amount: 260, times: 2 },
    ])
    // Spending counts one per line, whatever the text says, so tea has quantity 2. The row without
    // a name goes last although its 500 is the largest amount.
    expect(report.spending.map((r) => [r.key, r.label, r.amount, r.qty])).toEqual([
      ['tea', 'Tea', 80, 2],
      ['bags', 'Bags', 30, 1],
      ['', '', 500, 1],
    ])
    // Money in is 760 less the 400 sold on account to Zia.
    expect(report.now).toMatchObject({ sold: 760, sales: 4, moneyIn: 360, spent: 610 })
    expect(report.before).toMatchObject({ sold: 999, sales: 1 })
  })

  it('labels a free thing by its most used spelling, the first met among equals', () => {
    const report = buildPeriodReport({
      entries: [
        sale(at(2024, 5, 2), [{ text: 'rice', amount: 10 }]),
        sale(at(2024, 5, 3), [{ text: 'RICE', amount: 10 }]),
        sale(at(2024, 5, 4), [{ text: 'Rice', amount: 10 }]),
        sale(at(2024, 5, 4), [{ text: 'Rice', amount: 10 }]),
        sale(at(2024, 5, 5), [{ text: 'soap', amount: 10 }]),
        sale(at(2024, 5, 5), [{ text: 'Soap', amount: 10 }]),
      ],
      items: [],
      taxRates: [],
      range,
      prior,
    })
    // Rice was met twice and beats rice and RICE. The two spellings of soap tie at one each, and
    // since a later spelling must be strictly more frequent to win, the first stays.
    expect(report.sellers.map((r) => r.label)).toEqual(['Rice', 'soap'])
  })

  it('puts a Sunday sale at 14:30 in cell 1 × 24 + 14 of the busy grid', () => {
    // 5 May 2024 was a Sunday.
    const report = buildPeriodReport({
      entries: [sale(at(2024, 5, 5, 14, 30), [{ text: 'Tea', amount: 70 }]), money('expense', 5, { atMs: at(2024, 5, 5, 14) })],
      items: [],
      taxRates: [],
      range,
      prior,
    })
    // Weekdays count from Saturday as 0, so Sunday is 1 and 24 + 14 = 38. The expense in the same
    // hour must leave the grid untouched.
    expect(report.busy.count[38]).toBe(1)
    expect(report.busy.money[38]).toBe(70)
    expect(report.busy.count.reduce((a, b) => a + b, 0)).toBe(1)
    expect(report.busy.count).toHaveLength(168)
  })

  it('orders sellers by money, then quantity, then key', () => {
    const report = buildPeriodReport({
      entries: [
        sale(at(2024, 5, 2), [
          { text: 'b', amount: 50, qty: 1 },
          { text: 'a', amount: 50, qty: 1 },
          { text: 'c', amount: 50, qty: 5 },
          { text: 'd', amount: 90 },
        ]),
      ],
      items: [],
      taxRates: [],
      range,
      prior,
    })
    // d leads with 90. The other three tie at 50, c wins by its quantity of 5, and a and b differ
    // in nothing but their key, which keeps the order stable whatever the order of the lines.
    expect(report.sellers.map((r) => r.key)).toEqual(['w:d', 'w:c', 'w:a', 'w:b'])
  })

  it('finds the sales of one thing, newest first', () => {
    const items = [item('item-1', { name: 'Sugar' })]
    const older = sale(at(2024, 5, 2), [{ text: 'Sugar', amount: 10 }])
    const newer = sale(at(2024, 5, 9), [{ text: 'x', amount: 10, itemId: 'item-1' }])
    const other = sale(at(2024, 5, 5), [{ text: 'Tea', amount: 10 }])
    const outside = sale(at(2024, 6, 2), [{ text: 'sugar', amount: 10 }])
    // One sale is found through the item's name and the other through its id despite the text x,
    // since both resolve to the same key. The sugar sale of 2 June matches too but lies outside
    // the span.
    expect(salesOfThing([older, other, newer, outside], items, range, 'i:item-1')).toEqual([newer, older])
  })
})

describe('people who owe', () => {
  it('orders those who owe by balance and by days, leaving out the settled and those the shop owes', () => {
    const balances: Record<string, number> = { Ali: 500, Bashir: 0, Karim: -200, Zia: 500, Omid: 100 }
    const days: Record<string, number> = { Ali: 3, Bashir: 40, Karim: 90, Zia: 10, Omid: 60 }
    // Balances of 0 or less are dropped before sorting. Each list breaks its ties by the other
    // measure: Zia and Ali both owe 500, and Zia's 10 days put him ahead of Ali's 3.
    const lists = owingLists(Object.keys(balances), (n) => balances[n], (n) => days[n])
    expect(lists.most.map((r) => r.name)).toEqual(['Zia', 'Ali', 'Omid'])
    expect(lists.longest.map((r) => r.name)).toEqual(['Omid', 'Zia', 'Ali'])
    expect(lists.most[0]).toEqual({ name: 'Zia', balance: 500, days: 10 })
  })

  it('groups entries by folded person name in the given order', () => {
    // This name and the one in the third entry use different letters for the same sound, and the
    // third has blanks around it; they must still share a group. An entry with a missing or blank
    // name joins no group.
    const a = money('sale', 1, { atMs: 1, personName: 'علي' })
    const b = money('sale', 1, { atMs: 2 })
    const c = money('lent', 1, { atMs: 3, personName: ' علی ' })
    const d = money('sale', 1, { atMs: 4, personName: '  ' })
    const groups = entriesByPerson([a, b, c, d])
    expect([...groups.values()]).toEqual([[a, c]])
  })
})

describe('labels and short texts', () => {
  // The index wraps in both directions, with 0 as Saturday: 7 comes back to 0, and -1 and -8 both
  // land on 6, Friday.
  it.each([
    [0, 'full', 'daySat'],
    [7, 'full', 'daySat'],
    [-1, 'full', 'dayFri'],
    [5, 'plural', 'daysThu'],
    [1, 'short', 'dayShortSun'],
    [-8, 'short', 'dayShortFri'],
  ] as const)('names weekday %d in the %s form', (index, form, key) => {
    expect(weekdayKey(index, form)).toBe(key)
  })

  it('writes hours with local digits', () => {
    // The long form pads to two digits, the short form does not.
    expect(formatHourLong(7, 'en')).toBe('07:00')
    expect(formatHourLong(14, 'fa')).toBe('۱۴:۰۰')
    expect(formatHourShort(9, 'ps')).toBe('۹')
    expect(formatHourShort(23, 'en')).toBe('23')
  })

  it('writes day and month, month and year in both calendars', () => {
    const time = solarAt(1403, 1, 31, 12)
    expect(formatDayMonth(at(2024, 5, 15, 12), 'gregorian', 'en')).toBe('15 May')
    expect(formatMonthYear(at(2024, 5, 15, 12), 'gregorian', 'en')).toBe('May 2024')
    const pashto = formatDayMonth(time, 'shamsi', 'ps')
    expect(pashto).toContain('وری')
    expect(pashto).toContain('۳۱')
    expect(formatMonthYear(time, 'shamsi', 'fa')).toContain('۱۴۰۳')
    // Guards against a Latin digit left over from the formatter in a text with local digits.
    expect(formatDayMonth(time, 'shamsi', 'fa')).not.toMatch(/[0-9]/)
  })

  it('has a text for every label key in the three languages', () => {
    const keys = [
      ...Object.values(periodLabelKeys),
      ...Object.values(compareLabelKeys),
      ...Object.values(dayPartLabelKeys),
      ...(['full', 'plural', 'short'] as const).flatMap((form) => [0, 1, 2, 3, 4, 5, 6].map((i) => weekdayKey(i, form))),
    ]
    for (const lang of ['en', 'fa', 'ps'] as const) {
      // Widened to plain string keys so that a missing text comes out as undefined at run time;
      // the filter then lists the missing keys by name. An empty text counts as missing as well.
      const dictionary: Record<string, string> = reportTexts[lang]
      expect(keys.filter((key) => !dictionary[key])).toEqual([])
    }
  })
})

describe('records from another phone or a file with odd field values', () => {
  const range = { from: at(2024, 5, 1), to: at(2024, 6, 1) }
  const prior = { from: at(2024, 4, 1), to: at(2024, 5, 1) }
  const when = at(2024, 5, 2, 9)
  // A merge checks no field types, and the load repair checks no line amounts or texts.
  const odd = (value: unknown) => value as number

  it.each([['a text', '50'], ['null', null], ['NaN', NaN], ['an object', {}]])(
    'an amount that is %s counts for nothing in the totals and the report',
    (_, value) => {
      const entries = [
        money('sale', 100, { atMs: when, lines: [{ text: 'Rice', amount: 100 }], personName: 'Ali' }),
        money('sale', odd(value), { atMs: when, lines: [{ text: 'Rice', amount: odd(value) }], personName: 'Ali' }),
        money('expense', odd(value), { atMs: when, lines: [{ text: 'Rent', amount: odd(value) }] }),
      ]
      const report = buildPeriodReport({ entries, items: [item('i-1', { name: 'Oil', cost: 5 })], taxRates: [], range, prior })
      // The text 50 is not converted, so money in stays 100. The odd sale still counts as a sale,
      // because just its amount is read as 0; for the same reason Rent keeps a row with 0 and Ali
      // keeps two visits.
      expect(report.now).toEqual({ moneyIn: 100, moneyOut: 0, sold: 100, sales: 2, spent: 0 })
      expect(totalsInRange(entries, range)).toEqual(report.now)
      expect(report.linesSold).toBe(100)
      expect(report.sellers.map((r) => [r.label, r.amount])).toEqual([['Rice', 100]])
      expect(report.spending.map((r) => [r.label, r.amount])).toEqual([['Rent', 0]])
      expect(report.buyers).toEqual([{ name: 'Ali', amount: 100, times: 2 }])
      expect(report.busy.money.reduce((a, b) => a + b, 0)).toBe(100)
    },
  )

  it('counts one buyer for a name typed with Arabic and with Persian letters', () => {
    const entries = [
      sale(when, [{ text: 'Rice', amount: 100 }], { personName: 'علي' }),
      sale(when, [{ text: 'Rice', amount: 50 }], { personName: 'علی ' }),
    ]
    const report = buildPeriodReport({ entries, items: [], taxRates: [], range, prior })
    // The two spellings fold to one key, and the row keeps the one met first.
    expect(report.buyers).toEqual([{ name: 'علي', amount: 150, times: 2 }])
  })

  it('a line text or person name that is not a text reads as none', () => {
    const lines = [{ text: 7, amount: 30 }, { text: 'Oil', amount: 70 }] as unknown as EntryLine[]
    const entries = [sale(when, lines, { personName: odd(5) as unknown as string })]
    const report = buildPeriodReport({ entries, items: [], taxRates: [], range, prior })
    // A text that is no string is parsed as an empty one, so its 30 goes to the unnamed amount and
    // is not lost. A person name of the wrong type becomes empty too and makes no buyer.
    expect(report.unnamedSold).toBe(30)
    expect(report.sellers.map((r) => r.label)).toEqual(['Oil'])
    expect(report.buyers).toEqual([])
    expect(parseLineText(odd(3) as unknown as string)).toEqual({ key: '', label: '' })
  })
})
