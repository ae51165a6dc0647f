import {
  finiteOr0,
  listOf,
  SYNCED_LISTS,
  type Book,
  type SyncedListName,
  type SyncedRecord,
  type SyncedRecords,
  type Tombstone,
} from './records'
import { changedSpan, noteEdit } from './listEdits'

// Kept apart from the merge itself: every change on the first screen is stamped, while merging only
// happens when another tab, a phone or a copy brings records, and loads with them.

/** Tombstones are kept for 180 days. */
export const TOMBSTONE_KEEP_MS = 15_552_000_000

export type AnyRecord = SyncedRecord & { readonly id: string | number }
export type ListMap = { -readonly [K in SyncedListName]?: SyncedRecords[K][] }

export function clockOf(book: { clock?: unknown }): number {
  return finiteOr0(book.clock)
}

export function readList(book: Book, name: SyncedListName): readonly AnyRecord[] {
  return listOf(book, name) as readonly AnyRecord[]
}

/**
 * Stamps every new or changed synced record of `after` and leaves a tombstone
 * for every removed one. Changed records are told by identity: an operation
 * hands back untouched records themselves, so only the changed span of each
 * list is looked at.
 */
export function trackChanges(before: Book, after: Book, now: number = Date.now()): Book {
  if (after === before) return after
  let clock = clockOf(after)
  const take = (): number => (clock = Math.max(now, clock + 1))
  const stamped: ListMap = {}
  const made: Tombstone[] = []
  let touched = false

  for (const name of SYNCED_LISTS) {
    if ((before as Record<string, unknown>)[name] === (after as Record<string, unknown>)[name]) continue
    const old = readList(before, name)
    const cur = readList(after, name)
    const span = changedSpan(old, cur)
    if (!span) continue
    const { start, endOld, endCur } = span

    const index = new Map<string, AnyRecord>()
    for (let i = start; i < endOld; i++) {
      const key = String(old[i].id)
      if (!index.has(key)) index.set(key, old[i])
    }
    let copy: AnyRecord[] | null = null
    for (let i = start; i < endCur; i++) {
      const record = cur[i]
      const key = String(record.id)
      const found = index.get(key)
      index.delete(key)
      if (found === record) continue
      copy ??= cur.slice()
      copy[i] = { ...record, updatedAtMs: take() } as AnyRecord
    }
    for (const key of index.keys()) made.push({ id: key, list: name, atMs: take() })
    if (index.size > 0) touched = true
    if (copy) {
      touched = true
      // The stamped copy differs from the list before where the change did.
      ;(stamped as Record<string, unknown>)[name] = noteEdit(copy, old, start, endOld, endCur)
    }
  }

  if (!touched) return after
  return {
    ...after,
    ...stamped,
    clock,
    removed: pruneTombstones([...(after.removed ?? []), ...made], now),
  }
}

/**
 * Drops tombstones older than 180 days and keeps the latest one per list and id.
 * Tombstones from `keepFrom` on (those a merge brings in) are never dropped for their age.
 */
export function pruneTombstones(list: readonly Tombstone[], now: number = Date.now(), keepFrom = list.length): Tombstone[] {
  const cutoff = now - TOMBSTONE_KEEP_MS
  const place = new Map<string, number>()
  const out: Tombstone[] = []
  for (let i = 0; i < list.length; i++) {
    const tomb = list[i]
    if (!tomb || typeof tomb !== 'object') continue
    const at = finiteOr0(tomb.atMs)
    if (at < cutoff && i < keepFrom) continue
    const key = tomb.list + '\u0000' + String(tomb.id)
    const seen = place.get(key)
    if (seen === undefined) {
      place.set(key, out.length)
      out.push(tomb)
    } else if (at > finiteOr0(out[seen].atMs)) {
      out[seen] = tomb
    }
  }
  return out
}
