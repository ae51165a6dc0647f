/*
 * Shows a name as a button and swaps it for a text field while it is edited, with a single
 * nullable state deciding which of the two is rendered.
 */
import { Pencil } from 'lucide-react'
import { useState } from 'react'
import inputs from '../kit/input.module.css'
import styles from './tailorOut.module.css'

export type InlineNameProps = { name: string; label: string; onSave: (text: string) => void }

/** A name that turns into its own text field when tapped; Enter or leaving saves, Escape does not. */
export function InlineName({ name, label, onSave }: InlineNameProps) {
  // Null means not editing. An empty string still counts as editing, so clearing the field does
  // not close it.
  const [text, setText] = useState<string | null>(null)
  if (text === null) {
    return (
      <button type="button" className={styles.inlineName} aria-label={`${label}: ${name}`} onClick={() => setText(name)}>
        <span>{name}</span>
        <Pencil aria-hidden="true" />
      </button>
    )
  }
  const save = () => {
    // The text goes out as typed, even when empty or unchanged; trimming or refusing it is left to
    // the caller.
    onSave(text)
    setText(null)
  }
  return (
    <input
      className={`${inputs.input} ${styles.inlineField}`}
      aria-label={label}
      data-inline-name=""
      value={text}
      autoFocus
      onChange={(event) => setText(event.target.value)}
      onBlur={save}
      onKeyDown={(event) => {
        if (event.key === 'Enter') {
          event.preventDefault()
          save()
        } else if (event.key === 'Escape') {
          event.preventDefault()
          // Keeps this Escape from key handlers on React ancestors, so it cancels only the name.
          event.stopPropagation()
          setText(null)
        }
      }}
    />
  )
}
