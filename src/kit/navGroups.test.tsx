/*
 * Checks the navigation table against module sets and paths, then the rail's fold setting against
 * stored values, window width and a failing storage. The table cases call plain functions, while
 * the shop and rail cases run the hooks and change what they subscribe to. The rail mode is cached
 * at module level, so it outlives a test unless it is read again.
 */
import { act, cleanup, renderHook } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ModuleId } from '../core/records'
import { shopBook } from '../test/bookFixture'
import { renderStoreHook } from '../test/renderScreen'
import {
  groupOfPath,
  isMainTabPath,
  navGroups,
  pathMatches,
  readRailMode,
  railModeKey,
  reloadRailMode,
  setRailMode,
  useNavGroups,
  useRailCollapsed,
  visibleNavGroups,
} from './navGroups'

// Order matters: unmounting first leaves no hook to be notified, and clearing storage before the
// reload makes the cached mode come back as auto.
afterEach(() => {
  cleanup()
  localStorage.clear()
  reloadRailMode()
})

const all: ModuleId[] = ['sales', 'expenses', 'borrowers', 'lenders', 'todos', 'assets', 'savings', 'items', 'receipts', 'tax', 'tailor']

/**
 * Flattens each visible group to `id:path,path`, so one comparison covers which groups remain,
 * their tabs and the order of both.
 */
function visible(modules: readonly ModuleId[]) {
  return visibleNavGroups((id) => modules.includes(id)).map((group) => `${group.id}:${group.tabs.map((tab) => tab.to).join(',')}`)
}

describe('the navigation groups of a shop', () => {
  // Home and reports stay in every row because each has a tab without `need`. `/people` needs
  // either of two modules, so lenders alone still brings it, and receipts with tax add nothing
  // because no tab asks for them.
  it.each([
    [['sales', 'expenses', 'lenders', 'borrowers'], ['home:/', 'money:/sales,/expenses', 'people:/borrowers,/lenders,/people', 'reports:/reports']],
    [all, ['home:/,/todos', 'tailor:/tailor/orders,/tailor/customers', 'money:/sales,/expenses,/savings,/assets', 'people:/borrowers,/lenders,/people', 'items:/items', 'reports:/reports']],
    [['todos'], ['home:/,/todos', 'reports:/reports']],
    [['expenses'], ['home:/', 'money:/expenses', 'reports:/reports']],
    [['lenders'], ['home:/', 'people:/lenders,/people', 'reports:/reports']],
    [['receipts', 'tax'], ['home:/', 'reports:/reports']],
  ] as [ModuleId[], string[]][])('with %j shows %j', (modules, groups) => {
    expect(visible(modules)).toEqual(groups)
  })

  it('follows a change of the shop’s modules', () => {
    const { result, change } = renderStoreHook(() => useNavGroups(), { book: shopBook({ modules: ['sales'] }) })
    expect(result.current.map((g) => g.id)).toEqual(['home', 'money', 'reports'])
    // Items lands between money and reports because groups follow the table's order, not the order
    // in which modules were enabled.
    change((b) => ({ ...b, shops: b.shops.map((one) => ({ ...one, enabledModules: ['sales', 'items'] })) }))
    expect(result.current.map((g) => g.id)).toEqual(['home', 'money', 'items', 'reports'])
  })
})

describe('paths and groups', () => {
  // The prefix test appends a slash to the tab path, so `/people/Ahmad` matches `/people` but
  // `/peoples` does not.
  it.each([
    ['/', '/', true],
    ['/', '/sales', false],
    ['/people', '/people', true],
    ['/people', '/people/Ahmad', true],
    ['/people', '/peoples', false],
    ['/sales', '/sales/', true],
  ])('tab %s matches %s: %s', (tab, path, expected) => {
    expect(pathMatches(tab, path)).toBe(expected)
  })

  it.each([
    ['/todos', 'home'],
    ['/people/Ahmad', 'people'],
    ['/tailor/orders', 'tailor'],
    ['/settings/modules', undefined],
    ['/', 'home'],
  ])('%s belongs to %s', (path, id) => {
    expect(groupOfPath(navGroups, path)?.id).toBe(id)
  })

  it('knows the main tabs of the full table, whatever the modules', () => {
    expect(isMainTabPath('/assets')).toBe(true)
    expect(isMainTabPath('/todos')).toBe(false)
    expect(isMainTabPath('/people/Ahmad')).toBe(false)
  })
})

describe('the rail setting', () => {
  it.each([
    ['open', 'open'],
    ['closed', 'closed'],
    [null, 'auto'],
    ['auto', 'auto'],
    ['Closed', 'auto'],
  ])('a stored %j reads as %s', (stored, mode) => {
    expect(readRailMode(stored)).toBe(mode)
  })

  function widthQuery(wide: boolean) {
    const listeners = new Set<() => void>()
    const list = {
      // A getter, so the one shared list reports the new width after `set` changes it.
      get matches() {
        return wide
      },
      addEventListener: (_: string, fn: () => void) => listeners.add(fn),
      removeEventListener: (_: string, fn: () => void) => listeners.delete(fn),
    }
    vi.spyOn(window, 'matchMedia').mockImplementation(() => list as unknown as MediaQueryList)
    return {
      set(next: boolean) {
        wide = next
        // The hook rereads `matches` only when notified, so the value must change before the
        // listeners run.
        for (const fn of listeners) fn()
      },
    }
  }

  it('folds in its automatic mode exactly when the window is narrower than 1,180 px', () => {
    const width = widthQuery(false)
    const { result } = renderHook(() => useRailCollapsed())
    expect(result.current).toBe(true)
    act(() => width.set(true))
    expect(result.current).toBe(false)
  })

  it('keeps a chosen mode at any width, and stores it', () => {
    const width = widthQuery(true)
    const { result } = renderHook(() => useRailCollapsed())
    act(() => setRailMode('closed'))
    expect(result.current).toBe(true)
    expect(localStorage.getItem(railModeKey)).toBe('closed')
    // The window turns narrow in the same step, which would fold the rail in auto; open is decided
    // before the width counts.
    act(() => {
      setRailMode('open')
      width.set(false)
    })
    expect(result.current).toBe(false)
  })

  it('keeps the mode in memory when storage refuses the write', () => {
    widthQuery(true)
    // The mode is set in memory before the write is tried and listeners are told after the error
    // is caught, so the hook still folds.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('full')
    })
    const { result } = renderHook(() => useRailCollapsed())
    act(() => setRailMode('closed'))
    expect(result.current).toBe(true)
  })
})
