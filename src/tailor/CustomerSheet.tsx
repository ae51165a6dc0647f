/*
 * Draws the sheet of one tailor customer, from the customer handed in and the garments and orders
 * that useTailor gives. It first works out which garments have sizes to show, then renders the
 * contact links, the amount left, one card per measured garment and the list of orders. It changes
 * no data itself: opening an order, starting a new one and closing all go back to the caller
 * through the callbacks.
 */
import '../texts/tailorScreenTexts'
import { MessageCircle, Phone, Plus, Ruler } from 'lucide-react'
import { initials } from '../core/format'
import { splitCurrency } from '../core/money'
import { Money } from '../kit/Money'
import { Sheet } from '../kit/Sheet'
import frame from '../kit/Sheet.module.css'
import screens from '../kit/screens.module.css'
import { useLedger } from '../store/LedgerContext'
import { GarmentIcon, StatusBadge, stepKeys } from './drawings'
import { dialDigits, whatsAppLink } from './orderLink'
import { formatSize, lastSizes, orderNoLabel, type TailorCustomer } from './orders'
import { useTailor } from './useTailor'
import { formatDayDate, formatShortDate, piecesSummary } from './words'
import styles from './tailorOut.module.css'

export type CustomerSheetProps = {
  /**
   * The sheet is drawn as open whenever a customer is given, so the caller closes it by passing
   * undefined once onOpenChange reports false.
   */
  customer: TailorCustomer | undefined
  onOpenChange: (open: boolean) => void
  /**
   * An order is passed on by its id alone, while a new order gets the whole customer.
   */
  onOrder: (orderId: string) => void
  onNew: (customer: TailorCustomer) => void
}

/**
 * NaN and Infinity are numbers to typeof, so the finite check is needed to keep them off the
 * cards. Zero passes and is shown.
 */
const isSize = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value)

/** One customer: what they still owe, their last measurements per garment and their orders. */
export function CustomerSheet({ customer, onOpenChange, onOrder, onNew }: CustomerSheetProps) {
  const { t, data, shop } = useLedger()
  const { garments, garmentOf, orders } = useTailor()
  // This return has to stay below the hooks above: React needs the same hooks in the same order on
  // each render, with or without a customer.
  if (!customer) return null
  const { lang, calendar } = data
  const [symbol] = splitCurrency(shop.currency)
  // A missing number and one of spaces both become the empty string, so one test further down
  // hides the call link, the WhatsApp link and the number line together.
  const phone = customer.phone?.trim() ?? ''
  // Returning an empty array drops a garment and a one-item array keeps it, so one pass both picks
  // and builds the cards. They come out in the order of the garments.
  const cards = garments.flatMap((garment) => {
    // Sizes are looked up by the customer's name and the garment's id, not by a customer id.
    const last = lastSizes(orders, customer.name, garment.id)
    if (!last) return []
    // The garment's measures decide which rows appear and in what order; a stored size whose
    // measure is not among them is left out. Only keys held by the sizes object itself count, not
    // inherited ones.
    const rows = garment.measures.filter((m) => Object.prototype.hasOwnProperty.call(last.sizes, m.id) && isSize(last.sizes[m.id]))
    // With sizes for two of five measures the card has two rows; with none that can be shown there
    // is no card, and when no garment gives a card the hint stands in their place.
    return rows.length > 0 ? [{ garment, last, rows }] : []
  })
  // The phone number is shown as entered, apart from outer spaces, while the call link takes its
  // dialDigits form. Numbers, order labels and sizes are set left to right so that they keep their
  // order inside right-to-left text. An order's icon is that of its first piece; an order without
  // pieces asks garmentOf for an empty id, so garmentOf has to return an object for an id it
  // doesn't know, as its icon is read straight away.
  return (
    <Sheet
      open
      onOpenChange={onOpenChange}
      title={customer.name}
      contentProps={{ 'data-testid': 'customer-sheet' }}
      headRow
      actions={
        phone !== '' ? (
          <span className={styles.headActions}>
            <a className={frame.iconButton} href={`tel:${dialDigits(phone)}`} aria-label={t('tlCall')}>
              <Phone aria-hidden="true" />
            </a>
            <a className={frame.iconButton} href={whatsAppLink(phone, '', shop.currency)} target="_blank" rel="noopener noreferrer" aria-label={t('tlWhatsApp')}>
              <MessageCircle aria-hidden="true" />
            </a>
          </span>
        ) : undefined
      }
    >
      <div className={frame.body}>
        <div className={styles.customerHead}>
          <span className={screens.badge} aria-hidden="true">
            {initials(customer.name)}
          </span>
          {phone !== '' ? (
            <bdi dir="ltr" className={styles.phoneLine}>
              {phone}
            </bdi>
          ) : null}
        </div>
        <div className={styles.tiles}>
          <div className={styles.tile} data-owed={customer.left > 0} data-testid="customer-left">
            <span>{t('tlLeft')}</span>
            <Money amount={customer.left} symbol={symbol || undefined} />
          </div>
          <button type="button" className={styles.tileButton} onClick={() => onNew(customer)}>
            <Plus aria-hidden="true" />
            <span>{t('tlNewOrderFor')}</span>
          </button>
        </div>

        <section className={styles.editorSection}>
          <h3 className={`${styles.sectionTitle} ${styles.iconTitle}`}>
            <Ruler aria-hidden="true" className={styles.titleIcon} />
            <span>{t('tlMeasurements')}</span>
          </h3>
          {cards.length === 0 ? <p className={styles.hint}>{t('tlNoSizesYet')}</p> : null}
          {cards.map(({ garment, last, rows }) => (
            <div key={garment.id} className={styles.questionCard} data-testid={`sizes-${garment.id}`}>
              <div className={styles.editorTitle}>
                <GarmentIcon shape={garment.icon} />
                <strong>{garment.name}</strong>
              </div>
              <p className={styles.hint}>
                {t('tlMeasuredOn', { date: formatDayDate(last.atMs, calendar, lang) })} · {t(last.unit === 'cm' ? 'tlUnitCmShort' : 'tlUnitInShort')}
              </p>
              <dl className={styles.sizeList}>
                {rows.map((m) => (
                  <div key={m.id}>
                    <dt>{m.name}</dt>
                    <dd dir="ltr">{formatSize(last.sizes[m.id], last.unit)}</dd>
                  </div>
                ))}
              </dl>
            </div>
          ))}
        </section>

        <section className={styles.editorSection}>
          <h3 className={styles.sectionTitle}>{t('tlTheirOrders')}</h3>
          <ul className={`${screens.card} ${screens.list}`}>
            {customer.orders.map((order) => (
              <li key={order.id}>
                <button type="button" className={styles.orderRow} onClick={() => onOrder(order.id)}>
                  <GarmentIcon shape={garmentOf(order.pieces[0]?.garment ?? '').icon} />
                  <span className={styles.orderTexts}>
                    <span>
                      <bdi dir="ltr">#{orderNoLabel(order)}</bdi> · {piecesSummary(order.pieces, garmentOf, lang)}
                    </span>
                    <span className={styles.hint}>{formatShortDate(order.takenAtMs, calendar, lang)}</span>
                  </span>
                  <StatusBadge status={order.status} label={t(stepKeys[order.status])} />
                </button>
              </li>
            ))}
          </ul>
        </section>
      </div>
    </Sheet>
  )
}
