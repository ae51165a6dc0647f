/*
 * Checks that textPart adds keys to the shared catalogue, hands back the same part on a repeat
 * call and refuses taken keys. The catalogue and the list of parts keep their contents between
 * cases, so each case uses its own part name and keys.
 */
import { describe, expect, it } from 'vitest'
import { dictionaries } from './catalogue'
import { registeredTextParts, textPart } from './textPart'

describe('a part of a slice brought by a lazy screen', () => {
  it('lays its keys into every language of the catalogue when its module runs', () => {
    expect(dictionaries.en.probePartOne).toBeUndefined()
    const part = textPart('probeTexts', 'one', {
      en: { probePartOne: 'One' },
      fa: { probePartOne: 'یک' },
      ps: { probePartOne: 'یو' },
    })
    expect([dictionaries.en.probePartOne, dictionaries.fa.probePartOne, dictionaries.ps.probePartOne]).toEqual(['One', 'یک', 'یو'])
    expect(registeredTextParts()).toContain(part)
  })

  it('is laid in once when its module is evaluated again', () => {
    const texts = { en: { probePartTwo: 'Two' }, fa: { probePartTwo: 'دو' }, ps: { probePartTwo: 'دوه' } }
    const first = textPart('probeTexts', 'two', texts)
    // The lookup by slice and part comes before the check for taken keys; without it the second
    // call would find its own keys in the catalogue and throw.
    expect(textPart('probeTexts', 'two', texts)).toBe(first)
  })

  it('refuses a key that already has a home, and changes nothing', () => {
    const before = dictionaries.en.appName
    // Mixes a taken key with a free one. The check runs before anything is copied, so
    // probePartThree must not be left behind by the failed call.
    expect(() => textPart('probeTexts', 'three', { en: { appName: 'Keep', probePartThree: 'x' }, fa: { appName: 'x', probePartThree: 'x' }, ps: { appName: 'x', probePartThree: 'x' } })).toThrow(/appName/)
    expect(dictionaries.en.appName).toBe(before)
    expect(dictionaries.en.probePartThree).toBeUndefined()
  })
})
