/*
 * Draws one row of words and a Radix switch; the caller holds the state, so a change sent through
 * onChange shows only once it comes back as on.
 */
import * as Switch from '@radix-ui/react-switch'
import { useId } from 'react'
import switches from '../kit/Switch.module.css'
import styles from './tailorOut.module.css'

/** A switch with its words before it, the words naming it. */
export function SwitchLine({ label, on, onChange }: { label: string; on: boolean; onChange: (on: boolean) => void }) {
  // Gives each row its own id, so aria-labelledby finds the right words when several rows are
  // mounted.
  const id = useId()
  return (
    <div className={styles.switchLine}>
      <span id={id}>{label}</span>
      <Switch.Root className={switches.switch} checked={on} onCheckedChange={onChange} aria-labelledby={id}>
        <Switch.Thumb className={switches.thumb} />
      </Switch.Root>
    </div>
  )
}
