/*
 * Checks the sheet's frame: its dialog name and head row, its place in the back button's order,
 * and how it blocks the page while closing. The overlay tests read the shared order directly, so
 * the cleanup after each test matters: a sheet left mounted could still be counted in the next
 * one.
 */
import { act, cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeTopOverlay, openOverlayCount } from './overlayOrder'
import { Sheet, SheetClose } from './Sheet'

afterEach(cleanup)

describe('the sheet frame', () => {
  it('names its dialog by the title and draws the content under it', () => {
    render(
      <Sheet open onOpenChange={() => {}} title="New sale" contentProps={{ 'data-testid': 'one' }}>
        <p>inside</p>
      </Sheet>,
    )
    const dialog = screen.getByRole('dialog', { name: 'New sale' })
    expect(dialog.getAttribute('data-testid')).toBe('one')
    expect(dialog.textContent).toContain('inside')
  })

  it('closes through the back button, the topmost sheet first', () => {
    const under = vi.fn()
    const over = vi.fn()
    render(
      <>
        <Sheet open onOpenChange={under} title="Under" />
        <Sheet open onOpenChange={over} title="Over" />
      </>,
    )
    // Both sheets are in the order, with the later one on top. Closing the top one only asks its
    // opener, through onOpenChange(false), and leaves the other alone.
    expect(openOverlayCount()).toBe(2)
    closeTopOverlay()
    expect(over).toHaveBeenCalledWith(false)
    expect(under).not.toHaveBeenCalled()
  })

  it('stays out of the back button order when its opener keeps it there', () => {
    render(<Sheet open onOpenChange={() => {}} title="Bell" layer={false} />)
    expect(openOverlayCount()).toBe(0)
  })

  it('puts the hint and the actions beside the title in its head row', () => {
    const change = vi.fn()
    render(
      <Sheet
        open
        onOpenChange={change}
        title="Add to-dos"
        hint={<p>One a row</p>}
        actions={<SheetClose aria-label="Close">x</SheetClose>}
        classes={{ head: 'head', headText: 'headText' }}
      />,
    )
    const title = screen.getByRole('heading', { name: 'Add to-dos' })
    // The heading's parent holds title and hint, and that parent's own parent is the head row.
    expect(title.parentElement?.className).toBe('headText')
    expect(title.parentElement?.textContent).toContain('One a row')
    expect(title.parentElement?.parentElement?.className).toBe('head')
    screen.getByRole('button', { name: 'Close' }).click()
    expect(change).toHaveBeenCalledWith(false)
  })

  it('leaves the page without pointer events until the frame after it closes, its own element untouched', () => {
    // Only these two are faked, so the test decides when the next frame comes.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] })
    try {
      const view = render(<Sheet open onOpenChange={() => {}} title="New sale" contentProps={{ 'data-testid': 'one' }} />)
      const page = view.container
      expect(document.body.style.pointerEvents).toBe('none')
      view.rerender(<Sheet open={false} onOpenChange={() => {}} title="New sale" contentProps={{ 'data-testid': 'one' }} />)
      // The body is released at once on closing, while the page's container is blocked in its
      // place until the next frame.
      expect(document.body.style.pointerEvents).toBe('')
      expect(page.style.pointerEvents).toBe('none')
      // The closing sheet may or may not still be in the document, so its style is checked only if
      // it is found.
      const sheet = screen.queryByTestId('one')
      if (sheet) expect(sheet.style.pointerEvents).toBe('')
      act(() => {
        // Runs the awaited frame, then 1 ms more for short timeouts. The act wrapper lets React
        // apply any updates they cause.
        vi.advanceTimersToNextFrame()
        vi.advanceTimersByTime(1)
      })
      expect(page.style.pointerEvents).toBe('')
    } finally {
      // Runs even when an expectation fails, so later tests are not left with fake timers.
      vi.useRealTimers()
    }
  })
})
