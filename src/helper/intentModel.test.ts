/*
 * Checks the intent classifier first on a model of two one-letter phrases, small enough to work
 * out its probabilities by hand, and then on the model trained from the built-in examples. The
 * last group reads the example table itself, because the labels, their order and the token scores
 * all come from it. Adding or removing a phrase therefore means updating the counts here, and may
 * shift what the trained model guesses.
 */
import { describe, expect, it } from 'vitest'
import { intentExamples } from './intentExamples'
import { intentModel, questionFeatures, scoreIntent, trainIntentModel, trainingText } from './intentModel'

describe('questionFeatures', () => {
  // A word is padded with one space on each side before it is cut, so "ab" gives two three-letter
  // pieces and one four-letter piece, while "c" is only long enough for one. Empty words from
  // extra spaces are skipped and never form a pair.
  it('gives words, the pair and the letter pieces, repeats kept', () => {
    expect(questionFeatures('ab c')).toEqual(['w:ab', 'c: ab', 'c:ab ', 'c: ab ', 'w:c', 'b:ab_c', 'c: c '])
    expect(questionFeatures('')).toEqual([])
    expect(questionFeatures('  x ')).toEqual(['w:x', 'c: x '])
    expect(questionFeatures('go go').filter((f) => f === 'w:go')).toHaveLength(2)
  })
})

describe('trainIntentModel and scoreIntent', () => {
  // Two labels, one word each: "a" gives w:a and c: a (2 features), "b" the same.
  const model = trainIntentModel([
    ['sales', 'a'],
    ['cash', 'b'],
  ])

  it('keeps the labels in their first order and smooths every feature', () => {
    expect(model.labels).toEqual(['sales', 'cash'])
    // V = 4 distinct features, each label holds 2: ln((1 + 0.25) / (2 + 1)) and ln(0.25 / 3).
    expect(model.logLik.get('w:a')![0]).toBeCloseTo(Math.log(1.25 / 3), 12)
    expect(model.logLik.get('w:a')![1]).toBeCloseTo(Math.log(0.25 / 3), 12)
    // A word never seen in training costs the same as one seen only under the other label: both
    // have a count of zero, so only the smoothing of 0.25 is left.
    expect(model.unseen).toEqual([Math.log(0.25 / 3), Math.log(0.25 / 3)])
  })

  it('scores by the soft-max of the summed log likelihoods', () => {
    const score = scoreIntent(model, 'a')
    // Both features favour sales by ln(1.25 / 0.25) each: p = 25 / 26.
    expect(score.guesses.map((g) => g.label)).toEqual(['sales', 'cash'])
    expect(score.guesses[0].p).toBeCloseTo(25 / 26, 12)
    expect(score.known).toBe(1)
    // All four features of "zz" are unseen and both labels hold equal totals, so the sums tie and
    // each label gets one half.
    expect(scoreIntent(model, 'zz').known).toBe(0)
    expect(scoreIntent(model, 'zz').guesses.map((g) => g.p)).toEqual([0.5, 0.5])
  })

  it('damps long texts by their number of features over six', () => {
    const long = 'a a a a'
    // 11 features (8 known, each worth ln 5 for sales, 3 unseen pairs worth the same for both):
    // the lead of 8 ln 5 is divided by 11 / 6.
    const lift = (8 * Math.log(5)) / (11 / 6)
    // The damped lead is about 7.02, which gives sales roughly 0.9991; undamped it would be about
    // 0.999997.
    expect(scoreIntent(model, long).guesses[0].p).toBeCloseTo(1 / (1 + Math.exp(-lift)), 12)
  })
})


describe('trainingText', () => {
  // The placeholders become tokens before normalising, and period words are cut out, so the model
  // learns nothing from "this week" or "۷ روز گذشته".
  it('prepares a phrase as a question is prepared', () => {
    expect(trainingText('How much does {p} owe me this week?')).toBe('how much does qqperson owe me')
    expect(trainingText('{i}')).toBe('qqitem')
    expect(trainingText('فروش ۷ روز گذشته')).toBe('فروش')
  })
})

describe('intentModel', () => {
  // Without features every sum stays 0. The stable sort then keeps the training order, which puts
  // sales first.
  it('gives an empty text the same probability for every intent, sales first, nothing known', () => {
    const score = scoreIntent(intentModel(), '')
    expect(score.guesses).toHaveLength(13)
    expect(score.guesses[0].label).toBe('sales')
    for (const g of score.guesses) expect(g.p).toBeCloseTo(1 / 13, 12)
    expect(score.known).toBe(0)
  })

  it('is trained once per run', () => {
    // Compares identity, not content: a second call must return the same object.
    expect(intentModel()).toBe(intentModel())
  })

  it('scores a lone person token as owed to me and a lone thing token as item', () => {
    expect(scoreIntent(intentModel(), 'qqperson').guesses[0].label).toBe('owedToMe')
    expect(scoreIntent(intentModel(), 'qqitem').guesses[0].label).toBe('item')
  })
})

describe('intentExamples', () => {
  // Each row counts the phrases in English, Dari and Pashto, in that order.
  const counts = {
    sales: [30, 23, 27],
    compare: [28, 18, 21],
    expenses: [18, 16, 19],
    difference: [19, 13, 15],
    owedToMe: [20, 21, 23],
    iOwe: [12, 13, 15],
    bestSellers: [14, 11, 13],
    item: [13, 12, 13],
    runsOut: [12, 11, 12],
    forecast: [12, 9, 11],
    busy: [10, 8, 10],
    cash: [10, 11, 12],
    help: [18, 11, 14],
  }

  it('holds the counts of each intent and language, 598 in all', () => {
    // Compares the order of the keys as well, since it becomes the label order that settles ties.
    expect(Object.keys(intentExamples)).toEqual(Object.keys(counts))
    for (const [intent, [en, fa, ps]] of Object.entries(counts)) {
      const row = intentExamples[intent as keyof typeof counts]
      expect([intent, row.en.length, row.fa.length, row.ps.length]).toEqual([intent, en, fa, ps])
    }
    const all = Object.values(intentExamples).flatMap((row) => [...row.en, ...row.fa, ...row.ps])
    expect(all).toHaveLength(598)
    for (const row of Object.values(intentExamples)) {
      // A phrase repeated within one language would be counted twice in training. The same phrase
      // in two languages is allowed.
      for (const language of [row.en, row.fa, row.ps]) expect(new Set(language).size).toBe(language.length)
    }
  })

  it('names people and things where the table says', () => {
    const withPerson = (intent: 'owedToMe' | 'iOwe') => {
      const row = intentExamples[intent]
      return [...row.en, ...row.fa, ...row.ps].filter((phrase) => phrase.includes('{p}'))
    }
    expect(withPerson('owedToMe')).toHaveLength(22)
    expect(withPerson('iOwe')).toHaveLength(7)
    for (const language of ['en', 'fa', 'ps'] as const) {
      // The bare placeholder, once per language, is what teaches the model to read a lone name as
      // owed to me; the item check below does the same for a lone thing.
      expect(intentExamples.owedToMe[language].filter((phrase) => phrase === '{p}')).toHaveLength(1)
      expect(intentExamples.item[language].every((phrase) => phrase.includes('{i}'))).toBe(true)
      expect(intentExamples.item[language].filter((phrase) => phrase === '{i}')).toHaveLength(1)
    }
    const elsewhere = Object.entries(intentExamples)
      .filter(([intent]) => intent !== 'owedToMe' && intent !== 'iOwe' && intent !== 'item')
      .flatMap(([, row]) => [...row.en, ...row.fa, ...row.ps])
      .filter((phrase) => phrase.includes('{p}') || phrase.includes('{i}'))
    expect(elsewhere).toEqual([])
  })

  it('writes English in lower case and Dari and Pashto in their own letters', () => {
    for (const row of Object.values(intentExamples)) {
      for (const phrase of row.en) expect(phrase).toBe(phrase.toLowerCase())
      // The placeholders are removed first because their own letters are Latin.
      for (const phrase of [...row.fa, ...row.ps]) expect(phrase.replace(/\{[pi]\}/g, '')).not.toMatch(/[a-z]/i)
      for (const phrase of row.fa) expect(phrase).not.toMatch(/[ټډړښږځڅګڼېۍ]/)
    }
  })
})
