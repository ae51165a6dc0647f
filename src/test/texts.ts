// The texts of a language as `t` gives them, for tests of pure pieces that take a `t`.
import type { Language } from '../core/records'
import { dictionaries, fillText, type TextValues } from '../texts/appConfig'

export function textsOf(lang: Language = 'en') {
  const dictionary = dictionaries[lang]
  return (key: string, values?: TextValues): string => {
    const text = dictionary[key]
    if (text === undefined) return ''
    return values ? fillText(text, values) : text
  }
}
