/*
 * Draws a settings row that shows the current choice and opens a sheet with one button per option.
 * Only the open state lives here; the value and its label come from the caller, which must pass
 * new ones after `onChange` for the row and the mark to move.
 */
import { Check, ChevronDown } from 'lucide-react'
import { useState } from 'react'
import { Sheet, SheetTrigger } from '../kit/Sheet'
import sheet from '../kit/PlainSheet.module.css'
import styles from './SettingPicker.module.css'

export type PickerOption = { id: string; label: string }

export type SettingPickerProps = {
  label: string
  hint?: string
  /** The sheet's title. */
  title: string
  options: readonly PickerOption[]
  value: string
  /**
   * Given apart from `options`: the row shows it as is and does not look it up by `value`.
   */
  valueLabel: string
  onChange: (id: string) => void
}

/** One settings row that opens a bottom sheet of options. */
export function SettingPicker({ label, hint, title, options, value, valueLabel, onChange }: SettingPickerProps) {
  const [open, setOpen] = useState(false)

  // Closes the sheet first, then reports the id, even when it is the current one. Closing by other
  // means goes through `setOpen` alone, so nothing is reported.
  const pick = (id: string) => {
    setOpen(false)
    onChange(id)
  }

  return (
    <Sheet
      open={open}
      onOpenChange={setOpen}
      title={title}
      classes={sheet}
      trigger={
        <SheetTrigger className={styles.row}>
          <span className={styles.texts}>
            <span className={styles.label}>{label}</span>
            {hint ? <span className={styles.hint}>{hint}</span> : null}
          </span>
          <span className={styles.value}>{valueLabel}</span>
          <ChevronDown className={styles.chevron} aria-hidden="true" />
        </SheetTrigger>
      }
    >
      <div className={styles.options} role="group" aria-label={title}>
        {options.map((option) => {
          // If `value` matches no option, none is marked.
          const current = option.id === value
          return (
            <button
              key={option.id}
              type="button"
              className={current ? `${styles.option} ${styles.current}` : styles.option}
              aria-pressed={current}
              onClick={() => pick(option.id)}
            >
              <span className={styles.optionLabel}>{option.label}</span>
              {current ? <Check className={styles.check} aria-hidden="true" /> : null}
            </button>
          )
        })}
      </div>
    </Sheet>
  )
}

export default SettingPicker
