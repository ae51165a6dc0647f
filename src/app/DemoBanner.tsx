import { useLedgerPick, useLedgerOps } from '../store/LedgerContext'
import { endDemoSession, isDemoSession } from '../server/demoSession'
import { clearLedgerMemory } from '../store/persist'
import { appHomeHref } from '../kit/appBase'
import styles from './DemoBanner.module.css'

/** Leaves the demo: the app's own start address loads anew, with the real book. */
export function exitDemo(load: (url: string) => void = (url) => window.location.assign(url)): void {
  endDemoSession()
  clearLedgerMemory()
  load(appHomeHref())
}

/**
 * The line over the screens while this tab runs the demo. Where the sentence and the buttons do not
 * fit side by side, the buttons go under it and the sentence takes the lines it needs.
 */
export function DemoBanner() {
  const { t, isDemo } = useLedgerPick('t', 'isDemo')
  const { resetDemo } = useLedgerOps()
  if (!isDemo && !isDemoSession()) return null
  const text = t('demoBanner')
  return (
    <div className={styles.banner} role="status" data-testid="demo-banner">
      <p className={styles.line}>{text}</p>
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
