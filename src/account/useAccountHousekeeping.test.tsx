// The layout's housekeeping on fake timers: when the report and the account check go out.
import { act, cleanup } from '@testing-library/react'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Book } from '../core/records'
import { renderStoreHook } from '../test/renderScreen'
import { book as bookOf, shop } from '../test/bookFixture'
import { useAccountHousekeeping } from './useAccountHousekeeping'

const server = vi.hoisted(() => ({
  token: 'tok-1' as string | null,
  reportDevice: vi.fn(),
  fetchMe: vi.fn(),
  listWorkspaces: vi.fn(),
  createWorkspace: vi.fn(),
  renameWorkspace: vi.fn(),
  switchWorkspace: vi.fn(),
}))
vi.mock('../server/account', async (original) => ({
  ...(await original<typeof import('../server/account')>()),
  storedToken: () => server.token,
  reportDevice: server.reportDevice,
  fetchMe: server.fetchMe,
  listWorkspaces: server.listWorkspaces,
  createWorkspace: server.createWorkspace,
  renameWorkspace: server.renameWorkspace,
  switchWorkspace: server.switchWorkspace,
}))

/** The hook on the real store over the book; `change` swaps the book as another phone would. */
function mount(book: Book) {
  const hook = renderStoreHook(() => useAccountHousekeeping(), { book })
  return { change: (next: Book) => hook.change(() => next), book: () => hook.book() }
}

const signedIn = { user: { id: 1, username: 'karim' }, workspace_id: 4 }
const settle = () => act(() => vi.advanceTimersByTimeAsync(0))

// The hook fetches the housekeeping's code after the first screen; here it is there from the start.
beforeAll(() => import('./housekeeping'))

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(1_000_000_000)
  localStorage.clear()
  server.token = 'tok-1'
  for (const fn of [server.reportDevice, server.fetchMe, server.listWorkspaces, server.createWorkspace, server.renameWorkspace, server.switchWorkspace]) fn.mockReset()
  server.reportDevice.mockResolvedValue(undefined)
  server.fetchMe.mockResolvedValue(signedIn)
  server.listWorkspaces.mockResolvedValue({ orgs: [{ id: 4, name: 'Main', slug: 'm' }], current_workspace_id: 4 })
})

afterEach(() => {
  cleanup()
  vi.useRealTimers()
})

describe('the account housekeeping', () => {
  it('sends one report 1,500 ms after the last of a burst of shop changes', async () => {
    server.token = null
    const { change } = mount(bookOf())
    await settle()
    // The check at mount reports at once; the timer's report then finds the same shape.
    expect(server.reportDevice).toHaveBeenCalledTimes(1)
    await act(() => vi.advanceTimersByTimeAsync(1_000))
    change(bookOf({ shops: [shop(1, 'Main 2'), shop(2, 'Second')] }))
    await act(() => vi.advanceTimersByTimeAsync(1_000))
    change(bookOf({ shops: [shop(1, 'Main 3'), shop(2, 'Second')] }))
    await act(() => vi.advanceTimersByTimeAsync(1_499))
    expect(server.reportDevice).toHaveBeenCalledTimes(1)
    await act(() => vi.advanceTimersByTimeAsync(1))
    expect(server.reportDevice).toHaveBeenCalledTimes(2)
    expect(server.reportDevice.mock.calls[1][2].shops[0].name).toBe('Main 3')
  })

  it("does not arm the report timer for a change of this phone's name alone", async () => {
    server.token = null
    const { change } = mount(bookOf())
    await act(() => vi.advanceTimersByTimeAsync(2_000))
    change(bookOf({ devices: [{ id: 'd-me', name: 'Till 2', role: 'host' }] }))
    await act(() => vi.advanceTimersByTimeAsync(5_000))
    expect(server.reportDevice).toHaveBeenCalledTimes(1)
    // The next check trigger takes the new name out.
    await act(async () => {
      window.dispatchEvent(new Event('online'))
    })
    await settle()
    expect(server.reportDevice.mock.calls.map((c) => c[1])).toEqual(['Counter', 'Till 2'])
  })

  it('checks forced at mount and on coming online, and on becoming visible at most once per minute', async () => {
    mount(bookOf({ shops: [shop(1, 'Main', { cloudId: 4 }), shop(2, 'Second')] }))
    await settle()
    expect(server.fetchMe).toHaveBeenCalledTimes(1)
    const visible = () => act(async () => document.dispatchEvent(new Event('visibilitychange')))
    await visible()
    await settle()
    expect(server.fetchMe).toHaveBeenCalledTimes(1)
    await act(async () => {
      window.dispatchEvent(new Event('online'))
    })
    await settle()
    expect(server.fetchMe).toHaveBeenCalledTimes(2)
    await act(() => vi.advanceTimersByTimeAsync(59_999))
    await visible()
    await settle()
    expect(server.fetchMe).toHaveBeenCalledTimes(2)
    await act(() => vi.advanceTimersByTimeAsync(1))
    await visible()
    await settle()
    expect(server.fetchMe).toHaveBeenCalledTimes(3)
  })

  it('without a token sends the report but no check', async () => {
    server.token = null
    mount(bookOf())
    await settle()
    expect(server.reportDevice).toHaveBeenCalledTimes(1)
    expect(server.fetchMe).not.toHaveBeenCalled()
  })

  it('makes one workspace when the device comes online during a slow sign-in answer on an account without workspaces', async () => {
    // The server answers who is signed in only once both checks have asked.
    let answer: () => void = () => undefined
    const slow = new Promise<void>((resolve) => (answer = resolve))
    server.fetchMe.mockImplementation(async () => {
      await slow
      return { user: { id: 1 }, workspace_id: null }
    })
    let made = false
    server.listWorkspaces.mockImplementation(async () => (made ? { orgs: [{ id: 41, name: 'Main', slug: 'm' }], current_workspace_id: 41 } : { orgs: [], current_workspace_id: null }))
    server.createWorkspace.mockImplementation(async () => {
      made = true
      return { org: { id: 41, name: 'Main', slug: 'm', current: true } }
    })
    server.switchWorkspace.mockResolvedValue({})
    const shown = mount(bookOf())
    await settle()
    await act(async () => {
      window.dispatchEvent(new Event('online'))
    })
    await settle()
    answer()
    await settle()
    await settle()
    expect(server.createWorkspace).toHaveBeenCalledTimes(1)
    expect(server.fetchMe).toHaveBeenCalledTimes(2)
    expect(shown.book().shops.map((s) => s.cloudId)).toEqual([41, undefined])
  })
})
