/*
 * Checks which rows of the bulk sheet count as worth saving, first by calling validBulkRows
 * directly and then by typing, pressing Enter and clicking in the rendered sheet. Most of the
 * sheet cases go through `Harness`, which owns the open state as a parent does, so submitting
 * really closes the sheet and a button can open it again. The double-tap case renders the sheet
 * without it, because there the sheet has to stay open after the first save.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react'
import { useState } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { shopBook } from '../test/bookFixture'
import { renderScreen } from '../test/renderScreen'
import { BulkAddSheet, newBulkRow, validBulkRows, type BulkRow } from './BulkAddSheet'

afterEach(cleanup)

/**
 * Each call gives the row its own key; an amount left out stays empty, as in a new row.
 */
const row = (name: string, amount = ''): BulkRow => ({ ...newBulkRow(), name, amount })

describe('the rows worth saving', () => {
  // With amounts, a row needs both a name and a readable amount other than 0. A lone point and a
  // number with two points are unreadable, and Persian digits are read like 0 to 9.
  it.each([
    [[row('  Fridge  ', '1200')], [{ name: 'Fridge', amount: 1200 }]],
    [[row('Fridge', '0')], []],
    [[row('Fridge', '')], []],
    [[row('Fridge', '.')], []],
    [[row('   ', '50')], []],
    [[row('Scale', '12.5')], [{ name: 'Scale', amount: 12.5 }]],
    [[row('Scale', '۴۵۰')], [{ name: 'Scale', amount: 450 }]],
    [[row('Scale', '1.2.3')], []],
  ])('with amounts: %j gives %j', (rows, expected) => {
    expect(validBulkRows(rows, true)).toEqual(expected)
  })

  // The amount "x" does no harm here, since amounts are not looked at and do not appear in the
  // result.
  it('without amounts keeps every named row by its trimmed name', () => {
    expect(validBulkRows([row(' Call Ahmad '), row(''), row('Buy tea', 'x')], false)).toEqual([{ name: 'Call Ahmad' }, { name: 'Buy tea' }])
  })

  // Two keys made in the same millisecond share their first part, so the random part has to tell
  // them apart.
  it('keys rows apart', () => {
    expect(newBulkRow().key).toMatch(/^\d+-[0-9a-z]{5}$/)
    expect(newBulkRow().key).not.toBe(newBulkRow().key)
  })
})

/**
 * `reopen` sits outside the sheet and sets the same state that the sheet clears through
 * onOpenChange.
 */
function Harness({ onSubmit, withAmount = true }: { onSubmit: (rows: unknown) => void; withAmount?: boolean }) {
  const [open, setOpen] = useState(true)
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        reopen
      </button>
      <BulkAddSheet
        open={open}
        onOpenChange={setOpen}
        title="Add assets"
        namePlaceholder="Asset name"
        amountPlaceholder="Value"
        withAmount={withAmount}
        submitLabel="Add an asset"
        onSubmit={onSubmit}
      />
    </>
  )
}

describe('BulkAddSheet', () => {
  // Enter in row 1 only moves on, so the count stays at three. Enter in the amount field of the
  // third and last row adds the fourth.
  it('starts with three rows; Enter in the last row adds one and never submits', () => {
    const onSubmit = vi.fn()
    renderScreen(<Harness onSubmit={onSubmit} />, { book: shopBook() })
    const names = screen.getAllByPlaceholderText('Asset name')
    expect(names).toHaveLength(3)
    fireEvent.keyDown(names[0]!, { key: 'Enter' })
    expect(screen.getAllByPlaceholderText('Asset name')).toHaveLength(3)
    fireEvent.keyDown(screen.getAllByPlaceholderText('Value')[2]!, { key: 'Enter' })
    expect(screen.getAllByPlaceholderText('Asset name')).toHaveLength(4)
    expect(onSubmit).not.toHaveBeenCalled()
  })

  // Rows 0 and 1 both have a row after them, so no new one appears. The value field also leads to
  // the next name, not to the next value.
  it.each([
    ['name', 0],
    ['value', 0],
    ['name', 1],
    ['value', 1],
  ] as const)('moves from the %s field of row %i to the next row’s name on Enter', (field, at) => {
    renderScreen(<Harness onSubmit={vi.fn()} />, { book: shopBook() })
    const from = screen.getAllByPlaceholderText(field === 'name' ? 'Asset name' : 'Value')[at]!
    from.focus()
    // fireEvent sends only the key event and moves no focus by itself, so the change of focus must
    // come from the sheet's handler.
    fireEvent.keyDown(from, { key: 'Enter' })
    expect(document.activeElement).toBe(screen.getAllByPlaceholderText('Asset name')[at + 1])
    expect(screen.getAllByPlaceholderText('Asset name')).toHaveLength(3)
  })

  it('reads the submit label from the number of valid rows, and disables it with none', () => {
    renderScreen(<Harness onSubmit={vi.fn()} />, { book: shopBook() })
    // The button is looked up anew each time by either of its labels, because the label changes
    // with the number of valid rows.
    const submit = () => screen.getByRole('button', { name: /^(Add an asset|Save \d+)$/ }) as HTMLButtonElement
    expect(submit().disabled).toBe(true)
    const names = screen.getAllByPlaceholderText('Asset name')
    const values = screen.getAllByPlaceholderText('Value')
    fireEvent.change(names[0]!, { target: { value: 'Fridge' } })
    fireEvent.change(values[0]!, { target: { value: '٥٠٠' } })
    // A single valid row keeps the given label; the count shows from two rows on.
    expect(submit().textContent).toBe('Add an asset')
    expect(submit().disabled).toBe(false)
    fireEvent.change(names[1]!, { target: { value: 'Scale' } })
    // The field drops the minus sign as it is typed, so the second row holds 7 and is valid.
    fireEvent.change(values[1]!, { target: { value: '-7' } })
    expect((values[1] as HTMLInputElement).value).toBe('7')
    expect(submit().textContent).toBe('Save 2')
  })

  // Two removals bring the three starting rows down to one, whose remove button is then disabled.
  it('keeps one row at least', () => {
    renderScreen(<Harness onSubmit={vi.fn()} withAmount={false} />, { book: shopBook() })
    const removes = () => screen.getAllByRole('button', { name: 'Remove row' }) as HTMLButtonElement[]
    fireEvent.click(removes()[0]!)
    fireEvent.click(removes()[0]!)
    expect(removes()).toHaveLength(1)
    expect(removes()[0]!.disabled).toBe(true)
  })

  it('starts over with three empty rows on each opening', () => {
    const onSubmit = vi.fn()
    renderScreen(<Harness onSubmit={onSubmit} withAmount={false} />, { book: shopBook() })
    fireEvent.change(screen.getAllByPlaceholderText('Asset name')[0]!, { target: { value: 'Fridge' } })
    // A fourth row is added before saving, so the reopened sheet proves that the number of rows is
    // reset as well as their text.
    fireEvent.keyDown(screen.getAllByPlaceholderText('Asset name')[2]!, { key: 'Enter' })
    fireEvent.click(screen.getByRole('button', { name: 'Add an asset' }))
    expect(onSubmit).toHaveBeenCalledWith([{ name: 'Fridge' }])
    // `hidden: true` lets the query find the button even when it is left out of the accessibility
    // tree.
    fireEvent.click(screen.getByRole('button', { name: 'reopen', hidden: true }))
    const names = screen.getAllByPlaceholderText('Asset name') as HTMLInputElement[]
    expect(names.map((one) => one.value)).toEqual(['', '', ''])
  })
  it('saves once on a double tap, while the sheet is still closing', () => {
    const onSubmit = vi.fn()
    // The parent keeps the sheet drawn while it closes, as the slide-down does.
    const onOpenChange = vi.fn()
    renderScreen(
      <BulkAddSheet
        open
        onOpenChange={onOpenChange}
        title="Add assets"
        namePlaceholder="Asset name"
        amountPlaceholder="Value"
        submitLabel="Add an asset"
        onSubmit={onSubmit}
      />,
      { book: shopBook() },
    )
    // withAmount is left out and counts as false, so a name alone makes the row valid.
    fireEvent.change(screen.getAllByPlaceholderText('Asset name')[0]!, { target: { value: 'Fridge' } })
    const submit = screen.getByRole('button', { name: 'Add an asset' })
    fireEvent.click(submit)
    // The button is still enabled for the second click, as the row is still there and valid; only
    // the sheet's own memory of having submitted stops it.
    fireEvent.click(submit)
    expect(onSubmit).toHaveBeenCalledTimes(1)
    expect(onOpenChange).toHaveBeenCalledWith(false)
  })
})
