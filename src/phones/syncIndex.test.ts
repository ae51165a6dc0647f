/*
 * Checks the pure helpers behind a sync on one small, partly malformed book: building the index,
 * picking the wanted records, and counting what a batch holds. Nothing here changes that book, so
 * the tests can share it.
 */
import { describe, expect, it } from 'vitest';
import type { Book } from '../core/records';
import { batchFor, countRecords, syncIndexOf, wantsNothing } from './syncIndex';

const tomb = { id: 'e9', list: 'entries' as const, atMs: 50 };
/**
 * The cast lets in what the type forbids: a numeric id, missing and textual stamps, and absent
 * lists.
 */
const book = {
  entries: [
    { id: 'e1', updatedAtMs: 10 },
    { id: 'e2' },
    { id: 'e3', updatedAtMs: 'late' },
  ],
  todos: [],
  shops: [{ id: 12, name: 'Shop', updatedAtMs: 3 }],
  devices: [{ id: 'd1', name: 'Owner', role: 'host' }],
  removed: [tomb],
  clock: 77,
} as unknown as Book;

describe('the sync index', () => {
  it('lists each synced list that has records, in list order, ids as text and missing stamps as 0', () => {
    expect(syncIndexOf(book)).toEqual({
      lists: {
        entries: [['e1', 10], ['e2', 0], ['e3', 0]],
        devices: [['d1', 0]],
        shops: [['12', 3]],
      },
      removed: [tomb],
      clock: 77,
    });
    // toEqual ignores key order, so the order of the lists needs its own check.
    expect(Object.keys(syncIndexOf(book).lists)).toEqual(['entries', 'devices', 'shops']);
  });

  it('gives empty tombstones and clock 0 for a book without them', () => {
    expect(syncIndexOf({ entries: [] } as unknown as Book)).toEqual({ lists: {}, removed: [], clock: 0 });
  });
});

describe('a batch of wanted records', () => {
  it('holds the wanted records in list order, shop ids matched as text', () => {
    // Asked for as e3, e1 but returned as e1, e3, because the book's list is filtered rather than
    // the ids looked up in turn.
    expect(batchFor(book, { entries: ['e3', 'e1'], shops: ['12'], todos: [] })).toEqual({
      lists: { entries: [book.entries[0], book.entries[2]], shops: book.shops },
      removed: [tomb],
      clock: 77,
    });
  });

  it('for unknown ids gives empty lists, yet every tombstone and the clock', () => {
    expect(batchFor(book, { entries: ['nope'], items: ['x'], notAList: ['e1'] })).toEqual({ lists: {}, removed: [tomb], clock: 77 });
  });

  it('ignores wants that are no list of ids', () => {
    // The bare string is skipped as it is no array, while the number 12 is turned into text and
    // still matches the shop.
    const odd = { entries: 'e1', shops: [12] } as unknown as Record<string, string[]>;
    expect(batchFor(book, odd).lists).toEqual({ shops: book.shops });
    expect(batchFor(book, undefined).lists).toEqual({});
  });
});

describe('wanting nothing and counting', () => {
  it.each([
    [{}, true],
    [undefined, true],
    [{ entries: [], todos: undefined }, true],
    [{ entries: [], todos: ['t1'] }, false],
  ])('%j wants nothing: %s', (want, expected) => {
    expect(wantsNothing(want)).toBe(expected);
  });

  it('counts the records of the lists, not the tombstones', () => {
    // Two entries and one shop make 3; the batch's tombstone would make it 4.
    expect(countRecords(batchFor(book, { entries: ['e1', 'e2'], shops: ['12'] }))).toBe(3);
    expect(countRecords({ lists: {} })).toBe(0);
  });
});
