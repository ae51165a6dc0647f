/*
 * Lists the shop's savings pots, filters them by name and opens new ones. The ledger holds the
 * pots and carries out the changes; the page keeps just the search text, whether the new-pot form
 * shows and which card is open. Each card gets callbacks already bound to its pot's id. The notes
 * of all pots are gathered on each render and handed to every card, so a note used in one pot can
 * be offered in another.
 */
import { PiggyBank, Plus } from 'lucide-react'
import { useId, useState } from 'react'
import { Navigate } from 'react-router'
import type { Holding } from '../core/records'
import { Field, PageHeader } from '../kit/Field'
import { composePotEvent, useComposeTrigger } from '../kit/quickAdd'
import { useLedger } from '../store/LedgerContext'
import { ListToolbar } from '../kit/ListToolbar'
import { PotCard } from './PotCard'
import { PotAmountField } from './PotAmountField'
import { readPotAmount } from './readPotAmount'
import styles from './SavingsPage.module.css'
import screens from '../kit/screens.module.css'
import '../texts/mainCommonTexts'
import '../texts/mainScreenTexts'

/**
 * The move notes of all the pots, newest move first, each once whatever its letter case, in the
 * spelling of its newest use.
 */
export function potNotePool(pots: readonly Holding[]): string[] {
  // A pot without a moves array adds nothing. The result is a new array, so the sort that follows
  // leaves each pot's stored order alone.
  const moves = pots.flatMap((pot) => (Array.isArray(pot.moves) ? pot.moves : []))
  // Sorting has to come before duplicates are dropped, because the first spelling met is the one
  // kept: "EID GIFT" at time 30 wins over "Eid gift" at time 10. Blank notes are left out at the
  // start.
  const notes = moves
    .filter((move) => typeof move.text === 'string' && move.text.trim() !== '')
    .sort((a, b) => b.atMs - a.atMs)
    .map((move) => (move.text ?? '').trim())
  // Holds lower-cased keys for comparing only; the list returned keeps each note's own spelling.
  const seen = new Set<string>()
  return notes.filter((note) => {
    const key = note.toLowerCase()
    if (seen.has(key)) return false
    seen.add(key)
    return true
  })
}

export type NewPotFormProps = { onCancel: () => void; onSave: (name: string, opening: number, goal: number) => void }

/** A new pot: what it is for, what goes in first and, if any, the goal. */
export function NewPotForm({ onCancel, onSave }: NewPotFormProps) {
  const { t } = useLedger()
  const id = useId()
  const [name, setName] = useState('')
  const [opening, setOpening] = useState('')
  const [goal, setGoal] = useState('')
  // Only the name is required; the starting amount and the goal may stay empty.
  const ready = name.trim() !== ''
  return (
    <form
      className={`${screens.card} ${styles.form} ${styles.newPot}`}
      data-testid="pot-compose"
      aria-label={t('newPot')}
      onSubmit={(event) => {
        event.preventDefault()
        // Empty amounts go out as 0. The name is passed on as typed, unlike in the edit form, and
        // is trimmed further on: the screen test types "  Eid  " and finds "Eid" stored.
        if (ready) onSave(name, readPotAmount(opening), readPotAmount(goal))
      }}
    >
      <Field label={t('potName')} htmlFor={`${id}-name`}>
        <input
          id={`${id}-name`}
          className={screens.input}
          type="text"
          autoComplete="off"
          autoFocus
          placeholder={t('potName')}
          value={name}
          onChange={(event) => setName(event.target.value)}
        />
      </Field>
      <div className={styles.pair}>
        {(
          [
            ['opening', 'potOpening', opening, setOpening],
            ['goal', 'potGoalOptional', goal, setGoal],
          ] as const
        ).map(([key, caption, text, set]) => (
          <Field key={key} label={t(caption)} htmlFor={`${id}-${key}`}>
            <PotAmountField id={`${id}-${key}`} value={text} onChange={set} />
          </Field>
        ))}
      </div>
      <div className={screens.actions}>
        <button type="button" className={screens.button} onClick={onCancel}>
          {t('cancel')}
        </button>
        <button type="submit" className={screens.primary} disabled={!ready}>
          {t('createPot')}
        </button>
      </div>
    </form>
  )
}

/** The shop's savings pots: money set aside, each with its goal and history. */
export function SavingsPage() {
  const { t, hasModule, shopSavings, addPot, movePot, removePotMove, updateHolding, deleteHolding } = useLedger()
  const [composing, setComposing] = useState(false)
  const [search, setSearch] = useState('')
  // The id of the open card, or null for none. Being a single value, it closes one card when
  // another opens.
  const [expanded, setExpanded] = useState<string | null>(null)
  // Must stay above the early return below, since React needs the same hooks to run on each
  // render. Asking for the form while it is already open changes nothing.
  useComposeTrigger(composePotEvent, () => setComposing(true))
  // `replace` swaps the history entry, so going back does not land here just to be redirected
  // again.
  if (!hasModule('savings')) return <Navigate to="/" replace />

  // Trimmed and lower-cased to match the names below, so " ROOF" finds "Shop roof"; a blank search
  // keeps the full list.
  const query = search.trim().toLowerCase()
  // The fallback to an empty string keeps a pot without a name from throwing in the search.
  const pots = query === '' ? shopSavings : shopSavings.filter((pot) => String(pot.name ?? '').toLowerCase().includes(query))
  // Built from all the pots, not the filtered ones, so searching does not shrink the notes on
  // offer.
  const notePool = potNotePool(shopSavings)

  return (
    <section className={screens.page} data-screen="SavingsPage">
      <PageHeader hint={t('savingsHint')} />
      <div className={styles.tools}>
        <div className={styles.toolbar}>
          <ListToolbar value={search} onChange={setSearch} sticky={false} />
        </div>
        <button type="button" className={screens.primary} onClick={() => setComposing(true)}>
          <Plus aria-hidden="true" />
          <span>{t('newPot')}</span>
        </button>
      </div>
      {composing ? (
        <NewPotForm
          onCancel={() => setComposing(false)}
          onSave={(name, opening, goal) => {
            // The form is closed after the pot is added, and as closing unmounts it, the next
            // opening starts empty.
            addPot(name, opening, goal)
            setComposing(false)
          }}
        />
      ) : null}
      {pots.length === 0 ? (
        <div className={screens.dashed}>
          <PiggyBank aria-hidden="true" />
          <p>{query !== '' ? t('noResults') : t('noSavings')}</p>
        </div>
      ) : (
        <div className={screens.stack}>
          {pots.map((pot) => (
            <PotCard
              key={pot.id}
              pot={pot}
              notePool={notePool}
              expanded={expanded === pot.id}
              onToggle={() => setExpanded((now) => (now === pot.id ? null : pot.id))}
              onMove={(amount, note) => movePot(pot.id, amount, note)}
              onRemoveMove={(moveId) => removePotMove(pot.id, moveId)}
              onRename={(name, goal) => updateHolding(pot.id, { name, target: goal > 0 ? goal : undefined })}
              onDelete={() => {
                // The delete button sits in the opened part of the card, so the open id is cleared
                // along with the pot rather than left naming one that is gone.
                deleteHolding(pot.id)
                setExpanded(null)
              }}
            />
          ))}
        </div>
      )}
    </section>
  )
}
