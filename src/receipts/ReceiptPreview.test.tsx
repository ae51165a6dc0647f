/*
 * Checks the receipt preview's sizing and frame isolation, and the paper picker's order, checked
 * state and callbacks. The sizing tests fake the measured width before rendering, then compare
 * inline styles with the arithmetic written out. The picker is rendered through `renderScreen`
 * with an empty ledger, because it takes its texts from the ledger context.
 */
import { cleanup, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { emptyLedger } from '../core/records'
import { renderScreen } from '../test/renderScreen'
import { PaperPicker } from './PaperPicker'
import { paperPixels, ReceiptPreview } from './ReceiptPreview'

afterEach(cleanup)

/**
 * Replaces the measurement for every HTML element, and the result holds nothing but a width. It
 * has to run before `render`, so that the first measurement already sees it.
 */
function withRoom(width: number) {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width } as DOMRect)
}

describe('the receipt preview', () => {
  it.each([
    ['58', 219],
    ['80', 302],
    ['A5', 559],
    ['A4', 794],
  ] as const)('takes the paper %s as %i px wide', (paper, px) => {
    // The widths are millimetres at CSS's 96 px per inch, rounded: 58 / 25.4 × 96 = 219.2 gives
    // 219, and A4's 210 mm gives 793.7, so 794.
    expect(paperPixels(paper)).toBe(px)
  })

  it('shrinks an A4 page into a box 300 px wide by 300 ÷ 794', () => {
    withRoom(300)
    render(<ReceiptPreview html="<p>x</p>" paper="A4" label="How the receipt will look" />)
    const frame = screen.getByTitle('How the receipt will look')
    // The frame keeps its full 794 px layout width and is only drawn smaller, at about 0.378.
    expect(frame.style.transform).toBe(`scale(${300 / 794})`)
    expect(frame.style.width).toBe('794px')
    // A transform leaves the layout size alone, so the parent must carry the scaled height: 420 ×
    // 0.3778 = 158.7, rounded up to 159 px.
    expect(frame.parentElement!.style.height).toBe(`${Math.ceil(420 * (300 / 794))}px`)
  })

  it('leaves a 58 mm page in a box 400 px wide unscaled and 219 px wide', () => {
    withRoom(219)
    const { container } = render(<ReceiptPreview html="<p>x</p>" paper="58" label="Preview" />)
    const frame = screen.getByTitle('Preview')
    // An unscaled page carries no transform at all, not `scale(1)`.
    expect(frame.style.transform).toBe('')
    expect((container.firstElementChild as HTMLElement).style.maxWidth).toBe('219px')
  })

  it('puts the page into a frame through srcdoc that may be measured but runs no scripts', () => {
    withRoom(300)
    render(<ReceiptPreview html="<script>parent.x = 1</script>" paper="58" label="Preview" />)
    const frame = screen.getByTitle('Preview')
    // The exact match matters: adding `allow-scripts` beside `allow-same-origin` would let the
    // framed page run code with access to its parent.
    expect(frame.getAttribute('sandbox')).toBe('allow-same-origin')
    expect(frame.getAttribute('srcdoc')).toBe('<script>parent.x = 1</script>')
    expect(frame.getAttribute('src')).toBeNull()
    expect(frame.tabIndex).toBe(-1)
  })
})

describe('the paper picker', () => {
  it('shows the four papers in order, checks the shop\'s one, and reports every tap', async () => {
    const onChange = vi.fn()
    renderScreen(<PaperPicker value="58" onChange={onChange} />, { book: emptyLedger() })
    const group = screen.getByRole('radiogroup', { name: 'Paper' })
    const choices = screen.getAllByRole('radio')
    // Title and detail are separate spans, so `textContent` joins them without a space.
    expect(choices.map((c) => c.textContent)).toEqual(['Small printer58 mm roll', 'Big printer80 mm roll', 'Half pageA5', 'Paper pageA4'])
    expect(choices.every((choice) => group.contains(choice))).toBe(true)
    expect(choices.map((c) => c.getAttribute('aria-checked'))).toEqual(['true', 'false', 'false', 'false'])
    await userEvent.click(choices[3])
    await userEvent.click(choices[0])
    // The value stays at 58 throughout, yet tapping 58 is reported too: the picker does not filter
    // out the current choice.
    expect(onChange.mock.calls).toEqual([['A4'], ['58']])
  })
})
