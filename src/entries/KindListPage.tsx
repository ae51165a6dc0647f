// The sales list and the expense list: one screen for either kind.
import { Plus } from 'lucide-react'
import { useMemo, useState } from 'react'
import { Navigate } from 'react-router'
import { monthRange } from '../core/calendar'
import { formatFullDate, formatYear, type Calendar } from '../core/format'
import { currencySymbolOf } from '../core/money'
import { entryTitle, isInflowKind, type Entry, type Language } from '../core/records'
import { kindModule } from '../core/modules'
import { EntryRow } from '../kit/EntryRow'
import { Money } from '../kit/Money'
import { useNow } from '../kit/useNow'
import { useLedger } from '../store/LedgerContext'
import styles from './KindListPage.module.css'
import { ListToolbar, type ListFilter } from '../kit/ListToolbar'
import type { TextKey } from '../texts/textKeys'
import '../texts/mainScreenTexts'

/**
 * The module, month figure, colour tone and empty text of the screen all follow from this value.
 */
export type ListKind = 'sale' | 'expense'

/** How many rows show at first, and how many more each "Show older" adds. */
export const LIST_PAGE = 150

/** The list's filters, first filter first, with their label keys. */
export const kindListFilters: readonly { id: string; label: TextKey }[] = Object.freeze([
  { id: 'all', label: 'filterAll' },
  { id: 'month', label: 'thisMonth' },
  { id: 'cash', label: 'filterCash' },
  { id: 'credit', label: 'filterCredit' },
])

/** The shop's entries of the kind that the filter and the search keep, newest first. */
export function listEntries(
  entries: readonly Entry[],
  options: { kind: ListKind; filter: string; search: string; lang: Language; calendar: Calendar; now: number },
): Entry[] {
  const { kind, filter, lang, calendar, now } = options
  // The same month bounds as the header's figure.
  const month = monthRange(now, calendar)
  // Trimmed and lowercased once for all entries: "  RICE " searches as "rice", and a search of
  // blanks alone counts as no search.
  const query = options.search.trim().toLowerCase()
  // An unknown filter id matches none of the tests below and so acts like 'all'.
  const kept = entries.filter((entry) => {
    if (entry.kind !== kind) return false
    // The end is exclusive: an entry at the first millisecond of the next month is left out.
    // Written as a negated "inside" test, this also drops an entry whose time is NaN, as both
    // comparisons are then false.
    if (filter === 'month' && !(entry.atMs >= month.from && entry.atMs < month.to)) return false
    // A missing onAccount counts as cash here and fails the credit test below, so each entry of
    // the kind passes exactly one of the two filters.
    if (filter === 'cash' && entry.onAccount === true) return false
    if (filter === 'credit' && entry.onAccount !== true) return false
    if (query === '') return true
    // The parts are joined into one text, so a query may run across them: "rice kar" finds Rice
    // sold to Karim. Missing names become empty strings, so that the word "undefined" can't match.
    const text = `${entryTitle(entry, lang)} ${entry.personName ?? ''} ${entry.recordedBy ?? ''}`.toLowerCase()
    return text.includes(query)
  })
  // Sorting in place is fine on the new array that filter made; the caller's entries keep their
  // order. Entries with equal times stay in book order.
  return kept.sort((a, b) => b.atMs - a.atMs)
}

/** The entries under their day headings, in the order of each day's first entry. */
export function dayGroups(entries: readonly Entry[], calendar: Calendar, lang: Language): { day: string; entries: Entry[] }[] {
  const groups: { day: string; entries: Entry[] }[] = []
  // The map and `groups` hold the same array for a day, so a later push through the map also fills
  // the group already listed.
  const byDay = new Map<string, Entry[]>()
  for (const entry of entries) {
    // The printed date is the key, so entries of one day meet in one group even when others stand
    // between them. Entries without a usable time share a group with an empty heading.
    const day = Number.isFinite(entry.atMs) ? formatFullDate(entry.atMs, calendar, lang) : ''
    let list = byDay.get(day)
    if (!list) {
      list = []
      byDay.set(day, list)
      groups.push({ day, entries: list })
    }
    list.push(entry)
  }
  return groups
}

export function KindListPage({ kind }: { kind: ListKind }) {
  const { t, hasModule, shopEntries, monthSales, monthExpenses, data, openEntry, shop } = useLedger()
  const symbol = currencySymbolOf(shop.currency)
  const { lang, calendar } = data
  const [search, setSearch] = useState('')
  const [filter, setFilter] = useState('all')
  const [shown, setShown] = useState(LIST_PAGE)
  // The month follows the clock, as the header's figure does.
  const now = useNow()
  // `now` is a dependency because the month filter moves with it: when the month turns, the list
  // is worked out anew without any change to the book.
  const list = useMemo(
    () => listEntries(shopEntries, { kind, filter, search, lang, calendar, now }),
    [shopEntries, kind, filter, search, lang, calendar, now],
  )
  // Cutting before grouping bounds the rows drawn. A day can be split at the cut; its group then
  // grows when more rows are shown.
  const groups = useMemo(() => dayGroups(list.slice(0, shown), calendar, lang), [list, shown, calendar, lang])
  const filters: ListFilter[] = kindListFilters.map((one) => ({ id: one.id, label: t(one.label) }))

  // This return must stay below the hooks, since React needs the same hooks in each drawing, also
  // when the module is switched off while the screen is open. `replace` keeps the address out of
  // the history, so Back doesn't run into the redirect again.
  if (!hasModule(kindModule[kind])) return <Navigate to="/" replace />
  // Comes from the ledger, not from `list`, so searching or filtering leaves the header's figure
  // as it is.
  const figure = kind === 'sale' ? monthSales : monthExpenses
  const tone = isInflowKind(kind) ? styles.inflow : styles.outflow

  return (
    <section className={styles.screen} data-screen={kind === 'sale' ? 'SalesPage' : 'ExpensesPage'}>
      <div className={styles.header}>
        <span className={styles.month}>
          {t('thisMonth')} · {formatYear(calendar, lang)}
        </span>
        <span className={`${styles.figure} ${tone}`} dir="ltr" data-testid="month-figure">
          <Money amount={figure.total} symbol={symbol} /> · {figure.count}
        </span>
      </div>
      <ListToolbar
        value={search}
        onChange={(text) => {
          setSearch(text)
          // Without this, a new search would keep the longer page that "Show older" had opened for
          // the previous one.
          setShown(LIST_PAGE)
        }}
        filters={filters}
        filter={filter}
        onFilterChange={(id) => {
          setFilter(id)
          setShown(LIST_PAGE)
        }}
      />
      {list.length === 0 ? (
        <div className={styles.empty}>
          <p>{t(kind === 'sale' ? 'noSales' : 'noExpenses')}</p>
          <button type="button" className={styles.quickAdd} onClick={() => openEntry({ kind })}>
            <Plus aria-hidden="true" />
            <span>{t('quickAdd')}</span>
          </button>
        </div>
      ) : (
        <>
          {groups.map((group) => (
            <section key={group.day} className={styles.group}>
              <h2 className={styles.day}>{group.day}</h2>
              <ul className={styles.rows}>
                {group.entries.map((entry) => (
                  <li key={entry.id}>
                    <EntryRow entry={entry} timeOnly />
                  </li>
                ))}
              </ul>
            </section>
          ))}
          {list.length > shown ? (
            <button type="button" className={styles.older} onClick={() => setShown((n) => n + LIST_PAGE)}>
              {t('showOlder', { n: list.length - shown })}
            </button>
          ) : null}
        </>
      )}
    </section>
  )
}

/**
 * Being separate components, the two pages don't share state: going from one to the other starts
 * with an empty search, the 'all' filter and the first 150 rows.
 */
export function SalesPage() {
  return <KindListPage kind="sale" />
}

export function ExpensesPage() {
  return <KindListPage kind="expense" />
}
