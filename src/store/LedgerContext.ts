import { createContext, useContext } from 'react'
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

export const LedgerStore = createContext<LedgerContext | null>(null)
LedgerStore.displayName = 'LedgerStore'

/** The ledger context of the enclosing store. */
export function useLedger(): LedgerContext {
  const value = useContext(LedgerStore)
  if (value === null) throw new Error('useLedger')
  return value
}
