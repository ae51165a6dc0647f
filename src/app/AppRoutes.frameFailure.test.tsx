import { render, screen } from '@testing-library/react'
import { MemoryRouter, Route, Routes } from 'react-router'
import { describe, expect, it, vi } from 'vitest'
import { LedgerFake } from '../test/fakeLedger'
import { shellLedger } from '../test/shellLedger'
import { AppRoutes } from './AppRoutes'

vi.mock('./AppLayout', () => ({
  AppLayout: () => {
    throw new Error('frame')
  },
}))
vi.mock('./ToastLine', () => ({ ToastLine: () => null }))

describe('a frame that fails', () => {
  it('shows the failure note instead of a blank page', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    render(
      <LedgerFake value={shellLedger({ fields: { entryOpen: false, closeEntry: vi.fn() } })}>
        <MemoryRouter initialEntries={['/sales']}>
          <Routes>
            <Route path="*" element={<AppRoutes />} />
          </Routes>
        </MemoryRouter>
      </LedgerFake>,
    )
    expect(screen.getByText('Something went wrong on this screen.')).toBeTruthy()
  })
})
