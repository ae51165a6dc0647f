/*
 * Compares the exact SVG path strings of a chart bar, then the small legend picture that shows
 * such a bar above or below a line.
 */
import { cleanup, render } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { barPath } from './barPath'
import { LegendBar } from './LegendBar'

afterEach(cleanup)

describe('barPath', () => {
  it.each([
    ['a tall bar going up', 0, 24, 100, 50, true, 'M0,100L0,54Q0,50 4,50L20,50Q24,50 24,54L24,100Z'],
    ['a tall bar going down', 0, 24, 100, 50, false, 'M0,100L0,146Q0,150 4,150L20,150Q24,150 24,146L24,100Z'],
    ['a 6 by 2 bar, corners of 2', 10, 6, 100, 2, true, 'M10,100L10,100Q10,98 12,98L14,98Q16,98 16,100L16,100Z'],
    ['a bar of height 0, no rounding', 10, 6, 100, 0, true, 'M10,100L10,100Q10,100 10,100L16,100Q16,100 16,100L16,100Z'],
    ['the narrowest bar, half its width', 5, 3, 60, 10, true, 'M5,60L5,51.5Q5,50 6.5,50L6.5,50Q8,50 8,51.5L8,60Z'],
  ])('%s', (_name, x, width, base, height, up, path) => {
    // The corner is 4 where there is room, and less on a small bar: 2 at height 2, 1.5 at width 3.
    // Going up, the far end is base minus height, 100 - 50 = 50; going down it is 150.
    expect(barPath(x, width, base, height, up)).toBe(path)
  })
})

describe('LegendBar', () => {
  it.each([
    [true, 'M3,6L3,3Q3,0 6,0L6,0Q9,0 9,3L9,6Z', 'var(--inflow)'],
    [false, 'M3,8L3,11Q3,14 6,14L6,14Q9,14 9,11L9,8Z', 'var(--outflow)'],
  ])('up %s draws its bar from the line in its tone', (up, path, fill) => {
    const { container } = render(<LegendBar up={up} />)
    const svg = container.querySelector('svg')!
    expect(svg.getAttribute('aria-hidden')).toBe('true')
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['12', '14'])
    expect(container.querySelector('line')?.getAttribute('y1')).toBe('7')
    // The line lies at 7 of 14; the bar starts 1 away from it, at 6 or 8, and reaches the
    // picture's edge at 0 or 14.
    expect(container.querySelector('path')?.getAttribute('d')).toBe(path)
    expect(container.querySelector('path')?.getAttribute('fill')).toBe(fill)
  })
})
