/*
 * Signs a person in by e-mail in steps: `closed` shows only an offer button, `ask` takes an
 * address and `sent` takes the code. `open` leads to `ask`, and `send` moves on to `sent` only
 * after the server has accepted the request. `redeem` then trades the code for a session and hands
 * it to the parent through `onSignedIn`. Both server steps share one form, one `busy` flag and one
 * error text.
 */
import { useEffect, useId, useRef, useState } from 'react'
import { Loader2, Mail } from 'lucide-react'
import { redeemSignInLink, requestSignInLink, signInLinkErrorKey } from '../server/account'
import type { AccountSession } from '../server/account'
import { useLedger } from '../store/LedgerContext'
import { Field } from '../kit/Field'
import '../texts/accountScreenTexts'
import screens from '../kit/screens.module.css'
import { EMAIL_PATTERN, linkCodeDigits } from './signInForm'
import styles from './SignInPanel.module.css'
import '../texts/mainCommonTexts'
import '../texts/mainSettingsTexts'

export type EmailLinkMode = 'closed' | 'ask' | 'sent'

export type EmailLinkPanelProps = {
  /**
   * Without an id the panel still opens and checks what is typed, but `send` and `redeem` return
   * before they call the server.
   */
  deviceId: string | undefined
  deviceName: string
  /** What the user typed as identifier; it fills the e-mail field when it is an address. */
  suggestion: string
  /**
   * Receives the session once the code is accepted. The panel does not close itself, so the parent
   * decides what is shown next.
   */
  onSignedIn: (session: AccountSession) => void
}

export const sampleEmail = 'name@example.com'

/** Asks the server to e-mail a sign-in link, and takes the link's six-digit code. */
export function EmailLinkPanel({ deviceId, deviceName, suggestion, onSignedIn }: EmailLinkPanelProps) {
  const { t } = useLedger()
  const [mode, setMode] = useState<EmailLinkMode>('closed')
  const [email, setEmail] = useState('')
  const [code, setCode] = useState('')
  const [busy, setBusy] = useState(false)
  const [error, setError] = useState('')
  // One ref serves both inputs, since only one of them is mounted at a time.
  const field = useRef<HTMLInputElement>(null)
  const ids = useId()

  // Runs after the new mode has rendered, so the ref already points to the new input and focus
  // moves from the address to the code.
  useEffect(() => {
    if (mode !== 'closed') field.current?.focus()
  }, [mode])

  const open = () => {
    const typed = suggestion.trim()
    // The identifier may be a username; whatever fails the pattern leaves the field empty. Opening
    // again replaces an address typed here earlier.
    setEmail(EMAIL_PATTERN.test(typed) ? typed : '')
    setError('')
    setMode('ask')
  }

  const send = async () => {
    const address = email.trim()
    // Checked before the device id, so a badly formed address gets its message even on a device
    // without one.
    if (!EMAIL_PATTERN.test(address)) {
      setError(t('emailLinkBadEmail'))
      return
    }
    if (!deviceId) return
    setBusy(true)
    setError('')
    try {
      await requestSignInLink(deviceId, deviceName, address)
      // A code typed for an earlier mail is dropped, so the field starts empty for the new one.
      setCode('')
      setMode('sent')
    } catch (failure) {
      setError(t(signInLinkErrorKey(failure)))
    } finally {
      setBusy(false)
    }
  }

  const redeem = async () => {
    // The input holds up to seven characters, one more than the six digits, which leaves room for
    // '123 456'. An undefined result means no usable code, and the server is not asked.
    const digits = linkCodeDigits(code)
    if (digits === undefined) {
      setError(t('emailLinkWrongCode'))
      return
    }
    if (!deviceId) return
    setBusy(true)
    setError('')
    try {
      // Only the code goes along with the device's id and name; the e-mail address is not sent
      // again.
      onSignedIn(await redeemSignInLink(deviceId, deviceName, { code: digits }))
    } catch (failure) {
      setError(t(signInLinkErrorKey(failure)))
    } finally {
      setBusy(false)
    }
  }

  if (mode === 'closed') {
    return (
      <div className={styles.emailLink} data-email-link="closed">
        <button type="button" className={styles.link} onClick={open}>
          <Mail aria-hidden="true" />
          <span>{t('emailLinkOffer')}</span>
        </button>
      </div>
    )
  }

  return (
    <form
      className={styles.emailBox}
      data-email-link={mode}
      noValidate
      onSubmit={(event) => {
        event.preventDefault()
        // Enter and the submit button both arrive here, and the mode decides which step runs. A
        // submit during a running request is ignored.
        if (!busy) void (mode === 'ask' ? send() : redeem())
      }}
    >
      {mode === 'ask' ? (
        <>
          <p className={styles.lead}>{t('emailLinkLead')}</p>
          <Field label={t('emailLinkEmail')} htmlFor={`${ids}-email`}>
            <input
              ref={field}
              id={`${ids}-email`}
              className={`${screens.input} ${styles.ltr}`}
              dir="ltr"
              type="email"
              inputMode="email"
              autoComplete="email"
              autoCapitalize="none"
              autoCorrect="off"
              spellCheck={false}
              placeholder={sampleEmail}
              value={email}
              onChange={(event) => setEmail(event.target.value)}
            />
          </Field>
        </>
      ) : (
        <>
          <p className={styles.lead}>{t('emailLinkSent', { email: email.trim() })}</p>
          <Field label={t('emailLinkCode')} htmlFor={`${ids}-code`}>
            <input
              ref={field}
              id={`${ids}-code`}
              className={`${screens.input} ${styles.code}`}
              dir="ltr"
              inputMode="numeric"
              autoComplete="one-time-code"
              maxLength={7}
              value={code}
              onChange={(event) => setCode(event.target.value.slice(0, 7))}
            />
          </Field>
        </>
      )}
      {error ? (
        <p className={styles.error} role="alert">
          {error}
        </p>
      ) : null}
      <div className={styles.pair}>
        <button
          type="button"
          className={screens.button}
          onClick={() => {
            // Goes back a single step: from `sent` to `ask`, where the address is still filled in
            // for another mail, and from `ask` to `closed`.
            setError('')
            setMode(mode === 'sent' ? 'ask' : 'closed')
          }}
        >
          {mode === 'sent' ? t('emailLinkAgain') : t('cancel')}
        </button>
        <button type="submit" className={screens.primary} disabled={busy} aria-busy={busy || undefined}>
          {busy ? <Loader2 className={screens.spin} aria-hidden="true" /> : null}
          <span>{mode === 'ask' ? (busy ? t('emailLinkSending') : t('emailLinkSend')) : t('signIn')}</span>
        </button>
      </div>
    </form>
  )
}
