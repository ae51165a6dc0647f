import { changedSpan } from '../core/listEdits'
import { SYNCED_LISTS, type Book, type SyncedListName } from '../core/records'
import { isRecord } from '../core/isRecord'

// A change to the book as the records it touched: per list, the spans that changed (told by
// identity, as the change stamps tell them), and every other field that is no longer the same value.
// Laid over the book it was taken from, it gives the book it was taken to.

/** Marks a journalled change; a value without it is never laid over a book. */
export const JOURNAL_FORM = 'hoxa-book-change'
export const JOURNAL_VERSION = 1

/** Within a list: at `at`, the records with these ids make way for these records. */
export type SpanChange = { list: SyncedListName; at: number; ids: (string | number)[]; records: unknown[] }
/** A field of the book other than the synced lists, whole; `gone` when it was taken away. */
export type FieldChange = { field: string; value?: unknown; gone?: true }
export type BookChange = SpanChange | FieldChange

export type JournalRecord = {
  form: typeof JOURNAL_FORM
  version: typeof JOURNAL_VERSION
  /** The whole book this change follows, by the id it was written with. */
  base: string
  /** 1 for the first change after that book, then one more for each. */
  seq: number
  changes: BookChange[]
}

const SYNCED = new Set<string>(SYNCED_LISTS)
type Loose = Record<string, unknown>
const idOf = (record: unknown): string => {
  if (!isRecord(record)) return ''
  const id = record.id
  return typeof id === 'string' || typeof id === 'number' ? String(id) : ''
}
// A field name from storage must never reach an object's prototype.
const UNSAFE_FIELDS = new Set(['__proto__', 'constructor', 'prototype'])

/** What turned `before` into `after`; nothing when they are the same. */
export function bookChanges(before: Book, after: Book): BookChange[] {
  const changes: BookChange[] = []
  if (before === after) return changes
  const was = before as unknown as Loose
  const now = after as unknown as Loose
  const fields = new Set([...Object.keys(was), ...Object.keys(now)])
  for (const field of fields) {
    const old = was[field]
    const cur = now[field]
    if (old === cur) continue
    if (!(field in now)) {
      changes.push({ field, gone: true })
      continue
    }
    if (SYNCED.has(field) && Array.isArray(old) && Array.isArray(cur)) {
      spanChanges(field as SyncedListName, old, cur, changes)
      continue
    }
    changes.push({ field, value: cur })
  }
  return changes
}

function spanChanges(list: SyncedListName, old: readonly unknown[], cur: readonly unknown[], out: BookChange[]): void {
  const span = changedSpan(old, cur)
  if (!span) return
  const { start, endOld, endCur } = span
  if (endOld - start === endCur - start) {
    // Records changed in place (a rename touches many, far apart): each run of changed ones alone.
    let i = start
    while (i < endOld) {
      if (old[i] === cur[i]) {
        i++
        continue
      }
      let j = i
      while (j < endOld && old[j] !== cur[j]) j++
      out.push({ list, at: i, ids: old.slice(i, j).map(idOf), records: cur.slice(i, j) })
      i = j
    }
    return
  }
  out.push({ list, at: start, ids: old.slice(start, endOld).map(idOf), records: cur.slice(start, endCur) })
}

/**
 * The stored value laid over with the changes, in order. A span whose records are not where the
 * change found them (a repair moved them) is laid by id instead: its records replace those with
 * their ids, at the same place. The result still goes through the repair.
 */
export function layChanges(stored: Loose, changes: readonly BookChange[]): Loose {
  const book: Loose = { ...stored }
  const copied = new Set<string>()
  for (const change of changes) {
    if ('list' in change) {
      if (!copied.has(change.list)) {
        const list = book[change.list]
        book[change.list] = Array.isArray(list) ? list.slice() : []
        copied.add(change.list)
      }
      laySpan(book[change.list] as unknown[], change)
    } else if (change.gone) delete book[change.field]
    else book[change.field] = change.value
  }
  return book
}

function laySpan(list: unknown[], change: SpanChange): void {
  const { at, ids, records } = change
  const inPlace = at <= list.length && at + ids.length <= list.length && ids.every((id, k) => idOf(list[at + k]) === String(id))
  if (inPlace) {
    list.splice(at, ids.length, ...records)
    return
  }
  const leaving = new Set([...ids.map(String), ...records.map(idOf)])
  let place = at
  for (let i = list.length - 1; i >= 0; i--) {
    if (!leaving.has(idOf(list[i]))) continue
    list.splice(i, 1)
    if (i < place) place--
  }
  list.splice(Math.min(Math.max(place, 0), list.length), 0, ...records)
}

/** Whether a stored value is a journalled change this version can lay (its changes are checked as they are laid). */
export function readableChange(value: unknown): value is JournalRecord {
  if (!isRecord(value) || value.form !== JOURNAL_FORM || value.version !== JOURNAL_VERSION) return false
  if (typeof value.base !== 'string' || !Number.isSafeInteger(value.seq) || !Array.isArray(value.changes)) return false
  return value.changes.every((change) => {
    if (!isRecord(change)) return false
    if ('list' in change) {
      return (
        SYNCED.has(change.list as string) &&
        Number.isSafeInteger(change.at) &&
        (change.at as number) >= 0 &&
        Array.isArray(change.ids) &&
        Array.isArray(change.records)
      )
    }
    return typeof change.field === 'string' && !UNSAFE_FIELDS.has(change.field)
  })
}
