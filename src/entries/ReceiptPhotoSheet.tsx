// Stands in for the receipt-photo sheet until it is built: a sheet with its title and a close button.
import { Drawer } from 'vaul'
import { useLedger } from '../store/LedgerContext'
import type { EntryKind } from '../core/records'
import sheet from '../shell/BulkAddSheet.module.css'

export type ReceiptPhotoSheetProps = { open: boolean; kind: EntryKind; onOpenChange: (open: boolean) => void }

/**
 * The caller owns the open state: the drawer asks for a change through onOpenChange and stays
 * until `open` turns false. The close button needs no handler, because Drawer.Close reports
 * through the same callback. `kind` reaches nothing but the data-kind attribute.
 */
export function ReceiptPhotoSheet({ open, kind, onOpenChange }: ReceiptPhotoSheetProps) {
  const { t } = useLedger()
  return (
    <Drawer.Root open={open} onOpenChange={onOpenChange}>
      <Drawer.Portal>
        <Drawer.Overlay className={sheet.overlay} />
        <Drawer.Content className={sheet.sheet} aria-describedby={undefined} data-testid="receipt-photo-sheet" data-kind={kind}>
          <div className={sheet.head}>
            <Drawer.Title className={sheet.title}>{t('rpOpen')}</Drawer.Title>
          </div>
          <Drawer.Close className={sheet.submit}>{t('close')}</Drawer.Close>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  )
}
