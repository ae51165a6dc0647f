/*
 * Checks the list toolbar from the outside: what it hands to its callbacks, when the filter button
 * appears and what that button reads. `mount` renders it with an empty search text and spy
 * callbacks, and each test adds the props it needs. Those props stay fixed after rendering, so a
 * callback is recorded but never changes the search text or the chosen filter.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { shopBook } from '../test/bookFixture'
import { renderScreen } from '../test/renderScreen'
import { ListToolbar, type ListToolbarProps } from './ListToolbar'

afterEach(cleanup)

const filters = [
  { id: 'all', label: 'All' },
  { id: 'cash', label: 'Cash' },
]

/**
 * The given props are spread last, so they win over the defaults; a test that passed its own
 * callback would find the returned spy uncalled.
 */
function mount(props: Partial<ListToolbarProps> = {}) {
  const onChange = vi.fn()
  const onFilterChange = vi.fn()
  renderScreen(<ListToolbar value="" onChange={onChange} onFilterChange={onFilterChange} {...props} />, { book: shopBook() })
  return { onChange, onFilterChange }
}

/**
 * The button is found by its `aria-label`, which stays "Filters" whatever filter label it shows,
 * and a missing button gives null instead of throwing.
 */
const filterButton = () => screen.queryByRole('button', { name: 'Filters' })

describe('the list toolbar', () => {
  it('passes every change of the search on untrimmed, with "Search" as the placeholder by default', () => {
    const { onChange } = mount()
    const field = screen.getByPlaceholderText('Search')
    fireEvent.change(field, { target: { value: ' tea ' } })
    expect(onChange).toHaveBeenCalledWith(' tea ')
  })

  it.each([
    ['no filters', undefined],
    ['one filter', [filters[0]]],
  ])('shows no filter button with %s', (_name, given) => {
    mount({ filters: given })
    expect(filterButton()).toBeNull()
  })

  it.each([
    ['the first filter', 'all', 'All', false],
    ['another filter', 'cash', 'Cash', true],
    ['an id no filter has', 'gone', 'Filters', true],
    ['no chosen id', undefined, 'Filters', false],
  ])('with %s chosen reads its label and is marked only away from the first', (_name, filter, label, marked) => {
    // The id "gone" matches no filter, so the text falls back to "Filters", yet it still differs
    // from the first id "all" and marks the button.
    mount({ filters, filter })
    expect(filterButton()?.textContent).toBe(label)
    expect(filterButton()?.hasAttribute('data-marked')).toBe(marked)
  })

  it('calls back and closes the sheet even for the filter already chosen', async () => {
    const { onFilterChange } = mount({ filters, filter: 'cash' })
    fireEvent.click(filterButton()!)
    const sheet = await screen.findByTestId('filter-sheet')
    expect(sheet.querySelector('[aria-pressed="true"]')?.textContent).toBe('Cash')
    // Only the choice inside the sheet answers to "Cash" here: the toolbar button shows that word
    // too but is named "Filters".
    fireEvent.click(screen.getByRole('button', { name: 'Cash' }))
    expect(onFilterChange).toHaveBeenCalledWith('cash')
    await vi.waitFor(() => expect(screen.getByTestId('filter-sheet').dataset.state).toBe('closed'))
  })
})
