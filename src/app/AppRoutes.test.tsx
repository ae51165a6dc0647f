/*
 * Runs the real route table over a test store and checks where each path ends and which screen
 * shows there. The layouts are reduced to bare outlets, and the screens under test are found by
 * their `data-screen` attribute. The redirects come both from the table itself and from screens
 * whose module is off, so the final path is checked together with the screen. The entry sheet is
 * replaced by a probe that counts loads, mounts and unmounts in the shared `sheet` object, which
 * shows when it is fetched and whether it survives closing.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react'
import { useEffect } from 'react'
import { Outlet } from 'react-router'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ModuleId } from '../core/records'
import { entry, shopBook } from '../test/bookFixture'
import { nearbyStateOf } from '../test/fakeNearby'
import { renderScreen, seen } from '../test/renderScreen'
import { NearbyContext } from '../phones/NearbyContext'
import { AppRoutes, MountOnFirstOpen } from './AppRoutes'

/**
 * Hoisted because the mock factories are lifted above ordinary declarations and one of them writes
 * to this object.
 */
const sheet = vi.hoisted(() => ({ loads: 0, mounts: 0, unmounts: 0 }))

// The outlet has to stay: without it no child route would render.
vi.mock('./AppLayout', () => ({ AppLayout: () => <Outlet /> }))
vi.mock('./ToastLine', () => ({ ToastLine: () => null }))
vi.mock('../settings/SettingsLayout', () => ({ SettingsLayout: () => <Outlet /> }))
vi.mock('../settings/SettingsHomePage', () => ({ SettingsHomePage: () => <p data-screen="SettingsHomePage" /> }))
// The factory runs when the module is first imported, and the result is then cached, so `loads`
// counts fetches and not renderings.
vi.mock('../entries/EntrySheet', () => {
  sheet.loads += 1
  return {
    EntrySheet: function EntrySheet() {
      // With an empty dependency list the effect runs once per mount and its cleanup once per
      // unmount, so a remount would show up in both counts.
      useEffect(() => {
        sheet.mounts += 1
        return () => {
          sheet.unmounts += 1
        }
      }, [])
      return <div data-testid="sheet-probe" />
    },
  }
})

afterEach(cleanup)

const defaults: ModuleId[] = ['sales', 'expenses', 'lenders', 'borrowers']

/** The app's routes at the path, on a store over a shop with these modules and one person, Ali Khan, on a phone that shares. */
const tree = (path: string, modules: readonly ModuleId[] = defaults) =>
  renderScreen(
    <NearbyContext.Provider value={nearbyStateOf()}>
      <AppRoutes />
    </NearbyContext.Provider>,
    { book: shopBook({ modules }, { entries: [entry('ali', { kind: 'lent', personName: 'Ali Khan', lines: [] })] }), route: path },
  )

describe('the route table', () => {
  // Redirects can chain: `/tax` with the default modules goes to `/settings/tax`, and since the
  // tax module is off it ends on `/settings`. The short paths keep their query and fragment, while
  // `/tailor?x=1#y` drops both on its way to `/tailor/orders`. `/people/%E0%A4%A` is not valid
  // percent-encoding and must end on the people list instead of failing.
  it.each([
    ['/', defaults, '/', 'OverviewPage'],
    ['/sales', defaults, '/sales', 'SalesPage'],
    ['/sales', ['expenses'], '/', 'OverviewPage'],
    ['/expenses', ['sales'], '/', 'OverviewPage'],
    ['/borrowers', ['lenders'], '/', 'OverviewPage'],
    ['/lenders', ['lenders'], '/lenders', 'LendersPage'],
    ['/people', ['lenders'], '/people', 'PeoplePage'],
    ['/people', ['sales'], '/', 'OverviewPage'],
    ['/people/ali%20KHAN', defaults, '/people/ali%20KHAN', 'PersonPage'],
    ['/people/Nobody', defaults, '/people', 'PeoplePage'],
    ['/people/Nobody', ['sales'], '/', 'OverviewPage'],
    ['/people/%E0%A4%A', defaults, '/people', 'PeoplePage'],
    ['/todos', defaults, '/', 'OverviewPage'],
    ['/todos', ['todos'], '/todos', 'TodosPage'],
    ['/assets', ['assets'], '/assets', 'AssetsPage'],
    ['/savings', defaults, '/', 'OverviewPage'],
    ['/items', ['items'], '/items', 'ItemsPage'],
    ['/tailor?x=1#y', ['tailor'], '/tailor/orders', 'TailorOrdersPage'],
    ['/tailor', defaults, '/', 'OverviewPage'],
    ['/tailor/customers', defaults, '/', 'OverviewPage'],
    ['/reports', [], '/reports', 'ReportsPage'],
    ['/signin/abc123', defaults, '/signin/abc123', 'SignInLinkPage'],
    ['/settings', defaults, '/settings', 'SettingsHomePage'],
    ['/settings/tax', defaults, '/settings', 'SettingsHomePage'],
    ['/settings/tax', ['tax'], '/settings/tax', 'TaxPage'],
    ['/settings/receipts', [], '/settings/receipts', 'ReceiptSettingsPage'],
    ['/settings/tailor', defaults, '/settings/modules', 'ModulesPage'],
    ['/settings/account/forgot', defaults, '/settings/account/forgot', 'ForgotPasswordPage'],
    ['/settings/backup', [], '/settings/backup', 'BackupPage'],
    ['/shops?x=1#y', defaults, '/settings/shops?x=1#y', 'ShopsPage'],
    ['/team', defaults, '/settings/team', 'TeamPage'],
    ['/devices?join=1', defaults, '/settings/devices?join=1', 'DevicesPage'],
    ['/modules#m', defaults, '/settings/modules#m', 'ModulesPage'],
    ['/backup?a=1', defaults, '/settings/backup?a=1', 'BackupPage'],
    ['/tax?a=1', ['tax'], '/settings/tax?a=1', 'TaxPage'],
    ['/tax', defaults, '/settings', 'SettingsHomePage'],
    ['/account?mode=register', defaults, '/settings/account?mode=register', 'AccountPage'],
    ['/nothing?x=1#y', defaults, '/', 'OverviewPage'],
    ['/settings/nothing', defaults, '/', 'OverviewPage'],
    ['/sales/extra', defaults, '/', 'OverviewPage'],
  ] as const)('%s with %j ends on %s, showing %s', async (path, modules, end, name) => {
    tree(path, modules)
    // The path is noted in an effect, which can run just after the screen shows.
    await waitFor(() => {
      expect(document.querySelector(`[data-screen="${name}"]`)).not.toBeNull()
      // Checked in the same wait as the screen, so a path noted halfway through a redirect is
      // tried again.
      expect(seen.path).toBe(end)
    })
  })

  it('opens the short paths with their query: the join drawer, the create-account tab', async () => {
    tree('/devices?join=1')
    expect(await screen.findByTestId('join-drawer')).toBeTruthy()
    // Removes the first tree, so the second search can't find anything left over from it.
    cleanup()
    tree('/account?mode=register')
    await waitFor(() => expect(document.querySelector('[data-tab="register"]')).not.toBeNull())
  })
})

describe('the entry sheet', () => {
  beforeEach(() => {
    // `loads` is left out on purpose: the mocked module stays cached for the whole file, so a
    // reset count would not rise again.
    Object.assign(sheet, { mounts: 0, unmounts: 0 })
  })

  it('is fetched the first time it opens and stays mounted after it closes', async () => {
    const view = tree('/')
    await waitFor(() => expect(document.querySelector('[data-screen="OverviewPage"]')).not.toBeNull())
    // Holds only while no earlier test in this file has opened the sheet.
    expect(sheet.loads).toBe(0)
    expect(screen.queryByTestId('sheet-probe')).toBeNull()

    act(() => view.ledger().openEntry())
    expect(await screen.findByTestId('sheet-probe')).toBeTruthy()
    expect(sheet.loads).toBe(1)

    act(() => view.ledger().closeEntry())
    // The probe ignores the open state, so its presence after closing shows that the host keeps
    // the sheet mounted.
    expect(screen.getByTestId('sheet-probe')).toBeTruthy()
    // One mount and no unmount prove it is the same instance, not one taken down and built again.
    expect(sheet).toMatchObject({ mounts: 1, unmounts: 0 })
  })
})

describe('MountOnFirstOpen', () => {
  // The three renders go through closed, open and closed again; the last differs from the first
  // only because the component remembers having been open.
  it('shows nothing until first open, then keeps its child whatever open becomes', () => {
    const view = render(<MountOnFirstOpen open={false}><p>child</p></MountOnFirstOpen>)
    expect(view.queryByText('child')).toBeNull()
    view.rerender(<MountOnFirstOpen open={true}><p>child</p></MountOnFirstOpen>)
    expect(view.getByText('child')).toBeTruthy()
    view.rerender(<MountOnFirstOpen open={false}><p>child</p></MountOnFirstOpen>)
    expect(view.getByText('child')).toBeTruthy()
  })
})
