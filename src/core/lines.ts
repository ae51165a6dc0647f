import { finiteOr0 as money, type EntryLine, type Item, type TaxRate } from './records'
import { addMoney, roundCut, sumExact, sumMoney, toCents } from './money'

/** The rate id that marks a line or an item as untaxed. */
export const noTaxRateId = 'none'

export type TaxTotal = { rate: TaxRate; net: number; tax: number }


export const isFiniteNumber = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n)
export const isPositive = (n: unknown): n is number => isFiniteNumber(n) && n > 0
export const hasId = (id: string | undefined): id is string => id !== undefined && id !== ''

// Float noise (14.4999… for 14.5) is cut off before rounding, so exact halves
// round up as they should; 15 significant digits keep every real fraction apart.
function roundHalfUp(x: number): number {
  return roundCut(x)
}

/** The tax of an amount under a rate, in whole units, halves upward. */
export function taxOf(amount: number, rate: Pick<TaxRate, 'percent' | 'includedInPrice'> | undefined): number {
  const percent = rate?.percent
  if (!isPositive(percent) || !isFiniteNumber(amount)) return 0
  // amount − amount ÷ (1 + percent ÷ 100), written so that no step rounds.
  const raw = rate?.includedInPrice ? (amount * percent) / (100 + percent) : (amount * percent) / 100
  return roundHalfUp(raw)
}

/** What a rate does to a price of 100, for the tax-rate form. */
export function taxExample(percent: number, includedInPrice: boolean): { price: number; tax: number; paid: number } {
  const tax = taxOf(100, { percent, includedInPrice })
  return { price: 100, tax, paid: includedInPrice ? 100 : 100 + tax }
}

/** The rate with that id among the shop's rates. */
export function rateById(rates: readonly TaxRate[], id: string): TaxRate | undefined {
  return rates.find((rate) => String(rate.id) === id)
}

// A line's own rate, else the shop's usual one; an id matching no rate ("none",
// a deleted rate) leaves the line untaxed.
export function rateOfLine(line: { taxRateId?: string }, rates: readonly TaxRate[]): TaxRate | undefined {
  if (hasId(line.taxRateId)) return rateById(rates, String(line.taxRateId))
  return rates.find((rate) => rate.isDefault)
}

const cents = (n: number): number => (Number.isFinite(n) ? toCents(n) : 0)
const fromCents = (units: number): number => units / 100 + 0

const taxes = (rate: TaxRate | undefined): rate is TaxRate => !!rate && isPositive(rate.percent)

export function applyLineTaxes(lines: EntryLine[], rates: readonly TaxRate[]): EntryLine[] {
  if (rates.length === 0) return lines
  return lines.map((line) => {
    const rate = rateOfLine(line, rates)
    if (!taxes(rate)) return line
    return { ...line, taxRateId: rate.id, tax: taxOf(line.amount, rate) }
  })
}

/**
 * Reads what sales stored of their lines' taxes, one sale after another under one list of rates,
 * with no list made per sale: `sale` reads a sale's amount against its lines, then `line` puts
 * each of its lines' rate, tax and side into `rate`, `tax` and `added`.
 *
 * Whether a stored tax came on top of its price is read from what the entry stored: its amount
 * against its lines and their taxes. Only when the amount cannot tell (a part-paid sale's paid
 * part) does the line's rate as it is now decide; a rate that is gone counts as on top when the
 * amount shows that much on top. A line that stored no tax (an older entry) has what its rate
 * gives now.
 */
export class StoredTaxReader {
  /** The first rate of each id, as `rateById` finds it. */
  private readonly byId = new Map<string, TaxRate>()
  private readonly usual: TaxRate | undefined
  private decided = false
  private allOnTop = false
  private unknownOnTop = false
  /** The line's rate: its own, else the shop's usual one. */
  rate: TaxRate | undefined = undefined
  tax = 0
  added = false

  constructor(rates: readonly TaxRate[]) {
    for (const rate of rates) {
      const id = String(rate.id)
      if (!this.byId.has(id)) this.byId.set(id, rate)
    }
    this.usual = rates.find((rate) => rate.isDefault)
  }

  // Lines after lines name the same rate: the last one found is kept at hand.
  private lastId: string | undefined = undefined
  private lastRate: TaxRate | undefined = undefined

  private ownRate(line: EntryLine): TaxRate | undefined {
    const id = line.taxRateId
    if (id === this.lastId) return this.lastRate
    const rate = hasId(id) ? this.byId.get(String(id)) : undefined
    this.lastId = id
    this.lastRate = rate
    return rate
  }

  sale(lines: readonly EntryLine[], entryAmount: number | undefined): void {
    // Sums kept in hundredths as `sumMoney` keeps them.
    let amounts = 0
    let stored = 0
    let known = 0
    let unknown = 0
    for (let i = 0; i < lines.length; i++) {
      const line = lines[i]
      amounts += cents(money(line.amount))
      const tax = line.tax
      if (!isFiniteNumber(tax)) continue
      const units = cents(tax)
      stored += units
      const rate = this.ownRate(line)
      if (!rate) unknown += units
      else if (!rate.includedInPrice) known += units
    }
    const onTop = isFiniteNumber(entryAmount) ? addMoney(entryAmount, -fromCents(amounts)) : undefined
    const storedTax = fromCents(stored)
    this.allOnTop = storedTax > 0 && onTop === storedTax
    this.decided = this.allOnTop || (storedTax > 0 && onTop === 0)
    const taxUnknown = fromCents(unknown)
    this.unknownOnTop = taxUnknown > 0 && onTop !== undefined && addMoney(onTop, -fromCents(known)) === taxUnknown
  }

  /** Whether the line's stored tax came on top, for a line of the sale read last. */
  storedAdded(line: EntryLine): boolean {
    if (this.decided) return this.allOnTop
    const rate = this.ownRate(line)
    return rate ? !rate.includedInPrice : this.unknownOnTop
  }

  line(line: EntryLine): void {
    const rate = hasId(line.taxRateId) ? this.ownRate(line) : this.usual
    this.rate = rate
    if (isFiniteNumber(line.tax)) {
      this.tax = line.tax
      this.added = this.storedAdded(line)
    } else if (!taxes(rate)) {
      this.tax = 0
      this.added = false
    } else {
      this.tax = taxOf(money(line.amount), rate)
      this.added = !rate.includedInPrice
    }
  }
}

/** Whether each line's stored tax came on top of its price, as `StoredTaxReader` reads it. */
export function storedTaxAdded(lines: readonly EntryLine[], entryAmount: number | undefined, rates: readonly TaxRate[]): boolean[] {
  const reader = new StoredTaxReader(rates)
  reader.sale(lines, entryAmount)
  return lines.map((line) => reader.storedAdded(line))
}

/** A stored line's tax: what it stored, else (an older entry) what its rate gives now. */
export type StoredLineTax = { rate: TaxRate | undefined; tax: number; added: boolean }

export function storedLineTaxes(lines: readonly EntryLine[], entryAmount: number | undefined, rates: readonly TaxRate[]): StoredLineTax[] {
  const reader = new StoredTaxReader(rates)
  reader.sale(lines, entryAmount)
  return lines.map((line) => {
    reader.line(line)
    return { rate: reader.rate, tax: reader.tax, added: reader.added }
  })
}

export function taxByRate(lines: readonly EntryLine[], rates: readonly TaxRate[]): TaxTotal[] {
  const totals = new Map<string, TaxTotal>()
  for (const line of lines) {
    const rate = rateOfLine(line, rates)
    if (!taxes(rate)) continue
    const amount = money(line.amount)
    const tax = isFiniteNumber(line.tax) ? line.tax : taxOf(amount, rate)
    const net = rate.includedInPrice ? sumMoney([amount, -tax]) : amount
    const key = String(rate.id)
    const total = totals.get(key)
    if (total) {
      total.tax = sumMoney([total.tax, tax])
      total.net = sumMoney([total.net, net])
    } else totals.set(key, { rate, net, tax })
  }
  return [...totals.values()]
}

export { isLowStock } from './records'

// Stock counted by weight keeps grams: 0.125 kg.
const STOCK_PLACES = 3

/** Moves counted stock by the lines' quantities: sign −1 takes off, +1 gives back. */
export function adjustStock(items: Item[], lines: readonly EntryLine[], sign: -1 | 1): Item[] {
  const sums = new Map<string, number>()
  for (const line of lines) {
    if (!hasId(line.itemId)) continue
    const id = String(line.itemId)
    sums.set(id, sumExact([sums.get(id) ?? 0, isPositive(line.qty) ? line.qty : 1], STOCK_PLACES))
  }
  if (sums.size === 0) return items
  let changed = false
  const next = items.map((item) => {
    const sum = item.countStock ? sums.get(String(item.id)) : undefined
    if (!sum) return item
    changed = true
    return { ...item, stock: sumExact([money(item.stock), sum * sign], STOCK_PLACES) }
  })
  return changed ? next : items
}
