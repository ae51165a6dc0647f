// Random shops for properties that hold a faster way of working figures out against the old one:
// entries of every kind over two and a half years, odd names and texts, lines with and without
// items and taxes, rates that are gone, amounts in decimals and amounts that are no number.
import './iteratorHelpers'
import * as fc from 'fast-check'
import { addDays, dayStartOf } from '../core/calendar'
import type { Entry, EntryLine, Item, TaxRate } from '../core/records'
import { item, rate } from './bookFixture'

/** Noon on 20 March 2024, local time: Nowruz, and near clock changes in many zones. */
export const RANDOM_SHOP_NOW = new Date(2024, 2, 20, 12).getTime()
const SPAN = 900 * 86_400_000

export const randomRates: TaxRate[] = [
  rate('r-vat', { name: 'VAT', percent: 10, isDefault: true }),
  rate('r-in', { name: 'BRT', percent: 4, includedInPrice: true }),
  rate('r-zero', { name: 'Zero', percent: 0 }),
  rate('r-half', { name: 'Half', percent: 2.5, includedInPrice: true }),
]

const names = ['Ali', 'ali ', ' ALI', 'Zahra', 'علی', 'علي', 'کریم', 'كريم', '', '  ', 'Nabi\u200c', undefined]
const texts = ['Tea', 'tea', ' Tea  ', 'Rice 5 kg', '3 x Sugar', '2×Soap', '۳ × چای', '3xl shirt', 'Oil', '', ' ', 'Rent', 'Flour', 'x Tea']
const itemIds = ['i-0', 'i-1', 'i-2', 'i-3', 'i-gone', '']
const rateIds = [undefined, undefined, undefined, 'r-vat', 'r-in', 'r-zero', 'r-half', 'none', 'r-gone', '']

const amountArb = fc.oneof(
  { weight: 6, arbitrary: fc.integer({ min: 0, max: 5000 }) },
  { weight: 3, arbitrary: fc.integer({ min: -50_000, max: 500_000 }).map((c) => c / 100) },
  { weight: 1, arbitrary: fc.constantFrom(Number.NaN, -0, 0.1, 0.7, 1e15 + 0.5) },
)

const lineArb: fc.Arbitrary<EntryLine> = fc
  .record({
    text: fc.constantFrom(...texts),
    amount: amountArb,
    itemId: fc.option(fc.constantFrom(...itemIds), { nil: undefined }),
    qty: fc.option(fc.oneof(fc.integer({ min: -1, max: 12 }), fc.constant(0.25)), { nil: undefined }),
    taxRateId: fc.constantFrom(...rateIds),
    tax: fc.option(fc.oneof(fc.integer({ min: 0, max: 60 }), fc.constant(1.25)), { nil: undefined }),
  })
  .map((l) => {
    const out: EntryLine = { text: l.text, amount: l.amount }
    if (l.itemId !== undefined) out.itemId = l.itemId
    if (l.qty !== undefined) out.qty = l.qty
    if (l.taxRateId !== undefined) out.taxRateId = l.taxRateId
    if (l.tax !== undefined) out.tax = l.tax
    return out
  })

const entryArb = (now: number, hotDays: readonly number[]): fc.Arbitrary<Entry> =>
  fc
    .record({
      kind: fc.constantFrom('sale', 'sale', 'sale', 'expense', 'expense', 'lent', 'borrowed') as fc.Arbitrary<Entry['kind']>,
      back: fc.oneof(
        fc.integer({ min: -3 * 86_400_000, max: SPAN }),
        fc.integer({ min: 0, max: 40 * 86_400_000 }),
        ...(hotDays.length ? [fc.tuple(fc.constantFrom(...hotDays), fc.integer({ min: -3_600_000, max: 26 * 3_600_000 })).map(([day, ms]) => now - day - ms)] : []),
      ),
      amount: amountArb,
      lines: fc.option(fc.array(lineArb, { maxLength: 4 }), { nil: undefined, freq: 12 }),
      personName: fc.constantFrom(...names),
      recordedBy: fc.constantFrom(...names),
      onAccount: fc.constantFrom(undefined, true, false),
      noTime: fc.integer({ min: 0, max: 200 }),
    })
    .map((e) => {
      const entry = {
        id: '',
        shopId: 1,
        kind: e.kind,
        amount: e.amount,
        lines: e.lines as EntryLine[],
        recordedBy: e.recordedBy as string,
        device: 'd-1',
        atMs: e.noTime === 0 ? Number.NaN : now - e.back,
      } as Entry
      if (e.personName !== undefined) entry.personName = e.personName
      if (e.onAccount !== undefined) entry.onAccount = e.onAccount
      return entry
    })

export type RandomShop = { entries: Entry[]; items: Item[]; taxRates: TaxRate[] }

/** The starts of the local days of the zone in the shop's time with a clock change (not 24 hours long). */
export function clockChangeDays(now = RANDOM_SHOP_NOW): number[] {
  const days: number[] = []
  for (let day = addDays(dayStartOf(now), 3); day > now - SPAN; day = addDays(day, -1)) {
    if (addDays(day, 1) - day !== 86_400_000) days.push(day)
  }
  return days
}

/**
 * A shop of `min` to `max` entries, in book order (oldest first) or in any order; many fall on the
 * local days with a clock change.
 */
export function randomShopArb(now = RANDOM_SHOP_NOW, max = 400, hotDays = clockChangeDays(now), min = 0): fc.Arbitrary<RandomShop> {
  return fc
    .record({
      entries: fc.array(entryArb(now, hotDays), { minLength: min, maxLength: max }),
      sorted: fc.boolean(),
      costs: fc.array(fc.option(fc.oneof(fc.integer({ min: 0, max: 90 }), fc.constant(12.5)), { nil: undefined }), { minLength: 4, maxLength: 4 }),
      itemNames: fc.array(fc.constantFrom(...texts), { minLength: 4, maxLength: 4 }),
      rates: fc.subarray(randomRates),
      defaultRate: fc.nat(),
    })
    .map(({ entries, sorted, costs, itemNames, rates, defaultRate }) => {
      const list = entries.map((e, i) => ({ ...e, id: `e-${i}` }))
      if (sorted) list.sort((a, b) => (a.atMs || 0) - (b.atMs || 0))
      const items = itemNames.map((name, i) => item(`i-${i}`, costs[i] === undefined ? { name } : { name, cost: costs[i] }))
      const taxRates = rates.map((r, i) => ({ ...r, isDefault: rates.length > 0 && i === defaultRate % (rates.length + 1) }))
      return { entries: list, items, taxRates }
    })
}
