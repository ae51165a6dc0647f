// A bottom sheet of numbered rows, saved in one go: to-dos by name, assets by name and value.
import { Plus, Trash2, X } from 'lucide-react'
import { useRef, useState, type KeyboardEvent, type RefObject } from 'react'
import { useLedger } from '../store/LedgerContext'
import { localizeDigits } from '../core/format'
import styles from './BulkAddSheet.module.css'
import { parseAmountInput } from './parseAmountInput'
import { Sheet, SheetClose } from './Sheet'
import '../texts/mainSheetTexts'

/**
 * `amount` is the text as shown in the field, which may be empty or unfinished; it becomes a
 * number only in validBulkRows.
 */
export type BulkRow = { key: string; name: string; amount: string }
/**
 * `amount` is absent when the sheet asks for names only, and otherwise never 0.
 */
export type BulkRowResult = { name: string; amount?: number }

/**
 * `withAmount` is false unless given, and amountPlaceholder then goes unused. The parent must set
 * `open` to false when onOpenChange asks for it, as the sheet does not close by itself.
 */
export type BulkAddSheetProps = {
  open: boolean
  onOpenChange: (open: boolean) => void
  title: string
  hint?: string
  namePlaceholder: string
  amountPlaceholder: string
  withAmount?: boolean
  submitLabel: string
  onSubmit: (rows: BulkRowResult[]) => void
  /** Marks the open sheet for the browser tests of the screen that opens it. */
  testId?: string
}

/** The key only keeps each row's fields apart. */
export function newBulkRow(): BulkRow {
  // slice skips the leading "0." and takes up to five characters. Some random numbers have fewer,
  // such as 0.5, which is "0.i" in base 36, so padEnd fills that up to "i0000".
  return { key: `${Date.now()}-${Math.random().toString(36).slice(2, 7).padEnd(5, '0')}`, name: '', amount: '' }
}

/** The rows worth saving, in order; the rest are left out without a word. */
export function validBulkRows(rows: readonly BulkRow[], withAmount: boolean): BulkRowResult[] {
  const out: BulkRowResult[] = []
  for (const row of rows) {
    const name = row.name.trim()
    if (!name) continue
    if (!withAmount) {
      out.push({ name })
      continue
    }
    // A second point makes the amount unreadable rather than quietly dropped.
    const amount = row.amount.split('.').length > 2 ? undefined : parseAmountInput(row.amount, true).value
    // "12.5" splits into two parts and is read as 12.5, while "1.2.3" gives three and becomes
    // undefined. An empty field, a lone point and 0 leave the row out here too.
    if (amount === undefined || amount === 0) continue
    out.push({ name, amount })
  }
  return out
}

function freshRows(): BulkRow[] {
  return [newBulkRow(), newBulkRow(), newBulkRow()]
}

/**
 * Keeps only what outlives one opening; the rows themselves live in BulkRows under key={round}. A
 * new round mounts BulkRows afresh, which drops the old rows, the field refs and the submitted
 * mark together.
 */
export function BulkAddSheet(props: BulkAddSheetProps) {
  const { open, onOpenChange, title, hint, testId } = props
  // Each opening starts over with three fresh rows.
  const [round, setRound] = useState(0)
  const [wasOpen, setWasOpen] = useState(open)
  // State is set during the render, so React renders again with the new round before the old rows
  // can show. wasOpen must be set first-hand here, or the condition would hold on each pass and
  // loop. The round rises only on opening, so the rows stay in place while the sheet closes.
  if (wasOpen !== open) {
    setWasOpen(open)
    if (open) setRound((n) => n + 1)
  }
  const { t } = useLedger()
  // The ref is made here because the sheet's focus handler needs it, while the input it points to
  // is drawn by BulkRows.
  const firstField = useRef<HTMLInputElement | null>(null)

  return (
    <Sheet
      open={open}
      onOpenChange={onOpenChange}
      title={title}
      hint={hint ? <p className={styles.hint}>{hint}</p> : null}
      actions={
        <SheetClose className={styles.close} aria-label={t('close')}>
          <X aria-hidden="true" />
        </SheetClose>
      }
      handle={false}
      classes={styles}
      contentProps={{
        'data-testid': testId,
        // preventDefault keeps the sheet from choosing the focus itself, so the first name field
        // gets it.
        onOpenAutoFocus: (event) => {
          event.preventDefault()
          firstField.current?.focus()
        },
      }}
    >
      <BulkRows key={round} {...props} firstField={firstField} />
    </Sheet>
  )
}

function BulkRows({
  namePlaceholder,
  amountPlaceholder,
  withAmount = false,
  submitLabel,
  onSubmit,
  onOpenChange,
  firstField,
}: BulkAddSheetProps & { firstField: RefObject<HTMLInputElement | null> }) {
  const { t, data } = useLedger()
  // freshRows is passed, not called, so the three rows are made only when this component mounts.
  const [rows, setRows] = useState<BulkRow[]>(freshRows)
  // Fields are found by row key rather than by index, so removing a row does not make the others
  // point to the wrong input.
  const nameFields = useRef(new Map<string, HTMLInputElement>())
  // Key of a row just appended whose input is not drawn yet; the input's ref callback gives it the
  // focus once it exists.
  const focusNext = useRef<string | null>(null)
  // The sheet stays on screen while it slides away; a second tap then must not save the rows again.
  const submitted = useRef(false)
  // Worked out on each render and used for the label, the disabled state and the submit alike, so
  // the count shown is the number of rows saved.
  const valid = validBulkRows(rows, withAmount)

  const change = (key: string, field: 'name' | 'amount', text: string) =>
    setRows((list) => list.map((row) => (row.key === key ? { ...row, [field]: text } : row)))

  const append = () => {
    const row = newBulkRow()
    focusNext.current = row.key
    setRows((list) => [...list, row])
  }

  // Enter goes to the next row's name from either field, and in the last row adds a row instead.
  // It never submits, so a half-typed list is not saved by accident.
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>, index: number) => {
    if (event.key !== 'Enter') return
    event.preventDefault()
    const next = rows[index + 1]
    if (next) nameFields.current.get(next.key)?.focus()
    else append()
  }

  const label = valid.length >= 2 ? t('saveAllCount', { n: localizeDigits(String(valid.length), data.lang) }) : submitLabel

  return (
    <>
      <ol className={styles.rows}>
        {rows.map((row, index) => (
          <li key={row.key} className={styles.row}>
            <span className={styles.number} aria-hidden="true">
              {localizeDigits(String(index + 1), data.lang)}
            </span>
            <input
              ref={(el) => {
                // This callback is new on each render, so React calls the old one with null and
                // then the new one with the element. After the first row is removed, the row that
                // takes its place therefore becomes firstField.
                if (index === 0) firstField.current = el
                if (el) {
                  nameFields.current.set(row.key, el)
                  if (focusNext.current === row.key) {
                    // Cleared before focusing, because the callback runs again on later renders
                    // and would otherwise pull the focus back to this row with each key typed.
                    focusNext.current = null
                    el.focus()
                  }
                } else nameFields.current.delete(row.key)
              }}
              className={styles.name}
              type="text"
              enterKeyHint="next"
              autoComplete="off"
              placeholder={namePlaceholder}
              aria-label={namePlaceholder}
              value={row.name}
              onChange={(event) => change(row.key, 'name', event.target.value)}
              onKeyDown={(event) => onKeyDown(event, index)}
            />
            {withAmount ? (
              <input
                className={styles.amount}
                type="text"
                inputMode="decimal"
                dir="ltr"
                autoComplete="off"
                placeholder={amountPlaceholder}
                aria-label={amountPlaceholder}
                value={row.amount}
                // Arabic-Indic and Persian digits count as 0 to 9, like in every amount field.
                onChange={(event) => change(row.key, 'amount', parseAmountInput(event.target.value, true).shown)}
                onKeyDown={(event) => onKeyDown(event, index)}
              />
            ) : null}
            <button
              type="button"
              className={styles.remove}
              aria-label={t('removeRow')}
              disabled={rows.length <= 1}
              onClick={() => setRows((list) => list.filter((one) => one.key !== row.key))}
            >
              <Trash2 aria-hidden="true" />
            </button>
          </li>
        ))}
      </ol>
      <div className={styles.foot}>
        <button type="button" className={styles.another} onClick={append}>
          <Plus aria-hidden="true" />
          <span>{t('addAnotherRow')}</span>
        </button>
        <button
          type="button"
          className={styles.submit}
          disabled={valid.length === 0}
          onClick={() => {
            // A ref changes at once, without waiting for a render, so even a second click right
            // after the first sees it. It stays true until the next opening mounts new rows.
            if (submitted.current) return
            submitted.current = true
            onSubmit(valid)
            onOpenChange(false)
          }}
        >
          {label}
        </button>
      </div>
    </>
  )
}
