/*
 * Runs a whole sync between two simulated phones: one helper plays the answering host, the other
 * the asking phone, and both change a book held in a shared mutable box. The asker sends its
 * sealed index, the host replies with records to give and ids it wants, and a second "rows"
 * message carries those wanted records back. The host has to be listening before the asker sends.
 * The tests then compare both books, and check that a phone with another secret is turned away.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mergeBook, type SyncPayload } from '../core/merge';
import { listOf, SYNCED_LISTS, updatedAtOf, type Book } from '../core/records';
import { book, entry } from '../test/bookFixture';
import { FakeNearbyNetwork, fakeHoxaNearby, type FakeNearbyPhone } from '../test/fakeNearby';
import { encodeMessage, readReply, tryAddresses } from './messages';
import { sendToPeer } from './nearbyPlugin';
import { importShopKey, newShopSecret, openSealed, seal, SYNC_LABEL } from './sealing';
import { batchFor, countRecords, syncIndexOf, wantsNothing, type SyncIndex, type SyncWant } from './syncIndex';

// Vitest hoists this call above the imports, so the factory loads the fake with a dynamic import
// instead of using a binding that is not ready yet.
vi.mock('@capacitor/core', async (original) => (await import('../test/fakeNearby')).coreWithFakeNearby(original));

// The phone in use is state shared between tests; clearing it keeps one test from sending through
// the phone of the one before.
afterEach(() => fakeHoxaNearby.usePhone(undefined));

/** The answering side: just enough of a host to answer sync and rows requests over the fake network. */
async function answerSyncs(phone: FakeNearbyPhone, secret: string, book: { current: Book }) {
  const key = await importShopKey(secret);
  await phone.startHost({ name: 'Shop', deviceId: book.current.thisDeviceId });
  await phone.addListener('request', (request) => {
    void (async () => {
      const message = JSON.parse(request.body);
      // A wrong key or label makes decryption reject; turning that into undefined lets the host
      // answer "not-ours" instead of leaving the asker without a reply.
      const sealed = await openSealed<{ t: string; index: SyncIndex; batch: SyncPayload }>(key, message.s, SYNC_LABEL).catch(() => undefined);
      if (!sealed) return phone.respond({ id: request.id, body: encodeMessage({ v: 1, error: 'not-ours' }) });
      let answer: unknown = { t: 'ok' };
      if (sealed.t === 'sync') {
        // The asker's tombstones go in before the comparison. Otherwise e4, which the asker
        // deleted at 25, would still be in the host's book and missing from the index, and would
        // be handed back as a new record.
        book.current = mergeBook(book.current, { lists: {}, removed: sealed.index.removed, clock: sealed.index.clock });
        const give: SyncWant = {};
        const want: SyncWant = {};
        for (const name of SYNCED_LISTS) {
          const theirs = new Map(sealed.index.lists[name] ?? []);
          const mine = new Map(listOf(book.current, name).map((record) => [String(record.id), updatedAtOf(record)]));
          // Strictly newer wins, so equal stamps move nothing either way. In the first test e2 is
          // given (20 over 8), while e1 (9 over 5) and the unknown e3 are wanted.
          const giveIds = [...mine].filter(([id, at]) => !theirs.has(id) || at > theirs.get(id)!).map(([id]) => id);
          const wantIds = [...theirs].filter(([id, at]) => !mine.has(id) || at > mine.get(id)!).map(([id]) => id);
          if (giveIds.length) give[name] = giveIds;
          if (wantIds.length) want[name] = wantIds;
        }
        answer = { t: 'sync', give: batchFor(book.current, give), want };
      } else {
        // Any sealed type other than "sync" is taken as a batch of rows, and the answer stays the
        // plain "ok" set above.
        book.current = mergeBook(book.current, sealed.batch);
      }
      await phone.respond({ id: request.id, body: encodeMessage({ v: 1, s: await seal(key, answer, SYNC_LABEL) }) });
    })();
  });
}

/** The asking side of one sync, as the provider will run it. */
async function syncOnce(secret: string, book: { current: Book }, host: string[], port: number) {
  const key = await importShopKey(secret);
  const ask = async (value: unknown) => {
    // Just the value is sealed; the version, mode and device id travel beside it in readable form.
    const request = encodeMessage({ v: 1, m: 'shop', d: book.current.thisDeviceId, s: await seal(key, value, SYNC_LABEL) });
    const { body } = await tryAddresses(sendToPeer, host, port, request);
    return openSealed<{ t: string; give: SyncPayload; want: SyncWant }>(key, readReply(body).s!, SYNC_LABEL);
  };
  const answer = await ask({ t: 'sync', index: syncIndexOf(book.current), from: { id: book.current.thisDeviceId, name: 'Till' } });
  book.current = mergeBook(book.current, answer.give);
  let sent = 0;
  if (!wantsNothing(answer.want)) {
    // Built from the book after the merge, so the batch also carries the merged tombstones and
    // clock.
    const batch = batchFor(book.current, answer.want);
    sent = countRecords(batch);
    await ask({ t: 'rows', batch });
  }
  return { got: countRecords(answer.give), sent };
}

describe('two phones of one shop', () => {
  it('exchange index and batches through sealed messages and end with the same book', async () => {
    const network = new FakeNearbyNetwork();
    const [owner, till] = [network.phone('192.168.1.50'), network.phone('192.168.1.51')];
    const secret = newShopSecret();
    const ownerDevice = { id: 'd-owner', name: 'Owner', role: 'host' as const, updatedAtMs: 1 };
    const tillDevice = { id: 'd-till', name: 'Till', role: 'joined' as const, updatedAtMs: 2 };
    const hostBook = {
      current: book({
        thisDeviceId: 'd-owner',
        devices: [ownerDevice, tillDevice],
        entries: [entry('e1', { amount: 100, updatedAtMs: 5 }), entry('e2', { amount: 200, updatedAtMs: 20 }), entry('e4', { amount: 400, updatedAtMs: 4 })],
        clock: 20,
      }),
    };
    const askerBook = {
      current: book({
        thisDeviceId: 'd-till',
        devices: [ownerDevice, { ...tillDevice, name: 'Till 2', updatedAtMs: 30 }],
        entries: [entry('e1', { amount: 150, updatedAtMs: 9 }), entry('e2', { amount: 250, updatedAtMs: 8 }), entry('e3', { amount: 300, updatedAtMs: 7 })],
        removed: [{ id: 'e4', list: 'entries', atMs: 25 }],
        clock: 30,
      }),
    };
    await answerSyncs(owner, secret, hostBook);
    fakeHoxaNearby.usePhone(till);

    // No phone on this network has the first address, so the sync succeeds only if the second one
    // is tried too.
    const first = await syncOnce(secret, askerBook, ['10.0.0.9', '192.168.1.50'], 47123);
    // Got is e2 alone; sent is e1, e3 and the renamed d-till device. The e4 tombstone is in
    // neither count.
    expect(first).toEqual({ got: 1, sent: 3 });
    for (const name of SYNCED_LISTS) {
      expect(listOf(askerBook.current, name), name).toEqual(listOf(hostBook.current, name));
    }
    expect(askerBook.current.entries.map((e) => [e.id, e.amount])).toEqual([['e1', 150], ['e2', 200], ['e3', 300]]);
    expect(hostBook.current.devices.find((d) => d.id === 'd-till')?.name).toBe('Till 2');
    expect([askerBook.current.clock, hostBook.current.clock]).toEqual([30, 30]);

    // Every message on the air was sealed: no record text travels in the clear.
    expect(till.sent.join()).not.toContain('Till 2');
    // Both sides now hold equal stamps, so the host gives and wants nothing, and no rows message
    // follows.
    expect(await syncOnce(secret, askerBook, ['192.168.1.50'], 47123)).toEqual({ got: 0, sent: 0 });
  });

  it('cannot read a sync of another shop', async () => {
    const network = new FakeNearbyNetwork();
    const [owner, other] = [network.phone('192.168.1.50'), network.phone('192.168.1.77')];
    const hostBook = { current: book({ thisDeviceId: 'd-owner' }) };
    await answerSyncs(owner, newShopSecret(), hostBook);
    fakeHoxaNearby.usePhone(other);
    const stranger = { current: book({ thisDeviceId: 'd-x', entries: [entry('e7', { amount: 1, updatedAtMs: 1 })] }) };
    await expect(syncOnce(newShopSecret(), stranger, ['192.168.1.50'], 47123)).rejects.toMatchObject({ reason: 'not-ours' });
    // Opening the message fails before the host reaches its merge, so the stranger's e7 never
    // enters the book.
    expect(hostBook.current.entries).toEqual([]);
  });
});
