import type { HelperIntent, IntentExample } from './helperTypes'

// Stand-in until the question model's example phrases are written.
const none = (): IntentExample => ({ en: [], fa: [], ps: [] })

/** The training phrases per intent; `{p}` stands for a person, `{i}` for a thing. */
export const intentExamples: Readonly<Record<HelperIntent, IntentExample>> = {
  sales: none(),
  compare: none(),
  expenses: none(),
  difference: none(),
  owedToMe: none(),
  iOwe: none(),
  bestSellers: none(),
  item: none(),
  runsOut: none(),
  forecast: none(),
  busy: none(),
  cash: none(),
  help: none(),
}
