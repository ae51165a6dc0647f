/*
 * Holds the sealing and key derivation against independent results: Node's own cipher, HKDF and
 * ECDH, and the published P-256 test pair. Boxes are tested first with a fixed key and vector and
 * then with random ones, after which the handshake tests build join keys on both sides and check
 * that they agree. Keys are compared by use, since a box sealed under one must open under the
 * other. Where a test needs known bytes, it replaces the random source through `fixRandom`.
 */
import { createCipheriv, createECDH, hkdfSync } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { fromBase64, toBase64 } from '../core/bytes';
import {
  deriveJoinKey,
  importShopKey,
  JOIN_KEY_INFO,
  JOIN_LABEL,
  newHandshakeKeys,
  newJoinCode,
  newShopSecret,
  openSealed,
  seal,
  SYNC_LABEL,
  type HandshakeKeys,
} from './sealing';

const hex = (text: string) => new Uint8Array(Buffer.from(text.replace(/\s/g, ''), 'hex'));
/**
 * A JWK carries its numbers as base64url, not as the plain base64 used elsewhere here.
 */
const b64url = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64url');

// RFC 5903, section 8.1: ECDH on P-256.
const rfc = {
  i: hex('C88F01F5 10D9AC3F 70A292DA A2316DE5 44E9AAB8 AFE84049 C62A9C57 862D1433'),
  r: hex('C6EF9C5D 78AE012A 011164AC B397CE20 88685D8F 06BF9BE0 B283AB46 476BEE53'),
  gix: hex('DAD0B653 94221CF9 B051E1FE CA5787D0 98DFE637 FC90B9EF 945D0C37 72581180'),
  giy: hex('5271A046 1CDB8252 D61F1C45 6FA3E59A B1F45B33 ACCF5F58 389E0577 B8990BB3'),
  grx: hex('D12DFB52 89C8D4F8 1208B702 70398C34 2296970A 0BCCB74C 736FC755 4494BF63'),
  gry: hex('56FBF3CA 366CC23E 8157854C 13C58D6A AC23F046 ADA30F83 53E74F33 039872AB'),
  girx: hex('D6840F6B 42F6EDAF D13116E0 E1256520 2FEF8E9E CE7DCE03 812464D0 4B9442DE'),
};

/** One side of the RFC's test pair, as the app holds its own handshake keys. */
async function rfcSide(d: Uint8Array, x: Uint8Array, y: Uint8Array): Promise<HandshakeKeys> {
  // The private key goes in as a JWK because Web Crypto's raw format for elliptic curves takes
  // public keys only.
  const privateKey = await crypto.subtle.importKey(
    'jwk',
    { kty: 'EC', crv: 'P-256', d: b64url(d), x: b64url(x), y: b64url(y) },
    { name: 'ECDH', namedCurve: 'P-256' },
    false,
    ['deriveBits'],
  );
  // The leading 4 marks an uncompressed point, followed by 32 bytes each of x and y: 65 bytes in
  // all.
  return { privateKey, publicKey: toBase64(new Uint8Array([4, ...x, ...y])) };
}
const rfcInitiator = () => rfcSide(rfc.i, rfc.gix, rfc.giy);
const rfcResponder = () => rfcSide(rfc.r, rfc.grx, rfc.gry);
const rfcResponderPublic = toBase64(new Uint8Array([4, ...rfc.grx, ...rfc.gry]));

/**
 * Every call hands out the same bytes from the start, cut to the length of the array. They are
 * written one per element, so this suits byte arrays.
 */
function fixRandom(bytes: number[]) {
  vi.spyOn(crypto, 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
    (array as unknown as Uint8Array).set(bytes.slice(0, (array as unknown as Uint8Array).length));
    return array;
  });
}

describe('labels', () => {
  it('have the lengths every phone expects', () => {
    // The labels enter the tag or the key, so a phone with a different text could not open the
    // other's boxes. Printable ASCII keeps one character to one byte.
    expect([JOIN_LABEL.length, SYNC_LABEL.length, JOIN_KEY_INFO.length]).toEqual([9, 9, 12]);
    expect(/^[\x20-\x7e]+$/.test(JOIN_LABEL + SYNC_LABEL + JOIN_KEY_INFO)).toBe(true);
  });
});

describe('sealed boxes', () => {
  const keyBytes = new Uint8Array(32).map((_, i) => i + 1);
  const ivBytes = Array.from({ length: 12 }, (_, i) => 0xa0 + i);
  const value = { t: 'join', me: { id: 'd1', name: 'دکان' } };

  it('match AES-256-GCM of Node for a fixed key and vector, with the label as additional data', async () => {
    fixRandom(ivBytes);
    const key = await importShopKey(toBase64(keyBytes));
    const box = await seal(key, value, JOIN_LABEL);
    const cipher = createCipheriv('aes-256-gcm', keyBytes, Buffer.from(ivBytes));
    // Node takes the additional data only before the first `update`.
    cipher.setAAD(Buffer.from(JOIN_LABEL));
    // Web Crypto appends the tag to the ciphertext while Node hands it out separately, and only
    // after `final`; the order of this array matters for both reasons.
    const expected = Buffer.concat([cipher.update(JSON.stringify(value), 'utf8'), cipher.final(), cipher.getAuthTag()]);
    expect(box).toEqual({ iv: Buffer.from(ivBytes).toString('base64'), c: expected.toString('base64') });
    expect(await openSealed(key, box, JOIN_LABEL)).toEqual(value);
    await expect(openSealed(key, box, SYNC_LABEL)).rejects.toThrow();
  });

  it('open under the same key and label, and fail under another label or key', async () => {
    const key = await importShopKey(newShopSecret());
    const box = await seal(key, value, JOIN_LABEL);
    expect(await openSealed(key, box, JOIN_LABEL)).toEqual(value);
    await expect(openSealed(key, box, SYNC_LABEL)).rejects.toThrow();
    await expect(openSealed(await importShopKey(newShopSecret()), box, JOIN_LABEL)).rejects.toThrow();
  });

  it('take a fresh vector each time', async () => {
    const key = await importShopKey(newShopSecret());
    const [a, b] = [await seal(key, value, SYNC_LABEL), await seal(key, value, SYNC_LABEL)];
    // GCM must never use one vector twice under the same key, so even the same value has to give a
    // different box.
    expect(a.iv).not.toBe(b.iv);
    expect(a.c).not.toBe(b.c);
    expect(fromBase64(a.iv)).toHaveLength(12);
  });

  it.each([
    ['the ciphertext', 'c', 0],
    ['the tag', 'c', -1],
    ['the vector', 'iv', 3],
  ] as const)('fail to open when %s is altered', async (_what, field, at) => {
    const key = await importShopKey(newShopSecret());
    const box = await seal(key, value, SYNC_LABEL);
    const bytes = fromBase64(box[field]);
    // Flips a single bit. A typed array has no negative indexes, so -1 is turned into the last
    // byte, which belongs to the tag because the tag ends the box.
    bytes[at < 0 ? bytes.length + at : at] ^= 1;
    await expect(openSealed(key, { ...box, [field]: toBase64(bytes) }, SYNC_LABEL)).rejects.toThrow();
  });
});

describe('shop secrets', () => {
  it('are 44 characters of base64 for 32 bytes', () => {
    const secret = newShopSecret();
    // Base64 writes 4 characters for every 3 bytes begun, so 32 bytes take 11 groups, or 44
    // characters.
    expect(secret).toHaveLength(44);
    expect(fromBase64(secret)).toHaveLength(32);
  });

  // AES would accept the 16 bytes as a shorter key, so that row holds the stricter rule that a
  // shop secret has exactly 32.
  it.each([toBase64(new Uint8Array(16)), toBase64(new Uint8Array(33)), 'not a secret'])(
    'refuse to become a key from %j',
    async (secret) => {
      await expect(importShopKey(secret)).rejects.toThrow();
    },
  );
});

describe('handshake and code key', () => {
  it('give RFC 5903 shared secret for its P-256 test pair', async () => {
    const own = await rfcInitiator();
    // A public ECDH key is imported without usages; the right to derive bits sits on the private
    // key.
    const peer = await crypto.subtle.importKey('raw', fromBase64(rfcResponderPublic), { name: 'ECDH', namedCurve: 'P-256' }, false, []);
    const shared = await crypto.subtle.deriveBits({ name: 'ECDH', public: peer }, own.privateKey, 256);
    expect(new Uint8Array(shared)).toEqual(rfc.girx);
    // Node's own ECDH agrees, so the test pair is read correctly.
    const node = createECDH('prime256v1');
    // Node works out the public point from the private number alone, which checks x and y of the
    // pair as well.
    node.setPrivateKey(rfc.i);
    expect(node.getPublicKey('base64')).toBe(own.publicKey);
  });

  it('give both sides of the RFC 5903 pair, through the app\u2019s own derivation, the key HKDF makes of its shared secret', async () => {
    // The code is the HKDF salt and `JOIN_KEY_INFO` its info, giving 32 bytes for AES-256. One
    // side below types the code with a blank, which must not change the key.
    const expected = await importShopKey(toBase64(new Uint8Array(hkdfSync('sha256', rfc.girx, '482913', JOIN_KEY_INFO, 32))));
    const initiator = await deriveJoinKey(await rfcInitiator(), rfcResponderPublic, '482 913');
    const responder = await deriveJoinKey(await rfcResponder(), (await rfcInitiator()).publicKey, '482913');
    for (const key of [initiator, responder]) {
      // Sealing and opening in both directions shows that the derived key equals the expected one
      // without reading out its bytes.
      expect(await openSealed(key, await seal(expected, { t: 'join' }, JOIN_LABEL), JOIN_LABEL)).toEqual({ t: 'join' });
      expect(await openSealed(expected, await seal(key, 'back', JOIN_LABEL), JOIN_LABEL)).toBe('back');
    }
  });

  it('derive the HKDF-SHA-256 key of the shared secret, salted with the code digits', async () => {
    const joinKey = await deriveJoinKey(await rfcInitiator(), rfcResponderPublic, '123 456');
    const expected = new Uint8Array(hkdfSync('sha256', rfc.girx, '123456', JOIN_KEY_INFO, 32));
    const oracleKey = await importShopKey(toBase64(expected));
    expect(await openSealed(joinKey, await seal(oracleKey, 'hello', JOIN_LABEL), JOIN_LABEL)).toBe('hello');
  });

  it('agree on both phones for the same code, blanks aside, and not for another code', async () => {
    const [host, joiner] = [await newHandshakeKeys(), await newHandshakeKeys()];
    // 65 bytes make 22 base64 groups, or 88 characters.
    expect(host.publicKey).toHaveLength(88);
    expect(fromBase64(host.publicKey)[0]).toBe(4);
    const hostKey = await deriveJoinKey(host, joiner.publicKey, '123456');
    const box = await seal(hostKey, { t: 'join' }, JOIN_LABEL);
    const same = await deriveJoinKey(joiner, host.publicKey, '123 456');
    expect(await openSealed(same, box, JOIN_LABEL)).toEqual({ t: 'join' });
    // The handshake keys are unchanged and only the last digit differs, so the code alone makes
    // this key fail.
    const other = await deriveJoinKey(joiner, host.publicKey, '123457');
    await expect(openSealed(other, box, JOIN_LABEL)).rejects.toThrow();
  });

  it('fail for a peer key that is no P-256 point', async () => {
    const own = await newHandshakeKeys();
    // These bytes have the length and the leading 4 of a real key, so they can be refused only
    // because the point is not on the curve.
    await expect(deriveJoinKey(own, toBase64(new Uint8Array(65).fill(4)), '123456')).rejects.toThrow();
    await expect(deriveJoinKey(own, 'no key', '123456')).rejects.toThrow();
  });
});

describe('join codes', () => {
  // The four bytes are read as one number, highest byte first, and its last six digits are kept.
  // 0x0001869f is 99999 and gets a leading zero; 0xffffffff is 4294967295 and leaves 967295.
  it.each([
    [[0x00, 0x00, 0x00, 0x00], '000000'],
    [[0x00, 0x01, 0x86, 0x9f], '099999'],
    [[0x00, 0x0f, 0x42, 0x3f], '999999'],
    [[0xff, 0xff, 0xff, 0xff], '967295'],
  ])('read the bytes %j as %s', (bytes, code) => {
    fixRandom(bytes);
    expect(newJoinCode()).toBe(code);
  });

  it('are always six digits', () => {
    // About one code in ten lies below 100000 and would come out short without the padding.
    for (let i = 0; i < 50; i++) expect(newJoinCode()).toMatch(/^\d{6}$/);
  });
});
