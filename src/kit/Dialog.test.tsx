/*
 * Checks how dialogs close and how their close button is named. Two open dialogs show that
 * closeTopOverlay takes the latest one first and reports whether there was anything to close, and
 * a single dialog is rendered with and without app texts around it.
 */
import { act, cleanup, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState } from 'react'
import { afterEach, describe, expect, it } from 'vitest'
import { closeTopOverlay } from './overlayOrder'
import { TextsOnly, textsOf } from '../test/texts'
import { Dialog, DialogContent, DialogTitle } from './Dialog'

afterEach(cleanup)

/**
 * Both start open, with Inner mounted after Outer, so Inner is on top. Each has its own state, so
 * closing one leaves the other.
 */
function Two() {
  const [outer, setOuter] = useState(true)
  const [inner, setInner] = useState(true)
  return (
    <>
      <Dialog open={outer} onOpenChange={setOuter}>
        <DialogContent>
          <DialogTitle>Outer</DialogTitle>
        </DialogContent>
      </Dialog>
      <Dialog open={inner} onOpenChange={setInner}>
        <DialogContent>
          <DialogTitle>Inner</DialogTitle>
        </DialogContent>
      </Dialog>
    </>
  )
}

describe('Dialog', () => {
  it('is closed by the back button before anything opened under it', () => {
    render(<Two />)
    // Closing sets React state, so act is needed for the DOM to be up to date at the next check.
    act(() => {
      expect(closeTopOverlay()).toBe(true)
    })
    expect(screen.queryByText('Inner')).toBeNull()
    expect(screen.getByText('Outer')).toBeTruthy()
    act(() => {
      closeTopOverlay()
    })
    expect(screen.queryByText('Outer')).toBeNull()
    // With nothing open the call returns false, telling the caller that no overlay used up the
    // back press.
    expect(closeTopOverlay()).toBe(false)
  })

  it('has a close button named in the book language, and none when asked', async () => {
    function One({ close }: { close: boolean }) {
      const [open, setOpen] = useState(true)
      return (
        <Dialog open={open} onOpenChange={setOpen}>
          <DialogContent showCloseButton={close}>
            <DialogTitle>Duplicates</DialogTitle>
          </DialogContent>
        </Dialog>
      )
    }
    const { unmount } = render(
      <TextsOnly t={textsOf('fa')} lang="fa">
        <One close />
      </TextsOnly>,
    )
    await userEvent.click(screen.getByRole('button', { name: 'بستن' }))
    expect(screen.queryByText('Duplicates')).toBeNull()
    unmount()
    render(<One close={false} />)
    expect(screen.queryByRole('button')).toBeNull()
    // Removes the dialog without a button, so the next query sees just the new one.
    cleanup()
    // No texts are provided here, so the name falls back to the English one.
    render(<One close />)
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy()
  })
})
