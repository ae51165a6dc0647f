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

/** Whether some word of the text begins with the typed text. */
function wordStarts(text: string, typed: string): boolean {
  const lower = typed.trim().toLowerCase()
  return lower !== '' && text.toLowerCase().split(/\s+/).some((_, i, words) => words.slice(i).join(' ').startsWith(lower))
}

/** The row typing highlights: the first match, when the typed text begins one of its words and is no known text itself. */
export function bestSuggestion(rows: readonly Row[], pool: readonly string[], value: string): number {
  const lower = value.trim().toLowerCase()
  if (lower === '' || pool.some((text) => text.toLowerCase() === lower)) return -1
  const first = rows[0]
  return first && !first.isNew && wordStarts(first.text, value) ? 0 : -1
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
      bestOf={(rows) => bestSuggestion(rows, pool, value)}
      emptyText={emptyText}
      placeholder={placeholder}
      invalid={invalid}
      inputMode={inputMode}
    />
  )
}
