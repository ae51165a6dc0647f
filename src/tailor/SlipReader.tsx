// A photographed paper slip, read by the app's server into one piece's sizes and styles and the
// order's customer, phone and note, for the tailor to check before saving.
import { Camera } from 'lucide-react'
import { useEffect, useLayoutEffect, useRef, useState } from 'react'
import { CaptureConsent } from '../capture/CaptureConsent'
import sheet from '../capture/captureSheet.module.css'
import { consentGiven } from '../capture/deviceConsent'
import { preparePhoto } from '../capture/preparePhoto'
import screens from '../kit/screens.module.css'
import { Sheet } from '../kit/Sheet'
import { readTailorSlip } from '../server/account'
import { useLedger } from '../store/LedgerContext'
import { receiptPhotoTexts } from '../texts/receiptPhotoTexts'
import { slipPhotoTexts } from '../texts/slipPhotoTexts'
import { checkedSlipReading, slipConsentKey, slipErrorText, slipHasContent, type SlipGarment, type SlipReading } from './slip'
import '../texts/mainCommonTexts'
import '../texts/mainSheetTexts'
import { PhotoPicker, usePhotoPreview } from '../capture/PhotoPicker'

// The reader's texts travel in its chunk.
void receiptPhotoTexts
void slipPhotoTexts

/**
 * `onRead` gets a reading only after it has been checked against the garment and found to have
 * content.
 */
export type SlipReaderProps = { garment: SlipGarment; onRead: (reading: SlipReading) => void; className?: string }

export function SlipReader({ garment, onRead, className }: SlipReaderProps) {
  const { t, data, hasCloud, showToast, callServer } = useLedger()
  const [open, setOpen] = useState(false)
  // Stored consent is looked up once, on mount; after that, agreeing in the sheet updates this
  // state.
  const [consent, setConsent] = useState(() => consentGiven(slipConsentKey))
  const [busy, setBusy] = useState(false)
  const [preview, showPreview] = usePhotoPreview()
  const [error, setError] = useState('')
  // The controller of the latest read, or null when none has started or the last one was delivered
  // or closed.
  const reading = useRef<AbortController | null>(null)
  // A read outlives the render that started it, so it takes the garment and callback from here and
  // not from its own closure, which could hold an outdated `onRead`.
  const latest = useRef({ garment, onRead })
  useLayoutEffect(() => {
    latest.current = { garment, onRead }
  })

  // Leaving the screen stops the request, and the aborted signal keeps a late answer from filling
  // the piece.
  useEffect(
    () => () => {
      reading.current?.abort()
      reading.current = null
    },
    [],
  )

  // Serves cancelling, refusing consent and a finished read alike. Aborting makes a pending read
  // return without touching the state reset here.
  const close = () => {
    reading.current?.abort()
    reading.current = null
    setOpen(false)
    setBusy(false)
    setError('')
    showPreview(null)
  }

  const read = async (file: File) => {
    // A new photo replaces a read still under way, so two answers can never both be delivered.
    reading.current?.abort()
    const handle = new AbortController()
    reading.current = handle
    setError('')
    setBusy(true)
    showPreview(URL.createObjectURL(file))
    // Held for the whole read: the answer must be checked against the garment that was sent, even
    // if another is picked meanwhile.
    const asked = latest.current.garment
    try {
      const image = await preparePhoto(file)
      // The preparation isn't given the signal, so a sheet closed during it is noticed only here,
      // before anything is sent.
      if (handle.signal.aborted) return
      const answer = await callServer(readTailorSlip, { image, garment: asked, reply: data.lang }, handle.signal)
      if (handle.signal.aborted) return
      const checked = checkedSlipReading(answer, asked)
      // An answer with nothing usable keeps the sheet open for another try. Its own `unclear`
      // words are shown if there are any; blank ones such as "  " trim to nothing and give the
      // general text.
      if (!slipHasContent(checked)) {
        const unclear = (checked.unclear ?? '').trim()
        setError(unclear !== '' ? unclear : t('spNothing'))
        setBusy(false)
        return
      }
      // Cleared first so that `close` doesn't abort a read that has already succeeded.
      reading.current = null
      latest.current.onRead(checked)
      close()
      showToast('spCheck')
    } catch (failure) {
      // An abort surfaces as a failure too. Carrying on would put an error on a closed sheet, or
      // end the busy state of the newer read.
      if (handle.signal.aborted) return
      setError(t(slipErrorText(failure)))
      setBusy(false)
    }
  }

  // Has to stay below the hooks, which React needs to run in the same order on every render.
  if (!hasCloud) return null
  return (
    <>
      <button type="button" className={className ? `${screens.button} ${className}` : screens.button} onClick={() => setOpen(true)}>
        <Camera aria-hidden="true" />
        <span>{t('spFill')}</span>
      </button>
      <Sheet
        open={open}
        onOpenChange={(next) => (next ? setOpen(true) : close())}
        title={t(consent ? 'spTitle' : 'rpConsentTitle')}
        classes={sheet}
        contentProps={{ 'data-testid': 'slip-sheet', 'aria-busy': busy }}
      >
        {!consent ? (
          <CaptureConsent
            body={t('spConsentBody')}
            noText={t('voiceConsentNo')}
            allowText={t('rpConsentAllow')}
            consentKey={slipConsentKey}
            onNo={close}
            onAllowed={() => setConsent(true)}
          />
        ) : (
          <>
            <PhotoPicker preview={preview} busy={busy} error={error} readingKey="spReading" hintKey="spHint" fileTestId="slip-file" onPick={(file) => void read(file)} onCancel={close} />
          </>
        )}
      </Sheet>
    </>
  )
}
