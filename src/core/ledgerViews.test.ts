/*
 * Checks that the views of a shop are remembered per source list. An entry is added first, then an
 * item, then the current shop changes, and each step shows which views stay the same arrays.
 */
import { describe, expect, it } from 'vitest'
import { book, entry, item, pot } from '../test/bookFixture'
import { shopViews } from './ledgerViews'

describe('shop views', () => {
  it('keeps the views of lists a change left alone, and gives new ones for changed lists', () => {
    const before = book({
      items: [item('a'), item('b', { shopId: 2 })],
      holdings: [pot('p'), pot('q', { kind: 'asset', moves: undefined }), pot('r', { shopId: 2 })],
    })
    const first = shopViews(before, Date.now())
    // The spread carries `items` and `holdings` over by reference, and those references are what
    // the views are remembered by.
    const after = { ...before, entries: [entry('e1'), ...before.entries] }
    const second = shopViews(after, Date.now())
    expect(second.shopItems).toBe(first.shopItems)
    expect(second.shopAssets).toBe(first.shopAssets)
    expect(second.shopSavings).toBe(first.shopSavings)
    expect(second.shopItems.map((i) => i.id)).toEqual(['a'])
    expect(second.shopAssets.map((h) => h.id)).toEqual(['q'])
    expect(second.shopSavings.map((h) => h.id)).toEqual(['p'])

    const third = shopViews({ ...after, items: [...after.items, item('c')] }, Date.now())
    expect(third.shopItems.map((i) => i.id)).toEqual(['a', 'c'])
    // Same items list, other shop: the shop id is part of the key.
    const otherShop = shopViews({ ...after, currentShopId: 2 }, Date.now())
    expect(otherShop.shopItems.map((i) => i.id)).toEqual(['b'])
  })
})
