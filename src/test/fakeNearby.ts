import type { PluginListenerHandle } from '@capacitor/core';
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
  private listeners = new Map<string, Set<Listener>>();
  private waiting = new Map<string, (body: string) => void>();

  constructor(
    private readonly network: FakeNearbyNetwork,
    readonly ip: string,
    readonly addresses: NearbyAddress[],
    readonly port: number,
  ) {}

  async startHost(options: { name: string; deviceId: string }) {
    this.hosting = { port: this.port, ...options };
    return { port: this.port, addresses: this.addresses };
  }

  async stopHost() {
    this.hosting = undefined;
  }

  async discover() {
    for (const phone of this.network.phones.values()) {
      if (phone !== this && phone.hosting) {
        const found: NearbyFound = {
          deviceId: phone.hosting.deviceId,
          name: phone.hosting.name,
          host: phone.ip,
          port: phone.hosting.port,
        };
        this.emit('found', found);
      }
    }
  }

  async stopDiscovery() {}

  async send(options: { host: string; port: number; body: string }) {
    this.sent.push(options.body);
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

  /** Takes a phone off the network, as when it leaves the Wi-Fi. */
  drop(ip: string) {
    this.phones.delete(ip);
  }

  async deliver(from: string, host: string, port: number, body: string): Promise<string> {
    const target = this.phones.get(host);
    if (!target || target.hosting?.port !== port) throw new Error('no route to host');
    return target.receive(body, from);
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
