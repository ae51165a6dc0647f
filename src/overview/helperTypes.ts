// The shapes the question helper hands around: sentences, answers, notices,
// questions and the intent model.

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

export type HelperPeriod =
  | 'today'
  | 'yesterday'
  | 'thisWeek'
  | 'lastWeek'
  | 'thisMonth'
  | 'lastMonth'
  | 'thisYear'
  | 'last7'
  | 'last30'

/** One sentence: a dictionary key and a rendered piece per placeholder. */
export type Saying = { key: string; values?: Readonly<Record<string, SayingPart>> }

/** Exactly one of these is set. */
export type SayingPart =
  | { money: number }
  | { count: number }
  | { text: string }
  | { key: string }
  | { said: Saying }

/**
 * Something a question can be about. One of the shop's items has an `i:` key and its itemId; a
 * free-text thing keeps its `w:` key from the sales report and has no itemId. The words are the
 * label's normalized content words, and the list can be empty.
 */
export type HelperThing = { key: string; label: string; itemId?: string; words: string[] }

export type IntentGuess = { label: HelperIntent; p: number }

/**
 * A question in parsed form. It is plain data, so askAgain can answer it against a newer book
 * without parsing the text a second time.
 */
export type HelperQuestion = {
  intent: HelperIntent
  sure: boolean
  when?: HelperPeriod
  person?: string
  things?: HelperThing[]
  guesses?: IntentGuess[]
  text?: string
}

/**
 * The label is what the reader sees; `ask` is already a parsed question, so choosing it needs no
 * parser.
 */
export type SuggestedQuestion = { label: string; ask: HelperQuestion }

export type AnswerRow = { label: SayingPart; amount?: number; note?: Saying; to?: string }

export type HelperAnswer = {
  intent: HelperIntent
  said: Saying[]
  rows?: AnswerRow[]
  link?: { to: string; label: string }
  next?: SuggestedQuestion[]
}

export type NoticeKind = 'stock' | 'owed' | 'up' | 'down' | 'spend' | 'pair' | 'time'

export type Notice = { id: string; kind: NoticeKind; weight: number; said: Saying; to: string }

/**
 * The order of `labels` is the index for the rest: `unseen` has one number per label, and each
 * array in `logLik` is read by the same position. With labels sales and cash, index 1 is cash in
 * both, so reordering one alone would mix up the intents.
 */
export type IntentModel = {
  labels: HelperIntent[]
  logLik: Map<string, number[]>
  unseen: number[]
}

/**
 * The guesses carry their labels with them, so a reader need not know the model's order.
 */
export type IntentScore = { guesses: IntentGuess[]; known: number }

export type IntentExample = { en: string[]; fa: string[]; ps: string[] }
