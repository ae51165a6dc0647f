import { del, get, set } from 'idb-keyval'

// The one way into the web view's key-value store. Failures reach the caller;
// a write resolves only once its IndexedDB transaction has completed.

/** The value under a key; nothing when the key is absent. */
export function storeGet<T = unknown>(key: string): Promise<T | undefined> {
  return get<T>(key)
}

export function storeSet(key: string, value: unknown): Promise<void> {
  return set(key, value)
}

export function storeDelete(key: string): Promise<void> {
  return del(key)
}

/** A key-value store the book can be kept in: the web view's by default, another one in tests. */
export interface KeyValue {
  get: (key: string) => Promise<unknown>
  set: (key: string, value: unknown) => Promise<void>
  delete: (key: string) => Promise<void>
}
