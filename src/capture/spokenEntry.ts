// The spoken-entry sheet's device settings and failure texts.
import type { Language } from '../core/records'
import { AccountError } from '../server/accountError'
import { NoMicrophone } from './micCapture'
import type { TextKey } from '../texts/textKeys'
import '../texts/mainSheetTexts'

export type SpokenLanguage = 'fa' | 'ps' | 'en'

/** The languages one can speak in, each labelled in its own script. */
export const SPOKEN_LANGUAGES: readonly { id: SpokenLanguage; label: string }[] = Object.freeze([
  { id: 'fa', label: 'دری' },
  { id: 'ps', label: 'پښتو' },
  { id: 'en', label: 'English' },
])

export const spokenLanguageKey = 'hoxa.voice.spoken'
export const micKey = 'hoxa.voice.mic'

function isSpoken(value: unknown): value is SpokenLanguage {
  return value === 'fa' || value === 'ps' || value === 'en'
}

/** The spoken language last picked, while the app still speaks the language it spoke then; else the app's. */
export function readSpokenLanguage(appLanguage: Language): SpokenLanguage {
  try {
    const stored: unknown = JSON.parse(localStorage.getItem(spokenLanguageKey) ?? 'null')
    if (typeof stored === 'object' && stored !== null) {
      const { lang, app } = stored as { lang?: unknown; app?: unknown }
      if (app === appLanguage && isSpoken(lang)) return lang
    }
  } catch {
    // Unreadable: the app's language.
  }
  return appLanguage
}

export function storeSpokenLanguage(lang: SpokenLanguage, appLanguage: Language): void {
  try {
    localStorage.setItem(spokenLanguageKey, JSON.stringify({ lang, app: appLanguage }))
  } catch {
    // Holds for the open sheet only.
  }
}

export type Microphone = { id: string; label: string }

/** The audio inputs, without the system's "default" and "communications" aliases; none when not offered. */
export async function listMicrophones(): Promise<Microphone[]> {
  try {
    const devices = await navigator.mediaDevices.enumerateDevices()
    return devices
      .filter((device) => device.kind === 'audioinput' && device.deviceId !== '' && device.deviceId !== 'default' && device.deviceId !== 'communications')
      .map((device) => ({ id: device.deviceId, label: device.label }))
  } catch {
    return []
  }
}

export function readStoredMic(): string {
  try {
    return localStorage.getItem(micKey) ?? ''
  } catch {
    return ''
  }
}

/** Remembers the chosen microphone; the system's own (an empty id) forgets it. */
export function storeMic(id: string): void {
  try {
    if (id === '') localStorage.removeItem(micKey)
    else localStorage.setItem(micKey, id)
  } catch {
    // Holds for the open sheet only.
  }
}

/** What the microphone button says: the chosen device's label, its place in the list, or the system's own. */
export function micLabel(id: string, mics: readonly Microphone[], t: (key: TextKey) => string): string {
  const at = id === '' ? -1 : mics.findIndex((mic) => mic.id === id)
  if (at < 0) return t('voiceMicSystem')
  return mics[at].label || `${t('voiceMic')} ${at + 1}`
}

/** The error line's key for a failed start, stream or reading. */
export function voiceErrorText(error: unknown): TextKey {
  if (error instanceof NoMicrophone) return 'voiceNoMic'
  if (error instanceof AccountError && error.reason === 'offline') return 'checkoutOffline'
  return 'voiceUnavailable'
}
