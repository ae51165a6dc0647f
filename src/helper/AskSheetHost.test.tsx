/*
 * Checks that the host fetches the ask sheet lazily and passes the owner's close through. The
 * mocked sheet module counts its own evaluations and shows the props it received as data
 * attributes, so both tests read the host's behaviour from the DOM.
 */
import { cleanup, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { AskSheetProps } from './AskSheet'

/**
 * Hoisted because vitest lifts the mocks above ordinary declarations, and the sheet's factory
 * needs this counter.
 */
const loads = vi.hoisted(() => ({ count: 0 }))

vi.mock('./AskSheet', () => {
  loads.count++
  return {
    AskSheet: ({ open, onOpenChange, first, notices }: AskSheetProps) => (
      <div data-testid="sheet" data-open={String(open)} data-first={String(first)} data-notices={notices.length}>
        <button type="button" onClick={() => onOpenChange(false)}>
          close sheet
        </button>
      </div>
    ),
  }
})

// The host only hands the helper's values on; the helper itself has tests of its own.
vi.mock('./useShopHelper', () => ({
  useShopHelper: () => ({ notices: [], ask: () => ({ intent: 'help', said: [] }), askAgain: () => ({ intent: 'help', said: [] }) }),
}))

afterEach(cleanup)

describe('AskSheetHost', () => {
  it('loads the sheet on first use only, once for every later opening', async () => {
    const { AskSheetHost } = await import('./AskSheetHost')
    // The host's module is loaded by now, so a zero shows that importing it does not pull in the
    // sheet.
    expect(loads.count).toBe(0)
    const first = render(<AskSheetHost onClose={() => undefined} />)
    expect(await screen.findByTestId('sheet')).toBeTruthy()
    first.unmount()
    render(<AskSheetHost onClose={() => undefined} />)
    expect(await screen.findByTestId('sheet')).toBeTruthy()
    expect(loads.count).toBe(1)
  })

  it('shows the sheet open without a first question, and closes through its owner', async () => {
    const { AskSheetHost } = await import('./AskSheetHost')
    const onClose = vi.fn()
    render(<AskSheetHost onClose={onClose} />)
    const sheet = await screen.findByTestId('sheet')
    // The stub prints its props with String, so a missing first question reads as the text
    // 'undefined'.
    expect([sheet.dataset.open, sheet.dataset.first]).toEqual(['true', 'undefined'])
    await userEvent.click(screen.getByRole('button', { name: 'close sheet' }))
    expect(onClose).toHaveBeenCalledTimes(1)
  })
})
