// People's balances with their statement periods, the totals over the shop's
// people, and how long they have owed (how old the debt is: debtAgeing.ts).
import { DAY_MS } from './calendar'
import type { Entry, StatementPeriod } from './records'
import { entriesOfPerson, entriesByPerson, personEffect, personKey, sumEffects, type PersonRef } from './people'
import { periodBase, periodsOf } from './statements'

export function balanceOver(name: string | undefined, entries: readonly Entry[]): number {
  return sumEffects(entriesOfPerson(name, entries))
}

/** Whole days since the person's balance last became non-zero or changed sign. */
export function daysOutstanding(name: string | undefined, entries: readonly Entry[], now: number): number {
  return daysOutstandingOwn(entriesOfPerson(name, entries), now)
}

/** `daysOutstanding` from entries already narrowed to the person. */
export function daysOutstandingOwn(own: readonly Entry[], now: number): number {
  return ownFigures(own, now).days
}

/**
 * What a person's own entries do to the balance (`sumEffects`) and `daysOutstandingOwn`, in one pass.
 * A person's entries are mostly in time order already: they are walked as they stand, and sorted
 * only when a move comes before the one ahead of it or a time is no finite number.
 */
export function ownFigures(own: readonly Entry[], now: number): { effect: number; days: number } {
  const walk = new MoveWalk()
  for (const entry of own) walk.add(personEffect(entry), entry.atMs)
  return { effect: walk.sum, days: walk.inOrder ? walk.days(now) : daysFromMoves(own, now) }
}

/** `ownFigures` of a person's entries in stretches, each entry's effect and time read already. */
export function figuresOfMoves(
  stretches: readonly { readonly entries: readonly Entry[]; readonly effects: readonly number[]; readonly ats: readonly unknown[] }[],
  now: number,
): { effect: number; days: number } {
  const walk = new MoveWalk()
  for (const { effects, ats } of stretches) for (let i = 0; i < effects.length; i++) walk.add(effects[i], ats[i])
  return { effect: walk.sum, days: walk.inOrder ? walk.days(now) : daysFromMoves(stretches.flatMap((s) => s.entries), now) }
}

/** A person's moves taken one by one, while their times keep in order: the sum, and when the debt began. */
class MoveWalk {
  sum = 0
  inOrder = true
  private balance = 0
  private mark: number | undefined
  private last = -Infinity

  add(effect: number, at: unknown): void {
    this.sum += effect
    if (effect === 0 || !this.inOrder) return
    if (!(typeof at === 'number' && Number.isFinite(at) && at >= this.last)) {
      this.inOrder = false
      return
    }
    this.last = at
    const before = this.balance
    this.balance += effect
    if (startsDebt(before, this.balance)) this.mark = at
  }

  days(now: number): number {
    return daysSince(this.balance, this.mark, now)
  }
}

/** Whether a balance moving from `before` to `after` starts a debt: it leaves zero or changes sign. */
const startsDebt = (before: number, after: number): boolean => after !== 0 && (before === 0 || Math.sign(before) !== Math.sign(after))

function daysSince(balance: number, mark: number | undefined, now: number): number {
  return balance === 0 || mark === undefined ? 0 : Math.max(0, Math.floor((now - mark) / DAY_MS))
}

function daysFromMoves(own: readonly Entry[], now: number): number {
  const moves = own
    .filter((entry) => personEffect(entry) !== 0)
    .sort((a, b) => a.atMs - b.atMs)
  let balance = 0
  let mark: number | undefined
  for (const entry of moves) {
    const before = balance
    balance += personEffect(entry)
    if (startsDebt(before, balance)) mark = entry.atMs
  }
  return daysSince(balance, mark, now)
}

/** The balance from entries already narrowed to the person (`entriesOfPerson`, `entriesByPerson`). */
export function balanceWithin(person: PersonRef, own: readonly Entry[], periods: readonly StatementPeriod[]): number {
  return balanceWithEffect(person, sumEffects(own), periods)
}

/** The balance from what the person's entries do to it (`sumEffects`, `ownFigures`), on top of their statement periods. */
export function balanceWithEffect(person: PersonRef, effect: number, periods: readonly StatementPeriod[]): number {
  return periodBase(periodsOf(periods, person.shopId, person.name)) + effect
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
