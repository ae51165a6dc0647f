/*
 * Draws a frozen statement book as a card that folds open. The parent owns the expanded state and
 * the sharing action; the card works out which entries belong to the book, the date text and the
 * closing figure. Amounts are shown without a sign, so the direction of a balance is carried by
 * the colour class alone.
 */
import { ChevronDown, ChevronUp, Link as LinkIcon, Loader2 } from 'lucide-react'
import { formatDateRange } from '../core/format'
import type { Entry, StatementPeriod } from '../core/records'
import { EntryRow } from '../kit/EntryRow'
import { Money } from '../kit/Money'
import { useLedger } from '../store/LedgerContext'
import styles from './PersonPage.module.css'
import screens from '../kit/screens.module.css'
import '../texts/mainScreenTexts'

export type FrozenBookCardProps = {
  book: StatementPeriod
  /** The person's entries of the current shop; the card keeps those filed in its book. */
  entries: readonly Entry[]
  /**
   * Held by the parent; the card only reports taps on its header through onToggle.
   */
  expanded: boolean
  onToggle: () => void
  canShare: boolean
  /** A server action of the page runs. */
  busy: boolean
  /** It is this card's link. */
  sharing: boolean
  /**
   * Called only from the button in the opened body, which is there when canShare is true and is
   * disabled while busy.
   */
  onShare: () => void
}

/**
 * NaN fails both comparisons and so gets the neutral tone, as zero does.
 */
const toneOf = (n: number) => (n > 0 ? 'inflow' : n < 0 ? 'outflow' : 'mute')
/**
 * Drops the sign and turns a value that is not finite into 0: -250 is shown as 250, NaN as 0.
 */
const shown = (n: number) => (Number.isFinite(n) ? Math.abs(n) : 0)

/** One frozen statement book: its name, dates and closing balance; opened, its entries and link. */
export function FrozenBookCard({ book, entries, expanded, onToggle, canShare, busy, sharing, onShare }: FrozenBookCardProps) {
  const { t, data } = useLedger()
  // The filter makes a new array, so the sort does not reorder the parent's entries. Newest come
  // first, and entries of one time keep the order they were given in.
  const filed = entries.filter((entry) => entry.periodId === book.id).sort((a, b) => b.atMs - a.atMs)
  const closing = shown(book.closingBalance)
  // A book without a freeze time uses its opening time for both ends of the range. If either end
  // is not finite the text stays empty and the formatter is not called.
  const dates =
    Number.isFinite(book.openedAtMs) && Number.isFinite(book.frozenAtMs ?? book.openedAtMs)
      ? formatDateRange(book.openedAtMs, book.frozenAtMs ?? book.openedAtMs, data.calendar, data.lang)
      : ''
  // The chevron points up when a tap would close the card. In the markup below, toneOf must get
  // the raw closing balance, because the value in closing has already lost its sign.
  const Chevron = expanded ? ChevronUp : ChevronDown
  return (
    <div className={screens.card}>
      <button type="button" className={styles.bookRow} aria-expanded={expanded} onClick={onToggle}>
        <span className={styles.bookTexts}>
          <span className={styles.bookName}>{book.name}</span>
          {book.note ? <span className={styles.bookNote}>{book.note}</span> : null}
          <span className={styles.bookDates}>{dates}</span>
        </span>
        <span className={styles.bookEnd}>
          <Money amount={closing} className={`${styles.bookClosing} ${screens[toneOf(book.closingBalance)]}`} />
          <span className={styles.bookCaption}>{t('closingLeft')}</span>
        </span>
        <Chevron className={styles.chevron} aria-hidden="true" />
      </button>
      {expanded ? (
        <div className={styles.bookBody}>
          <p className={styles.forward}>
            {t('openingLeft')}: <Money amount={shown(book.openingBalance)} />
          </p>
          <div className={styles.rows}>
            {filed.length === 0 ? (
              <p className={screens.empty}>{t('noHistory')}</p>
            ) : (
              filed.map((entry) => <EntryRow key={entry.id} entry={entry} editable={false} />)
            )}
          </div>
          {canShare ? (
            <button type="button" className={screens.button} disabled={busy} aria-busy={sharing} onClick={onShare}>
              {sharing ? <Loader2 className={screens.spin} aria-hidden="true" /> : <LinkIcon aria-hidden="true" />}
              <span>{t('shareStatementLink')}</span>
            </button>
          ) : null}
        </div>
      ) : null}
    </div>
  )
}
