// The order editor's working copy: built at each opening, changed by the sheet, stored only on save.
import type { OrderPiece, TailorOrder, TailorSetup } from '../core/records'
import { type LastSizes, type OrderInput, type TailorCustomer, convertSizes, lastSizes, pieceTotal, startOfDay } from './orders'
import type { GarmentView } from './setup'
import type { SlipReading } from './slip'

/**
 * Counts a day as exactly 24 hours, whatever the local clock does in between.
 */
export const DAY_MS = 86_400_000

/**
 * key tells apart two pieces of the same garment; before holds the customer's last sizes, already
 * converted to the piece's unit. draftInput strips both, so neither reaches the order.
 */
export type PieceDraft = OrderPiece & { key: string; before?: LastSizes }

export type OrderDraft = {
  customer: string
  phone: string
  pieces: PieceDraft[]
  dueAtMs: number
  note: string
  photo?: string
  /**
   * Starts at 0 even when the order already has payments, and draftInput leaves it out, so the
   * caller must pass this amount on separately.
   */
  paidNow: number
}

/**
 * One count for the whole module, so a key is not reused between drafts while the page stays
 * loaded: p1, p2 and so on.
 */
let pieceCounter = 0
export const nextPieceKey = (): string => `p${++pieceCounter}`

/** What the draft is built against: the shop's setup, garments and orders. */
export type DraftContext = {
  setup: TailorSetup
  active: readonly GarmentView[]
  orders: readonly TailorOrder[]
  customers: readonly TailorCustomer[]
}

/** A new piece of the garment for the customer, with their last sizes of it in the setup's unit. */
export function newPiece(ctx: DraftContext, garment: GarmentView, customer: string): PieceDraft {
  const unit = ctx.setup.unit
  const last = customer.trim() !== '' ? lastSizes(ctx.orders, customer, garment.id) : undefined
  const base = { key: nextPieceKey(), garment: garment.id, qty: 1, price: garment.price ?? 0, unit }
  if (!last) return { ...base, sizes: {}, styles: {} }
  const sizes = convertSizes(last.sizes, last.unit, unit)
  // sizes and before.sizes start as the same object. Change a piece by building a new sizes
  // object, as applySlip does, or before changes with it. The copy of styles is shallow too, so
  // replace an answer list instead of pushing to it.
  return { ...base, sizes, styles: { ...last.styles }, before: { ...last, sizes, unit } }
}

/**
 * With anyCase, case and outer spaces are ignored on both sides; without it the names must be
 * identical. The first match wins.
 */
const customerNamed = (ctx: DraftContext, name: string, anyCase: boolean) => {
  const wanted = anyCase ? name.trim().toLowerCase() : name
  return ctx.customers.find((c) => (anyCase ? c.name.trim().toLowerCase() === wanted : c.name === wanted))
}

export function openDraft(
  ctx: DraftContext,
  order: TailorOrder | undefined,
  customer: { name: string; phone?: string } | undefined,
  now: number,
): OrderDraft {
  if (order) {
    return {
      customer: order.customer,
      phone: order.phone ?? '',
      pieces: order.pieces.map((piece) => {
        const last = lastSizes(ctx.orders, order.customer, piece.garment, order.id)
        // Converted to the piece's own unit, not the setup's, so both sets of figures agree even
        // if the shop has changed its unit since the order was taken.
        const before = last ? { ...last, sizes: convertSizes(last.sizes, last.unit, piece.unit), unit: piece.unit } : undefined
        return { ...piece, key: nextPieceKey(), ...(before ? { before } : {}) }
      }),
      dueAtMs: order.dueAtMs,
      note: order.note ?? '',
      ...(order.photo ? { photo: order.photo } : {}),
      paidNow: 0,
    }
  }
  const name = customer?.name ?? ''
  // "||" lets an empty phone fall through to the one on record, which "??" would not.
  const phone = customer?.phone || customerNamed(ctx, name, false)?.phone || ''
  // With no active garment a new draft opens without pieces, and addPiece then adds none either.
  const first = ctx.active[0]
  return {
    customer: name,
    phone,
    pieces: first ? [newPiece(ctx, first, name)] : [],
    dueAtMs: startOfDay(now) + (ctx.setup.readyInDays ?? 7) * DAY_MS,
    note: '',
    paidNow: 0,
  }
}

/** The suggestions: the shop's tailoring customers, newest first, then its people, each name once. */
export function namePool(customers: readonly TailorCustomer[], people: readonly { name: string }[]): string[] {
  const seen = new Set<string>()
  const pool: string[] = []
  for (const name of [...customers.map((c) => c.name), ...people.map((p) => p.name)]) {
    // Names are compared in lower case but kept as first spelt: "Ali" among the customers hides
    // "ali" among the people.
    const key = name.toLowerCase()
    if (seen.has(key)) continue
    seen.add(key)
    pool.push(name)
  }
  return pool
}

/** A typed name: a known one picks the customer, their phone, and on a new order their last sizes. */
export function typeCustomer(ctx: DraftContext, draft: OrderDraft, text: string, pool: readonly string[], isNew: boolean, garmentOf: (id: string) => GarmentView): OrderDraft {
  const trimmed = text.trim().toLowerCase()
  // A half-typed or unknown name changes the name alone. The text is stored as typed, outer spaces
  // included, since this runs on text still being entered.
  if (trimmed === '' || !pool.some((name) => name.toLowerCase() === trimmed)) return { ...draft, customer: text }
  const phone = draft.phone !== '' ? draft.phone : customerNamed(ctx, text, true)?.phone ?? ''
  const pieces = isNew
    ? draft.pieces.map((piece) => {
        // A piece that already holds a size is left whole, so picking a customer can't overwrite
        // measurements.
        if (Object.keys(piece.sizes).length > 0) return piece
        const fresh = newPiece(ctx, garmentOf(piece.garment), text)
        // The key must stay for later edits to find the piece, and newPiece would reset the
        // quantity to 1 and the price to the garment's. Style answers do get replaced, by an empty
        // set when the customer has no last sizes.
        return { ...fresh, key: piece.key, qty: piece.qty, price: piece.price }
      })
    : draft.pieces
  return { ...draft, customer: text, phone, pieces }
}

export function changeGarment(ctx: DraftContext, draft: OrderDraft, key: string, garment: GarmentView): OrderDraft {
  return {
    ...draft,
    pieces: draft.pieces.map((piece) => {
      if (piece.key !== key) return piece
      // The new piece's key is dropped so the old one survives. The old before is dropped too,
      // otherwise it would linger when the customer has no last sizes of the new garment. The
      // piece's note stays, while price, unit, sizes and styles come from the new garment.
      const { key: _key, ...fresh } = newPiece(ctx, garment, draft.customer)
      const { before: _before, ...kept } = piece
      return { ...kept, ...fresh, qty: piece.qty }
    }),
  }
}

export function addPiece(ctx: DraftContext, draft: OrderDraft): OrderDraft {
  if (ctx.active.length === 0) return draft
  const used = new Set(draft.pieces.map((p) => p.garment))
  const last = draft.pieces.at(-1)
  // Prefers the first active garment not yet in the draft, then the last piece's garment if still
  // active, then the first active one. With kurta and waistcoat active and a kurta in the draft,
  // the next piece is a waistcoat, and the one after it a waistcoat again.
  const garment = ctx.active.find((g) => !used.has(g.id)) ?? (last ? ctx.active.find((g) => g.id === last.garment) : undefined) ?? ctx.active[0]
  return { ...draft, pieces: [...draft.pieces, newPiece(ctx, garment, draft.customer)] }
}

const blank = (text: string | undefined) => (text ?? '').trim() === ''

/** A slip reading: blank order fields filled, the piece's sizes and answers laid over its own. */
export function applySlip(draft: OrderDraft, key: string, reading: SlipReading): OrderDraft {
  return {
    ...draft,
    customer: blank(draft.customer) ? reading.customer ?? '' : draft.customer,
    phone: blank(draft.phone) ? reading.phone ?? '' : draft.phone,
    note: !blank(draft.note) || blank(reading.note) ? draft.note : reading.note ?? '',
    pieces: draft.pieces.map((piece) =>
      piece.key === key ? { ...piece, sizes: { ...piece.sizes, ...reading.sizes }, styles: { ...piece.styles, ...reading.styles } } : piece,
    ),
  }
}

export const draftTotal = (draft: Pick<OrderDraft, 'pieces'>): number => draft.pieces.reduce((sum, p) => sum + pieceTotal(p), 0)

/** Paid now is never more than the total, once there is one. */
export const heldPaidNow = (amount: number, total: number): number => (total > 0 ? Math.min(amount, total) : amount)

/** A tap on an answer: off when chosen; else added to a multi-choice question, or the only one. */
export function toggleAnswer(styles: Record<string, string[]>, question: string, answer: string, multi: boolean): Record<string, string[]> {
  const chosen = Object.prototype.hasOwnProperty.call(styles, question) ? styles[question] : []
  // With "a" chosen, tapping "b" gives a and b when multi is true, and b alone otherwise. Tapping
  // a sole chosen answer again leaves an empty list under the question, not a missing key.
  const next = chosen.includes(answer) ? chosen.filter((id) => id !== answer) : multi ? [...chosen, answer] : [answer]
  return { ...styles, [question]: next }
}

/**
 * Turns the draft into what gets saved: a quantity below 1 becomes 1, and a blank piece note or an
 * empty photo is left out as a key. The order's own name, phone and note pass through untrimmed.
 */
export function draftInput(draft: OrderDraft): OrderInput {
  const pieces: OrderPiece[] = draft.pieces.map(({ key: _k, before: _b, note, qty, ...piece }) => {
    const trimmed = (note ?? '').trim()
    return { ...piece, qty: Math.max(1, qty), ...(trimmed ? { note: trimmed } : {}) }
  })
  return { customer: draft.customer, phone: draft.phone, pieces, dueAtMs: draft.dueAtMs, note: draft.note, ...(draft.photo ? { photo: draft.photo } : {}) }
}
