/*
 * Checks the notice builders on small hand-made books, where each limit, weight and sum can be
 * worked out on paper. The clock stands still at NOW and entries are placed by days back from it,
 * so weekdays and windows are fixed. The buildNotices tests cover the module switches, the history
 * needed and the final order. The others call one builder with a list of their own, which skips
 * those history checks and the sort.
 */
import { describe, expect, it } from 'vitest'
import { addDays, dayStartOf } from '../core/format'
import type { Entry, EntryLine } from '../core/records'
import { at, entry, helperBook, item } from '../test/bookFixture'
import { expectSayingsMatchCatalogue } from '../test/sayingCheck'
import { addDayNotice, addOwedNotice, addPairNotice, addSpendNotice, buildNotices, dailySales } from './helperNotices'
import type { HelperBook, Notice, NoticeModules } from './helperTypes'

// Wednesday 15 May 2024, 18:00 local time; the week began on Saturday 11 May.
const NOW = at(2024, 5, 15, 18)
const TODAY = dayStartOf(NOW)
/**
 * Hours count from the start of that day: day(0) is 10:00 today, eight hours before NOW, and an
 * hour above 18 would put a sale of today in the future.
 */
const day = (back: number, hour = 10) => addDays(TODAY, -back) + hour * 3_600_000

/**
 * Shared by all tests in the file, so ids stay unique but their numbers depend on what ran before;
 * no test should expect a particular one.
 */
let serial = 0
/**
 * The default is a single line, which the pair count skips because it needs two things in a sale.
 */
const sale = (atMs: number, amount: number, lines: EntryLine[] = [{ text: 'Tea', amount }]): Entry => entry(`s${++serial}`, { atMs, amount, lines })
const spend = (atMs: number, amount: number): Entry => entry(`x${++serial}`, { kind: 'expense', atMs, amount, lines: [{ text: 'Rent', amount }] })
/** One sale a day for the given days before today (1 = yesterday), amounts by day back. */
const daily = (days: number, amountOf: (back: number) => number = () => 100) =>
  Array.from({ length: days }, (_, i) => sale(day(i + 1), amountOf(i + 1)))

const all: NoticeModules = { sales: true, expenses: true, borrowers: true }
/**
 * The extra fields come last, so a test can replace anything set here, even the clock.
 */
const bookOf = (entries: Entry[], extra: Partial<HelperBook> = {}) => helperBook({ entries, now: NOW, ...extra })
const notices = (book: HelperBook, modules: NoticeModules = all): Notice[] => {
  const list = buildNotices(book, modules)
  expectSayingsMatchCatalogue(list)
  return list
}
const ids = (list: readonly Notice[]) => list.map((n) => n.id)

const eggs = [item('egg', { name: 'Egg', countStock: true, stock: 6 })]
/**
 * Two eggs a day against a stock of 6 leave 3 days, which gives the stock notice its weight of 90
 * - 3 * 3 = 81.
 */
const eggSales = (days: number) =>
  Array.from({ length: days }, (_, i) => sale(day(i + 1, 9), 20, [{ text: 'Egg', itemId: 'egg', qty: 2, amount: 20 }]))
const longDebt = entry('debt', { kind: 'lent', personName: 'Ali', amount: 500, atMs: day(40), lines: [] })
/**
 * Much older than Ali's debt but one short of the floor of 100, so the search has to pass over it
 * and go on to the next row.
 */
const smallDebt = entry('small', { kind: 'lent', personName: 'Gul', amount: 99, atMs: day(365), lines: [] })

describe('buildNotices', () => {
  // Twenty days are enough for the look-ahead but not for the day, week and pair notices. The 5000
  // spent yesterday stays unmentioned too, since spending needs 35 days of history.
  it('gives only stock and owed notices under 28 days of sales, each behind its module', () => {
    const book = bookOf([...eggSales(20), longDebt, smallDebt, spend(day(1), 5000)], { items: eggs })
    const list = notices(book)
    expect(ids(list)).toEqual(['stock:egg', 'owed:Ali'])
    expect(list[0]).toMatchObject({ kind: 'stock', weight: 81, to: '/items' })
    expect(list[0].said).toEqual({
      key: 'noticeRunsOut',
      values: { name: { text: 'Egg' }, days: { said: { key: 'helperDays', values: { n: { count: 3 } } } }, left: { count: 6 } },
    })
    expect(list[1]).toMatchObject({ kind: 'owed', weight: 75 + 40 / 30, to: '/people/Ali' })
    expect(list[1].said).toEqual({ key: 'noticeOwedLong', values: { name: { text: 'Ali' }, amount: { money: 500 }, n: { count: 40 } } })
    expect(ids(notices(book, { ...all, sales: false }))).toEqual(['owed:Ali'])
    expect(ids(notices(book, { ...all, borrowers: false }))).toEqual(['stock:egg'])
  })

  it('needs no look-ahead below 14 days, and 35 days of sales for the spending notice', () => {
    expect(ids(notices(bookOf([...eggSales(13)], { items: eggs })))).toEqual([])
    const spike = [1, 2, 3].map((back) => spend(day(back), 1000))
    // One spending in each of the four 7-day windows before the current one, so their median is
    // 300. The spike makes the current window 3000, past both 1.5 times the usual and the 500
    // floor.
    const earlier = [8, 15, 22, 29].map((back) => spend(day(back), 300))
    const month = notices(bookOf([...daily(30), ...spike, ...earlier]))
    expect(ids(month)).toContain('busy')
    expect(ids(month)).not.toContain('spend')
    const longer = notices(bookOf([...daily(40), ...spike, ...earlier]))
    expect(longer.find((n) => n.id === 'spend')).toMatchObject({
      kind: 'spend',
      weight: 48,
      to: '/expenses',
      said: { key: 'noticeSpending', values: { amount: { money: 3000 }, usual: { money: 300 } } },
    })
    expect(ids(notices(bookOf([...daily(40), ...spike, ...earlier]), { ...all, expenses: false }))).not.toContain('spend')
    // Spending alone, with no sale at all, has no history to measure against.
    expect(ids(notices(bookOf([...spike, ...earlier, spend(day(60), 10)])))).toEqual([])
  })

  it('keeps equal weights in the order of the builders', () => {
    // Yesterday (a Tuesday) brought 150 against a usual 100: weight 60. This week so far 900
    // against 600 for the same days last week, 50 % ahead: weight 60 as well.
    const amounts: Record<number, number> = { 1: 150, 4: 450, 8: 200 }
    // The 200 of eight days ago does two jobs: it keeps yesterday's 150 from being the best
    // Tuesday, and it lifts last week's Saturday to Wednesday to 600. The median of the eight
    // earlier Tuesdays stays 100, so the day weighs 50 + 0.5 * 20 and the week 55 + 50 / 10.
    const book = bookOf([sale(day(0), 100), ...daily(60, (back) => amounts[back] ?? 100)])
    const list = notices(book)
    const dayNotice = list.find((n) => n.id === 'day:usual')!
    const week = list.find((n) => n.id === 'week')!
    expect([dayNotice.weight, week.weight]).toEqual([60, 60])
    // Being direct neighbours in this order depends on addDayNotice running before addWeekNotice
    // and on the sort being stable.
    expect(ids(list).indexOf('day:usual')).toBe(ids(list).indexOf('week') - 1)
    expect(dayNotice).toMatchObject({
      kind: 'up',
      to: '/reports?p=yesterday',
      said: { key: 'noticeYesterday', values: { amount: { money: 150 }, day: { key: 'dayTue' }, usual: { money: 100 } } },
    })
    expect(week.said).toEqual({ key: 'noticeWeekUp', values: { percent: { count: 50 } } })
    for (let i = 1; i < list.length; i++) expect(list[i - 1].weight).toBeGreaterThanOrEqual(list[i].weight)
  })
})

describe('addOwedNotice', () => {
  const DAY = 86_400_000
  // Lent 30 days ago to the millisecond, or a millisecond later; 100 owed, or 99.
  it.each([
    [30 * DAY, 100, true],
    [30 * DAY - 1, 100, false],
    [30 * DAY, 99, false],
    [31 * DAY, 101, true],
  ])('a debt %i ms old of %i is named: %s', (age, amount, named) => {
    const list: Notice[] = []
    // Age runs from the exact moment of lending, not from the calendar date: a millisecond under
    // 30 days is still the same date, yet the debt is not named.
    addOwedNotice(list, bookOf([entry('d', { kind: 'lent', personName: 'Ali', amount, atMs: NOW - age, lines: [] })]))
    expect(ids(list)).toEqual(named ? ['owed:Ali'] : [])
  })
})

describe('addDayNotice', () => {
  // Week 0 lands 8 days back, the Tuesday before yesterday, so yesterday itself is never among the
  // samples.
  const tuesdays = (weeks: number) => Array.from({ length: weeks }, (_, w) => sale(day(1 + 7 * (w + 1)), 100))

  it('calls yesterday the best of its weekday when it beats every earlier one, however slightly', () => {
    const entries = [sale(day(1), 101), ...tuesdays(4)]
    const list: Notice[] = []
    // The first sale 29 days back ends the sampling after four Tuesdays; without that bound, weeks
    // before the shop's first sale would count as zeros. The count of 5 is those four and
    // yesterday.
    addDayNotice(list, bookOf(entries), day(29))
    expect(list).toEqual([
      {
        id: 'day:best',
        kind: 'up',
        weight: 62,
        said: { key: 'noticeYesterdayBest', values: { day: { key: 'dayTue' }, n: { count: 5 }, amount: { money: 101 } } },
        to: '/reports?p=yesterday',
      },
    ])
  })

  it('says nothing with three earlier weeks, or with a change under 30 %', () => {
    const list: Notice[] = []
    addDayNotice(list, bookOf([sale(day(1), 500), ...tuesdays(3)]), day(22))
    // The samples 100, 100, 100 and 200 have a median of 100, so 129 is 29 % up, just under the
    // limit. The 200 is needed, or yesterday would be the best Tuesday and the 30 % rule would not
    // be reached.
    addDayNotice(list, bookOf([sale(day(1), 129), ...tuesdays(3), sale(day(29), 200)]), day(29))
    expect(list).toEqual([])
  })

  it('sums the days before today, oldest first', () => {
    // Today's 9 falls outside, as the range ends where today starts. Yesterday's sales at 0:00 and
    // 23:00 both count, 5 + 6 = 11, and the day without sales keeps its place with 0.
    const { starts, sold } = dailySales(bookOf([sale(day(0), 9), sale(day(1, 0), 5), sale(day(1, 23), 6), sale(day(3), 7)]), 3)
    expect(starts).toEqual([addDays(TODAY, -3), addDays(TODAY, -2), addDays(TODAY, -1)])
    expect(sold).toEqual([7, 0, 11])
  })
})

describe('addPairNotice', () => {
  const basket = (back: number, ...things: string[]) =>
    sale(day(back), things.length * 10, things.map((text) => ({ text, amount: 10 })))

  // Alone, the pair has lift 4 * 4 / (4 * 4) = 1, under the limit of 1.5; four other baskets
  // double it to 2. Rice with Oil then scores the same, and the pair met first wins the tie.
  it('needs a lift above one: the same two things alone are no pattern, against others they are', () => {
    const teaAndSugar = [1, 2, 3, 4].map((back) => basket(back, 'Tea', 'Sugar'))
    const list: Notice[] = []
    addPairNotice(list, bookOf(teaAndSugar))
    expect(list).toEqual([])
    addPairNotice(list, bookOf([...teaAndSugar, ...[5, 6, 7, 8].map((back) => basket(back, 'Rice', 'Oil'))]))
    expect(list).toEqual([
      {
        id: 'pair:w:sugar|w:tea',
        kind: 'pair',
        weight: 30,
        said: { key: 'noticeTogether', values: { a: { text: 'Sugar' }, b: { text: 'Tea' }, n: { count: 4 } } },
        to: '/reports',
      },
    ])
  })

  // Rice with Oil serves as the probe: alone it has lift 1 and stays silent. If the Tea sales or
  // the old ones were counted as baskets, the total would rise to 8, the lift to 2, and a notice
  // would appear.
  it('counts no basket of one thing twice, nor one older than 90 days', () => {
    const list: Notice[] = []
    const same = [1, 2, 3, 4].map((back) => basket(back, 'Tea', 'tea'))
    const old = [91, 92, 93, 94].map((back) => basket(back, 'Tea', 'Sugar'))
    addPairNotice(list, bookOf([...same, ...old, ...[5, 6, 7, 8].map((back) => basket(back, 'Rice', 'Oil'))]))
    expect(list).toEqual([])
  })
})

describe('addSpendNotice', () => {
  // Both limits include their edge: 1500 is exactly 1.5 times 1000, and 800 is exactly 500 above
  // 300. At 700 the ratio passes but the gap of 400 does not, and with no usual spending there is
  // nothing to compare with.
  it.each([
    [1500, 1000, true],
    [1499, 1000, false],
    [700, 300, false],
    [800, 300, true],
    [900, 0, false],
  ])('the last 7 days at %d against a usual %d: %s', (current, usual, given) => {
    const earlier = usual > 0 ? [8, 15, 22, 29].map((back) => spend(day(back), usual)) : []
    const list: Notice[] = []
    addSpendNotice(list, bookOf([spend(day(0), current), ...earlier]))
    expect(list.length).toBe(given ? 1 : 0)
  })
})
