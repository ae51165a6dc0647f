// People's balances with their statement periods, the totals over the shop's
// people, and how long and how old what they owe is.
import { finiteOr0 as money, type Entry, type StatementPeriod } from './records'
import type { OwingRow } from './periods'
import { compareNames, entriesOfPerson, entriesByPerson, personEffect, personKey, sumEffects, type PersonRef } from './people'
import { periodBase, periodsOf } from './statements'

export function balanceOver(name: string | undefined, entries: readonly Entry[]): number {
  return sumEffects(entriesOfPerson(name, entries))
}

import { DAY_MS } from './calendar'

/** Whole days since the person's balance last became non-zero or changed sign. */
export function daysOutstanding(name: string | undefined, entries: readonly Entry[], now: number): number {
  return daysOutstandingOwn(entriesOfPerson(name, entries), now)
}

/** `daysOutstanding` from entries already narrowed to the person. */
export function daysOutstandingOwn(own: readonly Entry[], now: number): number {
  const moves = own
    .filter((entry) => personEffect(entry) !== 0)
    .sort((a, b) => a.atMs - b.atMs)
  let balance = 0
  let mark: number | undefined
  for (const entry of moves) {
    const before = balance
    balance += personEffect(entry)
    if (balance !== 0 && (before === 0 || Math.sign(before) !== Math.sign(balance))) mark = entry.atMs
  }
  if (balance === 0 || mark === undefined) return 0
  return Math.max(0, Math.floor((now - mark) / DAY_MS))
}

/** The balance from entries already narrowed to the person (`entriesOfPerson`, `entriesByPerson`). */
export function balanceWithin(person: PersonRef, own: readonly Entry[], periods: readonly StatementPeriod[]): number {
  return periodBase(periodsOf(periods, person.shopId, person.name)) + sumEffects(own)
}

export function balanceOf(person: PersonRef, entries: readonly Entry[], periods: readonly StatementPeriod[]): number {
  return balanceWithin(person, entriesOfPerson(person.name, entries), periods)
}

// Groups the entries by person once, so totals over many people stay one pass.
function balancesOf(
  people: readonly PersonRef[],
  entries: readonly Entry[],
  periods: readonly StatementPeriod[],
): number[] {
  const byKey = entriesByPerson(entries)
  return people.map((person) => {
    const key = personKey(person.name)
    return key ? balanceWithin(person, byKey.get(key) ?? [], periods) : 0
  })
}

/** What people owe the shop in all (balances above 0) and what it owes them (below 0). */
export function owedTotals(balances: readonly number[]): { owed: number; owe: number } {
  let owed = 0
  let owe = 0
  for (const b of balances) {
    if (b > 0) owed += b
    else if (b < 0) owe -= b
  }
  return { owed, owe }
}

export function totalOwedToYou(
  people: readonly PersonRef[],
  entries: readonly Entry[],
  periods: readonly StatementPeriod[],
): number {
  return owedTotals(balancesOf(people, entries, periods)).owed
}

export function totalYouOwe(
  people: readonly PersonRef[],
  entries: readonly Entry[],
  periods: readonly StatementPeriod[],
): number {
  return owedTotals(balancesOf(people, entries, periods)).owe
}

/** The entries that make a person owe the shop: a sale on account, or money lent. */
export function isCreditGiven(entry: Pick<Entry, 'kind' | 'onAccount'>): boolean {
  return (entry.kind === 'sale' && entry.onAccount === true) || entry.kind === 'lent'
}

/** Inclusive upper bounds, in days, of the first three age buckets; the fourth holds the rest. */
export const AGE_LIMITS = [30, 60, 90] as const

/** Someone who has paid nothing for this many days is long unpaid. */
export const LONG_UNPAID_DAYS = 30

export type AgeParts = [number, number, number, number]
export type AgedDebt = { name: string; balance: number; days: number; parts: AgeParts }
export type DebtAgeing = { rows: AgedDebt[]; totals: AgeParts; balance: number }
export type UnpaidDebt = { name: string; balance: number; lastPaidMs: number | null; days: number }

type EntriesOf = (name: string) => readonly Entry[]

export function ageBucket(days: number): 0 | 1 | 2 | 3 {
  if (days <= AGE_LIMITS[0]) return 0
  if (days <= AGE_LIMITS[1]) return 1
  if (days <= AGE_LIMITS[2]) return 2
  return 3
}

const ageOf = (at: number, now: number) => Math.max(0, Math.floor((now - at) / DAY_MS))

/**
 * Lays a balance on the person's newest debts: what they paid back cleared the
 * oldest first. What the debts written cannot hold joins the oldest debt reached.
 */
export function ageDebt(balance: number, entries: readonly Entry[], now: number, fallbackDays: number): AgeParts {
  const parts: AgeParts = [0, 0, 0, 0]
  if (!(balance > 0)) return parts
  const debts = entries.filter((entry) => isCreditGiven(entry) && Number.isFinite(entry.atMs)).sort((a, b) => b.atMs - a.atMs)
  let remaining = balance
  let lastBucket: number | null = null
  for (const debt of debts) {
    if (!(remaining > 0)) break
    const take = Math.min(remaining, money(debt.amount))
    if (!(take > 0)) continue
    lastBucket = ageBucket(ageOf(debt.atMs, now))
    parts[lastBucket] += take
    remaining -= take
  }
  if (remaining > 0) parts[lastBucket ?? ageBucket(fallbackDays)] += remaining
  return parts
}

const byBalance = (a: OwingRow, b: OwingRow) => b.balance - a.balance || b.days - a.days || compareNames(a.name, b.name)

export function debtAgeing(people: readonly OwingRow[], entriesOf: EntriesOf, now: number): DebtAgeing {
  const totals: AgeParts = [0, 0, 0, 0]
  let balance = 0
  const rows: AgedDebt[] = []
  for (const person of people) {
    if (!(person.balance > 0)) continue
    const parts = ageDebt(person.balance, entriesOf(person.name), now, person.days)
    for (let i = 0; i < 4; i++) totals[i] += parts[i]
    balance += person.balance
    rows.push({ name: person.name, balance: person.balance, days: person.days, parts })
  }
  return { rows: rows.sort(byBalance), totals, balance }
}

/** The people who owe and have handed the shop nothing for 30 days or more. */
export function longUnpaid(people: readonly OwingRow[], entriesOf: EntriesOf, now: number): UnpaidDebt[] {
  const rows: UnpaidDebt[] = []
  for (const person of people) {
    if (!(person.balance > 0)) continue
    let lastPaidMs: number | null = null
    for (const entry of entriesOf(person.name)) {
      if (entry.kind === 'borrowed' && Number.isFinite(entry.atMs) && (lastPaidMs === null || entry.atMs > lastPaidMs)) lastPaidMs = entry.atMs
    }
    const days = lastPaidMs === null ? person.days : ageOf(lastPaidMs, now)
    if (days >= LONG_UNPAID_DAYS) rows.push({ name: person.name, balance: person.balance, lastPaidMs, days })
  }
  return rows.sort((a, b) => b.days - a.days || b.balance - a.balance || compareNames(a.name, b.name))
}
