// Sentences and questions that both the answers and the noticed items use,
// and the suggestions the overview card offers before anything is asked.
import { dayPartLabelKeys, weekdayKey, type DayPart } from '../core/periodSpans'
import type { Saying, SuggestedQuestion } from './helperTypes'

/** The suggestion chips: the overview card shows the first four, the ask sheet all. */
export const suggestedQuestions: readonly SuggestedQuestion[] = [
  { label: 'askSalesToday', ask: { intent: 'sales', sure: true, when: 'today' } },
  { label: 'askCompare', ask: { intent: 'compare', sure: true, when: 'today' } },
  { label: 'askOwedMost', ask: { intent: 'owedToMe', sure: true } },
  { label: 'askBestSellers', ask: { intent: 'bestSellers', sure: true, when: 'last7' } },
  { label: 'askRunsOut', ask: { intent: 'runsOut', sure: true } },
  { label: 'askMonthEnd', ask: { intent: 'forecast', sure: true } },
  { label: 'askSpentMonth', ask: { intent: 'expenses', sure: true, when: 'thisMonth' } },
  { label: 'askBusy', ask: { intent: 'busy', sure: true } },
]

export function salesCountSaying(n: number): Saying {
  return n === 1 ? { key: 'salesOne' } : { key: 'salesMany', values: { n: { count: n } } }
}

export function daysSaying(n: number): Saying {
  return n === 1 ? { key: 'helperDayOne' } : { key: 'helperDays', values: { n: { count: n } } }
}

export function runsOutSaying(days: number): Saying {
  return days < 1 ? { key: 'saidRunsOutToday' } : { key: 'saidRunsOutIn', values: { days: { said: daysSaying(Math.round(days)) } } }
}

/** The busiest time: the part of the day alone when every sale fell on one weekday. */
export function busySaying(day: number, part: DayPart, oneWeekday: boolean): Saying {
  const partKey = { key: dayPartLabelKeys[part] }
  const when: Saying = oneWeekday
    ? { key: 'busyWhenPart', values: { part: partKey } }
    : { key: 'busyWhenDay', values: { day: { key: weekdayKey(day) }, part: partKey } }
  return { key: 'busiestIs', values: { when: { said: when } } }
}
