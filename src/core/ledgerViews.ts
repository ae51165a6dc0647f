import {
  balanceOf,
  cashBalance,
  daysOutstanding,
  distinctPeople,
  holdingValue,
  monthTotals,
  periodsOf,
  todayInOut,
  totalOwedToYou,
  totalYouOwe,
} from './balances'
import type { ShopFigures, ShopViews } from './LedgerContext'
import { SHOP_CURRENCY } from './operations/shops'
import { isBackupDue } from './persist'
import { listOf, type Book, type Shop, type StatementPeriod } from './records'

/** Stands in for the current shop while the book has none. */
export const PLACEHOLDER_SHOP: Shop = Object.freeze({ id: 0, name: '', currency: SHOP_CURRENCY, enabledModules: [] }) as Shop

function groupByShop<T extends { shopId: number }>(list: readonly T[]): Map<string, T[]> {
  const groups = new Map<string, T[]>()
  for (const record of list) {
    const key = String(record.shopId)
    const group = groups.get(key)
    if (group) group.push(record)
    else groups.set(key, [record])
  }
  return groups
}

/** The current shop: by id, else before onboarding the first shop, else the placeholder. */
export function currentShop(book: Book): Shop {
  const shops = Array.isArray(book.shops) ? book.shops : []
  const found = shops.find((s) => String(s.id) === String(book.currentShopId))
  if (found) return found
  if (!book.onboarded && shops.length > 0) return shops[0]
  return PLACEHOLDER_SHOP
}

/** The current shop's records, each list grouped by shop in one pass. */
export function shopViews(book: Book): ShopViews {
  const shop = currentShop(book)
  const key = String(shop.id)
  const none: never[] = []
  const pick = <T extends { shopId: number }>(list: readonly T[]) =>
    shop === PLACEHOLDER_SHOP ? none : (groupByShop(list).get(key) ?? none)
  const shopEntries = pick(listOf(book, 'entries'))
  const holdings = pick(listOf(book, 'holdings'))
  return {
    shop,
    shopEntries,
    shopPeople: distinctPeople(shopEntries).map((name) => ({ shopId: shop.id, name })),
    shopTodos: pick(listOf(book, 'todos')),
    shopItems: pick(listOf(book, 'items')),
    shopTaxRates: pick(listOf(book, 'taxRates')),
    shopAssets: holdings.filter((h) => h.kind === 'asset'),
    shopSavings: holdings.filter((h) => h.kind === 'saving'),
  }
}

const sum = (values: readonly number[]) => values.reduce((total, n) => total + (Number.isFinite(n) ? n : 0), 0)

export function shopFigures(book: Book, views: ShopViews, now: number = Date.now()): ShopFigures {
  const periods = listOf(book, 'statementPeriods')
  const { shopEntries, shopPeople } = views
  return {
    cash: cashBalance(shopEntries),
    owed: totalOwedToYou(shopPeople, shopEntries, periods),
    owe: totalYouOwe(shopPeople, shopEntries, periods),
    today: todayInOut(shopEntries),
    monthSales: monthTotals(shopEntries, ['sale'], book.calendar),
    monthExpenses: monthTotals(shopEntries, ['expense'], book.calendar),
    totalAssets: sum(views.shopAssets.map((h) => h.amount)),
    totalSavings: sum(views.shopSavings.map(holdingValue)),
    suspected: shopEntries.filter((e) => e.suspectedDuplicate),
    backupDue: isBackupDue(book, now),
  }
}

export function personBalanceIn(book: Book, views: ShopViews, name: string): number {
  return balanceOf({ shopId: views.shop.id, name }, views.shopEntries, listOf(book, 'statementPeriods'))
}

export function daysOutstandingIn(views: ShopViews, name: string): number {
  return daysOutstanding(name, views.shopEntries)
}

export function personPeriodsIn(book: Book, views: ShopViews, name: string): StatementPeriod[] {
  return periodsOf(listOf(book, 'statementPeriods'), views.shop.id, name)
}
