import type { Book } from '../core/records';
import type { NearbyMe } from './nearbyMe';

export { nearbyMeOf, peerDeviceRecord, type NearbyMe } from './nearbyMe';
import { fromBase64 } from '../core/bytes';
import { NearbyError } from './NearbyError';
import { deriveJoinKey, importShopKey, JOIN_LABEL, newHandshakeKeys, openSealed, seal, SYNC_LABEL, type SealedBox } from './sealing';
import { batchFor, countRecords, payloadFrom, syncIndexOf, wantsNothing } from './syncIndex';
import type { SyncPayload } from '../core/merge';

/** The invitation inside the host's QR code. */
export interface JoinQr {
  v: 1;
  h: string[];
  p: number;
  k: string;
  n: string;
}

/** The sealed answer to a successful join. */
export interface NearbyWelcome {
  book: Book;
  shopSecret: string;
  host: NearbyMe;
  mark: string;
}

export type SendFunction = (host: string, port: number, text: string) => Promise<string>;

/** A parsed message of another phone; fields beyond `v` depend on the exchange. */
export interface NearbyReply {
  v?: number;
  s?: SealedBox;
  error?: string;
  [field: string]: unknown;
}

export function encodeMessage(message: object): string {
  return JSON.stringify(message);
}

export function readReply(text: string | null | undefined): NearbyReply {
  if (!text) throw new NearbyError('unreachable');
  const reply: unknown = JSON.parse(text);
  // A reply that is no object carries none of the expected parts.
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) throw new NearbyError('bad');
  const error = (reply as NearbyReply).error;
  if (error !== undefined) throw new NearbyError(typeof error === 'string' ? error : 'bad');
  return reply as NearbyReply;
}

export async function tryAddresses(
  send: SendFunction,
  addresses: readonly string[],
  port: number,
  text: string,
): Promise<{ host: string; body: string }> {
  let last: unknown;
  for (const host of addresses) {
    try {
      return { host, body: await send(host, port, text) };
    } catch (failure) {
      last = failure;
    }
  }
  throw last instanceof NearbyError ? last : new NearbyError('unreachable');
}

export function joinQrText(qr: JoinQr): string {
  const ordered: JoinQr = { v: qr.v, h: qr.h, p: qr.p, k: qr.k, n: qr.n };
  return 'hoxa://join#' + encodeURIComponent(JSON.stringify(ordered));
}

function isQrSecret(k: unknown): k is string {
  try {
    return typeof k === 'string' && fromBase64(k).length === 32;
  } catch {
    return false;
  }
}

/** The invitation of a QR text, or undefined for anything that is not a usable one. */
export function parseJoinQr(text: string): JoinQr | undefined {
  if (typeof text !== 'string' || !text.startsWith('hoxa://join')) return undefined;
  const hash = text.indexOf('#');
  if (hash < 0) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(decodeURIComponent(text.slice(hash + 1)));
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const { v, h, p, k, n } = value as Record<string, unknown>;
  if (v !== 1) return undefined;
  if (!Array.isArray(h) || !h.every((host) => typeof host === 'string')) return undefined;
  if (typeof p !== 'number' || !Number.isInteger(p) || p < 1 || p > 65535) return undefined;
  if (!isQrSecret(k)) return undefined;
  return { v: 1, h: h as string[], p, k, n: typeof n === 'string' ? n : '' };
}

/** The joining side of a QR join: the opened welcome and the address that answered. */
export async function joinWithQr(
  send: SendFunction,
  qr: JoinQr,
  me: NearbyMe,
): Promise<NearbyWelcome & { address: string }> {
  const key = await importShopKey(qr.k);
  const request = encodeMessage({ v: 1, m: 'qr', d: me.id, s: await seal(key, { t: 'join', me }, JOIN_LABEL) });
  const { host, body } = await tryAddresses(send, qr.h, qr.p, request);
  const reply = readReply(body);
  if (!reply.s) throw new NearbyError('bad');
  const welcome = await openSealed<unknown>(key, reply.s, JOIN_LABEL);
  // Both directions share the join label: a request sent back must not pass as the host's answer.
  if (!isWelcome(welcome)) throw new NearbyError('bad');
  return { ...welcome, address: host };
}

function isWelcome(value: unknown): value is NearbyWelcome {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const { t, book, shopSecret, host, mark } = value as Record<string, unknown>;
  if (t === 'join') return false;
  // The book itself is checked and repaired when it is adopted.
  if (typeof book !== 'object' || book === null || Array.isArray(book)) return false;
  if (!isQrSecret(shopSecret) || typeof mark !== 'string') return false;
  if (typeof host !== 'object' || host === null) return false;
  const { id, name } = host as Record<string, unknown>;
  return typeof id === 'string' && id !== '' && typeof name === 'string';
}



/** Another phone's `NearbyMe` as it is kept: an id it must have, a name cut to a sane length, a port only when it is one. */
export function peerMe(value: unknown): NearbyMe {
  if (typeof value !== 'object' || value === null) throw new NearbyError('bad');
  const { id, name, port } = value as Record<string, unknown>;
  if (typeof id !== 'string' || id === '' || id.length > 200) throw new NearbyError('bad');
  const shown = typeof name === 'string' && name.trim() !== '' ? name.slice(0, 100) : 'Phone';
  const me: NearbyMe = { id, name: shown };
  if (typeof port === 'number' && Number.isInteger(port) && port >= 1 && port <= 65535) me.port = port;
  return me;
}

function isBox(value: unknown): value is SealedBox {
  return typeof value === 'object' && value !== null && typeof (value as SealedBox).iv === 'string' && typeof (value as SealedBox).c === 'string';
}

/**
 * The joining side of a code join: hello, then the join sealed under the key both phones agree
 * on only when they hold the same code. The handshake is not authenticated: someone in the middle
 * on the same Wi-Fi can take part in it and try every code offline; the QR join does not have that.
 */
export async function requestJoinByCode(
  send: SendFunction,
  host: string,
  port: number,
  code: string,
  me: NearbyMe,
): Promise<NearbyWelcome & { address: string }> {
  const keys = await newHandshakeKeys();
  const hello = readReply(await send(host, port, encodeMessage({ v: 1, t: 'hello', pub: keys.publicKey })));
  if (!hello.t || hello.closed || typeof hello.pub !== 'string') throw new NearbyError('closed');
  const key = await deriveJoinKey(keys, hello.pub, code);
  const request = { v: 1, m: 'code', d: me.id, pub: keys.publicKey, s: await seal(key, { t: 'join', me }, JOIN_LABEL) };
  const reply = readReply(await send(host, port, encodeMessage(request)));
  if (!isBox(reply.s)) throw new NearbyError('bad');
  const welcome = await openSealed<unknown>(key, reply.s, JOIN_LABEL);
  if (!isWelcome(welcome)) throw new NearbyError('bad');
  return { ...welcome, address: host };
}

export interface SyncSide {
  shopSecret: string;
  me: NearbyMe;
  /** The latest book, read at each step. */
  book: () => Book;
  /** Merges another phone's records without new stamps. */
  apply: (payload: SyncPayload) => Promise<void>;
}

/** One sync with a known phone: index out, its records in, the records it wants back. */
export async function syncWithPhone(
  send: SendFunction,
  host: string,
  port: number,
  side: SyncSide,
): Promise<{ got: number; sent: number }> {
  const key = await importShopKey(side.shopSecret);
  const ask = async (value: unknown): Promise<unknown> => {
    const request = encodeMessage({ v: 1, m: 'shop', d: side.me.id, s: await seal(key, value, SYNC_LABEL) });
    const reply = readReply(await send(host, port, request));
    if (!isBox(reply.s)) throw new NearbyError('bad');
    return openSealed<unknown>(key, reply.s, SYNC_LABEL);
  };
  const answer = await ask({ t: 'sync', index: syncIndexOf(side.book()), from: side.me });
  if (typeof answer !== 'object' || answer === null || (answer as { t?: unknown }).t !== 'sync') throw new NearbyError('bad');
  const { give: given, want } = answer as { give?: unknown; want?: unknown };
  const give = payloadFrom(given);
  await side.apply(give);
  let sent = 0;
  const wanted = typeof want === 'object' && want !== null ? (want as Record<string, string[]>) : undefined;
  if (!wantsNothing(wanted)) {
    const batch = batchFor(side.book(), wanted);
    sent = countRecords(batch);
    await ask({ t: 'rows', batch });
  }
  return { got: countRecords(give), sent };
}
