import { CalendarDays, CalendarRange, PackageMinus, type LucideIcon } from 'lucide-react'
import { useState, type ReactNode } from 'react'
import { useNavigate } from 'react-router'
import type { LookAhead } from '../core/forecast'
import { formatNumber } from '../core/format'
import { averageSaleAmount, bySoldCount, bySoldMoney, compareLabelKeys, percentOf, weekdayKey, type CompareId, type OwingLists, type PeriodReport } from '../core/periods'
import type { EarnedSummary } from '../core/periods'
import { ChangeNote } from '../kit/ChangeNote'
import { RankedRows, type RankedRow } from '../kit/RankedRows'
import { SectionCard } from '../kit/SectionCard'
import { personPath } from '../kit/personPath'
import { SegmentedTabs } from '../kit/SegmentedTabs'
import { CountText, MoneyText, Phrase } from '../kit/Phrase'
import { useLedger } from '../store/LedgerContext'
import { BusyHeatMap } from './BusyHeatMap'
import { EmptyNote } from './EmptyNote'
import type { OverviewTabProps, PickThing } from './tabProps'
import { salesWord, timesWord } from './tabParts'
import styles from './OverviewTab.module.css'

/** Rows each card shows at most. */
export const OVERVIEW_CAPS = { sellsMost: 10, spentOn: 8, people: 5, runOuts: 5 } as const

type TileProps = { label: string; now: number; before: number; money: boolean; goodWhen?: 'up' | 'down' }

export function CompareTile({ label, now, before, money, goodWhen = 'up' }: TileProps) {
  const { t } = useLedger()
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

export function SellsMostCard({ report, onPick }: { report: PeriodReport; onPick: PickThing }) {
  const { t } = useLedger()
  const [by, setBy] = useState<'money' | 'count'>('money')
  const rows = [...report.sellers].sort(by === 'money' ? bySoldMoney : bySoldCount).slice(0, OVERVIEW_CAPS.sellsMost)
  const measure = (row: { amount: number; qty: number }) => (by === 'money' ? row.amount : row.qty)
  const top = rows.length > 0 ? measure(rows[0]) : 0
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

export function SpentOnCard({ report }: { report: PeriodReport }) {
  const { t } = useLedger()
  const rows = report.spending.slice(0, OVERVIEW_CAPS.spentOn)
  const largest = Math.max(0, ...rows.map((row) => row.amount))
  const times = timesWord(t)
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
  const open = (row: RankedRow) => navigate(personPath(row.label))
  const cap = OVERVIEW_CAPS.people
  const most = owing.most.slice(0, cap)
  const longest = owing.longest.slice(0, cap)
  const buying = buyers.slice(0, cap)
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

export function AheadLine({ icon: Icon, children }: { icon: LucideIcon; children: ReactNode }) {
  return (
    <li className={styles.ahead}>
      <span className={styles.aheadIcon} aria-hidden="true">
        <Icon />
      </span>
      <span className={styles.aheadText}>{children}</span>
    </li>
  )
}

export function AheadCard({ forecast }: { forecast: LookAhead | null }) {
  const { t } = useLedger()
  if (!forecast) {
    return (
      <SectionCard title={t('aheadTitle')}>
        <EmptyNote text={t('aheadTooLittle')} />
      </SectionCard>
    )
  }
  const bold = (value: number) => (
    <strong>
      <MoneyText value={value} />
    </strong>
  )
  return (
    <SectionCard title={t('aheadTitle')} hint={t('aheadIsGuess')}>
      <ul className={styles.aheadList}>
        <AheadLine icon={CalendarRange}>
          <span>
            <Phrase text={t('aheadMonthEnd')} values={{ amount: bold(forecast.monthEnd) }} />
          </span>
          <span className={styles.aheadSub}>
            <Phrase text={t('aheadSoFar')} values={{ amount: <MoneyText value={forecast.monthSoFar} /> }} />
          </span>
        </AheadLine>
        {forecast.weekday ? (
          <AheadLine icon={CalendarDays}>
            <span>
              <Phrase text={t('aheadWeekday')} values={{ days: t(weekdayKey(forecast.weekday.day, 'plural')), amount: bold(forecast.weekday.usual) }} />
            </span>
          </AheadLine>
        ) : null}
        {forecast.runsOut.slice(0, OVERVIEW_CAPS.runOuts).map((item) => (
          <AheadLine key={item.itemId} icon={PackageMinus}>
            <span>{runOutText(item.name, item.days, t)}</span>
          </AheadLine>
        ))}
      </ul>
    </SectionCard>
  )
}

/** "may run out in a day or so" under a day and a half, else the whole days. */
export function runOutText(name: string, days: number, t: (key: string, values?: Record<string, string | number>) => string): string {
  return days < 1.5 ? t('aheadRunsOutDay', { name }) : t('aheadRunsOut', { name, n: Math.round(days) })
}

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

/** The period in cards: against before, what sells, looking ahead, spending, busy hours and people. */
export function OverviewTab({ report, period, ahead, owing, modules, onPick }: OverviewTabProps) {
  const { t } = useLedger()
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
