import { useLedger } from '../store/LedgerContext'
import { ScreenStandIn } from '../kit/ScreenStandIn'

// Stands in for the staff screen.

export function TeamPage() {
  const { t } = useLedger()
  return <ScreenStandIn name="TeamPage" title={t('team')} />
}
