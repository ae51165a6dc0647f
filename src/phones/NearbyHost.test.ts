/*
 * Tests how the nearby host answers hellos, joins by number or QR, syncs and rows. Some tests hand
 * raw messages to `handle`, others go through the real client functions over the fake `send`.
 * `state.book` and `state.seen` from `hostOver` show whether a refused request left a trace, and a
 * clock moved by hand replaces waiting. The last group sends random and broken requests and checks
 * that an answer still comes and the book keeps its shape.
 */
import '../test/iteratorHelpers';
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { SYNCED_LISTS, type Book } from '../core/records';
import { book, entry } from '../test/bookFixture';
import { hostOver } from '../test/fakeNearby';
import { encodeMessage, joinWithQr, parseJoinQr, requestJoinByCode, syncWithPhone, type NearbyMe } from './messages';
import { deriveJoinKey, importShopKey, JOIN_LABEL, newHandshakeKeys, newShopSecret, seal, SYNC_LABEL } from './sealing';
import { INVITE_OPEN_MS } from './timing';

const till: NearbyMe = { id: 'd-till', name: 'Till' };
/**
 * Goes around the client functions, so a test can send messages they would not build and see the
 * bare answer instead of a rejection.
 */
const ask = async (handle: (body: string) => Promise<string>, message: unknown) => JSON.parse(await handle(encodeMessage(message as object)));

/** A phone that said hello and sends code joins under the key of the code it was given. */
async function joiner(handle: (body: string) => Promise<string>) {
  // One key pair serves the hello and each later try. An invite has to be open before this is
  // called, because the closed hello carries no `pub` to derive from.
  const keys = await newHandshakeKeys();
  const hello = await ask(handle, { v: 1, t: 'hello', pub: keys.publicKey });
  return async (code: string) => {
    // The number goes into the key itself. A wrong one gives a key that does not match the host's,
    // which is how the host can tell without the number being sent.
    const key = await deriveJoinKey(keys, hello.pub, code);
    return ask(handle, { v: 1, m: 'code', d: till.id, pub: keys.publicKey, s: await seal(key, { t: 'join', me: till }, JOIN_LABEL) });
  };
}

function onClock(start = 1_000) {
  // The host reads the time through the closure, so setting `clock.at` moves its time at once.
  const clock = { at: start };
  const made = hostOver(book({ thisDeviceId: 'd-owner' }), {}, () => clock.at);
  const handle = (body: string) => made.host.handle(body, '192.168.1.51');
  return { ...made, clock, handle };
}

describe('the nearby host on a fake clock', () => {
  // Each row is a name and a run function, and each run gets a fresh host, so tries and handshakes
  // do not carry over.
  it.each([
    ['a hello without pub gets the closed answer with the shop name', async ({ host, handle }: ReturnType<typeof onClock>) => {
      await host.openInvite([], 47123);
      expect(await ask(handle, { v: 1, t: 'hello' })).toEqual({ v: 1, t: 'hello', name: 'Bazaar', closed: true });
    }],
    ['a hello without an invite is closed', async ({ handle }: ReturnType<typeof onClock>) => {
      expect(await ask(handle, { v: 1, t: 'hello', pub: 'x' })).toMatchObject({ closed: true, name: 'Bazaar' });
    }],
    ['after 21 hellos the next empties the map, and a dropped phone’s code gets bad', async ({ host, handle }: ReturnType<typeof onClock>) => {
      await host.openInvite([], 47123);
      const first = await joiner(handle);
      // The joiner's hello is the first, and these 20 make 21. The next one clears the map and is
      // stored alone, leaving 1. The joiner's handshake is gone by then, so even the right number
      // gets `bad`.
      for (let i = 0; i < 20; i++) await ask(handle, { v: 1, t: 'hello', pub: `p${i}` });
      expect(host.invite!.handshakes.size).toBe(21);
      await ask(handle, { v: 1, t: 'hello', pub: 'one more' });
      expect(host.invite!.handshakes.size).toBe(1);
      expect(await first(host.invite!.code)).toEqual({ v: 1, error: 'bad' });
    }],
    ['four wrong codes leave it open, the fifth closes it, the right one then gets closed', async ({ host, handle }: ReturnType<typeof onClock>) => {
      await host.openInvite([], 47123);
      const code = host.invite!.code;
      // The invite's number is not known beforehand, so this picks one sure to differ from it.
      const wrong = code === '000000' ? '111111' : '000000';
      const send = await joiner(handle);
      for (let i = 0; i < 4; i++) expect(await send(wrong)).toEqual({ v: 1, error: 'wrong-code' });
      expect(host.liveInvite()).toBeDefined();
      // The fifth wrong try still gets `wrong-code`; the closing shows only from the next request
      // on, even with the right number.
      expect(await send(wrong)).toEqual({ v: 1, error: 'wrong-code' });
      expect(host.liveInvite()).toBeUndefined();
      expect(await send(code)).toEqual({ v: 1, error: 'closed' });
    }],
    ['a code or QR join at expiresAt is closed, and so is a hello', async ({ host, handle, clock, send }: ReturnType<typeof onClock>) => {
      const opened = await host.openInvite(['192.168.1.50'], 47123);
      expect(opened.expiresAt).toBe(1_000 + INVITE_OPEN_MS);
      // The hello is done while the invite is open, so it is the join itself that is refused
      // afterwards.
      const code = await joiner(handle);
      // The end does not belong to the open time: at exactly `expiresAt` the invite is already
      // closed.
      clock.at = opened.expiresAt;
      expect(await code(opened.code)).toEqual({ v: 1, error: 'closed' });
      await expect(joinWithQr(send, parseJoinQr(opened.qr)!, till)).rejects.toMatchObject({ reason: 'closed' });
      expect(await ask(handle, { v: 1, t: 'hello', pub: 'x' })).toMatchObject({ closed: true });
    }],
    ['an earlier invite’s QR secret is not-ours and no wrong code', async ({ host, send }: ReturnType<typeof onClock>) => {
      const old = await host.openInvite(['192.168.1.50'], 47123);
      // The second invite replaces the first. A phone holding the old square is turned away
      // without using up one of the five tries.
      await host.openInvite(['192.168.1.50'], 47123);
      await expect(joinWithQr(send, parseJoinQr(old.qr)!, till)).rejects.toMatchObject({ reason: 'not-ours' });
      expect(host.invite!.wrong).toBe(0);
    }],
    ['a sync of another shop is not-ours, with nothing merged or recorded', async ({ state, send }: ReturnType<typeof onClock>) => {
      const before = state.book;
      const side = { shopSecret: newShopSecret(), me: till, book: () => book({ entries: [entry('x', { updatedAtMs: 1 })] }), apply: async () => undefined };
      await expect(syncWithPhone(send, 'h', 1, side)).rejects.toMatchObject({ reason: 'not-ours' });
      expect([state.book, state.seen]).toEqual([before, []]);
    }],
    ['rows without lists are answered ok', async ({ state, handle }: ReturnType<typeof onClock>) => {
      const key = await importShopKey(state.secret);
      // The batch has no `lists` at all; a sealed `s` in the answer, rather than an `error`, shows
      // it was accepted.
      const answer = await ask(handle, { v: 1, m: 'shop', d: 'd-till', s: await seal(key, { t: 'rows', batch: { removed: [], clock: 0 } }, SYNC_LABEL) });
      expect(answer.s).toBeDefined();
    }],
    ['after one join, a second phone with the same code gets closed', async ({ host, handle }: ReturnType<typeof onClock>) => {
      await host.openInvite([], 47123);
      const code = host.invite!.code;
      // Both hellos come before the first join, so the second phone's `closed` is the answer to
      // its number, not to its hello.
      const [first, second] = [await joiner(handle), await joiner(handle)];
      expect((await first(code)).s).toBeDefined();
      expect(await second(code)).toEqual({ v: 1, error: 'closed' });
    }],
  ])('%s', async (_case, run) => {
    await run(onClock());
  });

  it('tries at most five of 50 wrong codes sent at once', async () => {
    const { host, handle } = onClock();
    await host.openInvite([], 47123);
    const wrong = host.invite!.code === '000000' ? '111111' : '000000';
    const send = await joiner(handle);
    // All 50 start before any is answered, so the limit has to hold while requests overlap, not
    // just one after another.
    const answers = await Promise.all(Array.from({ length: 50 }, () => send(wrong)));
    const reasons = answers.map((a) => a.error);
    expect(reasons.filter((r) => r === 'wrong-code').length).toBeLessThanOrEqual(5);
    expect(reasons.every((r) => r === 'wrong-code' || r === 'closed')).toBe(true);
    expect(host.liveInvite()).toBeUndefined();
  });

  it('lets in two phones sending the right code at the same moment', async () => {
    const { host, handle } = onClock();
    await host.openInvite([], 47123);
    const code = host.invite!.code;
    const [a, b] = [await joiner(handle), await joiner(handle)];
    // Unlike the case where the second phone comes after a finished join, both requests here are
    // under way together, and both must get a sealed welcome.
    const answers = await Promise.all([a(code), b(code)]);
    expect(answers.every((answer) => answer.s !== undefined)).toBe(true);
  });

  it('sends its book in the welcome without its safepoints', async () => {
    const withCopies = book({ thisDeviceId: 'd-owner', safepoints: [{ id: 'sp1', atMs: 1, label: 'x', entryCount: 0, payload: '{}' }] });
    const { host, send } = hostOver(withCopies);
    const opened = await host.openInvite(['192.168.1.50'], 47123);
    const welcome = await requestJoinByCode(send, 'h', 1, opened.code, till);
    expect(welcome.book.safepoints).toEqual([]);
  });

  it('refuses syncs and rows of a removed phone, by its sealed id or its d, and records nothing', async () => {
    // The host's own secret is used below, so the refusals come from the removed id and not from a
    // wrong key.
    const { state, send } = hostOver(book({ thisDeviceId: 'd-owner' }), { removed: (id) => id === 'd-till' });
    const before = state.book;
    // Holds an entry the host lacks, so a merge let through by mistake would show in `state.book`.
    const theirs = book({ thisDeviceId: 'd-till', entries: [entry('x', { updatedAtMs: 3 })], clock: 3 });
    const side = (me: NearbyMe) => ({ shopSecret: state.secret, me, book: () => theirs, apply: async () => undefined });
    await expect(syncWithPhone(send, 'h', 1, side(till))).rejects.toMatchObject({ reason: 'not-ours' });
    // The clear d says another phone; the sealed id is still the removed one.
    const disguised = (h: string, p: number, body: string) => send(h, p, body.replace('"d":"d-till"', '"d":"d-other"'));
    await expect(syncWithPhone(disguised, 'h', 1, side(till))).rejects.toMatchObject({ reason: 'not-ours' });
    const key = await importShopKey(state.secret);
    // Sent by hand with no sync before it, so rows are shown to be refused in their own right.
    const rows = await send('h', 1, encodeMessage({ v: 1, m: 'shop', d: 'd-till', s: await seal(key, { t: 'rows', batch: { lists: { entries: theirs.entries }, removed: [], clock: 3 } }, SYNC_LABEL) }));
    expect(JSON.parse(rows)).toEqual({ v: 1, error: 'not-ours' });
    expect([state.book, state.seen]).toEqual([before, []]);
  });
});

/**
 * `typeof` says `object` for null and arrays too, so both are ruled out separately.
 */
const isRecord = (value: unknown) => typeof value === 'object' && value !== null && !Array.isArray(value);

describe('requests another phone of the shop may send', () => {
  it('always get an answer and never leave a book the core cannot hold', async () => {
    // Adds lists of pairs to the arbitrary values, a shape that plain random data would seldom
    // hit.
    const anything = fc.oneof(fc.anything(), fc.array(fc.tuple(fc.anything(), fc.anything())), fc.array(fc.tuple(fc.string(), fc.double())));
    // The empty `requiredKeys` lets any key be missing, and `x` stands among the names as a list
    // that is not synced.
    const index = fc.record({ lists: fc.oneof(anything, fc.dictionary(fc.constantFrom(...SYNCED_LISTS, 'x'), anything)), removed: anything, clock: anything }, { requiredKeys: [] });
    const batch = fc.record({ lists: fc.oneof(anything, fc.dictionary(fc.constantFrom(...SYNCED_LISTS), fc.array(fc.oneof(fc.anything(), fc.record({ id: fc.string(), updatedAtMs: fc.anything(), amount: fc.anything() }))))), removed: anything, clock: anything }, { requiredKeys: [] });
    // Mixes messages of nearly the right shape, which get further into the handling, with plain
    // arbitrary values.
    const message = fc.oneof(
      fc.record({ t: fc.constant('sync'), index: fc.oneof(index, anything), from: fc.oneof(fc.record({ id: fc.string(), name: anything, port: anything }), anything) }),
      fc.record({ t: fc.constant('rows'), batch: fc.oneof(batch, anything) }),
      anything,
    );
    // Made once, outside the property, so the book carries over from run to run and is also
    // checked after a series of odd messages.
    const { state, host } = hostOver(book({ thisDeviceId: 'd-owner', entries: [entry('e1', { updatedAtMs: 2 })], clock: 2 }));
    // The real shop key lets the random contents be opened, so the test reaches the handling
    // behind the seal.
    const key = await importShopKey(state.secret);
    await fc.assert(
      fc.asyncProperty(message, fc.option(fc.anything()), async (sealed, want) => {
        // A null from `fc.option` leaves the message as it is. Otherwise `want` is added, and a
        // message that is not a plain object is replaced by one holding only `want`.
        const inner = want === null ? sealed : { ...(isRecord(sealed) ? (sealed as object) : {}), want };
        const body = encodeMessage({ v: 1, m: 'shop', d: 'd-till', s: await seal(key, inner, SYNC_LABEL) });
        const answer = JSON.parse(await host.handle(body, '10.0.0.2'));
        expect(answer.v).toBe(1);
        expect(answer.s !== undefined || typeof answer.error === 'string').toBe(true);
        const held: Book = state.book;
        for (const name of SYNCED_LISTS) {
          // A list the book does not have counts as empty; one that exists must be an array of
          // plain objects.
          const list = held[name] ?? [];
          expect(Array.isArray(list) && list.every(isRecord), name).toBe(true);
        }
        expect(Array.isArray(held.removed) && Number.isFinite(held.clock)).toBe(true);
        // The random rows carry arbitrary amounts, so this fails if one that is not a finite
        // number gets into the entries.
        for (const e of held.entries) expect(Number.isFinite(e.amount)).toBe(true);
      }),
      { numRuns: 150 },
    );
  });

  it.each([['not JSON'], ['[]'], ['{"v":2}'], ['{"v":1}'], ['{"v":1,"m":"shop"}'], ['{"v":1,"m":"code","pub":5}'], ['{"v":1,"t":"hello","pub":{}}'], ['null']])('answer %s with an error or the closed hello', async (body) => {
    const { host } = hostOver(book());
    const answer = JSON.parse(await host.handle(body, ''));
    // An answer without an `error` has to be the closed hello. Any other answer gives undefined or
    // false here, which `toMatch` does not accept.
    expect(answer.error ?? (answer.closed && 'closed')).toMatch(/bad|not-ours|closed/);
  });
});
