/*
 * Lays out the money report as cards: money in and out, sales against spending with earnings, what
 * the shop has now, and day, month, savings and asset tables. Two sources meet here. The period's
 * figures arrive through `report` and `detail`, while current balances come from the ledger and
 * are packed into one `ShopNow` object. `moneyTables` turns all of it into table data, which
 * `TableCard` draws, and `FigureLine` draws the lines of the sales and earnings card. Changing the
 * period therefore changes the period figures but not the balances, which is why the savings and
 * asset cards carry the "now" hint.
 */
import { useMemo, type ReactNode } from 'react'
import { formatNumber } from '../core/format'
import { percentOf } from '../core/periods'
import { InOutChart } from '../kit/InOutChart'
import { SectionCard } from '../kit/SectionCard'
import { MoneyText, Phrase } from '../kit/Phrase'
import { useLedger } from '../store/LedgerContext'
import { CardColumns } from './CardColumns'
import { moneyTables, type ShopNow } from './moneyTables'
import { BAR_LIMITS } from './periodDetail'
import { shelfValueAtCost } from './stockFigures'
import { SummaryTile, TileGrid } from './SummaryTile'
import { TableCard } from './TableCard'
import type { MoneyTabProps } from './tabProps'
import styles from './tabs.module.css'

/** A label and a value at the two ends of a line; the strong form closes a sum. */
export function FigureLine({ label, value, sub, strong = false }: { label: ReactNode; value: ReactNode; sub?: ReactNode; strong?: boolean }) {
  // `sub` is tested for truthiness, so an empty text or a 0 leaves out the small span altogether.
  // The strong form adds a second class to the normal line class rather than replacing it.
  return (
    <div className={strong ? `${styles.line} ${styles.strong}` : styles.line}>
      <span className={styles.lineLabel}>{label}</span>
      <span className={styles.lineValue}>
        {value}
        {sub ? <span className={styles.lineSub}>{sub}</span> : null}
      </span>
    </div>
  )
}

/** Money in and out, sales against spending, and what the shop has now. */
export function MoneyTab({ report, detail }: MoneyTabProps) {
  const { t, cash, owed, owe, totalSavings, totalAssets, shopSavings, shopAssets, shopItems, hasModule } = useLedger()
  // The stock value needs both the module and at least one thing that is counted and not archived.
  // The strict `=== true` makes a missing `countStock` count as not counted. Otherwise `shelf`
  // below is null rather than 0, so "no counted stock" stays distinct from "stock worth nothing".
  const shelfShown = hasModule('items') && shopItems.some((item) => item.countStock === true && !item.archived)
  // Memoized because this object is a dependency of the tables below; a fresh object on each
  // render would rebuild them every time. Savings and assets also show when their module is off
  // but the shop still has records, so one saved entry keeps the card visible after the module is
  // switched off.
  const shopNow = useMemo<ShopNow>(
    () => ({
      cash,
      owed,
      owe,
      totalSavings,
      totalAssets,
      savings: shopSavings,
      assets: shopAssets,
      shelf: shelfShown ? shelfValueAtCost(shopItems) : null,
      showSavings: hasModule('savings') || shopSavings.length > 0,
      showAssets: hasModule('assets') || shopAssets.length > 0,
    }),
    [cash, owed, owe, totalSavings, totalAssets, shopSavings, shopAssets, shelfShown, shopItems, hasModule],
  )
  // `months` can be absent from the result, in which case its place in the card list holds a falsy
  // value instead of a card.
  const tables = useMemo(() => moneyTables(report, detail, shopNow, t), [report, detail, shopNow, t])
  // The chart is drawn when the number of bars lies within `BAR_LIMITS`, both ends included;
  // outside that range the three tiles stand alone.
  const { bars } = detail
  const { moneyIn, moneyOut, sold, spent, sales } = report.now
  // May be missing, and then a sentence chosen by `sales > 0` replaces the earnings lines. When
  // present, the percentage is left out unless `earned.sold` is above zero, since it is the
  // divisor. The closing note covers sold lines outside the earnings sum: with `linesSold` 500 and
  // `earned.sold` 420 it names 80.
  const earned = report.earned
  // The sign picks the sentence and the amount is shown without it: sold 300 and spent 450 give
  // -150, so the line shows -150 while the sentence uses `rpSpentMore` with 150. Exactly 0 has its
  // own sentence without an amount.
  const difference = sold - spent
  const money = (value: number) => <MoneyText value={value} />

  return (
    <CardColumns
      cards={[
        {
          key: 'inout',
          wide: true,
          node: (
            <SectionCard title={t('inAndOut')} hint={t('rpInOutHint')}>
              <div className={styles.stack}>
                <TileGrid>
                  <SummaryTile label={t('moneyIn')} value={money(moneyIn)} tone={moneyIn > 0 ? 'inflow' : undefined} />
                  <SummaryTile label={t('moneyOut')} value={money(moneyOut)} tone={moneyOut > 0 ? 'outflow' : undefined} />
                  <SummaryTile label={t('rpInLessOut')} value={money(moneyIn - moneyOut)} />
                </TileGrid>
                {bars.length >= BAR_LIMITS.min && bars.length <= BAR_LIMITS.max ? <InOutChart bars={bars} /> : null}
              </div>
            </SectionCard>
          ),
        },
        {
          key: 'pl',
          rows: 9,
          node: (
            <SectionCard title={t('rpPlTitle')} hint={t('rpPlHint')}>
              <FigureLine label={t('rpSold')} value={money(sold)} />
              <FigureLine label={t('rpSpent')} value={money(spent)} />
              <FigureLine label={t('rpSalesLessSpending')} value={money(difference)} strong />
              <p className={styles.sentence}>
                {difference === 0 ? (
                  t('rpSoldSame')
                ) : (
                  <Phrase text={t(difference > 0 ? 'rpSoldMore' : 'rpSpentMore')} values={{ amount: money(Math.abs(difference)) }} />
                )}
              </p>
              <h3 className={styles.heading}>{t('earnedTitle')}</h3>
              {earned ? (
                <>
                  <FigureLine label={t('rpEarnedSold')} value={money(earned.sold)} />
                  {earned.tax > 0 ? <FigureLine label={t('rpEarnedTax')} value={money(earned.tax)} /> : null}
                  <FigureLine label={t('rpEarnedCost')} value={money(earned.cost)} />
                  <FigureLine
                    label={t('rpEarned')}
                    value={money(earned.earned)}
                    sub={earned.sold > 0 ? t('rpEarnedPercent', { percent: formatNumber(percentOf(earned.earned, earned.sold)) }) : undefined}
                    strong
                  />
                  {report.linesSold - earned.sold > 0 ? (
                    <p className={styles.note}>
                      <Phrase text={t('rpEarnedUnknown')} values={{ amount: money(report.linesSold - earned.sold) }} />
                    </p>
                  ) : null}
                </>
              ) : (
                <p className={styles.text}>{t(sales > 0 ? 'rpEarnedNone' : 'nothingSold')}</p>
              )}
            </SectionCard>
          ),
        },
        {
          key: 'has',
          rows: tables.has.rows.length + 1,
          node: <TableCard table={tables.has} empty="" hint={`${t('rpNowHint')} ${t('rpHasHint')}`} />,
        },
        tables.months && { key: 'months', wide: true, node: <TableCard table={tables.months} empty={t('rpNothingWritten')} /> },
        { key: 'days', wide: true, node: <TableCard table={tables.days} empty={t('rpNothingWritten')} /> },
        shopNow.showSavings && {
          key: 'savings',
          rows: tables.savings.rows.length,
          node: <TableCard table={tables.savings} empty={t('rpNoSavings')} hint={t('rpNowHint')} />,
        },
        shopNow.showAssets && {
          key: 'assets',
          rows: tables.assets.rows.length,
          node: <TableCard table={tables.assets} empty={t('rpNoAssets')} hint={t('rpNowHint')} />,
        },
      ]}
    />
  )
}
