// The item editor's working copy and the record a save writes: plain rules, tested apart from the sheet.
import type { ItemFields } from '../core/bookTypes'
import type { Item } from '../core/records'
import { barcodeKey, barcodeTakenByOther, cleanBarcode, findItemByCode } from '../core/search'

/** The editor's working copy of an item. */
export type ItemForm = {
  name: string
  price: number
  code: string
  barcodes: string[]
  cost: number
  unit: string
  countStock: boolean
  stock?: number
  lowStock?: number
  taxRateId?: string
}

const wholeOrNone = (n: unknown): number | undefined => (typeof n === 'number' && Number.isFinite(n) ? n : undefined)

/** The form an item opens with; a new item may start with a barcode. */
export function itemFormFrom(item?: Item, barcode?: string): ItemForm {
  return {
    name: item?.name ?? '',
    price: wholeOrNone(item?.price) ?? 0,
    code: item?.code ?? '',
    barcodes: Array.isArray(item?.barcodes) ? [...item.barcodes] : barcode ? [barcode] : [],
    cost: wholeOrNone(item?.cost) ?? 0,
    unit: item?.unit ?? '',
    countStock: item?.countStock === true,
    stock: wholeOrNone(item?.stock),
    lowStock: wholeOrNone(item?.lowStock),
    taxRateId: item?.taxRateId,
  }
}

/** What adding a typed or scanned barcode does to the form. */
export type BarcodeAdd = { kind: 'empty' } | { kind: 'held' } | { kind: 'taken'; by: Item } | { kind: 'added'; barcodes: string[] }

export function addBarcode(form: ItemForm, text: string, items: readonly Item[], itemId: string): BarcodeAdd {
  const clean = cleanBarcode(text)
  if (clean === '') return { kind: 'empty' }
  const key = barcodeKey(clean)
  if (form.barcodes.some((code) => barcodeKey(code) === key)) return { kind: 'held' }
  const by = barcodeTakenByOther(items, clean, itemId)
  if (by) return { kind: 'taken', by }
  return { kind: 'added', barcodes: [...form.barcodes, clean] }
}

/** What stops a save: a blank name, no price, a code another item holds (put-away ones too). */
export function formProblems(form: ItemForm, items: readonly Item[], itemId: string) {
  const code = form.code.trim()
  const held = code === '' ? undefined : findItemByCode(items, code, itemId)
  return { name: form.name.trim() === '', price: !(form.price > 0), codeHolder: held }
}

/**
 * The record a save writes. Stock and its low mark are the form's while counting, else the stored
 * item's, so switching counting off keeps them; the tax choice is the stored one while tax is off.
 * An edit leaves the stock out unless the person changed it from what the editor opened with: a sale
 * synced in meanwhile has moved the stored count, and the opened one is stale.
 */
export function itemRecord(form: ItemForm, stored: Item | undefined, taxOn: boolean, opened?: ItemForm): ItemFields {
  const code = form.code.trim()
  const unit = form.unit.trim()
  const record: ItemFields = { name: form.name.trim(), price: form.price }
  const put = <K extends keyof ItemFields>(key: K, value: ItemFields[K] | undefined) => {
    record[key] = value as ItemFields[K]
  }
  put('code', code === '' ? undefined : code)
  put('barcodes', form.barcodes.length > 0 ? form.barcodes : undefined)
  put('cost', form.cost > 0 ? form.cost : undefined)
  put('unit', unit === '' ? undefined : unit)
  put('countStock', form.countStock ? true : undefined)
  const startsCounting = form.countStock && (opened?.countStock !== true || opened.stock === undefined)
  const stockTouched = !stored || !opened || startsCounting || (form.countStock && form.stock !== opened.stock)
  if (stockTouched) put('stock', form.countStock ? (form.stock ?? 0) : stored?.stock)
  put('lowStock', form.countStock ? form.lowStock : stored?.lowStock)
  put('taxRateId', taxOn ? form.taxRateId : stored?.taxRateId)
  return record
}

/** The units the shop's items use, each once whatever its case, then the language's own words. */
export function unitPool(items: readonly Item[], words: string): string[] {
  const seen = new Set<string>()
  const pool: string[] = []
  const take = (raw: string | undefined) => {
    const unit = (raw ?? '').trim()
    if (unit === '' || seen.has(unit.toLowerCase())) return
    seen.add(unit.toLowerCase())
    pool.push(unit)
  }
  for (const item of items) take(item.unit)
  for (const word of words.split(/[,،]/)) take(word)
  return pool
}
