import type { HelperIntent, IntentModel, IntentScore } from './helperTypes'

// Stand-in until the question model is trained for real: it knows the labels
// and nothing else, so every text scores evenly.

export function trainIntentModel(pairs: readonly (readonly [HelperIntent, string])[], smoothing = 0.25): IntentModel {
  void smoothing
  const labels: HelperIntent[] = []
  for (const [label] of pairs) if (!labels.includes(label)) labels.push(label)
  return { labels, logLik: new Map(), unseen: labels.map(() => 0) }
}

export function scoreIntent(model: IntentModel, text: string): IntentScore {
  void text
  const p = model.labels.length > 0 ? 1 / model.labels.length : 0
  return { guesses: model.labels.map((label) => ({ label, p })), known: 0 }
}
