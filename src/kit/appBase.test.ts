/*
 * Checks the base folder in three places: the function that works it out from a path, the module
 * that keeps the answer, and the inline script of index.html, run here against a fake window and
 * document. The module keeps its answer for as long as it is loaded, so those tests set the
 * address first and import it afresh.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform } from '../test/fakeBridge'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { basePathOf } from './appBase'
import { routeWords, routeWordsPlaceholder } from './routeWords'

describe('the folder a page is served under', () => {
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
    ['//evil.com/x', '/evil.com'],
    ['//evil.com/sales', '/evil.com'],
    ['///evil.com/', '/evil.com'],
    ['//sales', ''],
    ['//', ''],
  ])('%s is served under "%s"', (path, base) => {
    // The first route word ends the folder, whatever its case: "/till/people/settings" stops at
    // "people". With no route word, what stands before the last slash is the folder. Leading
    // slashes shrink to one, so "//sales" gives "".
    expect(basePathOf(path)).toBe(base)
  })
})

describe('the app base', () => {
  afterEach(() => {
    // Drops the loaded module and with it the decided folder, which the next test would otherwise
    // get.
    vi.resetModules()
    history.replaceState(null, '', '/')
  })

  it('is decided once, from the address the page opened at', async () => {
    history.replaceState(null, '', '/till/demo/sales?lang=fa')
    const { appBasePath, appHomeHref, appFileHref } = await import('./appBase')
    expect(appBasePath()).toBe('/till')
    // The address moves on after the first call, and the answers below must still use "/till".
    history.replaceState(null, '', '/till/people/x/y')
    expect(appHomeHref()).toBe('/till/')
    expect(appFileHref('hoxa-logo-mark.svg')).toBe('/till/hoxa-logo-mark.svg')
  })

  it.each([
    ['//evil.com/', '/evil.com/'],
    ['https://evil.com/', '/till/'],
    ['/till/', '/till/'],
  ])('never names another host, even when the start page chose %s', async (href, home) => {
    history.replaceState(null, '', '/till/sales')
    const base = document.createElement('base')
    base.setAttribute('data-hoxa-base', '')
    base.setAttribute('href', href)
    // It has to be in the page before the first call, which decides the folder. An href without a
    // leading slash is passed over, and the path decides instead.
    document.head.append(base)
    try {
      const { appHomeHref } = await import('./appBase')
      expect(appHomeHref()).toBe(home)
    } finally {
      base.remove()
    }
  })

  it('is the root in the phone app, whatever the address', async () => {
    fakePlatform('android')
    history.replaceState(null, '', '/till/sales')
    const { appHomeHref } = await import('./appBase')
    expect(appHomeHref()).toBe('/')
  })
})

describe("the start page's base", () => {
  const script = /<script id="hoxa-base">([\s\S]*?)<\/script>/.exec(readFileSync(resolve(__dirname, '../../index.html'), 'utf8'))![1]
  // The route words are filled in for the placeholder, and the two parameters stand in for the
  // real globals.
  const run = new Function('window', 'document', script.replace(routeWordsPlaceholder, routeWords.join(',')))

  it.each([
    ['/till/sales', '/till/'],
    ['/', '/'],
    ['//evil.com/x', '/evil.com/'],
    ['//evil.com/sales', '/evil.com/'],
    ['//sales', '/'],
  ])('at %s is %s, a folder of this site', (pathname, href) => {
    const written: string[] = []
    run({ location: { pathname } }, { write: (html: string) => written.push(html) })
    expect(written).toEqual([`<base data-hoxa-base href="${href}">`])
  })
})
