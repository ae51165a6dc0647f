// The detail of one period that the book core's period report leaves out: days,
// months, cash against credit, customers, suppliers, recorders and taxes.
// Plain functions over the current shop's records; one pass over the entries.
import { cashSide } from '../core/cash'
import { DAY_MS } from '../core/calendar'
import { dailyInOut, dayIndex, dayStartsOf, type DayInOut } from '../core/days'
import { addDays, dayStartOf, monthStart, type Calendar } from '../core/format'
import { isPositive, noTaxRateId, StoredTaxReader } from '../core/lines'
import { centsOf } from '../core/money'
import type { Span } from '../core/periods'
import { compareNames, personKey } from '../core/people'
import { finiteOr0 as money, type Entry, type EntryLine, type TaxRate } from '../core/records'

/** A range longer than this many days also gets month rows. */
export const MONTHLY_AFTER_DAYS = 32

/** The daily money chart is drawn only for this many bars. */
export const BAR_LIMITS = { min: 2, max: 31 } as const

export type CountAmount = { count: number; amount: number }

export type DayFigures = {
  from: number
  sales: number
  sold: number
  soldCash: number
  soldCredit: number
  costs: number
  spent: number
  spentCash: number
  spentCredit: number
  moneyIn: number
  moneyOut: number
}

export type MonthFigures = { from: number; sold: number; spent: number; moneyIn: number; moneyOut: number }

/** One customer, supplier or recorder; recorders carry no `credit`. */
export type PersonTally = { key: string; name: string; times: number; amount: number; credit?: number }

export type TaxRow = {
  id: string
  name: string
  percent: number
  included: boolean
  /** Money before tax; null on the removed row. */
  net: number | null
  tax: number
  removed: boolean
}

export type PeriodDetail = {
  cashSales: CountAmount
  creditSales: CountAmount
  cashCosts: CountAmount
  creditCosts: CountAmount
  biggestSale: number
  biggestCost: number
  unnamedSales: CountAmount
  unnamedCosts: CountAmount
  untaxed: number
  /** Days with at least one entry, newest first. */
  days: DayFigures[]
  /** Oldest first; null for a range of 32 days or less. */
  months: MonthFigures[] | null
  /** Every local day of the range up to today, oldest first. */
  bars: DayInOut[]
  customers: PersonTally[]
  suppliers: PersonTally[]
  recorders: PersonTally[]
  taxes: TaxRow[]
}

export type PeriodDetailInput = {
  entries: readonly Entry[]
  taxRates: readonly TaxRate[]
  range: Span
  calendar: Calendar
  now: number
}

export function emptyDayFigures(from: number): DayFigures {
  return { from, sales: 0, sold: 0, soldCash: 0, soldCredit: 0, costs: 0, spent: 0, spentCash: 0, spentCredit: 0, moneyIn: 0, moneyOut: 0 }
}

/** Money falling, then times falling, then name. */
export function byTally(a: PersonTally, b: PersonTally): number {
  return b.amount - a.amount || b.times - a.times || compareNames(a.name, b.name)
}

/** Adds one entry to the tally of its person; false when the name names nobody. */
export function tallyPerson(tallies: Map<string, PersonTally>, name: unknown, amount: number, credit: boolean): boolean {
  const trimmed = typeof name === 'string' ? name.trim() : ''
  const key = personKey(trimmed)
  if (!trimmed || !key) return false
  let tally = tallies.get(key)
  if (!tally) {
    tally = { key, name: trimmed, times: 0, amount: 0, credit: 0 }
    tallies.set(key, tally)
  }
  tally.times += 1
  tally.amount += amount
  if (credit) tally.credit = (tally.credit ?? 0) + amount
  return true
}

const zero = (): CountAmount => ({ count: 0, amount: 0 })

function add(to: CountAmount, amount: number): void {
  to.count += 1
  to.amount += amount
}

/** The month starts of a long range, up to the month that holds now. */
function monthStartsOf(range: Span, calendar: Calendar, now: number): number[] {
  if (!(range.to - range.from > MONTHLY_AFTER_DAYS * DAY_MS)) return []
  const starts: number[] = []
  for (let k = 0; ; k++) {
    const start = monthStart(range.from, calendar, k)
    if (start >= range.to || start > now) break
    starts.push(start)
  }
  return starts
}

/** The index of the last start at or before the time; 0 when none is. */
function monthIndex(starts: readonly number[], at: number): number {
  let low = 0
  let high = starts.length - 1
  let found = 0
  while (low <= high) {
    const mid = (low + high) >> 1
    if (starts[mid] <= at) {
      found = mid
      low = mid + 1
    } else high = mid - 1
  }
  return found
}

/** Ranges longer than this find their days one entry at a time instead of among the range's day starts. */
const MOST_LISTED_DAYS = 1500

export function periodDetail({ entries, taxRates, range, calendar, now }: PeriodDetailInput): PeriodDetail {
  const starts = monthStartsOf(range, calendar, now)
  const months: MonthFigures[] | null =
    range.to - range.from > MONTHLY_AFTER_DAYS * DAY_MS ? starts.map((from) => ({ from, sold: 0, spent: 0, moneyIn: 0, moneyOut: 0 })) : null

  // The local days of the range, worked out once: each entry finds its day among them, and the
  // daily bars are the days up to today.
  const dayStarts = range.to - range.from <= MOST_LISTED_DAYS * DAY_MS ? dayStartsOf(range) : []
  const listed = dayStarts.length > 0
  const barsTo = Math.min(range.to, addDays(dayStartOf(now), 1))
  let barCount = 0
  while (barCount < dayStarts.length && dayStarts[barCount] < barsTo) barCount++
  const bars: DayInOut[] = listed ? dayStarts.slice(0, barCount).map((from) => ({ from, moneyIn: 0, moneyOut: 0 })) : dailyBars(entries, range, now)
  const dayAt: (DayFigures | undefined)[] = new Array<DayFigures | undefined>(dayStarts.length)
  const monthOfDay: (MonthFigures | undefined)[] = new Array<MonthFigures | undefined>(dayStarts.length)
  const unlisted = new Map<number, DayFigures>()
  const monthOfUnlisted = new Map<number, MonthFigures | undefined>()
  let hint = 0

  // What the entries add to as they are met; the rest of the detail is made once they all are.
  const sums = {
    cashSales: zero(),
    creditSales: zero(),
    cashCosts: zero(),
    creditCosts: zero(),
    biggestSale: 0,
    biggestCost: 0,
    unnamedSales: zero(),
    unnamedCosts: zero(),
  }
  const customers = new Map<string, PersonTally>()
  const suppliers = new Map<string, PersonTally>()
  const recorders = new Map<string, PersonTally>()
  let lastWriter: unknown = recorders
  let lastRecorder: PersonTally | undefined

  const taxTally = new TaxTally(taxRates)

  for (const entry of entries) {
    const at = entry.atMs
    if (!(at >= range.from && at < range.to)) continue
    const amount = money(entry.amount)
    let day: DayFigures | undefined
    let month: MonthFigures | undefined
    if (listed) {
      // Entries are mostly in time order: the day of the one before, or the next, is checked first.
      if (!(dayStarts[hint] <= at && (hint + 1 >= dayStarts.length || at < dayStarts[hint + 1]))) {
        if (hint + 2 < dayStarts.length && dayStarts[hint + 1] <= at && at < dayStarts[hint + 2]) hint += 1
        else hint = dayIndex(dayStarts, at)
      }
      day = dayAt[hint]
      if (!day) {
        day = dayAt[hint] = emptyDayFigures(dayStarts[hint])
        monthOfDay[hint] = months && months.length > 0 ? months[monthIndex(starts, at)] : undefined
      }
      month = monthOfDay[hint]
    } else {
      const from = dayStartOf(at)
      day = unlisted.get(from)
      if (!day) {
        unlisted.set(from, (day = emptyDayFigures(from)))
        monthOfUnlisted.set(from, months && months.length > 0 ? months[monthIndex(starts, at)] : undefined)
      }
      month = monthOfUnlisted.get(from)
    }

    const side = cashSide(entry)
    const bar = listed && hint < barCount ? bars[hint] : undefined
    if (side === 'in') {
      day.moneyIn += amount
      if (month) month.moneyIn += amount
      if (bar) bar.moneyIn += amount
    } else if (side === 'out') {
      day.moneyOut += amount
      if (month) month.moneyOut += amount
      if (bar) bar.moneyOut += amount
    }

    const credit = entry.onAccount === true
    if (entry.kind === 'sale') {
      day.sales += 1
      day.sold += amount
      if (credit) day.soldCredit += amount
      else day.soldCash += amount
      if (month) month.sold += amount
      add(credit ? sums.creditSales : sums.cashSales, amount)
      if (amount > sums.biggestSale) sums.biggestSale = amount
      if (!tallyPerson(customers, entry.personName, amount, credit)) add(sums.unnamedSales, amount)

      // One writer under the person rule, however the name's letters were typed; a name that
      // folds to nothing is no name.
      // Sale after sale comes from the same phone: its writer is kept at hand.
      const writer: unknown = entry.recordedBy
      const recorder = writer === lastWriter ? lastRecorder : recorders.get(personKey(typeof writer === 'string' ? writer : ''))
      if (recorder) {
        recorder.times += 1
        recorder.amount += amount
        lastRecorder = recorder
      } else {
        const writerKey = personKey(typeof writer === 'string' ? writer : '')
        recorders.set(writerKey, (lastRecorder = { key: writerKey, name: writerKey ? (writer as string).trim() : '', times: 1, amount }))
      }
      lastWriter = writer

      taxTally.sale(Array.isArray(entry.lines) ? objectsOf(entry.lines) : [], entry.amount)
    } else if (entry.kind === 'expense') {
      day.costs += 1
      day.spent += amount
      if (credit) day.spentCredit += amount
      else day.spentCash += amount
      if (month) month.spent += amount
      add(credit ? sums.creditCosts : sums.cashCosts, amount)
      if (amount > sums.biggestCost) sums.biggestCost = amount
      if (!tallyPerson(suppliers, entry.personName, amount, credit)) add(sums.unnamedCosts, amount)
    }
  }

  // Newest first: the listed days are already in order.
  let days: DayFigures[] = []
  if (listed) {
    for (let i = dayAt.length - 1; i >= 0; i--) {
      const day = dayAt[i]
      if (day) days.push(day)
    }
  } else days = [...unlisted.values()].sort((a, b) => b.from - a.from)
  const detail: PeriodDetail = {
    ...sums,
    untaxed: taxTally.untaxed,
    days,
    months,
    bars,
    customers: [...customers.values()].sort(byTally),
    suppliers: [...suppliers.values()].sort(byTally),
    recorders: [...recorders.values()].sort(byTally),
    taxes: taxTally.list(),
  }
  return detail
}

/** A tax row and its sums in hundredths. */
type TaxSlot = { row: TaxRow; net: number; tax: number }

const fromUnits = (units: number): number => units / 100 + 0

/** What `addMoney` reads back, in hundredths, of a sum it wrote from these: the same, but for sums too large to stay exact. */
const readBack = (units: number): number => (units < 1e14 && units > -1e14 ? units : centsOf(fromUnits(units)))

/**
 * The taxes of a period's sale lines: a row per rate and side, each line's tax as the sale stored
 * it, on top or inside (today's rate only names the row); a row for the tax of rates since
 * removed; and the money of lines that no rate taxed.
 */
class TaxTally {
  untaxed = 0
  private readonly rows = new Map<string, TaxSlot>()
  private removed: TaxRow | null = null
  private readonly reader: StoredTaxReader
  // Without a rate that taxes, no line has a tax row.
  private readonly taxing: boolean
  private readonly rateIds: Set<string>
  private readonly ratesById: Map<string, TaxRate>
  private readonly usualRate: TaxRate | undefined
  // Line after line names the same rate and lands on the same row.
  private lastRowId: string | undefined = undefined
  private lastRow: TaxSlot | undefined = undefined
  private lastLineRateId: string | undefined = undefined
  private lastLineRate: TaxRate | undefined

  constructor(taxRates: readonly TaxRate[]) {
    this.reader = new StoredTaxReader(taxRates)
    this.taxing = taxRates.some((rate) => isPositive(rate.percent))
    this.rateIds = new Set(taxRates.map((rate) => String(rate.id)))
    this.ratesById = new Map(taxRates.map((rate) => [String(rate.id), rate]))
    this.usualRate = taxRates.find((rate) => rate.isDefault)
    this.lastLineRate = this.usualRate
  }

  sale(lines: readonly EntryLine[], entryAmount: number | undefined): void {
    if (this.taxing) this.reader.sale(lines, entryAmount)
    for (let i = 0; i < lines.length; i++) {
      const line = lines[i]
      if (this.taxing) this.addRow(line)
      this.noteUntaxed(line)
    }
  }

  private addRow(line: EntryLine): void {
    const reader = this.reader
    reader.line(line)
    const { rate, tax, added } = reader
    if (!rate || !isPositive(rate.percent)) return
    const included = !added
    const rateId = String(rate.id)
    const id = included === (rate.includedInPrice === true) ? rateId : `${rateId}:${included ? 'inside' : 'added'}`
    // Sums in hundredths, each step as `addMoney` took it: what it wrote, read back.
    const amountUnits = centsOf(line.amount)
    const insideUnits = included ? amountUnits + centsOf(-tax) : 0
    const netUnits = included ? readBack(insideUnits) : amountUnits
    const taxUnits = centsOf(tax)
    const slot = id === this.lastRowId ? this.lastRow : this.rows.get(id)
    this.lastRowId = id
    if (slot) {
      this.lastRow = slot
      const net = slot.net + netUnits
      const sum = slot.tax + taxUnits
      slot.row.net = fromUnits(net)
      slot.row.tax = fromUnits(sum)
      slot.net = readBack(net)
      slot.tax = readBack(sum)
    } else {
      const net = included ? fromUnits(insideUnits) : money(line.amount)
      const row: TaxRow = { id, name: rate.name, percent: money(rate.percent), included, net, tax: money(tax), removed: false }
      this.rows.set(id, (this.lastRow = { row, net: netUnits, tax: taxUnits }))
    }
  }

  private noteUntaxed(line: EntryLine): void {
    const id = typeof line.taxRateId === 'string' && line.taxRateId !== '' ? line.taxRateId : undefined
    if (id !== this.lastLineRateId) {
      this.lastLineRateId = id
      this.lastLineRate = id !== undefined ? this.ratesById.get(id) : this.usualRate
    }
    const rate = this.lastLineRate
    if (rate && money(rate.percent) !== 0) return
    const stored = money(line.tax)
    if (id !== undefined && id !== noTaxRateId && !this.rateIds.has(id) && stored > 0) {
      this.removed ??= { id: 'removed', name: '', percent: 0, included: false, net: null, tax: 0, removed: true }
      this.removed.tax += stored
    } else {
      this.untaxed += money(line.amount)
    }
  }

  /** The rows, most tax first, the removed rates' row last. */
  list(): TaxRow[] {
    // Sorting is stable: rows of equal tax keep the order their rates were first met.
    const rows = [...this.rows.values()].map((slot) => slot.row).sort((a, b) => b.tax - a.tax)
    if (this.removed) rows.push(this.removed)
    return rows
  }
}

/** The lines that are objects; the list itself when all are, as nearly always. */
function objectsOf(lines: readonly EntryLine[]): EntryLine[] {
  for (const line of lines) {
    if (line === null || typeof line !== 'object') return lines.filter((l) => l !== null && typeof l === 'object')
  }
  return lines as EntryLine[]
}

/** One bar per local day of the range up to today, days without entries at 0. */
export function dailyBars(entries: readonly Entry[], range: Span, now: number): DayInOut[] {
  return dailyInOut(entries, { from: range.from, to: Math.min(range.to, addDays(dayStartOf(now), 1)) })
}
