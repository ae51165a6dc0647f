/*
 * Renders single entry rows against a fixed clock and checks the title, the detail line, the
 * signed amount and the time or date. It also covers what a tap puts into the ledger's draft, a
 * row left open over midnight, entries with a broken time, and the wording on a person's own page.
 * The cases go through show, which builds the book, and entry, which fills in a plain sale to
 * vary.
 */
import { act, cleanup, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { emptyLedger, type Entry, type Language } from '../core/records'
import { entry as anEntry } from '../test/bookFixture'
import { renderScreen } from '../test/renderScreen'
import { EntryRow } from './EntryRow'

/**
 * 20 May 2025, 00:05 local time (months count from 0). Being just after midnight, an entry six
 * minutes older already belongs to the day before.
 */
const NOW = new Date(2025, 4, 20, 0, 5).getTime()

beforeEach(() => {
  // Fakes Date alone; real timers keep running, so userEvent's own waits can finish.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => {
  cleanup()
  vi.useRealTimers()
})

/** A sale of 1,500 two minutes ago, with no lines and no recorder. */
const entry = (fields: Partial<Entry>) => anEntry('e1', { amount: 1500, lines: [], recordedBy: '', atMs: NOW - 60_000 * 2, ...fields })

/**
 * Renders the row in a book of the given language, with the Gregorian calendar for English and the
 * Shamsi one otherwise. The ledger comes back as a function, so a test reads the state as it is
 * after a tap.
 */
function show(row: Entry, lang: Language = 'en', props: { editable?: boolean; timeOnly?: boolean; ownPage?: boolean } = {}) {
  const view = renderScreen(<EntryRow entry={row} {...props} />, {
    book: { ...emptyLedger(), lang, calendar: lang === 'en' ? 'gregorian' : 'shamsi' },
  })
  return { ledger: view.ledger, view }
}

/**
 * Each line gets the same amount of 100; these tests look at the texts, so the sum need not match
 * the entry's amount.
 */
const lines = (...texts: string[]) => texts.map((text) => ({ text, amount: 100 }))

describe('an entry row', () => {
  it('shows a cash sale with its lines, the recorder and a plus, and opens its draft on tap', async () => {
    const user = userEvent.setup()
    // The untidy texts are on purpose: the row's name trims ' tea ' and skips the empty line,
    // giving 'sugar, tea'.
    const sale = entry({ lines: lines('sugar', ' tea ', ''), recordedBy: 'Karim', amount: 2500 })
    const { ledger } = show(sale)
    const row = screen.getByRole('button', { name: 'sugar, tea — Edit' })
    expect(row.textContent).toContain('Cash sale · Karim')
    expect(row.textContent).toContain('+2,500')
    await user.click(row)
    expect(ledger().entryOpen).toBe(true)
    // The draft keeps the lines exactly as stored, spaces and empty line included; the tidying is
    // for display.
    expect(ledger().entryDraft).toEqual({
      id: 'e1',
      kind: 'sale',
      amount: 2500,
      lines: sale.lines,
      personName: undefined,
    })
  })

  it('joins line texts with the Arabic comma in Dari, keeping Latin digits in the amount and Persian ones in the time', () => {
    show(entry({ lines: lines('sugar', 'tea'), amount: 1200 }), 'fa')
    const row = screen.getByRole('button')
    expect(row.getAttribute('aria-label')).toMatch(/^sugar، tea — /)
    expect(row.textContent).toContain('+1,200')
    // Matches two Persian digits on each side of the colon, so a time in Latin digits would fail.
    expect(row.textContent).toMatch(/[۰-۹]{2}:[۰-۹]{2}/)
  })

  // With no line texts the title falls back to the person, then to the name of the kind. Money
  // going out carries the minus sign U+2212, not a hyphen.
  it.each([
    ['an expense without lines or person', entry({ kind: 'expense' }), 'Expense', 'Paid in cash', '−1,500'],
    ['money lent to a person', entry({ kind: 'lent', personName: 'Nabi', recordedBy: 'Zia' }), 'Nabi', 'Nabi · Zia', '−1,500'],
    ['money borrowed from no one by no one', entry({ kind: 'borrowed' }), 'Borrowed', '', '+1,500'],
  ])('%s', (_, row, title, detail, amount) => {
    const { view } = show(row)
    // The first span nested in another span is the title; its parent holds the title and, when
    // there is one, the detail.
    const titleSpan = view.container.querySelector('span span') as HTMLElement
    const texts = Array.from((titleSpan.parentElement as HTMLElement).children).map((el) => el.textContent)
    // An empty detail must leave no element behind, so the list then has the title alone.
    expect(texts).toEqual(detail ? [title, detail] : [title])
    expect(screen.getByRole('button').textContent).toContain(amount)
  })

  it('shows the short date of an earlier day, and the time in a day-grouped list', () => {
    // Six minutes before NOW, yet on 19 May: the calendar day decides between time and date, not
    // the hours passed.
    const late = entry({ atMs: new Date(2025, 4, 19, 23, 59).getTime() })
    show(late)
    expect(screen.getByRole('button').textContent).toMatch(/19 May$/)
    cleanup()
    show(late, 'en', { timeOnly: true })
    expect(screen.getByRole('button').textContent).toMatch(/23:59$/)
  })

  it('is no button when not editable, and ignores taps', async () => {
    const user = userEvent.setup()
    const { ledger, view } = show(entry({ lines: lines('rice') }), 'en', { editable: false })
    expect(screen.queryByRole('button')).toBeNull()
    // Clicks the row's root element directly, as there is no button to find.
    await user.click(view.container.firstElementChild as HTMLElement)
    expect(ledger().entryOpen).toBe(false)
  })
})

describe('an entry row left open past midnight', () => {
  it('turns the time of a row from before midnight into its short date', async () => {
    // Replaces the date-only clock from beforeEach. Intervals must be faked here as well, so that
    // advancing the time also fires the row's refresh.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] })
    vi.setSystemTime(new Date(2025, 4, 19, 23, 59, 30).getTime())
    show(entry({ atMs: new Date(2025, 4, 19, 23, 59).getTime() }))
    expect(screen.getByRole('button').textContent).toMatch(/23:59$/)
    await act(async () => {
      // Goes from 23:59:30 to 00:00:30 on 20 May, past midnight, without rendering the row again
      // from outside.
      vi.advanceTimersByTime(60_000)
    })
    expect(screen.getByRole('button').textContent).toMatch(/19 May$/)
  })
})

describe('an entry row without a usable time', () => {
  // An explicit undefined replaces the default time in the entry helper's spread, so the first
  // case has no time. The casts are needed because the type asks for a number.
  it.each([
    ['no time at all', undefined],
    ['a time that is not a number', 'yesterday'],
    ['an endless time', Number.POSITIVE_INFINITY],
    ['a lost time', Number.NaN],
  ])('with %s still shows the entry, and no time', (_, atMs) => {
    // The first render has no check of its own: it is there to show that the Dari, time-only path
    // doesn't throw on such a value.
    show(entry({ lines: lines('rice'), atMs: atMs as unknown as number }), 'fa', { timeOnly: true })
    cleanup()
    show(entry({ lines: lines('rice'), atMs: atMs as unknown as number }))
    const row = screen.getByRole('button', { name: 'rice — Edit' })
    // The text ends right after the amount, so nothing is drawn in place of the time.
    expect(row.textContent).toMatch(/\+1,500$/)
  })
})

describe('a row on the person’s own page', () => {
  // The person is left out because the page is already theirs. The detail says how the money
  // moved, unless the title says it already, as in 'On credit' with an empty line text; the detail
  // is then empty.
  it.each([
    ['the paid part of a split sale', { kind: 'sale', lines: lines('Rice'), personName: 'Karim' }, 'Rice', 'Cash sale', '+1,500'],
    ['the part on credit', { kind: 'sale', lines: [{ text: '', amount: 1500 }], personName: 'Karim', onAccount: true }, 'On credit', '', '+1,500'],
    ['a payment received', { kind: 'borrowed', lines: lines('Paid what they owed'), personName: 'Karim' }, 'Paid what they owed', 'They paid me', '+1,500'],
    ['a payment made without words', { kind: 'lent', lines: [], personName: 'Karim' }, 'I paid them', '', '\u22121,500'],
    ['an expense on credit', { kind: 'expense', lines: lines('Flour'), personName: 'Karim', onAccount: true }, 'Flour', 'On credit', '\u22121,500'],
  ] as const)('says what %s is, never naming the person', (_case, fields, title, detail, amount) => {
    show(entry(fields as Partial<Entry>), 'en', { ownPage: true })
    const row = screen.getByRole('button', { name: `${title} — Edit` })
    expect(row.textContent).not.toContain('Karim')
    // Matching the full text also fixes the order: title, detail, amount, time. The time is 00:03,
    // two minutes before NOW.
    expect(row.textContent).toBe(`${title}${detail}${amount}00:03`)
  })

  it('reads what the row is, its amount and its time after its name', () => {
    show(entry({ kind: 'sale', lines: lines('Rice'), personName: 'Karim' }), 'en', { ownPage: true })
    const row = screen.getByRole('button', { name: 'Rice — Edit' })
    // The attribute holds ids separated by spaces; looking each one up gives what a screen reader
    // reads after the name.
    const described = (row.getAttribute('aria-describedby') ?? '').split(' ').map((id) => document.getElementById(id)?.textContent)
    // The second text is '+1,500' followed directly by '00:03', since textContent puts no space
    // between elements.
    expect(described).toEqual(['Cash sale', '+1,50000:03'])
  })
})
