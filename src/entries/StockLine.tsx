// The stock warning after a sale, for where the phone's own toast cannot show it.
import { TriangleAlert } from 'lucide-react'
import { useCallback, useEffect, useRef, useState } from 'react'
import { nativeToast } from '../shell/phoneHelpers'
import styles from './EntrySheet.module.css'

/** The line waits this long after the save, so the saved toast goes first. */
export const STOCK_DELAY_MS = 2_200
/** How long the line shows. */
export const STOCK_LIFE_MS = 3_500

type Line = { text: string; id: number; at: number; shown: boolean }

/**
 * The line, and the way to ask for it: the warning goes to the native toast, and when none
 * could be shown, the line shows from `STOCK_DELAY_MS` after the save for `STOCK_LIFE_MS`.
 * A newer warning replaces the line and runs its own time.
 */
export function useStockLine(): [line: Line | undefined, warn: (text: string, savedAt: number) => void] {
  const [line, setLine] = useState<Line>()
  const count = useRef(0)
  const warn = useCallback((text: string, savedAt: number) => {
    const id = ++count.current
    void nativeToast(text).then((shown) => {
      if (!shown && id === count.current) setLine({ text, id, at: savedAt, shown: false })
    })
  }, [])
  useEffect(() => {
    if (!line) return
    const drop = (next: Line | undefined) => () => setLine((now) => (now?.id === line.id ? next : now))
    const timer = line.shown
      ? setTimeout(drop(undefined), STOCK_LIFE_MS)
      : setTimeout(drop({ ...line, shown: true }), Math.max(0, line.at + STOCK_DELAY_MS - Date.now()))
    return () => clearTimeout(timer)
  }, [line])
  return [line, warn]
}

export function StockLine({ line }: { line: Line | undefined }) {
  if (!line?.shown) return null
  return (
    <div className={styles.stockLine} role="status" data-testid="stock-line">
      <span className={styles.stockPill}>
        <TriangleAlert aria-hidden="true" />
        <span>{line.text}</span>
      </span>
    </div>
  )
}
