/*
 * Renders the one-line text in happy-dom with made-up widths and reads the outcome from the box's
 * `data-slide` mark, its tooltip and the run's style. Each test sets the shared widths before it
 * renders, as measuring reads them then. The last two put their own `document.fonts` in place and
 * take it off again at the end.
 */
import { act, cleanup, render } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SlideLine } from './SlideLine'
import { stubResizeObserver } from '../test/fakeResizeObserver'

// The size observer reports as a browser's does: the widths are read when it reports.
beforeEach(stubResizeObserver)
afterEach(() => vi.unstubAllGlobals())

// happy-dom lays nothing out: give the run and the box the widths under test.
let runWidth = 0
let boxWidth = 0

beforeEach(() => {
  // The widths are looked up at each call, so a test only assigns a new number before the next
  // render. The component takes the rectangle from the run and `clientWidth` from the box, so the
  // two mocks don't mix.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => ({ width: runWidth }) as DOMRect)
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => boxWidth)
})
afterEach(cleanup)

const box = (container: HTMLElement) => container.firstElementChild as HTMLElement

describe('SlideLine', () => {
  it('fits, slides or is cut with its whole text as tooltip, by the measured widths', () => {
    boxWidth = 200
    // 3px over the box still counts as fitting; 60px over slides, and 900 in 200 is cut.
    runWidth = 203
    const { container, rerender } = render(<SlideLine text="one" testId="line" />)
    expect(box(container).dataset.slide).toBe('fits')
    expect(box(container).dataset.testid).toBe('line')
    runWidth = 260
    rerender(<SlideLine text="two" testId="line" />)
    expect(box(container).dataset.slide).toBe('slide')
    // The travel is negated for left-to-right text, so the run moves left to show its end.
    expect((box(container).firstElementChild as HTMLElement).style.getPropertyValue('--slide-shift')).toMatch(/^-\d+px$/)
    runWidth = 900
    rerender(<SlideLine text="three" testId="line" />)
    expect(box(container).dataset.slide).toBe('cut')
    expect(box(container).title).toBe('three')
  })

  it('makes a new run for a new text, so a running slide starts over', () => {
    boxWidth = 200
    runWidth = 260
    const { container, rerender } = render(<SlideLine text="a long name" />)
    // The text is the run's key, so another text must give another element, which restarts the CSS
    // animation.
    const before = box(container).firstElementChild
    rerender(<SlideLine text="a longer name" />)
    expect(box(container).firstElementChild).not.toBe(before)
    expect(box(container).dataset.slide).toBe('slide')
  })

  it('asks for the fonts’ readiness only after its first frame, never in the drawing', async () => {
    let asked = 0
    const fonts = { addEventListener() {}, removeEventListener() {} }
    // Counts the reads of `ready`; its promise never settles, so no measuring follows from it.
    Object.defineProperty(fonts, 'ready', { get: () => (asked++, new Promise<void>(() => undefined)) })
    Object.defineProperty(document, 'fonts', { configurable: true, value: fonts })
    render(<SlideLine text="Vazirmatn" />)
    expect(asked).toBe(0)
    await vi.waitFor(() => expect(asked).toBe(1))
    Reflect.deleteProperty(document, 'fonts')
  })

  it('measures again once the fonts have loaded', async () => {
    let loaded!: () => void
    const ready = new Promise<void>((resolve) => (loaded = resolve))
    Object.defineProperty(document, 'fonts', { configurable: true, value: { ready, addEventListener() {}, removeEventListener() {} } })
    boxWidth = 200
    runWidth = 190
    const { container } = render(<SlideLine text="Vazirmatn" />)
    expect(box(container).dataset.slide).toBe('fits')
    runWidth = 240
    // No size report comes with the new width: only the fonts' promise can turn 190 in 200 into
    // 240 in 200.
    await act(async () => loaded())
    // The readiness is asked a frame after the drawing.
    await vi.waitFor(() => expect(box(container).dataset.slide).toBe('slide'))
    Reflect.deleteProperty(document, 'fonts')
  })
})
