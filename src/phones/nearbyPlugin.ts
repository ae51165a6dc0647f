import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { NearbyError } from './NearbyError';

export interface NearbyAddress {
  /** Network interface name, such as wlan0. */
  name: string;
  ip: string;
}

export interface NearbyFound {
  deviceId: string;
  name: string;
  host: string;
  port: number;
}

export interface NearbyRequest {
  id: string;
  body: string;
  /** The sender's address, reachable by `send`. */
  from: string;
}

export interface HoxaNearbyPlugin {
  startHost(options: { name: string; deviceId: string }): Promise<{ port: number; addresses: NearbyAddress[] }>;
  stopHost(): Promise<void>;
  discover(): Promise<void>;
  stopDiscovery(): Promise<void>;
  send(options: { host: string; port: number; body: string }): Promise<{ body: string }>;
  respond(options: { id: string; body: string }): Promise<void>;
  addListener(event: 'request', listener: (request: NearbyRequest) => void): Promise<PluginListenerHandle>;
  addListener(event: 'found', listener: (found: NearbyFound) => void): Promise<PluginListenerHandle>;
  addListener(event: 'lost', listener: (lost: { name: string }) => void): Promise<PluginListenerHandle>;
}

/** The app's own nearby plugin of the Android build. Never return it from an async function: the proxy answers `then`. */
export const HoxaNearby = registerPlugin<HoxaNearbyPlugin>('HoxaNearby');

/** Asked at call time, so the platform can change under tests. */
export function nearbySupported(): boolean {
  return Capacitor.getPlatform() === 'android' && Capacitor.isPluginAvailable('HoxaNearby');
}

/** The send function over a plugin handle; every failure of the plugin reads as `unreachable`. */
export function sendThrough(plugin: Pick<HoxaNearbyPlugin, 'send'>) {
  return async (host: string, port: number, text: string): Promise<string> => {
    let answer: { body?: unknown } | undefined;
    try {
      answer = await plugin.send({ host, port, body: text });
    } catch {
      throw new NearbyError('unreachable');
    }
    // An answer without a body is a plugin failure too, so the next address still gets its turn.
    if (!answer || typeof answer.body !== 'string') throw new NearbyError('unreachable');
    return answer.body;
  };
}

/** One request to another phone through this page's plugin. */
export function sendToPeer(host: string, port: number, text: string): Promise<string> {
  return sendThrough(HoxaNearby)(host, port, text);
}
