// Small books for the store's tests; never imported by the app.
import { balanceOver, daysOutstanding, distinctPeople } from '../core/balances'
import { trackChanges } from '../core/merge'
import { emptyLedger, type Book, type Entry, type Holding, type Item, type StatementPeriod, type TaxRate } from '../core/records'
import type { HelperBook } from '../overview/helperTypes'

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
