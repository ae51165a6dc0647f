/*
 * Checks where the pill stands behind the chosen tab and when its place is measured, by rendering
 * the tabs control that uses it. Layout getters return fixed numbers and the size observer stays
 * silent until report is called, so a test can look at the control before and after the first
 * report. The observer list and the count of offset reads are shared by the tests and reset before
 * each.
 */
import { act, cleanup, render } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SegmentedTabs, type SegmentTab } from './SegmentedTabs'

// An observer that reports only when told, as a browser's first report comes after the page's layout.
const observers: { callback: ResizeObserverCallback; targets: Element[] }[] = []
class LaterResizeObserver {
  private readonly entry: { callback: ResizeObserverCallback; targets: Element[] }
  constructor(callback: ResizeObserverCallback) {
    this.entry = { callback, targets: [] }
    observers.push(this.entry)
  }
  observe(target: Element) {
    this.entry.targets.push(target)
  }
  unobserve() {}
  /**
   * Emptying the targets makes report skip this observer, as a disconnected one no longer calls
   * back.
   */
  disconnect() {
    this.entry.targets = []
  }
}
/**
 * The hook's callback ignores its arguments and measures for itself, so an empty list is enough.
 * act applies the state updates before the test reads the DOM.
 */
const report = () =>
  act(() => {
    for (const { callback, targets } of observers) if (targets.length > 0) callback([], {} as ResizeObserver)
  })

const tabs: SegmentTab[] = [
  { id: 'day', label: 'Today' },
  { id: 'week', label: 'This week' },
]

/**
 * Measuring reads offsetLeft before the other sizes, so a count of zero shows that the pill was
 * not measured.
 */
let offsetReads = 0
beforeEach(() => {
  observers.length = 0
  offsetReads = 0
  vi.stubGlobal('ResizeObserver', LaterResizeObserver)
  // happy-dom lays nothing out: each tab is 100 px wide in a 220 px track.
  vi.spyOn(HTMLElement.prototype, 'offsetLeft', 'get').mockImplementation(function (this: HTMLElement) {
    offsetReads++
    return this.getAttribute('aria-selected') === 'true' && this.textContent === 'This week' ? 110 : 10
  })
  // The expected right edges follow from these widths: 220 − 110 − 100 = 10 for the second tab and
  // 220 − 10 − 100 = 110 for the first.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(() => 100)
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => 220)
})
// The getters are spied on the prototype that all elements share, so they must be restored or
// later tests would read the fixed sizes.
afterEach(() => {
  cleanup()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

const pill = (container: HTMLElement) => container.querySelector<HTMLElement>('[data-pill]')

describe('the sliding pill', () => {
  it('reads no layout while the control is first drawn, and stands behind the chosen item once the observer reports', async () => {
    const { container } = render(<SegmentedTabs tabs={tabs} value="week" onChange={() => undefined} label="Period" />)
    expect(offsetReads).toBe(0)
    expect(pill(container)).toBeNull()
    await report()
    expect(pill(container)?.style.left).toBe('110px')
    expect(pill(container)?.style.right).toBe('10px')
  })

  it('moves at once, measured in the drawing, when the choice changes after it is placed', async () => {
    const { container, rerender } = render(<SegmentedTabs tabs={tabs} value="week" onChange={() => undefined} label="Period" />)
    await report()
    // The hook already holds a placement, so its layout effect measures the new item itself and
    // the test needs no second report.
    rerender(<SegmentedTabs tabs={tabs} value="day" onChange={() => undefined} label="Period" />)
    expect(pill(container)?.style.left).toBe('10px')
    expect(pill(container)?.style.right).toBe('110px')
  })
})
