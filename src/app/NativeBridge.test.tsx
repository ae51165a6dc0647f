import type { PluginListenerHandle } from '@capacitor/core'
import { act, cleanup, render, screen } from '@testing-library/react'
import { useState, type ReactNode } from 'react'
import { MemoryRouter, useLocation } from 'react-router'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LedgerStore, type EntryDraft, type LedgerContext } from '../store/LedgerContext'
import type { Book } from '../core/records'
import { book } from '../test/bookFixture'
import { fakePlatform } from '../test/fakeBridge'
import { fakeWidgetBridge } from '../test/fakeWidgetBridge'

// The phone: app events, notifications and the status bar, each listener kept by event name.
const phone = vi.hoisted(() => {
  type Listener = (event: never) => void
  const state = {
    listeners: new Map<string, Set<Listener>>(),
    launchUrl: undefined as string | undefined,
    exits: 0,
    statusStyles: [] as string[],
    channels: 0,
  }
  const addListener = (name: string, listener: Listener): Promise<PluginListenerHandle> => {
    if (!state.listeners.has(name)) state.listeners.set(name, new Set())
    state.listeners.get(name)!.add(listener)
    return Promise.resolve({ remove: async () => void state.listeners.get(name)!.delete(listener) })
  }
  const emit = (name: string, event: unknown) => {
    for (const listener of [...(state.listeners.get(name) ?? [])]) listener(event as never)
  }
  const count = (name: string) => state.listeners.get(name)?.size ?? 0
  return { state, addListener, emit, count }
})

vi.mock('@capacitor/core', async (original) => (await import('../test/fakeWidgetBridge')).coreWithFakeWidgetBridge(original))
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (name: string, listener: never) => phone.addListener(name, listener),
    getLaunchUrl: async () => (phone.state.launchUrl ? { url: phone.state.launchUrl } : undefined),
    exitApp: async () => void phone.state.exits++,
  },
}))
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    addListener: (name: string, listener: never) => phone.addListener(`notification:${name}`, listener),
    createChannel: async () => void phone.state.channels++,
  },
}))
vi.mock('@capacitor/status-bar', async (original) => ({
  ...(await original<typeof import('@capacitor/status-bar')>()),
  StatusBar: {
    setStyle: async ({ style }: { style: string }) => void phone.state.statusStyles.push(style),
    setBackgroundColor: async () => undefined,
  },
}))

const { NativeBridge } = await import('./NativeBridge')
const { useOverlayLayer } = await import('../kit/overlayOrder')

const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)))

type Controls = {
  setDrawer: (open: boolean) => void
  setEntry: (open: boolean) => void
  setDialog: (open: boolean) => void
  setData: (data: Book) => void
  setOpenEntry: (fn: (draft?: EntryDraft) => void) => void
}
const controls = {} as Controls
const opened: (EntryDraft | undefined)[] = []

function Dialog() {
  useOverlayLayer(true, () => controls.setDialog(false))
  return <div role="dialog">dialog</div>
}

function Where() {
  return <output data-testid="path">{useLocation().pathname}</output>
}

function Harness({ start, needsOnboarding = false }: { start: Book; needsOnboarding?: boolean }) {
  const [drawerOpen, setDrawerOpen] = useState(false)
  const [entryOpen, setEntryOpen] = useState(false)
  const [dialog, setDialog] = useState(false)
  const [data, setData] = useState(start)
  const [openEntry, setOpenEntry] = useState(() => (draft?: EntryDraft) => {
    opened.push(draft)
  })
  Object.assign(controls, {
    setDrawer: setDrawerOpen,
    setEntry: setEntryOpen,
    setDialog,
    setData,
    setOpenEntry: (fn: (draft?: EntryDraft) => void) => setOpenEntry(() => fn),
  })
  const value = {
    ready: true,
    needsOnboarding,
    data,
    drawerOpen,
    setDrawerOpen,
    entryOpen,
    openEntry,
    closeEntry: () => setEntryOpen(false),
  } as Partial<LedgerContext> as LedgerContext
  return (
    <LedgerStore.Provider value={value}>
      <NativeBridge />
      {dialog && <Dialog />}
      <output data-testid="state">{`${drawerOpen ? 'drawer' : ''} ${entryOpen ? 'entry' : ''}`.trim()}</output>
      <Where />
    </LedgerStore.Provider>
  )
}

function renderBridge(path = '/', start: Book = book(), needsOnboarding = false, wrap = (node: ReactNode) => node) {
  return render(
    <MemoryRouter initialEntries={path === '/' ? ['/'] : ['/', path]} initialIndex={path === '/' ? 0 : 1}>
      {wrap(<Harness start={start} needsOnboarding={needsOnboarding} />)}
    </MemoryRouter>,
  )
}

const back = async (canGoBack = false) => {
  await act(async () => phone.emit('backButton', { canGoBack }))
}
const path = () => screen.getByTestId('path').textContent
const shown = () => screen.getByTestId('state').textContent

beforeEach(() => {
  phone.state.listeners = new Map()
  phone.state.launchUrl = undefined
  phone.state.exits = 0
  phone.state.statusStyles = []
  phone.state.channels = 0
  opened.length = 0
  fakeWidgetBridge.reset()
  document.documentElement.classList.remove('dark')
})

afterEach(cleanup)

describe('NativeBridge on a phone', () => {
  beforeEach(() => fakePlatform('android'))

  it('at mount makes the alert channel, registers the widgets and sets the status bar; follows the theme', async () => {
    renderBridge()
    await flush()
    expect(phone.state.channels).toBe(1)
    expect(fakeWidgetBridge.calls.some((c) => c.call === 'setRegisteredWidgets')).toBe(true)
    expect(phone.state.statusStyles).toEqual(['LIGHT'])
    await act(async () => document.documentElement.classList.add('dark'))
    await flush()
    expect(phone.state.statusStyles).toEqual(['LIGHT', 'DARK'])
  })

  type Open = { dialog?: boolean; drawer?: boolean; entry?: boolean }
  it.each<[string, Open, string[]]>([
    ['a dialog over the open drawer', { dialog: true, drawer: true }, ['drawer', '']],
    ['the drawer over the entry sheet', { drawer: true, entry: true }, ['entry', '']],
  ])('with %s, each press closes the topmost', async (_, open, after) => {
    renderBridge()
    await act(async () => {
      if (open.entry) controls.setEntry(true)
      if (open.drawer) controls.setDrawer(true)
      if (open.dialog) controls.setDialog(true)
    })
    for (const state of after) {
      await back()
      expect(screen.queryByRole('dialog')).toBeNull()
      expect(shown()).toBe(state)
    }
    expect(phone.state.exits).toBe(0)
  })

  it('on the overview with the entry sheet open: the first press closes the sheet, the second leaves the app', async () => {
    renderBridge()
    await act(async () => controls.setEntry(true))
    await back()
    expect(shown()).toBe('')
    expect(phone.state.exits).toBe(0)
    await back()
    expect(phone.state.exits).toBe(1)
  })

  it('away from the overview it goes back a route', async () => {
    renderBridge('/reports')
    await flush()
    expect(path()).toBe('/reports')
    await back(true)
    expect(path()).toBe('/')
    expect(phone.state.exits).toBe(0)
  })

  it('answers one press once, even while an earlier listener would still be removing itself', async () => {
    // Removal that never completes: a listener registered anew on a change would still answer.
    const add = phone.addListener
    phone.addListener = (name, listener) =>
      add(name, listener).then((handle) => (name === 'backButton' ? { remove: () => new Promise<void>(() => undefined) } : handle))
    renderBridge('/reports')
    await flush()
    await act(async () => controls.setDrawer(true))
    await act(async () => controls.setDrawer(false))
    await flush()
    const before = history.length
    try {
      await back(true)
      expect(phone.count('backButton')).toBe(1)
      expect(phone.state.exits).toBe(0)
      expect(history.length).toBe(before)
    } finally {
      phone.addListener = add
    }
  })

  it('keeps one back-button listener however often its state changes, and none after unmount', async () => {
    const { unmount } = renderBridge()
    await flush()
    await act(async () => controls.setDrawer(true))
    await act(async () => controls.setEntry(true))
    await flush()
    expect(phone.count('backButton')).toBe(1)
    unmount()
    await flush()
    for (const [name, set] of phone.state.listeners) expect(set.size, name).toBe(0)
  })

  it.each([
    ['hoxa://entry/sale', [{ kind: 'sale' }], '/'],
    ['hoxa://entry', [undefined], '/'],
    ['hoxa://entry/foo', [], '/'],
    ['hoxa://todos', [], '/todos'],
    [`https://hoxa.app/till/signin/${'t'.repeat(24)}`, [], `/signin/${'t'.repeat(24)}`],
  ])('an opened link %s', async (url, drafts, to) => {
    vi.stubEnv('VITE_APP_ORIGIN', 'https://hoxa.app')
    renderBridge('/reports')
    await flush()
    await act(async () => phone.emit('appUrlOpen', { url }))
    expect(opened).toEqual(drafts)
    if (to !== '/') expect(path()).toBe(to)
    vi.unstubAllEnvs()
  })

  it('a tapped notification opens its page', async () => {
    renderBridge()
    await flush()
    await act(async () => phone.emit('notification:localNotificationActionPerformed', { notification: { id: 1, title: 'x', body: '', extra: { href: '/todos' } } }))
    expect(path()).toBe('/todos')
  })

  it('listens for links only once onboarding is done', async () => {
    renderBridge('/', book(), true)
    await flush()
    expect(phone.count('appUrlOpen')).toBe(0)
  })

  it('writes the widget payload after each change of the book', async () => {
    renderBridge()
    await flush()
    const payloads = () => fakeWidgetBridge.calls.filter((c) => c.call === 'setItem').length
    expect(payloads()).toBe(1)
    await act(async () => controls.setData(book({ shops: [{ id: 1, name: 'Renamed', currency: 'AFN', enabledModules: [] }] })))
    await flush()
    expect(payloads()).toBe(2)
    expect(JSON.parse(fakeWidgetBridge.stored.get('hoxa_widget/summary')!).shopName).toBe('Renamed')
  })
})

// Loaded afresh, so that this launch's link has not been taken yet.
describe('the launch link', () => {
  it('is acted on once, even when the listener is installed again', async () => {
    fakePlatform('android')
    vi.resetModules()
    const fresh = await import('./NativeBridge')
    phone.state.launchUrl = 'hoxa://entry/expense'
    const { LedgerStore: FreshStore } = await import('../store/LedgerContext')
    const holder = { setOpenEntry: (_fn: () => (draft?: EntryDraft) => void) => undefined as void }
    function Fresh() {
      const [openEntry, set] = useState<(draft?: EntryDraft) => void>(() => (draft?: EntryDraft) => void opened.push(draft))
      Object.assign(holder, { setOpenEntry: set })
      const value = { ready: true, needsOnboarding: false, data: book(), drawerOpen: false, setDrawerOpen: () => undefined, entryOpen: false, openEntry, closeEntry: () => undefined } as Partial<LedgerContext> as LedgerContext
      return (
        <FreshStore.Provider value={value}>
          <fresh.NativeBridge />
        </FreshStore.Provider>
      )
    }
    render(
      <MemoryRouter>
        <Fresh />
      </MemoryRouter>,
    )
    await flush()
    expect(opened).toEqual([{ kind: 'expense' }])
    await act(async () => holder.setOpenEntry(() => (draft?: EntryDraft) => void opened.push(draft)))
    await flush()
    expect(phone.count('appUrlOpen')).toBe(1)
    expect(opened).toEqual([{ kind: 'expense' }])
  })
})

describe('NativeBridge on the web', () => {
  it('installs no phone listener and writes no widget payload', async () => {
    fakePlatform('web')
    renderBridge()
    await flush()
    expect(phone.state.listeners.size).toBe(0)
    expect(phone.state.statusStyles).toEqual([])
    expect(fakeWidgetBridge.calls).toEqual([])
  })
})
