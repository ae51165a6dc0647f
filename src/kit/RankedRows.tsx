import { MoneyText } from './Phrase'
import styles from './RankedRows.module.css'

/** One row of a ranked list. */
export type RankedRow = {
  /** Unique in the list. */
  key: string
  label: string
  amount: number
  /** A second line. */
  sub?: string
  /** The share of the track the row's bar fills, 0 to 1; no track without it. */
  bar?: number
  /** The label in the muted tone. */
  muted?: boolean
}

export type FigureTone = 'primary' | 'inflow' | 'outflow'

export type RankedRowsProps = {
  rows: readonly RankedRow[]
  onPick?: (row: RankedRow) => void
  numbered?: boolean
  tone?: FigureTone
}

/** How wide a row's bar is drawn, in percent: never less than a sliver, so a 0 still shows. */
export function barPercent(bar: number): number {
  return Math.max(2, Math.round(bar * 100))
}

function RowContent({ row, rank, numbered, tone }: { row: RankedRow; rank: number; numbered: boolean; tone: FigureTone }) {
  return (
    <>
      {numbered ? (
        <span className={`${styles.rank} ${styles[tone]}`} aria-hidden="true">
          {rank}
        </span>
      ) : null}
      <span className={styles.body}>
        <span className={styles.line}>
          <span className={row.muted ? `${styles.label} ${styles.mutedLabel}` : styles.label}>{row.label}</span>
          <MoneyText value={row.amount} className={styles.amount} />
        </span>
        {row.sub ? <span className={styles.sub}>{row.sub}</span> : null}
        {row.bar === undefined ? null : (
          <span className={styles.track} aria-hidden="true">
            <span className={`${styles.fill} ${styles[tone]}`} style={{ width: `${barPercent(row.bar)}%` }} />
          </span>
        )}
      </span>
    </>
  )
}

/** A ranked list of amounts, each with an optional second line and bar; rows are buttons only with `onPick`. */
export function RankedRows({ rows, onPick, numbered = true, tone = 'primary' }: RankedRowsProps) {
  return (
    <ol className={styles.list}>
      {rows.map((row, i) => (
        <li key={row.key} className={styles.item}>
          {onPick ? (
            <button type="button" className={`${styles.row} ${styles.button}`} onClick={() => onPick(row)}>
              <RowContent row={row} rank={i + 1} numbered={numbered} tone={tone} />
            </button>
          ) : (
            <div className={styles.row}>
              <RowContent row={row} rank={i + 1} numbered={numbered} tone={tone} />
            </div>
          )}
        </li>
      ))}
    </ol>
  )
}
