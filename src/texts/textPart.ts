import { dictionaries } from './catalogue'
import type { TextSlice } from './slice'

/** A part of a slice whose keys only lazily loaded screens show. */
export type TextPart<Keys extends string = string> = TextSlice<Keys> & { readonly slice: string; readonly part: string }

const registered: TextPart[] = []

/**
 * Lays a part's keys into the catalogue when the part's module is first evaluated, so the keys
 * travel in the chunk of the screen that imports the part and `t` stays synchronous: the screen's
 * module runs, and with it this, before the screen first draws. A key already in the catalogue
 * (another part, a slice or the main dictionary) is refused, so each key keeps one home.
 */
export function textPart<Keys extends string>(slice: string, part: string, texts: TextSlice<Keys>): TextPart<Keys> {
  const known = registered.find((p) => p.slice === slice && p.part === part)
  if (known) return known as TextPart<Keys>
  const taken = Object.keys(texts.en).filter((key) => Object.prototype.hasOwnProperty.call(dictionaries.en, key))
  if (taken.length > 0) throw new Error(`text keys already in the catalogue: ${taken.join(', ')}`)
  for (const language of ['en', 'fa', 'ps'] as const) Object.assign(dictionaries[language], texts[language])
  const made: TextPart<Keys> = Object.freeze({ ...texts, slice, part })
  registered.push(made)
  return made
}

/** The parts laid in so far, in the order their modules ran; for the catalogue's own checks. */
export function registeredTextParts(): readonly TextPart[] {
  return registered
}
