import { act, cleanup, render } from '@testing-library/react'
import { useEffect } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { shopBook } from '../test/bookFixture'
import { fakePlatform } from '../test/fakeBridge'
import { MemoryKeyValue } from '../test/memoryStorage'
import { renderScreen } from '../test/renderScreen'
import { useLedger } from '../store/LedgerContext'

const calls = vi.hoisted(() => ({
  hides: 0,
  stores: [] as string[],
  resume: [] as (() => void)[],
  // A stored book that is not yet onboarded: the store opens it and schedules nothing.
  loaded: vi.fn(async () => ({ ...(await import('../core/records')).emptyLedger(), lang: 'en' as const })),
  scheduled: vi.fn(async (_book: unknown) => undefined),
}))

vi.mock('@capacitor/splash-screen', () => ({
  SplashScreen: {
    hide: () => {
      calls.hides += 1
      return Promise.resolve()
    },
  },
}))
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (event: string, run: () => void) => {
      if (event === 'resume') calls.resume.push(run)
      return { remove: async () => undefined }
    },
  },
}))
vi.mock('../store/persist', async (original) => ({ ...(await original<typeof import('../store/persist')>()), loadLedger: calls.loaded }))
vi.mock('./reminders', () => ({ scheduleReminders: calls.scheduled }))
// The gate stands for the app under the store: it mounts anew with each store and tells which one it got.
vi.mock('./OnboardingGate', () => ({
  OnboardingGate: function StoreSeen() {
    const { isDemo } = useLedger()
    useEffect(() => {
      calls.stores.push(isDemo ? 'demo' : 'live')
    }, [isDemo])
    return null
  },
}))
vi.mock('./UpdateGate', () => ({ UpdateGate: () => null }))

const { AppRoot, SplashHider, SPLASH_LIMIT_MS, listenForResume } = await import('./AppRoot')

beforeEach(() => {
  calls.hides = 0
  calls.stores = []
  calls.loaded.mockClear()
  calls.scheduled.mockClear()
})
afterEach(() => {
  cleanup()
  vi.useRealTimers()
  sessionStorage.clear()
})

/** The hider on a store whose book is there (ready) or still being read. */
function hiderWith(ready: boolean) {
  const storage = new MemoryKeyValue()
  if (!ready) storage.holdReads()
  return renderScreen(<SplashHider />, { book: ready ? shopBook() : undefined, storage })
}

/** The store reads its book again and the read does not answer: ready turns false. */
function readAgain(view: ReturnType<typeof hiderWith>) {
  view.storage.holdReads()
  act(() => view.ledger().retryOpen())
  expect(view.ledger().ready).toBe(false)
}

describe('the splash hider', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
  })

  it('in the phone app hides the splash two frames after the book is ready', () => {
    fakePlatform('android')
    hiderWith(true)
    act(() => vi.advanceTimersToNextFrame())
    expect(calls.hides).toBe(0)
    act(() => vi.advanceTimersToNextFrame())
    expect(calls.hides).toBe(1)
  })

  it('hides it at 6 s after the last change of ready while the book still loads', () => {
    fakePlatform('ios')
    const view = hiderWith(false)
    act(() => vi.advanceTimersByTime(4_000))
    view.rerender(<SplashHider />)
    act(() => vi.advanceTimersByTime(SPLASH_LIMIT_MS - 4_000 - 1))
    expect(calls.hides).toBe(0)
    act(() => vi.advanceTimersByTime(1))
    expect(calls.hides).toBe(1)
  })

  it('drops a pending hide when ready changes before it', () => {
    fakePlatform('android')
    const view = hiderWith(true)
    act(() => vi.advanceTimersToNextFrame())
    readAgain(view)
    act(() => vi.advanceTimersToNextFrame())
    act(() => vi.advanceTimersToNextFrame())
    expect(calls.hides).toBe(0)
    act(() => vi.advanceTimersByTime(SPLASH_LIMIT_MS))
    expect(calls.hides).toBe(1)
  })

  it('does nothing in a browser', () => {
    fakePlatform('web')
    hiderWith(true)
    act(() => vi.advanceTimersByTime(SPLASH_LIMIT_MS * 2))
    expect(calls.hides).toBe(0)
  })
})

describe('the app root', () => {
  it('builds a new store when demo mode is switched between two renders', () => {
    const view = render(<AppRoot />)
    view.rerender(<AppRoot />)
    sessionStorage.setItem('hoxa-demo-session', '1')
    view.rerender(<AppRoot />)
    expect(calls.stores).toEqual(['live', 'demo'])
  })
})

describe('the resume listener', () => {
  it('is not registered in a browser', () => {
    fakePlatform('web')
    listenForResume()
    expect(calls.resume).toHaveLength(0)
  })

  it('in the phone app, registered once, reschedules from the saved book except in the demo', async () => {
    fakePlatform('android')
    listenForResume()
    listenForResume()
    await vi.waitFor(() => expect(calls.resume).toHaveLength(1))
    const resume = calls.resume[0]

    resume()
    await vi.waitFor(() => expect(calls.scheduled).toHaveBeenCalledTimes(1))
    expect(calls.loaded).toHaveBeenCalledWith()
    expect(calls.scheduled).toHaveBeenCalledWith(expect.objectContaining({ lang: 'en' }))

    sessionStorage.setItem('hoxa-demo-session', '1')
    resume()
    sessionStorage.clear()
    calls.loaded.mockRejectedValueOnce(new Error('storage'))
    resume()
    await new Promise((done) => setTimeout(done, 0))
    expect(calls.loaded).toHaveBeenCalledTimes(2)
    expect(calls.scheduled).toHaveBeenCalledTimes(1)
  })
})
