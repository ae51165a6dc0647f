import { fromBase64, randomBytes, toBase64 } from '../core/bytes';

/** Additional data of every sealed part of a join; the same text on every phone. */
export const JOIN_LABEL = 'hoxa-join';
/** Additional data of every sealed part of a sync. */
export const SYNC_LABEL = 'hoxa-sync';
/** HKDF info of the code-join key. */
export const JOIN_KEY_INFO = 'hoxa-join-v1';

export interface SealedBox {
  iv: string;
  c: string;
}

export interface HandshakeKeys {
  privateKey: CryptoKey;
  /** Base64 of the raw uncompressed P-256 point (65 bytes). */
  publicKey: string;
}

const utf8 = new TextEncoder();
const AES: AesKeyGenParams = { name: 'AES-GCM', length: 256 };
const ECDH: EcKeyGenParams = { name: 'ECDH', namedCurve: 'P-256' };

/** A new shop secret (or invite QR secret): base64 of 32 random bytes. */
export function newShopSecret(): string {
  return toBase64(randomBytes(32));
}

export async function importShopKey(secret: string): Promise<CryptoKey> {
  const raw = fromBase64(secret);
  if (raw.length !== 32) throw new Error('key length');
  return crypto.subtle.importKey('raw', raw, AES, false, ['encrypt', 'decrypt']);
}

export async function seal(key: CryptoKey, value: unknown, label: string): Promise<SealedBox> {
  const iv = randomBytes(12);
  const plain = utf8.encode(JSON.stringify(value));
  const sealed = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: utf8.encode(label), tagLength: 128 },
    key,
    plain,
  );
  return { iv: toBase64(iv), c: toBase64(new Uint8Array(sealed)) };
}

/** Fails with the platform's own error when the key, the label or the box does not fit. */
export async function openSealed<T = unknown>(key: CryptoKey, box: SealedBox, label: string): Promise<T> {
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: fromBase64(box.iv), additionalData: utf8.encode(label), tagLength: 128 },
    key,
    fromBase64(box.c),
  );
  return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(plain)) as T;
}

export async function newHandshakeKeys(): Promise<HandshakeKeys> {
  const pair = await crypto.subtle.generateKey(ECDH, true, ['deriveBits']);
  const raw = await crypto.subtle.exportKey('raw', pair.publicKey);
  return { privateKey: pair.privateKey, publicKey: toBase64(new Uint8Array(raw)) };
}

/** The code-join key: agrees on both phones only when both used the same code. */
export async function deriveJoinKey(own: HandshakeKeys, peerPublicKey: string, code: string): Promise<CryptoKey> {
  const peer = await crypto.subtle.importKey('raw', fromBase64(peerPublicKey), ECDH, false, []);
  const shared = await crypto.subtle.deriveBits({ name: 'ECDH', public: peer }, own.privateKey, 256);
  const material = await crypto.subtle.importKey('raw', shared, 'HKDF', false, ['deriveKey']);
  return crypto.subtle.deriveKey(
    {
      name: 'HKDF',
      hash: 'SHA-256',
      salt: utf8.encode(String(code).replace(/[^0-9]/g, '')),
      info: utf8.encode(JOIN_KEY_INFO),
    },
    material,
    AES,
    false,
    ['encrypt', 'decrypt'],
  );
}

/** Six decimal digits from 4 random bytes; leading zeros belong to the code. */
export function newJoinCode(): string {
  const b = randomBytes(4);
  const n = ((b[0] << 24) >>> 0) + (b[1] << 16) + (b[2] << 8) + b[3];
  return String(n % 1000000).padStart(6, '0');
}
