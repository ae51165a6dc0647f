import { samePerson, type PersonRef } from '../core/people'
import { ensureOpenPeriod, statementPayload, type StatementPayload } from '../core/statements'
import type { Entry, Shop, StatementPeriod } from '../core/records'

/**
 * The statement of the person's open book as it stands: their entries filed in no book count as
 * filed in it, and without an open book a new one at 0 stands in. Nothing is stored.
 */
export function openBookStatement(input: {
  person: PersonRef
  shop: Pick<Shop, 'name' | 'currency'>
  periods: StatementPeriod[]
  /** The current shop's entries. */
  entries: readonly Entry[]
}): StatementPayload {
  const { person, shop } = input
  const { open } = ensureOpenPeriod(input.periods, person.shopId, person.name, 0)
  const entries = input.entries.map((entry) =>
    !entry.periodId && samePerson(entry.personName, person.name) ? { ...entry, periodId: open.id } : entry,
  )
  return statementPayload({ person, shopName: shop.name, currency: shop.currency, period: open, entries })
}
