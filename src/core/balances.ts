import { finiteOr0 as money, type Calendar, type Entry, type EntryKind, type EntryLine, type Holding, type HoldingMove, type PeriodStatus, type StatementPeriod } from './records'
import { formatDateRange, formatNumber, monthRange, newId, startOfToday } from './format'

/** One person of one shop. */
export type PersonRef = { shopId: number; name: string }

/** Today's money in and out of the till. */
export type TodayMoney = { inn: number; out: number }

export type MonthTotals = { total: number; count: number }

export type BalanceLabel = {
  label: string
  amount: string
  tone: 'inflow' | 'outflow' | 'mute'
  settled: boolean
}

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

const isPositive = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n) && n > 0

// Names repeat across thousands of entries; folding each once keeps the
// per-person figures cheap. The cache is dropped whole when it grows large.
const keyCache = new Map<string, string>()

/** Folds a person's name so that spellings of the same name meet. */
export function personKey(name: string | undefined | null): string {
  // A record from another phone or a file may hold anything in its name.
  if (typeof name !== 'string' || name === '') return ''
  const cached = keyCache.get(name)
  if (cached !== undefined) return cached
  const key = name
    .replace(/[\u064a\u0649]/g, '\u06cc')
    .replace(/\u0643/g, '\u06a9')
    .replace(/\u200c|\u200d|\u0640/g, '')
    .replace(/\s+/g, ' ')
    .trim()
    .toLowerCase()
  if (keyCache.size > 5000) keyCache.clear()
  keyCache.set(name, key)
  return key
}

export function samePerson(a: string | undefined, b: string | undefined): boolean {
  const key = personKey(a)
  return key !== '' && key === personKey(b)
}

export function isCashSale(entry: Pick<Entry, 'kind' | 'onAccount'>): boolean {
  return entry.kind === 'sale' && entry.onAccount !== true
}

export function isCashExpense(entry: Pick<Entry, 'kind' | 'onAccount'>): boolean {
  return entry.kind === 'expense' && entry.onAccount !== true
}

/** What an entry does to the person's balance: above 0 they owe the shop more. */
export function personEffect(entry: Pick<Entry, 'kind' | 'amount' | 'onAccount'>): number {
  const amount = money(entry.amount)
  switch (entry.kind) {
    case 'sale':
      return entry.onAccount === true ? amount : 0
    case 'expense':
      return entry.onAccount === true ? -amount : 0
    case 'lent':
      return amount
    case 'borrowed':
      return -amount
    default:
      return 0
  }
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

function sumEffects(entries: readonly Entry[]): number {
  let sum = 0
  for (const entry of entries) sum += personEffect(entry)
  return sum
}

function entriesOf(name: string | undefined, entries: readonly Entry[]): Entry[] {
  const key = personKey(name)
  if (!key) return []
  return entries.filter((entry) => personKey(entry.personName) === key)
}

export function balanceOver(name: string | undefined, entries: readonly Entry[]): number {
  return sumEffects(entriesOf(name, entries))
}

export function cashBalance(entries: readonly Entry[]): number {
  let cash = 0
  for (const entry of entries) cash += cashEffect(entry)
  return cash
}

export function todayInOut(entries: readonly Entry[]): TodayMoney {
  const from = startOfToday()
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
  calendar: Calendar = 'gregorian',
): MonthTotals {
  const { from, to } = monthRange(Date.now(), calendar)
  let total = 0
  let count = 0
  for (const entry of entries) {
    if (!kinds.includes(entry.kind) || !(entry.atMs >= from && entry.atMs < to)) continue
    total += money(entry.amount)
    count++
  }
  return { total, count }
}

export function distinctPeople(entries: readonly Entry[]): string[] {
  const seen = new Set<string>()
  const names: string[] = []
  for (const entry of entries) {
    const name = typeof entry.personName === 'string' ? entry.personName.trim() : ''
    const key = personKey(name)
    if (!name || !key || seen.has(key)) continue
    seen.add(key)
    names.push(name)
  }
  return names
}

const DAY_MS = 86_400_000

/** Whole days since the person's balance last became non-zero or changed sign. */
export function daysOutstanding(name: string | undefined, entries: readonly Entry[], now = Date.now()): number {
  const moves = entriesOf(name, entries)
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
  return entriesOf(name, entries).filter((entry) => entry.periodId === periodId)
}

export function unassignedEntries(entries: readonly Entry[], name: string | undefined): Entry[] {
  return entriesOf(name, entries).filter((entry) => !entry.periodId)
}

// The balance from entries already narrowed to the person.
function balanceWithin(person: PersonRef, own: readonly Entry[], periods: readonly StatementPeriod[]): number {
  return periodBase(periodsOf(periods, person.shopId, person.name)) + sumEffects(own)
}

export function balanceOf(person: PersonRef, entries: readonly Entry[], periods: readonly StatementPeriod[]): number {
  return balanceWithin(person, entriesOf(person.name, entries), periods)
}

/** The entries of each named person, by folded name, in book order. */
export function entriesByPerson(entries: readonly Entry[]): Map<string, Entry[]> {
  const byPerson = new Map<string, Entry[]>()
  for (const entry of entries) {
    const key = personKey(entry.personName)
    if (!key) continue
    const list = byPerson.get(key)
    if (list) list.push(entry)
    else byPerson.set(key, [entry])
  }
  return byPerson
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
 * into the open period every phone keeps (the newest, then by id), and so are
 * entries tagged with a period that is gone. Balances stay as they were; the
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
    // The open period every phone keeps: the newest that is not a second continuation.
    const extra = (period: StatementPeriod) => isExtraFollower(period, group.list, counted)
    for (const period of group.list) {
      group.known.add(String(period.id))
      if (period.status === 'open' && !extra(period) && !group.open) group.open = period
    }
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

export function balanceLabel(balance: number, t: (key: 'owesYou' | 'youOweThem' | 'settled') => string): BalanceLabel {
  if (balance > 0) return { label: t('owesYou'), amount: formatNumber(balance), tone: 'inflow', settled: false }
  if (balance < 0) return { label: t('youOweThem'), amount: formatNumber(-balance), tone: 'outflow', settled: false }
  return { label: t('settled'), amount: '0', tone: 'mute', settled: true }
}

/** The money a pot's moves add up to. */
export function movesTotal(moves: readonly HoldingMove[]): number {
  return moves.reduce((sum, move) => sum + money(move.amount), 0)
}

export function holdingValue(holding: Holding): number {
  if (holding.kind === 'saving' && Array.isArray(holding.moves)) return movesTotal(holding.moves)
  return money(holding.amount)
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
  if (kind === 'lent' || kind === 'borrowed') {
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
