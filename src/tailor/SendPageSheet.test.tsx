/*
 * Tests the sheet that sends a customer the link to their order page, through the rendered buttons
 * and links. Each test opens the sheet on the same order and reads the message and link as drawn,
 * then compares them with what reached the clipboard, the share function or the WhatsApp address.
 * The browser's clipboard and share are replaced before every test, and a test picks its case by
 * making one of them fail or by setting a share function before it opens the sheet.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { book, shop } from '../test/bookFixture'
import { renderScreen } from '../test/renderScreen'
import { tailorOrder } from '../test/tailorFixture'
import { readOrderPageLink } from './orderLink'
import { SendPageSheet } from './SendPageSheet'

/**
 * The local form of the number matters: the WhatsApp test expects 0799 111 222 to become
 * 93799111222, with the leading zero replaced by the country code.
 */
const order = tailorOrder('to-1', { phone: '0799 111 222' })
const start = book({ shops: [shop(1, 'Karimi Tailors', { phone: '0700 123 456', enabledModules: ['tailor'] })], tailorOrders: [order] })

const clipboard = { writeText: vi.fn() }
/**
 * While this is undefined the sheet finds no share function and falls back to copying.
 */
let share: ReturnType<typeof vi.fn> | undefined

beforeEach(() => {
  // The reset also removes a rejection set by an earlier test, and clears the recorded calls.
  clipboard.writeText.mockReset().mockResolvedValue(undefined)
  share = undefined
  // Getters read the variables at the moment of use, so a test can still assign `share` after this
  // has run. Without `configurable`, defining the property again for the next test would throw.
  Object.defineProperty(navigator, 'clipboard', { configurable: true, get: () => clipboard })
  Object.defineProperty(navigator, 'share', { configurable: true, get: () => share })
})
afterEach(cleanup)

function open() {
  const view = renderScreen(<SendPageSheet open onOpenChange={() => {}} order={order} />, { book: start })
  const message = screen.getByTestId('send-page-message').textContent ?? ''
  const link = screen.getByRole('link', { name: 'Open' }).getAttribute('href') ?? ''
  return { view, message, link }
}

describe('the send-page sheet', () => {
  it('shows the message without the link, and opens the page and WhatsApp in a new window without opener', () => {
    const { message, link } = open()
    expect(message).toBe('Karimi Tailors\nSalaam Wali Ahmadi. Your order #12: New. Ready by Tue 21 Nov. Left to pay: ؋ 800.')
    // The page's data travels in the part after `#`, which browsers don't send to the server.
    expect(readOrderPageLink(link.split('#')[1])).toMatchObject({ nm: 'Wali Ahmadi', s: 'Karimi Tailors', p: '0700 123 456' })
    const whatsApp = screen.getByRole('link', { name: 'Send on WhatsApp' })
    const href = whatsApp.getAttribute('href') ?? ''
    expect(href.startsWith('https://wa.me/93799111222?text=')).toBe(true)
    expect(decodeURIComponent(href.split('?text=')[1])).toBe(`${message}\n${link}`)
    for (const a of [whatsApp, screen.getByRole('link', { name: 'Open' })]) {
      expect(a.getAttribute('target')).toBe('_blank')
      expect(a.getAttribute('rel')).toBe('noopener noreferrer')
    }
  })

  it('copies the link alone and says so', async () => {
    const { view, link } = open()
    fireEvent.click(screen.getByRole('button', { name: 'Copy link' }))
    await waitFor(() => expect(view.toasts).toEqual(['tlCopied']))
    // Comparing the whole call list also proves that there was just one copy, and that the message
    // was not in it.
    expect(clipboard.writeText.mock.calls).toEqual([[link]])
  })

  it('says so when the link could not be copied', async () => {
    clipboard.writeText.mockRejectedValue(new Error('denied'))
    const { view } = open()
    fireEvent.click(screen.getByRole('button', { name: 'Copy link' }))
    await waitFor(() => expect(view.toasts).toEqual(['tlCopyFailed']))
  })

  it('shares the message and the link under the customer\'s name, and says nothing when the share is cancelled', async () => {
    share = vi.fn().mockRejectedValue(Object.assign(new Error('cancel'), { name: 'AbortError' }))
    const { view, message, link } = open()
    fireEvent.click(screen.getByRole('button', { name: 'Share' }))
    await waitFor(() => expect(share).toHaveBeenCalledWith({ title: 'Wali Ahmadi', text: `${message}\n${link}` }))
    // Gives the rejected share a turn to reach its handler, so that a wrongly shown toast has a
    // chance to appear before the check.
    await Promise.resolve()
    expect(view.toasts).toEqual([])
    expect(clipboard.writeText).not.toHaveBeenCalled()
  })

  it('copies the message and the link where nothing can share', async () => {
    const { view, message, link } = open()
    fireEvent.click(screen.getByRole('button', { name: 'Share' }))
    await waitFor(() => expect(view.toasts).toEqual(['tlCopied']))
    expect(clipboard.writeText.mock.calls).toEqual([[`${message}\n${link}`]])
  })

  it('says nothing when the copy in place of a share fails', async () => {
    clipboard.writeText.mockRejectedValue(new Error('denied'))
    const { view } = open()
    fireEvent.click(screen.getByRole('button', { name: 'Share' }))
    // A silent failure leaves nothing on screen to wait for, so the test waits for the copy
    // attempt itself.
    await waitFor(() => expect(clipboard.writeText).toHaveBeenCalled())
    await Promise.resolve()
    expect(view.toasts).toEqual([])
  })
})
