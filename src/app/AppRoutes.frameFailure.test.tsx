/*
 * Makes the layout itself throw, to show that the boundary around the frame catches the failure
 * and not just the boundaries around single screens.
 */
import { screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { shopBook } from '../test/bookFixture'
import { renderScreen } from '../test/renderScreen'
import { AppRoutes } from './AppRoutes'

vi.mock('./AppLayout', () => ({
  AppLayout: () => {
    throw new Error('frame')
  },
}))
vi.mock('./ToastLine', () => ({ ToastLine: () => null }))

describe('a frame that fails', () => {
  it('shows the failure note instead of a blank page', () => {
    // React logs errors that a boundary catches; this keeps the expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    renderScreen(<AppRoutes />, { book: shopBook(), route: '/sales' })
    expect(screen.getByText('Something went wrong on this screen.')).toBeTruthy()
  })
})
