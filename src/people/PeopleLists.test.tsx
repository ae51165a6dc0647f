/*
 * Tests the people list and the two balance lists at two levels: the row functions directly with
 * small arrays, and the mounted pages with a stored book. The page tests build entries at ages
 * counted back from a fixed NOW, open a route, and read the text of the rows as the user would see
 * it. The clock is set before each test and the mounted screen is disposed after it, so day counts
 * come out the same on each run.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Book, Entry, ModuleId } from '../core/records'
import { book, money, period, shop } from '../test/bookFixture'
import { mountScreen, seen, type Screen } from '../test/renderScreen'
import { BorrowersPage, LendersPage } from './PeopleBalancePages'
import { PeoplePage } from './PeoplePage'
import { balanceRows, peopleRows } from './peopleRows'
import { DAY_MS as DAY } from '../core/calendar'

const NOW = Date.UTC(2024, 4, 1, 9)
/**
 * Whole days of 24 hours before NOW, so an entry from ago(31) is expected to read as 31d.
 */
const ago = (days: number) => NOW - days * DAY

/**
 * Passing undefined for the modules selects the default three, which lets a test give only the
 * extra book fields.
 */
function peopleBook(entries: Entry[], modules: ModuleId[] = ['sales', 'borrowers', 'lenders'], extra: Partial<Book> = {}): Book {
  return book({ shops: [shop(1, 'Main', { enabledModules: modules })], entries, ...extra })
}

let mounted: Screen | null = null
/**
 * The screen is kept in mounted so that afterEach can dispose of it even when the test fails.
 */
async function open(stored: Book, path: string, element: React.ReactNode) {
  mounted = await mountScreen(element, { book: stored, route: path })
  return mounted
}

/**
 * Text of neighbouring elements is joined without spaces, and a row starts with the first letter
 * of the name: Nadia, settled, reads NNadiaSettled. It throws when there is no list on the screen.
 */
const rowTexts = () => within(screen.getByRole('list')).getAllByRole('link').map((row) => row.textContent)

/**
 * The choices appear only after the Filters button is pressed, hence the waiting lookup for the
 * second one.
 */
async function chooseFilter(label: string) {
  fireEvent.click(screen.getByRole('button', { name: 'Filters' }))
  await act(async () => fireEvent.click(await screen.findByRole('button', { name: label })))
}

beforeEach(() => {
  // Only Date is faked. Real timers keep running, which the waiting lookups and the asynchronous
  // mounting rely on.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})

afterEach(async () => {
  // The row tests mount nothing, so mounted can be null here.
  await mounted?.dispose()
  mounted = null
  cleanup()
  vi.useRealTimers()
})

describe('the rows of the people lists', () => {
  // Holds one zero balance, two names that differ only in case, and an accented name that must
  // sort between B and z.
  const rows = [
    { name: 'zahir', balance: 0 },
    { name: 'Ahmad', balance: 500 },
    { name: 'ahmad', balance: -20 },
    { name: 'Bashir Khan', balance: -300 },
    { name: 'Émile', balance: 40 },
  ]

  // Filter and search both have to match: "ah" is found in Ahmad, ahmad and zahir, but only ahmad
  // has a negative balance. Spaces around the search are ignored, and a blank search keeps
  // everyone.
  it.each([
    ['all', '', ['Ahmad', 'ahmad', 'Bashir Khan', 'Émile', 'zahir']],
    ['owed', '', ['Ahmad', 'Émile']],
    ['owe', '', ['ahmad', 'Bashir Khan']],
    ['settled', '', ['zahir']],
    ['all', ' KHAN ', ['Bashir Khan']],
    ['all', '   ', ['Ahmad', 'ahmad', 'Bashir Khan', 'Émile', 'zahir']],
    ['owe', 'ah', ['ahmad']],
  ] as const)('the filter %s with the search %j keeps %j, by name', (filter, search, names) => {
    expect(peopleRows(rows, filter, search).map((row) => row.name)).toEqual(names)
  })

  it('sorts the balance lists largest first, by amount or by days, equal keys in the given order', () => {
    const list = [
      { name: 'A', balance: 100, days: 3 },
      { name: 'B', balance: 900, days: 3 },
      { name: 'C', balance: -50, days: 90 },
      { name: 'D', balance: 100, days: 40 },
      { name: 'E', balance: -700, days: 1 },
    ]
    // A and D both have 100 and stay in the given order behind B. By days, D leads with 40 and A
    // stays before B at 3 each. C has the most days but a negative balance, so it appears only
    // among the lenders, where E comes first because 700 is larger than 50.
    expect(balanceRows(list, 'borrowers', 'amount', '').map((row) => row.name)).toEqual(['B', 'A', 'D'])
    expect(balanceRows(list, 'borrowers', 'overdue', '').map((row) => row.name)).toEqual(['D', 'A', 'B'])
    expect(balanceRows(list, 'lenders', 'amount', '').map((row) => row.name)).toEqual(['E', 'C'])
  })
})

describe('the people list', () => {
  // The two spellings of one name end in different forms of the letter ye. Their entries add up to
  // 1200 + 0.5 under the spelling used one day ago, not the one used four days ago. Nadia's sale
  // is not on account, so it leaves her settled.
  it('shows each person once, under the newest spelling, with the balance label in its tone', async () => {
    await open(
      peopleBook([
        money('sale', 1200, { personName: 'علي', onAccount: true, atMs: ago(1) }),
        money('sale', 300, { personName: 'Nadia', atMs: ago(2) }),
        money('borrowed', 250, { personName: 'Omid', atMs: ago(3) }),
        money('lent', 0.5, { personName: 'علی', atMs: ago(4) }),
      ]),
      '/people',
      <PeoplePage />,
    )
    expect(rowTexts()).toEqual(['NNadiaSettled', 'OOmidYou owe · ؋ 250', 'ععليOwes you · ؋ 1,200.5'])
    const nadia = screen.getByRole('link', { name: /Nadia/ })
    expect(nadia.getAttribute('href')).toBe('/people/Nadia')
    expect(screen.getByRole('link', { name: /Omid/ }).getAttribute('href')).toBe('/people/Omid')
  })

  it('says no one is in the list for a filter that keeps nobody, and how to add people when there are none', async () => {
    await open(peopleBook([money('lent', 100, { personName: 'Karim', atMs: ago(1) })]), '/people', <PeoplePage />)
    await chooseFilter('Settled')
    expect(screen.getByText('No one in this list yet.')).toBeTruthy()
    // Takes the first screen away, so that the next lookup can only find the text of the second.
    // The sale stored there names no person, which leaves the list without people.
    cleanup()
    await open(peopleBook([money('sale', 100, { atMs: ago(1) })]), '/people', <PeoplePage />)
    expect(screen.getByText('No people yet. Use + to add someone.')).toBeTruthy()
  })

  it('with both people modules off sends the user to the overview', async () => {
    await open(peopleBook([], ['sales']), '/people', <PeoplePage />)
    expect(seen.path).toBe('/')
  })
})

describe('the balance lists', () => {
  // Karim: 31 days owing. Nadia: 30 days owing. Omid owed, then paid more than he owed 5 days ago.
  // Sima paid back to exactly 0. Lina lends to the shop since 60 days.
  const entries = () => [
    money('lent', 400, { personName: 'Karim', atMs: ago(31) }),
    money('sale', 100, { personName: 'Karim', onAccount: true, atMs: ago(2) }),
    money('lent', 900, { personName: 'Nadia', atMs: ago(30) }),
    money('lent', 300, { personName: 'Omid', atMs: ago(50) }),
    money('borrowed', 500, { personName: 'Omid', atMs: ago(5) }),
    money('lent', 200, { personName: 'Sima', atMs: ago(20) }),
    money('borrowed', 200, { personName: 'Sima', atMs: ago(10) }),
    money('borrowed', 1000, { personName: 'Lina', atMs: ago(60) }),
  ]

  // Karim owes 400 + 100 = 500 and counts from the older entry, 31 days back. Nadia's 30 days are
  // exactly the limit and get no mark. Omid, at -200, and Sima, at 0, are left out, which makes
  // the total 900 + 500 = 1,400.
  it('lists who owes the shop with days and the overdue mark after 30 days; a freeze changes neither', async () => {
    const frozen = period('sp-f', 'Karim', { status: 'frozen', name: 'Eid', closingBalance: 400, openedAtMs: ago(40), frozenAtMs: ago(3) })
    const open_ = period('sp-o', 'Karim', { openingBalance: 400, openedAtMs: ago(3) })
    const stored = peopleBook(entries(), undefined, { statementPeriods: [frozen, open_] })
    // Files only Karim's oldest entry in the frozen book, found by name and time. His later sale
    // stays outside it, so his debt spans the freeze.
    stored.entries = stored.entries.map((one) => (one.personName === 'Karim' && one.atMs === ago(31) ? { ...one, periodId: 'sp-f' } : one))
    await open(stored, '/borrowers', <BorrowersPage />)
    expect(rowTexts()).toEqual(['NNadia30d · Owes you؋ 900', 'KKarimoverdue31d · Owes you؋ 500'])
    expect(screen.getByText('overdue').closest('a')?.textContent).toMatch(/^KKarim/)
    expect(document.querySelector('[data-screen="BorrowersPage"]')?.textContent).toMatch(/Owed to you؋ 1,400/)
    // By amount Nadia came first with 900; by days Karim's 31 beat her 30.
    await chooseFilter('Longest overdue')
    expect(rowTexts()[0]).toMatch(/^KKarim/)
  })

  // Omid goes from 300 owed to 200 owing five days ago, so he shows 5d and not the 50 days since
  // his first entry. Lina's 60 days are well past the limit and still carry no mark.
  it('lists whom the shop owes, days counted from the change of sign, never marked overdue, with no filter button', async () => {
    await open(peopleBook(entries()), '/lenders', <LendersPage />)
    expect(rowTexts()).toEqual(['LLina60d · You owe؋ 1,000', 'OOmid5d · You owe؋ 200'])
    expect(screen.queryByText('overdue')).toBeNull()
    expect(screen.queryByRole('button', { name: 'Filters' })).toBeNull()
  })

  it('keeps its total while a search narrows the rows', async () => {
    await open(peopleBook(entries()), '/borrowers', <BorrowersPage />)
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'kar' } })
    expect(rowTexts()).toHaveLength(1)
    // The total stands above the rows, so the first element with the currency sign is the total:
    // still 1,400 although only Karim's row is left.
    expect(screen.getAllByText('؋', { exact: false })[0].closest('span')?.textContent).toBe('؋ 1,400')
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'nobody' } })
    expect(screen.getByText('No one in this list yet.')).toBeTruthy()
  })

  // Each page is opened with the other side's module on, so the redirect has to come from the
  // page's own module being off.
  it.each([
    ['/borrowers', <BorrowersPage key="b" />, ['lenders'] as ModuleId[]],
    ['/lenders', <LendersPage key="l" />, ['borrowers'] as ModuleId[]],
  ])('%s with its module off sends the user to the overview', async (path, element, modules) => {
    await open(peopleBook([], modules), path, element)
    expect(seen.path).toBe('/')
  })
})
