// What answering a typed question needs beyond the overview: the parser with
// its word tables, the intent model with its example phrases, the answers and
// their sentences. It is a chunk of its own, fetched once a helper is on
// screen; a screen that calls `ask` or `askAgain` imports this module too, so
// that the engine is there whenever that screen shows.
import { bySoldMoney, makeLineResolver, type ThingTally } from '../core/periods'
import { addDays, dayStartOf } from '../core/format'
import { personKey } from '../core/people'
import { finiteOr0, type Entry, type Item } from '../core/records'
import { entriesAround, peopleSumsOf } from '../core/shopSums'
import { askSheetTexts } from '../texts/askSheetTexts'
import { answerQuestion } from './helperAnswers'
import { provideAskEngine, type AskEngine, type VocabularyInput } from './askEngineSlot'
import type { HelperThing, HelperVocabulary } from './helperTypes'
import { isContentWord, normalizeQuestion, parseQuestion } from './questionParser'

export type { AskEngine } from './askEngineSlot'

const FREE_TEXT_DAYS = 120

const contentWords = (label: string) => normalizeQuestion(label).split(' ').filter((word) => word !== '' && isContentWord(word))

/**
 * One pass over the entries: how often each name is written, and the sellers of a period report
 * over the 120 days before `to` whose lines match no item, in the report's order and with its
 * labels (the most used spelling). A line that names an item by id is never free text, so it is
 * not even read.
 */
function readEntries(entries: readonly Entry[], items: readonly Item[], to: number, countNames: boolean) {
  const from = addDays(to, -FREE_TEXT_DAYS)
  const resolve = makeLineResolver(items)
  const written = new Map<string, number>()
  const rows = new Map<string, { row: ThingTally; spellings: Map<string, number> }>()
  for (const entry of entries) {
    const { personName } = entry
    if (countNames && personName) written.set(personName, (written.get(personName) ?? 0) + 1)
    if (entry.kind !== 'sale' || entry.atMs < from || entry.atMs >= to || !Array.isArray(entry.lines)) continue
    for (const line of entry.lines) {
      if (line.itemId !== undefined && line.itemId !== '') continue
      const { key, label, qty } = resolve(line)
      if (!key.startsWith('w:')) continue
      let slot = rows.get(key)
      if (!slot) rows.set(key, (slot = { row: { key, label, amount: 0, qty: 0, times: 0 }, spellings: new Map() }))
      slot.row.amount += finiteOr0(line.amount)
      slot.row.qty += qty
      slot.row.times += 1
      slot.spellings.set(label, (slot.spellings.get(label) ?? 0) + 1)
    }
  }
  const sellers: ThingTally[] = []
  for (const { row, spellings } of rows.values()) {
    let most = 0
    for (const [label, n] of spellings) if (n > most) [most, row.label] = [n, label]
    sellers.push(row)
  }
  return { written, sellers: sellers.sort(bySoldMoney) }
}

/** The people the shop names most first, then its items and the free-text things it sold lately. */
export function buildVocabulary({ entries, items, people, now }: VocabularyInput): HelperVocabulary {
  const to = addDays(dayStartOf(now), 1)
  // The shop's runs count each person's entries already: then only the runs of the 120 days are read.
  const sums = peopleSumsOf(entries)
  const { written, sellers } = sums
    ? readEntries(entriesAround(entries, addDays(to, -FREE_TEXT_DAYS), to), items, to, false)
    : readEntries(entries, items, to, true)
  const uses = new Map<string, number>()
  if (sums) for (const [key, { times }] of sums) uses.set(key, times)
  // Counted by the name as written, then folded once per spelling.
  for (const [name, n] of written) {
    const key = personKey(name)
    if (key) uses.set(key, (uses.get(key) ?? 0) + n)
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
  for (const seller of sellers) {
    things.push({ key: seller.key, label: seller.label, words: contentWords(seller.label) })
  }
  return { people: found, things }
}


export const askEngine: AskEngine = {
  buildVocabulary,
  ask: (text, vocabulary, book) => answerQuestion(parseQuestion(text, vocabulary), book),
  askAgain: answerQuestion,
}

// The answers' sentences and the sheet's own lines arrive with the engine.
void askSheetTexts

provideAskEngine(askEngine)
