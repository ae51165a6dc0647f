/*
 * Lists the tailor's customers with a search box and opens a sheet for the one tapped. The
 * customers come ready grouped from useTailor; the typed text passes through a deferred copy into
 * matchCustomers, and the result is what the list draws. Orders are neither opened nor edited
 * here: the sheet's actions and the quick-add event navigate to the orders screen with a request
 * in the route state, either open with an order id or newFor with a name and perhaps a phone.
 */
import '../texts/tailorScreenTexts'
import { ChevronRight, Search } from 'lucide-react'
import { useDeferredValue, useEffect, useMemo, useState } from 'react'
import { Navigate, useNavigate } from 'react-router'
import { initials } from '../core/format'
import { splitCurrency } from '../core/money'
import { personKey } from '../core/people'
import { toLatinDigits } from '../core/search'
import { PageHeader } from '../kit/Field'
import inputs from '../kit/input.module.css'
import { Money } from '../kit/Money'
import screens from '../kit/screens.module.css'
import { useLedger } from '../store/LedgerContext'
import { CustomerSheet } from './CustomerSheet'
import type { TailorCustomer } from './orders'
import { useTailor } from './useTailor'
import styles from './tailorOut.module.css'
import '../texts/mainScreenTexts'

/**
 * Digits are made Latin before the rest is stripped, otherwise Persian digits would be thrown
 * away; 0700 123 456 becomes 0700123456, so spacing does not matter in a phone match.
 */
const digitsOf = (text: string) => toLatinDigits(text).replace(/[^0-9]/g, '')

/** The customers a search finds: by name in any letter form, or by three digits or more of the phone. */
export function matchCustomers(customers: readonly TailorCustomer[], search: string): TailorCustomer[] {
  const key = personKey(search)
  const digits = digitsOf(search)
  // Must come before the filter: a blank search means everyone. The copy keeps the caller's
  // readonly list apart from the array returned.
  if (key === '') return [...customers]
  // A search without digits gives an empty string, which is contained in any phone; the length
  // test keeps such a search from matching everyone.
  return customers.filter((c) => personKey(c.name).includes(key) || (digits.length >= 3 && digitsOf(c.phone ?? '').includes(digits)))
}

export function TailorCustomersPage() {
  const { t, hasModule, shop } = useLedger()
  const { customers } = useTailor()
  const navigate = useNavigate()
  const on = hasModule('tailor')
  const [search, setSearch] = useState('')
  // Holds the name rather than the customer, so the sheet is fed from the current list after the
  // book changes. Names double as list keys, so they must be unique among the customers.
  const [openName, setOpenName] = useState<string | undefined>(undefined)
  const latest = useDeferredValue(search)
  const shown = useMemo(() => matchCustomers(customers, latest), [customers, latest])
  const [symbol] = splitCurrency(shop.currency)

  // Takes quick add over while the page is mounted. Capture puts it ahead of bubbling listeners on
  // window, and stopImmediatePropagation keeps the event from them; the cleanup must pass the same
  // function and capture flag or the listener stays.
  useEffect(() => {
    if (!on) return
    const take = (event: Event) => {
      event.preventDefault()
      event.stopImmediatePropagation()
      // The empty name still counts as a request, so the orders screen opens a blank new order.
      navigate('/tailor/orders', { state: { newFor: { name: '' } } })
    }
    window.addEventListener('hoxa:quick-add', take, { capture: true })
    return () => window.removeEventListener('hoxa:quick-add', take, { capture: true })
  }, [on, navigate])

  // Stands after the hooks, because React needs the same hooks to run on each render, whether the
  // module is on or off.
  if (!on) return <Navigate to="/" replace />
  // Looks in all customers, not the filtered ones, so a changed search does not close the sheet; a
  // name no longer found does.
  const open = openName === undefined ? undefined : customers.find((c) => c.name === openName)
  return (
    <div className={screens.page} data-screen="TailorCustomersPage">
      <PageHeader hint={t('tlCustomersHint')} />
      <label className={styles.searchBox}>
        <Search aria-hidden="true" />
        <input
          className={inputs.input}
          type="search"
          inputMode="search"
          enterKeyHint="search"
          value={search}
          placeholder={t('tlSearchCustomers')}
          aria-label={t('tlSearchCustomers')}
          onChange={(event) => setSearch(event.target.value)}
        />
      </label>
      {shown.length === 0 ? (
        <p className={`${screens.card} ${screens.empty}`}>{customers.length === 0 ? t('tlNoCustomersYet') : t('noResults')}</p>
      ) : (
        <ul className={`${screens.card} ${screens.list}`}>
          {shown.map((customer) => (
            <li key={customer.name}>
              <button type="button" className={styles.customerRow} onClick={() => setOpenName(customer.name)}>
                <span className={screens.badge} aria-hidden="true">
                  {initials(customer.name)}
                </span>
                <span className={styles.orderTexts}>
                  <span className={styles.customerName}>{customer.name}</span>
                  <span className={styles.hint}>
                    {customer.phone ? (
                      <>
                        <bdi dir="ltr">{customer.phone}</bdi>
                        {' · '}
                      </>
                    ) : null}
                    {t('tlOrdersCount', { n: customer.orders.length })}
                  </span>
                </span>
                {customer.left > 0 ? (
                  <span className={styles.rowLeft}>
                    <span className={styles.hint}>{t('tlLeft')}</span>
                    <Money amount={customer.left} symbol={symbol || undefined} />
                  </span>
                ) : null}
                <ChevronRight aria-hidden="true" className={styles.forward} />
              </button>
            </li>
          ))}
        </ul>
      )}
      <CustomerSheet
        customer={open}
        onOpenChange={(next) => {
          if (!next) setOpenName(undefined)
        }}
        onOrder={(id) => navigate('/tailor/orders', { state: { open: id } })}
        onNew={(customer) => navigate('/tailor/orders', { state: { newFor: { name: customer.name, phone: customer.phone ?? '' } } })}
      />
    </div>
  )
}
