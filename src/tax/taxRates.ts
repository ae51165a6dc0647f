// The rules of the tax screen: the ready-made BRT rate and what a typed rate may be.
import { taxExample } from '../core/lines'
import type { TaxRate } from '../core/records'
import type { TaxRateFields } from '../store/LedgerContext'

/** Afghanistan's Business Receipts Tax, as shops usually charge it. */
export const brtPreset: Readonly<Pick<TaxRateFields, 'name' | 'percent' | 'includedInPrice'>> = Object.freeze({
  name: 'BRT',
  percent: 4,
  includedInPrice: true,
})

/** Whether the shop already has a rate called BRT, whatever its case and spaces. */
export const hasBrt = (rates: readonly TaxRate[]): boolean =>
  rates.some((rate) => (rate.name ?? '').trim().toUpperCase() === brtPreset.name)

/** What is wrong with a typed rate: the name, the percent (missing, not above 0, above 100). */
export function rateProblems(name: string, percent: number | undefined): { name: boolean; percent?: 'missing' | 'tooBig' } {
  const bad = percent === undefined || !Number.isFinite(percent) || percent <= 0 ? 'missing' : percent > 100 ? 'tooBig' : undefined
  return { name: name.trim() === '', percent: bad }
}

/** The worked example: the typed percent while it is a usable rate, else 10. */
export function exampleOf(percent: number | undefined, inside: boolean) {
  const usable = percent !== undefined && Number.isFinite(percent) && percent > 0 && percent <= 100
  return taxExample(usable ? percent : 10, inside)
}
