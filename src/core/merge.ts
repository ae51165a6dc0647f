import { newNumericId } from './format'
import {
  finiteOr0,
  listOf,
  SHOP_LISTS,
  SYNCED_LISTS,
  updatedAtOf,
  type Book,
  type Entry,
  type Item,
  type ShopListName,
  type Shop,
  type SyncedListName,
  type SyncedRecord,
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

/** Tombstones are kept for 180 days. */
export const TOMBSTONE_KEEP_MS = 15_552_000_000

type AnyRecord = SyncedRecord & { readonly id: string | number }
type ListMap = { -readonly [K in SyncedListName]?: SyncedRecords[K][] }

function clockOf(book: { clock?: unknown }): number {
  return finiteOr0(book.clock)
}

function readList(book: Book, name: SyncedListName): readonly AnyRecord[] {
  return listOf(book, name) as readonly AnyRecord[]
}

/**
 * Stamps every new or changed synced record of `after` and leaves a tombstone
 * for every removed one. Changed records are told by identity: an operation
 * hands back untouched records themselves, so only the changed span of each
 * list is looked at.
 */
export function trackChanges(before: Book, after: Book, now: number = Date.now()): Book {
  if (after === before) return after
  let clock = clockOf(after)
  const take = (): number => (clock = Math.max(now, clock + 1))
  const stamped: ListMap = {}
  const made: Tombstone[] = []
  let touched = false

  for (const name of SYNCED_LISTS) {
    if ((before as Record<string, unknown>)[name] === (after as Record<string, unknown>)[name]) continue
    const old = readList(before, name)
    const cur = readList(after, name)
    // Most changes touch a few records in one place: skip the shared head and tail.
    let start = 0
    const shorter = Math.min(old.length, cur.length)
    while (start < shorter && old[start] === cur[start]) start++
    let endOld = old.length
    let endCur = cur.length
    while (endOld > start && endCur > start && old[endOld - 1] === cur[endCur - 1]) {
      endOld--
      endCur--
    }
    if (start === endOld && start === endCur) continue

    const index = new Map<string, AnyRecord>()
    for (let i = start; i < endOld; i++) {
      const key = String(old[i].id)
      if (!index.has(key)) index.set(key, old[i])
    }
    let copy: AnyRecord[] | null = null
    for (let i = start; i < endCur; i++) {
      const record = cur[i]
      const key = String(record.id)
      const found = index.get(key)
      index.delete(key)
      if (found === record) continue
      copy ??= cur.slice()
      copy[i] = { ...record, updatedAtMs: take() } as AnyRecord
    }
    for (const key of index.keys()) made.push({ id: key, list: name, atMs: take() })
    if (index.size > 0) touched = true
    if (copy) {
      touched = true
      ;(stamped as Record<string, unknown>)[name] = copy
    }
  }

  if (!touched) return after
  return {
    ...after,
    ...stamped,
    clock,
    removed: pruneTombstones([...(after.removed ?? []), ...made], now),
  }
}

/** Drops tombstones older than 180 days and keeps the latest one per list and id. */
export function pruneTombstones(list: readonly Tombstone[], now: number = Date.now()): Tombstone[] {
  const cutoff = now - TOMBSTONE_KEEP_MS
  const place = new Map<string, number>()
  const out: Tombstone[] = []
  for (const tomb of list) {
    if (!tomb || typeof tomb !== 'object') continue
    const at = finiteOr0(tomb.atMs)
    if (at < cutoff) continue
    const key = tomb.list + '\u0000' + String(tomb.id)
    const seen = place.get(key)
    if (seen === undefined) {
      place.set(key, out.length)
      out.push(tomb)
    } else if (at > finiteOr0(out[seen].atMs)) {
      out[seen] = tomb
    }
  }
  return out
}

function isPlain(value: object): boolean {
  const proto = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

/** True only when both values would give the same JSON text. */
function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return typeof a !== 'number' || Number.isFinite(a)
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false
    for (let i = 0; i < a.length; i++) if (!sameJson(a[i], b[i])) return false
    return true
  }
  if (Array.isArray(b)) return false
  const ka = Object.keys(a)
  const kb = Object.keys(b)
  if (ka.length !== kb.length) return false
  // A Date or a boxed value shows no fields but has a JSON form of its own: leave it to the texts.
  if (ka.length === 0 && (!isPlain(a) || !isPlain(b))) return false
  for (let i = 0; i < ka.length; i++) {
    const k = ka[i]
    if (k !== kb[i]) return false
    const va = (a as Record<string, unknown>)[k]
    const vb = (b as Record<string, unknown>)[k]
    if (va !== vb || typeof va === 'number') {
      if (!sameJson(va, vb)) return false
    }
  }
  return true
}

/** The newer of two versions of one record; ties go to the greater JSON text, then to the local one. */
export function pickNewer<T>(local: T, incoming: T): T {
  const a = updatedAtOf(local)
  const b = updatedAtOf(incoming)
  if (a !== b) return b > a ? incoming : local
  // Equal stamps mostly mean the same version sent back: spare the JSON texts then.
  if (sameJson(local, incoming)) return local
  return JSON.stringify(incoming) > JSON.stringify(local) ? incoming : local
}

function isRecord(value: unknown): value is AnyRecord {
  if (value === null || typeof value !== 'object') return false
  const id = (value as { id?: unknown }).id
  return typeof id === 'string' || typeof id === 'number'
}

/** The latest tombstone time per list and id. */
function tombstoneTable(...lists: (readonly Tombstone[])[]): Map<string, Map<string, number>> {
  const table = new Map<string, Map<string, number>>()
  for (const list of lists) {
    for (const tomb of list) {
      if (!tomb || typeof tomb !== 'object') continue
      let byId = table.get(tomb.list)
      if (!byId) table.set(tomb.list, (byId = new Map()))
      const key = String(tomb.id)
      const at = finiteOr0(tomb.atMs)
      const had = byId.get(key)
      if (had === undefined || at > had) byId.set(key, at)
    }
  }
  return table
}

/**
 * Merges another phone's records into the book, the newer stamp winning per
 * record. Gives back the very same book when nothing changed.
 */
export function mergeBook(book: Book, payload: SyncPayload, now: number = Date.now()): Book {
  const bookRemoved = book.removed ?? []
  const payloadRemoved = Array.isArray(payload.removed) ? payload.removed : []
  const table = tombstoneTable(bookRemoved, payloadRemoved)
  const ownId = book.thisDeviceId
  const merged: ListMap = {}
  let listsChanged = false
  const lists = (payload.lists ?? {}) as Record<string, unknown>

  for (const name of SYNCED_LISTS) {
    const raw = lists[name]
    const incoming = Array.isArray(raw) ? (raw as unknown[]) : []
    const tombs = table.get(name)
    if (incoming.length === 0 && !tombs) continue
    const local = readList(book, name)
    const isOwn = (id: string): boolean => name === 'devices' && ownId !== '' && id === ownId
    const ownHeld = name === 'devices' && local.some((d) => isOwn(String(d.id)))
    const result: AnyRecord[] = local.slice()
    const place = new Map<string, number>()
    for (let i = 0; i < result.length; i++) {
      const key = String(result[i].id)
      if (!place.has(key)) place.set(key, i)
    }
    let changed = false

    for (const record of incoming) {
      if (!isRecord(record)) continue
      const key = String(record.id)
      // A peer's copy of this phone's own device record never replaces it.
      if (ownHeld && isOwn(key)) continue
      const at = place.get(key)
      if (at === undefined) {
        place.set(key, result.length)
        result.push(record)
        changed = true
      } else {
        const kept = result[at]
        if (kept !== record && pickNewer(kept, record) === record) {
          result[at] = record
          changed = true
        }
      }
    }

    let out = result
    if (tombs) {
      // Walk the tombstones, not the records: there are far fewer of them.
      const drop = new Set<number>()
      for (const [id, at] of tombs) {
        const i = place.get(id)
        if (i !== undefined && !isOwn(id) && at > updatedAtOf(result[i])) drop.add(i)
      }
      if (drop.size > 0) {
        out = result.filter((record, i) => {
          if (!drop.has(i)) return true
          // Records sharing a dropped id are judged each on its own stamp.
          return isOwn(String(record.id)) || (tombs.get(String(record.id)) ?? 0) <= updatedAtOf(record)
        })
        // What came in may have been removed again: compare with the book's list.
        changed = out.length !== local.length || out.some((record, i) => record !== local[i])
      }
    }
    if (changed) {
      listsChanged = true
      ;(merged as Record<string, unknown>)[name] = out
    }
  }

  const clock = Math.max(clockOf(book), finiteOr0(payload.clock))
  const removed = pruneTombstones([...bookRemoved, ...payloadRemoved], now)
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
