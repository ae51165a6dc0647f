import { useEffect } from 'react'
import { Navigate, useNavigate } from 'react-router'
import { useLedger } from '../store/LedgerContext'
import { ScreenStandIn } from '../kit/ScreenStandIn'

// Stands in for the customers screen: its module test, and quick add taken over
// to start a new order on the orders screen.
export function TailorCustomersPage() {
  const { t, hasModule } = useLedger()
  const navigate = useNavigate()
  const on = hasModule('tailor')

  useEffect(() => {
    if (!on) return
    const take = (event: Event) => {
      event.preventDefault()
      event.stopImmediatePropagation()
      navigate('/tailor/orders', { state: { newFor: { name: '' } } })
    }
    window.addEventListener('hoxa:quick-add', take, { capture: true })
    return () => window.removeEventListener('hoxa:quick-add', take, { capture: true })
  }, [on, navigate])

  if (!on) return <Navigate to="/" replace />
  return <ScreenStandIn name="TailorCustomersPage" title={t('tlCustomers')} />
}
