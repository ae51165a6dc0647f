/*
 * Sets four figures of a period beside the same figures of the period it is compared with. The
 * card splits the report into its two halves and hands each tile a matching pair; the average sale
 * is worked out here from each half. A tile shows the current value, the change and the former
 * value.
 */
import { averageSaleAmount, compareLabelKeys, type CompareId, type PeriodReport } from '../core/periods'
import { ChangeNote } from '../kit/ChangeNote'
import { CountText, MoneyText, Phrase } from '../kit/Phrase'
import { SectionCard } from '../kit/SectionCard'
import { useLedger } from '../store/LedgerContext'
import styles from './OverviewTab.module.css'

/**
 * `goodWhen` tells the change note which direction is welcome. It is up unless stated; money out
 * passes down, as a fall in spending is the good news.
 */
type TileProps = { label: string; now: number; before: number; money: boolean; goodWhen?: 'up' | 'down' }

export function CompareTile({ label, now, before, money, goodWhen = 'up' }: TileProps) {
  const { t } = useLedger()
  // Used for both values, so the current and the former figure share one format.
  const shown = (value: number) => (money ? <MoneyText value={value} /> : <CountText value={value} />)
  return (
    <div className={styles.tile}>
      <span className={styles.tileLabel}>{label}</span>
      <span className={styles.tileValue}>{shown(now)}</span>
      <ChangeNote now={now} before={before} money={money} percent goodWhen={goodWhen} />
      <span className={styles.before}>
        <Phrase text={t('beforeWas')} values={{ amount: shown(before) }} />
      </span>
    </div>
  )
}

export function CompareCard({ report, compareWith }: { report: PeriodReport; compareWith: CompareId }) {
  const { t } = useLedger()
  const { now, before } = report
  return (
    <SectionCard title={t('comparedTitle')} hint={t(compareLabelKeys[compareWith])}>
      <div className={styles.tiles}>
        <CompareTile label={t('moneyIn')} now={now.moneyIn} before={before.moneyIn} money />
        <CompareTile label={t('moneyOut')} now={now.moneyOut} before={before.moneyOut} money goodWhen="down" />
        <CompareTile label={t('numberOfSales')} now={now.sales} before={before.sales} money={false} />
        <CompareTile label={t('averageSale')} now={averageSaleAmount(now)} before={averageSaleAmount(before)} money />
      </div>
    </SectionCard>
  )
}
