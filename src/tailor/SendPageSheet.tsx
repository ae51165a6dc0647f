import '../texts/tailorScreenTexts'
import { Copy, ExternalLink, MessageCircle, Share2 } from 'lucide-react'
import type { TailorOrder } from '../core/records'
import { Sheet } from '../kit/Sheet'
import frame from '../kit/Sheet.module.css'
import { copyText, isPhoneApp, shareText } from '../platform/phoneHelpers'
import { useLedger } from '../store/LedgerContext'
import { orderMessage, orderPageLink, orderSnapshot, whatsAppLink } from './orderLink'
import { useTailor } from './useTailor'
import styles from './tailorOut.module.css'

/** `onOpenChange(false)` is the close callback: a swipe, the back button or a tap outside. */
export type SendPageSheetProps = { open: boolean; onOpenChange: (open: boolean) => void; order: TailorOrder }

/** Shares the text through the phone's sheet or the browser's; without either it is copied. Failures say nothing. */
async function shareOrCopy(title: string, text: string, copied: () => void): Promise<void> {
  try {
    if (isPhoneApp()) await shareText(title, text)
    else if (typeof navigator.share === 'function') await navigator.share({ title, text })
    else {
      await copyText(text)
      copied()
    }
  } catch {
    // A cancelled or failed share is the user's own business.
  }
}

export function SendPageSheet({ open, onOpenChange, order }: SendPageSheetProps) {
  const { t, data, shop, showToast } = useLedger()
  const { setup, garmentOf } = useTailor()
  // Made anew on every draw: the message and the link follow the order while the sheet is open.
  const snapshot = orderSnapshot({ order, shop, setup, lang: data.lang, calendar: data.calendar, garmentOf })
  const link = orderPageLink(snapshot)
  const message = orderMessage(t, snapshot, order)
  const text = `${message}\n${link}`
  const copyLink = () =>
    copyText(link).then(
      () => showToast('tlCopied'),
      () => showToast('tlCopyFailed'),
    )
  return (
    <Sheet open={open} onOpenChange={onOpenChange} title={t('tlSendLink')} contentProps={{ 'data-testid': 'send-page-sheet' }}>
      <div className={frame.body}>
        <p className={styles.hint}>{t('tlSendLinkHint')}</p>
        <p className={styles.message} data-testid="send-page-message">
          {message}
        </p>
        <a className={styles.whatsApp} href={whatsAppLink(order.phone, text, shop.currency)} target="_blank" rel="noopener noreferrer">
          <MessageCircle aria-hidden="true" />
          <span>{t('tlWhatsApp')}</span>
        </a>
        <div className={styles.sendRow}>
          <button type="button" className={styles.sendButton} onClick={() => void shareOrCopy(order.customer, text, () => showToast('tlCopied'))}>
            <Share2 aria-hidden="true" />
            <span>{t('tlShare')}</span>
          </button>
          <button type="button" className={styles.sendButton} onClick={() => void copyLink()}>
            <Copy aria-hidden="true" />
            <span>{t('tlCopyLink')}</span>
          </button>
          <a className={styles.sendButton} href={link} target="_blank" rel="noopener noreferrer">
            <ExternalLink aria-hidden="true" />
            <span>{t('tlOpenPage')}</span>
          </a>
        </div>
      </div>
    </Sheet>
  )
}
