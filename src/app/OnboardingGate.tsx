import { useLocation, useNavigate } from 'react-router'
import type { WelcomeStart } from '../account/WelcomePage'
import { deviceLanguage, isRtl } from '../core/format'
import { useLedgerPick, useLedgerOps } from '../store/LedgerContext'
import type { OnboardingResult } from '../core/records'
import { dictionaryFor, type Dictionary } from '../texts/appConfig'
import { useLanguageReady } from '../texts/useLanguageReady'
import { appFileHref } from '../kit/appBase'
import { AppRoutes } from './AppRoutes'
import styles from './OnboardingGate.module.css'
import { lazyScreen, ScreenBoundary } from '../kit/ScreenBoundary'

const WelcomePage = lazyScreen(() => import('../account/WelcomePage').then((m) => m.WelcomePage))

/** The token of an e-mailed sign-in link in the path (/signin/<token>…), or none. */
export function signInToken(pathname: string): string | undefined {
  const match = /^\/signin\/([^/]+)/.exec(pathname)
  return match ? match[1] : undefined
}

/** Where the welcome flow starts for a path: at sign-in for a sign-in link or an account path. */
export function welcomeStart(pathname: string): WelcomeStart {
  return signInToken(pathname) !== undefined || pathname.startsWith('/settings/account') ? 'signin' : 'choose'
}

/** The full-page picture while the book loads; it speaks the phone's language, as no book is there yet. */
export function LoadingScreen() {
  const lang = deviceLanguage()
  // Fetching the phone's language now overlaps with reading the book; the words wait for it.
  const textsReady = useLanguageReady(lang)
  const texts: Dictionary = textsReady ? dictionaryFor(lang) : {}
  return (
    <div className={styles.loading} lang={lang} dir={isRtl(lang) ? 'rtl' : 'ltr'} data-testid="loading-screen">
      <img className={styles.mark} src={appFileHref('hoxa-logo-mark.svg')} width={64} height={64} alt="" />
      <div className={styles.name}>{texts.appName}</div>
      <div className={styles.tagline}>{texts.tagline}</div>
    </div>
  )
}

/** When the stored book could not be read: never the welcome over an existing shop, only a way to try again. */
function BookNotOpenedScreen({ onRetry }: { onRetry: () => void }) {
  const lang = deviceLanguage()
  const texts = dictionaryFor(lang)
  return (
    <div className={styles.loading} lang={lang} dir={isRtl(lang) ? 'rtl' : 'ltr'} role="alert" data-testid="book-not-opened">
      <img className={styles.mark} src={appFileHref('hoxa-logo-mark.svg')} width={64} height={64} alt="" />
      <p className={styles.notOpened}>{texts.bookNotOpened}</p>
      <button type="button" className={styles.retry} onClick={onRetry}>
        {texts.screenRetry}
      </button>
    </div>
  )
}

/** The loading screen until the book is there, then the welcome flow or the app's routes. */
export function OnboardingGate() {
  const { ready, needsOnboarding, openFailed } = useLedgerPick('ready', 'needsOnboarding', 'openFailed')
  const { completeOnboarding, retryOpen } = useLedgerOps()
  const { pathname } = useLocation()
  const navigate = useNavigate()
  if (!ready) return <LoadingScreen />
  if (openFailed) return <BookNotOpenedScreen onRetry={retryOpen} />
  if (!needsOnboarding) return <AppRoutes />
  const onComplete = (result: OnboardingResult, path?: string) => {
    // The first book is in the store at once; saving it and asking for alerts go on meanwhile.
    void completeOnboarding(result)
    navigate(path || '/', { replace: true })
  }
  return (
    <ScreenBoundary fallback={<LoadingScreen />} canLeave={false}>
      <WelcomePage start={welcomeStart(pathname)} linkToken={signInToken(pathname)} onComplete={onComplete} />
    </ScreenBoundary>
  )
}
