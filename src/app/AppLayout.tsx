// The frame around every screen of the app's routes.
import { lazy, Suspense, useDeferredValue, useEffect, useState } from 'react'
import { Outlet, useLocation } from 'react-router'
import { useAccountHousekeeping } from '../account/useAccountHousekeeping'
import { useLedgerBook, useTexts } from '../store/LedgerContext'
import { isRtl } from '../core/format'
import { AppHeader } from './AppHeader'
import styles from './AppLayout.module.css'
import { BottomTabs } from './BottomTabs'
import { DemoBanner } from './DemoBanner'
import { SaveTroubleNotice } from '../store/SaveTroubleNotice'
import { useNavGroups, useRailCollapsed } from '../kit/navGroups'
import { QuickAddHost } from './QuickAddHost'
import { SideRail } from './SideRail'
import { SubTabBar, subTabGroup, useTabSwipe, type SubTabGroup } from './SubTabBar'
import type { TextKey } from '../texts/textKeys'

// The update checks and their banners are not needed for the first screen: they come a moment after it.
// So does the phone bridge: links, taps and the back button are wired a moment after the first screen.
const NativeBridge = lazy(() => import('./NativeBridge').then((m) => ({ default: m.NativeBridge })))
const UpdateBanner = lazy(() => import('./UpdateBanner').then((m) => ({ default: m.UpdateBanner })))

const pageTitles: readonly (readonly [string, TextKey])[] = [
  ['/sales', 'sales'],
  ['/expenses', 'expenses'],
  ['/lenders', 'lenders'],
  ['/borrowers', 'borrowers'],
  ['/todos', 'todos'],
  ['/people', 'people'],
  ['/assets', 'assets'],
  ['/savings', 'savings'],
  ['/items', 'items'],
  ['/reports', 'reports'],
  ['/settings/tax', 'tax'],
  ['/settings/receipts', 'receiptSettings'],
  ['/settings/account', 'cloudAccount'],
  ['/settings/shops', 'shopManagement'],
  ['/settings/team', 'team'],
  ['/settings/devices', 'devices'],
  ['/settings/modules', 'modules'],
  ['/settings/backup', 'backup'],
  ['/settings/about', 'about'],
  ['/settings', 'menuSettings'],
]

/** The dictionary key of a path's page title; `appName` where no row fits. */
export function pageTitleKey(path: string): TextKey {
  if (path === '/') return 'overview'
  return pageTitles.find(([prefix]) => path === prefix || path.startsWith(`${prefix}/`))?.[1] ?? 'appName'
}

/** "Sales · Hoxa"; the overview's name alone, and the app's name only once where no title fits. */
export function pageTitle(path: string, t: (key: TextKey) => string): string {
  const key = pageTitleKey(path)
  const text = t(key)
  const app = t('appName')
  if (path === '/' || key === 'appName' || text === app) return text
  return `${text} · ${app}`
}

export type TabEnterClass = '' | 'tab-enter-next' | 'tab-enter-prev'

/** The animation of a screen that comes in from a neighbouring tab of the group. */
export function tabEnterClass(group: SubTabGroup | undefined, before: string, after: string): TabEnterClass {
  if (!group || before === after) return ''
  const from = group.tabs.findIndex((tab) => tab.to === before)
  const to = group.tabs.findIndex((tab) => tab.to === after)
  if (from < 0 || to < 0) return ''
  return to > from ? 'tab-enter-next' : 'tab-enter-prev'
}

const enterClasses: Record<TabEnterClass, string> = {
  '': '',
  'tab-enter-next': `${styles.enterNext} tab-enter-next`,
  'tab-enter-prev': `${styles.enterPrev} tab-enter-prev`,
}

/** The side rail shows from this width (SideRail.module.css); below it the rail is hidden. */
const RAIL_SHOWN = '(min-width: 48rem)'

export function AppLayout() {
  useAccountHousekeeping()
  // A phone's first drawing leaves out the hidden rail, with its many links; it follows at once.
  const [railAtOnce] = useState(() => typeof matchMedia === 'function' && matchMedia(RAIL_SHOWN).matches)
  const railShown = useDeferredValue(true, railAtOnce)
  const t = useTexts()
  const data = useLedgerBook((book) => ({ lang: book.data.lang }))
  const { pathname } = useLocation()
  const collapsed = useRailCollapsed()
  const groups = useNavGroups()
  const group = subTabGroup(groups, pathname)
  const rtl = isRtl(data.lang)
  const swipe = useTabSwipe(group, pathname, rtl)

  const [shown, setShown] = useState<{ path: string; enter: TabEnterClass }>({ path: pathname, enter: '' })
  let enter = shown.enter
  if (shown.path !== pathname) {
    enter = tabEnterClass(group, shown.path, pathname)
    setShown({ path: pathname, enter })
  }

  useEffect(() => {
    document.title = pageTitle(pathname, t)
  }, [pathname, t])

  return (
    <div className={styles.layout} data-rail={collapsed ? 'collapsed' : 'open'} data-testid="app-layout">
      <Suspense fallback={null}>
        <NativeBridge />
      </Suspense>
      {railShown ? <SideRail /> : null}
      <div className={styles.column}>
        <Suspense fallback={null}>
          <UpdateBanner lang={data.lang} />
        </Suspense>
        <AppHeader />
        <main className={styles.main} onTouchStart={swipe.onTouchStart} onTouchEnd={swipe.onTouchEnd} data-testid="main-column">
          <SaveTroubleNotice />
          <DemoBanner />
          {group ? <SubTabBar group={group} pathname={pathname} /> : null}
          <div key={group ? pathname : 'screen'} className={`${styles.screen} ${enterClasses[enter]}`} data-testid="screen-area">
            <Suspense fallback={null}>
              <Outlet />
            </Suspense>
          </div>
        </main>
      </div>
      <BottomTabs />
      <QuickAddHost />
    </div>
  )
}
