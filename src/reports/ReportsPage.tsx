import { useLedger } from '../store/LedgerContext'
import { ScreenStandIn } from '../shell/ScreenStandIn'

// Stands in for the reports screen.

export function ReportsPage() {
  const { t } = useLedger()
  return <ScreenStandIn name="ReportsPage" title={t('reports')} />
}
