/*
 * Checks the minute clock through its hook, with fake timers and a set system time. The tests
 * render the hook, move the time or the page's visibility inside act, and then read the latest
 * result. The last test also counts timers, to show that hooks mounted together share one.
 */
import { act, cleanup, renderHook } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useNow } from './useNow'

/**
 * Defines the property on the document itself, where it hides the inherited one. It must be
 * configurable, or a second call could not redefine it and afterEach could not delete it.
 */
function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
  document.dispatchEvent(new Event('visibilitychange'))
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] })
  vi.setSystemTime(1_000_000)
})

// Unmounting comes before the real timers return, so a timer still running is cleared by the same
// fake functions that made it.
afterEach(() => {
  cleanup()
  vi.useRealTimers()
  Reflect.deleteProperty(document, 'visibilityState')
})

describe('useNow', () => {
  it('starts at the current time and moves on once a minute, not between', () => {
    const { result } = renderHook(() => useNow())
    expect(result.current).toBe(1_000_000)
    act(() => vi.advanceTimersByTime(59_999))
    expect(result.current).toBe(1_000_000)
    act(() => vi.advanceTimersByTime(1))
    expect(result.current).toBe(1_060_000)
    act(() => vi.advanceTimersByTime(120_000))
    expect(result.current).toBe(1_180_000)
  })

  it('takes the time at once when the page becomes visible again, not when it hides', () => {
    const { result } = renderHook(() => useNow())
    // Setting the system time moves Date without firing any timer, so a new reading can only come
    // from the visibility event.
    vi.setSystemTime(1_030_000)
    act(() => setVisibility('hidden'))
    expect(result.current).toBe(1_000_000)
    act(() => setVisibility('visible'))
    expect(result.current).toBe(1_030_000)
  })

  it('is one clock: every user reads the same time from one timer, which stops once the last goes away', () => {
    const first = renderHook(() => useNow())
    // The second hook mounts when Date is 20 seconds further on. After another minute Date.now()
    // is 1,080,000, and both hooks must read exactly that.
    vi.setSystemTime(1_020_000)
    const second = renderHook(() => useNow())
    expect(vi.getTimerCount()).toBe(1)
    act(() => vi.advanceTimersByTime(60_000))
    expect([first.result.current, second.result.current]).toEqual([Date.now(), Date.now()])
    const remove = vi.spyOn(document, 'removeEventListener')
    first.unmount()
    expect(vi.getTimerCount()).toBe(1)
    second.unmount()
    expect(vi.getTimerCount()).toBe(0)
    expect(remove).toHaveBeenCalledWith('visibilitychange', expect.any(Function))
  })
})
