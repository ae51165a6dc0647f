// Matching read rows with the shop's items, and the changes a bring-in writes.
import type { Fields, ItemFields } from '../core/bookTypes'
import type { Item } from '../core/records'
import { barcodeKey, normalizeText } from '../core/search'
import type { ImportRow } from './parsePriceList'

export type ImportPlan = { add: ImportRow[]; update: { item: Item; row: ImportRow }[] }

/**
 * Sorts rows into updates and additions without writing anything. A row is matched by barcode
 * first, then by code, then by name, so a row with one item's barcode and another's name goes to
 * the barcode's item.
 */
export function planImport(rows: readonly ImportRow[], items: readonly Item[]): ImportPlan {
  const byBarcode = new Map<string, Item>()
  const byCode = new Map<string, Item>()
  const byName = new Map<string, Item>()
  for (const item of items) {
    // If two items share a key, the later one in the list replaces the earlier in the index.
    for (const code of item.barcodes ?? []) byBarcode.set(barcodeKey(code), item)
    if (item.code) byCode.set(normalizeText(item.code), item)
    byName.set(normalizeText(item.name ?? ''), item)
  }
  const updates = new Map<string, { item: Item; row: ImportRow }>()
  const added: ImportRow[] = []
  const newKeys = new Map<string, number>()
  for (const row of rows) {
    const hit = row.barcodes.map((code) => byBarcode.get(barcodeKey(code))).find((item) => item !== undefined)
    const stored = hit ?? (row.code ? byCode.get(normalizeText(row.code)) : undefined) ?? byName.get(normalizeText(row.name))
    if (stored) {
      const id = String(stored.id)
      const held = updates.get(id)
      // The last row for an item wins whole; rows are not merged. If row 2 gives a stock and row 6
      // does not, no stock is written.
      if (held) held.row = row
      else updates.set(id, { item: stored, row })
      continue
    }
    // The prefixes keep the three kinds apart, so a code "123" does not match a name "123".
    const keys = [
      ...row.barcodes.map((code) => `b:${barcodeKey(code)}`),
      ...(row.code ? [`c:${normalizeText(row.code)}`] : []),
      `n:${normalizeText(row.name)}`,
    ]
    const earlier = keys.map((key) => newKeys.get(key)).find((at) => at !== undefined)
    if (earlier !== undefined) {
      // Repeats among new rows also go to the last row, which takes over the earlier one's
      // position, so the indexes in `newKeys` stay right.
      added[earlier] = row
      continue
    }
    // The length is read before the push, so it is the index this row is about to get: 0 for the
    // first new row.
    for (const key of keys) newKeys.set(key, added.length)
    added.push(row)
  }
  return { add: added, update: [...updates.values()] }
}

/** The fields a row writes onto a matched item; tax and the put-away mark stay as stored. */
export function updateFieldsFromRow(item: Item, row: ImportRow): Fields<Omit<Item, 'id'>> {
  // Name and price are always written; any other field is set only when the row brings a value for
  // it.
  const fields: Fields<Omit<Item, 'id'>> = { name: row.name, price: row.price }
  if (row.code !== undefined) fields.code = row.code
  const own = new Set((item.barcodes ?? []).map(barcodeKey))
  // Barcodes are compared by key, so another form of one the item already has is not added again.
  // Stored barcodes are kept, with new ones after them.
  const fresh = row.barcodes.filter((code) => !own.has(barcodeKey(code)))
  if (fresh.length > 0) fields.barcodes = [...(item.barcodes ?? []), ...fresh]
  if (row.cost !== undefined) fields.cost = row.cost
  if (row.unit !== undefined) fields.unit = row.unit
  if (row.lowStock !== undefined) fields.lowStock = row.lowStock
  // A count of 0 is still a count and switches counting on; a low mark alone does not.
  if (row.stock !== undefined) {
    fields.countStock = true
    fields.stock = row.stock
  }
  return fields
}

export function newItemFromRow(row: ImportRow): ItemFields {
  const made: ItemFields = { name: row.name, price: row.price }
  if (row.code !== undefined) made.code = row.code
  if (row.barcodes.length > 0) made.barcodes = row.barcodes
  if (row.cost !== undefined) made.cost = row.cost
  if (row.unit !== undefined) made.unit = row.unit
  if (row.lowStock !== undefined) made.lowStock = row.lowStock
  if (row.stock !== undefined) {
    made.countStock = true
    made.stock = row.stock
  }
  return made
}

/**
 * The changes a plan writes, keeping one barcode to one item and one code to one item: a row
 * matched to one item by a barcode may name another item's barcode or code, which is left out.
 */
export function importChanges(plan: ImportPlan, items: readonly Item[]) {
  // Both maps start from the stored items, so what an item already holds is claimed before any row
  // is looked at.
  const barcodeOwner = new Map<string, string>()
  const codeOwner = new Map<string, string>()
  for (const item of items) {
    for (const code of item.barcodes ?? []) barcodeOwner.set(barcodeKey(code), String(item.id))
    if (item.code) codeOwner.set(normalizeText(item.code), String(item.id))
  }
  // Claims a key for an id and tells whether it may be used. Claiming a key again under the same
  // id succeeds.
  const own = (owners: Map<string, string>, key: string, id: string) => {
    const holder = owners.get(key)
    if (holder !== undefined && holder !== id) return false
    owners.set(key, id)
    return true
  }
  const tidy = (row: ImportRow, id: string): ImportRow => {
    // This filter also records claims, so it must run just once per row and in the order of the
    // list.
    const barcodes = row.barcodes.filter((code) => own(barcodeOwner, barcodeKey(code), id))
    const keepCode = row.code === undefined || own(codeOwner, normalizeText(row.code), id)
    const next: ImportRow = { ...row, barcodes }
    // Works on the copy, so the plan's row keeps its code. With the key gone, the field builders
    // leave the code unwritten.
    if (!keepCode) delete next.code
    return next
  }
  // Claims go in row order, so a new row earlier in the list keeps a barcode a later row names too.
  const tidied = new Map<ImportRow, ImportRow>()
  // New rows have no id yet, so `new:0`, `new:1` and so on stand for them as owners. If new row 3
  // and matched row 5 both name an unheld barcode, row 3 gets it and row 5 is written without it.
  const claims = [
    ...plan.update.map(({ item, row }) => ({ row, id: String(item.id) })),
    ...plan.add.map((row, i) => ({ row, id: `new:${i}` })),
  ].sort((a, b) => a.row.row - b.row.row)
  for (const { row, id } of claims) tidied.set(row, tidy(row, id))
  // Tidied rows are found by object identity, so the plan must not be copied between claiming and
  // this lookup.
  const update = plan.update.map(({ item, row }) => ({ id: String(item.id), fields: updateFieldsFromRow(item, tidied.get(row) ?? row) }))
  const add = plan.add.map((row) => newItemFromRow(tidied.get(row) ?? row))
  return { update, add }
}
