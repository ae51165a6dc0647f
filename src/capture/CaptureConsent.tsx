import { storeConsent } from './deviceConsent'
import sheet from './captureSheet.module.css'
import screens from '../kit/screens.module.css'

/** The one-time ask of a sheet that sends what it captures away: said no closes, allowed is kept. */
export function CaptureConsent({
  body,
  noText,
  allowText,
  consentKey,
  onNo,
  onAllowed,
}: {
  body: string
  noText: string
  allowText: string
  consentKey: string
  onNo: () => void
  onAllowed: () => void
}) {
  return (
    <>
      <p className={sheet.body}>{body}</p>
      <div className={sheet.actions}>
        <button type="button" className={screens.button} onClick={onNo}>
          {noText}
        </button>
        <button
          type="button"
          className={screens.primary}
          onClick={() => {
            storeConsent(consentKey)
            onAllowed()
          }}
        >
          {allowText}
        </button>
      </div>
    </>
  )
}
