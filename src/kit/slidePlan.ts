// When a one-line text is a little too long for its box it slides to show its
// end; much too long, it is cut. Plain arithmetic so it can be tested alone.

export type SlideMove = { readonly travel: number; readonly seconds: number }
export type SlidePlan = 'fits' | 'cut' | SlideMove

/** What the line shows, with the direction of its box. */
export type SlideState = { readonly plan: SlidePlan; readonly rtl: boolean }

export const startSlideState: SlideState = { plan: 'fits', rtl: false }

/** Widths and font size in px. */
export function slidePlan(contentWidth: number, boxWidth: number, fontSize: number): SlidePlan {
  // A box not laid out yet (hidden, detached) measures nothing worth acting on.
  if (!(boxWidth > 0) || !Number.isFinite(contentWidth) || !Number.isFinite(boxWidth)) return 'fits'
  const overflow = contentWidth - boxWidth
  if (overflow < 4) return 'fits'
  if (overflow > 2.5 * boxWidth) return 'cut'
  const em = fontSize > 0 ? fontSize : 13
  const travel = Math.ceil(overflow + em)
  const seconds = Math.round(Math.max(10, travel / (0.52 * em)) * 10) / 10
  return { travel, seconds }
}

export function sameSlideState(a: SlideState, b: SlideState): boolean {
  if (a.rtl !== b.rtl) return false
  if (typeof a.plan === 'string' || typeof b.plan === 'string') return a.plan === b.plan
  return a.plan.travel === b.plan.travel && a.plan.seconds === b.plan.seconds
}
