/*
 * Renders one picker with "light" as its value and drives it from the row to the sheet and out
 * again. The tests check that a choice reports its id once and that other ways of closing report
 * nothing. `value` stays fixed here, so only the sheet's own open state can change between steps.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeTopOverlay } from '../kit/overlayOrder'
import { SettingPicker } from './SettingPicker'

const options = [
  { id: 'system', label: 'System' },
  { id: 'light', label: 'Light' },
  { id: 'dark', label: 'Dark' },
]

function show(onChange = vi.fn()) {
  render(
    <SettingPicker
      label="Appearance"
      hint="How the app looks"
      title="Pick a look"
      options={options}
      value="light"
      valueLabel="Light"
      onChange={onChange}
    />,
  )
  return onChange
}

/**
 * A pattern is used because the button's name also takes in the hint and the current value.
 */
const row = () => screen.getByRole('button', { name: /Appearance/ })
// The sheet's content may stay for its closing animation; the row tells whether it is open.
const sheetOpen = () => row().getAttribute('aria-expanded') === 'true'

afterEach(cleanup)

// Options are clicked without pointer events: the drawer's drag release reads a computed
// transform that happy-dom does not have.
describe('SettingPicker', () => {
  it('shows the label, the hint and the current option on its row', () => {
    show()
    expect(row().textContent).toBe('AppearanceHow the app looksLight')
  })

  it('opens a titled sheet with the current option marked', async () => {
    show()
    fireEvent.click(row())
    expect(await screen.findByRole('dialog', { name: 'Pick a look' })).toBeTruthy()
    // A string name must match in full, so "Light" finds the option and not the row.
    const pressed = options.map(({ label }) => screen.getByRole('button', { name: label }).getAttribute('aria-pressed'))
    expect(pressed).toEqual(['false', 'true', 'false'])
  })

  // "Light" is already the value, so this also pins that picking the current option still calls
  // `onChange`.
  it.each(['Dark', 'Light'])('hands over the id of %s and closes', async (label) => {
    const onChange = show()
    fireEvent.click(row())
    fireEvent.click(await screen.findByRole('button', { name: label }))
    // In `options` each id is its label in lower case, so "Dark" expects `dark`.
    expect(onChange).toHaveBeenCalledExactlyOnceWith(label.toLowerCase())
    await waitFor(() => expect(sheetOpen()).toBe(false))
  })

  it.each([
    ['the Escape key', () => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' })],
    ['the back button', () => closeTopOverlay()],
  ])('changes nothing when closed by %s', async (_, close) => {
    const onChange = show()
    fireEvent.click(row())
    await screen.findByRole('dialog')
    close()
    await waitFor(() => expect(sheetOpen()).toBe(false))
    expect(onChange).not.toHaveBeenCalled()
  })
})
