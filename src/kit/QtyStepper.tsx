/*
 * Lets a quantity be stepped by buttons or typed, and reports nothing below one. The buttons work
 * from `value`, while typing goes through a draft text that may briefly be empty or zero; only a
 * parsed number above zero reaches `onChange`. Blur drops the draft, so the box returns to the
 * quantity the caller holds.
 */
import { Minus, Plus } from 'lucide-react'
import { useState } from 'react'
import inputStyles from './input.module.css'
import styles from './QtyStepper.module.css'
import { parseAmountInput } from './parseAmountInput'

export type QtyStepperProps = {
  value: number
  onChange: (value: number) => void
  /** Accessible name of the number box. */
  label: string
  /**
   * `less` and `more` are the accessible names of the two buttons, whose icons are hidden from
   * assistive technology.
   */
  less: string
  more: string
}

/** A quantity of at least one: minus, the number, plus, left to right on every screen. */
export function QtyStepper({ value, onChange, label, less, more }: QtyStepperProps) {
  const [editing, setEditing] = useState<string | null>(null)
  return (
    <div className={styles.stepper} dir="ltr">
      <button
        type="button"
        className={styles.step}
        aria-label={less}
        disabled={!(value > 1)}
        onClick={() => onChange(Math.max(1, value - 1))}
      >
        <Minus size={18} aria-hidden="true" />
      </button>
      <input
        className={`${inputStyles.input} ${inputStyles.number} ${styles.qty}`}
        type="text"
        inputMode="numeric"
        autoComplete="off"
        aria-label={label}
        value={editing ?? String(value)}
        onFocus={(event) => {
          setEditing(String(value))
          // With everything selected the first key replaces the old quantity: typing 3 over 1
          // gives 3, not 13.
          event.currentTarget.select()
        }}
        onChange={(event) => {
          const read = parseAmountInput(event.target.value, false)
          setEditing(read.shown)
          // An empty text or 0 stays in the draft only, so the box can be cleared to type a new
          // number without the caller seeing it.
          if (read.value !== undefined && read.value > 0) onChange(read.value)
        }}
        onBlur={() => setEditing(null)}
      />
      <button
        type="button"
        className={styles.step}
        aria-label={more}
        onClick={() => onChange(Math.max(1, (value > 0 ? value : 0) + 1))}
      >
        <Plus size={18} aria-hidden="true" />
      </button>
    </div>
  )
}
