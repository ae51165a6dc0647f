import { useNavigate } from 'react-router'
import { useLedger } from '../store/LedgerContext'
import type { OnboardingResult } from '../core/records'
import '../texts/welcomeScreenTexts'
import styles from './WelcomePage.module.css'

export type WelcomeStart = 'choose' | 'signin'

export type WelcomePageProps = {
  start?: WelcomeStart
  /** The token of an e-mailed sign-in link. */
  linkToken?: string
  /** Called once with the first book's settings and the path to open afterwards. */
  onComplete: (result: OnboardingResult, path?: string) => void
}

// Stands in for the welcome flow: it cannot make a first book yet, so its one
// way on is the demo, in the language the page speaks.
export function WelcomePage({ start = 'choose', linkToken }: WelcomePageProps) {
  const { t, data } = useLedger()
  const navigate = useNavigate()
  return (
    <main className={styles.page} data-screen="WelcomePage" data-step={start} data-link-token={linkToken ?? ''}>
      <h1 className={styles.name}>{t('appName')}</h1>
      <p className={styles.tagline}>{t('tagline')}</p>
      {start === 'signin' ? <h2 className={styles.step}>{t('signIn')}</h2> : null}
      <button type="button" className={styles.demo} onClick={() => navigate(`/demo?lang=${data.lang}`)}>
        {t('welcomeDemo')}
      </button>
    </main>
  )
}
