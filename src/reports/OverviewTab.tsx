/*
 * Arranges the overview cards according to the modules that are switched on. The comparison card
 * is always there; the sales module brings the best sellers, forecast, earnings and busy hours,
 * and the spending card sits beside the forecast when sales are on or takes a full row when they
 * are off. The component computes no figures itself: it hands parts of `report`, `ahead` and
 * `owing` to the cards and passes `onPick` through to the best sellers.
 */
import { SectionCard } from '../kit/SectionCard'
import { useLedger } from '../store/LedgerContext'
import { AheadCard } from './AheadCard'
import { BusyHeatMap } from './BusyHeatMap'
import { CompareCard } from './CompareCard'
import { EarnedCard } from './EarnedCard'
import { PeopleCard } from './PeopleCard'
import { SellsMostCard } from './SellsMostCard'
import { SpentOnCard } from './SpentOnCard'
import type { OverviewTabProps } from './tabProps'
import styles from './OverviewTab.module.css'

/** The period in cards: against before, what sells, looking ahead, spending, busy hours and people. */
export function OverviewTab({ report, period, ahead, owing, modules, onPick }: OverviewTabProps) {
  const { t } = useLedger()
  // These flags decide presence and layout together: without `expenses` the forecast stack also
  // takes the `two` class, as no spending card follows it. The people card needs `borrowers` or
  // `sales`, so it is never drawn with both of its halves off.
  const { sales, expenses, borrowers } = modules
  return (
    <div className={styles.grid}>
      <div className={styles.all}>
        <CompareCard report={report} compareWith={period.compareWith} />
      </div>
      {sales ? (
        <>
          <div className={styles.two}>
            <SellsMostCard report={report} onPick={onPick} />
          </div>
          <div className={styles.group}>
            <div className={expenses ? styles.stack : `${styles.stack} ${styles.two}`}>
              <AheadCard forecast={ahead} />
              {report.earned ? <EarnedCard earned={report.earned} /> : null}
            </div>
            {expenses ? (
              <div className={styles.rest}>
                <SpentOnCard report={report} />
              </div>
            ) : null}
          </div>
          <div className={styles.all}>
            <SectionCard title={t('busyTitle')}>
              <BusyHeatMap grid={report.busy} />
            </SectionCard>
          </div>
        </>
      ) : expenses ? (
        <div className={styles.all}>
          <SpentOnCard report={report} />
        </div>
      ) : null}
      {borrowers || sales ? (
        <div className={styles.all}>
          <PeopleCard owing={owing} buyers={report.buyers} showOwing={borrowers} showBuyers={sales} />
        </div>
      ) : null}
    </div>
  )
}
