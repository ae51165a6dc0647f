import type { StoredTogether, WriteOutcome } from '../store/keyValue'

// The key-value store's reads and writes of several keys, over a map, through the one-key reads and
// writes given (a test's mocks): a failure a test gives those reaches these too.

type OneKey = {
  storeGet: (key: string) => Promise<unknown>
  storeSet: (key: string, value: unknown) => Promise<void>
  storeDelete: (key: string) => Promise<void>
}

export function memoryTogether(stored: Map<string, unknown>, one: OneKey) {
  return {
    storeReadTogether: async (key: string, markKey: string, prefix: string): Promise<StoredTogether> => {
      const value = await one.storeGet(key)
      const mark = await one.storeGet(markKey)
      const parts = [...stored.keys()]
        .filter((k) => k.startsWith(prefix))
        .sort()
        .map((k): [string, unknown] => [k, stored.get(k)])
      return { value, mark, parts }
    },
    storeWriteIfMark: async (markKey: string, expected: unknown, puts: [string, unknown][], clearPrefix?: string): Promise<WriteOutcome> => {
      const mark = stored.get(markKey)
      if (mark !== expected) return { written: false, mark }
      // Not one transaction, but a failing put leaves the keys as they were.
      const before = new Map(stored)
      try {
        if (clearPrefix !== undefined) for (const key of [...stored.keys()]) if (key.startsWith(clearPrefix)) await one.storeDelete(key)
        for (const [key, value] of puts) await one.storeSet(key, value)
      } catch (error) {
        stored.clear()
        for (const [key, value] of before) stored.set(key, value)
        throw error
      }
      return { written: true }
    },
  }
}

/** Whether a key-value write was of a book under the key: the whole book or a journalled change. */
export const isBookWrite = (bookKey: string, key: unknown): boolean => key === bookKey || String(key).startsWith(`${bookKey}-change-`)
