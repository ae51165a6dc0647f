/*
 * Shows the first entries of the period's spending as unnumbered rows with bars, or an empty note
 * when there are none.
 */
import { percentOf, type PeriodReport } from '../core/periods'
import { RankedRows, type RankedRow } from '../kit/RankedRows'
import { SectionCard } from '../kit/SectionCard'
import { useLedger } from '../store/LedgerContext'
import { EmptyNote } from './EmptyNote'
import { OVERVIEW_CAPS } from './overviewCaps'
import { timesWord } from './tabParts'
import styles from './OverviewTab.module.css'

export function SpentOnCard({ report }: { report: PeriodReport }) {
  const { t } = useLedger()
  // Nothing is sorted here: the rows keep the order of report.spending, and the cap takes them
  // from its front.
  const rows = report.spending.slice(0, OVERVIEW_CAPS.spentOn)
  // The 0 covers an empty list, where Math.max alone would give -Infinity.
  const largest = Math.max(0, ...rows.map((row) => row.amount))
  const times = timesWord(t)
  // Bars compare with the largest row shown, percentages with all money spent: rows of 300 and 150
  // out of 600 get bars 1 and 0.5. An entry with an empty key gets '-' as its key, the not-written
  // label and a muted look.
  const ranked: RankedRow[] = rows.map((row) => ({
    key: row.key || '-',
    label: row.key ? row.label : t('notWritten'),
    amount: row.amount,
    sub: `${times(row.times)} · ${t('percentOnly', { percent: percentOf(row.amount, report.now.spent) })}`,
    bar: largest > 0 ? row.amount / largest : 0,
    ...(row.key ? {} : { muted: true }),
  }))
  return (
    <SectionCard title={t('spentOnTitle')} className={styles.fill}>
      {rows.length === 0 ? <EmptyNote text={t('nothingSpent')} /> : <RankedRows rows={ranked} numbered={false} tone="outflow" />}
    </SectionCard>
  )
}
