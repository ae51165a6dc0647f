import { demoBookKey, demoLangPreference, isDemoSession } from './demoSession'
import type { Language } from '../core/format'
import { storeGet, storeSet } from './keyValue'
import type { Book } from '../core/records'
import { emptyLedger, listOf, SYNCED_LISTS } from '../core/records'
import { migrateLedger } from '../core/repair'

export { clampSafepointLimit, migrateLedger, normaliseEntryLines, trimSafepoints } from '../core/repair'
export { setDemoLangPreference } from './demoSession'
export { backupFileName, compareBackup, isBackupDue, parseBackup, scheduleIntervalMs, wrapBackup, type BackupFile } from '../core/backupFile'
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
const demoBuilder = () => import('../core/demo').then((m) => m.buildDemoBook)

async function newBook(key: string, lang: Language | undefined): Promise<Book> {
  if (key !== demoBookKey) return emptyLedger()
  const build = await demoBuilder()
  timeline('hoxa:demo-book-start')
  const book = build(lang ?? demoLangPreference())
  // Its span shows in the browser's performance timeline, and the first-screen bench reads it.
  timeline('hoxa:demo-book', 'hoxa:demo-book-start')
  return book
}

/** A mark, or with `from` a span from that mark, on the page's performance timeline; never fails. */
function timeline(name: string, from?: string): void {
  try {
    if (from) performance.measure(name, from)
    else performance.mark(name)
  } catch {
    // An engine without user timing times nothing.
  }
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
