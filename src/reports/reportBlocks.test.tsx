/*
 * Checks the layout sums behind the report cards and what the components make of them. Column
 * planning, percentages and tab scrolling are called directly as plain functions; tiles, the cash
 * bar and the sales sheet are rendered and read back from the DOM.
 */
import { cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { shopBook } from '../test/bookFixture'
import { renderScreen } from '../test/renderScreen'
import '../texts/reportScreenTexts'
import { CashCreditBar, partPercents } from './CashCreditBar'
import { columnPlan, type ColumnCard } from './CardColumns'
import { scrollToShow } from './ReportTabStrip'
import { SummaryTile, TileGrid } from './SummaryTile'

// Unmounts each test's tree; screen searches the whole document, so leftovers could be found by
// the next test.
afterEach(cleanup)

const card = (key: string, rows?: number, wide?: boolean): ColumnCard => ({ key, node: key, rows, wide })
const keys = (cards: ColumnCard[]) => cards.map((c) => c.key)
/**
 * Shrinks a plan to its keys: a wide block becomes one key, a two-column block a pair of key
 * lists, left then right.
 */
const plan = (cards: (ColumnCard | null)[]) =>
  columnPlan(cards).map((block) => ('wide' in block ? block.wide.key : [keys(block.left), keys(block.right)]))

describe('balanced card columns', () => {
  it.each([
    ['two cards of 9 and 3 rows go side by side', [card('a', 9), card('b', 3)], [[['a'], ['b']]]],
    ['10, 2 and 2 rows put the first left and the others right', [card('a', 10), card('b', 2), card('c', 2)], [[['a'], ['b', 'c']]]],
    ['a lone card between wide ones is wide', [card('w1', 3, true), card('a'), card('w2', 3, true)], ['w1', 'a', 'w2']],
    ['empty places are dropped', [null, card('a', 4), null, card('b', 4)], [[['a'], ['b']]]],
  ])('%s', (_name, cards, blocks) => {
    expect(plan(cards)).toEqual(blocks)
  })

  it('weighs a card of 200 rows as 54', () => {
    // 54 against 4 × 13 = 52: the big card alone on the left, the others right.
    const cards = [card('big', 200), ...['a', 'b', 'c', 'd'].map((k) => card(k, 9))]
    expect(plan(cards)).toEqual([[['big'], ['a', 'b', 'c', 'd']]])
  })

  // The rows run from 0 to 12, so a balanced split would put some cards on the right. Expected is
  // one block in the given order with an empty right list.
  it('leaves a run of 13 cards unbalanced, all on the left', () => {
    const cards = Array.from({ length: 13 }, (_, i) => card(`c${i}`, i))
    expect(plan(cards)).toEqual([[keys(cards), []]])
  })
})

describe('tile grid', () => {
  it.each([
    [1, '1', false],
    [2, '2', false],
    [3, '3', true],
    [4, 'many', false],
    [5, 'many', true],
  ])('lays out %i tiles as %s, the last across two columns when odd: %s', (n, count, odd) => {
    const { container } = render(
      <TileGrid>
        {Array.from({ length: n }, (_, i) => (
          <SummaryTile key={i} label={`L${i}`} value={i} />
        ))}
        {null}
        {false}
      </TileGrid>,
    )
    const grid = container.firstElementChild!
    // The null and false children render nothing and must not be counted either: for n of 3,
    // data-tiles is 3, not 5.
    expect(grid.children).toHaveLength(n)
    expect(grid.getAttribute('data-tiles')).toBe(count)
    expect(grid.hasAttribute('data-odd')).toBe(odd)
  })
})

describe('cash against credit', () => {
  // Shares are whole percents: 1 of 3 is 33.3 and 2 of 3 is 66.7, giving 33 and 67. Two zeros must
  // give 0 and 0, not the NaN of 0 / 0.
  it.each([
    [300, 100, [75, 25]],
    [1, 2, [33, 67]],
    [0, 0, [0, 0]],
  ])('splits %i and %i as %j', (a, b, percents) => {
    expect(partPercents(a, b)).toEqual(percents)
  })

  it('draws the two parts by their share and an empty bar for nothing', () => {
    const parts = (a: number, b: number) =>
      [
        { label: 'Cash', count: 3, amount: a, color: 'green' },
        { label: 'On credit', count: 1, amount: b, color: 'red' },
      ] as const
    const { container, rerender } = renderScreen(<CashCreditBar title="Sold" parts={parts(300, 100)} countWord={(n) => `${n} sales`} />, {
      book: shopBook(),
    })
    // A function, so that the bar is looked up afresh after the rerender.
    const bar = () => container.querySelector('[aria-hidden="true"]')!
    expect([...bar().children].map((part) => (part as HTMLElement).style.width)).toEqual(['75%', '25%'])
    expect(screen.getByText('Cash · 75%')).toBeTruthy()
    expect(screen.getByText('3 sales')).toBeTruthy()
    rerender(<CashCreditBar title="Sold" parts={parts(0, 0)} countWord={(n) => `${n} sales`} />)
    expect(bar().children).toHaveLength(0)
    expect(screen.getByText('On credit · 0%')).toBeTruthy()
  })
})

describe('the tab strip', () => {
  const strip = { left: 0, right: 300 }
  // A tab has to lie between 8 and 292. A right edge at 400 needs 400 - 292 = 108, a left edge at
  // -40 needs -40 - 8 = -48, and 10 to 290 already fits.
  it.each([
    [{ left: 320, right: 400 }, 108],
    [{ left: -40, right: 20 }, -48],
    [{ left: 10, right: 290 }, 0],
  ])('scrolls the tab at %j by %i to stand 8 px inside the edge', (tab, by) => {
    expect(scrollToShow(strip, tab)).toBe(by)
  })
})

describe('the sales of a thing', () => {
  it('lists 40 sales and counts the rest', async () => {
    const { ThingSalesSheet } = await import('./ThingSalesSheet')
    const { sales } = await import('../test/bookFixture')
    renderScreen(<ThingSalesSheet open onOpenChange={() => undefined} title="Sales of Tea" entries={sales(43)} />, { book: shopBook() })
    const sheet = await screen.findByTestId('thing-sales')
    // 40 sales and one closing line for the other 3 make 41. The selector can name the sheet
    // itself, since querySelectorAll matches against the whole document.
    expect(sheet.querySelectorAll('[data-testid="thing-sales"] > div:last-child > *')).toHaveLength(41)
    expect(screen.getByText('and 3 more')).toBeTruthy()
    expect(screen.getByRole('heading', { name: 'Sales of Tea' })).toBeTruthy()
  })
})
