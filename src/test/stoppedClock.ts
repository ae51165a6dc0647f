import { cleanup } from '@testing-library/react'
import { afterEach, beforeEach, vi } from 'vitest'

/**
 * For the tests of the describe it is called in: the clock reads `now` (the minute ticks are faked,
 * promises and other timers stay real); after each, what was drawn is taken down and the real clock
 * comes back.
 */
export function clockStoppedAt(now: number): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    vi.setSystemTime(now)
  })
  afterEach(() => {
    cleanup()
    vi.useRealTimers()
  })
}
