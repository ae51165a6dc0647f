/*
 * Mounts overlays through the hook and closes them from outside, checking the order, the count and
 * which close function runs. The order is one list shared by the whole module, so each test has to
 * leave it empty.
 */
import { cleanup, renderHook } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeTopOverlay, openOverlayCount, useOverlayLayer } from './overlayOrder'

afterEach(cleanup)

describe('overlay order', () => {
  it('closes the overlay opened last first, and answers false once none is open', () => {
    const first = vi.fn()
    const second = vi.fn()
    const a = renderHook(({ open }) => useOverlayLayer(open, first), { initialProps: { open: true } })
    const b = renderHook(({ open }) => useOverlayLayer(open, second), { initialProps: { open: true } })
    expect(closeTopOverlay()).toBe(true)
    expect(second).toHaveBeenCalledTimes(1)
    expect(first).not.toHaveBeenCalled()
    // Calling close does not remove the layer; it leaves the order when its hook sees `open` turn
    // false, which uncovers the first one.
    b.rerender({ open: false })
    expect(closeTopOverlay()).toBe(true)
    expect(first).toHaveBeenCalledTimes(1)
    a.rerender({ open: false })
    expect(openOverlayCount()).toBe(0)
    expect(closeTopOverlay()).toBe(false)
  })

  it('calls the newest close function and leaves the order when unmounted', () => {
    const old = vi.fn()
    const fresh = vi.fn()
    const hook = renderHook(({ close }) => useOverlayLayer(true, close), { initialProps: { close: old } })
    // `open` is unchanged, so the layer keeps its place and just reaches the new function through
    // the ref.
    hook.rerender({ close: fresh })
    closeTopOverlay()
    expect(fresh).toHaveBeenCalledTimes(1)
    expect(old).not.toHaveBeenCalled()
    hook.unmount()
    expect(openOverlayCount()).toBe(0)
  })
})
