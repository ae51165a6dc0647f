// The stock warning after a sale, for where the phone's own toast cannot show it.
import { TriangleAlert } from 'lucide-react'
import { useCallback, useEffect, useRef, useState } from 'react'
import { nativeToast } from '../platform/phoneHelpers'
import styles from './EntrySheet.module.css'

/** The line waits this long after the save, so the saved toast goes first. */
export const STOCK_DELAY_MS = 2_200
/** How long the line shows. */
export const STOCK_LIFE_MS = 3_500

type Line = { text: string; id: number; at: number }
type Lines = { shown?: Line; waiting?: Line }

/**
 * The line, and the way to ask for it: the warning goes to the native toast, and when none
 * could be shown, the line shows from `STOCK_DELAY_MS` after the save for `STOCK_LIFE_MS`.
 * A newer warning replaces the line when its own time comes, and runs its own life.
 */
export function useStockLine(): [line: Line | undefined, warn: (text: string, savedAt: number) => void] {
  const [lines, setLines] = useState<Lines>({})
  const count = useRef(0)
  const warn = useCallback((text: string, savedAt: number) => {
    const id = ++count.current
    void nativeToast(text).then((shown) => {
      if (!shown && id === count.current) setLines((now) => ({ ...now, waiting: { text, id, at: savedAt } }))
    })
  }, [])
  const { shown, waiting } = lines
  useEffect(() => {
    if (!waiting) return
    const timer = setTimeout(
      () => setLines((now) => (now.waiting === waiting ? { shown: waiting } : now)),
      Math.max(0, waiting.at + STOCK_DELAY_MS - Date.now()),
    )
    return () => clearTimeout(timer)
  }, [waiting])
  useEffect(() => {
    if (!shown) return
    const timer = setTimeout(() => setLines((now) => (now.shown === shown ? { ...now, shown: undefined } : now)), STOCK_LIFE_MS)
    return () => clearTimeout(timer)
  }, [shown])
  return [shown, warn]
}

export function StockLine({ line }: { line: Line | undefined }) {
  if (!line) return null
  return (
    <div className={styles.stockLine} role="status" data-testid="stock-line">
      <span className={styles.stockPill}>
        <TriangleAlert aria-hidden="true" />
        <span>{line.text}</span>
      </span>
    </div>
  )
}
