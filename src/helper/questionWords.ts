// The words of a question made comparable: letters folded, marks and endings dropped, and the
// period words found. The parser and the intent model's training read text through these.
import { personKey } from '../core/people'
import { toLatinDigits } from '../core/search'
import type { HelperPeriod } from './helperTypes'

/** Pashto letter forms and their Dari look-alikes, so both spellings meet. */
export const letterFolding: Readonly<Record<string, string>> = Object.freeze({
  '\u06D0': '\u06CC',
  '\u06CD': '\u06CC',
  '\u0626': '\u06CC',
  '\u06AB': '\u06AF',
  '\u06AA': '\u06A9',
  '\u06C1': '\u0647',
  '\u06BE': '\u0647',
  '\u06C0': '\u0647',
  '\u0629': '\u0647',
  '\u067C': '\u062A',
  '\u0689': '\u062F',
  '\u0693': '\u0631',
  '\u069A': '\u0634',
  '\u0696': '\u0698',
  '\u06BC': '\u0646',
  '\u0681': '\u0632',
  '\u0685': '\u0633',
})

const FOLDED = new RegExp(`[${Object.keys(letterFolding).join('')}]`, 'g')

export function foldLetters(text: string): string {
  return text.replace(FOLDED, (letter) => letterFolding[letter])
}

const MARKS = /[\u064B-\u065F\u0670]/g
const NOT_WORDLIKE = /[^\p{L}\p{N}\s]/gu
// A lone verb prefix joins the word after it, a lone plural ending the word before it.
const VERB_PREFIX = /(^|\s)(ن?می)\s+(?=\p{L})/gu
const PLURAL_ENDING = /(\p{L})\s+(های?)(?=\s|$)/gu

export function normalizeQuestion(text: string): string {
  const key = personKey(text.replace(MARKS, ''))
  return foldLetters(
    toLatinDigits(key)
      .replace(NOT_WORDLIKE, ' ')
      .replace(VERB_PREFIX, '$1$2')
      .replace(PLURAL_ENDING, '$1$2'),
  )
    .replace(/\s+/g, ' ')
    .trim()
}

// Pashto forms are written as they are spelt and folded here, as the
// questions are; Arabic yeh reads as Persian yeh as it does in `personKey`.
const pashto = (form: string): string => foldLetters(form.replace(/\u064A/g, '\u06CC'))

const PS_IN = '((په|د) ?)?'
const PS_WEEK = '(اونۍ|اوونۍ|هفته)'
// «پدې» is how «په دې» is mostly typed.
const PS_THIS = '(دا|دې|دغه|دغې|همدا|همدې|روانه|روانې|پدې|پدغه|پدغې|پهدې)'
const PS_BEFORE = '(تېره|تېرې|پخوانۍ|مخکینۍ)'
const PS_LAST = '(وروستۍ|وروستي)'
const PS_DAYS = (n: string) => `${PS_IN}((تېرو|تېرې|تېر|وروستیو|وروستۍ|وروستي) )?(${n}) ورځ(ې|و)?( کې)?`

// Short spellings of text messages.
const EN_DAY = '(day|dy)'
const EN_WEEK = '(week|wk)'
const EN_MONTH = '(month|mnth|mth)'
const EN_TODAY = '(today|2day|tday|tdy|tonight|2nite)'
const EN_YESTERDAY = '(yesterday|yday|ystday|ystrday|yesterdy|yestrday)'
// An English period word may take a plural or possessive "s", with the apostrophe or without.
const en = (form: string): string => `${form}( ?s)?`

/** The words that name a period, per id, tried in this order. */
export const periodWords: readonly (readonly [HelperPeriod, readonly string[]])[] = [
  ['last7', [en(`(last|past|previous|lst) (7|seven) ${EN_DAY}s?`), en(`past ${EN_WEEK}`), '7 روز( (گذشته|اخیر|قبل|پیش))?', '(یک )?هفته اخیر', pashto(PS_DAYS('7|اوه|اووه')), pashto(`${PS_IN}${PS_LAST} ${PS_WEEK}( کې)?`)]],
  ['last30', [en(`(last|past|previous|lst) (30|thirty) ${EN_DAY}s?`), en(`past ${EN_MONTH}`), '30 روز( (گذشته|اخیر|قبل|پیش))?', '(یک )?ماه اخیر', pashto(PS_DAYS('30|دېرش')), pashto(`${PS_IN}${PS_LAST} میاشت(ې)?( کې)?`)]],
  ['lastWeek', [en(`(last|previous|lst) ${EN_WEEK}`), en(`${EN_WEEK} before`), 'هفته (گذشته|قبل|پیش|پار)', pashto(`${PS_IN}${PS_BEFORE} ${PS_WEEK}( کې)?`)]],
  ['lastMonth', [en(`(last|previous|lst) ${EN_MONTH}`), en(`${EN_MONTH} before`), 'ماه (گذشته|قبل|پیش)', pashto(`${PS_IN}${PS_BEFORE} میاشت(ې)?( کې)?`)]],
  ['thisWeek', [en(`this ${EN_WEEK}`), en(`${EN_WEEK} so far`), '(این|همین) هفته', 'هفته جاری', pashto(`${PS_IN}${PS_THIS} ${PS_WEEK}( کې)?`)]],
  ['thisMonth', [en(`this ${EN_MONTH}`), en(`${EN_MONTH} so far`), '(این|همین) ماه', 'ماه جاری', pashto(`${PS_IN}${PS_THIS} میاشت(ې)?( کې)?`)]],
  ['thisYear', [en('this year'), 'امسال', '(این|همین) سال', pashto(`${PS_IN}(سږکال|(سږ|دا|دې|دغه|همدا|روان|پدې) کال)( کې)?`)]],
  ['yesterday', [en(EN_YESTERDAY), 'دیروز', pashto('(د ?)?(پرون|پرونۍ)( ورځ(ې)?| شپه)?')]],
  ['today', [en(EN_TODAY), 'امروز', 'امشب', pashto('(د ?)?(نن|ننۍ)( ورځ(ې)?| شپه| ماښام)?')]],
]

// Whole words only; the space before a form is taken with it, the one after is left for the next.
const periodPatterns = periodWords.map(([id, forms]) => [id, new RegExp(`(^| )(${forms.join('|')})(?= |$)`, 'g')] as const)

/** Of the periods a question names, the first of these is the one it asks about. */
export const whenOrder: readonly HelperPeriod[] = ['today', 'thisWeek', 'thisMonth', 'thisYear', 'yesterday', 'last7', 'lastWeek', 'last30', 'lastMonth']

const squeeze = (text: string) => text.replace(/ +/g, ' ').trim()

export function extractPeriods(text: string): { when: HelperPeriod[]; rest: string } {
  const when: HelperPeriod[] = []
  let rest = text
  for (const [id, pattern] of periodPatterns) {
    pattern.lastIndex = 0
    if (!pattern.test(rest)) continue
    when.push(id)
    rest = rest.replace(pattern, ' ')
  }
  return { when, rest: squeeze(rest) }
}
