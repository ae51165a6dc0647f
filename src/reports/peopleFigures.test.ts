import { describe, expect, it } from 'vitest'
import { money, period } from '../test/bookFixture'
import { DAY_MS } from '../core/calendar'
import { ageBucket, ageDebt, debtAgeing, longUnpaid, peopleFigures } from './peopleFigures'

const NOW = new Date(2024, 2, 20, 12).getTime()
const ago = (days: number) => NOW - days * DAY_MS
const credit = (amount: number, days: number, personName = 'Ali') => money('sale', amount, { onAccount: true, personName, atMs: ago(days) })

describe('ageing of what people owe', () => {
  it.each([
    [30, 0],
    [31, 1],
    [60, 1],
    [90, 2],
    [91, 3],
  ])('puts an age of %i days in bucket %i', (days, bucket) => {
    expect(ageBucket(days)).toBe(bucket)
  })

  const debts = [credit(300, 10), credit(400, 40)]

  it.each([
    [500, [300, 200, 0, 0]],
    [900, [300, 600, 0, 0]],
    [0, [0, 0, 0, 0]],
  ])('lays a balance of %i on the newest debts first', (balance, parts) => {
    expect(ageDebt(balance, debts, NOW, 0)).toEqual(parts)
  })

  it('puts a balance without any debt whole in the bucket of the days owing', () => {
    expect(ageDebt(250, [money('borrowed', 50, { personName: 'Ali', atMs: ago(2) })], NOW, 75)).toEqual([0, 0, 250, 0])
  })

  it('sums the buckets and the balances, biggest balance first', () => {
    const entriesOf = (name: string) => (name === 'Ali' ? debts : [credit(50, 100, 'Zia')])
    const ageing = debtAgeing(
      [
        { name: 'Zia', balance: 50, days: 100 },
        { name: 'Ali', balance: 500, days: 40 },
      ],
      entriesOf,
      NOW,
    )
    expect(ageing.rows.map((r) => [r.name, r.parts])).toEqual([
      ['Ali', [300, 200, 0, 0]],
      ['Zia', [0, 0, 0, 50]],
    ])
    expect(ageing.totals).toEqual([300, 200, 0, 50])
    expect(ageing.balance).toBe(550)
  })
})

describe('long unpaid debts', () => {
  const paid = (days: number, personName: string) => money('borrowed', 10, { personName, atMs: ago(days) })
  const people = [
    { name: 'Paid29', balance: 100, days: 60 },
    { name: 'Paid30', balance: 100, days: 60 },
    { name: 'Never', balance: 80, days: 45 },
  ]
  const entriesOf = (name: string) => (name === 'Paid29' ? [paid(29, name)] : name === 'Paid30' ? [paid(40, name), paid(30, name)] : [])

  it('lists who paid 30 days ago or more, or never paid and owes that long', () => {
    expect(longUnpaid(people, entriesOf, NOW)).toEqual([
      { name: 'Never', balance: 80, lastPaidMs: null, days: 45 },
      { name: 'Paid30', balance: 100, lastPaidMs: ago(30), days: 30 },
    ])
  })
})

describe('the people figures', () => {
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
    expect(figures?.aged?.rows.map((r) => [r.name, r.parts])).toEqual([
      ['Ali', [0, 300, 0, 0]],
      ['Zia', [100, 0, 0, 0]],
    ])
    expect(figures?.unpaid?.map((r) => [r.name, r.days])).toEqual([['Ali', 35]])
    expect(figures?.youOwe).toEqual([{ name: 'Rahim', amount: 700, days: 5 }])
    expect(figures?.balanceOf(' ali')).toBe(300)
    expect(figures?.balanceOf('Nobody')).toBe(0)
  })

  it('reads the opening balance of an open statement book', () => {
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
    expect([figures?.aged, figures?.unpaid, figures?.youOwe, figures?.customers]).toEqual([null, null, null, null])
  })
})
