/*
 * Checks the stock figures and the separate shelf value against one small made-up shop. The
 * figures are worked out once, while the describe block is set up, and most tests only read them.
 * Tests that need more things or sales build new lists and calculate again, so the shared result
 * stays the same for the others.
 */
import { describe, expect, it } from 'vitest'
import { item, line, sale } from '../test/bookFixture'
import { DAY_MS } from '../core/calendar'
import { shelfValueAtCost, stockFigures } from './stockFigures'

const NOW = new Date(2024, 2, 20, 12).getTime()
/**
 * Only the sale of one day ago falls inside; the older ones can affect nothing but when a thing
 * last sold.
 */
const range = { from: NOW - 10 * DAY_MS, to: NOW + DAY_MS }
const ago = (days: number) => NOW - days * DAY_MS

describe('stock figures', () => {
  const items = [
    item('i-rice', { name: 'Rice', price: 100, cost: 80, countStock: true, stock: 5, lowStock: 5 }),
    item('i-oil', { name: 'Oil', price: 50, countStock: true, stock: 0, lowStock: 0 }),
    item('i-soap', { name: 'Soap', price: 20, countStock: true, stock: 3 }),
    item('i-card', { name: 'Phone card', price: 10 }),
    item('i-old', { name: 'Old tea', price: 10, archived: true, countStock: true, stock: 9 }),
  ]
  // The soap line has no item id, so both its item and its quantity of 2 must come from the text.
  const entries = [
    sale(ago(1), [line('Rice', 300, { itemId: 'i-rice', qty: 3 }), line('2 x Soap', 40)]),
    sale(ago(29), [line('Old tea', 10, { itemId: 'i-old' })]),
    sale(ago(31), [line('Phone card', 10)]),
    sale(ago(40), [line('Oil', 50, { itemId: 'i-oil' })]),
  ]
  const figures = stockFigures({ items, entries, range, now: NOW })

  it('has a row per thing not put away, with what sold in the period and when it last sold', () => {
    expect(figures.rows.map((r) => [r.name, r.stock, r.lowAt, r.cost, r.qty, r.amount, r.lastSoldMs])).toEqual([
      ['Rice', 5, 5, 80, 3, 300, ago(1)],
      ['Oil', 0, 0, null, 0, 0, ago(40)],
      ['Soap', 3, null, null, 2, 40, ago(1)],
      ['Phone card', null, null, null, 0, 0, ago(31)],
    ])
  })

  it('values the counted stock at price and at cost, counting the things without a cost', () => {
    // At price 5 × 100 + 3 × 20 = 560, at cost 5 × 80 = 400. Only Soap counts as missing a cost:
    // Oil has none either, but nothing of it is left.
    expect([figures.counted, figures.valueAtPrice, figures.valueAtCost, figures.costMissing]).toEqual([3, 560, 400, 1])
    expect(shelfValueAtCost(items)).toBe(figures.valueAtCost)
  })

  it('leaves the shelf value as it is for a thing sold below nothing', () => {
    const oversold = [...items, item('i-flour', { name: 'Flour', price: 70, cost: 60, countStock: true, stock: -3 })]
    const oversoldFigures = stockFigures({ items: oversold, entries, range, now: NOW })
    expect([oversoldFigures.valueAtPrice, oversoldFigures.valueAtCost]).toEqual([figures.valueAtPrice, figures.valueAtCost])
    expect(shelfValueAtCost(oversold)).toBe(shelfValueAtCost(items))
    expect(oversoldFigures.out.map((r) => r.name)).toContain('Flour')
  })

  it('puts a thing at 0 in none left and never in running low', () => {
    expect(figures.low.map((r) => r.name)).toEqual(['Rice'])
    expect(figures.out.map((r) => r.name)).toEqual(['Oil'])
  })

  it('calls a thing sold 31 days ago idle and one sold 29 days ago not, counted or not', () => {
    const later = stockFigures({
      items: [...items, item('i-new', { name: 'Sugar', price: 1 }), item('i-29', { name: 'Salt', price: 1 })],
      entries: [...entries, sale(ago(29), [line('Salt', 1)])],
      range,
      now: NOW,
    })
    // Sugar never sold, so it comes before Oil at 40 days and Phone card at 31.
    expect(later.idle.map((r) => r.name)).toEqual(['Sugar', 'Oil', 'Phone card'])
  })

  it('orders the best and the slowest sellers', () => {
    expect(figures.best.map((r) => r.name)).toEqual(['Rice', 'Soap'])
    // Oil and Phone card tie at 0 sold, so the older last sale goes first.
    expect(figures.slow.map((r) => r.name)).toEqual(['Oil', 'Phone card', 'Soap', 'Rice'])
  })
})
