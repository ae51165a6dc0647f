/*
 * Shows the earned amount as the headline, the sold amount it came from below, and a help text
 * with the number of lines counted; the figures arrive ready in `earned` and are only formatted
 * here.
 */
import { formatNumber } from '../core/format'
import type { EarnedSummary } from '../core/periods'
import { MoneyText, Phrase } from '../kit/Phrase'
import { SectionCard } from '../kit/SectionCard'
import { useLedger } from '../store/LedgerContext'
import styles from './OverviewTab.module.css'

export function EarnedCard({ earned }: { earned: EarnedSummary }) {
  const { t } = useLedger()
  return (
    <SectionCard title={t('earnedTitle')}>
      <p className={styles.earned}>
        <MoneyText value={earned.earned} />
      </p>
      <p>
        <Phrase text={t('earnedFrom')} values={{ amount: <MoneyText value={earned.sold} /> }} />
      </p>
      <p className={styles.note}>{t('earnedHelp', { n: formatNumber(earned.lines) })}</p>
    </SectionCard>
  )
}
