import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { ThemeProvider } from 'next-themes'
import { Route, Routes, useLocation } from 'react-router'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getShopQuestion, setShopQuestion } from '../store/shopQuestion'
import type { AccountSession, AccountUser, Ok } from '../server/account'
import type { Book } from '../core/records'
import { book as shopBook, shop } from '../test/bookFixture'
import { renderScreen } from '../test/renderScreen'
import { textsOf } from '../test/texts'
import { SettingsHomePage } from './SettingsHomePage'

const server = vi.hoisted(() => ({ fetchMe: vi.fn(), requestLogout: vi.fn() }))
vi.mock('../server/account', async (original) => ({
  ...(await original<typeof import('../server/account')>()),
  fetchMe: server.fetchMe,
  requestLogout: server.requestLogout,
}))

type Pending<T> = { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void }
function pending<T>(): Pending<T> {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((yes, no) => {
    resolve = yes
    reject = no
  })
  return { promise, resolve, reject }
}

const ada: AccountUser = { id: 7, username: 'ada', name: 'Ada Karimi', email: 'ada@example.com' }
const session = (user: AccountUser | null): AccountSession => ({ user, workspace_id: null })

/** This phone is "Counter phone". */
const book = (fields: Partial<Book> = {}) =>
  shopBook({
    shops: [shop(1, 'Main', { enabledModules: ['sales', 'expenses', 'lenders', 'borrowers'] }), shop(2, 'Second')],
    thisDeviceId: 'dev-1',
    devices: [{ id: 'dev-1', name: 'Counter phone', role: 'host' }],
    ...fields,
  })

function viewportWide(wide: boolean) {
  vi.spyOn(window, 'matchMedia').mockImplementation(
    (query: string) =>
      ({
        matches: query.includes('1024px') ? wide : false,
        media: query,
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
        addListener: () => undefined,
        removeListener: () => undefined,
      }) as unknown as MediaQueryList,
  )
}

function Where() {
  const location = useLocation()
  return <p data-testid="where">{location.pathname + location.search}</p>
}

/** The page on the store over the book; `setBook` replaces the book under it. */
function show(initial: Book) {
  const view = renderScreen(
    <ThemeProvider attribute="class" storageKey="hoxa-theme" defaultTheme="system">
      <Routes>
        <Route path="/settings" element={<SettingsHomePage />} />
        <Route path="*" element={<Where />} />
      </Routes>
    </ThemeProvider>,
    { book: initial, route: '/settings' },
  )
  return { ...view, setBook: (next: Book) => view.change(() => next) }
}

const card = () => screen.getByTestId('account-card')

// Options are clicked without pointer events: the drawer's drag release reads a computed
// transform that happy-dom does not have.

beforeEach(() => {
  viewportWide(false)
})

afterEach(() => {
  cleanup()
  server.fetchMe.mockReset()
  server.requestLogout.mockReset()
  localStorage.clear()
})

describe('the account card', () => {
  it('shows the signed-in user with the sign-out button', async () => {
    server.fetchMe.mockResolvedValue(session(ada))
    show(book())
    expect(card().textContent).toContain('Loading…')
    expect(await screen.findByText('Signed in as ada')).toBeTruthy()
    expect(card().textContent).toContain('Ada Karimi')
    expect(card().textContent).toContain('ada@example.com')
    expect(server.fetchMe).toHaveBeenCalledWith('dev-1', 'Counter phone')
  })

  it('treats a failed lookup as signed out and offers both ways in', async () => {
    server.fetchMe.mockRejectedValue(new Error('offline'))
    show(book())
    expect(await screen.findByText('Not signed in')).toBeTruthy()
    expect(card().textContent).toContain('Counter phone')
    await userEvent.click(screen.getByRole('link', { name: 'Create account' }))
    expect(screen.getByTestId('where').textContent).toBe('/settings/account?mode=register')
  })

  it('links the sign-in button to the sign-in tab', async () => {
    server.fetchMe.mockResolvedValue(session(null))
    show(book())
    await screen.findByText('Not signed in')
    expect(screen.getByRole('link', { name: 'Sign in' }).getAttribute('href')).toBe('/settings/account?mode=login')
  })

  it('names a user with neither e-mail nor user name by the display name, under an empty subtitle', async () => {
    server.fetchMe.mockResolvedValue(session({ id: 3, username: null, email: null, name: 'Bilal' }))
    show(book())
    expect(await screen.findByText('Signed in as Bilal')).toBeTruthy()
    expect(card().querySelector('[class*="subtitle"]')?.textContent).toBe('')
  })

  it('titles the card with the app name when this phone has no device record', async () => {
    server.fetchMe.mockResolvedValue(session(null))
    show(book({ devices: [] }))
    await screen.findByText('Not signed in')
    expect(card().textContent).toContain('Hoxa')
    expect(server.fetchMe).toHaveBeenCalledWith('dev-1', 'Hoxa')
  })

  it('asks nothing while the book has no device id and stays loading', async () => {
    show(book({ thisDeviceId: '' }))
    await act(async () => undefined)
    expect(server.fetchMe).not.toHaveBeenCalled()
    expect(card().textContent).toContain('Loading…')
    expect(screen.queryByRole('button', { name: 'Sign out' })).toBeNull()
  })
})

describe('the account lookup', () => {
  it('asks again with the new name when this phone is renamed', async () => {
    server.fetchMe.mockResolvedValue(session(null))
    const { setBook } = show(book())
    await screen.findByText('Not signed in')
    setBook(book({ devices: [{ id: 'dev-1', name: 'Back room', role: 'host' }] }))
    await waitFor(() => expect(server.fetchMe).toHaveBeenLastCalledWith('dev-1', 'Back room'))
    expect(server.fetchMe).toHaveBeenCalledTimes(2)
  })

  it('ignores the answer of a lookup that a newer one replaced, whichever arrives first', async () => {
    const first = pending<AccountSession>()
    const second = pending<AccountSession>()
    server.fetchMe.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const { setBook } = show(book())
    setBook(book({ devices: [{ id: 'dev-1', name: 'Back room', role: 'host' }] }))

    await act(async () => first.resolve(session(ada)))
    expect(card().textContent).toContain('Loading…')
    expect(screen.queryByText('Signed in as ada')).toBeNull()

    await act(async () => second.resolve(session(null)))
    expect(card().textContent).toContain('Not signed in')
  })

  it('drops a stale answer that arrives after the newer one', async () => {
    const first = pending<AccountSession>()
    server.fetchMe.mockReturnValueOnce(first.promise).mockResolvedValueOnce(session(null))
    const { setBook } = show(book())
    setBook(book({ thisDeviceId: 'dev-2', devices: [] }))
    await screen.findByText('Not signed in')
    await act(async () => first.resolve(session(ada)))
    expect(screen.queryByText('Signed in as ada')).toBeNull()
    expect(card().textContent).toContain('Not signed in')
    expect(server.fetchMe).toHaveBeenLastCalledWith('dev-2', 'Hoxa')
  })
})

describe('signing out', () => {
  const question = { shopId: 1, shopName: 'Shop', orgId: 4, orgName: 'Org', phones: [] }

  it('clears the pending shop question and shows the sign-in buttons', async () => {
    setShopQuestion(question)
    server.fetchMe.mockResolvedValue(session(ada))
    const logout = pending<Ok>()
    server.requestLogout.mockReturnValue(logout.promise)
    show(book())
    await userEvent.click(await screen.findByRole('button', { name: 'Sign out' }))
    expect(screen.getByRole('button', { name: 'Sign out' }).hasAttribute('disabled')).toBe(true)
    expect(server.requestLogout).toHaveBeenCalledWith('dev-1', 'Counter phone')

    await act(async () => logout.resolve({ ok: true }))
    expect(getShopQuestion()).toBeNull()
    expect(card().textContent).toContain('Not signed in')
    expect(screen.getByRole('link', { name: 'Sign in' })).toBeTruthy()
  })

  it.each([
    ['fails', () => Promise.reject(new Error('offline'))],
    ['is refused', () => Promise.resolve({ ok: false })],
  ])('keeps the user signed in when the sign-out %s', async (_, answer) => {
    setShopQuestion(question)
    server.fetchMe.mockResolvedValue(session(ada))
    server.requestLogout.mockImplementation(answer)
    show(book())
    await userEvent.click(await screen.findByRole('button', { name: 'Sign out' }))
    await waitFor(() => expect(screen.getByRole('button', { name: 'Sign out' }).hasAttribute('disabled')).toBe(false))
    expect(screen.getByText('Signed in as ada')).toBeTruthy()
    expect(getShopQuestion()).not.toBeNull()
  })
})

describe('the settings menu on the home page', () => {
  beforeEach(() => {
    server.fetchMe.mockResolvedValue(session(null))
  })

  it('lists the entries of the modules that are on, in menu order, below 1,024 px', async () => {
    show(book())
    const menu = await screen.findByRole('navigation', { name: 'Settings' })
    const names = [...menu.querySelectorAll('a')].map((a) => a.getAttribute('href'))
    expect(names).toEqual([
      '/settings/account',
      '/settings/shops',
      '/settings/team',
      '/settings/devices',
      '/settings/modules',
      '/settings/backup',
      '/settings/about',
    ])
    expect(screen.queryByText('Pick a section from the sidebar.')).toBeNull()
  })

  it('shows the sidebar hint in place of the list from 1,024 px', async () => {
    viewportWide(true)
    show(book())
    expect(await screen.findByText('Pick a section from the sidebar.')).toBeTruthy()
    expect(screen.queryByRole('navigation')).toBeNull()
  })

  it('switches every text and the chevrons at once when Pashto is chosen', async () => {
    show(book())
    await userEvent.click(screen.getByRole('button', { name: /Language/ }))
    fireEvent.click(await screen.findByRole('button', { name: 'پښتو' }))
    const ps = textsOf('ps')
    expect(await screen.findByText(ps('versionLabel', { version: '1.3.11' }))).toBeTruthy()
    const menu = screen.getByRole('navigation', { name: ps('menuSettings') })
    expect(menu.querySelector('.lucide-chevron-left')).not.toBeNull()
    expect(menu.querySelector('.lucide-chevron-right')).toBeNull()
  })

  it('shows the current year of the chosen calendar under the calendar row', async () => {
    const when = new Date('2025-06-15T12:00:00')
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(when)
    try {
      show(book({ calendar: 'shamsi' }))
      expect(screen.getByRole('button', { name: /Calendar/ }).textContent).toContain('1404')
      await userEvent.click(screen.getByRole('button', { name: /Calendar/ }))
      fireEvent.click(await screen.findByRole('button', { name: 'Gregorian' }))
      expect(screen.getByRole('button', { name: /Calendar/ }).textContent).toContain('2025')
    } finally {
      vi.useRealTimers()
    }
  })
})
