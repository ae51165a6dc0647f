// The shapes the book's operations take and give; the store hands them on to screens.
import type { MonthTotals, TodayMoney } from './cash'
import type { PersonRef } from './people'
import type { Entry, Holding, Item, Shop, TaxRate, Todo } from './records'

/** A receipt number; `mark` only for a phone's own series. */
export type ReceiptNumber = { no: number; mark?: string }

/** "replace", or anything else, which merges. */
export type ImportMode = 'replace' | 'merge' | (string & {})

/**
 * Fields laid over a record: a named field takes its value, a field named
 * with the value undefined is removed, an unnamed field stays.
 */
export type Fields<T> = { [K in keyof T]?: T[K] | undefined }

/** An entry as a screen hands it in, before it is stamped. */
export type NewEntry = Omit<Entry, 'id' | 'shopId' | 'recordedBy' | 'device' | 'atMs' | 'updatedAtMs'>
export type EntryContent = Fields<Omit<Entry, 'id'>> & Pick<Entry, 'kind' | 'lines'>
export type ItemFields = Omit<Item, 'id' | 'shopId' | 'updatedAtMs'>
export type TaxRateFields = Omit<TaxRate, 'id' | 'shopId' | 'updatedAtMs'>
export type TodoOptions = Pick<Todo, 'due' | 'remindAtMs' | 'assignee'>
export type HoldingRow = { name: string; amount: number }
export type StatementName = { name: string; note?: string }

/** The current shop and its records. */
export type ShopViews = {
  shop: Shop
  shopEntries: Entry[]
  shopPeople: PersonRef[]
  shopTodos: Todo[]
  shopItems: Item[]
  shopTaxRates: TaxRate[]
  shopAssets: Holding[]
  shopSavings: Holding[]
}

/** Figures of the current shop, worked out once per book. */
export type ShopFigures = {
  cash: number
  owed: number
  owe: number
  today: TodayMoney
  monthSales: MonthTotals
  monthExpenses: MonthTotals
  totalAssets: number
  totalSavings: number
  suspected: Entry[]
  backupDue: boolean
}
