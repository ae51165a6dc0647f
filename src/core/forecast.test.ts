/*
 * Runs the forecast and the small helpers beside it against made-up sales books and grids. Sales
 * are placed by whole days before a fixed day and the current time is passed in, so the results do
 * not hang on the clock. In the gate and run-out groups one condition varies while the rest of the
 * history stays good enough, which ties a null or an empty list to that condition. Expected
 * figures are worked out by hand from the same daily amounts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { toGregorian } from 'jalaali-js'
import type { Entry } from './records'
import type { BusyGrid } from './periods'
import { busiestSlot, busyDays, busyHours, dayPartOf, lookAhead, medianOf, roundFriendly } from './forecast'
import { item, money, sale } from '../test/bookFixture'

const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).getTime()
/** The local midnight n days after the given day (n may be negative). */
const dayOf = (base: number, n: number) => {
  const d = new Date(base)
  // The Date constructor carries a day number outside the month into the month before or after, so
  // this stays at local midnight even when a clock change makes a day 23 or 25 hours long.
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n).getTime()
}

/** `perDay` sales of `amount` on each of the days `from` to `to` days from today (both negative, inclusive). */
function daily(today: number, from: number, to: number, amount: number, perDay = 1): Entry[] {
  const out: Entry[] = []
  for (let n = from; n <= to; n++) for (let i = 0; i < perDay; i++) out.push(money('sale', amount, { atMs: dayOf(today, n) }))
  return out
}
afterEach(() => {
  vi.useRealTimers()
})

describe('history gates', () => {
  const today = at(2024, 5, 21)
  const now = at(2024, 5, 21, 15)

  it('gives no forecast when the first sale was 13 days ago, however many sales there are', () => {
    // Thirteen days with 5 sales each make 65 sales, well over the other two gates, so only the
    // age of the first sale can refuse. One day further back is exactly 14, which passes.
    expect(lookAhead(daily(today, -13, -1, 100, 5), [], 'gregorian', now)).toBeNull()
    expect(lookAhead(daily(today, -14, -1, 100, 5), [], 'gregorian', now)).not.toBeNull()
  })

  it.each([
    ['20 sales on 6 days', [4, 4, 3, 3, 3, 3], false],
    ['20 sales on 7 days', [3, 3, 3, 3, 3, 3, 2], true],
    ['19 sales on 10 days', [2, 2, 2, 2, 2, 2, 2, 2, 2, 1], false],
  ])('%s of the last 28 decides', (_, perDay, forecast) => {
    // The rows start 20 days back, so the 14-day gate is met and every sale lies within the last
    // 28 days. What is left to decide is 7 days with sales and 20 sales, and both limits
    // themselves pass.
    const sales = perDay.flatMap((n, i) => daily(today, -20 + i, -20 + i, 100, n))
    expect(lookAhead(sales, [], 'gregorian', now) !== null).toBe(forecast)
  })

  it('gives no forecast without sales, and ignores other kinds', () => {
    // Sixty entries on 30 days would pass every gate if they were sales, so null comes from the
    // kind alone.
    const notSales = daily(today, -30, -1, 100, 2).map((e) => ({ ...e, kind: 'expense' as const }))
    expect(lookAhead(notSales, [], 'gregorian', now)).toBeNull()
  })
})

describe('month end and usual weekday', () => {
  // 21 May: ten days of the month are left after today.
  const today = at(2024, 5, 21)
  const now = at(2024, 5, 21, 15)
  // 28 days of history averaging 1,000 a day, 10,000 of it earlier this month.
  const history = [...daily(today, -28, -21, 2250), ...daily(today, -20, -1, 500)]

  it('projects the month from its earlier sales, the larger of today and a usual day, and the days left', () => {
    // 10,000 earlier in May, plus 1,000 for today because 300 is below a usual day, plus 10 ×
    // 1,000 gives 21,000.
    const ahead = lookAhead([...history, money('sale', 300, { atMs: at(2024, 5, 21, 9) })], [], 'gregorian', now)!
    expect(ahead).toMatchObject({ monthEnd: 21_000, monthSoFar: 10_300, perDay: 1_000 })
    // With 1,500 today the real sales replace the usual day: 21,500, which rounds to 22,000 in
    // steps of 1,000. The month so far stays unrounded.
    const busyDay = lookAhead([...history, money('sale', 1_500, { atMs: at(2024, 5, 21, 9) })], [], 'gregorian', now)!
    expect(busyDay.monthEnd).toBe(22_000)
    expect(busyDay.monthSoFar).toBe(11_500)
  })

  it('reads the given time, not the clock', () => {
    vi.useFakeTimers()
    // Seen from 2030 the whole history lies outside the 56 days, so reading the clock would give
    // null.
    vi.setSystemTime(at(2030, 1, 1))
    expect(lookAhead(history, [], 'gregorian', now)!.perDay).toBe(1_000)
  })

  it('counts the solar month in the solar calendar', () => {
    // 1403/3/10 with sales of 500 a day since 1403/2/1; month 3 has 31 days.
    const g = toGregorian(1403, 3, 10)
    const solarToday = at(g.gy, g.gm, g.gd)
    const first = toGregorian(1403, 2, 1)
    // Rounded because a clock change between the two midnights leaves the difference an hour off a
    // whole number of days. Here it is 40: the 31 days of month 2 and 9 of month 3.
    const back = Math.round((solarToday - at(first.gy, first.gm, first.gd)) / 86_400_000)
    const sales = daily(solarToday, -back, -1, 500)
    const ahead = lookAhead(sales, [], 'shamsi', solarToday + 10 * 3_600_000)!
    expect(ahead.monthSoFar).toBe(9 * 500)
    // 9 days before today, today at the usual 500, and 21 days after today.
    expect(ahead.monthEnd).toBe(roundFriendly(9 * 500 + 500 + 21 * 500))
  })

  it('takes the median of the same weekday in the weeks before', () => {
    // The sales of 100 fall on other weekdays. They are there to reach 7 days and 20 sales without
    // touching the median of 800, 1,000 and 1,200.
    const sales = [
      money('sale', 1_000, { atMs: dayOf(today, -21) }),
      money('sale', 1_200, { atMs: dayOf(today, -14) }),
      money('sale', 800, { atMs: dayOf(today, -7) }),
      ...daily(today, -20, -17, 100, 5),
    ]
    const ahead = lookAhead(sales, [], 'gregorian', now)!
    expect(ahead.weekday).toEqual({ day: 3, usual: 1_000 })
  })

  it('gives no weekday figure with only two such days since the first sale', () => {
    // The first sale is exactly 14 days back, so the forecast itself is given, but only the days 7
    // and 14 back can be compared and the weekday figure needs three.
    const sales = [money('sale', 1_200, { atMs: dayOf(today, -14) }), money('sale', 800, { atMs: dayOf(today, -7) }), ...daily(today, -13, -9, 100, 4)]
    const ahead = lookAhead(sales, [], 'gregorian', now)!
    expect(ahead).not.toBeNull()
    expect(ahead.weekday).toBeNull()
  })
})

describe('run-outs', () => {
  const today = at(2024, 5, 21)
  const now = at(2024, 5, 21, 15)
  // One sale a day for 40 days: gates pass and N is 28.
  const base = daily(today, -40, -1, 100)
  const withItem = (itemId: string, qtys: number[]) =>
    qtys.map((qty, i) => sale(dayOf(today, -2 - i), [{ text: 'anything', amount: qty * 10, itemId, qty }]))

  it('lists an item that sold 14 pieces on 4 lines with stock 10 as running out in 20 days', () => {
    const ahead = lookAhead([...base, ...withItem('item-1', [4, 4, 3, 3])], [item('item-1', { name: 'Oil', countStock: true, stock: 10, unit: 'bottle' })], 'gregorian', now)!
    expect(ahead.runsOut).toEqual([{ itemId: 'item-1', name: 'Oil', unit: 'bottle', stock: 10, days: 20 }])
  })

  // Each row breaks one condition of the case above: 14 pieces on two lines are one line short,
  // and 40 in stock last 80 days, past the limit of 30.
  it.each([
    ['only two lines', [7, 7], 10, {}],
    ['80 days of stock', [4, 4, 3, 3], 40, {}],
    ['no stock', [4, 4, 3, 3], 0, {}],
    ['an archived item', [4, 4, 3, 3], 10, { archived: true }],
    ['stock not counted', [4, 4, 3, 3], 10, { countStock: false }],
  ])('leaves out %s', (_, qtys, stock, extra) => {
    const ahead = lookAhead([...base, ...withItem('item-1', qtys)], [item('item-1', { name: 'Oil', countStock: true, stock, ...extra })], 'gregorian', now)!
    expect(ahead.runsOut).toEqual([])
  })

  it('never matches lines without text to an item without a name', () => {
    // If empty keys matched, these 15 pieces against a stock of 3 would be listed at about 6 days.
    const rests = [1, 2, 3].map((n) => sale(dayOf(today, -n), [{ text: '', amount: 90, qty: 5 }]))
    const ahead = lookAhead([...base, ...rests], [item('item-9', { name: ' ', countStock: true, stock: 3 })], 'gregorian', now)!
    expect(ahead.runsOut).toEqual([])
  })

  it('counts a free line "3 × Sugar" as 3 pieces of the counted item Sugar, soonest first', () => {
    const sugarLines = [1, 2, 3].map((n) => sale(dayOf(today, -n), [{ text: '3 × sugar', amount: 90 }]))
    // Within the 56 days read but outside the last 28, so its 30 pieces must not raise the daily
    // rate.
    const old = sale(dayOf(today, -35), [{ text: '30 × Sugar', amount: 90 }])
    const ahead = lookAhead(
      [...base, ...sugarLines, old, ...withItem('item-1', [4, 4, 3, 3])],
      [item('item-1', { name: 'Oil', countStock: true, stock: 10 }), item('item-2', { name: 'Sugar', countStock: true, stock: 3 })],
      'gregorian',
      now,
    )!
    expect(ahead.runsOut.map((r) => [r.name, r.days])).toEqual([
      ['Sugar', 3 / (9 / 28)],
      ['Oil', 20],
    ])
  })
})

describe('friendly rounding and medians', () => {
  it.each([
    [994, 990],
    [995, 1_000],
    [1_234, 1_200],
    [12_345, 12_000],
    [1_234_567, 1_230_000],
    [0, 0],
    [4, 0],
    [5, 10],
    [-994, -990],
  ])('rounds %d to %d', (x, rounded) => {
    expect(roundFriendly(x)).toBe(rounded)
  })

  it.each([
    [[], 0],
    [[5], 5],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
  ])('takes the median of %j', (values, median) => {
    expect(medianOf(values)).toBe(median)
  })
})

describe('busy times', () => {
  const grid = (cells: [day: number, hour: number, count: number, money: number][]): BusyGrid => {
    const g: BusyGrid = { count: new Array(168).fill(0), money: new Array(168).fill(0) }
    for (const [day, hour, count, money] of cells) {
      g.count[day * 24 + hour] += count
      g.money[day * 24 + hour] += money
    }
    return g
  }

  it.each([
    [0, 'night'],
    [4, 'night'],
    [5, 'morning'],
    [11, 'morning'],
    [12, 'noon'],
    [13, 'noon'],
    [14, 'afternoon'],
    [16, 'afternoon'],
    [17, 'evening'],
    [20, 'evening'],
    [21, 'night'],
    [23, 'night'],
  ])('puts hour %d in the %s', (hour, part) => {
    expect(dayPartOf(hour)).toBe(part)
  })

  it('finds no busiest time under 10 sales', () => {
    expect(busiestSlot(grid([[0, 8, 9, 900]]))).toBeNull()
  })

  it('breaks a tie of sales by money, then by the earlier cell', () => {
    // Equal at 5 sales, so 600 beats 500. With equal money too, cell 8 comes before cell 42.
    expect(busiestSlot(grid([[0, 8, 5, 500], [1, 18, 5, 600]]))).toEqual({ day: 1, part: 'evening', sales: 5 })
    expect(busiestSlot(grid([[0, 8, 5, 500], [1, 18, 5, 500]]))).toEqual({ day: 0, part: 'morning', sales: 5 })
  })

  it('joins the early and late hours of a weekday into its night', () => {
    // Two cells of 4 sales join to 8 and beat the 5 at nine in the morning, although those brought
    // far more money.
    const g = grid([[6, 23, 4, 400], [6, 2, 4, 400], [3, 9, 5, 5000]])
    expect(busiestSlot(g)).toEqual({ day: 6, part: 'night', sales: 8 })
  })

  it('spans the hours and days with any sale', () => {
    const g = grid([[6, 23, 1, 10], [6, 2, 1, 10]])
    expect(busyHours(g)).toEqual({ from: 2, to: 23 })
    expect(busyDays(g)).toEqual([6])
    expect(busyDays(grid([[3, 1, 1, 1], [0, 5, 1, 1]]))).toEqual([0, 3])
    expect(busyHours(grid([]))).toBeNull()
    expect(busyDays(grid([]))).toEqual([])
  })
})

describe('sales from another phone with an amount that is not a number', () => {
  const today = at(2024, 5, 21)
  const now = at(2024, 5, 21, 15)
  const history = [...daily(today, -28, -21, 2250), ...daily(today, -20, -1, 500)]

  it.each([['a text', '500'], ['NaN', NaN], ['an object', {}]])('an amount that is %s counts for nothing', (_, value) => {
    // One on an earlier day and one today, so both the daily sums and today's sum meet the odd
    // value. A text of 500 added with + would otherwise be joined on as characters.
    const odd = [money('sale', value as number, { atMs: at(2024, 5, 20, 9) }), money('sale', value as number, { atMs: at(2024, 5, 21, 9) })]
    const ahead = lookAhead([...history, money('sale', 300, { atMs: at(2024, 5, 21, 9) }), ...odd], [], 'gregorian', now)!
    expect(ahead).toMatchObject({ monthSoFar: 10_300, perDay: 1_000, monthEnd: 21_000 })
  })
})
