/*
 * Shows the first two suspected entries as cards and passes the owner's answer to the ledger. Both
 * answers close the dialog, so further pairs wait until it is opened again.
 */
import { formatWhen } from '../core/format'
import { currencySymbolOf } from '../core/money'
import { entryTitle, type Entry } from '../core/records'
import { useLedger } from '../store/LedgerContext'
import { Dialog, DialogContent, DialogTitle } from '../kit/Dialog'
import { Money } from '../kit/Money'
import styles from './DuplicatesDialog.module.css'
import '../texts/mainSheetTexts'

export type DuplicatesDialogProps = { open: boolean; onOpenChange: (open: boolean) => void }

/** Two entries that may be one, side by side, for the owner to say which. */
export function DuplicatesDialog({ open, onOpenChange }: DuplicatesDialogProps) {
  const { t, suspected, mergeDuplicates, keepDuplicates } = useLedger()
  // More than two entries may be suspected; the rest move up once these two are settled.
  const shown = suspected.slice(0, 2)
  // The two ids go with the choice, so it applies to what was on screen.
  const [first, second] = shown
  // True leaves both entries in the book, false merges them into one.
  const choose = (keep: boolean) => {
    // With fewer than two entries there is no pair to settle, so neither ledger call is made.
    if (!first || !second) return
    if (keep) keepDuplicates(first.id, second.id)
    else mergeDuplicates(first.id, second.id)
    onOpenChange(false)
  }
  // The open flag alone is not enough: if the suspected list falls below two, the dialog closes
  // whatever the parent says. The title therefore reads 2 while it is open, even when the chip
  // counts 4.
  return (
    <Dialog open={open && shown.length === 2} onOpenChange={onOpenChange}>
      <DialogContent className={styles.dialog} showCloseButton={false}>
        <DialogTitle>{t('duplicateBanner', { n: shown.length })}</DialogTitle>
        <p className={styles.lead}>{t('duplicateLead')}</p>
        <div className={styles.pair}>
          {shown.map((entry) => (
            <EntryCard key={entry.id} entry={entry} />
          ))}
        </div>
        <div className={styles.choices}>
          <button type="button" className={styles.outlined} onClick={() => choose(true)}>
            {t('bothReal')}
          </button>
          <button type="button" className={styles.filled} onClick={() => choose(false)}>
            {t('sameEntry')}
          </button>
        </div>
      </DialogContent>
    </Dialog>
  )
}

/**
 * Both cards use the same currency, calendar and language, so a difference between them comes from
 * the entries themselves.
 */
function EntryCard({ entry }: { entry: Entry }) {
  const { data, shop } = useLedger()
  const { lang, calendar } = data
  return (
    <div className={styles.entry} data-testid="duplicate-entry">
      <p className={styles.title}>{entryTitle(entry, lang)}</p>
      <p className={styles.amount} dir="ltr">
        <Money amount={entry.amount} symbol={currencySymbolOf(shop.currency)} />
      </p>
      <p className={styles.by}>{entry.recordedBy}</p>
      <p className={styles.when}>{formatWhen(entry.atMs, calendar, lang)}</p>
    </div>
  )
}
