import { ChevronLeft, ChevronRight, CircleUser } from 'lucide-react'
import { useEffect, useRef, useState } from 'react'
import { Link } from 'react-router'
import { clearShopQuestion } from '../store/shopQuestion'
import { fetchMe, requestLogout, userLabel, type AccountUser } from '../server/account'
import { useLedger } from '../store/LedgerContext'
import { isRtl } from '../core/format'
import { builtVersion } from '../texts/appConfig'
import { PageHeader } from '../kit/Field'
import { useMediaQuery } from '../kit/navGroups'
import { visibleSettingsNav } from './settingsNav'
import { AppearanceSettings } from './AppearanceSettings'
import styles from './SettingsHomePage.module.css'
import '../texts/mainSettingsTexts'

/** From this width the settings menu is the layout's sidebar, not a list here. */
const sidebarQuery = '(min-width: 1024px)'

/** The page of /settings: the account card, the appearance rows and, on narrow screens, the menu. */
export function SettingsHomePage() {
  const { t, data, hasModule, callServer } = useLedger()
  const wide = useMediaQuery(sidebarQuery)

  const deviceId = data.thisDeviceId
  // The card's title when no one is signed in; the server hears the name the store binds.
  const phoneName = data.devices.find((device) => device.id === deviceId)?.name ?? t('appName')

  // The lookup's answer is kept with the id and name it was asked for: an answer for
  // other ones counts as not yet loaded.
  const lookupKey = `${deviceId}\n${phoneName}`
  const [answer, setAnswer] = useState<{ key: string; user: AccountUser | null } | null>(null)
  const [signingOut, setSigningOut] = useState(false)
  const signOutRunning = useRef(false)
  const shown = useRef(true)

  useEffect(() => {
    shown.current = true
    return () => {
      shown.current = false
    }
  }, [])

  useEffect(() => {
    if (!deviceId) return
    // Only the newest lookup of a page still shown may set the card.
    let current = true
    const key = `${deviceId}\n${phoneName}`
    callServer(fetchMe).then(
      (session) => {
        if (current) setAnswer({ key, user: session?.user ?? null })
      },
      () => {
        if (current) setAnswer({ key, user: null })
      },
    )
    return () => {
      current = false
    }
  }, [deviceId, phoneName, callServer])

  const signOut = async () => {
    if (!deviceId || signOutRunning.current) return
    signOutRunning.current = true
    setSigningOut(true)
    try {
      const result = await callServer(requestLogout)
      // An answer that says no is no sign-out: the card stays signed in.
      if (result?.ok !== false) {
        clearShopQuestion()
        if (shown.current) setAnswer((last) => last && { key: last.key, user: null })
      }
    } catch {
      // Still signed in; the button comes back.
    } finally {
      signOutRunning.current = false
      if (shown.current) setSigningOut(false)
    }
  }

  const loaded = answer !== null && answer.key === lookupKey
  // While a lookup runs the card shows no user, as before the first answer.
  const known = loaded ? answer.user : null
  const title = known?.name ? known.name : phoneName
  const subtitle = !loaded ? t('loading') : known ? (known.email ?? '') : t('notSignedIn')
  const Chevron = isRtl(data.lang) ? ChevronLeft : ChevronRight

  return (
    <div className={styles.home}>
      <PageHeader hint={t('settingsHomeHint')} />

      <section className={styles.card} data-testid="account-card">
        <div className={styles.band}>
          <span className={styles.disc} aria-hidden="true">
            <CircleUser className={styles.person} />
          </span>
          <span className={styles.who}>
            <span className={styles.title}>{title}</span>
            <span className={styles.subtitle}>{subtitle}</span>
          </span>
        </div>
        {known ? (
          <div className={styles.body}>
            <p className={styles.line}>{t('signedInAs', { email: userLabel(known) })}</p>
            <div className={styles.buttons}>
              <button type="button" className={styles.outline} disabled={signingOut} onClick={() => void signOut()}>
                {t('signOut')}
              </button>
            </div>
          </div>
        ) : (
          <div className={styles.body}>
            <p className={styles.line}>{t('authDialogAccountLead')}</p>
            <div className={styles.buttons}>
              <Link to="/settings/account?mode=login" className={styles.outline}>
                {t('signIn')}
              </Link>
              <Link to="/settings/account?mode=register" className={styles.filled}>
                {t('createAccount')}
              </Link>
            </div>
          </div>
        )}
      </section>

      <section className={styles.appearance}>
        <h2 className={styles.heading}>{t('appearance')}</h2>
        <AppearanceSettings />
      </section>

      {wide ? (
        <p className={styles.desktopHint}>{t('settingsDesktopHint')}</p>
      ) : (
        <nav className={styles.menu} aria-label={t('menuSettings')}>
          {visibleSettingsNav(hasModule).map(({ to, label, hint, icon: Icon }) => (
            <Link key={to} to={to} className={styles.entry}>
              <span className={styles.tile} aria-hidden="true">
                <Icon className={styles.entryIcon} />
              </span>
              <span className={styles.entryTexts}>
                <span className={styles.entryLabel}>{t(label)}</span>
                <span className={styles.entryHint}>{t(hint)}</span>
              </span>
              <Chevron className={styles.chevron} aria-hidden="true" />
            </Link>
          ))}
        </nav>
      )}

      <p className={styles.version}>{t('versionLabel', { version: builtVersion() })}</p>
    </div>
  )
}

export default SettingsHomePage
