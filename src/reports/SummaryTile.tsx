import { Children, isValidElement, type ReactNode } from 'react'
import styles from './SummaryTile.module.css'

export type SummaryTileProps = {
  label: ReactNode
  value: ReactNode
  sub?: ReactNode
  tone?: 'inflow' | 'outflow'
}

/** A figure with its label over it; the value sits at the bottom, so a row of tiles lines up. */
export function SummaryTile({ label, value, sub, tone }: SummaryTileProps) {
  return (
    <div className={styles.tile}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value} data-tone={tone}>
        {value}
      </span>
      {sub ? <span className={styles.sub}>{sub}</span> : null}
    </div>
  )
}

/** How many tiles the grid lays out: one, two, three or more. */
export function tileCount(n: number): '1' | '2' | '3' | 'many' {
  return n <= 1 ? '1' : n === 2 ? '2' : n === 3 ? '3' : 'many'
}

/** Tiles two to a row, three or four on wider screens; an odd last tile spans two where rows hold two. */
export function TileGrid({ children }: { children?: ReactNode }) {
  const tiles = Children.toArray(children).filter((child) => isValidElement(child))
  return (
    <div className={styles.grid} data-tiles={tileCount(tiles.length)} data-odd={tiles.length > 1 && tiles.length % 2 === 1 ? '' : undefined}>
      {tiles}
    </div>
  )
}
