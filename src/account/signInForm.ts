// The typed parts of the sign-in forms, kept as plain rules the account screens share.
import { toLatinDigits } from '../core/search'

/** No white space, one at sign with something before it, and a dot after it with something on each side. */
export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

/** A PIN as typed: Dari and Arabic digits read as ASCII, everything else dropped, at most eight. */
export function pinDigits(text: string): string {
  return toLatinDigits(text).replace(/[^0-9]/g, '').slice(0, 8)
}

/** The six digits of an e-mailed code, or nothing when the typed text does not hold exactly six. */
export function linkCodeDigits(text: string): string | undefined {
  const digits = toLatinDigits(text).replace(/[^0-9]/g, '')
  return digits.length === 6 ? digits : undefined
}
