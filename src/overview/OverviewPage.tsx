import { memo, Suspense, useDeferredValue, useState, type ComponentType } from 'react'
import type { LookAhead } from '../core/forecast'
import type { PeriodReport } from '../core/periods'
import { LedgerBehind, useLedgerBook } from '../store/LedgerContext'
import type { DayInOut } from '../core/days'
import { AttentionChips } from './AttentionChips'
import { BalancesCard } from './BalancesCard'
import { BestSellersCard } from './BestSellersCard'
import type { DuplicatesDialogProps } from './DuplicatesDialog'
import { HelperCard } from '../helper/HelperCard'
import { InOutCard } from './InOutCard'
import { overlayLoader } from '../kit/overlayLoader'
import { RecentEntriesCard } from './RecentEntriesCard'
import { TodayCard } from './TodayCard'
import { TodoCard } from './TodoCard'
import { useOverviewData } from './useOverviewData'
import styles from './OverviewPage.module.css'

// The dialog kit comes with the dialog, the first time it opens.
const duplicatesDialog = overlayLoader<DuplicatesDialogProps>(() => import('./DuplicatesDialog').then((module) => module.DuplicatesDialog))

type LaterProps = { bars: DayInOut[]; topWeek: Pick<PeriodReport, 'sellers'>; ahead: LookAhead | null; money: boolean; sales: boolean; todos: boolean }

// The cards after the day's figures and the balances read the book a frame behind (see OverviewPage).
const LaterCards = memo(function LaterCards({ bars, topWeek, ahead, money, sales, todos }: LaterProps) {
  return (
    <>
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
    </>
  )
})

/** The later cards' places while they wait for the first paint: empty cards, each where its card will stand. */
function LaterStandIns({ money, sales, todos }: Omit<LaterProps, 'bars' | 'topWeek' | 'ahead'>) {
  const places = [
    todos ? styles.todos : null,
    money ? styles.helper : null,
    money ? (sales ? styles.inOutHalf : styles.inOutWhole) : null,
    money && sales ? styles.best : null,
    todos ? styles.recentHalf : styles.recentWhole,
  ]
  return (
    <>
      {places.map((place, at) =>
        place ? (
          <div key={at} className={place} aria-busy="true" data-waiting="">
            <div className={styles.standIn} />
          </div>
        ) : null,
      )}
    </>
  )
}

/**
 * The home screen: what needs attention, the day, the balances, the helper and the week's figures.
 * A change of the book redraws the chips, the day's card and the balances in its own frame; the
 * other cards, which read far more of the book, follow in the next one. On the screen's first
 * drawing those cards stand as empty places and come once the first frame is painted.
 */
export function OverviewPage() {
  const hasModule = useLedgerBook((book) => book.hasModule)
  const { today, bars, topWeek, ahead } = useOverviewData()
  const [dialog, setDialog] = useState<{ Dialog: ComponentType<DuplicatesDialogProps> | null; open: boolean }>({ Dialog: null, open: false })
  const money = hasModule('sales') || hasModule('expenses') || hasModule('lenders') || hasModule('borrowers')
  const sales = hasModule('sales')
  const todos = hasModule('todos')
  const { Dialog } = dialog
  // False for the first drawing alone; from then on the later cards are always there.
  const laterShown = useDeferredValue(true, false)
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
        {laterShown ? (
          <LedgerBehind>
            <LaterCards bars={bars} topWeek={topWeek} ahead={ahead} money={money} sales={sales} todos={todos} />
          </LedgerBehind>
        ) : (
          <LaterStandIns money={money} sales={sales} todos={todos} />
        )}
      </div>
      {Dialog ? (
        <Suspense fallback={null}>
          <Dialog open={dialog.open} onOpenChange={(open) => setDialog((now) => ({ ...now, open }))} />
        </Suspense>
      ) : null}
    </div>
  )
}
