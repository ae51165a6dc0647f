/*
 * Drives the fetching of Dari and Pashto through a fresh catalogue in each test. The modules are
 * imported inside the test bodies because a top-level import would carry loaded languages from one
 * test to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// The test setup fetches the languages for every test; these start from a catalogue without them.
beforeEach(() => vi.resetModules())

afterEach(() => {
  // Undoes the mock of the failed-fetch test, so that a later import gets the real slices.
  vi.doUnmock('./slices')
  vi.resetModules()
})

describe('Dari and Pashto, fetched when the book asks for them', () => {
  it('answer in English until they arrive, then in their own words, both at once', async () => {
    const { dictionaryFor, languageReady, loadLanguage, onLanguagesLoaded } = await import('./catalogue')
    expect(languageReady('en')).toBe(true)
    expect(languageReady('fa')).toBe(false)
    expect(dictionaryFor('fa').appName).toBe('Hoxa')
    const heard = vi.fn()
    onLanguagesLoaded(heard)
    await loadLanguage('ps')
    // One call for 'ps' brings both languages, yet the listener hears it once.
    expect(heard).toHaveBeenCalledTimes(1)
    expect([dictionaryFor('fa').appName, dictionaryFor('ps').appName]).toEqual(['هوکسا', 'هوکسا'])
    expect(dictionaryFor('en').appName).toBe('Hoxa')
  })

  it('keep the keys a lazy screen laid in before they arrived', async () => {
    const { dictionaryFor, loadLanguage } = await import('./catalogue')
    const { textPart } = await import('./textPart')
    // Must run before the load: the test shows that arriving texts join these keys and do not
    // replace them.
    textPart('probeTexts', 'early', { en: { probeEarly: 'Early' }, fa: { probeEarly: 'زود' }, ps: { probeEarly: 'ژر' } })
    await loadLanguage('fa')
    expect(dictionaryFor('fa').probeEarly).toBe('زود')
    expect(dictionaryFor('ps').probeEarly).toBe('ژر')
  })

  it('are fetched again by the next call after a failed fetch', async () => {
    let failing = true
    // The factory reads `failing` when it runs, so one mock can first reject and later return the
    // real module.
    vi.doMock('./slices', async (original) => {
      if (failing) throw new Error('offline')
      return original()
    })
    const { dictionaryFor, languageReady, loadLanguage } = await import('./catalogue')
    await expect(loadLanguage('fa')).rejects.toThrow()
    expect(languageReady('fa')).toBe(false)
    expect(dictionaryFor('fa').appName).toBe('Hoxa')
    failing = false
    // Would reject again if the catalogue held on to the first failed promise.
    await loadLanguage('fa')
    expect(dictionaryFor('fa').appName).toBe('هوکسا')
  })
})
