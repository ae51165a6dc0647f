/*
 * Takes one late loader through a failed fetch, a successful one and a reuse, with the mock
 * counting how often the fetch really ran.
 */
import { describe, expect, it, vi } from 'vitest'
import { lateCode } from './lateCode'

describe('late code', () => {
  it('is fetched once, and fetched again after a fetch that failed', async () => {
    const fetchCode = vi.fn<() => Promise<{ answer: number }>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ answer: 42 })
    const late = lateCode(fetchCode)
    await expect(late.load()).rejects.toThrow('offline')
    expect(late.now()).toBeNull()
    // Both calls start before the fetch settles, so they share one promise.
    const [first, second] = await Promise.all([late.load(), late.load()])
    expect(first).toBe(second)
    expect(late.now()).toEqual({ answer: 42 })
    await late.load()
    expect(fetchCode).toHaveBeenCalledTimes(2)
  })
})
