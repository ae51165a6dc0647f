/*
 * Checks the base64 pair against Node's Buffer and hand-written texts, and that randomBytes fills
 * a request longer than one platform call.
 */
import { describe, expect, it } from 'vitest';
import { fromBase64, randomBytes, toBase64 } from './bytes';

describe('base64', () => {
  it('encodes a 100,000-byte input exactly as Node does, and decodes it back', () => {
    // 100,000 bytes make four slices of at most 32,768, so the joins between slices are covered
    // too.
    const bytes = new Uint8Array(100000);
    for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 131 + 7) & 255;
    const text = toBase64(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect(Buffer.from(fromBase64(text)).equals(Buffer.from(bytes))).toBe(true);
  });

  it.each([
    [[], ''],
    [[0], 'AA=='],
    [[0xff, 0xfe], '//4='],
    [[1, 2, 3], 'AQID'],
  ])('writes %j as %s with padding', (bytes, text) => {
    expect(toBase64(new Uint8Array(bytes))).toBe(text);
    expect(Array.from(fromBase64(text))).toEqual(bytes);
  });

  // Covers bad lengths, misplaced or excess padding, the URL-safe alphabet and whitespace, which
  // atob alone would skip.
  it.each(['AA', 'AA=', 'A===', 'AA==AA==', '-_8=', 'AQ ID', 'AQID\n'])('refuses the non-standard text %j', (text) => {
    expect(() => fromBase64(text)).toThrow();
  });

  it('draws more random bytes than one platform call allows', () => {
    const bytes = randomBytes(70000);
    expect(bytes.length).toBe(70000);
    // Offset 66,000 lies past the first 65,536 bytes, so only the second call can fill it.
    expect(bytes.subarray(66000).some((b) => b !== 0)).toBe(true);
  });
});

describe('base64 of a sealed book', () => {
  it('decodes a text of several megabytes', () => {
    const big = new Uint8Array(6_000_000).map((_, i) => i % 251);
    expect(Buffer.from(fromBase64(toBase64(big))).equals(Buffer.from(big))).toBe(true);
  });
});
