import { useParams } from 'react-router'
import { useLedger } from '../store/LedgerContext'
import { ScreenStandIn } from '../kit/ScreenStandIn'
import '../texts/mainSettingsTexts'

// Stands in for the screen that redeems an e-mailed sign-in link.
export function SignInLinkPage() {
  const { token } = useParams()
  const { t } = useLedger()
  return (
    <ScreenStandIn name="SignInLinkPage" title={t('signIn')}>
      <div data-link-token={token ?? ''} />
    </ScreenStandIn>
  )
}
