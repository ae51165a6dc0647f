import { newNumericId } from '../format'
import { listOf, SHOP_CURRENCY, SHOP_LISTS, type Book, type ModuleId, type Shop } from '../records'
import { defaultModules } from '../modules'
import { layOver, mapById, sameId, withList } from './common'

/** Makes the shop current; an id that names no shop would leave the book without one, so it changes nothing. */
export function setShop(book: Book, shopId: number): Book {
  const shop = book.shops.find((s) => sameId(s.id, shopId))
  if (!shop || sameId(book.currentShopId, shop.id)) return book
  return { ...book, currentShopId: shop.id }
}

export function newShop(book: Book, name: string, cloudId?: number): Shop {
  return {
    id: newNumericId(book.shops.map((s) => s.id)),
    name,
    currency: SHOP_CURRENCY,
    enabledModules: [...defaultModules],
    ...(cloudId !== undefined && { cloudId }),
  }
}

/** Appends the shop and makes it current. */
export function addShop(book: Book, shop: Shop): Book {
  return { ...book, shops: [...book.shops, shop], currentShopId: shop.id }
}

export function linkShop(book: Book, shopId: number, cloudId: number): Book {
  return withList(book, 'shops', mapById(book.shops, shopId, (shop) => layOver(shop, { cloudId })))
}

export function unlinkShop(book: Book, shopId: number): Book {
  return withList(book, 'shops', mapById(book.shops, shopId, (shop) => layOver(shop, { cloudId: undefined })))
}

export function updateShop(book: Book, shopId: number, name: string): Book {
  return withList(book, 'shops', mapById(book.shops, shopId, (shop) => layOver(shop, { name })))
}

export function updateShopDetails(book: Book, shopId: number, fields: Partial<Omit<Shop, 'id'>>): Book {
  return withList(book, 'shops', mapById(book.shops, shopId, (shop) => layOver(shop, fields)))
}

/** In the current shop: switches the module off when on, else on (at the end). */
export function toggleModule(book: Book, id: ModuleId): Book {
  return withList(
    book,
    'shops',
    mapById(book.shops, book.currentShopId, (shop) => {
      const modules = Array.isArray(shop.enabledModules) ? shop.enabledModules : []
      const enabledModules = modules.includes(id) ? modules.filter((m) => m !== id) : [...modules, id]
      return { ...shop, enabledModules }
    }),
  )
}

/**
 * Removes a shop with every record of it. The current shop and the last shop
 * are kept: the book would have no shop to show.
 */
export function deleteShop(book: Book, shopId: number): Book {
  if (book.shops.length < 2 || sameId(book.currentShopId, shopId)) return book
  if (!book.shops.some((s) => sameId(s.id, shopId))) return book
  const next: Record<string, unknown> = { ...book, shops: book.shops.filter((s) => !sameId(s.id, shopId)) }
  for (const name of SHOP_LISTS) {
    const list = listOf(book, name) as readonly { shopId: number }[]
    if (list.some((r) => sameId(r.shopId, shopId))) next[name] = list.filter((r) => !sameId(r.shopId, shopId))
  }
  return next as Book
}
