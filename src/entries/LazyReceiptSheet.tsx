import type { Entry } from '../core/records'
import { LazySheet, lazyScreen } from '../kit/ScreenBoundary'

const ReceiptSheet = lazyScreen(() => import('../receipts/ReceiptSheet').then((m) => m.ReceiptSheet))

export type LazyReceiptSheetProps = {
  entry: Entry | undefined
  open: boolean
  onOpenChange: (open: boolean) => void
}

/** The receipt sheet of one entry, fetched the first time it opens and kept mounted after, so it can slide away. */
export function LazyReceiptSheet({ entry, open, onOpenChange }: LazyReceiptSheetProps) {
  return (
    <LazySheet open={open && entry !== undefined} onClose={() => onOpenChange(false)}>
      {entry ? <ReceiptSheet entry={entry} open={open} onOpenChange={onOpenChange} /> : null}
    </LazySheet>
  )
}
