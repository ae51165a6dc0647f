import type { ReactNode } from 'react'
import { useMediaQuery } from '../kit/navGroups'
import styles from './CardColumns.module.css'

/** A card of a tab's layout; `rows` stands for its height (2 when absent). */
export type ColumnCard = { key: string; node: ReactNode; wide?: boolean; rows?: number }

/** One block of the two-column layout: a card across both columns, or a run split in two. */
export type ColumnBlock = { wide: ColumnCard } | { left: ColumnCard[]; right: ColumnCard[] }

/** Runs longer than this are not balanced: every card stays left. */
const MAX_BALANCED = 12

const weight = (card: ColumnCard) => Math.min(card.rows ?? 2, 50) + 4

/** The split of a run whose taller column is lowest; the first card always stands left. */
function balance(run: ColumnCard[]): { left: ColumnCard[]; right: ColumnCard[] } {
  const n = run.length
  let best = 0
  if (n <= MAX_BALANCED) {
    const weights = run.map(weight)
    let bestHeight = Infinity
    for (let mask = 0; mask < 1 << (n - 1); mask++) {
      let left = weights[0]
      let right = 0
      for (let i = 1; i < n; i++) {
        if (mask & (1 << (i - 1))) right += weights[i]
        else left += weights[i]
      }
      const height = Math.max(left, right)
      if (height < bestHeight) {
        bestHeight = height
        best = mask
      }
    }
  }
  const onRight = (i: number) => i > 0 && (best & (1 << (i - 1))) !== 0
  return { left: run.filter((_, i) => !onRight(i)), right: run.filter((_, i) => onRight(i)) }
}

/** The cards laid out in blocks: runs of narrow cards balanced over two columns, a lone one wide. */
export function columnPlan(cards: readonly (ColumnCard | null | undefined | false)[]): ColumnBlock[] {
  const blocks: ColumnBlock[] = []
  let run: ColumnCard[] = []
  const close = () => {
    if (run.length === 1) blocks.push({ wide: run[0] })
    else if (run.length > 1) blocks.push(balance(run))
    run = []
  }
  for (const card of cards) {
    if (!card) continue
    if (card.wide) {
      close()
      blocks.push({ wide: card })
    } else run.push(card)
  }
  close()
  return blocks
}

export const twoColumnQuery = '(min-width: 64rem)'

/** The balanced two-column layout of a tab's cards; one column, in order, on narrower screens. */
export function CardColumns({ cards }: { cards: readonly (ColumnCard | null | undefined | false)[] }) {
  const wide = useMediaQuery(twoColumnQuery)
  if (!wide) {
    return (
      <div className={styles.single}>
        {cards.map((card) => (card ? <div key={card.key}>{card.node}</div> : null))}
      </div>
    )
  }
  return (
    <div className={styles.grid}>
      {columnPlan(cards).map((block) =>
        'wide' in block ? (
          <div key={block.wide.key} className={styles.wide}>
            {block.wide.node}
          </div>
        ) : (
          <div key={block.left[0].key} className={styles.pair}>
            <div className={styles.column}>
              {block.left.map((card) => (
                <div key={card.key}>{card.node}</div>
              ))}
            </div>
            <div className={styles.column}>
              {block.right.map((card) => (
                <div key={card.key}>{card.node}</div>
              ))}
            </div>
          </div>
        ),
      )}
    </div>
  )
}
