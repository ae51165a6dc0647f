import { useSearchParams } from 'react-router'
import { useLedger } from '../store/LedgerContext'
import { ScreenStandIn } from '../kit/ScreenStandIn'
import '../texts/phoneScreenTexts'

// Stands in for the shop phones screen: `?join=1` opens its join drawer at once.
export function DevicesPage() {
  const [query] = useSearchParams()
  const { t } = useLedger()
  return (
    <ScreenStandIn name="DevicesPage" title={t('devices')}>
      {query.get('join') === '1' ? <div role="dialog" aria-label={t('devices')} data-testid="join-drawer" /> : null}
    </ScreenStandIn>
  )
}
