import { act, cleanup, fireEvent, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { shopBook } from '../test/bookFixture'
import { renderScreen } from '../test/renderScreen'
import type { RemoteConfig } from '../texts/remoteConfig'

vi.mock('../texts/remoteConfig', async (original) => ({
  ...(await original<typeof import('../texts/remoteConfig')>()),
  fetchRemoteConfig: () => new Promise(() => undefined),
  getRemoteConfig: () => new Promise(() => undefined),
}))
vi.mock('@capacitor/app', () => ({
  App: { getInfo: async () => ({ version: '1.3.11' }), addListener: async () => ({ remove: async () => undefined }) },
}))
vi.mock('../store/persist', async (original) => ({ ...(await original<typeof import('../store/persist')>()), flushLedger: vi.fn() }))
// The gate's own code cannot be fetched (offline after an update).
vi.mock('./UpdateGateDialog', () => {
  throw new TypeError('Failed to fetch dynamically imported module')
})

import { UpdateGate } from './UpdateGate'
import { runUpdateCheck } from './updates'

const required: RemoteConfig = {
  version: { latest: '1.4.0', minimum: '1.4.0', force: false },
  platforms: { web: { latest: '1.4.0', minimum: '1.4.0' } },
  changelog: [],
} as RemoteConfig

afterEach(cleanup)

describe('the update gate before its code is there', () => {
  it('covers the app while the code loads, and when it cannot be fetched leaves the app with a note to try again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await act(() => runUpdateCheck(required, true))
    renderScreen(
      <>
        <button type="button">Behind</button>
        <UpdateGate />
      </>,
      { book: shopBook() },
    )
    expect(screen.getByTestId('update-cover')).toBeTruthy()
    const note = await screen.findByRole('alert')
    expect(note.getAttribute('data-failure')).toBe('load')
    expect(screen.queryByTestId('update-cover')).toBeNull()
    expect(screen.getByRole('button', { name: 'Behind' })).toBeTruthy()
    fireEvent.click(screen.getByRole('button', { name: 'Close' }))
    expect(screen.queryByRole('alert')).toBeNull()
    expect(screen.getByRole('button', { name: 'Behind' })).toBeTruthy()
  })
})
