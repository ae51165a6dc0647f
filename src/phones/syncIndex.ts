import type { SyncPayload } from '../core/merge';
import { listOf, SYNCED_LISTS, updatedAtOf, type Book, type SyncedListName, type Tombstone } from '../core/records';

/** What a phone holds: per synced list, [id text, stamp] for each record. */
export interface SyncIndex {
  lists: Partial<Record<SyncedListName, [string, number][]>>;
  removed: Tombstone[];
  clock: number;
}

/** Ids asked for, per list name. */
export type SyncWant = Partial<Record<string, string[]>>;

function tombstonesOf(book: Partial<Book>): Tombstone[] {
  return Array.isArray(book.removed) ? book.removed : [];
}

function clockOf(book: Partial<Book>): number {
  return typeof book.clock === 'number' && Number.isFinite(book.clock) ? book.clock : 0;
}

export function syncIndexOf(book: Partial<Book>): SyncIndex {
  const lists: SyncIndex['lists'] = {};
  for (const name of SYNCED_LISTS) {
    const records = listOf(book, name);
    if (records.length > 0) lists[name] = records.map((record) => [String(record.id), updatedAtOf(record)]);
  }
  return { lists, removed: tombstonesOf(book), clock: clockOf(book) };
}

/** The wanted records; a want comes from another phone, so anything but a list of ids is ignored. */
export function batchFor(book: Partial<Book>, want: SyncWant | null | undefined): SyncPayload {
  const lists: SyncPayload['lists'] = {};
  for (const name of SYNCED_LISTS) {
    const ids = want?.[name];
    if (!Array.isArray(ids) || ids.length === 0) continue;
    const wanted = new Set(ids.map(String));
    const records = listOf(book, name).filter((record) => wanted.has(String(record.id)));
    if (records.length > 0) (lists as Record<string, unknown[]>)[name] = records;
  }
  return { lists, removed: tombstonesOf(book), clock: clockOf(book) };
}

export function wantsNothing(want: SyncWant | null | undefined): boolean {
  if (!want || typeof want !== 'object') return true;
  return Object.values(want).every((ids) => !Array.isArray(ids) || ids.length === 0);
}

export function countRecords(payload: Pick<SyncPayload, 'lists'> | null | undefined): number {
  let count = 0;
  for (const records of Object.values(payload?.lists ?? {})) {
    if (Array.isArray(records)) count += records.length;
  }
  return count;
}
