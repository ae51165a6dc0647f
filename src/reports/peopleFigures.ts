// The balances of the shop's people, the ageing of what they owe and the long
// unpaid debts, grouped by folded name once so every figure stays one pass.
import { balanceOf, daysOutstanding, entriesByPerson, personKey, type PersonRef } from '../core/balances'
import { owingLists, type OwingLists, type OwingRow } from '../core/periods'
import { finiteOr0 as money, type Entry, type StatementPeriod } from '../core/records'
import { DAY_MS } from '../core/calendar'
import { compareNames, isCreditGiven, type PeriodDetail, type PersonTally } from './periodDetail'

/** Inclusive upper bounds, in days, of the first three age buckets; the fourth holds the rest. */
export const AGE_LIMITS = [30, 60, 90] as const

/** Someone who has paid nothing for this many days is long unpaid. */
export const LONG_UNPAID_DAYS = 30

export type AgeParts = [number, number, number, number]
export type AgedDebt = { name: string; balance: number; days: number; parts: AgeParts }
export type DebtAgeing = { rows: AgedDebt[]; totals: AgeParts; balance: number }
export type UnpaidDebt = { name: string; balance: number; lastPaidMs: number | null; days: number }
export type YouOweRow = { name: string; amount: number; days: number }

export type PeopleFigures = {
  aged: DebtAgeing | null
  unpaid: UnpaidDebt[] | null
  youOwe: YouOweRow[] | null
  customers: PersonTally[] | null
  /** The balance of a name as these figures worked it out; 0 for nobody. */
  balanceOf: (name: string) => number
}

export type PeopleModules = { sales: boolean; borrowers: boolean; lenders: boolean }

export type PeopleFiguresInput = {
  entries: readonly Entry[]
  people: readonly PersonRef[]
  shopId: number
  periods: readonly StatementPeriod[]
  now: number
  /** Only for the people tab: its detail (for the customers) and the module switches. */
  tables?: { detail: PeriodDetail | null; modules: PeopleModules }
}

export type PeopleResult = { owing: OwingLists; figures: PeopleFigures | null }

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

export function peopleFigures({ entries, people, shopId, periods, now, tables }: PeopleFiguresInput): PeopleResult {
  const grouped = entriesByPerson(entries)
  const entriesOf: EntriesOf = (name) => grouped.get(personKey(name)) ?? []
  const figures = new Map<string, { balance: number; days: number }>()
  const rows: OwingRow[] = []
  for (const person of people) {
    const key = personKey(person.name)
    if (!key) continue
    const own = grouped.get(key) ?? []
    const balance = balanceOf({ shopId, name: person.name }, own, periods)
    const days = daysOutstanding(person.name, own, now)
    figures.set(key, { balance, days })
    rows.push({ name: person.name, balance, days })
  }
  const balances = new Map(rows.map((row) => [row.name, row]))
  const owing = owingLists(
    rows.map((row) => row.name),
    (name) => balances.get(name)?.balance ?? 0,
    (name) => balances.get(name)?.days ?? 0,
  )
  if (!tables) return { owing, figures: null }

  const { detail, modules } = tables
  const youOwe = modules.lenders
    ? rows
        .filter((row) => row.balance < 0)
        .map((row) => ({ name: row.name, amount: -row.balance, days: row.days }))
        .sort((a, b) => b.amount - a.amount || b.days - a.days || compareNames(a.name, b.name))
    : null
  return {
    owing,
    figures: {
      aged: modules.borrowers ? debtAgeing(owing.most, entriesOf, now) : null,
      unpaid: modules.borrowers ? longUnpaid(owing.most, entriesOf, now) : null,
      youOwe,
      customers: modules.sales && detail ? detail.customers : null,
      balanceOf: (name) => figures.get(personKey(name))?.balance ?? 0,
    },
  }
}
