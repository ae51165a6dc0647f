import { useEffect, useRef, useState } from 'react'
import { suggest } from '../core/records'
import styles from './SavingsPage.module.css'
import screens from '../kit/screens.module.css'

export type NoteFieldProps = {
  value: string
  onChange: (text: string) => void
  pool: readonly string[]
  placeholder: string
  onEnter: () => void
  id?: string
}

/** Closing waits this long after the focus leaves, so that a tap on a suggestion lands first. */
const CLOSE_DELAY_MS = 120

/** A note with the notes used before offered under it while it has the focus. */
export function NoteField({ value, onChange, pool, placeholder, onEnter, id }: NoteFieldProps) {
  const [open, setOpen] = useState(false)
  const closing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  useEffect(() => () => clearTimeout(closing.current), [])
  const offered = open ? suggest(pool, value) : []
  return (
    <div className={styles.note}>
      <input
        id={id}
        className={screens.input}
        type="text"
        autoComplete="off"
        enterKeyHint="done"
        placeholder={placeholder}
        aria-label={placeholder}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        onFocus={() => {
          clearTimeout(closing.current)
          setOpen(true)
        }}
        onBlur={() => {
          clearTimeout(closing.current)
          closing.current = setTimeout(() => setOpen(false), CLOSE_DELAY_MS)
        }}
        onKeyDown={(event) => {
          if (event.key !== 'Enter') return
          event.preventDefault()
          onEnter()
        }}
      />
      {offered.length > 0 ? (
        <ul className={styles.suggestions} role="listbox" aria-label={placeholder}>
          {offered.map((note) => (
            <li key={note} role="option" aria-selected={false}>
              <button
                type="button"
                tabIndex={-1}
                // Pressing keeps the focus in the field; the tap then picks.
                onMouseDown={(event) => event.preventDefault()}
                onClick={() => {
                  onChange(note)
                  setOpen(false)
                }}
              >
                {note}
              </button>
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  )
}
