/*
 * Shows a person's customer page link as a QR image, shares or copies it, and stops the page on
 * the server. Sharing and copying both fall back to selecting the link field when nothing could be
 * copied. Stopping goes through a confirmation, the server call, forgetting the page locally, and
 * only then the parent's callbacks, so a failure on the server leaves the sheet open and the page
 * remembered.
 */
import { Copy, Loader2, QrCode, Share2, X } from 'lucide-react'
import { useEffect, useRef, useState } from 'react'
import { deleteCustomerPage } from '../server/account'
import { askConfirm } from '../platform/phoneHelpers'
import { Sheet, SheetClose } from '../kit/Sheet'
import { useLedger } from '../store/LedgerContext'
import styles from './CustomerPageSheet.module.css'
import { forgetCustomerPage } from './knownCustomerPages'
import { qrImage } from './qrImage'
import screens from '../kit/screens.module.css'
import { copyOrNot, shareOrCopy } from './shareOrCopy'
import '../texts/mainCommonTexts'
import '../texts/mainScreenTexts'

export type CustomerPageSheetProps = {
  open: boolean
  onOpenChange: (open: boolean) => void
  url: string
  person: string
  /** After the page was stopped on the server. */
  onStopped: () => void
}

/** The page's code: the last segment of its link's path. */
export function customerPageCode(url: string): string {
  // A path of /c/ab12/ gives ab12, since the filter drops the empty piece after the last slash.
  // For a full address, pathname also leaves out the query and hash. An empty url gives an empty
  // code.
  let path = url
  try {
    path = new URL(url).pathname
  } catch {
    // Not a full address: read it as a path.
  }
  return path.split('/').filter((segment) => segment !== '').pop() ?? ''
}

/** The QR image of the url while the sheet is open; a late or failed drawing leaves none. */
function useQrImage(open: boolean, url: string): string | null {
  // The image is stored with the url it was drawn for, so it can be told apart from one belonging
  // to an earlier url.
  const [image, setImage] = useState<{ url: string; src: string } | null>(null)
  useEffect(() => {
    if (!open || !url) return
    // Each run of the effect has its own flag. Its cleanup clears the flag when the sheet closes,
    // the url changes or the component unmounts, so a drawing that finishes afterwards sets no
    // state.
    let current = true
    qrImage(url).then(
      (src) => {
        if (current) setImage({ url, src })
      },
      () => undefined,
    )
    return () => {
      current = false
    }
  }, [open, url])
  // After a change of url the state still holds the former image until the new one is drawn.
  // Comparing the urls shows the placeholder in that gap, not a code that leads to another page.
  return image && image.url === url ? image.src : null
}

/** One customer page: its QR code to scan, its link to share or copy, and the way to stop it. */
export function CustomerPageSheet({ open, onOpenChange, url, person, onStopped }: CustomerPageSheetProps) {
  const { t, showToast, callServer } = useLedger()
  const qr = useQrImage(open, url)
  const [stopping, setStopping] = useState(false)
  // The ref changes at once, while the stopping state disables the button only after the next
  // render. A second tap in between is therefore caught by the ref.
  const stopRunning = useRef(false)
  const linkField = useRef<HTMLInputElement | null>(null)

  // Where the clipboard cannot take it either, the link is laid out selected for the user to copy.
  const offerLink = () => {
    // Focusing already selects through the field's onFocus, but a field that has the focus gets no
    // new focus event, so select is called as well.
    linkField.current?.focus()
    linkField.current?.select()
  }

  const share = async () => {
    // Outcomes other than copied and notCopied show nothing here.
    const outcome = await shareOrCopy({ title: person, text: t('customerPageShareText', { name: person }), url }, url, true)
    if (outcome === 'copied') showToast('customerPageReady')
    else if (outcome === 'notCopied') offerLink()
  }

  const copy = async () => {
    const outcome = await copyOrNot(url)
    if (outcome === 'copied') showToast('customerPageReady')
    else offerLink()
  }

  const stop = async () => {
    if (stopRunning.current) return
    stopRunning.current = true
    setStopping(true)
    try {
      // Declining returns from inside the outer try, so the finally block still frees the button
      // for another attempt.
      if (!(await askConfirm(t('customerPageStopConfirm', { name: person })))) return
      // This inner try covers the server call alone: a failure there shows the busy message and
      // skips all the steps below.
      try {
        await callServer(deleteCustomerPage, customerPageCode(url))
      } catch {
        showToast('accountBusy')
        return
      }
      // Forgotten only once the server call has succeeded; done earlier, a failed call would leave
      // a live page that this device no longer remembers.
      forgetCustomerPage(person)
      showToast('customerPageStopped')
      onStopped()
      onOpenChange(false)
    } finally {
      stopRunning.current = false
      setStopping(false)
    }
  }

  return (
    <Sheet
      open={open}
      onOpenChange={onOpenChange}
      title={t('customerPageTitle', { name: person })}
      actions={
        <SheetClose className={screens.iconButton} aria-label={t('close')}>
          <X aria-hidden="true" />
        </SheetClose>
      }
      classes={styles}
      contentProps={{ 'data-testid': 'customer-page-sheet' }}
    >
      <p className={styles.hint}>{t('customerPageHint')}</p>
      <div className={styles.qr}>
        {qr ? (
          <img src={qr} width={224} height={224} alt={t('customerPageQrAlt', { name: person })} />
        ) : (
          <span className={styles.qrWait} aria-hidden="true">
            <QrCode />
          </span>
        )}
      </div>
      <p className={styles.scan}>{t('customerPageScan')}</p>
      <input
        ref={linkField}
        className={styles.link}
        type="text"
        dir="ltr"
        readOnly
        value={url}
        aria-label={t('customerPageTitle', { name: person })}
        onFocus={(event) => event.currentTarget.select()}
      />
      <div className={styles.buttons}>
        <button type="button" className={screens.button} onClick={() => void share()}>
          <Share2 aria-hidden="true" />
          <span>{t('share')}</span>
        </button>
        <button type="button" className={screens.button} onClick={() => void copy()}>
          <Copy aria-hidden="true" />
          <span>{t('copy')}</span>
        </button>
      </div>
      <button
        type="button"
        className={`${screens.danger} ${styles.stop}`}
        disabled={stopping}
        aria-busy={stopping}
        onClick={() => void stop()}
      >
        {stopping ? <Loader2 className={screens.spin} aria-hidden="true" /> : null}
        <span>{t('customerPageStop')}</span>
      </button>
    </Sheet>
  )
}
