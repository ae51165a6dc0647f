/*
 * Edits a pot's name and goal as local drafts and hands both to `onSave` in one call, so
 * cancelling leaves the pot as it was. The drafts are filled from the pot when the form mounts; a
 * pot that changes while the form is open does not overwrite the typing.
 */
import { useId, useState } from 'react'
import type { Holding } from '../core/records'
import { Field } from '../kit/Field'
import { useLedger } from '../store/LedgerContext'
import { PotAmountField } from './PotAmountField'
import { readPotAmount } from './readPotAmount'
import styles from './SavingsPage.module.css'
import screens from '../kit/screens.module.css'
import '../texts/mainCommonTexts'
import '../texts/mainScreenTexts'

export type PotEditFormProps = { pot: Holding; onCancel: () => void; onSave: (name: string, goal: number) => void }

/** The pot's name and goal; an empty goal, or 0, drops the goal. */
export function PotEditForm({ pot, onCancel, onSave }: PotEditFormProps) {
  const { t } = useLedger()
  const id = useId()
  const [name, setName] = useState(pot.name)
  // Kept as text and read as a number only on submit. A pot without a goal starts with an empty
  // field rather than a 0.
  const [goal, setGoal] = useState(typeof pot.target === 'number' && pot.target > 0 ? String(pot.target) : '')
  const ready = name.trim() !== ''
  return (
    <form
      className={styles.form}
      onSubmit={(event) => {
        event.preventDefault()
        // A name of nothing but spaces does not get past this check. An empty goal goes out as 0,
        // the value that drops the goal.
        if (ready) onSave(name.trim(), readPotAmount(goal))
      }}
    >
      <Field label={t('potName')} htmlFor={`${id}-name`}>
        <input id={`${id}-name`} className={screens.input} type="text" autoComplete="off" value={name} onChange={(event) => setName(event.target.value)} />
      </Field>
      <Field label={t('potGoalOptional')} htmlFor={`${id}-goal`}>
        <PotAmountField id={`${id}-goal`} value={goal} onChange={setGoal} />
      </Field>
      <div className={screens.actions}>
        <button type="button" className={screens.button} onClick={onCancel}>
          {t('cancel')}
        </button>
        <button type="submit" className={screens.primary} disabled={!ready}>
          {t('confirm')}
        </button>
      </div>
    </form>
  )
}
