import { createStore, del, get, keys, promisifyRequest, set } from 'idb-keyval'

// The one way into the web view's key-value store. Failures reach the caller;
// a write resolves only once its IndexedDB transaction has completed.

// idb-keyval's own database and store, for the reads and writes that take several keys at once.
const together = createStore('keyval-store', 'keyval')

/** The value under a key; nothing when the key is absent. */
export function storeGet<T = unknown>(key: string): Promise<T | undefined> {
  return get<T>(key)
}

/** Every key the store holds, as text. */
export function storeKeys(): Promise<string[]> {
  return keys().then((list) => list.map(String))
}

export function storeSet(key: string, value: unknown): Promise<void> {
  return set(key, value)
}

export function storeDelete(key: string): Promise<void> {
  return del(key)
}

const under = (prefix: string) => IDBKeyRange.bound(prefix, prefix + '\uffff')

export type StoredTogether = { value: unknown; mark: unknown; parts: [string, unknown][] }

/** A key, the mark beside it and every key under a prefix (in key order), read as of one moment. */
export function storeReadTogether(key: string, markKey: string, prefix: string): Promise<StoredTogether> {
  return together('readonly', (store) => {
    const value = store.get(key)
    const mark = store.get(markKey)
    const keys = store.getAllKeys(under(prefix))
    const values = store.getAll(under(prefix))
    return promisifyRequest(store.transaction).then(() => ({
      value: value.result,
      mark: mark.result,
      parts: keys.result.map((k, i): [string, unknown] => [String(k), values.result[i]]),
    }))
  })
}

export type WriteOutcome = { written: true } | { written: false; mark: unknown }

/**
 * In one transaction: when the mark is still the one expected, takes away every key under
 * `clearPrefix` (when given) and puts the values; else writes nothing and gives the mark found.
 * `span` names the putting on the page's timeline, where the values are cloned.
 */
export function storeWriteIfMark(markKey: string, expected: unknown, puts: [string, unknown][], clearPrefix?: string, span?: string): Promise<WriteOutcome> {
  return together('readwrite', (store) =>
    new Promise<WriteOutcome>((resolve, reject) => {
      const tx = store.transaction
      let outcome: WriteOutcome = { written: true }
      promisifyRequest(tx).then(() => resolve(outcome), reject)
      const read = store.get(markKey)
      read.onsuccess = () => {
        if (read.result !== expected) {
          outcome = { written: false, mark: read.result }
          return
        }
        try {
          timeline(span && span + '-start')
          if (clearPrefix !== undefined) store.delete(under(clearPrefix))
          for (const [key, value] of puts) store.put(value, key)
          timeline(span, span + '-start')
        } catch (error) {
          reject(error)
          try {
            tx.abort()
          } catch {
            // Already ended by the failure itself.
          }
        }
      }
    }),
  )
}

function timeline(name: string | undefined, from?: string): void {
  if (!name) return
  try {
    if (from) performance.measure(name, from)
    else performance.mark(name)
  } catch {
    // An engine without user timing times nothing.
  }
}

/**
 * A key-value store the book can be kept in: the web view's by default, another one in tests. One
 * without the several-key reads and writes gets them made of its one-key ones, which keep to an
 * order a load can always resolve but are not one transaction.
 */
export interface KeyValue {
  get: (key: string) => Promise<unknown>
  set: (key: string, value: unknown) => Promise<void>
  delete: (key: string) => Promise<void>
  readTogether?: typeof storeReadTogether
  writeIfMark?: typeof storeWriteIfMark
}
