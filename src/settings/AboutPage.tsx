/*
 * Shows the app's version, build and surface, recent changes and the ways to the film and the
 * Android download. It paints at once with the version built into the code, then one effect asks
 * for the installed version and after it the remote configuration, from which the build and the
 * news are taken together. Either request may fail without an error on the screen: the version
 * keeps its built value, the build reads "—" and the news section is left out.
 */
import { Capacitor } from '@capacitor/core'
import { Download } from 'lucide-react'
import { useEffect, useState } from 'react'
import { useLedger } from '../store/LedgerContext'
import {
  appOrigin,
  builtVersion,
  getInstalledVersion,
  getSurface,
  isPlayBuild,
  type Surface,
} from '../texts/appConfig'
import { getRemoteConfig, isBuiltInConfig, type ChangelogEntry } from '../texts/remoteConfig'
import { BrandLogo } from '../kit/BrandMark'
import { FilmSheet } from '../kit/FilmSheet'
import { PlayIcon } from '../kit/PlayIcon'
import styles from './AboutPage.module.css'
import type { TextKey } from '../texts/textKeys'
import '../texts/mainSettingsTexts'

const newsLimit = 5

/**
 * `Record` over `Surface` makes a surface without a name a type error.
 */
const surfaceNames: Record<Surface, TextKey> = {
  web: 'surfaceWeb',
  pwa: 'surfacePwa',
  android: 'surfaceAndroid',
  ios: 'surfaceIos',
}

/** The About screen: version, build and surface, what is new, the tour film. */
export function AboutPage() {
  const { t } = useLedger()
  const [version, setVersion] = useState(builtVersion)
  // Undefined means unknown: the fact then shows "—" and the closing line leaves the build out.
  const [build, setBuild] = useState<number | undefined>(undefined)
  const [news, setNews] = useState<ChangelogEntry[]>([])
  const [filmOpen, setFilmOpen] = useState(false)
  const surface = getSurface()

  useEffect(() => {
    // Answers that come after the screen was left are dropped.
    let shown = true
    // An effect may return only a cleanup function, not a promise, so the awaits run in an inner
    // async function.
    void (async () => {
      try {
        const installed = await getInstalledVersion()
        if (shown && installed) setVersion(installed)
      } catch {
        // The built version stays.
      }
      // Leaving during the first wait also spares the second request.
      if (!shown) return
      // A separate `try` lets the build and news load even after the version lookup has failed.
      try {
        const config = await getRemoteConfig()
        // The built-in stand-in knows no build of this release: the build stays unknown.
        if (!shown || isBuiltInConfig(config)) return
        const release = config.platforms?.[getSurface()]
        // Without an entry for this surface the news is withheld too, even if the changelog has
        // entries.
        if (!release) return
        setBuild(release.build)
        // Eight entries give the first five; a missing changelog gives an empty list, which hides
        // the section.
        setNews((config.changelog ?? []).slice(0, newsLimit))
      } catch {
        // No build and no news.
      }
    })()
    return () => {
      shown = false
    }
  }, [])

  // Either check alone hides the link, so neither the native app nor a Play build offers the
  // download.
  const showDownload = !Capacitor.isNativePlatform() && !isPlayBuild()
  // The closing line adds the build to this once it is known, as in "Version 1.3.11 · Build 12".
  const closing = t('versionLabel', { version })

  return (
    <div className={styles.about}>
      <section className={styles.header}>
        <BrandLogo variant="mark" size={56} />
        <h1 className={styles.name}>{t('appName')}</h1>
        <p className={styles.tagline}>{t('tagline')}</p>
        <p className={styles.body}>{t('aboutBody')}</p>
        <dl className={styles.facts}>
          <div className={styles.fact}>
            <dt>{t('versionShort')}</dt>
            <dd dir="ltr" data-testid="about-version">{version}</dd>
          </div>
          <div className={styles.fact}>
            <dt>{t('buildShort')}</dt>
            <dd dir="ltr" data-testid="about-build">{build === undefined ? '—' : String(build)}</dd>
          </div>
          <div className={styles.fact}>
            <dt>{t('surfaceLabel')}</dt>
            <dd>{t(surfaceNames[surface])}</dd>
          </div>
        </dl>
      </section>

      <button type="button" className={styles.wide} onClick={() => setFilmOpen(true)}>
        <PlayIcon />
        <span>{t('filmWatch')}</span>
      </button>

      {showDownload ? (
        <a className={`${styles.wide} ${styles.download}`} href={`${appOrigin()}/install`} target="_blank" rel="noopener noreferrer">
          <Download size={20} aria-hidden="true" />
          <span>{t('downloadApk')}</span>
        </a>
      ) : null}

      {news.length > 0 ? (
        <section className={styles.news}>
          <h2 className={styles.heading}>{t('whatsNew')}</h2>
          {news.map((entry, at) => (
            <article key={`${entry.version}-${at}`} className={styles.entry} data-testid="news-entry">
              <span className={styles.entryVersion} dir="ltr">
                {entry.version}
              </span>
              <h3 className={styles.entryTitle}>{entry.title}</h3>
              {entry.body ? <p className={styles.entryBody}>{entry.body}</p> : null}
            </article>
          ))}
        </section>
      ) : null}

      <p className={styles.closing} data-testid="about-closing">
        {build === undefined ? closing : `${closing} · ${t('buildLabel', { build: String(build) })}`}
      </p>

      <FilmSheet open={filmOpen} onOpenChange={setFilmOpen} />
    </div>
  )
}

export default AboutPage
