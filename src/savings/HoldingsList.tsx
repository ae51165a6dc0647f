/*
 * Shows holdings as a list that can be searched, with each row edited in place or removed after a
 * question. The ledger owns the records: the list arrives as a prop, and changes go back through
 * the ledger's update and delete calls. Local state holds just the search text and a draft of the
 * one row being edited. The draft stays text until it is confirmed, so nothing typed reaches the
 * ledger early. A holding whose amount is not a finite number is shown as 0 and opens for editing
 * with an empty value.
 */
import { Pencil, Trash2 } from 'lucide-react'
import { useId, useState } from 'react'
import { Navigate } from 'react-router'
import { currencySymbolOf } from '../core/money'
import type { Holding, ModuleId } from '../core/records'
import { PageHeader } from '../kit/Field'
import { Money } from '../kit/Money'
import { askConfirm } from '../platform/phoneHelpers'
import { useLedger } from '../store/LedgerContext'
import styles from './HoldingsList.module.css'
import { ListToolbar } from '../kit/ListToolbar'
import { PotAmountField } from './PotAmountField'
import { readPotAmount } from './readPotAmount'
import screens from '../kit/screens.module.css'
import type { TextKey } from '../texts/textKeys'
import '../texts/mainCommonTexts'
import '../texts/mainScreenTexts'

/**
 * The caller picks the holdings, already narrowed to the right shop and kind; they are shown in
 * the order given. The text keys let one list serve different kinds of holdings.
 */
export type HoldingsListProps = {
  moduleId: ModuleId
  holdings: readonly Holding[]
  hintKey: TextKey
  nameKey: TextKey
  emptyKey: TextKey
}

/**
 * The value is kept as typed, not as a number, so that a half-written amount such as "12."
 * survives until the next key.
 */
type Editing = { id: string; name: string; value: string }

/**
 * Anything that is not text, such as a missing note, becomes an empty string, so the search passes
 * over it and does not throw.
 */
const lower = (text: unknown) => (typeof text === 'string' ? text.toLowerCase() : '')

/** A searchable list of holdings with a name and a value, each corrected or removed in place. */
export function HoldingsList({ moduleId, holdings, hintKey, nameKey, emptyKey }: HoldingsListProps) {
  const { t, hasModule, updateHolding, deleteHolding, shop } = useLedger()
  const symbol = currencySymbolOf(shop.currency)
  const id = useId()
  const [search, setSearch] = useState('')
  const [editing, setEditing] = useState<Editing | null>(null)
  // This return has to stay below the hooks above, since React needs the same hooks in the same
  // order on each render. With replace, going back does not land on the closed screen again.
  if (!hasModule(moduleId)) return <Navigate to="/" replace />

  const query = search.trim().toLowerCase()
  // Spaces around the search are ignored, so "HERAT " finds the note "bought in Herat", and spaces
  // alone show the full list. An edited row that the search hides keeps its draft, which returns
  // when the row does.
  const shown = query === '' ? holdings : holdings.filter((one) => lower(one.name).includes(query) || lower(one.note).includes(query))
  // 0 stands for an amount that can't be used: an empty field, a lone point and "1.2.3" all end up
  // here as 0, which the next line refuses.
  const editedValue = editing ? readPotAmount(editing.value) : 0
  const canConfirm = editing !== null && editing.name.trim() !== '' && editedValue !== 0

  const remove = async (holding: Holding) => {
    if (!(await askConfirm(t('deleteConfirm')))) return
    deleteHolding(holding.id)
    // The question may stay open while the user starts an edit, so the draft is read when the
    // answer arrives, not from when the button was pressed. It is dropped if it belongs to the
    // removed holding; a draft of another row is kept.
    setEditing((now) => (now?.id === holding.id ? null : now))
  }

  return (
    <section className={screens.page}>
      <PageHeader hint={t(hintKey)} />
      <ListToolbar value={search} onChange={setSearch} sticky={false} />
      {shown.length === 0 ? (
        <p className={screens.empty}>{query !== '' ? t('noResults') : t(emptyKey)}</p>
      ) : (
        <ul className={`${screens.card} ${screens.list}`}>
          {shown.map((holding) =>
            editing?.id === holding.id ? (
              <li key={holding.id}>
                <form
                  className={styles.edit}
                  onSubmit={(event) => {
                    event.preventDefault()
                    // Repeats the button's condition at the save itself, so that no submit can
                    // store a blank name or a 0.
                    if (!canConfirm) return
                    // The name is trimmed on saving, not while typing, so " Big scale " is stored
                    // as "Big scale" and spaces between words can still be typed.
                    updateHolding(holding.id, { name: editing.name.trim(), amount: editedValue })
                    setEditing(null)
                  }}
                >
                  <input
                    id={`${id}-name`}
                    className={screens.input}
                    type="text"
                    autoComplete="off"
                    autoFocus
                    aria-label={t(nameKey)}
                    value={editing.name}
                    onChange={(event) => setEditing({ ...editing, name: event.target.value })}
                  />
                  <PotAmountField
                    className={styles.value}
                    label={t('holdingAmount')}
                    placeholder=""
                    value={editing.value}
                    onChange={(value) => setEditing({ ...editing, value })}
                  />
                  <div className={screens.actions}>
                    <button type="button" className={screens.button} onClick={() => setEditing(null)}>
                      {t('cancel')}
                    </button>
                    <button type="submit" className={screens.primary} disabled={!canConfirm}>
                      {t('confirm')}
                    </button>
                  </div>
                </form>
              </li>
            ) : (
              <li key={holding.id} className={styles.row}>
                <span className={styles.texts}>
                  <span className={styles.name}>{holding.name}</span>
                  <span className={styles.amount} dir="ltr">
                    <Money amount={Number.isFinite(holding.amount) ? holding.amount : 0} symbol={symbol} />
                  </span>
                </span>
                <button
                  type="button"
                  className={screens.iconButton}
                  aria-label={t('edit')}
                  onClick={() => setEditing({ id: holding.id, name: holding.name, value: Number.isFinite(holding.amount) ? String(holding.amount) : '' })}
                >
                  <Pencil aria-hidden="true" />
                </button>
                <button type="button" className={`${screens.iconButton} ${screens.outflow}`} aria-label={t('remove')} onClick={() => void remove(holding)}>
                  <Trash2 aria-hidden="true" />
                </button>
              </li>
            ),
          )}
        </ul>
      )}
    </section>
  )
}
