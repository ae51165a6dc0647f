/*
 * Checks the item texts across the slice and its registered parts, which must be laid in before
 * the tests read the registry.
 */
import { describe, expect, it } from 'vitest'
import { itemTexts } from './itemTexts'
import { registeredTextParts } from './textPart'

// The parts that lazy screens bring, laid in as those screens would.
import.meta.glob('./*Texts.ts', { eager: true })

describe('the items slice', () => {
  it('holds its 152 keys between the slice and the parts that come with their screens', () => {
    const parts = registeredTextParts().filter((part) => part.slice === 'itemTexts')
    const keys = [itemTexts.en, ...parts.map((part) => part.en)].flatMap((texts) => Object.keys(texts))
    // A Set drops repeats, so a smaller size means one key sits in two places.
    expect(new Set(keys).size).toBe(keys.length)
    expect(keys).toHaveLength(152)
  })

  it('lists each language’s own unit words, split at its commas', () => {
    const units = registeredTextParts().find((part) => part.slice === 'itemTexts' && part.part === 'items')!
    for (const language of ['en', 'fa', 'ps'] as const) {
      const words = units[language].itemUnits.split(/[,،]/)
      expect(words).toHaveLength(9)
      // A space after a comma, as in "a, b", would leave " b" and fail here.
      expect(words.every((word) => word.trim() === word && word !== '')).toBe(true)
    }
    // Splitting on the Persian comma alone proves the Dari list uses it.
    expect(units.fa.itemUnits.split('،')[1]).toBe('کیلو')
  })
})
