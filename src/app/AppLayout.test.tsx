/*
 * Checks the pure functions behind the layout, without rendering it. The title cases go from a
 * path to a text key, and from that key to the document title in a given language. The animation
 * cases compare the positions of two paths within one tab group.
 */
import { describe, expect, it } from 'vitest'
import { textsOf } from '../test/texts'
import { pageTitle, pageTitleKey, tabEnterClass } from './AppLayout'
import { visibleNavGroups } from '../kit/navGroups'
import { subTabGroup } from './SubTabBar'

// A prefix counts only when the path equals it or continues with a slash, so `/salesman` misses
// `/sales` and falls back to `appName`. `/settings/tailor` has no row of its own and lands on the
// last one, `/settings`.
describe('page titles', () => {
  it.each([
    ['/', 'overview'],
    ['/sales', 'sales'],
    ['/salesman', 'appName'],
    ['/people/Ahmad%20Jan', 'people'],
    ['/settings/account/forgot', 'cloudAccount'],
    ['/settings/tailor', 'menuSettings'],
    ['/settings', 'menuSettings'],
    ['/items', 'items'],
    ['/tailor/orders', 'appName'],
  ])('%s takes the key %s', (path, key) => {
    expect(pageTitleKey(path)).toBe(key)
  })

  it.each([
    ['/', 'en', 'Overview'],
    ['/sales', 'en', 'Sales · Hoxa'],
    ['/people/Someone', 'en', 'People · Hoxa'],
    ['/settings/account/reset', 'en', 'Your account · Hoxa'],
    ['/tailor/orders', 'en', 'Hoxa'],
    ['/signin/abc123', 'en', 'Hoxa'],
  ] as const)('%s in %s reads %s', (path, lang, title) => {
    expect(pageTitle(path, textsOf(lang))).toBe(title)
  })

  it('names the app once in Dari and Pashto too', () => {
    for (const lang of ['fa', 'ps'] as const) {
      const t = textsOf(lang)
      expect(pageTitle('/tailor/customers', t)).toBe(t('appName'))
      expect(pageTitle('/sales', t)).toBe(`${t('sales')} · ${t('appName')}`)
    }
  })
})

describe('the animation of a screen coming in', () => {
  const all = visibleNavGroups(() => true)
  // `/reports` is not a tab of this group, so its index is -1 and moves to or from it give no
  // animation.
  const money = subTabGroup(all, '/sales')

  it.each([
    ['/sales', '/assets', 'tab-enter-next'],
    ['/assets', '/sales', 'tab-enter-prev'],
    ['/sales', '/sales', ''],
    ['/sales', '/reports', ''],
    ['/reports', '/sales', ''],
  ])('from %s to %s: %j', (before, after, expected) => {
    expect(tabEnterClass(money, before, after)).toBe(expected)
  })

  it('plays nothing without a group', () => {
    expect(tabEnterClass(undefined, '/sales', '/expenses')).toBe('')
  })
})
