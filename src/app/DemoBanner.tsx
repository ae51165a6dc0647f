import { useState } from 'react'
import { useLedgerPick, useLedgerOps } from '../store/LedgerContext'
import { endDemoSession, isDemoSession } from '../server/demoSession'
import { clearLedgerMemory } from '../store/persist'
import { appHomeHref } from '../kit/appBase'
import { SlideLine } from '../kit/SlideLine'
import styles from './DemoBanner.module.css'

/** Leaves the demo: the app's own start address loads anew, with the real book. */
export function exitDemo(load: (url: string) => void = (url) => window.location.assign(url)): void {
  endDemoSession()
  clearLedgerMemory()
  load(appHomeHref())
}

/**
 * The line over the screens while this tab runs the demo. On a narrow phone its sentence slides or is
 * cut; a tap on it shows the whole sentence over as many lines as it needs, and a second tap folds it.
 */
export function DemoBanner() {
  const { t, isDemo } = useLedgerPick('t', 'isDemo')
  const { resetDemo } = useLedgerOps()
  const [whole, setWhole] = useState(false)
  if (!isDemo && !isDemoSession()) return null
  const text = t('demoBanner')
  return (
    <div className={styles.banner} role="status" data-testid="demo-banner" data-whole={whole ? '' : undefined}>
      <button type="button" className={styles.line} aria-expanded={whole} onClick={() => setWhole(!whole)}>
        {whole ? <span className={styles.whole}>{text}</span> : <SlideLine text={text} className={styles.text} />}
      </button>
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.button}
          onClick={() => {
            // Nothing to show if it fails: the demo book simply stays.
            resetDemo().catch(() => undefined)
          }}
        >
          {t('demoReset')}
        </button>
        <button type="button" className={`${styles.button} ${styles.exit}`} onClick={() => exitDemo()}>
          {t('demoExit')}
        </button>
      </div>
    </div>
  )
}
