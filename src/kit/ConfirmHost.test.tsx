/*
 * Mounts the confirm host and asks through askConfirm, as the rest of the app does, then answers
 * with a button or Escape and checks what the promise resolves to. The last case unmounts the host
 * first and expects the question to reach the browser's confirm.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { askConfirm } from '../platform/phoneHelpers'
import { shopBook } from '../test/bookFixture'
import { mountScreen, type Screen } from '../test/renderScreen'
import { ConfirmHost } from './ConfirmHost'

let view: Screen | null = null
// Disposing the view comes first, and the stubbed confirm is restored last, so no case leaves a
// host or a stub to the next.
afterEach(async () => {
  await view?.dispose()
  view = null
  cleanup()
  vi.unstubAllGlobals()
})

async function ask(lang: 'en' | 'fa', message: string, title = '') {
  view = await mountScreen(<ConfirmHost />, { book: shopBook({ lang }) })
  // Answers false, so a true answer in these cases can't have come from the browser.
  const browser = vi.fn(() => false)
  vi.stubGlobal('confirm', browser)
  let answer: Promise<boolean> | undefined
  act(() => {
    answer = askConfirm(message, title)
  })
  const dialog = await screen.findByRole('dialog')
  expect(browser).not.toHaveBeenCalled()
  // The promise is returned inside an object: an async function that returned it directly would
  // wait for the answer, which is given only after this returns.
  return { dialog, answer: answer! }
}

describe('the app’s own confirm dialog', () => {
  it.each([
    ['Confirm', true],
    ['Cancel', false],
  ])('asks in the app instead of the browser and answers %s with %s', async (button, yes) => {
    const { dialog, answer } = await ask('en', 'Delete this entry?')
    expect(within(dialog).getByRole('heading').textContent).toBe('Delete this entry?')
    // The async act lets the state update that removes the dialog finish before the checks.
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: button })))
    await expect(answer).resolves.toBe(yes)
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  it('answers no to Escape', async () => {
    const { dialog, answer } = await ask('en', 'Delete this entry?')
    await act(async () => fireEvent.keyDown(dialog, { key: 'Escape' }))
    await expect(answer).resolves.toBe(false)
  })

  it('speaks the app’s language, with the title above the question', async () => {
    const { dialog, answer } = await ask('fa', 'این ثبت حذف شود؟', 'حذف')
    expect(within(dialog).getByRole('heading').textContent).toBe('حذف')
    expect(within(dialog).getByText('این ثبت حذف شود؟')).toBeTruthy()
    expect(within(dialog).getAllByRole('button').map((one) => one.textContent)).toEqual(['لغو', 'تأیید'])
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'تأیید' })))
    await expect(answer).resolves.toBe(true)
  })

  it('leaves the browser’s prompt to ask once it is gone', async () => {
    view = await mountScreen(<ConfirmHost />, { book: shopBook() })
    await view.dispose()
    // Cleared so that afterEach doesn't dispose the same view again.
    view = null
    const browser = vi.fn(() => true)
    vi.stubGlobal('confirm', browser)
    await expect(askConfirm('Delete?')).resolves.toBe(true)
    expect(browser).toHaveBeenCalledWith('Delete?')
  })
})
