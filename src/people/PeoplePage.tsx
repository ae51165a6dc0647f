/*
 * Shows a shop's people with their balances, narrowed by a search text and a filter. Names and
 * balances come from the ledger on each render, pass through peopleRows, and are then worded row
 * by row with balanceLabel. Search and filter live only in this component, so leaving the page
 * resets them.
 */
import { useState } from 'react'
import { Navigate } from 'react-router'
import { balanceLabel } from '../kit/balanceLabel'
import { useLedger } from '../store/LedgerContext'
import { currencySymbolOf } from '../core/money'
import { Money } from '../kit/Money'
import { ListToolbar } from '../kit/ListToolbar'
import { peopleRows, type PeopleFilter } from './peopleRows'
import { PersonRow } from './PersonRow'
import screens from '../kit/screens.module.css'
import styles from './PeopleLists.module.css'
import '../texts/mainCommonTexts'
import '../texts/mainScreenTexts'

/** Everybody of the shop with a balance, filtered by its direction. */
export function PeoplePage() {
  const { t, hasModule, shopPeople, personBalance, shop } = useLedger()
  // An empty currency gives no symbol: money then shows the afghani sign.
  const symbol = currencySymbolOf(shop.currency)
  // Both states sit above the module check because its early return would otherwise change the
  // number of hooks between renders.
  const [search, setSearch] = useState('')
  const [filter, setFilter] = useState<PeopleFilter>('all')
  if (!(hasModule('borrowers') || hasModule('lenders'))) return <Navigate to="/" replace />

  // The name looks up the balance and later serves as the React key, so it must be unique among
  // the rows.
  const rows = peopleRows(
    shopPeople.map((person) => ({ name: person.name, balance: personBalance(person.name) })),
    filter,
    search,
  )
  // These ids must stay PeopleFilter values: the cast in onFilterChange hides a mismatch from the
  // type checker.
  const filters = [
    { id: 'all', label: t('filterAll') },
    { id: 'owed', label: t('owedToYou') },
    { id: 'owe', label: t('youOwe') },
    { id: 'settled', label: t('settled') },
  ]
  // Picks the empty-list text: a search of only spaces with filter 'all' still gives noPersonYet.
  const narrowed = search.trim() !== '' || filter !== 'all'

  return (
    <section className={screens.page} data-screen="PeoplePage">
      <ListToolbar value={search} onChange={setSearch} filters={filters} filter={filter} onFilterChange={(id) => setFilter(id as PeopleFilter)} />
      {rows.length === 0 ? (
        <p className={screens.empty}>{narrowed ? t('noPeople') : t('noPersonYet')}</p>
      ) : (
        <ul className={`${screens.card} ${screens.list}`}>
          {rows.map((row) => {
            // The tone doubles as a class name in screens; a settled balance shows words without
            // an amount.
            const label = balanceLabel(row.balance, t)
            return (
              <li key={row.name}>
                <PersonRow name={row.name}>
                  <span className={`${styles.sub} ${screens[label.tone]}`}>
                    {label.settled ? label.label : `${label.label} · `}
                    {label.settled ? null : <Money amount={label.value} symbol={symbol} />}
                  </span>
                </PersonRow>
              </li>
            )
          })}
        </ul>
      )}
    </section>
  )
}
