import { useState } from 'react'
import { Navigate } from 'react-router'
import { useLedger } from '../store/LedgerContext'
import { composePotEvent, useComposeTrigger } from '../shell/QuickAddHost'
import { ScreenStandIn } from '../shell/ScreenStandIn'

// Stands in for the savings screen: its module test, and the new-pot form that quick add asks for.
export function SavingsPage() {
  const { t, hasModule } = useLedger()
  const [composing, setComposing] = useState(false)
  useComposeTrigger(composePotEvent, () => setComposing(true))
  if (!hasModule('savings')) return <Navigate to="/" replace />
  const form = composing ? { label: t('newPot'), testId: 'pot-compose', onClose: () => setComposing(false) } : undefined
  return <ScreenStandIn name="SavingsPage" title={t('savings')} form={form} />
}
