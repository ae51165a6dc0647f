/*
 * Exercises the nearby store through the page's own functions, down to the key-value store below
 * them. The tests share one key, so the hook after each test deletes it and the next one starts as
 * a shop that is not shared. Some cases write to or spy on the key-value module directly, to
 * produce values and failures that the store functions would not make themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as keyValue from '../store/keyValue';
import {
  deleteNearbyStore,
  forgetPhone,
  NEARBY_STORE_KEY,
  readNearbyStore,
  rememberPhone,
  writeNearbyStore,
  type NearbyStore,
} from './nearbyStore';

const owner = { id: 'd1', name: 'Owner', host: '192.168.1.50', port: 47123, lastSyncMs: 100 };
const store: NearbyStore = { shopSecret: 'S'.repeat(43) + '=', phones: { d1: owner } };

afterEach(async () => {
  await deleteNearbyStore();
});

describe('the nearby store', () => {
  it('is stored whole under hoxa-nearby-v1 and deleted again', async () => {
    await writeNearbyStore(store);
    expect(await keyValue.storeGet(NEARBY_STORE_KEY)).toEqual(store);
    expect(await readNearbyStore()).toEqual(store);
    await deleteNearbyStore();
    expect(await readNearbyStore()).toBeUndefined();
  });

  // The rejected read is caught in `readNow`; the other two values are read well but refused by
  // `readable`, one for its missing secret and one for being a string.
  it.each([
    ['a failing read', () => vi.spyOn(keyValue, 'storeGet').mockRejectedValue(new Error('locked'))],
    ['a value without a secret', () => keyValue.storeSet(NEARBY_STORE_KEY, { phones: {} })],
    ['a value that is no object', () => keyValue.storeSet(NEARBY_STORE_KEY, 'shared')],
  ])('reads as no store after %s', async (_case, prepare) => {
    await prepare();
    expect(await readNearbyStore()).toBeUndefined();
  });

  it('lets a failing write reach the caller', async () => {
    vi.spyOn(keyValue, 'storeSet').mockRejectedValue(new Error('quota'));
    await expect(writeNearbyStore(store)).rejects.toThrow('quota');
    // This resolves because no store exists: the edit is skipped and the failing `storeSet` is
    // never reached. It does not show that a failed write is swallowed.
    await expect(rememberPhone({ id: 'd2' })).resolves.toBeUndefined();
  });

  it('keeps a remembered phone’s other fields when only its sync time changes', async () => {
    await writeNearbyStore(store);
    // The undefined name has to be filtered out before the merge, since spreading it would
    // overwrite "Owner".
    await rememberPhone({ id: 'd1', lastSyncMs: 999, name: undefined });
    expect((await readNearbyStore())?.phones.d1).toEqual({ ...owner, lastSyncMs: 999 });
  });

  it('adds a phone it did not know and forgets one by id', async () => {
    await writeNearbyStore(store);
    const till = { id: 'd2', name: 'Till', host: '192.168.1.51', port: 47200 };
    await rememberPhone(till);
    expect((await readNearbyStore())?.phones).toEqual({ d1: owner, d2: till });
    await forgetPhone('d1');
    expect((await readNearbyStore())?.phones).toEqual({ d2: till });
  });

  it('keeps both of two phones remembered at the same moment', async () => {
    await writeNearbyStore({ ...store, phones: {} });
    // Each call rewrites the whole store, so without the queue the later write could rest on an
    // older read and lose the other phone. Forgetting the unknown "x" leaves the phones alone and
    // only adds that id to `removed`.
    await Promise.all([rememberPhone({ id: 'a', name: 'A' }), rememberPhone({ id: 'b', name: 'B' }), forgetPhone('x')]);
    expect(Object.keys((await readNearbyStore())?.phones ?? {}).sort()).toEqual(['a', 'b']);
  });

  it('changes nothing for remembering or forgetting before the shop is shared', async () => {
    await rememberPhone(owner);
    await forgetPhone('d1');
    expect(await keyValue.storeGet(NEARBY_STORE_KEY)).toBeUndefined();
  });
});
