/*
 * Edits a number that may be missing, with the text in the box kept apart from the number
 * reported. Focus copies the plain digits of `value` into a draft, each change is parsed into a
 * new draft and a number, and blur drops the draft so that `value` shows again. The caller has to
 * store what `onChange` reports for the edit to outlast the blur.
 */
import { useState } from 'react'
import styles from './input.module.css'
import { parseAmountInput, plainNumber } from './parseAmountInput'

export type NumberFieldProps = {
  value: number | undefined
  onChange: (value: number | undefined) => void
  decimals?: boolean
  suffix?: string
  id?: string
  invalid?: boolean
  placeholder?: string
  ariaLabel?: string
}

/** A number that may be left empty, whole unless `decimals` is on. */
export function NumberField({
  value,
  onChange,
  decimals = false,
  suffix,
  id,
  invalid = false,
  placeholder = '',
  ariaLabel,
}: NumberFieldProps) {
  const [editing, setEditing] = useState<string | null>(null)
  // Undefined, NaN and the infinities show as an empty box; 0 counts as a number and is not
  // treated as empty.
  const plain = value === undefined || !Number.isFinite(value) ? '' : plainNumber(value)
  return (
    <div className={styles.box} dir="ltr">
      <input
        id={id}
        className={suffix ? `${styles.input} ${styles.number} ${styles.withEnd}` : `${styles.input} ${styles.number}`}
        type="text"
        inputMode={decimals ? 'decimal' : 'numeric'}
        autoComplete="off"
        aria-label={ariaLabel}
        aria-invalid={invalid || undefined}
        placeholder={placeholder}
        value={editing ?? plain}
        onFocus={() => setEditing(plain)}
        onChange={(event) => {
          const read = parseAmountInput(event.target.value, decimals)
          setEditing(read.shown)
          // Undefined is passed on as it is when the text holds no number yet, as with a lone
          // point, while the draft keeps that text on screen.
          onChange(read.value)
        }}
        onBlur={() => setEditing(null)}
      />
      {suffix ? (
        <span className={styles.end} aria-hidden="true">
          {suffix}
        </span>
      ) : null}
    </div>
  )
}
