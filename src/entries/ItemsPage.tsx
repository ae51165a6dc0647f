import { Navigate } from 'react-router'
import { useLedger } from '../store/LedgerContext'
import { ScreenStandIn } from '../shell/ScreenStandIn'

// Stands in for the list of things sold.

export function ItemsPage() {
  const { t, hasModule } = useLedger()
  if (!(hasModule('items'))) return <Navigate to="/" replace />
  return <ScreenStandIn name="ItemsPage" title={t('items')} />
}
