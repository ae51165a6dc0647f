import { useLedger } from '../store/LedgerContext'
import { ScreenStandIn } from '../kit/ScreenStandIn'
import '../texts/mainSettingsTexts'

// Stands in for the password reset screen.

export function ResetPasswordPage() {
  const { t } = useLedger()
  return <ScreenStandIn name="ResetPasswordPage" title={t('resetPassword')} />
}
