import { migrateLedger } from '../core/repair'
import type { Book } from '../core/records'
import { storeDelete, storeGet, storeKeys } from './keyValue'
import { BOOK_FORM, rescueKey } from './persist'

/** A stored book that could not be opened, kept aside untouched. */
export type RescuedBook = {
  key: string
  /** When it was kept, for a later rescue; the first one tells no time. */
  atMs?: number
  /** The value exactly as stored. */
  value: unknown
  /** The book in it, when it can be read as one. */
  book?: Book
}

const laterRescue = new RegExp(`^${rescueKey.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}-(\\d{1,16})$`)

/** The book a kept value holds, read and repaired as a stored one is; nothing when it holds none. */
export function rescuedBookOf(value: unknown): Book | undefined {
  // The whole-book form wraps the book; anything else is read as a book of an earlier version.
  const inner = typeof value === 'object' && value !== null && (value as { form?: unknown }).form === BOOK_FORM ? (value as { book?: unknown }).book : value
  try {
    return migrateLedger(inner)
  } catch {
    return undefined
  }
}

/** The books kept aside on this phone, the first one first, then the later ones oldest first. */
export async function readRescuedBooks(): Promise<RescuedBook[]> {
  const found = (await storeKeys())
    .map((key) => ({ key, atMs: key === rescueKey ? undefined : laterRescue.exec(key)?.[1] }))
    .filter((k) => k.key === rescueKey || k.atMs !== undefined)
    .map((k) => ({ key: k.key, atMs: k.atMs === undefined ? undefined : Number(k.atMs) }))
    .sort((a, b) => (a.atMs ?? -1) - (b.atMs ?? -1))
  const kept: RescuedBook[] = []
  for (const { key, atMs } of found) {
    const value = await storeGet(key)
    if (value === undefined) continue
    kept.push({ key, atMs, value, book: rescuedBookOf(value) })
  }
  return kept
}

/** Takes a kept book away for good; only the rescue keys can be named. */
export function removeRescuedBook(key: string): Promise<void> {
  if (key !== rescueKey && !laterRescue.test(key)) return Promise.reject(new Error('not-a-rescue'))
  return storeDelete(key)
}
