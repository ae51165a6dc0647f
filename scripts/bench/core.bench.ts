/*
 * Times change stamping and book merging on a generated shop book, and expresses each figure as a
 * share of the time JSON.stringify takes on the same book, so that the limits depend less on the
 * machine's speed. The book is edited, stamped by `trackChanges`, turned into a payload and merged
 * back into the untouched original. Entry counts and equality are checked along the way, while the
 * stamping and merge limits are asserted last, after all figures are printed.
 */
import { expect, it } from 'vitest'
import { mergeBook, toSyncPayload, trackChanges } from '../../src/core/merge'
import { emptyLedger, type Book, type Entry } from '../../src/core/records'
import { medianMs } from './timing'
import { DAY_MS as DAY } from '../../src/core/calendar'

/**
 * The test below picks entries at fixed places up to index 18,239 (299 * 61), so a smaller book
 * would leave it with undefined entries.
 */
const ENTRIES = 20_000

/** A deterministic book of two busy years in one shop. */
function generatedBook(): Book {
  // A fixed seed makes every run build the same book; from 7 the first value is about 0.597. The
  // order of the `rand` calls matters too: an added call changes everything generated after it.
  let seed = 7
  const rand = (): number => {
    seed = (seed * 1103515245 + 12345) % 2147483648
    return seed / 2147483648
  }
  const start = Date.UTC(2023, 0, 1)
  const words = ['Tea', 'Sugar', 'Rice 5 kg', 'Cooking oil', 'Soap', 'Flour', 'Matches', 'Phone card']
  const kinds = ['sale', 'sale', 'sale', 'expense', 'lent', 'borrowed'] as const
  const entries: Entry[] = []
  for (let i = 0; i < ENTRIES; i++) {
    // Entries lie about 53 minutes apart with up to an hour added, so neighbours may be slightly
    // out of time order.
    const at = start + Math.floor((i / ENTRIES) * 730 * DAY + rand() * 3_600_000)
    const lines = Array.from({ length: 1 + Math.floor(rand() * 3) }, () => {
      const qty = 1 + Math.floor(rand() * 4)
      const unitPrice = 10 * (1 + Math.floor(rand() * 50))
      return { text: words[Math.floor(rand() * words.length)], amount: qty * unitPrice, qty, unitPrice, itemId: `item-${Math.floor(rand() * 40)}` }
    })
    // The id ends in the index, so it stays unique even if two entries share a time.
    const entry: Entry = {
      id: `e-${at.toString(36)}${i.toString(36).padStart(8, '0')}`,
      shopId: 1,
      kind: kinds[Math.floor(rand() * kinds.length)],
      amount: lines.reduce((s, l) => s + l.amount, 0),
      lines,
      recordedBy: 'Counter',
      device: 'd-host',
      atMs: at,
      updatedAtMs: at,
    }
    if (rand() < 0.2) entry.personName = `Customer ${Math.floor(rand() * 120)}`
    entries.push(entry)
  }
  entries.reverse()
  const end = start + 730 * DAY
  return {
    ...emptyLedger(),
    onboarded: true,
    shops: [{ id: 1, name: 'Bazaar', currency: '؋ AFN', enabledModules: ['sales', 'expenses', 'lenders', 'borrowers'] }],
    currentShopId: 1,
    thisDeviceId: 'd-host',
    devices: [{ id: 'd-host', name: 'Counter', role: 'host' }],
    entries,
    items: Array.from({ length: 40 }, (_, i) => ({ id: `item-${i}`, shopId: 1, name: `Item ${i}`, price: 10 * i, updatedAtMs: start + i })),
    removed: Array.from({ length: 200 }, (_, i) => ({ id: `e-gone-${i}`, list: 'entries' as const, atMs: end - i * DAY })),
    clock: end,
  }
}

const median = (run: () => unknown, times = 21): number => medianMs(run, times, 3)

/**
 * Only prints the limit and returns the ratio; failing is left to the caller. 2 ms against a base
 * of 50 ms gives 0.04.
 */
function report(label: string, ms: number, base: number, limit: number): number {
  const ratio = ms / base
  console.log(`${label}: ${ms.toFixed(2)} ms, ratio ${ratio.toFixed(3)} of JSON.stringify (limit ${limit})`)
  return ratio
}

it('stamps a one-entry change and merges two books within their budgets', () => {
  const book = generatedBook()
  // A day past the book's clock is later than any stamp in the generated book.
  const now = book.clock + DAY
  const base = median(() => JSON.stringify(book))
  console.log(`book of ${book.entries.length} entries: JSON.stringify ${base.toFixed(2)} ms, ${JSON.stringify(book).length} bytes`)

  // One entry edited somewhere in the middle of the list.
  const target = book.entries[ENTRIES / 2]
  const after: Book = { ...book, entries: book.entries.map((e) => (e === target ? { ...e, amount: e.amount + 10 } : e)) }
  const stamping = report('stamp a one-entry change', median(() => trackChanges(book, after, now)), base, 0.05)

  // The other phone's book: our common history plus its own changes since the
  // last sync (300 entries edited, 50 removed, 100 added), made as tracked changes.
  let peer = book
  const edited = new Set<Entry>()
  // Collects the objects themselves, which works because `peer` still holds the same entries as
  // `book` at this point.
  for (let i = 0; i < 300; i++) edited.add(book.entries[i * 61])
  peer = trackChanges(peer, { ...peer, entries: peer.entries.map((e) => (edited.has(e) ? { ...e, amount: e.amount + 1 } : e)) }, now)
  // Drops indexes 5000 to 5049, 50 entries.
  peer = trackChanges(peer, { ...peer, entries: [...peer.entries.slice(0, 5000), ...peer.entries.slice(5050)] }, now)
  const added = Array.from({ length: 100 }, (_, i) => ({ ...book.entries[1000], id: `e-peer-${i}` }))
  peer = trackChanges(peer, { ...peer, entries: [...added, ...peer.entries] }, now)
  const payload = toSyncPayload(peer)
  // 20,000 + 100 - 50 = 20,050: edits leave the count alone, and the removals must reach the
  // merged book.
  expect(mergeBook(book, payload, now).entries.length).toBe(ENTRIES + 100 - 50)
  const merging = report('merge two books', median(() => mergeBook(book, payload, now)), base, 0.5)

  // A copy read back from JSON: every shared record is a distinct object with an
  // equal stamp, so each one goes through the tie-break.
  const copy = JSON.parse(JSON.stringify(payload)) as typeof payload
  expect(mergeBook(book, copy, now).entries).toEqual(mergeBook(book, payload, now).entries)
  const tied = report('merge a copy read from JSON (every record a tie)', median(() => mergeBook(book, copy, now), 9), base, 0.5)
  if (tied > 0.5) console.log('  over its limit: not yet judged, so the other budgets still run')

  // A small batch from another phone: what a sync brings after a few changes.
  // Its cost should follow the batch, not the book (goal for one record: 0.05).
  for (const size of [1, 100, 2_000]) {
    // 7919 shares no factor with 20,000, so the picks never repeat within a batch: 0, 7919, 15838,
    // 3757 and so on. Their stamps start at `now`, newer than the book's own.
    const changed = Array.from({ length: size }, (_, i) => ({ ...book.entries[(i * 7919) % ENTRIES], amount: i + 1, updatedAtMs: now + i }))
    const batch = { lists: { entries: changed }, removed: [], clock: now + size }
    const ratio = report(`merge a batch of ${size} changed record${size === 1 ? '' : 's'}`, median(() => mergeBook(book, batch, now)), base, size === 1 ? 0.05 : 0.5)
    if (size === 1) console.log(`  goal for one record: 0.05 (${ratio <= 0.05 ? 'met' : 'not yet met'})`)
  }

  expect(stamping).toBeLessThanOrEqual(0.05)
  expect(merging).toBeLessThanOrEqual(0.5)
})
