/*
 * Turns a period's sales figures into a list of cards and hands it to CardColumns for layout. The
 * summary card reads its amounts straight from report.now and detail, while the other cards show
 * tables that salesTables builds from the same two objects. A table card also passes its row count
 * along; the summary passes none. A tapped row comes back from TableCard as that row's key: the
 * item card sends it on to onPick with a label, and the customer card uses it as a name to
 * navigate by.
 */
import { useMemo } from 'react'
import { useNavigate } from 'react-router'
import { averageSaleAmount } from '../core/periods'
import { SectionCard } from '../kit/SectionCard'
import { personPath } from '../kit/personPath'
import { CountText, MoneyText, Phrase } from '../kit/Phrase'
import { useLedger } from '../store/LedgerContext'
import { CardColumns } from './CardColumns'
import { CashCreditBar } from './CashCreditBar'
import { salesTables } from './salesTables'
import { SummaryTile, TileGrid } from './SummaryTile'
import { TableCard } from './TableCard'
import type { SalesTabProps } from './tabProps'
import { barColors, salesWord } from './tabParts'
import styles from './tabs.module.css'

/** What sold in the period: day by day, by thing, by customer, by who wrote it, and its tax. */
export function SalesTab({ report, detail, onPick }: SalesTabProps) {
  const { t, shopTaxRates } = useLedger()
  const navigate = useNavigate()
  // The tables are kept between renders while report, detail and t stay the same objects. A parent
  // that passes a fresh report or detail on each render makes them be built again each time.
  const tables = useMemo(() => salesTables(report, detail, t), [report, detail, t])
  const { now } = report
  const word = salesWord(t)
  // TableCard hands back row.key, so the customer table's keys have to be the names that
  // personPath expects, not ids.
  const openPerson = (name: string) => navigate(personPath(name))
  // TableCard gives only the key, but onPick wants a label too, so it is looked up among
  // report.sellers. This relies on the item table using the sellers' keys; a key not found there
  // gives an empty label.
  const labelOf = (key: string) => report.sellers.find((row) => row.key === key)?.label ?? ''
  // Either reason is enough: a shop with no tax rates now still gets the card when the period
  // holds taxes, and a shop with rates gets it even when none was charged. Otherwise the list
  // holds false in the card's place.
  const showTax = shopTaxRates.length > 0 || detail.taxes.length > 0

  return (
    <CardColumns
      cards={[
        {
          key: 'summary',
          wide: true,
          node: (
            <SectionCard title={t('rpSalesSummary')}>
              <div className={styles.stack}>
                <TileGrid>
                  <SummaryTile label={t('rpSold')} value={<MoneyText value={now.sold} />} sub={t('rpCashAndCredit')} />
                  <SummaryTile label={t('numberOfSales')} value={<CountText value={now.sales} />} />
                  <SummaryTile label={t('averageSale')} value={<MoneyText value={averageSaleAmount(now)} />} />
                  <SummaryTile label={t('rpBiggestSale')} value={<MoneyText value={detail.biggestSale} />} />
                </TileGrid>
                <CashCreditBar
                  title={t('rpCashOrCredit')}
                  countWord={word}
                  parts={[
                    { label: t('rpCash'), count: detail.cashSales.count, amount: detail.cashSales.amount, color: barColors.salesCash },
                    { label: t('rpOnCredit'), count: detail.creditSales.count, amount: detail.creditSales.amount, color: barColors.credit },
                  ]}
                />
              </div>
            </SectionCard>
          ),
        },
        { key: 'day', wide: true, rows: tables.day.rows.length, node: <TableCard table={tables.day} empty={t('nothingSold')} /> },
        {
          key: 'item',
          rows: tables.thing.rows.length,
          node: (
            <TableCard
              table={tables.thing}
              empty={t('nothingSold')}
              hint={tables.thing.rows.length > 0 ? t('tapRowHint') : undefined}
              onPick={(key) => onPick(key, labelOf(key))}
              note={report.unnamedSold > 0 ? <Phrase text={t('unnamedSales')} values={{ amount: <MoneyText value={report.unnamedSold} /> }} /> : undefined}
            />
          ),
        },
        {
          key: 'customer',
          rows: tables.customer.rows.length,
          node: (
            <TableCard
              table={tables.customer}
              empty={t('noNamedSales')}
              onPick={openPerson}
              note={
                detail.unnamedSales.count > 0 ? (
                  <Phrase text={t('rpUnnamedBuyers')} values={{ amount: <MoneyText value={detail.unnamedSales.amount} />, sales: word(detail.unnamedSales.count) }} />
                ) : undefined
              }
            />
          ),
        },
        { key: 'writer', rows: tables.writer.rows.length, node: <TableCard table={tables.writer} empty={t('nothingSold')} hint={t('rpRecorderHint')} /> },
        showTax && {
          key: 'tax',
          rows: tables.tax.rows.length,
          node: (
            <TableCard
              table={tables.tax}
              empty={t('rpNoTax')}
              hint={t('rpTaxHint')}
              note={detail.untaxed > 0 ? <Phrase text={t('rpUntaxed')} values={{ amount: <MoneyText value={detail.untaxed} /> }} /> : undefined}
            />
          ),
        },
      ]}
    />
  )
}
