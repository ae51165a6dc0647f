/*
 * Offers three ways to sign in that all end in the same onSignedIn callback: identifier and PIN, a
 * passkey, and the e-mailed link handled by EmailLinkPanel. The first two share one busy flag and
 * one error, so neither can start while the other runs and a new attempt clears the last message.
 * What is typed as identifier also serves as the suggested address for the link. Without a
 * connection the passkey button and the link panel are removed and the PIN form cannot be sent.
 */
import { useId, useState, type FormEvent } from 'react'
import { Fingerprint, LogIn, Loader2, WifiOff } from 'lucide-react'
import { requestLogin } from '../server/account'
import type { AccountSession } from '../server/account'
import { useLedger } from '../store/LedgerContext'
import { Field } from '../kit/Field'
import '../texts/accountScreenTexts'
import '../texts/welcomeScreenTexts'
import screens from '../kit/screens.module.css'
import { EmailLinkPanel } from './EmailLinkPanel'
import { passkeysSupported, signInWithPasskey } from './passkeys'
import { passkeyErrorText, pinSignInErrorText } from './signInErrors'
import { pinDigits } from './signInForm'
import { useOnlineState } from './useOnlineState'
import styles from './SignInPanel.module.css'
import '../texts/mainSettingsTexts'

export { LogIn as LogInIcon, Fingerprint as FingerprintIcon } from 'lucide-react'

export type SignInPanelProps = {
  /** Without one nothing is sent. */
  deviceId: string | undefined
  deviceName: string
  onSignedIn: (session: AccountSession) => void
}

/**
 * Applied twice: maxLength restrains what the user types, and the slice in onChange also covers
 * values that arrive otherwise.
 */
const identifierLimit = 190

/** Signs this phone in by user name or e-mail and PIN, by passkey, or by an e-mailed link. */
export function SignInPanel({ deviceId, deviceName, onSignedIn }: SignInPanelProps) {
  const { t, data } = useLedger()
  const online = useOnlineState()
  const [identifier, setIdentifier] = useState('')
  const [pin, setPin] = useState('')
  const [busy, setBusy] = useState(false)
  const [error, setError] = useState('')
  const ids = useId()
  // Spaces alone do not count as an identifier, and a PIN such as 123 is one digit too short.
  const canSignIn = online && identifier.trim() !== '' && pin.length >= 4 && !busy && !!deviceId

  const submit = async (event: FormEvent) => {
    event.preventDefault()
    // Checked again because a submit event can arrive without a press of the enabled button.
    if (!canSignIn || !deviceId) return
    setBusy(true)
    setError('')
    try {
      const session = await requestLogin(deviceId, deviceName, { identifier: identifier.trim(), secret: pin })
      setPin('')
      onSignedIn(session)
    } catch (failure) {
      // Emptying the state here does not run the field's onChange, so the error set next stays
      // visible until the user types again.
      setPin('')
      setError(pinSignInErrorText(failure, data.lang, t))
    } finally {
      setBusy(false)
    }
  }

  // An ordinary click handler in spite of its name, not a React hook. It leaves the identifier and
  // the PIN untouched.
  const usePasskey = async () => {
    if (!deviceId || busy) return
    setBusy(true)
    setError('')
    try {
      onSignedIn(await signInWithPasskey(deviceId, deviceName))
    } catch (failure) {
      // A dismissed prompt ends up here too. An empty text means that no alert is rendered.
      setError(passkeyErrorText(failure, t))
    } finally {
      setBusy(false)
    }
  }

  return (
    <div className={styles.panel} data-testid="sign-in-panel">
      <form className={styles.form} onSubmit={submit} noValidate>
        <Field label={t('accountUsernameOrEmail')} htmlFor={`${ids}-id`}>
          <input
            id={`${ids}-id`}
            className={`${screens.input} ${styles.ltr}`}
            dir="ltr"
            value={identifier}
            maxLength={identifierLimit}
            autoCapitalize="none"
            autoCorrect="off"
            spellCheck={false}
            autoComplete="username webauthn"
            enterKeyHint="next"
            onChange={(event) => setIdentifier(event.target.value.slice(0, identifierLimit))}
          />
        </Field>
        <Field label={t('accountPin')} htmlFor={`${ids}-pin`}>
          <input
            id={`${ids}-pin`}
            className={`${screens.input} ${styles.pin}`}
            dir="ltr"
            type="password"
            inputMode="numeric"
            maxLength={8}
            autoComplete="current-password"
            enterKeyHint="go"
            value={pin}
            onChange={(event) => {
              // Cleaned before it is stored, so the state holds digits only: 12ab-34 becomes 1234.
              setPin(pinDigits(event.target.value))
              setError('')
            }}
          />
        </Field>
        {error ? (
          <p className={styles.error} role="alert">
            {error}
          </p>
        ) : null}
        {!online ? (
          <p className={styles.offline} role="status">
            <WifiOff aria-hidden="true" />
            <span>{t('welcomeOffline')}</span>
          </p>
        ) : null}
        <button type="submit" className={`${screens.primary} ${styles.wide}`} disabled={!canSignIn} aria-busy={busy || undefined}>
          {busy ? <Loader2 className={screens.spin} aria-hidden="true" /> : <LogIn className={styles.mirror} aria-hidden="true" />}
          <span>{busy ? t('welcomeSigningIn') : t('signIn')}</span>
        </button>
        {online && passkeysSupported() ? (
          <button type="button" className={`${screens.button} ${styles.wide}`} disabled={busy} onClick={() => void usePasskey()}>
            <Fingerprint aria-hidden="true" />
            <span>{t('signInWithPhone')}</span>
          </button>
        ) : null}
      </form>
      {online ? <EmailLinkPanel deviceId={deviceId} deviceName={deviceName} suggestion={identifier} onSignedIn={onSignedIn} /> : null}
    </div>
  )
}
