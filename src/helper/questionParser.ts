// A typed question in English, Dari or Pashto becomes a HelperQuestion: the
// text is normalised, period words, a person and things are taken out, the
// intent model names what the rest asks, and a few fixed rules have the last word.
import type { HelperIntent, HelperQuestion, HelperThing, HelperVocabulary } from './helperTypes'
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

export function findPerson(text: string, people: HelperVocabulary['people']): { name: string; rest: string } | null {
  const padded = ` ${text} `
  const longestFirst = [...people].sort((a, b) => b.key.length - a.key.length)
  for (const person of longestFirst) {
    if (person.key === '') continue
    const at = padded.indexOf(` ${person.key} `)
    if (at < 0) continue
    const rest = `${padded.slice(0, at)} qqperson ${padded.slice(at + person.key.length + 2)}`
    return { name: person.name, rest: squeeze(rest) }
  }
  const textWords = words(text)
  for (const person of people) {
    const first = words(person.key)[0]
    if (first === undefined || !isContentWord(first)) continue
    const at = textWords.findIndex((word) => word === first || (isLatinWord(word) && word === `${first}s`))
    if (at < 0) continue
    const rest = textWords.map((word, i) => (i === at ? 'qqperson' : word))
    return { name: person.name, rest: rest.join(' ') }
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

export function parseQuestion(typed: string, vocabulary: HelperVocabulary): HelperQuestion {
  const periods = extractPeriods(normalizeQuestion(typed))
  let text = periods.rest
  const person = findPerson(text, vocabulary.people)
  if (person) text = person.rest
  const found = findThings(text, vocabulary.things)
  if (found) text = found.rest

  const score = scoreIntent(intentModel(), text)
  const top = score.guesses[0] ?? { label: 'help' as HelperIntent, p: 0 }
  let intent: HelperIntent = top.label
  let sure = top.p >= sureCutoff && score.known >= KNOWN_CUTOFF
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
