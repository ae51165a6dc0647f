import { potAmountText } from './readPotAmount'
import screens from '../kit/screens.module.css'

export type PotAmountFieldProps = {
  value: string
  /** The text as the field keeps it: digits and points only, other digit sets folded. */
  onChange: (text: string) => void
  id?: string
  label?: string
  placeholder?: string
  autoFocus?: boolean
  className?: string
}

/** The amount field of pots and assets: the number keyboard, digits and one decimal point. */
export function PotAmountField({ value, onChange, id, label, placeholder = '0', autoFocus, className }: PotAmountFieldProps) {
  return (
    <input
      id={id}
      className={className ? `${screens.input} ${className}` : screens.input}
      type="text"
      inputMode="decimal"
      dir="ltr"
      autoComplete="off"
      autoFocus={autoFocus}
      aria-label={label}
      placeholder={placeholder}
      value={value}
      onChange={(event) => onChange(potAmountText(event.target.value))}
    />
  )
}
