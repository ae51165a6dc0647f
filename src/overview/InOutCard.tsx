/*
 * Holds the chosen range and hands the chart the matching part of the daily bars. The month-end
 * line below the chart appears only when a forecast is passed in, while the link to the reports is
 * there either way.
 */
import { useMemo, useState } from 'react'
import { Link } from 'react-router'
import type { LookAhead } from '../core/forecast'
import { MoneyText, Phrase } from '../kit/Phrase'
import { SegmentedTabs } from '../kit/SegmentedTabs'
import { useTexts } from '../store/LedgerContext'
import { InOutChart } from '../kit/InOutChart'
import type { DayInOut } from '../core/days'
import { SectionCard } from '../kit/SectionCard'
import styles from './InOutCard.module.css'

/** The chart of the last 7 or 30 days, and where this month's sales are heading. */
export function InOutCard({ bars, ahead }: { bars: readonly DayInOut[]; ahead: LookAhead | null }) {
  const t = useTexts()
  const [range, setRange] = useState('7')
  // The bars must come oldest first, since the last seven are taken from the end; with fewer than
  // seven, all are shown. The 30 choice passes the list on uncut, so its length is up to the
  // caller.
  const shown = useMemo(() => (range === '30' ? bars : bars.slice(-7)), [bars, range])
  const tabs = [
    { id: '7', label: t('range7d') },
    { id: '30', label: t('range30d') },
  ]
  const reports = (
    <Link to="/reports" className={styles.reports}>
      {t('seeReports')}
    </Link>
  )
  return (
    <SectionCard
      title={t('inAndOut')}
      action={<SegmentedTabs tabs={tabs} value={range} onChange={setRange} label={t('inAndOut')} role="radiogroup" size="sm" fill={false} />}
    >
      <InOutChart bars={shown} />
      <div className={styles.foot}>
        {ahead ? (
          <p className={styles.ahead}>
            <Phrase text={t('aheadMonthEnd')} values={{ amount: <MoneyText value={ahead.monthEnd} className={styles.amount} /> }} />
          </p>
        ) : null}
        {reports}
      </div>
    </SectionCard>
  )
}
