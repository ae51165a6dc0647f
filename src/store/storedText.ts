import type { Book } from '../core/records'
import { unreadable } from '../core/repair'

// The whole book as it is stored under its key: JSON text in parts. Read back, a few strings and
// JSON.parse cost the page less than a structured clone of tens of thousands of small records.

/** Marks the whole book under the key in this form; a book without it is one an earlier version wrote. */
export const BOOK_FORM = 'hoxa-book'
export const BOOK_VERSION = 3
/**
 * The whole book as JSON text: first the book without its entries, then the entries in runs of
 * `PART_ENTRIES`, in their order. Version 2, which an earlier version wrote, held the book itself.
 */
export type StoredBook = { form: typeof BOOK_FORM; version: typeof BOOK_VERSION; id: string; text: string[] }
/** Entries per part of the stored text: small parts read back cheaper than one long string. */
const PART_ENTRIES = 2000

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

export function storedBook(id: string, book: Book): StoredBook {
  const { entries, ...rest } = book
  const text = [JSON.stringify(rest)]
  for (let at = 0; at < entries.length; at += PART_ENTRIES) text.push(JSON.stringify(entries.slice(at, at + PART_ENTRIES)))
  return { form: BOOK_FORM, version: BOOK_VERSION, id, text }
}

/** The book a stored text gives; a part that does not parse, or is not what it should be, makes it unreadable. */
export function bookOfText(text: unknown): Record<string, unknown> {
  if (!Array.isArray(text) || text.length === 0 || !text.every((part) => typeof part === 'string')) throw unreadable()
  let rest: unknown
  const entries: unknown[] = []
  try {
    rest = JSON.parse(text[0] as string)
    for (let i = 1; i < text.length; i++) {
      const part: unknown = JSON.parse(text[i] as string)
      if (!Array.isArray(part)) throw unreadable()
      for (const entry of part) entries.push(entry)
    }
  } catch {
    throw unreadable()
  }
  // The entries come from their parts alone.
  if (!isRecord(rest) || Object.prototype.hasOwnProperty.call(rest, 'entries')) throw unreadable()
  return { ...rest, entries }
}

