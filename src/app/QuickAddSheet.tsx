// The sheet of other adds, for a shop without any money module.
import { useTexts } from '../store/LedgerContext'
import sheet from '../kit/BulkAddSheet.module.css'
import { Sheet } from '../kit/Sheet'
import type { OtherAdd, OtherAddId } from '../kit/navGroups'
import styles from './QuickAddSheet.module.css'

/**
 * The caller owns the open state. The sheet only asks for a change through onOpenChange, and adds
 * are drawn in the order given, so each id must appear once to serve as the button's key.
 */
export type QuickAddSheetProps = {
  open: boolean
  onOpenChange: (open: boolean) => void
  adds: readonly OtherAdd[]
  onPick: (id: OtherAddId) => void
}

/**
 * A tap hands the add's id to onPick and nothing more. It does not call onOpenChange, so closing
 * the sheet after a pick is up to the caller.
 */
export function QuickAddSheet({ open, onOpenChange, adds, onPick }: QuickAddSheetProps) {
  const t = useTexts()
  return (
    <Sheet
      open={open}
      onOpenChange={onOpenChange}
      title={t('quickAdd')}
      classes={{
        sheet: `${sheet.sheet} ${styles.sheet}`,
        handle: styles.grab,
        title: `${sheet.title} ${styles.title}`,
      }}
    >
      <div className={styles.grid}>
        {adds.map((add) => {
          // JSX takes a lower-case tag for an HTML element, so the icon component needs a
          // capitalised local.
          const Icon = add.icon
          return (
            <button key={add.id} type="button" className={styles.add} onClick={() => onPick(add.id)}>
              <span className={styles.tile} aria-hidden="true">
                <Icon className={styles.icon} aria-hidden="true" />
              </span>
              <span className={styles.label}>{t(add.label)}</span>
            </button>
          )
        })}
      </div>
    </Sheet>
  )
}
