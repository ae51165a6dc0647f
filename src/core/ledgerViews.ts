import { balanceOf, daysOutstanding, owedTotals } from './balances'
import { holdingValue } from './holdingSums'
import { periodsOf } from './statements'
import type { ShopFigures, ShopViews } from './bookTypes'
import { isBackupDue } from './backupFile'
import { balancesFromSums, emptySums, shopEntriesOf, shopSums } from './shopSums'
import { sumMoney } from './money'
import { listOf, SHOP_CURRENCY, type Book, type Shop, type StatementPeriod } from './records'

/** Stands in for the current shop while the book has none. */
export const PLACEHOLDER_SHOP: Shop = Object.freeze({ id: 0, name: '', currency: SHOP_CURRENCY, enabledModules: [] }) as Shop

// A change leaves most lists as they were. Their views are remembered by the
// list itself, so a screen's memo of a shop's items or to-dos still holds
// after an entry is added, and the lists are not read again.
const views = new WeakMap<readonly object[], Map<string, readonly object[]>>()

function remembered<T extends object>(list: readonly T[], key: string, make: () => T[]): T[] {
  let held = views.get(list)
  if (!held) views.set(list, (held = new Map()))
  let out = held.get(key) as T[] | undefined
  if (!out) held.set(key, (out = make()))
  return out
}

/** Whether a record's shop id names the shop, read as text (`key`); two numbers are the same text only when equal or both NaN. */
function ofShopId(id: unknown, shopId: number, key: string): boolean {
  if (id === shopId) return true
  if (typeof id === 'number' && typeof shopId === 'number') return Number.isNaN(id) && Number.isNaN(shopId)
  return String(id) === key
}

/** The records of one shop, in book order; the list itself when every record is the shop's. */
function ofShop<T extends { shopId: number }>(list: readonly T[], shopId: number): T[] {
  const key = String(shopId)
  return remembered(list, key, () => {
    const out: T[] = []
    for (const record of list) if (ofShopId(record.shopId, shopId, key)) out.push(record)
    return out.length === list.length ? (list as T[]) : out
  })
}

/** The current shop: by id, else before onboarding the first shop, else the placeholder. */
export function currentShop(book: Book): Shop {
  const shops = Array.isArray(book.shops) ? book.shops : []
  const found = shops.find((s) => String(s.id) === String(book.currentShopId))
  if (found) return found
  if (!book.onboarded && shops.length > 0) return shops[0]
  return PLACEHOLDER_SHOP
}

/** The current shop's records; the shop's sums behind them are those of the day of `now`. */
export function shopViews(book: Book, now: number): ShopViews {
  const shop = currentShop(book)
  const none: never[] = []
  const pick = <T extends { shopId: number }>(list: readonly T[]) => (shop === PLACEHOLDER_SHOP ? none : ofShop(list, shop.id))
  const placeholder = shop === PLACEHOLDER_SHOP
  const entries = listOf(book, 'entries')
  const holdings = pick(listOf(book, 'holdings'))
  return {
    shop,
    shopEntries: placeholder ? none : shopEntriesOf(entries, shop.id, book.calendar, now),
    shopPeople: placeholder ? none : shopSums(entries, shop.id, book.calendar, now).names.map((name) => ({ shopId: shop.id, name })),
    shopTodos: pick(listOf(book, 'todos')),
    shopItems: pick(listOf(book, 'items')),
    shopTaxRates: pick(listOf(book, 'taxRates')),
    shopAssets: remembered(holdings, 'asset', () => holdings.filter((h) => h.kind === 'asset')),
    shopSavings: remembered(holdings, 'saving', () => holdings.filter((h) => h.kind === 'saving')),
  }
}

export function shopFigures(book: Book, views: ShopViews, now: number): ShopFigures {
  const sums = views.shop === PLACEHOLDER_SHOP ? emptySums() : shopSums(listOf(book, 'entries'), views.shop.id, book.calendar, now)
  const { owed, owe } = owedTotals(balancesFromSums(sums, views.shopPeople, listOf(book, 'statementPeriods')))
  return {
    cash: sums.cash,
    owed,
    owe,
    today: sums.today,
    monthSales: sums.monthSales,
    monthExpenses: sums.monthExpenses,
    // Pots and assets may hold decimals.
    totalAssets: sumMoney(views.shopAssets.map((h) => h.amount)),
    totalSavings: sumMoney(views.shopSavings.map(holdingValue)),
    suspected: sums.suspected,
    backupDue: isBackupDue(book, now),
  }
}

export function personBalanceIn(book: Book, views: ShopViews, name: string): number {
  return balanceOf({ shopId: views.shop.id, name }, views.shopEntries, listOf(book, 'statementPeriods'))
}

export function daysOutstandingIn(views: ShopViews, name: string, now: number): number {
  return daysOutstanding(name, views.shopEntries, now)
}

export function personPeriodsIn(book: Book, views: ShopViews, name: string): StatementPeriod[] {
  return periodsOf(listOf(book, 'statementPeriods'), views.shop.id, name)
}
