import { toLatinDigits } from '../core/search'

/** Beyond 15 digits a double no longer holds every whole number a person could type. */
export const MAX_DIGITS = 15

export type AmountInput = {
  /** The cleaned text the field shows while it is being edited. */
  shown: string
  /** The number it reads as; undefined for an empty text, a lone point or an unreadable one. */
  value: number | undefined
}

/** Reads what was typed into a number field, in any of the three digit sets. */
export function parseAmountInput(text: string, decimals = false): AmountInput {
  let shown = toLatinDigits(text ?? '').replace(/[,\u066b]/g, '.')
  if (!decimals) {
    shown = shown.replace(/[^0-9]/g, '')
  } else {
    shown = shown.replace(/[^0-9.]/g, '')
    const lastPoint = shown.lastIndexOf('.')
    if (shown.indexOf('.') !== lastPoint) shown = shown.slice(0, lastPoint) + shown.slice(lastPoint + 1)
  }
  shown = capDigits(shown.replace(/^0+(?=\d)/, ''))
  if (shown === '' || shown === '.') return { shown, value: undefined }
  const value = Number(shown)
  return { shown, value: Number.isFinite(value) ? value : undefined }
}

let plainFormat: Intl.NumberFormat | undefined

/**
 * A number's digits without grouping, never in exponent form: a field that
 * showed 1e-7 would read a digit typed after it as 1, 7 and that digit.
 */
export function plainNumber(value: number): string {
  const text = String(value)
  if (!/e/i.test(text)) return text
  plainFormat ??= new Intl.NumberFormat('en-US', { useGrouping: false, maximumFractionDigits: 20 })
  return plainFormat.format(value)
}

/** Drops every digit after the fifteenth; points stay where they were typed. */
function capDigits(text: string): string {
  let digits = 0
  let out = ''
  for (const ch of text) {
    if (ch === '.') out += ch
    else if (digits < MAX_DIGITS) {
      digits += 1
      out += ch
    }
  }
  return out
}
