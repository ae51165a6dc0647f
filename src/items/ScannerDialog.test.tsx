/*
 * These tests drive the scanner dialog through its typed field, as the test page has no camera and
 * the barcode reader is a stub. They check what reaches the caller, whether the dialog closes or
 * stays, and which problem it shows.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { shopBook } from '../test/bookFixture'
import { renderScreen } from '../test/renderScreen'
import { ScannerDialog, type ScannerDialogProps } from './ScannerDialog'

// The reader never finishes loading and no frame yields a code, so the only reads are typed ones
// and no real decoder is loaded.
vi.mock('./barcodeReader', () => ({ loadReader: () => new Promise(() => undefined), readFrame: async () => undefined }))

afterEach(cleanup)

/**
 * props are spread last; a test that passes its own onRead replaces the returned mock, which then
 * sees no calls. The mock answers undefined, which counts as taken.
 */
function mount(props: Partial<ScannerDialogProps> = {}) {
  const onRead = vi.fn<ScannerDialogProps['onRead']>(() => undefined)
  const onOpenChange = vi.fn()
  renderScreen(<ScannerDialog open onOpenChange={onOpenChange} onRead={onRead} {...props} />, { book: shopBook() })
  return { onRead, onOpenChange }
}

describe('the scanner dialog', () => {
  it('hands a typed barcode with Persian digits and blanks over as plain digits, past the gate, and closes in single mode', async () => {
    const { onRead, onOpenChange } = mount()
    // happy-dom has no camera: the problem shows, and the typed field still works.
    expect(await screen.findByRole('alert')).toBeTruthy()
    fireEvent.change(screen.getByPlaceholderText('Barcode numbers'), { target: { value: ' ۶۲۶ ۰۰۰۰ ۰۰۰۱۲۵ ' } })
    fireEvent.click(screen.getByRole('button', { name: 'Use' }))
    // Six, two, six and the rest arrive as 13 plain digits, with "typed" in place of a format
    // name.
    expect(onRead).toHaveBeenCalledWith('6260000000125', 'typed')
    expect(onOpenChange).toHaveBeenCalledWith(false)
  })

  it('stays open in several mode, counts taken reads and shows a refusal as the caller words it', async () => {
    // Each read takes the next answer from the front: "1" is accepted, then "9" is refused.
    const answers = [{ ok: true, message: 'Cola × 1' }, { ok: false, message: 'Not in your list: 9' }]
    const { onOpenChange } = mount({ several: true, onRead: () => answers.shift() })
    const field = screen.getByPlaceholderText('Barcode numbers')
    fireEvent.change(field, { target: { value: '1' } })
    fireEvent.submit(field.closest('form')!)
    expect(screen.getByRole('status').textContent).toBe('Cola × 1')
    fireEvent.change(field, { target: { value: '9' } })
    fireEvent.submit(field.closest('form')!)
    // The refusal takes the place of the first note, while the count stays at 1.
    expect(screen.getByRole('status').textContent).toBe('Not in your list: 9')
    expect(screen.getByText('Scanned: 1')).toBeTruthy()
    // Lets pending promise steps run first, so a late close would be caught too.
    await act(() => Promise.resolve())
    expect(onOpenChange).not.toHaveBeenCalled()
  })

  it('shows the insecure-page problem without asking for the camera', async () => {
    // The descriptor is undefined when window has no such property of its own; the finally block
    // then deletes the replacement instead of restoring one. It must be configurable for either to
    // work.
    const secure = Object.getOwnPropertyDescriptor(window, 'isSecureContext')
    Object.defineProperty(window, 'isSecureContext', { value: false, configurable: true })
    try {
      mount()
      expect((await screen.findByRole('alert')).textContent).toBe(
        'The camera only works when the address starts with https. Type the barcode below instead.',
      )
    } finally {
      if (secure) Object.defineProperty(window, 'isSecureContext', secure)
      else delete (window as { isSecureContext?: boolean }).isSecureContext
    }
  })
})
