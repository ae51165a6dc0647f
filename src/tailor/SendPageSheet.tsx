// Stands in for the send-page sheet until it lands: the same inputs, and a sheet that says what it is for.
import type { TailorOrder } from '../core/records'
import { Sheet } from '../kit/Sheet'
import frame from '../kit/Sheet.module.css'
import { useLedger } from '../store/LedgerContext'

export type SendPageSheetProps = { open: boolean; onOpenChange: (open: boolean) => void; order: TailorOrder }

export function SendPageSheet({ open, onOpenChange }: SendPageSheetProps) {
  const { t } = useLedger()
  return (
    <Sheet open={open} onOpenChange={onOpenChange} title={t('tlSendLink')} contentProps={{ 'data-testid': 'send-page-sheet' }}>
      <div className={frame.body}>
        <p>{t('tlSendLinkHint')}</p>
      </div>
    </Sheet>
  )
}
