import { Capacitor } from '@capacitor/core'
import { useCallback, useState, useSyncExternalStore } from 'react'
import { flushLedger } from '../store/persist'
import type { Language } from '../core/records'
import {
  getInstalledVersion,
  isPlayBuild,
  isStandalone,
  nativeApp,
} from '../texts/appConfig'
import {
  fetchRemoteConfig,
  storedRemoteConfig,
  type Broadcast,
  type ChangelogEntry,
  type LocalTexts,
  type PlatformRelease,
  type RemoteConfig,
  type UpdateChannel,
} from '../texts/remoteConfig'

export type { UpdateChannel }
export type UpdateKind = 'required' | 'optional' | 'none'

/** What the app knows about updates and broadcasts; replaced whole on every change. */
export type UpdateState = {
  kind: UpdateKind
  channel: UpdateChannel
  installed: string
  latest: string
  url?: string
  notes: ChangelogEntry[]
  broadcasts: Broadcast[]
  putOff?: string
}

export const requiredKey = 'hoxa-update-required'
export const putOffKey = 'hoxa-update-later'
export const closedBroadcastsKey = 'hoxa-closed-broadcasts'
export const updateChannelName = 'hoxa-update'

const CHECK_GAP_MS = 60_000
const FORCED_CHECK_MS = 1_800_000
const ASK_WAIT_MS = 400
const CLOSED_KEPT = 50

export const PLAY_APP_ID = 'com.tavrenworks.hoxa'
const playWeb = 'https://play.google.com/'
const appStoreWeb = 'https://apps.apple.com/'

// ---- Selection ----

/** Part by part as whole numbers; a missing part counts as 0 ("1.3" equals "1.3.0"). */
export function compareVersions(a: string, b: string): number {
  const parts = (v: string) => String(v ?? '').trim().split('.').map((p) => {
    const n = Number.parseInt(p, 10)
    return Number.isFinite(n) ? n : 0
  })
  const left = parts(a)
  const right = parts(b)
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const d = (left[i] ?? 0) - (right[i] ?? 0)
    if (d !== 0) return d < 0 ? -1 : 1
  }
  return 0
}

export function updateChannel(platform: string, playBuild: boolean): UpdateChannel {
  if (platform === 'ios') return 'ios'
  if (platform === 'android') return playBuild ? 'play' : 'android'
  return 'web'
}

export function releaseFor(
  platforms: RemoteConfig['platforms'],
  channel: UpdateChannel,
  standalone: boolean,
): PlatformRelease | undefined {
  const p = platforms ?? {}
  if (channel === 'play') return p.play ?? p.android
  if (channel === 'web') return standalone ? p.pwa : p.web
  return p[channel]
}

/** Throws when there is no release to compare with. */
export function updateKind(installed: string, release: PlatformRelease | undefined, force: boolean): UpdateKind {
  if (!release) throw new Error('no_release')
  if (compareVersions(installed, release.minimum) < 0) return 'required'
  const older = compareVersions(installed, release.latest) < 0
  if (older && force) return 'required'
  return older ? 'optional' : 'none'
}

function isHttps(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:'
  } catch {
    return false
  }
}

/** A link from the configuration that may be opened; anything but https: is dropped. */
export function openableLink(url: unknown): string | undefined {
  return typeof url === 'string' && isHttps(url) ? url : undefined
}

function appStorePage(): string | undefined {
  const id = (import.meta.env.VITE_IOS_APP_STORE_ID as string | undefined)?.trim()
  return id && /^\d+$/.test(id) ? `${appStoreWeb}app/id${id}` : undefined
}

/** Where the channel's update is fetched; only store and https addresses pass. */
export function updateUrl(channel: UpdateChannel, platforms: RemoteConfig['platforms']): string | undefined {
  const p = platforms ?? {}
  if (channel === 'play') {
    const url = p.play?.url
    if (url && ((url.startsWith(playWeb) && isHttps(url)) || url.startsWith('market://'))) return url
    return `${playWeb}store/apps/details?id=${PLAY_APP_ID}`
  }
  if (channel === 'ios') {
    const url = p.ios?.url
    if (url && ((url.startsWith(appStoreWeb) && isHttps(url)) || url.startsWith('itms-apps://'))) return url
    return appStorePage()
  }
  if (channel === 'android') return openableLink(p.android?.url)
  return undefined
}

export function liveBroadcasts(
  broadcasts: readonly Broadcast[] | undefined,
  channel: UpdateChannel,
  installed: string,
  closed: ReadonlySet<number>,
  now: number,
): Broadcast[] {
  return (broadcasts ?? []).filter((b) => {
    if (b.channels !== undefined && !b.channels.includes(channel)) return false
    if (b.below_version !== undefined && compareVersions(installed, b.below_version) >= 0) return false
    if (b.expires_at !== undefined && !(Date.parse(b.expires_at) > now)) return false
    if (b.dismissible === true && closed.has(b.id)) return false
    return true
  })
}

export function localText(map: LocalTexts, lang: Language): string {
  const own = map[lang]?.trim()
  if (own) return own
  return map.en?.trim() ?? ''
}

// ---- Memories in local storage; a failing storage reads as empty ----

function readKey(key: string): string | null {
  try {
    return localStorage.getItem(key)
  } catch {
    return null
  }
}

function writeKey(key: string, value: string | undefined): void {
  try {
    if (value === undefined) localStorage.removeItem(key)
    else localStorage.setItem(key, value)
  } catch {
    // the memory is lost, the app goes on
  }
}

export function readPutOff(): string | undefined {
  return readKey(putOffKey) ?? undefined
}

export function closedBroadcastIds(): Set<number> {
  try {
    const list: unknown = JSON.parse(readKey(closedBroadcastsKey) ?? '[]')
    return new Set(Array.isArray(list) ? list.filter((id): id is number => Number.isInteger(id)) : [])
  } catch {
    return new Set()
  }
}

// ---- The shared state ----

const initialState: UpdateState = {
  kind: 'none',
  channel: 'web',
  installed: '',
  latest: '',
  notes: [],
  broadcasts: [],
}

let state: UpdateState = initialState
let lastConfig: RemoteConfig | undefined
let lastFreshStart: number | undefined
let started = false
let reloading = false
const listeners = new Set<() => void>()

function setState(next: UpdateState): void {
  state = next
  for (const listener of [...listeners]) listener()
}

export function getUpdateState(): UpdateState {
  return state
}

/** The first subscriber starts the checks. */
export function subscribeUpdates(listener: () => void): () => void {
  listeners.add(listener)
  startUpdateChecks()
  return () => {
    listeners.delete(listener)
  }
}

export function useUpdateState(): UpdateState {
  return useSyncExternalStore(subscribeUpdates, getUpdateState, getUpdateState)
}

/** Recomputes the state from a document; a document lacking what it needs changes nothing. */
export async function runUpdateCheck(config: RemoteConfig | undefined, fresh: boolean): Promise<void> {
  if (!config) return
  lastConfig = config
  try {
    const channel = updateChannel(Capacitor.getPlatform(), isPlayBuild())
    const release = releaseFor(config.platforms, channel, isStandalone())
    const installed = await getInstalledVersion()
    if (!config.version || !Array.isArray(config.changelog)) throw new Error('incomplete')
    let kind = updateKind(installed, release, config.version.force === true)
    let latest = release!.latest
    if (fresh) writeKey(requiredKey, kind === 'required' ? latest : undefined)
    else if (kind !== 'required') {
      const marker = readKey(requiredKey)
      if (marker && compareVersions(installed, marker) < 0) {
        kind = 'required'
        latest = marker
      }
    }
    setState({
      kind,
      channel,
      installed,
      latest,
      url: updateUrl(channel, config.platforms),
      notes: config.changelog.slice(0, 3),
      broadcasts: liveBroadcasts(config.broadcasts, channel, installed, closedBroadcastIds(), Date.now()),
      putOff: readPutOff(),
    })
  } catch {
    // the state stays as it was
  }
}

/** Fetches the document and recomputes; at most once a minute unless forced. */
export async function checkForUpdate(force = false): Promise<void> {
  const now = Date.now()
  if (!force && lastFreshStart !== undefined && now - lastFreshStart < CHECK_GAP_MS) return
  lastFreshStart = now
  let config: RemoteConfig | undefined
  try {
    config = await fetchRemoteConfig()
  } catch {
    config = undefined
  }
  await runUpdateCheck(config, true)
}

/**
 * Once per run: the cached document (or the default), then one fresh fetch, then on visibility,
 * resume and every 30 minutes. The start asks the network once, not once for the cache and again.
 */
export function startUpdateChecks(): void {
  if (started) return
  started = true
  answerOtherTabs()
  const quietly = (work: Promise<void>) => void work.catch(() => undefined)
  quietly(
    (async () => {
      try {
        await runUpdateCheck(storedRemoteConfig(), false)
      } catch {
        // a fresh check follows
      }
      await checkForUpdate(true)
    })(),
  )
  if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') quietly(checkForUpdate())
    })
  }
  if (Capacitor.isNativePlatform()) {
    nativeApp.addListener('resume', () => quietly(checkForUpdate())).catch(() => undefined)
  }
  setInterval(() => quietly(checkForUpdate(true)), FORCED_CHECK_MS)
}

export function putOffUpdate(version: string | undefined): void {
  writeKey(putOffKey, version)
  setState({ ...state, putOff: version })
}

export function closeBroadcast(id: number): Promise<void> {
  const ids = [...closedBroadcastIds()]
  if (!ids.includes(id)) ids.push(id)
  writeKey(closedBroadcastsKey, JSON.stringify(ids.slice(-CLOSED_KEPT)))
  return runUpdateCheck(lastConfig, false)
}

// ---- Reloading for an update, agreed between tabs ----

const overlaySelector = [
  '[role="dialog"]',
  '[role="alertdialog"]',
  '[data-slot="sheet-content"]',
  '[data-slot="dialog-content"]',
  '[data-slot="drawer-content"]',
  '[data-vaul-drawer]',
].join(', ')

const notTyped = new Set(['button', 'checkbox', 'color', 'file', 'hidden', 'image', 'radio', 'range', 'reset', 'submit'])

/**
 * True when nothing is under way in this tab: no open sheet, dialog or drawer,
 * no half-typed field, and online. The update gate itself does not count, so
 * two tabs that both show it do not hold each other back.
 */
export function readyToReload(): boolean {
  for (const element of document.querySelectorAll(overlaySelector)) {
    if (!element.closest('[data-update-gate]')) return false
  }
  const active = document.activeElement
  if (active instanceof HTMLElement && active.isContentEditable) return false
  if (active instanceof HTMLTextAreaElement && active.value !== '') return false
  if (active instanceof HTMLInputElement && !notTyped.has(active.type) && active.value !== '') return false
  return typeof navigator === 'undefined' || navigator.onLine !== false
}

type TabMessage = { t: 'ask' | 'busy'; id: string }

function isTabMessage(data: unknown): data is TabMessage {
  if (typeof data !== 'object' || data === null) return false
  const { t, id } = data as Record<string, unknown>
  return (t === 'ask' || t === 'busy') && typeof id === 'string'
}

let port: BroadcastChannel | null | undefined
let answering = false

// One channel object per tab: a tab never hears its own questions.
function tabChannel(): BroadcastChannel | null {
  if (port !== undefined) return port
  try {
    port = typeof BroadcastChannel === 'function' ? new BroadcastChannel(updateChannelName) : null
  } catch {
    port = null
  }
  return port
}

/** Answers other tabs' questions with "busy" while this tab is not ready to reload. */
export function answerOtherTabs(): void {
  const channel = tabChannel()
  if (!channel || answering) return
  answering = true
  channel.addEventListener('message', (event: MessageEvent) => {
    const message = event.data as unknown
    if (isTabMessage(message) && message.t === 'ask' && !readyToReload()) {
      channel.postMessage({ t: 'busy', id: message.id } satisfies TabMessage)
    }
  })
}

function randomId(): string {
  const bytes = new Uint32Array(2)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (n) => n.toString(36)).join('')
}

/** True unless another tab answers "busy" to this question within 400 ms. */
export function askOtherTabs(): Promise<boolean> {
  const channel = tabChannel()
  if (!channel) return Promise.resolve(true)
  const id = randomId()
  return new Promise((resolve) => {
    let busy = false
    const hear = (event: MessageEvent) => {
      const message = event.data as unknown
      if (isTabMessage(message) && message.t === 'busy' && message.id === id) busy = true
    }
    channel.addEventListener('message', hear)
    channel.postMessage({ t: 'ask', id } satisfies TabMessage)
    setTimeout(() => {
      channel.removeEventListener('message', hear)
      resolve(!busy)
    }, ASK_WAIT_MS)
  })
}

/** Writes the pending book, then loads the new version. Rejects, without reloading, when the write fails. */
export async function reloadNow(): Promise<void> {
  await flushLedger()
  window.location.reload()
}

/** `busy`: another tab is in the middle of something; `notSaved`: the book could not be written. */
export type ReloadOutcome = 'reloading' | 'busy' | 'notSaved' | 'underWay'

export async function reloadForUpdate(): Promise<ReloadOutcome> {
  if (reloading) return 'underWay'
  reloading = true
  try {
    if (!(await askOtherTabs())) {
      reloading = false
      return 'busy'
    }
    await reloadNow()
    return 'reloading'
  } catch {
    reloading = false
    return 'notSaved'
  }
}

/** The reload button's action, and whether its last press failed to save the book. */
export function useReloadForUpdate(): { press: () => void; notSaved: boolean } {
  const [notSaved, setNotSaved] = useState(false)
  const press = useCallback(() => {
    setNotSaved(false)
    void reloadForUpdate().then((outcome) => {
      if (outcome === 'notSaved') setNotSaved(true)
    })
  }, [])
  return { press, notSaved }
}
