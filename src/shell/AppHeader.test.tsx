/*
 * Checks the header's pure helpers (title, back target, greeting) through tables of inputs, then
 * drives the account menu as a user would. The menu tests render it in a fake ledger and router,
 * press its button and look at the roles on screen. The last test closes the menu through the
 * overlay order, the same call the phone's back button makes.
 */
import { act, cleanup, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it } from 'vitest'
import type { ModuleId } from '../core/records'
import { textsOf } from '../test/fakeLedger'
import { renderAt, seen, shellLedger } from '../test/shellLedger'
import { AccountMenu } from './AccountMenu'
import { backTarget, greetingKey, greetingLine, headerTitle, headerTitleKey } from './AppHeader'
import { visibleNavGroups } from './navGroups'

afterEach(cleanup)

describe('the header title', () => {
  const t = textsOf('en')
  // Builds the navigation groups from the modules first, since the title depends on them as well
  // as on the path.
  const title = (path: string, modules: readonly ModuleId[], shopName = '') =>
    headerTitle(path, visibleNavGroups((id) => modules.includes(id)), shopName, t)

  // The same path can read differently: /sales is Money while expenses are on too, but Sales when
  // the only other module is borrowers. The shop's name replaces the app's name on the home page,
  // and an unlisted path such as /signin/abc falls back to the app's name.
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

  // The deeper settings path must give the account's key, so the longer match has to win over
  // plain /settings.
  it('takes a plain prefix, without a segment boundary', () => {
    expect(headerTitleKey('/peoplex')).toBe('people')
    expect(headerTitleKey('/settings/account/forgot')).toBe('cloudAccount')
  })
})

describe('the back button', () => {
  // Undefined means the page has no back target. Inner pages lead to their parent, not straight
  // home: /settings/account/reset goes to /settings/account. A trailing slash on /settings changes
  // nothing.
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
  // The hours sit on both sides of the limits: noon starts the afternoon, 17 starts the evening,
  // and midnight already counts as morning.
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
    // Months count from 0, so 2 is March; 11:59 is the last minute that still gets the morning
    // greeting.
    const at = new Date(2025, 2, 21, 11, 59)
    expect(greetingLine(textsOf('en'), 'gregorian', 'en', at)).toBe('Good morning · Fri 21 Mar')
    const fa = greetingLine(textsOf('fa'), 'shamsi', 'fa', at)
    expect(fa.startsWith(`${textsOf('fa')('greetMorning')} · `)).toBe(true)
    // This date is 1 Farvardin in the solar calendar, so the line must hold the Persian digit for
    // one.
    expect(fa).toMatch(/۱/)
  })
})

describe('AccountMenu', () => {
  function show(hasCloud = false) {
    renderAt('/', <AccountMenu />, shellLedger({ shopName: 'Karimi Store', fields: { hasCloud } }))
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
    // Takes the first menu off the page; otherwise its button and badge would still be found after
    // the second render.
    cleanup()
    show(false)
    expect(screen.queryByTestId('cloud-badge')).toBeNull()
  })
})

describe('the device back button', () => {
  it('closes an open account menu first', async () => {
    const { closeTopOverlay } = await import('./overlayOrder')
    renderAt('/', <AccountMenu />, shellLedger())
    await userEvent.click(screen.getByRole('button', { name: 'Settings' }))
    expect(screen.getByRole('menu')).toBeTruthy()
    // The close comes from outside a user event, so act applies the state change before the menu
    // is looked for.
    act(() => {
      expect(closeTopOverlay()).toBe(true)
    })
    expect(screen.queryByRole('menu')).toBeNull()
  })
})
