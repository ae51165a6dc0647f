import type { Language } from '../core/format'

// Demo mode belongs to one browser tab, so its flag and language live in
// per-tab storage. Storage that throws (private modes, sandboxed frames)
// counts as "not in demo mode" and "English".

export const demoSessionKey = 'hoxa-demo-session'
export const demoLangKey = 'hoxa-demo-lang'
export const demoStatementSharesKey = 'hoxa-demo-statement-shares'
/** Key-value key of the demo book, used instead of the real one while the tab runs the demo. */
export const demoBookKey = 'hoxa-ledger-demo-v3'

function tabStorage(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage
  } catch {
    return null
  }
}

export function isDemoSession(): boolean {
  try {
    return tabStorage()?.getItem(demoSessionKey) === '1'
  } catch {
    return false
  }
}

export function startDemoSession(): void {
  try {
    tabStorage()?.setItem(demoSessionKey, '1')
  } catch {
    // demo mode then simply does not start
  }
}

/** Starts demo mode for this tab from the demo's address, keeping the language it asks for a new demo book. */
export function enterDemoSession(search: string): void {
  startDemoSession()
  const lang = new URLSearchParams(search).get('lang')
  if (lang === 'fa' || lang === 'en' || lang === 'ps') setDemoLangPreference(lang)
}

export function endDemoSession(): void {
  try {
    tabStorage()?.removeItem(demoSessionKey)
  } catch {
    // nothing to undo
  }
}

/** The language a demo book is made in when none is stored; "en" unless set. */
export function demoLangPreference(): Language {
  try {
    const value = tabStorage()?.getItem(demoLangKey)
    return value === 'fa' || value === 'ps' || value === 'en' ? value : 'en'
  } catch {
    return 'en'
  }
}

export function setDemoLangPreference(lang: Language): void {
  try {
    tabStorage()?.setItem(demoLangKey, lang)
  } catch {
    // the demo then starts in English
  }
}
