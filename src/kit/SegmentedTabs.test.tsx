/*
 * Exercises the segmented tabs through taps, keys and raw pointer events, and checks what is
 * reported to onChange and what is drawn. The parent is a mock that never passes a new value back,
 * so the chosen item stays put after a report and each test sees the reaction to a single starting
 * value. Drag tests supply their own item boxes, since the test DOM does no layout.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { SegmentedTabs, type SegmentTab } from './SegmentedTabs'

afterEach(cleanup)

/**
 * Four items with two dividers, so the order of items and dividers can be checked, and one label
 * in another language than the page's.
 */
const tabs: SegmentTab[] = [
  { id: 'day', label: 'Today' },
  { id: 'week', label: 'This week', pairStart: true },
  { id: 'month', label: 'This month', pairStart: true },
  { id: 'year', label: 'سال', lang: 'fa' },
]

/**
 * Starts on 'week', at position 1, so there is a neighbour on both sides for the arrow keys. The
 * direction is also set as a style because the component reads the computed direction. Given props
 * come last and override the defaults.
 */
function show(props: Partial<Parameters<typeof SegmentedTabs>[0]> = {}, dir: 'ltr' | 'rtl' = 'ltr') {
  const onChange = vi.fn()
  render(
    <div dir={dir} style={{ direction: dir }}>
      <SegmentedTabs tabs={tabs} value="week" onChange={onChange} label="Period" {...props} />
    </div>,
  )
  return onChange
}

const selected = () => screen.getAllByRole('tab').filter((tab) => tab.getAttribute('aria-selected') === 'true')

describe('segmented tabs', () => {
  it('puts the first tab in charge when the value matches none, and a tap on it reports it', async () => {
    const user = userEvent.setup()
    const onChange = show({ value: 'nothing' })
    expect(selected().map((tab) => tab.textContent)).toEqual(['Today'])
    // Today is only chosen as a fallback. The tap is compared with the real value, 'nothing', so
    // it still counts as a change.
    await user.click(screen.getByRole('tab', { name: 'Today' }))
    expect(onChange).toHaveBeenCalledWith('day')
  })

  it('reports a tapped tab once, ignores the chosen one, and lets only the chosen one be tabbed to', async () => {
    const user = userEvent.setup()
    const onChange = show()
    expect(screen.getByRole('tablist', { name: 'Period' }).hasAttribute('data-no-swipe')).toBe(true)
    // A single item is in the tab order, and the arrow keys reach the others.
    expect(screen.getAllByRole('tab').map((tab) => tab.tabIndex)).toEqual([-1, 0, -1, -1])
    await user.click(screen.getByRole('tab', { name: 'This week' }))
    expect(onChange).not.toHaveBeenCalled()
    await user.click(screen.getByRole('tab', { name: 'This month' }))
    expect(onChange).toHaveBeenCalledWith('month')
    expect(screen.getByRole('tab', { name: 'سال' }).getAttribute('lang')).toBe('fa')
  })

  it('draws a divider before each marked item that is not the first', () => {
    // The first item is marked too, to show that its mark is ignored.
    const { container } = render(
      <SegmentedTabs tabs={[{ ...tabs[0], pairStart: true }, ...tabs.slice(1)]} value="day" onChange={() => {}} label="Period" />,
    )
    const track = container.firstElementChild as HTMLElement
    // The pill is a span inside the same track, so it is left out first. What remains is either a
    // button or a divider.
    const kinds = Array.from(track.children)
      .filter((el) => !el.hasAttribute('data-pill'))
      .map((el) => (el.tagName === 'BUTTON' ? 'item' : 'divider'))
    expect(kinds).toEqual(['item', 'divider', 'item', 'divider', 'item', 'item'])
  })

  it('announces radio items as on or off in a radio group', () => {
    show({ role: 'radiogroup' })
    expect(screen.getAllByRole('radio').map((radio) => radio.getAttribute('aria-checked'))).toEqual(['false', 'true', 'false', 'false'])
  })

  it('changes nothing while disabled', async () => {
    const user = userEvent.setup()
    const onChange = show({ disabled: true })
    await user.click(screen.getByRole('tab', { name: 'Today' }))
    expect(onChange).not.toHaveBeenCalled()
  })

  // From position 1, a step forward lands on 'month' and a step back on 'day'. In a right-to-left
  // track the left arrow is the forward one.
  it.each([
    ['ltr', 'ArrowRight', 'month'],
    ['ltr', 'ArrowLeft', 'day'],
    ['rtl', 'ArrowLeft', 'month'],
    ['rtl', 'ArrowRight', 'day'],
    ['ltr', 'End', 'year'],
    ['rtl', 'Home', 'day'],
  ] as const)('in a %s track %s chooses %s and moves the focus there', (dir, key, id) => {
    const onChange = show({}, dir)
    const event = fireEvent.keyDown(screen.getByRole('tab', { name: 'This week' }), { key })
    // fireEvent returns false when the handler prevented the default, which keeps the key from
    // scrolling the page as well.
    expect(event).toBe(false)
    expect(onChange).toHaveBeenCalledWith(id)
    // Focus moves even though the value is still 'week', as it does not wait for the parent to
    // accept the choice.
    expect(document.activeElement?.textContent).toBe(tabs.find((tab) => tab.id === id)?.label)
  })

  it('does not wrap past either end', () => {
    const onChange = show({ value: 'year' }, 'rtl')
    // The left arrow is forward here, so position 3 would become 4. It is clamped back to 3, the
    // current value, and nothing is reported.
    fireEvent.keyDown(screen.getByRole('tab', { name: 'سال' }), { key: 'ArrowLeft' })
    expect(onChange).not.toHaveBeenCalled()
  })
})

describe('a press released away from the track', () => {
  const three: SegmentTab[] = [
    { id: 'a', label: 'A' },
    { id: 'b', label: 'B' },
    { id: 'c', label: 'C' },
  ]

  // Gives each item a box 100 px wide: A covers 0 to 100, B 100 to 200 and C 200 to 300. A
  // pointer's clientX then decides which item is nearest.
  function place() {
    const onChange = vi.fn()
    render(<SegmentedTabs tabs={three} value="a" onChange={onChange} label="Pick" />)
    const items = screen.getAllByRole('tab')
    items.forEach((el, i) => {
      el.getBoundingClientRect = () => ({ left: i * 100, right: i * 100 + 100, top: 0, bottom: 40, width: 100, height: 40, x: i * 100, y: 0, toJSON: () => ({}) })
    })
    // The item under the pill carries a second class, so counting classes finds it without naming
    // the class.
    const shown = () => items.findIndex((el) => el.className.split(' ').length > 1)
    return { onChange, track: screen.getByRole('tablist'), items, shown }
  }

  // The press starts at 50. A move to 53 is 3 px, under the drag threshold of 8; a move to 160
  // starts a drag and puts the pill on B.
  it.each([
    ['before a drag began', 53],
    ['after a drag began', 160],
  ])('%s leaves hovering with no button alone', (_, firstMove) => {
    const { onChange, track, items, shown } = place()
    fireEvent.pointerDown(track, { pointerId: 1, clientX: 50, button: 0, buttons: 1 })
    fireEvent.pointerMove(track, { pointerId: 1, clientX: firstMove, buttons: 1 })
    // The release happened outside the page; the mouse then hovers over the third item.
    fireEvent.pointerMove(track, { pointerId: 1, clientX: 250, buttons: 0 })
    fireEvent.pointerMove(track, { pointerId: 1, clientX: 260, buttons: 0 })
    // The first move without a button ended the press, so the pill is back on A even though the
    // pointer is over C.
    expect(shown()).toBe(0)
    // A later plain tap on the second item chooses it and nothing else.
    fireEvent.pointerDown(items[1], { pointerId: 1, clientX: 150, button: 0, buttons: 1 })
    // This press never became a drag, so the release reports nothing and the click makes the one
    // report.
    fireEvent.pointerUp(items[1], { pointerId: 1, clientX: 150, button: 0, buttons: 0 })
    fireEvent.click(items[1])
    expect(onChange.mock.calls).toEqual([['b']])
  })
})
