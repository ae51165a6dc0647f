/*
 * Runs the scanner loader against a mocked dialog whose import can fail and which can throw while
 * drawing. The tests share one load record and must run in this order: the closed one leaves the
 * single failure unspent, the second spends it, and the last needs an import that works. The
 * clean-up after each test resets what was seen and the crash flag, but not the count of failures.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { emptyLedger } from '../core/records'
import { renderScreen } from '../test/renderScreen'
import type { ScannerDialogProps } from './ScannerDialog'

// The first import of the dialog fails, as when the phone is offline.
const load = vi.hoisted(() => ({ fail: 1, crash: false, seen: [] as unknown[] }))

// Vitest lifts this call above the imports, so what the factory reads has to come from vi.hoisted.
// With fail at 1, the first import throws and the next one gets the dialog.
vi.mock('./ScannerDialog', () => {
  if (load.fail > 0) {
    load.fail -= 1
    throw new Error('offline')
  }
  return {
    ScannerDialog(props: ScannerDialogProps) {
      load.seen.push(props)
      if (load.crash) throw new Error('camera gone')
      return <p>scanner {props.title}</p>
    },
  }
})

afterEach(() => {
  cleanup()
  load.seen = []
  load.crash = false
})

async function open(props: Partial<ScannerDialogProps> = {}) {
  const { CameraScanner } = await import('./CameraScanner')
  const onOpenChange = vi.fn()
  const all: ScannerDialogProps = { open: true, onOpenChange, onRead: () => undefined, several: true, title: 'Scan', ...props }
  const view = renderScreen(<CameraScanner {...all} />, { book: emptyLedger() })
  return { toasts: view.toasts, onOpenChange, view, all, CameraScanner }
}

describe('the camera scanner loader', () => {
  it('loads nothing and draws nothing while closed', async () => {
    const { view } = await open({ open: false })
    // Lets an import that should not have started settle, so that the checks below would notice
    // it.
    await act(async () => undefined)
    expect(view.container.innerHTML).toBe('')
    expect(load.seen).toHaveLength(0)
  })

  it('tells of a failed load, closes, and tries the load again at the next opening', async () => {
    const first = await open()
    await waitFor(() => expect(first.onOpenChange).toHaveBeenCalledWith(false))
    expect(first.toasts).toEqual(['scanNotLoaded'])
    expect(first.onOpenChange).toHaveBeenCalledWith(false)
    cleanup()

    const second = await open()
    expect(await screen.findByText('scanner Scan')).toBeTruthy()
    expect(second.toasts).toEqual([])
    expect(load.seen.at(-1)).toEqual(second.all)
  })

  it('draws nothing in place of a dialog that fails while running, tells so and closes', async () => {
    load.crash = true
    // React reports errors caught by a boundary to console.error; this keeps them out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { toasts, onOpenChange, view } = await open()
    await waitFor(() => expect(toasts).toContain('scanStopped'))
    expect(view.container.innerHTML).toBe('')
    expect(onOpenChange).toHaveBeenCalledWith(false)
  })
})
