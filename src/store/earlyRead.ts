import type { StoredTogether } from './keyValue'

// The start page asks for the stored book before the app's code has arrived (its inline script
// `hoxa-early-read`): the key, the mark beside it and the key's journal, read in one transaction,
// as `storeReadTogether` reads them. The first load of that key takes the read over, once.

type EarlyRead = { key: string; read: Promise<StoredTogether> }

declare global {
  interface Window {
    __hoxaEarlyRead?: EarlyRead
  }
}

/** The start page's read of the key, taken at most once; nothing when it asked for another key or none. */
export function takeEarlyRead(key: string): Promise<StoredTogether> | undefined {
  if (typeof window === 'undefined') return undefined
  const early = window.__hoxaEarlyRead
  if (!early) return undefined
  // Whatever it was for, it is spent: a later load reads afresh.
  delete window.__hoxaEarlyRead
  if (early.key !== key || !early.read || typeof early.read.then !== 'function') return undefined
  return early.read.then(shapeOf)
}

/** The read's answer as the app's own read gives it; anything else fails as a failed read. */
function shapeOf(found: unknown): StoredTogether {
  const read = found as Partial<StoredTogether> | null
  if (!read || typeof read !== 'object' || !Array.isArray(read.parts)) throw new Error('early-read-malformed')
  return { value: read.value, mark: read.mark, parts: read.parts }
}

/** Whether the start page's read of the key is there to be taken. */
export function hasEarlyRead(key: string): boolean {
  return typeof window !== 'undefined' && window.__hoxaEarlyRead?.key === key
}
