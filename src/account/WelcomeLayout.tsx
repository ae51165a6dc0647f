/*
 * Supplies the frame the welcome steps share: a header with the brand and language switch, the
 * step's content at one of two widths, and a footer of links. A step can nest a second frame
 * inside it for a Back button, and show its errors through the alert. The language switch writes
 * to the ledger context, which the texts are also read from, so a change redraws them.
 */
import type { ReactNode } from 'react'
import type { Language } from '../core/records'
import { BrandLogo } from '../kit/BrandMark'
import { SegmentedTabs } from '../kit/SegmentedTabs'
import { useLedger } from '../store/LedgerContext'
import { appOrigin } from '../texts/appConfig'
import { BackButtonIn } from './WelcomeBack'
import styles from './WelcomePage.module.css'

/** The three languages, each named in itself. */
export const languageTabs = [
  { id: 'en', label: 'English', lang: 'en' },
  { id: 'fa', label: 'دری', lang: 'fa' },
  { id: 'ps', label: 'پښتو', lang: 'ps' },
] as const

/**
 * No copy of the choice is kept here: the marked tab is read back from data.lang. The cast relies
 * on the ids of languageTabs all being Language values.
 */
export function WelcomeLanguageSwitch() {
  const { t, data, setLang } = useLedger()
  return (
    <SegmentedTabs
      tabs={languageTabs}
      value={data.lang}
      onChange={(id) => setLang(id as Language)}
      label={t('welcomeLanguage')}
      role="radiogroup"
      fill={false}
    />
  )
}

export type WelcomeLayoutProps = { wide?: boolean; children: ReactNode }

/** The page around every step but the setup form: brand and language on top, links at the foot. */
export function WelcomeLayout({ wide = false, children }: WelcomeLayoutProps) {
  const { t } = useLedger()
  // A new tab leaves the welcome flow mounted; its step and typed names live in component state
  // and would be lost if the link replaced the page.
  const link = (page: string, key: 'welcomePrivacy' | 'welcomeTerms' | 'welcomeHelp') => (
    <a href={`${appOrigin()}/${page}`} target="_blank" rel="noopener noreferrer">
      {t(key)}
    </a>
  )
  return (
    <div className={styles.layout}>
      <header className={`${styles.header} ${wide ? styles.wide : styles.narrow}`}>
        <span className={styles.brand}>
          <BrandLogo size={36} />
          <span className={styles.brandName}>{t('appName')}</span>
        </span>
        <WelcomeLanguageSwitch />
      </header>
      <div className={`${styles.content} ${wide ? styles.wide : styles.narrow}`}>{children}</div>
      <footer className={styles.footer}>
        <nav className={styles.links} aria-label={t('welcomeHelp')}>
          {link('privacy', 'welcomePrivacy')}
          <span aria-hidden="true">·</span>
          {link('terms', 'welcomeTerms')}
          <span aria-hidden="true">·</span>
          {link('support', 'welcomeHelp')}
        </nav>
        <p className={styles.footLine}>{t('welcomeFooter')}</p>
      </footer>
    </div>
  )
}

function BackButton({ onBack }: { onBack: () => void }) {
  const { t } = useLedger()
  return <BackButtonIn label={t('welcomeBack')} onBack={onBack} />
}

/** A narrow column with Back above the step. */
export function WelcomeStepFrame({ onBack, children }: { onBack: () => void; children: ReactNode }) {
  return (
    <section className={styles.step}>
      <BackButton onBack={onBack} />
      {children}
    </section>
  )
}

/**
 * Empty text renders nothing, so a caller can pass its error state without a check of its own.
 */
export function WelcomeAlert({ text }: { text: string }) {
  if (!text) return null
  return (
    <p className={styles.alert} role="alert">
      {text}
    </p>
  )
}
