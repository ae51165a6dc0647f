/*
 * Checks the item picker from the inside out: first the plain functions that build the suggestions
 * and resolve Enter, then the combobox with a fixed value, then the combobox in a small parent
 * that feeds the typed text back. The cases share one set of items and past texts, built once and
 * only read. The shared index leaves out the archived item, so the case about archived items
 * builds its own.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Item } from '../core/records'
import { buildBarcodeMap, buildItemIndex } from '../core/search'
import { item } from '../test/bookFixture'
import { ItemCombobox, itemForEnter, itemSuggestions, type ItemSuggestion } from './ItemCombobox'

// A combobox left over from an earlier case would make `getByRole` find two and throw.
afterEach(cleanup)

/**
 * Turns each row into one string, so a single comparison covers its kind, its text and the order.
 */
const names = (rows: ItemSuggestion[]) => rows.map((row) => (row.kind === 'item' ? `item:${row.item.name}` : `${row.kind}:${row.value}`))
const items: Item[] = Array.from({ length: 8 }, (_, i) => item(`i${i}`, { name: `Tea ${i}`, price: 10 + i }))
const rice = item('r', { name: 'Rice', code: 'R5', barcodes: ['6260000000125'] })
const away = item('a', { name: 'Old soap', code: 'OS', barcodes: ['4006381333931'], archived: true })
const index = buildItemIndex([...items, rice], 'en')
/**
 * Each list is longer than what may be shown: 7 recent items for 5 places, and 4 texts for 3
 * places once 'Tea 1' is dropped as an item's name. That way the limits are tested too.
 */
const data = { index, recent: items.slice(0, 7), pool: ['Tea 1', 'Transport', 'Tip', 'Taxi', 'Tailoring'] }

describe('what the item picker offers', () => {
  it('offers 5 recent items and 3 past texts with nothing typed, never a text that an item is named', () => {
    expect(names(itemSuggestions('', data))).toEqual([
      'item:Tea 0', 'item:Tea 1', 'item:Tea 2', 'item:Tea 3', 'item:Tea 4',
      'text:Transport', 'text:Tip', 'text:Taxi',
    ])
  })

  // All 8 teas match "t" but only 6 are listed, and the new row still comes last.
  it('offers 6 found items, then texts, then the typed text as new', () => {
    expect(names(itemSuggestions('t', data))).toEqual([
      'item:Tea 0', 'item:Tea 1', 'item:Tea 2', 'item:Tea 3', 'item:Tea 4', 'item:Tea 5',
      'text:Transport', 'text:Tip', 'text:Taxi', 'new:t',
    ])
  })

  // The typed digit is a Persian 3, so the text counts as "Tea 3" only if digits are compared by
  // value.
  it.each([
    ['an item’s name in another letter form', 'tea ۳'],
    ['a past text in another case', 'TAXI'],
  ])('offers no new row for %s', (_name, typed) => {
    expect(itemSuggestions(typed, data).some((row) => row.kind === 'new')).toBe(false)
  })

  // A full name gives nothing here: this step knows only codes and barcodes. The archived item is
  // in both lookups, so leaving it out is up to the tested code.
  it.each([
    ['a barcode', '6260000000125', 'Rice'],
    ['a code in any case', ' r5 ', 'Rice'],
    ['an archived item’s barcode', '4006381333931', undefined],
    ['any other text', 'Rice', undefined],
  ])('picks by Enter on %s', (_name, typed, found) => {
    const all = [...items, rice, away]
    expect(itemForEnter(typed, buildItemIndex(all), buildBarcodeMap(all))?.name).toBe(found)
  })
})

describe('the item picker', () => {
  // The value stays "r5" whatever is typed, as `onText` is only a spy.
  const mount = () => {
    const props = { onText: vi.fn(), onPick: vi.fn(), onEnter: vi.fn() }
    render(
      <ItemCombobox
        value="r5"
        {...props}
        index={index}
        barcodes={buildBarcodeMap([rice])}
        recent={[]}
        pool={[]}
        placeholder="What was it?"
        emptyText="Nothing yet"
        newText="New"
        leftText={(n) => `${n} left`}
      />,
    )
    return props
  }

  it('picks the item whose code was typed on Enter, and adds a line on any other Enter', () => {
    const props = mount()
    fireEvent.keyDown(screen.getByRole('combobox'), { key: 'Enter' })
    expect(props.onPick).toHaveBeenCalledWith(rice)
    expect(props.onEnter).not.toHaveBeenCalled()
  })

  it('moves a wrapping highlight with the arrows and picks it on Enter', () => {
    const props = mount()
    const field = screen.getByRole('combobox')
    fireEvent.focus(field)
    // With nothing highlighted yet, up goes to the last row; down from there wraps to the first,
    // which is Rice.
    fireEvent.keyDown(field, { key: 'ArrowUp' })
    expect(screen.getAllByRole('option').at(-1)?.getAttribute('aria-selected')).toBe('true')
    fireEvent.keyDown(field, { key: 'ArrowDown' })
    fireEvent.keyDown(field, { key: 'Enter' })
    expect(props.onPick).toHaveBeenCalledWith(rice)
  })
})

describe('Enter after typing part of a name', () => {
  // Keeps the text in state, so each typed letter reaches the picker as it would in the form.
  function Typed({ onPick, onText }: { onPick: (item: Item) => void; onText: (text: string) => void }) {
    const [value, setValue] = useState('')
    return (
      <ItemCombobox
        value={value}
        onText={(text) => {
          setValue(text)
          onText(text)
        }}
        onPick={onPick}
        index={index}
        barcodes={buildBarcodeMap([rice])}
        recent={[]}
        pool={data.pool}
        placeholder="What was it?"
        emptyText="Nothing yet"
        newText="New"
        leftText={(n) => `${n} left`}
      />
    )
  }

  it.each([
    ['Ric', 'Rice'],
    ['tea 3', 'Tea 3'],
  ])('of %j takes the item found first, %j', async (typed, name) => {
    const user = userEvent.setup()
    const onPick = vi.fn()
    render(<Typed onPick={onPick} onText={vi.fn()} />)
    await user.type(screen.getByRole('combobox'), typed)
    await user.keyboard('{Enter}')
    expect(onPick).toHaveBeenCalledTimes(1)
    expect(onPick.mock.calls[0][0].name).toBe(name)
  })

  // "Trans" is completed to the past text, while "Soap" matches nothing in the shared index and
  // stays as typed. The last `onText` call shows the text the field ends with.
  it.each([
    ['a past text', 'Trans', 'Transport'],
    ['no suggestion', 'Soap', 'Soap'],
  ])('matching %s ends with the text %j', async (_case, typed, text) => {
    const user = userEvent.setup()
    const onPick = vi.fn()
    const onText = vi.fn()
    render(<Typed onPick={onPick} onText={onText} />)
    await user.type(screen.getByRole('combobox'), typed)
    await user.keyboard('{Enter}')
    expect(onPick).not.toHaveBeenCalled()
    expect(onText).toHaveBeenLastCalledWith(text)
  })

  it('of a barcode picks its item by the barcode', async () => {
    const user = userEvent.setup()
    const onPick = vi.fn()
    render(<Typed onPick={onPick} onText={vi.fn()} />)
    await user.type(screen.getByRole('combobox'), '6260000000125')
    await user.keyboard('{Enter}')
    // Comparing the whole list of calls also proves that the item was picked just once.
    expect(onPick.mock.calls.map(([one]) => one.name)).toEqual(['Rice'])
  })
})
