/** Secure random bytes and standard base64, shared by the sealing and the shop secret. */

export function randomBytes(count: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(count);
  // getRandomValues refuses more than 65,536 bytes per call.
  for (let start = 0; start < count; start += 65536) {
    crypto.getRandomValues(bytes.subarray(start, Math.min(count, start + 65536)));
  }
  return bytes;
}

const SLICE = 32768;

export function toBase64(bytes: Uint8Array): string {
  // Slices keep each fromCharCode call small; the binary string is encoded once,
  // since a slice of 32,768 bytes does not end on a three-byte group.
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += SLICE) {
    parts.push(String.fromCharCode(...bytes.subarray(start, start + SLICE)));
  }
  return btoa(parts.join(''));
}

// A plain run of letters before the padding: a group repeated per four characters overflows the
// regular expression engine's stack on a sealed book of a few megabytes.
const BASE64 = /^[A-Za-z0-9+/]*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Decodes standard, padded base64; any other text fails. */
export function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  if (typeof text !== 'string' || text.length % 4 !== 0 || !BASE64.test(text)) throw new Error('base64');
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
