// Short texts of the tailoring screens: the due day in words, a piece's style answers, an
// order's pieces, and dates.
import '../texts/tailorScreenTexts'
import type { Calendar } from '../core/calendar'
import { formatDate } from '../core/format'
import type { Language } from '../core/language'
import type { OrderPiece } from '../core/records'
import type { TextValues } from '../texts/appConfig'
import type { TextKey } from '../texts/textKeys'
import type { GarmentView } from './setup'

type Lookup = (key: TextKey, values?: TextValues) => string

/** The word for the days until the due day. */
export function dayWord(t: Lookup, days: number): string {
  if (days === 0) return t('tlToday')
  if (days === 1) return t('tlTomorrow')
  if (days === -1) return t('tlYesterdayLate')
  return days > 1 ? t('tlInDays', { n: days }) : t('tlDaysLate', { n: -days })
}

const separator = (lang: string) => (lang === 'fa' || lang === 'ps' ? '، ' : ', ')

/** One line per answered question of the garment, in the view's order, answers as chosen. */
export function styleLines(piece: Pick<OrderPiece, 'styles'>, garment: GarmentView, lang: string): string[] {
  const lines: string[] = []
  for (const question of garment.styles) {
    const chosen = Object.prototype.hasOwnProperty.call(piece.styles ?? {}, question.id) ? piece.styles[question.id] : undefined
    if (!Array.isArray(chosen)) continue
    const names = chosen.map((id) => question.options.find((o) => o.id === id)?.name).filter((name): name is string => name !== undefined)
    if (names.length > 0) lines.push(`${question.name}: ${names.join(separator(lang))}`)
  }
  return lines
}

/** The garments of an order in the order of their first piece, with "×" and the count above one. */
export function piecesSummary(pieces: readonly Pick<OrderPiece, 'garment' | 'qty'>[], garmentOf: (id: string) => GarmentView, lang: string): string {
  const counts = new Map<string, number>()
  for (const piece of pieces) counts.set(piece.garment, (counts.get(piece.garment) ?? 0) + (Number.isFinite(piece.qty) ? piece.qty : 0))
  return [...counts]
    .map(([id, count]) => (count > 1 ? `${garmentOf(id).name} ×${count}` : garmentOf(id).name))
    .join(separator(lang))
}

export const formatDayDate = (time: number, calendar: Calendar, lang: Language): string => formatDate(time, calendar, lang, 'day')
export const formatShortDate = (time: number, calendar: Calendar, lang: Language): string => formatDate(time, calendar, lang, 'short')
