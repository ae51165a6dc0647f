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
}

const MINUS = '\u2212'

/** One entry as a row of any entry list; a tap opens it in the entry sheet. */
export function EntryRow({ entry, editable = true, timeOnly = false }: EntryRowProps) {
  const { t } = useLedgerPick('t')
  const { openEntry } = useLedgerOps()
  const { lang, calendar } = useLedgerBook((book) => ({ lang: book.data.lang, calendar: book.data.calendar }))
  // Ticks, so that a list left open past midnight shows dates for yesterday's rows.
  const now = useNow()
  const tone = kindTone(entry.kind)
  const Icon = kindIcons[entry.kind] ?? kindIcons.sale
  const title = entryTitle(entry, lang)

  const person = entry.personName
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
        {detail ? <span className={styles.detail}>{detail}</span> : null}
      </span>
      <span className={styles.end}>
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
