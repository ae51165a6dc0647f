/*
 * Derives the current shop's tailoring data from the ledger and hands back functions that write to
 * it. Setup and language give the garment views, and the book's orders, filtered by shop, give the
 * customers. Memoised steps keep results stable until their inputs change.
 */
import { useCallback, useMemo } from 'react'
import type { Book, TailorOrder, TailorSetup } from '../core/records'
import { useLedger } from '../store/LedgerContext'
import { type TailorCustomer, sortOrders, tailorCustomers } from './orders'
import { type GarmentView, defaultTailorSetup, resolveSetup, unlistedGarmentView } from './setup'

export type TailorState = {
  setup: TailorSetup
  garments: GarmentView[]
  active: GarmentView[]
  garmentOf: (id: string) => GarmentView
  orders: TailorOrder[]
  customers: TailorCustomer[]
  updateSetup: (change: (setup: TailorSetup) => TailorSetup) => void
  change: (update: (book: Book) => Book) => void
  shopId: number
}

/** The current shop's tailoring: its setup and views, its orders and customers, and how to change them. */
export function useTailor(): TailorState {
  const { data, shop, changeBook } = useLedger()
  const lang = data.lang
  const shopId = shop.id
  // The fallback is one shared object, so the memos that depend on `setup` hold between renders.
  const setup = shop.tailor ?? defaultTailorSetup
  const garments = useMemo(() => resolveSetup(setup, lang), [setup, lang])
  const active = useMemo(() => garments.filter((g) => g.on), [garments])
  // An id without a view still gets one, so callers needn't handle undefined.
  const garmentOf = useCallback((id: string) => garments.find((g) => g.id === id) ?? unlistedGarmentView(id, lang), [garments, lang])
  const list = data.tailorOrders
  // The empty fallback is made inside the memo; outside, it would be a new dependency on every
  // render.
  const orders = useMemo(() => sortOrders((list ?? []).filter((o) => o.shopId === shopId)), [list, shopId])
  const customers = useMemo(() => tailorCustomers(orders), [orders])
  // `change` receives the setup from the book being updated, not the rendered one.
  const updateSetup = useCallback(
    (change: (setup: TailorSetup) => TailorSetup) =>
      changeBook((book) => ({
        ...book,
        shops: book.shops.map((s) => (s.id === shopId ? { ...s, tailor: change(s.tailor ?? defaultTailorSetup) } : s)),
      })),
    [changeBook, shopId],
  )
  const change = useCallback((update: (book: Book) => Book) => changeBook(update), [changeBook])
  return useMemo(
    () => ({ setup, garments, active, garmentOf, orders, customers, updateSetup, change, shopId }),
    [setup, garments, active, garmentOf, orders, customers, updateSetup, change, shopId],
  )
}
