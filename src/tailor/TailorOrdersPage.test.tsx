/*
 * Tests the rules for which orders are listed and how the tiles count, then the orders page itself
 * over a fixture book. The rule tests pass a fixed time, while the page tests that depend on the
 * day build their orders around the real clock. Route requests, quick add, tiles, the first
 * garment choice and saving are driven through the rendered page and checked by the cards shown,
 * the route in seen or the book after the change. A small helper component lends the router's
 * navigate function to the tests, so they can go back and forth in history.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { useLayoutEffect } from 'react'
import { useNavigate, type NavigateFunction } from 'react-router'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Book, TailorOrder } from '../core/records'
import { book, shop } from '../test/bookFixture'
import { renderScreen, seen, type ScreenOptions } from '../test/renderScreen'
import { garmentById } from './catalogue'
import { ordersShown, orderFigures } from './orderList'
import { addPayment, startOfDay } from './orders'
import { defaultGarmentSetup } from './setup'
import { TailorOrdersPage } from './TailorOrdersPage'

afterEach(cleanup)

const DAY = 86_400_000
/**
 * Months count from 0, so 4 is May. The time is noon in the local zone, which keeps the calendar
 * day the same wherever the tests run.
 */
const NOW = new Date(2026, 4, 10, 12).getTime()
const TODAY = startOfDay(NOW)
/**
 * The number comes from the digits of the id: o12 gets 12, while an id without digits, such as a,
 * gives 0 and falls back to 1. Unless extra says otherwise, an order is new, due in three days,
 * and has 1,000 to pay and nothing paid.
 */
const anOrder = (id: string, extra: Partial<TailorOrder> = {}): TailorOrder => ({
  id, shopId: 1, no: Number(id.replace(/\D/g, '')) || 1, customer: `Customer ${id}`,
  pieces: [{ garment: 'kurta', qty: 1, price: 1000, sizes: {}, unit: 'in', styles: {} }],
  status: 'new', reached: { new: NOW }, takenAtMs: NOW, dueAtMs: TODAY + 3 * DAY, payments: [], ...extra,
})
/**
 * Passing undefined for garments keeps the kurta default, so a test can change the modules alone.
 */
const withOrders = (orders: TailorOrder[], garments = [defaultGarmentSetup(garmentById('kurta')!)], modules: Book['shops'][0]['enabledModules'] = ['tailor']): Book =>
  book({ shops: [shop(1, 'Main', { tailor: { unit: 'in', garments }, enabledModules: modules, currency: '' })], tailorOrders: orders })

let navigate: NavigateFunction = () => undefined
function Nav() {
  const go = useNavigate()
  // Runs without a dependency list, so the shared variable is refreshed after each render of Nav
  // and a test does not call a navigate from an earlier page.
  useLayoutEffect(() => {
    navigate = go
  })
  return null
}
const page = (b: Book, route: ScreenOptions['route'] = '/tailor/orders') =>
  renderScreen(
    <>
      <TailorOrdersPage />
      <Nav />
    </>,
    { book: b, route },
  )
/**
 * Ids come in the order the cards stand on the page, so comparing the list checks sorting as well
 * as filtering.
 */
const cardIds = () => screen.queryAllByTestId('order-card').map((c) => c.getAttribute('data-order'))

describe('which orders the page shows', () => {
  const orders = [
    anOrder('o12', { customer: 'Karim' }),
    anOrder('o3', { customer: 'Ali 12', phone: '0700 123 456' }),
    anOrder('o4', { no: 4, mark: 'B', customer: 'Nadia' }),
    anOrder('o5', { customer: 'Zahra', status: 'delivered', deliveredAtMs: NOW }),
    anOrder('o6', { customer: 'Hamid', phone: '0799 120 000' }),
  ]
  // 12 finds o12 by number and o3 by the name Ali 12, but not o6, whose phone contains 12, as two
  // digits are too few for a phone. 123 does find o3 by phone. A lone # or blanks count as no
  // search, so the open filter applies and hides the delivered o5, which the search for zahra
  // still finds.
  it.each([
    ['#12', ['o12', 'o3']],
    ['12', ['o12', 'o3']],
    ['b-4', ['o4']],
    ['#B-4', ['o4']],
    ['123', ['o3']],
    ['zahra', ['o5']],
    ['#', ['o12', 'o3', 'o4', 'o6']],
    ['  ', ['o12', 'o3', 'o4', 'o6']],
  ])('“%s” finds %j', (text, ids) => {
    expect(ordersShown(orders, 'open', text, NOW).map((o) => o.id)).toEqual(ids)
  })

  it('counts an order ready and due today in “Due today” and “Ready”, never late; a handed-over order’s money left counts and is owing', () => {
    const list = [
      anOrder('a', { status: 'ready', dueAtMs: TODAY }),
      anOrder('b', { status: 'ready', dueAtMs: TODAY - DAY }),
      anOrder('c', { status: 'sewing', dueAtMs: TODAY - DAY }),
      anOrder('d', { status: 'delivered', dueAtMs: TODAY, deliveredAtMs: NOW }),
    ]
    // Only a is due today, since d is handed over. Only c is late, since b is past its day but
    // ready. Ready counts a and b, the shop holds a, b and c, and the money is four times 1,000
    // because d is unpaid.
    expect(orderFigures(list, NOW)).toMatchObject({ dueToday: 1, late: 1, ready: 2, moneyLeft: 4000, inShop: 3 })
    expect(ordersShown(list, 'today', '', NOW).map((o) => o.id)).toEqual(['a'])
    expect(ordersShown(list, 'late', '', NOW).map((o) => o.id)).toEqual(['c'])
    expect(ordersShown(list, 'owing', '', NOW).map((o) => o.id)).toEqual(['a', 'b', 'c', 'd'])
  })
})

describe('the orders page', () => {
  it('with tailoring off sends a customer handed over on the way in to the overview', async () => {
    page(withOrders([], undefined, ['sales']), { pathname: '/tailor/orders', state: { newFor: { name: 'Ali' } } })
    // The route state asks for a new order, yet the redirect must win; dropping the request must
    // not navigate back to this page.
    await waitFor(() => expect(seen.path).toBe('/'))
  })

  it('opens the editor for a customer handed over, once, with an empty name too, and not again on going back and forth', async () => {
    page(withOrders([]), ['/tailor/customers', { pathname: '/tailor/orders', state: { newFor: { name: '' } } }])
    // The request is dropped by an effect after the first render, so the cleared state is the sign
    // that it was both taken and removed.
    await waitFor(() => expect(seen.state).toBeNull())
    expect(seen.path).toBe('/tailor/orders')
    expect((screen.getByLabelText('Who is it for?') as HTMLInputElement).value).toBe('')
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))
    // Going back and forward returns to the same history entry; its state was replaced with null,
    // so there is nothing left to open the editor with.
    act(() => navigate(-1))
    act(() => navigate(1))
    expect(seen.path).toBe('/tailor/orders')
    // A closed editor may be gone from the page or still present and marked closed; both count.
    expect(screen.queryByTestId('order-editor')?.getAttribute('data-state') ?? 'closed').toBe('closed')
  })

  it('opens an order handed over by its id', async () => {
    page(withOrders([anOrder('o1', { customer: 'Karim' })]), { pathname: '/tailor/orders', state: { open: 'o1' } })
    await waitFor(() => expect(seen.state).toBeNull())
    expect(within(screen.getByTestId('order-sheet')).getByText('Karim')).toBeTruthy()
  })

  it('takes quick add over: the editor opens and no later listener hears it', () => {
    page(withOrders([]))
    const later = vi.fn()
    window.addEventListener('hoxa:quick-add', later)
    const event = new CustomEvent('hoxa:quick-add', { cancelable: true })
    act(() => void window.dispatchEvent(event))
    window.removeEventListener('hoxa:quick-add', later)
    expect(event.defaultPrevented).toBe(true)
    expect(later).not.toHaveBeenCalled()
    // The toolbar button bears the same words, so the heading is asked for by its tag.
    expect(screen.getByText('New order', { selector: 'h2' })).toBeTruthy()
  })

  it('toggles a tile back to the open orders and clears the typed text; typing hides the chips and finds handed-over orders', () => {
    // The page takes its time from useNow and not from NOW, so these days are reckoned from the
    // real clock.
    const late = anOrder('o1', { customer: 'Karim one', status: 'sewing', dueAtMs: startOfDay(Date.now()) - DAY })
    const done = anOrder('o2', { customer: 'Done one', status: 'delivered', deliveredAtMs: Date.now() })
    const fine = anOrder('o3', { customer: 'Fine one', dueAtMs: startOfDay(Date.now()) + 3 * DAY })
    page(withOrders([late, done, fine]))
    expect(cardIds()).toEqual(['o1', 'o3'])
    const search = screen.getByRole('searchbox')
    fireEvent.change(search, { target: { value: 'one' } })
    expect(screen.queryByTestId('step-chips')).toBeNull()
    // Typed text reaches the handed-over o2 although the open filter is still set, and lists it
    // after the two open orders.
    expect(cardIds()).toEqual(['o1', 'o3', 'o2'])
    const lateTile = screen.getByRole('button', { name: /^Late/ })
    fireEvent.click(lateTile)
    expect((search as HTMLInputElement).value).toBe('')
    expect(cardIds()).toEqual(['o1'])
    // A second press on the chosen tile leads back to the open orders, and the step chips return
    // because the text was cleared by the first.
    fireEvent.click(lateTile)
    expect(cardIds()).toEqual(['o1', 'o3'])
    expect(screen.getByTestId('step-chips')).toBeTruthy()
  })

  it('shows the money left on a handed-over order under the money tile', () => {
    // 400 paid of 1,000 leaves 600, and the order stays under the money tile though it is
    // delivered.
    const paid = addPayment(withOrders([anOrder('o1', { status: 'delivered', deliveredAtMs: Date.now() })]), 'o1', 400, 'x')
    page(paid)
    const tile = screen.getByRole('button', { name: /^Money left to get/ })
    expect(tile.textContent).toContain('600')
    fireEvent.click(tile)
    expect(cardIds()).toEqual(['o1'])
  })

  it('asks what the tailor makes while no garment is on, even with orders, and lets them go on once one is', () => {
    const view = page(withOrders([anOrder('o1')], []))
    expect(screen.getByText('What do you make?')).toBeTruthy()
    const done = screen.getByRole('button', { name: 'Done' }) as HTMLButtonElement
    expect(done.disabled).toBe(true)
    fireEvent.click(within(screen.getByText('Waistcoat').closest('li')!).getByRole('switch'))
    // The switch writes to the book at once; Done is merely enabled by it and leads on to the
    // orders.
    expect(view.book().shops[0].tailor?.garments.map((g) => g.id)).toEqual(['waistcoat'])
    expect(done.disabled).toBe(false)
    fireEvent.click(done)
    // The kurta order is listed even though the waistcoat is the one garment in the setup.
    expect(cardIds()).toEqual(['o1'])
  })

  it('opens the saved order after a new order is saved', async () => {
    page(withOrders([]))
    // With no orders there are two buttons of this name, in the search row and in the empty box;
    // the first is used.
    fireEvent.click(screen.getAllByRole('button', { name: 'New order' })[0])
    fireEvent.change(screen.getByLabelText('Who is it for?'), { target: { value: 'Nadia' } })
    fireEvent.click(screen.getByRole('button', { name: 'Save order' }))
    expect(await screen.findByTestId('order-sheet')).toBeTruthy()
    expect(within(screen.getByTestId('order-sheet')).getByText('Nadia')).toBeTruthy()
  })
})
