import { useLedger } from '../store/LedgerContext'
import { ScreenStandIn } from '../shell/ScreenStandIn'

// Stands in for the overview, which is part of the entry code.
export function OverviewPage() {
  const { t, shop } = useLedger()
  return (
    <ScreenStandIn name="OverviewPage" title={t('overview')}>
      <p>{shop.name}</p>
    </ScreenStandIn>
  )
}
