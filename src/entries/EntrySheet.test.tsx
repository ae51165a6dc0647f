/*
 * Runs the sheet on a rendered test book under a fake clock, so that delays can be checked to the
 * millisecond. Tests open a draft through the ledger, act on the sheet, call settle to let
 * promises and timers run, and then read the entries or the screen. They cover saving, editing and
 * removing, the stock line and receipt offer that follow a sale, and the item lines with picker
 * and scanner. The phone's dialogs and the camera are mocks; the scanner mock hands its callback
 * to the tests, which feed it codes directly.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Book, Entry, ModuleId } from '../core/records'
import { addEntry } from '../core/operations/entries'
import { book, entry, item } from '../test/bookFixture'
import { renderScreen, type Screen } from '../test/renderScreen'
import type { EntryDraft } from '../store/LedgerContext'
import { EntrySheet } from './EntrySheet'
import { OFFER_FOUND_MS, OFFER_WAIT_MS } from './ReceiptOffer'
import { STOCK_DELAY_MS, STOCK_LIFE_MS } from './StockLine'

/**
 * By default the phone reports that it showed no toast, which makes the app draw its own stock
 * line, and the confirmation is accepted.
 */
const phone = vi.hoisted(() => ({
  nativeToast: vi.fn(async (_text: string) => false),
  askConfirm: vi.fn(async (_message: string) => true),
}))
vi.mock('../platform/phoneHelpers', async (original) => ({ ...(await original<object>()), ...phone }))

const scanner = vi.hoisted(() => ({ onRead: undefined as undefined | ((text: string, format: string) => unknown) }))
// Stands in for the camera. It keeps the onRead of the latest render, so a test can call it as if
// a code had been read, once the sheet has been rendered.
vi.mock('../items/CameraScanner', () => ({
  CameraScanner: (props: { open: boolean; onRead: (text: string, format: string) => unknown }) => {
    scanner.onRead = props.onRead
    return props.open ? <div data-testid="scanner" /> : null
  },
}))

// The fake clock is in place before anything mounts, so timers started by a component are under
// the test's control. The fixed time keeps the dates of entries the same on each run.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(1_700_000_000_000)
})
// Unmounting comes first, so components clear their timers on the same fake clock that started
// them.
afterEach(() => {
  cleanup()
  vi.useRealTimers()
})

/**
 * The extra fields are spread last, so a test can add items or entries and could even replace the
 * shops.
 */
function shopBook(modules: ModuleId[], extra: Partial<Book> = {}): Book {
  return book({ shops: [{ id: 1, name: 'Main', currency: '؋ AFN', enabledModules: modules }], ...extra })
}

const mount = (b: Book) => renderScreen(<EntrySheet />, { book: b })

const open = (probe: Screen, draft: EntryDraft = {}) => act(() => probe.ledger().openEntry(draft))
const sheet = () => screen.getByTestId('entry-sheet')
const save = () => fireEvent.click(within(sheet()).getByRole('button', { name: 'Save entry' }))
/**
 * Moves the fake clock and lets waiting promises run as well. With 0 it just finishes work that is
 * already due, which is how the tests wait for a save.
 */
const settle = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms))
const entriesOf = (probe: Screen): Entry[] => probe.book().entries

describe('the entry sheet', () => {
  it('writes a typed sale and closes', async () => {
    const probe = mount(shopBook(['sales', 'expenses']))
    await open(probe, { kind: 'sale' })
    fireEvent.change(within(sheet()).getByPlaceholderText('What was it? (optional)'), { target: { value: 'Tea' } })
    // The amount is typed in Persian digits and has to be stored as the number 250.
    fireEvent.change(within(sheet()).getByLabelText('How much?'), { target: { value: '۲۵۰' } })
    save()
    await settle()
    expect(entriesOf(probe)).toMatchObject([{ kind: 'sale', amount: 250, lines: [{ text: 'Tea', amount: 250 }] }])
    expect(probe.ledger().entryOpen).toBe(false)
  })

  it('asks who it was for a lowered paid part without a person, and writes nothing', async () => {
    const probe = mount(shopBook(['sales']))
    // Paying 400 of 1,000 leaves 600 that somebody must owe, so without a person the sale cannot
    // be split.
    await open(probe, { kind: 'sale', amount: 1000, paid: 400 })
    expect(within(sheet()).queryByRole('textbox', { name: 'Paid now' })).toBeNull()
    save()
    await settle()
    // The probe records the key of the text, while the sheet shows the English wording checked
    // below.
    expect(probe.toasts).toEqual(['entrySayWho'])
    expect(within(sheet()).getByText('Say who it was')).toBeTruthy()
    expect(entriesOf(probe)).toEqual([])
  })

  it('files an edit that changes the person into that person’s open book', async () => {
    const stored = entry('e1', { amount: 300, personName: 'Karim', onAccount: true, lines: [{ text: 'Rice', amount: 300 }] })
    const probe = mount(addEntryTo(shopBook(['sales']), stored))
    // Read back from the book because addEntryTo drops the fixture's own id.
    const saved = entriesOf(probe)[0]
    await open(probe, { id: saved.id, kind: 'sale', amount: 300, lines: saved.lines, personName: 'Karim' })
    fireEvent.change(within(sheet()).getByLabelText('Who was it?'), { target: { value: 'Nabi' } })
    save()
    await settle()
    const [changed] = entriesOf(probe)
    // Looked up after the save, since Nabi has no period in the fixture book; the entry must carry
    // the id of the open one.
    const nabi = probe.book().statementPeriods.find((period) => period.personName === 'Nabi' && period.status === 'open')
    expect(changed).toMatchObject({ personName: 'Nabi', onAccount: true, periodId: nabi?.id })
  })

  it('removes an entry after the confirmation', async () => {
    const probe = mount(addEntryTo(shopBook(['sales']), entry('x')))
    const [saved] = entriesOf(probe)
    await open(probe, { id: saved.id, kind: 'sale', amount: saved.amount, lines: saved.lines })
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Remove' }))
    await settle()
    expect(phone.askConfirm).toHaveBeenCalledWith('Remove this entry? This cannot be undone.')
    expect(entriesOf(probe)).toEqual([])
  })

  it('shows no drawer while no kind is on', async () => {
    const probe = mount(shopBook(['todos']))
    await open(probe, { kind: 'sale' })
    expect(screen.queryByTestId('entry-sheet')).toBeNull()
  })
})

describe('after a sale is saved', () => {
  // Selling 2 of the 3 leaves 1, which is under the low mark of 2, so the sale sets off a warning.
  const rice = item('i1', { name: 'Rice', price: 100, countStock: true, stock: 3, lowStock: 2 })
  const riceLine = { text: 'Rice', amount: 200, itemId: 'i1', qty: 2, unitPrice: 100 }

  it('shows the stock line 2,200 ms after the save for 3,500 ms when the phone shows no toast', async () => {
    const probe = mount(shopBook(['sales', 'items'], { items: [rice] }))
    await open(probe, { kind: 'sale', lines: [riceLine] })
    save()
    // Stops 1 ms short and then steps 1 ms, which pins the exact moment: nothing at 2,199 ms, the
    // line at 2,200 ms. The end of its life is checked the same way.
    await settle(STOCK_DELAY_MS - 1)
    expect(phone.nativeToast).toHaveBeenCalledWith('Only 1 left: Rice')
    expect(screen.queryByTestId('stock-line')).toBeNull()
    await settle(1)
    expect(screen.getByTestId('stock-line').textContent).toBe('Only 1 left: Rice')
    await settle(STOCK_LIFE_MS - 1)
    expect(screen.queryByTestId('stock-line')).not.toBeNull()
    await settle(1)
    expect(screen.queryByTestId('stock-line')).toBeNull()
  })

  it('lets a newer stock line replace the shown one and run its own time', async () => {
    // Selling the last one leaves 0, which meets a low mark of 0 and gives the "None left"
    // wording.
    const oil = item('i2', { name: 'Oil', price: 50, countStock: true, stock: 1, lowStock: 0 })
    const probe = mount(shopBook(['sales', 'items'], { items: [rice, oil] }))
    await open(probe, { kind: 'sale', lines: [riceLine] })
    save()
    await settle()
    // The rice line has now been up for 1,000 of its 3,500 ms when the oil is sold.
    await settle(STOCK_DELAY_MS + 1000)
    await open(probe, { kind: 'sale', lines: [{ text: 'Oil', amount: 50, itemId: 'i2', qty: 1, unitPrice: 50 }] })
    save()
    await settle()
    // The oil line has its own delay to wait out, so the rice line stays for now.
    expect(screen.getByTestId('stock-line').textContent).toBe('Only 1 left: Rice')
    // After 2,200 ms more the rice line has used 3,200 of its 3,500 ms, so it is replaced while
    // still showing.
    await settle(STOCK_DELAY_MS)
    expect(screen.getByTestId('stock-line').textContent).toBe('None left: Oil')
    // If the rice line's timer were still running, it would take the oil line away after 300 ms.
    // Lasting 3,499 ms shows that the oil line got a full time of its own.
    await settle(STOCK_LIFE_MS - 1)
    expect(screen.getByTestId('stock-line').textContent).toBe('None left: Oil')
    await settle(1)
    expect(screen.queryByTestId('stock-line')).toBeNull()
  })

  it('leaves the stock line out when the phone showed the warning', async () => {
    // Applies to one call, after which the mock reports no toast again.
    phone.nativeToast.mockResolvedValueOnce(true)
    const probe = mount(shopBook(['sales', 'items'], { items: [rice] }))
    await open(probe, { kind: 'sale', lines: [riceLine] })
    save()
    // Goes 10 ms past the moment at which the line would have appeared.
    await settle(STOCK_DELAY_MS + 10)
    expect(screen.queryByTestId('stock-line')).toBeNull()
  })

  it('offers the receipt for 6,000 ms once the sale is found', async () => {
    const probe = mount(shopBook(['sales', 'receipts']))
    await open(probe, { kind: 'sale', amount: 700 })
    save()
    await settle()
    expect(screen.getByTestId('receipt-offer')).toBeTruthy()
    // At 5,999 ms the offer still stands; the next millisecond ends it.
    await settle(OFFER_FOUND_MS - 1)
    expect(screen.queryByTestId('receipt-offer')).not.toBeNull()
    await settle(1)
    expect(screen.queryByTestId('receipt-offer')).toBeNull()
  })

  it('waits 30,000 ms for a sale that has not shown up yet, then gives up', async () => {
    // Plays one late arrival and tells whether the offer appeared. It saves a sale, takes it out
    // of the book, waits, and then puts a sale back.
    const late = async (after: number) => {
      const probe = mount(shopBook(['sales', 'receipts']))
      await open(probe, { kind: 'sale', amount: 700 })
      save()
      // The saved sale leaves the book at once, as if its save had not reached it yet.
      probe.change((b) => ({ ...b, entries: [] }))
      await settle(after)
      // The clock moved by exactly this wait, so this gives back the time of the save.
      const since = Date.now() - after
      // The store publishes the sale late; the offer is still looking for it, or has stopped.
      await act(() => probe.ledger().changeBook((b) => addEntry(b, { kind: 'sale', amount: 700, lines: [] }, since + 1)))
      const shown = screen.queryByTestId('receipt-offer') !== null
      // Unmounts here so that the second run does not find the first run's sheet; the answer has
      // to be read before it.
      cleanup()
      return shown
    }
    // Arriving after 29,999 ms the sale is still picked up; at 30,000 ms the search has ended.
    expect(await late(OFFER_WAIT_MS - 1)).toBe(true)
    expect(await late(OFFER_WAIT_MS)).toBe(false)
  })

  it('opens the receipt of the saved sale from the offer', async () => {
    const probe = mount(shopBook(['sales', 'receipts']))
    await open(probe, { kind: 'sale', amount: 700 })
    save()
    await settle()
    // The receipt sheet's code arrives through a real import.
    vi.useRealTimers()
    fireEvent.click(screen.getByTestId('receipt-offer'))
    // findByTestId keeps looking until the sheet has loaded, which needs the real timers. The id
    // shows that the receipt belongs to the sale just saved.
    expect((await screen.findByTestId('receipt-sheet')).dataset.entry).toBe(entriesOf(probe)[0].id)
    expect(screen.queryByTestId('receipt-offer')).toBeNull()
  })

  // The last value says whether the entry is already in the book, as an edit needs. Receipts are
  // on for the expense and the edit, so there it is the kind or the id that rules the offer out.
  it.each([
    ['an expense', ['sales', 'expenses', 'receipts'], { kind: 'expense', amount: 700 }, false],
    ['a sale with receipts off', ['sales'], { kind: 'sale', amount: 700 }, false],
    ['an edit', ['sales', 'receipts'], { id: 'e1', kind: 'sale', amount: 700 }, true],
  ] satisfies [string, ModuleId[], EntryDraft, boolean][])('offers no receipt for %s', async (_name, modules, draft, stored) => {
    const b = shopBook(modules)
    // Put in directly so that it keeps the id the draft names. Dated 10 ms ago, it could pass for
    // a new sale by its time alone.
    const probe = mount(stored ? { ...b, entries: [entry('e1', { amount: 700, atMs: Date.now() - 10 })] } : b)
    await open(probe, draft)
    save()
    await settle()
    // One entry in every case: the first two add it, and the edit changes the stored one without
    // adding another.
    expect(entriesOf(probe).length).toBe(1)
    expect(screen.queryByTestId('receipt-offer')).toBeNull()
  })
})

describe('the item lines', () => {
  // A 12-digit UPC-A code; the same code in 13 digits has a 0 in front, as the scans below send
  // it.
  const cola = item('c', { name: 'Cola', price: 40, barcodes: ['036000291452'] })
  // An 8-digit UPC-E code. Written out in full it is 012345000065, and a further leading 0 gives
  // the 13 digits scanned below.
  const gum = item('g', { name: 'Gum', price: 5, barcodes: ['01234565'] })
  const itemBook = () => shopBook(['sales', 'items'], { items: [cola, gum] })

  it('adds three quick scans of one item as one line of 3, reading the 13-digit forms of UPC codes', async () => {
    const probe = mount(itemBook())
    await open(probe, { kind: 'sale' })
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Scan' }))
    let answers: unknown[] = []
    // All four codes are read inside one act, with no wait for a new render, so the count has to
    // build on the scan before it and not on the lines last drawn.
    act(() => {
      answers = ['0036000291452', '0036000291452', '0036000291452', '0012345000065'].map((code) => scanner.onRead!(code, 'EAN13'))
    })
    expect(answers).toEqual([
      { ok: true, message: 'Cola × 1' },
      { ok: true, message: 'Cola × 2' },
      { ok: true, message: 'Cola × 3' },
      { ok: true, message: 'Gum × 1' },
    ])
    // An unknown code is refused with a message and, as the saved lines show, adds nothing to the
    // sale.
    expect(scanner.onRead!('999', 'typed')).toEqual({ ok: false, message: 'Not in your list: 999' })
    save()
    await settle()
    // Three scans at 40 make one line of 120, and the gum keeps a line of its own.
    expect(entriesOf(probe)[0].lines).toEqual([
      { text: 'Cola', amount: 120, itemId: 'c', qty: 3, unitPrice: 40 },
      { text: 'Gum', amount: 5, itemId: 'g', qty: 1, unitPrice: 5 },
    ])
  })

  it('keeps a put-away item out of the picker, its recent list and the scanner', async () => {
    const soap = item('s', { name: 'Old soap', price: 20, barcodes: ['4006381333931'], archived: true })
    // The put-away soap is given the more recent sale, 1 s ago against 2 s for the cola, so its
    // absence cannot be put down to its being older.
    const sold = (id: string, itemId: string, at: number) => entry(id, { amount: 10, atMs: at, lines: [{ text: 'x', amount: 10, itemId }] })
    const probe = mount(shopBook(['sales', 'items'], { items: [cola, gum, soap], entries: [sold('e1', 's', Date.now() - 1000), sold('e2', 'c', Date.now() - 2000)] }))
    await open(probe, { kind: 'sale' })
    const picker = within(sheet()).getByRole('combobox', { name: 'What was it, and how much?' })
    fireEvent.focus(picker)
    // A single space brings up the list without naming an item. Setting the field to the empty
    // value it already has would fire no change.
    fireEvent.change(picker, { target: { value: ' ' } })
    const recent = within(sheet()).getAllByRole('option').map((one) => one.textContent ?? '')
    // Finding the cola first proves that the list is filled; in an empty one the missing soap
    // would mean nothing.
    expect(recent.some((text) => text.includes('Cola'))).toBe(true)
    expect(recent.some((text) => text.includes('Old soap'))).toBe(false)
    fireEvent.change(picker, { target: { value: 'soap' } })
    expect(within(sheet()).queryAllByRole('option').some((one) => (one.textContent ?? '').includes('Old soap'))).toBe(false)
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Scan' }))
    // The code belongs to the soap, yet it gets the same answer as a code no item has.
    expect(scanner.onRead!('4006381333931', 'EAN13')).toEqual({ ok: false, message: 'Not in your list: 4006381333931' })
  })

  it('picks an item into a line, keeping its quantity, and shows the quantity note', async () => {
    const probe = mount(itemBook())
    await open(probe, { kind: 'sale' })
    // Raises the quantity to 2 while the line is still empty, so the pick that follows has
    // something to keep.
    fireEvent.click(within(sheet()).getByRole('button', { name: 'One more' }))
    const picker = within(sheet()).getByRole('combobox', { name: 'What was it, and how much?' })
    fireEvent.change(picker, { target: { value: 'col' } })
    fireEvent.click(within(sheet()).getByRole('option', { name: /Cola/ }))
    // Two at 40 make 80; a pick that reset the quantity would show 40.
    expect(within(sheet()).getByRole('textbox', { name: 'How much?' })).toHaveProperty('value', '80')
    expect(sheet().textContent).toContain('2 × ؋ 40')
    save()
    await settle()
    expect(entriesOf(probe)[0]).toMatchObject({ amount: 80, lines: [{ itemId: 'c', qty: 2 }] })
  })
})

/**
 * Adds a fixture entry by way of addEntry, without the id, shop, recorder, device and time it came
 * with. The stored entry is dated a minute before the test's clock, and tests that need its id
 * read it back from the book.
 */
function addEntryTo(b: Book, one: Entry): Book {
  const { id: _id, shopId: _shop, recordedBy: _by, device: _device, atMs: _at, ...content } = one
  return addEntry(b, content, Date.now() - 60_000)
}
