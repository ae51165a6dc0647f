import { cashBalance, inOutSince, totalsWithin, type MonthTotals } from './cash'
import { personEffect, personKey, type PersonRef } from './people'
import { balanceWithEffect } from './balances'
import { dayStartOf, monthRange } from './format'
import { changedSpan } from './listEdits'
import { type Calendar, type Entry, type StatementPeriod } from './records'

// The figures of a shop are sums over its entries. A change touches one or a
// few records and hands the others back as the same objects, so the shop's
// entries are kept in runs, each with its own sums, and the last result is
// remembered: the next book is compared with it by identity at both ends, and
// only the runs that hold a changed record are summed again. Reading fields of
// thousands of entries is what costs; comparing them by identity is cheap.

const MAX_RUN = 256

type PersonSums = { all: number; times: number }

/** A person's sums within one run, the run's entries that name the person, and what each does to the balance and when. */
type RunPerson = PersonSums & PersonMoves & { readonly entries: Entry[]; readonly effects: number[]; readonly ats: unknown[] }

/** A stretch of a person's entries in order, each with what it does to the balance (`personEffect`) and its time. */
export type PersonMoves = { readonly entries: readonly Entry[]; readonly effects: readonly number[]; readonly ats: readonly unknown[] }

type Run = {
  readonly entries: readonly Entry[]
  readonly cash: number
  readonly inn: number
  readonly out: number
  readonly sales: MonthTotals
  readonly expenses: MonthTotals
  readonly suspected: readonly Entry[]
  /** Names in order of first appearance, with their folded keys. */
  readonly names: readonly (readonly [key: string, name: string])[]
  readonly people: ReadonlyMap<string, RunPerson>
  /** The earliest sale (the first of equal times), none, or undefined in an odd run. */
  readonly firstSale: Entry | null | undefined
  /** The earliest and latest time among the run's entries whose time is a number (NaN counts nowhere). */
  readonly lo: number
  readonly hi: number
  /** A time that is not a number, or NaN, which a rule may count anywhere: the run is read for every span. */
  readonly odd: boolean
}

export type ShopSums = {
  cash: number
  today: { inn: number; out: number }
  monthSales: MonthTotals
  monthExpenses: MonthTotals
  suspected: Entry[]
  /** The distinct people, in order of first appearance. */
  names: string[]
  /** A person's sums by folded name: what their entries move, and how many there are. */
  people: ReadonlyMap<string, PersonSums>
}

/** The day's start and the month of the moment the runs are summed for, worked out once for all of them. */
type RunTime = { readonly day: number; readonly month: { readonly from: number; readonly to: number } }

function sumRun(entries: readonly Entry[], time: RunTime): Run {
  const names: [string, string][] = []
  const people = new Map<string, RunPerson>()
  const suspected: Entry[] = []
  let lo = Infinity
  let hi = -Infinity
  let odd = false
  let firstSale: Entry | null = null
  for (const entry of entries) {
    const at: unknown = entry.atMs
    if (typeof at !== 'number' || Number.isNaN(at)) odd = true
    else {
      if (at < lo) lo = at
      if (at > hi) hi = at
      if (entry.kind === 'sale' && (firstSale === null || at < firstSale.atMs)) firstSale = entry
    }
    if (entry.suspectedDuplicate) suspected.push(entry)
    // A record from another phone or a file may hold anything in its name.
    const name = typeof entry.personName === 'string' ? entry.personName.trim() : ''
    const key = personKey(name)
    if (!key) continue
    let sums = people.get(key)
    if (!sums) {
      sums = { all: 0, times: 0, entries: [], effects: [], ats: [] }
      people.set(key, sums)
      names.push([key, name])
    }
    const effect = personEffect(entry)
    sums.all += effect
    sums.times += 1
    sums.entries.push(entry)
    sums.effects.push(effect)
    sums.ats.push(at)
  }
  const today = inOutSince(entries, time.day)
  return {
    entries,
    cash: cashBalance(entries),
    inn: today.inn,
    out: today.out,
    sales: totalsWithin(entries, ['sale'], time.month),
    expenses: totalsWithin(entries, ['expense'], time.month),
    suspected,
    names,
    people,
    firstSale: odd ? undefined : firstSale,
    lo,
    hi,
    odd,
  }
}

/** The shop's entries of a book, their places in it, and their runs. */
type ShopIndex = {
  readonly source: readonly Entry[]
  readonly shopId: number
  readonly calendar: Calendar
  readonly when: string
  readonly entries: Entry[]
  readonly runs: Run[]
  sums?: ShopSums
}

let last: ShopIndex | null = null
/** Each index by its list of the shop's entries, so that a screen holding that list finds its runs. */
const byEntries = new WeakMap<readonly Entry[], ShopIndex>()

/**
 * Whether the entry is the shop's: ids meet as text, since a file may hold one as "1". Two numbers
 * are the same text only when equal or both NaN, so the common case turns no number into text.
 */
function ofShop(entry: Entry, shopId: number): boolean {
  const id: unknown = entry.shopId
  if (id === shopId) return true
  if (typeof id === 'number' && typeof shopId === 'number') return Number.isNaN(id) && Number.isNaN(shopId)
  return String(id) === String(shopId)
}

/** Runs of at most MAX_RUN entries, of even length, over a stretch of the shop's entries. */
function cutRuns(entries: readonly Entry[], from: number, to: number, calendar: Calendar, now: number): Run[] {
  const count = Math.ceil((to - from) / MAX_RUN)
  const made: Run[] = []
  const time: RunTime = { day: dayStartOf(now), month: monthRange(now, calendar) }
  for (let r = 0; r < count; r++) {
    const start = from + Math.floor(((to - from) * r) / count)
    const end = from + Math.floor(((to - from) * (r + 1)) / count)
    made.push(sumRun(entries.slice(start, end), time))
  }
  return made
}

function buildIndex(source: readonly Entry[], shopId: number, calendar: Calendar, when: string, now: number): ShopIndex {
  const mine = source.filter((entry) => ofShop(entry, shopId))
  // A book of one shop is its own list of the shop's entries: a change then needs no copy of it.
  const entries = mine.length === source.length ? (source as Entry[]) : mine
  return { source, shopId, calendar, when, entries, runs: cutRuns(entries, 0, entries.length, calendar, now) }
}

/** The index of a changed book from the one before: only the changed stretch is read. */
function updateIndex(prev: ShopIndex, source: readonly Entry[], now: number): ShopIndex {
  const { shopId, calendar, when, runs } = prev
  const old = prev.source
  const kept = prev.entries
  const m = old.length
  const n = source.length
  // Every entry of the book before was the shop's: a place in the book is a place in the shop's list.
  const whole = kept === old
  // A book the same record for record differs nowhere: its shared head is all of it.
  const span = changedSpan(old, source) ?? { start: m, endOld: m, endCur: n }
  const head = span.start
  const tail = m - span.endOld
  let keptHead = head
  let keptTail = tail
  if (!whole) {
    // The shop's entries before and after the change are counted on the shorter side.
    const count = (from: number, to: number) => {
      let found = 0
      for (let i = from; i < to; i++) if (ofShop(old[i], shopId)) found++
      return found
    }
    const inside = count(head, m - tail)
    if (head <= tail) {
      keptHead = count(0, head)
      keptTail = kept.length - keptHead - inside
    } else {
      keptTail = count(m - tail, m)
      keptHead = kept.length - keptTail - inside
    }
  }
  const keptTailFrom = kept.length - keptTail

  let r0 = 0
  let from = 0
  while (r0 < runs.length && from + runs[r0].entries.length <= keptHead) from += runs[r0++].entries.length
  let r1 = runs.length
  let to = kept.length
  while (r1 > r0 && to - runs[r1 - 1].entries.length >= keptTailFrom) to -= runs[--r1].entries.length
  // Short neighbours join the stretch, so entries added one by one do not leave a trail of tiny runs.
  if (r0 > 0 && runs[r0 - 1].entries.length < MAX_RUN / 2) from -= runs[--r0].entries.length
  if (r1 < runs.length && runs[r1].entries.length < MAX_RUN / 2) to += runs[r1++].entries.length

  const middle: Entry[] = []
  for (let i = head; i < n - tail; i++) if (ofShop(source[i], shopId)) middle.push(source[i])
  // One copy of the kept entries, not two, for an entry added at either end; none while the book is the shop's alone.
  const entries =
    whole && middle.length === n - tail - head
      ? (source as Entry[])
      : keptTailFrom === 0
        ? middle.concat(kept)
        : keptTailFrom === kept.length
          ? kept.slice(0, keptHead).concat(middle)
          : kept.slice(0, keptHead).concat(middle, kept.slice(keptTailFrom))
  const newTo = to + (entries.length - kept.length)
  const rebuilt = runs.slice(0, r0).concat(cutRuns(entries, from, newTo, calendar, now), runs.slice(r1))
  return { source, shopId, calendar, when, entries, runs: rebuilt }
}

let lastWhen: { now: number; calendar: Calendar; when: string } | null = null

/** The day and the month of a moment, as one key; the views ask it several times for one moment. */
function whenOf(now: number, calendar: Calendar): string {
  if (lastWhen && Object.is(lastWhen.now, now) && lastWhen.calendar === calendar) return lastWhen.when
  const month = monthRange(now, calendar)
  const when = `${dayStartOf(now)}|${month.from}|${month.to}`
  lastWhen = { now, calendar, when }
  return when
}

function indexOf(source: readonly Entry[], shopId: number, calendar: Calendar, now: number): ShopIndex {
  // The runs' today and month figures hold for one day and one month.
  const when = whenOf(now, calendar)
  const prev = last
  let index: ShopIndex
  if (prev && prev.shopId === shopId && prev.calendar === calendar && prev.when === when) {
    index = prev.source === source ? prev : updateIndex(prev, source, now)
  } else {
    index = buildIndex(source, shopId, calendar, when, now)
  }
  last = index
  byEntries.set(index.entries, index)
  return index
}

/**
 * The shop's entries that may fall within [from, to], in their order: the runs whose times reach
 * into the span, so a caller filters them by its own rule and gets what a pass over all of them
 * gives. A list that is no shop's entries of a book comes back whole.
 */
export function entriesAround(shopEntries: readonly Entry[], from: number, to: number): readonly Entry[] {
  const runs = runsAround(shopEntries, from, to)
  if (!runs) return shopEntries
  const out: Entry[] = []
  for (const run of runs) for (const entry of run.entries) out.push(entry)
  return out
}

/**
 * The earliest sale among a shop's entries, the first of those of equal time, or null for none,
 * when the shop's runs of that very list are at hand and every time in them is a number, not NaN;
 * undefined otherwise, and the caller walks the list itself.
 */
export function firstSaleOf(shopEntries: readonly Entry[]): Entry | null | undefined {
  const index = byEntries.get(shopEntries)
  if (!index) return undefined
  let first: Entry | null = null
  for (const run of index.runs) {
    const found = run.firstSale
    if (found === undefined) return undefined
    if (found && (first === null || found.atMs < first.atMs)) first = found
  }
  return first
}

/** Each person's sums by folded name over a shop's entries, when the shop's runs of that very list are at hand. */
export function peopleSumsOf(shopEntries: readonly Entry[]): ReadonlyMap<string, Readonly<PersonSums>> | undefined {
  const index = byEntries.get(shopEntries)
  if (!index) return undefined
  index.sums ??= addRuns(index.runs)
  return index.sums.people
}

/**
 * The entries of the person of a folded name among a shop's entries, in stretches in their order,
 * when the shop's runs of that very list are at hand; undefined otherwise.
 */
export function personMovesOf(shopEntries: readonly Entry[], key: string): PersonMoves[] | undefined {
  const index = byEntries.get(shopEntries)
  if (!index) return undefined
  const out: PersonMoves[] = []
  for (const run of index.runs) {
    const mine = run.people.get(key)
    if (mine) out.push(mine)
  }
  return out
}

/**
 * The runs of a shop's entries that may hold entries within [from, to], in their order, each with
 * the earliest and latest of its times and whether any time in it is no number or NaN (then it is
 * always among them); undefined when the shop's runs of that very list are not at hand. A run's
 * list of entries stays the same array while a change leaves the run as it was.
 */
export function runsAround(
  shopEntries: readonly Entry[],
  from: number,
  to: number,
): readonly { readonly entries: readonly Entry[]; readonly lo: number; readonly hi: number; readonly odd: boolean }[] | undefined {
  const index = byEntries.get(shopEntries)
  if (!index || typeof from !== 'number' || typeof to !== 'number' || Number.isNaN(from) || Number.isNaN(to)) return undefined
  return index.runs.filter((run) => run.odd || (run.hi >= from && run.lo <= to))
}

/** The shop's entries of the book's entries, in book order. */
export function shopEntriesOf(source: readonly Entry[], shopId: number, calendar: Calendar, now: number): Entry[] {
  return indexOf(source, shopId, calendar, now).entries
}

/** Cash, today (the day of `now`), this month, duplicates and each person's sums over a shop's entries. */
export function shopSums(source: readonly Entry[], shopId: number, calendar: Calendar, now: number): ShopSums {
  const index = indexOf(source, shopId, calendar, now)
  index.sums ??= addRuns(index.runs)
  return index.sums
}

/**
 * The entries marked as suspected duplicates among a shop's entries of the book's entries, when the
 * shop's runs of that very list are at hand; nothing otherwise, and the caller walks the list itself.
 */
export function suspectedOf(source: readonly Entry[], shopId: unknown): readonly Entry[] | undefined {
  const index = last
  if (!index || index.source !== source || String(index.shopId) !== String(shopId)) return undefined
  index.sums ??= addRuns(index.runs)
  return index.sums.suspected
}

/** The sums of no entries. */
export function emptySums(): ShopSums {
  return {
    cash: 0,
    today: { inn: 0, out: 0 },
    monthSales: { total: 0, count: 0 },
    monthExpenses: { total: 0, count: 0 },
    suspected: [],
    names: [],
    people: new Map(),
  }
}

function addRuns(runs: readonly Run[]): ShopSums {
  const sums = emptySums()
  const people = sums.people as Map<string, PersonSums>
  for (const run of runs) {
    sums.cash += run.cash
    sums.today.inn += run.inn
    sums.today.out += run.out
    sums.monthSales.total += run.sales.total
    sums.monthSales.count += run.sales.count
    sums.monthExpenses.total += run.expenses.total
    sums.monthExpenses.count += run.expenses.count
    for (const entry of run.suspected) sums.suspected.push(entry)
    for (const [key, name] of run.names) {
      const mine = run.people.get(key) as RunPerson
      const total = people.get(key)
      if (!total) {
        sums.names.push(name)
        people.set(key, { all: mine.all, times: mine.times })
        continue
      }
      total.all += mine.all
      total.times += mine.times
    }
  }
  return sums
}

/**
 * Each person's balance from the sums: with an open statement period its
 * opening balance and the entries in it or in none, else all their entries.
 */
export function balancesFromSums(sums: ShopSums, people: readonly PersonRef[], periods: readonly StatementPeriod[]): number[] {
  const byPerson = new Map<string, StatementPeriod[]>()
  for (const period of periods) {
    const key = personKey(period.personName)
    const list = byPerson.get(key)
    if (list) list.push(period)
    else byPerson.set(key, [period])
  }
  return people.map((person) => {
    const key = personKey(person.name)
    const own = sums.people.get(key)
    return balanceWithEffect(person, own ? own.all : 0, byPerson.get(key) ?? [])
  })
}
