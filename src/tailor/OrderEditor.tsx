/*
 * Keeps an order form in a draft held in component state, apart from the ledger. Opening the sheet
 * builds that draft through openDraft, from an existing order, a given customer or neither. Edits
 * then go through update, which derives the next draft from the latest one, while total, money
 * left and day count are worked out again on each render. Saving turns the draft into input, hands
 * the book change to change from useTailor, tells the parent which order was saved and asks to be
 * closed. Sizes are entered in a second sheet that writes back into the same draft.
 */
import '../texts/tailorScreenTexts'
import { ChevronLeft, ChevronRight, ImagePlus, Plus, X } from 'lucide-react'
import { useId, useRef, useState, type ChangeEvent } from 'react'
import { newId } from '../core/format'
import { currencySymbolOf } from '../core/money'
import type { TailorOrder } from '../core/records'
import { Field } from '../kit/Field'
import { Money } from '../kit/Money'
import { MoneyField } from '../kit/MoneyField'
import screens from '../kit/screens.module.css'
import { Sheet } from '../kit/Sheet'
import frame from '../kit/Sheet.module.css'
import { SuggestField } from '../kit/SuggestField'
import { useNow } from '../kit/useNow'
import { useLedger } from '../store/LedgerContext'
import { MeasureSheet } from './MeasureSheet'
import {
  DAY_MS,
  type OrderDraft,
  type PieceDraft,
  addPiece,
  applySlip,
  changeGarment,
  draftInput,
  draftTotal,
  heldPaidNow,
  namePool,
  openDraft,
  typeCustomer,
} from './orderDraft'
import { shrinkOrderPhoto } from './orderPhoto'
import { createOrder, editOrder, orderNoLabel, orderPaid, startOfDay } from './orders'
import { PieceCard } from './PieceCard'
import { useTailor } from './useTailor'
import { dayWord, formatDayDate, piecesSummary } from './words'
import styles from './tailorScreens.module.css'
import '../texts/mainCommonTexts'

export type { OrderDraft, PieceDraft }

/**
 * An order given here makes the sheet an editor for it; without one, saving creates a new order.
 * The customer is only a starting value handed to openDraft. onOpenChange is called from here with
 * false alone, so opening is the parent's decision. onSaved receives the id of the edited or newly
 * created order.
 */
export type OrderEditorProps = {
  open: boolean
  onOpenChange: (open: boolean) => void
  order?: TailorOrder
  customer?: { name: string; phone?: string }
  onSaved: (orderId: string) => void
}

/**
 * Day counts offered as quick due dates, counted from the start of today. 7 and 14 are shown as
 * one week and two weeks, so changing either number also means changing the label choice where the
 * chips are drawn.
 */
const READY_CHIPS = [3, 5, 7, 10, 14, 21] as const

/**
 * Drops the photo key altogether instead of setting it to undefined, so the draft looks like one
 * that never had a photo. It has the shape update expects and is passed to it directly.
 */
function withoutPhoto(draft: OrderDraft): OrderDraft {
  const { photo: _photo, ...rest } = draft
  return rest
}

/** The sheet in which a new order is written or an order changed; the book changes only on save. */
export function OrderEditor({ open, onOpenChange, order, customer, onSaved }: OrderEditorProps) {
  const { t, data, shop, shopPeople, showToast } = useLedger()
  const tailor = useTailor()
  const { setup, active, garmentOf, orders, customers, change, shopId } = tailor
  const ids = useId()
  // The shop's setup and lists in one bundle, rebuilt on each render, so the draft helpers work
  // from the current garments, orders and customers.
  const ctx = { setup, active, orders, customers }
  const [draft, setDraft] = useState<OrderDraft | null>(null)
  // Holds back the missing-name error until the first press of save, so a freshly opened form does
  // not start out in red.
  const [attempted, setAttempted] = useState(false)
  // Remembers the piece by key, not by copy, so the measuring sheet reads its sizes from the
  // current draft. start is the value PieceCard passed when it asked for measuring.
  const [measuring, setMeasuring] = useState<{ key: string; start: number } | null>(null)
  // The value of open at the last render. Starting at false means that a sheet mounted already
  // open still counts as just opened and gets its draft.
  const [wasOpen, setWasOpen] = useState(false)
  const photoInput = useRef<HTMLInputElement | null>(null)
  const now = useNow()

  // State is set during render here, so React renders again with the fresh draft before showing
  // anything stale. The comparison with wasOpen makes it happen once per change; without it the
  // render would loop. Because only open is compared, a new order, customer or time arriving while
  // the sheet is open does not overwrite what has been typed.
  if (open !== wasOpen) {
    setWasOpen(open)
    if (open) {
      setDraft(openDraft(ctx, order, customer, now))
      setAttempted(false)
      setMeasuring(null)
    }
  }
  // Nothing is drawn before the first opening. This return has to stay below the hooks, which must
  // run in the same order on every render. Closing does not clear the draft, so from then on the
  // Sheet stays mounted and is told open is false.
  if (!draft) return null

  const symbol = currencySymbolOf(shop.currency)
  const lang = data.lang
  const pool = namePool(customers, shopPeople)
  const total = draftTotal(draft)
  const paid = order ? orderPaid(order) : 0
  // An existing order counts its recorded payments, a new one the amount typed as paid now. The
  // floor of 0 matters when pieces are made cheaper or removed after payment: with 1,000 paid and
  // a total of 800, the tile shows 0 and not -200.
  const left = order ? Math.max(0, total - paid) : Math.max(0, total - draft.paidNow)
  const today = startOfDay(now)
  // Rounding gives dayWord a whole number even when the gap is not an exact multiple of DAY_MS, as
  // can happen when clocks change: 2.96 days becomes 3. A due day before today gives a negative
  // count.
  const days = Math.round((draft.dueAtMs - today) / DAY_MS)
  const blankName = draft.customer.trim() === ''
  // Each edit is a function of the latest draft, so several edits in a row, or a photo that
  // finishes late, do not wipe out one another's fields. A null draft stays null.
  const update = (next: (d: OrderDraft) => OrderDraft) => setDraft((d) => (d ? next(d) : d))
  // Merges the given fields into the piece with this key and leaves the others as they are. If the
  // piece has been removed meanwhile, nothing matches and the list keeps its contents.
  const updatePiece = (key: string, part: Partial<PieceDraft>) =>
    update((d) => ({ ...d, pieces: d.pieces.map((p) => (p.key === key ? { ...p, ...part } : p)) }))
  // Becomes undefined when no piece is being measured or the piece is gone, and the measuring
  // sheet is then not rendered.
  const measured = measuring ? draft.pieces.find((p) => p.key === measuring.key) : undefined

  // Checks the draft, writes it to the book and closes the sheet. attempted is set before the
  // check, so that a refused save makes the name error appear.
  const save = () => {
    setAttempted(true)
    // A blank name, spaces included, or an empty piece list ends the save here, with the sheet
    // open and the draft untouched.
    if (blankName || draft.pieces.length === 0) return
    const input = draftInput(draft)
    // Editing passes on only the input; paidNow is read in the other branch alone, since money for
    // an existing order is handled on the order itself.
    if (order) {
      change((book) => editOrder(book, order.id, input))
      showToast('tlSaved')
      onSaved(order.id)
    } else {
      // The id is made before the book change so that the same one can be given to createOrder
      // and, afterwards, to onSaved.
      const id = newId('to')
      // Hides the outer now on purpose of scope: the order gets the moment of saving, not the time
      // of the last render.
      const now = Date.now()
      // Run again against the final total, because the money field applies heldPaidNow only when
      // its own amount changes. Someone may enter 1,000 and then remove a piece, bringing the
      // total down to 500.
      const paidNow = heldPaidNow(draft.paidNow, total)
      // A function and not a ready text, because the order number comes from the made order, which
      // does not exist until createOrder runs.
      const lineTextOf = (made: TailorOrder) => t('tlPaymentLine', { no: orderNoLabel(made), what: piecesSummary(made.pieces, garmentOf, lang) })
      change((book) => createOrder(book, shopId, input, paidNow, lineTextOf, now, id).book)
      showToast('tlSaved')
      // The page opens the new order once the book that holds it is in place.
      setTimeout(() => onSaved(id), 0)
    }
    onOpenChange(false)
  }

  const onPhoto = (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0]
    // Clearing the input lets the same file be picked again, since browsers send no change event
    // when the value stays equal. The file has to be taken out first, as clearing also empties the
    // file list.
    event.target.value = ''
    if (!file) return
    // The photo enters the draft only once shrinking succeeds. On failure the draft keeps what it
    // had and a toast tells the user.
    shrinkOrderPhoto(file).then(
      (photo) => update((d) => ({ ...d, photo })),
      () => showToast('tlPhotoFailed'),
    )
  }

  return (
    <>
      <Sheet
        open={open}
        onOpenChange={(next) => (next ? undefined : onOpenChange(false))}
        title={order ? t('tlEditOrder', { no: orderNoLabel(order) }) : t('tlNewOrder')}
        classes={{ sheet: styles.tallSheet }}
        contentProps={{ 'data-testid': 'order-editor' }}
      >
        <div className={frame.body}>
          <Field label={t('tlWho')} htmlFor={`${ids}who`} needed error={attempted && blankName ? t('tlSayWho') : undefined}>
            <SuggestField
              id={`${ids}who`}
              value={draft.customer}
              onChange={(text) => update((d) => typeCustomer(ctx, d, text, pool, !order, garmentOf))}
              pool={pool}
              placeholder={t('tlWhoPlaceholder')}
              emptyText={t('tlNoCustomersYet')}
              newText={t('tlNewCustomer')}
              note={(name) => customers.find((c) => c.name === name)?.phone}
              invalid={attempted && blankName}
            />
          </Field>
          <Field label={t('tlPhone')} htmlFor={`${ids}phone`}>
            <input
              id={`${ids}phone`}
              className={screens.input}
              type="tel"
              dir="ltr"
              autoComplete="off"
              placeholder="07xx xxx xxx"
              value={draft.phone}
              onChange={(event) => {
                // Read at the time of the event, so the updater works with a fixed string and not
                // with whatever the input holds when React runs it.
                const phone = event.target.value
                update((d) => ({ ...d, phone }))
              }}
            />
          </Field>
          <div className={styles.group}>
            <h3 className={styles.groupTitle}>{t('tlWhat')}</h3>
            {draft.pieces.map((piece, i) => (
              <PieceCard
                key={piece.key}
                piece={piece}
                garments={active}
                garment={garmentOf(piece.garment)}
                symbol={symbol}
                removable={draft.pieces.length > 1}
                label={draft.pieces.length > 1 ? t('tlPieceN', { n: i + 1 }) : undefined}
                onGarment={(g) => update((d) => changeGarment(ctx, d, piece.key, g))}
                onChange={(part) => updatePiece(piece.key, part)}
                onRemove={() => update((d) => ({ ...d, pieces: d.pieces.filter((p) => p.key !== piece.key) }))}
                onMeasure={(start) => setMeasuring({ key: piece.key, start })}
                onSlip={(reading) => update((d) => applySlip(d, piece.key, reading))}
              />
            ))}
            {active.length > 0 ? (
              <button type="button" className={screens.button} onClick={() => update((d) => addPiece(ctx, d))}>
                <Plus aria-hidden="true" />
                <span>{t('tlAddPiece')}</span>
              </button>
            ) : null}
          </div>
          <div className={styles.group}>
            <h3 className={styles.groupTitle}>{t('tlReadyBy')}</h3>
            <div className={styles.chips} role="group" aria-label={t('tlReadyBy')}>
              {READY_CHIPS.map((n) => {
                // A chip is lit only when the due time equals this value exactly. From today plus
                // 5 days the 5 chip is lit; one step later, at 6 days, none is.
                const at = today + n * DAY_MS
                return (
                  <button key={n} type="button" className={styles.readyChip} aria-pressed={draft.dueAtMs === at} onClick={() => update((d) => ({ ...d, dueAtMs: at }))}>
                    {n === 7 ? t('tlOneWeek') : n === 14 ? t('tlTwoWeeks') : t('tlNDays', { n })}
                  </button>
                )
              })}
            </div>
            <div className={styles.dayStepper}>
              <button type="button" className={screens.iconButton} aria-label={t('tlDayEarlier')} disabled={draft.dueAtMs <= today} onClick={() => update((d) => ({ ...d, dueAtMs: d.dueAtMs - DAY_MS }))}>
                <ChevronLeft className={styles.forward} aria-hidden="true" />
              </button>
              <div className={styles.dueDay}>
                <span className={styles.dueDate}>{formatDayDate(draft.dueAtMs, data.calendar, lang)}</span>
                <span className={styles.dueWord}>{dayWord(t, days)}</span>
              </div>
              <button type="button" className={screens.iconButton} aria-label={t('tlDayLater')} onClick={() => update((d) => ({ ...d, dueAtMs: d.dueAtMs + DAY_MS }))}>
                <ChevronRight className={styles.forward} aria-hidden="true" />
              </button>
            </div>
          </div>
          <div className={styles.tiles3}>
            <div className={styles.moneyTile}>
              <span className={styles.tileLabel}>{t('tlTotal')}</span>
              <Money amount={total} symbol={symbol} className={styles.tileAmount} />
            </div>
            {order ? (
              <div className={styles.moneyTile}>
                <span className={styles.tileLabel}>{t('tlPaid')}</span>
                <Money amount={paid} symbol={symbol} className={styles.tileAmount} />
              </div>
            ) : (
              <div className={styles.moneyTile}>
                <label className={styles.tileLabel} htmlFor={`${ids}paid`}>
                  {t('tlPaidNow')}
                </label>
                <MoneyField id={`${ids}paid`} value={draft.paidNow} onChange={(amount) => update((d) => ({ ...d, paidNow: heldPaidNow(amount, draftTotal(d)) }))} symbol={symbol} />
              </div>
            )}
            <div className={styles.moneyTile} data-left={left > 0}>
              <span className={styles.tileLabel}>{t('tlLeft')}</span>
              <Money amount={left} symbol={symbol} className={styles.tileAmount} />
            </div>
          </div>
          {order ? <p className={styles.sheetHint}>{t('tlPaymentsOnOrder')}</p> : null}
          <div className={styles.group}>
            <h3 className={styles.groupTitle}>{t('tlPhoto')}</h3>
            {draft.photo ? (
              <div className={styles.photoBox}>
                <img src={draft.photo} alt="" className={styles.photo} />
                <button type="button" className={styles.photoRemove} aria-label={t('remove')} onClick={() => update(withoutPhoto)}>
                  <X aria-hidden="true" />
                </button>
              </div>
            ) : (
              <button type="button" className={screens.button} onClick={() => photoInput.current?.click()}>
                <ImagePlus aria-hidden="true" />
                <span>{t('tlAddPhoto')}</span>
              </button>
            )}
            <input ref={photoInput} className={styles.hiddenInput} type="file" accept="image/*" tabIndex={-1} aria-hidden="true" onChange={onPhoto} data-testid="order-photo-file" />
          </div>
          <Field label={t('tlNote')} htmlFor={`${ids}note`}>
            <textarea
              id={`${ids}note`}
              className={screens.input}
              rows={3}
              placeholder={t('tlNotePlaceholder')}
              value={draft.note}
              onChange={(event) => {
                const note = event.target.value
                update((d) => ({ ...d, note }))
              }}
            />
          </Field>
        </div>
        <div className={frame.foot}>
          <button type="button" className={frame.cancel} onClick={() => onOpenChange(false)}>
            {t('cancel')}
          </button>
          <span className={frame.footGap} />
          <button type="button" className={frame.save} onClick={save}>
            {t('tlSaveOrder')}
          </button>
        </div>
      </Sheet>
      {measured ? (
        <MeasureSheet
          open
          onOpenChange={(next) => (next ? undefined : setMeasuring(null))}
          garment={garmentOf(measured.garment)}
          sizes={measured.sizes}
          unit={measured.unit}
          before={measured.before?.sizes}
          start={measuring?.start}
          onChange={(sizes) => updatePiece(measured.key, { sizes })}
        />
      ) : null}
    </>
  )
}
