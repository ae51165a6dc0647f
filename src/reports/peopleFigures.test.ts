/*
 * Checks how a small set of entries turns into balances, owing lists and the people tab's figures.
 * The cases share one fixed clock and one fixture of three people, so the expected days and sums
 * can be worked out by hand. They cover the call without tables, the full figures, an opening
 * balance and switched-off modules.
 */
import { describe, expect, it } from 'vitest'
import { money, period } from '../test/bookFixture'
import { DAY_MS } from '../core/calendar'
import { peopleFigures } from './peopleFigures'

/**
 * Months count from 0 here, so this is noon on 20 March 2024, local time.
 */
const NOW = new Date(2024, 2, 20, 12).getTime()
const ago = (days: number) => NOW - days * DAY_MS
const credit = (amount: number, days: number, personName = 'Ali') => money('sale', amount, { onAccount: true, personName, atMs: ago(days) })

describe('the people figures', () => {
  // Ali's two entries are spelled differently on purpose: they must fold to one person with 500 -
  // 200 = 300. Rahim ends at -700, which means the shop owes him.
  const entries = [
    credit(500, 40, 'Ali'),
    money('borrowed', 200, { personName: 'ALI ', atMs: ago(35) }),
    money('borrowed', 700, { personName: 'Rahim', atMs: ago(5) }),
    money('lent', 100, { personName: 'Zia', atMs: ago(3) }),
  ]
  const people = [
    { shopId: 1, name: 'Ali' },
    { shopId: 1, name: 'Rahim' },
    { shopId: 1, name: 'Zia' },
  ]
  const modules = { sales: true, borrowers: true, lenders: true }

  it('gives the owing lists always, and the tables only when asked', () => {
    const plain = peopleFigures({ entries, people, shopId: 1, periods: [], now: NOW })
    expect(plain.owing.most.map((r) => [r.name, r.balance])).toEqual([
      ['Ali', 300],
      ['Zia', 100],
    ])
    expect(plain.figures).toBeNull()
  })

  it('ages the debts, lists the long unpaid and whom the shop owes, and looks balances up by folded name', () => {
    const { figures } = peopleFigures({ entries, people, shopId: 1, periods: [], now: NOW, tables: { detail: null, modules } })
    // Ali's 300 lands in the second age column, 31 to 60 days; Zia's 3-day-old 100 lands in the
    // first.
    expect(figures?.aged?.rows.map((r) => [r.name, r.parts])).toEqual([
      ['Ali', [0, 300, 0, 0]],
      ['Zia', [100, 0, 0, 0]],
    ])
    // The 35 days run from Ali's repayment, not from the sale 40 days ago.
    expect(figures?.unpaid?.map((r) => [r.name, r.days])).toEqual([['Ali', 35]])
    expect(figures?.youOwe).toEqual([{ name: 'Rahim', amount: 700, days: 5 }])
    expect(figures?.balanceOf(' ali')).toBe(300)
    expect(figures?.balanceOf('Nobody')).toBe(0)
  })

  it('reads the opening balance of an open statement book', () => {
    // The opening 50 is added to the 100 lent, giving 150.
    const periods = [period('sp-1', 'Zia', { openingBalance: 50 })]
    const { figures } = peopleFigures({ entries, people, shopId: 1, periods, now: NOW, tables: { detail: null, modules } })
    expect(figures?.balanceOf('Zia')).toBe(150)
  })

  it('leaves out what a switched-off module shows', () => {
    const { figures } = peopleFigures({
      entries,
      people,
      shopId: 1,
      periods: [],
      now: NOW,
      tables: { detail: null, modules: { sales: false, borrowers: false, lenders: false } },
    })
    // Switched-off lists must be null, not empty arrays, since null is what leaves a table out.
    expect([figures?.aged, figures?.unpaid, figures?.youOwe, figures?.customers]).toEqual([null, null, null, null])
  })
})
