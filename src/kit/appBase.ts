import { Capacitor } from '@capacitor/core'
import { routeWords } from './routeWords'

// The web build may be served below a folder of the site (/till/ on the app's
// own origin, the root on a local server); the phone app always runs at the
// root. The router gets that folder as its base, so screens see their route
// as their path.

const words = new Set(routeWords)

/**
 * The folder a page address is served under, without its closing slash ("" for
 * the root): what comes before the first segment that starts a route, or, when
 * none does, the address's own folder (so "/till/" and "/till/nothing" give
 * "/till", as the page's own files are found there).
 */
export function basePathOf(pathname: string): string {
  const parts = pathname.split('/')
  for (let i = 1; i < parts.length; i++) {
    if (words.has(parts[i].toLowerCase())) return ownFolder(parts.slice(0, i).join('/'))
  }
  return ownFolder(pathname.slice(0, Math.max(0, pathname.lastIndexOf('/'))))
}

// An address that opens with "//" ("https://hoxa.app//evil.com/x") would give a
// base that names another host; the base always stays a folder of this site.
function ownFolder(folder: string): string {
  return folder.replace(/^\/+/, '/').replace(/\/+$/, '')
}

let decided: string | undefined

/** The app's base folder, decided once from the address the page opened at. */
export function appBasePath(): string {
  if (decided === undefined) {
    decided = Capacitor.isNativePlatform() || typeof location === 'undefined' ? '' : pageBase() ?? basePathOf(location.pathname)
  }
  return decided
}

/** The folder the start page chose (its base element), so the router and the page's files agree. */
function pageBase(): string | undefined {
  const href = typeof document === 'undefined' ? null : document.querySelector('base[data-hoxa-base]')?.getAttribute('href')
  return href?.startsWith('/') ? ownFolder(href) : undefined
}

/** The app's own start address, which leaving the demo loads again. */
export function appHomeHref(): string {
  return `${appBasePath()}/`
}

/** An address of one of the app's own files (public/), from any route. */
export function appFileHref(name: string): string {
  return `${appBasePath()}/${name}`
}

