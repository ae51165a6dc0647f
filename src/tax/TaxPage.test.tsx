/*
 * Tests the tax rules first as plain functions, then through the rendered page. The page tests
 * start from a fixture book, act through buttons and fields as a user would, and compare the rates
 * in the resulting book and the toasts shown. The confirm dialog is replaced by one that agrees,
 * so a removal goes ahead without a real prompt.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react'
import { Route, Routes } from 'react-router'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Book, TaxRate } from '../core/records'
import { book, item, rate } from '../test/bookFixture'
import { renderScreen } from '../test/renderScreen'
import { TaxPage } from './TaxPage'
import { exampleOf, hasBrt, rateProblems } from './taxRates'

/**
 * `vi.mock` is moved above the imports, so the mock it uses must be created by `vi.hoisted` to
 * exist by then.
 */
const phone = vi.hoisted(() => ({ askConfirm: vi.fn(async (_message: string) => true) }))
// Keeps the module's other helpers real and replaces `askConfirm` alone.
vi.mock('../platform/phoneHelpers', async (original) => ({ ...(await original<object>()), ...phone }))

afterEach(cleanup)

describe('the tax rules of the editor', () => {
  // Tax inside the price is taken out of it: 100 × 10 / 110 is 9.09, shown as 9, and 100 × 4 / 104
  // is 3.85, shown as 4. Outside, it is added on top. A missing, zero or too large percent gives
  // the same example as 10%.
  it.each([
    [10, true, { price: 100, paid: 100, tax: 9 }],
    [10, false, { price: 100, paid: 110, tax: 10 }],
    [4, true, { price: 100, paid: 100, tax: 4 }],
    [undefined, false, { price: 100, paid: 110, tax: 10 }],
    [0, true, { price: 100, paid: 100, tax: 9 }],
    [100.5, false, { price: 100, paid: 110, tax: 10 }],
  ])('works the example out at %s %% (inside %s)', (percent, inside, example) => {
    expect(exampleOf(percent, inside)).toEqual(example)
  })

  // 100 is still accepted and anything above it is too big, while 0 counts as not filled in.
  it.each([
    [100, undefined],
    [0.5, undefined],
    [100.5, 'tooBig'],
    [0, 'missing'],
    [undefined, 'missing'],
  ] as const)('takes %s %% as %s', (percent, problem) => {
    expect(rateProblems('VAT', percent).percent).toBe(problem)
  })

  it('knows a BRT rate in any case and with blanks around it', () => {
    expect(hasBrt([rate('r', { name: ' brt ' })])).toBe(true)
    expect(hasBrt([rate('r', { name: 'VAT' })])).toBe(false)
  })
})

/**
 * The catch-all route shows a marker, which makes a redirect away from the tax page visible.
 */
function mount(b: Book) {
  return renderScreen(
    <Routes>
      <Route path="/settings/tax" element={<TaxPage />} />
      <Route path="*" element={<p data-testid="elsewhere" />} />
    </Routes>,
    { book: b, route: '/settings/tax' },
  )
}

/**
 * The tax module has to be on here, or the page would redirect before showing anything.
 */
const taxBook = (rates: TaxRate[] = [], extra: Partial<Book> = {}) =>
  book({ shops: [{ id: 1, name: 'Main', currency: '؋ AFN', enabledModules: ['sales', 'tax'] }], taxRates: rates, ...extra })
const editor = () => screen.getByTestId('tax-editor')
/**
 * Flattens a rate to name, percent, inside the price, usual; later tests read the usual mark as
 * `r[3]`.
 */
const rates = (b: Book) => b.taxRates.map((r) => [r.name, r.percent, r.includedInPrice, r.isDefault])

describe('the tax page', () => {
  it('makes the first rate the usual one, through the BRT card, and hides the card after', () => {
    const probe = mount(taxBook())
    expect(screen.getByText('You have no taxes yet. Sales are written without tax.')).toBeTruthy()
    fireEvent.click(screen.getByRole('button', { name: 'Add 4% (Afghanistan, BRT)' }))
    expect(rates(probe.book())).toEqual([['BRT', 4, true, true]])
    expect(probe.toasts).toEqual(['taxAdded'])
    expect(screen.queryByTestId('brt-card')).toBeNull()
  })

  it('writes a later rate as not usual unless the switch is on, and a usual one takes the mark', async () => {
    const probe = mount(taxBook([rate('r1', { name: 'BRT', percent: 4, includedInPrice: true, isDefault: true })]))
    // Fills in and saves the editor once. It chooses tax added at the till, so the rates it writes
    // have `includedInPrice` false.
    const write = (name: string, percent: string, usual: boolean) => {
      fireEvent.click(screen.getByRole('button', { name: 'Add a tax' }))
      fireEvent.change(within(editor()).getByPlaceholderText('Like VAT or BRT'), { target: { value: name } })
      fireEvent.change(within(editor()).getByPlaceholderText('10'), { target: { value: percent } })
      fireEvent.click(within(editor()).getByRole('radio', { name: /No — added at the till/ }))
      if (usual) fireEvent.click(within(editor()).getByRole('switch'))
      fireEvent.click(within(editor()).getByRole('button', { name: 'Save' }))
    }
    write('VAT', '10', false)
    expect(rates(probe.book())).toEqual([['BRT', 4, true, true], ['VAT', 10, false, false]])
    write('Town', '2.5', true)
    // The new usual rate takes the mark from BRT, leaving one marked rate.
    expect(rates(probe.book())).toEqual([['BRT', 4, true, false], ['VAT', 10, false, false], ['Town', 2.5, false, true]])
  })

  it('shows the too-big error before any save, and refuses it and 0 with the toast', () => {
    const probe = mount(taxBook())
    fireEvent.click(screen.getByRole('button', { name: 'Add a tax' }))
    fireEvent.change(within(editor()).getByPlaceholderText('Like VAT or BRT'), { target: { value: 'VAT' } })
    fireEvent.change(within(editor()).getByPlaceholderText('10'), { target: { value: '100.5' } })
    // The error for 100.5 is there before Save is pressed, whereas the one for 0 is looked for
    // after a save.
    expect(within(editor()).getByText('That is more than 100%. Check the number.')).toBeTruthy()
    fireEvent.click(within(editor()).getByRole('button', { name: 'Save' }))
    fireEvent.change(within(editor()).getByPlaceholderText('10'), { target: { value: '0' } })
    fireEvent.click(within(editor()).getByRole('button', { name: 'Save' }))
    expect(within(editor()).getByText('Say how much, like 10.')).toBeTruthy()
    fireEvent.change(within(editor()).getByPlaceholderText('10'), { target: { value: '100' } })
    fireEvent.click(within(editor()).getByRole('button', { name: 'Save' }))
    // Three saves, three toasts: 100.5 and 0 are refused with the same message and leave the
    // editor open for the next try, then 100 goes through.
    expect(probe.toasts).toEqual(['taxSayNameAndPercent', 'taxSayNameAndPercent', 'taxAdded'])
    expect(rates(probe.book())).toEqual([['VAT', 100, true, true]])
  })

  it('makes a rate usual from its card, and removing a rate sends its items back to the usual one', async () => {
    const probe = mount(
      taxBook([rate('r1', { name: 'BRT', isDefault: true }), rate('r2', { name: 'VAT' })], { items: [item('i1', { taxRateId: 'r2' })] }),
    )
    fireEvent.click(screen.getByRole('button', { name: 'Make it the usual tax' }))
    expect(rates(probe.book()).map((r) => r[3])).toEqual([false, true])
    // The second card is VAT, which the item `i1` uses.
    fireEvent.click(screen.getAllByRole('button', { name: 'Change' })[1])
    fireEvent.click(within(editor()).getByRole('button', { name: 'Remove' }))
    // Lets the mocked confirm's promise settle, so that the removal waiting on it has run before
    // the checks.
    await act(() => Promise.resolve())
    expect(phone.askConfirm).toHaveBeenCalledWith('Remove VAT? Sales already written keep the tax written on them.')
    expect(probe.book().taxRates.map((r) => r.id)).toEqual(['r1'])
    // With no rate of its own the item falls back to the usual tax, and no link to the removed
    // rate is left behind.
    expect(probe.book().items[0].taxRateId).toBeUndefined()
  })

  it('sends the user to the settings with the tax module off', () => {
    mount(book())
    expect(screen.getByTestId('elsewhere')).toBeTruthy()
  })
})
