/*
 * Ranks what sold in the period, by money or by quantity, and shows the top of that ranking as
 * rows with bars. The chosen measure is local state, and it drives both the sort order and the bar
 * lengths, so the two stay in step. Tapping a row passes its key and label to onPick. Sales
 * without a named item are not ranked; their sum appears in a note under the rows, even when the
 * ranking is empty.
 */
import { useState } from 'react'
import { formatNumber } from '../core/format'
import { bySoldCount, bySoldMoney, percentOf, type PeriodReport } from '../core/periods'
import { MoneyText, Phrase } from '../kit/Phrase'
import { RankedRows, type RankedRow } from '../kit/RankedRows'
import { SectionCard } from '../kit/SectionCard'
import { SegmentedTabs } from '../kit/SegmentedTabs'
import { useLedger } from '../store/LedgerContext'
import { EmptyNote } from './EmptyNote'
import { OVERVIEW_CAPS } from './overviewCaps'
import type { PickThing } from './tabProps'
import styles from './OverviewTab.module.css'

export function SellsMostCard({ report, onPick }: { report: PeriodReport; onPick: PickThing }) {
  const { t } = useLedger()
  const [by, setBy] = useState<'money' | 'count'>('money')
  // Sorting works in place, so it runs on a copy and leaves report.sellers in its own order. The
  // cut comes after the sort; the other way round, a strong seller late in the list could be lost.
  const rows = [...report.sellers].sort(by === 'money' ? bySoldMoney : bySoldCount).slice(0, OVERVIEW_CAPS.sellsMost)
  const measure = (row: { amount: number; qty: number }) => (by === 'money' ? row.amount : row.qty)
  // The first row is the yardstick for the bars, which relies on both comparators putting the
  // largest first.
  const top = rows.length > 0 ? measure(rows[0]) : 0
  // Switching to quantity changes the bar but not the share, which stays a share of money. With
  // quantities 8 and 2 the bars are 1 and 0.25. A top of zero gives empty bars instead of a
  // division by zero.
  const ranked: RankedRow[] = rows.map((row) => ({
    key: row.key,
    label: row.label,
    amount: row.amount,
    sub: `${t('qtySold', { n: formatNumber(row.qty) })} · ${t('shareOfSales', { percent: percentOf(row.amount, report.linesSold) })}`,
    bar: top > 0 ? measure(row) / top : 0,
  }))
  return (
    <SectionCard
      title={t('sellsMostTitle')}
      hint={rows.length > 0 ? t('tapRowHint') : undefined}
      action={
        <SegmentedTabs
          role="radiogroup"
          size="sm"
          fill={false}
          label={t('sellsMostTitle')}
          value={by}
          onChange={(id) => setBy(id as 'money' | 'count')}
          tabs={[
            { id: 'money', label: t('byMoney') },
            { id: 'count', label: t('byHowMany') },
          ]}
        />
      }
    >
      {rows.length === 0 ? <EmptyNote text={t('nothingSold')} /> : <RankedRows rows={ranked} onPick={(row) => onPick(row.key, row.label)} />}
      {report.unnamedSold > 0 ? (
        <p className={styles.note}>
          <Phrase text={t('unnamedSales')} values={{ amount: <MoneyText value={report.unnamedSold} /> }} />
        </p>
      ) : null}
    </SectionCard>
  )
}
