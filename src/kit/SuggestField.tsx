import { Plus } from 'lucide-react'
import { useId, type HTMLAttributes } from 'react'
import { initials } from '../core/format'
import { suggest } from '../core/records'
import { ComboField } from './ComboField'
import styles from './SuggestField.module.css'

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
  return (
    <ComboField
      id={inputId}
      value={value}
      onText={onChange}
      rowsOf={() => suggestionRows(pool, value)}
      rowKey={(row, i) => `${i}:${row.text}`}
      drawRow={(row) => {
        const rowNote = row.isNew ? newText : note?.(row.text)
        return (
          <>
            <span className={row.isNew ? `${styles.badge} ${styles.newBadge}` : styles.badge} aria-hidden="true">
              {row.isNew ? <Plus size={16} /> : initials(row.text)}
            </span>
            <span className={styles.texts}>
              <span className={row.isNew ? `${styles.text} ${styles.newText}` : styles.text}>{row.text}</span>
              {rowNote ? <span className={styles.note}>{rowNote}</span> : null}
            </span>
          </>
        )
      }}
      onChoose={(row) => onChange(row.text)}
      onEnter={() => onEnter?.()}
      emptyText={emptyText}
      placeholder={placeholder}
      invalid={invalid}
      inputMode={inputMode}
    />
  )
}
