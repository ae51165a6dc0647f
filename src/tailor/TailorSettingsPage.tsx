import { Navigate } from 'react-router'
import { useLedger } from '../core/LedgerContext'
import { ScreenStandIn } from '../shell/ScreenStandIn'

// Stands in for the tailoring settings.

export function TailorSettingsPage() {
  const { t, hasModule } = useLedger()
  if (!(hasModule('tailor'))) return <Navigate to="/settings/modules" replace />
  return <ScreenStandIn name="TailorSettingsPage" title={t('tlSettings')} />
}
