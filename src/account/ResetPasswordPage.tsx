/*
 * Finishes a password reset: it reads the token and address from the query, takes the new password
 * twice and sends all four values to the server. Success shows a toast and leads to the sign-in
 * tab; failure keeps the form and shows why. If either query value is missing or empty, a failure
 * text stands in place of the form, and the link back to signing in remains.
 */
import { useState, type FormEvent } from 'react'
import { Link, useNavigate, useSearchParams } from 'react-router'
import { Loader2 } from 'lucide-react'
import { submitPasswordReset } from '../server/account'
import { useLedger } from '../store/LedgerContext'
import { PageHeader } from '../kit/Field'
import screens from '../kit/screens.module.css'
import { accountErrorText, SIGN_IN_ROUTE } from './ForgotPasswordPage'
import { phoneCall } from './phoneCall'
import styles from './AccountScreens.module.css'
import '../texts/mainSettingsTexts'

/** Sets a new password from the e-mailed reset link, whose query carries `token` and `email`. */
export function ResetPasswordPage() {
  const { t, data, callServer, showToast } = useLedger()
  const [query] = useSearchParams()
  const navigate = useNavigate()
  const token = query.get('token')
  const email = query.get('email')
  const [password, setPassword] = useState('')
  const [again, setAgain] = useState('')
  const [busy, setBusy] = useState(false)
  const [error, setError] = useState('')

  const submit = async (event: FormEvent) => {
    event.preventDefault()
    // The passwords are not trimmed, so a single space counts as input. Two different entries pass
    // this check and go to the server.
    if (!data.thisDeviceId || busy || !token || !email || password === '' || again === '') return
    setBusy(true)
    setError('')
    try {
      // The two are the server's to compare.
      await phoneCall(callServer, data, t('appName'))(submitPasswordReset, { token, email, password, password_confirmation: again })
      showToast('passwordResetDone')
      // Replacing the history entry takes the address with the token out of the way, so Back does
      // not return to this form.
      void navigate(SIGN_IN_ROUTE, { replace: true })
    } catch (failure) {
      setError(accountErrorText(failure, t('accountFailed')))
      // Released only on failure, without a `finally`. After success the button stays disabled
      // until the route changes, so the same token cannot be submitted twice from this form.
      setBusy(false)
    }
  }

  return (
    <section className={screens.page} data-screen="ResetPasswordPage">
      <PageHeader hint={t('resetPasswordHint')} />
      <div className={styles.card}>
        {token && email ? (
          <form className={screens.stack} onSubmit={submit} noValidate>
            <input className={`${screens.input} ${styles.ltr}`} dir="ltr" aria-label={t('accountEmail')} value={email} readOnly />
            <input
              className={screens.input}
              type="password"
              autoComplete="new-password"
              aria-label={t('newPassword')}
              placeholder={t('newPassword')}
              // eslint-disable-next-line jsx-a11y/no-autofocus
              autoFocus
              value={password}
              onChange={(event) => setPassword(event.target.value)}
            />
            <input
              className={screens.input}
              type="password"
              autoComplete="new-password"
              aria-label={t('accountPasswordConfirm')}
              placeholder={t('accountPasswordConfirm')}
              value={again}
              onChange={(event) => setAgain(event.target.value)}
            />
            {error ? (
              <p className={styles.error} role="alert">
                {error}
              </p>
            ) : null}
            <button type="submit" className={`${screens.primary} ${styles.wide}`} disabled={busy || password === '' || again === ''} aria-busy={busy || undefined}>
              {busy ? <Loader2 className={screens.spin} aria-hidden="true" /> : null}
              <span>{t('resetPassword')}</span>
            </button>
          </form>
        ) : (
          <p className={styles.error}>{t('accountFailed')}</p>
        )}
        <Link className={styles.link} to={SIGN_IN_ROUTE}>
          {t('backToSignIn')}
        </Link>
      </div>
    </section>
  )
}
