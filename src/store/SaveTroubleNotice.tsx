import { useSyncExternalStore } from 'react'
import { useTexts } from './LedgerContext'
import { saveTrouble, watchSaveTrouble } from './persist'
import styles from './SaveTroubleNotice.module.css'

/**
 * The lasting line in the frame while the book's writes fail (a full disk, a
 * storage that does not answer): the changes live only in memory until a
 * later write succeeds, and the shop must know it.
 */
export function SaveTroubleNotice() {
  const t = useTexts()
  const failing = useSyncExternalStore(watchSaveTrouble, saveTrouble)
  if (!failing) return null
  return (
    <div className={styles.notice} role="alert" data-testid="save-trouble">
      {t('saveTrouble')}
    </div>
  )
}
