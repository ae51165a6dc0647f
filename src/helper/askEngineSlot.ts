import type { Entry, Item } from '../core/records'
import type { HelperAnswer, HelperBook, HelperQuestion, HelperVocabulary } from './helperTypes'

// The engine that parses and answers comes in a chunk of its own (askEngine.ts), which fills this
// slot when it runs; the helper's hook reads it. A module of its own, so neither imports the other.
export type VocabularyInput = {
  entries: readonly Entry[]
  items: readonly Item[]
  /** The shop's distinct person names, in the book's order. */
  people: readonly string[]
  now: number
}

export type AskEngine = {
  buildVocabulary: (input: VocabularyInput) => HelperVocabulary
  ask: (text: string, vocabulary: HelperVocabulary, book: HelperBook) => HelperAnswer
  askAgain: (question: HelperQuestion, book: HelperBook) => HelperAnswer
}

let engine: AskEngine | null = null

export function provideAskEngine(loaded: AskEngine): void {
  engine = loaded
}

/** The engine once its chunk has run, else null. */
export function askEngineNow(): AskEngine | null {
  return engine
}
