import { Check, ChevronDown } from 'lucide-react'
import { useState } from 'react'
import { Drawer } from 'vaul'
import { useOverlayLayer } from '../kit/overlayOrder'
import sheet from './Sheet.module.css'
import styles from './SettingPicker.module.css'

export type PickerOption = { id: string; label: string }

export type SettingPickerProps = {
  label: string
  hint?: string
  /** The sheet's title. */
  title: string
  options: readonly PickerOption[]
  value: string
  valueLabel: string
  onChange: (id: string) => void
}

/** One settings row that opens a bottom sheet of options. */
export function SettingPicker({ label, hint, title, options, value, valueLabel, onChange }: SettingPickerProps) {
  const [open, setOpen] = useState(false)
  useOverlayLayer(open, () => setOpen(false))

  const pick = (id: string) => {
    setOpen(false)
    onChange(id)
  }

  return (
    <Drawer.Root open={open} onOpenChange={setOpen}>
      <Drawer.Trigger className={styles.row}>
        <span className={styles.texts}>
          <span className={styles.label}>{label}</span>
          {hint ? <span className={styles.hint}>{hint}</span> : null}
        </span>
        <span className={styles.value}>{valueLabel}</span>
        <ChevronDown className={styles.chevron} aria-hidden="true" />
      </Drawer.Trigger>
      <Drawer.Portal>
        <Drawer.Overlay className={sheet.overlay} />
        <Drawer.Content className={sheet.sheet} aria-describedby={undefined}>
          <div className={sheet.handle} aria-hidden="true" />
          <Drawer.Title className={sheet.title}>{title}</Drawer.Title>
          <div className={styles.options} role="group" aria-label={title}>
            {options.map((option) => {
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
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  )
}

export default SettingPicker
