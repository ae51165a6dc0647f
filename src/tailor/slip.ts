// What goes to the server with a slip photo, and what of its answer may reach a piece.
import type { SizeUnit } from '../core/records'
import { AccountError } from '../server/accountError'
import type { SlipGarment, SlipReading } from '../server/serverTypes'
import { NotAPhoto } from '../capture/preparePhoto'
import type { TextKey } from '../texts/textKeys'
import type { GarmentView } from './setup'
import '../texts/mainSheetTexts'
import { isRecord } from '../core/isRecord'

export type { SlipGarment, SlipReading }

export const slipConsentKey = 'hoxa.slip.consent.v1'

/** The garment as the piece card shows it: shown measures, and shown questions with a shown answer. */
export function slipGarmentOf(garment: GarmentView, unit: SizeUnit): SlipGarment {
  return {
    name: garment.name,
    unit,
    measures: garment.measures.filter((m) => !m.hide).map((m) => ({ id: m.id, name: m.name })),
    styles: garment.styles
      .filter((q) => !q.hide)
      .map((q) => ({ id: q.id, name: q.name, multi: q.multi, options: q.options.filter((o) => !o.hide).map((o) => ({ id: o.id, name: o.name })) }))
      .filter((q) => q.options.length > 0),
  }
}

/** The answer is not one: the read failed. */
export class BadSlipAnswer extends Error {
  constructor() {
    super('bad_slip_answer')
    this.name = 'BadSlipAnswer'
  }
}

const own = (record: Record<string, unknown>, key: string) => Object.prototype.hasOwnProperty.call(record, key)
const textOf = (value: unknown) => (typeof value === 'string' ? value : undefined)

/**
 * Only what the garment asked about, in a shape the book keeps: sizes above 0 of shown measures,
 * shown answers of shown questions once each (one for a single choice), and texts as texts.
 */
export function checkedSlipReading(answer: unknown, garment: SlipGarment): SlipReading {
  if (!isRecord(answer) || !isRecord(answer.sizes) || !isRecord(answer.styles)) throw new BadSlipAnswer()
  const sizes: Record<string, number> = {}
  for (const { id } of garment.measures) {
    const value = own(answer.sizes, id) ? answer.sizes[id] : undefined
    if (typeof value === 'number' && Number.isFinite(value) && value > 0) sizes[id] = value
  }
  const styles: Record<string, string[]> = {}
  for (const question of garment.styles) {
    const given = own(answer.styles, question.id) ? answer.styles[question.id] : undefined
    if (!Array.isArray(given)) continue
    const known = new Set(question.options.map((o) => o.id))
    const kept: string[] = []
    for (const id of given) if (typeof id === 'string' && known.has(id) && !kept.includes(id)) kept.push(id)
    if (kept.length > 0) styles[question.id] = question.multi ? kept : kept.slice(0, 1)
  }
  const reading: SlipReading = { sizes, styles }
  for (const key of ['customer', 'phone', 'note', 'unclear'] as const) {
    const text = textOf(answer[key])
    if (text !== undefined) reading[key] = text
  }
  return reading
}

/** Read: some size, some answer, or a name. */
export const slipHasContent = (reading: SlipReading): boolean =>
  Object.keys(reading.sizes).length > 0 || Object.keys(reading.styles).length > 0 || (reading.customer ?? '').trim() !== ''

/** The error line's key for a failed slip read. */
export function slipErrorText(error: unknown): TextKey {
  if (error instanceof NotAPhoto) return 'rpNotPhoto'
  if (error instanceof AccountError) {
    if (error.reason === 'not_a_photo') return 'rpNotPhoto'
    if (error.reason === 'offline') return 'checkoutOffline'
  }
  return 'rpUnavailable'
}
