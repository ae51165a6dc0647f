// What an entry does to the till: the cash sides, the till's sums, and the split
// of a part-paid entry into the part paid now and the rest on account.
import { finiteOr0 as money, isLoanKind, type Calendar, type Entry, type EntryKind, type EntryLine } from './records'
import { dayStartOf, monthRange } from './format'
import { personKey } from './people'

/** Today's money in and out of the till. */
export type TodayMoney = { inn: number; out: number }

export type MonthTotals = { total: number; count: number }

export type SplitInput = {
  kind: EntryKind
  total: number
  paid: number
  lines: EntryLine[]
  personName?: string
}

/** An entry before the store gives it id, shop, device and time. */
export type SplitEntry = {
  kind: EntryKind
  amount: number
  lines: EntryLine[]
  personName?: string
  onAccount?: true
  tax?: number
}

const isPositive = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n) && n > 0

export function isCashSale(entry: Pick<Entry, 'kind' | 'onAccount'>): boolean {
  return entry.kind === 'sale' && entry.onAccount !== true
}

export function isCashExpense(entry: Pick<Entry, 'kind' | 'onAccount'>): boolean {
  return entry.kind === 'expense' && entry.onAccount !== true
}

/** Which way an entry moves the till's cash, if at all. */
export function cashSide(entry: Pick<Entry, 'kind' | 'onAccount'>): 'in' | 'out' | null {
  if (isCashSale(entry) || entry.kind === 'borrowed') return 'in'
  if (isCashExpense(entry) || entry.kind === 'lent') return 'out'
  return null
}

function cashEffect(entry: Entry): number {
  const side = cashSide(entry)
  return side === 'in' ? money(entry.amount) : side === 'out' ? -money(entry.amount) : 0
}

export function cashBalance(entries: readonly Entry[]): number {
  let cash = 0
  for (const entry of entries) cash += cashEffect(entry)
  return cash
}

export function todayInOut(entries: readonly Entry[], now: number): TodayMoney {
  return inOutSince(entries, dayStartOf(now))
}

/** Money in and out by the entries from `from` on (a day's start). */
export function inOutSince(entries: readonly Entry[], from: number): TodayMoney {
  let inn = 0
  let out = 0
  for (const entry of entries) {
    if (!(entry.atMs >= from)) continue
    const side = cashSide(entry)
    if (side === 'in') inn += money(entry.amount)
    else if (side === 'out') out += money(entry.amount)
  }
  return { inn, out }
}

export function monthTotals(
  entries: readonly Entry[],
  kinds: readonly EntryKind[],
  calendar: Calendar,
  now: number,
): MonthTotals {
  return totalsWithin(entries, kinds, monthRange(now, calendar))
}

/** The total and count of the entries of these kinds in [from, to). */
export function totalsWithin(entries: readonly Entry[], kinds: readonly EntryKind[], { from, to }: { from: number; to: number }): MonthTotals {
  let total = 0
  let count = 0
  for (const entry of entries) {
    if (!kinds.includes(entry.kind) || !(entry.atMs >= from && entry.atMs < to)) continue
    total += money(entry.amount)
    count++
  }
  return { total, count }
}

/**
 * Splits a sale or expense into the part paid now and the rest on account.
 * Throws "total", "person" or "paid"; the sheet checks the same first, so a
 * throw marks a caller's fault.
 */
export function splitPayment(input: SplitInput): SplitEntry[] {
  const { kind, total, paid, personName } = input
  if (!isPositive(total)) throw new Error('total')
  const lines = input.lines.length > 0 ? input.lines : [{ text: '', amount: total }]
  const named = personKey(personName) !== ''
  if (isLoanKind(kind)) {
    if (!named) throw new Error('person')
    return [{ kind, amount: total, lines, personName }]
  }
  if (typeof paid !== 'number' || !Number.isFinite(paid) || paid < 0 || paid > total) throw new Error('paid')
  const rest = total - paid
  if (rest > 0 && !named) throw new Error('person')
  if (rest === 0 || paid === 0) {
    const one: SplitEntry = { kind, amount: total, lines }
    if (named) one.personName = personName
    if (rest > 0) one.onAccount = true
    return [one]
  }
  return [
    { kind, amount: paid, lines, personName },
    { kind, amount: rest, lines: [{ text: '', amount: rest }], personName, onAccount: true },
  ]
}
