import type { HelperAnswer, HelperQuestion, Notice } from './helperTypes'

export type ShopHelper = {
  notices: Notice[]
  ask: (text: string) => HelperAnswer
  askAgain: (question: HelperQuestion) => HelperAnswer
}

// Stand-in until the helper answers from the book: no notices, and every
// question gets an empty help answer.
const quiet: ShopHelper = {
  notices: [],
  ask: () => ({ intent: 'help', said: [] }),
  askAgain: (question) => ({ intent: question.intent, said: [] }),
}

export function useShopHelper(): ShopHelper {
  return quiet
}
