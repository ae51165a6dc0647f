import { busiestSlot, busyDays } from '../core/forecast'
import { dayPartLabelKeys, weekdayKey, type BusyGrid } from '../core/periods'
import type { Texts } from '../texts/textKeys'


/** "Your busiest time is …", or null while the period has fewer than 10 sales. */
export function busiestPhrase(grid: BusyGrid, t: Texts): string | null {
  const slot = busiestSlot(grid)
  if (!slot) return null
  const part = t(dayPartLabelKeys[slot.part])
  // All on one weekday: naming that day adds nothing.
  const when = busyDays(grid).length === 1 ? t('busyWhenPart', { part }) : t('busyWhenDay', { day: t(weekdayKey(slot.day)), part })
  return t('busiestIs', { when })
}
