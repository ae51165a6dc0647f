// The row of a navigation group's tabs over the screen, and the swipe between them.
import { useRef, type TouchEvent } from 'react'
import { useNavigate } from 'react-router'
import { useLedgerBook, useTexts } from '../store/LedgerContext'
import { tapHaptic } from '../platform/phoneTouch'
import { useSlidingPill } from '../kit/useSlidingPill'
import { groupOfPath, mainTabs, pathMatches, type NavGroup } from '../kit/navGroups'
import segmented from '../kit/SegmentedTabs.module.css'
import styles from './SubTabBar.module.css'

/** A group reduced to its main tabs, shown while the path is exactly one of them. */
export type SubTabGroup = NavGroup

export const swipeLimits = Object.freeze({
  /** No swipe starts this close to the window's left or right edge. */
  edgePx: 24,
  minDistancePx: 70,
  /** The horizontal travel must be at least this many times the vertical one. */
  directionRatio: 2,
  maxMs: 700,
  /** Content wider than its box by more than this scrolls sideways. */
  overflowSlackPx: 2,
})

export function subTabGroup(groups: readonly NavGroup[], path: string): SubTabGroup | undefined {
  const group = groupOfPath(groups, path)
  if (!group) return undefined
  const tabs = mainTabs(group)
  if (tabs.length < 2 || !tabs.some((tab) => tab.to === path)) return undefined
  return { ...group, tabs }
}

const textInputTypes = new Set(['', 'text', 'search', 'email', 'tel', 'url', 'password', 'number', 'date', 'time', 'datetime-local', 'month', 'week', 'range'])

/** Whether a touch on this element must leave the swipe between tabs alone. */
export function swipeBlocked(element: Element | null): boolean {
  const body = element?.ownerDocument?.body
  for (let el = element; el && el !== body; el = el.parentElement) {
    const tag = el.tagName
    if (tag === 'TEXTAREA' || tag === 'SELECT') return true
    if (tag === 'INPUT' && textInputTypes.has(((el as HTMLInputElement).getAttribute('type') ?? '').toLowerCase())) return true
    if (el.getAttribute('contenteditable') === 'true' || el.hasAttribute('data-no-swipe')) return true
    const role = el.getAttribute('role')
    if (role === 'slider' || role === 'dialog') return true
    if (el instanceof HTMLElement && el.scrollWidth - el.clientWidth > swipeLimits.overflowSlackPx) {
      const overflow = getComputedStyle(el).overflowX
      if (overflow === 'auto' || overflow === 'scroll') return true
    }
  }
  return false
}

/** Whether a touch at x may start a swipe in a window this wide. */
export function outsideEdgeZone(x: number, windowWidth: number): boolean {
  return x >= swipeLimits.edgePx && windowWidth - x >= swipeLimits.edgePx
}

/**
 * The step a finished swipe asks for: 1 to the next tab, -1 to the one before, 0 for none.
 * Forward is to the left in a left-to-right language, to the right in a right-to-left one.
 */
export function swipeStep(dx: number, dy: number, ms: number, rtl: boolean): -1 | 0 | 1 {
  const ax = Math.abs(dx)
  if (ax < swipeLimits.minDistancePx || ax < swipeLimits.directionRatio * Math.abs(dy) || ms > swipeLimits.maxMs) return 0
  return dx < 0 !== rtl ? 1 : -1
}

/** The tab path a step leads to from the current path; none past either end. */
export function stepTarget(group: SubTabGroup, path: string, step: -1 | 1): string | undefined {
  const at = group.tabs.findIndex((tab) => tab.to === path)
  if (at < 0) return undefined
  return group.tabs[at + step]?.to
}

type SwipeStart = { x: number; y: number; at: number }

/** Touch handlers of the main column that move between the group's tabs. */
export function useTabSwipe(group: SubTabGroup | undefined, path: string, rtl: boolean) {
  const navigate = useNavigate()
  const start = useRef<SwipeStart | null>(null)

  const onTouchStart = (event: TouchEvent<HTMLElement>) => {
    const touch = event.touches[0]
    const target = event.target instanceof Element ? event.target : null
    // React hands on touches from portaled sheets and backdrops too; only the column's own count.
    const ok =
      group !== undefined &&
      target !== null &&
      event.currentTarget.contains(target) &&
      event.touches.length === 1 &&
      touch !== undefined &&
      outsideEdgeZone(touch.clientX, window.innerWidth) &&
      !swipeBlocked(target)
    start.current = ok ? { x: touch.clientX, y: touch.clientY, at: Date.now() } : null
  }

  const onTouchEnd = (event: TouchEvent<HTMLElement>) => {
    const began = start.current
    start.current = null
    const touch = event.changedTouches[0]
    if (!began || !group || !touch) return
    const step = swipeStep(touch.clientX - began.x, touch.clientY - began.y, Date.now() - began.at, rtl)
    if (step === 0) return
    const to = stepTarget(group, path, step)
    if (to) navigate(to, { replace: true })
  }

  return { onTouchStart, onTouchEnd }
}

export function SubTabBar({ group, pathname }: { group: SubTabGroup; pathname: string }) {
  const t = useTexts()
  const data = useLedgerBook((book) => ({ lang: book.data.lang }))
  const navigate = useNavigate()
  const found = group.tabs.findIndex((tab) => pathMatches(tab.to, pathname))
  const active = found < 0 ? 0 : found
  const { track: trackRef, items: itemsRef, pillStyle } = useSlidingPill(active, { reveal: true, layoutKey: `${group.id}:${data.lang}` })
  const compact = group.tabs.length >= 4

  return (
    <div className={compact ? `${styles.strip} ${styles.compact}` : styles.strip} data-no-swipe="" data-testid="sub-tab-bar">
      <div
        ref={(el) => {
          trackRef.current = el
        }}
        className={styles.list}
        role="tablist"
        aria-label={t(group.label)}
      >
        {pillStyle ? <span className={segmented.pill} style={pillStyle} aria-hidden="true" /> : null}
        {group.tabs.map((tab, i) => {
          const Icon = tab.icon
          const selected = i === active
          return (
            <button
              key={tab.to}
              ref={(el) => {
                itemsRef.current[i] = el
              }}
              type="button"
              role="tab"
              aria-selected={selected}
              className={selected ? `${styles.tab} ${styles.active}` : styles.tab}
              onClick={() => {
                if (selected && tab.to === pathname) return
                tapHaptic()
                navigate(tab.to, { replace: true })
              }}
            >
              <Icon className={styles.icon} strokeWidth={selected ? 2.25 : 1.9} aria-hidden="true" />
              <span className={styles.label}>{t(tab.label)}</span>
            </button>
          )
        })}
      </div>
    </div>
  )
}
