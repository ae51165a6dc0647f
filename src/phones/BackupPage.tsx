import { useLedger } from '../store/LedgerContext'
import { ScreenStandIn } from '../kit/ScreenStandIn'
import '../texts/phoneScreenTexts'

// Stands in for the backups screen.

export function BackupPage() {
  const { t } = useLedger()
  return <ScreenStandIn name="BackupPage" title={t('backup')} />
}
