/*
 * Checks the suggestion rows as a plain function first, then the field through a small parent that
 * keeps its text. The field tests work by role and ARIA state: the combobox says whether the list
 * is open and which row is highlighted, the options say what is offered. Typing and taps go
 * through user-event; single events are fired directly where a test needs to know whether the
 * default action was suppressed, or must leave the focus where it is.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { SuggestField, suggestionRows } from './SuggestField'

afterEach(cleanup)

const pool = ['Rice', 'Rice flour', 'Brown rice']

function Suggest({ start = '', list = pool, onEnter, onValue }: { start?: string; list?: string[]; onEnter?: () => void; onValue?: (t: string) => void }) {
  const [value, setValue] = useState(start)
  return (
    <>
      <SuggestField
        value={value}
        pool={list}
        placeholder="Item"
        emptyText="Nothing written yet"
        newText="New item"
        note={(text) => (text === 'Rice' ? 'Last sold today' : undefined)}
        onEnter={onEnter}
        onChange={(text) => {
          // The field is controlled, so the text has to come back as `value`; without this the
          // rows would stay those of the starting text.
          setValue(text)
          onValue?.(text)
        }}
      />
      <p>outside</p>
    </>
  )
}

/**
 * A row's text runs its parts together: badge initials, text, note. "RRiceLast sold today" is "R",
 * "Rice" and the note; the new-value row has an icon for a badge, so it begins with the text
 * itself.
 */
const rowTexts = () => screen.queryAllByRole('option').map((row) => row.textContent)
const combo = () => screen.getByRole('combobox') as HTMLInputElement

describe('suggestion rows', () => {
  it.each([
    ['rice', ['Rice flour', 'Brown rice']],
    ['Ric', ['Rice', 'Rice flour', 'Brown rice', 'Ric']],
    ['  flour ', ['Rice flour', 'flour']],
    ['', ['Rice', 'Rice flour', 'Brown rice']],
    ['RICE FLOUR', []],
  ] as [string, string[]][])('for %j: %j', (typed, expected) => {
    // A text equal to a pool text, ignoring case, is neither matched with itself nor offered as
    // new: "rice" leaves out "Rice", and "RICE FLOUR" leaves no row at all. "  flour " is trimmed
    // before it becomes the new row.
    expect(suggestionRows(pool, typed).map((row) => row.text)).toEqual(expected)
  })

  it('offers at most eight pool texts, starts before contains, each in pool order', () => {
    // Nine texts start with "a" and two only contain it. The limit of eight keeps a1 to a8, so a9,
    // xa1 and xa2 drop out; the typed "a" is added after the limit and makes a ninth row.
    const many = ['xa1', 'a1', 'xa2', 'a2', 'a3', 'a4', 'a5', 'a6', 'a7', 'a8', 'a9']
    expect(suggestionRows(many, 'a').map((row) => row.text)).toEqual(['a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'a7', 'a8', 'a'])
    expect(suggestionRows(many, '').map((row) => row.text)).toEqual(many.slice(0, 8))
  })
})

describe('the suggest field', () => {
  it('opens on focus, shows initials, notes and the new-value row, and chooses by tap without losing focus', async () => {
    const user = userEvent.setup()
    const onValue = vi.fn()
    render(<Suggest onValue={onValue} />)
    expect(combo().getAttribute('aria-expanded')).toBe('false')
    await user.click(combo())
    expect(combo().getAttribute('aria-expanded')).toBe('true')
    expect(combo().getAttribute('aria-controls')).toBe(screen.getByRole('listbox').id)
    expect(rowTexts()).toEqual(['RRiceLast sold today', 'RFRice flour', 'BRBrown rice'])

    await user.type(combo(), 'Ric')
    expect(onValue).toHaveBeenLastCalledWith('Ric')
    expect(rowTexts()).toEqual(['RRiceLast sold today', 'RFRice flour', 'BRBrown rice', 'RicNew item'])
    await user.click(screen.getAllByRole('option')[1])
    expect(onValue).toHaveBeenLastCalledWith('Rice flour')
    // The focus must stay in the input after a tap on a row, so the user can go on typing.
    expect(document.activeElement).toBe(combo())
    expect(screen.queryByRole('listbox')).toBeNull()
  })

  it('moves the highlight with the arrow keys, wrapping, and takes it with Enter', async () => {
    const user = userEvent.setup()
    const onValue = vi.fn()
    const onEnter = vi.fn()
    render(<Suggest start="Ric" onValue={onValue} onEnter={onEnter} />)
    combo().focus()
    await user.keyboard('{Escape}')
    expect(screen.queryByRole('listbox')).toBeNull()
    // Closed: an arrow only opens.
    await user.keyboard('{ArrowDown}')
    // "Ric" begins "Rice", yet no row is highlighted: opening the list doesn't pick the best row,
    // only typing does.
    expect(screen.getAllByRole('option').filter((row) => row.getAttribute('aria-selected') === 'true')).toHaveLength(0)
    // From no highlight ArrowUp goes to the last row, the new-value row.
    await user.keyboard('{ArrowUp}')
    const selected = () => screen.getAllByRole('option').findIndex((row) => row.getAttribute('aria-selected') === 'true')
    expect(selected()).toBe(3)
    expect(combo().getAttribute('aria-activedescendant')).toBe(screen.getAllByRole('option')[3].id)
    await user.keyboard('{ArrowDown}')
    expect(selected()).toBe(0)
    // The four rows have indexes 0 to 3. ArrowDown has just wrapped from 3 to 0, so two ArrowUps
    // go to 3 and then 2, "Brown rice".
    await user.keyboard('{ArrowUp}{ArrowUp}')
    expect(selected()).toBe(2)
    await user.keyboard('{Enter}')
    expect(onValue).toHaveBeenLastCalledWith('Brown rice')
    // An Enter that takes a row is used up by it and must not also run the form's action.
    expect(onEnter).not.toHaveBeenCalled()
    expect(screen.queryByRole('listbox')).toBeNull()
  })

  it('runs onEnter and closes when Enter finds no highlight; typing a text no suggestion begins clears the highlight', async () => {
    const user = userEvent.setup()
    const onEnter = vi.fn()
    render(<Suggest onEnter={onEnter} />)
    await user.click(combo())
    await user.keyboard('{ArrowDown}')
    // Nothing in the pool matches "x", so the new-value row stands first, and `bestSuggestion`
    // gives -1 for a new row. The highlight from ArrowDown must not pass to it.
    await user.type(combo(), 'x')
    expect(screen.getAllByRole('option').some((row) => row.getAttribute('aria-selected') === 'true')).toBe(false)
    await user.keyboard('{Enter}')
    expect(onEnter).toHaveBeenCalledTimes(1)
    expect(screen.queryByRole('listbox')).toBeNull()
  })

  it.each([
    ['Ric', 'Rice', 'the first text it begins'],
    ['bro', 'Brown rice', 'a text whose first word it begins'],
    ['flo', 'Rice flour', 'a text whose later word it begins'],
    ['ice', 'ice', 'as typed when it only lies inside a word'],
    ['rice', 'rice', 'as typed when it is a known text'],
    ['Tea', 'Tea', 'as typed when nothing matches'],
  ])('takes on Enter after %j: %j (%s)', async (typed, taken) => {
    const user = userEvent.setup()
    const onValue = vi.fn()
    render(<Suggest onValue={onValue} />)
    await user.type(combo(), typed)
    // Enter takes row 0 only if typing highlighted it. "flo" does so because "Rice flour" is also
    // tried from its second word; "ice" finds "Rice" as a match but begins no word of it, so the
    // text stays as typed.
    await user.keyboard('{Enter}')
    expect(combo().value).toBe(taken)
  })

  it('lets an arrow key move off the best row, and Enter then takes the row moved to', async () => {
    const user = userEvent.setup()
    render(<Suggest />)
    await user.type(combo(), 'Ric')
    expect(screen.getByRole('option', { selected: true }).textContent).toContain('Rice')
    // Typing has highlighted row 0, so one ArrowDown reaches row 1, "Rice flour".
    await user.keyboard('{ArrowDown}{Enter}')
    expect(combo().value).toBe('Rice flour')
  })

  it('keeps the default action of Escape while closed, and suppresses it while open', () => {
    render(<Suggest />)
    fireEvent.focus(combo())
    // `fireEvent` gives false when the default action was prevented. The first Escape closes the
    // list and is held back; the second finds it closed and passes on.
    expect(fireEvent.keyDown(combo(), { key: 'Escape' })).toBe(false)
    expect(fireEvent.keyDown(combo(), { key: 'Escape' })).toBe(true)
    // Enter's default action is held back even with the list closed.
    expect(fireEvent.keyDown(combo(), { key: 'Enter' })).toBe(false)
  })

  it('sets the trimmed text from the new-value row and hands typed text over untrimmed', async () => {
    const user = userEvent.setup()
    const onValue = vi.fn()
    render(<Suggest onValue={onValue} />)
    await user.type(combo(), ' Tea ')
    // Trimming belongs to the new-value row alone; trimming while typing would make it impossible
    // to type a space between two words.
    expect(onValue).toHaveBeenLastCalledWith(' Tea ')
    await user.click(screen.getByRole('option', { name: /Tea/ }))
    expect(onValue).toHaveBeenLastCalledWith('Tea')
  })

  it('shows the empty line for an empty pool, and no list when the text equals a pool text', async () => {
    const user = userEvent.setup()
    render(<Suggest list={[]} />)
    await user.click(combo())
    expect(screen.getByRole('listbox').textContent).toBe('Nothing written yet')
    // The first field has to go before the second is drawn, as `combo()` fails when it finds two
    // comboboxes.
    cleanup()
    render(<Suggest start="Rice" list={['Rice']} />)
    await user.click(combo())
    // There are no rows here either, but the text is already a known one, so the empty line would
    // be wrong and no list is drawn.
    expect(screen.queryByRole('listbox')).toBeNull()
    expect(combo().getAttribute('aria-expanded')).toBe('false')
  })

  it('closes on a press outside but not on a press inside', async () => {
    const user = userEvent.setup()
    render(<Suggest />)
    await user.click(combo())
    fireEvent.pointerDown(screen.getByRole('listbox'))
    expect(screen.getByRole('listbox')).toBeTruthy()
    // A fired pointerdown moves no focus, so it is the press itself that closes the list here, not
    // a blur.
    fireEvent.pointerDown(screen.getByText('outside'))
    expect(screen.queryByRole('listbox')).toBeNull()
  })

  it('is no Tab stop of its own: Tab goes from the input to the next control and the list closes', async () => {
    const user = userEvent.setup()
    render(
      <>
        <Suggest />
        <button type="button">Save</button>
      </>,
    )
    await user.click(combo())
    // Some browsers make a scrolling box a Tab stop by themselves; -1 keeps the list out of the
    // Tab order.
    expect(screen.getByRole('listbox').getAttribute('tabindex')).toBe('-1')
    await user.tab()
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Save' }))
    expect(screen.queryByRole('listbox')).toBeNull()
  })
})

describe('keys that compose a word', () => {
  // Either mark, `isComposing` or key code 229, is enough by itself to have the key ignored.
  it.each([
    ['Enter', { isComposing: true }],
    ['Enter', { keyCode: 229 }],
    ['ArrowDown', { isComposing: true }],
    ['Escape', { isComposing: true }],
  ])('%s while composing (%j) leaves the list and the form alone', (key, extra) => {
    const onEnter = vi.fn()
    const onValue = vi.fn()
    render(<Suggest start="Ric" onEnter={onEnter} onValue={onValue} />)
    fireEvent.focus(combo())
    const handled = fireEvent.keyDown(combo(), { key, ...extra })
    // True means the default action was not prevented, so the key still reaches the input method
    // that is composing the word.
    expect(handled).toBe(true)
    expect(onEnter).not.toHaveBeenCalled()
    expect(onValue).not.toHaveBeenCalled()
    expect(combo().getAttribute('aria-expanded')).toBe('true')
    expect(combo().getAttribute('aria-activedescendant')).toBeNull()
  })
})
