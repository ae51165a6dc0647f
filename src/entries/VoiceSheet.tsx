// Stands in for the spoken-entry sheet until it is built: a sheet with its title and a close button.
import { Drawer } from 'vaul'
import { useLedger } from '../store/LedgerContext'
import sheet from '../shell/BulkAddSheet.module.css'

export type VoiceSheetProps = { open: boolean; onOpenChange: (open: boolean) => void }

export function VoiceSheet({ open, onOpenChange }: VoiceSheetProps) {
  const { t } = useLedger()
  return (
    <Drawer.Root open={open} onOpenChange={onOpenChange}>
      <Drawer.Portal>
        <Drawer.Overlay className={sheet.overlay} />
        <Drawer.Content className={sheet.sheet} aria-describedby={undefined} data-testid="voice-sheet">
          <div className={sheet.head}>
            <Drawer.Title className={sheet.title}>{t('speakEntry')}</Drawer.Title>
          </div>
          <Drawer.Close className={sheet.submit}>{t('close')}</Drawer.Close>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  )
}
