/*
 * Checks that an overlay whose code fails to load reports it once, closes and is fetched afresh at
 * the next opening, and that a loaded one keeps its identity. A small host takes the component
 * from the loader and keeps it mounted between openings.
 */
import { cleanup, screen, waitFor } from '@testing-library/react'
import { Suspense, useState, type ComponentType } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { emptyLedger } from '../core/records'
import { renderScreen } from '../test/renderScreen'
import { overlayLoader, type OverlayLoader } from './overlayLoader'

afterEach(cleanup)

type Props = { open: boolean; onOpenChange: (open: boolean) => void }

function Sheet({ open }: Props) {
  return open ? <p>the sheet</p> : null
}

/** A host that keeps the overlay once taken, like the overview's card. */
function Host({ loader, opening }: { loader: OverlayLoader<Props>; opening: number }) {
  const [state, setState] = useState<{ Overlay: ComponentType<Props> | null; open: boolean; seen: number }>({ Overlay: null, open: false, seen: 0 })
  // Setting state while rendering takes the overlay once per new `opening` number: `seen` starts
  // at 0, so 1 triggers the first take, and later renders with the same number skip it.
  if (state.seen !== opening) setState({ Overlay: loader.take(), open: true, seen: opening })
  const { Overlay } = state
  return Overlay ? (
    <Suspense fallback={null}>
      <Overlay open={state.open} onOpenChange={(open) => setState((now) => ({ ...now, open }))} />
    </Suspense>
  ) : null
}

describe('overlayLoader', () => {
  it('when the code cannot be fetched says so, closes, and fetches again only at the next opening', async () => {
    const load = vi.fn<() => Promise<ComponentType<Props>>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Sheet)
    const loader = overlayLoader(load)
    const view = renderScreen(<Host loader={loader} opening={1} />, { book: emptyLedger() })
    await waitFor(() => expect(view.toasts).toEqual(['screenLoadFailed']))
    expect(load).toHaveBeenCalledTimes(1)
    // The failed overlay stayed mounted but closed without fetching; only this second opening
    // calls `take` again, which swaps in a new lazy component.
    view.rerender(<Host loader={loader} opening={2} />)
    expect(await screen.findByText('the sheet')).toBeTruthy()
    expect(load).toHaveBeenCalledTimes(2)
    expect(view.toasts).toEqual(['screenLoadFailed'])
  })

  it('hands the same component to every opening once it has loaded', () => {
    const loader = overlayLoader(async () => Sheet)
    expect(loader.take()).toBe(loader.take())
  })
})
