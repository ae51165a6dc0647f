/*
 * The first group of tests checks the pure layout arithmetic of the chart, with exact pixel
 * results for given amounts, widths and directions. The second renders the chart and checks its
 * labels, summary line, selection by keys and pointers, and the table for screen readers. Both
 * build their days from the same fixed Saturday, so weekday names and dates can be written out.
 * The rendered tests also need a faked element size, because the chart draws nothing until it has
 * a width.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { addDays, localMidnight } from '../core/calendar'
import { emptyLedger, type Language } from '../core/records'
import { renderScreen } from '../test/renderScreen'
import { InOutChart } from './InOutChart'
import type { DayInOut } from '../core/days'
import { DAY_LABEL_SPACE, hasDayLabel, inOutLayout } from './inOutLayout'
import { stubResizeObserver } from '../test/fakeResizeObserver'

// The size observer reports as a browser's does: the widths are read when it reports.
beforeEach(stubResizeObserver)
// Takes the stubbed globals away again, so that each test starts with a new stub.
afterEach(() => vi.unstubAllGlobals())

// Saturday 2 March 2024 and the days after it.
const first = localMidnight(2024, 3, 2)
/**
 * Each pair is money in, then money out, and the days follow one another without gaps from the
 * first one.
 */
const days = (amounts: readonly (readonly [number, number])[]): DayInOut[] =>
  amounts.map(([moneyIn, moneyOut], i) => ({ from: addDays(first, i), moneyIn, moneyOut }))
/**
 * The amounts are chosen for the tests below: 300 comes in on two days (indexes 2 and 3), one day
 * has nothing, and the totals are 750 in and 150 out. The last day is Friday 8 March.
 */
const week = days([[100, 0], [0, 50], [300, 20], [300, 0], [10, 0], [0, 0], [40, 80]])

describe('inOutLayout', () => {
  it('with money only coming in keeps 2 pixels below the bars and puts the baseline near the bottom', () => {
    const layout = inOutLayout(days([[100, 0], [400, 0]]), 200, 120, false)
    const plotBottom = 120 - DAY_LABEL_SPACE
    expect(layout.baseline).toBe(plotBottom - 2)
    // The largest amount, 400, fills what is left of the plot after 15 pixels above for its value
    // label and 2 below the baseline.
    expect(layout.scale).toBeCloseTo((plotBottom - 15 - 2) / 400)
    expect(layout.maxOutIndex).toBe(-1)
    expect(layout.bars.every((bar) => bar.outPath === null)).toBe(true)
  })

  it('shares one scale up and down and splits the plot by the two largest amounts', () => {
    const layout = inOutLayout(days([[300, 0], [0, 100]]), 100, 120, false)
    // With money both ways a label needs room at either end, so 15 pixels go twice. The largest
    // amounts are 300 and 100, which gives the upper part 300 of 400, or three quarters.
    const usable = 120 - DAY_LABEL_SPACE - 30
    expect(layout.baseline).toBeCloseTo(15 + (usable * 3) / 4)
    // A bar starts 1 pixel away from the baseline and gives up that pixel of its length, so its
    // far end still lies at the amount times the scale.
    expect(layout.bars[0].inTop).toBeCloseTo(layout.baseline - 1 - (300 * layout.scale - 1))
    expect(layout.bars[1].outBottom).toBeCloseTo(layout.baseline + 1 + (100 * layout.scale - 1))
  })

  it('labels only the first of two days with the same largest amount', () => {
    expect(inOutLayout(week, 350, 120, false).maxInIndex).toBe(2)
  })

  it('draws a very small amount beside a large one as a 2-pixel bar', () => {
    const layout = inOutLayout(days([[1, 0], [1_000_000, 0]]), 100, 120, false)
    // At this scale an amount of 1 is far less than a pixel long. The least length of 2 keeps the
    // day visible, after the 1-pixel gap.
    expect(layout.bars[0].inTop).toBe(layout.baseline - 1 - 2)
  })

  it('sizes bars from their slot between 3 and 24 pixels and centres them', () => {
    // Thirty days on 90 pixels leave 3 for each slot, the lower limit; seven on 700 leave 100, so
    // the upper limit of 24 applies.
    const narrow = inOutLayout(days(Array.from({ length: 30 }, () => [1, 1] as const)), 90, 120, false)
    const wide = inOutLayout(week, 700, 120, false)
    expect([narrow.bars[0].width, wide.bars[0].width]).toEqual([3, 24])
    expect(wide.bars[3].x + wide.bars[3].width / 2).toBe(wide.bars[3].centre)
  })

  it('mirrored, puts the oldest day at the right and today at the left', () => {
    const layout = inOutLayout(week, 350, 120, true)
    // Seven slots on 350 pixels are 50 wide each. The array stays in day order and only the
    // positions run backwards, so an index means the same day in both directions.
    expect(layout.bars.map((bar) => bar.slotX)).toEqual([300, 250, 200, 150, 100, 50, 0])
  })

  it('with no money at all has no scale and the baseline in the middle', () => {
    // The scale must be 0 here, because dividing the space by a largest amount of 0 would give no
    // usable number.
    const layout = inOutLayout(days([[0, 0]]), 100, 120, false)
    expect([layout.scale, layout.baseline, layout.maxInIndex]).toEqual([0, (120 - DAY_LABEL_SPACE) / 2, -1])
  })

  it('labels every day of a week, and the last and every seventh before it of thirty days', () => {
    expect(Array.from({ length: 7 }, (_, i) => hasDayLabel(i, 7)).every(Boolean)).toBe(true)
    // The labels are counted back from the last day, so today is always labelled: 29, 22, 15, 8
    // and 1.
    expect(Array.from({ length: 30 }, (_, i) => i).filter((i) => hasDayLabel(i, 30))).toEqual([1, 8, 15, 22, 29])
  })
})

function chart(bars: DayInOut[], lang: Language = 'en') {
  // The calendar is fixed so that the expected month names hold whatever an empty ledger starts
  // with.
  return renderScreen(<InOutChart bars={bars} />, { book: { ...emptyLedger(), lang, calendar: 'gregorian' } })
}

describe('InOutChart', () => {
  beforeEach(() => {
    // The test DOM lays nothing out, so without this the width would be 0 and no drawing would
    // appear. The fraction shows that the drawing gets whole pixels: 350.7 becomes 350.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({ width: 350.7, height: 120 } as DOMRect)
  })
  afterEach(() => {
    cleanup()
    vi.restoreAllMocks()
  })

  // Value labels carry a direction attribute and day labels do not, which is what tells the two
  // apart here.
  const dayLabels = (container: HTMLElement) => [...container.querySelectorAll('svg text:not([direction])')].map((el) => el.textContent)

  it('labels a week by short weekday names and today, and the largest amounts once each', () => {
    const { container } = chart(week)
    const texts = [...container.querySelectorAll('svg text')].map((el) => el.textContent)
    // The texts come in drawing order, the two largest amounts first. The 300 appears once
    // although two days reach it.
    expect(texts).toEqual(['300', '80', 'Sat', 'Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Today'])
    expect(screen.getByRole('img').getAttribute('width')).toBe('350')
  })

  it('labels thirty days by five dates', () => {
    const { container } = chart(days(Array.from({ length: 30 }, (_, i) => [i + 1, 0] as const)))
    expect(dayLabels(container)).toEqual(['3 Mar', '10 Mar', '17 Mar', '24 Mar', '31 Mar'])
  })

  it('sums the days in its summary line, and shows one day while it is selected', () => {
    const { container } = chart(week)
    const summary = container.querySelector('[aria-live="polite"]') as HTMLElement
    expect(summary.textContent).toBe('7 daysMoney in؋ 750Money out؋ 150')
    const drawing = screen.getByRole('img', { name: 'One bar for each day. Up is money in, down is money out.' })
    // With nothing selected, either arrow takes the last day, so this first press lands on Friday
    // and not on the day before it.
    fireEvent.keyDown(drawing, { key: 'ArrowLeft' })
    expect(summary.textContent).toBe('Friday 8 MarMoney in؋ 40Money out؋ 80')
    fireEvent.keyDown(drawing, { key: 'Escape' })
    expect(summary.textContent).toContain('7 days')
  })

  it('walks the days with the arrow keys, stopping at either end', () => {
    chart(week)
    const drawing = screen.getByRole('img')
    const press = (key: string) => {
      fireEvent.keyDown(drawing, { key })
      return drawing.dataset.selected
    }
    // The first press selects the last bar, 6. The second would go to 7 and is held at 6, and the
    // left arrow then walks back to 5 and 4.
    expect([press('ArrowRight'), press('ArrowRight'), press('ArrowLeft'), press('ArrowLeft')]).toEqual(['6', '6', '5', '4'])
    // A key the chart does not use leaves the selection where it was.
    expect(press('Home')).toBe('4')
  })

  it('in Dari mirrors the keys: the right arrow goes to older days', () => {
    chart(week, 'fa')
    const drawing = screen.getByRole('img')
    fireEvent.keyDown(drawing, { key: 'ArrowRight' })
    expect(drawing.dataset.selected).toBe('6')
    fireEvent.keyDown(drawing, { key: 'ArrowRight' })
    expect(drawing.dataset.selected).toBe('5')
  })

  it('selects a slot with a mouse over it and clears on leaving; a finger toggles', () => {
    const { container } = chart(week)
    const drawing = screen.getByRole('img')
    const slots = container.querySelectorAll('svg rect')
    fireEvent.pointerEnter(slots[2], { pointerType: 'mouse' })
    expect(drawing.dataset.selected).toBe('2')
    // Only the selected day keeps full opacity; the others fade.
    expect([...container.querySelectorAll('svg g')].map((g) => g.getAttribute('opacity'))).toEqual(['0.35', '0.35', '1', '0.35', '0.35', '0.35', '0.35'])
    fireEvent.pointerLeave(drawing, { pointerType: 'mouse' })
    expect(drawing.dataset.selected).toBe('')
    fireEvent.pointerUp(slots[4], { pointerType: 'touch' })
    expect(drawing.dataset.selected).toBe('4')
    // A second tap on the same day clears it, since a finger has no hover to end.
    fireEvent.pointerUp(slots[4], { pointerType: 'touch' })
    expect(drawing.dataset.selected).toBe('')
  })

  it('gives screen readers a table of every day', () => {
    chart(week)
    const table = screen.getByRole('table', { name: 'One bar for each day. Up is money in, down is money out.' })
    const rows = [...table.querySelectorAll('tr')].map((tr) => [...tr.children].map((cell) => cell.textContent))
    expect(rows[0]).toEqual(['Day', 'Money in', 'Money out'])
    // Row 0 is the heading, so row 3 is the third day, 4 March.
    expect(rows[3]).toEqual(['4 Mar', '300', '20'])
    expect(rows).toHaveLength(8)
  })

  it('shows the dashed note instead of a drawing when nothing moved, and keeps the summary', () => {
    const { container } = chart(days([[0, 0], [0, 0]]))
    expect(screen.queryByRole('img')).toBeNull()
    expect(container.textContent).toContain('No cash movement in this range yet.')
    // The summary stands outside the drawing and still counts the days when there is nothing to
    // draw.
    expect(container.textContent).toContain('2 days')
  })

  it('draws nothing before its width is known', () => {
    // Replaces the width set for the other tests by 0, as before the first measurement.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({ width: 0, height: 0 } as DOMRect)
    const { container } = chart(week)
    // Icons marked aria-hidden, such as those of a legend, do not count as the drawing.
    expect(container.querySelector('svg:not([aria-hidden])')).toBeNull()
  })
})
