import { useId } from 'react'
import { formatDate, formatNumber, formatTime } from '../core/format'
import { useLedgerPick, useLedgerBook, useLedgerOps } from '../store/LedgerContext'
import { entryTitle, type Entry } from '../core/records'
import { useNow } from './useNow'
import styles from './EntryRow.module.css'
import { kindIcons, kindTone } from './kindIcons'

export type EntryRowProps = {
  entry: Entry
  editable?: boolean
  /** Always the time of day: the list groups its rows under day headings. */
  timeOnly?: boolean
  /** On the person's own page: the row says what it is for them instead of naming them. */
  ownPage?: boolean
}

type RoleKey = 'cashSale' | 'cashExpense' | 'filterCredit' | 'theyPaidMe' | 'iPaidThem'

/** What an entry is on a person's page: a cash sale, the part on credit, a payment either way. */
export function entryRole(entry: Pick<Entry, 'kind' | 'onAccount'>): RoleKey {
  if (entry.kind === 'borrowed') return 'theyPaidMe'
  if (entry.kind === 'lent') return 'iPaidThem'
  if (entry.onAccount === true) return 'filterCredit'
  return entry.kind === 'expense' ? 'cashExpense' : 'cashSale'
}

const MINUS = '\u2212'

/** One entry as a row of any entry list; a tap opens it in the entry sheet. */
export function EntryRow({ entry, editable = true, timeOnly = false, ownPage = false }: EntryRowProps) {
  const { t } = useLedgerPick('t')
  const { openEntry } = useLedgerOps()
  const { lang, calendar } = useLedgerBook((book) => ({ lang: book.data.lang, calendar: book.data.calendar }))
  // Ticks, so that a list left open past midnight shows dates for yesterday's rows.
  const now = useNow()
  const ids = useId()
  const tone = kindTone(entry.kind)
  const Icon = kindIcons[entry.kind] ?? kindIcons.sale
  const role = t(entryRole(entry))
  const written = (Array.isArray(entry.lines) ? entry.lines : []).some((line) => typeof line?.text === 'string' && line.text.trim() !== '')
  // On the person's page a row without words of its own is named by what it is, not by the person.
  const title = ownPage && !written ? role : entryTitle(entry, lang)

  const person = ownPage
    ? title === role
      ? ''
      : role
    : entry.personName
      ? entry.personName
      : entry.kind === 'sale'
        ? t('cashSale')
        : entry.kind === 'expense'
          ? t('cashExpense')
          : ''
  const detail = [person, entry.recordedBy ?? ''].filter((part) => part !== '').join(' · ')

  // A record from another phone or an old copy may lack its time; the date formatter throws on it.
  const dated = typeof entry.atMs === 'number' && Number.isFinite(entry.atMs)
  const sameDay = dated && formatDate(entry.atMs, calendar, lang, 'compact') === formatDate(now, calendar, lang, 'compact')
  const when = !dated
    ? ''
    : timeOnly || sameDay
      ? formatTime(entry.atMs, calendar, lang)
      : formatDate(entry.atMs, calendar, lang, 'short')
  const amount = `${tone === 'inflow' ? '+' : MINUS}${formatNumber(Math.abs(entry.amount))}`

  const content = (
    <>
      <span className={`${styles.tile} ${styles[tone]}`} aria-hidden="true">
        <Icon size={20} />
      </span>
      <span className={styles.texts}>
        <span className={styles.title}>{title}</span>
        {detail ? (
          <span className={styles.detail} id={`${ids}detail`}>
            {detail}
          </span>
        ) : null}
      </span>
      <span className={styles.end} id={`${ids}end`}>
        <span className={`${styles.amount} ${styles[tone]}`} dir="ltr">
          {amount}
        </span>
        <span className={styles.when}>{when}</span>
      </span>
    </>
  )

  if (!editable) return <div className={styles.row}>{content}</div>
  return (
    <button
      type="button"
      className={`${styles.row} ${styles.button}`}
      aria-label={`${title} — ${t('edit')}`}
      // The name stays short; what the row is, its amount and its time are read after it.
      aria-describedby={detail ? `${ids}detail ${ids}end` : `${ids}end`}
      onClick={() =>
        openEntry({
          id: entry.id,
          kind: entry.kind,
          amount: entry.amount,
          lines: entry.lines,
          personName: entry.personName,
        })
      }
    >
      {content}
    </button>
  )
}
