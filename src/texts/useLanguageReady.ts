import { useEffect, useState, useSyncExternalStore } from 'react'
import { languageReady, loadLanguage, onLanguagesLoaded } from './catalogue'
import type { Language } from './language'

/**
 * Whether a screen may draw in a language: its texts have arrived, or fetching them failed and
 * English stands in. Starts the fetch when they are not there.
 */
export function useLanguageReady(language: Language): boolean {
  const ready = useSyncExternalStore(onLanguagesLoaded, () => languageReady(language))
  const [failed, setFailed] = useState<Language | null>(null)
  useEffect(() => {
    if (ready) return
    let live = true
    loadLanguage(language).catch(() => {
      if (live) setFailed(language)
    })
    return () => {
      live = false
    }
  }, [language, ready])
  return ready || failed === language
}
