import { newId } from '../format'
import type { Fields, ItemFields, TaxRateFields } from '../bookTypes'
import { listOf, type Book, type Item, type TaxRate } from '../records'
import { layOver, mapById, mapEach, sameId, withList, withoutId } from './common'

export function newItem(fields: ItemFields, shopId: number): Item {
  return { ...fields, id: newId('item'), shopId }
}

/** Appends the made items, in order. */
export function addItems(book: Book, made: readonly Item[]): Book {
  if (made.length === 0) return book
  return { ...book, items: [...listOf(book, 'items'), ...made] }
}

export function updateItem(book: Book, id: string, fields: Fields<Omit<Item, 'id'>>): Book {
  return withList(book, 'items', mapById(listOf(book, 'items'), id, (item) => layOver(item, fields)))
}

export function updateItems(book: Book, list: readonly { id: string; fields: Fields<Omit<Item, 'id'>> }[]): Book {
  let items = listOf(book, 'items') as Item[]
  for (const { id, fields } of list) items = mapById(items, id, (item) => layOver(item, fields))
  return withList(book, 'items', items)
}

export function deleteItem(book: Book, id: string): Book {
  return withList(book, 'items', withoutId(listOf(book, 'items'), id))
}

/** The current shop's first item carrying exactly that barcode. */
export function itemByBarcode(book: Book, text: string): Item | undefined {
  const code = (text ?? '').trim()
  if (code === '') return undefined
  return listOf(book, 'items').find(
    (item) => sameId(item.shopId, book.currentShopId) && Array.isArray(item.barcodes) && item.barcodes.includes(code),
  )
}

export function newTaxRate(fields: TaxRateFields, shopId: number): TaxRate {
  return { ...fields, id: newId('tax'), shopId }
}

/** Rates of the shop other than `keepId` lose the usual mark. */
function clearUsual(rates: readonly TaxRate[], shopId: number, keepId: string): TaxRate[] {
  return mapEach(rates, (rate) =>
    rate.isDefault && sameId(rate.shopId, shopId) && !sameId(rate.id, keepId) ? { ...rate, isDefault: false } : rate,
  )
}

/** Appends the rate; a usual rate takes the mark from the shop's other rates, so each shop has one. */
export function addTaxRate(book: Book, rate: TaxRate): Book {
  let rates = listOf(book, 'taxRates') as TaxRate[]
  if (rate.isDefault) rates = clearUsual(rates, rate.shopId, rate.id)
  return { ...book, taxRates: [...rates, rate] }
}

export function updateTaxRate(book: Book, id: string, fields: Fields<Omit<TaxRate, 'id'>>): Book {
  let rates = mapById(listOf(book, 'taxRates'), id, (rate) => layOver(rate, fields))
  if (fields.isDefault === true) rates = clearUsual(rates, book.currentShopId, id)
  return withList(book, 'taxRates', rates)
}

/** Removes the rate; items that used it fall back to the usual rate. */
export function deleteTaxRate(book: Book, id: string): Book {
  const before = listOf(book, 'taxRates')
  const rates = withoutId(before, id)
  if (rates === before) return book
  const items = mapEach(listOf(book, 'items'), (item) =>
    item.taxRateId !== undefined && sameId(item.taxRateId, id) ? layOver(item, { taxRateId: undefined }) : item,
  )
  return { ...withList(book, 'items', items), taxRates: rates }
}
