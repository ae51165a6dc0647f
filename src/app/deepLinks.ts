import { Capacitor } from '@capacitor/core'
import { ENTRY_KINDS, isEntryKind, type EntryKind } from '../core/records'
import { appOrigin, nativeApp } from '../texts/appConfig'
import { listenerRemover } from '../platform/listenerRemover'

export { ENTRY_KINDS }

/** Where a link into the app leads. */
export type DeepLinkTarget =
  | { type: 'home' }
  | { type: 'todos' }
  | { type: 'signin'; token: string }
  | { type: 'entry'; kind?: EntryKind }

const signinPath = /^\/signin\/([A-Za-z0-9]{20,128})$/

/** The target of a web link already known to lie under /till. */
export function deepLinkFromPath(url: URL | string): DeepLinkTarget {
  const pathname = typeof url === 'string' ? url : url.pathname
  const path = pathname.replace(/^\/till/, '').replace(/\/+$/, '') || '/'
  if (path === '/todos') return { type: 'todos' }
  const signin = signinPath.exec(path)
  if (signin) return { type: 'signin', token: signin[1] }
  return { type: 'home' }
}

function originHost(): string | undefined {
  try {
    return new URL(appOrigin()).host
  } catch {
    return undefined
  }
}

// Older web views do not split host and path for schemes other than the web's
// own, so the hoxa: form is read from the text itself.
const appLink = /^hoxa:\/\/([^/?#]*)([^?#]*)/i

/** The target of a link that opened the app; undefined for anything it does not lead to. */
export function parseDeepLink(text: string): DeepLinkTarget | undefined {
  let url: URL
  try {
    url = new URL(text)
  } catch {
    return undefined
  }
  if (url.protocol === 'https:') {
    const host = originHost()
    if (host === undefined || url.host !== host || !url.pathname.startsWith('/till')) return undefined
    return deepLinkFromPath(url)
  }
  if (url.protocol !== 'hoxa:') return undefined
  const parts = appLink.exec(text.trim())
  if (!parts) return undefined
  const [, host, path] = parts
  if (host === 'home') return { type: 'home' }
  if (host === 'todos') return { type: 'todos' }
  if (host !== 'entry') return undefined
  const rest = path.replace(/^\//, '')
  if (rest === '') return { type: 'entry' }
  return isEntryKind(rest) ? { type: 'entry', kind: rest } : undefined
}

// The link the app was launched with is acted on once per launch, however
// often the listener is installed anew.
let launchLinkTaken = false

/**
 * Hands the target of each link that opens the app to the handler, and the
 * launch link once. Gives the function that stops listening; nothing on the web.
 */
export function listenDeepLinks(handler: (target: DeepLinkTarget) => void): () => void {
  if (!Capacitor.isNativePlatform()) return () => undefined
  let active = true
  const handle = (url: string | undefined) => {
    if (!active || typeof url !== 'string') return
    const target = parseDeepLink(url)
    if (target) handler(target)
  }
  const remove = listenerRemover(nativeApp.addListener('appUrlOpen', (event) => handle(event.url)))
  if (!launchLinkTaken) {
    nativeApp
      .getLaunchUrl()
      .then((launch) => {
        // Only a listener still in place takes it; a later one asks again.
        if (!active || launchLinkTaken) return
        launchLinkTaken = true
        handle(launch?.url)
      })
      .catch(() => undefined)
  }
  return () => {
    active = false
    remove()
  }
}
