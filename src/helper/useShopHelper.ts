import { useCallback, useDeferredValue, useEffect, useMemo } from 'react'
import { balanceWithEffect, figuresOfMoves, ownFigures } from '../core/balances'
import { entriesByPerson, personKey } from '../core/people'
import { personMovesOf } from '../core/shopSums'
import { dayStartOf } from '../core/format'
import { afterPaint } from '../kit/afterPaint'
import { lateCode, useLateCode } from '../kit/lateCode'
import { useNow } from '../kit/useNow'
import { useLedgerPick, useLedgerBook } from '../store/LedgerContext'
import type { AskEngine } from './askEngine'
import { askEngineNow } from './askEngineSlot'
import { suggestedQuestions } from './helperSayings'
import type { Calendar } from '../core/calendar'
import type { Entry, Item, StatementPeriod, TaxRate } from '../core/records'
import type { HelperAnswer, HelperBook, HelperQuestion, HelperVocabulary, Notice } from './helperTypes'

export type ShopHelper = {
  notices: Notice[]
  /** The notices are still being worked out (the first frame, or while their code arrives): none is shown, nor that there are none. */
  noticing: boolean
  ask: (text: string) => HelperAnswer
  askAgain: (question: HelperQuestion) => HelperAnswer
}

const NO_NOTICES: Notice[] = []

// The card draws without notices first, so the code that notices things need not come with the first screen.
const noticesCode = lateCode(() => import('./helperNotices'))

/** Fetches the code that notices things once; a failed fetch is tried again by the next call. */
export const loadNotices = noticesCode.load

// The question engine fills its slot (askEngineSlot) when its chunk runs.
const askEngineCode = lateCode(() => import('./askEngine'))

// Only while the engine's chunk has not arrived, which the ask sheet's own import rules out.
const notReady = (intent: HelperQuestion['intent']): HelperAnswer => ({ intent, said: [], next: suggestedQuestions.slice(0, 4) })

export type HelperBookInput = {
  shopId: number
  entries: readonly Entry[]
  items: readonly Item[]
  taxRates: readonly TaxRate[]
  people: readonly string[]
  statementPeriods: readonly StatementPeriod[]
  calendar: Calendar
  cash: number
  now: number
}

/** The helper's view of one shop; a person's figures come from that person's entries alone. */
export function makeHelperBook({ shopId, entries, items, taxRates, people, statementPeriods, calendar, cash, now }: HelperBookInput): HelperBook {
  let byPerson: Map<string, Entry[]> | undefined
  // A person's balance and days owed come from one walk of the person's entries: the shop's runs
  // hold them with their effects read already; any other list is grouped once.
  const figures = new Map<string, { effect: number; days: number }>()
  const figuresOf = (name: string) => {
    const key = personKey(name)
    let found = figures.get(key)
    if (!found) {
      const moves = key ? personMovesOf(entries, key) : []
      found = moves ? figuresOfMoves(moves, now) : ownFigures((byPerson ??= entriesByPerson(entries)).get(key) ?? [], now)
      figures.set(key, found)
    }
    return found
  }
  return {
    entries,
    items,
    taxRates,
    people,
    // A person's list is already narrowed to the person: it is not filtered again.
    balanceOf: (name) => balanceWithEffect({ shopId, name }, figuresOf(name).effect, statementPeriods),
    daysOf: (name) => figuresOf(name).days,
    cash,
    calendar,
    now,
  }
}

/** The shop helper of the current shop: its noticed items, and answers to typed or ready questions. */
export function useShopHelper(): ShopHelper {
  const { shop, shopEntries, shopItems, shopTaxRates, shopPeople, cash, hasModule } = useLedgerPick('shop', 'shopEntries', 'shopItems', 'shopTaxRates', 'shopPeople', 'cash', 'hasModule')
  const { statementPeriods, calendar } = useLedgerBook((book) => ({ statementPeriods: book.data.statementPeriods, calendar: book.data.calendar }))
  const now = useNow()
  const shopId = shop.id

  const people = useMemo(() => shopPeople.map((person) => person.name), [shopPeople])
  const book = useMemo(
    () =>
      makeHelperBook({ shopId, entries: shopEntries, items: shopItems, taxRates: shopTaxRates, people, statementPeriods, calendar, cash, now }),
    [shopId, shopEntries, shopItems, shopTaxRates, people, statementPeriods, calendar, cash, now],
  )

  const sales = hasModule('sales')
  const expenses = hasModule('expenses')
  const borrowers = hasModule('borrowers')
  // The first frame draws the card without its notices, which read the last three months; they follow at once.
  const noticed = useDeferredValue<HelperBook | null>(book, null)
  // A fetch that failed is tried again when the book changes.
  const code = useLateCode(noticesCode, noticed)
  const notices = useMemo(
    () => (noticed && code ? code.buildNotices(noticed, { sales, expenses, borrowers }) : NO_NOTICES),
    [code, noticed, sales, expenses, borrowers],
  )

  // Built on the first question of the day (or of a changed book), not with every minute.
  const today = dayStartOf(now)
  const vocabulary = useMemo(() => {
    let built: HelperVocabulary | null = null
    return (loaded: AskEngine) =>
      (built ??= loaded.buildVocabulary({
        entries: shopEntries,
        items: shopItems,
        people,
        now: today,
      }))
  }, [shopEntries, shopItems, people, today])

  // Fetched once the screen has been painted, never on the way to it.
  useEffect(() => afterPaint(() => void askEngineCode.load().catch(() => undefined)), [])

  const ask = useCallback(
    (text: string) => {
      const engine = askEngineNow()
      return engine ? engine.ask(text, vocabulary(engine), book) : notReady('help')
    },
    [vocabulary, book],
  )
  const askAgain = useCallback(
    (question: HelperQuestion) => {
      const engine = askEngineNow()
      return engine ? engine.askAgain(question, book) : notReady(question.intent)
    },
    [book],
  )
  const noticing = noticed === null || code === null
  return useMemo(() => ({ notices, noticing, ask, askAgain }), [notices, noticing, ask, askAgain])
}
