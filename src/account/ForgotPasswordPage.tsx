import { useLedger } from '../store/LedgerContext'
import { ScreenStandIn } from '../kit/ScreenStandIn'
import '../texts/mainSettingsTexts'

// Stands in for the forgotten-PIN screen.

export function ForgotPasswordPage() {
  const { t } = useLedger()
  return <ScreenStandIn name="ForgotPasswordPage" title={t('forgotPassword')} />
}
