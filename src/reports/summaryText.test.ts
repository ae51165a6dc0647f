/*
 * Pins the wording of the period summary, with the English texts and hand-built reports. The first
 * block checks how a single change is phrased and how an amount is written. The second block
 * builds whole summaries and compares them line by line, so the order of sections, the blank lines
 * between them and the cut-off of long lists are all covered.
 */
import { describe, expect, it } from 'vitest'
import type { PeriodReport, PeriodTotals } from '../core/periods'
import { textsOf } from '../test/texts'
import '../texts/reportScreenTexts'
import { deltaPhrase, summaryMoney, summaryText } from './summaryText'

const t = textsOf('en')
/**
 * Figures a test leaves out are 0, so each report states just the numbers its expected lines
 * depend on.
 */
const totals = (fields: Partial<PeriodTotals>): PeriodTotals => ({ moneyIn: 0, moneyOut: 0, sold: 0, sales: 0, spent: 0, ...fields })
const thing = (key: string, label: string, amount: number) => ({ key, label, amount, qty: 1, times: 1 })

/**
 * The lists start empty, and an empty list drops its whole section from the summary, title
 * included.
 */
function report(fields: Partial<PeriodReport>): PeriodReport {
  return {
    now: totals({}),
    before: totals({}),
    sellers: [],
    unnamedSold: 0,
    linesSold: 0,
    spending: [],
    busy: { count: [], money: [] },
    buyers: [],
    earned: null,
    ...fields,
  }
}

/**
 * Expected lines call the same money function as the code, so they check where an amount stands.
 * Its exact characters are pinned by the literal in the afghani test below.
 */
const m = summaryMoney

describe('change phrases', () => {
  // 100 more on 200 is 50%, and 200 less on 300 is 66.7, shown as 67%. With 0 before there is no
  // percent to give, and 1 on 300 rounds to 0%, so both rows expect the amount alone.
  it.each([
    [500, 500, true, 'No change'],
    [300, 0, true, `${m(300)} more`],
    [300, 200, true, `${m(100)} more (50%)`],
    [100, 300, true, `${m(200)} less (67%)`],
    [301, 300, false, '1 more'],
    [1500, 3000, false, '1,500 less (50%)'],
  ])('gives %i against %i (money %s) as %j', (now, before, money, phrase) => {
    expect(deltaPhrase(t, now, before, money)).toBe(phrase)
  })

  it('keeps the afghani sign and the amount left to right inside any text', () => {
    expect(summaryMoney(1234567)).toBe('\u2066؋ 1,234,567\u2069')
  })
})

describe('the summary text', () => {
  const base = {
    t,
    shopName: 'Karimi Store',
    periodLabel: 'This month',
    rangeLabel: 'Mar 1, 2024 – Mar 19, 2024',
    compareLabel: 'Against the same days last month',
  }

  it('writes the period against the one before, what sold most, what the money went on and the busiest time', () => {
    const text = summaryText({
      ...base,
      report: report({
        now: totals({ moneyIn: 300, moneyOut: 50, sales: 3, sold: 300 }),
        before: totals({ moneyIn: 200, moneyOut: 50, sales: 0, sold: 0 }),
        sellers: ['Rice', 'Tea', 'Oil', 'Soap', 'Sugar', 'Salt'].map((label, i) => thing(`w:${label}`, label, 60 - i * 10)),
        spending: [thing('w:rent', 'Rent', 40), thing('', '', 8), thing('w:tea', 'Tea', 2), thing('w:bag', 'Bags', 1)],
      }),
      busiest: 'Your busiest time is Saturday morning.',
      ahead: null,
    })
    expect(text).toBe(
      [
        'Karimi Store · This month',
        'Mar 1, 2024 – Mar 19, 2024',
        '',
        'Compared with the time before — Against the same days last month',
        `Money in: ${m(300)} — ${m(100)} more (50%)`,
        `Money out: ${m(50)} — No change`,
        'Number of sales: 3 — 3 more',
        `Average sale: ${m(100)} — ${m(100)} more`,
        '',
        'What sells the most:',
        `1. Rice — ${m(60)}`,
        `2. Tea — ${m(50)}`,
        `3. Oil — ${m(40)}`,
        `4. Soap — ${m(30)}`,
        `5. Sugar — ${m(20)}`,
        '',
        'What the money went on:',
        `• Rent — ${m(40)}`,
        `• Not written — ${m(8)}`,
        `• Tea — ${m(2)}`,
        '',
        'Your busiest time is Saturday morning.',
      ].join('\n'),
    )
  })

  it('puts the look-ahead line straight under the last list line when there is no busiest time', () => {
    const text = summaryText({
      ...base,
      report: report({ spending: [thing('w:rent', 'Rent', 40)] }),
      busiest: null,
      ahead: { monthEnd: 12000, monthSoFar: 5000, perDay: 400, weekday: null, runsOut: [] },
    })
    expect(text.split('\n').slice(-3)).toEqual(['What the money went on:', `• Rent — ${m(40)}`, `At this pace, this month's sales end at about ${m(12000)}.`])
  })
})
