/*
 * The tests draw the items page over a book made from fixtures and work it as a user would, by
 * visible labels, placeholders and button names. mount gives back a probe, so a test can check
 * what landed in the book and which toasts were raised, next to what the page shows. Sheets and
 * editors are opened through the page's own buttons, so the path from the list into them is
 * covered too. Confirm questions are answered with yes by a stub, which lets a removal run through
 * without a dialog.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react'
import { Route, Routes } from 'react-router'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Book, Item } from '../core/records'
import { book, entry, item } from '../test/bookFixture'
import { renderScreen } from '../test/renderScreen'
import { ItemsPage } from './ItemsPage'

/**
 * vi.mock is lifted above the imports, so its factory can only use values that vi.hoisted has made
 * before them.
 */
const phone = vi.hoisted(() => ({ askConfirm: vi.fn(async (_message: string) => true) }))
// The real helpers stay in place and only askConfirm is replaced; phone is spread last so that the
// stub wins.
vi.mock('../platform/phoneHelpers', async (original) => ({ ...(await original<object>()), ...phone }))

// cards() and screen look at the whole document, so a page left mounted by one test would be
// counted in the next.
afterEach(cleanup)

/**
 * The shop needs 'items' among its modules, or ItemsPage sends the user away instead of drawing
 * the list. extra is spread last and can replace the shop or the items as well.
 */
const itemBook = (items: Item[], extra: Partial<Book> = {}) =>
  book({ shops: [{ id: 1, name: 'Main', currency: '؋ AFN', enabledModules: ['sales', 'items'] }], items, ...extra })

/**
 * The catch-all route gives a redirect to "/" somewhere to land, so a page that leaves shows up as
 * "elsewhere" and not as an empty screen.
 */
function mount(b: Book) {
  return renderScreen(
    <Routes>
      <Route path="/items" element={<ItemsPage />} />
      <Route path="*" element={<p data-testid="elsewhere" />} />
    </Routes>,
    { book: b, route: '/items' },
  )
}

/**
 * Counts the cards really drawn, by the attribute that ItemCard puts on its button, and not the
 * number the page reports.
 */
const cards = () => document.querySelectorAll('[data-item]').length
const editor = () => screen.getByTestId('item-editor')

describe('the items list', () => {
  it('shows 36 cards, then 72 more per tap, and 36 again after a new search', () => {
    // 120 items split into 36, then 36 + 72 = 108, then the last 12, which is why the second
    // button offers 12 and not 72.
    mount(itemBook(Array.from({ length: 120 }, (_, i) => item(`i${i}`, { name: `Thing ${i}`, price: 5 }))))
    expect(cards()).toBe(36)
    fireEvent.click(screen.getByText('Show 72 more'))
    expect(cards()).toBe(108)
    fireEvent.click(screen.getByText('Show 12 more'))
    expect(cards()).toBe(120)
    // Every name contains "thing", so all 120 still match and the drop back to 36 cards can only
    // come from the page size being reset.
    fireEvent.change(screen.getByPlaceholderText('Name, code or barcode'), { target: { value: 'thing' } })
    expect(cards()).toBe(36)
    expect(screen.getByTestId('items-count').textContent).toBe('120 found')
  }, 20_000)

  it('shows a shop whose only items are put away with 0 things and the put-away filter, not the empty panel', () => {
    // The shop does own one item, so the empty panel stays away, but the 'all' filter leaves
    // put-away items out and finds 0.
    mount(itemBook([item('a', { name: 'Old', archived: true })]))
    expect(screen.getByTestId('items-count').textContent).toBe('0 things')
    expect(screen.getByText('Nothing matches that.')).toBeTruthy()
    expect(screen.getByRole('button', { name: 'Filters' })).toBeTruthy()
  })

  it('opens the item whose barcode key or code the search names on Enter', () => {
    mount(itemBook([item('c', { name: 'Cola', barcodes: ['036000291452'] }), item('r', { name: 'Rice', code: 'R5' })]))
    const field = screen.getByPlaceholderText('Name, code or barcode')
    // The typed number has 13 digits and the stored one 12: the same barcode in its EAN-13 and
    // UPC-A forms, which differ by a leading zero.
    fireEvent.change(field, { target: { value: '0036000291452' } })
    // The handler sits on the element around the toolbar, so the key press reaches it by bubbling
    // up from the field.
    fireEvent.keyDown(field, { key: 'Enter' })
    expect(within(editor()).getByRole('heading').textContent).toBe('Cola')
  })
})

describe('the item editor', () => {
  it('puts away an item that a sale names, and removes one that none does', async () => {
    // One sale line carries itemId 'a', so item a has history to keep and item b has none; that
    // decides which button each editor offers.
    const probe = mount(itemBook([item('a', { name: 'Sold' }), item('b', { name: 'Never' })], { entries: [entry('e', { lines: [{ text: 'Sold', amount: 10, itemId: 'a' }] })] }))
    fireEvent.click(screen.getByText('Sold'))
    fireEvent.click(within(editor()).getByRole('button', { name: 'Put away' }))
    // The stubbed askConfirm answers through a promise, so pending promise steps must run before
    // the book is read.
    await act(() => Promise.resolve())
    expect(probe.book().items.find((one) => one.id === 'a')?.archived).toBe(true)
    fireEvent.click(screen.getByText('Never'))
    // getByTestId throws when it meets two editors; taking the last of the list works with one or
    // more.
    fireEvent.click(within(screen.getAllByTestId('item-editor').at(-1)!).getByRole('button', { name: 'Remove' }))
    await act(() => Promise.resolve())
    expect(probe.book().items.map((one) => one.id)).toEqual(['a'])
    // Toasts are recorded by text key, in the order they were raised.
    expect(probe.toasts).toEqual(['itemPutAwayToast', 'removed'])
  })

  it('saves nothing when a barcode still typed is another item’s, and shows whose it is', () => {
    const probe = mount(itemBook([item('c', { name: 'Cola', barcodes: ['036000291452'] })]))
    fireEvent.click(screen.getByRole('button', { name: 'New thing' }))
    fireEvent.change(within(editor()).getByPlaceholderText('Rice 5 kg'), { target: { value: 'Fanta' } })
    fireEvent.change(within(editor()).getByLabelText('You sell it for'), { target: { value: '40' } })
    // The number is only typed, not added to the item, and it has the extra leading zero, so Save
    // has to pick it up and still match it to Cola.
    fireEvent.change(within(editor()).getByPlaceholderText('Barcode numbers'), { target: { value: '0036000291452' } })
    fireEvent.click(within(editor()).getByRole('button', { name: 'Save' }))
    expect(within(editor()).getByText('This barcode is on Cola. Remove it there first, or use another.')).toBeTruthy()
    expect(probe.book().items).toHaveLength(1)
    // The same editor is still open after the refusal, and the name and price typed before are
    // saved with the new barcode.
    fireEvent.change(within(editor()).getByPlaceholderText('Barcode numbers'), { target: { value: '6260000000125' } })
    fireEvent.click(within(editor()).getByRole('button', { name: 'Save' }))
    expect(probe.book().items.at(-1)).toMatchObject({ name: 'Fanta', price: 40, barcodes: ['6260000000125'] })
  })

  it('asks for a name and a price before it saves', () => {
    const probe = mount(itemBook([]))
    expect(screen.getByText(/Nothing here yet/)).toBeTruthy()
    // An empty list has two buttons of this name: the toolbar's comes first, the empty panel's is
    // at index 1.
    fireEvent.click(screen.getAllByRole('button', { name: 'New thing' })[1])
    fireEvent.click(within(editor()).getByRole('button', { name: 'Save' }))
    expect(probe.toasts).toEqual(['itemSayNameAndPrice'])
    expect(within(editor()).getByText('Write what it is called.')).toBeTruthy()
    expect(within(editor()).getByText('Say what you sell it for.')).toBeTruthy()
  })
})

describe('bringing in a list', () => {
  it('previews the pasted rows, writes them once on a double tap, and closes', async () => {
    const probe = mount(itemBook([item('r', { name: 'Rice 5 kg', price: 600 })]))
    fireEvent.click(screen.getByRole('button', { name: 'Bring in a list from Excel' }))
    const sheet = screen.getByTestId('import-sheet')
    // The columns are split by tabs, so the comma in "1,200" belongs to the number and the price
    // is read as 1200.
    fireEvent.change(within(sheet).getByPlaceholderText('Rice 5kg, 650, R5, 6260000000125'), {
      target: { value: 'name\tprice\nRice 5 kg\t650\nOil\t1,200\n\tno name' },
    })
    // textContent joins neighbouring elements without a space, hence "price1 row". Rows are
    // counted with the heading as row 1, which makes the nameless one row 4.
    expect(within(sheet).getByTestId('import-preview').textContent).toBe(
      '1 new · 1 already in your list — they get the new price1 row left out:Row 4: no name',
    )
    // The button counts new and repriced rows together, 1 + 1. It is held in a variable so that
    // the second click goes to the same element whatever the first one changed.
    const go = within(sheet).getByRole('button', { name: 'Bring in 2' })
    fireEvent.click(go)
    fireEvent.click(go)
    // Rice keeps its place and goes from 600 to 650, and Oil is there once, so the second tap
    // wrote nothing.
    expect(probe.book().items.map((one) => [one.name, one.price])).toEqual([['Rice 5 kg', 650], ['Oil', 1200]])
    expect(probe.toasts).toEqual(['importDone'])
  })

  // The book is empty here, so a row that can be read always counts as new.
  const preview = (value: string) => {
    mount(itemBook([]))
    fireEvent.click(screen.getByRole('button', { name: 'Bring in a list from Excel' }))
    const sheet = screen.getByTestId('import-sheet')
    fireEvent.change(within(sheet).getByPlaceholderText('Rice 5kg, 650, R5, 6260000000125'), { target: { value } })
    return within(sheet).getByTestId('import-preview').textContent
  }

  // Each case holds its title, the pasted text and the whole preview text. Without a heading the
  // first data row is row 1, as in the barcode case; with one it is row 2, as in the formula case.
  it.each([
    [
      'a mangled barcode as a part left out, apart from the rows left out',
      'Rice\t650\tR5\t6.26E+12\nOil\t\nSalt\t\n\tno name',
      '1 new3 rows left out:Row 2: no priceRow 3: no priceRow 4: no name' +
        '1 row brought in with a part left out:Row 1: brought in without its barcode. Excel turned the barcode into a short number like 6.26E+12. Set that column to Text in Excel and copy again.',
    ],
    [
      'a formula beside a good price as left out of a row brought in',
      'name,price,cost\nRice,650,=B2*0.8',
      '1 new1 row brought in with a part left out:Row 2: brought in without the number written as a formula (=…). Copy the numbers themselves, not the formulas, and paste again.',
    ],
    [
      'a list whose separator is not read as columns not told apart',
      'name|price\nRice|650\nOil|1200',
      'Nothing to bring in yet. Paste rows or pick a file.The columns could not be told apart. Separate name, price, code and barcode with commas or tabs, or copy them from a spreadsheet, and paste again.',
    ],
  ])('previews %s', (_case, value, shown) => {
    expect(preview(value)).toBe(shown)
  })

  it('says there is nothing to bring in for a text with no readable row', () => {
    const probe = mount(itemBook([]))
    fireEvent.click(screen.getByRole('button', { name: 'Bring in a list from Excel' }))
    const sheet = screen.getByTestId('import-sheet')
    fireEvent.change(within(sheet).getByPlaceholderText('Rice 5kg, 650, R5, 6260000000125'), { target: { value: 'hello' } })
    // With no readable row the button carries no number. It can still be pressed, and answers with
    // a toast.
    fireEvent.click(within(sheet).getByRole('button', { name: 'Bring in a list' }))
    expect(probe.toasts).toEqual(['importNothing'])
  })
})
