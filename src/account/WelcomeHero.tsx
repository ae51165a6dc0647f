/*
 * Shows the headline, three points with icons and a button that opens the film sheet. The only
 * state held here is whether that sheet is open: the button sets it to true, and the sheet reports
 * later changes through onOpenChange.
 */
import { useState } from 'react'
import { MessageCircleQuestion, Users, WifiOff } from 'lucide-react'
import { FilmSheet } from '../kit/FilmSheet'
import { PlayIcon } from '../kit/PlayIcon'
import { useLedger } from '../store/LedgerContext'
import styles from './WelcomePage.module.css'

/** What the app is, in a few lines, and the one-minute film. */
export function WelcomeHero() {
  const { t } = useLedger()
  const [film, setFilm] = useState(false)
  // Built on each render, so the words follow a language change. The text doubles as the list key
  // below, so the three texts must differ in every language.
  const points = [
    [WifiOff, t('welcomePointOffline')],
    [Users, t('welcomePointOwed')],
    [MessageCircleQuestion, t('welcomePointAsk')],
  ] as const
  return (
    <div className={styles.hero}>
      <span className={styles.chip}>{t('welcomeTagline')}</span>
      <h1 className={styles.title}>{t('welcomeTitle')}</h1>
      <p className={styles.lead}>{t('welcomeLead')}</p>
      <ul className={styles.points}>
        {points.map(([Icon, text]) => (
          <li key={text}>
            <Icon aria-hidden="true" />
            <span>{text}</span>
          </li>
        ))}
      </ul>
      <button type="button" className={styles.film} onClick={() => setFilm(true)}>
        <PlayIcon />
        <span>{t('filmWatch')}</span>
      </button>
      <FilmSheet open={film} onOpenChange={setFilm} />
    </div>
  )
}
