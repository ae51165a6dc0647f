/** Language of every text of the app: English, Dari, Pashto. */
export type Language = 'en' | 'fa' | 'ps'

/** Calendar of every date shown. */
export type Calendar = 'gregorian' | 'shamsi'

/** Every language but English runs right to left. */
export function isRtl(lang: Language): boolean {
  return lang !== 'en'
}

/** The web view's language, reduced to one of ours. */
export function deviceLanguage(): Language {
  const raw = typeof navigator !== 'undefined' ? navigator.language : ''
  const tag = (raw || 'en').toLowerCase()
  if (tag.startsWith('ps')) return 'ps'
  if (tag.startsWith('fa') || tag.startsWith('prs')) return 'fa'
  return 'en'
}

export function defaultCalendar(lang: Language): Calendar {
  return lang === 'en' ? 'gregorian' : 'shamsi'
}
