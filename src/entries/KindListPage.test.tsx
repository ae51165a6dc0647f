/*
 * Checks the sale and expense list from two sides: first the pure functions that choose, order and
 * group entries, then the mounted sales screen with its paging, month figure, empty state, row tap
 * and module redirect. Both sides share a small set of entries placed around a fixed clock, so
 * that the Gregorian and the solar month cut it differently. The expected ids and sums depend on
 * those offsets, so moving one entry can change several tests.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Route, Routes } from 'react-router'
import { toGregorian } from 'jalaali-js'
import { monthTotals } from '../core/cash'
import type { Book, Entry } from '../core/records'
import { book, entry } from '../test/bookFixture'
import { renderScreen } from '../test/renderScreen'
import { dayGroups, listEntries, SalesPage } from './KindListPage'
import { DAY_MS as DAY } from '../core/calendar'

// 10 Hamal 1405 (30 March 2026), 11:00 in Kabul: the solar month began ten days ago, the Gregorian one 29.
const now = Date.UTC(2026, 2, 30, 6, 30)

beforeEach(() => {
  // Date alone is replaced: timeouts keep running for React and the testing library, while
  // Date.now() stands still at `now`.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(now)
})
afterEach(() => {
  // Unmounting comes first, so it still runs against the fixed date.
  cleanup()
  vi.useRealTimers()
})

/**
 * In Kabul a and b fall on 29 March, c on 15 March and d on 18 February. So a, b and c lie in the
 * Gregorian month, but just a and b in the solar one, which began on 21 March. With no lines and
 * no person, c gets the kind's word as its title.
 */
const sales: Entry[] = [
  entry('a', { atMs: now - 1 * DAY, lines: [{ text: 'Rice', amount: 400 }], amount: 400, personName: 'Karim' }),
  entry('b', { atMs: now - 1 * DAY + 60_000, lines: [{ text: '', amount: 600 }], amount: 600, personName: 'Karim', onAccount: true }),
  entry('c', { atMs: now - 15 * DAY, lines: [], amount: 90, recordedBy: 'Zahra' }),
  entry('d', { atMs: now - 40 * DAY, lines: [{ text: 'Oil', amount: 250 }], amount: 250 }),
  entry('x', { kind: 'expense', atMs: now - DAY, lines: [{ text: 'Rent', amount: 50 }], amount: 50 }),
]

/**
 * The options are spread last, so a case names just what differs from an unfiltered Gregorian
 * sales list.
 */
const list = (options: Partial<Parameters<typeof listEntries>[1]>, entries = sales) =>
  listEntries(entries, { kind: 'sale', filter: 'all', search: '', lang: 'en', calendar: 'gregorian', now, ...options }).map((e) => e.id)

describe('the entries a list keeps', () => {
  it.each([
    ['all, newest first', { filter: 'all' }, ['b', 'a', 'c', 'd']],
    ['cash: the paid part of a part-paid sale only', { filter: 'cash' }, ['a', 'c', 'd']],
    ['on credit: its on-account rest only', { filter: 'credit' }, ['b']],
    ['this Gregorian month', { filter: 'month' }, ['b', 'a', 'c']],
    ['this solar month', { filter: 'month', calendar: 'shamsi' }, ['b', 'a']],
    ['by a line text, any case', { search: '  RICE ' }, ['a']],
    ['by the person', { search: 'karim' }, ['b', 'a']],
    ['by the recorder', { search: 'zahra' }, ['c']],
    ['an entry without texts or person by the kind’s word', { search: 'sale' }, ['c']],
    ['expenses for the expense list', { kind: 'expense' }, ['x']],
  ] satisfies [string, Partial<Parameters<typeof listEntries>[1]>, string[]][])('%s', (_name, options, ids) => {
    // Order counts here: b is one minute later than a, so it comes first although the fixture
    // lists it second.
    expect(list(options)).toEqual(ids)
  })

  it.each([
    ['gregorian', { gy: 2026, gm: 4, gd: 1 }],
    ['shamsi', toGregorian(1405, 2, 1)],
  ] as const)('keeps in "this month" of a %s book its last millisecond and leaves out the next month’s first', (calendar, start) => {
    // Date counts months from zero, hence gm - 1. This gives local midnight of 1 April 2026 for
    // the Gregorian case and of 21 April for the solar one, whose first month runs 31 days from 21
    // March.
    const next = new Date(start.gy, start.gm - 1, start.gd).getTime()
    const edge = [entry('last', { atMs: next - 1 }), entry('next', { atMs: next })]
    expect(list({ filter: 'month', calendar }, edge)).toEqual(['last'])
  })

  it('keeps in a solar book’s month exactly what the month’s figure counts', () => {
    const kept = listEntries(sales, { kind: 'sale', filter: 'month', search: '', lang: 'fa', calendar: 'shamsi', now })
    // Date.now() equals `now` under the fixed clock, so both sides measure the same month: a and
    // b, 2 sales and 1,000 in all.
    const figure = monthTotals(sales, ['sale'], 'shamsi', Date.now())
    expect([kept.length, kept.reduce((sum, e) => sum + e.amount, 0)]).toEqual([figure.count, figure.total])
  })

  it('groups the shown entries by day, newest day first', () => {
    const groups = dayGroups(listEntries(sales, { kind: 'sale', filter: 'all', search: '', lang: 'en', calendar: 'gregorian', now }), 'gregorian', 'en')
    expect(groups.map((group) => group.entries.map((e) => e.id))).toEqual([['b', 'a'], ['c'], ['d']])
  })
})

/**
 * The catch-all route makes a redirect visible: whatever leaves /sales lands on the marker.
 */
function mountList(b: Book) {
  return renderScreen(
    <Routes>
      <Route path="/sales" element={<SalesPage />} />
      <Route path="*" element={<Where />} />
    </Routes>,
    { book: b, route: ['/start', '/sales'] },
  )
}

function Where() {
  return <p data-testid="elsewhere" />
}

/**
 * The entries differ in id and time alone, so a search keeps all of them or none.
 */
const many = (n: number) => Array.from({ length: n }, (_, i) => entry(`s${i}`, { atMs: now - i * 60_000, amount: 10 }))
// Counted by their list items: a role query over 150 rows is slow on a busy machine.
const rows = () => document.querySelectorAll('[data-screen="SalesPage"] li').length

describe('the sales list', () => {
  it('shows 150 rows, then 150 more per "Show older", and starts again at 150 on a new search', () => {
    mountList(book({ entries: many(151) }))
    expect(rows()).toBe(150)
    fireEvent.click(screen.getByText('Show older · 1 more'))
    expect(rows()).toBe(151)
    expect(screen.queryByText(/Show older/)).toBeNull()
    // All 151 entries still match, so falling back to 150 rows shows that the paging was reset,
    // not that the search dropped a row.
    fireEvent.change(screen.getByPlaceholderText('Search'), { target: { value: 'Tea' } })
    expect(rows()).toBe(150)
  }, 20_000) // draws 450 rows: heavy on a busy machine

  it('shows the month’s figure and count, and both parts of a part-paid sale', () => {
    mountList(book({ entries: sales }))
    // 400 + 600 + 90 from a, b and c; d is from February, so it is missing from the figure but
    // still makes the fourth row below.
    expect(screen.getByTestId('month-figure').textContent).toBe('؋ 1,090 · 3')
    expect(rows()).toBe(4)
  })

  it('offers to write the first sale when nothing is kept', () => {
    const probe = mountList(book({ entries: [] }))
    expect(screen.getByText('No sales recorded yet. Tap + to add the first one.')).toBeTruthy()
    fireEvent.click(screen.getByRole('button', { name: 'Quick add' }))
    expect(probe.ledger().entryDraft).toEqual({ kind: 'sale' })
  })

  it('opens the entry sheet on a tapped row', () => {
    const probe = mountList(book({ entries: [sales[0]] }))
    fireEvent.click(screen.getByRole('button', { name: 'Rice — Edit' }))
    expect(probe.ledger().entryDraft).toMatchObject({ id: 'a', kind: 'sale', amount: 400, personName: 'Karim' })
  })

  it('sends the user to the overview once sales are switched off', () => {
    const probe = mountList(book({ entries: sales }))
    // The entries stay in the book; just the modules go, and act lets the redirect finish before
    // the check.
    act(() => probe.ledger().changeBook((b) => ({ ...b, shops: b.shops.map((shop) => ({ ...shop, enabledModules: [] })) })))
    expect(screen.getByTestId('elsewhere')).toBeTruthy()
  })
})

