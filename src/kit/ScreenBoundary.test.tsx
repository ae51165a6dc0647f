/*
 * Checks that a screen which throws, or whose code fails to arrive, is replaced by a note instead
 * of taking the page down. The tests mount a screen inside a boundary under a router, then press
 * the note's buttons and read where the router went or how often the loader ran. The loader's call
 * count is the main evidence: it shows that a retry fetches again and that a success is kept. The
 * last group does the same for the sheet's boundary, where opening the sheet again takes the place
 * of a retry button.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react'
import { useState, type ComponentType } from 'react'
import { Route, Routes, useLocation } from 'react-router'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { shopBook } from '../test/bookFixture'
import { renderScreen } from '../test/renderScreen'
import { lazyScreen, ScreenBoundary, SheetBoundary } from './ScreenBoundary'

// Errors caught by a boundary are also logged, so the log is silenced to keep expected failures
// out of the test output.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(cleanup)

function Broken(): never {
  throw new Error('broken screen')
}

function Where() {
  const { pathname } = useLocation()
  return <p data-testid="where">{pathname}</p>
}

/**
 * The same screen sits at both paths, so leaving /broken for / changes the boundary's reset key
 * and renders it afresh. The last entry is the page shown first. Where stays outside the
 * boundaries, so the path can still be read after a screen fails.
 */
function at(entries: string[], Screen: ComponentType, lang: 'en' | 'fa' = 'en') {
  return renderScreen(
    <>
      <Routes>
        <Route path="/broken" element={<ScreenBoundary><Screen /></ScreenBoundary>} />
        <Route path="/" element={<ScreenBoundary><Screen /></ScreenBoundary>} />
        <Route path="*" element={null} />
      </Routes>
      <Where />
    </>,
    { book: shopBook({ lang }), route: entries },
  )
}

/** A screen whose code fails to arrive the first `failures` times it is asked for. */
function flakyScreen(failures: number) {
  const load = vi.fn(async () => {
    // The mock records a call before running it, so the count includes the current one. With
    // failures = 2, calls 1 and 2 throw and call 3 resolves.
    if (load.mock.calls.length <= failures) throw new TypeError('Failed to fetch dynamically imported module')
    return function Arrived() {
      return <p>arrived</p>
    }
  })
  return { Screen: lazyScreen(load), load }
}

describe('a screen that fails', () => {
  it('shows a short note in the book’s language with a way back to the overview', async () => {
    at(['/broken'], Broken, 'fa')
    const note = screen.getByRole('alert')
    expect(note.textContent).toContain('در این صفحه مشکلی پیش آمد.')
    expect(note.getAttribute('dir')).toBe('rtl')
    fireEvent.click(screen.getByRole('button', { name: 'برگشت' }))
    // No earlier entry is recorded in the window's history here, so leaving replaces the page with
    // / rather than stepping back.
    await waitFor(() => expect(screen.getByTestId('where').textContent).toBe('/'))
  })

  it('goes back to the page before it when there is one', async () => {
    // MemoryRouter keeps no window history; a browser tab with an earlier app page does.
    history.replaceState({ idx: 1 }, '')
    // An idx of 1 is above 0, so the button takes navigate(-1), which steps from /broken to
    // /sales.
    at(['/sales', '/broken'], Broken)
    fireEvent.click(screen.getByRole('button', { name: 'Back' }))
    await waitFor(() => expect(screen.getByTestId('where').textContent).toBe('/sales'))
    // Cleared so that later tests don't see an earlier page.
    history.replaceState(null, '')
  })

  it('on the overview offers another try instead, as there is nowhere further back', () => {
    at(['/'], Broken)
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull()
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy()
  })
})

describe('a screen whose code cannot be fetched', () => {
  it('asks for it again on another try, and shows it once it arrives', async () => {
    const { Screen, load } = flakyScreen(2)
    at(['/broken'], Screen)
    const note = await screen.findByRole('alert')
    expect(note.textContent).toContain('This screen could not be opened.')
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }))
    // The second fetch must have begun before the next search, so that the alert found belongs to
    // the second failure and not the first.
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2))
    expect(await screen.findByRole('alert')).toBeTruthy()
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }))
    expect(await screen.findByText('arrived')).toBeTruthy()
    expect(load).toHaveBeenCalledTimes(3)
  })

  it('is asked for once only when it arrives at the first go', async () => {
    const { Screen, load } = flakyScreen(0)
    at(['/broken'], Screen)
    expect(await screen.findByText('arrived')).toBeTruthy()
    // The page is unmounted but the lazy screen is kept, so the second mount reuses the loaded
    // code and the count stays at 1.
    cleanup()
    at(['/'], Screen)
    expect(await screen.findByText('arrived')).toBeTruthy()
    expect(load).toHaveBeenCalledTimes(1)
  })
})

describe('the entry sheet’s boundary', () => {
  function Sheet({ Screen }: { Screen: ComponentType }) {
    // The count rises only on a change from closed to open, and it is the boundary's reset key. It
    // starts at 1 because the sheet starts open.
    const [state, setState] = useState({ open: true, openings: 1 })
    return (
      <>
        <button type="button" onClick={() => setState((s) => ({ open: true, openings: s.openings + (s.open ? 0 : 1) }))}>
          open
        </button>
        <SheetBoundary open={state.open} openings={state.openings} onClose={() => setState((s) => ({ ...s, open: false }))}>
          <Screen />
        </SheetBoundary>
      </>
    )
  }

  it('shows its note only while open, and tries again when opened again', async () => {
    const { Screen, load } = flakyScreen(1)
    renderScreen(<Sheet Screen={Screen} />, { book: shopBook() })
    expect((await screen.findByRole('alert')).textContent).toContain('This screen could not be opened.')
    // Closing leaves the count, and so the failure, as it was; the note is merely not drawn.
    fireEvent.click(screen.getByRole('button', { name: 'Close' }))
    expect(screen.queryByRole('alert')).toBeNull()
    // The count goes from 1 to 2, which makes the boundary call retry and render its child again.
    fireEvent.click(screen.getByRole('button', { name: 'open' }))
    expect(await screen.findByText('arrived')).toBeTruthy()
    expect(load).toHaveBeenCalledTimes(2)
  })
})
