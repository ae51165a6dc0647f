// One line of the entry sheet: what it was, how many and how much, with its quantity and tax note.
import { X } from 'lucide-react'
import { DEFAULT_CURRENCY_SYMBOL, isolatedMoney } from '../core/money'
import type { Item } from '../core/records'
import type { ItemIndex } from '../core/search'
import { lineFromItem, setLineAmount, setLineQty, setLineText, type DraftLine, type PricedLines } from '../core/sheetLines'
import { Money } from '../kit/Money'
import { MoneyField } from '../kit/MoneyField'
import { QtyStepper } from '../kit/QtyStepper'
import { SuggestField } from '../kit/SuggestField'
import { useTexts } from '../store/LedgerContext'
import styles from './EntrySheet.module.css'
import frame from '../kit/Sheet.module.css'
import { ItemCombobox } from './ItemCombobox'
import '../texts/mainCommonTexts'
import '../texts/mainSheetTexts'

/** What item lines offer while the items module is on. */
export type LineItems = { index: ItemIndex; barcodes: Map<string, Item>; recent: readonly Item[] }

/**
 * What the sheet hands to one line. The line itself is owned by the parent; edits travel back up
 * through onChange and onRemove.
 */
export type EntryLineProps = {
  line: DraftLine
  /** The line's tax, as priced with the others. */
  note: PricedLines['perLine'][number] | undefined
  /** The text field's id; the sheet's label and the focus after "Add another" find it by it. */
  fieldId: string
  /**
   * When undefined, the line falls back to a plain text field and has no quantity stepper.
   */
  items: LineItems | undefined
  /**
   * Gates just the quantity note under the line; the combobox and the stepper depend on items
   * instead.
   */
  itemsOn: boolean
  pool: readonly string[]
  /**
   * When undefined, the amount field falls back to the default symbol, while the notes below pass
   * it on as it is.
   */
  symbol: string | undefined
  invalid: boolean
  removable: boolean
  /**
   * Takes a function from line to line, not a finished line, so the owner can apply it to its
   * newest state and two quick changes do not overwrite one another.
   */
  onChange: (next: (line: DraftLine) => DraftLine) => void
  onRemove: () => void
  onEnter: () => void
}

/**
 * Draws one draft line and holds no state of its own. Text, quantity, amount and a picked item
 * each become an updater built with a sheetLines helper, and the new line comes back as a prop. A
 * picked item keeps the line's key and quantity, so picking after raising the quantity to 2 still
 * sells 2.
 */
export function EntryLine({ line, note, fieldId, items, itemsOn, pool, symbol, invalid, removable, onChange, onRemove, onEnter }: EntryLineProps) {
  const t = useTexts()
  // A line without a quantity counts as one, the same fallback used when an item is picked.
  const qty = line.qty ?? 1
  // A quantity of 2 at a unit price of 40 reads "2 × 40" under the line. A single piece, or a line
  // with no unit price, gets no such note; a unit price of 0 still does.
  const showQty = itemsOn && qty > 1 && typeof line.unitPrice === 'number'
  // Stays undefined for a missing note or a tax of 0, which leaves the tax text out.
  const tax = note && note.tax > 0 ? isolatedMoney(note.tax, symbol) : undefined
  // Stock can be below zero here: 0 and -2 both read as none left, while 1 and above show the
  // number.
  const leftText = (n: number) => (n <= 0 ? t('itemsNoneLeft') : t('itemsLeft', { n }))
  return (
    <li className={styles.line}>
      <div className={items ? `${styles.lineRow} ${styles.itemRow}` : styles.lineRow}>
        <div className={styles.lineText}>
          {items ? (
            <ItemCombobox
              id={fieldId}
              value={line.text}
              onText={(text) => onChange((now) => setLineText(now, text))}
              onPick={(item) => onChange((now) => lineFromItem(item, now.key, now.qty ?? 1))}
              index={items.index}
              barcodes={items.barcodes}
              recent={items.recent}
              pool={pool}
              placeholder={t('whatWasIt')}
              emptyText={t('entryNoThingsYet')}
              newText={t('entryNewThing')}
              leftText={leftText}
              symbol={symbol}
              onEnter={onEnter}
            />
          ) : (
            <SuggestField
              id={fieldId}
              value={line.text}
              onChange={(text) => onChange((now) => setLineText(now, text))}
              pool={pool}
              placeholder={t('whatWasIt')}
              emptyText={t('entryNoThingsYet')}
              newText={t('entryNewThing')}
              onEnter={onEnter}
            />
          )}
        </div>
        {items ? (
          <QtyStepper
            value={qty}
            onChange={(n) => onChange((now) => setLineQty(now, n))}
            label={t('entryQty')}
            less={t('entryQtyLess')}
            more={t('entryQtyMore')}
          />
        ) : null}
        <div className={styles.lineAmount}>
          <MoneyField
            value={line.amount}
            onChange={(amount) => onChange((now) => setLineAmount(now, amount))}
            symbol={symbol ?? DEFAULT_CURRENCY_SYMBOL}
            ariaLabel={t('entryHowMuch')}
            invalid={invalid}
          />
        </div>
        {removable ? (
          <button type="button" className={frame.iconButton} aria-label={t('remove')} onClick={onRemove}>
            <X aria-hidden="true" />
          </button>
        ) : null}
      </div>
      {showQty || tax ? (
        <p className={styles.lineNote}>
          {showQty ? (
            <span>
              <bdi dir="ltr">{qty}</bdi> × <Money amount={line.unitPrice ?? 0} symbol={symbol} />
            </span>
          ) : null}
          {tax && note ? <span>{t(note.added ? 'entryTaxAdded' : 'entryTaxInside', { amount: tax })}</span> : null}
        </p>
      ) : null}
    </li>
  )
}
