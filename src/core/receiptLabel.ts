import type { Entry } from './records'

/** The receipt number as printed: the phone's mark, a hyphen and the number, or the number alone; empty without one. */
export function receiptNoLabel(entry: Pick<Entry, 'receiptNo' | 'receiptMark'>): string {
  if (entry.receiptNo === undefined || entry.receiptNo === null) return ''
  return entry.receiptMark ? `${entry.receiptMark}-${entry.receiptNo}` : String(entry.receiptNo)
}
