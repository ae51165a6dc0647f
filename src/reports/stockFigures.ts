// What is on the shop's shelves: one row per thing that is not put away, with
// what sold of it in the period and when it last sold at all.
import { lineQty, makeLineResolver, parseLineText, type Span } from '../core/periods'
import { finiteOr0 as money, type Entry, type EntryLine, type Item } from '../core/records'
import { compareNames } from '../core/people'
import { DAY_MS } from '../core/calendar'

/** A thing not sold for this many days is idle. */
export const IDLE_DAYS = 30

export type StockRow = {
  id: string
  name: string
  unit?: string
  /** Null for a thing that keeps no count. */
  stock: number | null
  lowAt: number | null
  cost: number | null
  price: number
  qty: number
  amount: number
  lastSoldMs: number | null
}

export type StockFigures = {
  rows: StockRow[]
  counted: number
  valueAtCost: number
  valueAtPrice: number
  costMissing: number
  low: StockRow[]
  out: StockRow[]
  idle: StockRow[]
  best: StockRow[]
  slow: StockRow[]
}

export type StockFiguresInput = { items: readonly Item[]; entries: readonly Entry[]; range: Span; now: number }

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value)
const isPositive = (value: unknown): value is number => typeof value === 'number' && value > 0

function rowOf(item: Item): StockRow {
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
const byName = (a: StockRow, b: StockRow) => compareNames(a.name, b.name)

export function stockFigures({ items, entries, range, now }: StockFiguresInput): StockFigures {
  const resolve = makeLineResolver(items)
  const rows: StockRow[] = []
  const byId = new Map<string, StockRow>()
  for (const item of items) {
    if (item.archived) continue
    const row = rowOf(item)
    rows.push(row)
    byId.set(row.id, row)
  }

  // Most lines name their item; a free text is matched once per distinct text, since texts repeat.
  const itemOfText = new Map<string, string | undefined>()
  const rowOfLine = (line: EntryLine): StockRow | undefined => {
    let id = line.itemId
    if (id === undefined || id === '') {
      const text = typeof line.text === 'string' ? line.text : ''
      if (!itemOfText.has(text)) itemOfText.set(text, resolve({ text, amount: 0 }).itemId)
      id = itemOfText.get(text)
      if (id === undefined) return undefined
    }
    return byId.get(typeof id === 'string' ? id : String(id))
  }
  let unsold = rows.length
  let oldestLast = -Infinity
  const noteSold = (row: StockRow, at: number) => {
    if (row.lastSoldMs === null) unsold -= 1
    const wasOldest = row.lastSoldMs === oldestLast
    row.lastSoldMs = at
    if (unsold === 0 && (wasOldest || oldestLast === -Infinity)) oldestLast = Math.min(...rows.map((r) => r.lastSoldMs!))
  }
  const isSale = (entry: Entry) => entry.kind === 'sale' && Array.isArray(entry.lines)

  // The sales of the range, in the list's order, for what sold in it and when each thing last sold.
  // The latest sale up to each place in the list is kept for the walk back through the rest.
  const latestTo = new Float64Array(entries.length)
  let latest = -Infinity
  for (let e = 0; e < entries.length; e++) {
    const entry = entries[e]
    const at = entry.atMs
    const sale = isSale(entry) && isNumber(at)
    if (sale && at > latest) latest = at
    latestTo[e] = latest
    if (!(sale && at >= range.from && at < range.to)) continue
    for (const line of entry.lines) {
      if (line === null || typeof line !== 'object') continue
      const row = rowOfLine(line)
      if (!row) continue
      if (row.lastSoldMs === null || at > row.lastSoldMs) noteSold(row, at)
      row.qty += isPositive(line.qty) ? line.qty : lineQty(line, parseLineText(line.text ?? ''))
      row.amount += money(line.amount)
    }
  }
  // The other sales only say when a thing last sold: from the end of the list back, until every row
  // has sold and nothing further back is as new as the oldest of their last sales. Entries are
  // usually in time order, so that is soon.
  for (let e = entries.length - 1; e >= 0; e--) {
    if (unsold === 0 && latestTo[e] < oldestLast) break
    const entry = entries[e]
    const at = entry.atMs
    if (!(isSale(entry) && isNumber(at)) || (at >= range.from && at < range.to)) continue
    for (const line of entry.lines) {
      if (line === null || typeof line !== 'object') continue
      const row = rowOfLine(line)
      if (row && (row.lastSoldMs === null || at > row.lastSoldMs)) noteSold(row, at)
    }
  }

  let counted = 0
  let valueAtCost = 0
  let valueAtPrice = 0
  let costMissing = 0
  for (const row of rows) {
    if (row.stock === null) continue
    counted += 1
    if (row.stock > 0) {
      valueAtPrice += row.stock * row.price
      if (row.cost === null) costMissing += 1
      else valueAtCost += row.stock * row.cost
    }
  }

  const keptCount = rows.filter((row) => row.stock !== null)
  const idleBefore = now - IDLE_DAYS * DAY_MS
  return {
    rows,
    counted,
    valueAtCost,
    valueAtPrice,
    costMissing,
    low: keptCount
      .filter((row) => row.stock! > 0 && row.lowAt !== null && row.stock! <= row.lowAt)
      .sort((a, b) => a.stock! - b.stock! || byName(a, b)),
    out: keptCount
      .filter((row) => row.stock! <= 0)
      .sort((a, b) => (b.lastSoldMs ?? 0) - (a.lastSoldMs ?? 0) || byName(a, b)),
    idle: rows
      .filter((row) => row.lastSoldMs === null || row.lastSoldMs < idleBefore)
      .sort((a, b) => soldAt(a) - soldAt(b) || byName(a, b)),
    best: rows.filter((row) => row.qty > 0).sort((a, b) => b.qty - a.qty || b.amount - a.amount || byName(a, b)),
    slow: [...rows].sort((a, b) => a.qty - b.qty || a.amount - b.amount || soldAt(a) - soldAt(b) || byName(a, b)),
  }
}

/** What the counted things on the shelf cost the shop; the stock figures' `valueAtCost` without them. */
export function shelfValueAtCost(items: readonly Item[]): number {
  let value = 0
  for (const item of items) {
    if (item.archived || item.countStock !== true || !isNumber(item.cost)) continue
    const stock = money(item.stock)
    if (stock > 0) value += stock * item.cost
  }
  return value
}
