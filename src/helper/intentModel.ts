// A small naive-Bayes classifier over words, word pairs and letter pieces,
// trained on the phone from the built-in example phrases the first time a
// question is typed, and kept until the app closes.
import type { HelperIntent, IntentModel, IntentScore } from './helperTypes'
import { intentExamples } from './intentExamples'
import { extractPeriods, normalizeQuestion } from './questionWords'

/** Words, word pairs and three- and four-letter pieces of a prepared text, repeats kept. */
export function questionFeatures(text: string): string[] {
  const features: string[] = []
  let previous = ''
  for (const word of text.split(' ')) {
    if (word === '') continue
    features.push(`w:${word}`)
    if (previous !== '') features.push(`b:${previous}_${word}`)
    previous = word
    const padded = ` ${word} `
    for (let i = 0; i + 3 <= padded.length; i++) features.push(`c:${padded.slice(i, i + 3)}`)
    for (let i = 0; i + 4 <= padded.length; i++) features.push(`c:${padded.slice(i, i + 4)}`)
  }
  return features
}

export function trainIntentModel(pairs: readonly (readonly [HelperIntent, string])[], smoothing = 0.25): IntentModel {
  const labels: HelperIntent[] = []
  const counts = new Map<string, number[]>()
  const totals: number[] = []
  const examples = pairs.map(([label, text]) => {
    let at = labels.indexOf(label)
    if (at < 0) {
      at = labels.push(label) - 1
      totals.push(0)
    }
    return [at, questionFeatures(text)] as const
  })
  for (const [at, features] of examples) {
    for (const feature of features) {
      let row = counts.get(feature)
      if (!row) {
        row = new Array<number>(labels.length).fill(0)
        counts.set(feature, row)
      }
      row[at] += 1
      totals[at] += 1
    }
  }
  const spread = smoothing * counts.size
  const logLik = new Map<string, number[]>()
  for (const [feature, row] of counts) {
    logLik.set(
      feature,
      labels.map((_, at) => Math.log(((row[at] ?? 0) + smoothing) / (totals[at] + spread))),
    )
  }
  return { labels, logLik, unseen: labels.map((_, at) => Math.log(smoothing / (totals[at] + spread))) }
}

export function scoreIntent(model: IntentModel, text: string): IntentScore {
  const features = questionFeatures(text)
  const sums = model.labels.map(() => 0)
  let found = 0
  for (const feature of features) {
    const row = model.logLik.get(feature)
    if (row) found += 1
    for (let at = 0; at < sums.length; at++) sums[at] += row ? row[at] : model.unseen[at]
  }
  // Long texts would otherwise pile up certainty.
  const damp = Math.max(1, features.length / 6)
  const scaled = sums.map((sum) => sum / damp)
  const top = Math.max(...scaled)
  const raised = scaled.map((sum) => Math.exp(sum - top))
  const total = raised.reduce((a, b) => a + b, 0)
  const guesses = model.labels
    .map((label, at) => ({ label, p: raised[at] / total }))
    .sort((a, b) => b.p - a.p)
  return { guesses, known: features.length === 0 ? 0 : found / features.length }
}

/** An example phrase made ready for training as a question is made ready for scoring. */
export function trainingText(phrase: string): string {
  const tokens = phrase.replace(/\{p\}/g, ' qqperson ').replace(/\{i\}/g, ' qqitem ')
  return extractPeriods(normalizeQuestion(tokens)).rest
}

let trained: IntentModel | null = null

/** The model of this run, trained on its first call. */
export function intentModel(): IntentModel {
  if (!trained) {
    const pairs: [HelperIntent, string][] = []
    for (const [intent, phrases] of Object.entries(intentExamples) as [HelperIntent, (typeof intentExamples)[HelperIntent]][]) {
      for (const phrase of [...phrases.en, ...phrases.fa, ...phrases.ps]) pairs.push([intent, trainingText(phrase)])
    }
    trained = trainIntentModel(pairs)
  }
  return trained
}
