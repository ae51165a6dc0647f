/*
 * Builds the demo book under a faked clock and checks its figures, its fixed ids and the ties
 * between its records, such as balances against entries. The small helpers for draws, weights,
 * shop time and sale lines are tested first, with known input. Most later tests read one shared
 * book built for 14 May 2026, so they must not change it; those about the time of day or the
 * language build their own.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { personEffect } from './people'
import { buildDemoBook, demoSaleLines, pickWeighted, seededRandom, shopTime } from './demo'
import type { Book, Entry } from './records'
import { inTimeZone } from '../test/timeZone'
import { DAY_MS as DAY } from './calendar'

const HOUR = 3_600_000
const MINUTE = 60_000

// Kabul has no daylight saving, so "local 07:00" is one fixed UTC time.
inTimeZone('Asia/Kabul')
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Only `Date` is faked, so other timers keep running, and `finally` brings the real clock back
 * even when the build throws.
 */
function buildAt(iso: string, lang: 'en' | 'fa' | 'ps' = 'en'): Book {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(iso))
  try {
    return buildDemoBook(lang)
  } finally {
    vi.useRealTimers()
  }
}

// Built once: each build makes some 20,000 entries.
let book: Book
let startOfToday: number
beforeAll(() => {
  book = buildAt('2026-05-14T16:20:00Z')
  // Midnight UTC is 04:30 in Kabul, before the shop day starts at 07:00, so it parts today's
  // entries from yesterday's.
  startOfToday = Date.UTC(2026, 4, 14)
})

describe('seededRandom', () => {
  it('gives the fixed first draws of the demo seed', () => {
    const next = seededRandom(20261012)
    // Exact values pin the sequence itself: a generator that is just as random but different would
    // change the demo's figures.
    expect([next(), next(), next()]).toEqual([0.3411238656844944, 0.01780326385051012, 0.36457890877500176])
  })

  it('reads the seed as an unsigned 32-bit number', () => {
    // Both seeds have the same 32 bits, all of them ones.
    expect(seededRandom(-1)()).toBe(seededRandom(0xffffffff)())
  })
})

describe('pickWeighted', () => {
  it.each([
    [0, 'a'],
    [0.49, 'a'],
    [0.5, 'b'],
    [0.99, 'b'],
  ])('with draw %s picks %s', (draw, key) => {
    // With two equal weights the border at 0.5 belongs to the second key, so 0.49 still gives the
    // first.
    expect(pickWeighted(() => draw, [['a', 1], ['b', 1]])).toBe(key)
  })
})

it('shopTime reads the hour on the shop clock four and a half hours ahead of UTC', () => {
  expect(shopTime(Date.UTC(2026, 0, 1), 9, 30)).toBe(Date.UTC(2026, 0, 1, 5, 0))
})

describe('demoSaleLines', () => {
  it('taxes a single rice bag at the usual rate included in the price', () => {
    // Draw 0 picks the first item (rice 5 kg); 0.5 adds neither a companion nor a second item.
    const draws = [0, 0.5]
    // Only two draws are supplied; a third call would get undefined instead of a number. The tax
    // of 25 lies inside the 650 and isn't added to it.
    const sale = demoSaleLines(() => draws.shift()!, 30)
    expect(sale).toEqual({
      lines: [
        { text: 'Rice 5 kg', amount: 650, itemId: 'item-demo-1', qty: 1, unitPrice: 650, taxRateId: 'tax-demo-brt', tax: 25 },
      ],
      amount: 650,
      tax: 25,
    })
  })

  it('sells green tea three times as often in the last week', () => {
    const teaShare = (daysLeft: number) => {
      const next = seededRandom(7)
      let tea = 0
      // The fixed seed makes the sample the same on each run. Only the first line is counted,
      // since further lines may come from a companion or a second item.
      for (let i = 0; i < 4000; i++) if (demoSaleLines(next, daysLeft).lines[0].itemId === 'item-demo-6') tea++
      return tea / 4000
    }
    // Weight 6 of 92.3, against 18 of 104.3.
    expect(teaShare(30)).toBeCloseTo(6 / 92.3, 1)
    // The shares are about 0.065 and 0.173. One decimal place allows an error below 0.05, so the
    // two can't be mistaken for each other. Day 7 itself still belongs to the busy week.
    expect(teaShare(7)).toBeCloseTo(18 / 104.3, 1)
    expect(teaShare(0)).toBeCloseTo(18 / 104.3, 1)
  })
})

describe('buildDemoBook', () => {
  it('has two years of history in two shops with the fixed ids', () => {
    expect(book.shops.map((shop) => shop.id)).toEqual([1, 2])
    expect(book.entries.length).toBeGreaterThan(18_000)
    expect(book.entries.length).toBeLessThan(23_000)
    const oldest = Math.min(...book.entries.map((entry) => entry.atMs))
    // Local midnight on 1 May is 19:30 UTC the evening before, which the five hours of leeway
    // cover.
    expect(oldest).toBeGreaterThanOrEqual(Date.UTC(2024, 4, 1) - 5 * HOUR)
    expect(oldest).toBeLessThan(Date.UTC(2024, 4, 2))
    const ids = book.entries.map((entry) => entry.id)
    expect(new Set(ids).size).toBe(ids.length)
    expect(ids.every((id) => /^e-demo-\d{5}$/.test(id))).toBe(true)
    expect(book.items.map((item) => item.id)).toEqual(Array.from({ length: 26 }, (_, i) => `item-demo-${i + 1}`))
    // The book's clock is the faked time of the build, not the time of its last entry.
    expect(book.clock).toBe(Date.UTC(2026, 4, 14, 16, 20))
  })

  it('lists entries oldest first', () => {
    // Equal times are allowed; only a step backwards fails.
    for (let i = 1; i < book.entries.length; i++) expect(book.entries[i].atMs).toBeGreaterThanOrEqual(book.entries[i - 1].atMs)
  })

  it('puts the usual tax rate on every line of a shop-1 sale', () => {
    const sales = book.entries.filter((entry) => entry.shopId === 1 && entry.kind === 'sale')
    for (const sale of sales) {
      expect(sale.lines.every((line) => line.taxRateId === 'tax-demo-brt')).toBe(true)
      // The line amounts alone make up the sale, with no tax added on top.
      expect(sale.amount).toBe(sale.lines.reduce((sum, line) => sum + line.amount, 0))
    }
  })

  it('keeps a savings pot equal to the sum of its moves', () => {
    // Holdings without moves have nothing to add up and are left out.
    for (const pot of book.holdings.filter((holding) => holding.moves)) {
      expect(pot.amount).toBe(pot.moves!.reduce((sum, move) => sum + move.amount, 0))
    }
  })

  it('lets the late payer owe exactly his spree after paying everything 52 days ago', () => {
    const late = book.entries.filter((entry) => entry.personName === 'Jawad Mohammadi')
    // Counts whole UTC days back from today, so a larger number means an older entry: 0 is today
    // and 52 is the day of the repayment.
    const daysLeft = (entry: Entry) => (startOfToday - Math.floor(entry.atMs / DAY) * DAY) / DAY
    const repayments = late.filter((entry) => entry.kind === 'borrowed')
    expect(repayments.some((entry) => daysLeft(entry) < 52)).toBe(false)
    const owedBefore = late.filter((entry) => daysLeft(entry) > 52).reduce((sum, entry) => sum + personEffect(entry), 0)
    const onDay52 = repayments.filter((entry) => daysLeft(entry) === 52)
    // Expects a single repayment of the whole sum owed from before that day, or none at all if
    // nothing was owed.
    expect(onDay52.map((entry) => entry.amount)).toEqual(owedBefore > 0 ? [owedBefore] : [])
    const spree = late.filter((entry) => entry.onAccount && daysLeft(entry) >= 39 && daysLeft(entry) <= 51)
    expect(spree.length).toBeGreaterThan(0)
    const balance = late.reduce((sum, entry) => sum + personEffect(entry), 0)
    // Earlier debts and the repayment cancel out and nothing is paid later, so the balance must
    // equal the on-account entries of days 51 to 39.
    expect(balance).toBe(spree.reduce((sum, entry) => sum + entry.amount, 0))
  })

  it('closes each statement period with the balance of its entries', () => {
    expect(book.statementPeriods).toHaveLength(12)
    for (const period of book.statementPeriods) {
      const own = book.entries.filter((entry) => entry.periodId === period.id)
      expect(own.every((entry) => entry.personName === period.personName)).toBe(true)
      if (period.status === 'frozen') {
        expect(period.closingBalance).toBe(own.reduce((sum, entry) => sum + personEffect(entry), 0))
        // Strictly before: an entry at the very moment of freezing would already be too late for
        // the period.
        expect(own.every((entry) => entry.atMs < period.frozenAtMs!)).toBe(true)
      }
    }
    expect(book.statementPeriods[0]).toMatchObject({ id: 'sp-demo-2', status: 'frozen', frozenAtMs: Date.UTC(2025, 6, 1, 5) })
    // The open period begins with the balance at which the frozen one closed, so the debt carries
    // over unchanged.
    expect(book.statementPeriods[1]).toMatchObject({ id: 'sp-demo-1', status: 'open', openingBalance: book.statementPeriods[0].closingBalance })
  })

  it('dates the to-dos from today and reminds only of open ones', () => {
    // Seen from 14 May, the open to-dos fall due one to six days ahead and the done ones two and
    // five days back.
    expect(book.todos.map((todo) => [todo.due, todo.done, todo.remindAtMs !== undefined])).toEqual([
      ['2026-05-15', false, true],
      ['2026-05-16', false, true],
      ['2026-05-17', false, true],
      ['2026-05-18', false, true],
      ['2026-05-19', false, true],
      ['2026-05-20', false, true],
      ['2026-05-12', true, false],
      ['2026-05-09', true, false],
    ])
    expect(book.todos[0].remindAtMs).toBe(Date.UTC(2026, 4, 15))
    expect(book.todos[0].title).toBe('Call Jawad about what he owes')
  })

  it('differs between two builds of the same day only in today and the clock', () => {
    // The two builds are at 20:50 and 23:30 Kabul time, so both fall on the same shop day.
    const later = buildAt('2026-05-14T19:00:00Z')
    const past = (b: Book) => b.entries.filter((entry) => entry.atMs < startOfToday)
    const today = (b: Book) => b.entries.filter((entry) => entry.atMs >= startOfToday)
    expect(past(later)).toEqual(past(book))
    expect(today(later)).not.toEqual(today(book))
    // Emptying the entries and zeroing the clock leaves the other fields to be compared in full,
    // so a new field that depends on the hour would fail here.
    expect({ ...later, entries: [], clock: 0 }).toEqual({ ...book, entries: [], clock: 0 })
  })

  it('adds no sale of today in the first 20 minutes of the shop day', () => {
    // Local 07:00 in Kabul is 02:30 UTC.
    const todaysEntries = (b: Book) => b.entries.filter((entry) => entry.atMs >= Date.UTC(2026, 4, 14, 2, 30))
    expect(todaysEntries(buildAt('2026-05-14T02:49:59Z'))).toEqual([])
    // Two seconds after the build above, and just past the 20-minute mark, today already has at
    // least three sales and one expense. The latest may be 02:45:01, five minutes before the
    // build.
    const justAfter = todaysEntries(buildAt('2026-05-14T02:50:01Z'))
    expect(justAfter.filter((entry) => entry.kind === 'sale').length).toBeGreaterThanOrEqual(3)
    expect(justAfter.filter((entry) => entry.kind === 'expense')).toHaveLength(1)
    expect(justAfter.every((entry) => entry.atMs <= Date.UTC(2026, 4, 14, 2, 45, 1))).toBe(true)
  })

  it('spreads today over the last 13 hours late in the evening', () => {
    const now = Date.UTC(2026, 4, 14, 19, 0) // 23:30 in Kabul
    const late = buildAt(new Date(now).toISOString())
    const today = late.entries.filter((entry) => entry.atMs >= startOfToday)
    // Thirteen hours back from 23:30 is 10:30 in Kabul, so a late build leaves the early morning
    // without entries.
    expect(Math.min(...today.map((entry) => entry.atMs))).toBeGreaterThanOrEqual(now - 13 * HOUR)
    expect(Math.max(...today.map((entry) => entry.atMs))).toBeLessThanOrEqual(now - 5 * MINUTE)
    expect(today.every((entry) => entry.shopId === 1 && entry.personName === undefined && !entry.onAccount)).toBe(true)
  })

  it('gives the same numbers in all three languages', () => {
    const fa = buildAt('2026-05-14T16:20:00Z', 'fa')
    const ps = buildAt('2026-05-14T16:20:00Z', 'ps')
    // Blanks the texts that change with the language but keeps whether a person or a move text is
    // present, so an entry that gains or loses its person in one language still fails.
    const numbers = (b: Book) => ({
      entries: b.entries.map((entry) => ({
        ...entry,
        personName: entry.personName !== undefined,
        recordedBy: null,
        lines: entry.lines.map((line) => ({ ...line, text: null })),
      })),
      periods: b.statementPeriods.map((period) => ({ ...period, personName: null, name: null, note: null })),
      holdings: b.holdings.map((holding) => ({
        ...holding,
        name: null,
        moves: holding.moves?.map((move) => ({ ...move, text: move.text === undefined })),
      })),
      items: b.items.map((item) => [item.id, item.price, item.cost, item.stock, item.lowStock, item.barcodes]),
      todos: b.todos.map((todo) => [todo.id, todo.due, todo.done, todo.remindAtMs]),
    })
    expect(numbers(fa)).toEqual(numbers(book))
    expect(numbers(ps)).toEqual(numbers(book))
    // The Dari and Pashto books share the same person names, though their shop names differ.
    expect(fa.entries.map((entry) => entry.personName)).toEqual(ps.entries.map((entry) => entry.personName))
    expect(fa.calendar).toBe('shamsi')
    expect(fa.shops[0].name).not.toBe(ps.shops[0].name)
    expect(fa.entries.find((entry) => entry.personName)?.personName).toMatch(/[\u0600-\u06ff]/)
  })
})
