/*
 * Checks when the demo banner appears, what a failed reset leaves on screen, and in which order
 * leaving the demo happens. The demo state has two sources, the flag in `sessionStorage` and the
 * store's own `isDemo`, and the tests set them apart to show that the flag alone is enough.
 */
import { cleanup, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { demoSessionKey, isDemoSession } from '../server/demoSession'
import * as persist from '../store/persist'
import { book } from '../test/bookFixture'
import { renderScreen } from '../test/renderScreen'
import { DemoBanner, exitDemo } from './DemoBanner'

// The flag lives in `sessionStorage`, which outlasts an unmount; left behind, it would make the
// banner appear in the test that expects an empty container.
afterEach(() => {
  cleanup()
  sessionStorage.clear()
})

/** The banner on a store made in a demo session or outside one. */
function show({ isDemo }: { isDemo: boolean }) {
  // Set before rendering, so that the store is already created inside a demo session.
  if (isDemo) sessionStorage.setItem(demoSessionKey, '1')
  return renderScreen(<DemoBanner />, { book: book() })
}

describe('DemoBanner', () => {
  it('shows nothing outside demo mode', () => {
    const { container } = show({ isDemo: false })
    expect(container.innerHTML).toBe('')
  })

  it('shows while the tab carries the demo flag, even before the store knows', () => {
    const view = show({ isDemo: false })
    // The store exists by now, so its `isDemo` stays false. Writing to `sessionStorage` triggers
    // no render, hence the explicit `rerender`.
    sessionStorage.setItem(demoSessionKey, '1')
    view.rerender(<DemoBanner />)
    expect(view.ledger().isDemo).toBe(false)
    expect(screen.getByRole('button', { name: 'Exit demo' })).toBeTruthy()
  })

  it('shows the whole sentence as plain text, never as a line that slides or is cut', () => {
    show({ isDemo: true })
    const banner = screen.getByTestId('demo-banner')
    expect(banner.querySelector('[data-slide]')).toBeNull()
    expect(banner.querySelector('p')?.textContent).toBe('This is the demo. Changes stay in this browser tab and never touch your real book.')
  })

  it('resets the demo book without waiting, and a failed reset shows nothing', async () => {
    const view = show({ isDemo: true })
    // Set after the first render, so the failure is in place for the writes that the reset causes.
    view.storage.writeFailure = new Error('disk')
    await userEvent.click(screen.getByRole('button', { name: 'Reset' }))
    // The fresh demo book is built, then its write fails.
    await waitFor(() => expect(view.storage.failedWrites.length).toBeGreaterThan(0))
    expect(view.book()).toBe(view.ledger().data)
    expect(view.ledger().data.shops).toEqual(book().shops)
    expect(screen.getByTestId('demo-banner')).toBeTruthy()
  })
})

describe('exitDemo', () => {
  it('ends the session and drops the book in memory before loading the real app', () => {
    sessionStorage.setItem(demoSessionKey, '1')
    const order: string[] = []
    // Records the session state at the moment memory is cleared: `clear:false` proves the flag was
    // already gone by then, not merely at the end.
    vi.spyOn(persist, 'clearLedgerMemory').mockImplementation(() => void order.push(`clear:${isDemoSession()}`))
    exitDemo((url) => order.push(`load:${url}`))
    // the app's own base: the root here, as in the phone app
    expect(order).toEqual(['clear:false', 'load:/'])
  })
})
