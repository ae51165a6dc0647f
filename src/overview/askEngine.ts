// What answering a typed question needs beyond the overview: the parser with
// its word tables, the intent model with its example phrases, the answers and
// their sentences. It is a chunk of its own, fetched once a helper is on
// screen; a screen that calls `ask` or `askAgain` imports this module too, so
// that the engine is there whenever that screen shows.
import { buildPeriodReport } from '../core/periods'
import { addDays, dayStartOf } from '../core/format'
import { personKey } from '../core/balances'
import type { Entry, Item, TaxRate } from '../core/records'
import { askSheetTexts } from '../texts/askSheetTexts'
import { answerQuestion } from './helperAnswers'
import type { HelperAnswer, HelperBook, HelperQuestion, HelperThing, HelperVocabulary } from './helperTypes'
import { isContentWord, normalizeQuestion, parseQuestion } from './questionParser'
import { provideAskEngine } from './useShopHelper'

export type VocabularyInput = {
  entries: readonly Entry[]
  items: readonly Item[]
  taxRates: readonly TaxRate[]
  /** The shop's distinct person names, in the book's order. */
  people: readonly string[]
  now: number
}

const FREE_TEXT_DAYS = 120

const contentWords = (label: string) => normalizeQuestion(label).split(' ').filter((word) => word !== '' && isContentWord(word))

/** The people the shop names most first, then its items and the free-text things it sold lately. */
export function buildVocabulary({ entries, items, taxRates, people, now }: VocabularyInput): HelperVocabulary {
  const uses = new Map<string, number>()
  for (const entry of entries) {
    const key = personKey(entry.personName)
    if (key) uses.set(key, (uses.get(key) ?? 0) + 1)
  }
  const byUse = people
    .map((name, at) => ({ name, at, uses: uses.get(personKey(name)) ?? 0 }))
    .sort((a, b) => b.uses - a.uses || a.at - b.at)
  const seen = new Set<string>()
  const found: HelperVocabulary['people'] = []
  for (const { name } of byUse) {
    const key = normalizeQuestion(name)
    if (key === '' || seen.has(key)) continue
    seen.add(key)
    found.push({ name, key })
  }

  const things: HelperThing[] = items
    .filter((item) => !item.archived)
    .map((item) => ({ key: `i:${item.id}`, label: item.name, itemId: item.id, words: contentWords(item.name) }))
  const to = addDays(dayStartOf(now), 1)
  const report = buildPeriodReport({ entries, items, taxRates, range: { from: addDays(to, -FREE_TEXT_DAYS), to }, prior: { from: 0, to: 0 } })
  for (const seller of report.sellers) {
    if (seller.key.startsWith('w:')) things.push({ key: seller.key, label: seller.label, words: contentWords(seller.label) })
  }
  return { people: found, things }
}

export type AskEngine = {
  buildVocabulary: (input: VocabularyInput) => HelperVocabulary
  ask: (text: string, vocabulary: HelperVocabulary, book: HelperBook) => HelperAnswer
  askAgain: (question: HelperQuestion, book: HelperBook) => HelperAnswer
}

export const askEngine: AskEngine = {
  buildVocabulary,
  ask: (text, vocabulary, book) => answerQuestion(parseQuestion(text, vocabulary), book),
  askAgain: answerQuestion,
}

// The answers' sentences and the sheet's own lines arrive with the engine.
void askSheetTexts
provideAskEngine(askEngine)
