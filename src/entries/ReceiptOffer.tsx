// After a sale is saved, a button that offers its receipt for a short while.
import { ReceiptText } from 'lucide-react'
import { useEffect, useMemo, useState } from 'react'
import { findSavedSale } from '../core/sheetLines'
import type { Entry } from '../core/records'
import { useLedgerPick, useLedgerBook } from '../store/LedgerContext'
import styles from './EntrySheet.module.css'
import { LazyReceiptSheet } from './LazyReceiptSheet'

/** A pending offer: the sale saved at `since` with this amount; `id` tells two offers apart. */
export type ReceiptOffer = { since: number; amount: number; id: number }

/** How long the button stays once the saved sale is found. */
export const OFFER_FOUND_MS = 6_000
/** How long the offer waits for the saved sale to show up in the book. */
export const OFFER_WAIT_MS = 30_000

/**
 * The offer button while the saved sale is found, and the receipt sheet it opens. Mounted for
 * the sheet's whole life, so an opened receipt outlives the offer.
 */
export function ReceiptOfferButton({ offer, onEnd }: { offer: ReceiptOffer | undefined; onEnd: (offer: ReceiptOffer) => void }) {
  const { t, shopEntries } = useLedgerPick('t', 'shopEntries')
  const device = useLedgerBook((book) => book.data.thisDeviceId)
  const [offered, setOffered] = useState<{ entry: Entry; open: boolean }>()
  // Looked for once per change of the book while an offer waits, not at every drawing.
  const sale = useMemo(
    () => (offer ? findSavedSale(shopEntries, { since: offer.since, amount: offer.amount, device }) : undefined),
    [offer, shopEntries, device],
  )
  const saleId = sale?.id

  useEffect(() => {
    if (!offer) return
    // Counted from the moment the sale is found, else from the moment the offer began.
    const wait = saleId !== undefined ? OFFER_FOUND_MS : Math.max(0, offer.since + OFFER_WAIT_MS - Date.now())
    const timer = setTimeout(() => onEnd(offer), wait)
    return () => clearTimeout(timer)
  }, [offer, saleId, onEnd])

  return (
    <>
      {offer && sale ? (
        <div className={styles.offerLine}>
          <button
            type="button"
            className={styles.offer}
            data-testid="receipt-offer"
            onClick={() => {
              setOffered({ entry: sale, open: true })
              onEnd(offer)
            }}
          >
            <ReceiptText aria-hidden="true" />
            <span>{t('entryGiveReceipt')}</span>
          </button>
        </div>
      ) : null}
      <LazyReceiptSheet
        entry={offered?.entry}
        open={offered?.open === true}
        onOpenChange={(open) => setOffered((now) => (now && !open ? { ...now, open: false } : now))}
      />
    </>
  )
}
