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

/** The peer's pairs of one list that are [id text, stamp]; anything else another phone sent is left out. */
function peerStamps(index: unknown, name: SyncedListName): Map<string, number> {
  const lists = typeof index === 'object' && index !== null ? (index as { lists?: unknown }).lists : undefined;
  const pairs = typeof lists === 'object' && lists !== null ? (lists as Record<string, unknown>)[name] : undefined;
  const stamps = new Map<string, number>();
  if (!Array.isArray(pairs)) return stamps;
  for (const pair of pairs) {
    if (!Array.isArray(pair) || typeof pair[0] !== 'string') continue;
    const stamp = typeof pair[1] === 'number' && Number.isFinite(pair[1]) ? pair[1] : 0;
    stamps.set(pair[0], Math.max(stamp, stamps.get(pair[0]) ?? 0));
  }
  return stamps;
}

/** What this book gives a peer whose index it was sent, and which of the peer's records it wants. */
export function diffForPeer(book: Partial<Book>, index: unknown): { give: SyncPayload; want: SyncWant } {
  const lists: SyncPayload['lists'] = {};
  const want: SyncWant = {};
  for (const name of SYNCED_LISTS) {
    const theirs = peerStamps(index, name);
    const mine = new Map<string, number>();
    const given: unknown[] = [];
    for (const record of listOf(book, name)) {
      const id = String(record.id);
      const stamp = updatedAtOf(record);
      mine.set(id, stamp);
      const their = theirs.get(id);
      if (their === undefined || stamp > their) given.push(record);
    }
    const wanted = [...theirs].filter(([id, stamp]) => !mine.has(id) || stamp > mine.get(id)!).map(([id]) => id);
    if (given.length > 0) (lists as Record<string, unknown[]>)[name] = given;
    if (wanted.length > 0) want[name] = wanted;
  }
  return { give: { lists, removed: tombstonesOf(book), clock: clockOf(book) }, want };
}

/** A sync payload of another phone in the shape the merge takes; what is not a list or a number is dropped. */
export function payloadFrom(value: unknown): SyncPayload {
  const given = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  const lists = typeof given.lists === 'object' && given.lists !== null && !Array.isArray(given.lists) ? given.lists : {};
  const removed = Array.isArray(given.removed) ? given.removed.filter((t) => typeof t === 'object' && t !== null) : [];
  const clock = typeof given.clock === 'number' && Number.isFinite(given.clock) ? given.clock : 0;
  return { lists: lists as SyncPayload['lists'], removed: removed as Tombstone[], clock };
}
