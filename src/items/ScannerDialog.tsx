// The camera scanner: the picture with its scan area, the reads taken through the gate, the
// feedback, and the typed field for when the camera cannot help.
import * as Dialog from '@radix-ui/react-dialog'
import { CircleAlert, CircleCheck, Flashlight, X } from 'lucide-react'
import { useEffect, useLayoutEffect, useRef, useState } from 'react'
import { qrFormats, retailFormats, cleanBarcode } from '../core/search'
import { useOverlayLayer } from '../kit/overlayOrder'
import { isPhoneApp } from '../platform/phoneHelpers'
import { scanFeedback } from '../platform/scanFeedback'
import { useLedger } from '../store/LedgerContext'
import '../texts/scannerTexts'
import { loadReader, readFrame } from './barcodeReader'
import styles from './ScannerDialog.module.css'
import {
  cameraProblem,
  cropFrame,
  freshGate,
  passGate,
  preflightProblem,
  SCAN_INTERVAL_MS,
  scanArea,
  scanProblemKeys,
  type ScannerProblem,
} from './scannerRules'

/** What the caller answers to a read: `ok` false refuses it; no answer counts as taken. */
export type ScanOutcome = { ok: boolean; message?: string }

export type ScannerDialogProps = {
  open: boolean
  onOpenChange: (open: boolean) => void
  /** The text read and the reader's format name, or "typed". */
  onRead: (text: string, format: string) => ScanOutcome | void | undefined
  /**
   * Stays open after a taken read and counts it; without it the first taken read closes the
   * dialog.
   */
  several?: boolean
  /**
   * Decides which formats the reader looks for, the shape of the scan area and how typed text is
   * tidied.
   */
  formats?: 'retail' | 'qr'
  title?: string
  hint?: string
  typeLabel?: string
}

const NOTE_MS = 2_200

/**
 * 'live' means that the picture is there, not that codes can be read yet; `ready` tells that the
 * reader has loaded as well.
 */
type Phase = 'starting' | 'live' | 'problem'
/**
 * The id is the key of the drawn note, so the same text read again appears as a new note.
 */
type Note = { text: string; ok: boolean; id: number }

/**
 * Camera reads pass the gate and typed text skips it, and both end in accept, which asks the
 * caller and then closes or shows a note. One mounted instance serves one opening: the camera runs
 * from mount to unmount without looking at `open`, and `closing` is never set back.
 */
export function ScannerDialog({ open, onOpenChange, onRead, several = false, formats = 'retail', title, hint, typeLabel }: ScannerDialogProps) {
  const { t } = useLedger()
  const qr = formats === 'qr'
  const area = qr ? 'square' : 'band'
  const [phase, setPhase] = useState<Phase>('starting')
  const [problem, setProblem] = useState<ScannerProblem>()
  const [ready, setReady] = useState(false)
  const [torch, setTorch] = useState({ can: false, on: false })
  const [count, setCount] = useState(0)
  const [note, setNote] = useState<Note>()
  const [typed, setTyped] = useState('')
  const [view, setView] = useState({ width: 0, height: 0 })
  // Raising this number runs the camera effect again, which is how a restart works.
  const [starts, setStarts] = useState(0)
  const videoRef = useRef<HTMLVideoElement>(null)
  const viewRef = useRef<HTMLDivElement>(null)
  const stream = useRef<MediaStream | undefined>(undefined)
  // Kept in a ref so that what the gate remembers outlasts a camera restart and changing it draws
  // nothing.
  const gate = useRef(freshGate())
  // A ref and not state, because the scan loop and a second submit must see it at once, before
  // React draws again.
  const closing = useRef(false)
  // The scan loop lives in an effect that does not rerun when these change. It reads them through
  // this ref, or it would keep calling the callbacks and using the view size from its start.
  const latest = useRef({ onRead, onOpenChange, several, view })
  useLayoutEffect(() => {
    latest.current = { onRead, onOpenChange, several, view }
  })

  const close = () => {
    closing.current = true
    onOpenChange(false)
  }
  useOverlayLayer(open, close)

  // Only an explicit `ok: false` refuses; no answer or `ok: true` takes the read. Taken in single
  // mode it closes without a note. In every other case the dialog stays with a note, so a refused
  // read in single mode can be tried again, and only taken reads raise the count.
  const accept = (text: string, format: string) => {
    if (closing.current) return
    const answer = latest.current.onRead(text, format)
    const ok = !(answer && answer.ok === false)
    scanFeedback(ok)
    if (ok && !latest.current.several) {
      // Set before the callback, so that a further read arriving before the dialog is gone is
      // dropped at the top of accept.
      closing.current = true
      latest.current.onOpenChange(false)
      return
    }
    if (ok) setCount((n) => n + 1)
    // Without a message from the caller the note shows the text that was read.
    setNote({ text: answer?.message ?? text, ok, id: Date.now() })
  }
  const acceptRef = useRef(accept)
  useLayoutEffect(() => {
    acceptRef.current = accept
  })

  useEffect(() => {
    if (!note) return
    // The timer removes only the note it was started for, so a newer one gets its full time.
    const timer = setTimeout(() => setNote((now) => (now === note ? undefined : now)), NOTE_MS)
    return () => clearTimeout(timer)
  }, [note])

  // The view's size drives the drawn area and the crop.
  useEffect(() => {
    const box = viewRef.current
    if (!box) return
    const measure = () => setView({ width: box.clientWidth, height: box.clientHeight })
    measure()
    // Where ResizeObserver is missing, only a change of the window's size measures the view again.
    if (typeof ResizeObserver === 'function') {
      const observer = new ResizeObserver(measure)
      observer.observe(box)
      return () => observer.disconnect()
    }
    window.addEventListener('resize', measure)
    return () => window.removeEventListener('resize', measure)
  }, [])

  // One start of the camera and the reader; a later start or the close makes this one stop.
  useEffect(() => {
    // Belongs to this one start. Every wait below can outlast the start, so it is checked again
    // after each of them before anything is touched.
    let alive = true
    let timer: ReturnType<typeof setTimeout> | undefined
    // Stopping the tracks is what turns the camera off; dropping the reference alone would not. A
    // second call finds no stream and does nothing.
    const stop = () => {
      for (const track of stream.current?.getTracks() ?? []) track.stop()
      stream.current = undefined
    }
    // An error from a start that has been given up is ignored, so it cannot cover the picture of a
    // newer one. The stream is stopped because the reader can fail while the camera is already
    // running.
    const fail = (next: ScannerProblem) => {
      if (!alive) return
      stop()
      setProblem(next)
      setPhase('problem')
    }
    // Checked before the camera is asked for, since browsers leave mediaDevices undefined on an
    // insecure page and the call below would throw.
    const early = preflightProblem({ isSecureContext: window.isSecureContext, mediaDevices: navigator.mediaDevices })
    if (early) {
      // Told on the next turn, as every other outcome of a start is.
      void Promise.resolve().then(() => fail(early))
      return () => {
        alive = false
      }
    }
    // Loading starts before the camera is asked for, so both waits run side by side.
    const reader = loadReader()
    // Keeps a failed load from being reported as an unhandled rejection when the camera fails
    // first and nobody awaits the reader. The await further down still gets the error.
    reader.catch(() => undefined)
    const run = async () => {
      let media: MediaStream
      try {
        // "ideal" states a wish: the back camera at 1280 by 720 if there is one, otherwise
        // whatever the device offers.
        media = await navigator.mediaDevices.getUserMedia({
          video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } },
          audio: false,
        })
      } catch (error) {
        // Only wishes that the device cannot meet are worth a second try with any camera. A
        // refused permission or a busy camera goes straight to the problem text.
        if ((error as { name?: string } | null)?.name !== 'OverconstrainedError') return fail(cameraProblem(error))
        try {
          media = await navigator.mediaDevices.getUserMedia({ video: true, audio: false })
        } catch (again) {
          return fail(cameraProblem(again))
        }
      }
      // The user may allow the camera after the dialog has closed. This stream is not in the ref
      // yet, so stop() would miss it and the camera would stay on.
      if (!alive) {
        for (const track of media.getTracks()) track.stop()
        return
      }
      stream.current = media
      const track = media.getVideoTracks()[0]
      // Not every browser has getCapabilities, and the standard types lack focusMode and torch,
      // hence the empty fallback and the cast.
      const capabilities = (track?.getCapabilities?.() ?? {}) as { focusMode?: string[]; torch?: boolean }
      if (capabilities.focusMode?.includes('continuous')) {
        // Continuous focus is a help and not a need, so a refusal is ignored and scanning goes on.
        track.applyConstraints({ advanced: [{ focusMode: 'continuous' } as MediaTrackConstraintSet] }).catch(() => undefined)
      }
      setTorch({ can: capabilities.torch === true, on: false })
      const video = videoRef.current
      if (video) {
        video.srcObject = media
        video.play().catch(() => undefined)
      }
      // Set before the reader is awaited, so the user can already aim while it loads.
      setPhase('live')
      try {
        await reader
      } catch {
        // Being offline is given as the reason only on the web; in the phone app a reader that
        // does not load is always 'failed'.
        return fail(!isPhoneApp() && navigator.onLine === false ? 'offline' : 'failed')
      }
      if (!alive) return
      setReady(true)
      const canvas = document.createElement('canvas')
      // Pixels are read back on each step, and this hint lets the browser keep the canvas where
      // that is cheap.
      const context = canvas.getContext('2d', { willReadFrequently: true })
      const wanted = qr ? qrFormats : retailFormats
      // Reads one frame and then plans the next. The timer is set only after the read has
      // finished, so two reads never overlap and a slow device simply scans less often.
      const step = async () => {
        if (!alive || !stream.current) return
        const frame = videoRef.current
        const size = latest.current.view
        // The video has width 0 until its first data arrives, and the view until it is measured.
        // Such a step reads nothing but still plans the next one.
        if (context && frame && frame.videoWidth > 0 && size.width > 0) {
          const crop = cropFrame({ width: frame.videoWidth, height: frame.videoHeight }, size, area)
          // Setting a canvas size clears it and resets its context even when the value is the
          // same, so it is done only on a real change.
          if (canvas.width !== crop.dw || canvas.height !== crop.dh) {
            canvas.width = crop.dw
            canvas.height = crop.dh
          }
          context.drawImage(frame, crop.sx, crop.sy, crop.sw, crop.sh, 0, 0, crop.dw, crop.dh)
          const found = await readFrame(context.getImageData(0, 0, crop.dw, crop.dh), wanted)
          // The dialog may have closed or the page been hidden during the read; such a late result
          // is dropped.
          if (found && alive) {
            const passed = passGate(gate.current, found.text, found.format, Date.now())
            // The gate's new state is kept for refused reads too, since the next decision builds
            // on it.
            gate.current = passed.gate
            if (passed.take) acceptRef.current(found.text, found.format)
          }
        }
        if (alive) timer = setTimeout(() => void step(), SCAN_INTERVAL_MS)
      }
      void step()
    }
    void run()
    // A hidden page lets go of the camera and ends its loop. On return a new start is made when no
    // stream is held, which is also the case after a problem, so coming back from the settings
    // tries again.
    const onVisible = () => {
      if (document.visibilityState === 'hidden') {
        alive = false
        if (timer) clearTimeout(timer)
        stop()
      } else if (!stream.current) restart()
    }
    document.addEventListener('visibilitychange', onVisible)
    return () => {
      alive = false
      if (timer) clearTimeout(timer)
      document.removeEventListener('visibilitychange', onVisible)
      stop()
    }
  }, [starts, qr, area])

  // Clears the old outcome and then raises `starts`; the effect's cleanup stops the previous start
  // before the new one begins. The updater form matters because the visibility handler may hold
  // this function from an earlier render.
  function restart() {
    setPhase('starting')
    setProblem(undefined)
    setReady(false)
    setStarts((n) => n + 1)
  }

  // The button changes only after the camera has accepted the light. If it refuses, `can` turns
  // false and the button goes away.
  const toggleTorch = () => {
    const track = stream.current?.getVideoTracks()[0]
    if (!track) return
    const next = !torch.on
    track
      .applyConstraints({ advanced: [{ torch: next } as MediaTrackConstraintSet] })
      .then(() => setTorch({ can: true, on: next }))
      .catch(() => setTorch({ can: false, on: false }))
  }

  const submit = () => {
    // A QR text can hold anything, so only its ends are trimmed; a retail barcode is reduced to
    // its plain form. Blank input is not handed over.
    const text = qr ? typed.trim() : cleanBarcode(typed)
    if (text === '') return
    setTyped('')
    // Goes past the gate, so in several mode the same barcode can be typed twice in a row and is
    // counted twice.
    accept(text, 'typed')
  }

  // The band takes its share of each side of the view. The square takes its share of the shorter
  // side, so in a 300 by 400 view it is measured from 300 and fits both ways. Nothing is drawn
  // before the view has a width.
  const box = (() => {
    if (view.width <= 0) return undefined
    if (area === 'band') return { width: view.width * scanArea.band.width, height: view.height * scanArea.band.height }
    const side = Math.min(view.width, view.height) * scanArea.square.side
    return { width: side, height: side }
  })()
  const problemKey = problem ? scanProblemKeys[problem][isPhoneApp() ? 'app' : 'web'] : undefined
  // Another try is offered for the problems that can pass. For the others the text stands alone,
  // with the typed field below as the way on.
  const retry = problem === 'denied' || problem === 'busy' || problem === 'offline' || problem === 'failed'

  return (
    <Dialog.Root open={open} onOpenChange={(next) => (next ? undefined : close())}>
      <Dialog.Portal>
        <Dialog.Overlay className={styles.overlay} />
        <Dialog.Content className={styles.dialog} aria-describedby={undefined} data-testid="scanner" data-phase={phase} data-problem={problem}>
          <div className={styles.head}>
            <Dialog.Title className={styles.title}>{title ?? t(qr ? 'scanTitleQr' : 'scanTitle')}</Dialog.Title>
            {several && count > 0 ? <span className={styles.count}>{t('scanCount', { n: count })}</span> : null}
            <button type="button" className={styles.close} aria-label={t('scanClose')} onClick={close}>
              <X aria-hidden="true" />
            </button>
          </div>
          <div className={styles.view} ref={viewRef}>
            <video ref={videoRef} className={styles.video} muted playsInline autoPlay hidden={phase !== 'live'} />
            {phase !== 'problem' && box ? (
              <div
                className={styles.area}
                data-note={note ? (note.ok ? 'ok' : 'refused') : undefined}
                style={{ width: box.width, height: box.height }}
              />
            ) : null}
            {torch.can && phase === 'live' ? (
              <button type="button" className={styles.torch} aria-label={t('scanLight')} aria-pressed={torch.on} onClick={toggleTorch}>
                <Flashlight aria-hidden="true" />
              </button>
            ) : null}
            {note ? (
              <p key={note.id} className={note.ok ? styles.note : `${styles.note} ${styles.refused}`} role="status">
                {note.ok ? <CircleCheck aria-hidden="true" /> : <CircleAlert aria-hidden="true" />}
                <span>{note.text}</span>
              </p>
            ) : null}
            {phase === 'problem' && problemKey ? (
              <div className={styles.problem}>
                <p role="alert">{t(problemKey)}</p>
                {retry ? (
                  <button type="button" className={styles.retry} onClick={restart}>
                    {t('scanTryAgain')}
                  </button>
                ) : null}
              </div>
            ) : null}
          </div>
          {phase !== 'problem' ? <p className={styles.hint}>{ready ? (hint ?? t(qr ? 'scanHintQr' : 'scanHint')) : t('scanStarting')}</p> : null}
          <form
            className={styles.typed}
            onSubmit={(event) => {
              // Without this the browser would send the form and load the page anew.
              event.preventDefault()
              submit()
            }}
          >
            <label className={styles.typedLabel}>
              <span>{typeLabel ?? t('scanTypeLabel')}</span>
              <input
                type="text"
                inputMode={qr ? 'text' : 'numeric'}
                enterKeyHint="done"
                dir="ltr"
                autoComplete="off"
                placeholder={typeLabel ?? t('scanTypePlaceholder')}
                value={typed}
                onChange={(event) => setTyped(event.target.value)}
              />
            </label>
            <button type="submit" className={styles.use}>
              {t('scanUse')}
            </button>
          </form>
          {several ? (
            <button type="button" className={styles.done} onClick={close}>
              {t('scanDone')}
            </button>
          ) : null}
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  )
}
