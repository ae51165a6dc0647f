/*
 * Checks which screen the gate draws for each state of the store: loading, book not opened, the
 * welcome flow, or the app's routes. The routes and the welcome page are mocked by small markers,
 * so the cases see the gate's choice and the props it passes rather than the real screens. gateAt
 * renders the gate over a given book and storage, with Where printing the current address beside
 * it so that a move can be read. The path functions are checked by table, without rendering.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { Route, Routes, useLocation } from 'react-router'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { WelcomePageProps } from '../account/WelcomePage'
import { emptyLedger, type Book, type OnboardingResult } from '../core/records'
import { shopBook } from '../test/bookFixture'
import { MemoryKeyValue } from '../test/memoryStorage'
import { renderScreen } from '../test/renderScreen'
import { LoadingScreen, OnboardingGate, signInToken, welcomeStart } from './OnboardingGate'

const result: OnboardingResult = {
  shopName: 'Corner shop',
  deviceName: 'Counter',
  lang: 'en',
  calendar: 'gregorian',
  backupSchedule: 'weekly',
  enabledModules: ['sales'],
}

// Vitest moves vi.mock calls above the imports, so a factory must not read this module's constants
// while it runs. The welcome mock uses result only inside its click handlers, long after it has
// been set.
vi.mock('./AppRoutes', () => ({ AppRoutes: () => <p data-testid="app-routes" /> }))
vi.mock('../account/WelcomePage', () => ({
  WelcomePage: ({ start, linkToken, onComplete }: WelcomePageProps) => (
    <div data-testid="welcome" data-start={start} data-token={linkToken ?? 'none'}>
      <button type="button" onClick={() => onComplete(result)}>done</button>
      <button type="button" onClick={() => onComplete(result, '/settings/devices?join=1')}>join</button>
    </div>
  ),
}))

afterEach(cleanup)

/**
 * Rendered outside the Routes, so the address can be read whichever screen the gate shows.
 */
function Where() {
  const { pathname, search } = useLocation()
  return <p data-testid="where">{`${pathname}${search}`}</p>
}

/** The gate at the path on a store over the book, or on one still reading its storage. */
function gateAt(path: string, book: Book | undefined, storage = new MemoryKeyValue()) {
  return renderScreen(
    <>
      <Routes>
        <Route path="*" element={<OnboardingGate />} />
      </Routes>
      <Where />
    </>,
    { book, storage, route: ['/before', path] },
  )
}

/** A storage whose reads never answer: the store is not ready. */
function stillReading() {
  const storage = new MemoryKeyValue()
  storage.holdReads()
  return storage
}

describe('the path’s sign-in link and starting step', () => {
  // The token is the run of characters other than a slash right after /signin/. So
  // /signin/abc123/more still gives abc123, while /signin//x has an empty segment there and gives
  // none, which falls back to choose. Account paths start at sign-in without a token.
  it.each([
    ['/signin/abc123', 'abc123', 'signin'],
    ['/signin/abc123/more', 'abc123', 'signin'],
    ['/signin/', undefined, 'choose'],
    ['/signin//x', undefined, 'choose'],
    ['/signin', undefined, 'choose'],
    ['/settings/account', undefined, 'signin'],
    ['/settings/account/forgot', undefined, 'signin'],
    ['/settings/shops', undefined, 'choose'],
    ['/sales', undefined, 'choose'],
    ['/', undefined, 'choose'],
  ] as const)('%s: token %s, starts at %s', (path, token, start) => {
    expect(signInToken(path)).toBe(token)
    expect(welcomeStart(path)).toBe(start)
  })
})

describe('the onboarding gate', () => {
  it('shows the loading screen until the store is ready', () => {
    gateAt('/sales', undefined, stillReading())
    const loading = screen.getByTestId('loading-screen')
    // textContent joins the name and the tagline without a space, as they are two neighbouring
    // elements.
    expect(loading.textContent).toBe('HoxaEverything in one book.')
    expect(loading.querySelector('img')?.getAttribute('src')).toBe('/hoxa-logo-mark.svg')
    expect(loading.querySelector('img')?.getAttribute('alt')).toBe('')
  })

  it('says the book could not be opened, never the welcome, and reads it again on Try again', async () => {
    const storage = new MemoryKeyValue({ 'hoxa-ledger-v3': shopBook() })
    // Set before the render, because the store reads its storage while it opens.
    storage.readFailure = new Error('storage')
    gateAt('/sales', undefined, storage)
    // The store repeats a failing read before it gives up, so the wait is longer than Testing
    // Library's default of one second.
    expect((await screen.findByRole('alert', {}, { timeout: 5_000 })).textContent).toContain('Your book could not be opened.')
    expect(screen.queryByTestId('welcome')).toBeNull()
    expect(screen.queryByTestId('app-routes')).toBeNull()
    storage.readFailure = null
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }))
    expect(screen.getByTestId('loading-screen')).toBeTruthy()
    expect(await screen.findByTestId('app-routes')).toBeTruthy()
  })

  it('shows the app’s routes once the book is onboarded or the demo runs', () => {
    // A sign-in path does not bring back the welcome flow when the book is already onboarded.
    gateAt('/signin/abc123', shopBook())
    expect(screen.getByTestId('app-routes')).toBeTruthy()
  })

  it('opens the welcome flow where the path says', async () => {
    gateAt('/signin/abc123', emptyLedger())
    // The welcome page is a lazy import, so it appears only after its promise settles.
    const welcome = await screen.findByTestId('welcome')
    expect([welcome.dataset.start, welcome.dataset.token]).toEqual(['signin', 'abc123'])
  })

  it.each([
    ['done', '/'],
    ['join', '/settings/devices?join=1'],
  ])('makes the first book, then moves to the path asked for (%s), replacing the entry', async (button, target) => {
    const view = gateAt('/sales', emptyLedger())
    fireEvent.click(await screen.findByRole('button', { name: button }))
    await waitFor(() => expect(screen.getByTestId('where').textContent).toBe(target))
    expect(view.book()).toMatchObject({ onboarded: true, shops: [{ name: 'Corner shop', enabledModules: ['sales'] }] })
  })
})

describe('the loading screen', () => {
  it('speaks the phone’s language, right to left in Dari', () => {
    // The language is read during the render, so the getter must be replaced first.
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('fa-AF')
    render(<LoadingScreen />)
    const loading = screen.getByTestId('loading-screen')
    expect(loading.getAttribute('dir')).toBe('rtl')
    expect(loading.textContent).toBe('هوکساهمه‌چیز در یک دفتر.')
  })
})
