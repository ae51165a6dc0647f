import { useSearchParams } from 'react-router'
import { useLedger } from '../store/LedgerContext'
import { ScreenStandIn } from '../kit/ScreenStandIn'
import '../texts/mainSettingsTexts'

// Stands in for the account screen: `?mode=register` opens the create-account tab.
export function AccountPage() {
  const [query] = useSearchParams()
  const { t } = useLedger()
  const tab = query.get('mode') === 'register' ? 'register' : 'signin'
  return (
    <ScreenStandIn name="AccountPage" title={t('cloudAccount')}>
      <p data-tab={tab}>{t(tab === 'register' ? 'createAccount' : 'signIn')}</p>
    </ScreenStandIn>
  )
}
