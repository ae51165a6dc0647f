// The answer to a question, worked out from the shop's book: sentences as
// dictionary keys with typed values, rows, a link and follow-up questions.
// Nothing here is shown or sent; the ask sheet renders it.
import { lookAhead, busiestSlot, busyDays } from '../core/forecast'
import { monthRange, type Calendar } from '../core/format'
import {
  buildPeriodReport,
  compareLabelKeys,
  compareValues,
  owingLists,
  percentOf,
  periodLabelKeys,
  isRecentPeriod,
  lastDays,
  resolvePeriod,
  resolveRecentPeriod,
  totalsInRange,
  totalsNowAndBefore,
  type Span,
} from '../core/periods'
import { busySaying, daysSaying, runsOutSaying, salesCountSaying, suggestedQuestions } from './helperSayings'
import type {
  AnswerRow,
  HelperAnswer,
  HelperBook,
  HelperIntent,
  HelperPeriod,
  HelperQuestion,
  HelperThing,
  Saying,
  SayingPart,
  SuggestedQuestion,
} from './helperTypes'
import { personPath } from '../kit/personPath'
import { findThings, isContentWord, normalizeQuestion } from './questionParser'
import type { TextKey } from '../texts/textKeys'

/** The word of each period that completes an answer's sentence. */
export const whenKeys: Readonly<Record<HelperPeriod, TextKey>> = {
  today: 'whenToday',
  yesterday: 'whenYesterday',
  thisWeek: 'whenThisWeek',
  lastWeek: 'whenLastWeek',
  thisMonth: 'whenThisMonth',
  lastMonth: 'whenLastMonth',
  thisYear: 'whenThisYear',
  last7: 'whenLast7',
  last30: 'whenLast30',
}

/** The label of each period on an answer's row or follow-up chip. */
export const helperPeriodLabelKeys: Readonly<Record<HelperPeriod, TextKey>> = {
  ...periodLabelKeys,
  last7: 'lastSevenDays',
  last30: 'helperLast30',
}

/**
 * The order here is the order of the chips. followUps drops the period just answered, so an answer
 * for today offers the other four, while one for last7 offers all five.
 */
export const defaultFollowUpPeriods: readonly HelperPeriod[] = ['today', 'yesterday', 'thisWeek', 'thisMonth', 'lastMonth']

/**
 * `range` is the window asked about and `prior` the one it is measured against. compareKey is the
 * row label that names `prior`, so the two must be chosen together.
 */
export type HelperSpan = { range: Span; prior: Span; compareKey: TextKey }

/**
 * Rolling and calendar periods are resolved by different functions, and both are brought to one
 * shape here so the answer builders need not tell them apart.
 */
export function resolveHelperPeriod(when: HelperPeriod, calendar: Calendar, now: number): HelperSpan {
  if (isRecentPeriod(when)) {
    // Any rolling period other than last7 takes the thirty-day label, so a further one would need
    // its own case here.
    return { ...resolveRecentPeriod(when, now), compareKey: when === 'last7' ? 'vsSevenBefore' : 'vsThirtyBefore' }
  }
  // The assertion relies on resolvePeriod giving a result for each period that is not rolling. A
  // missing result would throw on the next line.
  const period = resolvePeriod(when, calendar, now)!
  return { range: period.range, prior: period.prior, compareKey: compareLabelKeys[period.compareWith] }
}

/**
 * A rolling period is left out of the address, so its link opens the plain reports page; thisMonth
 * gives `/reports?p=thisMonth`.
 */
export function reportsLink(when: HelperPeriod): { to: string; label: TextKey } {
  const to = isRecentPeriod(when) ? '/reports' : `/reports?p=${when}`
  return { to, label: 'seeReports' }
}

/** The same question, person and things kept, for each other period of the list. */
export function followUps(question: HelperQuestion, answered: HelperPeriod, periods: readonly HelperPeriod[]): SuggestedQuestion[] {
  return periods
    .filter((when) => when !== answered)
    .map((when) => {
      const ask: HelperQuestion = { intent: question.intent, sure: true, when }
      // Set only when present, so an ask without a person or things lacks the key instead of
      // holding undefined.
      if (question.person !== undefined) ask.person = question.person
      if (question.things !== undefined) ask.things = question.things
      return { label: helperPeriodLabelKeys[when], ask }
    })
}

/**
 * Numbers go into a sentence tagged as money or as a count and stay unformatted, so the renderer
 * can tell which is which.
 */
const money = (amount: number): SayingPart => ({ money: amount })
const count = (n: number): SayingPart => ({ count: n })
const said = (key: TextKey, values?: Record<string, SayingPart>): Saying => (values ? { key, values } : { key })
/**
 * A chip asks an exact question, hence `sure`. Without `when`, the builder that answers it falls
 * back to its own default period.
 */
const chip = (label: TextKey, intent: HelperIntent, when?: HelperPeriod): SuggestedQuestion => ({
  label,
  ask: when ? { intent, sure: true, when } : { intent, sure: true },
})
const ITEMS_LINK: { to: string; label: TextKey } = { to: '/items', label: 'helperOpenItems' }

/** The period a builder answers for, its sentence word and its windows. */
function periodOf(question: HelperQuestion, book: HelperBook, fallback: HelperPeriod) {
  // The fallback belongs to the builder: today for sums of money, last7 for best sellers and
  // items.
  const when = question.when ?? fallback
  return { when, whenPart: { key: whenKeys[when] }, ...resolveHelperPeriod(when, book.calendar, book.now) }
}

/**
 * Shared by the sales and compare answers, so both show the same two rows: the window asked about
 * first, then the one before it.
 */
function salesRows(book: HelperBook, question: HelperQuestion) {
  const p = periodOf(question, book, 'today')
  const { now, before } = totalsNowAndBefore(book.entries, p.range, p.prior)
  const rows: AnswerRow[] = [
    { label: { key: helperPeriodLabelKeys[p.when] }, amount: now.sold, note: salesCountSaying(now.sales) },
    { label: { key: p.compareKey }, amount: before.sold, note: salesCountSaying(before.sales) },
  ]
  return { p, now, before, rows }
}

/**
 * The sentence is chosen by the number of sales, not by the amount, so a single sale of 0 still
 * reads as one sale and not as none.
 */
export function answerSales(question: HelperQuestion, book: HelperBook): HelperAnswer {
  const { p, now, rows } = salesRows(book, question)
  // A sentence carries the values its text names: the one-sale text has no count.
  const sentence =
    now.sales === 0
      ? said('saidSoldNone', { when: p.whenPart })
      : now.sales === 1
        ? said('saidSoldOne', { amount: money(now.sold), when: p.whenPart })
        : said('saidSold', { amount: money(now.sold), when: p.whenPart, n: count(now.sales) })
  return { intent: 'sales', said: [sentence], rows, link: reportsLink(p.when), next: followUps(question, p.when, defaultFollowUpPeriods) }
}

export function answerCompare(question: HelperQuestion, book: HelperBook): HelperAnswer {
  const { p, now, before, rows } = salesRows(book, question)
  const change = compareValues(now.sold, before.sold)
  // Up or down is told by the choice of text, so the amount inside it carries no sign: a diff of
  // -40 is said as 40.
  const apart = money(Math.abs(change.diff))
  let sentence: Saying
  // The order of these tests matters. The flat test needs its null check because `null < 2` is
  // true in JavaScript, and a null percent has to reach the "new" text, which names no percent. A
  // percent of 1 gives a flat text with only the amount; 2 or more gives the text with the
  // percent. The flat test also counts on an unsigned percent, since -30 would pass as below 2.
  if (change.direction === 'same') sentence = said('saidCompareSame')
  else if (change.percent !== null && change.percent < 2)
    sentence = said(change.direction === 'up' ? 'saidCompareFlatUp' : 'saidCompareFlatDown', { amount: apart })
  else if (change.percent === null) sentence = said('saidCompareNew', { amount: money(change.diff) })
  else sentence = said(change.direction === 'up' ? 'saidCompareUp' : 'saidCompareDown', { amount: apart, percent: count(change.percent) })
  return {
    intent: 'compare',
    said: [sentence],
    rows,
    link: reportsLink(p.when),
    next: followUps(question, p.when, ['today', 'thisWeek', 'thisMonth']),
  }
}

/** The kinds of spending the book writes, as things to look for in a question. */
function spendingKinds(book: HelperBook): HelperThing[] {
  // Keyed by the trimmed, lower-case label, so "Rent" and "rent " become one kind. The first
  // spelling met is the one shown.
  const kinds = new Map<string, HelperThing>()
  for (const entry of book.entries) {
    // Only expenses carry kinds of spending, and an entry whose lines are not an array is passed
    // over instead of breaking the loop.
    if (entry.kind !== 'expense' || !Array.isArray(entry.lines)) continue
    for (const line of entry.lines) {
      const label = typeof line.text === 'string' ? line.text.trim() : ''
      const key = label.toLowerCase()
      // The label goes through the same normalising as questions do, so its words can be matched
      // against one. Lines without text are skipped, as there is nothing in them to name.
      if (key !== '' && !kinds.has(key)) kinds.set(key, { key, label, words: normalizeQuestion(label).split(' ').filter(isContentWord) })
    }
  }
  return [...kinds.values()]
}

/** A spending question that names a kind the book writes answers for that kind alone. */
function answerSpentOn(question: HelperQuestion, book: HelperBook, kinds: readonly HelperThing[]): HelperAnswer {
  // `kinds` must hold at least one entry, because the first one names the sentence without a
  // check.
  const p = periodOf(question, book, 'today')
  const report = buildPeriodReport({ entries: book.entries, items: book.items, taxRates: book.taxRates, range: p.range, prior: p.prior })
  // The match works only while spendingKinds builds its keys the way the report keys its spending
  // rows. If the two drift apart, a named kind would be answered as nothing spent.
  const keys = new Set(kinds.map((kind) => kind.key))
  const rows = report.spending.filter((row) => keys.has(row.key))
  const amount = rows.reduce((sum, row) => sum + row.amount, 0)
  const name = { text: kinds[0].label }
  // The amount adds up each matching row, though at most four are listed. A row's percent is its
  // share of all spending in the period, not of the named kinds: 30 out of 120 spent is a quarter.
  return {
    intent: 'expenses',
    said: [amount === 0 ? said('saidSpentNoneOn', { name, when: p.whenPart }) : said('saidSpentOn', { name, amount: money(amount), when: p.whenPart })],
    rows: rows.slice(0, 4).map((row) => ({
      label: { text: row.label },
      amount: row.amount,
      note: said('percentOnly', { percent: count(percentOf(row.amount, report.now.spent)) }),
    })),
    link: { to: '/expenses', label: 'helperOpenExpenses' },
    next: followUps(question, p.when, defaultFollowUpPeriods),
  }
}

export function answerExpenses(question: HelperQuestion, book: HelperBook): HelperAnswer {
  // A kind can only be found in typed text, so a question without text, such as one from a chip,
  // gets the answer for spending as a whole.
  const named = question.text ? findThings(question.text, spendingKinds(book)) : null
  if (named) return answerSpentOn(question, book, named.things)
  const p = periodOf(question, book, 'today')
  const report = buildPeriodReport({ entries: book.entries, items: book.items, taxRates: book.taxRates, range: p.range, prior: p.prior })
  const spent = report.now.spent
  // The four rows shown may be fewer than the report holds, so their percents need not add up to
  // 100. Spending with an empty key has no label of its own and takes a dictionary text instead.
  const rows: AnswerRow[] = report.spending.slice(0, 4).map((row) => ({
    label: row.key === '' ? { key: 'notWritten' } : { text: row.label },
    amount: row.amount,
    note: said('percentOnly', { percent: count(percentOf(row.amount, spent)) }),
  }))
  // The sentence about the window before is given even when nothing was spent in either one.
  return {
    intent: 'expenses',
    said: [
      spent === 0 ? said('saidSpentNone', { when: p.whenPart }) : said('saidSpent', { amount: money(spent), when: p.whenPart }),
      said('saidBefore', { compare: { key: p.compareKey }, amount: money(report.before.spent) }),
    ],
    rows,
    link: { to: '/expenses', label: 'helperOpenExpenses' },
    next: followUps(question, p.when, defaultFollowUpPeriods),
  }
}

export function answerDifference(question: HelperQuestion, book: HelperBook): HelperAnswer {
  const p = periodOf(question, book, 'today')
  const totals = totalsInRange(book.entries, p.range)
  // Sales minus spending, not money in minus money out. With 500 sold and 620 spent the difference
  // is -120, and the "less" text gets 120 without the sign.
  const difference = totals.sold - totals.spent
  const outcome =
    difference > 0
      ? said('saidDiffMore', { amount: money(difference) })
      : difference < 0
        ? said('saidDiffLess', { amount: money(-difference) })
        : said('saidDiffEqual')
  return {
    intent: 'difference',
    said: [said('saidDiff', { sold: money(totals.sold), spent: money(totals.spent), when: p.whenPart }), outcome],
    link: reportsLink(p.when),
    next: followUps(question, p.when, defaultFollowUpPeriods),
  }
}

export function answerPerson(question: HelperQuestion, book: HelperBook): HelperAnswer {
  const name = question.person ?? ''
  const balance = book.balanceOf(name)
  const days = book.daysOf(name)
  const who = { text: name }
  const lines: Saying[] = []
  if (balance > 0) {
    lines.push(said('saidPersonOwes', { name: who, amount: money(balance) }))
    // With a day count of zero or less there is no length of time worth saying, so the sentence is
    // left out.
    if (days > 0) lines.push(said('saidOwedFor', { days: { said: daysSaying(days) } }))
  } else if (balance < 0) {
    lines.push(said('saidYouOwePerson', { name: who, amount: money(-balance) }))
    if (days > 0) lines.push(said('saidOwingFor', { days: { said: daysSaying(days) } }))
  } else {
    lines.push(said('saidPersonSquare', { name: who }))
  }
  // The intent is passed through because both owing intents lead here when a person is named.
  return {
    intent: question.intent,
    said: lines,
    link: { to: personPath(name), label: 'helperOpenPerson' },
    next: [chip('askOwedMost', 'owedToMe')],
  }
}

/**
 * `amount` is positive in both lists, whichever side owes; the texts tell the direction.
 */
type OwingRow = { name: string; amount: number; days: number }

/**
 * The three keys are read by position: nobody, exactly one person, several people. The one-person
 * text is given no count.
 */
function owingAnswer(intent: HelperIntent, list: readonly OwingRow[], keys: readonly [TextKey, TextKey, TextKey], link: string, next: SuggestedQuestion): HelperAnswer {
  const total = list.reduce((sum, row) => sum + row.amount, 0)
  const sentence =
    list.length === 0
      ? said(keys[0])
      : list.length === 1
        ? said(keys[1], { amount: money(total) })
        : said(keys[2], { n: count(list.length), amount: money(total) })
  // Only the first five people are listed, while the total and the count above cover the whole
  // list. The caller has to sort it first.
  const rows: AnswerRow[] = list.slice(0, 5).map((row) => {
    const shown: AnswerRow = { label: { text: row.name }, amount: row.amount, to: personPath(row.name) }
    if (row.days > 0) shown.note = daysSaying(row.days)
    return shown
  })
  const answer: HelperAnswer = { intent, said: [sentence], rows, next: [next] }
  // An empty list gets no link, as there would be nothing more to see.
  if (list.length > 0) answer.link = { to: link, label: 'seeAll' }
  return answer
}

export function answerOwedToMe(book: HelperBook): HelperAnswer {
  // balanceOf and daysOf are handed over as bare functions, so the book must supply ones that do
  // not depend on `this`.
  const { most } = owingLists(book.people, book.balanceOf, book.daysOf)
  const list = most.map((row) => ({ name: row.name, amount: row.balance, days: row.days }))
  return owingAnswer('owedToMe', list, ['saidOwedNone', 'saidOwedTotalOne', 'saidOwedTotal'], '/borrowers', chip('askIOwe', 'iOwe'))
}

/**
 * Collects the people with a negative balance and flips the sign, so the shared builder can sum
 * and show plain amounts.
 */
export function answerIOwe(book: HelperBook): HelperAnswer {
  const list: OwingRow[] = []
  for (const name of book.people) {
    const balance = book.balanceOf(name)
    if (balance < 0) list.push({ name, amount: -balance, days: book.daysOf(name) })
  }
  // Largest debt first, and the older one first among equals: 300 for 5 days, 300 for 20 days and
  // 900 for 1 day come out as 900, then 300 for 20 days, then 300 for 5 days.
  list.sort((a, b) => b.amount - a.amount || b.days - a.days)
  return owingAnswer('iOwe', list, ['saidYouOweNone', 'saidYouOweTotalOne', 'saidYouOweTotal'], '/lenders', chip('askOwedMost', 'owedToMe'))
}

/**
 * For answers that compare nothing: the window before is an empty span, so the report's earlier
 * figures carry no meaning here. Callers read only its sellers or its busy grid.
 */
function reportOver(book: HelperBook, range: Span) {
  return buildPeriodReport({ entries: book.entries, items: book.items, taxRates: book.taxRates, range, prior: { from: 0, to: 0 } })
}

export function answerBestSellers(question: HelperQuestion, book: HelperBook): HelperAnswer {
  const p = periodOf(question, book, 'last7')
  // Rows with no key are dropped before the cut to five, so they cannot take a named item's place.
  // The first row is then called the best, which relies on the report listing sellers from the top
  // down.
  const sellers = reportOver(book, p.range).sellers.filter((row) => row.key !== '').slice(0, 5)
  const first = sellers[0]
  return {
    intent: 'bestSellers',
    said: [
      first
        ? said('saidBest', { name: { text: first.label }, when: p.whenPart, amount: money(first.amount) })
        : said('saidSoldNone', { when: p.whenPart }),
    ],
    rows: sellers.map((row) => ({ label: { text: row.label }, amount: row.amount, note: said('qtySold', { n: count(row.qty) }) })),
    link: reportsLink(p.when),
    next: followUps(question, p.when, ['today', 'last7', 'thisMonth', 'lastMonth']),
  }
}

/**
 * Normalised by the same function as questions, because the lookup needs an exact match of
 * spelling.
 */
const LEFT_WORDS: ReadonlySet<string> = new Set(
  ['left', 'remain', 'remains', 'remaining', 'stock', 'مانده', 'باقی', 'موجود', 'موجودی', 'پاتې', 'پاته', 'موجودي'].map(normalizeQuestion),
)

function asksLeft(question: HelperQuestion): boolean {
  // Matches whole words and does no normalising of its own, so the text must arrive already
  // normalised and parted by single spaces.
  return (question.text ?? '').split(' ').some((word) => LEFT_WORDS.has(word))
}

/**
 * One thing is answered in sentences, several in a table with a row each. Both look up sales by
 * the thing's key, which must therefore be the key the report gives its sellers.
 */
export function answerItem(question: HelperQuestion, book: HelperBook): HelperAnswer {
  // At most four things are answered; further ones in the question are ignored.
  const things = (question.things ?? []).slice(0, 4)
  if (things.length === 0) {
    return { intent: 'item', said: [said('saidItemUnknown')], next: [chip('askBestSellers', 'bestSellers', 'last7')] }
  }
  const p = periodOf(question, book, 'last7')
  const sellers = new Map(reportOver(book, p.range).sellers.map((row) => [row.key, row]))
  const ahead = lookAhead(book.entries, book.items, book.calendar, book.now)
  // Null means the stock is not counted, or no item was found, and then nothing is said about it.
  // Zero is a real answer: counted, and none left. A counted item with no stock written down is
  // taken as zero.
  const stockOf = (itemId: string | undefined): number | null => {
    const item = itemId === undefined ? undefined : book.items.find((it) => it.id === itemId)
    return item?.countStock ? (item.stock ?? 0) : null
  }
  const answer: HelperAnswer = { intent: 'item', said: [], link: ITEMS_LINK, next: followUps(question, p.when, ['today', 'last7', 'thisMonth']) }
  if (things.length === 1) {
    const thing = things[0]
    const row = sellers.get(thing.key)
    const name = { text: thing.label }
    const sold = row
      ? row.qty === 1
        ? said('saidItemOne', { name, when: p.whenPart, amount: money(row.amount) })
        : said('saidItem', { name, n: count(row.qty), when: p.whenPart, amount: money(row.amount) })
      : said('saidItemNone', { name, when: p.whenPart })
    const stock = stockOf(thing.itemId)
    // Asked how many are left, the answer starts there.
    if (stock !== null && asksLeft(question)) answer.said.push(said('saidItemStock', { n: count(stock) }), sold)
    else {
      // In the usual order sales come first, and stock follows only if it is counted.
      answer.said.push(sold)
      if (stock !== null) answer.said.push(said('saidItemStock', { n: count(stock) }))
    }
    // A thing without an item id cannot be tied to a forecast, and `ahead` may be empty when there
    // is no forecast at all; in both cases the run-out sentence is left out.
    const runOut = thing.itemId === undefined ? undefined : ahead?.runsOut.find((r) => r.itemId === thing.itemId)
    if (runOut) answer.said.push(runsOutSaying(runOut.days))
    return answer
  }
  answer.said.push(said('saidItems', { when: p.whenPart }))
  // Each thing keeps its row and its place even with no sales, showing 0, so the reader sees that
  // it was looked up.
  answer.rows = things.map((thing) => {
    const row = sellers.get(thing.key)
    const n = count(row?.qty ?? 0)
    const stock = stockOf(thing.itemId)
    return {
      label: { text: thing.label },
      amount: row?.amount ?? 0,
      note: stock === null ? said('qtySold', { n }) : said('helperSoldLeft', { n, left: count(stock) }),
    }
  })
  return answer
}

/**
 * Joins two sources: items the forecast expects to run out, then counted items at or below their
 * own low mark.
 */
export function answerRunsOut(book: HelperBook): HelperAnswer {
  const counted = book.items.filter((item) => item.countStock && !item.archived)
  if (counted.length === 0) return { intent: 'runsOut', said: [said('saidNeedsStock')], link: ITEMS_LINK }
  const ahead = lookAhead(book.entries, book.items, book.calendar, book.now)
  const rows: AnswerRow[] = []
  const listed = new Set<string>()
  // Forecast rows go first and their ids are noted, so an item that is also low is not listed
  // twice. Days are compared before rounding: 0.6 says it runs out today, 2.4 is told as 2 days.
  for (const row of ahead?.runsOut ?? []) {
    listed.add(row.itemId)
    const left = count(row.stock)
    rows.push({
      label: { text: row.name },
      note:
        row.days < 1
          ? said('helperLeftRunsToday', { left })
          : said('helperLeftRunsOut', { left, days: { said: daysSaying(Math.round(row.days)) } }),
    })
  }
  for (const item of counted) {
    const stock = item.stock ?? 0
    // The low mark itself counts as low: 5 left with a mark of 5 is listed. Written as a negated
    // `<=`, the test also skips a stock that is NaN, which `>` would let through.
    if (listed.has(item.id) || item.lowStock === undefined || !(stock <= item.lowStock)) continue
    rows.push({ label: { text: item.name }, note: said('helperLeftLow', { left: count(stock) }) })
  }
  // Rows are checked first, because low items can be listed without a forecast. With no rows, a
  // forecast means nothing is running out, and no forecast means there is too little to judge by.
  const sentence = rows.length > 0 ? 'saidRunsOutList' : ahead ? 'saidRunsOutNone' : 'saidNeedsHistory'
  // The cut to eight comes after both passes, so low-mark rows are the first to fall off.
  return { intent: 'runsOut', said: [said(sentence)], rows: rows.slice(0, 8), link: ITEMS_LINK }
}

export function answerForecast(book: HelperBook): HelperAnswer {
  const ahead = lookAhead(book.entries, book.items, book.calendar, book.now)
  const link = reportsLink('thisMonth')
  if (!ahead) return { intent: 'forecast', said: [said('saidNeedsHistory')], link }
  // The whole of last month, set beside the expected total for the whole of this one. With no
  // sales then, the sentence is dropped below.
  const last = totalsInRange(book.entries, monthRange(book.now, book.calendar, -1)).sold
  const lines = [said('saidForecast', { amount: money(ahead.monthEnd) })]
  if (last > 0) lines.push(said('saidForecastLast', { amount: money(last) }))
  lines.push(said('saidForecastSoFar', { amount: money(ahead.monthSoFar), perDay: money(ahead.perDay) }))
  // The chip names the question it asks: this month against the same days of last month.
  return { intent: 'forecast', said: lines, link, next: [chip('vsSameDaysLastMonth', 'compare', 'thisMonth')] }
}

export function answerBusy(book: HelperBook): HelperAnswer {
  // 28 days is four full weeks, so each weekday is counted four times and none looks busier just
  // by occurring more often.
  const grid = reportOver(book, lastDays(28, book.now)).busy
  const slot = busiestSlot(grid)
  if (!slot) return { intent: 'busy', said: [said('saidBusyNone')] }
  // The last argument tells the saying whether the grid has just one busy day.
  return { intent: 'busy', said: [busySaying(slot.day, slot.part, busyDays(grid).length === 1)], link: reportsLink('thisMonth') }
}

/**
 * Cash is what the book holds now, so no period is taken from the question. The second sentence
 * uses money in and out, not sold and spent.
 */
export function answerCash(book: HelperBook): HelperAnswer {
  const today = totalsInRange(book.entries, resolvePeriod('today', book.calendar, book.now)!.range)
  return {
    intent: 'cash',
    said: [said('saidCash', { amount: money(book.cash) }), said('saidCashToday', { in: money(today.moneyIn), out: money(today.moneyOut) })],
  }
}

/**
 * Picks the builder by intent. Naming a person changes the path only for the two owing intents.
 * Builders called with the book alone ignore any period in the question. There is no default case,
 * so under strict null checks the compiler rejects a new intent that has no case here.
 */
export function answerQuestion(question: HelperQuestion, book: HelperBook): HelperAnswer {
  switch (question.intent) {
    case 'sales':
      return answerSales(question, book)
    case 'compare':
      return answerCompare(question, book)
    case 'expenses':
      return answerExpenses(question, book)
    case 'difference':
      return answerDifference(question, book)
    case 'owedToMe':
      return question.person !== undefined ? answerPerson(question, book) : answerOwedToMe(book)
    case 'iOwe':
      return question.person !== undefined ? answerPerson(question, book) : answerIOwe(book)
    case 'bestSellers':
      return answerBestSellers(question, book)
    case 'item':
      return answerItem(question, book)
    case 'runsOut':
      return answerRunsOut(book)
    case 'forecast':
      return answerForecast(book)
    case 'busy':
      return answerBusy(book)
    case 'cash':
      return answerCash(book)
    case 'help':
      // The suggestions are copied, so changing one answer's list cannot alter the shared one.
      return { intent: 'help', said: [said(question.sure ? 'saidHelp' : 'saidUnsure')], next: [...suggestedQuestions] }
  }
}
