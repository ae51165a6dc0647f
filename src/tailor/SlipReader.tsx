// A photographed paper slip, read by the app's server into one piece's sizes and styles and the
// order's customer, phone and note, for the tailor to check before saving.
import { Capacitor } from '@capacitor/core'
import { Camera } from 'lucide-react'
import { useEffect, useLayoutEffect, useRef, useState, type ChangeEvent } from 'react'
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
import { PhotoPicker } from '../capture/PhotoPicker'

// The reader's texts travel in its chunk.
void receiptPhotoTexts
void slipPhotoTexts

export type SlipReaderProps = { garment: SlipGarment; onRead: (reading: SlipReading) => void; className?: string }

function hasCameraButton(): boolean {
  if (Capacitor.isNativePlatform()) return true
  return typeof matchMedia === 'function' && matchMedia('(pointer: coarse)').matches
}

export function SlipReader({ garment, onRead, className }: SlipReaderProps) {
  const { t, data, hasCloud, showToast, callServer } = useLedger()
  const [open, setOpen] = useState(false)
  const [consent, setConsent] = useState(() => consentGiven(slipConsentKey))
  const [busy, setBusy] = useState(false)
  const [preview, setPreview] = useState<string | null>(null)
  const [error, setError] = useState('')
  const [withCamera] = useState(hasCameraButton)
  const reading = useRef<AbortController | null>(null)
  const previewUrl = useRef<string | null>(null)
  const latest = useRef({ garment, onRead })
  useLayoutEffect(() => {
    latest.current = { garment, onRead }
  })

  const showPreview = (url: string | null) => {
    if (previewUrl.current) URL.revokeObjectURL(previewUrl.current)
    previewUrl.current = url
    setPreview(url)
  }

  useEffect(
    () => () => {
      reading.current?.abort()
      reading.current = null
      if (previewUrl.current) URL.revokeObjectURL(previewUrl.current)
      previewUrl.current = null
    },
    [],
  )

  const close = () => {
    reading.current?.abort()
    reading.current = null
    setOpen(false)
    setBusy(false)
    setError('')
    showPreview(null)
  }

  const read = async (file: File) => {
    reading.current?.abort()
    const handle = new AbortController()
    reading.current = handle
    setError('')
    setBusy(true)
    showPreview(URL.createObjectURL(file))
    const asked = latest.current.garment
    try {
      const image = await preparePhoto(file)
      if (handle.signal.aborted) return
      const answer = await callServer(readTailorSlip, { image, garment: asked, reply: data.lang }, handle.signal)
      if (handle.signal.aborted) return
      const checked = checkedSlipReading(answer, asked)
      if (!slipHasContent(checked)) {
        const unclear = (checked.unclear ?? '').trim()
        setError(unclear !== '' ? unclear : t('spNothing'))
        setBusy(false)
        return
      }
      reading.current = null
      latest.current.onRead(checked)
      close()
      showToast('spCheck')
    } catch (failure) {
      if (handle.signal.aborted) return
      setError(t(slipErrorText(failure)))
      setBusy(false)
    }
  }

  const onPick = (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0]
    // Cleared, so that the same file picked again is read again.
    event.target.value = ''
    if (file) void read(file)
  }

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
            <PhotoPicker preview={preview} busy={busy} error={error} withCamera={withCamera} readingKey="spReading" hintKey="spHint" fileTestId="slip-file" onPick={onPick} onCancel={close} />
          </>
        )}
      </Sheet>
    </>
  )
}
