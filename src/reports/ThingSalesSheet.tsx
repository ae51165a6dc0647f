import type { Entry } from '../core/records'
import { EntryRow } from '../kit/EntryRow'
import { Sheet } from '../kit/Sheet'
import { useLedger } from '../store/LedgerContext'
import sheet from '../kit/BulkAddSheet.module.css'
import styles from './ThingSalesSheet.module.css'

/** Rows the sheet lists; the rest are counted. */
export const THING_SALES_SHOWN = 40

export type ThingSalesSheetProps = { open: boolean; onOpenChange: (open: boolean) => void; title: string; entries: readonly Entry[] }

/** The sales of one thing in the period, newest first; the rows only show, they open nothing. */
export function ThingSalesSheet({ open, onOpenChange, title, entries }: ThingSalesSheetProps) {
  const { t } = useLedger()
  const left = entries.length - THING_SALES_SHOWN
  return (
    <Sheet
      open={open}
      onOpenChange={onOpenChange}
      title={title}
      classes={{ sheet: styles.sheet, handle: styles.grab, title: `${sheet.title} ${styles.title}` }}
      contentProps={{ 'data-testid': 'thing-sales' }}
    >
      <div className={styles.list}>
        {entries.slice(0, THING_SALES_SHOWN).map((entry) => (
          <EntryRow key={entry.id} entry={entry} editable={false} />
        ))}
        {left > 0 ? <p className={styles.more}>{t('andMore', { n: left })}</p> : null}
      </div>
    </Sheet>
  )
}
