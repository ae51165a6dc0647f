/*
 * Runs whole NearbyProvider trees against each other inside one test process: each simulated phone
 * has its own plugin, store and book, and all of a case's phones share one FakeNearbyNetwork. A
 * case builds its phones, writes any store they must start with, mounts them together and waits
 * for their sharing to load. It then drives them through the context value that a probe component
 * records on every render, with the calls wrapped in act. Results are read back from the books,
 * the stores and the messages each plugin has sent. The cryptography is real, so the cases wait
 * for states to be reached instead of counting on a fixed number of turns.
 */
import { act, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AdoptMode } from '../core/merge';
import { listOf, SYNCED_LISTS, type Book } from '../core/records';
import { book, entry, shop } from '../test/bookFixture';
import { FakeNearbyNetwork, LedgerOnPhone, memoryKeyValue, phoneBook, type FakeNearbyPhone } from '../test/fakeNearby';
import '../texts/phoneScreenTexts';
import { useNearby, type NearbyState } from './NearbyContext';
import { NearbyProvider, type NearbyDeps } from './NearbyProvider';
// Loaded ahead, so the provider's own lazy loading of it takes a few turns only.
import './NearbySharing';
import './nearbyEngine';
import { NEARBY_STORE_KEY, nearbyStoreOver, type NearbyStore } from './nearbyStore';
import { SYNC_AFTER_CHANGE_MS, SYNC_EVERY_MS } from './timing';

// Put back here, not at the end of the case that fakes the timers, so a failed expectation in that
// case cannot leave fake timers to the next one.
afterEach(() => vi.useRealTimers());

type Phone = ReturnType<typeof phoneOn>;

/** One phone of the test: its own plugin on the fake Wi-Fi, its own nearby store and its own book. */
function phoneOn(network: FakeNearbyNetwork, ip: string, start: Book, deps: Partial<NearbyDeps> = {}) {
  // The plugin, store and ledger are made outside the component tree, so a case can fill or break
  // them before mounting and look into them afterwards.
  const plugin: FakeNearbyPhone = network.phone(ip);
  const kv = memoryKeyValue();
  const ledger = phoneBook(start);
  // Does nothing until the provider subscribes through appState below, which swaps in its real
  // listener; call app.set only after the phone is mounted.
  const app = { set: (_active: boolean) => undefined as void };
  // The cast hides that this is undefined until the probe has rendered once, so nearby() is usable
  // only after mounting.
  const seen = { nearby: undefined as unknown as NearbyState };
  // Copies the context value out on each render. Call phone.nearby() again after every act: a
  // value kept from before belongs to an older render.
  function Probe() {
    seen.nearby = useNearby();
    return null;
  }
  // Only described here, not mounted. Whatever a case puts into kv before renderPhones is what the
  // provider finds when it starts.
  const element = (
    <LedgerOnPhone key={ip} phone={ledger}>
      <NearbyProvider
        deps={{
          plugin,
          store: nearbyStoreOver(kv),
          supported: true,
          // The comma expression stores the listener and returns an unsubscribe that does nothing.
          // The spread of deps comes last, so a case can override any default above it, such as
          // supported.
          appState: (listener) => ((app.set = listener), () => undefined),
          ...deps,
        }}
      >
        <Probe />
      </NearbyProvider>
    </LedgerOnPhone>
  );
  const stored = () => kv.values.get(NEARBY_STORE_KEY) as NearbyStore | undefined;
  // Stands in for a shop picked from the list of found ones, so a join need not look for it first.
  // The name is the owner's shop, which makes this fit the inviting phone.
  const found = () => ({ deviceId: start.thisDeviceId, name: 'Bazaar', host: ip, port: 47123 });
  // The book, toasts, store and nearby state are handed out as functions so that each call reads
  // the present value; plain properties would freeze what was there when the phone was made.
  return { ip, plugin, kv, ledger, seen, element, app, stored, found, unsupported: deps.supported === false, nearby: () => seen.nearby, book: () => ledger.book, toasts: () => ledger.toasts };
}

const device = (id: string, name: string) => ({ id, name, role: 'host' as const });
/**
 * A function, not a shared constant, so each phone starts from a book of its own. The clock of 6
 * matches the newest entry's updatedAtMs.
 */
const ownerBook = () =>
  book({ thisDeviceId: 'd-a', devices: [device('d-a', 'Owner')], shops: [shop(1, 'Bazaar')], entries: [entry('a1', { updatedAtMs: 5 }), entry('a2', { updatedAtMs: 6 })], clock: 6 });
/**
 * The entry id is built from the device id: 'd-b' gives 'd-b-own' and 'd-c' gives 'd-c-own'. Two
 * tills in one case therefore never collide, and each one's own entry can be looked for after a
 * join.
 */
const tillBook = (id = 'd-b', name = 'Till', entries = [entry(`${id}-own`, { updatedAtMs: 3 })]) =>
  book({ thisDeviceId: id, devices: [device(id, name)], shops: [shop(1, 'Corner')], entries, clock: 3 });

/** Draws the phones and waits, in real turns of the event loop, until each one's sharing has loaded. */
async function renderPhones(...phones: Phone[]) {
  const drawn = render(<>{phones.map((p) => p.element)}</>);
  // A phone built with supported: false never reports itself supported, so it counts as ready from
  // the start. After 500 rounds the loop gives up without an error, and the case then fails at its
  // own expectations.
  for (let round = 0; round < 500 && !phones.every((p) => p.nearby().supported || p.unsupported); round++) {
    // setImmediate is left out of the faked timers further down, so this wait also works in the
    // case that runs on fake time.
    await act(() => new Promise((resolve) => setImmediate(resolve)));
  }
  return drawn;
}

async function invite(phone: Phone) {
  await act(() => phone.nearby().startInvite());
  // Read after act has finished, because the invite arrives as provider state and shows only in a
  // later render.
  const shown = phone.nearby().invite!;
  expect(shown.code).toMatch(/^\d{6}$/);
  return shown;
}

/**
 * Compares the synced lists as unordered collections: each record becomes a JSON string and the
 * strings are sorted, so two phones may hold the same records in different order. Key order inside
 * a record does count. What is not a synced list, such as thisDeviceId, is left out and may
 * differ.
 */
const sameRecords = (a: Book, b: Book) => {
  const sorted = (x: Book, name: (typeof SYNCED_LISTS)[number]) => [...listOf(x, name)].map((r) => JSON.stringify(r)).sort();
  for (const name of SYNCED_LISTS) expect(sorted(a, name), name).toEqual(sorted(b, name));
};

describe('joining a shop from another phone', () => {
  // Both ways in are crossed with the three fates of the joiner's own records. An undefined mode
  // means they are left out of the joined book.
  it.each<[string, AdoptMode | undefined, 'code' | 'qr']>([
    ['by code, leaving its own out', undefined, 'code'],
    ['by code, its own brought into theirs', 'into', 'code'],
    ['by code, its own kept as a branch', 'branch', 'code'],
    ['by QR text, leaving its own out', undefined, 'qr'],
    ['by QR text, its own brought into theirs', 'into', 'qr'],
    ['by QR text, its own kept as a branch', 'branch', 'qr'],
  ])('%s', async (_case, mode, how) => {
    const network = new FakeNearbyNetwork();
    const [a, b] = [phoneOn(network, '192.168.1.50', ownerBook()), phoneOn(network, '192.168.1.51', tillBook())];
    await renderPhones(a, b);
    const shown = await invite(a);
    expect(shown.address).toBe('192.168.1.50');
    const name = await act(() => (how === 'code' ? b.nearby().joinWithCode(a.found(), shown.code, mode) : b.nearby().joinByQrText(shown.qr, mode)));
    expect(name).toBe('Bazaar');
    expect(b.book().thisDeviceId).toBe('d-b');
    // The host sends its book with an empty safepoints list, so this one must have been made on
    // the joining phone.
    expect(b.book().safepoints[0]?.label).toBe('Before joining Bazaar');
    expect(b.book().entries.some((e) => e.id === 'a1')).toBe(true);
    // The one expectation that turns on the mode: the till's own entry is gone when no mode was
    // given, and present for both 'into' and 'branch'.
    expect(b.book().entries.some((e) => e.id === 'd-b-own')).toBe(mode !== undefined);
    // Taken before the wait on the next line, to catch the book as the join left it. The till's
    // record may not be there yet, but if it is, it must already carry mark B; this is checked
    // further down.
    const ownRecord = b.book().devices.find((d) => d.id === 'd-b');
    await waitFor(() => expect(b.book().devices.find((d) => d.id === 'd-b')?.role).toBe('joined'));
    expect(a.book().devices.find((d) => d.id === 'd-b')).toMatchObject({ role: 'joined', name: 'Till', receiptMark: 'B' });
    expect(a.book().devices.find((d) => d.id === 'd-a')?.receiptMark).toBe('A');
    expect(ownRecord === undefined || ownRecord.receiptMark === 'B').toBe(true);
    expect(Object.keys(b.stored()!.phones)).toEqual(['d-a']);
    // Later syncs are sealed with a key made from this secret. With different secrets neither
    // phone could open the other's messages.
    expect(b.stored()!.shopSecret).toBe(a.stored()!.shopSecret);
    expect(a.nearby().joined).toBe('Till');
    // The host drops its invite while it welcomes a phone, so a further phone needs a new one.
    expect(a.nearby().invite).toBeUndefined();
    await waitFor(() => expect(b.nearby().phones[0]?.lastSyncMs).toBeDefined());
    await waitFor(() => sameRecords(a.book(), b.book()));
  });

  // Each join takes hold of the invite before its first await, so the welcome of one does not shut
  // out the other that is already in. Both can then ask for a mark before the first phone has been
  // saved, which is the overlap this case forces.
  it('gives distinct marks to two phones let in at the same moment', async () => {
    const network = new FakeNearbyNetwork();
    const [a, b, c] = [phoneOn(network, '192.168.1.50', ownerBook()), phoneOn(network, '192.168.1.51', tillBook()), phoneOn(network, '192.168.1.52', tillBook('d-c', 'Back'))];
    await renderPhones(a, b, c);
    const shown = await invite(a);
    // Both joins reach the host before either is answered.
    let arrived = 0;
    let release = () => undefined as void;
    // A promise runs its executor at once, so release is already the real resolver when the delay
    // below is installed.
    const both = new Promise<void>((resolve) => (release = resolve));
    network.delay = async (_from, _to, body) => {
      // Only QR joins are held; any other message passes straight through. The m field lies
      // outside the sealed box, so it can be read in the raw body.
      if (!body.includes('"m":"qr"')) return;
      // The first join makes the count 1 and waits; the second makes it 2 and frees both.
      if (++arrived === 2) release();
      await both;
    };
    await act(() => Promise.all([b.nearby().joinByQrText(shown.qr), c.nearby().joinByQrText(shown.qr)]));
    const marks = ['d-b', 'd-c'].map((id) => a.book().devices.find((d) => d.id === id)?.receiptMark);
    // Two missing marks would also shrink to a set of one and fail here.
    expect(new Set(marks).size).toBe(2);
    expect(marks).not.toContain('A');
  });

  it('changes neither book nor store when the new store cannot be written', async () => {
    const network = new FakeNearbyNetwork();
    const [a, b] = [phoneOn(network, '192.168.1.50', ownerBook()), phoneOn(network, '192.168.1.51', tillBook())];
    await renderPhones(a, b);
    const shown = await invite(a);
    const before = b.book();
    // Set only after the phones have loaded and the invite is open, so the write that fails is the
    // one made by the join.
    b.kv.failWrites = new Error('quota');
    await expect(act(() => b.nearby().joinWithCode(a.found(), shown.code))).rejects.toThrow('quota');
    // Checked by identity, not by content: the book object was not replaced even for a moment that
    // ended in an equal copy.
    expect(b.book()).toBe(before);
    expect(b.stored()).toBeUndefined();
  });

  it('puts the old store back when the adoption fails after it was written', async () => {
    const network = new FakeNearbyNetwork();
    const [a, b] = [phoneOn(network, '192.168.1.50', ownerBook()), phoneOn(network, '192.168.1.51', tillBook())];
    const old: NearbyStore = { shopSecret: 'S'.repeat(43) + '=', phones: { x: { id: 'x', name: 'Old', host: '10.0.0.9', port: 47123 } } };
    // Must be in place before mounting, so that the provider starts with an older shop's secret
    // and phones, which the failed join then has to bring back.
    b.kv.values.set(NEARBY_STORE_KEY, old);
    await renderPhones(a, b);
    const shown = await invite(a);
    const before = b.book();
    // Breaks the step after the store write: the write succeeds, the adoption throws, and the
    // provider has to undo the write.
    b.ledger.failAdopt = new Error('disk');
    await expect(act(() => b.nearby().joinByQrText(shown.qr))).rejects.toThrow('disk');
    expect(b.book()).toBe(before);
    expect(b.stored()).toEqual(old);
  });

  it('refuses a welcome whose book the core cannot take as bad, before anything is written', async () => {
    const network = new FakeNearbyNetwork();
    // The host's welcome copies its book without checking the lists, so the malformed entries
    // reach the joining phone and it is that phone which must refuse them.
    const [a, b] = [phoneOn(network, '192.168.1.50', { ...ownerBook(), entries: 'none' as never }), phoneOn(network, '192.168.1.51', tillBook())];
    await renderPhones(a, b);
    const shown = await invite(a);
    const before = b.book();
    await expect(act(() => b.nearby().joinByQrText(shown.qr))).rejects.toMatchObject({ reason: 'bad' });
    expect([b.book(), b.stored()]).toEqual([before, undefined]);
  });

  it('raises unreachable for a typed address no phone answers, and changes nothing', async () => {
    const network = new FakeNearbyNetwork();
    const b = phoneOn(network, '192.168.1.51', tillBook());
    await renderPhones(b);
    const before = b.book();
    await expect(act(() => b.nearby().joinWithCode({ deviceId: '', name: '192.168.1.77', host: '192.168.1.77', port: 47123 }, '123456'))).rejects.toMatchObject({ reason: 'unreachable' });
    expect([b.book(), b.stored()]).toEqual([before, undefined]);
  });
});

describe('looking for shops', () => {
  it('lists each name once, the later phone, never itself, and drops one that is lost', async () => {
    const network = new FakeNearbyNetwork();
    const [a, b, c] = [phoneOn(network, '192.168.1.50', ownerBook()), phoneOn(network, '192.168.1.51', tillBook()), phoneOn(network, '192.168.1.52', tillBook('d-c'))];
    await renderPhones(a, b, c);
    // Gives the third phone the same name as the owner's shop, so that the looking phone hears one
    // name from two addresses.
    c.plugin.hostName = 'Bazaar';
    await invite(a);
    await act(() => c.nearby().startInvite());
    await act(async () => b.nearby().startLooking());
    expect(b.nearby().found.map((f) => [f.name, f.host])).toEqual([['Bazaar', '192.168.1.52']]);
    await act(async () => c.nearby().startLooking());
    expect(c.nearby().found.map((f) => f.host)).toEqual(['192.168.1.50']);
    await act(async () => network.drop('192.168.1.52'));
    expect(b.nearby().found).toEqual([]);
  });
});

/** Two phones already sharing one shop, with their stores written as a join leaves them. */
function sharedPair(network: FakeNearbyNetwork, deps: Partial<NearbyDeps> = {}) {
  // Both stores must hold the same secret, or every sync between the pair would be answered with
  // not-ours.
  const secret = 'A'.repeat(43) + '=';
  const a = phoneOn(network, '192.168.1.50', ownerBook(), deps);
  // Starts with the same entries as the owner's phone, so an entry added later by a case is easy
  // to tell apart from what both had.
  const b = phoneOn(network, '192.168.1.51', { ...ownerBook(), thisDeviceId: 'd-b', devices: [device('d-a', 'Owner'), device('d-b', 'Till')] }, deps);
  a.kv.values.set(NEARBY_STORE_KEY, { shopSecret: secret, phones: { 'd-b': { id: 'd-b', name: 'Till', host: b.ip, port: 47123 } } });
  b.kv.values.set(NEARBY_STORE_KEY, { shopSecret: secret, phones: { 'd-a': { id: 'd-a', name: 'Owner', host: a.ip, port: 47123 } } });
  return [a, b] as const;
}

describe('sync runs', () => {
  it('records an unreachable first phone and still syncs the second, with its totals alone', async () => {
    const network = new FakeNearbyNetwork();
    const [a, b] = sharedPair(network);
    // The unreachable phone is spread in ahead of the known one, so it comes first in the run and
    // a failure that ended the run would leave the till unsynced.
    a.kv.values.set(NEARBY_STORE_KEY, { ...a.stored()!, phones: { gone: { id: 'gone', name: 'Lost', host: '192.168.1.99', port: 47123 }, ...a.stored()!.phones } });
    await renderPhones(a, b);
    await waitFor(() => expect(b.nearby().phones[0]?.lastSyncMs).toBeDefined());
    await act(async () => b.ledger.change((x) => ({ ...x, entries: [entry('new'), ...x.entries] })));
    await waitFor(() => expect(a.nearby().phones.map((p) => p.id)).toEqual(['gone', 'd-b']));
    // Without an id the run resolves even though one phone failed, and the failure is kept on that
    // phone's row. The same failure rejects when that phone is asked for by id, as the last line
    // of the case shows.
    const totals = await act(() => a.nearby().syncNow());
    expect(a.nearby().phones.find((p) => p.id === 'gone')).toMatchObject({ failed: 'unreachable', syncing: false });
    expect(totals.got).toBeGreaterThanOrEqual(1);
    expect(a.book().entries.some((e) => e.id === 'new')).toBe(true);
    await expect(act(() => a.nearby().syncNow('gone'))).rejects.toMatchObject({ reason: 'unreachable' });
  });

  it('syncs at once, 4 s after the last change and every minute, and not while the app is away', async () => {
    // Only timeouts and intervals are faked. setImmediate stays real, since renderPhones and the
    // real cryptography must keep moving while the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const network = new FakeNearbyNetwork();
    const [a, b] = sharedPair(network);
    await renderPhones(a, b);
    // Counts requests sent, not runs: one run may send an index and then a batch. That is why the
    // checks below compare with an earlier count and expect no exact number.
    const syncsFrom = (phone: Phone) => phone.plugin.sent.filter((body) => body.includes('"m":"shop"')).length;
    // Real cryptography runs beside the fake timers: wait until no request and no run has been under way for a while.
    const settle = async (ms = 0) => {
      await act(() => vi.advanceTimersByTimeAsync(ms));
      // Five calm rounds in a row are needed, and a busy one sets the count back to zero, because
      // a run can pause briefly between two of its steps.
      for (let calm = 0, round = 0; calm < 5 && round < 500; round++) {
        await act(() => network.quiet(5));
        // Requests in flight and the syncing flag are both looked at: a run that is sealing or
        // merging has no request on the network but is still under way.
        const busy = network.inFlight > 0 || [a, b].some((p) => p.nearby().phones.some((phone) => phone.syncing));
        calm = busy ? 0 : calm + 1;
      }
    };
    // A run that is due may still be a few steps of real cryptography from its first message: a
    // positive check waits for that message rather than for a calm.
    const until = async (done: () => boolean) => {
      for (let round = 0; round < 500 && !done(); round++) await act(() => network.quiet(5));
    };
    await settle();
    expect(syncsFrom(a)).toBeGreaterThanOrEqual(1);
    // Wait out the runs the first merges set off, so only the changes below count.
    await settle(SYNC_AFTER_CHANGE_MS);
    // A second full wait, as a merge in the first one changes a book and may set off one more run.
    await settle(SYNC_AFTER_CHANGE_MS);
    const quiet = syncsFrom(a);
    await act(async () => a.ledger.change((x) => ({ ...x, entries: [entry('c1'), ...x.entries] })));
    await settle(SYNC_AFTER_CHANGE_MS - 1_000);
    await act(async () => a.ledger.change((x) => ({ ...x, entries: [entry('c2'), ...x.entries] })));
    // With the 4 s delay, 6 s have now passed since c1 but only 3 s since c2. Nothing may have
    // been sent yet, which shows that the second change restarted the wait; one more second makes
    // it due.
    await settle(SYNC_AFTER_CHANGE_MS - 1_000);
    expect(syncsFrom(a)).toBe(quiet);
    await settle(1_000);
    await until(() => syncsFrom(a) > quiet);
    expect(syncsFrom(a)).toBeGreaterThan(quiet);
    expect(b.book().entries.map((e) => e.id)).toEqual(expect.arrayContaining(['c1', 'c2']));
    await settle(SYNC_AFTER_CHANGE_MS);
    const beforeMinute = syncsFrom(a);
    // No book is changed here, so the new messages must come from the repeating timer.
    await settle(SYNC_EVERY_MS);
    await until(() => syncsFrom(a) > beforeMinute);
    expect(syncsFrom(a)).toBeGreaterThan(beforeMinute);
    await act(async () => a.app.set(false));
    await settle();
    const away = syncsFrom(a);
    // Three whole intervals pass, so a repeating timer left running would have shown itself.
    await settle(3 * SYNC_EVERY_MS);
    expect(syncsFrom(a)).toBe(away);
    expect(a.plugin.hosting).toBeUndefined();
    await act(async () => a.app.set(true));
    // Advances the clock by nothing: coming back to the app has to start a sync at once, without
    // waiting for the next minute.
    await settle();
    await until(() => syncsFrom(a) > away);
    expect(syncsFrom(a)).toBeGreaterThan(away);
    expect(a.plugin.hosting).toBeDefined();
  });
});

describe('a phone where sharing is not supported', () => {
  it('hosts, looks for and syncs nothing, and opens no invite', async () => {
    const network = new FakeNearbyNetwork();
    // The store holds a secret and a known phone, so there would be something to sync if support
    // were not switched off.
    const [a] = sharedPair(network, { supported: false });
    // The spies are set before mounting so that calls made while the provider starts are counted
    // too.
    const calls = vi.spyOn(a.plugin, 'startHost');
    const looking = vi.spyOn(a.plugin, 'discover');
    await renderPhones(a);
    await act(() => a.nearby().startInvite());
    await act(async () => a.nearby().startLooking());
    expect(await act(() => a.nearby().syncNow())).toEqual({ got: 0, sent: 0 });
    expect([calls.mock.calls.length, looking.mock.calls.length, a.plugin.sent.length]).toEqual([0, 0, 0]);
    expect([a.nearby().supported, a.nearby().shared, a.nearby().invite]).toEqual([false, false, undefined]);
  });
});

describe('three phones of one shop', () => {
  it('hold one book after joins and changes everywhere, each with its own device record', async () => {
    const network = new FakeNearbyNetwork();
    const [a, b, c] = [phoneOn(network, '192.168.1.50', ownerBook()), phoneOn(network, '192.168.1.51', tillBook()), phoneOn(network, '192.168.1.52', tillBook('d-c', 'Back'))];
    await renderPhones(a, b, c);
    const first = await invite(a);
    await act(() => b.nearby().joinWithCode(a.found(), first.code, 'into'));
    // The first invite closed when the till was let in, so the third phone needs its own.
    const second = await invite(a);
    await act(() => c.nearby().joinByQrText(second.qr, 'branch'));
    for (const [phone, id] of [[a, 'from-a'], [b, 'from-b'], [c, 'from-c']] as const) {
      // The entry goes into whichever shop is current on that phone, which need not be the same
      // one everywhere after the different joins.
      await act(async () => phone.ledger.change((x) => ({ ...x, entries: [entry(id, { shopId: x.currentShopId }), ...x.entries] })));
    }
    // The order matters: the owner's phone holds from-c only after c has run, too late for b's
    // first turn, so b and c go round again to pick up what arrived after them.
    for (const phone of [b, c, a, b, c]) await act(() => phone.nearby().syncNow());
    sameRecords(a.book(), b.book());
    sameRecords(a.book(), c.book());
    expect(a.book().entries.map((e) => e.id)).toEqual(expect.arrayContaining(['from-a', 'from-b', 'from-c', 'd-b-own', 'd-c-own']));
    expect([a, b, c].map((p) => p.book().thisDeviceId)).toEqual(['d-a', 'd-b', 'd-c']);
    // Marks follow the order of joining, with A kept by the phone that opened the shop.
    expect(a.book().devices.map((d) => [d.id, d.receiptMark]).sort()).toEqual([['d-a', 'A'], ['d-b', 'B'], ['d-c', 'C']]);
  });

  // Three providers run their timed syncs on real timers here; a busy machine can reorder them, so
  // the case is given two more tries rather than a clock of its own.
  it('keep a removed phone out here only, until it joins through a new invite', { retry: 2 }, async () => {
    const network = new FakeNearbyNetwork();
    const secret = 'A'.repeat(43) + '=';
    const all = [device('d-a', 'Owner'), device('d-b', 'Till'), device('d-c', 'Back')];
    const [a, b, c] = (['d-a', 'd-b', 'd-c'] as const).map((id, i) => phoneOn(network, `192.168.1.5${i}`, { ...ownerBook(), thisDeviceId: id, devices: all }));
    const known = (...phones: Phone[]) => Object.fromEntries(phones.map((p) => [p.book().thisDeviceId, { id: p.book().thisDeviceId, name: 'x', host: p.ip, port: 47123 }]));
    a.kv.values.set(NEARBY_STORE_KEY, { shopSecret: secret, phones: known(b, c) });
    b.kv.values.set(NEARBY_STORE_KEY, { shopSecret: secret, phones: known(a, c) });
    // c knows only a, while b knows both. Once a refuses c, its records can reach a only by way of
    // b.
    c.kv.values.set(NEARBY_STORE_KEY, { shopSecret: secret, phones: known(a) });
    await renderPhones(a, b, c);
    await waitFor(() => expect(a.nearby().phones).toHaveLength(2));
    await act(() => a.nearby().removePhone('d-c'));
    expect(a.toasts()).toContain('removed');
    // The till is off the Wi-Fi meanwhile, so that nothing of c's reaches this phone through it by a
    // timed sync before the refusal is looked at.
    network.drop(b.ip);
    await act(async () => c.ledger.change((x) => ({ ...x, entries: [entry('from-c'), ...x.entries] })));
    // The catch turns the rejection into a value, so the reason can be compared. The host refuses
    // on the device id it reads before opening the box, so from-c is never applied.
    expect(await act(() => c.nearby().syncNow('d-a').catch((failure: unknown) => failure))).toMatchObject({ reason: 'not-ours' });
    await waitFor(() => expect(c.nearby().phones.find((p) => p.id === 'd-a')).toMatchObject({ failed: 'not-ours', syncing: false }));
    expect(Object.keys(a.stored()!.phones)).toEqual(['d-b']);
    expect(a.book().entries.some((e) => e.id === 'from-c')).toBe(false);
    // The other phones still sync with it: its records reach this phone through them.
    network.rejoin(b.plugin);
    // The removal is kept in a's own store and is not passed on, so b still accepts c and takes
    // its entry.
    await act(() => b.nearby().syncNow('d-c'));
    expect(b.book().entries.some((e) => e.id === 'from-c')).toBe(true);
    expect(Object.keys(a.stored()!.phones)).toEqual(['d-b']);
    const again = await invite(a);
    await act(() => c.nearby().joinByQrText(again.qr));
    // Being welcomed through an invite lifts the removal. A plain sync could not do so, as it is
    // refused before the phone is recorded as seen.
    expect(a.stored()!.removed).toEqual([]);
    expect(Object.keys(a.stored()!.phones).sort()).toEqual(['d-b', 'd-c']);
    await act(() => c.nearby().syncNow('d-a'));
    // The old not-ours failure stays on c's row until a run with that phone succeeds and clears
    // it.
    await waitFor(() => expect(c.nearby().phones.find((p) => p.id === 'd-a')?.failed).toBeUndefined());
  });
});
