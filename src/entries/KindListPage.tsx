import { Navigate } from 'react-router'
import { useLedger } from '../store/LedgerContext'
import { ScreenStandIn } from '../shell/ScreenStandIn'

// Stands in for the sales and expense lists.

export function SalesPage() {
  const { t, hasModule } = useLedger()
  if (!(hasModule('sales'))) return <Navigate to="/" replace />
  return <ScreenStandIn name="SalesPage" title={t('sales')} />
}

export function ExpensesPage() {
  const { t, hasModule } = useLedger()
  if (!(hasModule('expenses'))) return <Navigate to="/" replace />
  return <ScreenStandIn name="ExpensesPage" title={t('expenses')} />
}
