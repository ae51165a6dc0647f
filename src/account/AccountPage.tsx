/*
 * Shows one of three views: a loading line until the device's session is known, an account card
 * while `user` is set, and otherwise tabs for signing in or registering. On opening, and again
 * when the device's id or name changes, `fetchMe` fills `user`; after that a sign-in,
 * registration, sign-out or deletion sets it directly from its own result. Registration, adding a
 * passkey, sign-out and deletion share the `busy` flag, so one of them must end before another
 * starts. A new session also goes through `link`, which ties the shop to the session's workspace,
 * and a deletion later unties the shops that have a `cloudId`.
 */
import { useEffect, useId, useRef, useState, type FormEvent } from 'react'
import { Link, useSearchParams } from 'react-router'
import { Fingerprint, Loader2, LogOut } from 'lucide-react'
import { thisDeviceOf } from '../core/operations/common'
import { AccountError, fetchMe, registerAccount, requestAccountDeletion, requestLogout, userLabel } from '../server/account'
import type { AccountSession, AccountUser } from '../server/account'
import { useLedger } from '../store/LedgerContext'
import { clearShopQuestion } from '../store/shopQuestion'
import { Field, PageHeader } from '../kit/Field'
import { SegmentedTabs } from '../kit/SegmentedTabs'
import { Sheet } from '../kit/Sheet'
import screens from '../kit/screens.module.css'
import '../texts/accountScreenTexts'
import '../texts/welcomeScreenTexts'
import { sampleEmail } from './EmailLinkPanel'
import { linkShopToWorkspace } from './housekeeping'
import { passkeysSupported, registerPasskey } from './passkeys'
import { phoneCall } from './phoneCall'
import { passkeyErrorText } from './signInErrors'
import { pinDigits } from './signInForm'
import { SignInPanel } from './SignInPanel'
import { ShopQuestionCard } from './ShopQuestionCard'
import styles from './AccountScreens.module.css'
import '../texts/mainCommonTexts'
import '../texts/mainSettingsTexts'

type Tab = 'login' | 'register'

/** What a refused registration says: the server's own words only to an English reader. */
export function registrationErrorText(error: unknown, lang: string, t: (key: 'tooManyAccounts' | 'accountFailed') => string): string {
  // The account limit is tested first, so it gets its translated text in every language, English
  // included.
  if (error instanceof AccountError && error.reason === 'too_many_accounts') return t('tooManyAccounts')
  // A message equal to the reason is only a bare code, so it is not shown. With `lang` 'en',
  // reason 'validation' and message 'Name is taken', the reader sees 'Name is taken'; with message
  // 'validation', the general text below.
  if (lang === 'en' && error instanceof AccountError && error.message !== '' && error.message !== error.reason) return error.message
  return t('accountFailed')
}

/** Signed out: sign in or make an account. Signed in: who, a passkey, sign-out and deletion. */
export function AccountPage() {
  const ledger = useLedger()
  const { t, data, shop, linkShop, unlinkShop, showToast, callServer } = ledger
  const [query, setQuery] = useSearchParams()
  // The tab lives in the address, so a link can open either one. Any value other than `register`,
  // a missing one included, means `login`.
  const tab: Tab = query.get('mode') === 'register' ? 'register' : 'login'
  const deviceId = data.thisDeviceId
  const deviceName = thisDeviceOf(data)?.name ?? t('appName')
  // Functions run through `call` take the device id and name as their first two parameters, so the
  // handlers below pass only what comes after them.
  const call = phoneCall(callServer, data, t('appName'))

  // Null stands for both "signed out" and "not known yet"; `loaded` tells the two apart.
  const [user, setUser] = useState<AccountUser | null>(null)
  // Which phone the last answer was for: a new id or name asks again.
  const [loadedFor, setLoadedFor] = useState<string | null>(null)
  const [busy, setBusy] = useState(false)
  // One object holds the whole registration form, and it lives in the page, so typed values
  // outlast a change of tab. Success empties the two PIN fields only.
  const [form, setForm] = useState({ name: '', username: '', pin: '', pinAgain: '', email: '' })
  const [formError, setFormError] = useState('')
  // Kept only while the page is mounted; once true it leaves the passkey button disabled with its
  // "added" label.
  const [passkeyAdded, setPasskeyAdded] = useState(false)
  const [passkeyError, setPasskeyError] = useState('')
  const [deleting, setDeleting] = useState(false)
  const [secret, setSecret] = useState('')
  const [deleteError, setDeleteError] = useState('')
  const ids = useId()
  // A running number that tells the newest request from older ones. It is a ref because changing
  // it must not cause a render.
  const load = useRef(0)

  // The key under which an answer is filed. For id 'a1' and name 'Till' it is 'a1', a newline and
  // 'Till'; after a rename `loadedFor` still holds the old key, so the page shows loading until
  // the new answer arrives.
  const asking = `${deviceId}\n${deviceName}`
  // Without a device id no question is sent, so the page counts as loaded at once and shows the
  // signed-out view.
  const loaded = !deviceId || loadedFor === asking

  useEffect(() => {
    // The first run takes number 1. A rename makes the cleanup raise the counter to 2 and the next
    // run take 3, so a late answer holding 1 no longer matches and changes nothing.
    const mine = ++load.current
    if (!deviceId) return
    fetchMe(deviceId, deviceName).then(
      (session) => {
        if (load.current === mine) setUser(session?.user ?? null)
      },
      () => {
        // A failed question is treated as signed out: the person gets the sign-in form and no
        // error text.
        if (load.current === mine) setUser(null)
      },
    ).finally(() => {
      // Runs after success and failure alike, so an error cannot leave the page loading. It also
      // runs after `setUser`, so the loading line gives way straight to the right view.
      if (load.current === mine) setLoadedFor(`${deviceId}\n${deviceName}`)
    })
    return () => {
      // An answer after closing, or after the next load began, is dropped.
      load.current += 1
    }
  }, [deviceId, deviceName])

  // Passes null as the workspace when the session carries no numeric id. The list of shops is read
  // from the book when the callback runs, so it can be newer than the last render, while `shop` is
  // the one this render saw.
  const link = (session: AccountSession) =>
    call((id, name) =>
      linkShopToWorkspace({ deviceId: id, deviceName: name, workspaceId: typeof session.workspace_id === 'number' ? session.workspace_id : null, shop, shops: ledger.getBook().shops, linkShop, unlinkShop }),
    )

  // Takes the session from `SignInPanel`. PINs typed on the registration tab are emptied too,
  // since the form state would otherwise keep them behind the signed-in card.
  const signedIn = (session: AccountSession) => {
    setForm((was) => ({ ...was, pin: '', pinAgain: '' }))
    setFormError('')
    setUser(session.user)
    showToast('signIn')
    // Not awaited, so the signed-in card appears at once and the linking goes on behind it;
    // `register` waits for it instead.
    void link(session)
  }

  const changeTab = (id: string) => {
    setFormError('')
    // Works on a copy so that other query values survive the change of `mode`. Replacing the
    // history entry keeps the Back button from stepping through every tab the person tried.
    const next = new URLSearchParams(query)
    next.set('mode', id)
    setQuery(next, { replace: true })
  }

  const register = async (event: FormEvent) => {
    event.preventDefault()
    // `canRegister` does not look at the device id, so this check is what stops a registration
    // without one.
    if (!deviceId || busy) return
    // The submit button compares lengths only: '1234' and '1243' enable it, and the difference is
    // caught here before anything is sent.
    if (form.pin !== form.pinAgain) {
      setFormError(t('pinMismatch'))
      return
    }
    setBusy(true)
    setFormError('')
    try {
      // The address is optional. Blank input such as two spaces trims to an empty string, and the
      // spread below then leaves the `email` key out instead of sending an empty value.
      const email = form.email.trim()
      const session = await call(registerAccount, { name: form.name.trim(), username: form.username.trim(), pin: form.pin, ...(email ? { email } : {}) })
      // Awaited before `user` is set, so the form keeps its spinner through the linking and the
      // signed-in card comes up afterwards.
      await link(session)
      setForm((was) => ({ ...was, pin: '', pinAgain: '' }))
      setFormError('')
      setUser(session.user)
      showToast('registerReady')
    } catch (failure) {
      setFormError(registrationErrorText(failure, data.lang, t))
    } finally {
      setBusy(false)
    }
  }

  const addPasskey = async () => {
    if (!deviceId || busy) return
    setBusy(true)
    setPasskeyError('')
    try {
      // The third argument falls back with `||`, so an empty device name is replaced as well as a
      // missing one.
      await call((id, name) => registerPasskey(id, name, name || 'This phone'))
      showToast('saved')
      setPasskeyAdded(true)
    } catch (failure) {
      setPasskeyError(passkeyErrorText(failure, t))
    } finally {
      setBusy(false)
    }
  }

  const signOut = async () => {
    if (!deviceId || busy) return
    setBusy(true)
    try {
      // The server has to agree first. If this throws, the shop question and `user` stay as they
      // were and the person remains on the signed-in card.
      await call(requestLogout)
      clearShopQuestion()
      setUser(null)
      showToast('signOut')
    } catch (failure) {
      // Only the reason `account_required` has its own message; other failures, network errors
      // included, are reported as busy.
      showToast(failure instanceof AccountError && failure.reason === 'account_required' ? 'orgAccountRequired' : 'accountBusy')
    } finally {
      setBusy(false)
    }
  }

  const deleteAccount = async () => {
    // The secret is compared and sent exactly as typed, without trimming, because spaces may be
    // part of it.
    if (!deviceId || busy || secret === '') return
    setBusy(true)
    setDeleteError('')
    try {
      await call(requestAccountDeletion, secret)
      clearShopQuestion()
      // Reached only after the server accepted the deletion, and read from the current book, not
      // from the render that started it. Of two shops, one with a `cloudId` and one without, only
      // the first is unlinked.
      for (const one of ledger.getBook().shops) if (one.cloudId !== undefined) unlinkShop(one.id)
      setUser(null)
      setDeleting(false)
      setSecret('')
      showToast('deleteAccountDone')
    } catch (failure) {
      // The reason `validation` is taken to mean a wrong secret. The sheet stays open in both
      // cases, because only success closes it, and the person can try again there.
      setDeleteError(t(failure instanceof AccountError && failure.reason === 'validation' ? 'signInWrong' : 'accountBusy'))
    } finally {
      setBusy(false)
    }
  }

  // Spread on the root of each view, so the screen can be found by the same attributes whether it
  // is loading, signed in or signed out.
  const marks = { 'data-screen': 'AccountPage', 'data-tab': tab }
  // Has to come before the check of `user`: until the answer is in, null would show the sign-in
  // form to someone who is already signed in.
  if (!loaded) {
    return (
      <section className={screens.page} {...marks}>
        <p className={styles.quiet}>{t('loading')}</p>
      </section>
    )
  }

  if (user) {
    return (
      <section className={screens.page} {...marks} data-signed-in="true">
        <PageHeader hint={t('settingsAccountHint')} />
        <ShopQuestionCard />
        <div className={styles.card}>
          <p className={styles.userName}>{user.name}</p>
          <p className={styles.quiet}>{t('signedInAs', { email: userLabel(user) })}</p>
          {passkeysSupported() ? (
            <div className={styles.box}>
              <p className={styles.title}>{t('passkeyTitle')}</p>
              <p className={styles.quiet}>{t('passkeyHint')}</p>
              <button type="button" className={`${screens.button} ${styles.wide}`} disabled={busy || passkeyAdded} onClick={() => void addPasskey()}>
                <Fingerprint aria-hidden="true" />
                <span>{t(passkeyAdded ? 'passkeyAdded' : 'passkeyAdd')}</span>
              </button>
              {passkeyError ? (
                <p className={styles.error} role="alert">
                  {passkeyError}
                </p>
              ) : null}
            </div>
          ) : null}
          <button type="button" className={screens.button} disabled={busy} onClick={() => void signOut()}>
            <LogOut aria-hidden="true" />
            <span>{t('signOut')}</span>
          </button>
          <Link className={styles.link} to="/settings/account/forgot">
            {t('forgotPassword')}
          </Link>
        </div>
        <button
          type="button"
          className={styles.dangerLink}
          onClick={() => {
            // The error is page state and outlasts a closed sheet, so the text of an earlier
            // attempt is cleared before the sheet opens again.
            setDeleteError('')
            setDeleting(true)
          }}
        >
          {t('deleteAccount')}
        </button>
        <Sheet
          open={deleting}
          onOpenChange={(open) => {
            // While a deletion runs, a request to close is ignored, so its outcome still has a
            // place to appear.
            if (!open && !busy) setDeleting(false)
          }}
          title={t('deleteAccountTitle')}
          contentProps={{ 'data-testid': 'delete-account-sheet' }}
        >
          <div className={styles.sheetBody}>
            <p className={styles.text}>{t('deleteAccountBody')}</p>
            <Field label={t('deleteAccountSecret')} htmlFor={`${ids}-secret`}>
              <input
                id={`${ids}-secret`}
                className={screens.input}
                type="password"
                autoComplete="current-password"
                value={secret}
                onChange={(event) => setSecret(event.target.value)}
              />
            </Field>
            {deleteError ? (
              <p className={styles.error} role="alert">
                {deleteError}
              </p>
            ) : null}
            <div className={styles.pair}>
              <button type="button" className={screens.button} disabled={busy} onClick={() => setDeleting(false)}>
                {t('cancel')}
              </button>
              <button type="button" className={`${screens.primary} ${styles.dangerButton}`} disabled={busy || secret === ''} onClick={() => void deleteAccount()}>
                {busy ? <Loader2 className={screens.spin} aria-hidden="true" /> : null}
                <span>{t('deleteAccountConfirm')}</span>
              </button>
            </div>
          </div>
        </Sheet>
      </section>
    )
  }

  // Name and username are judged trimmed, as they are sent, and each PIN needs at least four
  // digits. Equality is left to `register`, which can explain the problem where a disabled button
  // could not.
  const canRegister = form.name.trim() !== '' && form.username.trim() !== '' && form.pin.length >= 4 && form.pinAgain.length >= 4 && !busy
  // Returns a setter for one field. The functional update starts from the latest form, so quick
  // successive changes to different fields do not overwrite each other.
  const setField = (field: keyof typeof form) => (value: string) => setForm((was) => ({ ...was, [field]: value }))

  return (
    <section className={screens.page} {...marks}>
      {tab === 'login' ? <PageHeader hint={t('authDialogAccountLead')} /> : null}
      <div className={styles.card}>
        <SegmentedTabs
          label={t('cloudAccount')}
          size="lg"
          value={tab}
          onChange={changeTab}
          tabs={[
            { id: 'login', label: t('signIn') },
            { id: 'register', label: t('createAccount') },
          ]}
        />
        {tab === 'login' ? (
          <>
            <SignInPanel deviceId={deviceId || undefined} deviceName={deviceName} onSignedIn={signedIn} />
            <Link className={styles.link} to="/settings/account/forgot">
              {t('forgotPassword')}
            </Link>
          </>
        ) : (
          <form className={screens.stack} onSubmit={register} noValidate>
            <Field label={t('accountName')} htmlFor={`${ids}-name`}>
              {/* eslint-disable-next-line jsx-a11y/no-autofocus */}
              <input id={`${ids}-name`} className={screens.input} autoComplete="name" autoFocus value={form.name} onChange={(e) => setField('name')(e.target.value)} />
            </Field>
            <Field label={t('accountUsername')} htmlFor={`${ids}-user`}>
              <input
                id={`${ids}-user`}
                className={`${screens.input} ${styles.ltr}`}
                dir="ltr"
                autoComplete="username"
                autoCapitalize="none"
                autoCorrect="off"
                spellCheck={false}
                value={form.username}
                onChange={(e) => setField('username')(e.target.value)}
              />
            </Field>
            <Field label={t('accountPin')} htmlFor={`${ids}-pin`}>
              <input
                id={`${ids}-pin`}
                className={`${screens.input} ${styles.pin}`}
                type="password"
                inputMode="numeric"
                autoComplete="new-password"
                value={form.pin}
                onChange={(e) => setField('pin')(pinDigits(e.target.value))}
              />
            </Field>
            <Field label={t('accountPinConfirm')} htmlFor={`${ids}-again`} hint={t('pinHint')}>
              <input
                id={`${ids}-again`}
                className={`${screens.input} ${styles.pin}`}
                type="password"
                inputMode="numeric"
                autoComplete="new-password"
                value={form.pinAgain}
                onChange={(e) => setField('pinAgain')(pinDigits(e.target.value))}
              />
            </Field>
            <Field label={t('registerEmail')} htmlFor={`${ids}-email`} hint={t('registerEmailHint')}>
              <input
                id={`${ids}-email`}
                className={`${screens.input} ${styles.ltr}`}
                dir="ltr"
                type="email"
                inputMode="email"
                autoComplete="email"
                autoCapitalize="none"
                spellCheck={false}
                placeholder={sampleEmail}
                value={form.email}
                onChange={(e) => setField('email')(e.target.value)}
              />
            </Field>
            {formError ? (
              <p className={styles.error} role="alert">
                {formError}
              </p>
            ) : null}
            <button type="submit" className={`${screens.primary} ${styles.wide}`} disabled={!canRegister} aria-busy={busy || undefined}>
              {busy ? <Loader2 className={screens.spin} aria-hidden="true" /> : null}
              <span>{t('createAccount')}</span>
            </button>
          </form>
        )}
      </div>
    </section>
  )
}
