/*
 * These tests render the picker over a book with one shop, click its switches and buttons, and
 * compare what the screen shows with the garment rows that end up in the book. The starting setup
 * goes in through withSetup, and view.book() is read after a click to see what was stored.
 * Switches are found by garment name, so a name has to appear once on the page for the lookup to
 * work.
 */
import { cleanup, fireEvent, within } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { TailorSetup } from '../core/records'
import { book, shop } from '../test/bookFixture'
import { renderScreen, type Screen } from '../test/renderScreen'
import { garmentById } from './catalogue'
import { GarmentPicker } from './GarmentPicker'
import { addOwnGarment, defaultGarmentSetup } from './setup'

afterEach(cleanup)

const withSetup = (tailor: TailorSetup) => book({ shops: [shop(1, 'Main', { tailor, enabledModules: ['tailor'] })] })
/**
 * The name and the switch sit side by side in one list item, so the lookup climbs from the text to
 * that item and searches inside it.
 */
const row = (view: Screen, name: string) => view.getByText(name).closest('li') as HTMLElement
const switchOf = (view: Screen, name: string) => within(row(view, name)).getByRole('switch')

describe('the garment picker', () => {
  it('switches a garment never used on with the catalogue’s row, and off again keeping that row marked off', () => {
    const view = renderScreen(<GarmentPicker />, { book: withSetup({ unit: 'in', garments: [] }) })
    expect(switchOf(view, 'Waistcoat').getAttribute('aria-checked')).toBe('false')
    fireEvent.click(switchOf(view, 'Waistcoat'))
    expect(view.book().shops[0].tailor?.garments).toEqual([defaultGarmentSetup(garmentById('waistcoat')!)])
    expect(switchOf(view, 'Waistcoat').getAttribute('aria-checked')).toBe('true')
    fireEvent.click(switchOf(view, 'Waistcoat'))
    // Switching off keeps the row and marks it, so whatever the shop had set on the garment is
    // still there when it comes back on.
    expect(view.book().shops[0].tailor?.garments).toEqual([{ ...defaultGarmentSetup(garmentById('waistcoat')!), off: true }])
  })

  it('shows a renamed garment under its group, a copy only under “Your own”, and switches the copy by its own row', () => {
    const copied = addOwnGarment({ unit: 'in', garments: [{ ...defaultGarmentSetup(garmentById('kurta')!), name: 'Kurta long' }] }, 'Chapan for boys', 'longCoat', 'own-x')
    const view = renderScreen(<GarmentPicker />, { book: withSetup(copied.setup) })
    const men = view.getByText('Men').closest('section') as HTMLElement
    expect(within(men).getByText('Kurta long')).toBeTruthy()
    expect(within(men).queryByText('Chapan for boys')).toBeNull()
    const own = view.getByText('Your own').closest('section') as HTMLElement
    expect(within(own).getByText('Chapan for boys')).toBeTruthy()
    fireEvent.click(switchOf(view, 'Chapan for boys'))
    expect(view.book().shops[0].tailor?.garments.find((g) => g.id === 'own-x')?.off).toBe(true)
    fireEvent.click(switchOf(view, 'Chapan for boys'))
    // The key itself must be gone: a row left with `off: undefined` would pass a plain check for
    // undefined.
    expect(view.book().shops[0].tailor?.garments.find((g) => g.id === 'own-x')).not.toHaveProperty('off')
  })

  it('offers “Set up” on switched-on garments only when asked to, and has no “Your own” without own garments', () => {
    // One garment on and one off, so the single “Set up” counted below shows that the off row gets
    // none.
    const setup: TailorSetup = { unit: 'in', garments: [defaultGarmentSetup(garmentById('kurta')!), { ...defaultGarmentSetup(garmentById('coat')!), off: true }] }
    const bare = renderScreen(<GarmentPicker />, { book: withSetup(setup) })
    expect(bare.queryByText('Set up')).toBeNull()
    expect(bare.queryByText('Your own')).toBeNull()
    // The first picker has to leave the page before the second is rendered, or the garment names
    // would appear twice.
    cleanup()
    const onOpen = vi.fn()
    const linked = renderScreen(<GarmentPicker onOpen={onOpen} />, { book: withSetup(setup) })
    expect(linked.getAllByText('Set up')).toHaveLength(1)
    // A pattern is used because the button's accessible name holds the “Set up” text as well as
    // the garment's name.
    fireEvent.click(linked.getByRole('button', { name: /Kurta/ }))
    expect(onOpen).toHaveBeenCalledWith(expect.objectContaining({ id: 'kurta', on: true }))
  })
})
