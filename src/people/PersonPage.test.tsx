import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { StatementPayload } from '../core/statements'
import type { Book, Entry, ModuleId } from '../core/records'
import { AccountError } from '../server/accountError'
import { endDemoSession } from '../server/demoSession'
import { toSyncPayload, trackChanges } from '../core/merge'
import { addEntry, freezePersonStatement } from '../core/operations/entries'
import { book, entry, period } from '../test/bookFixture'
import { dictionaryFor } from '../texts/appConfig'
// The person page's texts come with it; the test reads them from the catalogue it shares.
import '../texts/mainCommonTexts'
import '../texts/mainScreenTexts'
import { pending } from '../test/pending'
import { DAY_MS as DAY } from '../core/calendar'

const server = vi.hoisted(() => ({
  publishStatement: vi.fn(),
  createCustomerPage: vi.fn(),
  refreshCustomerPage: vi.fn(),
  deleteCustomerPage: vi.fn(),
  listCustomerPages: vi.fn(),
}))
vi.mock('../server/account', async (original) => ({ ...(await original<typeof import('../server/account')>()), ...server }))

const phone = vi.hoisted(() => ({ shareText: vi.fn(), copyText: vi.fn(), askConfirm: vi.fn() }))
vi.mock('../platform/phoneHelpers', async (original) => ({ ...(await original<typeof import('../platform/phoneHelpers')>()), ...phone }))

// Each button's way out through shareOrCopy, whose outcomes have their own table; a queued outcome
// stands in for the share sheet and the clipboard.
const sharing = vi.hoisted(() => ({ calls: [] as unknown[][], next: [] as string[] }))
vi.mock('./shareOrCopy', async (original) => {
  const real = await original<typeof import('./shareOrCopy')>()
  return {
    ...real,
    shareOrCopy: (...args: Parameters<typeof real.shareOrCopy>) => {
      sharing.calls.push(args)
      const next = sharing.next.shift() as Awaited<ReturnType<typeof real.shareOrCopy>> | undefined
      return next ? Promise.resolve(next) : real.shareOrCopy(...args)
    },
  }
})

const qr = vi.hoisted(() => ({ qrImage: vi.fn() }))
vi.mock('./qrImage', () => qr)

const en = dictionaryFor('en')!
const NOW = Date.UTC(2024, 4, 1, 9)
const link = 'https://hoxa.test/till/s/tok_1'
const pageUrl = 'https://hoxa.test/shop/main/k4rim7ab'

/** Karim owes 1,000 over two loose entries; Nadia is owed 300. The shop is linked, so the server features show. */
function shopBook(extra: Partial<Book> = {}, modules: ModuleId[] = ['sales', 'expenses', 'borrowers', 'lenders'], cloud = true): Book {
  const entries: Entry[] = [
    entry('e3', { kind: 'borrowed', amount: 300, personName: 'Nadia', atMs: NOW - DAY }),
    entry('e2', { kind: 'sale', amount: 400, onAccount: true, personName: 'Karim Ahmadi', atMs: NOW - 2 * DAY, lines: [{ text: 'Rice', amount: 400 }] }),
    entry('e1', { kind: 'lent', amount: 600, personName: 'karim ahmadi', atMs: NOW - 40 * DAY }),
  ]
  return book({
    shops: [{ id: 1, name: 'Main', currency: '؋ AFN', enabledModules: modules, ...(cloud ? { cloudId: 5 } : {}) }],
    entries,
    ...extra,
  })
}

/** Where the page's router is. */
const seen = { path: '' }

// A fresh copy of the page and the store, and with them a fresh set of known customer pages.
async function openPerson(stored: Book, path = '/people/Karim%20Ahmadi') {
  vi.resetModules()
  const { PersonPage } = await import('./PersonPage')
  const { mountScreen } = await import('../test/renderScreen')
  const shell = await import('../test/renderScreen')
  Object.defineProperty(seen, 'path', { get: () => shell.seen.path, configurable: true })
  const view = await mountScreen(<PersonPage />, { book: stored, route: path, pattern: '/people/:id' })
  mounted = view
  await act(async () => undefined)
  return view
}

let mounted: { dispose: () => Promise<void> } | null = null

const button = (name: string) => screen.getByRole('button', { name })
const toastText = (view: Awaited<ReturnType<typeof openPerson>>) => view.ledger().toast?.text

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  for (const fn of [...Object.values(server), ...Object.values(phone), qr.qrImage]) fn.mockReset()
  sharing.calls = []
  sharing.next = []
  server.listCustomerPages.mockResolvedValue({ pages: [] })
  server.refreshCustomerPage.mockResolvedValue({ code: null })
  server.publishStatement.mockResolvedValue({ token: 'tok_1', url: link })
  server.createCustomerPage.mockResolvedValue({ code: 'k4rim7ab', person: 'Karim Ahmadi', url: pageUrl })
  server.deleteCustomerPage.mockResolvedValue({ ok: true })
  phone.shareText.mockResolvedValue(undefined)
  phone.copyText.mockResolvedValue(undefined)
  phone.askConfirm.mockResolvedValue(true)
  qr.qrImage.mockResolvedValue('data:image/png;base64,AAAA')
})

afterEach(async () => {
  await mounted?.dispose()
  mounted = null
  cleanup()
  vi.useRealTimers()
  endDemoSession()
})

describe('finding the person', () => {
  it('finds the person in any letter case and shows the list\'s spelling', async () => {
    await openPerson(shopBook(), '/people/KARIM%20AHMADI')
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Karim Ahmadi')
    expect(seen.path).toBe('/people/KARIM%20AHMADI')
  })

  it.each([['/people/Omid'], ['/people/%E0%A4%A']])('%s names nobody of the shop and leads to the people list', async (path) => {
    await openPerson(shopBook(), path)
    expect(seen.path).toBe('/people')
  })
})

describe('the page of a person', () => {
  it('shows the balance, the open book newest first and the entry buttons', async () => {
    const view = await openPerson(shopBook())
    expect(screen.getByText('Owes you')).toBeTruthy()
    expect(document.querySelector('[data-tone]')?.textContent).toBe('؋ 1,000')
    expect(document.querySelector('[data-tone]')?.getAttribute('data-tone')).toBe('inflow')
    const rows = screen.getAllByRole('button', { name: / — Edit$/ })
    expect(rows.map((row) => row.textContent)).toEqual([expect.stringContaining('Rice'), expect.stringContaining('600')])
    fireEvent.click(button('Sell on credit'))
    expect(view.ledger().entryDraft).toEqual({ kind: 'sale', personName: 'Karim Ahmadi' })
    fireEvent.click(button('They paid me'))
    expect(view.ledger().entryDraft).toEqual({ kind: 'borrowed', personName: 'Karim Ahmadi', payment: true })
    fireEvent.click(button('I paid them'))
    expect(view.ledger().entryDraft).toEqual({ kind: 'lent', personName: 'Karim Ahmadi', payment: true })
  })

  it('with an open statement book, still lists the entries filed in no book', async () => {
    const stored = shopBook({ statementPeriods: [period('sp-o', 'Karim Ahmadi', { openedAtMs: NOW - 50 * DAY })] })
    stored.entries = stored.entries.map((one) => (one.id === 'e2' ? { ...one, periodId: 'sp-o' } : one))
    await openPerson(stored)
    const rows = screen.getAllByRole('button', { name: / — Edit$/ })
    expect(rows.map((row) => row.textContent)).toEqual([expect.stringContaining('Rice'), expect.stringContaining('600')])
  })

  it('offers only the two payment buttons while sales and expenses are off', async () => {
    await openPerson(shopBook({}, ['borrowers']))
    expect(screen.queryByRole('button', { name: 'Sell on credit' })).toBeNull()
    expect(screen.queryByRole('button', { name: 'Record expense on credit' })).toBeNull()
    expect(button('They paid me')).toBeTruthy()
    expect(button('I paid them')).toBeTruthy()
  })

  it.each([
    [0, false],
    [250, true],
    [-250, true],
  ])('an open book opening at %d shows the brought-forward line: %s', async (opening, shown) => {
    await openPerson(shopBook({ statementPeriods: [period('sp-1', 'Karim Ahmadi', { openingBalance: opening })] }))
    expect(screen.queryByText(/Brought forward/) !== null).toBe(shown)
    if (shown) expect(screen.getByText(/Brought forward/).textContent).toMatch(/Brought forward: ؋ 250$/)
  })

  it('without the server shows the text statement alone and sends nothing', async () => {
    await openPerson(shopBook({}, undefined, false))
    expect(button('Send statement')).toBeTruthy()
    for (const name of ['Share link', 'Give them their own page', 'Freeze statement book']) {
      expect(screen.queryByRole('button', { name })).toBeNull()
    }
    await act(async () => undefined)
    for (const call of Object.values(server)) expect(call).not.toHaveBeenCalled()
  })
})

describe('sending the statement text', () => {
  it('hands the text to shareOrCopy, not copied on a dismissed sheet, and lays it out when it was not copied', async () => {
    sharing.next = ['notCopied']
    const view = await openPerson(shopBook())
    await act(async () => fireEvent.click(button('Send statement')))
    const text = 'Statement for Karim Ahmadi: balance \u2066\u2066؋\u2069 \u20661,000\u2069\u2069'
    expect(sharing.calls).toEqual([[{ title: 'Person statement', text }, text, false]])
    const field = within(screen.getByTestId('loose-text')).getByRole('textbox') as HTMLInputElement
    expect(field.value).toBe(text)
    expect(field.readOnly).toBe(true)
    expect(toastText(view)).toBeUndefined()
  })

  it.each([
    ['copied', 'Statement copied. Paste it anywhere.'],
    ['shared', undefined],
    ['dismissed', undefined],
  ] as const)('says so when the text was %s: %j', async (outcome, said) => {
    sharing.next = [outcome]
    const view = await openPerson(shopBook())
    await act(async () => fireEvent.click(button('Send statement')))
    expect(toastText(view)).toBe(said)
  })
})

describe('a statement link', () => {
  it('files the loose entries into a new open book first, then publishes, shares and says so', async () => {
    const view = await openPerson(shopBook())
    await act(async () => fireEvent.click(button('Share link')))
    const periods = view.ledger().data.statementPeriods
    expect(periods).toHaveLength(1)
    expect(view.ledger().shopEntries.filter((one) => one.kind !== 'borrowed').map((one) => one.periodId)).toEqual([periods[0].id, periods[0].id])
    const [deviceId, deviceName, statement] = server.publishStatement.mock.calls[0] as [string, string, StatementPayload]
    expect([deviceId, deviceName]).toEqual(['d-me', 'Counter'])
    expect(statement).toMatchObject({ personName: 'Karim Ahmadi', shopName: 'Main', openingBalance: 0, balance: 1000, periodId: periods[0].id })
    expect(statement.entries.map((one) => one.amount)).toEqual([600, 400])
    expect(phone.shareText).toHaveBeenCalledWith('Person statement', link, link)
    expect(toastText(view)).toBe('Statement link ready')
  })

  it('hands the link to shareOrCopy, copied on a dismissed sheet, and lays it out with no success when it was not copied', async () => {
    sharing.next = ['notCopied']
    const view = await openPerson(shopBook())
    await act(async () => fireEvent.click(button('Share link')))
    expect(sharing.calls).toEqual([[{ title: 'Person statement', text: link, url: link }, link, true]])
    expect(toastText(view)).toBeUndefined()
    expect((within(screen.getByTestId('loose-text')).getByRole('textbox') as HTMLInputElement).value).toBe(link)
  })

  it.each([
    ['offline', new AccountError('offline')],
    ['refused', new AccountError('account_required', undefined, 403)],
    ['busy', new AccountError('busy', undefined, 429)],
    ['an answer without a link', null],
  ])('a server that is %s shows accountBusy, keeps the filing and frees the buttons', async (_case, failure) => {
    if (failure) server.publishStatement.mockRejectedValue(failure)
    else server.publishStatement.mockResolvedValue({ token: 'x', url: 'javascript:alert(1)' })
    const view = await openPerson(shopBook())
    await act(async () => fireEvent.click(button('Share link')))
    expect(toastText(view)).toBe(en.accountBusy)
    expect(phone.shareText).not.toHaveBeenCalled()
    expect(view.ledger().data.statementPeriods).toHaveLength(1)
    expect((button('Share link') as HTMLButtonElement).disabled).toBe(false)
  })

  it('is busy while the server works: both buttons wait, the pressed one says so, a second tap sends nothing', async () => {
    const answer = pending<{ token: string; url: string }>()
    server.publishStatement.mockReturnValue(answer.promise)
    await openPerson(shopBook())
    fireEvent.click(button('Share link'))
    await act(async () => undefined)
    const shareButton = button('Share link') as HTMLButtonElement
    const pageButton = button('Give them their own page') as HTMLButtonElement
    expect([shareButton.disabled, pageButton.disabled]).toEqual([true, true])
    expect(shareButton.getAttribute('aria-busy')).toBe('true')
    expect(pageButton.getAttribute('aria-busy')).toBe('false')
    fireEvent.click(shareButton)
    fireEvent.click(pageButton)
    await act(async () => answer.resolve({ token: 'tok_1', url: link }))
    expect(server.publishStatement).toHaveBeenCalledTimes(1)
    expect(server.createCustomerPage).not.toHaveBeenCalled()
    expect(shareButton.disabled).toBe(false)
  })

  it('of a frozen book sends its entries oldest first and its stored closing balance', async () => {
    const frozen = period('sp-f', 'Karim Ahmadi', { status: 'frozen', name: 'Until Eid', closingBalance: 700, openedAtMs: NOW - 50 * DAY, frozenAtMs: NOW - 10 * DAY })
    const stored = shopBook({ statementPeriods: [frozen, period('sp-o', 'Karim Ahmadi', { openingBalance: 700, openedAtMs: NOW - 10 * DAY })] })
    // e1 was edited after the freeze, so the book's entries no longer add up to 700.
    stored.entries = stored.entries.map((one) => (one.id === 'e1' ? { ...one, periodId: 'sp-f', amount: 650 } : one.id === 'e2' ? { ...one, periodId: 'sp-f' } : one))
    await openPerson(stored)
    fireEvent.click(screen.getByRole('button', { name: /Until Eid/ }))
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: 'Share link' })[1]))
    const statement = server.publishStatement.mock.calls[0][2] as StatementPayload
    expect(statement).toMatchObject({ periodId: 'sp-f', periodName: 'Until Eid', status: 'frozen', closingBalance: 700, balance: 700 })
    expect(statement.entries.map((one) => one.atMs)).toEqual([NOW - 40 * DAY, NOW - 2 * DAY])
  })
})

describe('the customer page', () => {
  it('is made from the open book, remembered, and shown with its QR code; stopping it closes it', async () => {
    const view = await openPerson(shopBook())
    await act(async () => fireEvent.click(button('Give them their own page')))
    expect(server.createCustomerPage.mock.calls[0][2]).toMatchObject({ personName: 'Karim Ahmadi', balance: 1000 })
    const sheet = await screen.findByTestId('customer-page-sheet')
    expect(within(sheet).getByText("Karim Ahmadi's page")).toBeTruthy()
    await waitFor(() => expect(within(sheet).getByRole('img', { name: "Square to scan for Karim Ahmadi's page" })).toBeTruthy())
    expect(qr.qrImage).toHaveBeenCalledWith(pageUrl)
    expect((within(sheet).getByRole('textbox') as HTMLInputElement).value).toBe(pageUrl)

    // Remembered: a change of the balance now refreshes the page.
    act(() => view.ledger().addEntry({ kind: 'sale', amount: 50, onAccount: true, personName: 'Karim Ahmadi', lines: [] }))
    await waitFor(() => expect(server.refreshCustomerPage).toHaveBeenCalledTimes(1))
    expect(server.refreshCustomerPage.mock.calls[0][2]).toMatchObject({ balance: 1050 })

    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: 'Stop their page' })))
    expect(phone.askConfirm).toHaveBeenCalledWith('Close this page? The link Karim Ahmadi has will stop working.')
    expect(server.deleteCustomerPage).toHaveBeenCalledWith('d-me', 'Counter', 'k4rim7ab')
    expect(toastText(view)).toBe('Their page is closed')
    expect(screen.queryByTestId('customer-page-sheet')).toBeNull()

    // Forgotten: until it is made again, the balance sends nothing.
    act(() => view.ledger().addEntry({ kind: 'sale', amount: 50, onAccount: true, personName: 'Karim Ahmadi', lines: [] }))
    await act(async () => undefined)
    expect(server.refreshCustomerPage).toHaveBeenCalledTimes(1)
  })

  it('keeps the sheet open when the stop fails, and copies the link on request', async () => {
    server.deleteCustomerPage.mockRejectedValue(new AccountError('offline'))
    const view = await openPerson(shopBook())
    await act(async () => fireEvent.click(button('Give them their own page')))
    const sheet = await screen.findByTestId('customer-page-sheet')
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: 'Stop their page' })))
    expect(toastText(view)).toBe(en.accountBusy)
    expect(screen.getByTestId('customer-page-sheet')).toBeTruthy()
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: 'Copy' })))
    expect(phone.copyText).toHaveBeenCalledWith(pageUrl)
    expect(toastText(view)).toBe('Their page is ready')
  })

  it('hands the page link to shareOrCopy with the person\'s name, copied on a dismissed sheet, and says so once copied', async () => {
    const view = await openPerson(shopBook())
    await act(async () => fireEvent.click(button('Give them their own page')))
    const sheet = await screen.findByTestId('customer-page-sheet')
    sharing.next = ['copied']
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: 'Share' })))
    expect(sharing.calls).toEqual([[{ title: 'Karim Ahmadi', text: 'Your page with us, Karim Ahmadi', url: pageUrl }, pageUrl, true]])
    expect(toastText(view)).toBe('Their page is ready')
  })

  it('a failed making shows accountBusy and opens nothing', async () => {
    server.createCustomerPage.mockRejectedValue(new AccountError('failed'))
    const view = await openPerson(shopBook())
    await act(async () => fireEvent.click(button('Give them their own page')))
    expect(toastText(view)).toBe(en.accountBusy)
    expect(screen.queryByTestId('customer-page-sheet')).toBeNull()
  })
})

describe('keeping a customer page up to date', () => {
  it('refreshes a known page when the page opens, silently, also when the refresh fails', async () => {
    server.listCustomerPages.mockResolvedValue({ pages: [{ code: 'k', person: 'karim  ahmadi', url: pageUrl }] })
    server.refreshCustomerPage.mockRejectedValue(new AccountError('offline'))
    const view = await openPerson(shopBook())
    await waitFor(() => expect(server.refreshCustomerPage).toHaveBeenCalledTimes(1))
    const [deviceId, deviceName, statement] = server.refreshCustomerPage.mock.calls[0] as [string, string, StatementPayload]
    expect([deviceId, deviceName]).toEqual(['d-me', 'Counter'])
    expect(statement).toMatchObject({ personName: 'Karim Ahmadi', balance: 1000, openingBalance: 0 })
    // Nothing was stored for the statement.
    expect(view.ledger().data.statementPeriods).toEqual([])
    expect(toastText(view)).toBeUndefined()
  })

  it('sends no refresh for a person without a page', async () => {
    server.listCustomerPages.mockResolvedValue({ pages: [{ code: 'n', person: 'Nadia', url: pageUrl }] })
    await openPerson(shopBook())
    await act(async () => undefined)
    expect(server.listCustomerPages).toHaveBeenCalledTimes(1)
    expect(server.refreshCustomerPage).not.toHaveBeenCalled()
  })

  it('drops an answer that comes after the person changed', async () => {
    const list = pending<{ pages: unknown[] }>()
    server.listCustomerPages.mockReturnValue(list.promise)
    const view = await openPerson(shopBook())
    await act(async () => view.unmount())
    await act(async () => list.resolve({ pages: [{ code: 'k', person: 'Karim Ahmadi', url: pageUrl }] }))
    expect(server.refreshCustomerPage).not.toHaveBeenCalled()
  })
})

describe('freezing and renaming', () => {
  it('a freeze keeps the balance and the days, empties the open book and carries the balance', async () => {
    const view = await openPerson(shopBook())
    const daysBefore = view.ledger().daysOutstanding('Karim Ahmadi')
    fireEvent.click(button('Freeze statement book'))
    const freeze = button('Freeze this book') as HTMLButtonElement
    expect(freeze.disabled).toBe(true)
    fireEvent.change(screen.getByRole('textbox', { name: en.statementPeriodName }), { target: { value: '  Until Eid ' } })
    fireEvent.change(screen.getByRole('textbox', { name: en.statementPeriodNote }), { target: { value: '   ' } })
    await act(async () => fireEvent.click(freeze))
    expect(phone.askConfirm).toHaveBeenCalledWith(en.freezeStatementConfirm)
    const frozen = view.ledger().data.statementPeriods.find((one) => one.status === 'frozen')
    expect(frozen).toMatchObject({ name: 'Until Eid', closingBalance: 1000 })
    expect(frozen && 'note' in frozen).toBe(false)
    expect(view.ledger().personBalance('Karim Ahmadi')).toBe(1000)
    expect(view.ledger().daysOutstanding('Karim Ahmadi')).toBe(daysBefore)
    expect(screen.getByText('No entries with this person yet.')).toBeTruthy()
    expect(screen.getByText(/Brought forward/).textContent).toMatch(/1,000$/)
    expect(screen.getByRole('button', { name: /Until Eid/ })).toBeTruthy()
    expect(screen.queryByRole('textbox', { name: en.statementPeriodName })).toBeNull()
  })

  it('a declined freeze changes nothing', async () => {
    phone.askConfirm.mockResolvedValue(false)
    const view = await openPerson(shopBook())
    fireEvent.click(button('Freeze statement book'))
    fireEvent.change(screen.getByRole('textbox', { name: en.statementPeriodName }), { target: { value: 'Until Eid' } })
    await act(async () => fireEvent.click(button('Freeze this book')))
    expect(view.ledger().data.statementPeriods).toEqual([])
  })

  it('a rename onto another person\'s name leaves one person with one balance, under the new address', async () => {
    const view = await openPerson(shopBook())
    fireEvent.click(button('Name'))
    fireEvent.change(screen.getByRole('textbox', { name: 'Name' }), { target: { value: ' Nadia ' } })
    await act(async () => fireEvent.click(button('Confirm')))
    expect(seen.path).toBe('/people/Nadia')
    expect(view.ledger().shopPeople.map((one) => one.name)).toEqual(['Nadia'])
    expect(view.ledger().personBalance('Nadia')).toBe(700)
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Nadia')
  })

  it('a rename to the same text closes the form and changes nothing; an empty one cannot be confirmed', async () => {
    const view = await openPerson(shopBook())
    const before = view.ledger().data
    fireEvent.click(button('Name'))
    const field = screen.getByRole('textbox', { name: 'Name' })
    fireEvent.change(field, { target: { value: '   ' } })
    expect((button('Confirm') as HTMLButtonElement).disabled).toBe(true)
    fireEvent.change(field, { target: { value: 'Karim Ahmadi' } })
    fireEvent.click(button('Confirm'))
    expect(view.ledger().data).toBe(before)
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Karim Ahmadi')
  })
})

describe('a customer both phones sold to while apart', () => {
  const devices = [
    { id: 'd-me', name: 'Counter', role: 'host' as const },
    { id: 'd-two', name: 'Till', role: 'joined' as const },
  ]
  const credit = (amount: number) => ({ kind: 'sale' as const, amount, onAccount: true, personName: 'Karim Ahmadi', lines: [{ text: `Rice ${amount}`, amount }] })
  /** One phone's change, stamped as the store stamps it, at that phone's time. */
  const onPhone = (b: Book, at: number, change: (b: Book) => Book) => {
    vi.setSystemTime(at)
    return trackChanges(b, change(b), at)
  }

  // Each phone opens its own book for the customer; after the sync every reader of the open book sees both sales.
  it.each([
    ['a first sale on each phone', false],
    ['a sale on this phone after a frozen book, a first sale on the other', true],
  ])('%s: the page, the statement link and the customer page show every entry and one balance', async (_case, frozenBefore) => {
    const shops = shopBook().shops
    let mine = book({ shops, devices })
    let theirs = book({ shops, devices, thisDeviceId: 'd-two' })
    if (frozenBefore) {
      mine = onPhone(mine, NOW - 9 * DAY, (b) => addEntry(b, credit(500), NOW - 9 * DAY))
      mine = onPhone(mine, NOW - 8 * DAY, (b) => freezePersonStatement(b, 'Karim Ahmadi', { name: 'Until Eid' }))
    }
    mine = onPhone(mine, NOW - 3 * DAY, (b) => addEntry(b, credit(100), NOW - 3 * DAY))
    theirs = onPhone(theirs, NOW - 2 * DAY, (b) => addEntry(b, credit(200), NOW - 2 * DAY))
    vi.setSystemTime(NOW)
    const view = await openPerson(mine)
    await act(() => view.ledger().applyFromPeer(toSyncPayload(theirs)))
    const owed = frozenBefore ? 800 : 300
    expect(view.ledger().personBalance('Karim Ahmadi')).toBe(owed)
    expect(document.querySelector('[data-tone]')?.textContent).toBe(`؋ ${owed.toLocaleString('en')}`)
    const rows = screen.getAllByRole('button', { name: / — Edit$/ })
    expect(rows.map((row) => row.textContent)).toEqual([expect.stringContaining('Rice 200'), expect.stringContaining('Rice 100')])
    await act(async () => fireEvent.click(button('Share link')))
    const statement = server.publishStatement.mock.calls[0][2] as StatementPayload
    expect(statement).toMatchObject({ openingBalance: owed - 300, balance: owed })
    expect(statement.entries.map((one) => one.amount)).toEqual([100, 200])
    await act(async () => fireEvent.click(button('Give them their own page')))
    const page = server.createCustomerPage.mock.calls[0][2] as StatementPayload
    expect(page).toMatchObject({ openingBalance: owed - 300, balance: owed })
    expect(page.entries.map((one) => one.amount)).toEqual([100, 200])
  })
})
