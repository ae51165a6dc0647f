/*
 * Renders the list of people who owe the shop, or of those it owes, from one component that takes
 * the side as a prop. Balances and days come from the ledger for each person, and balanceRows
 * narrows and orders them by side, sort and search. The total above the list is taken straight
 * from the ledger, so searching does not change it.
 */
import { useState } from 'react'
import { Navigate } from 'react-router'
import { balanceLabel } from '../kit/balanceLabel'
import { localizeDigits } from '../core/format'
import { Money } from '../kit/Money'
import { useLedger } from '../store/LedgerContext'
import { currencySymbolOf } from '../core/money'
import { ListToolbar } from '../kit/ListToolbar'
import { balanceRows, OVERDUE_DAYS, type BalanceSide, type BalanceSort } from './peopleRows'
import { PersonRow } from './PersonRow'
import styles from './PeopleLists.module.css'
import screens from '../kit/screens.module.css'
import '../texts/mainScreenTexts'

/** Who owes the shop (borrowers) or whom the shop owes (lenders), with the side's total. */
export function PeopleBalanceList({ side }: { side: BalanceSide }) {
  const { t, data, hasModule, shopPeople, personBalance, daysOutstanding, owed, owe, shop } = useLedger()
  // An empty currency gives no symbol: money then shows the afghani sign.
  const symbol = currencySymbolOf(shop.currency)
  const [search, setSearch] = useState('')
  const [sort, setSort] = useState<BalanceSort>('amount')
  // This return has to stay below the hooks: the module can be switched off while the page is
  // shown, and React needs the same hooks to run in each render.
  if (!hasModule(side)) return <Navigate to="/" replace />

  const borrowers = side === 'borrowers'
  // Balances go in with their sign, which is what tells the two sides apart: 500 belongs to the
  // borrowers, -300 to the lenders.
  const rows = balanceRows(
    shopPeople.map((person) => ({ name: person.name, balance: personBalance(person.name), days: daysOutstanding(person.name) })),
    side,
    sort,
    search,
  )
  // The ids must be BalanceSort values, because onFilterChange casts the chosen id without
  // checking it. Lenders get a single choice, as overdue applies to borrowers only.
  const filters = borrowers
    ? [
        { id: 'amount', label: t('byAmount') },
        { id: 'overdue', label: t('longestOverdue') },
      ]
    : [{ id: 'amount', label: t('byAmount') }]
  const tone = borrowers ? 'inflow' : 'outflow'

  return (
    <section className={screens.page} data-screen={borrowers ? 'BorrowersPage' : 'LendersPage'}>
      <div className={`${screens.card} ${styles.total}`}>
        <p className={styles.totalCaption}>{t(borrowers ? 'owedToYou' : 'youOwe')}</p>
        <Money amount={borrowers ? owed : owe} className={`${styles.totalAmount} ${screens[tone]}`} />
      </div>
      <ListToolbar value={search} onChange={setSearch} filters={filters} filter={sort} onFilterChange={(id) => setSort(id as BalanceSort)} />
      {rows.length === 0 ? (
        <p className={screens.empty}>{t('noPeople')}</p>
      ) : (
        <ul className={`${screens.card} ${screens.list}`}>
          {rows.map((row) => {
            // Splits the signed balance into an amount and words: -1000 is drawn as 1,000 with
            // "You owe". The overdue badge below needs strictly more days than OVERDUE_DAYS, so a
            // person exactly on the limit has none.
            const label = balanceLabel(row.balance, t)
            return (
              <li key={row.name}>
                <PersonRow
                  name={row.name}
                  badge={borrowers && row.days > OVERDUE_DAYS ? <span className={styles.overdue}>{t('overdue')}</span> : null}
                  end={
                    <span className={`${styles.end} ${screens[tone]}`}>
                      <Money amount={label.value} symbol={symbol} />
                    </span>
                  }
                >
                  <span className={`${styles.sub} ${styles.muted}`}>
                    {t('daysCount', { n: localizeDigits(String(row.days), data.lang) })} · {label.label}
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

/**
 * The two pages are different component types, so moving from one to the other mounts a new list
 * with an empty search and the default sort.
 */
export function BorrowersPage() {
  return <PeopleBalanceList side="borrowers" />
}

export function LendersPage() {
  return <PeopleBalanceList side="lenders" />
}
