import { useEffect, useState } from 'react'
import { Navigate, useLocation, useNavigate } from 'react-router'
import { useLedger } from '../store/LedgerContext'
import { ScreenStandIn } from '../kit/ScreenStandIn'

type NewFor = { name: string }

function newForOf(state: unknown): NewFor | undefined {
  const value = (state as { newFor?: unknown } | null)?.newFor
  if (typeof value !== 'object' || value === null) return undefined
  const name = (value as { name?: unknown }).name
  return { name: typeof name === 'string' ? name : '' }
}

// Stands in for the orders screen: its module test, and quick add taken over to
// start a new order (also on the way in with a customer in the route state).
export function TailorOrdersPage() {
  const { t, hasModule } = useLedger()
  const location = useLocation()
  const navigate = useNavigate()
  const [newOrder, setNewOrder] = useState<NewFor | undefined>(undefined)
  const on = hasModule('tailor')
  const askedFor = newForOf(location.state)?.name

  useEffect(() => {
    if (!on) return
    const take = (event: Event) => {
      event.preventDefault()
      event.stopImmediatePropagation()
      setNewOrder({ name: '' })
    }
    window.addEventListener('hoxa:quick-add', take, { capture: true })
    return () => window.removeEventListener('hoxa:quick-add', take, { capture: true })
  }, [on])

  // A customer handed over on the way in: open once, and drop it so that history does not bring it back.
  const [handled, setHandled] = useState<string | undefined>(undefined)
  if (askedFor !== undefined && handled !== location.key) {
    setHandled(location.key)
    setNewOrder({ name: askedFor })
  }
  // With the module off the redirect below leaves; clearing here would bring the user back.
  useEffect(() => {
    if (!on || askedFor === undefined) return
    navigate(`${location.pathname}${location.search}${location.hash}`, { replace: true, state: null })
  }, [on, askedFor, location.pathname, location.search, location.hash, navigate])

  if (!on) return <Navigate to="/" replace />
  return (
    <ScreenStandIn name="TailorOrdersPage" title={t('tlOrders')}>
      {newOrder ? <div data-testid="tailor-new-order" data-customer={newOrder.name} /> : null}
    </ScreenStandIn>
  )
}
