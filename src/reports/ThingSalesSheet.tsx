import { Drawer } from 'vaul'
import type { Entry } from '../core/records'
import { EntryRow } from '../kit/EntryRow'
import { useOverlayLayer } from '../kit/overlayOrder'
import { useLedger } from '../store/LedgerContext'
import sheet from '../kit/BulkAddSheet.module.css'
import styles from './ThingSalesSheet.module.css'

/** Rows the sheet lists; the rest are counted. */
export const THING_SALES_SHOWN = 40

export type ThingSalesSheetProps = { open: boolean; onOpenChange: (open: boolean) => void; title: string; entries: readonly Entry[] }

/** The sales of one thing in the period, newest first; the rows only show, they open nothing. */
export function ThingSalesSheet({ open, onOpenChange, title, entries }: ThingSalesSheetProps) {
  const { t } = useLedger()
  useOverlayLayer(open, () => onOpenChange(false))
  const left = entries.length - THING_SALES_SHOWN
  return (
    <Drawer.Root open={open} onOpenChange={onOpenChange}>
      <Drawer.Portal>
        <Drawer.Overlay className={sheet.overlay} />
        <Drawer.Content className={styles.sheet} aria-describedby={undefined} data-testid="thing-sales">
          <div className={styles.grab} aria-hidden="true" />
          <Drawer.Title className={`${sheet.title} ${styles.title}`}>{title}</Drawer.Title>
          <div className={styles.list}>
            {entries.slice(0, THING_SALES_SHOWN).map((entry) => (
              <EntryRow key={entry.id} entry={entry} editable={false} />
            ))}
            {left > 0 ? <p className={styles.more}>{t('andMore', { n: left })}</p> : null}
          </div>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  )
}
