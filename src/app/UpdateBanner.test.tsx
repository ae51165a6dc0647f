import { act, cleanup, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LedgerStore, type LedgerContext } from '../store/LedgerContext'
import { emptyLedger, type Language } from '../core/records'
import type { Broadcast, PlatformRelease, RemoteConfig } from '../texts/remoteConfig'
import { fakePlatform } from '../test/fakeBridge'

const remote = vi.hoisted(() => ({
  installed: '1.3.11',
  flushLedger: vi.fn<() => Promise<void>>(),
}))

// The checks that the first reader starts wait forever: each test sets the state itself.
vi.mock('../texts/remoteConfig', async (original) => ({
  ...(await original<typeof import('../texts/remoteConfig')>()),
  fetchRemoteConfig: () => new Promise(() => undefined),
  getRemoteConfig: () => new Promise(() => undefined),
}))
vi.mock('@capacitor/app', () => ({
  App: { getInfo: async () => ({ version: remote.installed }), addListener: async () => ({ remove: async () => undefined }) },
}))
vi.mock('../store/persist', () => ({ flushLedger: remote.flushLedger }))

import { UpdateBanner } from './UpdateBanner'
import { UpdateGate } from './UpdateGate'
import { readyToReload, runUpdateCheck } from './updates'

const release = (latest: string, minimum: string, url?: string): PlatformRelease => ({ latest, minimum, ...(url ? { url } : {}) })

function config(fields: Partial<RemoteConfig> = {}, latest = '1.4.0', minimum = '1.0.0', url?: string): RemoteConfig {
  return {
    version: { latest, minimum, force: false },
    platforms: { web: release(latest, minimum), android: release(latest, minimum, url), ios: release(latest, minimum, url) },
    changelog: [{ version: latest, title: 'Faster reports', body: '' }],
    ...fields,
  }
}

const broadcast = (id: number, fields: Partial<Broadcast> = {}): Broadcast => ({
  id,
  title: { en: `News ${id}`, fa: `خبر ${id}` },
  body: { en: `Line one\nLine two ${id}` },
  ...fields,
})

const set = (document: RemoteConfig) => act(() => runUpdateCheck(document, true))

function ledger(lang: Language): LedgerContext {
  return { data: { ...emptyLedger(), lang } } as LedgerContext
}

function renderGate(lang: Language = 'en') {
  return render(
    <LedgerStore.Provider value={ledger(lang)}>
      <main>
        <button type="button">Behind</button>
      </main>
      <UpdateGate />
    </LedgerStore.Provider>,
  )
}

beforeEach(() => {
  localStorage.clear()
  remote.installed = '1.3.11'
  remote.flushLedger.mockReset().mockResolvedValue(undefined)
  fakePlatform('web')
  vi.stubGlobal('BroadcastChannel', undefined)
})

afterEach(() => {
  cleanup()
  vi.unstubAllGlobals()
})

describe('UpdateBanner', () => {
  it('shows nothing when installed equals latest, with no broadcast', async () => {
    await set(config({}, '1.3.11', '1.3.11'))
    const { container } = render(<UpdateBanner lang="en" />)
    expect(container.innerHTML).toBe('')
  })

  it('offers an optional update with the newest note in English and a reload button on the web', async () => {
    await set(config())
    render(<UpdateBanner lang="en" />)
    const banner = screen.getByTestId('update-banner')
    expect(banner.textContent).toContain('A newer version is available.')
    expect(banner.textContent).toContain('Faster reports')
    expect(within(banner).getByRole('button', { name: 'Load the new version' })).toBeTruthy()
    expect(within(banner).queryByRole('link')).toBeNull()
  })

  it('leaves the note out in Dari', async () => {
    await set(config())
    render(<UpdateBanner lang="fa" />)
    expect(screen.getByTestId('update-banner').textContent).not.toContain('Faster reports')
  })

  it('"Later" hides it for this version; another latest version shows it again', async () => {
    await set(config())
    render(<UpdateBanner lang="en" />)
    await userEvent.click(screen.getByRole('button', { name: 'Later' }))
    expect(screen.queryByTestId('update-banner')).toBeNull()
    expect(localStorage.getItem('hoxa-update-later')).toBe('1.4.0')
    await set(config({}, '1.4.1'))
    expect(screen.getByTestId('update-banner')).toBeTruthy()
  })

  it('on a phone links to the store in the system browser', async () => {
    fakePlatform('android')
    await set(config({}, '1.4.0', '1.0.0', 'https://shop.example/install'))
    render(<UpdateBanner lang="en" />)
    const link = screen.getByRole('link', { name: 'Get the update' })
    expect(link!.getAttribute('href')).toBe('https://shop.example/install')
    expect(link!.getAttribute('target')).toBe('_blank')
    expect(link!.getAttribute('rel')).toBe('noopener noreferrer')
    expect(screen.queryByRole('button', { name: 'Load the new version' })).toBeNull()
  })

  it('on a phone without an address offers only "Later"', async () => {
    fakePlatform('android')
    await set(config({}, '1.4.0', '1.0.0', 'javascript:alert(1)'))
    render(<UpdateBanner lang="en" />)
    expect(screen.getByTestId('update-banner')).toBeTruthy()
    expect(screen.queryByRole('link')).toBeNull()
  })

  it('a first broadcast with the action update hides the optional banner and offers the update itself', async () => {
    await set(config({ broadcasts: [broadcast(1, { action: 'update' })] }))
    render(<UpdateBanner lang="en" />)
    expect(screen.queryByTestId('update-banner')).toBeNull()
    const own = screen.getByTestId('broadcast-banner')
    expect(within(own).getByRole('button', { name: 'Load the new version' })).toBeTruthy()
  })

  it('shows the first live broadcast in the language asked for, keeping line breaks', async () => {
    await set(config({}, '1.3.11', '1.3.11'))
    await set(config({ broadcasts: [broadcast(1), broadcast(2)] }, '1.3.11', '1.3.11'))
    render(<UpdateBanner lang="fa" />)
    const shown = screen.getByTestId('broadcast-banner')
    expect(shown.getAttribute('role')).toBe('status')
    expect(shown.textContent).toContain('خبر 1')
    expect(shown.querySelector('p:nth-child(2)')!.textContent).toBe('Line one\nLine two 1')
    expect(screen.getAllByTestId('broadcast-banner')).toHaveLength(1)
  })

  it('sets a broadcast written in English only in its own direction on a Dari screen', async () => {
    await set(config({ broadcasts: [broadcast(1, { title: { en: 'Hoxa 1.4 is out!' }, body: { en: 'See what is new.' } })] }, '1.3.11', '1.3.11'))
    render(<UpdateBanner lang="fa" />)
    const title = screen.getByText('Hoxa 1.4 is out!')
    const body = screen.getByText('See what is new.')
    expect(title.closest('[dir]')).toBe(title)
    expect(title.getAttribute('dir')).toBe('auto')
    expect(body.getAttribute('dir')).toBe('auto')
  })

  it('closing a dismissible broadcast shows the next at once', async () => {
    await set(config({ broadcasts: [broadcast(1, { dismissible: true }), broadcast(2, { dismissible: true })] }, '1.3.11', '1.3.11'))
    render(<UpdateBanner lang="en" />)
    await userEvent.click(screen.getByRole('button', { name: 'Close' }))
    expect(screen.getByTestId('broadcast-banner').textContent).toContain('News 2')
  })

  it('a closed broadcast stays closed when the closing cannot be stored', async () => {
    await set(config({ broadcasts: [broadcast(1, { dismissible: true }), broadcast(2)] }, '1.3.11', '1.3.11'))
    const write = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new Error('quota')
    })
    try {
      render(<UpdateBanner lang="en" />)
      await userEvent.click(screen.getByRole('button', { name: 'Close' }))
      expect(screen.getByTestId('broadcast-banner').textContent).toContain('News 2')
      // A later check that still lists it does not bring it back.
      await set(config({ broadcasts: [broadcast(1, { dismissible: true }), broadcast(2)] }, '1.3.11', '1.3.11'))
      expect(screen.getAllByTestId('broadcast-banner')).toHaveLength(1)
      expect(screen.getByTestId('broadcast-banner').textContent).toContain('News 2')
    } finally {
      write.mockRestore()
    }
  })

  it('a closed broadcast goes even when a newer document cannot be worked out', async () => {
    await set(config({ broadcasts: [broadcast(1, { dismissible: true })] }, '1.3.11', '1.3.11'))
    // A fresh document without its changelog leaves the state as it was.
    await set({ ...config({}, '1.3.11', '1.3.11'), changelog: undefined })
    render(<UpdateBanner lang="en" />)
    await userEvent.click(screen.getByRole('button', { name: 'Close' }))
    expect(screen.queryByTestId('broadcast-banner')).toBeNull()
  })

  it.each([
    ['an https link', { action: 'link', url: 'https://shop.example/news' }, 'Open', 'https://shop.example/news'],
    ['a javascript: link', { action: 'link', url: 'javascript:alert(1)' }, undefined, undefined],
    ['a data: link', { action: 'link', url: 'data:text/html,<b>hi</b>' }, undefined, undefined],
    ['an http link', { action: 'link', url: 'http://shop.example/news' }, undefined, undefined],
    ['no action', { url: 'https://shop.example/news' }, undefined, undefined],
  ] as const)('a broadcast with %s', async (_, fields, name, href) => {
    await set(config({ broadcasts: [broadcast(1, fields)] }, '1.3.11', '1.3.11'))
    render(<UpdateBanner lang="en" />)
    const link = screen.queryByRole('link')
    if (!name) {
      expect(link).toBeNull()
      return
    }
    expect(link!.textContent).toBe(name)
    expect(link!.getAttribute('href')).toBe(href)
    expect(link!.getAttribute('target')).toBe('_blank')
    expect(link!.getAttribute('rel')).toBe('noopener noreferrer')
  })

  it('on a phone a broadcast of the action update links to the store', async () => {
    fakePlatform('ios')
    await set(config({ broadcasts: [broadcast(1, { action: 'update' })] }, '1.4.0', '1.0.0', 'itms-apps://apps.apple.com/app/id1'))
    render(<UpdateBanner lang="en" />)
    expect(screen.getByRole('link', { name: 'Update now' }).getAttribute('href')).toBe('itms-apps://apps.apple.com/app/id1')
  })

  it('when the book cannot be written it says so, does not reload, and can be pressed again', async () => {
    const reload = vi.spyOn(window.location, 'reload').mockImplementation(() => undefined)
    remote.flushLedger.mockRejectedValueOnce(new Error('quota'))
    await set(config())
    render(<UpdateBanner lang="en" />)
    const button = screen.getByRole('button', { name: 'Load the new version' })
    await userEvent.click(button)
    expect((await screen.findByRole('alert')).textContent).toContain('could not be saved')
    expect(reload).not.toHaveBeenCalled()
    await userEvent.click(button)
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1))
    expect(screen.queryByRole('alert')).toBeNull()
  })
})

describe('UpdateGate', () => {
  it('is not shown for an update that is offered but not required', async () => {
    await set(config())
    renderGate()
    // The gate's code loads lazily: once it is in, a gate shown by mistake would stand here.
    await act(() => import('./UpdateGateDialog'))
    expect(screen.queryByTestId('update-cover')).toBeNull()
    expect(screen.queryByRole('alertdialog')).toBeNull()
    expect(screen.getByRole('button', { name: 'Behind' })).toBeTruthy()
  })

  it('covers the app as an alert dialog at the end of the body, with the versions and a reload button', async () => {
    await set(config({}, '1.4.0', '1.4.0'))
    const { container } = renderGate()
    const gate = await screen.findByRole('alertdialog', { name: 'Update Hoxa to keep going' })
    expect(gate.getAttribute('aria-modal')).toBe('true')
    expect(gate.getAttribute('dir')).toBe('ltr')
    // portalled to the body, after the app
    expect(container.contains(gate)).toBe(false)
    expect(container.compareDocumentPosition(gate) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy()
    expect(gate.textContent).toContain('This phone: 1.3.11 · New: 1.4.0')
    expect(gate.textContent).toContain('Faster reports')
    expect(within(gate).getByRole('button', { name: 'Load the new version' })).toBeTruthy()
    // the gate itself does not keep other tabs from reloading
    expect(readyToReload()).toBe(true)
  })

  it('cannot be closed with Escape; it goes when a new state is not required', async () => {
    await set(config({}, '1.4.0', '1.4.0'))
    renderGate()
    await screen.findByTestId('update-gate')
    await userEvent.keyboard('{Escape}')
    expect(screen.getByTestId('update-gate')).toBeTruthy()
    await set(config({}, '1.3.11', '1.3.11'))
    expect(screen.queryByTestId('update-gate')).toBeNull()
  })

  it('runs right to left in Pashto, with the version line left to right', async () => {
    await set(config({}, '1.4.0', '1.4.0'))
    renderGate('ps')
    const gate = await screen.findByTestId('update-gate')
    expect(gate.getAttribute('dir')).toBe('rtl')
    expect(gate.textContent).not.toContain('Faster reports')
    expect(within(gate).getByText(/1\.3\.11/).getAttribute('dir')).toBe('ltr')
  })

  it.each([
    ['with an address, a store link', 'https://shop.example/install', 'Update now'],
    ['without one, the line about the store', undefined, undefined],
  ])('on a phone %s', async (_, url, linkName) => {
    fakePlatform('android')
    await set(config({}, '1.4.0', '1.4.0', url))
    renderGate()
    const gate = await screen.findByTestId('update-gate')
    if (linkName) {
      expect(within(gate).getByRole('link', { name: linkName }).getAttribute('href')).toBe(url)
    } else {
      expect(within(gate).queryByRole('link')).toBeNull()
      expect(gate.textContent).toContain('Open the store you got Hoxa from and update it there.')
    }
    expect(within(gate).queryByRole('button')).toBeNull()
  })
})
