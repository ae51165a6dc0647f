import { demoBookKey, demoLangPreference, isDemoSession } from '../server/demoSession'
import type { Language } from '../core/format'
import { newId } from '../core/format'
import { storeDelete, storeGet, storeSet, type KeyValue } from './keyValue'
import type { Book } from '../core/records'
import { emptyLedger, listOf, SYNCED_LISTS } from '../core/records'
import { migrateLedger } from '../core/repair'

export { clampSafepointLimit, migrateLedger, normaliseEntryLines, trimSafepoints } from '../core/repair'
export { setDemoLangPreference } from '../server/demoSession'
export { backupFileName, compareBackup, isBackupDue, parseBackup, scheduleIntervalMs, wrapBackup, type BackupFile } from '../core/backupFile'
export { demoBookKey }

// The book is kept whole as one structured value and written shortly after
// each change. This module is its only writer.

/** The web view's key-value store, looked up at each call (tests replace its functions). */
export const webStorage: KeyValue = {
  get: (key) => storeGet(key),
  set: (key, value) => storeSet(key, value),
  delete: (key) => storeDelete(key),
}

/** Key-value key of the real book. */
export const ledgerKey = 'hoxa-ledger-v3'
/**
 * Where a stored book that could not be used is kept, as it was, before a new
 * book is written over it. Nothing writes here once it holds a value; a later
 * rescue goes under this key followed by "-" and the time in ms.
 */
export const rescueKey = 'hoxa-ledger-rescue-v3'
/** Beside each book, the mark of its last write: another tab that wrote it leaves another mark. */
const writeMarkKey = (key: string) => `${key}-mark`

export const SAVE_DELAY_MS = 250
/** A write that has not finished by then counts as failed, and the writes after it go on. */
export const WRITE_LIMIT_MS = 10_000
/** While writes fail, the book is written again this often, besides at every change. */
export const RETRY_MS = 15_000
/** How often a failed read at start is tried again before the book counts as not opened. */
const READ_TRIES = 3

/** Failure of `loadLedger` when the storage could not be read: not an empty store. */
export const BOOK_NOT_READ = 'book-not-read'

const activeKey = () => (isDemoSession() ? demoBookKey : ledgerKey)

// The storage a book goes to travels with it: tests keep theirs in memory, the app in the web view.
let memory: { key: string; book: Book; storage: KeyValue } | null = null
let timer: ReturnType<typeof setTimeout> | null = null
let retryTimer: ReturnType<typeof setTimeout> | null = null
/** Keys whose stored value must be rescued before this tab first writes them. */
const rescueBefore = new Set<string>()
/** The mark this tab last read or wrote beside each key. */
const marks = new Map<string, unknown>()

// Writes run one after another, so a rescue always reads the value it keeps
// and a later book is never overtaken by an earlier one.
let queue: Promise<unknown> = Promise.resolve()
function enqueue(write: () => Promise<void>): Promise<void> {
  const done = queue.then(() => withinLimit(write()))
  queue = done.catch(() => undefined)
  return done
}

function withinLimit(write: Promise<void>): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const limit = setTimeout(() => reject(new Error('write-timeout')), WRITE_LIMIT_MS)
    write.then(
      () => {
        clearTimeout(limit)
        resolve()
      },
      (error: unknown) => {
        clearTimeout(limit)
        reject(error)
      },
    )
  })
}

// Whether the last write failed, for the notice in the frame.
let failing = false
const troubleListeners = new Set<() => void>()
/** True from a failed write of the book until a later one succeeds. */
export function saveTrouble(): boolean {
  return failing
}
/** Calls the listener whenever `saveTrouble` changes; gives the way to stop. */
export function watchSaveTrouble(listener: () => void): () => void {
  troubleListeners.add(listener)
  return () => troubleListeners.delete(listener)
}
function setFailing(next: boolean): void {
  if (failing === next) return
  failing = next
  for (const listener of troubleListeners) listener()
}

// Another tab's records, found under the key before a write, go to the store.
const storedListeners = new Set<(theirs: Book, key: string) => void>()
/** Calls the listener with a book another tab wrote under a key, once this tab has merged it into its write. */
export function watchOtherTabs(listener: (theirs: Book, key: string) => void): () => void {
  storedListeners.add(listener)
  return () => storedListeners.delete(listener)
}

async function rescue(storage: KeyValue, value: unknown): Promise<void> {
  const taken = (await storage.get(rescueKey)) !== undefined
  await storage.set(taken ? `${rescueKey}-${Date.now()}` : rescueKey, value)
}

/**
 * Writes the book under its key. When another tab wrote the key since this
 * tab last read or wrote it, that book is merged in first, so neither tab's
 * change is lost; a stored value that is not a book is kept aside.
 */
function writeBook(key: string, book: Book, storage: KeyValue): Promise<void> {
  return enqueue(async () => {
    let next = book
    const mark = await storage.get(writeMarkKey(key))
    if (rescueBefore.has(key)) {
      // When the old value cannot be read, the write fails rather than lose it.
      const old = await storage.get(key)
      if (old !== undefined) await rescue(storage, old)
      rescueBefore.delete(key)
    } else if (mark !== undefined && mark !== marks.get(key)) {
      const stored = await storage.get(key)
      let theirs: Book | undefined
      try {
        theirs = stored === undefined ? undefined : migrateLedger(stored)
      } catch {
        await rescue(storage, stored)
      }
      if (theirs) {
        // Only a second tab writing the same book needs the merge: it loads then.
        const { mergeBook, toSyncPayload } = await import('../core/merge')
        next = mergeBook(book, toSyncPayload(theirs))
        if (memory?.key === key && memory.book === book) memory = { key, book: next, storage }
        for (const listener of storedListeners) listener(theirs, key)
      }
    }
    // The mark goes first: should the book's write then fail, another tab merges a book it
    // may already hold, which loses nothing.
    const written = newId('w')
    await storage.set(writeMarkKey(key), written)
    await storage.set(key, next)
    marks.set(key, written)
  })
}

/** Writes the book and tells the frame how it went; a failure is tried again later. */
function writeAndWatch(key: string, book: Book, storage: KeyValue): Promise<void> {
  const done = writeBook(key, book, storage)
  done.then(
    () => {
      // Only a write of the newest book clears the trouble: an older one leaves a newer unwritten.
      if (!memory || memory.book === book || memory.key !== key) setFailing(false)
    },
    () => {
      setFailing(true)
      scheduleRetry()
    },
  )
  return done
}

function scheduleRetry(): void {
  if (retryTimer !== null) return
  retryTimer = setTimeout(() => {
    retryTimer = null
    if (memory && timer === null) writeAndWatch(memory.key, memory.book, memory.storage).catch(() => undefined)
  }, RETRY_MS)
}

function cancelPending(): void {
  if (timer !== null) clearTimeout(timer)
  timer = null
}

/** A pending write of another key (or storage) goes out now, before the memory copy moves on. */
function settlePendingOf(key: string, storage: KeyValue): void {
  if (timer !== null && memory && (memory.key !== key || memory.storage !== storage)) {
    cancelPending()
    writeAndWatch(memory.key, memory.book, memory.storage).catch(() => undefined)
  }
}

const holdsRecords = (book: Book) => book.safepoints.length > 0 || SYNCED_LISTS.some((name) => listOf(book, name).length > 0)

/** The value under a key and the mark beside it; a failing read is tried again before it counts. */
async function readStored(key: string, storage: KeyValue): Promise<[unknown, unknown]> {
  let failure: unknown
  for (let attempt = 0; attempt < READ_TRIES; attempt++) {
    try {
      return [await storage.get(key), await storage.get(writeMarkKey(key))]
    } catch (error) {
      failure = error
      // A web view's storage that stumbles once mostly answers a moment later.
      await new Promise((resolve) => setTimeout(resolve, 100 * (attempt + 1)))
    }
  }
  throw Object.assign(new Error(BOOK_NOT_READ), { cause: failure })
}

/** The read under way for a key, so that an early ask and the store's share one. */
let reading: { key: string; book: Promise<Book>; storage: KeyValue } | null = null

/**
 * The book of the active key: the memory copy, else the stored book repaired,
 * else a new one. Fails with BOOK_NOT_READ when the storage cannot be read: an
 * existing book must then not be taken for none. A read already under way for
 * the key is shared.
 */
export function loadLedger(lang?: Language, storage: KeyValue = webStorage): Promise<Book> {
  const key = activeKey()
  if (memory?.key === key && memory.storage === storage) return Promise.resolve(memory.book)
  if (reading?.key === key && reading.storage === storage) return reading.book
  const book = readLedger(key, lang, storage)
  const current = { key, book, storage }
  reading = current
  const done = () => {
    if (reading === current) reading = null
  }
  book.then(done, done)
  return book
}

async function readLedger(key: string, lang: Language | undefined, storage: KeyValue): Promise<Book> {
  settlePendingOf(key, storage)
  let stored: unknown
  let book: Book
  try {
    timeline('hoxa:book-read-start')
    const [value, mark] = await readStored(key, storage)
    timeline('hoxa:book-read', 'hoxa:book-read-start')
    stored = value
    if (stored === undefined) book = await newBook(key, lang)
    else {
      timeline('hoxa:book-repair-start')
      book = migrateLedger(stored)
      timeline('hoxa:book-repair', 'hoxa:book-repair-start')
    }
    marks.set(key, mark)
  } catch (error) {
    if (key === ledgerKey) rescueBefore.add(key)
    throw error
  }
  // A book that holds records but was never finished sends the welcome flow,
  // whose first book would otherwise replace it.
  // Once set, the mark stays for this page: the store may still hold the
  // book it fell back to when an earlier load failed.
  if (key === ledgerKey && stored !== undefined && !book.onboarded && holdsRecords(book)) rescueBefore.add(key)
  memory = { key, book, storage }
  if (stored === undefined && key === demoBookKey) {
    // A demo that cannot be stored still runs from memory; the next save tries again. The first
    // screen does not wait for the write.
    writeAndWatch(key, book, storage).catch(() => undefined)
  }
  return book
}

/** Starts reading the book of the active key, for the store to pick up; a failure is the store's to see. */
export function askForLedgerEarly(): void {
  loadLedger().catch(() => undefined)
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

/**
 * Makes the book the memory copy and writes it once no save has followed for
 * a moment. The key is the one the book was loaded from (the store passes
 * it), never the tab's demo flag of the moment.
 */
export function saveLedger(book: Book, key: string = memory?.key ?? activeKey(), storage: KeyValue = memory?.storage ?? webStorage): void {
  settlePendingOf(key, storage)
  memory = { key, book, storage }
  cancelPending()
  timer = setTimeout(() => {
    timer = null
    // A failed write is reported and tried again; the next save writes the whole book anyway.
    if (memory) writeAndWatch(memory.key, memory.book, memory.storage).catch(() => undefined)
  }, SAVE_DELAY_MS)
  watchPageExit()
}

/** Writes the memory copy at once; rejects when the write fails or does not finish in time. */
export async function flushLedger(): Promise<void> {
  cancelPending()
  if (!memory) return
  await writeAndWatch(memory.key, memory.book, memory.storage)
}

/** Forgets the memory copy; a pending write never happens. */
export function clearLedgerMemory(): void {
  cancelPending()
  if (retryTimer !== null) clearTimeout(retryTimer)
  retryTimer = null
  memory = null
  reading = null
}

/** A fresh demo book, stored before it is given. */
export async function resetDemoLedger(lang: Language = 'en', storage: KeyValue = webStorage): Promise<Book> {
  const book = (await demoBuilder())(lang)
  clearLedgerMemory()
  memory = { key: demoBookKey, book, storage }
  await writeAndWatch(demoBookKey, book, storage)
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
