/*
 * Tests the message layer between phones without a network: a fake `send` plays the other phone
 * and either throws, like an address that cannot be reached, or returns the text of a reply.
 * Covered are reading replies, falling back from one address to the next, writing and parsing QR
 * invitations, and the whole QR join with real sealing. Failures are compared through `reason`,
 * which turns any outcome into a short word for the tables.
 */
import { describe, expect, it, vi } from 'vitest';
import { toBase64 } from '../core/bytes';
import {
  encodeMessage,
  joinQrText,
  joinWithQr,
  parseJoinQr,
  peerDeviceRecord,
  readReply,
  tryAddresses,
  type JoinQr,
  type SendFunction,
} from './messages';
import { NearbyError } from './NearbyError';
import { importShopKey, JOIN_LABEL, newShopSecret, openSealed, seal, type SealedBox } from './sealing';

/**
 * 32 bytes long because parseJoinQr refuses a key of any other length.
 */
const secret = toBase64(new Uint8Array(32).fill(7));
/**
 * Two addresses let a test fail the first and answer on the second; the name has non-Latin
 * letters, spaces and an & to put the escaping to the test.
 */
const qr: JoinQr = { v: 1, h: ['192.168.1.50', '192.168.43.1'], p: 47123, k: secret, n: 'دکان احمد & پسران' };

/**
 * Gives 'none' for success, the reason of a NearbyError, and 'plain' for any other error. A
 * function that throws at once gives the word directly, one that returns a promise gives a promise
 * of it, which the test must await.
 */
function reason(promiseOrFn: () => unknown) {
  try {
    const value = promiseOrFn();
    if (value instanceof Promise) return value.then(() => 'none', (e: unknown) => (e instanceof NearbyError ? e.reason : 'plain'));
    return 'none';
  } catch (e) {
    return e instanceof NearbyError ? e.reason : 'plain';
  }
}

describe('NearbyError', () => {
  it('carries its reason as message and reason', () => {
    const error = new NearbyError('wrong-code');
    expect(error).toBeInstanceOf(Error);
    expect([error.message, error.reason]).toEqual(['wrong-code', 'wrong-code']);
  });
});

describe('reading a reply', () => {
  // An error text is passed on as the reason even if it is not a known one, like 'too-busy', while
  // an error that is no text becomes 'bad'. Text that is not JSON fails with the parser's own
  // error, hence 'plain'.
  it.each([
    ['', 'unreachable'],
    [undefined, 'unreachable'],
    ['{"v":1,"error":"closed"}', 'closed'],
    ['{"v":1,"error":"too-busy"}', 'too-busy'],
    ['{"v":1,"error":5}', 'bad'],
    ['null', 'bad'],
    ['42', 'bad'],
    ['not json', 'plain'],
  ])('of %j fails with %s', (text, expected) => {
    expect(reason(() => readReply(text))).toBe(expected);
  });

  it('gives the parsed answer otherwise', () => {
    expect(readReply(encodeMessage({ v: 1, t: 'hello', name: 'Shop' }))).toEqual({ v: 1, t: 'hello', name: 'Shop' });
  });
});

describe('trying addresses', () => {
  // tryAddresses does not look into the body, so the error answer of 'b' counts as an answer and
  // 'c' is not asked; readReply is what turns it into a failure.
  it('stops at the first address that answers, even with an error answer', async () => {
    const tried: string[] = [];
    const send: SendFunction = async (host) => {
      tried.push(host);
      if (host === 'a') throw new NearbyError('unreachable');
      return host === 'b' ? '{"v":1,"error":"closed"}' : 'ok';
    };
    expect(await tryAddresses(send, ['a', 'b', 'c'], 1, 'x')).toEqual({ host: 'b', body: '{"v":1,"error":"closed"}' });
    expect(tried).toEqual(['a', 'b']);
  });

  it('gives the third address when only it answers', async () => {
    const send: SendFunction = async (host, port, text) => {
      if (host !== 'c') throw new Error('down');
      return `${host}:${port}:${text}`;
    };
    expect(await tryAddresses(send, ['a', 'b', 'c'], 9, 'x')).toEqual({ host: 'c', body: 'c:9:x' });
  });

  it.each([
    ['the last NearbyError', [new Error('x'), new NearbyError('not-ours')], 'not-ours'],
    ['unreachable for plain failures', [new NearbyError('closed'), new Error('x')], 'unreachable'],
    ['unreachable for no addresses', [], 'unreachable'],
  ])('fails with %s', async (_case, failures, expected) => {
    // Copied because shift empties it. Each send throws the next failure and only the last one
    // decides: 'closed' followed by a plain Error ends as 'unreachable'.
    const queue = [...failures];
    const send: SendFunction = async () => {
      throw queue.shift();
    };
    expect(await reason(() => tryAddresses(send, failures.map((_, i) => `h${i}`), 1, 'x'))).toBe(expected);
  });
});

describe('QR invitations', () => {
  it('read back what they wrote, fields in order', () => {
    // The fields are given in reverse, so the next check proves that joinQrText sets the order
    // itself: decoded, the text after the # begins with {"v":1,"h".
    const text = joinQrText({ n: qr.n, k: qr.k, p: qr.p, h: qr.h, v: 1 } as JoinQr);
    expect(text.startsWith('hoxa://join#%7B%22v%22%3A1%2C%22h%22')).toBe(true);
    expect(text.slice('hoxa://join#'.length)).not.toMatch(/[^A-Za-z0-9\-_.!~*'()%]/);
    expect(parseJoinQr(text)).toEqual(qr);
  });

  it('accept any text between the scheme and the #, and a missing shop name', () => {
    const body = encodeURIComponent(JSON.stringify({ v: 1, h: [], p: 5000, k: secret }));
    // An empty address list is accepted by the parser; a join with it fails later in tryAddresses,
    // as there is nobody to ask.
    expect(parseJoinQr(`hoxa://join/anything?x#${body}`)).toEqual({ v: 1, h: [], p: 5000, k: secret, n: '' });
  });

  // Spoils one field of a valid invitation, so each row fails for that field alone. JSON.stringify
  // leaves out undefined values, which is how `k: undefined` makes a missing key.
  const bad = (change: Record<string, unknown>) => 'hoxa://join#' + encodeURIComponent(JSON.stringify({ ...qr, ...change }));
  it.each([
    ['no #', 'hoxa://join'],
    ['another scheme', 'hoxa://pay#' + encodeURIComponent(JSON.stringify(qr))],
    ['broken escapes', 'hoxa://join#%E0%A4%A'],
    ['no JSON', 'hoxa://join#hello'],
    ['v 2', bad({ v: 2 })],
    ['h no list', bad({ h: '192.168.1.50' })],
    ['a host that is no text', bad({ h: ['192.168.1.50', 7] })],
    ['p as text', bad({ p: '47123' })],
    ['p not whole', bad({ p: 47123.5 })],
    ['p 0', bad({ p: 0 })],
    ['p above 65535', bad({ p: 65536 })],
    ['empty k', bad({ k: '' })],
    ['missing k', bad({ k: undefined })],
    ['k of 16 bytes', bad({ k: toBase64(new Uint8Array(16)) })],
    ['k no base64', bad({ k: 'x'.repeat(44) })],
    ['JSON null', 'hoxa://join#null'],
  ])('are refused with %s', (_case, text) => {
    expect(parseJoinQr(text)).toBeUndefined();
  });
});

describe('joining by QR', () => {
  const me = { id: 'd-me', name: 'Counter' };
  const welcome = { book: { shops: [] }, shopSecret: newShopSecret(), host: { id: 'd-host', name: 'Owner', port: 47123 }, mark: 'B' };

  it('seals the join under the QR key, tries the addresses and opens the welcome', async () => {
    const key = await importShopKey(secret);
    const seen: unknown[] = [];
    const send: SendFunction = async (host, port, text) => {
      // With the first address failing, the welcome must come from the second, which is the
      // `address` expected below.
      if (host === '192.168.1.50') throw new NearbyError('unreachable');
      const request = JSON.parse(text) as { v: number; m: string; d: string; s: SealedBox };
      // Opening the request here proves that it was sealed under the key from the QR code and with
      // the join label; the unsealed part shows just the version, the mode and the device id.
      seen.push([port, request.v, request.m, request.d, await openSealed(key, request.s, JOIN_LABEL)]);
      return encodeMessage({ v: 1, s: await seal(key, welcome, JOIN_LABEL) });
    };
    expect(await joinWithQr(send, qr, me)).toEqual({ ...welcome, address: '192.168.43.1' });
    expect(seen).toEqual([[47123, 1, 'qr', 'd-me', { t: 'join', me }]]);
  });

  // The echoed request opens without trouble, since both directions use the same key and label; it
  // is refused because its content has t 'join'. The empty answer counts as an answer from the
  // first address and becomes 'unreachable' in readReply.
  it.each([
    ['an answer without s', async () => '{"v":1}', 'bad'],
    ['an error answer', async () => '{"v":1,"error":"not-ours"}', 'not-ours'],
    ['no answer', async () => '', 'unreachable'],
    [
      'a welcome sealed under another label',
      async () => encodeMessage({ v: 1, s: await seal(await importShopKey(secret), welcome, 'hoxa-sync') }),
      'plain',
    ],
    // The joining phone's own request, sent back by whoever sits at the address.
    ['its own request echoed back', async (_host: string, _port: number, text: string) => text, 'bad'],
    ['a welcome without a book', async () => encodeMessage({ v: 1, s: await seal(await importShopKey(secret), { ...welcome, book: null }, JOIN_LABEL) }), 'bad'],
    [
      'a welcome whose secret is no key',
      async () => encodeMessage({ v: 1, s: await seal(await importShopKey(secret), { ...welcome, shopSecret: 'x' }, JOIN_LABEL) }),
      'bad',
    ],
  ])('fails on %s', async (_case, answer, expected) => {
    expect(await reason(() => joinWithQr(vi.fn(answer), qr, me))).toBe(expected);
  });
});

describe('a peer device record', () => {
  it('holds the id, name and role only', () => {
    // The port is left out because the record goes into the book, while the nearby store keeps how
    // to reach a phone.
    expect(peerDeviceRecord({ id: 'd9', name: 'Till', port: 5000 }, 'joined')).toEqual({ id: 'd9', name: 'Till', role: 'joined' });
  });
});
