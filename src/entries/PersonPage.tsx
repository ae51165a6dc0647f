import { Navigate, useParams } from 'react-router'
import { samePerson } from '../core/balances'
import { useLedger } from '../store/LedgerContext'
import { ScreenStandIn } from '../shell/ScreenStandIn'

/**
 * The person a `/people/:id` parameter names. The router has already undone the
 * address's escapes; one it could not undo (a bad percent sign) stays as typed
 * and so names nobody.
 */
export function personOfParam(param: string | undefined, people: readonly { name: string }[]): string | undefined {
  if (!param) return undefined
  return people.find((p) => samePerson(p.name, param))?.name
}

// Stands in for the person page: an unknown name goes to the people list.
export function PersonPage() {
  const { id } = useParams()
  const { shopPeople } = useLedger()
  const name = personOfParam(id, shopPeople)
  if (name === undefined) return <Navigate to="/people" replace />
  return <ScreenStandIn name="PersonPage" title={name} />
}
