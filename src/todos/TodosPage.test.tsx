/*
 * Checks the to-do list at two levels: the filter function alone with plain records, then the
 * whole screen mounted on a stored book. The screen tests build a book, mount it at a route, act
 * through accessible roles, and read either the rows drawn or the ledger behind them. The mounted
 * screen is held in one shared variable so that it can be disposed after each test.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import type { Book, ModuleId, Todo } from '../core/records'
import { book, shop, todo } from '../test/bookFixture'
import { mountScreen, seen, type Screen } from '../test/renderScreen'
import { filterTodos, TodosPage } from './TodosPage'

/**
 * The to-do module is on by default because the page redirects without it. Passing undefined for
 * the modules keeps that default while setting a calendar.
 */
function todosBook(todos: Todo[], modules: ModuleId[] = ['sales', 'todos'], calendar: Book['calendar'] = 'gregorian'): Book {
  return book({ shops: [shop(1, 'Main', { enabledModules: modules })], todos, calendar })
}

let mounted: Screen | null = null
/**
 * A path given as an object can carry route state, which the compose test needs.
 */
async function open(stored: Book, path: string | { pathname: string; state?: unknown } = '/todos') {
  mounted = await mountScreen(<TodosPage />, { book: stored, route: path })
  return mounted
}

const theScreen = () => document.querySelector<HTMLElement>('[data-screen="TodosPage"]')!
/**
 * Throws when the screen has no list, so empty states are checked by their message instead. A
 * row's text joins its title and detail with no space between them.
 */
const rowTexts = () => within(within(theScreen()).getByRole('list')).getAllByRole('button').map((row) => row.textContent)

/**
 * The options are awaited because they appear only after the Filters button is pressed.
 */
async function chooseFilter(label: string) {
  fireEvent.click(screen.getByRole('button', { name: 'Filters' }))
  await act(async () => fireEvent.click(await screen.findByRole('button', { name: label })))
}

// Clearing the variable keeps a later test whose mount fails from disposing this screen a second
// time.
afterEach(async () => {
  await mounted?.dispose()
  mounted = null
  cleanup()
})

describe('the to-dos filter and search', () => {
  const todos = [
    todo('t1', { title: 'Order rice', due: '2025-03-21', assignee: 'Wali' }),
    todo('t2', { title: 'Call Karim', done: true }),
    todo('t3', { title: 'Pay rent', due: '2024-12-30' }),
  ]

  // The padded ' WALI ' shows that the search is trimmed and ignores case. '1403' finds nothing
  // although 2024-12-30 falls in that Shamsi year, because the stored Gregorian text is what gets
  // searched.
  it.each([
    ['open', '', ['t1', 't3']],
    ['done', '', ['t2']],
    ['all', '', ['t1', 't2', 't3']],
    ['all', ' WALI ', ['t1']],
    ['all', '2025', ['t1']],
    ['all', '1403', []],
    ['done', 'rice', []],
  ] as const)('%s with %j keeps %j', (filter, search, ids) => {
    expect(filterTodos(todos, filter, search).map((one) => one.id)).toEqual(ids)
  })
})

describe('the to-do screen', () => {
  it('shows the due date in the book\'s calendar but searches the stored Gregorian text', async () => {
    await open(todosBook([todo('t1', { title: 'Order rice', due: '2025-03-21', assignee: 'Wali' })], undefined, 'shamsi'))
    // 21 March 2025 is the first day of 1404, so the row shows a year that the search below can't
    // find.
    expect(rowTexts()[0]).toMatch(/^Order riceWali · .*1404/)
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: '1404' } })
    expect(screen.getByText('Nothing matches that.')).toBeTruthy()
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: '2025-03' } })
    expect(rowTexts()).toHaveLength(1)
  })

  it('ticks a to-do out of the open list at once, and back under all', async () => {
    const view = await open(todosBook([todo('t1', { title: 'Order rice' }), todo('t2', { title: 'Pay rent' })]))
    fireEvent.click(screen.getByRole('button', { name: /Order rice/ }))
    expect(view.ledger().shopTodos[0].done).toBe(true)
    // The default filter is open, so the ticked row leaves without any further action.
    expect(rowTexts()).toEqual(['Pay rent'])
    await chooseFilter('All')
    // Asking for the pressed state makes the lookup itself fail if the tick did not reach the
    // button.
    const done = screen.getByRole('button', { name: /Order rice/, pressed: true })
    fireEvent.click(done)
    expect(screen.getByRole('button', { name: /Order rice/, pressed: false })).toBeTruthy()
    expect(rowTexts()).toEqual(['Order rice', 'Pay rent'])
  })

  // An undefined filter leaves the screen on open. Only that filter with a blank search gets the
  // line about nothing being open; 'zzz' under the same filter gets the general one.
  it.each([
    ['all done under open, no search', [todo('t1', { done: true })], undefined, '', 'Nothing open. Add one when you think of it.'],
    ['nothing done under done', [todo('t1')], 'Done', '', 'Nothing matches that.'],
    ['a search that finds nothing', [todo('t1')], undefined, 'zzz', 'Nothing matches that.'],
  ])('%s says so', async (_case, todos, filter, search, line) => {
    await open(todosBook(todos))
    if (filter) await chooseFilter(filter)
    if (search) fireEvent.change(screen.getByRole('searchbox'), { target: { value: search } })
    expect(screen.getByText(line)).toBeTruthy()
  })

  it('adds the non-blank rows of the sheet, first in the list, and says saved', async () => {
    const view = await open(todosBook([]))
    expect(screen.getByText('No todos yet.')).toBeTruthy()
    fireEvent.click(screen.getByRole('button', { name: 'Add todos' }))
    const sheet = await screen.findByTestId('todo-compose')
    const fields = within(sheet).getAllByRole('textbox')
    fireEvent.change(fields[0], { target: { value: 'Order rice' } })
    // A field is skipped between the two titles, and the spaces around this one must be gone from
    // the stored title.
    fireEvent.change(fields[2], { target: { value: ' Pay rent ' } })
    // The button's label carries the number of filled rows, so finding 'Save 2' also checks that
    // blank ones are not counted.
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: 'Save 2' })))
    expect(view.ledger().shopTodos.map((one) => one.title)).toEqual(['Order rice', 'Pay rent'])
    expect(view.ledger().toast?.text).toBe('Saved')
    expect(rowTexts()).toEqual(['Order rice', 'Pay rent'])
  })

  it('opens the sheet for the compose route state, which it then clears', async () => {
    await open(todosBook([todo('t1')]), { pathname: '/todos', state: { compose: true } })
    expect(await screen.findByTestId('todo-compose')).toBeTruthy()
    // Route state that stayed behind could open the sheet again on a later visit to the same
    // history entry.
    expect(seen.state).toBeNull()
  })

  // Only sales is enabled here, so the page redirects before drawing its list.
  it('with the to-do module off sends the user to the overview', async () => {
    await open(todosBook([todo('t1')], ['sales']))
    expect(seen.path).toBe('/')
  })
})
