import { demoBookKey, demoLangPreference, isDemoSession } from '../server/demoSession'
import type { Language } from '../core/format'
import { newId } from '../core/format'
import { storeDelete, storeGet, storeReadTogether, storeSet, storeWriteIfMark, type KeyValue, type StoredTogether, type WriteOutcome } from './keyValue'
import type { Book } from '../core/records'
import { emptyLedger, listOf, SYNCED_LISTS } from '../core/records'
import { migrateLedger, unreadable } from '../core/repair'
import { bookChanges, JOURNAL_FORM, JOURNAL_VERSION, layChanges, readableChange, type BookChange, type JournalRecord } from './journal'
import { isRecord } from '../core/isRecord'

export { clampSafepointLimit, migrateLedger, normaliseEntryLines, trimSafepoints } from '../core/repair'
export { setDemoLangPreference } from '../server/demoSession'
export { backupFileName, compareBackup, isBackupDue, parseBackup, scheduleIntervalMs, wrapBackup, type BackupFile } from '../core/backupFile'
export { demoBookKey }

// The book is kept whole under its key, marked as the whole book of this form, and beside it a
// journal: one value per change since that book was written, holding only the records the change
// touched. A change is made durable by writing its journal value (with the write mark, in one
// transaction); the whole book is written again now and then (a long journal, a hidden page), and
// that write takes the journal away in the same transaction. A load is the whole book with its
// journal laid over it in order, then repaired. This module is its only writer.

/** The web view's key-value store, looked up at each call (tests replace its functions). */
export const webStorage: KeyValue = {
  get: (key) => storeGet(key),
  set: (key, value) => storeSet(key, value),
  delete: (key) => storeDelete(key),
  readTogether: (...args) => storeReadTogether(...args),
  writeIfMark: (...args) => storeWriteIfMark(...args),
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
/** Beside each book, its journal: one key per change, in order. */
const journalPrefix = (key: string) => `${key}-change-`
const journalKey = (key: string, seq: number) => journalPrefix(key) + String(seq).padStart(9, '0')

/** Marks the whole book under the key in this form; a book without it is one an earlier version wrote. */
export const BOOK_FORM = 'hoxa-book'
export const BOOK_VERSION = 2
type StoredBook = { form: typeof BOOK_FORM; version: typeof BOOK_VERSION; id: string; book: Book }

/** Past this many journalled changes, the whole book is written again at the next idle moment. */
export const JOURNAL_BOUND = 100
/** Past this many, the next write is the whole book whenever it comes. */
const JOURNAL_LIMIT = 1000
/** How long an idle moment is waited for before the whole book is written anyway. */
const IDLE_WAIT_MS = 5_000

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

/**
 * What is stored under a key, as this tab last read or wrote it along with its mark: the book
 * (base and journal laid together), the whole book's id and the journal's last number. No
 * state, or none of `durable`, means the next write is the whole book.
 */
type KeyState = { durable: Book; base: string; seq: number }
const states = new Map<string, KeyState>()
/**
 * Writes neither confirmed nor refused (one past its time limit may still land), by mark: found
 * under the key later, such a write is this tab's own, not another tab's.
 */
const attempts = new Map<unknown, { key: string; state: KeyState }>()
/** Journal values a load could not lay (damaged, or after a gap), kept aside before the journal is cleared. */
const unlaid = new Map<string, unknown[]>()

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

/** What a rescue keeps of a key: its value alone, or with the journal beside it. */
const rescuedOf = (stored: StoredTogether): unknown =>
  stored.parts.length > 0 ? { stored: stored.value, changes: stored.parts.map(([, value]) => value) } : stored.value

async function rescue(storage: KeyValue, value: unknown): Promise<void> {
  const taken = (await storage.get(rescueKey)) !== undefined
  await storage.set(taken ? `${rescueKey}-${Date.now()}` : rescueKey, value)
}

/** The book's key, its mark and its journal, read together (or one after another, in journal order). */
async function readTogether(storage: KeyValue, key: string): Promise<StoredTogether> {
  if (storage.readTogether) return storage.readTogether(key, writeMarkKey(key), journalPrefix(key))
  const value = await storage.get(key)
  const mark = await storage.get(writeMarkKey(key))
  const parts: [string, unknown][] = []
  for (let seq = 1; seq <= JOURNAL_LIMIT + 1; seq++) {
    const part = await storage.get(journalKey(key, seq))
    if (part === undefined) break
    parts.push([journalKey(key, seq), part])
  }
  return { value, mark, parts }
}

/**
 * Writes when the mark is still the one expected. Made of one-key writes, the value goes before the
 * mark, and a whole book before the journal it ends is taken away: a journal left behind names the
 * book before, and a load passes it by.
 */
async function writeIfMark(storage: KeyValue, key: string, expected: unknown, puts: [string, unknown][], whole: boolean): Promise<WriteOutcome> {
  if (storage.writeIfMark) return storage.writeIfMark(writeMarkKey(key), expected, puts, whole ? journalPrefix(key) : undefined, 'hoxa:book-write')
  const mark = await storage.get(writeMarkKey(key))
  if (mark !== expected) return { written: false, mark }
  for (const [at, value] of puts) await storage.set(at, value)
  if (whole) {
    for (let seq = 1; seq <= JOURNAL_LIMIT + 1; seq++) {
      if ((await storage.get(journalKey(key, seq))) === undefined) break
      await storage.delete(journalKey(key, seq))
    }
  }
  return { written: true }
}

/**
 * Makes the book durable under its key: as a journal value of what changed since the stored
 * book, or as the whole book when `whole` asks, when the stored form needs it or the journal is
 * long. When another tab wrote the key since this tab last read or wrote it, that book is merged
 * in first and the whole book written, so neither tab's change is lost; a stored value that is
 * not a book is kept aside.
 */
function writeBook(key: string, book: Book, storage: KeyValue, whole = false): Promise<void> {
  return enqueue(async () => {
    let next = book
    let wantWhole = whole
    if (rescueBefore.has(key)) {
      // When the old value cannot be read, the write fails rather than lose it.
      const old = await readTogether(storage, key)
      if (old.parts.length > 0 || old.value !== undefined) await rescue(storage, rescuedOf(old))
      rescueBefore.delete(key)
      marks.set(key, old.mark)
      states.delete(key)
    }
    const leftover = unlaid.get(key)
    if (leftover) {
      await rescue(storage, { changes: leftover })
      unlaid.delete(key)
      wantWhole = true
    }
    for (let tries = 0; tries < 5; tries++) {
      const state = states.get(key)
      const changes = !wantWhole && state && state.seq < JOURNAL_LIMIT ? bookChanges(state.durable, next) : null
      // Nothing changed since the stored book: nothing to write.
      if (changes?.length === 0) return
      const mark = newId('w')
      let after: KeyState
      let puts: [string, unknown][]
      if (changes && state) {
        after = { durable: next, base: state.base, seq: state.seq + 1 }
        const record: JournalRecord = { form: JOURNAL_FORM, version: JOURNAL_VERSION, base: state.base, seq: after.seq, changes }
        puts = [[journalKey(key, after.seq), record]]
      } else {
        after = { durable: next, base: newId('b'), seq: 0 }
        const stored: StoredBook = { form: BOOK_FORM, version: BOOK_VERSION, id: after.base, book: next }
        puts = [[key, stored]]
      }
      // The mark goes with the value, in one transaction.
      puts.push([writeMarkKey(key), mark])
      attempts.set(mark, { key, state: after })
      let outcome
      try {
        outcome = await writeIfMark(storage, key, marks.get(key), puts, !changes)
      } catch (error) {
        // Refused by the storage: it never landed.
        attempts.delete(mark)
        throw error
      }
      attempts.delete(mark)
      if (outcome.written) {
        marks.set(key, mark)
        states.set(key, after)
        if (memory?.key === key && memory.book === book) memory = { key, book: next, storage }
        if (after.seq >= JOURNAL_BOUND) wholeAtIdle()
        return
      }
      const own = attempts.get(outcome.mark)
      if (own && own.key === key) {
        // An earlier write of this tab landed after its time limit: the store holds its book.
        attempts.delete(outcome.mark)
        marks.set(key, outcome.mark)
        states.set(key, own.state)
        continue
      }
      const stored = await readTogether(storage, key)
      let theirs: Book | undefined
      try {
        theirs = stored.value === undefined ? undefined : layStored(stored).book
      } catch {
        await rescue(storage, rescuedOf(stored))
      }
      if (theirs) {
        // Only a second tab writing the same book needs the merge: it loads then.
        const { mergeBook, toSyncPayload } = await import('../core/merge')
        next = mergeBook(next, toSyncPayload(theirs))
        for (const listener of storedListeners) listener(theirs, key)
      }
      marks.set(key, stored.mark)
      states.delete(key)
      wantWhole = true
    }
    throw new Error('write-contended')
  })
}

/** Writes the book and tells the frame how it went; a failure is tried again later. */
function writeAndWatch(key: string, book: Book, storage: KeyValue, whole = false): Promise<void> {
  const done = writeBook(key, book, storage, whole)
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

/** The value under a key, the mark and the journal beside it; a failing read is tried again before it counts. */
async function readStored(key: string, storage: KeyValue): Promise<StoredTogether> {
  let failure: unknown
  for (let attempt = 0; attempt < READ_TRIES; attempt++) {
    try {
      return await readTogether(storage, key)
    } catch (error) {
      failure = error
      // A web view's storage that stumbles once mostly answers a moment later.
      await new Promise((resolve) => setTimeout(resolve, 100 * (attempt + 1)))
    }
  }
  throw Object.assign(new Error(BOOK_NOT_READ), { cause: failure })
}

/**
 * The stored book with its journal laid over it, in order, and repaired. A book an earlier version
 * wrote is taken as it is (it has no journal). A value that marks itself as another form is no
 * book this version can read. Journal values of another whole book are left; the first one that
 * cannot be laid, and all after it, are given back unlaid.
 */
function layStored(stored: StoredTogether): { book: Book; state: KeyState | null; unlaid: unknown[] } {
  const value = stored.value
  if (!isRecord(value) || !('form' in value)) return { book: migrateLedger(value), state: null, unlaid: [] }
  if (value.form !== BOOK_FORM || value.version !== BOOK_VERSION || typeof value.id !== 'string' || !isRecord(value.book)) throw unreadable()
  const changes: BookChange[] = []
  const left: unknown[] = []
  let seq = 0
  for (const [, part] of stored.parts) {
    if (isRecord(part) && part.base !== value.id && part.form === JOURNAL_FORM) continue
    if (left.length === 0 && readableChange(part) && part.seq === seq + 1) {
      changes.push(...part.changes)
      seq = part.seq
    } else left.push(part)
  }
  const book = migrateLedger(changes.length > 0 ? layChanges(value.book, changes) : value.book)
  return { book, state: { durable: book, base: value.id, seq }, unlaid: left }
}

/** The book stored under a key, journal laid and repaired, read afresh; nothing when none is stored. Leaves this tab's copy alone. */
export async function readStoredLedger(key: string = activeKey(), storage: KeyValue = webStorage): Promise<Book | undefined> {
  const stored = await readTogether(storage, key)
  return stored.value === undefined ? undefined : layStored(stored).book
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
    const read = await readStored(key, storage)
    timeline('hoxa:book-read', 'hoxa:book-read-start')
    stored = read.value
    states.delete(key)
    if (stored === undefined) book = await newBook(key, lang)
    else {
      timeline('hoxa:book-repair-start')
      const laid = layStored(read)
      timeline('hoxa:book-repair', 'hoxa:book-repair-start')
      book = laid.book
      if (laid.state) states.set(key, laid.state)
      if (laid.unlaid.length > 0) unlaid.set(key, laid.unlaid)
    }
    marks.set(key, read.mark)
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
  // A book an earlier version wrote, or a long journal, is written whole at the first idle moment,
  // so that no change after a tap has to.
  if (stored !== undefined && book.onboarded && !rescueBefore.has(key) && needsWhole(key)) wholeAtIdle()
  if (stored === undefined && key === demoBookKey) {
    // A demo that cannot be stored still runs from memory; the next save tries again. The write
    // waits for an idle moment: its copy of the book takes the main thread, and the first screen
    // must not wait for it.
    wholeAtIdle()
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

/** Whether the next write under the key must be the whole book, or had better be. */
function needsWhole(key: string): boolean {
  const state = states.get(key)
  return !state || state.seq >= JOURNAL_BOUND
}

let idle: { cancel: () => void } | null = null

/** Writes the whole book at the next idle moment, unless a change is about to be written then. */
function wholeAtIdle(): void {
  if (idle !== null) return
  const run = () => {
    idle = null
    if (!memory || timer !== null || retryTimer !== null) return
    if (needsWhole(memory.key)) writeAndWatch(memory.key, memory.book, memory.storage, true).catch(() => undefined)
  }
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: IDLE_WAIT_MS })
    idle = { cancel: () => cancelIdleCallback(handle) }
  } else {
    const handle = setTimeout(run, IDLE_WAIT_MS)
    idle = { cancel: () => clearTimeout(handle) }
  }
}

/** Forgets the memory copy; a pending write never happens. */
export function clearLedgerMemory(): void {
  cancelPending()
  if (retryTimer !== null) clearTimeout(retryTimer)
  retryTimer = null
  idle?.cancel()
  idle = null
  memory = null
  reading = null
}

/** A fresh demo book, stored before it is given. */
export async function resetDemoLedger(lang: Language = 'en', storage: KeyValue = webStorage): Promise<Book> {
  const book = (await demoBuilder())(lang)
  clearLedgerMemory()
  memory = { key: demoBookKey, book, storage }
  await writeAndWatch(demoBookKey, book, storage, true)
  return book
}

// A page being hidden may never come back (a phone kills the web view, a tab
// is closed), so the last change is written then instead of 250 ms later.
let watching = false
function watchPageExit(): void {
  if (watching || typeof window === 'undefined' || typeof document === 'undefined') return
  watching = true
  const writeNow = () => {
    // The last change goes first, on its own, as it is the quicker write; then the whole book.
    if (timer !== null) flushLedger().catch(() => undefined)
    const state = memory && states.get(memory.key)
    if (memory && state && state.seq > 0) writeAndWatch(memory.key, memory.book, memory.storage, true).catch(() => undefined)
  }
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') writeNow()
  })
  window.addEventListener('pagehide', writeNow)
}
