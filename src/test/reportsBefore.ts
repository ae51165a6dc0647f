// The report figures as they were worked out before the single pass: the oracle the faster
// ones are checked against on random books.
import { cashSide } from '../core/cash'
import { DAY_MS } from '../core/calendar'
import { dailyInOut, type DayInOut } from '../core/days'
import { addDays, dayStartOf, monthStart, weekdayOf, type Calendar } from '../core/format'
import { hasId, isFiniteNumber, isPositive, noTaxRateId, rateById, storedLineTaxes, taxOf } from '../core/lines'
import { sumMoney } from '../core/money'
import { toLatinDigits } from '../core/search'
import { bySoldMoney, inSpan, lineQty, type BusyGrid, type ParsedLineText, type Buyer, type EarnedSummary, type PeriodReport, type PeriodReportInput, type PeriodTotals, type ResolvedLine, type Span, type ThingTally } from '../core/periods'
import { compareNames, personKey } from '../core/people'
import { finiteOr0 as money, type Entry, type EntryLine, type Item, type TaxRate } from '../core/records'
import { IDLE_DAYS, type StockFigures, type StockFiguresInput, type StockRow } from '../reports/stockFigures'
import { byTally, emptyDayFigures, MONTHLY_AFTER_DAYS, tallyPerson, type CountAmount, type MonthFigures, type PeriodDetail, type PeriodDetailInput, type PersonTally, type DayFigures, type TaxRow } from '../reports/periodDetail'

/**
 * Gives a new object on each call, because addToTotals changes it in place and the two spans must
 * not share one.
 */
function emptyTotals(): PeriodTotals {
  return { moneyIn: 0, moneyOut: 0, sold: 0, sales: 0, spent: 0 }
}

/**
 * The way the cash moved and the kind of entry are counted apart: an entry for which cashSide
 * gives neither side still adds to sold or spent.
 */
function addToTotals(totals: PeriodTotals, entry: Entry): void {
  const amount = money(entry.amount)
  const side = cashSide(entry)
  if (side === 'in') totals.moneyIn += amount
  else if (side === 'out') totals.moneyOut += amount
  if (entry.kind === 'sale') {
    totals.sold += amount
    totals.sales += 1
  } else if (entry.kind === 'expense') {
    totals.spent += amount
  }
}

/** Which of the two spans an entry counts in; the range wins where they overlap. */
function sideOf(atMs: number, range: Span, prior: Span): 'now' | 'before' | null {
  if (inSpan(atMs, range)) return 'now'
  if (inSpan(atMs, prior)) return 'before'
  return null
}

/**
 * Tries the line's item id first, then an item with the same name, then the text alone. The key
 * tells which it was: "i:" and an item's id, "w:" and the folded text, or empty for a line with no
 * name.
 */
export function makeLineResolverBefore(items: readonly Item[]): (line: EntryLine) => ResolvedLine {
  const byId = new Map<string, Item>()
  const byName = new Map<string, Item>()
  for (const item of items) {
    byId.set(String(item.id), item)
    // Item names go through the same parser as line texts, so both sides lose a leading count and
    // letter case before they are compared. Where two items share a name the first keeps it, while
    // a repeated id goes to the last.
    const key = parseLineTextBefore(item.name ?? '').key
    if (key && !byName.has(key)) byName.set(key, item)
  }
  return (line) => {
    const parsed = parseLineTextBefore(line.text ?? '')
    const qty = lineQty(line, parsed)
    // An id no item has still gets its own "i:" key, labelled with the line's text. Sales of an
    // item that is gone thus stay in one row and do not slide into another item of the same name.
    if (line.itemId !== undefined && line.itemId !== '') {
      const item = byId.get(String(line.itemId))
      return { key: 'i:' + line.itemId, label: item ? item.name : parsed.label, qty, itemId: line.itemId }
    }
    const named = parsed.key ? byName.get(parsed.key) : undefined
    // A free text such as "3 × Rice" has the key "rice", so it joins the row of the item named
    // Rice.
    if (named) return { key: 'i:' + named.id, label: named.name, qty, itemId: named.id }
    if (!parsed.key) return { key: '', label: parsed.label, qty }
    return { key: 'w:' + parsed.key, label: parsed.label, qty }
  }
}

// Rows of things; a free-text row is finally labelled with its most used
// spelling, an item row keeps the item's name.
class Tally {
  private rows = new Map<string, { row: ThingTally; spellings: Map<string, number> }>()

  add(key: string, label: string, amount: number, qty: number, itemId?: string): void {
    let slot = this.rows.get(key)
    if (!slot) {
      const row: ThingTally = { key, label, amount: 0, qty: 0, times: 0 }
      if (itemId !== undefined) row.itemId = itemId
      slot = { row, spellings: new Map() }
      this.rows.set(key, slot)
    }
    slot.row.amount += amount
    slot.row.qty += qty
    slot.row.times += 1
    // Spellings matter just for rows without an item. With "Tea" twice and "tea" three times under
    // one key, the row ends as "tea".
    if (slot.row.itemId === undefined) slot.spellings.set(label, (slot.spellings.get(label) ?? 0) + 1)
  }

  list(): ThingTally[] {
    const out: ThingTally[] = []
    for (const { row, spellings } of this.rows.values()) {
      let best = -1
      for (const [label, n] of spellings) {
        // The strict comparison lets the spelling met first win a tie, as a Map gives its keys in
        // the order they were added.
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

export function buildPeriodReportBefore({ entries, items, taxRates, range, prior }: PeriodReportInput): PeriodReport {
  const resolve = makeLineResolverBefore(items)
  const costs = new Map<string, number>()
  // An item without a usable cost stays out of this map, and its lines then count for no earnings.
  // A cost of 0 is a known cost and goes in.
  for (const item of items) if (typeof item.cost === 'number' && Number.isFinite(item.cost)) costs.set(String(item.id), item.cost)
  const ratesById = new Map(taxRates.map((rate) => [rate.id, rate]))
  const usualRate = taxRates.find((rate) => rate.isDefault) ?? null

  const totals = { now: emptyTotals(), before: emptyTotals() }
  const sellers = new Tally()
  const spending = new Tally()
  const busy: BusyGrid = { count: new Array<number>(168).fill(0), money: new Array<number>(168).fill(0) }
  const buyers = new Map<string, Buyer>()
  let unnamedSold = 0
  let linesSold = 0
  let earned: EarnedSummary | null = null

  for (const entry of entries) {
    const side = sideOf(entry.atMs, range, prior)
    if (!side) continue
    addToTotals(totals[side], entry)
    // The prior span needs totals alone; the rows, buyers and busy hours below are for the range
    // itself.
    if (side === 'before') continue
    const lines = Array.isArray(entry.lines) ? entry.lines : []
    const amount = money(entry.amount)

    if (entry.kind === 'sale') {
      // One cell for each hour of the week, 7 × 24 = 168. Weekday 2 at 09:30 gives 2 × 24 + 9 =
      // 57.
      const cell = weekdayOf(entry.atMs) * 24 + new Date(entry.atMs).getHours()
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
          // The name as first met labels the buyer, and later spellings with the same key add to
          // it. A sale whose name gives an empty key adds no buyer.
          buyers.set(key, { name, amount, times: 1 })
        }
      }
      for (const line of lines) {
        const lineAmount = money(line.amount)
        // Counted before the check for a name, so linesSold takes in the unnamed lines as well and
        // unnamedSold is a part of it.
        linesSold += lineAmount
        const thing = resolve(line)
        if (!thing.key) {
          unnamedSold += lineAmount
          continue
        }
        sellers.add(thing.key, thing.label, lineAmount, thing.qty, thing.itemId)
        const cost = thing.itemId === undefined ? undefined : costs.get(String(thing.itemId))
        if (cost === undefined) continue
        // A line that names a rate no longer in the list gets null, not the usual rate; the usual
        // rate is for lines that name none.
        const rate = line.taxRateId !== undefined ? (ratesById.get(line.taxRateId) ?? null) : usualRate
        // Only a tax inside the price is part of the line's amount.
        const insideTax = rate?.includedInPrice ? (typeof line.tax === 'number' ? money(line.tax) : taxOf(lineAmount, rate)) : 0
        // Stays null until a line with a known cost turns up, which keeps "nothing known" apart
        // from earnings of 0.
        earned ??= { earned: 0, sold: 0, lines: 0, cost: 0, tax: 0 }
        // Two pieces costing 80 each, sold for 208 with 8 of tax inside, earn 208 - 8 - 160 = 40.
        earned.earned += lineAmount - insideTax - cost * thing.qty
        earned.sold += lineAmount
        earned.lines += 1
        earned.cost += cost * thing.qty
        earned.tax += insideTax
      }
    } else if (entry.kind === 'expense') {
      for (const line of lines) {
        const parsed = parseLineTextBefore(line.text ?? '')
        // The quantity is a fixed 1, so an expense row's qty equals its times; a count in the
        // text, as in "3 × Flour", is just taken off the label.
        spending.add(parsed.key, parsed.label, money(line.amount), 1)
      }
    }
  }

  // Lines without text share the one row with the empty key. It is split off below and put last,
  // however large its amount.
  const spendRows = spending.list()
  return {
    now: totals.now,
    before: totals.before,
    sellers: sellers.list().sort(bySoldMoney),
    unnamedSold,
    linesSold,
    spending: [...spendRows.filter((r) => r.key).sort(bySoldMoney), ...spendRows.filter((r) => !r.key)],
    busy,
    buyers: [...buyers.values()].sort((a, b) => b.amount - a.amount || b.times - a.times),
    earned,
  }
}


const zero = (): CountAmount => ({ count: 0, amount: 0 })

function add(to: CountAmount, amount: number): void {
  to.count += 1
  to.amount += amount
}

/** The month starts of a long range, up to the month that holds now. */
function monthStartsOf(range: Span, calendar: Calendar, now: number): number[] {
  // Written as a negated "greater than", so a range whose length is not a number also gives no
  // months.
  if (!(range.to - range.from > MONTHLY_AFTER_DAYS * DAY_MS)) return []
  const starts: number[] = []
  for (let k = 0; ; k++) {
    const start = monthStart(range.from, calendar, k)
    // The loop's one way out. A range that begins after now stops at once and gives an empty list.
    if (start >= range.to || start > now) break
    starts.push(start)
  }
  return starts
}

/** The index of the last start at or before the time; 0 when none is. */
function monthIndex(starts: readonly number[], at: number): number {
  // Binary search, which needs the starts in rising order. With starts 10, 20, 30 and the time 25
  // it finds 20, moves right, rejects 30 and returns index 1.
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

export function periodDetailBefore({ entries, taxRates, range, calendar, now }: PeriodDetailInput): PeriodDetail {
  const starts = monthStartsOf(range, calendar, now)
  const months: MonthFigures[] | null =
    range.to - range.from > MONTHLY_AFTER_DAYS * DAY_MS ? starts.map((from) => ({ from, sold: 0, spent: 0, moneyIn: 0, moneyOut: 0 })) : null
  const rateIds = new Set(taxRates.map((rate) => String(rate.id)))
  const ratesById = new Map(taxRates.map((rate) => [String(rate.id), rate]))
  const usualRate = taxRates.find((rate) => rate.isDefault)

  const detail: PeriodDetail = {
    cashSales: zero(),
    creditSales: zero(),
    cashCosts: zero(),
    creditCosts: zero(),
    biggestSale: 0,
    biggestCost: 0,
    unnamedSales: zero(),
    unnamedCosts: zero(),
    untaxed: 0,
    days: [],
    months,
    bars: dailyBars(entries, range, now),
    customers: [],
    suppliers: [],
    recorders: [],
    taxes: [],
  }
  const days = new Map<number, DayFigures>()
  const customers = new Map<string, PersonTally>()
  const suppliers = new Map<string, PersonTally>()
  const recorders = new Map<string, PersonTally>()
  const taxRows = new Map<string, TaxRow>()
  let removedRow: TaxRow | null = null

  const taxLine = (line: EntryLine) => {
    const id = typeof line.taxRateId === 'string' && line.taxRateId !== '' ? line.taxRateId : undefined
    // An id that matches no rate leaves this undefined and does not fall back to the usual rate,
    // so the check for a removed rate below can see it.
    const rate = id !== undefined ? ratesById.get(id) : usualRate
    // A line under a rate with a percentage is not untaxed; its tax goes into the tax rows in the
    // walk over the entries.
    if (rate && money(rate.percent) !== 0) return
    const stored = money(line.tax)
    // All the tests are needed: a line under a rate that is gone counts here just when it stored
    // some tax. With 0 stored it is untaxed like the rest. A line of 50 with 5 under a missing
    // rate adds 5 here and nothing to untaxed.
    if (id !== undefined && id !== noTaxRateId && !rateIds.has(id) && stored > 0) {
      removedRow ??= { id: 'removed', name: '', percent: 0, included: false, net: null, tax: 0, removed: true }
      removedRow.tax += stored
    } else {
      detail.untaxed += money(line.amount)
    }
  }

  for (const entry of entries) {
    const at = entry.atMs
    // The start is included and the end is not, so ranges that touch share no entry. The negated
    // form also skips an entry whose time is missing or not a number.
    if (!(at >= range.from && at < range.to)) continue
    const amount = money(entry.amount)
    const from = dayStartOf(at)
    let day = days.get(from)
    if (!day) {
      day = emptyDayFigures(from)
      days.set(from, day)
    }
    // The month starts stop at now, so an entry dated in a later month but still inside the range
    // is added to the last month listed. An empty list gives no month at all.
    const month = months && months.length > 0 ? months[monthIndex(starts, at)] : undefined

    const side = cashSide(entry)
    if (side === 'in') {
      day.moneyIn += amount
      if (month) month.moneyIn += amount
    } else if (side === 'out') {
      day.moneyOut += amount
      if (month) month.moneyOut += amount
    }

    // Only a stored true means credit; an entry without the field counts as cash.
    const credit = entry.onAccount === true
    if (entry.kind === 'sale') {
      day.sales += 1
      day.sold += amount
      if (credit) day.soldCredit += amount
      else day.soldCash += amount
      if (month) month.sold += amount
      add(credit ? detail.creditSales : detail.cashSales, amount)
      if (amount > detail.biggestSale) detail.biggestSale = amount
      // tallyPerson adds the sale to the person's row and its result tells whether it did; what it
      // could not place counts as unnamed.
      if (!tallyPerson(customers, entry.personName, amount, credit)) add(detail.unnamedSales, amount)

      // One writer under the person rule, however the name's letters were typed; a name that
      // folds to nothing is no name.
      const writerKey = personKey(typeof entry.recordedBy === 'string' ? entry.recordedBy : '')
      const writer = writerKey ? (entry.recordedBy as string).trim() : ''
      // Sales without a writer share the row under the empty key, so the recorders' times add up
      // to all sales in the range.
      const recorder = recorders.get(writerKey)
      if (recorder) {
        recorder.times += 1
        recorder.amount += amount
      } else recorders.set(writerKey, { key: writerKey, name: writer, times: 1, amount })

      const lines = Array.isArray(entry.lines) ? entry.lines.filter((line) => line !== null && typeof line === 'object') : []
      // Each line's tax as the sale stored it, on top or inside; today's rate only names the row.
      storedLineTaxes(lines, entry.amount, taxRates).forEach(({ rate, tax, added }, i) => {
        // The index i points into the filtered lines that were handed to storedLineTaxes, so the
        // results must stay in step with that list.
        if (!rate || !isPositive(rate.percent)) return
        const included = !added
        const rateId = String(rate.id)
        // A rate switched between inside and on top since the sale needs two rows. If 'tax-brt' is
        // inside the price today, a sale that stored it on top goes under 'tax-brt:added', and the
        // others under the plain id.
        const id = included === (rate.includedInPrice === true) ? rateId : `${rateId}:${included ? 'inside' : 'added'}`
        // Net is the price without tax: 208 with 8 inside gives 200, while a tax on top was never
        // part of the line's amount.
        const net = included ? sumMoney([lines[i].amount, -tax]) : money(lines[i].amount)
        const row = taxRows.get(id)
        if (row) {
          row.net = sumMoney([row.net, net])
          row.tax = sumMoney([row.tax, tax])
        } else {
          taxRows.set(id, { id, name: rate.name, percent: money(rate.percent), included, net, tax: money(tax), removed: false })
        }
      })
      for (const line of lines) taxLine(line)
    } else if (entry.kind === 'expense') {
      day.costs += 1
      day.spent += amount
      if (credit) day.spentCredit += amount
      else day.spentCash += amount
      if (month) month.spent += amount
      add(credit ? detail.creditCosts : detail.cashCosts, amount)
      if (amount > detail.biggestCost) detail.biggestCost = amount
      if (!tallyPerson(suppliers, entry.personName, amount, credit)) add(detail.unnamedCosts, amount)
    }
  }

  detail.days = [...days.values()].sort((a, b) => b.from - a.from)
  detail.customers = [...customers.values()].sort(byTally)
  detail.suppliers = [...suppliers.values()].sort(byTally)
  detail.recorders = [...recorders.values()].map(({ key, name, times, amount }) => ({ key, name, times, amount })).sort(byTally)
  // Sorting is stable: rows of equal tax keep the order their rates were first met.
  detail.taxes = [...taxRows.values()].sort((a, b) => b.tax - a.tax)
  // Added after the sort, so the removed rates' row comes last whatever its tax.
  if (removedRow) detail.taxes.push(removedRow)
  return detail
}

/** One bar per local day of the range up to today, days without entries at 0. */
function dailyBars(entries: readonly Entry[], range: Span, now: number): DayInOut[] {
  // The end is the start of tomorrow, so today has its bar and the days after it have none.
  return dailyInOut(entries, { from: range.from, to: Math.min(range.to, addDays(dayStartOf(now), 1)) })
}

// A leading count: digits, then "×" or "*" (blanks around allowed), or an x
// with a blank after it, so that "3xl shirt" stays a name.
const countPrefix = /^([0-9\u0660-\u0669\u06F0-\u06F9]+) ?(?:[×*] ?|[xX] )(.+)$/

/**
 * "3 × Tea" gives the key "tea", the label "Tea" and the count 3. Runs of blanks become one first,
 * as the pattern allows for single blanks only.
 */
export function parseLineTextBefore(text: string): ParsedLineText {
  let label = (typeof text === 'string' ? text : '').replace(/\s+/g, ' ').trim()
  let count: number | undefined
  const match = countPrefix.exec(label)
  if (match) {
    const rest = match[2].trim()
    if (rest) {
      label = rest
      const n = Number(toLatinDigits(match[1]))
      // A count of 0 is taken off the label but not returned: "0 × Tea" reads as "Tea" with no
      // count.
      if (n > 0) count = n
    }
  }
  return count === undefined ? { key: label.toLowerCase(), label } : { key: label.toLowerCase(), label, count }
}


export function storedTaxAddedBefore(lines: readonly EntryLine[], entryAmount: number | undefined, rates: readonly TaxRate[]): boolean[] {
  // No fallback to the usual rate here: a line without a rate id, or with one that is gone, has an
  // unknown rate, and the sums must settle where its tax went.
  const rateOf = (line: EntryLine) => (hasId(line.taxRateId) ? rateById(rates, String(line.taxRateId)) : undefined)
  const amounts: number[] = []
  const stored: number[] = []
  const known: number[] = []
  const unknown: number[] = []
  for (const line of lines) {
    amounts.push(money(line.amount))
    if (!isFiniteNumber(line.tax)) continue
    stored.push(line.tax)
    const rate = rateOf(line)
    if (!rate) unknown.push(line.tax)
    else if (!rate.includedInPrice) known.push(line.tax)
  }
  // What the entry's amount holds beyond its lines. Without a usable entry amount it stays
  // undefined, and the answer rests on the rates alone.
  const onTop = isFiniteNumber(entryAmount) ? sumMoney([entryAmount, -sumMoney(amounts)]) : undefined
  const storedTax = sumMoney(stored)
  // Lines of 100 and 50 with taxes 10 and 5: an entry of 165 leaves 15 over, the whole stored tax,
  // so all of it was on top. An entry of 150 leaves 0, so all of it was inside. Either answer
  // outranks the rates' settings of today.
  const allOnTop = storedTax > 0 && onTop === storedTax
  const allInside = storedTax > 0 && onTop === 0
  const taxUnknown = sumMoney(unknown)
  // For mixed entries: take away the taxes whose rates are known to go on top and see whether the
  // unknown ones fill the rest. With 15 over, 10 known on top and 5 unknown, 5 is left, so the
  // unknown tax was on top too.
  const unknownOnTop = taxUnknown > 0 && onTop !== undefined && sumMoney([onTop, -sumMoney(known)]) === taxUnknown
  return lines.map((line) => {
    if (allOnTop || allInside) return allOnTop
    const rate = rateOf(line)
    return rate ? !rate.includedInPrice : unknownOnTop
  })
}

// The stock figures as they were before the book was walked from its newest end.
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value)

function stockRowOf(item: Item): StockRow {
  // A null stock means the item is not counted, which differs from 0, a counted item that has run
  // out.
  const counts = item.countStock === true
  const row: StockRow = {
    id: String(item.id),
    name: typeof item.name === 'string' ? item.name : '',
    stock: counts ? money(item.stock) : null,
    lowAt: counts && isNumber(item.lowStock) ? item.lowStock : null,
    cost: isNumber(item.cost) ? item.cost : null,
    price: money(item.price),
    qty: 0,
    amount: 0,
    lastSoldMs: null,
  }
  if (typeof item.unit === 'string' && item.unit !== '') row.unit = item.unit
  return row
}

// Never sold counts as the earliest time.
const soldAt = (row: StockRow) => row.lastSoldMs ?? -Infinity
const byRowName = (a: StockRow, b: StockRow) => compareNames(a.name, b.name)

export function stockFiguresBefore({ items, entries, range, now }: StockFiguresInput): StockFigures {
  const resolve = makeLineResolverBefore(items)
  const rows: StockRow[] = []
  const byId = new Map<string, StockRow>()
  for (const item of items) {
    // Archived items get no row, but the resolver still knows them, so a text that matches one
    // finds no row below and is skipped.
    if (item.archived) continue
    const row = stockRowOf(item)
    rows.push(row)
    byId.set(row.id, row)
  }

  // Most lines name their item; a free text is matched once per distinct text, since texts repeat.
  const itemOfText = new Map<string, string | undefined>()
  // The latest sale at or after each place in the list. Once every row has sold and nothing from
  // here on is newer than the oldest of their last sales, nor in the range, the rest can change
  // nothing; entries usually come newest first, so that is soon.
  const latestFrom = new Float64Array(entries.length + 1).fill(-Infinity)
  // Filled from the end, since each place builds on the one after it: sale times 30, 20, 25 give
  // 30, 25, 25. The extra last place stays at -Infinity.
  for (let e = entries.length - 1; e >= 0; e--) {
    const entry = entries[e]
    const at = entry.kind === 'sale' && isNumber(entry.atMs) ? entry.atMs : -Infinity
    latestFrom[e] = at > latestFrom[e + 1] ? at : latestFrom[e + 1]
  }
  let unsold = rows.length
  let oldestLast = -Infinity
  const noteSold = (row: StockRow, at: number) => {
    if (row.lastSoldMs === null) unsold -= 1
    // Must be read before the new time is stored. The lowest last sale can change only when the
    // row that held it moves on, so the scan over all rows is left out otherwise. The caller
    // passes only times later than the row's own.
    const wasOldest = row.lastSoldMs === oldestLast
    row.lastSoldMs = at
    if (unsold === 0 && (wasOldest || oldestLast === -Infinity)) oldestLast = Math.min(...rows.map((r) => r.lastSoldMs!))
  }
  for (let e = 0; e < entries.length; e++) {
    // Both limits count. With the oldest last sale at 100 and the range from 80, a remaining sale
    // at 85 can still add to a quantity, so the walk goes on; at 70 it stops.
    if (unsold === 0 && latestFrom[e] < Math.min(oldestLast, range.from)) break
    const entry = entries[e]
    if (entry.kind !== 'sale') continue
    const at = isNumber(entry.atMs) ? entry.atMs : null
    const inRange = at !== null && at >= range.from && at < range.to
    const lines = entry.lines
    if (!Array.isArray(lines)) continue
    for (let l = 0; l < lines.length; l++) {
      const line = lines[l]
      if (line === null || typeof line !== 'object') continue
      let id = line.itemId
      if (id === undefined || id === '') {
        const text = typeof line.text === 'string' ? line.text : ''
        // A text that matches no item is remembered as undefined, so the test is for the key's
        // presence, not its value.
        if (!itemOfText.has(text)) itemOfText.set(text, resolve({ text, amount: 0 }).itemId)
        id = itemOfText.get(text)
        if (id === undefined) continue
      }
      const row = byId.get(typeof id === 'string' ? id : String(id))
      if (!row) continue
      // Compares times and does not take the first sale met, so the result holds even when the
      // entries are out of order.
      if (at !== null && (row.lastSoldMs === null || at > row.lastSoldMs)) noteSold(row, at)
      if (inRange) {
        row.qty += resolve(line).qty
        row.amount += money(line.amount)
      }
    }
  }

  let counted = 0
  let valueAtCost = 0
  let valueAtPrice = 0
  let costMissing = 0
  for (const row of rows) {
    if (row.stock === null) continue
    counted += 1
    // Zero or negative stock is counted but adds no value, and its missing cost is not reported.
    if (row.stock > 0) {
      valueAtPrice += row.stock * row.price
      if (row.cost === null) costMissing += 1
      else valueAtCost += row.stock * row.cost
    }
  }

  const keptCount = rows.filter((row) => row.stock !== null)
  const idleBefore = now - IDLE_DAYS * DAY_MS
  // Two rows never sold subtract to NaN, which counts as false, so the sort goes on to their
  // names. A row at exactly its low mark is low, while one at 0 or less belongs to out alone. The
  // filters and the spread make new arrays, so sorting leaves rows in item order.
  return {
    rows,
    counted,
    valueAtCost,
    valueAtPrice,
    costMissing,
    low: keptCount
      .filter((row) => row.stock! > 0 && row.lowAt !== null && row.stock! <= row.lowAt)
      .sort((a, b) => a.stock! - b.stock! || byRowName(a, b)),
    out: keptCount
      .filter((row) => row.stock! <= 0)
      .sort((a, b) => (b.lastSoldMs ?? 0) - (a.lastSoldMs ?? 0) || byRowName(a, b)),
    idle: rows
      .filter((row) => row.lastSoldMs === null || row.lastSoldMs < idleBefore)
      .sort((a, b) => soldAt(a) - soldAt(b) || byRowName(a, b)),
    best: rows.filter((row) => row.qty > 0).sort((a, b) => b.qty - a.qty || b.amount - a.amount || byRowName(a, b)),
    slow: [...rows].sort((a, b) => a.qty - b.qty || a.amount - b.amount || soldAt(a) - soldAt(b) || byRowName(a, b)),
  }
}
