/*
 * Compares the exported names of the English dictionaries with the source text of textKeys.ts,
 * because a type union leaves nothing to inspect at run time.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { TextKey, Texts } from './textKeys'

const englishFiles = import.meta.glob<Record<string, unknown>>('./*.en.ts', { eager: true })
const source = readFileSync(resolve(__dirname, 'textKeys.ts'), 'utf8')

describe('TextKey', () => {
  it('takes its keys from every English dictionary, the lazily loaded parts too', () => {
    const names = Object.values(englishFiles).flatMap((module) => Object.keys(module))
    // An empty glob would make the missing list empty too and let the test pass without checking
    // anything.
    expect(names.length).toBeGreaterThan(20)
    // The line break after the name keeps a longer name with the same beginning from counting as a
    // match.
    const missing = names.filter((name) => !source.includes(`keyof typeof ${name}\n`))
    expect(missing).toEqual([])
  })

  it('refuses a misspelt key when the code is compiled', () => {
    const t: Texts = (key) => key
    const known: TextKey = 'saved'
    // @ts-expect-error no dictionary has this key
    const misspelt: TextKey = 'savedd'
    expect([t(known), misspelt]).toEqual(['saved', 'savedd'])
  })
})
