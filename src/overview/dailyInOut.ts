import { cashSide } from '../core/cash'
import { addDays, dayStartOf } from '../core/calendar'
import { finiteOr0, type Entry } from '../core/records'
import type { DayInOut } from '../kit/inOutLayout'

const DAY_MS = 86_400_000

/**
 * The cash that came in and went out on each of the `days` local days ending with the day of
 * `now`, oldest first. Sales and expenses on account move no money; an entry later than today
 * counts today.
 */
export function dailyInOut(entries: readonly Entry[], days: number, now: number): DayInOut[] {
  const today = dayStartOf(now)
  const out: DayInOut[] = []
  for (let back = days - 1; back >= 0; back--) out.push({ from: addDays(today, -back), moneyIn: 0, moneyOut: 0 })
  if (out.length === 0) return out
  const first = out[0].from
  const last = out.length - 1
  for (const entry of entries) {
    const at = entry.atMs
    if (!(at >= first)) continue
    const side = cashSide(entry)
    if (side === null) continue
    // Days are 24 hours but for a clock change: the division lands on the day or next to it.
    let i = Math.min(last, Math.floor((at - first) / DAY_MS))
    while (i < last && out[i + 1].from <= at) i++
    while (i > 0 && out[i].from > at) i--
    if (side === 'in') out[i].moneyIn += finiteOr0(entry.amount)
    else out[i].moneyOut += finiteOr0(entry.amount)
  }
  return out
}
