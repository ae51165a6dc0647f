/*
 * Pins the one-key reads, writes and deletes against IndexedDB: what comes back, and that failures
 * reject.
 */
import { expect, it, vi } from 'vitest'
import { storeDelete, storeGet, storeSet } from './keyValue'

it('gives nothing for a key never written', async () => {
  expect(await storeGet('hoxa-none')).toBeUndefined()
})

it('keeps a structured value as it was written, and forgets it when deleted', async () => {
  // The date and the nested null show that values are kept by structured clone; JSON text would
  // give the date back as a string.
  const value = { n: 1, list: [1, 'two', null], nested: { ok: true }, at: new Date(5) }
  await storeSet('hoxa-kv-test', value)
  expect(await storeGet('hoxa-kv-test')).toEqual(value)
  await storeDelete('hoxa-kv-test')
  expect(await storeGet('hoxa-kv-test')).toBeUndefined()
})

it('lets a failing write reach the caller and leaves the old value', async () => {
  await storeSet('hoxa-kv-quota', 'old')
  // Fails one `put` only, before anything reaches the store, so the old value must still be
  // readable.
  vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(() => {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
  })
  await expect(storeSet('hoxa-kv-quota', 'new')).rejects.toThrow(/quota/)
  expect(await storeGet('hoxa-kv-quota')).toBe('old')
})

it('refuses a value that cannot be cloned instead of pretending to keep it', async () => {
  await expect(storeSet('hoxa-kv-fn', { f: () => 1 })).rejects.toThrow()
})
