/*
 * Shows a whole amount as one of two texts: a draft of plain digits while the box has focus, and
 * the grouped form of `value` otherwise. Focus fills the draft, each change is parsed into the
 * text to show and the number to report, and blur discards the draft. The caller must therefore
 * feed the reported number back as `value`, or the edit is lost on leaving.
 */
import { useState } from 'react'
import { formatNumber } from '../core/format'
import styles from './input.module.css'
import { parseAmountInput, plainNumber } from './parseAmountInput'

export type MoneyFieldProps = {
  value: number
  onChange: (value: number) => void
  symbol?: string
  id?: string
  invalid?: boolean
  placeholder?: string
  ariaLabel?: string
}

/** A whole amount of money: the user's own digits while editing, the grouped amount otherwise. */
export function MoneyField({ value, onChange, symbol, id, invalid = false, placeholder = '0', ariaLabel }: MoneyFieldProps) {
  const [editing, setEditing] = useState<string | null>(null)
  // An empty draft is a real state, the emptied box, so only null falls through to `value`; a
  // `value` of 0 shows as empty.
  const shown = editing ?? (value ? formatNumber(value) : '')
  return (
    <div className={styles.box} dir="ltr">
      <input
        id={id}
        className={symbol ? `${styles.input} ${styles.number} ${styles.withEnd}` : `${styles.input} ${styles.number}`}
        type="text"
        inputMode="numeric"
        autoComplete="off"
        aria-label={ariaLabel}
        aria-invalid={invalid || undefined}
        placeholder={placeholder}
        value={shown}
        onFocus={() => setEditing(value ? plainNumber(value) : '')}
        onChange={(event) => {
          const read = parseAmountInput(event.target.value, false)
          setEditing(read.shown)
          onChange(read.value ?? 0)
        }}
        onBlur={() => setEditing(null)}
      />
      {symbol ? (
        <span className={styles.end} aria-hidden="true">
          {symbol}
        </span>
      ) : null}
    </div>
  )
}
