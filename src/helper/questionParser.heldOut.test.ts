/*
 * Sends typed questions through the whole of parseQuestion with the real intent model, so word
 * folding, period words, the vocabulary and the fixed rules all take part. The table gives an
 * expected intent for each question, and a single small vocabulary supplies the people and things
 * the questions mention. The first test sets a floor for each language, so a few misses are
 * allowed there. The later ones are exact: they compare pairs of questions that should reach the
 * model as the same text, or check a question with nothing left to score.
 */
import { describe, expect, it } from 'vitest'
import type { HelperIntent, HelperVocabulary } from './helperTypes'
import { normalizeQuestion, parseQuestion } from './questionParser'

// Questions the model never saw, as shop owners might type them: each language
// must land at least nine in ten on their intent, whatever the rules add.
const person = (name: string) => ({ name, key: normalizeQuestion(name) })
/**
 * The whole label becomes one match word, which works only because these labels are single words.
 * The ending is handled later: «وریژې» folds to «وریژی» and «وریژو» stays as typed, but wordForms
 * cuts both to «وریژ», so the Pashto rice questions find their item.
 */
const thing = (key: string, label: string) => ({ key, label, words: [normalizeQuestion(label)] })
/**
 * Ahmad and rice are listed once in each script they are asked in, because findPerson and
 * findThings compare letters and do not transliterate. Without the second spelling, the Dari and
 * Pashto questions about them would lose their person or item.
 */
const vocabulary: HelperVocabulary = {
  people: [person('Ahmad'), person('احمد')],
  things: [thing('i:rice', 'Rice'), thing('i:brinj', 'برنج'), thing('i:wrizhe', 'وریژې')],
}

/**
 * Each pair is the expected intent and the raw text. The intent is the one left after the rules,
 * not the model's first guess: an unsure guess ends as help, so it counts as a miss in every other
 * group except item, which may stay unsure and still match.
 */
const heldOut: Record<'en' | 'fa' | 'ps', [HelperIntent, string][]> = {
  en: [
    ['sales', 'what did i sell today'],
    ['sales', 'how many sales this month'],
    ['sales', 'total takings yesterday'],
    ['compare', 'is today better than yesterday'],
    ['compare', 'sales this week vs last week'],
    ['compare', 'am i selling more than last month'],
    ['expenses', 'how much did i spend this month'],
    ['expenses', 'what were my expenses yesterday'],
    ['expenses', 'total spending this week'],
    ['difference', 'how much profit did i make today'],
    ['difference', 'did i make a profit last month'],
    ['difference', 'am i making money'],
    ['owedToMe', 'who owes me'],
    ['owedToMe', 'how much does ahmad owe'],
    ['owedToMe', 'list people who owe me money'],
    ['iOwe', 'how much do i owe to others'],
    ['iOwe', 'who do i need to pay back'],
    ['iOwe', 'my debts to suppliers'],
    ['bestSellers', 'what are the best sellers'],
    ['bestSellers', 'top selling products this week'],
    ['bestSellers', 'which product sells most'],
    ['item', 'how much rice did i sell'],
    ['item', 'how many rice left'],
    ['item', 'rice sales today'],
    ['runsOut', 'what is running out'],
    ['runsOut', 'which items should i restock'],
    ['runsOut', 'what do i need to buy'],
    ['forecast', 'how will the month end'],
    ['forecast', 'what are expected sales this month'],
    ['forecast', 'forecast for this month'],
    ['busy', 'what are my busiest hours'],
    ['busy', 'when do customers come the most'],
    ['busy', 'busiest day of the week'],
    ['cash', 'how much cash is in the till'],
    ['cash', 'what is my cash balance'],
    ['cash', 'cash in drawer'],
    ['help', 'hello there'],
    ['help', 'what can you help with'],
    ['help', 'tell me the weather'],
  ],
  fa: [
    ['sales', 'امروز چقدر فروش داشتیم'],
    ['sales', 'فروش این ماه چند است'],
    ['sales', 'دیروز چند فروش شد'],
    ['compare', 'امروز نسبت به دیروز بهتر است'],
    ['compare', 'فروش این هفته بیشتر شده یا کمتر'],
    ['compare', 'مقایسه امروز و دیروز'],
    ['expenses', 'این ماه چقدر مصارف داشتم'],
    ['expenses', 'دیروز چقدر خرچ شد'],
    ['expenses', 'مصارف امروز چقدر است'],
    ['difference', 'این ماه فایده کردم'],
    ['difference', 'فایده امروز چند است'],
    ['difference', 'ضرر این هفته'],
    ['owedToMe', 'کی ها به من قرضدار هستند'],
    ['owedToMe', 'احمد چقدر قرضدار است'],
    ['owedToMe', 'طلب من از مردم'],
    ['iOwe', 'قرض من چقدر است'],
    ['iOwe', 'به چه کسانی قرضدار هستم'],
    ['iOwe', 'چقدر پول باید پس بدهم'],
    ['bestSellers', 'کدام جنس بیشتر فروش رفته'],
    ['bestSellers', 'پرفروش ترین اجناس این ماه'],
    ['bestSellers', 'بهترین جنس ها'],
    ['item', 'برنج چقدر فروش رفت'],
    ['item', 'از برنج چقدر مانده'],
    ['item', 'فروش برنج امروز'],
    ['runsOut', 'چه چیزهایی کم مانده'],
    ['runsOut', 'چه جنسی ختم می شود'],
    ['runsOut', 'چه چیز باید بخرم'],
    ['forecast', 'فروش این ماه چقدر می شود'],
    ['forecast', 'پیش بینی آخر ماه'],
    ['forecast', 'آخر ماه چطور می شود'],
    ['busy', 'کدام وقت مشتری بیشتر است'],
    ['busy', 'شلوغ ترین روز هفته'],
    ['busy', 'چه ساعتی مصروف هستم'],
    ['cash', 'در صندوق چقدر پول است'],
    ['cash', 'نقد من چقدر است'],
    ['cash', 'پول نقد دخل'],
    ['help', 'سلام علیکم'],
    ['help', 'تشکر زیاد'],
    ['help', 'چه کمکی می توانی'],
  ],
  ps: [
    ['sales', 'نن څومره پلور وشو'],
    ['sales', 'د دې میاشتې پلور څومره دی'],
    ['sales', 'پرون مې څومره وپلورل'],
    ['compare', 'نن له پرون سره پرتله'],
    ['compare', 'پلور د تېرې اونۍ په پرتله زیات شوی'],
    ['compare', 'دا میاشت ښه ده که تېره میاشت'],
    ['expenses', 'نن څومره لګښت شوی'],
    ['expenses', 'د دې اونۍ لګښت څومره دی'],
    ['expenses', 'پرون مې څومره پیسې ولګولې'],
    ['difference', 'نن څومره ګټه شوې'],
    ['difference', 'د تېرې میاشتې ګټه'],
    ['difference', 'تاوان کوم که ګټه'],
    ['owedToMe', 'څوک پوروړي دي'],
    ['owedToMe', 'احمد څومره پوروړی دی'],
    ['owedToMe', 'پر خلکو زما څومره پور دی'],
    ['iOwe', 'زه څومره پوروړی یم'],
    ['iOwe', 'د چا پیسې باید ورکړم'],
    ['iOwe', 'پر ما د چا پور دی'],
    ['bestSellers', 'کوم توکي تر ټولو ډېر پلورل شوي'],
    ['bestSellers', 'غوره پلورل شوي توکي'],
    ['bestSellers', 'ډېر پلورل شوی شی'],
    ['item', 'وریژې څومره وپلورل شوې'],
    ['item', 'له وریژو څومره پاتې دي'],
    ['item', 'د وریژو پلور'],
    ['runsOut', 'کوم توکي خلاصېږي'],
    ['runsOut', 'څه باید بیا راوړم'],
    ['runsOut', 'کوم شیان لږ پاتې دي'],
    ['forecast', 'د میاشتې په پای کې به څومره پلور وي'],
    ['forecast', 'د دې میاشتې اټکل'],
    ['forecast', 'میاشت به څنګه پای ته رسېږي'],
    ['busy', 'کومه ورځ تر ټولو بوخته وي'],
    ['busy', 'پېرودونکي ډېر کله راځي'],
    ['busy', 'بوخت ساعتونه'],
    ['cash', 'نغدې پیسې څومره دي'],
    ['cash', 'په دخل کې څومره نغدې دي'],
    ['cash', 'د صندوق پیسې'],
    ['help', 'سلام ورور'],
    ['help', 'ډېره ډېره مننه'],
    ['help', 'ته له ما سره څنګه مرسته کولی شې'],
  ],
}

describe('questions the model never saw', () => {
  // Object.entries makes one test per language, so a weak language cannot hide behind the average
  // of the other two.
  it.each(Object.entries(heldOut))('lands at least nine in ten %s questions on their intent', (_language, questions) => {
    const missed = questions
      .map(([intent, text]) => ({ text, intent, got: parseQuestion(text, vocabulary).intent }))
      .filter((row) => row.got !== row.intent)
    // Each language has 39 questions, 3 for each of 13 intents: three misses give 0.077 and pass,
    // four give 0.103 and fail. The second argument is the failure message, so a failed run lists
    // each missed text with the intent it got. Adding questions changes how many misses fit.
    expect(missed.length / questions.length, JSON.stringify(missed)).toBeLessThanOrEqual(0.1)
  })
})

describe('parsing with the trained model', () => {
  it('makes a lone period word an unsure question, answered with help for that period', () => {
    // Taking out the period leaves an empty text. With no word in it, hasKnownContent is false, so
    // the guess cannot be sure and falls back to help, while `when` is still filled from the
    // period found earlier.
    expect(parseQuestion('today', vocabulary)).toMatchObject({ intent: 'help', sure: false, when: 'today', text: '' })
  })

  it('gives the same guesses whatever period a question names', () => {
    // Only the guesses are compared, since `when` is meant to differ. Periods are cut out before
    // scoring, so both English questions are scored as "how much did i sell"; a period word left
    // behind in one of them would shift its probabilities and break the equality.
    const guesses = (text: string) => parseQuestion(text, vocabulary).guesses
    expect(guesses('how much did i sell this week')).toEqual(guesses('how much did i sell last month'))
    expect(guesses('امروز چقدر فروختم')).toEqual(guesses('ماه گذشته چقدر فروختم'))
  })

  it('reads Pashto typed with Dari letters as it reads Pashto letters', () => {
    // Normalising folds څ to س, ګ to گ and ټ to ت, so both spellings become «سومره گته وشوه»
    // before the model is asked. The check therefore holds whatever intent the model gives to that
    // text.
    expect(parseQuestion('څومره ګټه وشوه', vocabulary).guesses).toEqual(parseQuestion('سومره گته وشوه', vocabulary).guesses)
  })
})
