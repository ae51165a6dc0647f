import { useLedger } from '../store/LedgerContext'
import { coreEntryKinds, kindModule } from '../shell/modules'
import styles from './EntrySheet.module.css'

// Stands in for the entry sheet: it shows while the store holds it open, on the
// draft's kind when that kind's module is on, else on the first kind that is.
export function EntrySheet() {
  const { t, entryOpen, entryDraft, closeEntry, hasModule } = useLedger()
  if (!entryOpen) return null
  const wanted = entryDraft.kind
  const kind = wanted && hasModule(kindModule[wanted]) ? wanted : coreEntryKinds.find((k) => hasModule(kindModule[k]))
  const title = t(entryDraft.id ? 'entryChange' : 'entryNew')
  return (
    <div className={styles.sheet} role="dialog" aria-label={title} data-testid="entry-sheet" data-kind={kind ?? ''}>
      <h2 className={styles.title}>{title}</h2>
      <button type="button" className={styles.close} onClick={closeEntry}>
        {t('close')}
      </button>
    </div>
  )
}
