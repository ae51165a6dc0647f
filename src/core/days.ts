// Entries by local day. A local day runs from one local midnight to the next, whatever its
// length: 23 or 25 hours on a clock change, and no day at all for a date the zone skipped.
import { cashSide } from './cash'
import { addDays, dayStartOf } from './calendar'
import type { Span } from './periods'
import { finiteOr0, type Entry } from './records'

/** The cash that came in and went out on the local day that starts at `from`. */
export type DayInOut = { from: number; moneyIn: number; moneyOut: number }

/** The starts of the local days the span touches, oldest first. */
export function dayStartsOf(span: Span): number[] {
  const starts: number[] = []
  for (let from = dayStartOf(span.from); from < span.to; ) {
    starts.push(from)
    const next = addDays(from, 1)
    if (!(next > from)) break
    from = next
  }
  return starts
}

/** The index of the last start at or before the time; starts are rising and the first is at or before it. */
export function dayIndex(starts: readonly number[], at: number): number {
  let low = 0
  let high = starts.length - 1
  while (low < high) {
    const mid = (low + high + 1) >> 1
    if (starts[mid] <= at) low = mid
    else high = mid - 1
  }
  return low
}

export type ByDayOptions = {
  /** An entry at or after the span's end counts on its last day instead of nowhere. */
  lateOnLast?: boolean
}

/**
 * One bucket per local day of the span, oldest first, each entry added to the day that holds it.
 * Entries before the span, at a time that is no number, or (unless `lateOnLast`) after it count nowhere.
 */
export function byLocalDay<B>(
  entries: readonly Entry[],
  span: Span,
  make: (from: number) => B,
  add: (day: B, entry: Entry) => void,
  { lateOnLast = false }: ByDayOptions = {},
): B[] {
  const starts = dayStartsOf(span)
  const days = starts.map(make)
  if (days.length === 0) return days
  for (const entry of entries) {
    const at = entry.atMs
    if (!(at >= span.from)) continue
    if (at < span.to) add(days[dayIndex(starts, at)], entry)
    else if (lateOnLast) add(days[days.length - 1], entry)
  }
  return days
}

/** The cash in and out of each local day of the span; sales and expenses on account move no money. */
export function dailyInOut(entries: readonly Entry[], span: Span, options?: ByDayOptions): DayInOut[] {
  return byLocalDay(
    entries,
    span,
    (from): DayInOut => ({ from, moneyIn: 0, moneyOut: 0 }),
    (day, entry) => {
      const side = cashSide(entry)
      if (side === 'in') day.moneyIn += finiteOr0(entry.amount)
      else if (side === 'out') day.moneyOut += finiteOr0(entry.amount)
    },
    options,
  )
}
