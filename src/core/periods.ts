// Report periods and the figures of a span: totals, comparisons, things sold
// and spent on, buyers, busy grid and earnings. Plain functions, local time.
// The periods and totals themselves are in periodSpans.ts, which the first screen loads alone.
import { finiteOr0 as money, type Entry, type EntryLine, type Item, type TaxRate } from './records'
import { type Calendar, type Language, addDays, cachedFormat, dayStartOf, localizeDigits } from './format'
import { personKey } from './people'
import { taxOf } from './lines'
import { toLatinDigits } from './digits'
import { addToTotals, emptyTotals, inSpan, lastDays, sideOf, type CompareId, type PeriodId, type PeriodTotals, type Span } from './periodSpans'

export * from './periodSpans'

// ---------------------------------------------------------------- names and recent periods of the reports

export const periodLabelKeys = {
  today: 'periodToday',
  yesterday: 'periodYesterday',
  thisWeek: 'periodThisWeek',
  lastWeek: 'periodLastWeek',
  thisMonth: 'periodThisMonth',
  lastMonth: 'periodLastMonth',
  thisYear: 'periodThisYear',
} as const satisfies Record<PeriodId, string>

export const compareLabelKeys = {
  sameTimeYesterday: 'vsSameTimeYesterday',
  dayBefore: 'vsDayBefore',
  sameDaysLastWeek: 'vsSameDaysLastWeek',
  weekBefore: 'vsWeekBefore',
  sameDaysLastMonth: 'vsSameDaysLastMonth',
  monthBefore: 'vsMonthBefore',
  sameDaysLastYear: 'vsSameDaysLastYear',
} as const satisfies Record<CompareId, string>

/** The periods that count whole days back from today, and how many. */
export const recentPeriodDays = { last7: 7, last30: 30 } as const
export type RecentPeriodId = keyof typeof recentPeriodDays

export function isRecentPeriod(id: string): id is RecentPeriodId {
  return Object.prototype.hasOwnProperty.call(recentPeriodDays, id)
}

/** A recent period and, as its prior, as many days just before it. */
export function resolveRecentPeriod(id: RecentPeriodId, now: number): { range: Span; prior: Span } {
  const n = recentPeriodDays[id]
  return { range: lastDays(n, now), prior: lastDays(n, now, 1) }
}

export function averageSaleAmount(totals: PeriodTotals): number {
  return totals.sales > 0 ? Math.round(totals.sold / totals.sales) : 0
}

export function percentOf(part: number, whole: number): number {
  return whole > 0 ? Math.round((part / whole) * 100) : 0
}

// ---------------------------------------------------------------- line texts

export type ParsedLineText = { key: string; label: string; count?: number }

// A leading count: digits, then "×" or "*" (blanks around allowed), or an x
// with a blank after it, so that "3xl shirt" stays a name.
const countPrefix = /^([0-9\u0660-\u0669\u06F0-\u06F9]+) ?(?:[×*] ?|[xX] )(.+)$/

// A book names the same few things thousands of times: each text is read once.
const parsedTexts = new Map<string, Readonly<ParsedLineText>>()

export function parseLineText(text: string): Readonly<ParsedLineText> {
  if (typeof text !== 'string') text = ''
  let parsed = parsedTexts.get(text)
  if (parsed === undefined) {
    parsed = Object.freeze(readLineText(text))
    if (parsedTexts.size >= 5000) parsedTexts.clear()
    parsedTexts.set(text, parsed)
  }
  return parsed
}

function readLineText(text: string): ParsedLineText {
  let label = text.replace(/\s+/g, ' ').trim()
  let count: number | undefined
  const match = countPrefix.exec(label)
  if (match) {
    const rest = match[2].trim()
    if (rest) {
      label = rest
      const n = Number(toLatinDigits(match[1]))
      if (n > 0) count = n
    }
  }
  return count === undefined ? { key: label.toLowerCase(), label } : { key: label.toLowerCase(), label, count }
}

export function lineQty(line: EntryLine, parsed: Pick<ParsedLineText, 'count'>): number {
  if (typeof line.qty === 'number' && line.qty > 0) return line.qty
  return parsed.count ?? 1
}

export type ResolvedLine = { key: string; label: string; qty: number; itemId?: string }

/** What a line names, whatever its quantity; shared between lines, never to be changed. */
type LineThing = { key: string; label: string; item: boolean; itemId?: string; count?: number }

/** The thing a line names: its item by id, else an item of that name, else its own words. */
function makeThingResolver(items: readonly Item[]): (line: EntryLine) => LineThing {
  const byId = new Map<string, Item>()
  const byName = new Map<string, Item>()
  for (const item of items) {
    byId.set(String(item.id), item)
    const key = parseLineText(item.name ?? '').key
    if (key && !byName.has(key)) byName.set(key, item)
  }
  // By the line's item id, then by its text: the same pair always names the same thing.
  const byItemText = new Map<unknown, Map<unknown, LineThing>>()
  const byText = new Map<unknown, LineThing>()
  const thingOf = (line: EntryLine): LineThing => {
    const parsed = parseLineText(line.text ?? '')
    const count = parsed.count
    const withCount = (thing: LineThing): LineThing => (count === undefined ? thing : { ...thing, count })
    if (line.itemId !== undefined && line.itemId !== '') {
      const item = byId.get(String(line.itemId))
      return withCount({ key: 'i:' + line.itemId, label: item ? item.name : parsed.label, item: true, itemId: line.itemId })
    }
    const named = parsed.key ? byName.get(parsed.key) : undefined
    if (named) return withCount({ key: 'i:' + named.id, label: named.name, item: true, itemId: named.id })
    if (!parsed.key) return withCount({ key: '', label: parsed.label, item: false })
    return withCount({ key: 'w:' + parsed.key, label: parsed.label, item: false })
  }
  return (line) => {
    const text: unknown = line.text
    let cache = byText
    if (line.itemId !== undefined && line.itemId !== '') {
      cache = byItemText.get(line.itemId) as Map<unknown, LineThing>
      if (!cache) byItemText.set(line.itemId, (cache = new Map()))
    }
    let thing = cache.get(text)
    if (!thing) cache.set(text, (thing = thingOf(line)))
    return thing
  }
}

export function makeLineResolver(items: readonly Item[]): (line: EntryLine) => ResolvedLine {
  const thingOf = makeThingResolver(items)
  return (line) => {
    const { key, label, item, itemId, count } = thingOf(line)
    const qty = typeof line.qty === 'number' && line.qty > 0 ? line.qty : (count ?? 1)
    return item ? { key, label, qty, itemId } : { key, label, qty }
  }
}

// ---------------------------------------------------------------- period report

export type ThingTally = { key: string; label: string; amount: number; qty: number; times: number; itemId?: string }

/** Sales and their money by cell = weekday index × 24 + local hour. */
export type BusyGrid = { count: number[]; money: number[] }

export type EarnedSummary = { earned: number; sold: number; lines: number; cost: number; tax: number }

export type Buyer = { name: string; amount: number; times: number }

export type PeriodReport = {
  now: PeriodTotals
  before: PeriodTotals
  sellers: ThingTally[]
  unnamedSold: number
  linesSold: number
  spending: ThingTally[]
  busy: BusyGrid
  buyers: Buyer[]
  earned: EarnedSummary | null
}

export function bySoldMoney(a: ThingTally, b: ThingTally): number {
  return b.amount - a.amount || b.qty - a.qty || compareKeys(a.key, b.key)
}

export function bySoldCount(a: ThingTally, b: ThingTally): number {
  return b.qty - a.qty || b.amount - a.amount || compareKeys(a.key, b.key)
}

function compareKeys(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0
}

/** A row of things and how often each spelling of it was met. */
type TallySlot = { row: ThingTally; spellings: Map<string, { n: number }> }

// Rows of things; a free-text row is finally labelled with its most used
// spelling, an item row keeps the item's name.
class Tally {
  private rows = new Map<string, TallySlot>()

  /** The row of a key, made with this label the first time. */
  slotOf(key: string, label: string, itemId?: string): TallySlot {
    let slot = this.rows.get(key)
    if (!slot) {
      const row: ThingTally = { key, label, amount: 0, qty: 0, times: 0 }
      if (itemId !== undefined) row.itemId = itemId
      slot = { row, spellings: new Map() }
      this.rows.set(key, slot)
    }
    return slot
  }

  /** The count of one spelling of a free-text row, to add to as its lines are met; null on an item row. */
  spellingOf(slot: TallySlot, label: string): { n: number } | null {
    if (slot.row.itemId !== undefined) return null
    let spelling = slot.spellings.get(label)
    if (!spelling) slot.spellings.set(label, (spelling = { n: 0 }))
    return spelling
  }

  add(key: string, label: string, amount: number, qty: number, itemId?: string): void {
    const slot = this.slotOf(key, label, itemId)
    this.addTo(slot, amount, qty, this.spellingOf(slot, label))
  }

  addTo({ row }: TallySlot, amount: number, qty: number, spelling: { n: number } | null): void {
    row.amount += amount
    row.qty += qty
    row.times += 1
    if (spelling) spelling.n += 1
  }

  list(): ThingTally[] {
    const out: ThingTally[] = []
    for (const { row, spellings } of this.rows.values()) {
      let best = -1
      for (const [label, { n }] of spellings) {
        if (n > best) {
          best = n
          row.label = label
        }
      }
      out.push(row)
    }
    return out
  }
}

const HOUR_MS = 3_600_000

/**
 * The busy grid's cell of a time, weekday × 24 + local hour, as `weekdayOf` and `getHours` give it.
 * Each local day is looked at once: on a day of 24 hours that starts at 00:00 and keeps its
 * offset, the hour is the time since its start; on a day with a clock change the clock is asked.
 */
class BusyClock {
  private readonly clock = new Date(0)
  private from = Number.NaN
  private to = Number.NaN
  private weekdayCells = 0
  private even = false

  cellOf(at: number): number {
    const clock = this.clock
    if (!(at >= this.from && at < this.to)) {
      const from = dayStartOf(at)
      const to = addDays(from, 1)
      this.from = from
      this.to = to
      clock.setTime(from)
      this.weekdayCells = ((clock.getDay() + 1) % 7) * 24
      const offset = clock.getTimezoneOffset()
      this.even =
        to - from === 24 * HOUR_MS &&
        clock.getHours() === 0 &&
        clock.getMinutes() === 0 &&
        clock.getSeconds() === 0 &&
        clock.getMilliseconds() === 0 &&
        new Date(from + 12 * HOUR_MS).getTimezoneOffset() === offset &&
        new Date(to - 1).getTimezoneOffset() === offset
    }
    if (this.even) return this.weekdayCells + Math.floor((at - this.from) / HOUR_MS)
    clock.setTime(at)
    return ((clock.getDay() + 1) % 7) * 24 + clock.getHours()
  }
}

export type PeriodReportInput = {
  entries: readonly Entry[]
  items: readonly Item[]
  taxRates: readonly TaxRate[]
  range: Span
  prior: Span
}

/**
 * What the sale lines of one item id, or of one text without an item id, add to: the thing they
 * name (for an item id, as its first line named it), its row, its cost, and the row's count of
 * this spelling; the row is null for lines that name nothing.
 */
type Seller = { thing: LineThing; byItem: boolean; slot: TallySlot | null; cost: number | undefined; spelling: { n: number } | null }

/** Spending lines of one text: their row and the row's count of this spelling. */
type Spender = { slot: TallySlot; spelling: { n: number } | null }

/**
 * The lines of a period's sales and costs: things sold and spent on, and what the shop earned.
 * Lines repeat the same few items and texts: each is looked up once, by its item id or its text.
 */
class PeriodLines {
  readonly sellers = new Tally()
  readonly spending = new Tally()
  unnamedSold = 0
  linesSold = 0
  earned: EarnedSummary | null = null
  private readonly thingOf: (line: EntryLine) => LineThing
  private readonly costs = new Map<string, number>()
  private readonly ratesById: Map<string, TaxRate>
  private readonly usualRate: TaxRate | null
  private readonly byItem = new Map<unknown, Seller>()
  private readonly byText = new Map<unknown, Seller>()
  private readonly spenders = new Map<unknown, Spender>()
  // Line after line names the same rate; a line without one takes the usual rate.
  private lastRateId: string | undefined = undefined
  private lastRate: TaxRate | null

  constructor(items: readonly Item[], taxRates: readonly TaxRate[]) {
    this.thingOf = makeThingResolver(items)
    for (const item of items) if (typeof item.cost === 'number' && Number.isFinite(item.cost)) this.costs.set(String(item.id), item.cost)
    this.ratesById = new Map(taxRates.map((rate) => [rate.id, rate]))
    this.usualRate = taxRates.find((rate) => rate.isDefault) ?? null
    this.lastRate = this.usualRate
  }

  private sellerOf(line: EntryLine): Seller {
    const withItem = line.itemId !== undefined && line.itemId !== ''
    const cache = withItem ? this.byItem : this.byText
    const by: unknown = withItem ? line.itemId : line.text
    let seller = cache.get(by)
    if (!seller) {
      const thing = this.thingOf(line)
      const slot = thing.key ? this.sellers.slotOf(thing.key, thing.label, thing.item ? thing.itemId : undefined) : null
      const cost = thing.itemId === undefined ? undefined : this.costs.get(String(thing.itemId))
      seller = { thing, byItem: withItem, slot, cost, spelling: slot ? this.sellers.spellingOf(slot, thing.label) : null }
      cache.set(by, seller)
    }
    return seller
  }

  private rateOf(line: EntryLine): TaxRate | null {
    const id = line.taxRateId
    if (id !== this.lastRateId) {
      this.lastRateId = id
      this.lastRate = id !== undefined ? (this.ratesById.get(id) ?? null) : this.usualRate
    }
    return this.lastRate
  }

  sale(lines: readonly EntryLine[]): void {
    for (let i = 0; i < lines.length; i++) {
      const line = lines[i]
      const lineAmount = money(line.amount)
      this.linesSold += lineAmount
      const seller = this.sellerOf(line)
      const slot = seller.slot
      if (!slot) {
        this.unnamedSold += lineAmount
        continue
      }
      // Lines of one item id may differ in their texts, and so in the count a text gives.
      const qty = typeof line.qty === 'number' && line.qty > 0 ? line.qty : ((seller.byItem ? parseLineText(line.text ?? '').count : seller.thing.count) ?? 1)
      // A free-text row counts each spelling; one reached by an item id takes this line's own.
      const spelling = seller.byItem && slot.row.itemId === undefined ? this.sellers.spellingOf(slot, this.thingOf(line).label) : seller.spelling
      this.sellers.addTo(slot, lineAmount, qty, spelling)
      const cost = seller.cost
      if (cost === undefined) continue
      const rate = this.rateOf(line)
      // Only a tax inside the price is part of the line's amount.
      const insideTax = rate?.includedInPrice ? (typeof line.tax === 'number' ? money(line.tax) : taxOf(lineAmount, rate)) : 0
      const earned = (this.earned ??= { earned: 0, sold: 0, lines: 0, cost: 0, tax: 0 })
      earned.earned += lineAmount - insideTax - cost * qty
      earned.sold += lineAmount
      earned.lines += 1
      earned.cost += cost * qty
      earned.tax += insideTax
    }
  }

  expense(lines: readonly EntryLine[]): void {
    for (let i = 0; i < lines.length; i++) {
      const line = lines[i]
      const text: unknown = line.text
      let spender = this.spenders.get(text)
      if (!spender) {
        const parsed = parseLineText((text ?? '') as string)
        const slot = this.spending.slotOf(parsed.key, parsed.label)
        spender = { slot, spelling: this.spending.spellingOf(slot, parsed.label) }
        this.spenders.set(text, spender)
      }
      this.spending.addTo(spender.slot, money(line.amount), 1, spender.spelling)
    }
  }
}

export function buildPeriodReport({ entries, items, taxRates, range, prior }: PeriodReportInput): PeriodReport {
  const busyClock = new BusyClock()
  const totals = { now: emptyTotals(), before: emptyTotals() }
  const busy: BusyGrid = { count: new Array<number>(168).fill(0), money: new Array<number>(168).fill(0) }
  const buyers = new Map<string, Buyer>()
  const periodLines = new PeriodLines(items, taxRates)

  for (const entry of entries) {
    const side = sideOf(entry.atMs, range, prior)
    if (!side) continue
    addToTotals(totals[side], entry)
    if (side === 'before') continue
    const lines = Array.isArray(entry.lines) ? entry.lines : []
    const amount = money(entry.amount)

    if (entry.kind === 'sale') {
      const cell = busyClock.cellOf(entry.atMs)
      busy.count[cell] += 1
      busy.money[cell] += amount
      const name = typeof entry.personName === 'string' ? entry.personName.trim() : ''
      const key = personKey(name)
      if (key) {
        const buyer = buyers.get(key)
        if (buyer) {
          buyer.amount += amount
          buyer.times += 1
        } else {
          buyers.set(key, { name, amount, times: 1 })
        }
      }
      periodLines.sale(lines)
    } else if (entry.kind === 'expense') {
      periodLines.expense(lines)
    }
  }

  const spendRows = periodLines.spending.list()
  return {
    now: totals.now,
    before: totals.before,
    sellers: periodLines.sellers.list().sort(bySoldMoney),
    unnamedSold: periodLines.unnamedSold,
    linesSold: periodLines.linesSold,
    spending: [...spendRows.filter((r) => r.key).sort(bySoldMoney), ...spendRows.filter((r) => !r.key)],
    busy,
    buyers: [...buyers.values()].sort((a, b) => b.amount - a.amount || b.times - a.times),
    earned: periodLines.earned,
  }
}

/** The sales in the span with a line of the given thing, newest first. */
export function salesOfThing(entries: readonly Entry[], items: readonly Item[], span: Span, key: string): Entry[] {
  const resolve = makeLineResolver(items)
  return entries
    .filter((e) => e.kind === 'sale' && inSpan(e.atMs, span) && (e.lines ?? []).some((line) => resolve(line).key === key))
    .sort((a, b) => b.atMs - a.atMs)
}

// ---------------------------------------------------------------- people

export { entriesByPerson } from './people'

export type OwingRow = { name: string; balance: number; days: number }
export type OwingLists = { most: OwingRow[]; longest: OwingRow[] }

export function owingLists(
  names: readonly string[],
  balanceOf: (name: string) => number,
  daysOf: (name: string) => number,
): OwingLists {
  const rows: OwingRow[] = []
  for (const name of names) {
    const balance = balanceOf(name)
    if (balance > 0) rows.push({ name, balance, days: daysOf(name) })
  }
  return {
    most: [...rows].sort((a, b) => b.balance - a.balance || b.days - a.days),
    longest: [...rows].sort((a, b) => b.days - a.days || b.balance - a.balance),
  }
}

// ---------------------------------------------------------------- short date texts

const MONTH_YEAR: Intl.DateTimeFormatOptions = { month: 'long', year: 'numeric' }

export function formatMonthYear(time: number, calendar: Calendar, lang: Language): string {
  return localizeDigits(cachedFormat(lang, calendar, MONTH_YEAR).format(time), lang)
}

export function formatHourLong(hour: number, lang: Language): string {
  return localizeDigits(String(hour).padStart(2, '0') + ':00', lang)
}

export function formatHourShort(hour: number, lang: Language): string {
  return localizeDigits(String(hour), lang)
}
