import { ChevronLeft, ChevronRight, type LucideIcon } from 'lucide-react'
import { useLayoutEffect, useRef, useState } from 'react'
import { SegmentedTabs } from '../kit/SegmentedTabs'
import { useLedger } from '../store/LedgerContext'
import styles from './ReportTabStrip.module.css'

export type ReportTabId = 'overview' | 'sales' | 'spending' | 'people' | 'stock' | 'money'

export type ReportTab = { id: ReportTabId; label: string; icon: LucideIcon }

/** Keeps a tab brought into view this far inside the strip's edge. */
const EDGE_PX = 8

/** How far the strip must scroll to show the tab 8 px inside its edge; 0 when it shows already. */
export function scrollToShow(strip: { left: number; right: number }, tab: { left: number; right: number }): number {
  if (tab.left < strip.left) return tab.left - strip.left - EDGE_PX
  if (tab.right > strip.right) return tab.right - strip.right + EDGE_PX
  return 0
}

export type HiddenSides = { left: boolean; right: boolean }

/** The physical sides past which tabs lie hidden, read from boxes so that either direction reads alike. */
export function hiddenSides(strip: { left: number; right: number }, row: { left: number; right: number }): HiddenSides {
  return { left: row.left < strip.left - 1, right: row.right > strip.right + 1 }
}

/** The report tabs in a strip that scrolls sideways when they do not fit; the swipe between screens leaves it alone. */
export function ReportTabStrip({ tabs, value, onChange }: { tabs: readonly ReportTab[]; value: ReportTabId; onChange: (id: ReportTabId) => void }) {
  const { t } = useLedger()
  const strip = useRef<HTMLDivElement>(null)
  const [overflows, setOverflows] = useState(false)
  const [hidden, setHidden] = useState<HiddenSides>({ left: false, right: false })

  useLayoutEffect(() => {
    const box = strip.current
    if (!box) return
    const measure = () => {
      setOverflows(box.scrollWidth - box.clientWidth > 1)
      // The row inside is the tabs' own width: its edges past the strip's are the tabs out of sight.
      const tabs = box.querySelector('[role="tablist"]')
      const next = tabs ? hiddenSides(box.getBoundingClientRect(), tabs.getBoundingClientRect()) : { left: false, right: false }
      setHidden((now) => (now.left === next.left && now.right === next.right ? now : next))
    }
    measure()
    box.addEventListener('scroll', measure, { passive: true })
    if (typeof ResizeObserver !== 'function') {
      window.addEventListener('resize', measure)
      return () => {
        box.removeEventListener('scroll', measure)
        window.removeEventListener('resize', measure)
      }
    }
    const observer = new ResizeObserver(measure)
    observer.observe(box)
    if (box.firstElementChild) observer.observe(box.firstElementChild)
    return () => {
      box.removeEventListener('scroll', measure)
      observer.disconnect()
    }
  }, [])

  useLayoutEffect(() => {
    const box = strip.current
    const tab = box?.querySelector('[aria-selected="true"]')
    if (!box || !tab) return
    const by = scrollToShow(box.getBoundingClientRect(), tab.getBoundingClientRect())
    if (by !== 0 && typeof box.scrollBy === 'function') box.scrollBy({ left: by, behavior: 'smooth' })
  }, [value])

  // A tap on the cue brings the next tabs in; keys move along the tabs themselves.
  const page = (side: 'left' | 'right') => {
    const box = strip.current
    if (box && typeof box.scrollBy === 'function') box.scrollBy({ left: (side === 'left' ? -0.6 : 0.6) * box.clientWidth, behavior: 'smooth' })
  }

  return (
    <div className={styles.wrap}>
    <div
      ref={strip}
      className={styles.strip}
      data-no-swipe=""
      data-overflows={overflows ? '' : undefined}
      data-more-left={hidden.left ? '' : undefined}
      data-more-right={hidden.right ? '' : undefined}
    >
      <div className={styles.row}>
        <SegmentedTabs
          tabs={tabs.map((tab) => ({ id: tab.id, label: tab.label, icon: tab.icon }))}
          value={value}
          onChange={(id) => onChange(id as ReportTabId)}
          label={t('rpGroupsLabel')}
        />
      </div>
    </div>
      {hidden.left ? (
        <button type="button" tabIndex={-1} aria-hidden="true" className={styles.more} data-side="left" onClick={() => page('left')}>
          <ChevronLeft />
        </button>
      ) : null}
      {hidden.right ? (
        <button type="button" tabIndex={-1} aria-hidden="true" className={styles.more} data-side="right" onClick={() => page('right')}>
          <ChevronRight />
        </button>
      ) : null}
    </div>
  )
}
