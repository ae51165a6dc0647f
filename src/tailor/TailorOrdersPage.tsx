/*
 * Runs the tailor's order screen: figures on tiles, a search, step filters, a list of cards, and
 * the sheet and editor that open over them. Orders come from useTailor; filter, deferred search
 * text and the clock go into ordersShown and orderFigures, whose results are drawn. Local state
 * decides what is open: the sheet is held by order id, the editor by a request to start or edit.
 * Requests also arrive through the route state and the quick-add event. While no garment is
 * active, a garment picker takes the place of the whole list.
 */
import '../texts/tailorScreenTexts'
import { AlertTriangle, CalendarClock, CircleCheck, Plus, Scissors, Search, Store, Wallet, type LucideIcon } from 'lucide-react'
import { memo, useCallback, useDeferredValue, useEffect, useMemo, useState, type ReactNode } from 'react'
import { Navigate, useLocation, useNavigate } from 'react-router'
import { splitCurrency } from '../core/money'
import type { TailorOrder } from '../core/records'
import { PageHeader } from '../kit/Field'
import { Money } from '../kit/Money'
import screens from '../kit/screens.module.css'
import { useNow } from '../kit/useNow'
import { useLedger } from '../store/LedgerContext'
import { GarmentIcon, ReadyIcon, StatusBadge, stepIcons, stepKeys } from './drawings'
import { GarmentPicker } from './GarmentPicker'
import { OrderEditor } from './OrderEditor'
import { type OrderFilter, orderFigures, ordersShown } from './orderList'
import { daysUntilDue, isLate, orderLeft, orderNoLabel, stepsInUse } from './orders'
import { OrderSheet } from './OrderSheet'
import { useTailor } from './useTailor'
import { dayWord, formatShortDate, piecesSummary } from './words'
import styles from './tailorScreens.module.css'

type Customer = { name: string; phone?: string }
/**
 * The two kinds keep the editor's inputs apart: an edit carries its order, a new order may carry a
 * customer to fill in. No request at all, null in the page's state, means the editor is closed.
 */
type EditorRequest = { kind: 'new'; customer?: Customer } | { kind: 'edit'; order: TailorOrder }

/** What the tailor customers screen hands over: an order to open, or a customer to start one for. */
function routeAsk(state: unknown): { open?: string; newFor?: Customer } | undefined {
  // Route state is untyped and may be left by other navigation, so its shape is checked field by
  // field before use.
  if (typeof state !== 'object' || state === null) return undefined
  const { open, newFor } = state as { open?: unknown; newFor?: unknown }
  // An order id wins if both requests are present, so the page is asked to do one thing at a time.
  if (typeof open === 'string') return { open }
  if (typeof newFor === 'object' && newFor !== null) {
    const { name, phone } = newFor as { name?: unknown; phone?: unknown }
    // A name that is not text becomes empty and still starts a new order. An empty phone, which
    // the customers screen sends for a customer without one, is left out: name Ali with phone ''
    // gives just the name.
    return { newFor: { name: typeof name === 'string' ? name : '', ...(typeof phone === 'string' && phone !== '' ? { phone } : {}) } }
  }
  // State of another shape counts as no request, so the page neither acts on it nor clears it from
  // history.
  return undefined
}

/**
 * The value is a node rather than a number, since the money tile puts a Money element where the
 * others have a count.
 */
export type FigureTileProps = { label: string; icon: LucideIcon; value: ReactNode; selected: boolean; warn?: boolean; onClick: () => void }

/**
 * The pressed state is the caller's: the tile reports clicks and shows what selected says, so
 * toggling is decided by the page.
 */
export function FigureTile({ label, icon: Icon, value, selected, warn = false, onClick }: FigureTileProps) {
  return (
    <button type="button" className={styles.figureTile} aria-pressed={selected} data-warn={warn} onClick={onClick}>
      <span className={styles.figureHead}>
        <Icon aria-hidden="true" />
        <span>{label}</span>
      </span>
      <span className={styles.figureValue}>{value}</span>
    </button>
  )
}

export type OrderCardProps = { order: TailorOrder; symbol?: string; onOpen: (orderId: string) => void }

/**
 * memo skips a card whose order, symbol and onOpen are unchanged when the page renders again, for
 * instance while typing. That works only if the caller passes a stable onOpen; changes from the
 * hooks inside still redraw the card.
 */
export const OrderCard = memo(function OrderCard({ order, symbol, onOpen }: OrderCardProps) {
  const { t, data } = useLedger()
  const { garmentOf } = useTailor()
  const now = useNow()
  const lang = data.lang
  // An order without pieces asks for the garment with an empty id, so the icon below relies on
  // garmentOf returning a garment for ids it does not know.
  const first = order.pieces[0] ? garmentOf(order.pieces[0].garment) : garmentOf('')
  const late = isLate(order, now)
  const days = daysUntilDue(order, now)
  const delivered = order.status === 'delivered'
  const left = orderLeft(order)
  // The first case that fits wins. A delivered order shows its hand-over date if one is stored. A
  // ready order past its day shows the plain due date, as it is waiting and not late. Other orders
  // due within 7 days or already past get words, the rest a date: 7 days ahead gives words, 8
  // gives a date, and an unfinished order 2 days past gives words.
  const dayText =
    delivered && order.deliveredAtMs !== undefined
      ? `${t('tlStepDelivered')} · ${formatShortDate(order.deliveredAtMs, data.calendar, lang)}`
      : days < 0 && order.status === 'ready'
        ? formatShortDate(order.dueAtMs, data.calendar, lang)
        : days <= 7
          ? dayWord(t, days)
          : formatShortDate(order.dueAtMs, data.calendar, lang)
  // Late comes first and sets the warning icon too. An order due today is marked unless it is
  // delivered; for a delivered one the day no longer matters.
  const tone = late ? 'late' : days === 0 && !delivered ? 'today' : 'plain'
  const DayIcon = late ? AlertTriangle : CalendarClock
  return (
    <button type="button" className={styles.orderCard} onClick={() => onOpen(order.id)} data-testid="order-card" data-order={order.id}>
      <span className={styles.cardTop}>
        <span className={styles.pickIcon}>
          <GarmentIcon shape={first.icon} />
        </span>
        <span className={styles.cardWho}>
          <span className={styles.cardName}>
            {order.customer} <span className={styles.cardNo}>#{orderNoLabel(order)}</span>
          </span>
          <span className={styles.cardWhat}>{piecesSummary(order.pieces, garmentOf, lang)}</span>
        </span>
        <StatusBadge status={order.status} label={t(stepKeys[order.status])} />
      </span>
      <span className={styles.cardFoot}>
        <span className={styles.cardDay} data-tone={tone}>
          <DayIcon aria-hidden="true" />
          <span>{dayText}</span>
        </span>
        {left > 0 ? (
          <span className={styles.cardLeft}>
            {t('tlLeft')} <Money amount={left} symbol={symbol} />
          </span>
        ) : (
          <span className={styles.cardPaid}>
            <CircleCheck aria-hidden="true" />
            <span>{t('tlPaidInFull')}</span>
          </span>
        )}
      </span>
    </button>
  )
})

/** The tailor's working list: figures, search, step filters and every order of the shop. */
export function TailorOrdersPage() {
  const { t, hasModule, shop } = useLedger()
  const { setup, active, orders } = useTailor()
  const location = useLocation()
  const navigate = useNavigate()
  const on = hasModule('tailor')
  const now = useNow()
  // Starts on the orders still in the shop, which is also where a tile returns to when pressed
  // twice.
  const [filter, setFilter] = useState<OrderFilter>('open')
  const [text, setText] = useState('')
  // The input shows the typed text at once, while the list follows the deferred copy, so slow
  // filtering does not hold up typing.
  const deferred = useDeferredValue(text)
  // An id and not an order, so the sheet is not tied to a copy of the order taken before a payment
  // or status change.
  const [openId, setOpenId] = useState<string | undefined>(undefined)
  const [editor, setEditor] = useState<EditorRequest | null>(null)
  // Read once on mounting. It stays true while garments are being switched on, so the picker does
  // not vanish at the first switch; Done ends it.
  const [choosing, setChoosing] = useState(() => active.length === 0)

  // While the module is on, quick add starts a blank order here. The capture listener runs before
  // bubbling ones on window and stops the event for them, so the app's other handling does not
  // also react. Cleanup needs the same function and flag to remove it.
  useEffect(() => {
    if (!on) return
    const take = (event: Event) => {
      event.preventDefault()
      event.stopImmediatePropagation()
      setEditor({ kind: 'new' })
    }
    window.addEventListener('hoxa:quick-add', take, { capture: true })
    return () => window.removeEventListener('hoxa:quick-add', take, { capture: true })
  }, [on])

  // Handed over on the way in: acted on once, then dropped so that history does not bring it back.
  const ask = routeAsk(location.state)
  // Remembers the history entry whose request was taken. The key differs between entries, so the
  // same customer handed over again later is acted on again.
  const [handled, setHandled] = useState<string | undefined>(undefined)
  // State is set during rendering, which React allows for a component's own state and answers by
  // rendering again at once. The key check is what stops this from looping, since the request is
  // still in the route state on the next pass.
  if (ask && handled !== location.key) {
    setHandled(location.key)
    if (ask.open !== undefined) setOpenId(ask.open)
    if (ask.newFor) setEditor({ kind: 'new', customer: ask.newFor })
  }
  // routeAsk builds a new object on each render; this boolean is what the effect below depends on,
  // so it does not rerun for an unchanged request.
  const asked = ask !== undefined
  // With the module off the redirect below leaves; clearing here would bring the user back.
  useEffect(() => {
    if (!on || !asked) return
    // Replaces the current entry in place, keeping path, query and hash, so no extra step is added
    // to the history.
    navigate(`${location.pathname}${location.search}${location.hash}`, { replace: true, state: null })
  }, [on, asked, location.pathname, location.search, location.hash, navigate])

  // The app's clock moves once a minute, so this reruns when the orders change or the day may have.
  const figures = useMemo(() => orderFigures(orders, now), [orders, now])
  // Filter and text both go in, and the rules between them live in ordersShown: typed text also
  // finds handed-over orders while the filter is open.
  const shown = useMemo(() => ordersShown(orders, filter, deferred, now), [orders, filter, deferred, now])
  // Keeps one identity for the life of the page; a new function on each render would defeat the
  // memo on OrderCard.
  const openOrder = useCallback((id: string) => setOpenId(id), [])

  // Placed after all hooks, as they must run in the same order on each render.
  if (!on) return <Navigate to="/" replace />
  // A shop without a currency symbol gives an empty string here, which is passed on as undefined.
  const symbol = splitCurrency(shop.currency)[0] || undefined

  // choosing covers the first visit up to Done; the second test brings the picker back if the last
  // active garment is switched off later. Having orders makes no difference to either.
  if (choosing || active.length === 0) {
    return (
      <div className={screens.page} data-screen="TailorOrdersPage" data-testid="tailor-first-choice">
        <PageHeader hint={t('tlPickFirstHint')} />
        <h2 className={styles.pageTitle}>{t('tlWhatDoYouMake')}</h2>
        <GarmentPicker />
        <button type="button" className={`${screens.primary} ${styles.wide}`} disabled={active.length === 0} onClick={() => setChoosing(false)}>
          {t('tlDone')}
        </button>
      </div>
    )
  }

  // Builds the two props that tie a tile to its filter, to be spread into FigureTile, so the four
  // tiles toggle alike.
  const tile = (f: OrderFilter) => ({
    selected: filter === f,
    onClick: () => {
      // The text is cleared along with the change, so the list shows the tile's own orders and not
      // a search; it also brings the step chips back.
      setText('')
      // now is the current filter in this updater, hiding the clock of the same name. Pressing
      // Late while on open gives late, and pressing it again gives open.
      setFilter((now) => (now === f ? 'open' : f))
    },
  })
  // The editor gets an order for an edit only; for a new one it stays undefined and the customer,
  // if there is one, is passed instead.
  const editing = editor?.kind === 'edit' ? editor.order : undefined

  return (
    <div className={screens.page} data-screen="TailorOrdersPage">
      <div className={styles.tiles}>
        <FigureTile label={t('tlDueToday')} icon={CalendarClock} value={figures.dueToday} {...tile('today')} />
        <FigureTile label={t('tlLate')} icon={AlertTriangle} value={figures.late} warn={figures.late > 0} {...tile('late')} />
        <FigureTile label={t('tlReadyToCollect')} icon={ReadyIcon} value={figures.ready} {...tile('ready')} />
        <FigureTile label={t('tlMoneyLeft')} icon={Wallet} value={<Money amount={figures.moneyLeft} symbol={symbol} />} {...tile('owing')} />
      </div>
      <div className={styles.searchRow}>
        <label className={styles.searchBox}>
          <Search aria-hidden="true" />
          <input type="search" inputMode="search" className={styles.searchInput} placeholder={t('tlSearch')} aria-label={t('tlSearch')} value={text} onChange={(event) => setText(event.target.value)} />
        </label>
        <button type="button" className={screens.primary} onClick={() => setEditor({ kind: 'new' })}>
          <Plus aria-hidden="true" />
          <span>{t('tlNewOrder')}</span>
        </button>
      </div>
      {text === '' ? (
        <div className={styles.stepChips} data-no-swipe="" data-testid="step-chips">
          <button type="button" className={styles.stepChip} aria-pressed={filter === 'open'} onClick={() => setFilter('open')}>
            <Store aria-hidden="true" />
            <span>{t('tlInTheShop')}</span>
            <span className={styles.chipCount}>{figures.inShop}</span>
          </button>
          {stepsInUse(setup).map((step) => {
            const Icon = stepIcons[step]
            return (
              <button key={step} type="button" className={styles.stepChip} aria-pressed={filter === step} onClick={() => setFilter(step)}>
                <Icon aria-hidden="true" />
                <span>{t(stepKeys[step])}</span>
                <span className={styles.chipCount}>{figures.perStep[step]}</span>
              </button>
            )
          })}
        </div>
      ) : null}
      {shown.length === 0 ? (
        <div className={`${screens.dashed} ${styles.emptyBox}`}>
          <Scissors aria-hidden="true" />
          <p>{t(orders.length === 0 ? 'tlNoOrdersYet' : 'tlNoOrdersHere')}</p>
          {orders.length === 0 ? (
            <button type="button" className={screens.primary} onClick={() => setEditor({ kind: 'new' })}>
              <Plus aria-hidden="true" />
              <span>{t('tlNewOrder')}</span>
            </button>
          ) : null}
        </div>
      ) : (
        <div className={styles.cards}>
          {shown.map((order) => (
            <OrderCard key={order.id} order={order} symbol={symbol} onOpen={openOrder} />
          ))}
        </div>
      )}
      <OrderSheet
        orderId={openId}
        onClose={() => setOpenId(undefined)}
        onChange={(order) => {
          // The sheet closes as the editor opens, in one update, so the two are not open over each
          // other. The order passed along is the one the sheet held at that moment.
          setOpenId(undefined)
          setEditor({ kind: 'edit', order })
        }}
      />
      <OrderEditor
        open={editor !== null}
        onOpenChange={(open) => (open ? undefined : setEditor(null))}
        order={editing}
        customer={editor?.kind === 'new' ? editor.customer : undefined}
        onSaved={(id) => {
          // After saving, the editor gives way to the sheet of the saved order, found by the id it
          // reports; this serves new and edited orders alike.
          setEditor(null)
          setOpenId(id)
        }}
      />
    </div>
  )
}
