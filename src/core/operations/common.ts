import type { Book, Shop } from '../records'

/** Ids are compared as text: a shop id 12 and the text "12" are one id. */
export const sameId = (a: unknown, b: unknown): boolean => String(a) === String(b)

/**
 * The record with the fields laid over it. A field given as undefined is
 * removed, so screens can clear a value; a field not named stays. The same
 * record comes back when nothing differs, so change stamping leaves it alone.
 */
export function layOver<T extends object>(record: T, fields: object): T {
  let copy: Record<string, unknown> | null = null
  const source = record as Record<string, unknown>
  for (const [key, value] of Object.entries(fields)) {
    if (key === 'id') continue
    const has = Object.hasOwn(source, key)
    if (value === undefined) {
      if (!has) continue
      copy ??= { ...source }
      delete copy[key]
    } else if (!has || source[key] !== value) {
      copy ??= { ...source }
      copy[key] = value
    }
  }
  return (copy ?? record) as T
}

/** Where the record of that id sits; ids are mostly texts already, so the plain test comes first. */
export function indexById(list: readonly { id: string | number }[], id: unknown): number {
  const key = String(id)
  for (let i = 0; i < list.length; i++) {
    const own = list[i].id
    if (own === key || (typeof own !== 'string' && String(own) === key)) return i
  }
  return -1
}

/** The list with the record of that id passed through `change`; the same list when nothing changed. */
export function mapById<T extends { id: string | number }>(list: readonly T[], id: unknown, change: (record: T) => T): T[] {
  const at = indexById(list, id)
  if (at < 0) return list as T[]
  const next = change(list[at])
  if (next === list[at]) return list as T[]
  const copy = list.slice()
  copy[at] = next
  return copy
}

/** Each record passed through `change`; the same list when none changed. */
export function mapEach<T>(list: readonly T[], change: (record: T, index: number) => T): T[] {
  let copy: T[] | null = null
  for (let i = 0; i < list.length; i++) {
    const next = change(list[i], i)
    if (next !== list[i]) {
      copy ??= list.slice()
      copy[i] = next
    }
  }
  return copy ?? (list as T[])
}

/** The list without the record of that id; the same list when it held none. */
export function withoutId<T extends { id: string | number }>(list: readonly T[], id: unknown): T[] {
  const at = indexById(list, id)
  if (at < 0) return list as T[]
  return [...list.slice(0, at), ...list.slice(at + 1)]
}

/** The book with one list replaced, or the same book when the list is the same. */
export function withList<K extends keyof Book>(book: Book, name: K, list: Book[K]): Book {
  return (book as Record<string, unknown>)[name] === list ? book : { ...book, [name]: list }
}

export function currentShopOf(book: Book): Shop | undefined {
  return book.shops.find((shop) => sameId(shop.id, book.currentShopId))
}

export function thisDeviceOf(book: Pick<Book, 'devices' | 'thisDeviceId'>) {
  return book.devices.find((device) => sameId(device.id, book.thisDeviceId))
}

/** This phone's name for the server: "Hoxa" without a record or a name; a name left empty stays empty. */
export function thisDeviceName(book: Pick<Book, 'devices' | 'thisDeviceId'>): string {
  return thisDeviceOf(book)?.name ?? 'Hoxa'
}
