/*
 * Checks the header's path rules as plain functions, then the account menu, the header and the
 * side rail as rendered screens. Titles, back targets and greetings are compared row by row, with
 * paths and hours on both sides of each rule's edge. The rendered tests start from a shop book,
 * press the controls as a user would and read the result by role or test id. Screens are removed
 * after each test, while the rail mode is shared state that its test must put back itself.
 */
import { act, cleanup, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it } from 'vitest'
import type { Book, ModuleId } from '../core/records'
import { shopBook } from '../test/bookFixture'
import { renderScreen, seen } from '../test/renderScreen'
import { textsOf } from '../test/texts'
import { AccountMenu } from './AccountMenu'
import { AppHeader, backTarget, greetingKey, greetingLine, headerTitle, headerTitleKey } from './AppHeader'
import { setRailMode, visibleNavGroups } from '../kit/navGroups'
import { SideRail } from './SideRail'

afterEach(cleanup)

describe('the header title', () => {
  const t = textsOf('en')
  // The groups are built from the enabled modules, so the same path can get a different title.
  const title = (path: string, modules: readonly ModuleId[], shopName = '') =>
    headerTitle(path, visibleNavGroups((id) => modules.includes(id)), shopName, t)

  // With sales and expenses on, the group of /sales has two main tabs and its label "Money" wins;
  // with expenses off one tab is left and the path's own title "Sales" shows. /people/Ahmad is no
  // main tab, so it takes its title from the prefix /people, and /signin/abc matches no prefix and
  // falls back to the app name.
  it.each([
    ['/', [], '', 'Hoxa'],
    ['/', [], 'Karimi Store', 'Karimi Store'],
    ['/sales', ['sales', 'expenses'], '', 'Money'],
    ['/sales', ['sales', 'borrowers'], '', 'Sales'],
    ['/expenses', ['sales', 'expenses', 'savings'], '', 'Money'],
    ['/borrowers', ['borrowers'], '', 'People'],
    ['/people/Ahmad', ['borrowers', 'lenders'], '', 'People'],
    ['/tailor/orders', ['tailor'], '', 'Tailor'],
    ['/todos', ['todos'], '', 'Todos'],
    ['/items', ['items'], '', 'Items'],
    ['/settings/tailor', [], '', 'Settings'],
    ['/signin/abc', [], '', 'Hoxa'],
  ] as [string, ModuleId[], string, string][])('%s with %j reads %s', (path, modules, shopName, expected) => {
    expect(title(path, modules, shopName)).toBe(expected)
  })

  // The first matching prefix wins, so /settings/account has to stand before /settings in the
  // title table.
  it('takes a plain prefix, without a segment boundary', () => {
    expect(headerTitleKey('/peoplex')).toBe('people')
    expect(headerTitleKey('/settings/account/forgot')).toBe('cloudAccount')
  })
})

describe('the back button', () => {
  // "/settings/" needs its own row: taken as a mere "/settings/" prefix it would lead back to the
  // settings screen itself.
  it.each([
    ['/', undefined],
    ['/sales', undefined],
    ['/tailor/customers', undefined],
    ['/settings/', '/'],
    ['/settings', '/'],
    ['/settings/receipts', '/settings'],
    ['/settings/account/reset', '/settings/account'],
    ['/settings/account/forgot', '/settings/account'],
    ['/people/Ahmad', '/people'],
    ['/todos', '/'],
    ['/signin/abc', '/'],
  ])('on %s leads to %s', (path, target) => {
    expect(backTarget(path)).toBe(target)
  })
})

describe('the greeting', () => {
  // The hours sit on both sides of the limits 12 and 17; midnight already counts as morning.
  it.each([
    [11, 'greetMorning'],
    [12, 'greetAfternoon'],
    [16, 'greetAfternoon'],
    [17, 'greetEvening'],
    [0, 'greetMorning'],
  ])('at %i o’clock says %s', (hour, key) => {
    expect(greetingKey(hour)).toBe(key)
  })

  it('adds the day in the book’s calendar and language', () => {
    // Months count from zero, so 2 is March, and 11:59 is the last minute that still greets with
    // morning.
    const at = new Date(2025, 2, 21, 11, 59)
    expect(greetingLine(textsOf('en'), 'gregorian', 'en', at)).toBe('Good morning · Fri 21 Mar')
    const fa = greetingLine(textsOf('fa'), 'shamsi', 'fa', at)
    expect(fa.startsWith(`${textsOf('fa')('greetMorning')} · `)).toBe(true)
    // 21 March 2025 is 1 Farvardin 1404, so the day is expected in Persian digits.
    expect(fa).toMatch(/۱/)
  })
})

describe('AccountMenu', () => {
  function show(hasCloud = false) {
    const book = shopBook({ shopName: 'Karimi Store' })
    // A shop on the account carries its workspace's number.
    renderScreen(<AccountMenu />, { book: hasCloud ? { ...book, shops: [{ ...book.shops[0], cloudId: 5 }] } : book })
    // The last menu entry also reads "Settings", but its role is menuitem, so this finds the round
    // button alone.
    return screen.getByRole('button', { name: 'Settings' })
  }

  it('opens on a press and closes on Escape, outside, or a second press', async () => {
    const button = show()
    await userEvent.click(button)
    expect(screen.getByRole('menu').textContent).toContain('Karimi Store')
    expect(button.getAttribute('aria-expanded')).toBe('true')
    await userEvent.keyboard('{Escape}')
    expect(screen.queryByRole('menu')).toBeNull()
    await userEvent.click(button)
    await userEvent.click(document.body)
    expect(screen.queryByRole('menu')).toBeNull()
    await userEvent.click(button)
    // This press reaches the outside-press listener too, which must ignore it; otherwise the click
    // would open the menu again.
    await userEvent.click(button)
    expect(screen.queryByRole('menu')).toBeNull()
  })

  it('goes to the chosen entry', async () => {
    await userEvent.click(show())
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['Your account', 'Shops', 'Settings'])
    await userEvent.click(screen.getByRole('menuitem', { name: 'Shops' }))
    expect(seen.path).toBe('/settings/shops')
    expect(screen.queryByRole('menu')).toBeNull()
  })

  it('wears the cloud badge only while the shop is on the account', () => {
    show(true)
    expect(screen.getByTestId('cloud-badge')).toBeTruthy()
    // The first screen has to go now: its badge would still be in the document for the query
    // below.
    cleanup()
    show(false)
    expect(screen.queryByTestId('cloud-badge')).toBeNull()
  })
})

describe('the device back button', () => {
  it('closes an open account menu first', async () => {
    const { closeTopOverlay } = await import('../kit/overlayOrder')
    renderScreen(<AccountMenu />, { book: shopBook() })
    await userEvent.click(screen.getByRole('button', { name: 'Settings' }))
    expect(screen.getByRole('menu')).toBeTruthy()
    // The close comes from outside React's events, so `act` applies the state change before the
    // menu is looked for.
    act(() => {
      expect(closeTopOverlay()).toBe(true)
    })
    expect(screen.queryByRole('menu')).toBeNull()
  })
})

describe('a shop name that is not text', () => {
  // Shops come from stored books, copies and other phones, which may carry anything.
  function bookWith(name: unknown, deviceName?: unknown): Book {
    // The casts let values past the compiler that the types rule out but stored data can hold.
    const book = shopBook()
    const shop = { ...book.shops[0], name: name as string }
    const devices = deviceName === undefined ? [] : [{ id: 'd1', name: deviceName as string, role: 'host' as const }]
    return { ...book, shops: [shop], devices, thisDeviceId: 'd1' }
  }

  it.each([[{ text: 'x' }], [null], [7], ['   ']])('%j shows the app name in the header and the menu', async (name) => {
    renderScreen(<AppHeader />, { book: bookWith(name) })
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Hoxa')
    await userEvent.click(screen.getByRole('button', { name: 'Settings' }))
    expect(screen.getByRole('menu').textContent).toContain('Hoxa')
  })

  it('shows the app name and this phone in the side rail', () => {
    // The rail mode outlives the rendered screen, so it is reset in `finally`, even when an
    // expectation fails.
    setRailMode('open')
    try {
      renderScreen(<SideRail />, { book: bookWith({ text: 'x' }, { first: 'y' }) })
      const rail = screen.getByTestId('side-rail')
      expect(rail.textContent).toContain('Hoxa')
      expect(rail.textContent).toContain('This phone')
    } finally {
      setRailMode('auto')
    }
  })
})
