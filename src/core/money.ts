import { SHOP_CURRENCY, type TaxRate } from './records'
import { formatNumber } from './format'

// Amounts with decimals are summed in whole hundredths: 0.7 + 0.1 in binary floats is
// 0.7999999999999999, which shows as 0.8 and then refuses to let 0.8 go. One place for it.

/**
 * Math.round of x once its float noise past 15 significant digits is cut off, so 14.4999…
 * for 14.5 rounds up. Cutting moves x by less than |x|·1e-14; when x lies further than that
 * from a half, the cut cannot change the rounding and the slow trip through text is skipped.
 */
export function roundCut(x: number): number {
  if (x !== 0 && x < 1e15 && x > -1e15) {
    const fromHalf = Math.abs(x - Math.floor(x) - 0.5)
    if (fromHalf > Math.abs(x) * 1e-14 + 1e-15) return Math.round(x)
  }
  return Math.round(Number(x.toPrecision(15)))
}

/** A number in whole units of 10^-places, the float noise of its product cut off first. */
function scaled(value: number, places: number): number {
  return roundCut(value * (places === 2 ? 100 : 10 ** places))
}

/** The sum of decimal values, exact to `places` decimals, never −0; what is not a finite number counts 0. */
export function sumExact(values: Iterable<unknown>, places = 2): number {
  let units = 0
  for (const value of values) if (typeof value === 'number' && Number.isFinite(value)) units += scaled(value, places)
  return units / 10 ** places + 0
}

/** The sum of amounts of money, exact to the hundredth. */
export function sumMoney(amounts: Iterable<unknown>): number {
  return sumExact(amounts, 2)
}

/** An amount in whole hundredths as `addMoney` reads it; what is not a finite number counts 0. */
export const centsOf = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? scaled(value, 2) : 0)

/** `sumMoney([a, b])` without making a list: the running sums of a report add one amount at a time. */
export function addMoney(a: unknown, b: unknown): number {
  return (centsOf(a) + centsOf(b)) / 100 + 0
}

/** The amount in whole hundredths, for comparing two amounts. */
export function toCents(amount: number): number {
  return Number.isFinite(amount) ? scaled(amount, 2) + 0 : 0
}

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

/** [symbol, rest] of a currency text such as "؋ AFN". */
export function splitCurrency(currency: string | undefined): [string, string] {
  const words = (currency ?? '').trim().split(/\s+/).filter((word) => word !== '')
  if (words.length === 0) return ['', '']
  return [words[0], words.slice(1).join(' ')]
}

/** The sign of a currency text, for `Money`'s symbol: none when the text names none, so `Money` takes the shop's default. */
export function currencySymbolOf(currency: string | undefined): string | undefined {
  return splitCurrency(currency)[0] || undefined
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
