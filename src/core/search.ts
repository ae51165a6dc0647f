/*
 * Finds the shop's items by typed text, by code and by barcode. Text is folded and barcodes are
 * reduced to a key, and both the stored value and the query pass through the same folding before
 * they are compared. Typed search runs on an index built beforehand, while the lookups by code or
 * barcode walk the item list, or use a map when many scans are expected. An index or map is a
 * snapshot: build it again after the items change.
 */
import type { ReadInputBarcodeFormat } from 'zxing-wasm/reader'
import type { Item, Language } from './records'
import { isLowStock } from './lines'
import { toLatinDigits } from './digits'

/** The shop's items prepared once per item list and language, so a search is one pass. */
export type ItemIndex = {
  /**
   * Sorted by name. The other lists run parallel to this one, so position i means the same item in
   * all of them.
   */
  items: Item[]
  names: string[]
  codes: string[]
  barcodes: string[][]
  /**
   * Name, code and barcodes joined by newlines. A folded query holds no newline, so a match can't
   * run from one field into the next.
   */
  hay: string[]
}

/**
 * 'all' means all items that are not archived; 'away' is the archived ones.
 */
export type ItemFilter = 'all' | 'low' | 'away'

/** What the camera reader looks for at the till, and for a QR code alone. */
export const retailFormats: readonly ReadInputBarcodeFormat[] = [
  'EAN13',
  'EAN8',
  'UPCA',
  'UPCE',
  'Code128',
  'Code39',
  'ITF',
  'QRCode',
]
export const qrFormats: readonly ReadInputBarcodeFormat[] = ['QRCode']

export { toLatinDigits }

/** Folds item text so Arabic, Dari and Pashto letter forms and Eastern digits meet. */
export function normalizeText(text: string): string {
  // Marks are removed before spaces are collapsed, because a mark standing between two spaces
  // would otherwise leave a double space behind.
  return toLatinDigits(text ?? '')
    .toLowerCase()
    .replace(/[\u064a\u0649]/g, '\u06cc')
    .replace(/\u0643/g, '\u06a9')
    .replace(/[\u0623\u0625\u0622]/g, '\u0627')
    .replace(/\u0629/g, '\u0647')
    .replace(/[\u064b-\u065f]|\u200c|\u200d|\u0640/g, '')
    .replace(/\s+/g, ' ')
    .trim()
}

// eslint-disable-next-line no-control-regex
const BARCODE_NOISE = /[\s\u0000-\u001f\u007f\u200b-\u200f\u2066-\u2069\ufeff]/g

/** Strips what a scanner or a paste leaves around a barcode. */
export function cleanBarcode(text: string): string {
  // Spaces inside the code go too, but case is kept: the index lowers it to match folded queries,
  // and `barcodeKey` raises it.
  return toLatinDigits(text ?? '').replace(BARCODE_NOISE, '')
}

/**
 * Takes the digits without their check digit, and ASCII digits only. Weights count from the right,
 * so leading zeros don't change the result.
 */
export function gtinCheckDigit(digits: string): number {
  let sum = 0
  let weight = 3
  for (let i = digits.length - 1; i >= 0; i--) {
    sum += (digits.charCodeAt(i) - 48) * weight
    weight = weight === 3 ? 1 : 3
  }
  // The outer remainder turns 10 into 0 when the sum already ends in 0.
  return (10 - (sum % 10)) % 10
}

export function isValidGtin(text: string): boolean {
  if (!/^(\d{8}|\d{12,14})$/.test(text)) return false
  return gtinCheckDigit(text.slice(0, -1)) === text.charCodeAt(text.length - 1) - 48
}

// The camera reader hands UPC-E back expanded to its 13-digit GTIN, while the
// label under the bars shows 8 digits: expand those so both forms meet.
function expandUpcE(code: string): string | undefined {
  if (!/^[01]\d{7}$/.test(code)) return undefined
  // The seventh digit tells where the zeros were left out. '04252614' has 1 there, so the body is
  // 0, 4, 2, 1, four zeros, then 5, 2, 6: '04210000526'.
  const [ns, a, b, c, d, e, f] = code.slice(0, 7)
  let body: string
  if (f === '0' || f === '1' || f === '2') body = `${ns}${a}${b}${f}0000${c}${d}${e}`
  else if (f === '3') body = `${ns}${a}${b}${c}00000${d}${e}`
  else if (f === '4') body = `${ns}${a}${b}${c}${d}00000${e}`
  else body = `${ns}${a}${b}${c}${d}${e}0000${f}`
  const check = gtinCheckDigit(body)
  // The label's last digit must be the check digit of the expanded number. If not, the code isn't
  // taken as UPC-E and may still pass as a plain 8-digit GTIN.
  return check === code.charCodeAt(7) - 48 ? body + check : undefined
}

/** One key per product: every GTIN form of it pads to the same 14 digits. */
export function barcodeKey(text: string): string {
  const clean = cleanBarcode(text)
  // Tried first, since an 8-digit code starting with 0 or 1 would otherwise be padded as it stands
  // and miss the expanded form.
  const upcA = expandUpcE(clean)
  if (upcA) return upcA.padStart(14, '0')
  if (isValidGtin(clean)) return clean.padStart(14, '0')
  return clean.toUpperCase()
}

/**
 * Kept for the life of the module, one per language, because a collator is costly to create.
 */
const collators = new Map<string, Intl.Collator>()
function collatorFor(lang: Language): Intl.Collator {
  let collator = collators.get(lang)
  if (!collator) {
    collator = new Intl.Collator(lang, { sensitivity: 'base', numeric: true })
    collators.set(lang, collator)
  }
  return collator
}

export function buildItemIndex(items: readonly Item[], lang: Language = 'en'): ItemIndex {
  const collator = collatorFor(lang)
  // Sorts a copy, so the caller's list keeps its order.
  const sorted = [...items].sort((a, b) => collator.compare(a.name ?? '', b.name ?? ''))
  const names = sorted.map((item) => normalizeText(item.name ?? ''))
  const codes = sorted.map((item) => normalizeText(item.code ?? ''))
  const barcodes = sorted.map((item) => (item.barcodes ?? []).map((code) => cleanBarcode(code).toLowerCase()))
  const hay = sorted.map((_, i) => [names[i], codes[i], ...barcodes[i]].join('\n'))
  return { items: sorted, names, codes, barcodes, hay }
}

function passes(item: Item, filter: ItemFilter): boolean {
  if (filter === 'away') return item.archived === true
  if (item.archived) return false
  return filter === 'low' ? isLowStock(item) : true
}

export function searchItems(index: ItemIndex, query: string, filter: ItemFilter = 'all'): Item[] {
  const q = normalizeText(query)
  // The index is already in name order, so filtering is enough.
  if (!q) return index.items.filter((item) => passes(item, filter))
  const tiers: Item[][] = [[], [], [], [], []]
  index.items.forEach((item, i) => {
    // The joined text rules out most items with one test; only those that hold the query somewhere
    // are ranked.
    if (!index.hay[i].includes(q) || !passes(item, filter)) return
    const name = index.names[i]
    let tier: number
    if (index.codes[i] === q || index.barcodes[i].includes(q)) tier = 0
    else if (name.startsWith(q)) tier = 1
    else if (name.includes(' ' + q)) tier = 2
    else if (name.includes(q)) tier = 3
    else tier = 4
    // Items arrive in name order, so each tier stays in name order without another sort.
    tiers[tier].push(item)
  })
  return tiers.flat()
}

/**
 * Compared as text, so an id stored as a number still equals its string form.
 */
const sameId = (a: unknown, b: unknown) => String(a) === String(b)

// Live items win over archived ones; among equals the first met.
function firstLive(items: readonly Item[], matches: (item: Item) => boolean): Item | undefined {
  let archived: Item | undefined
  for (const item of items) {
    if (!matches(item)) continue
    if (!item.archived) return item
    // Keeps the first archived match as a fallback, and the walk goes on in case a live one
    // follows.
    archived ??= item
  }
  return archived
}

export function findItemByCode(items: readonly Item[], text: string, skipId?: string): Item | undefined {
  const code = normalizeText(text ?? '')
  if (!code) return undefined
  return firstLive(
    items,
    (item) =>
      !!item.code && (skipId === undefined || !sameId(item.id, skipId)) && normalizeText(item.code) === code,
  )
}

export function findItemByBarcode(items: readonly Item[], text: string): Item | undefined {
  const key = barcodeKey(text ?? '')
  // Without this, an item with a blank barcode would match a blank scan.
  if (!key) return undefined
  // Makes the keys again for each item it reaches; repeated scans are cheaper through
  // `buildBarcodeMap`.
  return firstLive(items, (item) => (item.barcodes ?? []).some((code) => barcodeKey(code) === key))
}

export function barcodeTakenByOther(items: readonly Item[], text: string, itemId: string): Item | undefined {
  return findItemByBarcode(
    items.filter((item) => !sameId(item.id, itemId)),
    text,
  )
}

export function buildBarcodeMap(items: readonly Item[]): Map<string, Item> {
  const map = new Map<string, Item>()
  for (const item of items) {
    for (const code of item.barcodes ?? []) {
      const key = barcodeKey(code)
      if (!key) continue
      const held = map.get(key)
      // A live item replaces an archived holder and nothing else does, which gives the same answer
      // as `findItemByBarcode` on the same list.
      if (!held || (held.archived && !item.archived)) map.set(key, item)
    }
  }
  return map
}

export function lookupBarcode(map: ReadonlyMap<string, Item>, text: string): Item | undefined {
  // The map must come from `buildBarcodeMap`, whose keys are made the same way.
  const key = barcodeKey(text ?? '')
  return key ? map.get(key) : undefined
}
