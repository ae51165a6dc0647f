import { useLedger } from '../store/LedgerContext'
import { ScreenStandIn } from '../shell/ScreenStandIn'

// Stands in for the screen that switches the shop's modules.

export function ModulesPage() {
  const { t } = useLedger()
  return <ScreenStandIn name="ModulesPage" title={t('modules')} />
}
