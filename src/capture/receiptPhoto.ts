// The receipt-photo sheet's kinds and failure texts.
import type { EntryKind } from '../core/records'
import { AccountError } from '../server/accountError'
import { NotAPhoto } from './preparePhoto'
import { sheetKinds, type SheetKind } from '../kit/sheetKinds'
import type { TextKey } from '../texts/textKeys'
import '../texts/mainSheetTexts'

/** The kinds a receipt can be read as, in the entry sheet's order, marks and tones. */
export const RECEIPT_KINDS: readonly SheetKind[] = sheetKinds

/** The asked kind when offered; else an expense, the usual paper receipt; else the first offered. */
export function firstReceiptKind(asked: EntryKind | undefined, offered: readonly SheetKind[]): EntryKind {
  if (asked && offered.some((kind) => kind.id === asked)) return asked
  if (offered.some((kind) => kind.id === 'expense')) return 'expense'
  return offered[0]?.id ?? 'expense'
}

/** The error line's key for a failed photo read. */
export function photoErrorText(error: unknown): TextKey {
  if (error instanceof NotAPhoto) return 'rpNotPhoto'
  if (error instanceof AccountError) {
    if (error.reason === 'not_a_photo') return 'rpNotPhoto'
    if (error.reason === 'offline') return 'checkoutOffline'
  }
  return 'rpUnavailable'
}
