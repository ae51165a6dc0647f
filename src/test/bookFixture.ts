// The tests' small language for books and their records; never imported by the app.
import { balanceOver, daysOutstanding } from '../core/balances'
import { distinctPeople } from '../core/people'
import { trackChanges } from '../core/merge'
import {
  emptyLedger,
  type Book,
  type Entry,
  type EntryKind,
  type EntryLine,
  type Holding,
  type Item,
  type Language,
  type ModuleId,
  type Shop,
  type StatementPeriod,
  type TaxRate,
  type Todo,
} from '../core/records'
import type { HelperBook } from '../helper/helperTypes'

export const NOW = 1_700_000_000_000

export const entry = (id: string, extra: Partial<Entry> = {}): Entry => ({
  id,
  shopId: 1,
  kind: 'sale',
  amount: 100,
  lines: [{ text: 'Tea', amount: 100 }],
  recordedBy: 'Counter',
  device: 'd-me',
  atMs: 1,
  ...extra,
})

/** Records made in bulk get ids and times that count up. */
let made = 0

/** An entry of a kind and amount in one untitled line; its id and time count up unless given. */
export function money(kind: EntryKind, amount: number, extra: Partial<Entry> = {}): Entry {
  made++
  return entry(`e-${made}`, { kind, amount, lines: [{ text: '', amount }], atMs: made, ...extra })
}

export const line = (text: string, amount: number, extra: Partial<EntryLine> = {}): EntryLine => ({ text, amount, ...extra })

/** A sale of these lines at a time, its amount their sum. */
export const sale = (atMs: number, lines: EntryLine[], extra: Partial<Entry> = {}): Entry =>
  money('sale', lines.reduce((sum, l) => sum + l.amount, 0), { atMs, lines, ...extra })

/** So many sales of one Tea at 10, each with a fresh id. */
export const sales = (count: number, extra: Partial<Entry> = {}): Entry[] =>
  Array.from({ length: count }, () => money('sale', 10, { lines: [line('Tea', 10)], ...extra }))

export const shop = (id: number, name = 'Main', extra: Partial<Shop> = {}): Shop => ({
  id,
  name,
  currency: '؋ AFN',
  enabledModules: ['sales'],
  ...extra,
})

export const todo = (id: string, extra: Partial<Todo> = {}): Todo => ({ id, shopId: 1, title: `Call ${id}`, done: false, ...extra })

export const item = (id: string, extra: Partial<Item> = {}): Item => ({ id, shopId: 1, name: 'Tea', price: 10, ...extra })

export const rate = (id: string, extra: Partial<TaxRate> = {}): TaxRate => ({
  id,
  shopId: 1,
  name: 'VAT',
  percent: 10,
  includedInPrice: false,
  isDefault: false,
  ...extra,
})

export const asset = (id: string, extra: Partial<Holding> = {}): Holding => ({ id, shopId: 1, kind: 'asset', name: 'Scale', amount: 1000, ...extra })

export const pot = (id: string, extra: Partial<Holding> = {}): Holding => ({
  id,
  shopId: 1,
  kind: 'saving',
  name: 'Eid',
  amount: 0,
  moves: [],
  ...extra,
})

export const period = (id: string, personName: string, extra: Partial<StatementPeriod> = {}): StatementPeriod => ({
  id,
  shopId: 1,
  personName,
  name: '',
  status: 'open',
  openedAtMs: 1,
  openingBalance: 0,
  closingBalance: 0,
  ...extra,
})

/** A book as a file or an older version may have stored it: any fields over the empty book. */
export const storedBook = (fields: Record<string, unknown>) => ({ ...emptyLedger(), ...fields })

/** An entry as an older version stored it, without lines, with any fields over it. */
export const olderEntry = (fields: Record<string, unknown> = {}): Entry => {
  const { lines: _, ...older } = entry('e1', { amount: 100 })
  return { ...older, ...fields } as Entry
}

/** A value nested so many levels deep, as a hostile file or peer could send it. */
export function nested(depth: number): unknown {
  let value: unknown = 'core'
  for (let i = 0; i < depth; i++) value = { inner: value }
  return value
}

/** An onboarded book with two shops (1 current) and this phone's record. */
export function book(extra: Partial<Book> = {}): Book {
  return {
    ...emptyLedger(),
    onboarded: true,
    lang: 'en',
    calendar: 'gregorian',
    shops: [shop(1), shop(2, 'Second')],
    currentShopId: 1,
    thisDeviceId: 'd-me',
    devices: [{ id: 'd-me', name: 'Counter', role: 'host' }],
    clock: 10,
    ...extra,
  }
}

/** The operation applied as the store applies it: a tracked change at NOW. */
export function tracked(before: Book, operation: (book: Book) => Book): Book {
  return trackChanges(before, operation(before), NOW)
}

/** The ids of the tombstones of one list. */
export const tombs = (b: Book, list: string) => b.removed.filter((t) => t.list === list).map((t) => t.id)

/** Matches a stamp given by the change at NOW (one change may hand out several in a row). */
export const stampedNow = {
  asymmetricMatch: (n: unknown) => typeof n === 'number' && n >= NOW && n < NOW + 1000,
  toAsymmetricMatcher: () => 'a stamp of this change',
}

/** A shop with every receipt line filled in. */
export const receiptShop = (extra: Partial<Shop> = {}): Shop =>
  shop(1, 'Karimi Store', {
    enabledModules: ['sales', 'receipts', 'tax'],
    address: 'Shop 4, Mandawi, Kabul',
    phone: '+93 700 123 456',
    taxNumber: '1002003004',
    receiptFooter: 'Thank you. Come again.',
    ...extra,
  })

/** 21 March 2026, 10:30 on this machine's clock, so a printed time reads the same in every time zone. */
export const RECEIPT_AT = new Date(2026, 2, 21, 10, 30).getTime()

/**
 * A part-paid sale as the entry sheet saves it: the paid part of 1,000 with two lines under an added
 * tax of 10% (1,705 in all) and its on-account rest of 705, written 3 s later.
 */
export function partPaidSale(): { main: Entry; account: Entry; rates: TaxRate[] } {
  const vat = rate('vat', { name: 'VAT', percent: 10, isDefault: true })
  const main = entry('sale-paid', {
    amount: 1000,
    personName: 'Wali Ahmadi',
    atMs: RECEIPT_AT,
    lines: [
      { text: 'Rice, 5 kg bag', qty: 2, unitPrice: 650, amount: 1300, taxRateId: 'vat', tax: 130 },
      { text: 'Green tea', amount: 250, taxRateId: 'vat', tax: 25 },
    ],
  })
  const account = entry('sale-rest', { amount: 705, personName: 'Wali Ahmadi', onAccount: true, atMs: RECEIPT_AT + 3000, lines: [{ text: '', amount: 705 }] })
  return { main, account, rates: [vat] }
}

/** A local time of day, so day windows do not depend on the machine's time zone. */
export const at = (year: number, month: number, day: number, hour = 12, minute = 0): number =>
  new Date(year, month - 1, day, hour, minute).getTime()

/** The helper's view of one shop's entries, its balances worked out as the store does. */
export function helperBook(extra: Partial<HelperBook> = {}): HelperBook {
  const entries = extra.entries ?? []
  const now = extra.now ?? NOW
  return {
    entries,
    items: [],
    taxRates: [],
    people: distinctPeople(entries),
    balanceOf: (name) => balanceOver(name, entries),
    daysOf: (name) => daysOutstanding(name, entries, now),
    cash: 0,
    calendar: 'gregorian',
    now,
    ...extra,
  }
}

export type ShopBookOptions = { modules?: readonly ModuleId[]; lang?: Language; shopName?: string }

/** An onboarded book of one shop (its name empty unless given) with these modules, in this language, on the Gregorian calendar. */
export function shopBook({ modules = ['sales', 'expenses', 'lenders', 'borrowers'], lang = 'en', shopName = '' }: ShopBookOptions = {}, extra: Partial<Book> = {}): Book {
  const one: Shop = { id: 1, name: shopName, currency: '؋ AFN', enabledModules: [...modules] }
  return { ...emptyLedger(), lang, calendar: 'gregorian', onboarded: true, shops: [one], currentShopId: 1, ...extra }
}
