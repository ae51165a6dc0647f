import { Suspense, useState, type ComponentType } from 'react'
import { useLedger } from '../store/LedgerContext'
import { AttentionChips } from './AttentionChips'
import { BalancesCard } from './BalancesCard'
import { BestSellersCard } from './BestSellersCard'
import type { DuplicatesDialogProps } from './DuplicatesDialog'
import { HelperCard } from './HelperCard'
import { InOutCard } from './InOutCard'
import { overlayLoader } from './overlayLoader'
import { RecentEntriesCard } from './RecentEntriesCard'
import { TodayCard } from './TodayCard'
import { TodoCard } from './TodoCard'
import { useOverviewData } from './useOverviewData'
import styles from './OverviewPage.module.css'

// The dialog kit comes with the dialog, the first time it opens.
const duplicatesDialog = overlayLoader<DuplicatesDialogProps>(() => import('./DuplicatesDialog').then((module) => module.DuplicatesDialog))

/** The home screen: what needs attention, the day, the balances, the helper and the week's figures. */
export function OverviewPage() {
  const { hasModule } = useLedger()
  const { today, bars, topWeek, ahead } = useOverviewData()
  const [dialog, setDialog] = useState<{ Dialog: ComponentType<DuplicatesDialogProps> | null; open: boolean }>({ Dialog: null, open: false })
  const money = hasModule('sales') || hasModule('expenses') || hasModule('lenders') || hasModule('borrowers')
  const sales = hasModule('sales')
  const todos = hasModule('todos')
  const { Dialog } = dialog
  return (
    <div className={styles.page} data-screen="OverviewPage">
      <AttentionChips onConflicts={() => setDialog({ Dialog: duplicatesDialog.take(), open: true })} />
      <div className={styles.grid}>
        {money ? (
          <div className={styles.today} data-card="today">
            <TodayCard now={today.now} before={today.before} />
          </div>
        ) : null}
        {money ? (
          <div className={styles.balances} data-card="balances">
            <BalancesCard />
          </div>
        ) : null}
        {todos ? (
          <div className={styles.todos} data-card="todos">
            <TodoCard />
          </div>
        ) : null}
        {money ? (
          <div className={styles.helper} data-card="helper">
            <HelperCard />
          </div>
        ) : null}
        {money ? (
          <div className={sales ? styles.inOutHalf : styles.inOutWhole} data-card="inOut">
            <InOutCard bars={bars} ahead={ahead} />
          </div>
        ) : null}
        {money && sales ? (
          <div className={styles.best} data-card="best">
            <BestSellersCard report={topWeek} />
          </div>
        ) : null}
        <div className={todos ? styles.recentHalf : styles.recentWhole} data-card="recent">
          <RecentEntriesCard />
        </div>
      </div>
      {Dialog ? (
        <Suspense fallback={null}>
          <Dialog open={dialog.open} onOpenChange={(open) => setDialog((now) => ({ ...now, open }))} />
        </Suspense>
      ) : null}
    </div>
  )
}
