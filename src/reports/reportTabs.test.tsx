/*
 * Checks the busy-hours map and the overview, money and stock tabs, mostly by rendering them over
 * a small shop and reading headings, sentences and drawing sizes back. The shade, layout and
 * run-out sums are called directly. Rendering goes through show, which wraps a node in a store;
 * the report figures come from a shared fixture that tests copy before changing a field. The map's
 * width comes from a faked box, so its spy has to be set before show.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PeriodReport, PeriodTotals } from '../core/periods'
import type { Holding, Language, ModuleId } from '../core/records'
import { shopBook } from '../test/bookFixture'
import { reportFigures } from '../test/reportFixture'
import { renderScreen } from '../test/renderScreen'
import { textsOf } from '../test/texts'
import '../texts/itemReportTexts'
import '../texts/receiptSharedTexts'
import '../texts/reportScreenTexts'
import { BUSY_SHADES, BusyHeatMap, busyShade, heatLayout } from './BusyHeatMap'
import { MoneyTab } from './MoneyTab'
import { runOutText } from './AheadCard'
import { OverviewTab } from './OverviewTab'
import { StockTab } from './StockTab'
import { stubResizeObserver } from '../test/fakeResizeObserver'
import type { TextKey } from '../texts/textKeys'

// The size observer reports as a browser's does: the widths are read when it reports.
beforeEach(stubResizeObserver)
afterEach(() => vi.unstubAllGlobals())

afterEach(cleanup)

/** The node on a store over an empty shop (or one keeping these holdings). */
function show(node: React.ReactNode, { lang = 'en', modules, holdings = [] }: { lang?: Language; modules?: ModuleId[]; holdings?: Holding[] } = {}) {
  return renderScreen(node, { book: shopBook({ lang, modules }, { holdings }) })
}

describe('the busy-hours map', () => {
  // A shade covers a quarter of the busiest count, its upper end included: 2 of 8 still has the
  // first shade and 2.01 has the second. A busiest count of 0 must give 0 and not a division by
  // zero.
  it.each([
    [0, 8, 0],
    [2, 8, BUSY_SHADES[0]],
    [2.01, 8, BUSY_SHADES[1]],
    [4, 8, BUSY_SHADES[1]],
    [6.5, 8, BUSY_SHADES[3]],
    [8, 8, 1],
    [3, 0, 0],
  ])('shades %s sales of a busiest %s at %s', (count, largest, shade) => {
    expect(busyShade(count, largest)).toBe(shade)
  })

  it('lays 13 hours out in a 400 px box with a label on every column', () => {
    // The labels take 34 px, so a column is 366 / 13, about 28.15 px, and a row 0.8 of that, about
    // 22.52. With 16 px on top, two rows give a height of about 61.05.
    const layout = heatLayout(400, 13, 2, false)
    expect(layout.column).toBeCloseTo((400 - 34) / 13)
    expect(layout.row).toBeCloseTo(0.8 * ((400 - 34) / 13))
    expect(layout.labelEvery).toBe(1)
    expect(layout.x(0)).toBe(34)
    expect(layout.height).toBeCloseTo(16 + 2 * layout.row)
  })

  it('keeps 24 columns 8 px wide in a 200 px box, the drawing 226 px wide with a label every fourth column', () => {
    // An even share would be (200 - 34) / 24, about 6.9 px, so the 8 px minimum takes over and the
    // drawing grows past its box to 34 + 24 × 8 = 226. Rows likewise stay at 18 instead of 0.8 × 8
    // = 6.4.
    const layout = heatLayout(200, 24, 7, false)
    expect([layout.column, layout.row, layout.labelEvery, layout.width, layout.height]).toEqual([8, 18, 4, 226, 16 + 7 * 18])
  })

  it('puts every right-to-left cell inside the drawing, the labels at its right', () => {
    // Right to left, the labels take 56 px at the right and the hours run backwards: hour 0 is at
    // x 184 and hour 23 at 0, in a drawing 56 + 192 = 248 px wide.
    const layout = heatLayout(200, 24, 7, true)
    const xs = Array.from({ length: 24 }, (_, i) => layout.x(i))
    expect(Math.min(...xs)).toBe(0)
    expect(Math.max(...xs) + layout.column).toBe(layout.width - 56)
    expect(xs[0]).toBeGreaterThan(xs[23])
  })

  function grid(cells: [number, number, number][]) {
    // Seven days of 24 hours in one flat list, indexed by day × 24 + hour: day 3 at hour 23 is
    // slot 95. Slots not named stay 0.
    const count = new Array<number>(168).fill(0)
    for (const [day, hour, n] of cells) count[day * 24 + hour] = n
    return { count, money: count.map((n) => n * 10) }
  }

  it('says there are too few sales for 9 sales', () => {
    // Nine is just too few: the 6 + 4 = 10 sales of the tap test below are enough for a drawing.
    show(<BusyHeatMap grid={grid([[0, 9, 9]])} />)
    expect(screen.getByText('Not enough sales in this time to say when you are busiest.')).toBeTruthy()
  })

  it('draws 24 columns in a 200 px box in Pashto inside the drawing, which scrolls sideways and is not swipeable', () => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 200 } as DOMRect)
    const { container } = show(<BusyHeatMap grid={grid([[0, 0, 6], [3, 23, 5], [6, 12, 1]])} />, { lang: 'ps' })
    const svg = container.querySelector('svg')!
    const width = Number(svg.getAttribute('width'))
    expect(width).toBe(56 + 24 * 8)
    const rects = [...container.querySelectorAll('rect')]
    // Only the three days with sales get a row, but each row has a cell for every hour from the
    // earliest to the latest sale, here 0 to 23.
    expect(rects).toHaveLength(3 * 24)
    for (const rect of rects) {
      const x = Number(rect.getAttribute('x'))
      expect(x).toBeGreaterThanOrEqual(0)
      expect(x + Number(rect.getAttribute('width'))).toBeLessThanOrEqual(width)
    }
    expect(svg.parentElement?.hasAttribute('data-no-swipe')).toBe(true)
    // The earliest hour stands next to the labels, at the right.
    expect(Number(rects[0].getAttribute('x'))).toBeGreaterThan(Number(rects[23].getAttribute('x')))
  })

  it('names a tapped cell, and clears it at a second tap', () => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 400 } as DOMRect)
    const { container } = show(<BusyHeatMap grid={grid([[0, 9, 6], [2, 18, 4]])} />)
    // The first cell is 09:00 on day 0, as the drawing starts at the earliest hour with a sale.
    // Day 0 of the grid is Saturday.
    const cell = container.querySelector('rect')!
    fireEvent.pointerUp(cell, { pointerType: 'touch' })
    expect(screen.getByText('Saturday, 09:00: 6 sales')).toBeTruthy()
    fireEvent.pointerUp(cell, { pointerType: 'touch' })
    expect(screen.queryByText('Saturday, 09:00: 6 sales')).toBeNull()
  })
})

describe('the overview tab', () => {
  // The two values sit on either side of the rounding edge: 1.4 rounds to one day and has its own
  // sentence, 1.5 rounds to 2. textOf is declared further down, which works because it is read
  // only when the test runs.
  it.each([
    [1.4, 'Rice may run out in a day or so.'],
    [1.5, 'Rice runs out in about 2 days.'],
  ])('says a run-out of %s days as %j', (days, text) => {
    expect(runOutText('Rice', days, textOf)).toBe(text)
  })

  it('with sales off shows the compare card, spending and the two owing lists only', () => {
    const f = reportFigures()
    show(<OverviewTab report={f.report} period={f.period} ahead={null} owing={f.owing} modules={{ sales: false, expenses: true, borrowers: true }} onPick={vi.fn()} />)
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(['Compared with the time before', 'What the money went on', 'People'])
    // The level 3 headings are the lists inside the People card. Both checks compare whole arrays,
    // so an extra card or a changed order fails too.
    expect(screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual(['Owe you the most', 'Owing you the longest'])
  })

  it('lets a best seller open its sales', () => {
    const f = reportFigures()
    const onPick = vi.fn()
    show(<OverviewTab report={f.report} period={f.period} ahead={null} owing={f.owing} modules={{ sales: true, expenses: true, borrowers: true }} onPick={onPick} />)
    // The pattern is tied only to the start, so the button's name may go on after the item's name.
    fireEvent.click(screen.getByRole('button', { name: /^Rice/ }))
    expect(onPick).toHaveBeenCalledWith('i:i-rice', 'Rice')
    expect(screen.getByText('After about two weeks of sales, Hoxa can guess what is coming.')).toBeTruthy()
  })
})

/**
 * Stands in for the app's text function, in English. Placeholders such as {days} are filled from
 * values; a name missing there would print as "undefined", and without values the text keeps its
 * braces.
 */
const textOf = (key: TextKey, values?: Record<string, string | number>) => {
  const text = textsOf('en')(key)
  return values ? text.replace(/\{(\w+)\}/g, (_, name: string) => String(values[name])) : text
}

/**
 * The given fields are spread last, so they win over the zeros.
 */
const totals = (fields: Partial<PeriodTotals>): PeriodTotals => ({ moneyIn: 0, moneyOut: 0, sold: 0, sales: 0, spent: 0, ...fields })

describe('the money tab', () => {
  const f = reportFigures()
  // Copies the report with other totals for now; f is shared by the tests of this block and must
  // stay as it was built.
  const withNow = (now: Partial<PeriodTotals>): PeriodReport => ({ ...f.report, now: totals(now) })

  it.each([
    [{ sold: 300, spent: 300 }, 'Sales and spending came out the same.'],
    [{ sold: 100, spent: 400 }, 'Spending was ؋ 300 more than sales.'],
    [{ sold: 500, spent: 100 }, 'Sales were ؋ 400 more than spending.'],
  ])('with %j says %j', (now, sentence) => {
    show(<MoneyTab report={withNow(now)} detail={f.detail} />)
    // Compares the full text of a paragraph, because getByText with a plain string looks only at
    // an element's own text nodes and would miss a sentence split over inner elements.
    expect(screen.getByText((_, el) => el?.tagName === 'P' && el.textContent === sentence)).toBeTruthy()
  })

  it('draws the chart for 2 to 31 bars only', () => {
    const today = reportFigures('today')
    const { container, unmount } = show(<MoneyTab report={today.report} detail={today.detail} />)
    const chart = () => screen.queryByText('One bar for each day. Up is money in, down is money out.', { selector: 'caption' })
    expect(container).toBeTruthy()
    expect(chart()).toBeNull()
    // The first tree has to go before the second is shown, or chart would search both.
    unmount()
    show(<MoneyTab report={f.report} detail={f.detail} />)
    expect(chart()).not.toBeNull()
  })

  it('shows the savings with the module off while a pot is kept', () => {
    // One saving and no asset: with only the sales module on, the pot alone brings up the Savings
    // heading, and Assets stays away.
    const pots = [{ id: 'h-1', shopId: 1, kind: 'saving' as const, name: 'Eid', amount: 10 }]
    show(<MoneyTab report={f.report} detail={f.detail} />, { modules: ['sales'], holdings: pots })
    expect(screen.getAllByRole('heading', { level: 2, name: 'Savings' })).toHaveLength(1)
    expect(screen.queryByRole('heading', { level: 2, name: 'Assets' })).toBeNull()
  })
})

describe('the stock tab', () => {
  it('without counted things says so, offers the list, and leaves out the low, none-left and shelf cards', () => {
    const f = reportFigures()
    const loose = { ...f.stock, counted: 0 }
    show(<StockTab stock={loose} />)
    expect(screen.getByRole('link', { name: 'Open your list' }).getAttribute('href')).toBe('/items')
    const titles = screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)
    // Sorted before comparing, so the test fixes which cards appear and not their order on the
    // tab.
    expect(titles.sort()).toEqual(['Not sold in the last 30 days', 'Sell the least', 'Sell the most', 'What is on your shelves'])
  })
})
