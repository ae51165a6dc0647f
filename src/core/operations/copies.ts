import { formatTime, newId } from '../format'
import type { ImportMode } from '../bookTypes'
import { adoptBook, bringShopsInto, countShopRecords, mergeBook, toSyncPayload, type AdoptMode, type SyncPayload } from '../merge'
import { trackChanges } from '../changeStamps'
import { wrapBackup, type BackupFile } from '../backupFile'
import { clampSafepointLimit, migrateLedger, readablePayload, trimSafepoints } from '../repair'
import { finiteOr0, type Book, type Safepoint } from '../records'
import { sameId, thisDeviceOf } from './common'
import { mendBook } from './mend'

// Receipt numbers are taken at the till, on the first screen: they live apart from the copies.
export { takeReceiptNo } from './receipts'

function safepointOf(file: BackupFile, label: string, entryCount: number): Safepoint {
  return { id: newId('sp'), atMs: file.savedAt, label, entryCount, payload: JSON.stringify(file) }
}

/** What a saved copy is made of: the file, and the safepoint that keeps the same copy in the book. */
export function prepareCopy(book: Book, now: number = Date.now()): { file: BackupFile; safepoint: Safepoint } {
  const file = wrapBackup(book, now)
  const entryCount = book.entries.filter((e) => sameId(e.shopId, book.currentShopId)).length
  return { file, safepoint: safepointOf(file, formatTime(now, book.calendar, book.lang), entryCount) }
}

function withSafepoint(book: Book, safepoint: Safepoint): Book {
  return { ...book, safepoints: trimSafepoints([safepoint, ...(book.safepoints ?? [])], book.safepointLimit) }
}

/** Keeps a saved copy's safepoint in front, cut to the limit, and notes when the copy was saved. */
export function keepCopy(book: Book, safepoint: Safepoint): Book {
  return { ...withSafepoint(book, safepoint), lastBackupAt: safepoint.atMs }
}

/** A copy's book with the lists an older copy may lack. */
function filledCopy(snapshot: Book): Book {
  return {
    ...snapshot,
    items: Array.isArray(snapshot.items) ? snapshot.items : [],
    taxRates: Array.isArray(snapshot.taxRates) ? snapshot.taxRates : [],
    removed: Array.isArray(snapshot.removed) ? snapshot.removed : [],
    clock: finiteOr0(snapshot.clock),
  }
}

/**
 * Brings a copy back in: "replace" takes the copy's shops and records and
 * keeps this phone's own settings; any other mode merges record by record.
 * Replacing takes the whole book, every shop: a book that holds records is
 * first kept as a copy in front, as a saved copy is, so Restore brings it back.
 */
export function importBackup(book: Book, file: BackupFile, mode: ImportMode, now: number = Date.now()): Book {
  const copy = filledCopy(file.snapshot)
  if (mode === 'replace') {
    const before = countShopRecords(book) > 0 ? [safepointOf(wrapBackup(book, now), formatTime(now, book.calendar, book.lang), book.entries.length)] : []
    const replaced = mendBook({
      ...copy,
      onboarded: true,
      lang: book.lang,
      calendar: book.calendar,
      thisDeviceId: book.thisDeviceId,
      devices: book.devices,
      safepoints: book.safepoints,
      clock: Math.max(finiteOr0(book.clock), copy.clock),
      lastBackupAt: now,
    })
    return before.length === 0 ? replaced : { ...replaced, safepoints: trimSafepoints([...before, ...(replaced.safepoints ?? [])], clampSafepointLimit(replaced.safepointLimit)) }
  }
  return mendBook({ ...mergeBook(book, toSyncPayload(copy), now), lastBackupAt: now })
}

/** Another phone's records merged in; the very same book when they bring nothing new. */
export function applyFromPeer(book: Book, payload: SyncPayload, now: number = Date.now()): Book {
  const merged = mergeBook(book, readablePayload(payload), now)
  return merged === book ? book : mendBook(merged)
}

/**
 * Takes the inviting phone's book whole. A book that holds records of its own
 * shops is kept as a safepoint first, whether or not they include entries.
 */
export function adoptFromPeer(book: Book, peer: Book, label: string, mode?: AdoptMode, now: number = Date.now()): Book {
  const mine = countShopRecords(book) > 0 ? withSafepoint(book, safepointOf(wrapBackup(book, now), label, book.entries.length)) : book
  // The inviting phone's book is checked and repaired like a stored one before it replaces ours.
  const adopted = adoptBook(mine, migrateLedger(peer))
  if (!mode) return mendBook(adopted)
  const brought = bringShopsInto(adopted, book, mode, thisDeviceOf(book)?.name ?? '')
  return mendBook(trackChanges(adopted, brought, now))
}
