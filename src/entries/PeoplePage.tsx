/*
 * Draws a titled placeholder when the borrowers or the lenders module is on, and otherwise
 * redirects to the start address.
 */
import { Navigate } from 'react-router'
import { useLedger } from '../store/LedgerContext'
import { ScreenStandIn } from '../shell/ScreenStandIn'

// Stands in for the people list.

export function PeoplePage() {
  const { t, hasModule } = useLedger()
  if (!(hasModule('borrowers') || hasModule('lenders'))) return <Navigate to="/" replace />
  return <ScreenStandIn name="PeoplePage" title={t('people')} />
}
