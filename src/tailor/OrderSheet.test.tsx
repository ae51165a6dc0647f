import { act, cleanup, fireEvent, screen, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Book, TailorOrder, TailorSetup } from '../core/records'
import { book, shop } from '../test/bookFixture'
import { renderScreen } from '../test/renderScreen'
import { pending } from '../test/pending'
import { garmentById } from './catalogue'
import { addPayment } from './orders'
import { OrderSheet } from './OrderSheet'
import { defaultGarmentSetup } from './setup'
import { formatShortDate } from './words'

const slips = vi.hoisted(() => ({ print: vi.fn(), share: vi.fn() }))
vi.mock('./orderSlip', async (original) => ({
  ...(await original<typeof import('./orderSlip')>()),
  printOrderSlip: slips.print,
  shareOrderSlip: slips.share,
}))
const confirms = vi.hoisted(() => ({ answer: true, asked: [] as string[][] }))
vi.mock('../platform/phoneHelpers', async (original) => ({
  ...(await original<typeof import('../platform/phoneHelpers')>()),
  askConfirm: async (message: string, title = '') => {
    confirms.asked.push([message, title])
    return confirms.answer
  },
}))

beforeEach(() => {
  slips.print.mockReset()
  slips.share.mockReset()
  confirms.answer = true
  confirms.asked = []
})
afterEach(cleanup)

const DAY = 86_400_000
const T0 = new Date(2026, 2, 1, 10).getTime()
const setup = (extra: Partial<TailorSetup> = {}): TailorSetup => ({ unit: 'in', garments: [defaultGarmentSetup(garmentById('kurta')!)], ...extra })
const anOrder = (extra: Partial<TailorOrder> = {}): TailorOrder => ({
  id: 'o1', shopId: 1, no: 7, customer: 'Karim', phone: '+93 700-111',
  pieces: [{ garment: 'kurta', qty: 2, price: 500, sizes: { len: 102.5, bicep: 30 }, unit: 'cm', styles: {} }],
  status: 'ready', reached: { new: T0, cutting: T0 + DAY, sewing: T0 + 2 * DAY, ready: T0 + 3 * DAY },
  takenAtMs: T0, dueAtMs: Date.now() + 3 * DAY, payments: [], ...extra,
})
const shopBook = (order: TailorOrder, tailor = setup()): Book =>
  book({ shops: [shop(1, 'Main', { tailor, enabledModules: ['tailor'], currency: '' })], tailorOrders: [order] })

function mount(start: Book) {
  let changes = 0
  const onClose = vi.fn()
  const onChange = vi.fn()
  const view = renderScreen(<OrderSheet orderId="o1" onClose={onClose} onChange={onChange} />, { book: start, frame: { bookChanged: () => void (changes += 1) } })
  const probe = { get book() { return view.book() }, toasts: view.toasts }
  // The store reports the starting book once as it settles.
  const settled = changes
  const order = () => probe.book.tailorOrders!.find((o) => o.id === 'o1')
  return { probe, onClose, onChange, order, changes: () => changes - settled }
}
const sheet = () => screen.getByTestId('order-sheet')
const press = (name: string | RegExp) => fireEvent.click(within(document.body).getByRole('button', { name }))
const day = (step: string) => screen.getByTestId(`reached-${step}`).textContent
const short = (at: number, b: Book) => formatShortDate(at, b.calendar, 'en')

describe('the order sheet', () => {
  it('moves back to sewing, clearing the ready day, and forward again with today’s', () => {
    const start = shopBook(anOrder())
    const { order, probe } = mount(start)
    press(/^Sewing/)
    expect(order()!.status).toBe('sewing')
    expect([day('new'), day('cutting'), day('sewing'), day('ready')]).toEqual([short(T0, start), short(T0 + DAY, start), short(T0 + 2 * DAY, start), ''])
    expect(probe.toasts).toEqual(['tlStepSewing'])
    press('Next: Ready')
    expect(order()!.status).toBe('ready')
    expect(day('ready')).toBe(short(Date.now(), start))
  })

  it('answering no hands over with the money left', () => {
    const { order, probe } = mount(shopBook(anOrder()))
    press('Next: Handed over')
    expect(screen.getByTestId('hand-over-sheet').textContent).toContain('There is still ؋ 1,000 left to pay. Did they pay it?')
    press('No, they still owe it')
    expect(order()!.status).toBe('delivered')
    expect(order()!.payments).toEqual([])
    expect(probe.toasts).toEqual(['tlStepDelivered'])
  })

  it('answering yes takes exactly the rest and hands over, in one change', () => {
    const paidSome = addPayment(shopBook(anOrder()), 'o1', 300, 'x', T0)
    const { order, probe, changes } = mount(paidSome)
    press(/^Handed over/)
    press('Yes, they paid it all')
    expect(changes()).toBe(1)
    expect(order()!.status).toBe('delivered')
    expect(order()!.payments.map((p) => p.amount)).toEqual([300, 700])
    expect(probe.book.entries.map((e) => e.amount)).toEqual([300, 700])
    expect(probe.book.entries[1].lines[0].text).toBe('Tailor order #7: Kurta (kameez only) ×2')
    expect(within(screen.getByTestId('order-left')).getByText('0')).toBeTruthy()
    expect(screen.queryByRole('button', { name: 'Take payment' })).toBeNull()
  })

  it('hands over at once with nothing left, and then offers no next step', () => {
    const { order, probe } = mount(addPayment(shopBook(anOrder()), 'o1', 1000, 'x', T0))
    press('Next: Handed over')
    expect(screen.queryByTestId('hand-over-sheet')).toBeNull()
    expect(order()!.status).toBe('delivered')
    expect(probe.toasts).toEqual(['tlStepDelivered'])
    expect(screen.queryByRole('button', { name: /^Next:/ })).toBeNull()
  })

  it('shows a step the shop no longer keeps in its place, and leads on from it', () => {
    mount(shopBook(anOrder({ status: 'fitting', reached: { new: T0, fitting: T0 } }), setup({ steps: { fitting: false, cutting: false } })))
    const names = within(sheet()).getAllByRole('listitem').map((li) => li.querySelector('button')!.children[1].textContent)
    expect(names).toEqual(['New', 'Sewing', 'Trial fitting', 'Ready', 'Handed over'])
    expect(screen.getByRole('button', { name: 'Next: Ready' })).toBeTruthy()
  })

  it('writes a piece measured in centimetres in centimetres, with a hidden measure that holds a size', () => {
    mount(shopBook(anOrder()))
    const piece = screen.getByTestId('order-piece')
    expect(within(piece).getByText('Length').nextSibling?.textContent).toBe('102.5')
    expect(within(piece).getByText('Upper arm').nextSibling?.textContent).toBe('30')
    expect(within(piece).getByText('Shoulder').nextSibling?.textContent).toBe('–')
    expect(within(piece).queryByText('Armhole')).toBeNull()
  })

  it('starts one slip job at a time, and says when printing failed', async () => {
    const job = pending<'printer' | 'menu'>()
    slips.print.mockReturnValue(job.promise)
    const { probe } = mount(shopBook(anOrder()))
    press('Print slip')
    press('Print slip')
    expect(slips.print).toHaveBeenCalledTimes(1)
    expect((screen.getByRole('button', { name: 'Slip as a picture' }) as HTMLButtonElement).disabled).toBe(true)
    await act(async () => job.resolve('printer'))
    expect(probe.toasts).toEqual(['tlSentToPrinter'])
    slips.share.mockRejectedValue(new Error('no canvas'))
    press('Slip as a picture')
    await act(async () => undefined)
    expect(slips.share).toHaveBeenCalledWith(expect.anything(), 'en', 'order-7', 'Order #7')
    expect(probe.toasts).toEqual(['tlSentToPrinter', 'tlPrintFailed'])
  })

  it('removes a payment together with its sale entry', async () => {
    const { order, probe } = mount(addPayment(shopBook(anOrder()), 'o1', 300, 'x', T0))
    await act(async () => press('Remove'))
    expect(confirms.asked).toEqual([['Remove this payment? It also comes out of your sales.', '']])
    expect(order()!.payments).toEqual([])
    expect(probe.book.entries).toEqual([])
  })

  it('keeps the order and its sales when the delete is cancelled, and deletes both on yes', async () => {
    const start = addPayment(shopBook(anOrder()), 'o1', 300, 'x', T0)
    const { order, probe, onClose } = mount(start)
    confirms.answer = false
    await act(async () => press('Delete order'))
    expect(confirms.asked).toEqual([['Delete order #7? Money written for it comes out of your sales too.', 'Delete order']])
    expect(probe.book).toBe(start)
    confirms.answer = true
    await act(async () => press('Delete order'))
    expect(order()).toBeUndefined()
    expect(probe.book.entries).toEqual([])
    expect(probe.toasts).toEqual(['tlDeleted'])
    expect(onClose).toHaveBeenCalled()
  })
})
