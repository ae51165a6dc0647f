/*
 * Checks the rules behind the item editor: what an added barcode does, what stops a save, which
 * fields a save writes and which unit words are offered. The barcode and save-problem cases look
 * things up in two shared items, one active and one archived. The cases with a synced sale go
 * further: they open a form, change the stock in a book underneath it, then pass the form's record
 * through the book update and look at the item that results.
 */
import { describe, expect, it } from 'vitest'
import { adjustStock } from '../core/lines'
import { updateItem } from '../core/operations/items'
import { book, item, line } from '../test/bookFixture'
import { addBarcode, formProblems, itemFormFrom, itemRecord, unitPool, type ItemForm } from './itemForm'

const cola = item('c', { name: 'Cola', barcodes: ['036000291452'], code: 'C1' })
/**
 * Archived on purpose, so the cases below show that a put-away item still holds its barcode and
 * its code.
 */
const soap = item('s', { name: 'Old soap', barcodes: ['4006381333931'], code: 'OS', archived: true })
const items = [cola, soap]

describe('adding a barcode in the item editor', () => {
  it.each([
    ['an empty text does nothing', ' ', { kind: 'empty' }],
    ['a barcode already in the form under another form of the same key', '0036000291452', { kind: 'held' }],
    ['a barcode a put-away item holds is taken', '4006381333931', { kind: 'taken', by: soap }],
    ['a new barcode is cleaned and added', ' ۶۲۶۰۰۰۰۰۰۰۱۲۵ ', { kind: 'added', barcodes: ['036000291452', '6260000000125'] }],
  ])('%s', (_name, text, outcome) => {
    // The form is compared before the other items are searched, so cola's own barcode gives
    // "held", not "taken".
    expect(addBarcode(itemFormFrom(cola), text, items, 'c')).toEqual(outcome)
  })

  it('finds the other item under the 13-digit form of its 12-digit code', () => {
    // A blank form holds no barcodes and the id '' matches neither item, so cola counts as another
    // item.
    expect(addBarcode(itemFormFrom(), '0036000291452', items, '')).toEqual({ kind: 'taken', by: cola })
  })
})

describe('saving an item', () => {
  it('refuses a code that a put-away item holds, in another case', () => {
    expect(formProblems({ ...itemFormFrom(), name: 'Soap', price: 20, code: 'os' }, items, '').codeHolder).toBe(soap)
    // Cola's own code C1 is no clash, because the id 'c' leaves cola out of the search.
    expect(formProblems({ ...itemFormFrom(cola) }, items, 'c').codeHolder).toBeUndefined()
  })

  it('keeps the stored stock and low mark while counting is off, and shows them again when it is on', () => {
    const rice = item('r', { name: 'Rice', price: 100, countStock: true, stock: 7, lowStock: 2 })
    const off = { ...itemFormFrom(rice), countStock: false }
    expect(itemRecord(off, rice, true)).toMatchObject({ countStock: undefined, stock: 7, lowStock: 2 })
    expect(itemFormFrom({ ...rice, countStock: false })).toMatchObject({ countStock: false, stock: 7, lowStock: 2 })
  })

  // The editor opened on 7 in stock; a sale of 2 synced in before Save.
  it.each([
    ['a price edit keeps the synced count', { price: 120 }, 5],
    ['an edit of the count writes the new one', { price: 120, stock: 9 }, 9],
    ['a count set back to what it opened with is not written', { stock: 7 }, 5],
    ['switching counting off keeps the synced count', { countStock: false }, 5],
  ])('%s', (_name, edit: Partial<ItemForm>, stock) => {
    const rice = item('r', { name: 'Rice', price: 100, countStock: true, stock: 7, lowStock: 2 })
    const opened = itemFormFrom(rice)
    // The sale of 2 is applied with -1, so 7 becomes 5 while the opened form still says 7.
    const synced = book({ items: adjustStock([rice], [line('Rice', 200, { itemId: 'r', qty: 2 })], -1) })
    const now = synced.items[0]
    expect(now.stock).toBe(5)
    // Only a stock that differs from the opened 7 goes into the record: 9 is written, while an
    // unchanged 7 is left out and the book keeps 5.
    const saved = updateItem(synced, 'r', itemRecord({ ...opened, ...edit }, now, true, opened))
    expect(saved.items[0]).toMatchObject({ stock, price: edit.price ?? 100 })
  })

  it('writes the stored tax choice back while tax is off, and the chosen one while it is on', () => {
    const taxed = item('t', { name: 'Tea', price: 10, taxRateId: 'r2' })
    const form = { ...itemFormFrom(taxed), taxRateId: 'none' }
    expect(itemRecord(form, taxed, false).taxRateId).toBe('r2')
    expect(itemRecord(form, taxed, true).taxRateId).toBe('none')
  })

  it('trims the texts and leaves out what is empty or 0', () => {
    const form = { ...itemFormFrom(), name: ' Tea ', price: 10, code: ' ', unit: ' kg ', cost: 0 }
    // `toEqual` treats an undefined field like an absent one, so this checks values, not which
    // keys exist.
    expect(itemRecord(form, undefined, true)).toEqual({
      name: 'Tea', price: 10, code: undefined, barcodes: undefined, cost: undefined, unit: 'kg',
      countStock: undefined, stock: undefined, lowStock: undefined, taxRateId: undefined,
    })
  })
})

describe('the unit words', () => {
  it('offers the shop’s own units once each, then the language’s words that are not among them', () => {
    const shop = [item('a', { unit: 'Kg' }), item('b', { unit: 'sack' }), item('c', { unit: 'kg' })]
    // The first spelling met is kept: "Kg" stays, and both the later "kg" unit and the "kg" word
    // are dropped.
    expect(unitPool(shop, 'piece,kg,box')).toEqual(['Kg', 'sack', 'piece', 'box'])
    expect(unitPool([], 'دانه،کیلو')).toEqual(['دانه', 'کیلو'])
  })
})
