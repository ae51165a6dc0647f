/*
 * Runs the reports screen: it reads the period from the address, works out the figures for it and
 * hands them to the chosen tab. The period resolves to a range and a prior range, from which the
 * report is built; figures needed by certain tabs alone are computed when such a tab is open. The
 * tab choice and the picked thing are local state, while the period lives in the `p` parameter.
 * The same report also feeds the text that is sent, and the period's name and dates reach the tabs
 * through a context.
 */
import { LayoutDashboard, Package, Receipt, Share2, ShoppingBag, Users, Wallet } from 'lucide-react'
import { useMemo, useState } from 'react'
import { useSearchParams } from 'react-router'
import { lookAhead } from '../core/forecast'
import { formatDateRange } from '../core/format'
import { buildPeriodReport, compareLabelKeys, periodIds, periodLabelKeys, resolvePeriod, salesOfThing, type PeriodId } from '../core/periods'
import { PageHeader } from '../kit/Field'
import { copyText, shareText } from '../platform/phoneHelpers'
import { useNow } from '../kit/useNow'
import { useLedger } from '../store/LedgerContext'
import '../texts/itemReportTexts'
import '../texts/receiptSharedTexts'
import '../texts/reportScreenTexts'
import { busiestPhrase } from './busiestPhrase'
import { MoneyTab } from './MoneyTab'
import { OverviewTab } from './OverviewTab'
import { PeopleTab } from './PeopleTab'
import { periodDetail } from './periodDetail'
import { peopleFigures } from './peopleFigures'
import { PeriodChooser } from './PeriodChooser'
import { ReportContextStore, type ReportContext } from './ReportContext'
import { ReportTabStrip, type ReportTab, type ReportTabId } from './ReportTabStrip'
import { SalesTab } from './SalesTab'
import { SpendingTab } from './SpendingTab'
import { StockTab } from './StockTab'
import { stockFigures } from './stockFigures'
import { summaryText } from './summaryText'
import { ThingSalesSheet } from './ThingSalesSheet'
import styles from './ReportsPage.module.css'

export type { ReportTabId }

/**
 * Narrows the raw address value, so an unknown id such as `nextYear` is treated like a missing one
 * and the screen opens on this month.
 */
const isPeriodId = (id: string | null): id is PeriodId => id !== null && (periodIds as readonly string[]).includes(id)

/**
 * The tabs that make `detailOnce` run. A tab that reads `detail` must be listed here, or it gets
 * null and, behind the `detail` checks in the markup, draws nothing.
 */
const DETAIL_TABS: ReadonlySet<ReportTabId> = new Set(['sales', 'spending', 'people', 'money'])

/** The value of `make`, made at the first call and kept. */
function once<T>(make: () => T): () => T {
  // The value sits in a wrapper object so that a result of null or undefined still counts as made.
  // If `make` throws, nothing is stored and the next call tries again.
  let made: { value: T } | null = null
  return () => (made ??= { value: make() }).value
}

/** The reports screen: seven periods, the tabs the shop's modules allow, and a summary to send. */
export function ReportsPage() {
  const { t, data, shop, shopEntries, shopItems, shopTaxRates, shopPeople, hasModule, showToast } = useLedger()
  const { lang, calendar } = data
  const [params, setParams] = useSearchParams()
  const asked = params.get('p')
  const periodId: PeriodId = isPeriodId(asked) ? asked : 'thisMonth'
  const now = useNow()

  const sales = hasModule('sales')
  const expenses = hasModule('expenses')
  const borrowers = hasModule('borrowers')
  const lenders = hasModule('lenders')
  // Archived things do not count, so a shop whose things are all put away has no stock tab.
  const stockShown = hasModule('items') && shopItems.some((item) => !item.archived)

  // The order of the pushes is the order of the tabs. Overview and money are unconditional, which
  // makes the overview a dependable fallback; people needs any one of three modules.
  const tabs = useMemo(() => {
    const list: ReportTab[] = [{ id: 'overview', label: t('overview'), icon: LayoutDashboard }]
    if (sales) list.push({ id: 'sales', label: t('sales'), icon: ShoppingBag })
    if (expenses) list.push({ id: 'spending', label: t('expenses'), icon: Receipt })
    if (sales || borrowers || lenders) list.push({ id: 'people', label: t('people'), icon: Users })
    if (stockShown) list.push({ id: 'stock', label: t('rpTabStock'), icon: Package })
    list.push({ id: 'money', label: t('rpTabMoney'), icon: Wallet })
    return list
  }, [t, sales, expenses, borrowers, lenders, stockShown])

  // The choice outlives a tab that goes away, so the tab shows again when it comes back.
  const [chosen, setChosen] = useState<ReportTabId>('overview')
  // Derived on each render instead of written back to `chosen`; resetting the state would lose the
  // choice that the comment above relies on.
  const tab: ReportTabId = tabs.some((entry) => entry.id === chosen) ? chosen : 'overview'
  const [picked, setPicked] = useState<{ key: string; label: string } | null>(null)

  // The non-null assertion rests on `periodId` being either a checked id or the default. `now` is
  // a dependency, so the ranges follow the clock.
  const period = useMemo(() => resolvePeriod(periodId, calendar, now)!, [periodId, calendar, now])
  const { range, prior } = period
  const report = useMemo(
    () => buildPeriodReport({ entries: shopEntries, items: shopItems, taxRates: shopTaxRates, range, prior }),
    [shopEntries, shopItems, shopTaxRates, range, prior],
  )
  // Null without the sales module; both the overview and the sent text receive that null.
  const ahead = useMemo(() => (sales ? lookAhead(shopEntries, shopItems, calendar, now) : null), [sales, shopEntries, shopItems, calendar, now])
  // The period's days and people, worked out once for every tab that reads them: a move between
  // tabs never works them out again, only a change of the book or the period does.
  const detailOnce = useMemo(
    () => once(() => periodDetail({ entries: shopEntries, taxRates: shopTaxRates, range, calendar, now })),
    [shopEntries, shopTaxRates, range, calendar, now],
  )
  // Calling the kept function during render means the first tab that needs the days pays for them
  // and later ones get the same object. A change of entries, tax rates, range, calendar or time
  // replaces the function and with it the kept value.
  const detail = DETAIL_TABS.has(tab) ? detailOnce() : null
  const peopleTab = tab === 'people'
  // The owing lists are needed by the overview, but the tables are requested only while the people
  // tab is open. On other tabs the spread adds no `tables` key at all.
  const people = useMemo(
    () =>
      peopleFigures({
        entries: shopEntries,
        people: shopPeople,
        shopId: shop.id,
        periods: data.statementPeriods,
        now,
        ...(peopleTab ? { tables: { detail, modules: { sales, borrowers, lenders } } } : {}),
      }),
    [peopleTab, shopEntries, shopPeople, shop.id, data.statementPeriods, now, detail, sales, borrowers, lenders],
  )
  const stock = useMemo(
    () => (tab === 'stock' ? stockFigures({ items: shopItems, entries: shopEntries, range, now }) : null),
    [tab, shopItems, shopEntries, range, now],
  )
  // Follows the range as well as the picked thing, so the sheet's entries match the period on
  // screen.
  const pickedSales = useMemo(
    () => (picked ? salesOfThing(shopEntries, shopItems, range, picked.key) : []),
    [picked, shopEntries, shopItems, range],
  )
  const busiest = useMemo(() => busiestPhrase(report.busy, t), [report, t])

  // `range.to` is the first moment after the period, so 1 ms is taken off to land on its last day.
  // A period still running stops at now: this month, seen on 19 March 2024, reads 1 Mar 2024 – 19
  // Mar 2024 rather than running to the 31st.
  const rangeLabel = formatDateRange(range.from, Math.min(now, range.to - 1), calendar, lang)
  const periodLabel = t(periodLabelKeys[periodId])
  const context = useMemo<ReportContext>(() => ({ periodLabel, rangeLabel }), [periodLabel, rangeLabel])

  const choosePeriod = (id: PeriodId) =>
    setParams(
      (current) => {
        // Works on a copy, so other parameters in the address survive. With `replace` a change of
        // period adds no history entry, and going back leaves the screen instead of stepping
        // through earlier periods.
        const next = new URLSearchParams(current)
        next.set('p', id)
        return next
      },
      { replace: true },
    )

  // The text is composed before sharing starts, so the copy fallback sends exactly the same words.
  // The busiest hours are withheld when the sales module is off.
  const send = async () => {
    const text = summaryText({
      t,
      shopName: shop.name,
      periodLabel,
      rangeLabel,
      compareLabel: t(compareLabelKeys[period.compareWith]),
      report,
      busiest: sales ? busiest : null,
      ahead,
    })
    try {
      await shareText(t('sendReport'), text)
    } catch {
      // Reached when sharing rejects. The toast comes after the awaited copy, so it appears only
      // if the copy succeeded.
      try {
        await copyText(text)
        showToast('reportCopied')
      } catch {
        // neither share sheet nor clipboard: nothing to tell
      }
    }
  }

  const pick = (key: string, label: string) => setPicked({ key, label })

  return (
    <section className={styles.page} data-screen="ReportsPage" data-tab={tab}>
      <PageHeader hint={t('reportsHint')} />
      <ReportTabStrip tabs={tabs} value={tab} onChange={setChosen} />
      <div className={styles.bar}>
        <div className={styles.when}>
          <PeriodChooser value={periodId} onChange={choosePeriod} />
          <p className={styles.range}>{rangeLabel}</p>
        </div>
        <button type="button" className={styles.send} onClick={() => void send()}>
          <Share2 aria-hidden="true" className={styles.sendIcon} />
          <span>{t('sendReport')}</span>
        </button>
      </div>
      <ReportContextStore.Provider value={context}>
        <div className={styles.content}>
          {tab === 'sales' && detail ? <SalesTab report={report} detail={detail} onPick={pick} /> : null}
          {tab === 'spending' && detail ? <SpendingTab report={report} detail={detail} /> : null}
          {tab === 'people' && people.figures ? <PeopleTab figures={people.figures} /> : null}
          {tab === 'stock' && stock ? <StockTab stock={stock} /> : null}
          {tab === 'money' && detail ? <MoneyTab report={report} detail={detail} /> : null}
          {tab === 'overview' ? (
            <OverviewTab report={report} period={period} ahead={ahead} owing={people.owing} modules={{ sales, expenses, borrowers }} onPick={pick} />
          ) : null}
        </div>
      </ReportContextStore.Provider>
      <ThingSalesSheet
        open={picked !== null}
        onOpenChange={(open) => {
          // Clearing `picked` is what closes the sheet, since `open` is derived from it; the title
          // and entries empty along with it.
          if (!open) setPicked(null)
        }}
        title={picked ? t('salesOf', { name: picked.label }) : ''}
        entries={pickedSales}
      />
    </section>
  )
}
