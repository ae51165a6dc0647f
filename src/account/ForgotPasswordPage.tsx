/*
 * Takes an e-mail address and asks the server to send a reset link. When the request succeeds, a
 * confirmation replaces the form for as long as the page stays mounted; when it fails, the form
 * stays with an error. The sign-in route and the error wording defined here also serve the page
 * that sets the new password.
 */
import { useState, type FormEvent } from 'react'
import { Link } from 'react-router'
import { Loader2 } from 'lucide-react'
import { AccountError, requestPasswordReset } from '../server/account'
import { useLedger } from '../store/LedgerContext'
import { PageHeader } from '../kit/Field'
import screens from '../kit/screens.module.css'
import '../texts/accountScreenTexts'
import { phoneCall } from './phoneCall'
import styles from './AccountScreens.module.css'
import '../texts/mainSettingsTexts'

/** Where the forgotten-PIN and new-password screens lead back to. */
export const SIGN_IN_ROUTE = '/settings/account?mode=login'

/** The staff, reset and link screens show the server's own words, else its reason. */
export function accountErrorText(error: unknown, failed: string): string {
  // An `AccountError` shows its message in any interface language, unlike `registrationErrorText`,
  // which limits that to English. Anything else, such as a failed connection, gets the translated
  // text passed as `failed`.
  return error instanceof AccountError ? error.message : failed
}

/** Asks the server to e-mail a reset link. */
export function ForgotPasswordPage() {
  const { t, data, callServer } = useLedger()
  const [email, setEmail] = useState('')
  const [busy, setBusy] = useState(false)
  const [sent, setSent] = useState(false)
  const [error, setError] = useState('')

  const send = async (event: FormEvent) => {
    event.preventDefault()
    // Only blank input is refused. The form has `noValidate`, so a malformed address such as 'abc'
    // is sent and the server judges it.
    if (!data.thisDeviceId || busy || email.trim() === '') return
    setBusy(true)
    setError('')
    try {
      // The first call builds a caller from the ledger's current data, and the second runs the
      // request with it. The address is trimmed, so a stray space from pasting does no harm.
      await phoneCall(callServer, data, t('appName'))(requestPasswordReset, email.trim())
      setSent(true)
    } catch (failure) {
      // `sent` is still false here, so the typed address remains in the form for another try.
      setError(accountErrorText(failure, t('accountFailed')))
    } finally {
      setBusy(false)
    }
  }

  return (
    <section className={screens.page} data-screen="ForgotPasswordPage">
      <PageHeader hint={t('forgotPasswordHint')} />
      <div className={styles.card}>
        {sent ? (
          <p className={styles.text} role="status">
            {t('resetLinkSent')}
          </p>
        ) : (
          <form className={screens.stack} onSubmit={send} noValidate>
            <input
              className={`${screens.input} ${styles.ltr}`}
              dir="ltr"
              type="email"
              inputMode="email"
              autoComplete="email"
              aria-label={t('accountEmail')}
              placeholder={t('accountEmail')}
              // eslint-disable-next-line jsx-a11y/no-autofocus
              autoFocus
              value={email}
              onChange={(event) => setEmail(event.target.value)}
            />
            {error ? (
              <p className={styles.error} role="alert">
                {error}
              </p>
            ) : null}
            <button type="submit" className={`${screens.primary} ${styles.wide}`} disabled={busy || email.trim() === ''} aria-busy={busy || undefined}>
              {busy ? <Loader2 className={screens.spin} aria-hidden="true" /> : null}
              <span>{t('sendResetLink')}</span>
            </button>
          </form>
        )}
        <Link className={styles.link} to={SIGN_IN_ROUTE}>
          {t('backToSignIn')}
        </Link>
      </div>
    </section>
  )
}
