/*
 * Draws one savings pot as a card and turns taps on it into callbacks; it changes no stored data
 * itself. The value, goal bar and history are worked out from the `pot` prop on each render, so
 * the card shows a change once the parent passes the changed pot. The parent decides whether the
 * card is open, while the card itself remembers whether the move form or the edit form is showing.
 * Saving in either form calls the parent first and then closes that form.
 */
import { ChevronDown, Minus, PiggyBank, Plus, Trash2 } from 'lucide-react'
import { useState } from 'react'
import { holdingValue } from '../core/holdingSums'
import { formatNumber, formatWhen } from '../core/format'
import { currencySymbolOf, sumMoney } from '../core/money'
import type { Holding } from '../core/records'
import { Money } from '../kit/Money'
import { askConfirm } from '../platform/phoneHelpers'
import { useLedger } from '../store/LedgerContext'
import { PotEditForm } from './PotEditForm'
import { PotMoveForm } from './PotMoveForm'
import styles from './SavingsPage.module.css'
import screens from '../kit/screens.module.css'
import '../texts/mainCommonTexts'
import '../texts/mainScreenTexts'

/**
 * U+2212, the true minus sign, printed in the history instead of a hyphen; the screen test matches
 * this exact character.
 */
const MINUS = '\u2212'

export type PotCardProps = {
  pot: Holding
  notePool: readonly string[]
  expanded: boolean
  onToggle: () => void
  /**
   * The amount is signed: above zero puts money in, below zero takes it out.
   */
  onMove: (amount: number, note: string) => void
  onRemoveMove: (moveId: string) => void
  /**
   * A goal of 0 means no goal; the savings page turns it into an undefined target.
   */
  onRename: (name: string, goal: number) => void
  onDelete: () => void
}

type Direction = 'in' | 'out'

/** One savings pot: its value and goal, putting in and taking out, and, opened, its history. */
export function PotCard({ pot, notePool, expanded, onToggle, onMove, onRemoveMove, onRename, onDelete }: PotCardProps) {
  const { t, data, shop } = useLedger()
  const symbol = currencySymbolOf(shop.currency)
  // One state serves both buttons, so at most one move form is open; null means none.
  const [moving, setMoving] = useState<Direction | null>(null)
  // Held by the card, not the form: folding the card while editing unmounts the form and drops
  // what was typed, yet unfolding shows the form again, filled afresh from the pot.
  const [editing, setEditing] = useState(false)
  const value = holdingValue(pot)
  // A missing, non-finite, zero or negative target becomes 0, which the markup reads as no goal.
  // It also keeps the division in the next step away from zero.
  const goal = typeof pot.target === 'number' && Number.isFinite(pot.target) && pot.target > 0 ? pot.target : 0
  // Percent of the goal, held within 0 to 100 because it serves as both the bar's width and its
  // aria value. 500 of 2000 gives 25, 150 of 100 is cut to 100, and a pot standing at -30 gives 0.
  const filled = goal > 0 ? Math.min(100, Math.max(0, (value / goal) * 100)) : 0
  // Copied before sorting, because sort works in place and would reorder the pot's own array. A
  // pot without a moves array gives an empty list.
  const moves = [...(Array.isArray(pot.moves) ? pot.moves : [])].sort((a, b) => b.atMs - a.atMs)
  // Pressing the button of the open form closes it; pressing the other one switches direction. The
  // form is keyed by direction, so a switch mounts a new one with empty fields.
  const toggleMove = (direction: Direction) => setMoving((now) => (now === direction ? null : direction))
  const label = (direction: Direction) => t(direction === 'in' ? 'potPutIn' : 'potTakeOut')

  // Deleting a pot takes its history along, so it waits for a yes, and any other answer leaves the
  // pot alone. Removing a single move in the history goes through without a question.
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
          <Money amount={value} symbol={symbol} className={styles.potValue} />
          {goal > 0 ? (
            <>
              <span className={styles.bar} role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(filled)}>
                <span className={styles.barFill} style={{ width: `${filled}%` }} />
              </span>
              <span className={styles.goalLine}>
                {value >= goal ? (
                  t('goalReached')
                ) : (
                  <>
                    <Money amount={sumMoney([goal, -value])} symbol={symbol} /> {t('potToGo')}
                  </>
                )}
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
            // The form hands back an amount above zero, so the direction is added here as the
            // sign: 12.5 taken out goes up as -12.5.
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
                // The sign is the record of direction: it picks the fallback label, the colour and
                // the printed sign. The figure itself is printed from its absolute value, so -30
                // does not get a second minus.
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
