/*
 * These tests render small form and display components and check what a person sees, hears
 * announced or gets back from them. The field, the radio card and the money display are checked
 * through the markup they produce. The drop area is driven by uploads and hand-made drag events,
 * and its callback is a spy whose calls are counted. The tests share no state, because each tree
 * is unmounted before the next test starts.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Choice } from './Choice'
import { Field, PageHeader } from './Field'
import { FileDropZone } from './FileDropZone'
import { Money } from './Money'

// The queries on screen search the whole document, so a tree left over from an earlier test would
// make single-match lookups such as the button role fail.
afterEach(cleanup)

describe('the field frame', () => {
  it('ties its label to the control and shows only the error when both error and hint are given', async () => {
    const user = userEvent.setup()
    render(
      <Field label="Name" htmlFor="name" needed error="Write a name" hint="As the customer says it">
        <input id="name" />
      </Field>,
    )
    // The click lands on the label text, not on the input. Focus moves only because htmlFor and
    // the input's id are the same string.
    await user.click(screen.getByText('Name'))
    expect(document.activeElement?.id).toBe('name')
    expect(screen.getByText('Write a name')).toBeTruthy()
    // The hint is left out of the markup altogether, not just hidden by a style, so the error is
    // the one line below the control.
    expect(screen.queryByText('As the customer says it')).toBeNull()
    expect(screen.getByLabelText('Name').id).toBe('name')
  })

  it('shows the hint without an error, and the page hint only when it has text', () => {
    const { container } = render(
      <>
        <Field label="Name" hint="As the customer says it">
          <input />
        </Field>
        <PageHeader hint="" />
      </>,
    )
    expect(screen.getByText('As the customer says it')).toBeTruthy()
    // An empty page hint must render no paragraph at all. The single p counted here is the field's
    // own hint.
    expect(container.querySelectorAll('p')).toHaveLength(1)
  })
})

describe('the radio card', () => {
  it('is announced as on exactly when on, and picks also when already on', async () => {
    const user = userEvent.setup()
    const onPick = vi.fn()
    render(
      <div role="radiogroup">
        <Choice on title="Daily" detail="Every evening" onPick={onPick} />
        <Choice on={false} title="Weekly" onPick={() => {}} />
      </div>,
    )
    const [daily, weekly] = screen.getAllByRole('radio')
    expect(daily.getAttribute('aria-checked')).toBe('true')
    expect(weekly.getAttribute('aria-checked')).toBe('false')
    // This card is already on, and the click must still reach onPick: the card reports every pick
    // and leaves it to its parent to ignore a repeat.
    await user.click(daily)
    expect(onPick).toHaveBeenCalledTimes(1)
  })
})

describe('the money display', () => {
  it('isolates the sign and the grouped Latin number', () => {
    const { container } = render(
      <p dir="rtl">
        <Money amount={2500} />
      </p>,
    )
    expect(container.textContent).toBe('؋ 2,500')
    // Sign and number sit in separate bdi elements, so the right-to-left paragraph around them
    // cannot reorder the digits or pull the sign into the number.
    const [sign, number] = Array.from(container.querySelectorAll('bdi'))
    expect(sign.textContent).toBe('؋')
    expect(number.textContent).toBe('2,500')
    expect(number.getAttribute('dir')).toBe('ltr')
  })
})

describe('the file drop area', () => {
  const file = () => new File(['{}'], 'hoxa-shop.hoxa.json', { type: 'application/json' })

  it('hands over the same picked file twice in a row', async () => {
    const user = userEvent.setup()
    const onFile = vi.fn()
    const { container } = render(
      <FileDropZone accept=".json" label="Choose a copy" hint="or drop it here" activeLabel="Drop it" onFile={onFile} />,
    )
    const picker = container.querySelector('input[type=file]') as HTMLInputElement
    expect(picker.accept).toBe('.json')
    const one = file()
    await user.upload(picker, one)
    // Choosing the same file again counts as no change unless the input was emptied in between.
    // The component clears its value after each pick, which is why the second upload is reported
    // too.
    await user.upload(picker, one)
    expect(onFile).toHaveBeenCalledTimes(2)
    expect(onFile).toHaveBeenLastCalledWith(one)
  })

  it('shows the active label while a file is over it and takes the first dropped file', () => {
    const onFile = vi.fn()
    render(<FileDropZone accept=".json" label="Choose a copy" hint="" activeLabel="Drop it" onFile={onFile} />)
    const zone = screen.getByRole('button')
    const dropped = file()
    const dataTransfer = { files: [dropped], types: ['Files'], dropEffect: 'none' }
    const badge = zone.firstChild as HTMLElement
    fireEvent.dragEnter(zone, { dataTransfer })
    // fireEvent returns false when a handler called preventDefault. Browsers refuse a drop on an
    // element whose dragover was not cancelled.
    expect(fireEvent.dragOver(zone, { dataTransfer })).toBe(false)
    expect(zone.textContent).toBe('Drop it')
    // Moving onto a part of the area keeps the look.
    fireEvent.dragEnter(badge, { dataTransfer })
    // The area counts enters minus leaves. Entering the zone and then the badge makes 2, this
    // leave makes 1 and the look stays; the leave from the badge makes 0 and ends it.
    fireEvent.dragLeave(zone, { dataTransfer })
    expect(zone.textContent).toBe('Drop it')
    fireEvent.dragLeave(badge, { dataTransfer })
    expect(zone.textContent).toBe('Choose a copy')
    fireEvent.dragEnter(zone, { dataTransfer })
    // A drop sends no dragleave, so the drop itself must reset the count and bring back the
    // resting label.
    expect(fireEvent.drop(zone, { dataTransfer })).toBe(false)
    expect(onFile).toHaveBeenCalledWith(dropped)
    expect(zone.textContent).toBe('Choose a copy')
    // A drop without files must not call onFile, so the count stays at the 1 from the drop before.
    fireEvent.drop(zone, { dataTransfer: { files: [], types: [] } })
    expect(onFile).toHaveBeenCalledTimes(1)
  })
})
