/*
 * Collects the amount and note of a single move without knowing its direction: the amount leaves
 * here above zero and the caller adds the sign. Taking out differs only in the label and in `max`,
 * which caps the amount. The submit button and Enter in the note field both end in `submit`, so
 * one check covers both.
 */
import { useId, useState } from 'react'
import { toCents } from '../core/money'
import { Field } from '../kit/Field'
import { useLedger } from '../store/LedgerContext'
import { NoteField } from './NoteField'
import { PotAmountField } from './PotAmountField'
import { readPotAmount } from './readPotAmount'
import styles from './SavingsPage.module.css'
import screens from '../kit/screens.module.css'
import '../texts/mainCommonTexts'
import '../texts/mainScreenTexts'

export type PotMoveFormProps = {
  /** The most that may be taken; none for putting in. */
  max?: number
  notePool: readonly string[]
  submitLabel: string
  onCancel: () => void
  onSave: (amount: number, note: string) => void
}

/** An amount and an optional note, put into or taken out of a pot. */
export function PotMoveForm({ max, notePool, submitLabel, onCancel, onSave }: PotMoveFormProps) {
  const { t } = useLedger()
  const id = useId()
  const [amountText, setAmountText] = useState('')
  const [note, setNote] = useState('')
  // Worked out from the text on each render, so the two cannot drift apart. Text that is no
  // number, such as "1.2.3", reads as 0.
  const amount = readPotAmount(amountText)
  // In hundredths: the pot's value and the typed text must compare as the figures they show.
  const tooMuch = max !== undefined && toCents(amount) > toCents(max)
  // With a max of 12.5, typing 12.6 shows the refusal and 12.5 passes. An empty field reads as 0,
  // which leaves the button off.
  const ready = amount > 0 && !tooMuch
  // Checks `ready` itself, because Enter in the note field calls it directly and does not pass
  // through the disabled button.
  const submit = () => {
    if (ready) onSave(amount, note)
  }
  return (
    <form
      className={styles.form}
      onSubmit={(event) => {
        event.preventDefault()
        submit()
      }}
    >
      <Field label={t('amount')} htmlFor={`${id}-amount`}>
        <PotAmountField id={`${id}-amount`} autoFocus value={amountText} onChange={setAmountText} />
      </Field>
      <Field label={t('potNoteOptional')} htmlFor={`${id}-note`}>
        <NoteField id={`${id}-note`} value={note} onChange={setNote} pool={notePool} placeholder={t('potNoteOptional')} onEnter={submit} />
      </Field>
      {tooMuch ? (
        <p className={styles.refusal} role="alert">
          {t('potNotEnough')}
        </p>
      ) : null}
      <div className={screens.actions}>
        <button type="button" className={screens.button} onClick={onCancel}>
          {t('cancel')}
        </button>
        <button type="submit" className={screens.primary} disabled={!ready}>
          {submitLabel}
        </button>
      </div>
    </form>
  )
}
