import { useLedger } from '../store/LedgerContext'
import { ScreenStandIn } from '../kit/ScreenStandIn'

// Stands in for the shops screen.

export function ShopsPage() {
  const { t } = useLedger()
  return <ScreenStandIn name="ShopsPage" title={t('shopManagement')} />
}
