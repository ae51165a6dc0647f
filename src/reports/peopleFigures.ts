// The people tab's tables: balances, the ageing of what people owe and the long
// unpaid debts, grouped by folded name once so every figure stays one pass.
import { balanceOf, daysOutstanding } from '../core/balances'
import { debtAgeing, longUnpaid, type DebtAgeing, type UnpaidDebt } from '../core/debtAgeing'
import { compareNames, entriesByPerson, personKey, type PersonRef } from '../core/people'
import { owingLists, type OwingLists, type OwingRow } from '../core/periods'
import type { Entry, StatementPeriod } from '../core/records'
import type { PeriodDetail, PersonTally } from './periodDetail'

/**
 * The amount is positive here, although the balance behind it is negative.
 */
export type YouOweRow = { name: string; amount: number; days: number }

/**
 * A list is null while its module is off, which differs from an empty list. The customers are also
 * null when no detail was passed.
 */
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

export function peopleFigures({ entries, people, shopId, periods, now, tables }: PeopleFiguresInput): PeopleResult {
  // Entries are grouped once, and each later lookup goes through the same folded key, so spellings
  // such as "Ali" and "ALI " share their entries.
  const grouped = entriesByPerson(entries)
  const entriesOf: EntriesOf = (name) => grouped.get(personKey(name)) ?? []
  const figures = new Map<string, { balance: number; days: number }>()
  const rows: OwingRow[] = []
  for (const person of people) {
    const key = personKey(person.name)
    // A name that folds to nothing cannot be matched to entries, so that person gets no row.
    if (!key) continue
    const own = grouped.get(key) ?? []
    const balance = balanceOf({ shopId, name: person.name }, own, periods)
    const days = daysOutstanding(person.name, own, now)
    figures.set(key, { balance, days })
    rows.push({ name: person.name, balance, days })
  }
  // Keyed by the name as written, unlike `figures`, because `owingLists` is handed these same
  // names and asks for them back.
  const balances = new Map(rows.map((row) => [row.name, row]))
  const owing = owingLists(
    rows.map((row) => row.name),
    (name) => balances.get(name)?.balance ?? 0,
    (name) => balances.get(name)?.days ?? 0,
  )
  // Callers that need only the owing lists stop here and skip the ageing work.
  if (!tables) return { owing, figures: null }

  const { detail, modules } = tables
  // A negative balance is money the shop owes, so the sign is flipped: -700 becomes an amount of
  // 700. The largest debt comes first, then the longest standing, then by name. `filter` and `map`
  // make new arrays, so sorting leaves `rows` in its order.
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
      // Reads the balances worked out above instead of summing again; a name outside `people`
      // gives 0, even if it has entries.
      balanceOf: (name) => figures.get(personKey(name))?.balance ?? 0,
    },
  }
}
