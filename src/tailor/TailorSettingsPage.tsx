import { Navigate } from 'react-router'
import { useLedger } from '../store/LedgerContext'
import { ScreenStandIn } from '../kit/ScreenStandIn'

// Stands in for the tailoring settings.

export function TailorSettingsPage() {
  const { t, hasModule } = useLedger()
  if (!(hasModule('tailor'))) return <Navigate to="/settings/modules" replace />
  return <ScreenStandIn name="TailorSettingsPage" title={t('tlSettings')} />
}
