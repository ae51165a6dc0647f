// The tie-break's comparison as it was before the layouts of both records were told by walking
// them without a list of their keys: the oracle the faster one is checked against.

function isPlain(value: object): boolean {
  const proto = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

/** True only when both values would give the same JSON text; compared field by field, no text made. */
export function sameJsonBefore(a: unknown, b: unknown): boolean {
  if (a === b) return typeof a !== 'number' || a - a === 0
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false
  if (Array.isArray(a)) return Array.isArray(b) && sameItems(a, b)
  return !Array.isArray(b) && sameFields(a as Record<string, unknown>, b as Record<string, unknown>)
}

function sameItems(a: readonly unknown[], b: readonly unknown[]): boolean {
  const count = a.length
  if (count !== b.length) return false
  for (let i = 0; i < count; i++) {
    const va = a[i]
    const vb = b[i]
    if (!sameValue(va, vb)) return false
  }
  return true
}

/** Equal values under one key: equal texts for the same JSON, a number only when finite. */
function sameValue(va: unknown, vb: unknown): boolean {
  // Equal strings, numbers and the rest write equal texts; a number that is not finite is left to the texts.
  return va === vb ? typeof va !== 'number' || va - va === 0 : typeof va === 'object' && sameJsonBefore(va, vb)
}

// The fields of entries and of their lines, read by name: a book holds thousands of entries of a
// few layouts, and reading known fields by name is many times cheaper than by a key in a variable.
const ENTRY_FIELDS: ReadonlySet<string> = new Set([
  'id', 'shopId', 'kind', 'amount', 'lines', 'personName', 'onAccount', 'periodId', 'tax', 'splitId',
  'recordedBy', 'device', 'atMs', 'receiptNo', 'receiptMark', 'tailorOrderId', 'suspectedDuplicate', 'updatedAtMs',
])
const LINE_FIELDS: ReadonlySet<string> = new Set(['text', 'amount', 'itemId', 'qty', 'unitPrice', 'taxRateId', 'tax'])

type Fields = Record<string, unknown>

function sameEntryFields(a: Fields, b: Fields): boolean {
  return (
    sameValue(a.id, b.id) &&
    sameValue(a.shopId, b.shopId) &&
    sameValue(a.kind, b.kind) &&
    sameValue(a.amount, b.amount) &&
    sameValue(a.atMs, b.atMs) &&
    sameValue(a.updatedAtMs, b.updatedAtMs) &&
    sameValue(a.recordedBy, b.recordedBy) &&
    sameValue(a.device, b.device) &&
    sameValue(a.personName, b.personName) &&
    sameValue(a.onAccount, b.onAccount) &&
    sameValue(a.periodId, b.periodId) &&
    sameValue(a.tax, b.tax) &&
    sameValue(a.splitId, b.splitId) &&
    sameValue(a.receiptNo, b.receiptNo) &&
    sameValue(a.receiptMark, b.receiptMark) &&
    sameValue(a.tailorOrderId, b.tailorOrderId) &&
    sameValue(a.suspectedDuplicate, b.suspectedDuplicate) &&
    sameValue(a.lines, b.lines)
  )
}

function sameLineFields(a: Fields, b: Fields): boolean {
  return (
    sameValue(a.text, b.text) &&
    sameValue(a.amount, b.amount) &&
    sameValue(a.itemId, b.itemId) &&
    sameValue(a.qty, b.qty) &&
    sameValue(a.unitPrice, b.unitPrice) &&
    sameValue(a.taxRateId, b.taxRateId) &&
    sameValue(a.tax, b.tax)
  )
}

/** A list of keys met before, and how the values under them are compared (null: key by key). */
type Layout = { keys: readonly string[]; compare: ((a: Fields, b: Fields) => boolean) | null }
const layouts: Layout[] = []
const MAX_LAYOUTS = 32

function sameKeys(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false
  return true
}

function layoutOf(keys: readonly string[]): Layout {
  for (const layout of layouts) if (sameKeys(layout.keys, keys)) return layout
  const every = (fields: ReadonlySet<string>) => keys.every((key) => fields.has(key))
  const layout: Layout = { keys, compare: every(ENTRY_FIELDS) ? sameEntryFields : every(LINE_FIELDS) ? sameLineFields : null }
  if (layouts.length >= MAX_LAYOUTS) layouts.length = 0
  layouts.push(layout)
  return layout
}

/** The same own keys in the same order, and the same value under each. */
function sameFields(a: Fields, b: Fields): boolean {
  const keys = Object.keys(a)
  if (!sameKeys(keys, Object.keys(b))) return false
  // A Date or a boxed value shows no fields but has a JSON form of its own: leave it to the texts.
  if (keys.length === 0) return isPlain(a) && isPlain(b)
  // Under the same keys, a value that is not among them is absent from both: reading every field
  // of its kind by name compares the same values.
  const { compare } = layoutOf(keys)
  if (compare) return compare(a, b)
  for (const key of keys) if (!sameValue(a[key], b[key])) return false
  return true
}

