// Whether two values would give the same JSON text, told without making either text: the tie-break
// of a merge asks it of every record a copy read back from JSON shares with the book.

type Fields = Record<string, unknown>

function isPlain(value: object): boolean {
  const proto = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

/** True only when both values would give the same JSON text; compared field by field, no text made. */
export function sameJson(a: unknown, b: unknown): boolean {
  depth = 0
  return sameNested(a, b)
}

function sameNested(a: unknown, b: unknown): boolean {
  if (a === b) return typeof a !== 'number' || a - a === 0
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false
  if (Array.isArray(a)) return Array.isArray(b) && sameItems(a, b)
  return !Array.isArray(b) && sameFields(a as Fields, b as Fields)
}

function sameItems(a: readonly unknown[], b: readonly unknown[]): boolean {
  const count = a.length
  if (count !== b.length) return false
  for (let i = 0; i < count; i++) {
    const va = a[i]
    const vb = b[i]
    // Objects and the rest apart, so that neither comparison learns both (as `sameValue`).
    if (typeof va === 'object' && va !== null) {
      if (va !== vb && !sameNested(va, vb)) return false
    } else if (va !== vb || !finite(va)) return false
  }
  return true
}

/** Equal values under one key: equal texts for the same JSON, a number only when finite. */
function sameValue(va: unknown, vb: unknown): boolean {
  // Equal strings, numbers and the rest write equal texts; a number that is not finite is left to the texts.
  return va === vb ? typeof va !== 'number' || va - va === 0 : typeof va === 'object' && sameNested(va, vb)
}

// The fields of entries and of their lines, read by name: a book holds thousands of entries of a
// few layouts, and reading known fields by name is many times cheaper than by a key in a variable.
const ENTRY_FIELDS: ReadonlySet<string> = new Set([
  'id', 'shopId', 'kind', 'amount', 'lines', 'personName', 'onAccount', 'periodId', 'tax', 'splitId',
  'recordedBy', 'device', 'atMs', 'receiptNo', 'receiptMark', 'tailorOrderId', 'suspectedDuplicate', 'updatedAtMs',
])
const LINE_FIELDS: ReadonlySet<string> = new Set(['text', 'amount', 'itemId', 'qty', 'unitPrice', 'taxRateId', 'tax'])

// Each field is compared where it is read, so that each comparison learns the one type its field holds.
/** Values that are ===: the same text, a number only when finite (one that is not is left to the texts). */
const finite = (value: unknown): boolean => typeof value !== 'number' || value - value === 0
/** Values that are not ===: the same only as objects or arrays of the same JSON. */
const alike = (va: unknown, vb: unknown): boolean => typeof va === 'object' && sameNested(va, vb)

function sameEntryFields(a: Fields, b: Fields): boolean {
  let x: unknown
  let y: unknown
  return (
    ((x = a.id) === (y = b.id) ? finite(x) : alike(x, y)) &&
    ((x = a.shopId) === (y = b.shopId) ? finite(x) : alike(x, y)) &&
    ((x = a.kind) === (y = b.kind) ? finite(x) : alike(x, y)) &&
    ((x = a.amount) === (y = b.amount) ? finite(x) : alike(x, y)) &&
    ((x = a.atMs) === (y = b.atMs) ? finite(x) : alike(x, y)) &&
    ((x = a.updatedAtMs) === (y = b.updatedAtMs) ? finite(x) : alike(x, y)) &&
    ((x = a.recordedBy) === (y = b.recordedBy) ? finite(x) : alike(x, y)) &&
    ((x = a.device) === (y = b.device) ? finite(x) : alike(x, y)) &&
    ((x = a.personName) === (y = b.personName) ? finite(x) : alike(x, y)) &&
    ((x = a.onAccount) === (y = b.onAccount) ? finite(x) : alike(x, y)) &&
    ((x = a.periodId) === (y = b.periodId) ? finite(x) : alike(x, y)) &&
    ((x = a.tax) === (y = b.tax) ? finite(x) : alike(x, y)) &&
    ((x = a.splitId) === (y = b.splitId) ? finite(x) : alike(x, y)) &&
    ((x = a.receiptNo) === (y = b.receiptNo) ? finite(x) : alike(x, y)) &&
    ((x = a.receiptMark) === (y = b.receiptMark) ? finite(x) : alike(x, y)) &&
    ((x = a.tailorOrderId) === (y = b.tailorOrderId) ? finite(x) : alike(x, y)) &&
    ((x = a.suspectedDuplicate) === (y = b.suspectedDuplicate) ? finite(x) : alike(x, y)) &&
    ((x = a.lines) === (y = b.lines) ? finite(x) : alike(x, y))
  )
}

function sameLineFields(a: Fields, b: Fields): boolean {
  let x: unknown
  let y: unknown
  return (
    ((x = a.text) === (y = b.text) ? finite(x) : alike(x, y)) &&
    ((x = a.amount) === (y = b.amount) ? finite(x) : alike(x, y)) &&
    ((x = a.itemId) === (y = b.itemId) ? finite(x) : alike(x, y)) &&
    ((x = a.qty) === (y = b.qty) ? finite(x) : alike(x, y)) &&
    ((x = a.unitPrice) === (y = b.unitPrice) ? finite(x) : alike(x, y)) &&
    ((x = a.taxRateId) === (y = b.taxRateId) ? finite(x) : alike(x, y)) &&
    ((x = a.tax) === (y = b.tax) ? finite(x) : alike(x, y))
  )
}

function sameFieldsByKey(this: Layout, a: Fields, b: Fields): boolean {
  for (const key of this.keys) if (!sameValue(a[key], b[key])) return false
  return true
}

/** A list of keys met before, and how the values under them are compared. */
type Layout = { readonly keys: readonly string[]; readonly compare: (this: Layout, a: Fields, b: Fields) => boolean }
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
  const compare = every(ENTRY_FIELDS) ? sameEntryFields : every(LINE_FIELDS) ? sameLineFields : sameFieldsByKey
  const layout: Layout = { keys, compare }
  if (layouts.length >= MAX_LAYOUTS) layouts.length = 0
  layouts.push(layout)
  return layout
}

/** The same own keys in the same order, and the same value under each; the keys listed for both. */
function sameFieldsByList(a: Fields, b: Fields): boolean {
  const keys = Object.keys(a)
  if (!sameKeys(keys, Object.keys(b))) return false
  // A Date or a boxed value shows no fields but has a JSON form of its own: leave it to the texts.
  if (keys.length === 0) return isPlain(a) && isPlain(b)
  // Under the same keys, a value that is not among them is absent from both: reading every field
  // of its kind by name compares the same values.
  const layout = layoutOf(keys)
  return layout.compare(a, b)
}

const hasOwn = Object.prototype.hasOwnProperty

/**
 * Whether the value's own keys are exactly these, in this order. A walk meets the own keys first,
 * in the order they list in, and then any a prototype lends: one that is not its own ends it.
 */
function hasKeys(value: Fields, keys: readonly string[]): boolean {
  const count = keys.length
  let i = 0
  // Past the end is told by the count, so that the comparison only ever meets two keys.
  for (const key in value) if (i === count || keys[i++] !== key || !hasOwn.call(value, key)) return false
  return i === count
}

// The layouts last met at each depth: the records of one list share a few, and so do their lines.
const lastLayout: (Layout | undefined)[] = []
const beforeLayout: (Layout | undefined)[] = []
const DEEPEST = 8
let depth = 0

/**
 * As `sameFieldsByList`, without listing the keys: each record is walked against the layout last
 * met at its depth, and only when that misses are its keys listed.
 */
function sameFields(a: Fields, b: Fields): boolean {
  const at = depth < DEEPEST ? depth : DEEPEST
  let layout = lastLayout[at]
  if (layout === undefined || !hasKeys(a, layout.keys)) {
    // Records of a list mostly take turns between two layouts: try the one before.
    const before = beforeLayout[at]
    if (before !== undefined && hasKeys(a, before.keys)) {
      beforeLayout[at] = layout
      layout = before
    } else {
      const keys = Object.keys(a)
      // A Date or a boxed value shows no keys but has a JSON form of its own: leave it to the texts.
      if (keys.length === 0) return sameFieldsByList(a, b)
      beforeLayout[at] = layout
      layout = layoutOf(keys)
    }
    lastLayout[at] = layout
  }
  // Other keys, or a key lent by a prototype, which the texts leave out: list them.
  if (!hasKeys(b, layout.keys)) return sameFieldsByList(a, b)
  depth = at + 1
  const same = layout.compare(a, b)
  depth = at
  return same
}
