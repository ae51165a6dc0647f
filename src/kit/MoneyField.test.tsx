/*
 * Drives the money field and the number field with simulated typing, clicks and tabs. Two small
 * wrappers hold the value in state as a screen would, and pass each reported number to a spy, so a
 * test can compare the text in the box with the number handed out. The money cases follow the
 * change between grouped and plain digits as focus comes and goes; the number cases cover decimals
 * and a box that holds no number.
 */
import { cleanup, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { MoneyField } from './MoneyField'
import { NumberField } from './NumberField'

afterEach(cleanup)

/**
 * Feeds each reported number back as `value`. Without that the box would return to `start` on
 * blur, since the typed text is dropped then.
 */
function Money({ start = 0, onValue }: { start?: number; onValue?: (n: number) => void }) {
  const [value, setValue] = useState(start)
  return (
    <>
      <MoneyField
        value={value}
        ariaLabel="Amount"
        symbol="؋"
        onChange={(n) => {
          setValue(n)
          onValue?.(n)
        }}
      />
      <button type="button">elsewhere</button>
    </>
  )
}

describe('the money field', () => {
  it('shows the grouped amount unfocused and the plain digits while focused', async () => {
    const user = userEvent.setup()
    render(<Money start={2500} />)
    const box = screen.getByRole('textbox', { name: 'Amount' })
    expect(box).toHaveProperty('value', '2,500')
    await user.click(box)
    expect(box).toHaveProperty('value', '2500')
    await user.tab()
    expect(box).toHaveProperty('value', '2,500')
  })

  it('reads Persian digits, drops signs and points, and empties to zero with the placeholder', async () => {
    const user = userEvent.setup()
    const onValue = vi.fn()
    render(<Money onValue={onValue} />)
    const box = screen.getByRole('textbox', { name: 'Amount' }) as HTMLInputElement
    expect(box.value).toBe('')
    expect(box.placeholder).toBe('0')
    expect(box.inputMode).toBe('numeric')
    expect(box.autocomplete).toBe('off')

    // These are Persian digits; the box shows them as Latin ones while still focused, and grouping
    // waits for the blur.
    await user.type(box, '۱۵۰۰')
    expect(box.value).toBe('1500')
    expect(onValue).toHaveBeenLastCalledWith(1500)
    await user.tab()
    expect(box.value).toBe('1,500')

    await user.clear(box)
    expect(onValue).toHaveBeenLastCalledWith(0)
    // The minus alone leaves no digits and counts as an empty amount; the 5 that follows then
    // makes 5, not -5.
    await user.type(box, '-5')
    expect(box.value).toBe('5')
    expect(onValue).toHaveBeenLastCalledWith(5)
    await user.clear(box)
    // Pasting delivers the whole text in one change. The point is dropped, not rounded at, so the
    // digits 2 and 5 join to 25.
    await user.paste('2.5')
    expect(onValue).toHaveBeenLastCalledWith(25)
    await user.clear(box)
    await user.tab()
    // An amount of 0 is shown as an empty box, which lets the placeholder appear.
    expect(box.value).toBe('')
  })

  it('stops taking digits after the fifteenth, so the amount stays exact', async () => {
    const user = userEvent.setup()
    const onValue = vi.fn()
    render(<Money onValue={onValue} />)
    const box = screen.getByRole('textbox', { name: 'Amount' }) as HTMLInputElement
    // Seventeen digits are typed and the last two refused. Fifteen digits stay below 2^53, about
    // 9.007e15, up to which a JavaScript number holds every whole value exactly.
    await user.type(box, '12345678901234567')
    expect(box.value).toBe('123456789012345')
    expect(onValue).toHaveBeenLastCalledWith(123456789012345)
  })

  it('is marked invalid for assistive technology when asked', () => {
    render(<MoneyField value={0} onChange={() => {}} ariaLabel="Amount" invalid />)
    expect(screen.getByRole('textbox', { name: 'Amount' }).getAttribute('aria-invalid')).toBe('true')
  })
})

/**
 * Starts from undefined, the empty state of the number field, where the money field would use 0.
 */
function Num({ decimals = false, onValue }: { decimals?: boolean; onValue: (n: number | undefined) => void }) {
  const [value, setValue] = useState<number | undefined>(undefined)
  return (
    <NumberField
      value={value}
      decimals={decimals}
      ariaLabel="Rate"
      onChange={(n) => {
        setValue(n)
        onValue(n)
      }}
    />
  )
}

describe('the number field', () => {
  // Each row holds the typed text, the decimals switch, the text shown and the last number
  // reported. A lone point stays in the box but gives undefined. In the last row the fifteen
  // digits are used up before the 6, so the 6 and the 7 are dropped while the point between them
  // is still taken.
  it.each([
    ['1.2.', true, '1.2', 1.2],
    ['٫5', true, '.5', 0.5],
    ['.', true, '.', undefined],
    ['00012', true, '12', 12],
    ['2.5', false, '25', 25],
    ['1234567890123456.7', true, '123456789012345.', 123456789012345],
  ] as const)('typing %j (decimals %s) shows %j and gives %s', async (typed, decimals, shown, value) => {
    const user = userEvent.setup()
    const onValue = vi.fn()
    render(<Num decimals={decimals} onValue={onValue} />)
    const box = screen.getByRole('textbox', { name: 'Rate' }) as HTMLInputElement
    expect(box.inputMode).toBe(decimals ? 'decimal' : 'numeric')
    await user.type(box, typed)
    expect(box.value).toBe(shown)
    expect(onValue).toHaveBeenLastCalledWith(value)
  })

  it('shows the value plainly again after the focus leaves', async () => {
    const user = userEvent.setup()
    render(<Num decimals onValue={() => {}} />)
    const box = screen.getByRole('textbox', { name: 'Rate' }) as HTMLInputElement
    // While editing, leading zeros go but the trailing one stays, so 12.50 is shown although the
    // number is 12.5; after the blur the text is built from the number again.
    await user.type(box, '0012.50')
    expect(box.value).toBe('12.50')
    await user.tab()
    expect(box.value).toBe('12.5')
  })
})
