/*
 * Shows the state of the stock beside how things sold, as cards for CardColumns. The stock object
 * is turned into tables by stockTables, while the summary tiles read their values from stock
 * directly. Whether anything is counted decides the shape of the tab: with counted stock it has
 * value tiles and the low, out and shelf cards; without it those go, and the summary offers a link
 * to the items page instead. The best, slow and idle cards stay in both cases.
 */
import { useMemo } from 'react'
import { Link } from 'react-router'
import { formatNumber } from '../core/format'
import { SectionCard } from '../kit/SectionCard'
import { CountText, MoneyText } from '../kit/Phrase'
import { useLedger } from '../store/LedgerContext'
import { CardColumns } from './CardColumns'
import { IDLE_DAYS } from './stockFigures'
import { stockTables } from './stockTables'
import { SummaryTile, TileGrid } from './SummaryTile'
import { TableCard } from './TableCard'
import type { StockTabProps } from './tabProps'
import styles from './tabs.module.css'

/** What is on the shelves now, and how the things sold in the period. */
export function StockTab({ stock }: StockTabProps) {
  const { t } = useLedger()
  // Depends on stock and t alone, so the tables are reused until one of them is a new object.
  const tables = useMemo(() => stockTables(stock, t), [stock, t])
  // One counted thing is enough to switch the whole tab. The same flag guards the summary and
  // three cards, so they appear and disappear together.
  const counted = stock.counted > 0
  // A card guarded by counted becomes false in the list when nothing is counted, and the remaining
  // cards keep their order. The shelf card passes no row count, unlike the other table cards. The
  // note on missing costs sits inside the counted branch, so it shows only beside the value tiles
  // it qualifies.
  return (
    <CardColumns
      cards={[
        {
          key: 'summary',
          wide: true,
          node: (
            <SectionCard title={t('rpStockSummary')} hint={t('rpNowHint')}>
              {counted ? (
                <>
                  <TileGrid>
                    <SummaryTile label={t('rpWorthAtCost')} value={<MoneyText value={stock.valueAtCost} />} />
                    <SummaryTile label={t('rpWorthAtPrice')} value={<MoneyText value={stock.valueAtPrice} />} />
                    <SummaryTile label={t('itemsFilterLow')} value={<CountText value={stock.low.length} />} />
                    <SummaryTile label={t('itemsNoneLeft')} value={<CountText value={stock.out.length} />} />
                  </TileGrid>
                  {stock.costMissing > 0 ? <p className={styles.note}>{t('rpCostMissing', { n: formatNumber(stock.costMissing) })}</p> : null}
                </>
              ) : (
                <div className={styles.nothing}>
                  <p className={styles.text}>{t('rpNothingCounted')}</p>
                  <Link to="/items" className={styles.button}>
                    {t('rpOpenItems')}
                  </Link>
                </div>
              )}
            </SectionCard>
          ),
        },
        counted && { key: 'low', rows: tables.low.rows.length, node: <TableCard table={tables.low} empty={t('rpNothingLow')} /> },
        counted && { key: 'out', rows: tables.out.rows.length, node: <TableCard table={tables.out} empty={t('rpNothingOut')} /> },
        { key: 'best', rows: tables.best.rows.length, node: <TableCard table={tables.best} empty={t('nothingSold')} /> },
        { key: 'slow', rows: tables.slow.rows.length, node: <TableCard table={tables.slow} empty={t('nothingSold')} hint={t('rpSlowHint')} /> },
        {
          key: 'idle',
          rows: tables.idle.rows.length,
          node: <TableCard table={tables.idle} empty={t('rpAllSelling', { n: formatNumber(IDLE_DAYS) })} />,
        },
        counted && { key: 'shelf', wide: true, node: <TableCard table={tables.shelf} empty={t('rpNothingCountedShort')} /> },
      ]}
    />
  )
}
