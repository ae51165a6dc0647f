/*
 * Exercises adding, switching, linking, editing and removing shops on fixture books where shop 1
 * is current and shop 2 is the other one. Results are checked by value and by identity, since an
 * operation with nothing to do must return the book it was given. The removal tests also check
 * that no record of the deleted shop stays behind in any shop list.
 */
import { describe, expect, it } from 'vitest'
import { listOf, SHOP_LISTS, type Book } from '../records'
import { book, entry, item, period, rate, stampedNow, tombs, tracked } from '../../test/bookFixture'
import { addShop, deleteShop, linkShop, newShop, setShop, toggleModule, unlinkShop, updateShopDetails } from './shops'

describe('shops', () => {
  it('adds a shop with the defaults and the workspace, and makes it current', () => {
    const start = book()
    const after = tracked(start, (b) => addShop(b, newShop(b, ' Bazaar ', 42)))
    const made = after.shops[2]
    // The blanks around the name survive: `newShop` stores the name as given and does not trim it.
    expect(made).toMatchObject({ name: ' Bazaar ', currency: '؋ AFN', cloudId: 42, updatedAtMs: stampedNow })
    expect(made.enabledModules).toEqual(['sales', 'expenses', 'lenders', 'borrowers'])
    expect(after.currentShopId).toBe(made.id)
    expect(start.shops.map((s) => s.id)).not.toContain(made.id)
  })

  it('makes a known shop current and ignores an id that names none', () => {
    expect(setShop(book(), 2).currentShopId).toBe(2)
    const start = book()
    expect(setShop(start, 99)).toBe(start)
  })

  it('unlinking a shop without a workspace keeps the same record', () => {
    const start = book()
    // Shop 1 has no `cloudId`, so clearing it alters no record and the book stays the same object.
    expect(unlinkShop(start, 1)).toBe(start)
    const linked = tracked(start, (b) => linkShop(b, 2, 7))
    const unlinked = tracked(linked, (b) => unlinkShop(b, 2))
    // The key itself must be gone, not merely hold undefined.
    expect(unlinked.shops[1]).not.toHaveProperty('cloudId')
    expect(unlinked.shops[0]).toBe(start.shops[0])
  })

  it('toggles a module of the current shop: off when on, else on at the end', () => {
    const on = toggleModule(book(), 'items')
    expect(on.shops[0].enabledModules).toEqual(['sales', 'items'])
    // Sales was on, so this second toggle takes it out and leaves only the module added before.
    expect(toggleModule(on, 'sales').shops[0].enabledModules).toEqual(['items'])
    expect(on.shops[1].enabledModules).toEqual(['sales'])
  })

  it('lays receipt details over a shop and removes those given as undefined', () => {
    const start = book()
    const withFooter = updateShopDetails(start, 1, { receiptFooter: 'Thanks', paper: '58' })
    expect(withFooter.shops[0]).toMatchObject({ receiptFooter: 'Thanks', paper: '58', name: 'Main' })
    expect(updateShopDetails(withFooter, 1, { receiptFooter: undefined }).shops[0]).not.toHaveProperty('receiptFooter')
  })
})

describe('removing a shop', () => {
  // Builds a fresh book on each call, with one shop 2 record in each of seven lists, plus an entry
  // and an item of shop 1 that must survive the removal.
  const full = (): Book =>
    book({
      entries: [entry('e-1'), entry('e-2', { shopId: 2 })],
      todos: [{ id: 't-2', shopId: 2, title: 'Call', done: false }],
      holdings: [{ id: 'h-2', shopId: 2, kind: 'asset', name: 'Fridge', amount: 9 }],
      items: [item('item-1'), item('item-2', { shopId: 2 })],
      taxRates: [rate('tax-2', { shopId: 2 })],
      statementPeriods: [period('sp-2', 'Karim', { shopId: 2 })],
      tailorOrders: [{ id: 'to-2', shopId: 2 } as never],
    })

  it('removes the shop and every record of it, each with a tombstone', () => {
    const after = tracked(full(), (b) => deleteShop(b, 2))
    expect(after.shops.map((s) => s.id)).toEqual([1])
    for (const name of SHOP_LISTS) expect(listOf(after, name).every((r) => r.shopId === 1)).toBe(true)
    expect(after.entries.map((e) => e.id)).toEqual(['e-1'])
    // Seven records and the shop itself give eight tombstones. Both sides are sorted because their
    // order is not part of the rule.
    expect(after.removed.map((t) => `${t.list}:${t.id}`).sort()).toEqual(
      ['entries:e-2', 'todos:t-2', 'holdings:h-2', 'items:item-2', 'taxRates:tax-2', 'statementPeriods:sp-2', 'tailorOrders:to-2', 'shops:2'].sort(),
    )
  })

  // Each case meets a different guard: shop 1 is current in the full book, a lone shop is stopped
  // by the length check, and id 5 gets past both but matches no shop.
  it.each([
    ['the current shop', full(), 1],
    ['the last shop', book({ shops: [book().shops[0]] }), 1],
    ['an unknown shop', full(), 5],
  ])('keeps %s', (_case, start, id) => {
    expect(deleteShop(start, id)).toBe(start)
    expect(tombs(start, 'shops')).toEqual([])
  })
})
