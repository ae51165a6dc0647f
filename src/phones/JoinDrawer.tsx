/*
 * Joins this phone to a shop found nearby, typed in as an address, or read from a QR square. Each
 * way ends in a `Target`, and `join` takes it from there: it checks the number, asks what to do
 * with records already in the book, then calls `useNearby`. The view follows from `joined`,
 * `target` and `asking`, tested in that order, with the list of found shops as the fallback.
 * Looking starts when the body mounts and stops when it unmounts, so the drawer mounts the body
 * only while open.
 */
import { Loader2, ScanLine, Wifi, WifiOff } from 'lucide-react'
import { useEffect, useLayoutEffect, useRef, useState } from 'react'
import { countShopRecords } from '../core/merge'
import type { AdoptMode } from '../core/merge'
import { CameraScanner } from '../items/CameraScanner'
import { Sheet } from '../kit/Sheet'
import frame from '../kit/Sheet.module.css'
import screens from '../kit/screens.module.css'
import { useLedger } from '../store/LedgerContext'
import type { TextKey } from '../texts/textKeys'
import '../texts/shopQuestionScreenTexts'
import { JoinedNote } from './JoinedNote'
import { parseJoinQr } from './messages'
import { useNearby } from './NearbyContext'
import type { NearbyFound } from './nearbyPlugin'
import { addressTyping, codeTyping, nearbyErrorKey, phoneAtAddress } from './phoneStatus'
import styles from './DevicesPage.module.css'

/** How long the looking goes on before the drawer says no shop was found yet. */
export const LOOKING_LONG_MS = 8000

/** The merge choice's modes; `none` joins without one. */
type Choice = AdoptMode | 'none'

/** What the join goes to: a phone chosen from the list or typed in, or an invitation read by the camera. */
type Target = { phone: NearbyFound } | { qr: string }

/**
 * Drawn in this order, with `into` styled as the suggested one. `none` is never handed on as a
 * mode: `join` turns it into undefined.
 */
const choices: { mode: Choice; title: TextKey; hint: TextKey }[] = [
  { mode: 'into', title: 'joinBringInto', hint: 'joinBringIntoHint' },
  { mode: 'branch', title: 'joinKeepBranch', hint: 'joinKeepBranchHint' },
  { mode: 'none', title: 'joinLeaveOut', hint: 'joinLeaveOutHint' },
]

function JoinBody({ onClose }: { onClose: () => void }) {
  const { t, getBook } = useLedger()
  const nearby = useNearby()
  // The effect below runs once, so without this ref closing would call the `stopLooking` of the
  // first render rather than the current one.
  const latest = useRef(nearby)
  useLayoutEffect(() => {
    latest.current = nearby
  })
  // Null means the list is shown. A phone target leads to the number form, a `qr` target to a
  // spinner, or to the merge question while `asking` is set.
  const [target, setTarget] = useState<Target | null>(null)
  const [code, setCode] = useState('')
  const [address, setAddress] = useState('')
  const [typing, setTyping] = useState(false)
  const [error, setError] = useState<TextKey | null>(null)
  const [asking, setAsking] = useState(false)
  const [running, setRunning] = useState(false)
  // Changes only the words and icon shown while nothing is found; looking goes on, and a shop that
  // turns up later still gets listed.
  const [longEnough, setLongEnough] = useState(false)
  const [joined, setJoined] = useState<string | null>(null)
  const [scanning, setScanning] = useState(false)

  // The looking lives exactly as long as this body: closing the drawer by any means stops it.
  useEffect(() => {
    latest.current.startLooking()
    const timer = setTimeout(() => setLongEnough(true), LOOKING_LONG_MS)
    return () => {
      clearTimeout(timer)
      latest.current.stopLooking()
    }
  }, [])

  // May run twice for one join. Without a `mode` the question has not been asked yet, and a book
  // with records stops at the question; the chosen button then calls again with its mode. `none`
  // must therefore differ from undefined, or choosing it would only ask again.
  const join = async (to: Target, mode?: Choice) => {
    let digits = ''
    if ('phone' in to) {
      // Spaces and other signs are dropped before counting: `123 456` becomes `123456` and passes,
      // `12 345` becomes five digits and is refused without contacting the other phone. A `qr`
      // target skips this and leaves `digits` empty.
      digits = code.replace(/\D/g, '')
      if (digits.length !== 6) {
        setError('nearbyWrongCode')
        return
      }
    }
    // With 12 records and no mode, this shows the question and returns before anything is sent.
    // With an empty book the join goes straight on.
    if (mode === undefined && countShopRecords(getBook()) > 0) {
      setAsking(true)
      return
    }
    // The question closes before the call starts. Its view has no error line, so a failure has to
    // land in the number form or the list, which both show one.
    setAsking(false)
    setRunning(true)
    setError(null)
    // Both `none` and a join that never needed the question pass undefined.
    const adopt = mode === 'into' || mode === 'branch' ? mode : undefined
    try {
      const name = 'phone' in to ? await nearby.joinWithCode(to.phone, digits, adopt) : await nearby.joinByQrText(to.qr, adopt)
      setJoined(name)
    } catch (failure) {
      // A phone target stays chosen, so its form comes back with the reason and the typed number
      // still in place. Submitting again brings the question back if the book has records.
      setError(nearbyErrorKey(failure))
      // A refused square leaves nothing chosen: the list is shown again with the reason.
      if ('qr' in to) setTarget(null)
    } finally {
      setRunning(false)
    }
  }

  const scanned = (text: string) => {
    // Only tests that the text can be read; the raw text is what gets passed on. On failure no
    // target is set, so the list stays with the reason below it.
    if (!parseJoinQr(text)) {
      setError('nearbyBadCode')
      return
    }
    // Handed to `join` directly, because `target` still holds its old value until the next render.
    const to = { qr: text }
    setTarget(to)
    setError(null)
    void join(to)
  }

  const errorLine = error ? (
    <p className={styles.error} role="alert">
      {t(error)}
    </p>
  ) : null

  // The order matters: `target` is still set after a successful join, so `joined` has to be tested
  // first or the form would show again.
  let view
  if (joined !== null) {
    view = <JoinedNote text={t('joinedShop', { name: joined })} onClose={onClose} />
  } else if (target && asking) {
    view = (
      <div className={screens.stack}>
        <h3 className={styles.choiceTitle}>{t('joinChoiceTitle', { n: countShopRecords(getBook()) })}</h3>
        <p className={screens.mute}>{t('joinChoiceLead')}</p>
        {choices.map((choice) => (
          <button
            key={choice.mode}
            type="button"
            className={choice.mode === 'into' ? `${styles.choice} ${styles.suggested}` : styles.choice}
            disabled={running}
            onClick={() => void join(target, choice.mode)}
          >
            <span className={styles.choiceName}>{t(choice.title)}</span>
            <span className={styles.choiceHint}>{t(choice.hint)}</span>
          </button>
        ))}
        <div className={screens.actions}>
          <button
            type="button"
            className={screens.button}
            onClick={() => {
              setAsking(false)
              // A phone target goes back to its number form. A `qr` target has no form, and
              // keeping it would show the spinner with no join running.
              if ('qr' in target) setTarget(null)
            }}
          >
            {t('goBack')}
          </button>
        </div>
      </div>
    )
  } else if (target && 'phone' in target) {
    view = (
      <form
        className={screens.stack}
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page. The
          // `running` test keeps a second submit from starting another join.
          event.preventDefault()
          if (!running) void join(target)
        }}
      >
        <p className={styles.chosen}>{target.phone.name}</p>
        <label className={styles.fieldLabel} htmlFor="join-code">
          {t('joinTypeNumber')}
        </label>
        <input
          id="join-code"
          className={`${screens.input} ${styles.codeInput}`}
          dir="ltr"
          inputMode="numeric"
          autoComplete="one-time-code"
          maxLength={7}
          aria-label={t('joinNumberLabel')}
          value={code}
          autoFocus
          onChange={(event) => setCode(codeTyping(event.target.value))}
        />
        {errorLine}
        <div className={screens.actions}>
          <button
            type="button"
            className={screens.button}
            onClick={() => {
              setTarget(null)
              setError(null)
            }}
          >
            {t('goBack')}
          </button>
          <button type="submit" className={screens.primary} disabled={running} aria-busy={running}>
            {running ? <Loader2 aria-hidden="true" className={screens.spin} /> : null}
            <span>{t('joinNow')}</span>
          </button>
        </div>
      </form>
    )
  } else if (target) {
    // A scanned invitation on its way, before any choice is asked.
    view = (
      <div className={screens.dashed}>
        <Loader2 aria-hidden="true" className={screens.spin} />
      </div>
    )
  } else {
    // The list key joins device id, host and port, so one device found at two addresses gives two
    // separate buttons.
    view = (
      <div className={screens.stack}>
        <button type="button" className={`${screens.button} ${styles.scan}`} onClick={() => setScanning(true)}>
          <ScanLine aria-hidden="true" />
          <span>{t('joinScan')}</span>
        </button>
        <h3 className={styles.listHead}>{t('joinFound')}</h3>
        {nearby.found.length === 0 ? (
          <div className={screens.dashed}>
            {longEnough ? <WifiOff aria-hidden="true" /> : <Loader2 aria-hidden="true" className={screens.spin} />}
            <p>{longEnough ? t('joinNoneFound') : t('joinLooking')}</p>
          </div>
        ) : (
          <div className={screens.stack}>
            {nearby.found.map((phone) => (
              <button
                key={`${phone.deviceId}|${phone.host}|${phone.port}`}
                type="button"
                className={`${screens.button} ${styles.foundShop}`}
                onClick={() => {
                  setTarget({ phone })
                  setError(null)
                }}
              >
                <Wifi aria-hidden="true" />
                <span>{phone.name}</span>
              </button>
            ))}
          </div>
        )}
        {typing ? (
          <form
            className={screens.stack}
            onSubmit={(event) => {
              event.preventDefault()
              // A typed address becomes the same kind of target as a found phone, so both go on to
              // the number form. If no phone can be made of it, the form stays open with the hint
              // as the error.
              const phone = phoneAtAddress(address)
              if (!phone) {
                setError('addressHint')
                return
              }
              setTarget({ phone })
              setError(null)
            }}
          >
            <label className={styles.fieldLabel} htmlFor="join-address">
              {t('addressLabel')}
            </label>
            <input
              id="join-address"
              className={screens.input}
              dir="ltr"
              inputMode="decimal"
              placeholder="192.168.1.5"
              value={address}
              autoFocus
              onChange={(event) => setAddress(addressTyping(event.target.value))}
            />
            <p className={screens.mute}>{t('addressHint')}</p>
            <div className={screens.actions}>
              <button type="submit" className={screens.primary}>
                {t('nextStep')}
              </button>
            </div>
          </form>
        ) : (
          <button
            type="button"
            className={styles.textButton}
            onClick={() => {
              setTyping(true)
              setError(null)
            }}
          >
            {t('typeAddress')}
          </button>
        )}
        {errorLine}
        <CameraScanner
          open={scanning}
          onOpenChange={setScanning}
          formats="qr"
          title={t('joinScan')}
          onRead={(text) => {
            scanned(text)
          }}
        />
      </div>
    )
  }
  return <div className={frame.body}>{view}</div>
}

/** The drawer that joins this phone to another phone's shop; it looks for shops only while open. */
export function JoinDrawer({ open, onOpenChange }: { open: boolean; onOpenChange: (open: boolean) => void }) {
  const { t } = useLedger()
  // Mounting the body only while open also means each opening starts afresh, with no old number,
  // error or joined name.
  return (
    <Sheet open={open} onOpenChange={onOpenChange} title={t('joinTitle')} headRow contentProps={{ 'data-testid': 'join-drawer' }}>
      {open ? <JoinBody onClose={() => onOpenChange(false)} /> : null}
    </Sheet>
  )
}
