/*
 * Tests the public statement page as a visitor meets it, opened through its address with the
 * server call replaced by a mock. A case first tells the mock what to answer, then opens the page
 * under a chosen device language and reads the resulting document. The page module is loaded anew
 * on every opening, and the clock and the document's language attributes are set back before each
 * test, so cases do not lean on one another.
 */
import { act, cleanup, render, screen } from '@testing-library/react'
import { MemoryRouter, Route, Routes } from 'react-router'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AccountError } from '../server/accountError'
import type { StatementPayload } from '../core/statements'
import { pending } from '../test/pending'

/**
 * vi.mock is moved above the imports, so the mock its factory uses has to be created by
 * vi.hoisted, which is moved up too.
 */
const server = vi.hoisted(() => ({ fetchStatement: vi.fn() }))
vi.mock('../server/account', () => ({ fetchStatement: server.fetchStatement }))

/**
 * Months count from 0, so this is 10 March 2024, 08:30 UTC. In the solar calendar that day still
 * falls in 1402, the year the Dari date test looks for.
 */
const AT = Date.UTC(2024, 2, 10, 8, 30)

/**
 * The amounts agree: -200 at the start plus a sale of 1500 gives 1300, and the second entry of 0
 * changes nothing. Overrides replace whole fields, so a test that sets balance leaves
 * closingBalance at 1300.
 */
function statement(fields: Partial<StatementPayload> = {}): StatementPayload {
  return {
    personName: 'Karim Ahmadi',
    shopName: 'Main Bazaar Store',
    currency: '؋ AFN',
    periodId: 'sp-1',
    periodName: 'Current statement',
    status: 'open',
    openingBalance: -200,
    closingBalance: 1300,
    balance: 1300,
    openedAtMs: AT,
    entries: [
      { kind: 'sale', amount: 1500, atMs: AT, onAccount: true, items: ['Rice', 'Tea'] },
      { kind: 'borrowed', amount: 0, atMs: AT + 60_000, onAccount: false, items: [] },
    ],
    ...fields,
  }
}

/** A fresh copy of the page module under a device language tag (the page reads it once, on load). */
async function pageUnder(tag: string) {
  // Makes the import below run the module again instead of reusing the loaded one. The language
  // has to be in place before that import.
  vi.resetModules()
  vi.spyOn(navigator, 'language', 'get').mockReturnValue(tag)
  return (await import('./StatementPublicPage')).StatementPublicPage
}

async function open(tag: string, token = 'tok_1') {
  const Page = await pageUnder(tag)
  const view = render(
    <MemoryRouter initialEntries={[`/s/${token}`]}>
      <Routes>
        <Route path="/s/:token" element={<Page />} />
        <Route path="/" element={<p>start</p>} />
      </Routes>
    </MemoryRouter>,
  )
  // Lets an already settled answer reach the page before the test looks; one still pending leaves
  // the page loading.
  await act(async () => undefined)
  return view
}

const shownState = () => document.querySelector('[data-screen="StatementPublicPage"]')?.getAttribute('data-state')

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(AT + 3 * 86_400_000)
  // The document outlives a single test, so values written by an earlier page could otherwise
  // satisfy the next language check.
  document.documentElement.lang = ''
  document.documentElement.dir = ''
})

afterEach(() => {
  cleanup()
  vi.useRealTimers()
  server.fetchStatement.mockReset()
})

describe('the public statement page', () => {
  it.each([
    ['prs-AF', 'fa', 'rtl', 'مانده'],
    ['fa', 'fa', 'rtl', 'مانده'],
    ['ps-AF', 'ps', 'rtl', 'پاتې'],
    ['en-US', 'en', 'ltr', 'Still to settle'],
    ['de', 'en', 'ltr', 'Still to settle'],
    ['', 'en', 'ltr', 'Still to settle'],
  ])('under the device tag %j speaks %s, %s', async (tag, lang, dir, caption) => {
    server.fetchStatement.mockResolvedValue({ statement: statement() })
    await open(tag)
    expect(document.documentElement.lang).toBe(lang)
    expect(document.documentElement.dir).toBe(dir)
    // getByText throws unless exactly one element matches, so the lookup itself is the real check.
    expect(screen.getByText(new RegExp(caption)).textContent).toBeTruthy()
  })

  it('writes dates in the solar calendar with Dari digits for Dari, and Gregorian for English', async () => {
    server.fetchStatement.mockResolvedValue({ statement: statement() })
    await open('prs')
    const solar = [...document.querySelectorAll('li')].map((li) => li.textContent).join(' ')
    expect(solar).toMatch(/۱۴۰۲/)
    // Takes the Dari page out of the document; otherwise the second query would collect its rows
    // too and find their digits.
    cleanup()
    await open('en-US')
    const gregorian = [...document.querySelectorAll('li')].map((li) => li.textContent).join(' ')
    expect(gregorian).toMatch(/10 Mar/)
    expect(gregorian).not.toMatch(/[۰-۹]/)
  })

  it('asks the server for the token of the link and shows the statement', async () => {
    server.fetchStatement.mockResolvedValue({ statement: statement() })
    await open('en-US', 'tok_abc')
    expect(server.fetchStatement).toHaveBeenCalledWith('tok_abc')
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Karim Ahmadi')
    expect(screen.getByText('Main Bazaar Store')).toBeTruthy()
    expect(screen.getByText('Rice, Tea')).toBeTruthy()
    // Opening and closing are shown without sign and without currency.
    expect(screen.getByText(/At the start/).textContent).toBe('At the start: 200')
    expect(screen.getByText(/At the end/).textContent).toBe('At the end: 1,300')
    // A kind this page does not know is shown as it came; a borrowed entry with no lines has no second line.
    const rows = [...document.querySelectorAll('li')]
    expect(rows).toHaveLength(2)
    expect(rows[1].textContent).toMatch(/^Borrowed/)
    expect(rows[1].querySelectorAll('span span').length).toBe(2)
  })

  it.each([
    [1300, 'inflow'],
    [-40, 'outflow'],
    [0, 'mute'],
  ])('a balance of %d shows without sign in the %s tone', async (balance, tone) => {
    server.fetchStatement.mockResolvedValue({ statement: statement({ balance }) })
    await open('en-US')
    const shown = document.querySelector('[data-tone]')
    expect(shown?.getAttribute('data-tone')).toBe(tone)
    // Rules out the hyphen, the minus sign and the plus, so -40 has to appear as 40 and the tone
    // alone tells the direction.
    expect(shown?.textContent).not.toMatch(/[-−+]/)
  })

  it('lists an empty period with its one line, and a kind it does not know as sent', async () => {
    server.fetchStatement.mockResolvedValue({ statement: statement({ entries: [] }) })
    await open('en-US')
    expect(screen.getByText('Nothing was written in this period.')).toBeTruthy()
    cleanup()
    server.fetchStatement.mockResolvedValue({
      statement: statement({ entries: [{ kind: 'gift', amount: 5, atMs: AT, onAccount: false, items: [] }] as never }),
    })
    await open('en-US')
    expect(document.querySelector('li')?.textContent).toMatch(/^gift/)
  })

  // The answers are functions, so a rejection arises only when the page calls the server, not
  // while the table is built and nobody handles it. 1e300 is finite, yet far beyond the 8.64e15
  // milliseconds from 1970 that a Date can hold, so a check for finiteness alone would let it
  // through.
  it.each([
    ['a refused read', () => Promise.reject(new AccountError('failed', undefined, 404))],
    ['no network', () => Promise.reject(new AccountError('offline'))],
    ['a demo link this tab does not hold', () => Promise.reject(new Error('demo_statement_missing'))],
    ['an answer without a statement', () => Promise.resolve({})],
    ['a statement that is text', () => Promise.resolve({ statement: 'Karim owes 5' })],
    ['names that are not text', () => Promise.resolve({ statement: { ...statement(), personName: 7 } })],
    ['a balance that is not a number', () => Promise.resolve({ statement: { ...statement(), balance: '1300' } })],
    ['a balance that is not finite', () => Promise.resolve({ statement: { ...statement(), closingBalance: Infinity } })],
    ['entries that are no list', () => Promise.resolve({ statement: { ...statement(), entries: { 0: 1 } } })],
    ['an entry without a kind', () => Promise.resolve({ statement: statement({ entries: [{ amount: 5, atMs: AT }] as never }) })],
    ['an entry without a time', () => Promise.resolve({ statement: statement({ entries: [{ kind: 'sale', amount: 5 }] as never }) })],
    ['an entry time no date holds', () => Promise.resolve({ statement: statement({ entries: [{ kind: 'sale', amount: 5, atMs: 1e300 }] as never }) })],
  ])('%s shows "Statement not found" with a way into the app', async (_case, answer) => {
    server.fetchStatement.mockImplementation(answer)
    await open('en-US')
    expect(shownState()).toBe('failed')
    expect(screen.getByRole('heading').textContent).toBe('Statement not found')
    expect(screen.getByRole('link', { name: 'Open Hoxa' }).getAttribute('href')).toBe('/')
  })

  it('shows only the loading line until the answer comes', async () => {
    const answer = pending<{ statement: StatementPayload }>()
    server.fetchStatement.mockReturnValue(answer.promise)
    await open('en-US')
    expect(shownState()).toBe('loading')
    expect(document.body.textContent).toBe('Loading…')
    // Resolving inside act lets the page finish drawing before its state is read.
    await act(async () => answer.resolve({ statement: statement() }))
    expect(shownState()).toBe('shown')
  })

  it('drops an answer that comes after the page was left', async () => {
    const answer = pending<{ statement: StatementPayload }>()
    server.fetchStatement.mockReturnValue(answer.promise)
    const errors = vi.spyOn(console, 'error')
    const view = await open('en-US')
    // Leaving before the answer is resolved is what makes it late. React reports its complaints
    // through console.error, hence the check on that spy next to the one on the empty body.
    view.unmount()
    await act(async () => answer.resolve({ statement: statement() }))
    expect(errors).not.toHaveBeenCalled()
    expect(document.body.textContent).toBe('')
  })
})
