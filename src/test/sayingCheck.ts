// Every sentence the helper builds names a catalogue key whose placeholders
// are exactly the values it carries, nested sentences included.
import { expect } from 'vitest'
import '../texts/askSheetTexts'
import { dictionaries } from '../texts/appConfig'
import type { AnswerRow, HelperAnswer, Notice, Saying, SayingPart } from '../helper/helperTypes'

/**
 * Gives the saying nested in a part and, through sayingsIn, those nested deeper; a key or a plain
 * value ends the recursion.
 */
function sayingsOf(part: SayingPart): Saying[] {
  if ('said' in part) return [part.said, ...sayingsIn(part.said)]
  if ('key' in part) return []
  return []
}

function sayingsIn(said: Saying): Saying[] {
  return Object.values(said.values ?? {}).flatMap(sayingsOf)
}

function keysOfPart(part: SayingPart): string[] {
  return 'key' in part ? [part.key] : []
}

export function expectSayingsMatchCatalogue(shown: HelperAnswer | Notice | readonly Notice[]): void {
  const list = Array.isArray(shown) ? shown : [shown]
  const sayings: Saying[] = []
  const keys: string[] = []
  for (const one of list as (HelperAnswer | Notice)[]) {
    // A notice holds one saying and an answer a list, copied here so that pushing the row notes
    // below leaves the answer itself unchanged.
    const top = 'kind' in one ? [one.said] : [...one.said]
    const rows: AnswerRow[] = 'kind' in one ? [] : (one.rows ?? [])
    for (const row of rows) {
      keys.push(...keysOfPart(row.label))
      if (row.note) top.push(row.note)
    }
    if (!('kind' in one)) {
      if (one.link) keys.push(one.link.label)
      for (const next of one.next ?? []) keys.push(next.label)
    }
    for (const said of top) sayings.push(said, ...sayingsIn(said))
  }
  for (const said of sayings) {
    // Direct values are enough, since nested sayings stand in the list themselves.
    for (const part of Object.values(said.values ?? {})) keys.push(...keysOfPart(part))
    const text = dictionaries.en[said.key]
    expect(text, said.key).toBeDefined()
    // The Set counts a repeated placeholder once: '{n} of {total}, {n}' wants n and total. Both
    // sides are sorted, so order does not matter, and a text without placeholders wants no values
    // at all.
    const wanted = [...new Set((text.match(/\{[A-Za-z0-9_]+\}/g) ?? []).map((p) => p.slice(1, -1)))].sort()
    expect(Object.keys(said.values ?? {}).sort(), said.key).toEqual(wanted)
  }
  for (const key of keys) expect(dictionaries.en[key], key).toBeDefined()
}
