// The sheet of other adds, for a shop without any money module.
import { Drawer } from 'vaul'
import { useTexts } from '../store/LedgerContext'
import sheet from '../kit/BulkAddSheet.module.css'
import { useOverlayLayer } from '../kit/overlayOrder'
import type { OtherAdd, OtherAddId } from '../kit/navGroups'
import styles from './QuickAddSheet.module.css'

export type QuickAddSheetProps = {
  open: boolean
  onOpenChange: (open: boolean) => void
  adds: readonly OtherAdd[]
  onPick: (id: OtherAddId) => void
}

export function QuickAddSheet({ open, onOpenChange, adds, onPick }: QuickAddSheetProps) {
  const t = useTexts()
  useOverlayLayer(open, () => onOpenChange(false))
  return (
    <Drawer.Root open={open} onOpenChange={onOpenChange}>
      <Drawer.Portal>
        <Drawer.Overlay className={sheet.overlay} />
        <Drawer.Content className={`${sheet.sheet} ${styles.sheet}`} aria-describedby={undefined}>
          <div className={styles.grab} aria-hidden="true" />
          <Drawer.Title className={`${sheet.title} ${styles.title}`}>{t('quickAdd')}</Drawer.Title>
          <div className={styles.grid}>
            {adds.map((add) => {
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
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  )
}
