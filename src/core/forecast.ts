// Where this month's sales are heading, what a usual weekday brings, which
// counted items run out soon, and the busy times of a sales grid. Each gives
// nothing rather than a guess when the history is too thin.
import { finiteOr0, type Entry, type Item } from './records'
import { type Calendar, addDays, dayStartOf, daysBetween, monthStart, weekdayOf } from './format'
import { type BusyGrid, type DayPart, lineQty, parseLineText } from './periods'
import { dayIndex } from './days'
import { entriesAround, firstSaleOf } from './shopSums'

/**
 * `days` is not rounded: a stock of 3 with 9 sold in 28 days gives about 9.33.
 */
export type RunOut = { itemId: string; name: string; unit?: string; stock: number; days: number }

export type LookAhead = {
  monthEnd: number
  monthSoFar: number
  perDay: number
  weekday: { day: number; usual: number } | null
  runsOut: RunOut[]
}

export type BusiestSlot = { day: number; part: DayPart; sales: number }

/** How much history a forecast needs. */
export const historyGates = { daysSinceFirstSale: 14, daysWithSales: 7, sales: 20 } as const

/**
 * Eight whole weeks, so up to eight earlier days of the same weekday can be compared. It must also
 * reach back over a whole month, as sales before it are missing from the month's sum.
 */
const HISTORY_DAYS = 56
const RECENT_DAYS = 28

/**
 * Makes one pass over the entries that sorts sales into day buckets and tallies pieces per counted
 * item, then applies the gates, and only then works out the figures from the buckets.
 */
export function lookAhead(entries: readonly Entry[], items: readonly Item[], calendar: Calendar, now: number): LookAhead | null {
  const today = dayStartOf(now)
  const starts: number[] = []
  // Oldest day first: index 0 is 56 days ago and index 55 is yesterday. Today has no slot.
  for (let i = HISTORY_DAYS; i >= 1; i--) starts.push(addDays(today, -i))
  const historyStart = starts[0]
  const recentStart = starts[HISTORY_DAYS - RECENT_DAYS]
  const money = new Array<number>(HISTORY_DAYS).fill(0)
  const count = new Array<number>(HISTORY_DAYS).fill(0)
  const month = monthStart(now, calendar)

  const counted = items.filter((item) => item.countStock && !item.archived)
  const countedById = new Map(counted.map((item) => [String(item.id), item]))
  const countedByName = new Map<string, Item>()
  for (const item of counted) {
    // A nameless item must not soak up every line without text.
    const key = parseLineText(item.name ?? '').key
    // Of two counted items with the same key, the later one takes the lines without an id.
    if (key) countedByName.set(key, item)
  }
  const sold = new Map<string, { qty: number; lines: number }>()

  // The shop's runs know its first sale: then only those that reach into the 56 days are read.
  const first = firstSaleOf(entries)
  const walk = first === undefined
  let firstSale = first ? first.atMs : Infinity
  let todaySales = 0
  let monthEarlier = 0
  for (const entry of walk ? entries : entriesAround(entries, historyStart, Infinity)) {
    if (entry.kind !== 'sale') continue
    const at = entry.atMs
    const amount = finiteOr0(entry.amount)
    // Must stand before the cut-off below: an old sale outside the 56 days still sets the shop's
    // age.
    if (walk && at < firstSale) firstSale = at
    if (at < historyStart) continue
    // Today is unfinished and would pull the daily average down, so its sales are summed apart.
    if (at >= today) {
      todaySales += amount
      continue
    }
    if (at >= month) monthEarlier += amount
    const bucket = dayIndex(starts, at)
    money[bucket] += amount
    count[bucket] += 1
    if (at < recentStart || counted.length === 0) continue
    for (const line of entry.lines ?? []) {
      const parsed = parseLineText(line.text ?? '')
      // A line with an id is matched by that id alone. If no counted item has it, the line is
      // skipped and its text is not tried.
      const item =
        line.itemId !== undefined && line.itemId !== ''
          ? countedById.get(String(line.itemId))
          : countedByName.get(parsed.key)
      if (!item) continue
      const tally = sold.get(String(item.id)) ?? { qty: 0, lines: 0 }
      tally.qty += lineQty(line, parsed)
      tally.lines += 1
      sold.set(String(item.id), tally)
    }
  }

  if (firstSale === Infinity || daysBetween(firstSale, now) < historyGates.daysSinceFirstSale) return null
  let recentDays = 0
  let recentSales = 0
  for (let i = HISTORY_DAYS - RECENT_DAYS; i < HISTORY_DAYS; i++) {
    if (count[i] > 0) recentDays += 1
    recentSales += count[i]
  }
  if (recentDays < historyGates.daysWithSales || recentSales < historyGates.sales) return null

  // A younger shop is averaged over its own age: with a first sale 14 days ago the sum is divided
  // by 14, not 28, so the empty days before it do not lower the average.
  const days = Math.max(1, Math.min(RECENT_DAYS, daysBetween(firstSale, today)))
  let lastDaysMoney = 0
  for (let i = HISTORY_DAYS - days; i < HISTORY_DAYS; i++) lastDaysMoney += money[i]
  const perDay = lastDaysMoney / days
  // From 21 May to 1 June is 11 days; one is taken off because today is counted by itself below.
  const daysLeft = daysBetween(today, monthStart(now, calendar, 1)) - 1

  // The same weekday in the weeks before, never before the first sale's day.
  const firstDay = dayStartOf(firstSale)
  const sameWeekday: number[] = []
  // Index 49 is seven days ago, then 42, 35 and so on. A day without sales after the first one
  // still counts, as 0.
  for (let i = HISTORY_DAYS - 7; i >= 0; i -= 7) {
    if (starts[i] < firstDay) break
    sameWeekday.push(money[i])
  }
  let weekday: LookAhead['weekday'] = null
  if (sameWeekday.length >= 3) {
    const usual = medianOf(sameWeekday)
    if (usual > 0) weekday = { day: weekdayOf(now), usual: roundFriendly(usual) }
  }

  const runsOut: RunOut[] = []
  for (const item of counted) {
    const stock = item.stock ?? 0
    const tally = sold.get(String(item.id))
    // Written as `!(stock > 0)` so that NaN is refused as well. Requiring a positive quantity
    // keeps the division below from dividing by zero.
    if (!(stock > 0) || !tally || tally.qty <= 0 || tally.lines < 3) continue
    const left = stock / (tally.qty / days)
    if (left > 30) continue
    const row: RunOut = { itemId: item.id, name: item.name, stock, days: left }
    if (item.unit !== undefined) row.unit = item.unit
    runsOut.push(row)
  }
  runsOut.sort((a, b) => a.days - b.days)

  return {
    monthEnd: roundFriendly(monthEarlier + Math.max(todaySales, perDay) + perDay * daysLeft),
    monthSoFar: monthEarlier + todaySales,
    perDay: Math.round(perDay),
    weekday,
    runsOut,
  }
}

export function roundFriendly(x: number): number {
  const size = Math.abs(x)
  const step = size < 1_000 ? 10 : size < 10_000 ? 100 : size < 1_000_000 ? 1_000 : 10_000
  // `|| 0` turns the -0 that Math.round gives for a value such as -4 into a plain 0.
  return Math.round(x / step) * step || 0
}

export function medianOf(values: readonly number[]): number {
  if (values.length === 0) return 0
  // Copied first, because sort would reorder the caller's array.
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

export function dayPartOf(hour: number): DayPart {
  if (hour >= 5 && hour <= 11) return 'morning'
  if (hour >= 12 && hour <= 13) return 'noon'
  if (hour >= 14 && hour <= 16) return 'afternoon'
  if (hour >= 17 && hour <= 20) return 'evening'
  return 'night'
}

export function busiestSlot(grid: BusyGrid): BusiestSlot | null {
  // Keyed by day and part, so hours 0 to 4 and 21 to 23 of one weekday fall into the same night.
  // `first` is the group's lowest cell, since the scan runs upwards.
  const groups = new Map<string, { day: number; part: DayPart; sales: number; money: number; first: number }>()
  let total = 0
  for (let day = 0; day < 7; day++) {
    for (let hour = 0; hour < 24; hour++) {
      const cell = day * 24 + hour
      const sales = grid.count[cell] ?? 0
      if (!(sales > 0)) continue
      total += sales
      const part = dayPartOf(hour)
      const key = `${day}:${part}`
      const group = groups.get(key)
      if (group) {
        group.sales += sales
        group.money += grid.money[cell] ?? 0
      } else {
        groups.set(key, { day, part, sales, money: grid.money[cell] ?? 0, first: cell })
      }
    }
  }
  if (total < 10) return null
  let best: { day: number; part: DayPart; sales: number; money: number; first: number } | null = null
  for (const group of groups.values()) {
    if (
      !best ||
      group.sales > best.sales ||
      (group.sales === best.sales && (group.money > best.money || (group.money === best.money && group.first < best.first)))
    ) {
      best = group
    }
  }
  return best && { day: best.day, part: best.part, sales: best.sales }
}

export function busyHours(grid: BusyGrid): { from: number; to: number } | null {
  // Both start outside 0 to 23, so the first busy hour replaces them, and a `to` still at -1 means
  // no sales.
  let from = 24
  let to = -1
  for (let cell = 0; cell < 168; cell++) {
    if (!((grid.count[cell] ?? 0) > 0)) continue
    const hour = cell % 24
    if (hour < from) from = hour
    if (hour > to) to = hour
  }
  return to < 0 ? null : { from, to }
}

export function busyDays(grid: BusyGrid): number[] {
  const days: number[] = []
  for (let day = 0; day < 7; day++) {
    for (let hour = 0; hour < 24; hour++) {
      if ((grid.count[day * 24 + hour] ?? 0) > 0) {
        days.push(day)
        // One busy hour is enough; going on would list the day again.
        break
      }
    }
  }
  return days
}
