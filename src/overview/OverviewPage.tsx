import { memo, Suspense, useDeferredValue, useState, type ComponentType, type ReactNode } from 'react'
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
type LaterCard = 'todos' | 'helper' | 'inOut' | 'best' | 'recent'

/** The later cards the shop's modules show, in order, each with the place it takes in the grid. */
function laterPlaces({ money, sales, todos }: Pick<LaterProps, 'money' | 'sales' | 'todos'>): [LaterCard, string][] {
  const places: [LaterCard, string][] = []
  if (todos) places.push(['todos', styles.todos])
  if (money) places.push(['helper', styles.helper], ['inOut', sales ? styles.inOutHalf : styles.inOutWhole])
  if (money && sales) places.push(['best', styles.best])
  places.push(['recent', todos ? styles.recentHalf : styles.recentWhole])
  return places
}

// The cards after the day's figures and the balances read the book a frame behind (see OverviewPage).
const LaterCards = memo(function LaterCards({ bars, topWeek, ahead, ...shown }: LaterProps) {
  const drawn: Record<LaterCard, ReactNode> = {
    todos: <TodoCard />,
    helper: <HelperCard />,
    inOut: <InOutCard bars={bars} ahead={ahead} />,
    best: <BestSellersCard report={topWeek} />,
    recent: <RecentEntriesCard />,
  }
  return (
    <>
      {laterPlaces(shown).map(([card, place]) => (
        <div key={card} className={place} data-card={card}>
          {drawn[card]}
        </div>
      ))}
    </>
  )
})

/** The later cards' places while they wait for the first paint: empty cards, each where its card will stand. */
function LaterStandIns(shown: Pick<LaterProps, 'money' | 'sales' | 'todos'>) {
  return (
    <>
      {laterPlaces(shown).map(([card, place]) => (
        <div key={card} className={place} aria-busy="true" data-waiting="">
          <div className={styles.standIn} />
        </div>
      ))}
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
