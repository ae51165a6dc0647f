/*
 * These tests fill in the order editor as a user would and check both the cards on screen and the
 * order that reaches the book. The usual starting book holds one delivered order for Karim,
 * measured in centimetres, in a shop that works in inches, so picking his name exercises lookup,
 * copying and conversion together. mount gives back the live book, the two callbacks and a count
 * of book changes since the editor settled. Two cases skip the screen and call draftInput and
 * applySlip directly.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Book, TailorOrder, TailorSetup } from '../core/records'
import { book, shop } from '../test/bookFixture'
import { renderScreen } from '../test/renderScreen'
import { garmentById } from './catalogue'
import { OrderEditor } from './OrderEditor'
import { applySlip, draftInput, type OrderDraft } from './orderDraft'
import { startOfDay } from './orders'
import { formatDayDate } from './words'
import { defaultGarmentSetup } from './setup'

// One test switches to fake timers, and without this reset the tests after it would run on them
// too.
afterEach(() => {
  cleanup()
  vi.useRealTimers()
})

const DAY = 86_400_000
const today = () => startOfDay(Date.now())
/**
 * The kurta is given a price and the waistcoat is not, which lets a test see the price field empty
 * when the garment is changed.
 */
const setup = (extra: Partial<TailorSetup> = {}): TailorSetup => ({
  unit: 'in',
  garments: [{ ...defaultGarmentSetup(garmentById('kurta')!), price: 800 }, defaultGarmentSetup(garmentById('waistcoat')!)],
  ...extra,
})
/**
 * The length of 101.6 cm is exactly 40 inches, so the conversion can be checked with a whole
 * number. Being order number 1, it also makes the next saved order number 2.
 */
const earlier = (extra: Partial<TailorOrder> = {}): TailorOrder => ({
  id: 'old', shopId: 1, no: 1, customer: 'Karim', phone: '0700 111 222',
  pieces: [{ garment: 'kurta', qty: 1, price: 800, sizes: { len: 101.6, chest: 100 }, unit: 'cm', styles: { collar: ['ban'] } }],
  status: 'delivered', reached: { new: 1 }, takenAtMs: new Date(2026, 0, 10).getTime(), dueAtMs: 2, payments: [], ...extra,
})
const shopBook = (tailor: TailorSetup = setup(), orders: TailorOrder[] = [earlier()]): Book =>
  book({ shops: [shop(1, 'Main', { tailor, enabledModules: ['tailor'], currency: '' })], tailorOrders: orders })

/**
 * The props are spread last, so a test can replace the default callbacks or pass a customer or an
 * existing order.
 */
function mount(props: Partial<Parameters<typeof OrderEditor>[0]> = {}, start: Book = shopBook()) {
  let changes = 0
  const onSaved = vi.fn()
  const onOpenChange = vi.fn()
  const view = renderScreen(<OrderEditor open onOpenChange={onOpenChange} onSaved={onSaved} {...props} />, { book: start, frame: { bookChanged: () => void (changes += 1) } })
  // A getter, so each read gives the book as it is now and not as it was when the editor was
  // mounted.
  const probe = { get book() { return view.book() }, toasts: view.toasts }
  // The store reports the starting book once as it settles.
  const settled = changes
  return { probe, onSaved, onOpenChange, changes: () => changes - settled }
}
const cards = () => screen.getAllByTestId('piece-card')
const who = () => screen.getByLabelText('Who is it for?') as HTMLInputElement
/**
 * Cards repeat the same button names, and getByRole throws on more than one match, so pass a card
 * when several are on screen.
 */
const press = (name: string | RegExp, within_: HTMLElement = document.body) => fireEvent.click(within(within_).getByRole('button', { name }))

describe('the order editor', () => {
  it('starts a new order for a customer measured in centimetres with those sizes in inches, from last time', () => {
    const { probe } = mount({ customer: { name: 'Karim' } })
    const card = cards()[0]
    const date = formatDayDate(earlier().takenAtMs, probe.book.calendar, 'en')
    expect(within(card).getByText(`From last time (${date}). Check them.`)).toBeTruthy()
    // Only the length and chest were stored last time, hence 2 of the kurta's 9 measures.
    expect(within(card).getByText('2 of 9 taken')).toBeTruthy()
    expect((screen.getByLabelText('Phone') as HTMLInputElement).value).toBe('0700 111 222')
    press('Change measurements', card)
    const sheet = screen.getByTestId('measure-sheet')
    // The length already has a size, so the sheet opens on the shoulder, the first measure without
    // one.
    expect(sheet.getAttribute('data-measure')).toBe('shoulder')
    fireEvent.click(within(sheet).getByRole('button', { name: 'Length' }))
    // The hint is in the new order's unit: 101.6 / 2.54 = 40.
    expect(within(sheet).getByText(/^Last time/).textContent).toBe('Last time 40')
  })

  it('picks a known customer typed in capitals: their phone, and last sizes only for sizeless pieces of a new order', () => {
    mount()
    // The added piece is a waistcoat, which Karim's old order doesn't have, so it stays at 0 of 6
    // while the kurta picks up its two sizes.
    press('Add another piece')
    fireEvent.change(who(), { target: { value: 'KARIM' } })
    expect((screen.getByLabelText('Phone') as HTMLInputElement).value).toBe('0700 111 222')
    expect(within(cards()[0]).getByText('2 of 9 taken')).toBeTruthy()
    expect(within(cards()[1]).getByText('0 of 6 taken')).toBeTruthy()
  })

  it('keeps the pieces of an existing order when a known name is typed', () => {
    // The empty sizes are deliberate: in a new order this kurta would be filled from last time, so
    // 0 of 9 shows that an existing order is left alone. The missing phone is still filled in.
    const mine = earlier({ id: 'mine', no: 2, customer: 'Someone', phone: undefined, pieces: [{ garment: 'kurta', qty: 2, price: 800, sizes: {}, unit: 'in', styles: {} }], status: 'new' })
    mount({ order: mine }, shopBook(setup(), [earlier(), mine]))
    fireEvent.change(who(), { target: { value: 'karim' } })
    expect(within(cards()[0]).getByText('0 of 9 taken')).toBeTruthy()
    expect((screen.getByLabelText('Phone') as HTMLInputElement).value).toBe('0700 111 222')
  })

  it('resets the price on another garment and keeps the count and note; a second piece repeats the last garment once all are used', () => {
    mount()
    const card = cards()[0]
    press('One more', card)
    fireEvent.change(within(card).getByLabelText('Anything else about this piece'), { target: { value: 'long' } })
    expect((within(card).getByLabelText('Price for one') as HTMLInputElement).value).toBe('800')
    press(/Waistcoat/, card)
    expect((within(cards()[0]).getByLabelText('Price for one') as HTMLInputElement).value).toBe('')
    expect((within(cards()[0]).getByLabelText('How many') as HTMLInputElement).value).toBe('2')
    expect((within(cards()[0]).getByLabelText('Anything else about this piece') as HTMLInputElement).value).toBe('long')
    press('Add another piece')
    press('Add another piece')
    // The only card was changed to a waistcoat, so the first addition takes the unused kurta. With
    // both garments in use, the second addition repeats the kurta before it.
    expect(cards().map((c) => c.getAttribute('data-garment'))).toEqual(['waistcoat', 'kurta', 'kurta'])
  })

  it.each([
    [800, 500, '500'],
    [0, 0, '800'],
  ])('with a price of %i (a total of %i) holds “Paid now” to the total, 800 typed giving %s', (price, _total, shown) => {
    mount()
    // The first row ends with one piece at 500, so 800 is cut to 500. In the second row the price
    // and the total are 0, which sets no limit, and 800 stays.
    fireEvent.change(within(cards()[0]).getByLabelText('Price for one'), { target: { value: String(price) } })
    if (price) fireEvent.change(within(cards()[0]).getByLabelText('How many'), { target: { value: '1' } })
    if (price) fireEvent.change(within(cards()[0]).getByLabelText('Price for one'), { target: { value: '500' } })
    const paid = screen.getByLabelText('Paid now')
    fireEvent.focus(paid)
    fireEvent.change(paid, { target: { value: '800' } })
    fireEvent.blur(paid)
    expect((paid as HTMLInputElement).value).toBe(shown)
  })

  it('chooses the 7-day chip for a usual week, and allows no day earlier than today', () => {
    mount()
    expect(screen.getByRole('button', { name: '1 week' }).getAttribute('aria-pressed')).toBe('true')
    // Three steps back from three days ahead land on today, where the button must be disabled.
    press('3 days')
    for (let i = 0; i < 3; i++) press('A day earlier')
    expect(screen.getByText('Today')).toBeTruthy()
    expect((screen.getByRole('button', { name: 'A day earlier' }) as HTMLButtonElement).disabled).toBe(true)
  })

  it('stores quantities of at least 1 and no blank notes', () => {
    // The draft carries `key` and `before`, which serve the editor only. The exact comparison
    // below shows that neither reaches the stored piece, that a count of 0 becomes 1 and that a
    // note of spaces is dropped.
    const draft: OrderDraft = {
      customer: ' Ali ', phone: '', dueAtMs: 5, note: '', paidNow: 0,
      pieces: [{ key: 'p1', garment: 'kurta', qty: 0, price: 10, sizes: {}, unit: 'in', styles: {}, note: '   ', before: { sizes: {}, styles: {}, unit: 'in', atMs: 1 } }],
    }
    expect(draftInput(draft).pieces).toEqual([{ garment: 'kurta', qty: 1, price: 10, sizes: {}, unit: 'in', styles: {} }])
  })

  it('lays a reading over one piece and fills only blank order fields', () => {
    const piece = { garment: 'kurta', qty: 1, price: 0, unit: 'in' as const, sizes: { len: 40, chest: 38 }, styles: { collar: ['ban'] } }
    const draft: OrderDraft = { customer: 'Hamid', phone: '', dueAtMs: 0, note: '', paidNow: 0, pieces: [{ ...piece, key: 'a' }, { ...piece, key: 'b' }] }
    // Sizes merge by measure: the chest goes from 38 to 40, the hem is added and the length stays
    // 40. The collar choice is replaced, not added to. Hamid stays as the customer because that
    // field was already filled.
    const next = applySlip(draft, 'a', { customer: 'Karim', phone: '0799', note: 'Wide', sizes: { chest: 40, hem: 22 }, styles: { collar: ['round'] } })
    expect(next).toMatchObject({ customer: 'Hamid', phone: '0799', note: 'Wide' })
    expect(next.pieces[0]).toMatchObject({ sizes: { len: 40, chest: 40, hem: 22 }, styles: { collar: ['round'] } })
    // Both pieces start with the same contents, so this shows that the key alone decides which one
    // is changed.
    expect(next.pieces[1]).toEqual(draft.pieces[1])
  })

  it('refuses to save without a name, then saves a new order in one change, without a payment at 0, and opens it', async () => {
    // Fake timers are set before mounting so that the delayed onSaved call can be held back. They
    // also hold the date still, so the editor and today() agree on the day.
    vi.useFakeTimers()
    const { probe, onSaved, changes } = mount()
    press('Save order')
    expect(screen.getByText('Write their name')).toBeTruthy()
    // A refused save must leave the book untouched, not merely show the message.
    expect(changes()).toBe(0)
    fireEvent.change(who(), { target: { value: 'Nadia' } })
    press('Save order')
    expect(changes()).toBe(1)
    const made = probe.book.tailorOrders!.find((o) => o.customer === 'Nadia')!
    expect(made.payments).toEqual([])
    expect(probe.book.entries).toEqual([])
    expect(made.dueAtMs).toBe(today() + 7 * DAY)
    expect(onSaved).not.toHaveBeenCalled()
    // onSaved comes from a timer after the save, so it has not run when the click returns; moving
    // the clock by 1 ms lets it run.
    await act(async () => vi.advanceTimersByTimeAsync(1))
    expect(onSaved).toHaveBeenCalledWith(made.id)
  })

  it('writes what was paid now as the order’s first payment, with its sale', () => {
    const { probe } = mount()
    fireEvent.change(who(), { target: { value: 'Nadia' } })
    fireEvent.change(screen.getByLabelText('Paid now'), { target: { value: '300' } })
    press('Save order')
    const made = probe.book.tailorOrders!.find((o) => o.customer === 'Nadia')!
    expect(made.payments.map((p) => p.amount)).toEqual([300])
    // The payment is also written as a sale entry with the same 300, and its line names the order
    // by number and garment.
    expect(probe.book.entries.map((e) => [e.amount, e.lines[0].text])).toEqual([[300, 'Tailor order #2: Kurta (kameez only)']])
  })
})
