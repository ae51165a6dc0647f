/*
 * Checks how a text with placeholders is filled with rendered pieces, and how amounts and counts
 * are written out. The assertions read the text content, which joins the pieces in order, and
 * count elements where the text alone would not prove that a piece was rendered.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { cleanup, render } from '@testing-library/react'
import { CountText, MoneyText, Phrase } from './Phrase'

afterEach(cleanup)

describe('Phrase', () => {
  it('puts the rendered amount in place of its placeholder', () => {
    const { container } = render(<Phrase text="Sold so far this month: {amount}" values={{ amount: <MoneyText value={2500} /> }} />)
    expect(container.textContent).toBe('Sold so far this month: ؋ 2,500')
    // One isolate holds the currency sign and the other the number.
    expect(container.querySelectorAll('bdi')).toHaveLength(2)
  })

  it('shows the bare name of a placeholder without a value', () => {
    const { container } = render(<Phrase text="Sold so far this month: {amount}" />)
    expect(container.textContent).toBe('Sold so far this month: amount')
  })

  it('fills several and repeated placeholders, leaving other braces as written', () => {
    const { container } = render(
      <Phrase
        text="{name} owes {amount} ({n} days); {name} {not a name} {}"
        values={{ name: <strong>Ali</strong>, amount: <MoneyText value={-1500} />, n: <CountText value={40} /> }}
      />,
    )
    // A placeholder name may hold only letters, digits and underscores, so the braces around
    // spaces and the empty pair are plain text. The `name` piece is used at both of its places.
    expect(container.textContent).toBe('Ali owes ؋ -1,500 (40 days); Ali {not a name} {}')
    expect(container.querySelectorAll('strong')).toHaveLength(2)
  })

  it('takes only the values it was given, never inherited names', () => {
    // Even an empty object inherits `constructor` and `toString`. A plain lookup would find those
    // functions, so only own keys count and the bare names are shown.
    const { container } = render(<Phrase text="{constructor} {toString}" values={{}} />)
    expect(container.textContent).toBe('constructor toString')
  })

  it('shows a text value and a zero as they are', () => {
    // Zero is falsy but still a value; only undefined makes a placeholder fall back to its name.
    const { container } = render(<Phrase text="{a}/{b}" values={{ a: 'x', b: 0 }} />)
    expect(container.textContent).toBe('x/0')
  })
})

describe('money and count texts', () => {
  it('keeps the amount on one line with figures of equal width and takes extra style', () => {
    // The extra style is merged with the built-in one, so the weight is added and the other two
    // settings remain.
    const { container } = render(<MoneyText value={1234567} style={{ fontWeight: 600 }} />)
    const span = container.firstElementChild as HTMLElement
    expect(span.textContent).toBe('؋ 1,234,567')
    expect(span.style.whiteSpace).toBe('nowrap')
    expect(span.style.fontVariantNumeric).toBe('tabular-nums')
    expect(span.style.fontWeight).toBe('600')
  })

  it('groups a count with Latin digits', () => {
    const { container } = render(<CountText value={12500} />)
    expect(container.textContent).toBe('12,500')
    expect((container.firstElementChild as HTMLElement).style.fontVariantNumeric).toBe('tabular-nums')
  })
})
