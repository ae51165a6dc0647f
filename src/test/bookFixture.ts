// Small books for the store's tests; never imported by the app.
import { trackChanges } from '../core/merge'
import { emptyLedger, type Book, type Entry, type Holding, type Item, type StatementPeriod, type TaxRate, type Todo } from '../core/records'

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

export const todo = (id: string, extra: Partial<Todo> = {}): Todo => ({ id, shopId: 1, title: `To-do ${id}`, done: false, ...extra })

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
