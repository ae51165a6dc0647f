import { Navigate } from 'react-router'
import { useLedger } from '../store/LedgerContext'
import { ScreenStandIn } from '../shell/ScreenStandIn'

// Stands in for the lists of who owes the shop and whom the shop owes.

export function BorrowersPage() {
  const { t, hasModule } = useLedger()
  if (!(hasModule('borrowers'))) return <Navigate to="/" replace />
  return <ScreenStandIn name="BorrowersPage" title={t('borrowers')} />
}

export function LendersPage() {
  const { t, hasModule } = useLedger()
  if (!(hasModule('lenders'))) return <Navigate to="/" replace />
  return <ScreenStandIn name="LendersPage" title={t('lenders')} />
}
