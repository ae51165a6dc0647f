// The quick add's events and what the one add button means on each screen: screens fire them,
// the frame's host opens the sheets.
import { Landmark, PiggyBank, SquareCheckBig } from 'lucide-react'
import { useEffect, useLayoutEffect, useRef } from 'react'
import { useLocation, useNavigate } from 'react-router'
import { useLedgerBook } from '../store/LedgerContext'
import type { EntryKind, ModuleId } from '../core/records'
import type { OtherAdd, OtherAddId } from './navGroups'

export { requestQuickAdd } from './navGroups'

export const speakEvent = 'hoxa:speak'
export const receiptPhotoEvent = 'hoxa:receipt-photo'
export const addOtherEvent = 'hoxa:add-other'
export const composeTodoEvent = 'hoxa:compose-todo'
export const composePotEvent = 'hoxa:compose-pot'

export const otherAdds: readonly OtherAdd[] = Object.freeze([
  { id: 'todo', label: 'addTodos', icon: SquareCheckBig, module: 'todos' },
  { id: 'asset', label: 'addAssets', icon: Landmark, module: 'assets' },
  { id: 'pot', label: 'newPot', icon: PiggyBank, module: 'savings' },
] as const satisfies readonly OtherAdd[])

export const moneyModules: readonly ModuleId[] = Object.freeze(['sales', 'expenses', 'borrowers', 'lenders'] as const)

/** The route state on which the to-do and savings screens open their add form once. */
export const composeState = Object.freeze({ compose: true as const })

/** Equal to the base path, or below it. */
export function isPathUnder(path: string, base: string): boolean {
  return path === base || path.startsWith(`${base}/`)
}

const kindPaths: readonly (readonly [string, EntryKind])[] = [
  ['/sales', 'sale'],
  ['/expenses', 'expense'],
  ['/borrowers', 'lent'],
  ['/lenders', 'borrowed'],
]

const otherPaths: readonly (readonly [string, OtherAddId])[] = [
  ['/todos', 'todo'],
  ['/assets', 'asset'],
  ['/savings', 'pot'],
]

export function entryKindForPath(path: string): EntryKind | undefined {
  return kindPaths.find(([base]) => isPathUnder(path, base))?.[1]
}

export function otherKindForPath(path: string): OtherAddId | undefined {
  return otherPaths.find(([base]) => isPathUnder(path, base))?.[1]
}

export function isOtherAddId(value: unknown): value is OtherAddId {
  return value === 'todo' || value === 'asset' || value === 'pot'
}


/** Asks for a to-do, an asset or a savings pot, wherever the user is. */
export function requestOtherAdd(id: OtherAddId): void {
  window.dispatchEvent(new CustomEvent(addOtherEvent, { detail: id }))
}

/** The other adds whose module the current shop has. */
export function useOtherAdds(): OtherAdd[] {
  const hasModule = useLedgerBook((book) => book.hasModule)
  return otherAdds.filter((add) => hasModule(add.module))
}

/**
 * Runs the handler on each arrival of the window event, and once when the screen is shown with
 * the compose state, which is then cleared so that neither a render nor a return runs it again.
 */
export function useComposeTrigger(eventName: string, handler: () => void): void {
  const latest = useRef(handler)
  useLayoutEffect(() => {
    latest.current = handler
  })
  const location = useLocation()
  const navigate = useNavigate()

  useEffect(() => {
    const run = () => latest.current()
    window.addEventListener(eventName, run)
    return () => window.removeEventListener(eventName, run)
  }, [eventName])

  const state: unknown = location.state
  const compose = typeof state === 'object' && state !== null && (state as { compose?: unknown }).compose === true
  const handled = useRef<string | null>(null)
  useEffect(() => {
    if (!compose || handled.current === location.key) return
    handled.current = location.key
    navigate(`${location.pathname}${location.search}${location.hash}`, { replace: true, state: null })
    latest.current()
  }, [compose, location.key, location.pathname, location.search, location.hash, navigate])
}
