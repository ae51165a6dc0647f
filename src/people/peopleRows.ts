// The rows of the people lists, worked out on each draw from the shop's people and their balances.

export type PeopleFilter = 'all' | 'owed' | 'owe' | 'settled'
export type PersonBalance = { name: string; balance: number }

export type BalanceSide = 'borrowers' | 'lenders'
export type BalanceSort = 'amount' | 'overdue'
export type BalanceRow = { name: string; balance: number; days: number }

/** A borrower is overdue after this many days. */
export const OVERDUE_DAYS = 30

/** Rows whose name holds the search text anywhere, case ignored; blanks alone search nothing. */
export function searchNames<T extends { name: string }>(rows: readonly T[], search: string): T[] {
  const query = search.trim().toLowerCase()
  return query === '' ? [...rows] : rows.filter((row) => row.name.toLowerCase().includes(query))
}

const keeps: Record<PeopleFilter, (balance: number) => boolean> = {
  all: () => true,
  owed: (balance) => balance > 0,
  owe: (balance) => balance < 0,
  settled: (balance) => balance === 0,
}

/** The rows the filter and the search keep, by name in the device's order; equal names keep their order. */
export function peopleRows(rows: readonly PersonBalance[], filter: PeopleFilter, search: string): PersonBalance[] {
  const byName = new Intl.Collator(undefined, { sensitivity: 'base' })
  return searchNames(rows.filter((row) => keeps[filter](row.balance)), search).sort((a, b) => byName.compare(a.name, b.name))
}

/** The side's rows (balance above 0 for borrowers, below for lenders) that the search keeps, largest first by the sort. */
export function balanceRows(rows: readonly BalanceRow[], side: BalanceSide, sort: BalanceSort, search: string): BalanceRow[] {
  const onSide = rows.filter((row) => (side === 'borrowers' ? row.balance > 0 : row.balance < 0))
  const key = (row: BalanceRow) => (sort === 'overdue' ? row.days : Math.abs(row.balance))
  return searchNames(onSide, search).sort((a, b) => key(b) - key(a))
}
