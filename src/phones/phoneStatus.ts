import { toLatinDigits } from '../core/search'
import type { TextKey } from '../texts/textKeys'
import type { TextValues } from '../texts/appConfig'
import { nearbyDefaultPort } from './addresses'
import type { NearbyPhoneState } from './NearbyContext'
import { NearbyError } from './NearbyError'
import type { NearbyFound } from './nearbyPlugin'

type Texts = (key: TextKey, values?: TextValues) => string

/** How long ago a time was, in whole minutes, hours or days. */
export function agoText(t: Texts, then: number, now: number): string {
  const minutes = Math.floor((now - then) / 60_000)
  if (minutes < 1) return t('justNow')
  if (minutes < 60) return t('minutesAgo', { n: minutes })
  const hours = Math.floor(minutes / 60)
  if (hours < 24) return t('hoursAgo', { n: hours })
  return t('daysAgo', { n: Math.floor(hours / 24) })
}

/** The detail line under another phone's name. */
export function phoneStatusText(t: Texts, phone: Pick<NearbyPhoneState, 'syncing' | 'failed' | 'lastSyncMs'>, now: number): string {
  if (phone.syncing) return t('syncing')
  if (typeof phone.lastSyncMs !== 'number' || !Number.isFinite(phone.lastSyncMs)) return t('notSeenYet')
  const when = agoText(t, phone.lastSyncMs, now)
  return phone.failed ? t('notSeenSince', { when }) : t('upToDateAgo', { when })
}

const reasonKeys: Record<string, TextKey> = {
  'wrong-code': 'nearbyWrongCode',
  closed: 'nearbyClosed',
  'not-ours': 'nearbyNotOurs',
  bad: 'nearbyBadCode',
}

/** The text key that tells the user what went wrong with a join or a sync. */
export function nearbyErrorKey(error: unknown): TextKey {
  if (error instanceof NearbyError) return Object.prototype.hasOwnProperty.call(reasonKeys, error.reason) ? reasonKeys[error.reason] : 'nearbyUnreachable'
  return 'nearbyFailed'
}

const typedAddress = /^\s*(\d{1,3}(?:\.\d{1,3}){3})(?::(\d{2,5}))?\s*$/

/** A phone typed in by its address, as the join needs it; nothing when the text is no address. */
export function phoneAtAddress(text: string): NearbyFound | undefined {
  const m = typedAddress.exec(text)
  if (!m) return undefined
  return { name: m[1], host: m[1], port: m[2] ? Number(m[2]) : nearbyDefaultPort, deviceId: '' }
}

/** What the code field keeps of a typing: digits (a Dari keyboard's too) and blanks, seven characters at most. */
export function codeTyping(text: string): string {
  return toLatinDigits(text).replace(/[^0-9 ]/g, '').slice(0, 7)
}

/** What the address field keeps of a typing. */
export function addressTyping(text: string): string {
  return toLatinDigits(text).replace(/[^0-9.:]/g, '')
}

/** The code's time left as minutes and two-digit seconds. */
export function countdownText(expiresAt: number, now: number): string {
  const left = Math.max(0, expiresAt - now)
  const minutes = Math.floor(left / 60_000)
  const seconds = Math.floor((left % 60_000) / 1000)
  return `${minutes}:${String(seconds).padStart(2, '0')}`
}
