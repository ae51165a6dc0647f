// The report periods, their spans and the cash totals of a span: what the overview's first frame
// reads. The reports' tallies live in periods.ts, which hands these on, so the first screen does not
// bring them.
import { finiteOr0 as money, type Entry } from './records'
import { type Calendar, type Language, addDays, cachedFormat, dayStartOf, localizeDigits, monthStart, startOfWeek, yearStart } from './format'
import { cashSide } from './cash'

// ---------------------------------------------------------------- periods

export const periodIds = ['today', 'yesterday', 'thisWeek', 'lastWeek', 'thisMonth', 'lastMonth', 'thisYear'] as const
export type PeriodId = (typeof periodIds)[number]

export type CompareId =
  | 'sameTimeYesterday'
  | 'dayBefore'
  | 'sameDaysLastWeek'
  | 'weekBefore'
  | 'sameDaysLastMonth'
  | 'monthBefore'
  | 'sameDaysLastYear'

/** A span of time: `from` included, `to` excluded. */
export type Span = { from: number; to: number }

export type ReportPeriod = {
  id: PeriodId
  range: Span
  prior: Span
  /** The period is over: range and prior are both complete spans. */
  whole: boolean
  /** The period holds now; its prior span is cut to the time run so far. */
  running: boolean
  compareWith: CompareId
}

export type DayPart = 'morning' | 'noon' | 'afternoon' | 'evening' | 'night'

export const dayPartLabelKeys = {
  morning: 'partMorning',
  noon: 'partNoon',
  afternoon: 'partAfternoon',
  evening: 'partEvening',
  night: 'partNight',
} as const satisfies Record<DayPart, string>

const weekdayKeys = {
  full: ['daySat', 'daySun', 'dayMon', 'dayTue', 'dayWed', 'dayThu', 'dayFri'],
  plural: ['daysSat', 'daysSun', 'daysMon', 'daysTue', 'daysWed', 'daysThu', 'daysFri'],
  short: ['dayShortSat', 'dayShortSun', 'dayShortMon', 'dayShortTue', 'dayShortWed', 'dayShortThu', 'dayShortFri'],
} as const

export type WeekdayForm = keyof typeof weekdayKeys
export type WeekdayKey = (typeof weekdayKeys)[WeekdayForm][number]

/** The dictionary key of a weekday (0 = Saturday); any whole number wraps. */
export function weekdayKey(index: number, form: WeekdayForm = 'full'): WeekdayKey {
  return weekdayKeys[form][((index % 7) + 7) % 7]
}

function isPeriodId(id: string): id is PeriodId {
  return (periodIds as readonly string[]).includes(id)
}

export function resolvePeriod(id: string, calendar: Calendar, now: number): ReportPeriod | null {
  if (!isPeriodId(id)) return null
  const complete = (range: Span, prior: Span, compareWith: CompareId): ReportPeriod => ({
    id,
    range,
    prior,
    whole: true,
    running: false,
    compareWith,
  })
  // The prior span of a running period lasts as long as this one has so far,
  // and never reaches into the running period itself.
  const running = (range: Span, priorFrom: number, compareWith: CompareId): ReportPeriod => ({
    id,
    range,
    prior: { from: priorFrom, to: Math.min(priorFrom + (now - range.from), range.from) },
    whole: false,
    running: true,
    compareWith,
  })
  const D = dayStartOf(now)
  const W = startOfWeek(now)
  const M = (k: number) => monthStart(now, calendar, k)
  const Y = (k: number) => yearStart(now, calendar, k)
  switch (id) {
    case 'today':
      return running({ from: D, to: addDays(D, 1) }, addDays(D, -1), 'sameTimeYesterday')
    case 'yesterday':
      return complete({ from: addDays(D, -1), to: D }, { from: addDays(D, -2), to: addDays(D, -1) }, 'dayBefore')
    case 'thisWeek':
      return running({ from: W, to: addDays(W, 7) }, addDays(W, -7), 'sameDaysLastWeek')
    case 'lastWeek':
      return complete({ from: addDays(W, -7), to: W }, { from: addDays(W, -14), to: addDays(W, -7) }, 'weekBefore')
    case 'thisMonth':
      return running({ from: M(0), to: M(1) }, M(-1), 'sameDaysLastMonth')
    case 'lastMonth':
      return complete({ from: M(-1), to: M(0) }, { from: M(-2), to: M(-1) }, 'monthBefore')
    case 'thisYear':
      return running({ from: Y(0), to: Y(1) }, Y(-1), 'sameDaysLastYear')
  }
}

/**
 * The n local days that end with the day of now, or the span `back` times n days before them:
 * the last 7 days are `lastDays(7, now)`, the 7 days before them `lastDays(7, now, 1)`.
 */
export function lastDays(n: number, now: number, back = 0): Span {
  const tomorrow = addDays(dayStartOf(now), 1)
  return { from: addDays(tomorrow, -n * (back + 1)), to: addDays(tomorrow, -n * back) }
}

export function inSpan(atMs: number, span: Span): boolean {
  return atMs >= span.from && atMs < span.to
}

// ---------------------------------------------------------------- totals

export type PeriodTotals = { moneyIn: number; moneyOut: number; sold: number; sales: number; spent: number }

export function emptyTotals(): PeriodTotals {
  return { moneyIn: 0, moneyOut: 0, sold: 0, sales: 0, spent: 0 }
}

export function addToTotals(totals: PeriodTotals, entry: Entry): void {
  const amount = money(entry.amount)
  const side = cashSide(entry)
  if (side === 'in') totals.moneyIn += amount
  else if (side === 'out') totals.moneyOut += amount
  if (entry.kind === 'sale') {
    totals.sold += amount
    totals.sales += 1
  } else if (entry.kind === 'expense') {
    totals.spent += amount
  }
}

export function totalsInRange(entries: readonly Entry[], span: Span): PeriodTotals {
  const totals = emptyTotals()
  for (const entry of entries) if (inSpan(entry.atMs, span)) addToTotals(totals, entry)
  return totals
}

/** Which of the two spans an entry counts in; the range wins where they overlap. */
export function sideOf(atMs: number, range: Span, prior: Span): 'now' | 'before' | null {
  if (inSpan(atMs, range)) return 'now'
  if (inSpan(atMs, prior)) return 'before'
  return null
}

export function totalsNowAndBefore(
  entries: readonly Entry[],
  range: Span,
  prior: Span,
): { now: PeriodTotals; before: PeriodTotals } {
  const result = { now: emptyTotals(), before: emptyTotals() }
  for (const entry of entries) {
    const side = sideOf(entry.atMs, range, prior)
    if (side) addToTotals(result[side], entry)
  }
  return result
}

export type ValueChange = { diff: number; percent: number | null; direction: 'up' | 'down' | 'same' }

export function compareValues(now: number, before: number): ValueChange {
  const diff = now - before
  return {
    diff,
    percent: before === 0 ? null : Math.round((Math.abs(diff) / Math.abs(before)) * 100),
    direction: diff > 0 ? 'up' : diff < 0 ? 'down' : 'same',
  }
}

// ---------------------------------------------------------------- short date texts

const DAY_MONTH: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'short' }

export function formatDayMonth(time: number, calendar: Calendar, lang: Language): string {
  return localizeDigits(cachedFormat(lang, calendar, DAY_MONTH).format(time), lang)
}
