// The entry sheet's lines: editing them, pricing them, reopening stored ones, and what a save
// writes. Apart from the book's own line rules, so the first screen does not carry them.
import { finiteOr0 as money, type Entry, type EntryKind, type EntryLine, type Item, type TaxRate } from './records'
import { splitPayment, type SplitEntry } from './cash'
import { adjustStock, applyLineTaxes, hasId, isFiniteNumber, isPositive, rateOfLine, storedTaxAdded } from './lines'

/** One editable line of the entry sheet. */
export type DraftLine = {
  key: string
  text: string
  amount: number
  itemId?: string
  qty?: number
  unitPrice?: number
  taxRateId?: string
  /** The tax the line carried when a stored entry was reopened. */
  keptTax?: number
  /** Whether that kept tax came on top of the price. */
  keptAdded?: boolean
}

export type PricedLines = {
  lines: EntryLine[]
  perLine: { tax: number; added: boolean }[]
  subtotal: number
  tax: number
  added: number
  total: number
}

export type StockWarning = { item: Item; left: number }

export function newLine(key: string, amount = 0): DraftLine {
  return { key, text: '', amount }
}

export function isEmptyLine(line: Pick<DraftLine, 'text' | 'amount'>): boolean {
  return (line.text ?? '').trim() === '' && !isPositive(line.amount)
}

export function lineFromItem(item: Item, key: string, qty = 1): DraftLine {
  const price = money(item.price)
  const line: DraftLine = { key, text: item.name, itemId: item.id, qty, unitPrice: price, amount: money(qty * price) }
  if (hasId(item.taxRateId)) line.taxRateId = item.taxRateId
  return line
}

function withoutKept(line: DraftLine): DraftLine {
  const { keptTax: _tax, keptAdded: _added, ...rest } = line
  return rest
}

export function setLineQty(line: DraftLine, qty: number): DraftLine {
  const next = isFiniteNumber(qty) ? Math.max(1, Math.round(qty)) : 1
  let unit = isFiniteNumber(line.unitPrice) ? line.unitPrice : undefined
  if (unit === undefined && isPositive(line.amount)) {
    unit = Math.round(line.amount / (isPositive(line.qty) ? line.qty : 1))
  }
  const rest = withoutKept(line)
  return unit === undefined ? { ...rest, qty: next } : { ...rest, qty: next, unitPrice: unit, amount: next * unit }
}

export function setLineAmount(line: DraftLine, amount: number): DraftLine {
  const next: DraftLine = { ...withoutKept(line), amount: Math.max(money(amount), 0) }
  if (!hasId(line.itemId)) delete next.unitPrice
  return next
}

export function setLineText(line: DraftLine, text: string): DraftLine {
  if (text.trim() === '' && hasId(line.itemId)) {
    const { itemId: _item, unitPrice: _unit, taxRateId: _rate, ...rest } = withoutKept(line)
    return { ...rest, text }
  }
  return { ...line, text }
}

export function addScannedItem(
  lines: readonly DraftLine[],
  item: Item,
  key: string,
): { lines: DraftLine[]; qty: number } {
  const at = lines.findIndex((line) => hasId(line.itemId) && line.itemId === String(item.id))
  if (at >= 0) {
    const old = lines[at]
    const grown = setLineQty(old, (isPositive(old.qty) ? old.qty : 1) + 1)
    return { lines: lines.map((line, i) => (i === at ? grown : line)), qty: grown.qty ?? 1 }
  }
  const last = lines[lines.length - 1]
  if (last && isEmptyLine(last)) return { lines: [...lines.slice(0, -1), lineFromItem(item, last.key)], qty: 1 }
  return { lines: [...lines, lineFromItem(item, key)], qty: 1 }
}

export function toStoredLine(line: DraftLine): EntryLine {
  const stored: EntryLine = { text: (line.text ?? '').trim(), amount: money(line.amount) }
  if (hasId(line.itemId)) stored.itemId = line.itemId
  const qty = line.qty ?? 1
  const counted = hasId(line.itemId) || qty !== 1
  if (counted) stored.qty = qty
  if (counted && isFiniteNumber(line.unitPrice)) stored.unitPrice = line.unitPrice
  if (hasId(line.taxRateId)) stored.taxRateId = line.taxRateId
  return stored
}

export function priceLines(lines: readonly DraftLine[], rates: readonly TaxRate[], taxApplies: boolean): PricedLines {
  const stored: EntryLine[] = []
  const perLine: PricedLines['perLine'] = []
  let subtotal = 0
  let tax = 0
  let added = 0
  for (const line of lines) {
    if (isEmptyLine(line)) {
      perLine.push({ tax: 0, added: false })
      continue
    }
    let out = toStoredLine(line)
    let lineTax = 0
    let lineAdded = false
    if (isFiniteNumber(line.keptTax)) {
      out = { ...out, tax: line.keptTax }
      lineTax = line.keptTax
      lineAdded = line.keptAdded === true
    } else if (taxApplies) {
      out = applyLineTaxes([out], rates)[0]
      lineTax = money(out.tax)
      const rate = rateOfLine(out, rates)
      lineAdded = lineTax > 0 && !!rate && !rate.includedInPrice
    } else if (out.taxRateId !== undefined) {
      const { taxRateId: _rate, ...rest } = out
      out = rest
    }
    stored.push(out)
    perLine.push({ tax: lineTax, added: lineAdded })
    subtotal += out.amount
    tax += lineTax
    if (lineAdded) added += lineTax
  }
  return { lines: stored, perLine, subtotal, tax, added, total: subtotal + added }
}

/** Reopens stored lines in the sheet, keeping the taxes they were saved with. */
export function linesFromEntry(
  lines: readonly EntryLine[],
  entryAmount: number | undefined,
  rates: readonly TaxRate[],
  keyOf: (index: number) => string,
): DraftLine[] {
  const added = storedTaxAdded(lines, entryAmount, rates)
  return lines.map((line, i) => {
    // A stored line from another phone or a file may hold anything; the sheet needs a text and a number.
    const draft: DraftLine = { key: keyOf(i), text: typeof line.text === 'string' ? line.text : '', amount: money(line.amount) }
    if (line.itemId !== undefined) draft.itemId = line.itemId
    if (line.qty !== undefined) draft.qty = line.qty
    if (line.unitPrice !== undefined) draft.unitPrice = line.unitPrice
    if (line.taxRateId !== undefined) draft.taxRateId = line.taxRateId
    if (isFiniteNumber(line.tax)) {
      draft.keptTax = line.tax
      draft.keptAdded = added[i]
    }
    return draft
  })
}

/** The paid-now amount to show when a split sale or expense is reopened; none means paid in full. */
export function initialPaid(input: {
  editing: boolean
  kind: EntryKind
  named: boolean
  amount?: number
  total: number
}): number | undefined {
  const { editing, kind, named, amount, total } = input
  if (!editing || !named || (kind !== 'sale' && kind !== 'expense')) return undefined
  return isPositive(amount) && amount < total ? amount : undefined
}

/**
 * The entries a saved sheet writes. Only the first carries the tax total; when an
 * edit leaves no tax, the first entry's `tax` is present and undefined, so laying
 * it over the stored entry clears the old tax.
 */
export function buildEntriesFromSheet(input: {
  kind: EntryKind
  priced: PricedLines
  paid: number
  personName?: string
  editing?: boolean
}): SplitEntry[] {
  const { kind, priced, paid, personName, editing } = input
  const split = splitPayment({ kind, total: priced.total, paid, lines: priced.lines, personName })
  const tax = priced.tax > 0 ? priced.tax : undefined
  if (tax === undefined && !editing) return split
  const [first, ...rest] = split
  return [{ ...first, tax }, ...rest]
}

export function stockWarnings(items: Item[], lines: readonly EntryLine[]): StockWarning[] {
  const after = adjustStock(items, lines, -1)
  if (after === items) return []
  const warnings: StockWarning[] = []
  items.forEach((before, i) => {
    const now = after[i]
    if (now === before || !before.countStock) return
    const was = money(before.stock)
    const left = money(now.stock)
    const mark = isFiniteNumber(before.lowStock) ? before.lowStock : 0
    if (was > mark && left <= mark) warnings.push({ item: before, left })
  })
  return warnings
}

/** The sale a receipt offer belongs to: the newest one saved since the sheet saved. */
export function findSavedSale(
  entries: readonly Entry[],
  match: { since: number; amount: number; device?: string },
): Entry | undefined {
  let best: Entry | undefined
  for (const entry of entries) {
    if (entry.kind !== 'sale' || !(entry.atMs >= match.since) || entry.amount !== match.amount) continue
    if (match.device && entry.device && entry.device !== match.device) continue
    if (!best || entry.atMs > best.atMs) best = entry
  }
  return best
}

export function recentSoldItemIds(entries: readonly Entry[], n = 6): string[] {
  // The order is that of a stable newest-first sort of the sales, line by line, found in one pass
  // without sorting the book: each item's first place in it (its newest time, then the earliest
  // entry and line at that time). Times that are not plain numbers take the sort itself.
  if (!(n > 0)) return recentSoldBySorting(entries, n)
  const first = new Map<string, { at: number; entry: number; line: number }>()
  for (let i = 0; i < entries.length; i++) {
    const entry = entries[i]
    const at = entry.atMs
    if (!Number.isFinite(at)) return recentSoldBySorting(entries, n)
    if (entry.kind !== 'sale') continue
    const lines = entry.lines ?? []
    for (let j = 0; j < lines.length; j++) {
      const id = lines[j].itemId
      if (!hasId(id)) continue
      const seen = first.get(id)
      if (!seen || at > seen.at) first.set(id, { at, entry: i, line: j })
    }
  }
  return [...first]
    .sort(([, a], [, b]) => b.at - a.at || a.entry - b.entry || a.line - b.line)
    .slice(0, n)
    .map(([id]) => id)
}

function recentSoldBySorting(entries: readonly Entry[], n: number): string[] {
  const ids: string[] = []
  const seen = new Set<string>()
  const newestFirst = [...entries].sort((a, b) => b.atMs - a.atMs)
  for (const entry of newestFirst) {
    if (entry.kind !== 'sale') continue
    for (const line of entry.lines ?? []) {
      if (ids.length >= n) return ids
      if (!hasId(line.itemId) || seen.has(line.itemId)) continue
      seen.add(line.itemId)
      ids.push(line.itemId)
    }
  }
  return ids
}

export function usedItemIds(entries: readonly Entry[]): Set<string> {
  const ids = new Set<string>()
  for (const entry of entries) for (const line of entry.lines ?? []) if (hasId(line.itemId)) ids.add(line.itemId)
  return ids
}
