/*
 * Runs the item and tax-rate operations on small fixture books and checks both the resulting
 * fields and object identity. Operations that change something mostly run through `tracked`, whose
 * result also carries the update stamps and tombstones checked here. `toBe` matters as much as the
 * values: a book or record that nothing changed must come back as the very same object.
 */
import { describe, expect, it } from 'vitest'
import { book, item, rate, stampedNow, tombs, tracked } from '../../test/bookFixture'
import { addItems, addTaxRate, deleteTaxRate, itemByBarcode, newItem, newTaxRate, updateItem, updateItems, updateTaxRate } from './items'

describe('items', () => {
  it('appends new items of the current shop in order, stamped', () => {
    const start = book({ currentShopId: 2, items: [item('item-old')] })
    const made = [newItem({ name: 'Tea', price: 10 }, 2), newItem({ name: 'Sugar', price: 5 }, 2)]
    const after = tracked(start, (b) => addItems(b, made))
    expect(after.items.map((i) => i.name)).toEqual(['Tea', 'Tea', 'Sugar'])
    expect(after.items[1]).toMatchObject({ shopId: 2, updatedAtMs: stampedNow })
    expect(after.items[1].id).toMatch(/^item-/)
    // An empty list returns before any copy is made, so the book itself comes back.
    expect(addItems(start, [])).toBe(start)
  })

  it('removes a field given as undefined and leaves other items the same records', () => {
    const start = book({ items: [item('item-1', { code: 'T1', cost: 4 }), item('item-2')] })
    const after = tracked(start, (b) => updateItems(b, [{ id: 'item-1', fields: { code: undefined, price: 12 } }]))
    expect(after.items[0]).toMatchObject({ price: 12, cost: 4, updatedAtMs: stampedNow })
    expect(after.items[0]).not.toHaveProperty('code')
    expect(after.items[1]).toBe(start.items[1])
    // The fixture item already costs 10, so laying the same price over it changes nothing and the
    // book keeps its identity.
    expect(updateItem(start, 'item-1', { price: 10 })).toBe(start)
  })

  it.each([
    [' 123 ', 'item-b'],
    ['12', undefined],
    ['', undefined],
    ['999', undefined],
  ])('finds the current shop\'s item by the barcode %j', (text, id) => {
    // `item-other` comes first and carries 123 too, but belongs to shop 2, so a search that
    // ignored the shop would return it. The text is trimmed, then compared with whole barcodes,
    // which is why 12 does not match 123.
    const start = book({
      items: [item('item-other', { shopId: 2, barcodes: ['123'] }), item('item-a'), item('item-b', { barcodes: ['5', '123'] })],
    })
    expect(itemByBarcode(start, text)?.id).toBe(id)
  })
})

describe('tax rates', () => {
  const rates = [rate('tax-a', { isDefault: true }), rate('tax-b'), rate('tax-other', { shopId: 2, isDefault: true })]

  it('a new usual rate takes the mark from the shop\'s other rates only', () => {
    const after = tracked(book({ taxRates: rates }), (b) => addTaxRate(b, newTaxRate({ name: 'GST', percent: 5, includedInPrice: true, isDefault: true }, 1)))
    expect(after.taxRates.map((r) => [r.shopId, r.isDefault])).toEqual([
      [1, false],
      [1, false],
      [2, true],
      [1, true],
    ])
    // `tax-b` had no mark to lose, so its record is passed through uncopied.
    expect(after.taxRates[1]).toBe(rates[1])
  })

  it('marking a rate usual clears the mark on the current shop\'s other rate', () => {
    const after = updateTaxRate(book({ taxRates: rates }), 'tax-b', { isDefault: true })
    expect(after.taxRates.map((r) => r.isDefault)).toEqual([false, true, true])
  })

  it('removing a rate sends its items back to the usual rate', () => {
    // `tax-b` is not the usual rate; only `item-1` refers to it, so only that item may lose its
    // `taxRateId`.
    const start = book({ taxRates: rates, items: [item('item-1', { taxRateId: 'tax-b' }), item('item-2', { taxRateId: 'tax-a' })] })
    const after = tracked(start, (b) => deleteTaxRate(b, 'tax-b'))
    expect(after.items[0]).not.toHaveProperty('taxRateId')
    expect(after.items[1]).toBe(start.items[1])
    expect(tombs(after, 'taxRates')).toEqual(['tax-b'])
    expect(deleteTaxRate(start, 'tax-x')).toBe(start)
  })
})
