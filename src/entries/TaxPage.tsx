import { Navigate } from 'react-router'
import { useLedger } from '../store/LedgerContext'
import { ScreenStandIn } from '../shell/ScreenStandIn'

// Stands in for the tax rates screen.

export function TaxPage() {
  const { t, hasModule } = useLedger()
  if (!(hasModule('tax'))) return <Navigate to="/settings" replace />
  return <ScreenStandIn name="TaxPage" title={t('tax')} />
}
