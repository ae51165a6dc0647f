import { newNumericId } from './format'
import { sameJson } from './sameJson'
import { clockOf, pruneTombstones, readList, type AnyRecord, type ListMap } from './changeStamps'
import {
  finiteOr0,
  listOf,
  MAX_STAMP,
  SHOP_LISTS,
  SYNCED_LISTS,
  updatedAtOf,
  type Book,
  type Entry,
  type Item,
  type ShopListName,
  type Shop,
  type SyncedListName,
  type SyncedRecords,
  type TaxRate,
  type Tombstone,
} from './records'

/** What a merge takes in: records by synced list, tombstones and the sender's clock. */
export type SyncPayload = {
  lists: { [K in SyncedListName]?: readonly SyncedRecords[K][] }
  removed: readonly Tombstone[]
  clock: number
}

/** What a joining phone does with its own shops' records. */
export type AdoptMode = 'into' | 'branch'

export { TOMBSTONE_KEEP_MS, pruneTombstones, trackChanges } from './changeStamps'

// What the walks below call for every record, bound here once: a module runner may otherwise
// read an import through its module at each call.
const stampOf = updatedAtOf
const finiteOrZero = finiteOr0
const sameText = sameJson
const STAMP_LIMIT = MAX_STAMP

/** The newer of two versions of one record; ties go to the greater JSON text, then to the local one. */
export function pickNewer<T>(local: T, incoming: T): T {
  const a = stampOf(local)
  const b = stampOf(incoming)
  if (a !== b) return b > a ? incoming : local
  return tieTakes(local, incoming) ? incoming : local
}

/** On equal stamps, whether the incoming version's JSON text is the greater. */
function tieTakes(local: unknown, incoming: unknown): boolean {
  // Equal stamps mostly mean the same version sent back: spare the JSON texts then.
  if (sameText(local, incoming)) return false
  return JSON.stringify(incoming) > JSON.stringify(local)
}

/** A record's id as the key it is listed under. */
const keyOf = (id: unknown): string => (typeof id === 'string' ? id : String(id))

/** A stamp or tombstone time a book can take in: a number no clock can pass is refused. */
const takeable = (value: unknown): boolean => value === undefined || (typeof value === 'number' && !(value > STAMP_LIMIT))

type Read = { id?: unknown; updatedAtMs?: unknown }

/** The key of a record a book can take in (an id, a stamp no clock passes), each read once. */
function takenKey(value: unknown): string | undefined {
  if (value === null || typeof value !== 'object') return undefined
  const id = (value as Read).id
  if (typeof id === 'string') return takeable((value as Read).updatedAtMs) ? id : undefined
  return typeof id === 'number' && takeable((value as Read).updatedAtMs) ? String(id) : undefined
}

// Entries are most of a book and come in a few layouts; the other lists add more. The reads of the
// walks below are made apart for entries, so that each place of reading meets only a few layouts.
/** `takenKey`, for entries. */
function takenEntryKey(value: unknown): string | undefined {
  if (value === null || typeof value !== 'object') return undefined
  const id = (value as Read).id
  if (typeof id === 'string') return takeable((value as Read).updatedAtMs) ? id : undefined
  return typeof id === 'number' && takeable((value as Read).updatedAtMs) ? String(id) : undefined
}
/** `updatedAtOf`, for entries. */
const entryStamp = (record: AnyRecord): number => finiteOrZero((record as Read).updatedAtMs)

/** The latest tombstone time per list and id, of the tombstones a book can take in. */
function tombstoneTable(list: readonly Tombstone[]): Map<string, Map<string, number>> {
  const table = new Map<string, Map<string, number>>()
  for (const tomb of list) {
    if (!tomb || typeof tomb !== 'object' || !takeable(tomb.atMs)) continue
    let byId = table.get(tomb.list)
    if (!byId) table.set(tomb.list, (byId = new Map()))
    const key = String(tomb.id)
    const at = finiteOr0(tomb.atMs)
    const had = byId.get(key)
    if (had === undefined || at > had) byId.set(key, at)
  }
  return table
}

/** How far the pairing of a copy looks ahead in the book for a record; in all it looks about four times per record it is given. */
const LOOK_AHEAD = 128

/**
 * Merges another phone's records into the book, the newer stamp winning per
 * record. Gives back the very same book when nothing changed.
 *
 * Only the payload's records are indexed (a copy's records in the book's own
 * order not even those); the book's lists are walked once without an index
 * of their own, so a batch of one record costs little more than that walk,
 * whatever the size of the book.
 */
export function mergeBook(book: Book, payload: SyncPayload, now: number = Date.now()): Book {
  const bookRemoved = book.removed ?? []
  const payloadRemoved = (Array.isArray(payload.removed) ? payload.removed : []).filter(
    (tomb) => tomb && typeof tomb === 'object' && takeable(tomb.atMs),
  )
  // A book holds no record older than its own tombstone of it (the repair and
  // every merge see to that): its own tombstones only judge what comes in.
  const table = tombstoneTable([...bookRemoved, ...payloadRemoved])
  const theirTable = payloadRemoved.length > 0 ? tombstoneTable(payloadRemoved) : undefined
  const ownId = book.thisDeviceId
  const merged: ListMap = {}
  let listsChanged = false
  const lists = (payload.lists ?? {}) as Record<string, unknown>
  // The clock rises to the greatest stamp and tombstone taken in, so the next
  // local change is stamped above them whatever clock the sender gave.
  const payloadClock = takeable(payload.clock) ? finiteOr0(payload.clock) : 0
  let clock = Math.max(clockOf(book), payloadClock)
  for (const tomb of payloadRemoved) clock = Math.max(clock, finiteOr0(tomb.atMs))

  for (const name of SYNCED_LISTS) {
    const raw = lists[name]
    const tombs = table.get(name)
    const theirTombs = theirTable?.get(name)
    if (!(Array.isArray(raw) && raw.length > 0) && !theirTombs) continue
    const isOwn = (id: string): boolean => name === 'devices' && ownId !== '' && id === ownId
    const local = readList(book, name)
    const entries = name === 'entries'
    const ownHeld = name === 'devices' && local.some((d) => isOwn(String(d.id)))

    const given = Array.isArray(raw) ? (raw as unknown[]) : []
    // A copy of the same book lists its records in the book's order: those are paired off
    // place by place, without an index (the book holds each id once). A run of records new
    // to the book, or of the book's records the peer dropped, is stepped over.
    // The pairs in the order of both lists: the book's place and the given place of each.
    const pairedAt: number[] = []
    const pairedFrom: number[] = []
    let look = 4 * given.length + LOOK_AHEAD
    for (let i = 0, g = 0; i < local.length && g < given.length; g++) {
      const record = given[g]
      const key = entries ? takenEntryKey(record) : takenKey(record)
      if (key === undefined || (ownHeld && isOwn(key))) continue
      let ahead = i
      const end = Math.min(local.length, i + (look > 0 ? LOOK_AHEAD : 1))
      while (ahead < end && keyOf(local[ahead].id) !== key) ahead++
      look -= ahead - i
      if (ahead === end) continue
      pairedAt.push(ahead)
      pairedFrom.push(g)
      i = ahead + 1
    }
    const pairs = pairedAt.length
    // An end mark past both lists, so the walks below never read beyond them.
    pairedAt.push(local.length)
    pairedFrom.push(given.length)
    // The rest by id, in the order they first came; of two with one id the newer.
    const records: AnyRecord[] = []
    const placeOf: number[] = []
    const at = new Map<string, number>()
    for (let g = 0, p = 0; g < given.length; g++) {
      if (g === pairedFrom[p]) {
        p++
        continue
      }
      const record = given[g] as AnyRecord
      const key = entries ? takenEntryKey(record) : takenKey(record)
      if (key === undefined) continue
      // A peer's copy of this phone's own device record never replaces it.
      if (ownHeld && isOwn(key)) continue
      const size = at.size
      at.set(key, records.length)
      if (at.size > size) {
        records.push(record)
        placeOf.push(g)
      } else {
        // The id came before (rare): the first place keeps the newer of the two.
        let first = records.length - 1
        while (keyOf(records[first].id) !== key) first--
        const newer = pickNewer(records[first], record)
        if (newer !== records[first]) placeOf[first] = g
        records[first] = newer
        at.set(key, first)
      }
    }
    if (pairs === 0 && records.length === 0 && !theirTombs) continue
    const removedBy = (key: string, record: AnyRecord, by: Map<string, number> | undefined): boolean =>
      by !== undefined && !isOwn(key) && (by.get(key) ?? 0) > stampOf(record)
    // The peer's tombstones are listed beside the rest of its records, so that a book's record
    // is looked up once: a place of `records`, or (below 0) a place of `tombAt` past them.
    const tombAt: number[] = []
    if (theirTombs) {
      for (let j = 0; j < records.length; j++) tombAt.push(0)
      for (const [key, time] of theirTombs) {
        const j = at.get(key)
        if (j === undefined) {
          at.set(key, -1 - tombAt.length)
          tombAt.push(time)
        } else tombAt[j] = time
      }
    }

    const met = new Uint8Array(records.length)
    let out: AnyRecord[] | null = null
    for (let i = 0, p = 0; i < local.length; i++) {
      const kept = local[i]
      const key = keyOf(kept.id)
      let next: AnyRecord | null = kept
      const paired = pairedAt[p] === i ? pairedFrom[p++] : -1
      let theirs = paired >= 0 ? (given[paired] as AnyRecord) : undefined
      const found = at.size > 0 ? at.get(key) : undefined
      const j = found !== undefined && found >= 0 ? found : undefined
      if (j !== undefined && met[j] === 0) {
        met[j] = 1
        // Of two with one id, the one that came first keeps a tie.
        if (theirs === undefined) theirs = records[j]
        else theirs = placeOf[j] < paired ? pickNewer(records[j], theirs) : pickNewer(theirs, records[j])
      }
      const keptAt = entries ? entryStamp(kept) : stampOf(kept)
      if (theirs !== undefined && theirs !== kept) {
        const theirAt = entries ? entryStamp(theirs) : stampOf(theirs)
        if (theirAt > keptAt || (theirAt === keptAt && tieTakes(kept, theirs))) next = theirs
      }
      if (next !== kept) {
        if (removedBy(key, next, tombs)) next = null
      } else if (theirTombs !== undefined && !isOwn(key)) {
        // As `removedBy` with the peer's tombstones: a book's record without one is held to 0.
        const time = found === undefined ? 0 : found >= 0 ? tombAt[found] : tombAt[-1 - found]
        if (time > keptAt) next = null
      }
      if (next === kept && out === null) continue
      out ??= local.slice(0, i)
      if (next !== null) {
        out.push(next)
        if (next !== kept) clock = Math.max(clock, stampOf(next))
      }
    }
    for (let j = 0; j < records.length; j++) {
      if (met[j] === 1) continue
      const record = records[j]
      // A new id is appended unless a tombstone is newer.
      if (removedBy(keyOf(record.id), record, tombs)) continue
      out ??= local.slice()
      out.push(record)
      clock = Math.max(clock, stampOf(record))
    }
    if (out !== null) {
      listsChanged = true
      ;(merged as Record<string, unknown>)[name] = out
    }
  }

  // A tombstone is never pruned in the merge that brings it in, and the book's
  // own are pruned by a time no later than its clock: a phone whose date runs
  // ahead must not drop a fresh removal.
  const removed = pruneTombstones([...bookRemoved, ...payloadRemoved], Math.min(now, clockOf(book)), bookRemoved.length)
  // Compare the tombstones themselves: a newer tombstone for an id that
  // already has one keeps the list's length but must still be taken.
  let removedChanged = removed.length !== bookRemoved.length
  for (let i = 0; !removedChanged && i < removed.length; i++) removedChanged = removed[i] !== bookRemoved[i]

  if (!listsChanged && clock === clockOf(book) && !removedChanged) return book
  return { ...book, ...merged, clock, removed }
}

/** The whole book as a merge payload. */
export function toSyncPayload(book: Book): SyncPayload {
  const lists: ListMap = {}
  for (const name of SYNCED_LISTS) (lists as Record<string, unknown>)[name] = [...listOf(book, name)]
  return { lists, removed: book.removed ?? [], clock: clockOf(book) }
}

/** The peer's book, made this phone's: own id, language, calendar, safepoints and schedule kept. */
export function adoptBook(mine: Book, peer: Book): Book {
  return {
    ...peer,
    thisDeviceId: mine.thisDeviceId,
    lang: mine.lang,
    calendar: mine.calendar,
    safepoints: mine.safepoints,
    safepointLimit: mine.safepointLimit,
    backupSchedule: mine.backupSchedule,
    onboarded: true,
    clock: Math.max(clockOf(mine), clockOf(peer)),
  }
}

function fold(name: unknown): string {
  return String(name ?? '').trim().toLowerCase()
}

type ShopRecord = SyncedRecords[ShopListName] & { readonly id: string; shopId: number }

/**
 * Brings this phone's shops with records into a book adopted from another
 * phone: into its current shop, or as shops of their own.
 */
export function bringShopsInto(adopted: Book, previous: Book, mode: AdoptMode, deviceName: string): Book {
  const used = new Set<string>()
  for (const name of SHOP_LISTS) for (const r of listOf(previous, name)) used.add(String(r.shopId))
  const bring = previous.shops.filter((s) => used.has(String(s.id)))
  if (bring.length === 0) return adopted

  const shops: Shop[] = [...adopted.shops]
  const shopIds = new Set(adopted.shops.map((s) => String(s.id)))
  const takenIds = adopted.shops.map((s) => s.id)
  const names = new Set(adopted.shops.map((s) => fold(s.name)))
  const cloudIds = new Set(adopted.shops.filter((s) => s.cloudId !== undefined).map((s) => s.cloudId))
  const heldIds = new Set<string>()
  for (const name of SHOP_LISTS) for (const r of listOf(adopted, name)) heldIds.add(String(r.id))
  const device = deviceName.trim()

  const target = new Map<string, number>()
  const ownShops = new Set<string>()
  for (const shop of bring) {
    const key = String(shop.id)
    const shared = SHOP_LISTS.some((name) =>
      listOf(previous, name).some((r) => String(r.shopId) === key && heldIds.has(String(r.id))),
    )
    if (shared && shopIds.has(key)) {
      const into = adopted.shops.find((s) => String(s.id) === key) as Shop
      target.set(key, into.id)
      ownShops.add(String(into.id))
    } else if (mode === 'into') {
      target.set(key, adopted.currentShopId)
      ownShops.add(String(adopted.currentShopId))
    } else {
      const id = newNumericId(takenIds)
      const name = names.has(fold(shop.name)) && device !== '' ? `${shop.name} · ${device}` : shop.name
      const copy: Shop = { ...shop, id, name }
      if (shop.cloudId !== undefined && cloudIds.has(shop.cloudId)) delete copy.cloudId
      shops.push(copy)
      takenIds.push(id)
      shopIds.add(String(id))
      names.add(fold(name))
      target.set(key, id)
    }
  }

  const result: Record<string, unknown> = { ...adopted }
  if (shops.length > adopted.shops.length) result.shops = shops

  const itemMatch = new Map<string, string>()
  const taxMatch = new Map<string, string>()

  const items = gatherMatched<Item>(listOf(adopted, 'items'), listOf(previous, 'items'), target, ownShops, itemMatch, (own, other) => {
    if (fold(own.name) === fold(other.name)) return true
    const codes = other.barcodes ?? []
    return (own.barcodes ?? []).some((code) => codes.includes(code))
  })
  if (items) result.items = items
  const rates = gatherMatched<TaxRate>(listOf(adopted, 'taxRates'), listOf(previous, 'taxRates'), target, ownShops, taxMatch, (own, other) =>
    fold(own.name) === fold(other.name) && own.percent === other.percent,
  )
  if (rates) result.taxRates = rates

  const remap = itemMatch.size > 0 || taxMatch.size > 0
  for (const name of ['entries', 'todos', 'holdings', 'statementPeriods', 'tailorOrders'] as const) {
    const base = listOf(adopted, name) as readonly ShopRecord[]
    const ids = new Set(base.map((r) => String(r.id)))
    let out: ShopRecord[] | null = null
    for (const record of listOf(previous, name) as readonly ShopRecord[]) {
      const to = target.get(String(record.shopId))
      if (to === undefined || ids.has(String(record.id))) continue
      let copy = { ...record, shopId: to } as ShopRecord
      if (name === 'entries' && remap) copy = remapLines(copy as unknown as Entry, itemMatch, taxMatch) as unknown as ShopRecord
      out ??= [...base]
      out.push(copy)
      ids.add(String(record.id))
    }
    if (out) result[name] = out
  }
  if (result.tailorOrders === undefined) result.tailorOrders = []

  const teamIds = new Set(adopted.team.map((m) => String(m.id)))
  const extra = previous.team.filter((m) => !teamIds.has(String(m.id)))
  if (extra.length > 0) result.team = [...adopted.team, ...extra]
  return result as Book
}

/** Appends this phone's items or tax rates, matching own ones to the adopted shop's where they are the same thing. */
function gatherMatched<T extends Item | TaxRate>(
  base: readonly T[],
  mine: readonly T[],
  target: Map<string, number>,
  ownShops: Set<string>,
  matched: Map<string, string>,
  same: (own: T, other: T) => boolean,
): T[] | null {
  const gathered: T[] = [...base]
  const ids = new Set(base.map((r) => String(r.id)))
  let added = false
  for (const record of mine) {
    const to = target.get(String(record.shopId))
    if (to === undefined || ids.has(String(record.id))) continue
    if (ownShops.has(String(to))) {
      const match = gathered.find((other) => String(other.shopId) === String(to) && same(record, other))
      if (match) {
        matched.set(String(record.id), String(match.id))
        continue
      }
    }
    gathered.push({ ...record, shopId: to })
    ids.add(String(record.id))
    added = true
  }
  return added ? gathered : null
}

function remapLines(entry: Entry, items: Map<string, string>, rates: Map<string, string>): Entry {
  if (!Array.isArray(entry.lines)) return entry
  return {
    ...entry,
    lines: entry.lines.map((line) => {
      const itemId = line.itemId !== undefined ? items.get(line.itemId) : undefined
      const taxRateId = line.taxRateId !== undefined ? rates.get(line.taxRateId) : undefined
      if (itemId === undefined && taxRateId === undefined) return line
      return { ...line, ...(itemId !== undefined && { itemId }), ...(taxRateId !== undefined && { taxRateId }) }
    }),
  }
}

/** Records in all shop-bound lists, over all shops. */
export function countShopRecords(book: Book): number {
  let count = 0
  for (const name of SHOP_LISTS) count += listOf(book, name).length
  return count
}
