// A typed question in English, Dari or Pashto becomes a HelperQuestion: the
// text is normalised, period words, a person and things are taken out, the
// intent model names what the rest asks, and a few fixed rules have the last word.
import type { HelperIntent, HelperQuestion, HelperThing, HelperVocabulary, IntentModel } from './helperTypes'
import { intentModel, scoreIntent } from './intentModel'
import { extractPeriods, normalizeQuestion, whenOrder } from './questionWords'

export { letterFolding, foldLetters, normalizeQuestion, periodWords, whenOrder, extractPeriods } from './questionWords'


const squeeze = (text: string) => text.replace(/ +/g, ' ').trim()

/** The least probability of a sure guess. */
export const sureCutoff = 0.4
const KNOWN_CUTOFF = 0.3


const STOP_EN =
  'a an the i im me my mine we our us you your is are was were be been am do does did done have has had will would should can could of to in on at for from with and or not no yes how much many what whats which who whom whose when where why than then this that these those last past previous next today yesterday week weeks month months year years day days time times sell sells sold selling sale sales money cash total sum show tell give list most more less least best top all any some left stock run runs running out owe owes owed owing pay paid spend spent buy bought customer customers thing things item items product products shop store get got make made s it its there here up down vs versus compare compared so far now please about own number count low soon just only every each one two three five ten'
const STOP_FA =
  'از به در با که را این آن است اند بود شد شده می هست هستم هستیم نیست چه چی چقدر چند کی کدام کجا چطور من ما شما او تو امروز دیروز هفته ماه سال روز وقت فروش فروشات فروختم فروختیم فروخت فروخته پول نقد قرض قرضدار طلب مصرف مصارف خرچ بیشتر کمتر همه جمع مجموع موجودی مانده تمام دانه تا یا و هم دارم داریم دارد دارند کرد کردم کردیم کن بده بگو نشان جنس اجناس چیز چیزها مردم مشتری حساب باید بدهد بدهم آمد رفت کم زود زیاد خوب بد گذشته قبل پیش بعد'
const STOP_PS =
  'له د په کې ته سره څخه نه تر پورې باندې لپاره چې او یا هم خو دا دې دغه هغه همدا دی ده دي وو وه شو شوه شول شوي شوې شوی شي کړ کړل کړې کړي کوي کوو کېږي یم یو یې څومره څو څه څوک چا کوم کومه کله چېرته څنګه ولې زه زما ما مونږ موږ زموږ تاسو ستاسو ستا تا هغوی مې مو راته ماته تاته ورته نن پرون اونۍ هفته میاشت میاشتې کال ورځ ورځې ورځو وخت تېر تېره تېرې تېرو وروستۍ وروستیو مخکې وروسته اوس پلور پلورل وپلورل پلورلي پلورم پلورو پلورنه خرڅ خرڅول خرڅلاو پیسې پیسو نغدې پور پوروړی پوروړي پوروړو لګښت لګښتونه ډېر زیات زیاته لږ ټول ټولې ټولو ټوله شی شیان توکي توکو خلک پېرودونکی پېرودونکي ورکړي ورکړم ورکړل راکړي راغلي ختم ختمېږي خلاص خلاصېږي ژر ښه پاتې موجود لرم لرو لري لرئ درلود وښایه ووایه ښکاره بیا بله'

const words = (text: string): string[] => text.split(' ').filter((word) => word !== '')
const wordSet = (plain: string, normalised: string): ReadonlySet<string> =>
  new Set([...words(plain), ...words(normalised).map(normalizeQuestion)])

/** Words that never name a person or a thing. */
export const stopWords: ReadonlySet<string> = wordSet(`${STOP_EN} ${STOP_FA}`, STOP_PS)

/** Units of measure and packing, which never name a thing either. */
export const unitWords: ReadonlySet<string> = wordSet(
  'kg g gr gram grams kilo kilos l lt ltr litre liter litres liters ml pack packet packets piece pieces pcs bag bags bottle bottles tin tins tray box کیلو گرام لیتر لیتره بوری بوتل پاکت دانه قطی شانه کارت متر عدد',
  'ګرام کیلو لیتر بوجۍ بوتل پاکټ دانې ډبه ډبې کڅوړه بکس درجن',
)

export function isLatinWord(word: string): boolean {
  return /^[a-z0-9]+$/.test(word)
}

export function isContentWord(word: string): boolean {
  if (stopWords.has(word) || unitWords.has(word) || /^[0-9.]+$/.test(word)) return false
  return isLatinWord(word) ? word.length >= 3 : word.length >= 2
}

/** A word and the forms it may take without a plural or other ending. */
export function wordForms(word: string): string[] {
  const forms = [word]
  if (isLatinWord(word)) {
    if (word.length > 3 && word.endsWith('es')) forms.push(word.slice(0, -2))
    if (word.length > 3 && word.endsWith('s')) forms.push(word.slice(0, -1))
    return forms
  }
  if (word.length > 3) {
    if (word.endsWith('های')) forms.push(word.slice(0, -3))
    else if (word.endsWith('ها')) forms.push(word.slice(0, -2))
  }
  if (word.length > 5 && word.endsWith('ونه')) forms.push(word.slice(0, -3))
  else if (word.length > 4 && /[یوه]$/.test(word)) forms.push(word.slice(0, -1))
  return forms
}

type People = HelperVocabulary['people']
type Found = { name: string; rest: string }

/** Where a name's word stands in the text, its spaces ignored: the first and the after-last word. */
function wordAt(textWords: readonly string[], word: string, from = 0): [number, number] | null {
  for (let at = from; at < textWords.length; at++) {
    let joined = ''
    for (let end = at; end < textWords.length && joined.length < word.length; end++) {
      joined += textWords[end]
      if (joined === word || (end === at && isLatinWord(joined) && joined === `${word}s`)) return [at, end + 1]
    }
  }
  return null
}

/** The words of a text with one run replaced by `qqperson`. */
function replaced(textWords: readonly string[], [from, to]: [number, number]): string {
  return [...textWords.slice(0, from), 'qqperson', ...textWords.slice(to)].join(' ')
}

/** One letter wrong, missing, extra, or two letters swapped. */
function nearlySame(a: string, b: string): boolean {
  if (a === b || Math.abs(a.length - b.length) > 1) return false
  let i = 0
  while (i < a.length && i < b.length && a[i] === b[i]) i++
  const tail = (x: string, y: string) => x.slice(i + 1) === y.slice(i + 1)
  if (a.length === b.length) return tail(a, b) || (a[i] === b[i + 1] && a[i + 1] === b[i] && a.slice(i + 2) === b.slice(i + 2))
  return a.length > b.length ? a.slice(i + 1) === b.slice(i) : b.slice(i + 1) === a.slice(i)
}

const MIN_FUZZY = 5
const nameWords = (key: string) => words(key).filter(isContentWord)

export function findPerson(text: string, people: People): Found | null {
  const padded = ` ${text} `
  const textWords = words(text)
  const longestFirst = [...people].sort((a, b) => b.key.length - a.key.length)
  for (const person of longestFirst) {
    if (person.key === '') continue
    const at = padded.indexOf(` ${person.key} `)
    if (at < 0) continue
    const rest = `${padded.slice(0, at)} qqperson ${padded.slice(at + person.key.length + 2)}`
    return { name: person.name, rest: squeeze(rest) }
  }
  for (const person of people) {
    const first = words(person.key)[0]
    if (first === undefined || !isContentWord(first)) continue
    const at = textWords.findIndex((word) => word === first || (isLatinWord(word) && word === `${first}s`))
    if (at < 0) continue
    const rest = textWords.map((word, i) => (i === at ? 'qqperson' : word))
    return { name: person.name, rest: rest.join(' ') }
  }
  // The name typed with other spaces than the book's (a space for U+200C, or none).
  for (const person of longestFirst) {
    const whole = person.key.replace(/ /g, '')
    if (whole === '') continue
    const span = wordAt(textWords, whole)
    if (span) return { name: person.name, rest: replaced(textWords, span) }
  }
  // A later word of the name: the surname, a middle name, the proper name of a business.
  for (const person of people) {
    for (const word of nameWords(person.key)) {
      const span = wordAt(textWords, word)
      if (span) return { name: person.name, rest: replaced(textWords, span) }
    }
  }
  // One letter off in a longer name word.
  for (const person of people) {
    for (const word of nameWords(person.key)) {
      if (word.length < MIN_FUZZY) continue
      const at = textWords.findIndex((typed) => isContentWord(typed) && typed.length >= MIN_FUZZY - 1 && nearlySame(typed, word))
      if (at >= 0) return { name: person.name, rest: replaced(textWords, [at, at + 1]) }
    }
  }
  return null
}

export function findThings(text: string, things: readonly HelperThing[]): { things: HelperThing[]; rest: string } | null {
  const textWords = words(text)
  const noted = new Map<string, number>()
  textWords.forEach((word, at) => {
    if (word === 'qqperson' || !isContentWord(word)) return
    for (const form of wordForms(word)) if (!noted.has(form)) noted.set(form, at)
  })
  if (noted.size === 0) return null

  let best: { thing: HelperThing; matches: number[] }[] = []
  let bestCount = 0
  let bestCoverage = 0
  for (const thing of things) {
    if (thing.words.length === 0) continue
    const matches: number[] = []
    for (const word of thing.words) {
      for (const form of wordForms(word)) {
        const at = noted.get(form)
        if (at !== undefined) {
          matches.push(at)
          break
        }
      }
    }
    if (matches.length === 0) continue
    const coverage = matches.length / thing.words.length
    if (matches.length > bestCount || (matches.length === bestCount && coverage > bestCoverage)) {
      best = [{ thing, matches }]
      bestCount = matches.length
      bestCoverage = coverage
    } else if (matches.length === bestCount && coverage === bestCoverage) {
      best.push({ thing, matches })
    }
  }
  if (best.length === 0) return null

  const matched = new Set(best.flatMap((b) => b.matches))
  const first = Math.min(...matched)
  const rest = textWords.flatMap((word, at) => (at === first ? ['qqitem'] : matched.has(at) ? [] : [word]))
  return { things: best.map((b) => b.thing), rest: rest.join(' ') }
}

// Letters joined by U+200C, the joiner kept.
const JOINED = /[\p{L}\p{M}]+(?:\u200C[\p{L}\p{M}]+)+/gu

/**
 * U+200C also stands between two words typed without a space («این‌هفته»): where the joined form
 * is no word the helper knows, it is read as a space.
 */
export function splitJoins(text: string, known: (word: string) => boolean): string {
  return text.replace(JOINED, (run) => {
    const joined = normalizeQuestion(run)
    return joined.includes(' ') || known(joined) ? run : run.replace(/\u200C/g, ' ')
  })
}

// The words that hold a question together without saying what it asks: a subset of the stop
// words, which also hold the words of the intents (sell, owe, cash).
const FUNCTION_EN =
  'a an the i im me my mine we our us you your is are was were be been am do does did done have has had will would should can could of to in on at for from with and or not no yes how much many what whats which who whom whose when where why than then this that these those it its there here so far now please about just only every each s before after again also too else ok okay'
const FUNCTION_FA = 'از به در با که را این آن است اند بود شد شده می هست هستم هستیم نیست چه چی چقدر چند کی کدام کجا چطور من ما شما او تو تا یا و هم کن بده بگو باید بعد قبل پیش اون میشه میشود بوده'
const FUNCTION_PS =
  'له د په کې ته سره څخه نه تر پورې باندې لپاره چې او یا هم خو دا دې دغه هغه همدا دی ده دي وو وه شو شوه شول شوي شوې شوی شي یم یو یې څومره څو څه څوک چا کوم کومه کله چېرته څنګه ولې زه زما ما مونږ موږ زموږ تاسو ستاسو ستا تا هغوی مې مو راته ماته تاته ورته بیا بله وي به شته نشته'
const functionWords: ReadonlySet<string> = wordSet(`${FUNCTION_EN} ${FUNCTION_FA}`, FUNCTION_PS)

/** Function words alone ask nothing: a sure guess needs a word beside them that the model has seen. */
function hasKnownContent(text: string, model: IntentModel): boolean {
  return words(text).some((word) => !functionWords.has(word) && !/^[0-9.]+$/.test(word) && model.logLik.has(`w:${word}`))
}

export function parseQuestion(typed: string, vocabulary: HelperVocabulary): HelperQuestion {
  const model = intentModel()
  const isKnown = (word: string) => stopWords.has(word) || unitWords.has(word) || model.logLik.has(`w:${word}`)
  const periods = extractPeriods(normalizeQuestion(splitJoins(typed, isKnown)))
  let text = periods.rest
  const person = findPerson(text, vocabulary.people)
  if (person) text = person.rest
  const found = findThings(text, vocabulary.things)
  if (found) text = found.rest

  const score = scoreIntent(model, text)
  const top = score.guesses[0] ?? { label: 'help' as HelperIntent, p: 0 }
  let intent: HelperIntent = top.label
  let sure = top.p >= sureCutoff && score.known >= KNOWN_CUTOFF && hasKnownContent(text, model)
  const isOwing = intent === 'owedToMe' || intent === 'iOwe'

  if (person && !isOwing) {
    intent = 'owedToMe'
    sure = true
  } else if (
    !person &&
    found &&
    intent !== 'item' &&
    intent !== 'runsOut' &&
    (!sure || intent === 'sales' || intent === 'bestSellers' || intent === 'compare' || intent === 'help')
  ) {
    intent = 'item'
    sure = true
  } else if (!person && !found && intent === 'item') {
    sure = top.p >= sureCutoff
  }
  if (intent === 'sales' && periods.when.length >= 2) intent = 'compare'
  if (intent === 'cash' && periods.when.length >= 1) intent = 'sales'
  if (!sure && intent !== 'item') intent = 'help'

  const question: HelperQuestion = { intent, sure, guesses: score.guesses, text }
  const when = whenOrder.find((id) => periods.when.includes(id))
  if (when) question.when = when
  if (person) question.person = person.name
  if (found) question.things = found.things
  return question
}
