import { describe, expect, it } from 'vitest'
import { questionFeatures, scoreIntent, trainIntentModel, trainingText } from './intentModel'

describe('questionFeatures', () => {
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
    expect(model.unseen).toEqual([Math.log(0.25 / 3), Math.log(0.25 / 3)])
  })

  it('scores by the soft-max of the summed log likelihoods', () => {
    const score = scoreIntent(model, 'a')
    // Both features favour sales by ln(1.25 / 0.25) each: p = 25 / 26.
    expect(score.guesses.map((g) => g.label)).toEqual(['sales', 'cash'])
    expect(score.guesses[0].p).toBeCloseTo(25 / 26, 12)
    expect(score.known).toBe(1)
    expect(scoreIntent(model, 'zz').known).toBe(0)
    expect(scoreIntent(model, 'zz').guesses.map((g) => g.p)).toEqual([0.5, 0.5])
  })

  it('damps long texts by their number of features over six', () => {
    const long = 'a a a a'
    // 11 features (8 known, each worth ln 5 for sales, 3 unseen pairs worth the same for both):
    // the lead of 8 ln 5 is divided by 11 / 6.
    const lift = (8 * Math.log(5)) / (11 / 6)
    expect(scoreIntent(model, long).guesses[0].p).toBeCloseTo(1 / (1 + Math.exp(-lift)), 12)
  })
})


describe('trainingText', () => {
  it('prepares a phrase as a question is prepared', () => {
    expect(trainingText('How much does {p} owe me this week?')).toBe('how much does qqperson owe me')
    expect(trainingText('{i}')).toBe('qqitem')
    expect(trainingText('فروش ۷ روز گذشته')).toBe('فروش')
  })
})
