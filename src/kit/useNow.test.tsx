import { act, cleanup, renderHook } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useNow } from './useNow'

function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
  document.dispatchEvent(new Event('visibilitychange'))
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] })
  vi.setSystemTime(1_000_000)
})

afterEach(() => {
  cleanup()
  vi.useRealTimers()
  Reflect.deleteProperty(document, 'visibilityState')
})

describe('useNow', () => {
  it('starts at the current time and moves on once per period, not between', () => {
    const { result } = renderHook(() => useNow(60_000))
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
    vi.setSystemTime(1_030_000)
    act(() => setVisibility('hidden'))
    expect(result.current).toBe(1_000_000)
    act(() => setVisibility('visible'))
    expect(result.current).toBe(1_030_000)
  })

  it('follows a new period and stops ticking once its user goes away', () => {
    const { result, rerender, unmount } = renderHook(({ period }) => useNow(period), { initialProps: { period: 60_000 } })
    rerender({ period: 1_000 })
    act(() => vi.advanceTimersByTime(1_000))
    expect(result.current).toBe(1_001_000)
    unmount()
    expect(vi.getTimerCount()).toBe(0)
    const remove = vi.spyOn(document, 'removeEventListener')
    const { unmount: unmount2 } = renderHook(() => useNow())
    unmount2()
    expect(remove).toHaveBeenCalledWith('visibilitychange', expect.any(Function))
  })
})
