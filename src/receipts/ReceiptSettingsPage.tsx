import { useLedger } from '../store/LedgerContext'
import { ScreenStandIn } from '../kit/ScreenStandIn'

// Stands in for the receipt and printer settings; shown whatever the modules.

export function ReceiptSettingsPage() {
  const { t } = useLedger()
  return <ScreenStandIn name="ReceiptSettingsPage" title={t('receiptSettings')} />
}
