// Small books for the store's tests; never imported by the app.
import { trackChanges } from '../core/merge'
import { emptyLedger, type Book, type Entry, type Holding, type Item, type Shop, type StatementPeriod, type TaxRate } from '../core/records'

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

/** An onboarded book with two shops (1 current) and this phone's record. */
export function book(extra: Partial<Book> = {}): Book {
  return {
    ...emptyLedger(),
    onboarded: true,
    lang: 'en',
    calendar: 'gregorian',
    shops: [
      { id: 1, name: 'Main', currency: '؋ AFN', enabledModules: ['sales'] },
      { id: 2, name: 'Second', currency: '؋ AFN', enabledModules: ['sales'] },
    ],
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
export const receiptShop = (extra: Partial<Shop> = {}): Shop => ({
  id: 1,
  name: 'Karimi Store',
  currency: '؋ AFN',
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
