/*
 * Draws the shared body of the photo sheets and manages the preview picture's object URL.
 * PhotoPicker holds no reading state: the parent passes preview, busy and error in, and gets the
 * chosen file back through onPick. Visible buttons forward their clicks to two hidden file inputs,
 * one for the camera and one for the gallery, which share a single change handler. usePhotoPreview
 * is meant for the parent, which shows a picture by passing a URL to the returned function and
 * clears it with null.
 */
import { Capacitor } from '@capacitor/core'
import { Camera, ImageUp, Loader2 } from 'lucide-react'
import { useEffect, useRef, useState, type ChangeEvent } from 'react'
import { useLedger } from '../store/LedgerContext'
import type { TextKey } from '../texts/textKeys'
import sheet from './captureSheet.module.css'
import styles from './ReceiptPhotoSheet.module.css'
import screens from '../kit/screens.module.css'
import '../texts/mainCommonTexts'

export type PhotoPickerProps = {
  preview: string | null
  /**
   * While true, the camera and gallery buttons are disabled and the picture is dimmed; cancel
   * stays usable.
   */
  busy: boolean
  /**
   * Text ready to show, not a key; an empty string means no error.
   */
  error: string
  readingKey: TextKey
  hintKey: TextKey
  fileTestId: string
  onPick: (file: File) => void
  onCancel: () => void
}

/**
 * Native apps get the button at once; in a browser a coarse pointer, typically a touch screen,
 * decides. The typeof check covers environments without matchMedia, where the answer is false.
 */
function hasCameraButton(): boolean {
  if (Capacitor.isNativePlatform()) return true
  return typeof matchMedia === 'function' && matchMedia('(pointer: coarse)').matches
}

/** The picture being read, shown from an object URL that is let go when replaced and on unmount. */
export function usePhotoPreview(): [string | null, (url: string | null) => void] {
  const [preview, setPreview] = useState<string | null>(null)
  // Mirrors the state for the unmount cleanup. That effect runs once and would otherwise see only
  // the first render's null, leaving the last URL unreleased.
  const previewUrl = useRef<string | null>(null)
  useEffect(
    () => () => {
      if (previewUrl.current) URL.revokeObjectURL(previewUrl.current)
      previewUrl.current = null
    },
    [],
  )
  // Takes over the URL it is given: the previous one is revoked first, so each call needs a fresh
  // URL or null, and callers leave the revoking to this hook.
  const showPreview = (url: string | null) => {
    if (previewUrl.current) URL.revokeObjectURL(previewUrl.current)
    previewUrl.current = url
    setPreview(url)
  }
  return [preview, showPreview]
}

/** The photo sheets' body: the picture being read or the hint, the error, and camera, gallery and cancel. */
export function PhotoPicker({ preview, busy, error, readingKey, hintKey, fileTestId, onPick, onCancel }: PhotoPickerProps) {
  const { t } = useLedger()
  // The function itself is passed, so React calls it once on mount and the button layout stays put
  // across renders.
  const [withCamera] = useState(hasCameraButton)
  const camera = useRef<HTMLInputElement | null>(null)
  const gallery = useRef<HTMLInputElement | null>(null)
  const picked = (event: ChangeEvent<HTMLInputElement>) => {
    // Read before the value is cleared, since clearing the input also empties its file list.
    const file = event.target.files?.[0]
    // Cleared, so that the same file picked again is read again.
    event.target.value = ''
    // A change event without a file is ignored, so the parent hears only of real picks.
    if (file) onPick(file)
  }
  return (
    <>
      {preview ? (
        <div className={styles.preview}>
          <img src={preview} alt="" className={busy ? `${styles.photo} ${styles.dim}` : styles.photo} />
          {busy ? (
            <p className={styles.reading} role="status">
              <Loader2 className={screens.spin} aria-hidden="true" />
              <span>{t(readingKey)}</span>
            </p>
          ) : null}
        </div>
      ) : (
        <p className={sheet.hint}>{t(hintKey)}</p>
      )}
      {error !== '' ? (
        <p className={sheet.error} role="alert">
          {error}
        </p>
      ) : null}
      <input ref={camera} className={styles.picker} type="file" accept="image/*" capture="environment" tabIndex={-1} aria-hidden="true" onChange={picked} />
      <input ref={gallery} className={styles.picker} type="file" accept="image/*" tabIndex={-1} aria-hidden="true" onChange={picked} data-testid={fileTestId} />
      <div className={sheet.actions}>
        {withCamera ? (
          <button type="button" className={screens.primary} disabled={busy} onClick={() => camera.current?.click()}>
            <Camera aria-hidden="true" />
            <span>{t(preview && !busy ? 'rpAnother' : 'rpTake')}</span>
          </button>
        ) : null}
        <button type="button" className={withCamera ? screens.button : screens.primary} disabled={busy} onClick={() => gallery.current?.click()}>
          <ImageUp aria-hidden="true" />
          <span>{t('rpChoose')}</span>
        </button>
      </div>
      <button type="button" className={sheet.plain} onClick={onCancel}>
        {t('cancel')}
      </button>
    </>
  )
}
