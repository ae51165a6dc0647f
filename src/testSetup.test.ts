/*
 * Checks that both browser APIs exist as functions, without calling them.
 */
import { describe, expect, it } from 'vitest';

describe('test environment', () => {
  it('offers IndexedDB and WebCrypto', () => {
    expect(typeof indexedDB.open).toBe('function');
    expect(typeof crypto.subtle.digest).toBe('function');
  });
});
