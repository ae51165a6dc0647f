/*
 * Lays out the period's spending as cards: a summary, what the money went on, who received it, and
 * the days. Summary figures come from report.now and detail, and the tables from spendingTables
 * over the same data. The person card is the only one whose rows can be tapped, and a tap
 * navigates to that person's page.
 */
import { useMemo } from 'react'
import { useNavigate } from 'react-router'
import { SectionCard } from '../kit/SectionCard'
import { personPath } from '../kit/personPath'
import { CountText, MoneyText, Phrase } from '../kit/Phrase'
import { useLedger } from '../store/LedgerContext'
import { CardColumns } from './CardColumns'
import { CashCreditBar } from './CashCreditBar'
import { spendingTables } from './salesTables'
import { SummaryTile, TileGrid } from './SummaryTile'
import { TableCard } from './TableCard'
import type { SpendingTabProps } from './tabProps'
import { barColors, timesWord } from './tabParts'
import styles from './tabs.module.css'

/** What the period's money went on, to whom, and day by day. */
export function SpendingTab({ report, detail }: SpendingTabProps) {
  const { t } = useLedger()
  const navigate = useNavigate()
  // Built again only when report, detail or t is a different object, so other renders of the tab
  // reuse the tables.
  const tables = useMemo(() => spendingTables(report, detail, t), [report, detail, t])
  // Turns a count into its worded form. The cash and credit bar and the note on costs without a
  // name share it, so both word their counts alike.
  const word = timesWord(t)
  // The number of times spent is not stored; it is the cash count plus the credit count, so 3 cash
  // and 2 credit costs show 5. In the person card the row key doubles as the name given to
  // personPath. Costs without a name have no page to open, so they appear as an amount and a count
  // in the note, which is left out when their count is zero.
  return (
    <CardColumns
      cards={[
        {
          key: 'summary',
          wide: true,
          node: (
            <SectionCard title={t('rpSpendingSummary')}>
              <div className={styles.stack}>
                <TileGrid>
                  <SummaryTile label={t('rpSpent')} value={<MoneyText value={report.now.spent} />} sub={t('rpCashAndCredit')} />
                  <SummaryTile label={t('rpTimesSpent')} value={<CountText value={detail.cashCosts.count + detail.creditCosts.count} />} />
                  <SummaryTile label={t('rpBiggestCost')} value={<MoneyText value={detail.biggestCost} />} />
                </TileGrid>
                <CashCreditBar
                  title={t('rpCashOrCredit')}
                  countWord={word}
                  parts={[
                    { label: t('rpCash'), count: detail.cashCosts.count, amount: detail.cashCosts.amount, color: barColors.spentCash },
                    { label: t('rpOnCredit'), count: detail.creditCosts.count, amount: detail.creditCosts.amount, color: barColors.credit },
                  ]}
                />
              </div>
            </SectionCard>
          ),
        },
        { key: 'what', rows: tables.what.rows.length, node: <TableCard table={tables.what} empty={t('nothingSpent')} /> },
        {
          key: 'person',
          rows: tables.person.rows.length,
          node: (
            <TableCard
              table={tables.person}
              empty={t('rpNoNamedCosts')}
              onPick={(name) => navigate(personPath(name))}
              note={
                detail.unnamedCosts.count > 0 ? (
                  <Phrase text={t('rpUnnamedCosts')} values={{ amount: <MoneyText value={detail.unnamedCosts.amount} />, times: word(detail.unnamedCosts.count) }} />
                ) : undefined
              }
            />
          ),
        },
        { key: 'day', wide: true, rows: tables.day.rows.length, node: <TableCard table={tables.day} empty={t('nothingSpent')} /> },
      ]}
    />
  )
}
