import { toLatinDigits } from '../core/search'

/**
 * What a pot or asset amount field keeps of the typed text: Persian and Arabic-Indic digits as 0 to
 * 9, the Arabic decimal separator as a point, then only digits and points.
 */
export function potAmountText(text: string): string {
  return toLatinDigits(text ?? '')
    .replace(/\u066b/g, '.')
    .replace(/[^0-9.]/g, '')
}

/** The typed amount as a number; anything that does not read as one (empty, a lone point, two points) is 0. */
export function readPotAmount(text: string): number {
  const kept = potAmountText(text)
  if (kept === '' || kept === '.') return 0
  const value = Number(kept)
  return Number.isFinite(value) ? value : 0
}
