import { SHOP_CURRENCY, type TaxRate } from './records'
import { formatNumber } from './format'
import { taxOf } from './lines'

// Left-to-right isolate and its end: keeps a symbol and a number in their own
// order inside right-to-left text.
const LRI = '\u2066'
const PDI = '\u2069'
const isolate = (text: string) => LRI + text + PDI

/** An amount with its currency symbol, safe to drop into Dari or Pashto text. */
export function isolatedMoney(amount: number, symbol?: string): string {
  return isolate(`${isolate(symbol || DEFAULT_CURRENCY_SYMBOL)} ${isolate(formatNumber(amount))}`)
}

/** A percent rounded to two decimals, written as short as it goes (2.5, 10, 0.13). */
export function formatRate(percent: number): string {
  if (typeof percent !== 'number' || !Number.isFinite(percent)) return '0'
  // Rounding the decimal text, not the binary product, so 1.005 gives 1.01.
  const rounded = Number(`${Math.round(Number(`${percent}e2`))}e-2`)
  return String(Number.isFinite(rounded) ? rounded + 0 : Math.round(percent * 100) / 100 + 0)
}

export function taxShortLabel(
  rate: Pick<TaxRate, 'percent' | 'includedInPrice'>,
  t: (key: 'taxInsideShort' | 'taxAddedShort') => string,
): string {
  const where = t(rate.includedInPrice ? 'taxInsideShort' : 'taxAddedShort')
  return `${isolate(`${formatRate(rate.percent)}%`)} · ${where}`
}

/** What a rate does to a price of 100, for the tax-rate form. */
export function taxExample(percent: number, includedInPrice: boolean): { price: number; tax: number; paid: number } {
  const tax = taxOf(100, { percent, includedInPrice })
  return { price: 100, tax, paid: includedInPrice ? 100 : 100 + tax }
}

/** [symbol, rest] of a currency text such as "؋ AFN". */
export function splitCurrency(currency: string | undefined): [string, string] {
  const words = (currency ?? '').trim().split(/\s+/).filter((word) => word !== '')
  if (words.length === 0) return ['', '']
  return [words[0], words.slice(1).join(' ')]
}

/** The sign money is shown with when the shop's currency text gives none: the afghani of a new shop. */
export const DEFAULT_CURRENCY_SYMBOL = splitCurrency(SHOP_CURRENCY)[0]

/** The shop currency as receipts show it: the sign in pictures and pages, the code in printer text. */
export type Currency = { symbol: string; code: string }

const PRINTABLE_ASCII = /^[\x20-\x7E]+$/

/** The sign and the code of a currency text; a sign in plain letters is its own code, any other sign means afghani. */
export function parseCurrency(text: string | undefined): Currency {
  const [first, rest] = splitCurrency(text)
  const symbol = first || DEFAULT_CURRENCY_SYMBOL
  return { symbol, code: rest || (PRINTABLE_ASCII.test(symbol) ? symbol : 'AFN') }
}
