/*
 * Shows up to five of the shop's entries, as picked by recentEntries, in a titled card. The store
 * supplies the entries and the text lookup. With nothing to show, a short note takes the place of
 * the rows and the link to the sales page is left out.
 */
import { useMemo } from 'react'
import { Link } from 'react-router'
import { EntryRow } from '../kit/EntryRow'
import { useLedgerPick } from '../store/LedgerContext'
import { recentEntries } from './overviewLists'
import { SectionCard } from '../kit/SectionCard'
import styles from './OverviewPage.module.css'

/** The five newest entries; a tap opens one in the entry sheet. */
export function RecentEntriesCard() {
  const { t, shopEntries } = useLedgerPick('t', 'shopEntries')
  // Runs again only when the store hands over another shopEntries array, so a render for any other
  // reason keeps the same five.
  const recent = useMemo(() => recentEntries(shopEntries, 5), [shopEntries])
  return (
    <SectionCard
      title={t('recentEntries')}
      action={
        recent.length > 0 ? (
          <Link to="/sales" className={styles.cardLink}>
            {t('seeAll')}
          </Link>
        ) : null
      }
    >
      {recent.length === 0 ? (
        <p className={styles.dashedNote}>{t('noEntries')}</p>
      ) : (
        <div className={styles.entries}>
          {recent.map((entry) => (
            <EntryRow key={entry.id} entry={entry} />
          ))}
        </div>
      )}
    </SectionCard>
  )
}
