// Stands in for the receipt sheet until the receipt screens are built: the same name and
// properties, a bottom sheet with the entry's amount and a close button.
import { Drawer } from 'vaul'
import type { Entry } from '../core/records'
import { Money } from '../kit/Money'
import sheet from '../kit/BulkAddSheet.module.css'
import { useOverlayLayer } from '../kit/overlayOrder'
import { splitCurrency } from '../core/money'
import { useLedger } from '../store/LedgerContext'

export type ReceiptSheetProps = {
  entry: Entry
  open: boolean
  onOpenChange: (open: boolean) => void
}

export function ReceiptSheet({ entry, open, onOpenChange }: ReceiptSheetProps) {
  const { t, shop } = useLedger()
  useOverlayLayer(open, () => onOpenChange(false))
  const symbol = splitCurrency(shop.currency)[0] || undefined
  return (
    <Drawer.Root open={open} onOpenChange={onOpenChange}>
      <Drawer.Portal>
        <Drawer.Overlay className={sheet.overlay} />
        <Drawer.Content className={sheet.sheet} aria-describedby={undefined} data-testid="receipt-sheet" data-entry={entry.id}>
          <div className={sheet.head}>
            <Drawer.Title className={sheet.title}>{t('rcUiSheetTitle')}</Drawer.Title>
          </div>
          <p>
            <Money amount={entry.amount} symbol={symbol} />
          </p>
          <div className={sheet.foot}>
            <Drawer.Close className={sheet.submit}>{t('close')}</Drawer.Close>
          </div>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  )
}
