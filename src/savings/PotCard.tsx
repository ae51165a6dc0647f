import { ChevronDown, Minus, PiggyBank, Plus, Trash2 } from 'lucide-react'
import { useId, useState } from 'react'
import { holdingValue } from '../core/balances'
import { formatNumber, formatWhen } from '../core/format'
import { sumMoney, toCents } from '../core/money'
import type { Holding } from '../core/records'
import { Field } from '../kit/Field'
import { Money } from '../kit/Money'
import { askConfirm } from '../platform/phoneHelpers'
import { useLedger } from '../store/LedgerContext'
import { NoteField } from './NoteField'
import { PotAmountField } from './PotAmountField'
import { readPotAmount } from './readPotAmount'
import styles from './SavingsPage.module.css'
import screens from '../kit/screens.module.css'

const MINUS = '\u2212'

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
  const amount = readPotAmount(amountText)
  // In hundredths: the pot's value and the typed text must compare as the figures they show.
  const tooMuch = max !== undefined && toCents(amount) > toCents(max)
  const ready = amount > 0 && !tooMuch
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

export type PotEditFormProps = { pot: Holding; onCancel: () => void; onSave: (name: string, goal: number) => void }

/** The pot's name and goal; an empty goal, or 0, drops the goal. */
export function PotEditForm({ pot, onCancel, onSave }: PotEditFormProps) {
  const { t } = useLedger()
  const id = useId()
  const [name, setName] = useState(pot.name)
  const [goal, setGoal] = useState(typeof pot.target === 'number' && pot.target > 0 ? String(pot.target) : '')
  const ready = name.trim() !== ''
  return (
    <form
      className={styles.form}
      onSubmit={(event) => {
        event.preventDefault()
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

export type PotCardProps = {
  pot: Holding
  notePool: readonly string[]
  expanded: boolean
  onToggle: () => void
  onMove: (amount: number, note: string) => void
  onRemoveMove: (moveId: string) => void
  onRename: (name: string, goal: number) => void
  onDelete: () => void
}

type Direction = 'in' | 'out'

/** One savings pot: its value and goal, putting in and taking out, and, opened, its history. */
export function PotCard({ pot, notePool, expanded, onToggle, onMove, onRemoveMove, onRename, onDelete }: PotCardProps) {
  const { t, data } = useLedger()
  const [moving, setMoving] = useState<Direction | null>(null)
  const [editing, setEditing] = useState(false)
  const value = holdingValue(pot)
  const goal = typeof pot.target === 'number' && Number.isFinite(pot.target) && pot.target > 0 ? pot.target : 0
  const filled = goal > 0 ? Math.min(100, Math.max(0, (value / goal) * 100)) : 0
  const moves = [...(Array.isArray(pot.moves) ? pot.moves : [])].sort((a, b) => b.atMs - a.atMs)
  const toggleMove = (direction: Direction) => setMoving((now) => (now === direction ? null : direction))
  const label = (direction: Direction) => t(direction === 'in' ? 'potPutIn' : 'potTakeOut')

  const remove = async () => {
    if (await askConfirm(t('deletePotConfirm'))) onDelete()
  }

  return (
    <div className={`${screens.card} ${styles.pot}`} data-testid="pot-card">
      <button type="button" className={styles.potRow} aria-expanded={expanded} onClick={onToggle}>
        <span className={styles.potIcon} aria-hidden="true">
          <PiggyBank />
        </span>
        <span className={styles.potTexts}>
          <span className={styles.potName}>{pot.name}</span>
          <Money amount={value} className={styles.potValue} />
          {goal > 0 ? (
            <>
              <span className={styles.bar} role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(filled)}>
                <span className={styles.barFill} style={{ width: `${filled}%` }} />
              </span>
              <span className={styles.goalLine}>
                {value >= goal ? t('goalReached') : `${formatNumber(sumMoney([goal, -value]))} ${t('potToGo')}`}
              </span>
            </>
          ) : (
            <span className={styles.goalLine}>{t('potNoGoal')}</span>
          )}
        </span>
        <ChevronDown className={expanded ? `${styles.chevron} ${styles.turned}` : styles.chevron} aria-hidden="true" />
      </button>

      <div className={styles.moveButtons}>
        <button type="button" className={screens.button} aria-pressed={moving === 'in'} onClick={() => toggleMove('in')}>
          <Plus aria-hidden="true" />
          <span>{t('potPutIn')}</span>
        </button>
        <button type="button" className={screens.button} aria-pressed={moving === 'out'} disabled={value <= 0} onClick={() => toggleMove('out')}>
          <Minus aria-hidden="true" />
          <span>{t('potTakeOut')}</span>
        </button>
      </div>

      {moving ? (
        <PotMoveForm
          key={moving}
          max={moving === 'out' ? value : undefined}
          notePool={notePool}
          submitLabel={label(moving)}
          onCancel={() => setMoving(null)}
          onSave={(amount, note) => {
            onMove(moving === 'in' ? amount : -amount, note)
            setMoving(null)
          }}
        />
      ) : null}

      {expanded ? (
        <div className={styles.potBody}>
          {editing ? (
            <PotEditForm
              pot={pot}
              onCancel={() => setEditing(false)}
              onSave={(name, nextGoal) => {
                onRename(name, nextGoal)
                setEditing(false)
              }}
            />
          ) : (
            <div className={screens.actions}>
              <button type="button" className={screens.button} onClick={() => setEditing(true)}>
                {t('edit')}
              </button>
              <button type="button" className={screens.danger} onClick={() => void remove()}>
                {t('remove')}
              </button>
            </div>
          )}
          <h3 className={styles.historyTitle}>{t('potHistory')}</h3>
          {moves.length === 0 ? (
            <p className={styles.muted}>{t('potNoMoves')}</p>
          ) : (
            <ul className={styles.moves}>
              {moves.map((move) => {
                const put = move.amount > 0
                return (
                  <li key={move.id} className={styles.move}>
                    <span className={styles.moveTexts}>
                      <span className={styles.moveNote}>{move.text || label(put ? 'in' : 'out')}</span>
                      <span className={styles.muted}>{Number.isFinite(move.atMs) ? formatWhen(move.atMs, data.calendar, data.lang) : ''}</span>
                    </span>
                    <span className={put ? screens.inflow : screens.outflow} dir="ltr">
                      {`${put ? '+' : MINUS}${formatNumber(Math.abs(move.amount))}`}
                    </span>
                    <button type="button" className={`${screens.iconButton} ${screens.outflow}`} aria-label={t('remove')} onClick={() => onRemoveMove(move.id)}>
                      <Trash2 aria-hidden="true" />
                    </button>
                  </li>
                )
              })}
            </ul>
          )}
        </div>
      ) : null}
    </div>
  )
}
