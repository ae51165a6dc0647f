// A person's statement periods: the open one, freezing, tidying after a merge,
// and the statement the server and the public page get.
import { finiteOr0 as money, type Entry, type EntryKind, type PeriodStatus, type StatementPeriod } from './records'
import { formatDateRange, newId } from './format'
import { entriesOfPerson, personEffect, personKey, samePerson, sumEffects, type PersonRef } from './people'

export type StatementEntry = {
  kind: EntryKind
  amount: number
  atMs: number
  onAccount: boolean
  items: string[]
}

/** One person's statement for one period, as the server and the public page get it. */
export type StatementPayload = {
  personName: string
  shopName: string
  currency: string
  periodId: string
  periodName: string
  periodNote?: string
  status: PeriodStatus
  openingBalance: number
  closingBalance: number
  balance: number
  frozenAtMs?: number
  openedAtMs: number
  entries: StatementEntry[]
}

const sameShop = (a: unknown, b: unknown) => String(a) === String(b)

// Newest opened first; equal times by id, so every phone orders a merged list alike.
const newestFirst = (a: StatementPeriod, b: StatementPeriod): number =>
  money(b.openedAtMs) - money(a.openedAtMs) || (String(a.id) < String(b.id) ? 1 : String(a.id) > String(b.id) ? -1 : 0)

export function periodsOf(
  periods: readonly StatementPeriod[],
  shopId: number,
  name: string | undefined,
): StatementPeriod[] {
  return periods.filter((period) => sameShop(period.shopId, shopId) && samePerson(period.personName, name)).sort(newestFirst)
}

/**
 * Of the periods that continue one frozen period, the one that counts: the
 * one opened at its closing balance, else the first opened. Two phones that
 * froze the same statement meanwhile each opened a period after it.
 */
function countedFollowers(own: readonly StatementPeriod[]): Set<StatementPeriod> {
  const frozen = new Map<string, StatementPeriod>()
  for (const period of own) if (period.status === 'frozen') frozen.set(String(period.id), period)
  const counted = new Map<string, StatementPeriod>()
  for (const period of own) {
    const before = period.follows === undefined ? undefined : frozen.get(String(period.follows))
    if (!before) continue
    const key = String(before.id)
    const had = counted.get(key)
    const fits = (p: StatementPeriod) => money(p.openingBalance) === money(before.closingBalance)
    if (!had || (fits(period) && !fits(had)) || (fits(period) === fits(had) && oldestFirst(period, had) < 0)) counted.set(key, period)
  }
  return new Set(counted.values())
}

const oldestFirst = (a: StatementPeriod, b: StatementPeriod): number => -newestFirst(a, b)

/** Whether a period is a second continuation of a frozen period, which adds nothing of its own. */
function isExtraFollower(period: StatementPeriod, own: readonly StatementPeriod[], counted: Set<StatementPeriod>): boolean {
  if (period.follows === undefined || counted.has(period)) return false
  return own.some((p) => p.status === 'frozen' && String(p.id) === String(period.follows))
}

/**
 * What a person's periods add to the sum of the person's entries: the opening
 * balance of each open period, less what each frozen period carried on (its
 * closing balance over its opening), a second continuation of one frozen
 * period aside. Every entry then counts exactly once, whichever period it is
 * tagged with: entries that phones tagged apart (two first periods, a sale
 * added to a period another phone froze meanwhile, a book adopted into
 * another, one statement frozen on two phones) are never lost or counted
 * twice. For a book kept on one phone this is the open period's opening
 * balance plus its own and untagged entries.
 */
export function periodBase(own: readonly StatementPeriod[]): number {
  const counted = countedFollowers(own)
  let base = 0
  for (const period of own) {
    const extra = isExtraFollower(period, own, counted) ? money(period.openingBalance) : 0
    if (period.status === 'open') base += money(period.openingBalance) - extra
    else if (period.status === 'frozen') base += money(period.openingBalance) - money(period.closingBalance) - extra
  }
  return base
}

export function openPeriodOf(
  periods: readonly StatementPeriod[],
  shopId: number,
  name: string | undefined,
): StatementPeriod | undefined {
  return periodsOf(periods, shopId, name).find((period) => period.status === 'open')
}

export function periodEntries(entries: readonly Entry[], periodId: string, name: string | undefined): Entry[] {
  return entriesOfPerson(name, entries).filter((entry) => entry.periodId === periodId)
}

export function unassignedEntries(entries: readonly Entry[], name: string | undefined): Entry[] {
  return entriesOfPerson(name, entries).filter((entry) => !entry.periodId)
}

function newOpenPeriod(shopId: number, personName: string, opening: number, now: number): StatementPeriod {
  return {
    id: newId('sp'),
    shopId,
    personName,
    name: '',
    status: 'open',
    openedAtMs: now,
    openingBalance: opening,
    closingBalance: 0,
  }
}

export function ensureOpenPeriod(
  periods: StatementPeriod[],
  shopId: number,
  name: string,
  opening = 0,
): { periods: StatementPeriod[]; open: StatementPeriod } {
  const found = openPeriodOf(periods, shopId, name)
  if (found) return { periods, open: found }
  const open = newOpenPeriod(shopId, name, opening, Date.now())
  return { periods: [...periods, open], open }
}

/** Closes the person's open period under a name and opens the next one at its closing balance. */
export function freezePeriod(
  periods: StatementPeriod[],
  entries: Entry[],
  person: PersonRef,
  input: { name: string; note?: string },
): { periods: StatementPeriod[]; entries: Entry[] } {
  const name = (input.name ?? '').trim()
  if (!name) throw new Error('period_name_required')
  const note = (input.note ?? '').trim()
  const now = Date.now()
  let list = periods
  let open = openPeriodOf(periods, person.shopId, person.name)
  if (!open) {
    open = newOpenPeriod(person.shopId, person.name, 0, now)
    list = [...periods, open]
  }
  const openId = open.id
  const mine = (entry: Entry) => sameShop(entry.shopId, person.shopId) && samePerson(entry.personName, person.name)
  let closing = money(open.openingBalance)
  let tagged = false
  const nextEntries = entries.map((entry) => {
    if (!mine(entry)) return entry
    if (entry.periodId && entry.periodId !== openId) return entry
    closing += personEffect(entry)
    if (entry.periodId) return entry
    tagged = true
    return { ...entry, periodId: openId }
  })
  const { note: _oldNote, ...openRest } = open
  const frozen: StatementPeriod = {
    ...openRest,
    name,
    ...(note ? { note } : {}),
    status: 'frozen',
    frozenAtMs: now,
    closingBalance: closing,
  }
  const next: StatementPeriod = { ...newOpenPeriod(person.shopId, person.name, closing, now), follows: openId }
  return {
    periods: [...list.filter((period) => period !== open), frozen, next],
    entries: tagged ? nextEntries : entries,
  }
}

/**
 * A person's periods tidied after a merge, an adoption or an import brought
 * several phones' periods together: an extra open period that carries no
 * opening balance (each phone opened one for the same new customer) is folded
 * into the open period every phone keeps (the newest that carries an opening
 * balance, else the newest; then by id), and so are entries tagged with a
 * period that is gone. Balances stay as they were; the
 * person's statement then shows those entries. The same lists when nothing
 * was amiss.
 */
export function settlePeriods(
  periods: readonly StatementPeriod[],
  entries: readonly Entry[],
): { periods: readonly StatementPeriod[]; entries: readonly Entry[] } {
  type Group = { list: StatementPeriod[]; open?: StatementPeriod; moved: Set<string>; known: Set<string> }
  const groups = new Map<string, Group>()
  const groupKey = (shopId: unknown, name: unknown) => {
    const key = personKey(name as string)
    return key ? String(shopId) + '\u0000' + key : ''
  }
  for (const period of periods) {
    const key = groupKey(period.shopId, period.personName)
    if (!key) continue
    const group = groups.get(key)
    if (group) group.list.push(period)
    else groups.set(key, { list: [period], moved: new Set(), known: new Set() })
  }
  const dropped = new Set<StatementPeriod>()
  for (const group of groups.values()) {
    group.list.sort(newestFirst)
    const counted = countedFollowers(group.list)
    // The open period every phone keeps: the newest that is not a second continuation, one
    // that carries a balance before one that does not, so that the balance-free ones fold into it.
    const extra = (period: StatementPeriod) => isExtraFollower(period, group.list, counted)
    let carrying: StatementPeriod | undefined
    for (const period of group.list) {
      group.known.add(String(period.id))
      if (period.status !== 'open' || extra(period)) continue
      group.open ??= period
      if (money(period.openingBalance) !== 0) carrying ??= period
    }
    if (carrying) group.open = carrying
    for (const period of group.list) {
      if (period.status !== 'open' || period === group.open || !group.open) continue
      // Folding changes no balance: such a period adds nothing of its own.
      if (extra(period) || money(period.openingBalance) === 0) {
        dropped.add(period)
        group.moved.add(String(period.id))
      }
    }
  }
  if (groups.size === 0) return { periods, entries }

  let nextEntries: Entry[] | null = null
  for (let i = 0; i < entries.length; i++) {
    const entry = entries[i]
    if (!entry.periodId) continue
    const group = groups.get(groupKey(entry.shopId, entry.personName))
    if (!group?.open) continue
    const id = String(entry.periodId)
    if (group.known.has(id) && !group.moved.has(id)) continue
    nextEntries ??= entries.slice()
    nextEntries[i] = { ...entry, periodId: group.open.id }
  }
  if (dropped.size === 0 && nextEntries === null) return { periods, entries }
  return { periods: dropped.size === 0 ? periods : periods.filter((period) => !dropped.has(period)), entries: nextEntries ?? entries }
}

export function statementPayload(input: {
  person: PersonRef
  shopName: string
  currency: string
  period: StatementPeriod
  entries: readonly Entry[]
}): StatementPayload {
  const { person, shopName, currency, period } = input
  const tagged = periodEntries(input.entries, period.id, person.name).sort((a, b) => a.atMs - b.atMs)
  const frozen = period.status === 'frozen'
  const running = money(period.openingBalance) + sumEffects(tagged)
  const closing = frozen ? period.closingBalance : running
  const periodName =
    (period.name ?? '').trim() ||
    (frozen ? formatDateRange(period.openedAtMs, period.frozenAtMs ?? Date.now(), 'gregorian', 'en') : 'Current statement')
  return {
    personName: person.name,
    shopName,
    currency,
    periodId: period.id,
    periodName,
    ...(period.note !== undefined ? { periodNote: period.note } : {}),
    status: period.status,
    openingBalance: period.openingBalance,
    closingBalance: closing,
    balance: closing,
    ...(period.frozenAtMs !== undefined ? { frozenAtMs: period.frozenAtMs } : {}),
    openedAtMs: period.openedAtMs,
    entries: tagged.map((entry) => ({
      kind: entry.kind,
      amount: entry.amount,
      atMs: entry.atMs,
      onAccount: entry.onAccount === true,
      items: (Array.isArray(entry.lines) ? entry.lines : [])
        .map((line) => line?.text)
        .filter((text): text is string => typeof text === 'string' && text.trim() !== ''),
    })),
  }
}

