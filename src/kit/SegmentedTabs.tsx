/*
 * Draws a row of choices whose value is owned by the parent, and turns taps, drags and keys into
 * onChange calls. A press lives in a ref from pointer down to its end, and becomes a drag once it
 * has moved far enough sideways. While dragging, the pill follows the nearest item, but the choice
 * is reported only on release. Taps go through the click handler instead, so a release after a
 * drag has to silence the click that follows it. Nothing is reported when the target is already
 * the current value.
 */
import type { LucideIcon } from 'lucide-react'
import { Fragment, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react'
import { tapHaptic } from '../platform/phoneTouch'
import styles from './SegmentedTabs.module.css'
import { useSlidingPill } from './useSlidingPill'

/**
 * The id is both the React key and what onChange reports, so it must be unique within the row.
 */
export type SegmentTab = {
  id: string
  label: string
  icon?: LucideIcon
  tone?: 'inflow' | 'outflow'
  /** Draws a divider before this item, when it is not the first. */
  pairStart?: boolean
  /** The language of the label, when it is not the page's. */
  lang?: string
}

export type SegmentSize = 'sm' | 'md' | 'lg' | 'xl'

export type SegmentedTabsProps = {
  tabs: readonly SegmentTab[]
  /**
   * If this matches no tab, the first one is shown as chosen, without a call to onChange.
   */
  value: string
  onChange: (id: string) => void
  label: string
  role?: 'tablist' | 'radiogroup'
  /**
   * In 'stack' the size class is not applied, so size has no effect on the track's styling.
   */
  layout?: 'inline' | 'stack'
  size?: SegmentSize
  fill?: boolean
  disabled?: boolean
}

/** A pointer must travel this far sideways before a press becomes a drag of the pill. */
export const DRAG_START_PX = 8

/**
 * x is where the press began and is not updated, so the drag threshold measures the distance from
 * the start, not between moves.
 */
type Press = { pointerId: number; x: number; dragging: boolean }

/** The position of the item nearest to x; the first of equally near ones. */
function nearestItem(items: readonly (HTMLElement | null)[], count: number, x: number): number {
  // Stays -1 when no item is mounted, which callers must allow for.
  let best = -1
  let bestDistance = Infinity
  for (let i = 0; i < count; i++) {
    const el = items[i]
    if (!el) continue
    const box = el.getBoundingClientRect()
    // Zero inside the box, otherwise the gap to the nearer edge. For a box from 100 to 200, x =
    // 150 gives 0 and x = 230 gives 30.
    const distance = x < box.left ? box.left - x : x > box.right ? x - box.right : 0
    if (distance < bestDistance) {
      best = i
      bestDistance = distance
    }
  }
  return best
}

/** A row of choices on a soft track, with a pill that slides behind the chosen one and can be dragged. */
export function SegmentedTabs({
  tabs,
  value,
  onChange,
  label,
  role = 'tablist',
  layout = 'inline',
  size = 'md',
  fill = true,
  disabled = false,
}: SegmentedTabsProps) {
  const found = tabs.findIndex((tab) => tab.id === value)
  const chosen = found < 0 ? 0 : found
  const [dragAt, setDragAt] = useState<number | null>(null)
  // The same position as dragAt, readable at once by pointer handlers that may run before the next
  // render. Change both through setDrag, or the pill and the reported choice drift apart.
  const dragRef = useRef<number | null>(null)
  const press = useRef<Press | null>(null)
  const ignoreClick = useRef(false)
  // The pill follows the drag if there is one. The chosen item itself does not change until the
  // parent passes a new value.
  const shown = dragAt ?? chosen

  // Changes with whatever can alter the items' size or place. The separator keeps labels such as
  // 'ab', 'c' apart from 'a', 'bc'.
  const layoutKey = `${layout}|${size}|${fill}|${tabs.map((tab) => tab.label).join('\u0000')}`
  const { track: trackRef, items: itemRefs, pillStyle } = useSlidingPill(shown, { layoutKey })

  const setDrag = (at: number | null) => {
    dragRef.current = at
    setDragAt(at)
  }

  const choose = (at: number) => {
    const tab = tabs[at]
    // Compares with value and not with the chosen position, so that the first tab can still be
    // picked when value matches none.
    if (!tab || tab.id === value) return
    tapHaptic()
    onChange(tab.id)
  }

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (disabled || event.button !== 0) return
    press.current = { pointerId: event.pointerId, x: event.clientX, dragging: false }
  }

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const held = press.current
    if (!held || held.pointerId !== event.pointerId) return
    // Released away from the track: the press is over, so hovering back must not drag the pill.
    if ((event.buttons & 1) === 0) {
      endDrag()
      return
    }
    if (!held.dragging) {
      // From a press at 50, a move to 57 is still a tap and a move to 58 starts the drag.
      if (Math.abs(event.clientX - held.x) < DRAG_START_PX) return
      held.dragging = true
      // Capturing keeps the moves coming to the track after the pointer leaves it. The call is
      // skipped where the method does not exist.
      event.currentTarget.setPointerCapture?.(event.pointerId)
    }
    const at = nearestItem(itemRefs.current, tabs.length, event.clientX)
    // Acts only when the nearest item changes, so there is one haptic tick per item crossed rather
    // than one per move.
    if (at >= 0 && at !== (dragRef.current ?? chosen)) {
      tapHaptic()
      setDrag(at)
    }
  }

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const held = press.current
    if (!held || held.pointerId !== event.pointerId) return
    press.current = null
    // A plain tap ends here and is left to the button's click, which also covers keyboard
    // activation.
    if (!held.dragging) return
    // The click that this release makes must not choose a second time.
    ignoreClick.current = true
    // The click comes before this timer runs. Clearing the flag afterwards matters when a drag
    // produces no click, as the next real tap would otherwise be lost.
    setTimeout(() => {
      ignoreClick.current = false
    }, 0)
    // The ref is still null if the drag never left the chosen item, so the nearest item is looked
    // up instead.
    const target = dragRef.current ?? nearestItem(itemRefs.current, tabs.length, event.clientX)
    setDrag(null)
    const tab = tabs[target]
    if (tab && tab.id !== value) onChange(tab.id)
  }

  // Drops the press without reporting anything, so the pill returns to the chosen item. It also
  // serves cancelled pointers.
  const endDrag = () => {
    press.current = null
    setDrag(null)
  }

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // Read at each key press from the computed style, so a direction inherited from the page
    // counts too.
    const rtl = getComputedStyle(event.currentTarget).direction === 'rtl'
    const lastAt = tabs.length - 1
    let target: number
    switch (event.key) {
      case 'ArrowRight':
        target = rtl ? chosen - 1 : chosen + 1
        break
      case 'ArrowLeft':
        target = rtl ? chosen + 1 : chosen - 1
        break
      case 'Home':
        target = 0
        break
      case 'End':
        target = lastAt
        break
      default:
        return
    }
    event.preventDefault()
    // Stops at the ends instead of wrapping: with four tabs, position 4 becomes 3 and -1 becomes
    // 0.
    target = Math.max(0, Math.min(lastAt, target))
    choose(target)
    // Focus moves even when choose reported nothing, so it always matches the key's target.
    itemRefs.current[target]?.focus()
  }

  const itemRole = role === 'radiogroup' ? 'radio' : 'tab'
  const trackClass = [
    styles.track,
    layout === 'stack' ? styles.stack : styles[size],
    fill ? styles.fill : '',
    disabled ? styles.disabled : '',
  ]
    .filter(Boolean)
    .join(' ')

  return (
    <div
      ref={(el) => {
        trackRef.current = el
      }}
      className={trackClass}
      role={role}
      aria-label={label}
      data-no-swipe=""
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={endDrag}
      onLostPointerCapture={() => {
        // After a normal release the drag is already cleared and this does nothing. It matters
        // when capture is lost in the middle of a drag.
        if (dragRef.current !== null) endDrag()
      }}
      onKeyDown={onKeyDown}
    >
      {pillStyle ? <span className={styles.pill} style={pillStyle} aria-hidden="true" data-pill="" /> : null}
      {tabs.map((tab, i) => {
        const Icon = tab.icon
        // During a drag these two differ: the look follows the pill, while the aria state and the
        // tab stop stay with the chosen item.
        const isShown = i === shown
        const isChosen = i === chosen
        return (
          <Fragment key={tab.id}>
            {tab.pairStart && i > 0 ? <span className={styles.divider} aria-hidden="true" /> : null}
            <button
              ref={(el) => {
                itemRefs.current[i] = el
              }}
              type="button"
              role={itemRole}
              aria-selected={itemRole === 'tab' ? isChosen : undefined}
              aria-checked={itemRole === 'radio' ? isChosen : undefined}
              tabIndex={isChosen ? 0 : -1}
              disabled={disabled}
              lang={tab.lang}
              className={isShown ? `${styles.item} ${styles.shown}` : styles.item}
              data-tone={tab.tone}
              onClick={() => {
                if (ignoreClick.current) return
                choose(i)
              }}
            >
              {Icon ? <Icon className={styles.icon} strokeWidth={isShown ? 2.25 : 1.9} aria-hidden="true" /> : null}
              <span className={styles.label}>{tab.label}</span>
            </button>
          </Fragment>
        )
      })}
    </div>
  )
}
