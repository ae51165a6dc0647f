import type { PluginListenerHandle } from '@capacitor/core';
import { vi } from 'vitest';
import type { NearbyPhoneState, NearbyState } from '../phones/NearbyContext';
import { createElement, useMemo, useState, type ReactNode } from 'react';
import { shopViews } from '../core/ledgerViews';
import { trackChanges } from '../core/merge';
import * as copies from '../core/operations/copies';
import * as team from '../core/operations/team';
import type { Book } from '../core/records';
import { LedgerStore } from '../store/LedgerContext';
import type { NearbyKeyValue } from '../phones/nearbyStore';
import type { SendFunction } from '../phones/messages';
import { NearbyHost, type NearbyHostDeps } from '../phones/NearbyHost';
import { newShopSecret } from '../phones/sealing';
import type { SyncPayload } from '../core/merge';
import { dictionaries } from '../texts/catalogue';
import { fillText } from '../texts/fillText';
import type { LedgerContext } from '../store/LedgerContext';
import type {
  HoxaNearbyPlugin,
  NearbyAddress,
  NearbyFound,
  NearbyRequest,
} from '../phones/nearbyPlugin';

type Listener = (event: never) => void;

/** One phone of a fake network: the nearby plugin as that phone's app sees it. */
export class FakeNearbyPhone implements HoxaNearbyPlugin {
  hosting?: { port: number; name: string; deviceId: string };
  /** Bodies of every request this phone sent, in order. */
  readonly sent: string[] = [];
  /** Bodies of every request that reached this phone's app, in order. */
  readonly received: string[] = [];
  /** While true, `discover` has been called and not stopped: hosts starting and stopping are reported. */
  discovering = false;
  /** Set to make `startHost` fail, as when the Wi-Fi is off. */
  failStartHost?: Error;
  /** How many of the next sends fail before reaching the network. */
  failSends = 0;
  /** The name this phone hosts under instead of the one the app gives: two shops of one name. */
  hostName?: string;
  private listeners = new Map<string, Set<Listener>>();
  private waiting = new Map<string, (body: string) => void>();

  constructor(
    private readonly network: FakeNearbyNetwork,
    readonly ip: string,
    readonly addresses: NearbyAddress[],
    readonly port: number,
  ) {}

  async startHost(options: { name: string; deviceId: string }) {
    if (this.failStartHost) throw this.failStartHost;
    const was = this.hosting;
    this.hosting = { port: this.port, ...options, name: this.hostName ?? options.name };
    if (!was) this.network.announce(this);
    return { port: this.port, addresses: this.addresses };
  }

  async stopHost() {
    const was = this.hosting;
    this.hosting = undefined;
    if (was) this.network.gone(was.name, this);
  }

  async discover() {
    this.discovering = true;
    for (const phone of this.network.phones.values()) if (phone !== this && phone.hosting) this.see(phone);
  }

  async stopDiscovery() {
    this.discovering = false;
  }

  /** Reports a hosting phone to this one's app, as the plugin's `found`. */
  see(phone: FakeNearbyPhone) {
    if (!phone.hosting) return;
    const found: NearbyFound = { deviceId: phone.hosting.deviceId, name: phone.hosting.name, host: phone.ip, port: phone.hosting.port };
    this.emit('found', found);
  }

  /** Reports a found name as gone, as the plugin's `lost`. */
  lose(name: string) {
    this.emit('lost', { name });
  }

  async send(options: { host: string; port: number; body: string }) {
    this.sent.push(options.body);
    if (this.failSends > 0) {
      this.failSends -= 1;
      throw new Error('send failed');
    }
    return { body: await this.network.deliver(this.ip, options.host, options.port, options.body) };
  }

  async respond(options: { id: string; body: string }) {
    const answer = this.waiting.get(options.id);
    this.waiting.delete(options.id);
    answer?.(options.body);
  }

  addListener(event: 'request', listener: (request: NearbyRequest) => void): Promise<PluginListenerHandle>;
  addListener(event: 'found', listener: (found: NearbyFound) => void): Promise<PluginListenerHandle>;
  addListener(event: 'lost', listener: (lost: { name: string }) => void): Promise<PluginListenerHandle>;
  async addListener(event: string, listener: Listener): Promise<PluginListenerHandle> {
    const set = this.listeners.get(event) ?? new Set();
    this.listeners.set(event, set);
    set.add(listener);
    return { remove: async () => void set.delete(listener) };
  }

  /** Hands a request to this phone's app and waits for its `respond`. */
  receive(body: string, from: string): Promise<string> {
    const requests = this.listeners.get('request');
    if (!this.hosting || !requests?.size) return Promise.reject(new Error('connection refused'));
    const id = `r${++this.network.requests}`;
    this.received.push(body);
    return new Promise((resolve) => {
      this.waiting.set(id, resolve);
      for (const listener of requests) (listener as (request: NearbyRequest) => void)({ id, body, from });
    });
  }

  private emit(event: string, value: unknown) {
    for (const listener of this.listeners.get(event) ?? []) (listener as (value: unknown) => void)(value);
  }
}

/** An in-memory Wi-Fi that carries request texts between fake phones and their answers back. */
export class FakeNearbyNetwork {
  readonly phones = new Map<string, FakeNearbyPhone>();
  requests = 0;

  /** A phone reachable at `ip` (its wlan0 address) on `port`, plus any further interfaces. */
  phone(ip: string, options: { port?: number; more?: NearbyAddress[] } = {}): FakeNearbyPhone {
    const phone = new FakeNearbyPhone(this, ip, [{ name: 'wlan0', ip }, ...(options.more ?? [])], options.port ?? 47123);
    this.phones.set(ip, phone);
    return phone;
  }

  /** Awaited before every delivery: a test can hold requests back, or let them pass in any order. */
  delay?: (from: string, to: string, body: string) => Promise<void>;

  /** Takes a phone off the network, as when it leaves the Wi-Fi; the phones looking lose it. */
  drop(ip: string) {
    const phone = this.phones.get(ip);
    this.phones.delete(ip);
    if (phone?.hosting) this.gone(phone.hosting.name, phone);
  }

  /** Puts a phone that was dropped back at its address. */
  rejoin(phone: FakeNearbyPhone) {
    this.phones.set(phone.ip, phone);
    this.announce(phone);
  }

  announce(phone: FakeNearbyPhone) {
    for (const other of this.phones.values()) if (other !== phone && other.discovering) other.see(phone);
  }

  gone(name: string, phone: FakeNearbyPhone) {
    for (const other of this.phones.values()) if (other !== phone && other.discovering) other.lose(name);
  }

  /** Requests on their way or waiting for their answer. */
  inFlight = 0;

  async deliver(from: string, host: string, port: number, body: string): Promise<string> {
    this.inFlight += 1;
    try {
      await this.delay?.(from, host, body);
      const target = this.phones.get(host);
      if (!target || target.hosting?.port !== port) throw new Error('no route to host');
      return await target.receive(body, from);
    } finally {
      this.inFlight -= 1;
    }
  }

  /** Resolves once no request has been on the way for a few turns of the event loop (real turns, not fake timers). */
  async quiet(turns = 10): Promise<void> {
    for (let calm = 0, round = 0; calm < turns && round < 2_000; round++) {
      await new Promise((resolve) => setImmediate(resolve));
      calm = this.inFlight === 0 ? calm + 1 : 0;
    }
  }
}

/**
 * Stands in for the registered plugin handle; `vi.mock` the plugin module with it and
 * pick the phone whose app is running with `usePhone`.
 */
export const fakeHoxaNearby = {
  current: undefined as FakeNearbyPhone | undefined,
  usePhone(phone: FakeNearbyPhone | undefined) {
    this.current = phone;
  },
  plugin(): HoxaNearbyPlugin {
    const phone = () => {
      if (!fakeHoxaNearby.current) throw new Error('no fake phone in use');
      return fakeHoxaNearby.current;
    };
    return {
      startHost: (options) => phone().startHost(options),
      stopHost: () => phone().stopHost(),
      discover: () => phone().discover(),
      stopDiscovery: () => phone().stopDiscovery(),
      send: (options) => phone().send(options),
      respond: (options) => phone().respond(options),
      addListener: ((event: 'request', listener: (request: NearbyRequest) => void) =>
        phone().addListener(event, listener)) as HoxaNearbyPlugin['addListener'],
    };
  },
};

/**
 * The phone bridge module with `HoxaNearby` registered as the fake handle:
 * `vi.mock('@capacitor/core', async (original) => (await import('../test/fakeNearby')).coreWithFakeNearby(original))`.
 */
export async function coreWithFakeNearby(importOriginal: () => Promise<unknown>) {
  const core = (await importOriginal()) as typeof import('@capacitor/core');
  return {
    ...core,
    registerPlugin: ((name: string) =>
      name === 'HoxaNearby' ? fakeHoxaNearby.plugin() : core.registerPlugin(name)) as typeof core.registerPlugin,
  };
}

/** A key-value store of one fake phone, in memory. */
export function memoryKeyValue(): NearbyKeyValue & { values: Map<string, unknown>; failWrites?: Error } {
  const values = new Map<string, unknown>();
  const kv = {
    values,
    failWrites: undefined as Error | undefined,
    get: async (key: string) => structuredClone(values.get(key)),
    set: async (key: string, value: unknown) => {
      if (kv.failWrites) throw kv.failWrites;
      values.set(key, structuredClone(value));
    },
    delete: async (key: string) => void values.delete(key),
  };
  return kv;
}

/** One phone's book as a test sees it: the newest book, the toasts, and failures to inject. */
export class PhoneBook {
  toasts: string[] = [];
  failAdopt?: Error;
  private made?: (operation: (book: Book) => Book) => void;

  constructor(
    public book: Book,
    /** The clock of this phone's views. */
    readonly clock: () => number = Date.now,
  ) {}

  /** A change made on this phone, stamped as the store stamps it; once the ledger is drawn. */
  change(operation: (book: Book) => Book): void {
    if (!this.made) throw new Error('phone not drawn yet');
    this.made(operation);
  }

  keep(book: Book): void {
    this.book = book;
  }

  bind(change: (operation: (book: Book) => Book) => void): void {
    this.made = change;
  }
}

export function phoneBook(book: Book): PhoneBook {
  return new PhoneBook(book);
}

/**
 * A ledger over one phone's own book for nearby tests: local changes are stamped as the store
 * stamps them, another phone's records go through the core's own peer operations.
 */
export function LedgerOnPhone({ phone, children }: { phone: PhoneBook; children?: ReactNode }) {
  const [book, setBook] = useState(phone.book);
  const value = useMemo(() => {
    const publish = (next: Book) => {
      if (next === phone.book) return;
      phone.keep(next);
      setBook(next);
    };
    const local = (change: (b: Book) => Book) => publish(trackChanges(phone.book, change(phone.book)));
    phone.bind(local);
    const t = (key: string, values?: Record<string, string | number>) => {
      const text = dictionaries[book.lang]?.[key] ?? dictionaries.en[key] ?? '';
      return values ? fillText(text, values) : text;
    };
    const fields: Partial<LedgerContext> = {
      ...shopViews(book, phone.clock()),
      data: book,
      getBook: () => phone.book,
      t: t as LedgerContext['t'],
      isDemo: false,
      changeBook: local,
      showToast: (key) => void phone.toasts.push(key),
      applyFromPeer: async (payload) => publish(copies.applyFromPeer(phone.book, payload)),
      adoptFromPeer: async (peer, label, mode) => {
        if (phone.failAdopt) throw phone.failAdopt;
        publish(copies.adoptFromPeer(phone.book, peer, label, mode));
      },
      rememberDevice: (device) => local((b) => team.rememberDevice(b, device)),
      deleteDevice: (id) => {
        local((b) => team.deleteDevice(b, id));
        phone.toasts.push('removed');
      },
    };
    // Kept apart from the plugin mock's imports: no phone bridge is loaded through here.
    return new Proxy(fields as LedgerContext, {
      get(target, name) {
        if (typeof name === 'string' && !(name in target)) throw new Error(`LedgerOnPhone: ${name} not given`);
        return Reflect.get(target, name);
      },
    });
  }, [book, phone]);
  return createElement(LedgerStore.Provider, { value }, children);
}

/** A host over a book held in a box, with every dependency it needs and nothing of the screens. */
export function hostOver(start: Book, fields: Partial<NearbyHostDeps> = {}, now = () => 1_000) {
  const state = { book: start, secret: newShopSecret(), seen: [] as [string, boolean, string, string | undefined][] };
  const deps: NearbyHostDeps = {
    me: () => ({ id: state.book.thisDeviceId, name: 'Owner', port: 47123 }),
    shopName: () => 'Bazaar',
    book: () => state.book,
    apply: async (payload: SyncPayload) => void (state.book = copies.applyFromPeer(state.book, payload)),
    sawPhone: (phone, joined, from, mark) => void state.seen.push([phone.id, joined, from, mark]),
    markFor: () => 'B',
    shopSecret: async () => state.secret,
    ...fields,
  };
  const host = new NearbyHost(deps, now);
  const send: SendFunction = (_host, _port, body) => host.handle(body, '192.168.1.51');
  return { host, state, send };
}


/**
 * A nearby context for screen tests: every operation a spy that does nothing, with the state's
 * fields laid over; `phones` get `syncing` false unless given.
 */
export function nearbyStateOf(fields: Partial<Omit<NearbyState, 'phones'>> & { phones?: (Partial<NearbyPhoneState> & { id: string; name: string })[] } = {}): NearbyState {
  const { phones = [], ...rest } = fields;
  return {
    supported: true,
    shared: phones.length > 0,
    found: [],
    startInvite: vi.fn(async () => undefined),
    stopInvite: vi.fn(),
    startLooking: vi.fn(),
    stopLooking: vi.fn(),
    joinByQrText: vi.fn(async () => 'Bazaar'),
    joinWithCode: vi.fn(async () => 'Bazaar'),
    syncNow: vi.fn(async () => ({ got: 0, sent: 0 })),
    removePhone: vi.fn(async () => undefined),
    leave: vi.fn(async () => undefined),
    ...rest,
    phones: phones.map((phone) => ({ host: '192.168.1.9', port: 47123, syncing: false, ...phone })),
  };
}
