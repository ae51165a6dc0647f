import { act, cleanup, render } from '@testing-library/react'
import { useEffect, type ReactNode } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform } from '../test/fakeBridge'
import { LedgerFake } from '../test/fakeLedger'
import { shellLedger } from '../test/shellLedger'

const calls = vi.hoisted(() => ({
  hides: 0,
  stores: [] as string[],
  resume: [] as (() => void)[],
  loaded: vi.fn(async () => ({ lang: 'en' })),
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
vi.mock('../store/persist', () => ({ loadLedger: calls.loaded }))
vi.mock('./reminders', () => ({ scheduleReminders: calls.scheduled }))
vi.mock('./OnboardingGate', () => ({ OnboardingGate: () => null }))
vi.mock('./UpdateGate', () => ({ UpdateGate: () => null }))
vi.mock('../store/LedgerProvider', async () => {
  const { isDemoSession } = await import('../server/demoSession')
  return {
    LedgerProvider: function FakeStore({ children }: { children: ReactNode }) {
      useEffect(() => {
        calls.stores.push(isDemoSession() ? 'demo' : 'live')
      }, [])
      return <LedgerFake value={shellLedger({ fields: { ready: false } })}>{children}</LedgerFake>
    },
  }
})

const { AppRoot, SplashHider, SPLASH_LIMIT_MS, listenForResume } = await import('./AppRoot')

beforeEach(() => {
  calls.hides = 0
  calls.stores = []
})
afterEach(() => {
  cleanup()
  vi.useRealTimers()
  sessionStorage.clear()
})

function hiderWith(ready: boolean) {
  return <LedgerFake value={shellLedger({ fields: { ready } })}><SplashHider /></LedgerFake>
}

describe('the splash hider', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
  })

  it('in the phone app hides the splash two frames after the book is ready', () => {
    fakePlatform('android')
    render(hiderWith(true))
    act(() => vi.advanceTimersToNextFrame())
    expect(calls.hides).toBe(0)
    act(() => vi.advanceTimersToNextFrame())
    expect(calls.hides).toBe(1)
  })

  it('hides it at 6 s after the last change of ready while the book still loads', () => {
    fakePlatform('ios')
    const view = render(hiderWith(false))
    act(() => vi.advanceTimersByTime(4_000))
    view.rerender(hiderWith(false))
    act(() => vi.advanceTimersByTime(SPLASH_LIMIT_MS - 4_000 - 1))
    expect(calls.hides).toBe(0)
    act(() => vi.advanceTimersByTime(1))
    expect(calls.hides).toBe(1)
  })

  it('drops a pending hide when ready changes before it', () => {
    fakePlatform('android')
    const view = render(hiderWith(true))
    act(() => vi.advanceTimersToNextFrame())
    view.rerender(hiderWith(false))
    act(() => vi.advanceTimersToNextFrame())
    act(() => vi.advanceTimersToNextFrame())
    expect(calls.hides).toBe(0)
    act(() => vi.advanceTimersByTime(SPLASH_LIMIT_MS))
    expect(calls.hides).toBe(1)
  })

  it('does nothing in a browser', () => {
    fakePlatform('web')
    render(hiderWith(true))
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
    expect(calls.scheduled).toHaveBeenCalledWith({ lang: 'en' })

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
