import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react'
import { loadLanguage } from '../texts/appConfig'
import { languageReady } from '../texts/catalogue'
import { useLanguageReady } from '../texts/useLanguageReady'
import { samePerson } from '../core/people'
import { demoBookKey, isDemoSession } from '../server/demoSession'
import { isRtl, newId } from '../core/format'
import { clockNow, useClock } from './clock'
import { LedgerOpsSource, LedgerSource, type EntryDraft, type LedgerContext, type LedgerOps } from './LedgerContext'
import { createLedgerState, lookup } from './ledgerState'
import { trackChanges } from '../core/changeStamps'
import { takeReceiptNo } from '../core/operations/receipts'
import { indexById, sameId, thisDeviceName } from '../core/operations/common'
import * as entries from '../core/operations/entries'
import * as holdings from '../core/operations/holdings'
import * as items from '../core/operations/items'
import { mendBook } from '../core/operations/mend'
import * as settings from '../core/operations/settings'
import * as shops from '../core/operations/shops'
import * as team from '../core/operations/team'
import {
  BOOK_NOT_READ,
  backupFileName,
  flushLedger,
  ledgerKey,
  loadLedger,
  parseBackup,
  resetDemoLedger,
  saveLedger,
  saveTrouble,
  watchOtherTabs,
  webStorage,
  type BackupFile,
} from './persist'
import { createLedger, emptyLedger, type Book, type OnboardingResult } from '../core/records'
import type { KeyValue } from './keyValue'
import { changeNotSaved, copyNotSaved, entryGone, keptNotSaved, onlyWhenChanged, operationMessages, saysSaved } from './operationMessages'

type Operation = keyof typeof operationMessages

export const TOAST_MS = 2_000


// Copies, imports and other phones' records always wait on a file, a peer or a tap: their code
// (and the merge it needs) loads on first use rather than with the first screen.
type Copies = typeof import('../core/operations/copies')
const loadCopies = (): Promise<Copies> => import('../core/operations/copies')
const loadMerge = () => import('../core/merge')

/** A backup file's text read back, for the backups screen; fails as `parseBackup` does. */
export function parseBackupText(text: string): BackupFile {
  return parseBackup(text)
}

type Outcome = { ok: boolean; changed: boolean; error?: unknown }

/** Holds the one book of the app, loads it once, saves it after each change and offers every operation. */
/**
 * What the frame does with the store's news: the store never reaches the phone's toast or its
 * reminders itself. Without these, toasts show as the in-app line and nothing is scheduled.
 */
export interface StoreFrame {
  /**
   * Shows a text the phone's own way; resolves false where only the in-app line can show it, or
   * gives false at once where that is known without waiting.
   */
  showNativeToast?: (text: string) => Promise<boolean> | false
  /** Hears the key of every text the store is asked to show, before it shows (for tests). */
  toastAsked?: (key: string) => void
  /** After every change of a live book (never the demo's), once it is saved or queued. */
  bookChanged?: (book: Book) => void
  /** After the welcome's first book is written, with the answers it was made from. */
  firstBookWritten?: (book: Book, result: OnboardingResult) => Promise<void>
}

export type LedgerProviderProps = {
  children?: ReactNode
  frame?: StoreFrame
  /** Where the book is kept; the web view's key-value store unless given (tests pass one in memory). */
  storage?: KeyValue
  /** A book to open with instead of reading the storage first, taken as it is (tests, previews). */
  initialBook?: Book
}

export function LedgerProvider({ children, frame, storage: given, initialBook }: LedgerProviderProps) {
  // The frame's hooks and the storage are fixed for the store's life: the app root builds a new store per mode.
  const [frameHooks] = useState(() => frame)
  const frameRef = useRef(frameHooks)
  const [storage] = useState(() => given ?? webStorage)
  const [startBook] = useState(() => initialBook)
  // A store lives for one book key: the app root builds a new one when the demo starts or ends.
  const [isDemo] = useState(isDemoSession)
  // The state lives outside React, so that each part of a screen subscribes to what it draws.
  const [state] = useState(() => {
    const start = startBook ?? emptyLedger()
    return createLedgerState({ book: start, ready: startBook !== undefined, now: clockNow(), textsReady: languageReady(start.lang), isDemo })
  })
  const book = useSyncExternalStore(state.subscribe, state.getBook)
  const ready = useSyncExternalStore(state.subscribe, state.getReady)
  const opening = useSyncExternalStore(state.subscribe, state.getOpenings)
  // Every save goes to the key this store's book came from, whatever the tab's demo flag says by then.
  const bookKey = isDemo ? demoBookKey : ledgerKey
  const skipSave = useRef(true)

  const publish = useCallback(
    (next: Book) => state.setBook(next),
    [state],
  )

  useEffect(() => {
    // A starting book stands for the first load; retrying the open reads the storage.
    if (startBook && opening === 0) return
    let live = true
    loadLedger(undefined, storage)
      .then(mendBook, (error: unknown) => {
        // Storage that could not be read is not an empty store: no welcome over an existing shop.
        if (error instanceof Error && error.message === BOOK_NOT_READ) return null
        return emptyLedger()
      })
      // The book's language comes in its own chunk: the first screen waits for it rather than show English.
      .then((loaded) => (loaded ? loadLanguage(loaded.lang).then(() => loaded, () => loaded) : loaded))
      .then((loaded) => {
        if (!live) return
        // One change: the book, its opening and the gate's answer show together.
        state.setOpened({ ready: true, openFailed: loaded === null, book: loaded ?? undefined })
      })
    return () => {
      live = false
    }
  }, [state, opening, startBook, storage])

  // Another tab's changes, found under the key before a write, join this tab's book.
  useEffect(
    () =>
      watchOtherTabs((theirs, key) => {
        if (key !== bookKey) return
        void loadMerge().then(({ mergeBook, toSyncPayload }) => {
          const current = state.getBook()
          const merged = mergeBook(current, toSyncPayload(theirs))
          if (merged !== current) publish(mendBook(merged))
        })
      }),
    [publish, bookKey, state],
  )

  // After-change work: the first pass after a load or a demo reset only clears the flag.
  useEffect(() => {
    if (!ready || book.onboarded !== true) return
    if (skipSave.current) skipSave.current = false
    else saveLedger(book, bookKey, storage)
    if (!isDemo) frameRef.current?.bookChanged?.(book)
  }, [book, ready, isDemo, bookKey, storage])

  useEffect(() => {
    const root = document.documentElement
    root.lang = book.lang
    root.dir = isRtl(book.lang) ? 'rtl' : 'ltr'
  }, [book.lang])

  const ops = useMemo(() => {
    const apply = (change: (book: Book) => Book, tracked = true): Outcome => {
      const before = state.getBook()
      let after: Book
      try {
        after = change(before)
      } catch (error) {
        return { ok: false, changed: false, error }
      }
      if (after === before) return { ok: true, changed: false }
      publish(tracked ? trackChanges(before, after) : after)
      return { ok: true, changed: true }
    }

    let toastTimer: ReturnType<typeof setTimeout> | undefined
    const showLine = (text: string) => {
      const id = newId('toast')
      state.setUi({ toast: { id, text } })
      clearTimeout(toastTimer)
      toastTimer = setTimeout(() => state.setUi((ui) => ({ toast: ui.toast?.id === id ? null : ui.toast })), TOAST_MS)
    }
    const showToast = (key: string) => {
      frameRef.current?.toastAsked?.(key)
      const text = lookup(state.getBook().lang, key)
      // A native toast that fails shows nothing; only the web (false) gets the in-app line.
      const native = frameRef.current?.showNativeToast
      if (!native) {
        showLine(text)
        return
      }
      const shown = native(text)
      // Where the phone's own way is known at once to be missing, the line shows in the same change.
      if (shown === false) {
        showLine(text)
        return
      }
      shown.then(
        (done) => {
          if (!done) showLine(text)
        },
        () => undefined,
      )
    }

    /**
     * Applies the change, then tells the user: the operation's text when it worked, an error when it failed.
     * While the book's writes fail, a change is only on screen: it does not say it was saved.
     */
    const run = (change: (book: Book) => Book, operation?: Operation): Outcome => {
      const outcome = apply(change)
      if (!outcome.ok) showToast(changeNotSaved)
      else if (operation !== undefined && (outcome.changed || !onlyWhenChanged.has(operation))) {
        const key = operationMessages[operation]
        showToast(saveTrouble() && saysSaved.has(key) ? keptNotSaved : key)
      }
      return outcome
    }

    // This phone's id and its name for the server, as a book holds them, bound once for every call to it.
    const serverOf = (book: Book): LedgerContext['callServer'] => {
      const deviceId = book.thisDeviceId
      const deviceName = thisDeviceName(book)
      return (call, ...args) => call(deviceId, deviceName, ...args)
    }
    const callServer: LedgerContext['callServer'] = (call, ...args) => serverOf(state.getBook())(call, ...args)

    type Account = typeof import('../server/account')
    const shopServer = (shopId: number, call: (account: Account, deviceId: string, deviceName: string, cloudId: number) => Promise<unknown>) => {
      const current = state.getBook()
      const shop = current.shops.find((s) => sameId(s.id, shopId))
      if (!shop || shop.cloudId === undefined || isDemoSession()) return
      const { cloudId } = shop
      const asPhone = serverOf(current)
      // The book has already changed; the server catches up at the next check. Only a linked shop
      // talks to it, so the account code loads then.
      import('../server/account')
        .then((account) => (account.storedToken() ? asPhone((deviceId, deviceName) => call(account, deviceId, deviceName, cloudId)) : undefined))
        .catch(() => undefined)
    }

    const storedById = <T extends { id: string }>(list: readonly T[] | undefined, made: T): T =>
      (list ?? []).find((r) => r.id === made.id) ?? made

    const value: LedgerOps = {
      retryOpen: () => state.retryOpen(),
      getBook: state.getBook,
      changeBook: (change) => {
        const outcome = apply(change)
        if (!outcome.ok) throw outcome.error
      },
      showToast,
      callServer,

      completeOnboarding: async (result) => {
        const first = createLedger(result)
        skipSave.current = false
        publish(first)
        saveLedger(first, bookKey, storage)
        // A failed write keeps the book in memory; the next save writes it whole.
        await flushLedger().catch(() => undefined)
        await frameRef.current?.firstBookWritten?.(first, result).catch(() => undefined)
      },
      resetDemo: async () => {
        if (!isDemoSession()) return
        const fresh = await resetDemoLedger(state.getBook().lang, storage)
        skipSave.current = true
        publish(fresh)
      },

      setLang: (lang) => void run((b) => settings.setLang(b, lang)),
      setCalendar: (calendar) => void run((b) => settings.setCalendar(b, calendar)),
      setSchedule: (schedule) => void run((b) => settings.setSchedule(b, schedule)),
      setSafepointLimit: (limit) => void run((b) => settings.setSafepointLimit(b, limit)),
      removeSafepoint: (id) => void run((b) => settings.removeSafepoint(b, id)),

      setShop: (shopId) => {
        run((b) => shops.setShop(b, shopId))
        shopServer(shopId, (account, ...args) => account.switchWorkspace(...args))
      },
      addShop: (name, cloudId) => void run((b) => shops.addShop(b, shops.newShop(b, name, cloudId))),
      linkShop: (shopId, cloudId) => void run((b) => shops.linkShop(b, shopId, cloudId)),
      unlinkShop: (shopId) => void run((b) => shops.unlinkShop(b, shopId)),
      updateShop: (shopId, name) => {
        run((b) => shops.updateShop(b, shopId, name))
        const trimmed = (name ?? '').trim()
        if (trimmed !== '') shopServer(shopId, (account, id, deviceName, cloudId) => account.renameWorkspace(id, deviceName, cloudId, trimmed))
      },
      deleteShop: (shopId) => void run((b) => shops.deleteShop(b, shopId), 'deleteShop'),
      toggleModule: (id) => void run((b) => shops.toggleModule(b, id)),
      updateShopDetails: (shopId, fields) => void run((b) => shops.updateShopDetails(b, shopId, fields)),

      addEntry: (entry) => void run((b) => entries.addEntry(b, entry), 'addEntry'),
      updateEntry: (id, content, options) => {
        // Another phone's sync or the list may have removed it while the sheet was open.
        if (indexById(state.getBook().entries, id) < 0) {
          showToast(entryGone)
          return false
        }
        const rest = options?.rest
        const change = rest === undefined ? (b: Book) => entries.updateEntry(b, id, content) : (b: Book) => entries.updateSplitEntry(b, id, content, rest)
        return run(change, options?.quiet ? undefined : 'updateEntry').ok
      },
      deleteEntry: (id) => void run((b) => entries.deleteEntry(b, id), 'deleteEntry'),
      renamePerson: (oldName, newName) => {
        const name = (newName ?? '').trim()
        if (name === '' || samePerson(oldName, name)) return
        run((b) => entries.renamePerson(b, oldName, name), 'renamePerson')
      },
      freezePersonStatement: (name, statement) =>
        void run((b) => entries.freezePersonStatement(b, name, statement), 'freezePersonStatement'),
      preparePersonOpenBook: (name) => void run((b) => entries.preparePersonOpenBook(b, name)),
      mergeDuplicates: (firstId, secondId) => void run((b) => entries.mergeDuplicates(b, firstId, secondId), 'mergeDuplicates'),
      keepDuplicates: (firstId, secondId) => void run((b) => entries.keepDuplicates(b, firstId, secondId), 'keepDuplicates'),

      addItem: (fields) => {
        const made = items.newItem(fields, state.getBook().currentShopId)
        run((b) => items.addItems(b, [made]))
        return storedById(state.getBook().items, made)
      },
      addItems: (list) => {
        const shopId = state.getBook().currentShopId
        const made = list.map((fields) => items.newItem(fields, shopId))
        run((b) => items.addItems(b, made))
        return made.length
      },
      updateItem: (id, fields) => void run((b) => items.updateItem(b, id, fields)),
      updateItems: (list) => void run((b) => items.updateItems(b, list)),
      deleteItem: (id) => void run((b) => items.deleteItem(b, id)),
      itemByBarcode: (text) => items.itemByBarcode(state.getBook(), text),
      addTaxRate: (fields) => {
        const made = items.newTaxRate(fields, state.getBook().currentShopId)
        run((b) => items.addTaxRate(b, made))
        return storedById(state.getBook().taxRates, made)
      },
      updateTaxRate: (id, fields) => void run((b) => items.updateTaxRate(b, id, fields)),
      deleteTaxRate: (id) => void run((b) => items.deleteTaxRate(b, id)),

      addTodo: (title, options) => void run((b) => holdings.addTodo(b, title, options)),
      addTodos: (titles) => {
        const kept = holdings.todoTitles(titles)
        run((b) => holdings.addTodos(b, kept))
        return kept.length
      },
      updateTodo: (id, fields) => void run((b) => holdings.updateTodo(b, id, fields)),
      deleteTodo: (id) => void run((b) => holdings.deleteTodo(b, id), 'deleteTodo'),
      toggleTodo: (id) => void run((b) => holdings.toggleTodo(b, id)),
      addHolding: (kind, name, amount) => void run((b) => holdings.addHolding(b, kind, name, amount)),
      addHoldings: (kind, rows) => {
        const kept = holdings.holdingRows(rows)
        run((b) => holdings.addHoldings(b, kind, kept))
        return kept.length
      },
      updateHolding: (id, fields) => void run((b) => holdings.updateHolding(b, id, fields), 'updateHolding'),
      deleteHolding: (id) => void run((b) => holdings.deleteHolding(b, id), 'deleteHolding'),
      addPot: (name, amount, goal) => {
        if ((name ?? '').trim() === '') return
        run((b) => holdings.addPot(b, name, amount, goal), 'addPot')
      },
      movePot: (potId, amount, text) => {
        if (!Number.isFinite(amount) || amount === 0) return
        run((b) => holdings.movePot(b, potId, amount, text), 'movePot')
      },
      removePotMove: (potId, moveId) => void run((b) => holdings.removePotMove(b, potId, moveId), 'removePotMove'),

      addTeam: (name) => void run((b) => team.addTeam(b, name)),
      updateTeam: (id, fields) => void run((b) => team.updateTeam(b, id, fields)),
      deleteTeam: (id) => void run((b) => team.deleteTeam(b, id), 'deleteTeam'),
      addDevice: (name) => void run((b) => team.addDevice(b, name)),
      updateDevice: (id, fields) => void run((b) => team.updateDevice(b, id, fields)),
      deleteDevice: (id) => void run((b) => team.deleteDevice(b, id), 'deleteDevice'),
      rememberDevice: (device) => void run((b) => team.rememberDevice(b, device)),

      takeReceiptNo: () => {
        let receipt = { no: 1 } as ReturnType<typeof takeReceiptNo>['receipt']
        run((b) => {
          const taken = takeReceiptNo(b)
          receipt = taken.receipt
          return taken.book
        })
        return receipt
      },
      exportBackup: async () => {
        let copies: Copies
        let safepoint: ReturnType<Copies['prepareCopy']>['safepoint']
        try {
          copies = await loadCopies()
          const current = state.getBook()
          // Making the copy can fail too (a value no file can hold): reported like a copy not written.
          const copy = copies.prepareCopy(current)
          safepoint = copy.safepoint
          const { exportJsonFile } = await import('../platform/phoneHelpers')
          await exportJsonFile(backupFileName(current), copy.file)
        } catch {
          // Not written: no copy is counted and the reminder stays due.
          showToast(copyNotSaved)
          return
        }
        run((b) => copies.keepCopy(b, safepoint), 'exportBackup')
      },
      importBackup: (file, mode) =>
        loadCopies().then(
          (copies) => {
            const outcome = apply((b) => copies.importBackup(b, file, mode), false)
            showToast(outcome.ok ? operationMessages.importBackup : changeNotSaved)
          },
          () => showToast(changeNotSaved),
        ),
      applyFromPeer: async (payload) => {
        const copies = await loadCopies()
        const outcome = apply((b) => copies.applyFromPeer(b, payload), false)
        if (!outcome.ok) throw outcome.error
      },
      adoptFromPeer: async (peer, label, mode) => {
        const copies = await loadCopies()
        const outcome = apply((b) => copies.adoptFromPeer(b, peer, label, mode), false)
        if (!outcome.ok) throw outcome.error
      },

      openEntry: (draft?: EntryDraft) => state.setUi({ entryDraft: draft ?? {}, entryOpen: true }),
      closeEntry: () => state.setUi({ entryOpen: false }),
      setDrawerOpen: (open: boolean) => state.setUi({ drawerOpen: open }),
    }
    return value
  }, [publish, bookKey, state, storage])

  // The clock's minute and the arrival of the book's language reach the figures and the texts.
  const now = useClock()
  const textsReady = useLanguageReady(book.lang)
  useLayoutEffect(() => state.setTime(now, textsReady), [state, now, textsReady])

  return (
    <LedgerOpsSource.Provider value={ops}>
      <LedgerSource.Provider value={state}>{children}</LedgerSource.Provider>
    </LedgerOpsSource.Provider>
  )
}
