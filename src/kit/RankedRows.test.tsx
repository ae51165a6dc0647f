/*
 * Checks the ranked list as drawn and as clicked: bar widths, rank numbers, and whether the rows
 * are buttons. One set of three rows serves all the tests.
 */
import { cleanup, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { RankedRows, type RankedRow } from './RankedRows'

afterEach(cleanup)

/**
 * The three rows cover a full bar, a bar of 0 and no bar at all; only the first has a second line.
 */
const rows: RankedRow[] = [
  { key: 'i:1', label: 'Tea', amount: 1200, sub: '12 sold', bar: 1 },
  { key: 'i:2', label: 'Sugar', amount: 0, bar: 0 },
  { key: 'w:rice', label: 'Rice', amount: 40 },
]

/**
 * Gives the bar width of each row, or null without a bar. The amount also carries an inline style,
 * so the search goes on to the element that sets a width.
 */
const fills = (container: HTMLElement) =>
  [...container.querySelectorAll('li')].map((li) => [...li.querySelectorAll<HTMLElement>('[style]')].find((el) => el.style.width)?.style.width ?? null)

describe('RankedRows', () => {
  it('draws a full bar, a 2 % sliver for a bar of 0, and no track for a row without a bar', () => {
    const { container } = render(<RankedRows rows={rows} />)
    expect(fills(container)).toEqual(['100%', '2%', null])
  })

  it('numbers the rows unless told not to, and is not interactive without a pick handler', () => {
    const { container, rerender } = render(<RankedRows rows={rows} />)
    // The parts follow one another without spaces: rank 1, the label, the amount, then "12 sold".
    expect(container.textContent).toContain('1Tea؋ 1,20012 sold')
    expect(screen.queryAllByRole('button')).toHaveLength(0)
    rerender(<RankedRows rows={rows} numbered={false} />)
    expect(container.textContent?.startsWith('Tea')).toBe(true)
  })

  it('makes each row one button that hands its row to the pick handler', async () => {
    const onPick = vi.fn()
    render(<RankedRows rows={rows} onPick={onPick} />)
    // A pattern is used because the button's name holds the amount as well as the label.
    await userEvent.click(screen.getByRole('button', { name: /Sugar/ }))
    expect(onPick).toHaveBeenCalledWith(rows[1])
  })
})
