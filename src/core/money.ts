import type { TaxRate } from './records'
import { formatNumber } from './format'
import { taxOf } from './lines'

// Left-to-right isolate and its end: keeps a symbol and a number in their own
// order inside right-to-left text.
const LRI = '\u2066'
const PDI = '\u2069'
const isolate = (text: string) => LRI + text + PDI

/** An amount with its currency symbol, safe to drop into Dari or Pashto text. */
export function isolatedMoney(amount: number, symbol?: string): string {
  return isolate(`${isolate(symbol || '؋')} ${isolate(formatNumber(amount))}`)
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
export function splitCurrency(currency: string): [string, string] {
  const words = (currency ?? '').trim().split(/\s+/).filter((word) => word !== '')
  if (words.length === 0) return ['', '']
  return [words[0], words.slice(1).join(' ')]
}
