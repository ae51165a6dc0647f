import { useCallback, useEffect, useMemo } from 'react'
import { balanceOf, daysOutstanding, entriesByPerson, personKey } from '../core/balances'
import { dayStartOf } from '../core/format'
import { useNow } from '../shell/useNow'
import { useLedger } from '../store/LedgerContext'
import type { AskEngine } from './askEngine'
import { buildNotices } from './helperNotices'
import { suggestedQuestions } from './helperSayings'
import type { HelperAnswer, HelperBook, HelperQuestion, HelperVocabulary, Notice } from './helperTypes'

export type ShopHelper = {
  notices: Notice[]
  ask: (text: string) => HelperAnswer
  askAgain: (question: HelperQuestion) => HelperAnswer
}

// The engine that parses and answers comes in a chunk of its own (see askEngine.ts),
// which fills this slot when it runs.
let engine: AskEngine | null = null
let loading: Promise<void> | null = null

export function provideAskEngine(loaded: AskEngine): void {
  engine = loaded
}

/** Fetches the question engine once; a failed fetch (offline after an update) is tried again next time. */
export function loadAskEngine(): Promise<void> {
  loading ??= import('./askEngine').then(
    () => undefined,
    () => {
      loading = null
    },
  )
  return loading
}

// Only while the engine's chunk has not arrived, which the ask sheet's own import rules out.
const notReady = (intent: HelperQuestion['intent']): HelperAnswer => ({ intent, said: [], next: suggestedQuestions.slice(0, 4) })

/** The shop helper of the current shop: its noticed items, and answers to typed or ready questions. */
export function useShopHelper(): ShopHelper {
  const { shop, shopEntries, shopItems, shopTaxRates, shopPeople, data, cash, hasModule } = useLedger()
  const now = useNow()
  const shopId = shop.id
  const { statementPeriods, calendar } = data

  const book = useMemo((): HelperBook => {
    const byPerson = entriesByPerson(shopEntries)
    const entriesOf = (name: string) => byPerson.get(personKey(name)) ?? []
    return {
      entries: shopEntries,
      items: shopItems,
      taxRates: shopTaxRates,
      people: shopPeople.map((person) => person.name),
      balanceOf: (name) => balanceOf({ shopId, name }, entriesOf(name), statementPeriods),
      daysOf: (name) => daysOutstanding(name, entriesOf(name)),
      cash,
      calendar,
      now,
    }
  }, [shopId, shopEntries, shopItems, shopTaxRates, shopPeople, statementPeriods, calendar, cash, now])

  const sales = hasModule('sales')
  const expenses = hasModule('expenses')
  const borrowers = hasModule('borrowers')
  const notices = useMemo(() => buildNotices(book, { sales, expenses, borrowers }), [book, sales, expenses, borrowers])

  // Built on the first question of the day (or of a changed book), not with every minute.
  const today = dayStartOf(now)
  const vocabulary = useMemo(() => {
    let built: HelperVocabulary | null = null
    return (loaded: AskEngine) =>
      (built ??= loaded.buildVocabulary({
        entries: shopEntries,
        items: shopItems,
        taxRates: shopTaxRates,
        people: shopPeople.map((person) => person.name),
        now: today,
      }))
  }, [shopEntries, shopItems, shopTaxRates, shopPeople, today])

  useEffect(() => {
    void loadAskEngine()
  }, [])

  const ask = useCallback(
    (text: string) => (engine ? engine.ask(text, vocabulary(engine), book) : notReady('help')),
    [vocabulary, book],
  )
  const askAgain = useCallback(
    (question: HelperQuestion) => (engine ? engine.askAgain(question, book) : notReady(question.intent)),
    [book],
  )
  return useMemo(() => ({ notices, ask, askAgain }), [notices, ask, askAgain])
}
