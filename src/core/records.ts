import { defaultCalendar, deviceLanguage, newId, type Calendar, type Language } from './format'

export type { Calendar, Language } from './format'

// Enumerations of the book.
export type EntryKind = 'sale' | 'expense' | 'lent' | 'borrowed'
export type HoldingKind = 'asset' | 'saving'
export type PeriodStatus = 'open' | 'frozen'
export type TeamRole = 'owner' | 'member'
export type DeviceRole = 'host' | 'joined'
export type BackupSchedule = 'off' | 'daily' | 'every3' | 'weekly' | 'monthly'

/** The four entry kinds, in the order every kind switch shows them. */
export const ENTRY_KINDS: readonly EntryKind[] = Object.freeze(['sale', 'expense', 'lent', 'borrowed'] as const)

/** One of the four kinds: a kind from a link, another phone or the server may be anything. */
export function isEntryKind(value: unknown): value is EntryKind {
  return (ENTRY_KINDS as readonly unknown[]).includes(value)
}

/** Money lent or borrowed: it always names a person and is never part paid. */
export function isLoanKind(kind: unknown): kind is 'lent' | 'borrowed' {
  return kind === 'lent' || kind === 'borrowed'
}

/** Money coming in (a sale, money borrowed); the other kinds send it out. */
export function isInflowKind(kind: unknown): kind is 'sale' | 'borrowed' {
  return kind === 'sale' || kind === 'borrowed'
}

/** The text key that names each kind. */
export const kindLabelKey = Object.freeze({
  sale: 'sale',
  expense: 'expense',
  lent: 'lentOut',
  borrowed: 'borrowed',
} as const satisfies Record<EntryKind, string>)

/** The book sections a shop can switch on, in catalogue order. */
export type ModuleId =
  | 'sales'
  | 'expenses'
  | 'borrowers'
  | 'lenders'
  | 'todos'
  | 'assets'
  | 'savings'
  | 'items'
  | 'receipts'
  | 'tax'
  | 'tailor'

// Records read from storage or other phones may carry fields not listed here;
// operations keep them by copying records with spread, never by rebuilding.

export type Shop = {
  id: number
  name: string
  currency: string
  enabledModules: ModuleId[]
  cloudId?: number
  nextReceiptNo?: number
  address?: string
  phone?: string
  taxNumber?: string
  receiptFooter?: string
  paper?: '58' | '80' | 'A5' | 'A4' | (string & {})
  tailor?: TailorSetup
  updatedAtMs?: number
}

export type EntryLine = {
  text: string
  amount: number
  itemId?: string
  qty?: number
  unitPrice?: number
  /** A tax rate id, or "none" for an untaxed line. */
  taxRateId?: string
  tax?: number
}

export type Entry = {
  id: string
  shopId: number
  kind: EntryKind
  amount: number
  lines: EntryLine[]
  personName?: string
  onAccount?: boolean
  periodId?: string
  tax?: number
  /**
   * Shared by the two parts of a split sale or expense (the paid part and its on-account rest), so
   * that an edit of the paid part keeps the rest in step. Absent on parts split by older versions.
   */
  splitId?: string
  recordedBy: string
  device: string
  atMs: number
  receiptNo?: number
  receiptMark?: string
  tailorOrderId?: string
  suspectedDuplicate?: boolean
  updatedAtMs?: number
}

export type Item = {
  id: string
  shopId: number
  name: string
  price: number
  cost?: number
  code?: string
  barcodes?: string[]
  unit?: string
  countStock?: boolean
  stock?: number
  lowStock?: number
  taxRateId?: string
  archived?: boolean
  updatedAtMs?: number
}

export type TaxRate = {
  id: string
  shopId: number
  name: string
  percent: number
  includedInPrice: boolean
  isDefault: boolean
  updatedAtMs?: number
}

export type HoldingMove = {
  id: string
  amount: number
  text?: string
  atMs: number
}

export type Holding = {
  id: string
  shopId: number
  kind: HoldingKind
  name: string
  amount: number
  note?: string
  target?: number
  moves?: HoldingMove[]
  updatedAtMs?: number
}

export type Todo = {
  id: string
  shopId: number
  title: string
  done: boolean
  /** A day as YYYY-MM-DD. */
  due?: string
  remindAtMs?: number
  assignee?: string
  updatedAtMs?: number
}

export type StatementPeriod = {
  id: string
  shopId: number
  personName: string
  name: string
  note?: string
  status: PeriodStatus
  openedAtMs: number
  openingBalance: number
  closingBalance: number
  frozenAtMs?: number
  /** The frozen period this one continues, opened at its closing balance. */
  follows?: string
  updatedAtMs?: number
}

export type TeamMember = {
  id: string
  name: string
  role: TeamRole
  /** A device record id, or "—" for a member without a phone. */
  device: string
  updatedAtMs?: number
}

export type DeviceRecord = {
  id: string
  name: string
  role: DeviceRole
  receiptMark?: string
  /** Shop id (as text) to the next number of this phone's own receipt series there. */
  receiptNext?: Record<string, number>
  updatedAtMs?: number
}

export type Safepoint = {
  id: string
  atMs: number
  label: string
  entryCount: number
  /** JSON text of a backup file. */
  payload: string
}

export type Tombstone = {
  id: string
  list: SyncedListName
  /** Clock value of the removal. */
  atMs: number
}

// Tailoring records. The book core touches only an order's id, shopId and
// updatedAtMs, and never reads inside a shop's setup.
export type OrderStep = 'new' | 'cutting' | 'sewing' | 'fitting' | 'ready' | 'delivered'
export type SizeUnit = 'in' | 'cm'

export type OrderPiece = {
  garment: string
  qty: number
  price: number
  sizes: Record<string, number>
  unit: SizeUnit
  styles: Record<string, string[]>
  note?: string
}

export type OrderPayment = {
  id: string
  amount: number
  atMs: number
  entryId: string
}

export type TailorOrder = {
  id: string
  shopId: number
  no: number
  mark?: string
  customer: string
  phone?: string
  pieces: OrderPiece[]
  status: OrderStep
  reached: Partial<Record<OrderStep, number>>
  takenAtMs: number
  dueAtMs: number
  payments: OrderPayment[]
  note?: string
  photo?: string
  deliveredAtMs?: number
  updatedAtMs?: number
}

export type OptionSetup = { id: string; name?: string; hide?: boolean }
export type QuestionSetup = {
  id: string
  name?: string
  hide?: boolean
  multi?: boolean
  options: OptionSetup[]
}
export type MeasureSetup = { id: string; name?: string; hide?: boolean }

export type GarmentSetup = {
  id: string
  from?: string
  name?: string
  off?: boolean
  price?: number
  measures: MeasureSetup[]
  styles: QuestionSetup[]
}

export type TailorSetup = {
  unit: SizeUnit
  garments: GarmentSetup[]
  steps?: { cutting?: boolean; sewing?: boolean; fitting?: boolean }
  readyInDays?: number
}

/** What the welcome flow hands over to make the first book. */
export type OnboardingResult = {
  shopName: string
  deviceName: string
  lang: Language
  calendar: Calendar
  backupSchedule: BackupSchedule
  enabledModules: ModuleId[]
  accountShops?: { name: string; cloudId: number }[]
  currentCloudId?: number
  deviceId?: string
}

export type Book = {
  onboarded: boolean
  shops: Shop[]
  currentShopId: number
  entries: Entry[]
  todos: Todo[]
  holdings: Holding[]
  devices: DeviceRecord[]
  team: TeamMember[]
  thisDeviceId: string
  lang: Language
  calendar: Calendar
  backupSchedule: BackupSchedule
  lastBackupAt?: number
  safepointLimit: number
  safepoints: Safepoint[]
  statementPeriods: StatementPeriod[]
  items: Item[]
  taxRates: TaxRate[]
  removed: Tombstone[]
  clock: number
  tailorOrders?: TailorOrder[]
}

/** The record type held by each synced list. */
export type SyncedRecords = {
  entries: Entry
  todos: Todo
  holdings: Holding
  statementPeriods: StatementPeriod
  team: TeamMember
  devices: DeviceRecord
  shops: Shop
  items: Item
  taxRates: TaxRate
  tailorOrders: TailorOrder
}
export type SyncedListName = keyof SyncedRecords
export type SyncedRecord = SyncedRecords[SyncedListName]

/** Stamped, tombstoned and merged record by record, walked in this order. */
export const SYNCED_LISTS: readonly SyncedListName[] = [
  'entries',
  'todos',
  'holdings',
  'statementPeriods',
  'team',
  'devices',
  'shops',
  'items',
  'taxRates',
  'tailorOrders',
]

export type ShopListName = 'entries' | 'todos' | 'holdings' | 'items' | 'taxRates' | 'statementPeriods' | 'tailorOrders'

/** Lists whose every record carries the shopId of its shop. */
export const SHOP_LISTS: readonly ShopListName[] = [
  'entries',
  'todos',
  'holdings',
  'items',
  'taxRates',
  'statementPeriods',
  'tailorOrders',
]

/** A list of the book; a list an older book lacks reads as empty. */
export function listOf<K extends SyncedListName>(book: Partial<Book>, name: K): readonly SyncedRecords[K][] {
  const list = (book as Record<string, unknown>)[name]
  return Array.isArray(list) ? (list as SyncedRecords[K][]) : EMPTY
}
const EMPTY: readonly never[] = Object.freeze([])

/**
 * A stored number, or 0 when it is not a finite one: a record from another
 * phone or a file may hold anything, and one bad value must not spoil a sum.
 */
export function finiteOr0(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0
}

/**
 * The greatest stamp, tombstone time or clock a book takes in: far beyond any
 * date (the year 37,000), yet low enough that a stamp one above it is still a
 * different number. A value above it from a file or a peer is impossible.
 */
export const MAX_STAMP = 2 ** 50

/** A record's stamp; 0 when absent or not a number. */
export function updatedAtOf(record: unknown): number {
  if (record === null || typeof record !== 'object') return 0
  return finiteOr0((record as { updatedAtMs?: unknown }).updatedAtMs)
}

/** A new empty book. */
export function emptyLedger(): Book {
  const lang = deviceLanguage()
  return {
    onboarded: false,
    shops: [],
    currentShopId: 0,
    entries: [],
    todos: [],
    holdings: [],
    devices: [],
    team: [],
    thisDeviceId: '',
    lang,
    calendar: defaultCalendar(lang),
    backupSchedule: 'weekly',
    safepointLimit: 5,
    safepoints: [],
    statementPeriods: [],
    items: [],
    taxRates: [],
    removed: [],
    clock: 0,
  }
}

/** The currency every new shop starts with. */
export const SHOP_CURRENCY = '؋ AFN'

/** The first book, from what the welcome flow gathered. */
export function createLedger(result: OnboardingResult, now: number = Date.now()): Book {
  const deviceId = result.deviceId ? result.deviceId : newId('d')
  const shops: Shop[] =
    result.accountShops && result.accountShops.length > 0
      ? result.accountShops.map((s, i) => ({
          id: i + 1,
          name: s.name.trim(),
          currency: SHOP_CURRENCY,
          enabledModules: [...result.enabledModules],
          cloudId: s.cloudId,
        }))
      : [{ id: 1, name: result.shopName.trim(), currency: SHOP_CURRENCY, enabledModules: [...result.enabledModules] }]
  const current = shops.find((s) => s.cloudId !== undefined && s.cloudId === result.currentCloudId) ?? shops[0]
  return {
    onboarded: true,
    shops,
    currentShopId: current.id,
    entries: [],
    todos: [],
    holdings: [],
    devices: [{ id: deviceId, name: result.deviceName.trim(), role: 'host' }],
    team: [],
    thisDeviceId: deviceId,
    lang: result.lang,
    calendar: result.calendar,
    backupSchedule: result.backupSchedule,
    safepointLimit: 5,
    safepoints: [],
    statementPeriods: [],
    items: [],
    taxRates: [],
    removed: [],
    clock: now,
  }
}

/** Counted, not archived, with a low mark, and at or under it. */
export function isLowStock(item: Item): boolean {
  const mark = item.lowStock
  return item.countStock === true && !item.archived && typeof mark === 'number' && Number.isFinite(mark) && finiteOr0(item.stock) <= mark
}

export function lowStockItems(items: readonly Item[]): Item[] {
  return items.filter(isLowStock)
}

const KIND_WORDS: Record<EntryKind, Record<Language, string>> = {
  sale: { en: 'Sale', fa: 'فروش', ps: 'پلور' },
  expense: { en: 'Expense', fa: 'مصرف', ps: 'لګښت' },
  lent: { en: 'Lent out', fa: 'قرض داده', ps: 'پور ورکړل شوی' },
  borrowed: { en: 'Borrowed', fa: 'قرض گرفته', ps: 'پور اخیستل شوی' },
}

/** A text field as text; a number or anything else a file or a peer sent there counts as no text. */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '')

/** The text that names an entry in lists: its line texts, else the person, else its kind. */
export function entryTitle(entry: Entry, lang: Language): string {
  const lines = Array.isArray(entry.lines) ? entry.lines : []
  const texts = lines.map((line) => textOf(line?.text).trim()).filter((text) => text !== '')
  if (texts.length > 0) return texts.join(lang === 'en' ? ', ' : '، ')
  const person = textOf(entry.personName)
  if (person) return person
  return KIND_WORDS[entry.kind]?.[lang] ?? KIND_WORDS.sale[lang]
}

function distinct(texts: Iterable<unknown>): string[] {
  const seen = new Set<string>()
  const out: string[] = []
  for (const raw of texts) {
    const text = textOf(raw).trim()
    if (text === '') continue
    const key = text.toLowerCase()
    if (seen.has(key)) continue
    seen.add(key)
    out.push(text)
  }
  return out
}

/** Line texts in order of first appearance, once each whatever the letter case. */
export function distinctLineTexts(entries: readonly Entry[]): string[] {
  return distinct(entries.flatMap((e) => (Array.isArray(e.lines) ? e.lines : []).map((line) => line?.text)))
}

/** Person names in order of first appearance, once each whatever the letter case. */
export function distinctPersonNames(entries: readonly Entry[]): string[] {
  return distinct(entries.map((e) => e.personName))
}

/** Texts that start with what was typed, then those that contain it. */
export function suggest(texts: readonly string[], query: string, limit = 6): string[] {
  const q = query.trim().toLowerCase()
  if (q === '') return texts.slice(0, limit)
  const starts: string[] = []
  const contains: string[] = []
  for (const text of texts) {
    const lower = text.toLowerCase()
    if (lower === q) continue
    if (lower.startsWith(q)) starts.push(text)
    else if (lower.includes(q)) contains.push(text)
  }
  return [...starts, ...contains].slice(0, limit)
}
