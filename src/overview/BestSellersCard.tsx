/*
 * Turns the report's seller tallies into ranked rows and shows them in a card, or a note when
 * nothing sold. The row building is a plain function that gets the quantity wording passed in, so
 * it needs no texts of its own.
 */
import { Link } from 'react-router'
import { formatNumber } from '../core/format'
import type { PeriodReport, ThingTally } from '../core/periods'
import { useTexts } from '../store/LedgerContext'
import { RankedRows, type RankedRow } from '../kit/RankedRows'
import { SectionCard } from '../kit/SectionCard'
import styles from './BestSellersCard.module.css'

/** The week's three best sellers, each bar against the first. */
export function bestSellerRows(sellers: readonly ThingTally[], sub: (qty: number) => string): RankedRow[] {
  // Nothing is sorted here: the sellers must arrive with the largest amount first.
  const top = sellers.slice(0, 3)
  // Amounts of 200, 100 and 50 give bars of 1, 0.5 and 0.25. An empty list or a first amount of 0
  // would mean dividing by zero, so the bar is then 0.
  const first = top[0]?.amount ?? 0
  return top.map((seller) => ({
    key: seller.key,
    label: seller.label,
    amount: seller.amount,
    sub: sub(seller.qty),
    bar: first > 0 ? seller.amount / first : 0,
  }))
}

/** What sold the most in the last seven days. */
export function BestSellersCard({ report }: { report: Pick<PeriodReport, 'sellers'> }) {
  const t = useTexts()
  const rows = bestSellerRows(report.sellers, (qty) => t('qtySold', { n: formatNumber(qty) }))
  return (
    <SectionCard
      title={t('sellsMost')}
      hint={t('lastSevenDays')}
      action={
        <Link to="/reports" className={styles.link}>
          {t('seeAll')}
        </Link>
      }
    >
      {rows.length === 0 ? <p className={styles.none}>{t('nothingSoldWeek')}</p> : <RankedRows rows={rows} />}
    </SectionCard>
  )
}
