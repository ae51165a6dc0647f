/*
 * Checks how the folder the app is served under is read from an address, first as a pure function,
 * then through the module that keeps the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform } from '../test/fakeBridge'
import { basePathOf } from './appBase'

describe('the folder a page is served under', () => {
  // The base ends before the first known page name, matched in any letter case:
  // /till/people/settings gives /till. With no known name, /till/nothing gives /till, but /nothing
  // gives the root.
  it.each([
    ['/', ''],
    ['/sales', ''],
    ['/demo', ''],
    ['/demo/people', ''],
    ['/people/Ali%20Khan', ''],
    ['/settings/account/reset', ''],
    ['/s/abc', ''],
    ['/o', ''],
    ['/nothing', ''],
    ['/till/', '/till'],
    ['/till/sales', '/till'],
    ['/till/demo/people', '/till'],
    ['/till/s/token', '/till'],
    ['/till/nothing', '/till'],
    ['/shop/till/Settings/backup', '/shop/till'],
    ['/till/people/settings', '/till'],
  ])('%s is served under "%s"', (path, base) => {
    expect(basePathOf(path)).toBe(base)
  })
})

describe('the app base', () => {
  // The base is kept in the module, so each test needs a fresh copy, imported after the address is
  // set.
  afterEach(() => {
    vi.resetModules()
    history.replaceState(null, '', '/')
  })

  it('is decided once, from the address the page opened at', async () => {
    history.replaceState(null, '', '/till/demo/sales?lang=fa')
    const { appBasePath, appHomeHref, appFileHref } = await import('./appBase')
    expect(appBasePath()).toBe('/till')
    history.replaceState(null, '', '/till/people/x/y')
    expect(appHomeHref()).toBe('/till/')
    expect(appFileHref('hoxa-logo-mark.svg')).toBe('/till/hoxa-logo-mark.svg')
  })

  it('is the root in the phone app, whatever the address', async () => {
    fakePlatform('android')
    history.replaceState(null, '', '/till/sales')
    const { appHomeHref } = await import('./appBase')
    expect(appHomeHref()).toBe('/')
  })
})
