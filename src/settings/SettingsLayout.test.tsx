import { cleanup, screen } from '@testing-library/react'
import { Route, Routes } from 'react-router'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ModuleId } from '../core/records'
import { book, shop } from '../test/bookFixture'
import { renderScreen } from '../test/renderScreen'
import { SettingsLayout } from './SettingsLayout'

/**
 * Must run before the render: its listeners do nothing, so a later change of width would not reach
 * the component.
 */
function viewportWide(wide: boolean) {
  vi.spyOn(window, 'matchMedia').mockImplementation(
    (query: string) =>
      ({
        matches: query.includes('1024px') ? wide : false,
        media: query,
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
      }) as unknown as MediaQueryList,
  )
}

function show(path: string, modules: ModuleId[] = ['sales', 'expenses', 'lenders', 'borrowers']) {
  renderScreen(
    <Routes>
      <Route path="/settings" element={<SettingsLayout />}>
        <Route index element={<p>home page</p>} />
        <Route path="*" element={<p>inner page</p>} />
      </Route>
    </Routes>,
    { book: book({ shops: [shop(1, 'Main', { enabledModules: modules })] }), route: path },
  )
}

/**
 * NavLink puts aria-current="page" on an active link, so this reads the router's own verdict
 * instead of style classes. It throws when the sidebar is absent.
 */
const activeLinks = () =>
  [...screen.getByRole('navigation', { name: 'Settings' }).querySelectorAll('a[aria-current="page"]')].map((a) => a.textContent)

afterEach(cleanup)

describe('SettingsLayout', () => {
  it('shows only the page below 1,024 px', () => {
    viewportWide(false)
    show('/settings')
    expect(screen.getByText('home page')).toBeTruthy()
    expect(screen.queryByRole('navigation')).toBeNull()
  })

  it('adds the sidebar from 1,024 px: Overview, then the entries of the modules that are on', () => {
    viewportWide(true)
    show('/settings', ['sales', 'tax'])
    const names = [...screen.getByRole('navigation', { name: 'Settings' }).querySelectorAll('a')].map((a) => a.textContent)
    expect(names).toEqual(['Overview', 'Your account', 'Shops', 'Staff', 'Shop phones', 'What you use', 'Tax', 'Backups', 'About'])
    expect(activeLinks()).toEqual(['Overview'])
    expect(screen.getByText('home page')).toBeTruthy()
  })

  // The second path lies below /settings/account, whose link stays active for inner routes.
  // Overview has `end`, so being a prefix of both paths does not mark it.
  it.each([
    ['/settings/tax', 'Tax'],
    ['/settings/account/forgot', 'Your account'],
  ])('on %s marks %s active and not Overview', (path, name) => {
    viewportWide(true)
    show(path, ['tax'])
    expect(activeLinks()).toEqual([name])
    expect(screen.getByText('inner page')).toBeTruthy()
  })
})
