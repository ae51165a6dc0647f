/*
 * Shows one order from the ledger and carries out what can be done with it: moving it through its
 * steps, taking or removing payments, printing or sharing a slip, and deleting it. The order is
 * looked up by id on each render, so a change to the book shows up here without a local copy.
 * Handing over with money left is held up by a second sheet that asks about the rest, and its
 * answer completes the step. Payment amounts come from another small sheet, while editing is
 * passed to the parent. Removals wait for a confirmation before the book is touched.
 */
import '../texts/tailorScreenTexts'
import { AlertTriangle, Banknote, Check, CalendarClock, Image, Loader2, NotebookPen, Pencil, Phone, Printer, Send, Trash2, X } from 'lucide-react'
import { useRef, useState } from 'react'
import { currencySymbolOf } from '../core/money'
import type { OrderStep, TailorOrder } from '../core/records'
import { Money } from '../kit/Money'
import { MoneyField } from '../kit/MoneyField'
import screens from '../kit/screens.module.css'
import { Sheet } from '../kit/Sheet'
import frame from '../kit/Sheet.module.css'
import { useNow } from '../kit/useNow'
import { askConfirm } from '../platform/phoneHelpers'
import { useLedger } from '../store/LedgerContext'
import { GarmentIcon, stepIcons, stepKeys } from './drawings'
import {
  addPayment,
  daysUntilDue,
  deleteOrder,
  formatSize,
  isLate,
  orderLeft,
  orderNoLabel,
  orderPaid,
  orderTotal,
  removePayment,
  setOrderStatus,
  stepAfter,
  stepsForOrder,
} from './orders'
import { orderSlipBlocks, printOrderSlip, shareOrderSlip } from './orderSlip'
import { SendPageSheet } from './SendPageSheet'
import { useTailor } from './useTailor'
import { dayWord, formatDayDate, formatShortDate, piecesSummary, styleLines } from './words'
import styles from './tailorScreens.module.css'
import '../texts/mainCommonTexts'

/**
 * Without an orderId, or with one the ledger does not hold, nothing is rendered. onChange does not
 * report a change made here: it hands the parent the order when the edit button is pressed.
 */
export type OrderSheetProps = {
  orderId?: string
  onClose: () => void
  onChange: (order: TailorOrder) => void
}

/**
 * Shared by the two money sheets. left is worked out by the parent, so both show the same figure
 * as the order's own tile.
 */
type SmallSheetProps = { open: boolean; onClose: () => void; left: number; symbol?: string }

/** How much was paid: any amount above 0, not held to what is left. */
export function PaymentSheet({ open, onClose, left, symbol, onSave }: SmallSheetProps & { onSave: (amount: number) => void }) {
  const { t } = useLedger()
  // Starts at 0, which keeps the save button disabled. Its test is written as !(amount > 0), so
  // NaN would be refused as well as 0 and negative amounts.
  const [amount, setAmount] = useState(0)
  const [wasOpen, setWasOpen] = useState(false)
  // Resets the amount during render when the sheet goes from closed to open, so a figure typed and
  // then cancelled is not waiting there next time. A change in left while the sheet is open does
  // not disturb the typing.
  if (open !== wasOpen) {
    setWasOpen(open)
    if (open) setAmount(0)
  }
  return (
    <Sheet open={open} onOpenChange={(next) => (next ? undefined : onClose())} title={t('tlHowMuchPaid')} contentProps={{ 'data-testid': 'payment-sheet' }}>
      <div className={frame.body}>
        <MoneyField value={amount} onChange={setAmount} symbol={symbol} ariaLabel={t('tlHowMuchPaid')} />
        <div className={styles.chips}>
          <button type="button" className={styles.readyChip} onClick={() => setAmount(left)}>
            {t('tlAllThatIsLeft')} <Money amount={left} symbol={symbol} />
          </button>
        </div>
      </div>
      <div className={frame.foot}>
        <button type="button" className={frame.cancel} onClick={onClose}>
          {t('cancel')}
        </button>
        <span className={frame.footGap} />
        <button type="button" className={frame.save} disabled={!(amount > 0)} onClick={() => onSave(amount)}>
          {t('tlSavePayment')}
        </button>
      </div>
    </Sheet>
  )
}

/** Handing over with money left: did they pay the rest? */
export function HandOverSheet({ open, onClose, left, symbol, onAnswer }: SmallSheetProps & { onAnswer: (paid: boolean) => void }) {
  // Holds no state of its own. Dismissing the sheet calls onClose and gives no answer, so the
  // order stays at its step; only the two buttons call onAnswer.
  const { t } = useLedger()
  return (
    <Sheet open={open} onOpenChange={(next) => (next ? undefined : onClose())} title={t('tlStepDelivered')} contentProps={{ 'data-testid': 'hand-over-sheet' }}>
      <div className={frame.body}>
        <p className={styles.question}>
          {t('tlLeftQuestionBefore')} <Money amount={left} symbol={symbol} /> {t('tlLeftQuestionAfter')}
        </p>
        <button type="button" className={screens.primary} onClick={() => onAnswer(true)}>
          {t('tlYesPaidAll')}
        </button>
        <button type="button" className={screens.button} onClick={() => onAnswer(false)}>
          {t('tlNoStillOwes')}
        </button>
      </div>
    </Sheet>
  )
}

/** One order looked at and moved on: steps, money, slip, page, change and delete. */
export function OrderSheet({ orderId, onClose, onChange }: OrderSheetProps) {
  const { t, data, shop, showToast } = useLedger()
  const { setup, orders, garmentOf, change } = useTailor()
  const now = useNow()
  const [paying, setPaying] = useState(false)
  const [handingOver, setHandingOver] = useState(false)
  const [sending, setSending] = useState(false)
  // Says which slip job is under way, for the spinner and for disabling both slip buttons. The
  // lock itself is the ref below.
  const [job, setJob] = useState<'print' | 'picture' | null>(null)
  // A ref changes at once, while state is seen only after the next render. Two quick presses could
  // both find job still null, but the second one finds this already true.
  const running = useRef(false)
  // After a delete the lookup finds nothing and the sheet disappears, even before the parent
  // clears orderId.
  const order = orderId === undefined ? undefined : orders.find((o) => o.id === orderId)
  // Has to stay below the hooks, so that their number is the same whether or not an order is
  // found.
  if (!order) return null

  const lang = data.lang
  const calendar = data.calendar
  const symbol = currencySymbolOf(shop.currency)
  // The order's own status is passed along so that a step the shop has switched off is still
  // listed while the order stands on it. An order in fitting then shows New, Sewing, Trial
  // fitting, Ready, Handed over, even with fitting turned off.
  const steps = stepsForOrder(setup, order.status)
  // Splits the list: steps with a lower index get a check mark, this one is marked as current. In
  // the fitting example it is 2, so New and Sewing are checked.
  const current = steps.indexOf(order.status)
  // Empty once the order is handed over, and the button for the next step is then left out.
  const next = stepAfter(setup, order.status)
  const total = orderTotal(order)
  const paid = orderPaid(order)
  // Decides more than the tile: above 0 it offers the payment button and makes handing over ask
  // first. Two pieces at 500 with 300 paid leave 700.
  const left = orderLeft(order)
  const late = isLate(order, now)
  const days = daysUntilDue(order, now)
  const label = orderNoLabel(order)
  // The text written on the sale entry of a payment, such as "Tailor order #7: Kurta (kameez only)
  // ×2". It is a function so that it is put together only when a payment is taken.
  const lineText = () => t('tlPaymentLine', { no: label, what: piecesSummary(order.pieces, garmentOf, lang) })

  // Serves both the step list and the next-step button, so an order can go back as well as forward
  // or skip steps. Going back from ready to sewing clears the day ready was reached, and reaching
  // it again writes the new day.
  const moveTo = (step: OrderStep) => {
    // Pressing the current step must not write its day anew or show a toast.
    if (step === order.status) return
    // With money left the status does not change yet. The question sheet opens, and handOver
    // finishes the move after an answer.
    if (step === 'delivered' && left > 0) {
      setHandingOver(true)
      return
    }
    change((book) => setOrderStatus(book, order.id, step, Date.now()))
    showToast(stepKeys[step])
  }

  // Finishes a hand-over from the question sheet. Yes adds a payment for the rest and then sets
  // the step; no sets the step alone and leaves the debt standing.
  const handOver = (paidAll: boolean) => {
    // One moment for both the payment and the step, so the two records carry the same time.
    const at = Date.now()
    const text = lineText()
    // Payment and step go into a single change, so the book never holds one without the other. The
    // rest is worked out from the book passed in, not from the rendered left, so a payment added
    // in between is counted: of 1,000 with 300 paid, exactly 700 is added. The rendered order
    // serves only if the lookup fails.
    change((book) => setOrderStatus(paidAll ? addPayment(book, order.id, orderLeft(book.tailorOrders?.find((o) => o.id === order.id) ?? order), text, at) : book, order.id, 'delivered', at))
    setHandingOver(false)
    showToast('tlStepDelivered')
  }

  // Builds the slip from the order as rendered and sends it to the printer or shares it as a
  // picture. Both kinds use one lock, so a picture cannot be started while printing runs.
  const slip = async (kind: 'print' | 'picture') => {
    if (running.current) return
    running.current = true
    setJob(kind)
    try {
      // Built inside the try, so an error while composing the slip also ends in the toast and
      // releases the lock.
      const blocks = orderSlipBlocks({
        order,
        shopName: shop.name,
        ...(shop.phone ? { shopPhone: shop.phone } : {}),
        currency: shop.currency ?? '',
        garmentOf,
        words: { readyBy: t('tlReadyBy'), total: t('tlTotal'), paid: t('tlPaid'), left: t('tlLeft'), note: t('tlNote') },
        due: formatDayDate(order.dueAtMs, calendar, lang),
        // Called with a piece's position in order.pieces, so the slip must keep the pieces in that
        // order for the styles to match.
        styleLinesOf: (i) => styleLines(order.pieces[i], garmentOf(order.pieces[i].garment), lang),
      })
      if (kind === 'print') {
        // The toast appears only when the result says the slip went to a printer; any other result
        // passes without a message.
        if ((await printOrderSlip(blocks, lang, shop.paper)) === 'printer') showToast('tlSentToPrinter')
      } else {
        // For order 7 this gives the file name order-7 and the title "Order #7".
        await shareOrderSlip(blocks, lang, `order-${label}`, t('tlSlipTitle', { no: label }))
      }
    } catch {
      showToast('tlPrintFailed')
    } finally {
      // Runs after success and failure alike. Without it one failed print would leave both slip
      // buttons dead until the sheet is mounted again.
      running.current = false
      setJob(null)
    }
  }

  // Taking out a payment also takes its sale entry out of the book, which is why it asks first.
  // Declining changes nothing.
  const removeOne = async (paymentId: string) => {
    if (!(await askConfirm(t('tlRemovePaymentConfirm')))) return
    change((book) => removePayment(book, order.id, paymentId))
  }

  // Deletes the order along with the sales written for it. The book is changed only after a yes,
  // and onClose comes last so that the parent can drop the id.
  const remove = async () => {
    if (!(await askConfirm(t('tlDeleteConfirm', { no: label }), t('tlDeleteOrder')))) return
    change((book) => deleteOrder(book, order.id))
    showToast('tlDeleted')
    onClose()
  }

  // Both conditions are needed: the heading shows the hand-over day only when that time is
  // recorded, and otherwise falls back to the due day. This check is also what makes the non-null
  // assertion on deliveredAtMs hold.
  const handedOver = order.status === 'delivered' && order.deliveredAtMs !== undefined
  const DayIcon = late ? AlertTriangle : CalendarClock
  const NextIcon = next ? stepIcons[next] : Check
  // Keeps digits and plus signs for the tel: link, so "+93 700-111" becomes "+93700111". A missing
  // phone gives an empty string, and the link is then not drawn.
  const phoneDigits = (order.phone ?? '').replace(/[^\d+]/g, '')

  return (
    <>
      <Sheet
        open
        onOpenChange={(open) => (open ? undefined : onClose())}
        title={order.customer}
        hint={
          <>
            <p className={styles.sheetHint}>#{label}</p>
            <p className={late ? `${styles.dayLine} ${styles.lateLine}` : styles.dayLine}>
              <DayIcon aria-hidden="true" />
              <span>
                {handedOver
                  ? `${t('tlStepDelivered')}: ${formatDayDate(order.deliveredAtMs!, calendar, lang)}`
                  : `${t('tlReadyBy')}: ${formatDayDate(order.dueAtMs, calendar, lang)} · ${dayWord(t, days)}`}
              </span>
            </p>
          </>
        }
        actions={
          order.phone ? (
            <a className={screens.iconButton} href={`tel:${phoneDigits}`} aria-label={t('tlCall')}>
              <Phone aria-hidden="true" />
            </a>
          ) : undefined
        }
        classes={{ sheet: styles.orderSheet, headText: styles.headText }}
        contentProps={{ 'data-testid': 'order-sheet', 'data-status': order.status }}
      >
        <div className={`${frame.body} ${styles.orderBody}`}>
          <div className={styles.orderColumn}>
            <section className={styles.card}>
              <ol className={styles.steps}>
                {steps.map((step, i) => {
                  const Icon = i < current ? Check : stepIcons[step]
                  // Undefined for a step not reached or cleared by going back; its day is then
                  // left blank.
                  const at = order.reached[step]
                  return (
                    <li key={step}>
                      <button type="button" className={styles.step} data-when={i < current ? 'before' : i === current ? 'current' : 'after'} aria-current={i === current ? 'step' : undefined} onClick={() => moveTo(step)}>
                        <span className={styles.stepMark}>
                          <Icon aria-hidden="true" />
                        </span>
                        <span className={styles.stepName}>{t(stepKeys[step])}</span>
                        <span className={styles.stepDay} data-testid={`reached-${step}`}>
                          {at !== undefined ? formatShortDate(at, calendar, lang) : ''}
                        </span>
                      </button>
                    </li>
                  )
                })}
              </ol>
              {next ? (
                <button type="button" className={`${screens.primary} ${styles.wide}`} onClick={() => moveTo(next)}>
                  <NextIcon aria-hidden="true" />
                  <span>{t('tlNextStep', { step: t(stepKeys[next]) })}</span>
                </button>
              ) : null}
            </section>
            <section className={styles.card}>
              <div className={styles.tiles3}>
                <div className={styles.moneyTile}>
                  <span className={styles.tileLabel}>{t('tlTotal')}</span>
                  <Money amount={total} symbol={symbol} className={styles.tileAmount} />
                </div>
                <div className={styles.moneyTile}>
                  <span className={styles.tileLabel}>{t('tlPaid')}</span>
                  <Money amount={paid} symbol={symbol} className={styles.tileAmount} />
                </div>
                <div className={styles.moneyTile} data-left={left > 0} data-testid="order-left">
                  <span className={styles.tileLabel}>{t('tlLeft')}</span>
                  <Money amount={left} symbol={symbol} className={styles.tileAmount} />
                </div>
              </div>
              {left > 0 ? (
                <button type="button" className={`${screens.button} ${styles.wide}`} onClick={() => setPaying(true)}>
                  <Banknote aria-hidden="true" />
                  <span>{t('tlTakePayment')}</span>
                </button>
              ) : null}
              {order.payments.length === 0 ? (
                <p className={styles.sheetHint}>{t('tlNothingPaid')}</p>
              ) : (
                <ul className={styles.payments}>
                  {order.payments.map((p) => (
                    <li key={p.id} className={styles.payment}>
                      <Banknote aria-hidden="true" />
                      <span className={styles.paymentDay}>{formatDayDate(p.atMs, calendar, lang)}</span>
                      <Money amount={p.amount} symbol={symbol} />
                      <button type="button" className={screens.iconButton} aria-label={t('remove')} onClick={() => void removeOne(p.id)}>
                        <X aria-hidden="true" />
                      </button>
                    </li>
                  ))}
                </ul>
              )}
            </section>
            <div className={styles.actionsGrid}>
              <button type="button" className={screens.button} onClick={() => setSending(true)}>
                <Send aria-hidden="true" />
                <span>{t('tlSendLink')}</span>
              </button>
              <button type="button" className={screens.button} disabled={job !== null} onClick={() => void slip('print')}>
                {job === 'print' ? <Loader2 className={screens.spin} aria-hidden="true" /> : <Printer aria-hidden="true" />}
                <span>{t('tlPrintSlip')}</span>
              </button>
              <button type="button" className={screens.button} disabled={job !== null} onClick={() => void slip('picture')}>
                {job === 'picture' ? <Loader2 className={screens.spin} aria-hidden="true" /> : <Image aria-hidden="true" />}
                <span>{t('tlSlipPicture')}</span>
              </button>
              <button type="button" className={screens.button} onClick={() => onChange(order)}>
                <Pencil aria-hidden="true" />
                <span>{t('tlEdit')}</span>
              </button>
              <button type="button" className={`${screens.danger} ${styles.span2}`} onClick={() => void remove()}>
                <Trash2 aria-hidden="true" />
                <span>{t('tlDeleteOrder')}</span>
              </button>
            </div>
          </div>
          <div className={styles.orderColumn}>
            {order.pieces.map((piece, i) => {
              const view = garmentOf(piece.garment)
              // A measure hidden in the setup is still listed when this piece holds a size for it,
              // so hiding it later does not make recorded sizes vanish. A hidden upper arm with 30
              // is shown, a hidden armhole without a size is not, and a visible shoulder without
              // one appears as a dash. Testing for an own property keeps names inherited from
              // Object.prototype from counting as sizes.
              const listed = view.measures.filter((m) => !m.hide || Object.prototype.hasOwnProperty.call(piece.sizes, m.id))
              return (
                <section key={i} className={styles.card} data-testid="order-piece">
                  <h4 className={styles.pieceTitle}>
                    <GarmentIcon shape={view.icon} size={24} />
                    <span>
                      {view.name}
                      {piece.qty > 1 ? ` ×${piece.qty}` : ''}
                    </span>
                  </h4>
                  <p className={styles.sheetHint}>
                    {t('tlPriceOne')}: <Money amount={piece.price} symbol={symbol} />
                  </p>
                  {listed.length > 0 ? (
                    <dl className={styles.sizeList}>
                      {listed.map((m) => (
                        <div key={m.id} className={styles.sizeItem}>
                          <dt>{m.name}</dt>
                          <dd dir="ltr">{formatSize(Object.prototype.hasOwnProperty.call(piece.sizes, m.id) ? piece.sizes[m.id] : undefined, piece.unit)}</dd>
                        </div>
                      ))}
                    </dl>
                  ) : null}
                  <div className={styles.chips}>
                    {styleLines(piece, view, lang).map((line) => (
                      <span key={line} className={styles.styleLabel}>
                        {line}
                      </span>
                    ))}
                  </div>
                  {piece.note ? <p>{piece.note}</p> : null}
                </section>
              )
            })}
            {order.photo ? <img src={order.photo} alt="" className={styles.orderPhoto} /> : null}
            {order.note ? (
              <p className={styles.noteBox}>
                <NotebookPen aria-hidden="true" />
                <span>{order.note}</span>
              </p>
            ) : null}
            <p className={styles.sheetHint}>{t('tlTakenOn', { date: formatDayDate(order.takenAtMs, calendar, lang) })}</p>
          </div>
        </div>
      </Sheet>
      <PaymentSheet
        open={paying}
        onClose={() => setPaying(false)}
        left={left}
        symbol={symbol}
        onSave={(amount) => {
          const text = lineText()
          // The order is addressed by id inside the change, so the payment is added to the book as
          // it stands then and not to the rendered copy.
          change((book) => addPayment(book, order.id, amount, text, Date.now()))
          setPaying(false)
          showToast('tlPaymentSaved')
        }}
      />
      <HandOverSheet open={handingOver} onClose={() => setHandingOver(false)} left={left} symbol={symbol} onAnswer={handOver} />
      <SendPageSheet open={sending} onOpenChange={setSending} order={order} />
    </>
  )
}
