import { Navigate } from 'react-router'
import { useLedger } from '../store/LedgerContext'
import { ScreenStandIn } from '../shell/ScreenStandIn'

// Stands in for the assets screen.

export function AssetsPage() {
  const { t, hasModule } = useLedger()
  if (!(hasModule('assets'))) return <Navigate to="/" replace />
  return <ScreenStandIn name="AssetsPage" title={t('assets')} />
}
