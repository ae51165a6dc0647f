/*
 * Guards the tailoring wording against slips that the key types cannot see: lost placeholders, a
 * broken message layout, halves that no longer form a sentence, and quoted names that drift from
 * their labels. The shell's slice and the screens' part are merged per language, and the checks
 * run over the result.
 */
import { describe, expect, it } from 'vitest'
import { tailorScreenTexts } from './tailorScreenTexts'
import { tailorTexts } from './tailorTexts'

const languages = ['en', 'fa', 'ps'] as const
/**
 * Merging makes a key present in both sources count once, so a duplicate would lower the total of
 * 161.
 */
const all = (lang: (typeof languages)[number]): Record<string, string> => ({ ...tailorTexts[lang], ...tailorScreenTexts[lang] })
/**
 * Sorted because word order differs between languages: '{step} {date}' and '{date} {step}' both
 * give ['{date}', '{step}']. match returns null for text without placeholders, hence the empty
 * list.
 */
const holes = (text: string) => (text.match(/\{[a-z]+\}/g) ?? []).sort()

describe('the tailoring texts', () => {
  it('hold 161 keys: the shell’s seven in the slice, the rest with the screens', () => {
    // toEqual on the key list checks order as well as names, so moving an entry fails too.
    expect(Object.keys(tailorTexts.en)).toEqual(['moduleTailor', 'moduleDescTailor', 'navTailor', 'tlOrders', 'tlCustomers', 'tlSettings', 'tlSettingsNavHint'])
    expect(Object.keys(all('en'))).toHaveLength(161)
    expect(Object.keys(tailorScreenTexts.en)[0]).toBe('tlSettingsHint')
    for (const key of Object.keys(all('en'))) expect(key === 'moduleTailor' || key === 'moduleDescTailor' || key === 'navTailor' || key.startsWith('tl'), key).toBe(true)
  })

  it('carry placeholders in exactly seventeen keys, the same in every language', () => {
    const withHoles = Object.entries(all('en')).filter(([, text]) => holes(text).length > 0).map(([key]) => key)
    expect(withHoles.sort()).toEqual(
      ['tlNextStep', 'tlInDays', 'tlDaysLate', 'tlEditOrder', 'tlPieceN', 'tlTakenOf', 'tlFromLastTime', 'tlNDays', 'tlPaymentLine', 'tlStepOf', 'tlMessage', 'tlSlipTitle', 'tlDeleteConfirm', 'tlTakenOn', 'tlOrdersCount', 'tlMeasuredOn', 'tlRemoveGarmentConfirm'].sort(),
    )
    expect(holes(all('en').tlMessage)).toEqual(['{date}', '{left}', '{name}', '{no}', '{shop}', '{step}'])
    // Goes through every English key, not only the seventeen, so a placeholder added to a
    // translation alone is also caught. The second argument of expect names the language and key
    // on failure.
    for (const lang of ['fa', 'ps'] as const) for (const [key, text] of Object.entries(all('en'))) expect(holes(all(lang)[key]), `${lang} ${key}`).toEqual(holes(text))
  })

  it.each(languages)('keep the message in two lines, the shop on the first, in %s', (lang) => {
    const lines = all(lang).tlMessage.split('\n')
    expect(lines).toHaveLength(2)
    expect(lines[0]).toContain('{shop}')
    expect(lines[1]).not.toContain('{shop}')
  })

  it('name the app «هوکسا» in Dari and Pashto where the English names Hoxa', () => {
    for (const key of ['tlPickFirstHint', 'tlLinkFoot']) {
      expect(all('en')[key]).toContain('Hoxa')
      expect(all('fa')[key]).toContain('هوکسا')
      expect(all('ps')[key]).toContain('هوکسا')
    }
  })

  it.each(languages)('read the two halves around the amount as one sentence in %s', (lang) => {
    // The spaces around the amount are added here, so neither half may carry its own at that edge.
    const sentence = `${all(lang).tlLeftQuestionBefore} 900 ${all(lang).tlLeftQuestionAfter}`
    expect(sentence).toBe(
      { en: 'There is still 900 left to pay. Did they pay it?', fa: 'هنوز 900 باقی مانده است. آیا آن را پرداخت کردند؟', ps: 'لا هم 900 پاتې دي. ایا ورکړې یې؟' }[lang],
    )
  })

  it('quote the step names exactly where the steps note names them', () => {
    for (const lang of languages) {
      const texts = all(lang)
      // The guillemet quotes are checked in Dari and Pashto only.
      if (lang === 'en') continue
      // Renaming a step label means changing the note that quotes it as well, or this fails.
      for (const key of ['tlStepNew', 'tlStepReady', 'tlStepDelivered']) expect(texts.tlStepsNote, `${lang} ${key}`).toContain(`«${texts[key]}»`)
      expect(texts.tlTypeThenNext, lang).toContain(`«${texts.tlNext}»`)
    }
  })
})
