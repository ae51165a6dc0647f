// Apart from the item search, so that what reads a number on the first screen does not bring the search.
const EASTERN_DIGITS = /[\u06f0-\u06f9\u0660-\u0669]/g

export function toLatinDigits(text: string): string {
  return text.replace(EASTERN_DIGITS, (d) => {
    const code = d.charCodeAt(0)
    return String(code - (code >= 0x6f0 ? 0x6f0 : 0x660))
  })
}
