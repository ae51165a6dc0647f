/*
 * Shows up to three short rankings of people: who owes the most, who has owed the longest and who
 * buys the most. Each list is cut to the same cap, mapped to `RankedRow` and drawn through the
 * shared `list` helper, which puts a note in place of an empty list. Picking a row opens that
 * person's page.
 */
import type { ReactNode } from 'react'
import { useNavigate } from 'react-router'
import { formatNumber } from '../core/format'
import type { OwingLists, PeriodReport } from '../core/periods'
import { personPath } from '../kit/personPath'
import { RankedRows, type RankedRow } from '../kit/RankedRows'
import { SectionCard } from '../kit/SectionCard'
import { useLedger } from '../store/LedgerContext'
import { EmptyNote } from './EmptyNote'
import { OVERVIEW_CAPS } from './overviewCaps'
import { salesWord } from './tabParts'
import styles from './OverviewTab.module.css'

export function PeopleBlock({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className={styles.block}>
      <h3 className={styles.blockTitle}>{title}</h3>
      {children}
    </div>
  )
}

type PeopleCardProps = { owing: OwingLists; buyers: PeriodReport['buyers']; showOwing: boolean; showBuyers: boolean }

export function PeopleCard({ owing, buyers, showOwing, showBuyers }: PeopleCardProps) {
  const { t } = useLedger()
  const navigate = useNavigate()
  // The path is built from the row's label, so the label must stay the person's plain name;
  // decorating it would change where the tap leads.
  const open = (row: RankedRow) => navigate(personPath(row.label))
  const cap = OVERVIEW_CAPS.people
  // Slicing keeps the incoming order, and nothing here sorts. The first row serves as the
  // full-length bar below, so `most` and `buyers` need to arrive largest first.
  const most = owing.most.slice(0, cap)
  const longest = owing.longest.slice(0, cap)
  const buying = buyers.slice(0, cap)
  // Bar length as a fraction of the first row: 50 against a top of 200 gives 0.25, and the first
  // row itself gives 1. A top of 0, which is also the fallback for an empty list, yields 0 instead
  // of a division by zero.
  const share = (value: number, top: number) => (top > 0 ? value / top : 0)
  const list = (rows: RankedRow[], empty: string, tone: 'inflow' | 'primary') =>
    rows.length === 0 ? <EmptyNote text={empty} /> : <RankedRows rows={rows} onPick={open} tone={tone} />
  const word = salesWord(t)
  return (
    <SectionCard title={t('people')}>
      <div className={styles.blocks} data-blocks={showOwing && showBuyers ? 3 : showOwing ? 2 : 1}>
        {showOwing ? (
          <PeopleBlock title={t('oweMost')}>
            {list(
              most.map((row) => ({ key: row.name, label: row.name, amount: row.balance, bar: share(row.balance, most[0]?.balance ?? 0) })),
              t('nobodyOwes'),
              'inflow',
            )}
          </PeopleBlock>
        ) : null}
        {showOwing ? (
          <PeopleBlock title={t('owedLongest')}>
            {list(
              longest.map((row) => ({ key: row.name, label: row.name, amount: row.balance, sub: t('forDays', { n: formatNumber(row.days) }) })),
              t('nobodyOwes'),
              'inflow',
            )}
          </PeopleBlock>
        ) : null}
        {showBuyers ? (
          <PeopleBlock title={t('buyMost')}>
            {list(
              buying.map((row) => ({ key: row.name, label: row.name, amount: row.amount, sub: word(row.times), bar: share(row.amount, buying[0]?.amount ?? 0) })),
              t('noNamedSales'),
              'primary',
            )}
          </PeopleBlock>
        ) : null}
      </div>
    </SectionCard>
  )
}
