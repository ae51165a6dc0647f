/*
 * Checks the customer search as a plain function, then the customers screen rendered over a
 * fixture book. One shared set of three orders feeds both halves: tailorCustomers groups it for
 * the search table, and the screen derives its list from the same orders in the book. Moves to
 * another screen are read from the shared seen record, which holds the path and the state handed
 * over, so the tests assert on navigation without the orders screen being drawn.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import type { TailorOrder, TailorSetup } from '../core/records'
import { book, NOW, shop } from '../test/bookFixture'
import { renderScreen, seen } from '../test/renderScreen'
import { DAY_MS, orderPiece, tailorOrder } from '../test/tailorFixture'
import { garmentById } from './catalogue'
import { tailorCustomers } from './orders'
import { defaultGarmentSetup } from './setup'
import { matchCustomers, TailorCustomersPage } from './TailorCustomersPage'

// Unmounting also runs the page's effect cleanup, which takes its window listener away; a page
// left mounted would catch the quick-add event of a later test and double the list items found.
afterEach(cleanup)

const kurta = defaultGarmentSetup(garmentById('kurta')!)
/**
 * The kurta is in the setup but switched off, and the shop measures in inches; the sizes test
 * relies on both, since the kurta order below was measured in cm.
 */
const setup: TailorSetup = { unit: 'in', garments: [{ ...kurta, off: true }, defaultGarmentSetup(garmentById('waistcoat')!)] }
/**
 * The first two orders belong to one customer: the names differ in case and spacing, the older
 * order alone has a phone, and the newer has the tidier name. The third is paid with 800, which
 * leaves nothing owing and gives a customer with neither phone nor money left.
 */
const orders: TailorOrder[] = [
  tailorOrder('to-1', { no: 1, customer: 'hamid  karimi', phone: '0700 123 456', takenAtMs: NOW - 20 * DAY_MS, pieces: [orderPiece({ unit: 'cm', sizes: { len: 102.5, bicep: 33 } })] }),
  tailorOrder('to-2', { no: 2, customer: 'Hamid Karimi', takenAtMs: NOW - DAY_MS, status: 'sewing', pieces: [orderPiece({ garment: 'waistcoat', price: 1200 })] }),
  tailorOrder('to-3', { no: 3, customer: 'علی رضایی', takenAtMs: NOW - 2 * DAY_MS, payments: [{ id: 'p', amount: 800, atMs: NOW, entryId: 'e' }] }),
]
const start = book({ shops: [shop(1, 'Main', { enabledModules: ['tailor'], tailor: setup })], tailorOrders: orders })
const open = (b = start) => renderScreen(<TailorCustomersPage />, { book: b, route: '/tailor/customers' })
/**
 * The first span inside another span of a row's button is the name; the badge before it is a lone
 * span, so its initials are not picked up.
 */
const names = () => screen.queryAllByRole('listitem').map((li) => li.querySelector('button span span')?.textContent)

describe('finding customers', () => {
  const customers = tailorCustomers(orders)
  // The digits 12 and 70 both occur in 0700 123 456 but find nothing, because a phone match needs
  // three digits. Persian digits work like Latin ones, and the Arabic forms of yeh find a name
  // written with the Persian letter.
  it.each([
    ['', ['Hamid Karimi', 'علی رضایی']],
    ['HAMID', ['Hamid Karimi']],
    ['123', ['Hamid Karimi']],
    ['۱۲۳', ['Hamid Karimi']],
    ['12', []],
    ['70', []],
    ['علي', ['علی رضایی']],
    ['رضايي', ['علی رضایی']],
  ])('%j finds %j', (search, found) => {
    expect(matchCustomers(customers, search).map((c) => c.name)).toEqual(found)
  })
})

describe('the customers screen', () => {
  it('lists each customer once under the newer name, with the phone of an older order, the count and the money left', () => {
    open()
    expect(names()).toEqual(['Hamid Karimi', 'علی رضایی'])
    const hamid = screen.getAllByRole('listitem')[0]
    // The name comes from the newer order and the phone from the older one, as the newer has none.
    // The 2,000 below is 1,200 for the waistcoat plus 800 for the kurta.
    expect(hamid.textContent).toContain('0700 123 456 · Orders: 2')
    expect(hamid.textContent).toContain('Left')
    expect(hamid.textContent).toContain('2,000')
    expect(screen.getAllByRole('listitem')[1].textContent).not.toContain('Left')
  })

  it('says when nothing matches, and when there is no customer yet', () => {
    const view = open()
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'Zahra' } })
    expect(screen.getByText('Nothing matches that.')).toBeTruthy()
    view.unmount()
    open(book({ shops: [shop(1, 'Main', { enabledModules: ['tailor'] })] }))
    expect(screen.getByText('No customers yet')).toBeTruthy()
  })

  it('shows a customer\'s last sizes in their own unit, a switched-off garment too, and hands an order and a new one to the orders screen', () => {
    open()
    fireEvent.click(screen.getByRole('button', { name: /Hamid Karimi/ }))
    const sheet = screen.getByTestId('customer-sheet')
    const sizes = within(sheet).getByTestId('sizes-kurta')
    // The unit is the one stored with the piece, not the inches of the shop's setup, so 102.5 must
    // appear unconverted.
    expect(sizes.textContent).toContain('cm')
    expect(within(sizes).getByText('102.5')).toBeTruthy()
    expect(within(sizes).getByText('Upper arm')).toBeTruthy()
    expect(within(sheet).queryByTestId('sizes-waistcoat')).toBeNull()
    // The call link keeps the leading 0 and drops the spaces, while the WhatsApp link puts 93 in
    // place of that 0.
    expect(within(sheet).getByRole('link', { name: 'Call' }).getAttribute('href')).toBe('tel:0700123456')
    const whatsApp = within(sheet).getByRole('link', { name: 'Send on WhatsApp' })
    expect(whatsApp.getAttribute('href')).toBe('https://wa.me/93700123456?text=')
    expect(whatsApp.getAttribute('rel')).toBe('noopener noreferrer')
    fireEvent.click(within(sheet).getByRole('button', { name: /#1 ·/ }))
    expect(seen).toMatchObject({ path: '/tailor/orders', state: { open: 'to-1' } })
  })

  it('starts a new order for the customer with their name and phone', () => {
    open()
    fireEvent.click(screen.getByRole('button', { name: /Hamid Karimi/ }))
    fireEvent.click(within(screen.getByTestId('customer-sheet')).getByRole('button', { name: 'New order for them' }))
    expect(seen).toMatchObject({ path: '/tailor/orders', state: { newFor: { name: 'Hamid Karimi', phone: '0700 123 456' } } })
  })

  it('offers no call and no WhatsApp to a customer without a phone', () => {
    open()
    fireEvent.click(screen.getByRole('button', { name: /علی رضایی/ }))
    const sheet = screen.getByTestId('customer-sheet')
    expect(within(sheet).queryByRole('link', { name: 'Call' })).toBeNull()
    expect(within(sheet).queryByRole('link', { name: 'Send on WhatsApp' })).toBeNull()
    expect(within(sheet).getByText('No measurements yet')).toBeTruthy()
  })

  it('shows no sizes of a garment no longer in the setup', () => {
    // The orders still carry kurta sizes; with an empty garment list the sheet has no garment to
    // show them under.
    open(book({ shops: [shop(1, 'Main', { enabledModules: ['tailor'], tailor: { unit: 'in', garments: [] } })], tailorOrders: orders }))
    fireEvent.click(screen.getByRole('button', { name: /Hamid Karimi/ }))
    expect(within(screen.getByTestId('customer-sheet')).getByText('No measurements yet')).toBeTruthy()
  })

  it('takes quick add over to open a new order with an empty name, and lets it go when it leaves', () => {
    const view = open()
    const event = new Event('hoxa:quick-add', { cancelable: true })
    let reached = false
    const after = () => (reached = true)
    // This listener joins after the page's own, so it stays silent while the page stops the event
    // and hears the second event once the page is unmounted.
    window.addEventListener('hoxa:quick-add', after)
    act(() => {
      window.dispatchEvent(event)
    })
    expect(event.defaultPrevented).toBe(true)
    expect(reached).toBe(false)
    expect(seen).toMatchObject({ path: '/tailor/orders', state: { newFor: { name: '' } } })
    view.unmount()
    window.dispatchEvent(new Event('hoxa:quick-add', { cancelable: true }))
    expect(reached).toBe(true)
    window.removeEventListener('hoxa:quick-add', after)
  })

  it('sends the user home when tailoring is off', () => {
    open(book())
    expect(seen.path).toBe('/')
  })
})
