// The plain-text summary of a period that the reports screen sends.
import type { LookAhead } from '../core/forecast'
import { formatNumber } from '../core/format'
import { DEFAULT_CURRENCY_SYMBOL } from '../core/money'
import { averageSaleAmount, compareValues, type PeriodReport } from '../core/periods'
import type { Texts } from '../texts/textKeys'


/** The afghani sign and the grouped amount, kept left to right inside any text. */
export function summaryMoney(amount: number): string {
  // U+2066 opens a left-to-right isolate and U+2069 closes it. Without the pair, surrounding
  // right-to-left text could move the sign to the other side of the digits.
  return `\u2066${DEFAULT_CURRENCY_SYMBOL} ${formatNumber(amount)}\u2069`
}

/** How a figure moved against before, in words: "No change", "100 more (50%)" … */
export function deltaPhrase(t: Texts, now: number, before: number, money: boolean): string {
  const change = compareValues(now, before)
  if (change.direction === 'same') return t('deltaSame')
  // The word "more" or "less" carries the direction, so the amount itself is written without a
  // minus.
  const size = Math.abs(change.diff)
  const amount = money ? summaryMoney(size) : formatNumber(size)
  const up = change.direction === 'up'
  // Two cases leave the percent out: null, as for 300 against 0, and a change too small to show,
  // as 301 against 300, which would otherwise read "1 more (0%)".
  if (change.percent === null || change.percent === 0) return t(up ? 'deltaMore' : 'deltaLess', { amount })
  return t(up ? 'deltaMorePercent' : 'deltaLessPercent', { amount, percent: String(change.percent) })
}

/**
 * The labels and the busiest sentence arrive already worded and are written as they are. A null in
 * either of the last two fields leaves its line out.
 */
export type SummaryInput = {
  t: Texts
  shopName: string
  periodLabel: string
  rangeLabel: string
  compareLabel: string
  report: PeriodReport
  busiest: string | null
  ahead: LookAhead | null
}

/**
 * Collects the lines in reading order and joins them at the end; an empty string in the list
 * becomes a blank line between sections.
 */
export function summaryText({ t, shopName, periodLabel, rangeLabel, compareLabel, report, busiest, ahead }: SummaryInput): string {
  const { now, before } = report
  const lines = [
    `${shopName} · ${periodLabel}`,
    rangeLabel,
    '',
    `${t('comparedTitle')} — ${compareLabel}`,
    `${t('moneyIn')}: ${summaryMoney(now.moneyIn)} — ${deltaPhrase(t, now.moneyIn, before.moneyIn, true)}`,
    `${t('moneyOut')}: ${summaryMoney(now.moneyOut)} — ${deltaPhrase(t, now.moneyOut, before.moneyOut, true)}`,
    `${t('numberOfSales')}: ${formatNumber(now.sales)} — ${deltaPhrase(t, now.sales, before.sales, false)}`,
    `${t('averageSale')}: ${summaryMoney(averageSaleAmount(now))} — ${deltaPhrase(t, averageSaleAmount(now), averageSaleAmount(before), true)}`,
  ]
  if (report.sellers.length > 0) {
    lines.push('', `${t('sellsMostTitle')}:`)
    // Takes the first five as they come, without sorting, so the report must already hold its
    // sellers best first.
    report.sellers.slice(0, 5).forEach((row, i) => lines.push(`${i + 1}. ${row.label} — ${summaryMoney(row.amount)}`))
  }
  if (report.spending.length > 0) {
    lines.push('', `${t('spentOnTitle')}:`)
    for (const row of report.spending.slice(0, 3)) lines.push(`• ${row.key ? row.label : t('notWritten')} — ${summaryMoney(row.amount)}`)
  }
  if (busiest) lines.push('', busiest)
  // No blank line is pushed here, so this sentence sits directly under whatever came last, be it
  // the busiest time or a list row.
  if (ahead) lines.push(t('aheadMonthEnd', { amount: summaryMoney(ahead.monthEnd) }))
  return lines.join('\n')
}
