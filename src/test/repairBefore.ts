import { defaultCalendar, deviceLanguage } from '../core/format'
import type { Book, Entry, EntryLine, Holding, Safepoint, StatementPeriod, Tombstone } from '../core/records'
import { finiteOr0, MAX_STAMP, SYNCED_LISTS, updatedAtOf } from '../core/records'
import { mapEach } from '../core/operations/common'
import { isRecord } from '../core/isRecord'

// The repair on load (`migrateLedger`) as it stood before it walked the entries in one pass,
// kept as the oracle the faster one must agree with.

/** Failure of a stored book or a copy that cannot be read as a book. */
export function unreadable(): Error {
  return new Error('unreadable')
}

type Loose = Record<string, unknown>

const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value)
const trimmedText = (value: unknown): string => (typeof value === 'string' ? value.trim() : '')

/**
 * Whether a field that names a record (an id, a tombstone's list) is a plain value: the repair and
 * every screen turn it into text, and an object's `toString` can be anything, or fail.
 */
const plainKey = (value: unknown): boolean => value === undefined || value === null || typeof value === 'string' || typeof value === 'number'
const plainlyNamed = (list: string, record: Loose): boolean => plainKey(record.id) && (list !== 'removed' || plainKey(record.list))

/** Lists every book holds after a repair; `tailorOrders` stays absent until the first order. */
const FILLED_LISTS = [
  'shops',
  'entries',
  'todos',
  'holdings',
  'devices',
  'team',
  'statementPeriods',
  'items',
  'taxRates',
  'removed',
] as const
const ALL_LISTS = [...FILLED_LISTS, 'safepoints', 'tailorOrders'] as const

export function clampSafepointLimit(value: unknown): number {
  if (!isFiniteNumber(value)) return 5
  return Math.min(20, Math.max(1, Math.round(value)))
}

/** The newest safepoints, up to the limit; anything but a list gives none. */
export function trimSafepoints(list: unknown, limit: number): Safepoint[] {
  return Array.isArray(list) ? (list.slice(0, limit) as Safepoint[]) : []
}

/**
 * How deep a book may nest. Its deepest real values sit about six levels
 * down; a value thousands of levels deep would make every later save fail.
 */
const MAX_BOOK_DEPTH = 64

/**
 * Whether the value nests deeper than the limit. The walk recurses at most `limit` levels, so no
 * depth overflows the stack, and reads each value in place rather than through a copied list of
 * values: a stored book holds tens of thousands of records.
 */
function nestsDeeperThan(value: unknown, limit: number): boolean {
  return typeof value === 'object' && value !== null && deeperThan(value, limit)
}

const ownKey = Object.prototype.hasOwnProperty

function deeperThan(value: object, left: number): boolean {
  if (left <= 0) return true
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const child: unknown = value[i]
      if (typeof child === 'object' && child !== null && deeperThan(child, left - 1)) return true
    }
    return false
  }
  for (const key in value) {
    if (!ownKey.call(value, key)) continue
    const child: unknown = (value as Loose)[key]
    if (typeof child === 'object' && child !== null && deeperThan(child, left - 1)) return true
  }
  return false
}

/** A stored book, repaired field by field; fails with "unreadable" when it is not a book. */
export function migrateLedger(stored: unknown): Book {
  if (!isRecord(stored) || !Array.isArray(stored.entries)) throw unreadable()
  if (nestsDeeperThan(stored, MAX_BOOK_DEPTH)) throw unreadable()
  for (const name of ALL_LISTS) {
    const list = stored[name]
    if (list !== undefined && !(Array.isArray(list) && list.every((record) => isRecord(record) && plainlyNamed(name, record)))) throw unreadable()
  }
  const book: Loose = { ...stored }
  for (const name of FILLED_LISTS) if (book[name] === undefined) book[name] = []

  book.onboarded = stored.onboarded === true
  const limit = clampSafepointLimit(stored.safepointLimit)
  book.safepointLimit = limit
  book.safepoints = trimSafepoints(stored.safepoints, limit)
  // Untouched records stay shared: the same list comes back when none changed.
  book.entries = mapEach(book.entries as Loose[], (entry) => normaliseEntryLines(checkedEntry(entry)))
  book.holdings = mapEach(book.holdings as Loose[], (holding) => openingMove(readableMoves(holding)))
  book.statementPeriods = mapEach(book.statementPeriods as Loose[], periodNames)
  for (const name of SYNCED_LISTS) if (Array.isArray(book[name])) book[name] = onePerId(book[name] as Loose[])
  settleStamps(book)

  // Values the rest of the app cannot work with at all get their defaults.
  if (book.lang !== 'en' && book.lang !== 'fa' && book.lang !== 'ps') book.lang = deviceLanguage()
  if (book.calendar !== 'gregorian' && book.calendar !== 'shamsi') book.calendar = defaultCalendar(book.lang as Book['lang'])
  return book as unknown as Book
}

/**
 * One record per id in a list, the newer stamp kept (the first of equal ones),
 * in the place of the first: a second record with the same id would be removed
 * with the first by its tombstone. The same list when no id repeats.
 */
function onePerId<T extends Loose>(list: T[]): T[] {
  return someIdRepeats(list) ? keepNewestPerId(list) : list
}

/**
 * Whether two records of the list share an id, read as text. The common answer is no, and a set of a
 * stored book's ids costs several times what this table of their hashes does: each id comes back
 * from storage a fresh string, and a set grows by copying itself over and over.
 */
function someIdRepeats(list: readonly Loose[]): boolean {
  const count = list.length
  if (count < 2) return false
  let size = 4
  while (size < count * 2) size *= 2
  const mask = size - 1
  // The record in each slot, as its place plus one (0 for an empty slot), and its id's hash.
  const places = new Int32Array(size)
  const hashes = new Int32Array(size)
  for (let i = 0; i < count; i++) {
    const key = String(list[i].id)
    const hash = textHash(key)
    let slot = hash & mask
    while (places[slot] !== 0) {
      if (hashes[slot] === hash && String(list[places[slot] - 1].id) === key) return true
      slot = (slot + 1) & mask
    }
    places[slot] = i + 1
    hashes[slot] = hash
  }
  return false
}

/** FNV-1a over the UTF-16 units, its bits mixed once more so that the low ones tell ids apart. */
function textHash(text: string): number {
  let hash = 0x811c9dc5
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193)
  hash ^= hash >>> 15
  hash = Math.imul(hash, 0x2c1b3c6d)
  return hash ^ (hash >>> 12)
}

function keepNewestPerId<T extends Loose>(list: T[]): T[] {
  const place = new Map<string, number>()
  let out: T[] | null = null
  for (let i = 0; i < list.length; i++) {
    const key = String(list[i].id)
    const at = place.get(key)
    if (at === undefined) {
      place.set(key, i)
      continue
    }
    out ??= list.slice()
    if (updatedAtOf(list[i]) > updatedAtOf(out[at])) out[at] = list[i]
    out[i] = undefined as unknown as T
  }
  return out ? out.filter((record) => record !== undefined) : list
}

const stampWithin = (value: unknown): number => Math.min(MAX_STAMP, finiteOr0(value))

/** A record older than the book's own tombstone of it is gone, as any merge would have it. */
function dropRemoved(book: Loose): void {
  const removed = book.removed as Tombstone[]
  if (removed.length === 0) return
  // By list, then by id: a list no tombstone names is not walked, and no key is built per record.
  const latest = new Map<string, Map<string, number>>()
  for (const tomb of removed) {
    const list = String(tomb.list)
    let ofList = latest.get(list)
    if (!ofList) latest.set(list, (ofList = new Map()))
    const id = String(tomb.id)
    ofList.set(id, Math.max(ofList.get(id) ?? 0, finiteOr0(tomb.atMs)))
  }
  for (const name of SYNCED_LISTS) {
    const list = book[name]
    const ofList = latest.get(name)
    if (!ofList || !Array.isArray(list)) continue
    const kept = (list as Loose[]).filter((record) => (ofList.get(String(record.id)) ?? 0) <= updatedAtOf(record))
    if (kept.length !== list.length) book[name] = kept
  }
}

/**
 * Holds every stamp and tombstone within what a clock can reach, and raises the
 * book's clock to the greatest of them: a copy that lacks its clock, or holds an
 * impossible one, would otherwise stamp the next change below what it holds.
 */
function settleStamps(book: Loose): void {
  let greatest = stampWithin(book.clock)
  for (const name of SYNCED_LISTS) {
    if (!Array.isArray(book[name])) continue
    book[name] = mapEach(book[name] as Loose[], (record) => {
      const stamp = updatedAtOf(record)
      if (stamp > greatest) greatest = Math.min(MAX_STAMP, stamp)
      return stamp > MAX_STAMP ? { ...record, updatedAtMs: MAX_STAMP } : record
    })
  }
  dropRemoved(book)
  book.removed = mapEach(book.removed as Tombstone[], (tomb) => {
    const at = finiteOr0(tomb.atMs)
    if (at > greatest) greatest = Math.min(MAX_STAMP, at)
    return at > MAX_STAMP ? { ...tomb, atMs: MAX_STAMP } : tomb
  })
  book.clock = greatest
}

function checkedEntry(entry: Loose): Entry {
  if (!isFiniteNumber(entry.amount)) throw unreadable()
  const lines = entry.lines
  if (lines !== undefined && !(Array.isArray(lines) && lines.every(isRecord))) throw unreadable()
  return entry as unknown as Entry
}

/** Makes an entry's lines agree with its amount, and gives older entries their one line. */
export function normaliseEntryLines(entry: Entry): Entry {
  const lines: EntryLine[] | undefined = entry.lines
  if (!lines || lines.length === 0) {
    return { ...entry, lines: [{ text: legacyLineText(entry as unknown as Loose), amount: entry.amount }] }
  }
  const sum = lines.reduce((total, line) => total + (isFiniteNumber(line.amount) ? line.amount : 0), 0)
  const amount = entry.amount
  if (sum === amount) return entry
  // Tax added on top of the lines.
  const tax = isFiniteNumber(entry.tax) ? entry.tax : 0
  if (tax > 0 && amount > sum && amount <= sum + tax) return entry
  // The paid part of a part-paid sale or expense.
  if (trimmedText(entry.personName) !== '' && entry.onAccount !== true && amount < sum) return entry
  if (lines.length === 1) return { ...entry, lines: [{ ...lines[0], amount }] }
  return { ...entry, amount: sum }
}

function legacyLineText(entry: Loose): string {
  const items = Array.isArray(entry.items) ? entry.items : []
  const parts: string[] = []
  for (const item of items) {
    if (!isRecord(item)) continue
    const name = trimmedText(item.name)
    if (name === '') continue
    parts.push(isFiniteNumber(item.qty) && item.qty > 1 ? `${item.qty} × ${name}` : name)
  }
  if (parts.length > 0) return parts.join(', ')
  return trimmedText(entry.itemNote) || trimmedText(entry.itemName)
}

/** A pot's moves without what is not a move at all (a damaged copy's null): such a move holds no money. */
function readableMoves(record: Loose): Loose {
  const moves = record.moves
  if (!Array.isArray(moves) || moves.every(isRecord)) return record
  return { ...record, moves: moves.filter(isRecord) }
}

/** Savings pots from before pots had a history get one opening move. */
function openingMove(record: Loose): Loose {
  if (record.kind !== 'saving' || Array.isArray(record.moves)) return record
  if (record.moves !== undefined) throw unreadable()
  const holding = record as unknown as Holding
  const amount = holding.amount
  if (!isFiniteNumber(amount) || amount === 0) return { ...record, moves: [] }
  return { ...record, moves: [{ id: `${String(holding.id)}-open`, amount, atMs: updatedAtOf(holding) }] }
}

/** Older books named a period by `label`; names and notes are kept trimmed. */
function periodNames(record: Loose): Loose {
  const period = { ...record } as Loose & Partial<StatementPeriod>
  period.name = trimmedText(record.name) || trimmedText(record.label)
  const note = trimmedText(record.note)
  if (note === '') delete period.note
  else period.note = note
  if (period.name === record.name && period.note === record.note) return record
  return period
}
