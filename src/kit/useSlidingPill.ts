import { useLayoutEffect, useRef, useState, type CSSProperties, type RefObject } from 'react'
import { flushSync } from 'react-dom'

/** The easing of every slide of the app. */
export const pillEasing = 'cubic-bezier(0.22, 1, 0.36, 1)'

/** Placements this soon after the first one jump: the control is still settling in. */
export const PILL_SETTLE_MS = 250

export type PillOptions = {
  /** Every move also scrolls the chosen item into view. */
  reveal?: boolean
  /** Anything that changes the items' widths; a change measures again. */
  layoutKey?: string
}

export type SlidingPill = {
  track: RefObject<HTMLElement | null>
  items: RefObject<(HTMLElement | null)[]>
  pillStyle: CSSProperties | undefined
}

type Pair = { left: number; right: number }

function measure(track: HTMLElement | null, item: HTMLElement | null | undefined): Pair | null {
  if (!track || !item) return null
  // Offsets, not client rectangles: an item shrunk while pressed must not move the pill.
  const left = item.offsetLeft
  return { left, right: track.clientWidth - left - item.offsetWidth }
}

/** The leading edge moves first, the trailing edge follows a little later: the pill stretches, then pulls in. */
export function pillTransition(from: Pair, to: Pair): string {
  const [lead, follow] = to.left > from.left ? ['right', 'left'] : ['left', 'right']
  return `${lead} 0.3s ${pillEasing}, ${follow} 0.42s ${pillEasing} 0.05s`
}

/**
 * Measures where the item at `index` sits in its track and moves the pill behind it. The first
 * placement waits for the size observer's first report, which comes once the page is laid out for
 * its frame: measuring in the first drawing would force that whole layout in the middle of it.
 */
export function useSlidingPill(index: number, { reveal = false, layoutKey = '' }: PillOptions = {}): SlidingPill {
  const track = useRef<HTMLElement | null>(null)
  const items = useRef<(HTMLElement | null)[]>([])
  const last = useRef<Pair | null>(null)
  const startedAt = useRef<number | null>(null)
  const [pillStyle, setPillStyle] = useState<CSSProperties | undefined>(undefined)

  useLayoutEffect(() => {
    const now = performance.now()
    startedAt.current ??= now
    const item = items.current[index]
    const observed = typeof ResizeObserver !== 'undefined'
    // An observer that reports at once, inside this effect, is drawn with the effect's own update.
    let inEffect = true
    const place = (pair: Pair | null, at: number, first: boolean) => {
      if (!pair || (last.current && last.current.left === pair.left && last.current.right === pair.right)) return
      const before = last.current
      const slide = before !== null && at - startedAt.current! >= PILL_SETTLE_MS
      last.current = pair
      const style = { left: pair.left, right: pair.right, transition: slide ? pillTransition(before, pair) : 'none' }
      // The first placement is drawn before the frame is painted, so the pill never shows late.
      if (first && !inEffect) flushSync(() => setPillStyle(style))
      else setPillStyle(style)
      if (reveal && item) item.scrollIntoView?.({ block: 'nearest', inline: 'nearest' })
    }
    if (last.current !== null || !observed) place(measure(track.current, item), now, false)

    const trackEl = track.current
    if (!trackEl || !observed) {
      inEffect = false
      return
    }
    const watch = new ResizeObserver(() => {
      const next = measure(track.current, items.current[index])
      if (last.current === null) {
        place(next, performance.now(), true)
        return
      }
      const held = last.current
      if (!next || (held.left === next.left && held.right === next.right)) return
      last.current = next
      setPillStyle({ left: next.left, right: next.right, transition: 'none' })
    })
    watch.observe(trackEl)
    // The item too: a late web font changes its width while the track keeps its own.
    if (item) watch.observe(item)
    inEffect = false
    return () => watch.disconnect()
  }, [index, reveal, layoutKey])

  return { track, items, pillStyle }
}
