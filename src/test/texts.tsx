// Texts for tests: `textsOf` gives a language's `t` for pure pieces that take one, and `TextsOnly`
// hands a piece that reads nothing but the texts a `t` of the test's own. Anything that reads the
// book mounts on the real store instead (renderScreen.tsx).
import type { ReactNode } from 'react'
import { emptyLedger, type Language } from '../core/records'
import { LedgerStore, type LedgerContext } from '../store/LedgerContext'
import { dictionaries, fillText, type TextValues } from '../texts/appConfig'

export function textsOf(lang: Language = 'en') {
  const dictionary = dictionaries[lang]
  return (key: string, values?: TextValues): string => {
    const text = dictionary[key]
    if (text === undefined) return ''
    return values ? fillText(text, values) : text
  }
}

/** Gives the children `t` and the language only; reading any other field of the store fails the test. */
export function TextsOnly({ t, lang = 'en', children }: { t: LedgerContext['t']; lang?: Language; children: ReactNode }) {
  const held: Partial<LedgerContext> = { t, data: { ...emptyLedger(), lang } }
  const value = new Proxy(held as LedgerContext, {
    get(target, name) {
      if (typeof name === 'string' && !(name in target)) throw new Error(`TextsOnly: ${name} is not a text`)
      return Reflect.get(target, name)
    },
  })
  return <LedgerStore.Provider value={value}>{children}</LedgerStore.Provider>
}
