import { demoBookKey, demoLangPreference, isDemoSession } from './demoSession'
import type { Language } from './format'
import { storeGet, storeSet } from './keyValue'
import type { Book, Entry } from './records'
import { emptyLedger, listOf, SYNCED_LISTS } from './records'
import { migrateLedger, unreadable } from './repair'

export { clampSafepointLimit, migrateLedger, normaliseEntryLines, trimSafepoints } from './repair'
export { setDemoLangPreference } from './demoSession'
export { demoBookKey }

// The book is kept whole as one structured value and written shortly after
// each change. This module is its only writer.

/** Key-value key of the real book. */
export const ledgerKey = 'hoxa-ledger-v3'
/**
 * Where a stored book that could not be used is kept, as it was, before a new
 * book is written over it. Nothing writes here once it holds a value; a later
 * rescue goes under this key followed by "-" and the time in ms.
 */
export const rescueKey = 'hoxa-ledger-rescue-v3'

export const SAVE_DELAY_MS = 250

export type BackupFile = {
  kind: 'hoxa-backup'
  version: 1
  savedAt: number
  snapshot: Book
}

const activeKey = () => (isDemoSession() ? demoBookKey : ledgerKey)

let memory: { key: string; book: Book } | null = null
let timer: ReturnType<typeof setTimeout> | null = null
/** Keys whose stored value must be rescued before this tab first writes them. */
const rescueBefore = new Set<string>()

// Writes run one after another, so a rescue always reads the value it keeps
// and a later book is never overtaken by an earlier one.
let queue: Promise<unknown> = Promise.resolve()
function enqueue(write: () => Promise<void>): Promise<void> {
  const done = queue.then(write)
  queue = done.catch(() => undefined)
  return done
}

function writeBook(key: string, book: Book): Promise<void> {
  return enqueue(async () => {
    if (rescueBefore.has(key)) {
      // When the old value cannot be read, the write fails rather than lose it.
      const old = await storeGet(key)
      if (old !== undefined) {
        const taken = (await storeGet(rescueKey)) !== undefined
        await storeSet(taken ? `${rescueKey}-${Date.now()}` : rescueKey, old)
      }
      rescueBefore.delete(key)
    }
    await storeSet(key, book)
  })
}

function cancelPending(): void {
  if (timer !== null) clearTimeout(timer)
  timer = null
}

/** A pending write of another key goes out now, before the memory copy moves on. */
function settlePendingOf(key: string): void {
  if (timer !== null && memory && memory.key !== key) {
    cancelPending()
    writeBook(memory.key, memory.book).catch(() => undefined)
  }
}

const holdsRecords = (book: Book) => book.safepoints.length > 0 || SYNCED_LISTS.some((name) => listOf(book, name).length > 0)

/** The book of the active key: the memory copy, else the stored book repaired, else a new one. */
export async function loadLedger(lang?: Language): Promise<Book> {
  const key = activeKey()
  if (memory?.key === key) return memory.book
  settlePendingOf(key)
  let stored: unknown
  let book: Book
  try {
    stored = await storeGet(key)
    book = stored === undefined ? await newBook(key, lang) : migrateLedger(stored)
  } catch (error) {
    if (key === ledgerKey) rescueBefore.add(key)
    throw error
  }
  // A book that holds records but was never finished sends the welcome flow,
  // whose first book would otherwise replace it.
  // Once set, the mark stays for this page: the store may still hold the
  // book it fell back to when an earlier load failed.
  if (key === ledgerKey && stored !== undefined && !book.onboarded && holdsRecords(book)) rescueBefore.add(key)
  memory = { key, book }
  if (stored === undefined && key === demoBookKey) {
    // A demo that cannot be stored still runs from memory; the next save tries again.
    await writeBook(key, book).catch(() => undefined)
  }
  return book
}

// The demo's book builder is fetched only for a demo book.
const demoBuilder = () => import('./demo').then((m) => m.buildDemoBook)

async function newBook(key: string, lang: Language | undefined): Promise<Book> {
  return key === demoBookKey ? (await demoBuilder())(lang ?? demoLangPreference()) : emptyLedger()
}

/** Makes the book the memory copy and writes it once no save has followed for a moment. */
export function saveLedger(book: Book): void {
  const key = activeKey()
  settlePendingOf(key)
  memory = { key, book }
  cancelPending()
  timer = setTimeout(() => {
    timer = null
    // A failed write is not retried: the next save or flush writes the whole book again.
    if (memory) writeBook(memory.key, memory.book).catch(() => undefined)
  }, SAVE_DELAY_MS)
  watchPageExit()
}

/** Writes the memory copy at once; rejects when the write fails. */
export async function flushLedger(): Promise<void> {
  cancelPending()
  if (!memory) return
  await writeBook(memory.key, memory.book)
}

/** Forgets the memory copy; a pending write never happens. */
export function clearLedgerMemory(): void {
  cancelPending()
  memory = null
}

/** A fresh demo book, stored before it is given. */
export async function resetDemoLedger(lang: Language = 'en'): Promise<Book> {
  const book = (await demoBuilder())(lang)
  clearLedgerMemory()
  memory = { key: demoBookKey, book }
  await writeBook(demoBookKey, book)
  return book
}

// A page being hidden may never come back (a phone kills the web view, a tab
// is closed), so the last change is written then instead of 250 ms later.
let watching = false
function watchPageExit(): void {
  if (watching || typeof window === 'undefined' || typeof document === 'undefined') return
  watching = true
  const writeNow = () => {
    if (timer !== null) flushLedger().catch(() => undefined)
  }
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') writeNow()
  })
  window.addEventListener('pagehide', writeNow)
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

const DAY = 86_400_000
const scheduleIntervals = new Map<unknown, number>([
  ['daily', DAY],
  ['every3', 3 * DAY],
  ['weekly', 7 * DAY],
  ['monthly', 30 * DAY],
])

/** The time between copies of a backup schedule; none for "off" and unknown values. */
export function scheduleIntervalMs(schedule: unknown): number | undefined {
  return scheduleIntervals.get(schedule)
}

/** A copy is due when the schedule asks for one and the book holds something worth keeping. */
export function isBackupDue(book: Book, now: number = Date.now()): boolean {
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
