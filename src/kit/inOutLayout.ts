import type { DayInOut } from '../core/days'
import { barPath } from './barPath'

/** Pixels kept under the plot for the day labels. */
export const DAY_LABEL_SPACE = 18

/** One day's slot and its two bars; a path is null where the day has no money that way. */
export type BarShape = {
  slotX: number
  x: number
  width: number
  centre: number
  inPath: string | null
  outPath: string | null
  /** Where the money-in bar ends at the top, and the money-out bar at the bottom. */
  inTop: number
  outBottom: number
}

export type InOutLayout = {
  slotWidth: number
  baseline: number
  /** Pixels per unit of money, the same up and down. */
  scale: number
  totalIn: number
  totalOut: number
  maxIn: number
  maxOut: number
  /** The first bar that holds the largest amount; -1 when nothing went that way. */
  maxInIndex: number
  maxOutIndex: number
  bars: BarShape[]
}

const amountOf = (value: number) => (Number.isFinite(value) && value > 0 ? value : 0)

/**
 * Where everything of the chart goes in a drawing `width` by `height` pixels: one slot per day,
 * oldest first from the left, or from the right when `mirrored`; money in stands on the baseline,
 * money out hangs from it, on one scale.
 */
export function inOutLayout(days: readonly DayInOut[], width: number, height: number, mirrored: boolean): InOutLayout {
  let maxIn = 0
  let maxOut = 0
  let maxInIndex = -1
  let maxOutIndex = -1
  let totalIn = 0
  let totalOut = 0
  days.forEach((day, i) => {
    const moneyIn = amountOf(day.moneyIn)
    const moneyOut = amountOf(day.moneyOut)
    totalIn += moneyIn
    totalOut += moneyOut
    if (moneyIn > maxIn) {
      maxIn = moneyIn
      maxInIndex = i
    }
    if (moneyOut > maxOut) {
      maxOut = moneyOut
      maxOutIndex = i
    }
  })
  const plotBottom = height - DAY_LABEL_SPACE
  const above = maxIn > 0 ? 15 : 2
  const below = maxOut > 0 ? 15 : 2
  const usable = plotBottom - above - below
  const range = maxIn + maxOut
  const baseline = range > 0 ? above + (usable * maxIn) / range : plotBottom / 2
  const scale = range > 0 ? usable / range : 0

  const n = days.length
  const slotWidth = n > 0 && width > 0 ? width / n : 0
  const barWidth = Math.max(3, Math.min(24, 0.62 * slotWidth))
  const bars = days.map((day, i): BarShape => {
    const slotX = mirrored ? width - (i + 1) * slotWidth : i * slotWidth
    const x = slotX + (slotWidth - barWidth) / 2
    const moneyIn = amountOf(day.moneyIn)
    const moneyOut = amountOf(day.moneyOut)
    // A tiny amount beside a large one still shows as a 2-pixel bar.
    const inHeight = moneyIn > 0 ? Math.max(2, moneyIn * scale - 1) : 0
    const outHeight = moneyOut > 0 ? Math.max(2, moneyOut * scale - 1) : 0
    return {
      slotX,
      x,
      width: barWidth,
      centre: slotX + slotWidth / 2,
      inPath: inHeight > 0 ? barPath(x, barWidth, baseline - 1, inHeight, true) : null,
      outPath: outHeight > 0 ? barPath(x, barWidth, baseline + 1, outHeight, false) : null,
      inTop: baseline - 1 - inHeight,
      outBottom: baseline + 1 + outHeight,
    }
  })
  return { slotWidth, baseline, scale, totalIn, totalOut, maxIn, maxOut, maxInIndex, maxOutIndex, bars }
}

/** The centre of a label moved inward so that its estimated width stays inside the drawing. */
export function labelCentre(centre: number, text: string, perChar: number, width: number): number {
  const half = (text.length * perChar) / 2
  return Math.max(half, Math.min(width - half, centre))
}

/** Whether bar i of n carries a day label: all of a week, else the last and every seventh before it. */
export function hasDayLabel(i: number, n: number): boolean {
  return n <= 7 || (n - 1 - i) % 7 === 0
}
