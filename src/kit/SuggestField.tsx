import { Plus } from 'lucide-react'
import { useId, type HTMLAttributes } from 'react'
import { initials } from '../core/format'
import { suggest } from '../core/records'
import inputStyles from './input.module.css'
import styles from './SuggestField.module.css'
import { useComboList } from './useComboList'

/** How many pool texts the list offers at once. */
export const SUGGEST_LIMIT = 8

export type SuggestFieldProps = {
  value: string
  onChange: (text: string) => void
  pool: readonly string[]
  placeholder?: string
  id?: string
  note?: (text: string) => string | undefined
  emptyText: string
  newText: string
  invalid?: boolean
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode']
  onEnter?: () => void
}

type Row = { text: string; isNew: boolean }

/** The rows offered for a typed text: pool matches, then the typed text itself when it is new. */
export function suggestionRows(pool: readonly string[], value: string): Row[] {
  const rows: Row[] = suggest(pool, value, SUGGEST_LIMIT).map((text) => ({ text, isNew: false }))
  const typed = value.trim()
  const lower = typed.toLowerCase()
  if (typed !== '' && !pool.some((text) => text.toLowerCase() === lower)) rows.push({ text: typed, isNew: true })
  return rows
}

/** A text input that offers texts from a pool, chosen by tap or with the arrow keys. */
export function SuggestField({
  value,
  onChange,
  pool,
  placeholder,
  id,
  note,
  emptyText,
  newText,
  invalid = false,
  inputMode,
  onEnter,
}: SuggestFieldProps) {
  const ownId = useId()
  const inputId = id ?? `${ownId}input`
  const listId = `${inputId}-list`
  const { open, setOpen, boxRef, close, typed, onKeyDown, activeOf } = useComboList()

  const rows = suggestionRows(pool, value)
  const showList = open && (rows.length > 0 || value.trim() === '')

  const choose = (row: Row) => {
    onChange(row.text)
    close()
  }

  const active = activeOf(showList, rows.length)
  return (
    <div className={styles.box} ref={boxRef}>
      <input
        id={inputId}
        className={inputStyles.input}
        type="text"
        role="combobox"
        aria-expanded={showList}
        aria-controls={listId}
        aria-autocomplete="list"
        aria-activedescendant={active >= 0 ? `${listId}-${active}` : undefined}
        aria-invalid={invalid || undefined}
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        inputMode={inputMode}
        placeholder={placeholder}
        value={value}
        onFocus={() => setOpen(true)}
        onChange={(event) => {
          onChange(event.target.value)
          typed()
        }}
        onKeyDown={(event) => onKeyDown(event, rows, choose, () => onEnter?.())}
      />
      {showList ? (
        <ul className={styles.list} id={listId} role="listbox">
          {rows.length === 0 ? (
            <li className={styles.empty} role="presentation">
              {emptyText}
            </li>
          ) : (
            rows.map((row, i) => {
              const rowNote = row.isNew ? newText : note?.(row.text)
              return (
                <li
                  key={`${i}:${row.text}`}
                  id={`${listId}-${i}`}
                  role="option"
                  aria-selected={i === active}
                  className={i === active ? `${styles.row} ${styles.active}` : styles.row}
                  // Keeps the focus in the input, so typing can go on after a choice.
                  onMouseDown={(event) => event.preventDefault()}
                  onClick={() => choose(row)}
                >
                  <span className={row.isNew ? `${styles.badge} ${styles.newBadge}` : styles.badge} aria-hidden="true">
                    {row.isNew ? <Plus size={16} /> : initials(row.text)}
                  </span>
                  <span className={styles.texts}>
                    <span className={row.isNew ? `${styles.text} ${styles.newText}` : styles.text}>{row.text}</span>
                    {rowNote ? <span className={styles.note}>{rowNote}</span> : null}
                  </span>
                </li>
              )
            })
          )}
        </ul>
      ) : null}
    </div>
  )
}
