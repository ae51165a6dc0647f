import { Camera, ImageUp, Loader2 } from 'lucide-react'
import { useRef, type ChangeEvent } from 'react'
import { useLedger } from '../store/LedgerContext'
import type { TextKey } from '../texts/textKeys'
import sheet from './captureSheet.module.css'
import styles from './ReceiptPhotoSheet.module.css'
import screens from '../kit/screens.module.css'
import '../texts/mainCommonTexts'

export type PhotoPickerProps = {
  preview: string | null
  busy: boolean
  error: string
  withCamera: boolean
  readingKey: TextKey
  hintKey: TextKey
  fileTestId: string
  onPick: (event: ChangeEvent<HTMLInputElement>) => void
  onCancel: () => void
}

/** The photo sheets' body: the picture being read or the hint, the error, and camera, gallery and cancel. */
export function PhotoPicker({ preview, busy, error, withCamera, readingKey, hintKey, fileTestId, onPick, onCancel }: PhotoPickerProps) {
  const { t } = useLedger()
  const camera = useRef<HTMLInputElement | null>(null)
  const gallery = useRef<HTMLInputElement | null>(null)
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
      <input ref={camera} className={styles.picker} type="file" accept="image/*" capture="environment" tabIndex={-1} aria-hidden="true" onChange={onPick} />
      <input ref={gallery} className={styles.picker} type="file" accept="image/*" tabIndex={-1} aria-hidden="true" onChange={onPick} data-testid={fileTestId} />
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
