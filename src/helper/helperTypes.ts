// The shapes the question helper hands around: sentences, answers, notices,
// questions, the vocabulary of people and things, and the intent model.
import type { Calendar } from '../core/calendar'
import type { PeriodId, RecentPeriodId } from '../core/periods'
import type { Entry, Item, TaxRate } from '../core/records'
import type { TextKey } from '../texts/textKeys'

export type HelperIntent =
  | 'sales'
  | 'compare'
  | 'expenses'
  | 'difference'
  | 'owedToMe'
  | 'iOwe'
  | 'bestSellers'
  | 'item'
  | 'runsOut'
  | 'forecast'
  | 'busy'
  | 'cash'
  | 'help'

/** A report period, or a run of whole days back from today. */
export type HelperPeriod = PeriodId | RecentPeriodId

/** One sentence: a dictionary key and a rendered piece per placeholder. */
export type Saying = { key: TextKey; values?: Readonly<Record<string, SayingPart>> }

/** Exactly one of these is set. */
export type SayingPart =
  | { money: number }
  | { count: number }
  | { text: string }
  | { key: TextKey }
  | { said: Saying }

/**
 * A thing the shop sells: `i:` and the item id, or `w:` and the lower-case text of a free-text
 * sale line; `words` are the label's content words after normalising.
 */
export type HelperThing = { key: string; label: string; itemId?: string; words: string[] }

/** The people (most often named first, one per normalised key) and things the parser looks for. */
export type HelperVocabulary = {
  people: { name: string; key: string }[]
  things: HelperThing[]
}

export type IntentGuess = { label: HelperIntent; p: number }

export type HelperQuestion = {
  intent: HelperIntent
  /** Recognised with confidence or set by a rule; only the help answer reads it. */
  sure: boolean
  when?: HelperPeriod
  /** The person's name as the vocabulary spells it. */
  person?: string
  things?: HelperThing[]
  /** Parsed questions only: every intent with its probability, highest first. */
  guesses?: IntentGuess[]
  /** Parsed questions only: the text the intent model was given. */
  text?: string
}

/** The helper's view of the current shop, read by the answers and the notices. */
export type HelperBook = {
  entries: readonly Entry[]
  /** Archived ones included. */
  items: readonly Item[]
  taxRates: readonly TaxRate[]
  /** The shop's distinct person names. */
  people: readonly string[]
  /** Positive: the person owes the shop; negative: the shop owes the person. */
  balanceOf: (name: string) => number
  /** Whole days the balance has been outstanding; 0 when settled. */
  daysOf: (name: string) => number
  cash: number
  calendar: Calendar
  now: number
}

export type SuggestedQuestion = { label: TextKey; ask: HelperQuestion }

/** `label` is `text` for names, `key` for period, comparison and unnamed labels. */
export type AnswerRow = { label: SayingPart; amount?: number; note?: Saying; to?: string }

export type HelperAnswer = {
  intent: HelperIntent
  /** Shown one per line, in order. */
  said: Saying[]
  rows?: AnswerRow[]
  /** A route of the app and the dictionary key of its link text. */
  link?: { to: string; label: TextKey }
  next?: SuggestedQuestion[]
}

export type NoticeKind = 'stock' | 'owed' | 'up' | 'down' | 'spend' | 'pair' | 'time'

export type Notice = { id: string; kind: NoticeKind; weight: number; said: Saying; to: string }

/** The module switches that gate the notices. */
export type NoticeModules = { sales: boolean; expenses: boolean; borrowers: boolean }

export type IntentModel = {
  /** In the order they first occur in training. */
  labels: HelperIntent[]
  /** Per feature seen in training, one natural-log likelihood per label. */
  logLik: Map<string, number[]>
  /** Per label, the log likelihood of a feature training never saw. */
  unseen: number[]
}

export type IntentScore = {
  guesses: IntentGuess[]
  /** The share of the text's features seen in training; 0 without features. */
  known: number
}

export type IntentExample = { en: string[]; fa: string[]; ps: string[] }
