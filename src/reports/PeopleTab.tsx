/*
 * Shows the people tab: a summary of what is owed in both directions, then tables by age of debt,
 * long unpaid debts, the shop's own debts and best buyers. `peopleTables` builds the tables from
 * `figures`, and a table it leaves out drops its card. The tables share one pick handler, which
 * opens the page of the named person.
 */
import { useMemo } from 'react'
import { useNavigate } from 'react-router'
import { formatNumber } from '../core/format'
import { SectionCard } from '../kit/SectionCard'
import { personPath } from '../kit/personPath'
import { CountText, MoneyText } from '../kit/Phrase'
import { useLedger } from '../store/LedgerContext'
import { CardColumns } from './CardColumns'
import { LONG_UNPAID_DAYS } from '../core/debtAgeing'
import { peopleTables } from './peopleTables'
import { SummaryTile, TileGrid } from './SummaryTile'
import { TableCard } from './TableCard'
import type { PeopleTabProps } from './tabProps'

/** Who owes the shop and for how long, whom it owes, and who buys the most; the balances as they are now. */
export function PeopleTab({ figures }: PeopleTabProps) {
  const { t } = useLedger()
  const navigate = useNavigate()
  // Built again only when the figures or the text function change, so other renders reuse the same
  // tables.
  const tables = useMemo(() => peopleTables(figures, t), [figures, t])
  const open = (name: string) => navigate(personPath(name))
  // Either can be missing, which hides its two tiles, and with both missing the whole summary card
  // goes. An empty `youOwe` list is not missing: its tiles stay and show a total of 0 and a count
  // of 0.
  const { aged, youOwe } = figures
  // Adds up the amounts row by row, so 120 and 80 give 200. The starting 0 covers an empty list,
  // and the tile takes its outflow tone only above 0.
  const oweTotal = youOwe ? youOwe.reduce((total, row) => total + row.amount, 0) : 0
  // Formatted once because both the empty text and the hint of the unpaid card name this limit;
  // taking it from the constant keeps the wording in step with it.
  const days = formatNumber(LONG_UNPAID_DAYS)
  return (
    <CardColumns
      cards={[
        (aged || youOwe) && {
          key: 'summary',
          wide: true,
          node: (
            <SectionCard title={t('rpPeopleSummary')} hint={t('rpNowHint')}>
              <TileGrid>
                {aged ? <SummaryTile label={t('owedToYou')} value={<MoneyText value={aged.balance} />} tone={aged.balance > 0 ? 'inflow' : undefined} /> : null}
                {aged ? <SummaryTile label={t('rpPeopleOweYou')} value={<CountText value={aged.rows.length} />} /> : null}
                {youOwe ? <SummaryTile label={t('youOwe')} value={<MoneyText value={oweTotal} />} tone={oweTotal > 0 ? 'outflow' : undefined} /> : null}
                {youOwe ? <SummaryTile label={t('rpPeopleYouOwe')} value={<CountText value={youOwe.length} />} /> : null}
              </TileGrid>
            </SectionCard>
          ),
        },
        tables.age && {
          key: 'age',
          wide: true,
          node: <TableCard table={tables.age} empty={t('nobodyOwes')} hint={t('rpAgeHint')} onPick={open} />,
        },
        tables.unpaid && {
          key: 'unpaid',
          rows: tables.unpaid.rows.length,
          node: <TableCard table={tables.unpaid} empty={t('rpNobodyUnpaid', { n: days })} hint={t('rpUnpaidHint', { n: days })} onPick={open} />,
        },
        tables.owe && { key: 'owe', rows: tables.owe.rows.length, node: <TableCard table={tables.owe} empty={t('rpOweNobody')} onPick={open} /> },
        tables.best && {
          key: 'best',
          rows: tables.best.rows.length,
          node: <TableCard table={tables.best} empty={t('noNamedSales')} hint={t('rpBestHint')} onPick={open} />,
        },
      ]}
    />
  )
}
