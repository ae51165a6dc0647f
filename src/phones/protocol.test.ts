/*
 * Runs joins and syncs between two books in memory: `hostOver` supplies the answering side and a
 * `send` that reaches it, and the asking side is the real message code. The diff tests look at the
 * step in between, where one book is compared with the other's index of ids and stamps to decide
 * what to give and what to want. The sync tests then keep the asker's book in a local variable
 * that `apply` replaces, so both ends can be compared afterwards.
 */
import { describe, expect, it } from 'vitest';
import { mergeBook, toSyncPayload, type SyncPayload } from '../core/merge';
import { listOf, SYNCED_LISTS, type Book } from '../core/records';
import { applyFromPeer } from '../core/operations/copies';
import { book, entry } from '../test/bookFixture';
import { requestJoinByCode, syncWithPhone, type NearbyMe, type SendFunction } from './messages';
import { hostOver } from '../test/fakeNearby';
import { diffForPeer, syncIndexOf } from './syncIndex';

const till: NearbyMe = { id: 'd-till', name: 'Till' };

describe('a code join', () => {
  it('lets in "123 456" typed with a blank and refuses another code as wrong-code', async () => {
    const { host, send } = hostOver(book({ thisDeviceId: 'd-owner' }));
    await host.openInvite(['192.168.1.50'], 47123);
    // The code is set by hand once the invite is open, so the typed digits can be chosen to match
    // or miss it. The wrong code goes first, which also shows that one failed try leaves the
    // invite open for the right one.
    host.invite!.code = '123456';
    await expect(requestJoinByCode(send, '192.168.1.50', 47123, '123 457', till)).rejects.toMatchObject({ reason: 'wrong-code' });
    const welcome = await requestJoinByCode(send, '192.168.1.50', 47123, '123 456', till);
    expect(welcome).toMatchObject({ address: '192.168.1.50', mark: 'B', host: { id: 'd-owner' } });
  });

  it('is refused as closed when no invite is open, before any join is sent', async () => {
    const { send } = hostOver(book());
    const sent: string[] = [];
    // The comma expression notes the body and then returns the promise of the real send.
    const counting: SendFunction = (h, p, body) => (sent.push(body), send(h, p, body));
    await expect(requestJoinByCode(counting, 'h', 1, '000000', till)).rejects.toMatchObject({ reason: 'closed' });
    // One request is enough to learn that the host is closed; a second one would mean that a join
    // went out without an invite.
    expect(sent).toHaveLength(1);
  });
});

describe('the diff for a peer', () => {
  const mine = book({
    entries: [entry('same', { updatedAtMs: 5, amount: 1 }), entry('newer', { updatedAtMs: 9 }), entry('older', { updatedAtMs: 2 }), entry('only-mine', { updatedAtMs: 3 }), entry('unstamped')],
    removed: [{ id: 'gone', list: 'entries', atMs: 50 }],
    clock: 50,
  });
  // Each row gives a record id, the peer's pairs of id and stamp, and whether the record is then
  // given or wanted. For "newer" the local 9 beats the peer's 4, so it is given; for "older" the
  // local 2 loses to 8, so it is wanted.
  it.each([
    ['equal stamps are never given, whatever the content', 'same', [['same', 5]], false, false],
    ['a newer local record is given', 'newer', [['newer', 4]], true, false],
    ['an older local record is wanted', 'older', [['older', 8]], false, true],
    ['a record the peer lacks is given', 'only-mine', [], true, false],
    ['a missing stamp counts as 0 on both sides', 'unstamped', [['unstamped', 0]], false, false],
    ['a record the peer lacks a stamp for, here stamp 0, is not given', 'unstamped', [['unstamped', 'x']], false, false],
    ['a record only the peer holds is wanted', 'theirs', [['theirs', 1]], false, true],
  ])('%s', (_case, id, pairs, given, wanted) => {
    // The peer's tombstones and clock are left empty, so the stamps alone decide.
    const { give, want } = diffForPeer(mine, { lists: { entries: pairs }, removed: [], clock: 0 });
    expect((give.lists.entries ?? []).some((e) => e.id === id)).toBe(given);
    expect((want.entries ?? []).includes(id)).toBe(wanted);
  });

  it('always carries the tombstones and the clock', () => {
    // Compared with its own index every stamp is equal, so no list has anything to give. Deletions
    // must still travel, because a missing record alone does not tell the peer that it was
    // removed.
    const { give } = diffForPeer(mine, syncIndexOf(mine));
    expect(give).toEqual({ lists: {}, removed: mine.removed, clock: 50 });
  });

  it('wants again a record the answerer deleted, and both merges drop it', async () => {
    const asker = book({ entries: [entry('e1', { updatedAtMs: 10 })], clock: 10 });
    const answerer = book({ removed: [{ id: 'e1', list: 'entries', atMs: 20 }], clock: 20 });
    // The answerer holds a tombstone but no record for e1, and still asks for it: the diff leaves
    // it to the merge to weigh the deletion at 20 against the change at 10.
    expect(diffForPeer(answerer, syncIndexOf(asker)).want).toEqual({ entries: ['e1'] });
    const { state, send } = hostOver(answerer);
    let mineNow = asker;
    const totals = await syncWithPhone(send, 'h', 1, {
      shopSecret: state.secret,
      me: till,
      // The book is passed as a function because the sync has to see what `apply` stored in the
      // meantime; a fixed value would still hold the deleted e1.
      book: () => mineNow,
      apply: async (p) => void (mineNow = applyFromPeer(mineNow, p)),
    });
    // The asker merges the give first, whose tombstone drops the record before the rows are picked.
    expect(totals).toEqual({ got: 0, sent: 0 });
    expect([mineNow.entries, state.book.entries]).toEqual([[], []]);
  });
});

describe('a sync between two books', () => {
  it('gives got 0 and sent 0 for equal books and sends no rows', async () => {
    const shared = book({ thisDeviceId: 'd-owner', entries: [entry('e1', { updatedAtMs: 3 })], clock: 3 });
    const { state, send } = hostOver(shared);
    const requests: string[] = [];
    const counting: SendFunction = (h, p, body) => (requests.push(body), send(h, p, body));
    // The same records under another device id, so the two sides have nothing to exchange and
    // `apply` can do nothing.
    const mine = { ...shared, thisDeviceId: 'd-till' };
    expect(await syncWithPhone(counting, 'h', 1, { shopSecret: state.secret, me: till, book: () => mine, apply: async () => undefined })).toEqual({ got: 0, sent: 0 });
    expect(requests).toHaveLength(1);
  });

  it('ends with the same records on both sides', async () => {
    const devices = [{ id: 'd-owner', name: 'Owner', role: 'host' as const }, { id: 'd-till', name: 'Till', role: 'joined' as const }];
    const { state, send } = hostOver(book({ thisDeviceId: 'd-owner', devices, entries: [entry('a', { updatedAtMs: 5 }), entry('b', { updatedAtMs: 1 })], clock: 5 }));
    let mine = book({ thisDeviceId: 'd-till', devices, entries: [entry('b', { updatedAtMs: 7, amount: 70 }), entry('c', { updatedAtMs: 6 })], clock: 7 });
    const side = { shopSecret: state.secret, me: till, book: () => mine, apply: async (p: SyncPayload) => void (mine = applyFromPeer(mine, p)) };
    // The asker gets a, which only the host holds. It sends b, where its 7 beats the host's 1, and
    // c, which the host lacks.
    expect(await syncWithPhone(send, 'h', 1, side)).toEqual({ got: 1, sent: 2 });
    // Sorted by id, since the two sides may hold the same records in a different order.
    const byId = (b: Book, name: (typeof SYNCED_LISTS)[number]) => [...listOf(b, name)].sort((x, y) => String(x.id).localeCompare(String(y.id)));
    for (const name of SYNCED_LISTS) expect(byId(mine, name), name).toEqual(byId(state.book, name));
    // `toBe` asks for the very same object: merging a book that brings nothing new must not make a
    // copy.
    expect(mergeBook(mine, toSyncPayload(state.book))).toBe(mine);
  });
});
