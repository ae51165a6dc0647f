// Stands in for the receipt sheet until the receipt screens are built: the same name and
// properties, a bottom sheet with the entry's amount and a close button.
import type { Entry } from '../core/records'
import { Money } from '../kit/Money'
import sheet from '../kit/BulkAddSheet.module.css'
import { Sheet, SheetClose } from '../kit/Sheet'
import { splitCurrency } from '../core/money'
import { useLedger } from '../store/LedgerContext'

export type ReceiptSheetProps = {
  entry: Entry
  open: boolean
  onOpenChange: (open: boolean) => void
}

export function ReceiptSheet({ entry, open, onOpenChange }: ReceiptSheetProps) {
  const { t, shop } = useLedger()
  const symbol = splitCurrency(shop.currency)[0] || undefined
  return (
    <Sheet
      open={open}
      onOpenChange={onOpenChange}
      title={t('rcUiSheetTitle')}
      headRow
      handle={false}
      classes={sheet}
      contentProps={{ 'data-testid': 'receipt-sheet', 'data-entry': entry.id }}
    >
      <p>
        <Money amount={entry.amount} symbol={symbol} />
      </p>
      <div className={sheet.foot}>
        <SheetClose className={sheet.submit}>{t('close')}</SheetClose>
      </div>
    </Sheet>
  )
}
