/*
 * These tests run the measurement sheet inside a small parent that owns the sizes and the open
 * flag, as the sheet expects of its caller. They type into the field, press buttons or keys, and
 * then read what the parent was given through the shared `seen` object. The cases cover where the
 * sheet opens, how typed text turns into a stored size, and which actions commit before moving or
 * closing.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react'
import { useLayoutEffect, useState } from 'react'
import { afterEach, describe, expect, it } from 'vitest'
import type { SizeUnit } from '../core/records'
import { book } from '../test/bookFixture'
import { renderScreen } from '../test/renderScreen'
import { garmentById } from './catalogue'
import { MeasureSheet } from './MeasureSheet'
import { type GarmentView, defaultGarmentSetup, resolveGarment } from './setup'

afterEach(cleanup)

const kurta = resolveGarment(defaultGarmentSetup(garmentById('kurta')!), 'en')
/**
 * Hidden measures are left out in the same way as in the sheet, so positions in this list match
 * the sheet's own steps.
 */
const shownIds = kurta.measures.filter((m) => !m.hide).map((m) => m.id)

function Harness({ start, unit = 'in', first = {}, garment = kurta, seen }: { start?: number; unit?: SizeUnit; first?: Record<string, number>; garment?: GarmentView; seen: { sizes: Record<string, number>; open: boolean } }) {
  const [sizes, setSizes] = useState(first)
  const [open, setOpen] = useState(true)
  // With no dependency list this runs after each render of the harness, so `seen` holds the newest
  // state as soon as an event has been handled.
  useLayoutEffect(() => {
    Object.assign(seen, { sizes, open })
  })
  return <MeasureSheet open={open} onOpenChange={setOpen} garment={garment} sizes={sizes} unit={unit} start={start} onChange={setSizes} />
}

const field = () => screen.getByRole('textbox') as HTMLInputElement
const mount = (props: Omit<Parameters<typeof Harness>[0], 'seen'> = {}) => {
  // The harness writes into this same object later. Read `seen.sizes` at the point of the check,
  // since a copy taken at mount would stay empty.
  const seen = { sizes: {} as Record<string, number>, open: true }
  renderScreen(<Harness {...props} seen={seen} />, { book: book() })
  return seen
}
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }))

describe('the measurement sheet', () => {
  it('opens on the last measure when asked to start past the end', () => {
    // A start of 40 is held to the last shown measure, which is the cuff, so its stored 9 fills
    // the field.
    mount({ start: 40, first: { cuff: 9 } })
    expect(screen.getByTestId('measure-sheet').getAttribute('data-measure')).toBe(shownIds.at(-1))
    expect(field().value).toBe('9')
    expect(screen.getByText(`${shownIds.length} / ${shownIds.length}`)).toBeTruthy()
  })

  it.each([
    ['0', '0'],
    ['a cleared field', ''],
  ])('removes a size when %s is moved on from', (_case, typed) => {
    const seen = mount({ first: { len: 40, shoulder: 18 } })
    fireEvent.change(field(), { target: { value: typed } })
    press('Next')
    expect(seen.sizes).toEqual({ shoulder: 18 })
    expect(screen.getByRole('button', { name: 'Length' }).getAttribute('data-state')).toBe('empty')
  })

  it('keeps the value typed into the current measure when the sheet is swiped away', () => {
    const seen = mount()
    fireEvent.change(field(), { target: { value: '41' } })
    // The field's own handler acts on Enter alone, so Escape reaches the sheet, whose request to
    // close commits the 41 first.
    fireEvent.keyDown(field(), { key: 'Escape' })
    expect(seen.sizes).toEqual({ len: 41 })
    expect(seen.open).toBe(false)
  })

  it.each([
    ['12,5', '12.5', 12.5],
    ['۱۲٫۵', '12.5', 12.5],
    ['0040', '40', 40],
  ])('reads %s as %s', (typed, shown, value) => {
    const seen = mount({ unit: 'cm' })
    fireEvent.change(field(), { target: { value: typed } })
    // The field shows the tidied text while typing, before anything is stored; Enter then stores
    // the number.
    expect(field().value).toBe(shown)
    fireEvent.keyDown(field(), { key: 'Enter' })
    expect(seen.sizes).toEqual({ len: value })
    expect(screen.getByTestId('measure-sheet').getAttribute('data-measure')).toBe('shoulder')
  })

  it.each([
    ['in', '', '¼', '0.25'],
    ['in', '', '½', '0.5'],
    ['in', '', '¾', '0.75'],
    ['in', '40.75', '½', '40.5'],
    ['cm', '', '.5', '0.5'],
    ['cm', '33.5', '.5', '33.5'],
  ] as const)('in %s with “%s” typed, %s gives %s', (unit, typed, button, result) => {
    // A fraction button replaces the fraction and keeps the whole part: 40.75 with ½ gives 40 +
    // 0.5 = 40.5. An empty field counts as 0, and pressing .5 on 33.5 leaves it at 33.5, so the
    // button is no toggle.
    mount({ unit })
    fireEvent.change(field(), { target: { value: typed } })
    press(button)
    expect(field().value).toBe(result)
  })

  it('writes a fractional inch under the field, and Done on the last measure commits and closes', () => {
    const seen = mount({ start: shownIds.length - 1 })
    fireEvent.change(field(), { target: { value: '40.5' } })
    expect(screen.getByTestId('size-echo').textContent).toBe('40½')
    press('Done')
    expect(seen.sizes).toEqual({ cuff: 40.5 })
    expect(seen.open).toBe(false)
  })

  it('shows nothing for a garment whose measures are all hidden', () => {
    mount({ garment: { ...kurta, measures: kurta.measures.map((m) => ({ ...m, hide: true })) } })
    expect(screen.queryByTestId('measure-sheet')).toBeNull()
  })

  it('puts the keyboard focus on the field when it opens', async () => {
    mount()
    // The sheet focuses its field in an animation frame requested at mount. Frame callbacks run in
    // the order they were requested, so this one resolves after the focus has moved.
    await act(async () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))))
    expect(document.activeElement).toBe(field())
  })
})
