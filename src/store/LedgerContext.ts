import { createContext, createElement, useContext, useDeferredValue, useMemo, useRef, useSyncExternalStore, type ReactNode } from 'react'
import type { TextValues } from '../texts/appConfig'
import type { TextKey } from '../texts/textKeys'
import type { AdoptMode, SyncPayload } from '../core/merge'
import type { BackupFile } from './persist'
import type {
  BackupSchedule,
  Book,
  Calendar,
  DeviceRecord,
  EntryKind,
  EntryLine,
  Holding,
  HoldingKind,
  Item,
  Language,
  ModuleId,
  OnboardingResult,
  Shop,
  StatementPeriod,
  TaxRate,
  TeamMember,
  Todo,
} from '../core/records'

export type { PersonRef } from '../core/people'

/** What the entry sheet opens with; every field may be absent. */
export type EntryDraft = {
  /** An entry to change. */
  id?: string
  kind?: EntryKind
  amount?: number
  lines?: EntryLine[]
  personName?: string
  /** The part paid now, for a new entry. */
  paid?: number
  /** Money paid back (with a loan kind): the sheet asks only who and how much. */
  payment?: boolean
}

/** The in-app toast line. */
export type Toast = { id: string; text: string }

import type { ReceiptNumber, ImportMode, Fields, NewEntry, EntryContent, ItemFields, TaxRateFields, TodoOptions, HoldingRow, StatementName, ShopViews, ShopFigures } from '../core/bookTypes'
export type { ReceiptNumber, ImportMode, Fields, NewEntry, EntryContent, ItemFields, TaxRateFields, TodoOptions, HoldingRow, StatementName, ShopViews, ShopFigures } from '../core/bookTypes'

export type LedgerContext = ShopViews & ShopFigures & {
  // State
  ready: boolean
  needsOnboarding: boolean
  /** The stored book could not be read: neither the welcome nor the app shows until it can. */
  openFailed: boolean
  /** Reads the stored book again after `openFailed`. */
  retryOpen: () => void
  isDemo: boolean
  completeOnboarding: (result: OnboardingResult) => Promise<void>
  resetDemo: () => Promise<void>

  // The book
  data: Book
  /** The newest book the store has published; never stale. */
  getBook: () => Book
  /** Applies a function of the book as a tracked change (stamps and tombstones). */
  changeBook: (change: (book: Book) => Book) => void

  personBalance: (name: string) => number
  daysOutstanding: (name: string) => number
  personPeriods: (name: string) => StatementPeriod[]

  // Texts and tests
  t: (key: TextKey, values?: TextValues) => string
  hasModule: (id: ModuleId) => boolean
  hasCloud: boolean

  // Settings
  setLang: (lang: Language) => void
  setCalendar: (calendar: Calendar) => void
  setSchedule: (schedule: BackupSchedule) => void
  setSafepointLimit: (limit: number) => void
  removeSafepoint: (id: string) => void

  // Shops
  setShop: (shopId: number) => void
  addShop: (name: string, cloudId?: number) => void
  linkShop: (shopId: number, cloudId: number) => void
  unlinkShop: (shopId: number) => void
  updateShop: (shopId: number, name: string) => void
  deleteShop: (shopId: number) => void
  toggleModule: (id: ModuleId) => void
  updateShopDetails: (shopId: number, fields: Fields<Omit<Shop, 'id'>>) => void

  // Entries and people
  addEntry: (entry: NewEntry) => void
  /**
   * Lays the content over the entry; false, with a toast, when the entry is gone. With `rest`
   * (what the edit leaves unpaid), the paid part's on-account rest is kept in step.
   */
  updateEntry: (id: string, content: EntryContent, options?: { quiet?: boolean; rest?: number }) => boolean
  deleteEntry: (id: string) => void
  renamePerson: (oldName: string, newName: string) => void
  freezePersonStatement: (name: string, statement: StatementName) => void
  preparePersonOpenBook: (name: string) => void
  /**
   * The two entries the duplicates dialog showed (the first two of `suspected`
   * when no ids are given): keeps the first, removes the second.
   */
  mergeDuplicates: (firstId?: string, secondId?: string) => void
  /** Clears the duplicate mark of the two entries shown (the first two of `suspected` by default). */
  keepDuplicates: (firstId?: string, secondId?: string) => void

  // Items and taxes
  addItem: (fields: ItemFields) => Item
  addItems: (list: readonly ItemFields[]) => number
  updateItem: (id: string, fields: Fields<Omit<Item, 'id'>>) => void
  updateItems: (list: readonly { id: string; fields: Fields<Omit<Item, 'id'>> }[]) => void
  deleteItem: (id: string) => void
  itemByBarcode: (text: string) => Item | undefined
  addTaxRate: (fields: TaxRateFields) => TaxRate
  updateTaxRate: (id: string, fields: Fields<Omit<TaxRate, 'id'>>) => void
  deleteTaxRate: (id: string) => void

  // To-dos and holdings
  addTodo: (title: string, options?: TodoOptions) => void
  addTodos: (titles: readonly string[]) => number
  updateTodo: (id: string, fields: Fields<Omit<Todo, 'id'>>) => void
  deleteTodo: (id: string) => void
  toggleTodo: (id: string) => void
  addHolding: (kind: HoldingKind, name: string, amount: number) => void
  addHoldings: (kind: HoldingKind, rows: readonly HoldingRow[]) => number
  updateHolding: (id: string, fields: Fields<Omit<Holding, 'id'>>) => void
  deleteHolding: (id: string) => void
  addPot: (name: string, amount: number, goal: number) => void
  movePot: (potId: string, amount: number, text?: string) => void
  removePotMove: (potId: string, moveId: string) => void

  // Team and phones
  addTeam: (name: string) => void
  updateTeam: (id: string, fields: Fields<Omit<TeamMember, 'id'>>) => void
  deleteTeam: (id: string) => void
  addDevice: (name: string) => void
  updateDevice: (id: string, fields: Fields<Omit<DeviceRecord, 'id'>>) => void
  deleteDevice: (id: string) => void
  rememberDevice: (device: DeviceRecord) => void

  // Receipts, copies and peers
  takeReceiptNo: () => ReceiptNumber
  /** Finishes once the file was written (or failed, which is shown) and the copy kept. */
  exportBackup: () => Promise<void>
  /** Finishes once the copy was brought in (or failed, which is shown). */
  importBackup: (file: BackupFile, mode: ImportMode) => Promise<void>
  /** Fails when the records cannot be taken in; the book is then unchanged. */
  applyFromPeer: (payload: SyncPayload) => Promise<void>
  adoptFromPeer: (peer: Book, label: string, mode?: AdoptMode) => Promise<void>

  // The server
  /**
   * Calls a server function as this phone: its id and its name for the server (read from the
   * newest book at the call) go first, then the arguments given.
   */
  callServer: <A extends unknown[], R>(call: (deviceId: string, deviceName: string, ...args: A) => R, ...args: A) => R

  // Interface state
  toast: Toast | null
  showToast: (key: TextKey) => void
  entryOpen: boolean
  entryDraft: EntryDraft
  openEntry: (draft?: EntryDraft) => void
  closeEntry: () => void
  drawerOpen: boolean
  setDrawerOpen: (open: boolean) => void
}

/** The passing state of the interface: it changes often and apart from the book. */
type UiKeys = 'toast' | 'entryOpen' | 'entryDraft' | 'drawerOpen'
/** What is made from the book, the clock's minute and the texts. */
type BookKeys =
  | keyof ShopViews
  | keyof ShopFigures
  | 'personBalance'
  | 'daysOutstanding'
  | 'personPeriods'
  | 'ready'
  | 'needsOnboarding'
  | 'openFailed'
  | 'isDemo'
  | 'data'
  | 't'
  | 'hasModule'
  | 'hasCloud'

export type LedgerUi = Pick<LedgerContext, UiKeys>
export type LedgerBook = Pick<LedgerContext, BookKeys>
/** The operations: made once for the store's life. */
export type LedgerOps = Omit<LedgerContext, UiKeys | BookKeys>

/**
 * A whole context given from outside the store (component tests' fakes): every hook reads it as
 * it is, and nothing subscribes.
 */
export const LedgerStore = createContext<LedgerContext | null>(null)
LedgerStore.displayName = 'LedgerStore'

/** The operations of the enclosing provider, made once. */
export const LedgerOpsSource = createContext<LedgerOps | null>(null)

/** What the hooks read of the live store (src/store/ledgerState.ts). */
export interface LedgerState {
  subscribe: (listener: () => void) => () => void
  getBookPart: () => LedgerBook
  getUi: () => LedgerUi
}

/** The live store of the enclosing provider. */
export const LedgerSource = createContext<LedgerState | null>(null)

/** The book's part a frame behind the live one, for the cards that follow the first ones (see `LedgerBehind`). */
const BehindBook = createContext<LedgerBook | null>(null)

const noSubscription = () => () => undefined
const nothing = () => undefined

function sameFields(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null || Array.isArray(a) || Array.isArray(b)) return false
  const keys = Object.keys(a)
  if (keys.length !== Object.keys(b).length) return false
  return keys.every((key) => Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]))
}

/**
 * One part of the live store through a selector: the component draws again only when what the
 * selector gives changes (an object by its fields). The selector reads the part alone; while `hold`
 * says so of the interface's state, the last value stays as it was (a sheet sliding away does not
 * follow the book, and is not drawn again for it).
 */
function usePart<P, T>(state: LedgerState | null, read: (state: LedgerState) => P, select: (part: P) => T, hold?: Hold): T | undefined {
  const last = useRef<{ part: P; value: T } | null>(null)
  const snapshot = (): T | undefined => {
    if (!state) return undefined
    const held = last.current
    if (held && hold?.(state.getUi())) return held.value
    const part = read(state)
    if (held && held.part === part) return held.value
    const value = select(part)
    if (held && sameFields(held.value, value)) {
      held.part = part
      return held.value
    }
    last.current = { part, value }
    return value
  }
  return useSyncExternalStore(state ? state.subscribe : noSubscription, state ? snapshot : nothing, state ? snapshot : nothing)
}

type Hold = (ui: LedgerUi) => boolean

const readBook = (state: LedgerState) => state.getBookPart()
const readUi = (state: LedgerState) => state.getUi()

function useBookPart<T>(select: (book: LedgerBook) => T, hold: Hold | undefined, optional: boolean): T | undefined {
  const given = useContext(LedgerStore)
  const behind = useContext(BehindBook)
  const state = useContext(LedgerSource)
  const fixed = behind ?? given
  const live = usePart(fixed ? null : state, readBook, select, hold)
  if (fixed) return select(fixed)
  if (!state && !optional) throw new Error('useLedger')
  return live
}

/**
 * What the component draws of the book's part (views, figures, texts, the book itself); with
 * `holdWhile`, the value stays as it was while the interface's state says so.
 */
export function useLedgerBook<T>(select: (book: LedgerBook) => T, options?: { holdWhile?: Hold }): T {
  return useBookPart(select, options?.holdWhile, false) as T
}

/** Like `useLedgerBook`, and undefined outside any store (public pages, failure notes). */
export function useLedgerBookIfAny<T>(select: (book: LedgerBook) => T): T | undefined {
  return useBookPart(select, undefined, true)
}

/** Some fields of the book's part; drawn again only when one of them changes. */
export function useLedgerPick<K extends keyof LedgerBook>(...keys: K[]): Pick<LedgerBook, K> {
  return useLedgerBook((book) => {
    const out = {} as Pick<LedgerBook, K>
    for (const key of keys) out[key] = book[key]
    return out
  })
}

/** The texts of the book's language. */
export function useTexts(): LedgerContext['t'] {
  return useLedgerBook((book) => book.t)
}

/** What the component draws of the interface's passing state (the toast, the entry sheet, the drawer). */
export function useLedgerUi<T>(select: (ui: LedgerUi) => T): T {
  const given = useContext(LedgerStore)
  const state = useContext(LedgerSource)
  const live = usePart(given ? null : state, readUi, select)
  if (given) return select(given)
  if (!state) throw new Error('useLedger')
  return live as T
}

/** The store's operations, which never change: reading them never draws again. */
export function useLedgerOps(): LedgerOps {
  const given = useContext(LedgerStore)
  const ops = useContext(LedgerOpsSource)
  const value = given ?? ops
  if (!value) throw new Error('useLedger')
  return value
}

/**
 * The cards inside read the book's part a frame behind the live one: a change draws the first
 * cards at once and these in the next frame.
 */
export function LedgerBehind({ children }: { children?: ReactNode }) {
  const now = useLedgerBook((book) => book)
  const behind = useDeferredValue(now)
  return createElement(BehindBook.Provider, { value: behind }, children)
}

/** The whole ledger context of the enclosing store: draws again on every change of any part. */
export function useLedger(): LedgerContext {
  const given = useContext(LedgerStore)
  const behind = useContext(BehindBook)
  const ops = useContext(LedgerOpsSource)
  const state = useContext(LedgerSource)
  const live = !given && state ? state : null
  const book = useSyncExternalStore(live ? live.subscribe : noSubscription, live ? live.getBookPart : nothing)
  const ui = useSyncExternalStore(live ? live.subscribe : noSubscription, live ? live.getUi : nothing)
  const value = useMemo(() => {
    if (given) return behind ? { ...given, ...behind } : given
    if (!ops || !book || !ui) return null
    return { ...ops, ...(behind ?? book), ...ui }
  }, [given, behind, ops, book, ui])
  if (!value) throw new Error('useLedger')
  return value
}
