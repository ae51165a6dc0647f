import { samePerson } from '../people'
import { ensureOpenPeriod, freezePeriod, openPeriodOf } from '../statements'
import { newId } from '../format'
import { adjustStock } from '../lines'
import { finiteOr0 as money, listOf, type Book, type Entry, type EntryLine, type Item, type StatementPeriod } from '../records'
import type { EntryContent, NewEntry } from '../bookTypes'
import { noteEdit } from '../listEdits'
import { indexById, layOver, mapEach, sameId, thisDeviceOf, withList } from './common'

const named = (name: string | undefined): name is string => typeof name === 'string' && name.trim() !== ''
const linesOf = (entry: { lines?: readonly EntryLine[] }): readonly EntryLine[] => (Array.isArray(entry.lines) ? entry.lines : [])

/** Stock moved by a sale's lines; items whose count ends where it began stay the same records. */
function moveStock(items: readonly Item[], giveBack: readonly EntryLine[], takeOff: readonly EntryLine[]): Item[] {
  let next = adjustStock(items as Item[], giveBack, 1)
  next = adjustStock(next, takeOff, -1)
  if (next === items) return next
  // Both moves map the list in place, so a record's old self sits at the same index.
  return mapEach(next, (item, i) => (items[i] !== item && items[i].stock === item.stock ? items[i] : item))
}

/** The person's open period in a shop, opened at 0 when there is none. */
function openPeriodFor(book: Book, shopId: number, name: string): { periods: StatementPeriod[]; open: StatementPeriod } {
  return ensureOpenPeriod(book.statementPeriods ?? [], shopId, name, 0)
}

/** A new entry with its id, the current shop, this phone as its writer and the time; fails with "device" without this phone's record. */
export function stampEntry(book: Book, entry: NewEntry, now: number = Date.now()): Entry {
  const device = thisDeviceOf(book)
  if (!device) throw new Error('device')
  return { ...entry, id: newId('e'), shopId: book.currentShopId, recordedBy: device.name, device: device.id, atMs: now }
}

/** A new entry, stamped with this phone and put in front; a sale takes its units off the stock. */
export function addEntry(book: Book, entry: NewEntry, now: number = Date.now()): Book {
  let periods = book.statementPeriods
  let periodId = entry.periodId
  if (named(entry.personName) && !periodId) {
    const found = openPeriodFor(book, book.currentShopId, entry.personName)
    periods = found.periods
    periodId = found.open.id
  }
  const stamped = stampEntry(book, { ...entry, ...(periodId !== undefined && { periodId }) }, now)
  const next: Book = { ...book, entries: noteEdit([stamped].concat(book.entries), book.entries, 0, 0, 1), statementPeriods: periods }
  if (entry.kind !== 'sale') return next
  return withList(next, 'items', moveStock(listOf(book, 'items'), [], linesOf(entry)))
}

/**
 * Lays the new content over the stored entry. When the person changes, the
 * entry moves to the new person's open period, so its amount keeps counting
 * in a balance; without a person it belongs to no period.
 */
export function updateEntry(book: Book, id: string, content: EntryContent): Book {
  const at = indexById(book.entries, id)
  if (at < 0) return book
  const stored = book.entries[at]
  let next = layOver(stored, content)
  let periods = book.statementPeriods
  const personMoved = !samePerson(stored.personName, next.personName) && (named(stored.personName) || named(next.personName))
  const periodNamed = Object.hasOwn(content, 'periodId') && content.periodId !== stored.periodId
  if (personMoved && !periodNamed) {
    if (named(next.personName)) {
      const found = openPeriodFor(book, next.shopId, next.personName)
      periods = found.periods
      next = layOver(next, { periodId: found.open.id })
    } else {
      next = layOver(next, { periodId: undefined })
    }
  }
  let result: Book = book
  if (next !== stored) {
    const entries = book.entries.slice()
    entries[at] = next
    result = { ...book, entries: noteEdit(entries, book.entries, at, at + 1, at + 1), statementPeriods: periods }
  }
  const giveBack = stored.kind === 'sale' ? linesOf(stored) : []
  const takeOff = content.kind === 'sale' ? linesOf(content) : []
  return withList(result, 'items', moveStock(listOf(book, 'items'), giveBack, takeOff))
}

/** The on-account rest that the paid part of a split carries the link to; none for any other entry. */
export function splitRestOf(entries: readonly Entry[], entry: Entry): Entry | undefined {
  const link = entry.splitId
  if (typeof link !== 'string' || link === '' || entry.onAccount === true) return undefined
  return entries.find((one) => one !== entry && one.splitId === link && one.onAccount === true && sameId(one.shopId, entry.shopId))
}

/**
 * An edit from the entry sheet that leaves `rest` of its total unpaid: the
 * paid part's linked rest is set to it, or removed when nothing is left; an
 * entry with no linked rest gets one, on account, when something is left.
 * Fails with "gone" when the entry is no longer in the book.
 */
export function updateSplitEntry(book: Book, id: string, content: EntryContent, rest: number): Book {
  const at = indexById(book.entries, id)
  if (at < 0) throw new Error('gone')
  const stored = book.entries[at]
  const left = money(rest) > 0 ? money(rest) : 0
  const partner = splitRestOf(book.entries, stored)
  const restOf = (amount: number) => ({
    kind: content.kind,
    amount,
    lines: [{ text: '', amount }],
    personName: content.personName,
    onAccount: true as const,
  })
  if (partner) {
    const paid = updateEntry(book, id, { ...content, splitId: left > 0 ? stored.splitId : undefined })
    return left > 0 ? updateEntry(paid, partner.id, { ...restOf(left), tax: undefined }) : deleteEntry(paid, partner.id)
  }
  if (left === 0) return updateEntry(book, id, content)
  const splitId = newId('split')
  return addEntry(updateEntry(book, id, { ...content, splitId }), { ...restOf(left), splitId })
}

/** Removes the entry; a sale gives its units back. */
export function deleteEntry(book: Book, id: string): Book {
  const at = indexById(book.entries, id)
  if (at < 0) return book
  const stored = book.entries[at]
  const next: Book = { ...book, entries: noteEdit(book.entries.slice(0, at).concat(book.entries.slice(at + 1)), book.entries, at, at + 1, at) }
  if (stored.kind !== 'sale') return next
  return withList(next, 'items', moveStock(listOf(book, 'items'), linesOf(stored), []))
}

/**
 * Gives the person of the current shop a new name. When the new name already
 * has an open period, the renamed person's open period is folded into it, so
 * one person never holds two open periods.
 */
export function renamePerson(book: Book, oldName: string, newName: string): Book {
  const name = (newName ?? '').trim()
  if (name === '' || samePerson(oldName, name)) return book
  const shopId = book.currentShopId
  const periods = book.statementPeriods ?? []
  const kept = openPeriodOf(periods, shopId, name)
  const folded = kept ? openPeriodOf(periods, shopId, oldName) : undefined
  const inShop = (r: { shopId: number }) => sameId(r.shopId, shopId)

  const entries = mapEach(book.entries, (entry) => {
    if (!inShop(entry) || !samePerson(entry.personName, oldName)) return entry
    const renamed = { ...entry, personName: name }
    if (folded && kept && entry.periodId === folded.id) renamed.periodId = kept.id
    return renamed
  })
  let statementPeriods = mapEach(periods, (period) => {
    if (folded && kept && period === kept) {
      return { ...kept, openingBalance: money(kept.openingBalance) + money(folded.openingBalance) }
    }
    if (period === folded || !inShop(period) || !samePerson(period.personName, oldName)) return period
    return { ...period, personName: name }
  })
  if (folded) statementPeriods = statementPeriods.filter((period) => period !== folded)
  return { ...book, entries, statementPeriods }
}

export function freezePersonStatement(book: Book, name: string, statement: { name: string; note?: string }): Book {
  const { periods, entries } = freezePeriod(book.statementPeriods ?? [], book.entries, { shopId: book.currentShopId, name }, statement)
  return { ...book, statementPeriods: periods, entries }
}

/** The person's open period, and every loose entry of theirs in the current shop tagged with it. */
export function preparePersonOpenBook(book: Book, name: string): Book {
  const shopId = book.currentShopId
  const { periods, open } = openPeriodFor(book, shopId, name)
  const entries = mapEach(book.entries, (entry) =>
    sameId(entry.shopId, shopId) && !entry.periodId && samePerson(entry.personName, name) ? { ...entry, periodId: open.id } : entry,
  )
  if (periods === book.statementPeriods && entries === book.entries) return book
  return { ...book, statementPeriods: periods, entries }
}

/** The flagged entries of the current shop, in book order. */
function flaggedEntries(book: Book): Entry[] {
  return book.entries.filter((e) => e.suspectedDuplicate && sameId(e.shopId, book.currentShopId))
}

/** The two flagged entries the user was shown: by id, else the first two. */
function shownPair(book: Book, firstId?: string, secondId?: string): Entry[] {
  const flagged = flaggedEntries(book)
  if (firstId === undefined && secondId === undefined) return flagged.slice(0, 2)
  const pick = (id: string | undefined) => (id === undefined ? undefined : flagged.find((e) => sameId(e.id, id)))
  const pair = [pick(firstId), pick(secondId)].filter((e): e is Entry => e !== undefined)
  return pair.length === 2 && pair[0] === pair[1] ? [pair[0]] : pair
}

/** Keeps the first of the two shown entries without its mark and removes the second; stock stays as it is. */
export function mergeDuplicates(book: Book, firstId?: string, secondId?: string): Book {
  const pair = shownPair(book, firstId, secondId)
  if (pair.length < 2) return book
  const [keep, drop] = pair
  const kept = layOver(keep, { suspectedDuplicate: undefined })
  const entries = book.entries.filter((e) => e !== drop).map((e) => (e === keep ? kept : e))
  return { ...book, entries }
}

/** Clears the mark of the shown entries. */
export function keepDuplicates(book: Book, firstId?: string, secondId?: string): Book {
  const pair = shownPair(book, firstId, secondId)
  if (pair.length === 0) return book
  const entries = mapEach(book.entries, (e) => (pair.includes(e) ? layOver(e, { suspectedDuplicate: undefined }) : e))
  return withList(book, 'entries', entries)
}
