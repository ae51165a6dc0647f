import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Broadcast, PlatformRelease, RemoteConfig } from '../texts/remoteConfig'
import { fakePlatform } from '../test/fakeBridge'

const remote = vi.hoisted(() => ({
  fetchRemoteConfig: vi.fn<() => Promise<RemoteConfig | undefined>>(),
  getRemoteConfig: vi.fn<() => Promise<RemoteConfig>>(),
  storedRemoteConfig: vi.fn<() => RemoteConfig>(),
  installed: '1.3.11',
  flushLedger: vi.fn<() => Promise<void>>(),
}))

vi.mock('../texts/remoteConfig', async (original) => ({
  ...(await original<typeof import('../texts/remoteConfig')>()),
  fetchRemoteConfig: remote.fetchRemoteConfig,
  getRemoteConfig: remote.getRemoteConfig,
  storedRemoteConfig: remote.storedRemoteConfig,
}))
vi.mock('@capacitor/app', () => ({
  App: { getInfo: async () => ({ version: remote.installed }), addListener: vi.fn(async () => ({ remove: async () => undefined })) },
}))
vi.mock('../store/persist', () => ({ flushLedger: remote.flushLedger }))

// Tabs of one origin: every channel object of the same name hears the others, never itself.
class FakeChannel extends EventTarget {
  static open: FakeChannel[] = []
  constructor(readonly name: string) {
    super()
    FakeChannel.open.push(this)
  }
  postMessage(data: unknown) {
    for (const other of FakeChannel.open) {
      if (other !== this && other.name === this.name) {
        queueMicrotask(() => other.dispatchEvent(new MessageEvent('message', { data })))
      }
    }
  }
  close() {}
}

type Updates = typeof import('./updates')
let u: Updates

const release = (latest: string, minimum: string, url?: string): PlatformRelease => ({ latest, minimum, ...(url ? { url } : {}) })

function config(fields: Partial<RemoteConfig> = {}): RemoteConfig {
  return {
    version: { latest: '1.4.0', minimum: '1.0.0', force: false },
    platforms: { web: release('1.4.0', '1.0.0'), android: release('1.4.0', '1.0.0') },
    changelog: [
      { version: '1.4.0', title: 'Faster reports', body: '' },
      { version: '1.3.12', title: 'b', body: '' },
      { version: '1.3.11', title: 'c', body: '' },
      { version: '1.3.10', title: 'd', body: '' },
    ],
    ...fields,
  }
}

const broadcast = (id: number, fields: Partial<Broadcast> = {}): Broadcast => ({ id, title: { en: `News ${id}` }, body: {}, ...fields })

// Each test loads the module anew; the visibility listeners of earlier copies are taken off.
let pageListeners: [string, EventListenerOrEventListenerObject][] = []
const addToDocument = document.addEventListener.bind(document)

beforeEach(async () => {
  vi.spyOn(document, 'addEventListener').mockImplementation((type: string, listener: EventListenerOrEventListenerObject, options?: boolean | AddEventListenerOptions) => {
    pageListeners.push([type, listener])
    addToDocument(type, listener, options)
  })
  localStorage.clear()
  FakeChannel.open = []
  vi.stubGlobal('BroadcastChannel', FakeChannel)
  remote.installed = '1.3.11'
  remote.fetchRemoteConfig.mockReset().mockResolvedValue(undefined)
  remote.getRemoteConfig.mockReset().mockResolvedValue(config())
  remote.storedRemoteConfig.mockReset().mockReturnValue(config())
  remote.flushLedger.mockReset().mockResolvedValue(undefined)
  fakePlatform('web')
  vi.resetModules()
  u = await import('./updates')
})

afterEach(() => {
  for (const [type, listener] of pageListeners) document.removeEventListener(type, listener)
  pageListeners = []
  vi.useRealTimers()
  vi.unstubAllGlobals()
  vi.unstubAllEnvs()
  document.body.innerHTML = ''
})

describe('compareVersions', () => {
  it.each([
    ['1.3.11', '1.3.11', 0],
    ['1.3.9', '1.3.11', -1],
    ['1.10.0', '1.9.9', 1],
    ['1.3', '1.3.0', 0],
    ['1.3.0.1', '1.3', 1],
    ['2', '10', -1],
  ])('%s against %s', (a, b, sign) => {
    expect(Math.sign(u.compareVersions(a, b))).toBe(sign)
    expect(Math.sign(u.compareVersions(b, a))).toBe(-sign || 0)
  })
})

describe('selection', () => {
  it.each([
    ['ios', false, 'ios'],
    ['android', false, 'android'],
    ['android', true, 'play'],
    ['web', true, 'web'],
    ['electron', false, 'web'],
  ])('updateChannel(%s, play %s) is %s', (platform, play, channel) => {
    expect(u.updateChannel(platform, play)).toBe(channel)
  })

  it('releaseFor takes the channel entry, play falling back to android, web to pwa when installed', () => {
    const p = { android: release('2', '1'), play: release('3', '1'), pwa: release('4', '1'), web: release('5', '1') }
    expect(u.releaseFor(p, 'play', false)?.latest).toBe('3')
    expect(u.releaseFor({ android: p.android }, 'play', false)?.latest).toBe('2')
    expect(u.releaseFor(p, 'android', false)?.latest).toBe('2')
    expect(u.releaseFor(p, 'web', true)?.latest).toBe('4')
    expect(u.releaseFor(p, 'web', false)?.latest).toBe('5')
    expect(u.releaseFor(p, 'ios', false)).toBeUndefined()
    expect(u.releaseFor(undefined, 'web', false)).toBeUndefined()
  })

  it.each([
    ['1.3.11', release('1.3.11', '1.3.11'), false, 'none'],
    ['1.3.11', release('1.3.11', '1.3.11'), true, 'none'],
    ['1.3.11', release('1.4.0', '1.0.0'), false, 'optional'],
    ['1.3.11', release('1.4.0', '1.0.0'), true, 'required'],
    ['1.3.11', release('1.4.0', '1.3.12'), false, 'required'],
    ['1.5.0', release('1.4.0', '1.0.0'), true, 'none'],
  ])('updateKind(%s, %o, force %s) is %s', (installed, r, force, kind) => {
    expect(u.updateKind(installed, r, force)).toBe(kind)
  })

  it('updateKind fails without a release', () => {
    expect(() => u.updateKind('1.0.0', undefined, false)).toThrow()
  })

  it.each([
    ['play', { play: release('2', '1', 'https://play.google.com/store/apps/details?id=x') }, 'https://play.google.com/store/apps/details?id=x'],
    ['play', { play: release('2', '1', 'market://details?id=x') }, 'market://details?id=x'],
    ['play', { play: release('2', '1', 'https://evil.example/apk') }, 'https://play.google.com/store/apps/details?id=com.tavrenworks.hoxa'],
    ['play', { play: release('2', '1', 'https://play.google.com.evil.example/') }, 'https://play.google.com/store/apps/details?id=com.tavrenworks.hoxa'],
    ['play', {}, 'https://play.google.com/store/apps/details?id=com.tavrenworks.hoxa'],
    ['ios', { ios: release('2', '1', 'https://apps.apple.com/app/id123') }, 'https://apps.apple.com/app/id123'],
    ['ios', { ios: release('2', '1', 'itms-apps://apps.apple.com/app/id123') }, 'itms-apps://apps.apple.com/app/id123'],
    ['ios', { ios: release('2', '1', 'javascript:alert(1)') }, undefined],
    ['android', { android: release('2', '1', 'https://shop.example/install') }, 'https://shop.example/install'],
    ['android', { android: release('2', '1', 'javascript:alert(1)') }, undefined],
    ['android', { android: release('2', '1', 'http://shop.example/hoxa.apk') }, undefined],
    ['android', { android: release('2', '1', 'data:text/html,hi') }, undefined],
    ['android', {}, undefined],
    ['web', { web: release('2', '1', 'https://shop.example/') }, undefined],
  ] as const)('updateUrl(%s, %o)', (channel, platforms, url) => {
    expect(u.updateUrl(channel, platforms)).toBe(url)
  })

  it('the built-in App Store page comes from the build setting', () => {
    vi.stubEnv('VITE_IOS_APP_STORE_ID', '1234567890')
    expect(u.updateUrl('ios', {})).toBe('https://apps.apple.com/app/id1234567890')
  })

  it('liveBroadcasts keeps document order and drops by channel, version, expiry and closing', () => {
    const now = Date.parse('2025-06-01T12:00:00Z')
    const list = [
      broadcast(1),
      broadcast(2, { channels: ['android', 'ios'] }),
      broadcast(3, { channels: [] }),
      broadcast(4, { channels: ['web'] }),
      broadcast(5, { below_version: '1.3.11' }),
      broadcast(6, { below_version: '1.3.12' }),
      broadcast(7, { expires_at: '2025-06-01T12:00:00Z' }),
      broadcast(8, { expires_at: '2025-06-01T12:00:01Z' }),
      broadcast(9, { dismissible: true }),
      broadcast(10, { dismissible: false }),
      broadcast(11, { dismissible: true }),
    ]
    const live = u.liveBroadcasts(list, 'web', '1.3.11', new Set([9, 10]), now)
    expect(live.map((b) => b.id)).toEqual([1, 4, 6, 8, 10, 11])
    expect(u.liveBroadcasts(undefined, 'web', '1.3.11', new Set(), now)).toEqual([])
  })

  it.each([
    [{ en: ' Hello ', fa: ' سلام ' }, 'fa', 'سلام'],
    [{ en: ' Hello ', fa: '   ' }, 'fa', 'Hello'],
    [{ en: 'Hello' }, 'ps', 'Hello'],
    [{ fa: 'سلام' }, 'en', ''],
    [{}, 'en', ''],
  ] as const)('localText(%o, %s)', (map, lang, text) => {
    expect(u.localText(map, lang)).toBe(text)
  })
})

describe('runUpdateCheck and the required marker', () => {
  const optional = config()
  const required = config({ platforms: { web: release('1.4.0', '1.4.0') } })
  it.each([
    ['fresh, required', required, true, undefined, 'required', '1.4.0', '1.4.0'],
    ['fresh, optional', optional, true, '1.5.0', 'optional', '1.4.0', null],
    ['not fresh, required', required, false, '1.3.0', 'required', '1.4.0', '1.3.0'],
    ['not fresh, marker newer than installed', optional, false, '1.3.12', 'required', '1.3.12', '1.3.12'],
    ['not fresh, marker reached', optional, false, '1.3.11', 'optional', '1.4.0', '1.3.11'],
    ['not fresh, no marker', optional, false, undefined, 'optional', '1.4.0', null],
  ] as const)('%s', async (_, document, fresh, before, kind, latest, after) => {
    if (before) localStorage.setItem('hoxa-update-required', before)
    await u.runUpdateCheck(document, fresh)
    expect(u.getUpdateState()).toMatchObject({ kind, latest, installed: '1.3.11', channel: 'web' })
    expect(localStorage.getItem('hoxa-update-required')).toBe(after)
  })

  it('fills notes, broadcasts, url and the put-off version, and tells every listener', async () => {
    fakePlatform('android')
    remote.installed = '1.2.0'
    // The start's own check of the cached document is held off, so only the check below is heard.
    remote.storedRemoteConfig.mockImplementation(() => {
      throw new Error('held off')
    })
    localStorage.setItem('hoxa-update-later', '1.4.0')
    const heard = vi.fn()
    u.subscribeUpdates(heard)
    heard.mockClear()
    await u.runUpdateCheck(
      config({
        platforms: { android: release('1.4.0', '1.0.0', 'https://shop.example/install') },
        broadcasts: [broadcast(1, { channels: ['web'] }), broadcast(2)],
      }),
      true,
    )
    expect(u.getUpdateState()).toEqual({
      kind: 'optional',
      channel: 'android',
      installed: '1.2.0',
      latest: '1.4.0',
      url: 'https://shop.example/install',
      notes: config().changelog!.slice(0, 3),
      broadcasts: [broadcast(2)],
      putOff: '1.4.0',
    })
    expect(heard).toHaveBeenCalled()
  })

  it.each([
    ['no document', undefined],
    ['no release for the channel', config({ platforms: { ios: release('9', '9') } })],
    ['no version part', config({ version: undefined })],
    ['no changelog', config({ changelog: undefined })],
  ])('%s leaves the state and the marker as they were', async (_, document) => {
    await u.runUpdateCheck(config({ platforms: { web: release('1.4.0', '1.4.0') } }), true)
    const before = u.getUpdateState()
    await u.runUpdateCheck(document, true)
    expect(u.getUpdateState()).toBe(before)
    expect(localStorage.getItem('hoxa-update-required')).toBe('1.4.0')
  })
})

describe('put off and closed broadcasts', () => {
  it('putting off stores the version and tells the listeners; none removes it', () => {
    const heard = vi.fn()
    u.subscribeUpdates(heard)
    heard.mockClear()
    u.putOffUpdate('1.4.0')
    expect(localStorage.getItem('hoxa-update-later')).toBe('1.4.0')
    expect(u.getUpdateState().putOff).toBe('1.4.0')
    expect(u.readPutOff()).toBe('1.4.0')
    expect(heard).toHaveBeenCalledTimes(1)
    u.putOffUpdate(undefined)
    expect(localStorage.getItem('hoxa-update-later')).toBeNull()
  })

  it.each([
    ['garbage', 'not json'],
    ['an object', '{"a":1}'],
  ])('closed ids read from %s are none', (_, text) => {
    localStorage.setItem('hoxa-closed-broadcasts', text)
    expect([...u.closedBroadcastIds()]).toEqual([])
  })

  it('closed ids keep whole numbers only', () => {
    localStorage.setItem('hoxa-closed-broadcasts', '[1, "2", 3.5, null, 4]')
    expect([...u.closedBroadcastIds()]).toEqual([1, 4])
  })

  it('closing the first of two dismissible broadcasts shows the second at once', async () => {
    await u.runUpdateCheck(config({ broadcasts: [broadcast(1, { dismissible: true }), broadcast(2, { dismissible: true })] }), true)
    await u.closeBroadcast(1)
    expect(u.getUpdateState().broadcasts.map((b) => b.id)).toEqual([2])
  })

  it('keeps the last 50 closed ids; an id already closed keeps its place', async () => {
    const ids = Array.from({ length: 50 }, (_, i) => i + 1)
    localStorage.setItem('hoxa-closed-broadcasts', JSON.stringify(ids))
    await u.closeBroadcast(7)
    expect(JSON.parse(localStorage.getItem('hoxa-closed-broadcasts')!)).toEqual(ids)
    await u.closeBroadcast(51)
    expect(JSON.parse(localStorage.getItem('hoxa-closed-broadcasts')!)).toEqual([...ids.slice(1), 51])
  })
})

describe('checks', () => {
  it('fetch at most once per 60 s unless forced', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(1_000_000)
    await u.checkForUpdate()
    vi.setSystemTime(1_000_000 + 59_999)
    await u.checkForUpdate()
    expect(remote.fetchRemoteConfig).toHaveBeenCalledTimes(1)
    await u.checkForUpdate(true)
    expect(remote.fetchRemoteConfig).toHaveBeenCalledTimes(2)
    vi.setSystemTime(1_000_000 + 59_999 + 60_000)
    await u.checkForUpdate()
    expect(remote.fetchRemoteConfig).toHaveBeenCalledTimes(3)
  })

  it('a failed fetch leaves the state as it was', async () => {
    await u.runUpdateCheck(config(), true)
    const before = u.getUpdateState()
    remote.fetchRemoteConfig.mockRejectedValue(new Error('offline'))
    await u.checkForUpdate(true)
    expect(u.getUpdateState()).toBe(before)
  })

  it('start once: the cached document first, then one fresh fetch; a visibility change within a minute fetches nothing', async () => {
    vi.useFakeTimers()
    localStorage.setItem('hoxa-update-required', '1.9.0')
    remote.fetchRemoteConfig.mockResolvedValue(config())
    const seen: string[] = []
    u.subscribeUpdates(() => seen.push(u.getUpdateState().kind))
    u.subscribeUpdates(() => undefined)
    await vi.advanceTimersByTimeAsync(0)
    expect(remote.storedRemoteConfig).toHaveBeenCalledTimes(1)
    // The cached document is read without a fetch of its own: the start asks the network once.
    expect(remote.getRemoteConfig).not.toHaveBeenCalled()
    expect(remote.fetchRemoteConfig).toHaveBeenCalledTimes(1)
    // the cached run holds the marker; the fresh one clears it
    expect(seen).toEqual(['required', 'optional'])
    expect(localStorage.getItem('hoxa-update-required')).toBeNull()
    document.dispatchEvent(new Event('visibilitychange'))
    await vi.advanceTimersByTimeAsync(30_000)
    document.dispatchEvent(new Event('visibilitychange'))
    expect(remote.fetchRemoteConfig).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(31_000)
    document.dispatchEvent(new Event('visibilitychange'))
    await vi.advanceTimersByTimeAsync(0)
    expect(remote.fetchRemoteConfig).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(1_800_000)
    expect(remote.fetchRemoteConfig).toHaveBeenCalledTimes(3)
  })
})

describe('readyToReload', () => {
  const cases: [string, string, boolean][] = [
    ['an idle page', '<main><p>Overview</p></main>', true],
    ['an open dialog', '<div role="dialog">Edit</div>', false],
    ['an open alert', '<div role="alertdialog">Sure?</div>', false],
    ['an open drawer', '<div data-vaul-drawer>Menu</div>', false],
    ['a sheet', '<div data-slot="sheet-content">Sheet</div>', false],
    ['only the update gate', '<div role="alertdialog" data-update-gate><button>Load</button></div>', true],
  ]
  it.each(cases)('%s', (_, html, ready) => {
    document.body.innerHTML = html
    expect(u.readyToReload()).toBe(ready)
  })

  it.each([
    ['<input value="120">', false],
    ['<input value="">', true],
    ['<textarea>note</textarea>', false],
    ['<input type="checkbox">', true],
    ['<div contenteditable="true">x</div>', false],
  ])('with %s focused: %s', (html, ready) => {
    document.body.innerHTML = html
    const element = document.body.firstElementChild as HTMLElement
    if (element.isContentEditable !== true && element.tagName === 'DIV') element.contentEditable = 'true'
    element.tabIndex = 0
    element.focus()
    expect(u.readyToReload()).toBe(ready)
  })

  it('is false offline', () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    expect(u.readyToReload()).toBe(false)
  })
})

describe('reloading for an update', () => {
  function otherTab(answer: (id: string) => unknown[]) {
    const tab = new FakeChannel('hoxa-update')
    tab.addEventListener('message', (event) => {
      const data = (event as MessageEvent).data as { t: string; id: string }
      if (data.t === 'ask') for (const reply of answer(data.id)) tab.postMessage(reply)
    })
    return tab
  }

  it.each([
    ['no other tab', () => [], true],
    ['an idle tab', () => [], true],
    ['a busy tab', (id: string) => [{ t: 'busy', id }], false],
    ['a busy answer to another question', () => [{ t: 'busy', id: 'other' }], true],
    ['a malformed answer', (id: string) => [{ t: 'busy', id: Number(id) }, 'busy'], true],
  ])('askOtherTabs with %s', async (name, answer, clear) => {
    vi.useFakeTimers()
    if (name !== 'no other tab') otherTab(answer)
    const asked = u.askOtherTabs()
    await vi.advanceTimersByTimeAsync(400)
    expect(await asked).toBe(clear)
  })

  it('a busy answer later than 400 ms does not hold the reload back', async () => {
    vi.useFakeTimers()
    const tab = new FakeChannel('hoxa-update')
    const questions: string[] = []
    tab.addEventListener('message', (event) => questions.push((event as MessageEvent).data.id))
    const asked = u.askOtherTabs()
    await vi.advanceTimersByTimeAsync(400)
    tab.postMessage({ t: 'busy', id: questions[0] })
    await vi.advanceTimersByTimeAsync(0)
    expect(await asked).toBe(true)
  })

  it('without message channels the answer is yes at once', async () => {
    vi.stubGlobal('BroadcastChannel', undefined)
    vi.resetModules()
    u = await import('./updates')
    expect(await u.askOtherTabs()).toBe(true)
  })

  it('this tab answers busy only while it is not ready', async () => {
    u.answerOtherTabs()
    const asker = new FakeChannel('hoxa-update')
    const replies: unknown[] = []
    asker.addEventListener('message', (event) => replies.push((event as MessageEvent).data))
    asker.postMessage({ t: 'ask', id: 'q1' })
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(replies).toEqual([])
    document.body.innerHTML = '<div role="dialog"></div>'
    asker.postMessage({ t: 'ask', id: 'q2' })
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(replies).toEqual([{ t: 'busy', id: 'q2' }])
  })

  it('writes the book, then reloads', async () => {
    const reload = vi.spyOn(window.location, 'reload').mockImplementation(() => undefined)
    vi.stubGlobal('BroadcastChannel', undefined)
    vi.resetModules()
    u = await import('./updates')
    expect(await u.reloadForUpdate()).toBe('reloading')
    expect(remote.flushLedger).toHaveBeenCalledTimes(1)
    expect(reload).toHaveBeenCalledTimes(1)
    expect(remote.flushLedger.mock.invocationCallOrder[0]).toBeLessThan(reload.mock.invocationCallOrder[0])
    expect(await u.reloadForUpdate()).toBe('underWay')
  })

  it('does not reload when the book could not be written, and can be pressed again', async () => {
    const reload = vi.spyOn(window.location, 'reload').mockImplementation(() => undefined)
    vi.stubGlobal('BroadcastChannel', undefined)
    vi.resetModules()
    u = await import('./updates')
    remote.flushLedger.mockRejectedValueOnce(new Error('quota'))
    expect(await u.reloadForUpdate()).toBe('notSaved')
    expect(reload).not.toHaveBeenCalled()
    expect(await u.reloadForUpdate()).toBe('reloading')
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('stops without reloading while another tab is busy, and reloads once it is idle', async () => {
    vi.useFakeTimers()
    const reload = vi.spyOn(window.location, 'reload').mockImplementation(() => undefined)
    let busy = true
    otherTab((id) => (busy ? [{ t: 'busy', id }] : []))
    const first = u.reloadForUpdate()
    await vi.advanceTimersByTimeAsync(400)
    expect(await first).toBe('busy')
    expect(remote.flushLedger).not.toHaveBeenCalled()
    busy = false
    const second = u.reloadForUpdate()
    await vi.advanceTimersByTimeAsync(400)
    expect(await second).toBe('reloading')
    expect(reload).toHaveBeenCalledTimes(1)
  })
})
