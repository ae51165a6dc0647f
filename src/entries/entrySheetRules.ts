// What the entry sheet opens with, what it works out while typing, and what a save writes:
// plain functions, so the sheet's rules can be read and tested apart from its drawing.
import type { EntryContent, NewEntry } from '../core/bookTypes'
import {
  buildEntriesFromSheet,
  initialPaid,
  linesFromEntry,
  newLine,
  priceLines,
  type DraftLine,
  type PricedLines,
  type StockWarning,
} from '../core/sheetLines'
import { newId } from '../core/format'
import { isLoanKind, type Entry, type EntryKind, type Language, type TaxRate } from '../core/records'
import type { EntryDraft } from '../store/LedgerContext'
import type { Texts } from '../texts/textKeys'

/** The sheet's working state, set afresh at each opening. */
export type SheetState = {
  kind: EntryKind
  lines: DraftLine[]
  person: string
  /** The part paid now; none means all of it. */
  paid?: number
  /**
   * The edited entry is the paid part of a split: its on-account rest is a stored entry of its
   * own, so a save writes this part alone.
   */
  splitPart: boolean
  /** A new payment in or out: one amount, no items, no other kind. */
  payment?: boolean
}

const isFiniteNumber = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n)
const isMoneyKind = (kind: EntryKind) => kind === 'sale' || kind === 'expense'

/** Whether lines of this kind carry tax in this shop. */
export function taxApplies(kind: EntryKind, taxModule: boolean): boolean {
  return taxModule && kind === 'sale'
}

/** The state a draft opens with; none when no kind is on. */
export function openSheet(input: {
  draft: EntryDraft
  enabled: readonly EntryKind[]
  rates: readonly TaxRate[]
  taxModule: boolean
  /** The stored entry the draft names, when it is found. */
  stored?: Entry
  keyOf: (index: number) => string
}): SheetState | undefined {
  const { draft, enabled, rates, taxModule, stored, keyOf } = input
  if (enabled.length === 0) return undefined
  // A payment back is offered whichever kinds are on: it settles what the person page shows.
  const paying = draft.payment === true && draft.id === undefined && isLoanKind(draft.kind)
  const kind = draft.kind && (paying || enabled.includes(draft.kind)) ? draft.kind : enabled[0]
  const draftLines = Array.isArray(draft.lines) ? draft.lines : []
  const amount = isFiniteNumber(draft.amount) ? draft.amount : undefined
  const lines =
    draftLines.length > 0 ? linesFromEntry(draftLines, amount, rates, keyOf) : [newLine(keyOf(0), amount ?? 0)]
  const person = typeof draft.personName === 'string' ? draft.personName : ''
  const named = person.trim() !== ''
  const draftTotal = priceLines(lines, rates, taxApplies(kind, taxModule)).total
  const editing = draft.id !== undefined
  if (!editing) {
    const paid = draft.paid
    const keep = isFiniteNumber(paid) && paid >= 0 && paid < draftTotal
    return { kind, lines, person, paid: keep ? paid : undefined, splitPart: false, ...(paying ? { payment: true } : {}) }
  }
  // An entry stored on account was paid nothing then; opening it as paid would show unpaid money as paid.
  if (stored?.onAccount === true && isMoneyKind(kind)) return { kind, lines, person, paid: 0, splitPart: false }
  const paid = initialPaid({ editing, kind, named, amount, total: draftTotal })
  return { kind, lines, person, paid, splitPart: paid !== undefined }
}

/** What the sheet shows and checks, worked out from its state. */
export type SheetValues = {
  taxOn: boolean
  priced: PricedLines
  total: number
  loan: boolean
  named: boolean
  paidNow: number
  rest: number
  personNeeded: boolean
  missingPerson: boolean
  missingAmount: boolean
  paidShown: boolean
}

export function sheetValues(state: SheetState, rates: readonly TaxRate[], taxModule: boolean): SheetValues {
  const taxOn = taxApplies(state.kind, taxModule)
  const priced = priceLines(state.lines, rates, taxOn)
  const total = priced.total
  const loan = isLoanKind(state.kind)
  const named = state.person.trim() !== ''
  const paidNow = loan || state.paid === undefined ? total : Math.min(state.paid, total)
  const rest = Math.max(total - paidNow, 0)
  const personNeeded = loan || rest > 0
  // A total that is not a finite number (a draft from outside) counts as no amount at all.
  const missingAmount = !(isFiniteNumber(total) && total > 0)
  return {
    taxOn,
    priced,
    total,
    loan,
    named,
    paidNow,
    rest,
    personNeeded,
    missingPerson: personNeeded && !named,
    missingAmount,
    paidShown: named && !loan && total > 0,
  }
}

/**
 * What a tap on save does: ask for what is missing, or write. An edit's `rest` is what it leaves
 * unpaid, for the store to keep the on-account rest in step; none for the paid part of a split whose
 * rest carries no link (split by an older version), which is written alone.
 */
export type SavePlan =
  | { missing: 'amount' | 'person'; update?: undefined; add?: undefined }
  | { add: NewEntry[]; update?: undefined }
  | { update: { id: string; content: EntryContent }; rest?: number; add?: undefined }

export function planSave(state: SheetState, values: SheetValues, editingId?: string, linked = false): SavePlan {
  if (values.missingAmount || values.missingPerson) {
    return { missing: values.missingAmount && !values.missingPerson ? 'amount' : 'person' }
  }
  const personName = values.named ? state.person.trim() : undefined
  const entries = buildEntriesFromSheet({
    kind: state.kind,
    priced: values.priced,
    paid: values.paidNow,
    personName,
    editing: editingId !== undefined,
  })
  if (editingId === undefined) {
    if (entries.length < 2) return { add: entries }
    const splitId = newId('split')
    return { add: entries.map((one) => ({ ...one, splitId })) }
  }
  const [first, ...rest] = entries
  const content: EntryContent = {
    kind: first.kind,
    amount: first.amount,
    lines: first.lines,
    personName,
    // Set or removed as the first entry has it, so an entry paid off leaves the account.
    onAccount: first.onAccount,
    tax: first.tax,
  }
  // A whole entry whose paid part was lowered keeps the rest as a new on-account entry, as a
  // new save would; the paid part of a split sets its linked rest to what is left.
  const update = { id: editingId, content }
  if (state.splitPart && !linked) return { update }
  return { update, rest: rest.reduce((sum, one) => sum + one.amount, 0) }
}

/** The text of a stock warning after a sale; none without warnings. */
export function stockText(
  warnings: readonly StockWarning[],
  lang: Language,
  t: Texts,
): string | undefined {
  if (warnings.length === 0) return undefined
  if (warnings.length > 1) {
    const names = warnings.map((warning) => warning.item.name).join(lang === 'en' ? ', ' : '، ')
    return t('stockRunningLow', { names })
  }
  const [{ item, left }] = warnings
  return left <= 0 ? t('stockNoneLeft', { name: item.name }) : t('stockOnlyLeft', { n: left, name: item.name })
}
