/*
 * Runs the hook against a fixture book with two shops and checks both what it reads and what it
 * writes. The first render covers setup, order filtering, sorting and customers; then a setup
 * change and a new order go through the hook, and the book and the next render are compared.
 */
import { act, cleanup } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import type { TailorOrder } from '../core/records'
import { book, NOW, shop } from '../test/bookFixture'
import { renderStoreHook } from '../test/renderScreen'
import { switchGarment } from './setup'
import { useTailor } from './useTailor'
import { createOrder } from './orders'

afterEach(cleanup)

const order = (id: string, shopId: number, customer: string, dueAtMs: number): TailorOrder => ({
  id, shopId, no: 1, customer, pieces: [{ garment: 'kurta', qty: 1, price: 500, sizes: {}, unit: 'in', styles: {} }],
  status: 'new', reached: { new: NOW }, takenAtMs: NOW, dueAtMs, payments: [],
})

describe('useTailor', () => {
  it('gives the current shop’s setup, garments, sorted orders and customers, and writes the setup to that shop only', () => {
    // Order "x" belongs to shop 2 and must drop out. "a" is due before "b" though listed later,
    // and "Ali" and "ali" must count as one customer.
    const start = book({
      tailorOrders: [order('b', 1, 'Ali', NOW + 2), order('x', 2, 'Zahra', NOW), order('a', 1, 'ali', NOW + 1)],
      shops: [shop(1), shop(2, 'Second', { tailor: { unit: 'cm', garments: [] } })],
    })
    const probe = renderStoreHook(() => useTailor(), { book: start })
    const s = probe.result.current
    expect(s.setup).toEqual({ unit: 'in', garments: [] })
    expect(s.garments).toEqual([])
    expect(s.orders.map((o) => o.id)).toEqual(['a', 'b'])
    expect(s.customers).toHaveLength(1)
    expect(s.garmentOf('kurta').name).toBe('Kurta (kameez only)')
    expect(s.shopId).toBe(1)

    act(() => s.updateSetup((setup) => switchGarment(setup, 'kurta', true)))
    expect(probe.book().shops[0].tailor?.garments.map((g) => g.id)).toEqual(['kurta'])
    expect(probe.book().shops[1].tailor).toEqual({ unit: 'cm', garments: [] })
    expect(probe.result.current.active.map((g) => g.id)).toEqual(['kurta'])

    // Reads the hook's result afresh, since `s` still holds the first render's values.
    act(() => probe.result.current.change((b) => createOrder(b, 1, { customer: 'Hamid', pieces: order('', 1, '', 0).pieces, dueAtMs: NOW }, 0, () => '', NOW).book))
    expect(probe.result.current.orders.map((o) => o.customer)).toContain('Hamid')
  })
})
