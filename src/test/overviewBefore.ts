// The overview's figures, the helper's vocabulary and a person's days owed as they were worked out
// before they read only the shop's runs near their days, or walked a person's moves unsorted: the
// oracle the faster ones are checked against.
import { addDays, dayStartOf, daysBetween, monthStart, weekdayOf } from '../core/format'
import { dailyInOut, dayIndex, type DayInOut } from '../core/days'
import { medianOf, roundFriendly, historyGates, type LookAhead, type RunOut } from '../core/forecast'
import { buildPeriodReport, bySoldMoney, lastDays, lineQty, makeLineResolver, parseLineText, type PeriodReport, type ThingTally } from '../core/periods'
import { personEffect, personKey } from '../core/people'
import { DAY_MS } from '../core/calendar'
import { finiteOr0, type Calendar, type Entry, type Item, type TaxRate } from '../core/records'
import type { HelperThing, HelperVocabulary } from '../helper/helperTypes'
import type { VocabularyInput } from '../helper/askEngineSlot'
import { isContentWord, normalizeQuestion } from '../helper/questionParser'

export function overviewBarsBefore(entries: readonly Entry[], now: number): DayInOut[] {
  return dailyInOut(entries, lastDays(30, now), { lateOnLast: true })
}

export function weekReportBefore(entries: readonly Entry[], items: readonly Item[], taxRates: readonly TaxRate[], now: number): PeriodReport {
  return buildPeriodReport({ entries, items, taxRates, range: lastDays(7, now), prior: { from: 0, to: 0 } })
}

/**
 * Eight whole weeks, so each weekday falls in the history eight times; the recent days are its
 * second half, from index 28 on.
 */
const HISTORY_DAYS = 56
const RECENT_DAYS = 28

/**
 * One pass over the entries fills the daily totals and the quantities sold per item; the forecasts
 * are then worked out from those. The result is null when the sales are too young or too few for
 * `historyGates`.
 */
export function lookAheadBefore(entries: readonly Entry[], items: readonly Item[], calendar: Calendar, now: number): LookAhead | null {
  const today = dayStartOf(now)
  const starts: number[] = []
  // Oldest first: index 0 is 56 days ago and index 55 is yesterday. Today has no place in the
  // list.
  for (let i = HISTORY_DAYS; i >= 1; i--) starts.push(addDays(today, -i))
  const historyStart = starts[0]
  const recentStart = starts[HISTORY_DAYS - RECENT_DAYS]
  const money = new Array<number>(HISTORY_DAYS).fill(0)
  const count = new Array<number>(HISTORY_DAYS).fill(0)
  const month = monthStart(now, calendar)

  const counted = items.filter((item) => item.countStock && !item.archived)
  // Ids are compared as strings, here and in `sold`, so a number and its text form match.
  const countedById = new Map(counted.map((item) => [String(item.id), item]))
  const countedByName = new Map<string, Item>()
  for (const item of counted) {
    // A nameless item must not soak up every line without text.
    const key = parseLineText(item.name ?? '').key
    if (key) countedByName.set(key, item)
  }
  const sold = new Map<string, { qty: number; lines: number }>()

  let firstSale = Infinity
  let todaySales = 0
  let monthEarlier = 0
  for (const entry of entries) {
    if (entry.kind !== 'sale') continue
    const at = entry.atMs
    const amount = finiteOr0(entry.amount)
    // Taken before the history cut, so that a sale older than 56 days still counts towards the
    // shop's age.
    if (at < firstSale) firstSale = at
    if (at < historyStart) continue
    // Today is not over and would pull the daily average down, so its sales stay out of the
    // buckets. Sales dated later than today land here too.
    if (at >= today) {
      todaySales += amount
      continue
    }
    if (at >= month) monthEarlier += amount
    const bucket = dayIndex(starts, at)
    money[bucket] += amount
    count[bucket] += 1
    // Only the recent days set the pace at which stock sells, so older lines are not parsed.
    if (at < recentStart || counted.length === 0) continue
    for (const line of entry.lines ?? []) {
      const parsed = parseLineText(line.text ?? '')
      // A line with an item id is matched by that id alone; when the id is of no counted item, its
      // text is not tried.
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

  // A younger shop is averaged over its own days: with a first sale 10 days before today the
  // divisor is 10, not 28. The lower bound of 1 keeps the division from zero.
  const days = Math.max(1, Math.min(RECENT_DAYS, daysBetween(firstSale, today)))
  let lastDaysMoney = 0
  for (let i = HISTORY_DAYS - days; i < HISTORY_DAYS; i++) lastDaysMoney += money[i]
  const perDay = lastDaysMoney / days
  // Full days after today: when the next month starts 12 days from today, 11 are left.
  const daysLeft = daysBetween(today, monthStart(now, calendar, 1)) - 1

  // The same weekday in the weeks before, never before the first sale's day.
  const firstDay = dayStartOf(firstSale)
  const sameWeekday: number[] = []
  // Index 49 is 7 days ago, 42 is 14 days ago, and so on back to 56. A day without sales counts as
  // 0.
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
    // Fewer than three lines are too little to tell a pace. Written as `!(stock > 0)`, the test
    // drops a NaN stock as well.
    if (!(stock > 0) || !tally || tally.qty <= 0 || tally.lines < 3) continue
    // With 10 in stock and 56 sold over 28 days, 2 go a day and 5 days are left.
    const left = stock / (tally.qty / days)
    if (left > 30) continue
    const row: RunOut = { itemId: item.id, name: item.name, stock, days: left }
    if (item.unit !== undefined) row.unit = item.unit
    runsOut.push(row)
  }
  runsOut.sort((a, b) => a.days - b.days)

  // Today counts as the larger of its sales so far and an average day. With 1000 earlier, 50
  // today, 100 a day and 10 days left, the month's end is 1000 + 100 + 1000 = 2100 before
  // rounding.
  return {
    monthEnd: roundFriendly(monthEarlier + Math.max(todaySales, perDay) + perDay * daysLeft),
    monthSoFar: monthEarlier + todaySales,
    perDay: Math.round(perDay),
    weekday,
    runsOut,
  }
}

const FREE_TEXT_DAYS = 120

const contentWords = (label: string) => normalizeQuestion(label).split(' ').filter((word) => word !== '' && isContentWord(word))

/**
 * Counts names over entries of every kind and date, but free-text lines only in sales from the 120
 * days before `to`, which is itself excluded.
 */
function readEntries(entries: readonly Entry[], items: readonly Item[], to: number) {
  const from = addDays(to, -FREE_TEXT_DAYS)
  const resolve = makeLineResolver(items)
  const written = new Map<string, number>()
  const rows = new Map<string, { row: ThingTally; spellings: Map<string, number> }>()
  for (const entry of entries) {
    const { personName } = entry
    if (personName) written.set(personName, (written.get(personName) ?? 0) + 1)
    if (entry.kind !== 'sale' || entry.atMs < from || entry.atMs >= to || !Array.isArray(entry.lines)) continue
    for (const line of entry.lines) {
      // Lines with an item id are left out; `buildVocabularyBefore` takes the items from their own
      // list.
      if (line.itemId !== undefined && line.itemId !== '') continue
      const { key, label, qty } = resolve(line)
      if (!key.startsWith('w:')) continue
      let slot = rows.get(key)
      if (!slot) rows.set(key, (slot = { row: { key, label, amount: 0, qty: 0, times: 0 }, spellings: new Map() }))
      slot.row.amount += finiteOr0(line.amount)
      slot.row.qty += qty
      slot.row.times += 1
      slot.spellings.set(label, (slot.spellings.get(label) ?? 0) + 1)
    }
  }
  const sellers: ThingTally[] = []
  for (const { row, spellings } of rows.values()) {
    let most = 0
    // The most used spelling becomes the label. On a tie the one met first stays, since only a
    // larger count replaces it.
    for (const [label, n] of spellings) if (n > most) [most, row.label] = [n, label]
    sellers.push(row)
  }
  return { written, sellers: sellers.sort(bySoldMoney) }
}

export function buildVocabularyBefore({ entries, items, people, now }: VocabularyInput): HelperVocabulary {
  // The end is the start of tomorrow, so today's sales are included.
  const { written, sellers } = readEntries(entries, items, addDays(dayStartOf(now), 1))
  // Counted by the name as written, then folded once per spelling.
  const uses = new Map<string, number>()
  for (const [name, n] of written) {
    const key = personKey(name)
    // Several spellings can fold to one key, so their counts are added up.
    if (key) uses.set(key, (uses.get(key) ?? 0) + n)
  }
  // Most used first; equal counts keep the order of `people`.
  const byUse = people
    .map((name, at) => ({ name, at, uses: uses.get(personKey(name)) ?? 0 }))
    .sort((a, b) => b.uses - a.uses || a.at - b.at)
  const seen = new Set<string>()
  const found: HelperVocabulary['people'] = []
  // Of names that normalize to the same key only the first is kept, which after the sort is the
  // most used.
  for (const { name } of byUse) {
    const key = normalizeQuestion(name)
    if (key === '' || seen.has(key)) continue
    seen.add(key)
    found.push({ name, key })
  }

  const things: HelperThing[] = items
    .filter((item) => !item.archived)
    .map((item) => ({ key: `i:${item.id}`, label: item.name, itemId: item.id, words: contentWords(item.name) }))
  for (const seller of sellers) {
    things.push({ key: seller.key, label: seller.label, words: contentWords(seller.label) })
  }
  return { people: found, things }
}

/**
 * Days since the balance last left zero or changed sides; 0 when it is settled. A part payment
 * does not restart the count.
 */
export function daysOutstandingOwnBefore(own: readonly Entry[], now: number): number {
  // The filter makes a new array, so the sort leaves the caller's list in its order.
  const moves = own
    .filter((entry) => personEffect(entry) !== 0)
    .sort((a, b) => a.atMs - b.atMs)
  let balance = 0
  let mark: number | undefined
  for (const entry of moves) {
    const before = balance
    balance += personEffect(entry)
    // From 100 a move of -150 gives -50: the debt now runs the other way and its days start at
    // that move.
    if (balance !== 0 && (before === 0 || Math.sign(before) !== Math.sign(balance))) mark = entry.atMs
  }
  if (balance === 0 || mark === undefined) return 0
  // Whole spans of `DAY_MS`, not calendar days; a mark later than `now` gives 0.
  return Math.max(0, Math.floor((now - mark) / DAY_MS))
}
