/*
 * Tests the sub-tab row and the swipe in layers. The pure rules come first: which paths get a row,
 * which movements count as a step, where a step leads and which elements block a swipe. Then a
 * small column component wires useTabSwipe to real touch events, and the route recorded in
 * seen.path tells whether a swipe navigated. The row itself is rendered last and tapped.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { createPortal } from 'react-dom'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Language, ModuleId } from '../core/records'
import { shopBook } from '../test/bookFixture'
import { renderScreen, seen } from '../test/renderScreen'
import { useNavGroups, visibleNavGroups } from '../kit/navGroups'
import { outsideEdgeZone, stepTarget, SubTabBar, subTabGroup, swipeBlocked, swipeStep, useTabSwipe } from './SubTabBar'

// Some tests write markup straight into the body. Testing Library's cleanup only unmounts what it
// rendered, so the rest is emptied by hand.
afterEach(() => {
  cleanup()
  document.body.innerHTML = ''
})

const money: ModuleId[] = ['sales', 'expenses', 'savings', 'assets']

/**
 * Builds the group without rendering: the module list serves as the visibility check, and
 * subTabGroup then applies its own conditions to the path.
 */
function groupFor(modules: readonly ModuleId[], path: string) {
  return subTabGroup(visibleNavGroups((id) => modules.includes(id)), path)
}

describe('which paths get a sub-tab bar', () => {
  it.each([
    [['sales', 'expenses'], '/sales', ['/sales', '/expenses']],
    [money, '/assets', ['/sales', '/expenses', '/savings', '/assets']],
    [['borrowers'], '/people', ['/borrowers', '/people']],
    [['tailor'], '/tailor/customers', ['/tailor/orders', '/tailor/customers']],
    [['sales'], '/sales', undefined],
    [['items'], '/items', undefined],
    [['sales', 'borrowers', 'lenders'], '/people/Ahmad', undefined],
    [['todos', 'sales', 'expenses'], '/todos', undefined],
    [['sales', 'expenses'], '/', undefined],
    [['sales', 'expenses'], '/settings', undefined],
  ] as [ModuleId[], string, string[] | undefined][])('modules %j on %s: %j', (modules, path, tabs) => {
    // A row needs at least two tabs and a path equal to one of them. Sales alone has too few, and
    // /people/Ahmad lies below a tab without being one, so both give undefined.
    expect(groupFor(modules, path)?.tabs.map((tab) => tab.to)).toEqual(tabs)
  })
})

describe('a finished swipe', () => {
  it.each([
    [-70, 0, 700, false, 1],
    [-69, 0, 100, false, 0],
    [-100, 60, 100, false, 0],
    [-100, 50, 100, false, 1],
    [-120, 0, 701, false, 0],
    [90, 0, 200, false, -1],
    [-90, 0, 200, true, -1],
    [90, 0, 200, true, 1],
  ])('dx %i, dy %i over %i ms (right to left: %s) steps %i', (dx, dy, ms, rtl, step) => {
    // The limits themselves still count: 70 px in 700 ms passes. With 100 px across, 50 px of
    // vertical travel passes since 2 × 50 = 100, but 60 px would need 120. Right to left flips the
    // sign, so dx 90 gives 1 there and -1 otherwise.
    expect(swipeStep(dx, dy, ms, rtl)).toBe(step)
  })

  it('starts nowhere within 24 px of either edge', () => {
    // In a window 390 px wide, x = 366 leaves exactly 24 px to the right edge and is allowed,
    // while 367 leaves 23 and is not.
    expect([20, 23, 24, 200, 366, 367, 370].map((x) => outsideEdgeZone(x, 390))).toEqual([false, false, true, true, true, false, false])
  })

  it('goes no further than either end of the row', () => {
    const group = groupFor(['sales', 'expenses'], '/sales')!
    expect(stepTarget(group, '/sales', 1)).toBe('/expenses')
    // The row does not wrap round: an index past either end finds no tab, so there is no path to
    // go to.
    expect(stepTarget(group, '/expenses', 1)).toBeUndefined()
    expect(stepTarget(group, '/sales', -1)).toBeUndefined()
  })
})

describe('where a swipe never starts', () => {
  it.each([
    ['<input type="text" id="t">'],
    ['<textarea id="t"></textarea>'],
    ['<select id="t"></select>'],
    ['<div contenteditable="true"><b id="t">x</b></div>'],
    ['<div data-no-swipe><span id="t">x</span></div>'],
    ['<div role="slider"><span id="t"></span></div>'],
    ['<div role="dialog"><p><span id="t"></span></p></div>'],
  ])('inside %s', (html) => {
    // The touch lands on the element with id t, often nested inside the blocking one, so these
    // rows also cover the walk up through the parents.
    document.body.innerHTML = html
    expect(swipeBlocked(document.getElementById('t'))).toBe(true)
  })

  it('but it does on a plain element, a checkbox or a list that fits its box', () => {
    // overflow-x:auto alone does not block; the content must also be wider than its box. A
    // checkbox is an input without text entry or dragging, so its type is not in the blocking set.
    document.body.innerHTML = '<div style="overflow-x:auto"><p id="t">x</p><input type="checkbox" id="c"></div>'
    expect(swipeBlocked(document.getElementById('t'))).toBe(false)
    expect(swipeBlocked(document.getElementById('c'))).toBe(false)
  })

  it('inside a list that scrolls sideways by more than 2 px', () => {
    document.body.innerHTML = '<div id="list" style="overflow-x:auto"><p id="t">x</p></div>'
    const list = document.getElementById('list')!
    // The widths are defined on the element itself, which hides the inherited ones. scrollWidth is
    // a getter over content, so the later assignment takes effect: 303 - 300 = 3 blocks, 302 - 300
    // = 2 does not.
    Object.defineProperty(list, 'clientWidth', { value: 300 })
    let content = 303
    Object.defineProperty(list, 'scrollWidth', { get: () => content })
    expect(swipeBlocked(document.getElementById('t'))).toBe(true)
    content = 302
    expect(swipeBlocked(document.getElementById('t'))).toBe(false)
  })
})

/**
 * The groups come from the hook, so the modules of the book given to renderScreen decide the tabs.
 * The path is a fixed prop and does not follow a navigation: a second swipe in one test still
 * starts from the first path.
 */
function Column({ path, rtl }: { path: string; rtl: boolean }) {
  const groups = useNavGroups()
  const group = subTabGroup(groups, path)
  const swipe = useTabSwipe(group, path, rtl)
  return (
    <main data-testid="column" onTouchStart={swipe.onTouchStart} onTouchEnd={swipe.onTouchEnd}>
      <p data-testid="plain">screen</p>
      <div data-no-swipe="">
        <p data-testid="guarded">chart</p>
      </div>
      {/* A screen's sheet backdrop: drawn at the end of the page, though the screen owns it. */}
      {createPortal(<div data-testid="backdrop" />, document.body)}
    </main>
  )
}

/**
 * The hook times a swipe with Date.now at both ends, so the clock is faked to 1000 and then 1000 +
 * ms. At the end no finger is left in touches; the lifting point is in changedTouches, where the
 * handler reads it.
 */
function swipe(target: Element, from: [number, number], to: [number, number], ms = 100) {
  const now = vi.spyOn(Date, 'now').mockReturnValue(1_000)
  fireEvent.touchStart(target, { touches: [{ clientX: from[0], clientY: from[1] }] })
  now.mockReturnValue(1_000 + ms)
  fireEvent.touchEnd(target, { touches: [], changedTouches: [{ clientX: to[0], clientY: to[1] }] })
  now.mockRestore()
}

describe('swiping the main column', () => {
  // The language goes into the book, and the direction is derived from it: everything but English
  // counts as right to left.
  function show(path: string, lang: Language = 'en', modules: ModuleId[] = ['sales', 'expenses']) {
    renderScreen(<Column path={path} rtl={lang !== 'en'} />, { book: shopBook({ modules, lang }), route: path })
  }

  it('moves to the next tab with a left swipe in English, replacing the entry', () => {
    show('/sales')
    // dx is -100 and dy 10 in 100 ms: far enough, flat enough and quick enough, so the step is 1.
    swipe(screen.getByTestId('plain'), [300, 400], [200, 410])
    expect(seen.path).toBe('/expenses')
  })

  it('does nothing past the end of the row', () => {
    show('/expenses')
    swipe(screen.getByTestId('plain'), [300, 400], [200, 400])
    expect(seen.path).toBe('/expenses')
  })

  it('is mirrored in Dari: a left swipe on the first tab does nothing, a right one moves on', () => {
    show('/sales', 'fa')
    // Here a left swipe means one tab back, and there is none before /sales.
    swipe(screen.getByTestId('plain'), [300, 400], [200, 400])
    expect(seen.path).toBe('/sales')
    swipe(screen.getByTestId('plain'), [100, 400], [200, 400])
    expect(seen.path).toBe('/expenses')
  })

  // Each row breaks a single limit and keeps the others: 300 - 231 = 69 px, 2 × 60 = 120 over 100
  // px, 701 ms, and a start 20 px from the right edge.
  it.each([
    ['69 px', [300, 400], [231, 400], 100],
    ['100 px with 60 px vertical', [300, 400], [200, 460], 100],
    ['701 ms', [300, 400], [150, 400], 701],
    ['a start in the edge zone', [window.innerWidth - 20, 400], [window.innerWidth - 200, 400], 100],
  ] as [string, [number, number], [number, number], number][])('ignores %s', (_, from, to, ms) => {
    show('/sales')
    swipe(screen.getByTestId('plain'), from, to, ms)
    expect(seen.path).toBe('/sales')
  })

  it('ignores a swipe that starts inside data-no-swipe', () => {
    show('/sales')
    // The same movement from the plain text would be a valid step; only the marked parent stops
    // it.
    swipe(screen.getByTestId('guarded'), [300, 400], [150, 400])
    expect(seen.path).toBe('/sales')
  })

  it('ignores a swipe on a backdrop that a screen drew outside the main column', () => {
    show('/sales')
    // React passes events from a portal up to the component that rendered it, so the column's
    // handler does run. The backdrop is not inside the main element in the DOM, and that check
    // drops the touch.
    swipe(screen.getByTestId('backdrop'), [300, 400], [150, 400])
    expect(seen.path).toBe('/sales')
  })

  it('does nothing on a person’s page though the people group holds /people', () => {
    // The group has a /people tab, but this path is not equal to it. subTabGroup gives undefined
    // and the handlers have nothing to step through.
    show('/people/Ahmad', 'en', ['borrowers', 'lenders'])
    swipe(screen.getByTestId('plain'), [300, 400], [150, 400])
    expect(seen.path).toBe('/people/Ahmad')
  })
})

describe('SubTabBar', () => {
  it('marks the active tab, stays out of the swipe and navigates on a tap', async () => {
    const group = groupFor(money, '/sales')!
    renderScreen(<SubTabBar group={group} pathname="/sales" />, { book: shopBook({ modules: money }), route: '/sales' })
    const list = screen.getByRole('tablist', { name: 'Money' })
    // The row may scroll sideways itself, so a drag on it must not also change the tab.
    expect(list.closest('[data-no-swipe]')).not.toBeNull()
    const tabs = screen.getAllByRole('tab')
    expect(tabs.map((tab) => tab.textContent)).toEqual(['Sales', 'Expenses', 'Savings', 'Assets'])
    expect(tabs[0]!.getAttribute('aria-selected')).toBe('true')
    await userEvent.click(screen.getByRole('tab', { name: 'Assets' }))
    expect(seen.path).toBe('/assets')
  })
})
