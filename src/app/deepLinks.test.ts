import type { PluginListenerHandle } from '@capacitor/core'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform } from '../test/fakeBridge'

// The app-events plugin: URL-open listeners, a launch URL that answers when told,
// and registrations that complete when told.
const app = vi.hoisted(() => {
  // The plugin's closures read this one object, so a reset has to change its fields and not
  // replace it.
  const state = {
    listeners: [] as ((event: { url: string }) => void)[],
    removed: 0,
    launchAnswers: [] as ((value: { url: string } | undefined) => void)[],
    registrations: [] as (() => void)[],
    holdRegistrations: false,
  }
  const plugin = {
    addListener: vi.fn((_event: string, listener: (event: { url: string }) => void) => {
      // The listener is recorded at the call itself, before the registration promise settles, so
      // events can be sent even while a registration is held.
      state.listeners.push(listener)
      const handle: PluginListenerHandle = {
        remove: async () => {
          state.removed++
          state.listeners = state.listeners.filter((l) => l !== listener)
        },
      }
      if (!state.holdRegistrations) return Promise.resolve(handle)
      // Keeps the resolver, so the handle is given out when a test calls registrations[0]().
      return new Promise<PluginListenerHandle>((resolve) => state.registrations.push(() => resolve(handle)))
    }),
    getLaunchUrl: vi.fn(() => new Promise<{ url: string } | undefined>((resolve) => state.launchAnswers.push(resolve))),
  }
  return { state, plugin }
})

// vi.mock is lifted above the imports, which is why app has to come from vi.hoisted to exist by
// then.
vi.mock('@capacitor/app', () => ({ App: app.plugin }))

type Module = typeof import('./deepLinks')
let links: Module

beforeEach(async () => {
  // Assigning into the existing object keeps the plugin's closures pointed at the fresh arrays.
  Object.assign(app.state, { listeners: [], removed: 0, launchAnswers: [], registrations: [], holdRegistrations: false })
  vi.stubEnv('VITE_APP_ORIGIN', 'https://shop.example')
  vi.clearAllMocks()
  // Dropping the module cache before the import below starts launchLinkTaken at false again;
  // without it, a launch link taken in one test would stop the next from asking. The origin is
  // stubbed before that import too.
  vi.resetModules()
  links = await import('./deepLinks')
})

/**
 * A zero timeout is a task of its own, so promise callbacks already queued, and those they queue
 * in turn, run before it resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('parseDeepLink', () => {
  it.each([
    ['hoxa://home', { type: 'home' }],
    ['hoxa://todos', { type: 'todos' }],
    ['hoxa://todos/x', { type: 'todos' }],
    ['hoxa://todos?from=widget#top', { type: 'todos' }],
    ['hoxa://entry', { type: 'entry' }],
    ['hoxa://entry/', { type: 'entry' }],
    ['hoxa://entry/sale', { type: 'entry', kind: 'sale' }],
    ['hoxa://entry/expense', { type: 'entry', kind: 'expense' }],
    ['hoxa://entry/lent', { type: 'entry', kind: 'lent' }],
    ['hoxa://entry/borrowed?amount=5', { type: 'entry', kind: 'borrowed' }],
    ['hoxa://entry/foo', undefined],
    ['hoxa://entry/sale/more', undefined],
    ['hoxa://settings', undefined],
    ['hoxa:todos', undefined],
    ['https://shop.example/till', { type: 'home' }],
    ['https://shop.example/till/', { type: 'home' }],
    ['https://shop.example/till/todos/', { type: 'todos' }],
    ['https://shop.example/till/todos', { type: 'todos' }],
    ['https://shop.example/till/reports', { type: 'home' }],
    [`https://shop.example/till/signin/${'a'.repeat(19)}`, { type: 'home' }],
    [`https://shop.example/till/signin/${'aB3'.repeat(10)}12`, { type: 'signin', token: `${'aB3'.repeat(10)}12` }],
    [`https://shop.example/till/signin/${'x'.repeat(20)}/`, { type: 'signin', token: 'x'.repeat(20) }],
    [`https://shop.example/till/signin/${'9'.repeat(128)}`, { type: 'signin', token: '9'.repeat(128) }],
    [`https://shop.example/till/signin/${'9'.repeat(129)}`, { type: 'home' }],
    [`https://shop.example/till/signin/${'a'.repeat(20)}-x`, { type: 'home' }],
    ['https://shop.example/other', undefined],
    ['https://shop.example:8443/till/todos', undefined],
    ['https://elsewhere.example/till/todos', undefined],
    ['http://shop.example/till/todos', undefined],
    ['javascript:alert(1)', undefined],
    ['not a link', undefined],
    ['', undefined],
  ])('%s', (text, target) => {
    expect(links.parseDeepLink(text)).toEqual(target)
  })
})

describe('deepLinkFromPath', () => {
  it.each([
    ['/till', { type: 'home' }],
    ['/till///', { type: 'home' }],
    ['/till/todos//', { type: 'todos' }],
    ['/todos', { type: 'todos' }],
    [`/till/signin/${'k'.repeat(32)}`, { type: 'signin', token: 'k'.repeat(32) }],
  ])('%s', (path, target) => {
    expect(links.deepLinkFromPath(path)).toEqual(target)
    // The same path is given as a URL object, since the function takes both forms.
    expect(links.deepLinkFromPath(new URL(path, 'https://shop.example'))).toEqual(target)
  })

  it('keeps the entry kinds in their order', () => {
    expect(links.ENTRY_KINDS).toEqual(['sale', 'expense', 'lent', 'borrowed'])
  })
})

describe('listenDeepLinks', () => {
  it('does nothing on the web', () => {
    fakePlatform('web')
    const stop = links.listenDeepLinks(() => undefined)
    stop()
    expect(app.plugin.addListener).not.toHaveBeenCalled()
    expect(app.plugin.getLaunchUrl).not.toHaveBeenCalled()
  })

  it('hands each opened link that leads somewhere to the handler', async () => {
    fakePlatform('android')
    const seen: unknown[] = []
    links.listenDeepLinks((target) => seen.push(target))
    await flush()
    for (const listener of app.state.listeners) {
      listener({ url: 'hoxa://entry/sale' })
      listener({ url: 'hoxa://entry/foo' })
      listener({ url: 'https://shop.example/till/todos' })
    }
    expect(seen).toEqual([{ type: 'entry', kind: 'sale' }, { type: 'todos' }])
  })

  it('acts on the launch link once, however often the listener is installed anew', async () => {
    fakePlatform('android')
    const seen: unknown[] = []
    const stop = links.listenDeepLinks((target) => seen.push(target))
    // The answer can be given straight after listening, as the request for the launch link is made
    // during the call.
    app.state.launchAnswers[0]({ url: 'hoxa://entry/lent' })
    await flush()
    stop()
    links.listenDeepLinks((target) => seen.push(target))
    await flush()
    // The second listener finds the link taken and does not ask again.
    expect(app.plugin.getLaunchUrl).toHaveBeenCalledTimes(1)
    expect(seen).toEqual([{ type: 'entry', kind: 'lent' }])
  })

  it('leaves the launch link to the next listener when the first stopped before it arrived', async () => {
    fakePlatform('ios')
    const first: unknown[] = []
    const second: unknown[] = []
    const stop = links.listenDeepLinks((target) => first.push(target))
    stop()
    // This answer reaches a stopped listener, which returns before marking the link as taken. The
    // second listener therefore asks anew, and its request is launchAnswers[1].
    app.state.launchAnswers[0]({ url: 'hoxa://todos' })
    await flush()
    links.listenDeepLinks((target) => second.push(target))
    app.state.launchAnswers[1]({ url: 'hoxa://todos' })
    await flush()
    expect(first).toEqual([])
    expect(second).toEqual([{ type: 'todos' }])
  })

  it('a listener removed before its registration completes is still removed', async () => {
    fakePlatform('android')
    // Holding the registration means stop() runs before there is a handle to remove; the removal
    // has to wait for the promise and then happen once.
    app.state.holdRegistrations = true
    const seen: unknown[] = []
    const stop = links.listenDeepLinks((target) => seen.push(target))
    stop()
    expect(app.state.removed).toBe(0)
    app.state.registrations[0]()
    await flush()
    expect(app.state.removed).toBe(1)
    expect(app.state.listeners).toEqual([])
  })

  it('hands nothing over after it stopped, even from an event already under way', async () => {
    fakePlatform('android')
    const seen: unknown[] = []
    const stop = links.listenDeepLinks((target) => seen.push(target))
    await flush()
    // Taken out before stop(), since removal filters it from the list. Calling it afterwards shows
    // that the active flag, not just the removal, blocks delivery.
    const [listener] = app.state.listeners
    stop()
    listener({ url: 'hoxa://home' })
    expect(seen).toEqual([])
  })
})
