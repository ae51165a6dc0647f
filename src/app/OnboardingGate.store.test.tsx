// The gate on the real store with the real welcome flow: what a stored book that cannot be opened leads to.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { MemoryRouter, Route, Routes } from 'react-router'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { LedgerProvider } from '../store/LedgerProvider'
import { clearLedgerMemory, flushLedger, ledgerKey, readStoredLedger, rescueKey } from '../store/persist'
import { dictionaries } from '../texts/appConfig'
import { OnboardingGate } from './OnboardingGate'

const reads = vi.hoisted(() => ({ fail: false }))
vi.mock('../store/keyValue', async (original) => {
  const real = await original<typeof import('../store/keyValue')>()
  return {
    ...real,
    storeGet: (...args: Parameters<typeof real.storeGet>) => (reads.fail ? Promise.reject(new Error('broken storage')) : real.storeGet(...args)),
    storeReadTogether: (...args: Parameters<typeof real.storeReadTogether>) => (reads.fail ? Promise.reject(new Error('broken storage')) : real.storeReadTogether(...args)),
  }
})
const { storeGet, storeSet } = await vi.importActual<typeof import('../store/keyValue')>('../store/keyValue')

const en = dictionaries.en

afterEach(async () => {
  cleanup()
  reads.fail = false
  vi.useRealTimers()
  await flushLedger().catch(() => undefined)
  clearLedgerMemory()
})

function gate() {
  return render(
    <LedgerProvider>
      <MemoryRouter initialEntries={['/']}>
        <Routes>
          <Route path="*" element={<OnboardingGate />} />
        </Routes>
      </MemoryRouter>
    </LedgerProvider>,
  )
}

describe('the gate over a stored book it cannot open', () => {
  it('tries a failing read again, then says the book could not be opened with Try again, never the welcome', async () => {
    vi.useFakeTimers()
    reads.fail = true
    gate()
    await act(() => vi.advanceTimersByTimeAsync(1_000))
    expect(screen.getByTestId('book-not-opened').textContent).toContain(en.bookNotOpened)
    expect(screen.getByRole('button', { name: en.screenRetry })).toBeTruthy()
    expect(document.querySelector('[data-screen="WelcomePage"]')).toBeNull()
  })

  it('keeps a stored value that is not a book under the rescue key, unchanged, once the welcome’s first book is written', async () => {
    const corrupt = { onboarded: true, shops: [{ id: 1, name: 'Old shop' }], entries: 'lost', extra: [1, { deep: null }] }
    await storeSet(ledgerKey, corrupt)
    gate()
    await screen.findAllByRole('button', { name: en.welcomeStart })
    fireEvent.click(await screen.findByRole('button', { name: en.welcomeStart }))
    fireEvent.change(screen.getByLabelText(en.onboardShopName), { target: { value: 'New shop' } })
    fireEvent.change(screen.getByLabelText(en.onboardYourName), { target: { value: 'Karim' } })
    fireEvent.click(screen.getByRole('button', { name: en.onboardStart }))
    await waitFor(async () => expect((await readStoredLedger(ledgerKey))?.shops?.[0]?.name).toBe('New shop'))
    expect(await storeGet(rescueKey)).toStrictEqual(corrupt)
  })
})
