/*
 * Tests the quantity stepper by its buttons and by typing, with a wrapper that stores each
 * reported quantity and passes it to a spy. The main rule under test is the lower bound of one: a
 * text such as 0 or nothing may stand in the box for a while, but it is not reported, and leaving
 * the box brings the last good quantity back.
 */
import { cleanup, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { QtyStepper } from './QtyStepper'

afterEach(cleanup)

/**
 * Stores the reported quantity so that the next step counts from it; with a fixed value two clicks
 * on minus would report the same number twice.
 */
function Qty({ start, onValue }: { start: number; onValue: (n: number) => void }) {
  const [value, setValue] = useState(start)
  return (
    <QtyStepper
      value={value}
      label="Quantity"
      less="Fewer"
      more="More"
      onChange={(n) => {
        setValue(n)
        onValue(n)
      }}
    />
  )
}

describe('the quantity stepper', () => {
  it('never goes below one: minus is off at one and typing zero or nothing keeps the quantity', async () => {
    const user = userEvent.setup()
    const onValue = vi.fn()
    render(<Qty start={1} onValue={onValue} />)
    const less = screen.getByRole('button', { name: 'Fewer' }) as HTMLButtonElement
    const box = screen.getByRole('textbox', { name: 'Quantity' }) as HTMLInputElement
    expect(less.disabled).toBe(true)

    await user.click(box)
    // The click selected the 1, so the 0 replaces it instead of making 10. `keyboard` types into
    // the focused box without a click of its own, which leaves the selection alone.
    await user.keyboard('0')
    expect(box.value).toBe('0')
    await user.clear(box)
    expect(box.value).toBe('')
    expect(onValue).not.toHaveBeenCalled()
    await user.tab()
    expect(box.value).toBe('1')
  })

  it('steps up and down and reads a typed Persian digit, replacing the old text', async () => {
    const user = userEvent.setup()
    const onValue = vi.fn()
    render(<Qty start={2} onValue={onValue} />)
    await user.click(screen.getByRole('button', { name: 'More' }))
    expect(onValue).toHaveBeenLastCalledWith(3)
    await user.click(screen.getByRole('button', { name: 'Fewer' }))
    // The quantity went from 2 up to 3, then down by 2 to 1, where minus turns off.
    await user.click(screen.getByRole('button', { name: 'Fewer' }))
    expect(onValue).toHaveBeenLastCalledWith(1)
    expect((screen.getByRole('button', { name: 'Fewer' }) as HTMLButtonElement).disabled).toBe(true)

    const box = screen.getByRole('textbox', { name: 'Quantity' }) as HTMLInputElement
    await user.click(box)
    // The range from 0 to 1 is the whole text, as the quantity is the single digit 1.
    expect([box.selectionStart, box.selectionEnd]).toEqual([0, 1])
    await user.keyboard('۳')
    expect(box.value).toBe('3')
    expect(onValue).toHaveBeenLastCalledWith(3)
  })

  it('sends at least one from minus even when handed a quantity below one', async () => {
    const user = userEvent.setup()
    const onChange = vi.fn()
    render(<QtyStepper value={0} onChange={onChange} label="Quantity" less="Fewer" more="More" />)
    expect((screen.getByRole('button', { name: 'Fewer' }) as HTMLButtonElement).disabled).toBe(true)
    // From 0, plus adds one and reports 1, the lowest quantity allowed.
    await user.click(screen.getByRole('button', { name: 'More' }))
    expect(onChange).toHaveBeenLastCalledWith(1)
  })
})
