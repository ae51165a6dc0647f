// Backup files: their shape, name and schedule. Reading and writing them is the store's.
import { DAY_MS } from './calendar'
import type { Book, Entry } from './records'
import { listOf } from './records'
import { migrateLedger, unreadable } from './repair'

export type BackupFile = {
  kind: 'hoxa-backup'
  version: 1
  savedAt: number
  snapshot: Book
}

/** The book as a backup file; its copy carries no safepoints, so copies never nest. */
export function wrapBackup(book: Book, now: number = Date.now()): BackupFile {
  return { kind: 'hoxa-backup', version: 1, savedAt: now, snapshot: { ...book, safepoints: [] } }
}

/**
 * The backup file in a text. Text that is not JSON fails in the JSON reader;
 * anything else that is not a backup of a book fails with "unreadable". The
 * copy's book is repaired like a stored one.
 */
export function parseBackup(text: string): BackupFile {
  const data: unknown = JSON.parse(text)
  if (typeof data !== 'object' || data === null || Array.isArray(data)) throw unreadable()
  const file = data as Record<string, unknown>
  if (file.kind !== 'hoxa-backup' || file.version !== 1 || file.snapshot === undefined) throw unreadable()
  return { ...file, snapshot: migrateLedger(file.snapshot) } as BackupFile
}

/** How many of a copy's entries this book already holds, by id, and how many are new to it. */
export function compareBackup(book: Book, snapshot: Book): { entries: { same: number; fresh: number } } {
  const ids = new Set(listOf(book, 'entries').map((entry) => String(entry.id)))
  let same = 0
  const theirs: readonly Entry[] = listOf(snapshot, 'entries')
  for (const entry of theirs) if (ids.has(String(entry.id))) same++
  return { entries: { same, fresh: theirs.length - same } }
}

const scheduleIntervals = new Map<unknown, number>([
  ['daily', DAY_MS],
  ['every3', 3 * DAY_MS],
  ['weekly', 7 * DAY_MS],
  ['monthly', 30 * DAY_MS],
])

/** The time between copies of a backup schedule; none for "off" and unknown values. */
export function scheduleIntervalMs(schedule: unknown): number | undefined {
  return scheduleIntervals.get(schedule)
}

/** A copy is due when the schedule asks for one and the book holds something worth keeping. */
export function isBackupDue(book: Book, now: number): boolean {
  const interval = scheduleIntervalMs(book.backupSchedule)
  if (interval === undefined) return false
  if (listOf(book, 'entries').length === 0 && listOf(book, 'holdings').length === 0 && listOf(book, 'todos').length === 0) {
    return false
  }
  return book.lastBackupAt === undefined || now - book.lastBackupAt >= interval
}

/**
 * "hoxa-", the current shop's name and ".hoxa.json". White space and slashes
 * become dashes; characters that file systems refuse are left out.
 */
export function backupFileName(book: Pick<Book, 'shops' | 'currentShopId'>): string {
  const shops = Array.isArray(book.shops) ? book.shops : []
  const shop = shops.find((s) => String(s.id) === String(book.currentShopId)) ?? shops[0]
  const name = typeof shop?.name === 'string' ? shop.name : ''
  const safe = name
    .replace(/\s+/g, '-')
    .replace(/[/\\]/g, '-')
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f-\u009f<>:"|?*]/g, '')
  return `hoxa-${safe}.hoxa.json`
}
