// The one table of the app's navigation, shared by the header, the bottom tab bar,
// the side rail and the layout's sub-tab bar and swipe, with the rail's fold setting.
import {
  Banknote,
  ChartColumn,
  House,
  Landmark,
  Package,
  PiggyBank,
  Scissors,
  SquareCheckBig,
  User,
  Users,
} from 'lucide-react'
import { useCallback, useMemo, useSyncExternalStore, type ComponentType } from 'react'
import { useLedgerBook } from '../store/LedgerContext'
import type { ModuleId } from '../core/records'
import { TailorIcon } from './BrandMark'
import { kindIcons } from './kindIcons'
import type { TextKey } from '../texts/textKeys'

/** Any icon of the menus: lucide's icons and the tailoring glyph alike. */
export type NavIcon = ComponentType<{ className?: string; strokeWidth?: number; 'aria-hidden'?: boolean | 'true' }>

/** The other things quick add can add besides entries. */
export type OtherAddId = 'todo' | 'asset' | 'pot'

export type OtherAdd = { id: OtherAddId; label: TextKey; icon: NavIcon; module: ModuleId }

export type NavTab = {
  to: string
  /** Dictionary key. */
  label: TextKey
  icon: NavIcon
  /** Shown when any one of these modules is on; always when absent. */
  need?: readonly ModuleId[]
  /** Belongs to the group without being one of its main tabs. */
  sub?: boolean
}

export type NavGroupId = 'home' | 'tailor' | 'money' | 'people' | 'items' | 'reports'

export type NavGroup = {
  id: NavGroupId
  label: TextKey
  icon: NavIcon
  tabs: readonly NavTab[]
}

export const navGroups: readonly NavGroup[] = Object.freeze([
  {
    id: 'home',
    label: 'navHome',
    icon: House,
    tabs: [
      { to: '/', label: 'overview', icon: House },
      { to: '/todos', label: 'todos', icon: SquareCheckBig, need: ['todos'], sub: true },
    ],
  },
  {
    id: 'tailor',
    label: 'navTailor',
    icon: TailorIcon,
    tabs: [
      { to: '/tailor/orders', label: 'tlOrders', icon: Scissors, need: ['tailor'] },
      { to: '/tailor/customers', label: 'tlCustomers', icon: User, need: ['tailor'] },
    ],
  },
  {
    id: 'money',
    label: 'navMoney',
    icon: Banknote,
    tabs: [
      { to: '/sales', label: 'sales', icon: kindIcons.sale, need: ['sales'] },
      { to: '/expenses', label: 'expenses', icon: kindIcons.expense, need: ['expenses'] },
      { to: '/savings', label: 'savings', icon: PiggyBank, need: ['savings'] },
      { to: '/assets', label: 'assets', icon: Landmark, need: ['assets'] },
    ],
  },
  {
    id: 'people',
    label: 'people',
    icon: Users,
    tabs: [
      { to: '/borrowers', label: 'borrowers', icon: kindIcons.lent, need: ['borrowers'] },
      { to: '/lenders', label: 'lenders', icon: kindIcons.borrowed, need: ['lenders'] },
      { to: '/people', label: 'navEveryone', icon: Users, need: ['borrowers', 'lenders'] },
    ],
  },
  {
    id: 'items',
    label: 'navItems',
    icon: Package,
    tabs: [{ to: '/items', label: 'items', icon: Package, need: ['items'] }],
  },
  {
    id: 'reports',
    label: 'reports',
    icon: ChartColumn,
    tabs: [{ to: '/reports', label: 'reports', icon: ChartColumn }],
  },
] as const satisfies readonly NavGroup[])

/** The group's tabs that are not sub-tabs. */
export function mainTabs(group: NavGroup): NavTab[] {
  return group.tabs.filter((tab) => !tab.sub)
}

/** `/` matches only itself; any other tab path matches itself and the paths below it. */
export function pathMatches(tabPath: string, path: string): boolean {
  if (tabPath === '/') return path === '/'
  return path === tabPath || path.startsWith(`${tabPath}/`)
}

/** The first group with a tab the path belongs to. */
export function groupOfPath(groups: readonly NavGroup[], path: string): NavGroup | undefined {
  return groups.find((group) => group.tabs.some((tab) => pathMatches(tab.to, path)))
}

/** Whether the path is a main tab of the full table, whatever the modules. */
export function isMainTabPath(path: string): boolean {
  return navGroups.some((group) => mainTabs(group).some((tab) => tab.to === path))
}

/** The table with only the tabs the shop's modules allow; empty groups dropped. */
export function visibleNavGroups(hasModule: (id: ModuleId) => boolean): NavGroup[] {
  const out: NavGroup[] = []
  for (const group of navGroups) {
    const tabs = group.tabs.filter((tab) => !tab.need || tab.need.some((id) => hasModule(id)))
    if (tabs.length > 0) out.push(tabs.length === group.tabs.length ? group : { ...group, tabs })
  }
  return out
}

/** The navigation groups of the current shop. */
export function useNavGroups(): NavGroup[] {
  const hasModule = useLedgerBook((book) => book.hasModule)
  return useMemo(() => visibleNavGroups(hasModule), [hasModule])
}

// ---- Media queries ----

function mediaQueryList(query: string): MediaQueryList | null {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return null
  try {
    return window.matchMedia(query)
  } catch {
    return null
  }
}

/** Whether the query matches now, following its changes; false where it cannot be asked. */
export function useMediaQuery(query: string): boolean {
  const subscribe = useCallback(
    (notify: () => void) => {
      const list = mediaQueryList(query)
      if (!list) return () => undefined
      if (typeof list.addEventListener === 'function') {
        list.addEventListener('change', notify)
        return () => list.removeEventListener('change', notify)
      }
      // Older engines only know the listener pair of the first media-query API.
      list.addListener?.(notify)
      return () => list.removeListener?.(notify)
    },
    [query],
  )
  return useSyncExternalStore(
    subscribe,
    () => mediaQueryList(query)?.matches ?? false,
    () => false,
  )
}

/** In its automatic mode the rail is open from this width up. */
export const railOpenQuery = '(min-width: 1180px)'

// ---- The rail's fold setting ----

export type RailMode = 'auto' | 'open' | 'closed'
export const railModeKey = 'hoxa_rail'

/** A stored value other than open or closed counts as auto. */
export function readRailMode(stored: string | null | undefined): RailMode {
  return stored === 'open' || stored === 'closed' ? stored : 'auto'
}

function loadRailMode(): RailMode {
  try {
    return readRailMode(localStorage.getItem(railModeKey))
  } catch {
    return 'auto'
  }
}

let railMode: RailMode | null = null
const railListeners = new Set<() => void>()

export function getRailMode(): RailMode {
  railMode ??= loadRailMode()
  return railMode
}

export function setRailMode(mode: RailMode): void {
  railMode = mode
  try {
    if (mode === 'auto') localStorage.removeItem(railModeKey)
    else localStorage.setItem(railModeKey, mode)
  } catch {
    // The mode stays in memory for the rest of the run.
  }
  for (const listener of [...railListeners]) listener()
}

function subscribeRailMode(listener: () => void): () => void {
  railListeners.add(listener)
  return () => railListeners.delete(listener)
}

/** Reads the stored mode again, as at the app's start. */
export function reloadRailMode(): void {
  railMode = loadRailMode()
  for (const listener of [...railListeners]) listener()
}

export function useRailMode(): RailMode {
  return useSyncExternalStore(subscribeRailMode, getRailMode, getRailMode)
}

/** Whether the side rail is folded to its icons. */
export function useRailCollapsed(): boolean {
  const mode = useRailMode()
  const wide = useMediaQuery(railOpenQuery)
  if (mode === 'open') return false
  if (mode === 'closed') return true
  return !wide
}

// ---- Quick add ----

export const quickAddEvent = 'hoxa:quick-add'

/** Asks for the add that fits the current screen; a screen may take it over by preventing its default. */
export function requestQuickAdd(): void {
  window.dispatchEvent(new Event(quickAddEvent, { cancelable: true }))
}
