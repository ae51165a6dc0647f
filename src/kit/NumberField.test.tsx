/*
 * Covers numbers that JavaScript would itself write with an exponent, such as 1e-7 or 1e21. Both
 * fields must show them as plain digits, because typing goes on from the text in the box.
 */
import { cleanup, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState } from 'react'
import { afterEach, describe, expect, it } from 'vitest'
import { MoneyField } from './MoneyField'
import { NumberField } from './NumberField'

afterEach(cleanup)

/**
 * The `output` element has the role "status", which lets a test read the stored number apart from
 * the text in the box.
 */
function Held({ start }: { start: number }) {
  const [value, setValue] = useState<number | undefined>(start)
  return (
    <>
      <NumberField decimals value={value} onChange={setValue} ariaLabel="Rate" />
      <output>{String(value)}</output>
    </>
  )
}

describe('numbers too small or too large for plain text', () => {
  // Typing 5 after 0.0000001 makes 0.00000015, which is 1.5e-7. The added digit must extend the
  // plain digits, not an exponent.
  it.each([
    // value, shown unfocused and focused, value after typing 5 at the end
    [1e-7, '0.0000001', 1.5e-7],
    [1.5e-10, '0.00000000015', 1.55e-10],
    [2.5, '2.5', 2.55],
  ])('shows %s as %j and reads on from those digits', async (start, text, after) => {
    const user = userEvent.setup()
    render(<Held start={start} />)
    const box = screen.getByRole('textbox', { name: 'Rate' }) as HTMLInputElement
    expect(box.value).toBe(text)
    await user.click(box)
    expect(box.value).toBe(text)
    await user.type(box, '5')
    expect(box.value).toBe(`${text}5`)
    expect(Number(screen.getByRole('status').textContent)).toBe(after)
  })

  it('starts editing a huge amount of money from its digits', async () => {
    const user = userEvent.setup()
    // 1e21 has 22 digits, more than can be typed, but focus fills the box straight from the value
    // without the typing limit.
    render(<MoneyField value={1e21} onChange={() => {}} ariaLabel="Amount" />)
    const box = screen.getByRole('textbox', { name: 'Amount' }) as HTMLInputElement
    await user.click(box)
    expect(box.value).toBe('1000000000000000000000')
  })
})
