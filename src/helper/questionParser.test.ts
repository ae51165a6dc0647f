/*
 * Checks the stages of the parser one by one, from normalising and periods to people and things,
 * and then the rules by which parseQuestion combines them. The model is replaced by a mock around
 * the shared object `scored`: guess sets the score to return, scored.words limits which words
 * count as known, and scored.texts collects what the parser sent for scoring. The stage functions
 * expect folded text, so the tests normalise their input first or write it already folded. A test
 * that calls parseQuestion must call guess before it, because the score is not reset between
 * tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { HelperIntent, HelperThing, HelperVocabulary, IntentScore } from './helperTypes'
import {
  extractPeriods,
  findPerson,
  findThings,
  isContentWord,
  normalizeQuestion,
  parseQuestion,
  splitJoins,
  stopWords,
  unitWords,
  wordForms,
} from './questionParser'

// The rules are tested against chosen scores; the trained model has tests of its own.
// The model knows every word unless a test says which ones it knows.
const scored = vi.hoisted(() => ({ score: { guesses: [], known: 0 } as IntentScore, texts: [] as string[], words: null as Set<string> | null }))
// Vitest lifts this call above the imports, so the factory can rely only on values made by
// vi.hoisted. The slice drops the "w:" that the parser puts before a word. With scored.words null
// the lookup gives undefined and `??` makes it true; a set that lacks the word gives false, which
// stays false.
vi.mock('./intentModel', () => ({
  intentModel: () => ({ labels: [], logLik: { has: (feature: string) => scored.words?.has(feature.slice(2)) ?? true }, unseen: [] }),
  scoreIntent: (_model: unknown, text: string) => {
    scored.texts.push(text)
    return scored.score
  },
}))

/**
 * The label asked for always comes first, even when its share is the smaller one: guess('sales',
 * 0.2) puts help second with 0.8. parseQuestion takes the first guess without sorting, so this is
 * how an unsure top guess is made. The second label is switched for help so that the two differ.
 */
function guess(label: HelperIntent, p: number, known = 1): void {
  const rest = 1 - p
  scored.score = { guesses: [{ label, p }, { label: label === 'help' ? 'sales' : 'help', p: rest }], known }
}

/**
 * Splits and filters the label as a question's words are filtered, so stop words, units and
 * numbers never become match words.
 */
const thing = (key: string, label: string, itemId?: string): HelperThing => ({
  key,
  label,
  words: normalizeQuestion(label).split(' ').filter(isContentWord),
  ...(itemId ? { itemId } : {}),
})

/**
 * The keys are already in normalised form, as findPerson compares them with normalised text. Some
 * tests pick things by position, so Egg has to stay first.
 */
const vocabulary: HelperVocabulary = {
  people: [
    { name: 'Ahmad Karimi', key: 'ahmad karimi' },
    { name: 'حاجی کریم', key: 'حاجی کریم' },
  ],
  things: [thing('i:egg', 'Egg', 'egg'), thing('i:tomato', 'Tomato', 'tomato'), thing('w:rice', 'rice')],
}

describe('normalizeQuestion', () => {
  // The first and sixth rows belong together: «می فروشم» typed with a space and with U+200C both
  // end as «میفروشم», so later lookups need one form only. The joiner is written as an escape
  // because it cannot be seen in the source.
  it.each([
    ['joins the verb prefix to its verb', 'امروز چقدر می فروشم', 'امروز چقدر میفروشم'],
    ['joins the negative prefix too', 'نمی دانم', 'نمیدانم'],
    ['joins the plural ending to its word', 'کتاب ها را', 'کتابها را'],
    ['joins the longer plural ending', 'جنس های من', 'جنسهای من'],
    ['leaves a prefix with nothing after it', 'فروش می', 'فروش می'],
    ['drops the zero-width non-joiner', 'می\u200cفروشم', 'میفروشم'],
    ['drops the vowel marks', 'فُروشِ اِمروز', 'فروش امروز'],
    ['drops tatweel and keeps one space', 'فـروش    امروز', 'فروش امروز'],
    ['turns Persian and Arabic-Indic digits into ASCII', '۷ روز ٣٠ روز', '7 روز 30 روز'],
    ['folds the Pashto letters', 'ټول ګټه ښه ځای څو ډېر ړ ږ ڼ', 'تول گته شه زای سو دیر ر ژ ن'],
    ['reads Arabic yeh and kaf as Persian', 'كيلو', 'کیلو'],
    ['turns punctuation into spaces', "What's sold, today?!", 'what s sold today'],
    ['lower-cases English', 'How MUCH', 'how much'],
  ])('%s', (_what, text, normalised) => {
    expect(normalizeQuestion(text)).toBe(normalised)
  })
})

describe('extractPeriods', () => {
  // The periods do not come back in the order of the text: "today or yesterday" gives yesterday
  // first. "past week" means the last seven days but "last week" the calendar one, and "this
  // weekend" must not match on its first letters. Pashto words around a period, such as په and کې,
  // go with it, but stay when no period is read.
  it.each([
    ['how much did i sell past week', ['last7'], 'how much did i sell'],
    ['sales in the last 30 days', ['last30'], 'sales in the'],
    ['last week and this week', ['lastWeek', 'thisWeek'], 'and'],
    ['today or yesterday', ['yesterday', 'today'], 'or'],
    ['todays sales', ['today'], 'sales'],
    ['فروش ۷ روز گذشته', ['last7'], 'فروش'],
    ['فروش هفته اخیر', ['last7'], 'فروش'],
    ['فروش یک ماه اخیر چند است', ['last30'], 'فروش چند است'],
    ['فروش هفتهٔ گذشته', ['lastWeek'], 'فروش'],
    ['فروش امسال و امروز', ['thisYear', 'today'], 'فروش و'],
    ['په وروستیو اوو ورځو کې پلور', [], 'په وروستیو اوو ورزو کی پلور'],
    ['په وروستیو ۷ ورځو کې پلور', ['last7'], 'پلور'],
    ['په وروستۍ اونۍ کې پلور', ['last7'], 'پلور'],
    ['په تېره میاشت کې پلور', ['lastMonth'], 'پلور'],
    ['د دې میاشتې پلور', ['thisMonth'], 'پلور'],
    ['سږ کال پلور', ['thisYear'], 'پلور'],
    ['د نن ورځې پلور', ['today'], 'پلور'],
    ['پرون شپه', ['yesterday'], ''],
    ['this weekend', [], 'this weekend'],
  ])('%j', (text, when, rest) => {
    expect(extractPeriods(normalizeQuestion(text))).toEqual({ when, rest })
  })

  // Misspellings and joined forms; only the period is pinned here, not the text left over. "last
  // month's" arrives as "last month s", since the apostrophe has become a space.
  it.each([
    ['sales this weeks', ['thisWeek']],
    ["last month's sales", ['lastMonth']],
    ['yesterdays takings', ['yesterday']],
    ['sales 2day', ['today']],
    ['spent this mnth', ['thisMonth']],
    ['past 7 days', ['last7']],
    ['فروش همین هفته', ['thisWeek']],
    ['همین ماه', ['thisMonth']],
    ['پدې اونۍ کې پلور', ['thisWeek']],
    ['پدې میاشت کې', ['thisMonth']],
    ['دتېرې اونۍ لګښت', ['lastWeek']],
  ])('reads the period of %j', (text, when) => {
    expect(extractPeriods(normalizeQuestion(text)).when).toEqual(when)
  })

  it('reads a Pashto period the same with Arabic yeh or Pashto letters', () => {
    const forms = ['په وروستي اونۍ کې', 'په وروستى اونى كى', 'په وروستی اونی کی']
    for (const form of forms) expect(extractPeriods(normalizeQuestion(form)).when).toEqual(['last7'])
  })
})

describe('word tables', () => {
  // A word kept in another form than the one a question is folded to could never match.
  it('holds every stop and unit word in the folded form a question is read in', () => {
    for (const words of [stopWords, unitWords]) {
      // wordSet folds only its second list and takes the first as written. An English or Dari word
      // added there with an unfolded letter would sit in the set and never match, and this filter
      // names it.
      const unfolded = [...words].filter((word) => normalizeQuestion(word) !== word)
      expect(unfolded).toEqual([])
      expect([...words].every((word) => !isContentWord(word))).toBe(true)
    }
    // The sizes count distinct words after folding, so they must be updated whenever a list
    // changes. For units, the first list gives 42 and the second adds 7 of its 12, because five,
    // such as «پاکټ» folded to «پاکت», are already there.
    expect(stopWords.size).toBe(390)
    expect(unitWords.size).toBe(49)
  })

  // The two spellings of gram show the precondition: the unfolded «ګرام» passes as content because
  // only the folded «گرام» is in the unit set. Latin words need three letters and others two, so
  // "ab" fails by length alone.
  it.each([
    ['box', false],
    ['ab', false],
    ['egg', true],
    ['12.5', false],
    ['چای', true],
    ['پور', false],
    ['ګرام', true],
    ['گرام', false],
  ])('content word %j: %s', (word, content) => {
    expect(isContentWord(word)).toBe(content)
  })

  // A form need not be a real word, since forms of the question are compared with forms of the
  // label. "boxes" loses "es" and then "s", giving "box" and "boxe". «جنسهای» is cut twice, by its
  // plural ending and by its last letter, while words of three letters are left whole.
  it.each([
    ['boxes', ['boxes', 'box', 'boxe']],
    ['eggs', ['eggs', 'egg']],
    ['gas', ['gas']],
    ['کتابها', ['کتابها', 'کتاب']],
    ['جنسهای', ['جنسهای', 'جنس', 'جنسها']],
    ['لګښتونه', ['لګښتونه', 'لګښت']],
    ['پیاله', ['پیاله', 'پیال']],
    ['چای', ['چای']],
  ])('forms of %j', (word, forms) => {
    expect(wordForms(word)).toEqual(forms)
  })
})

describe('findPerson and findThings', () => {
  it('finds the longest whole name first, then a first name', () => {
    expect(findPerson('how much does ahmad karimi owe', vocabulary.people)).toEqual({
      name: 'Ahmad Karimi',
      rest: 'how much does qqperson owe',
    })
    expect(findPerson('ahmads debt', vocabulary.people)).toEqual({ name: 'Ahmad Karimi', rest: 'qqperson debt' })
    expect(findPerson('حاجی کریم چقدر قرض دارد', vocabulary.people)?.name).toBe('حاجی کریم')
    expect(findPerson('nobody here', vocabulary.people)).toBeNull()
  })

  // These rows miss both the whole name and the exact first name, so they reach the later passes.
  // A spaced name is found by gluing neighbouring words until they equal a name word. In "kraimi"
  // the first difference from "karimi" is at the second letter; the next two letters are crossed
  // and the rest, "imi", agrees, so it counts as one slip.
  it.each([
    ['a surname', 'how much does karimi owe', 'Ahmad Karimi'],
    ['a name typed with a space for U+200C', 'گل آغا چقدر باید بدهد', 'گل\u200cآغا پوپل'],
    ['the proper name of a business, spaced otherwise', 'به رحمت الله قرضدارم', 'عمده\u200cفروشی رحمت\u200cالله'],
    ['a first name with one letter more', 'فاطیمه چقدر قرض دارد', 'فاطمه سلطانی'],
    ['a Pashto ending on a name', 'د زرغونې حساب', 'زرغونه احمدزی'],
    ['two letters swapped', 'how much does kraimi owe', 'Ahmad Karimi'],
  ])('finds a person by %s', (_what, text, name) => {
    const people = [...vocabulary.people, ...['گل\u200cآغا پوپل', 'عمده\u200cفروشی رحمت\u200cالله', 'فاطمه سلطانی', 'زرغونه احمدزی'].map((n) => ({ name: n, key: normalizeQuestion(n) }))]
    expect(findPerson(normalizeQuestion(text), people)?.name).toBe(name)
  })

  it('takes the most named person first when a later word fits two, and allows no slip in short names', () => {
    const people = [
      { name: 'Sima Hashimi', key: 'sima hashimi' },
      { name: 'Omar Hashimi', key: 'omar hashimi' },
      { name: 'Gul Safi', key: 'gul safi' },
    ]
    // Passes over single name words walk the people in the order given, so the caller's order
    // settles a tie. A full name is tried before them, which is why the next line does not depend
    // on that order.
    expect(findPerson('hashimi', people)?.name).toBe('Sima Hashimi')
    expect(findPerson('how much does sima hashimi owe', people)).toEqual({ name: 'Sima Hashimi', rest: 'how much does qqperson owe' })
    // "sofi" is one letter from "safi", but name words under five letters are skipped in the pass
    // that allows a slip.
    expect(findPerson('sofi', people)).toBeNull()
  })

  it('matches plural words to their items and keeps ties', () => {
    expect(findThings('how many eggs sold', vocabulary.things)).toEqual({ things: [vocabulary.things[0]], rest: 'how many qqitem sold' })
    expect(findThings('tomatoes', vocabulary.things)?.things.map((t) => t.key)).toEqual(['i:tomato'])
    const twins = [thing('i:a', 'Green tea'), thing('i:b', 'Black tea'), thing('w:green tea', 'green tea')]
    // Both green teas match two of two words and tie, while Black tea matches one and is dropped.
    // The marker takes the place of the first matched word and the second disappears, so the model
    // sees one item.
    expect(findThings('green tea today', twins)).toEqual({ things: [twins[0], twins[2]], rest: 'qqitem today' })
    // Every thing here matches one of its two words, so all three tie at a coverage of one half.
    expect(findThings('tea', twins)?.things).toEqual(twins)
  })

  it('never finds a thing named only by units', () => {
    const box = thing('i:box', 'Box')
    expect(box.words).toEqual([])
    // Each word of this question is a stop word or a unit, so the search ends before any thing is
    // looked at. A thing with an empty word list would be skipped anyway.
    expect(findThings('how many box left', [box])).toBeNull()
    expect(thing('i:s', 'sugar 1 kg').words).toEqual(['sugar'])
  })
})

describe('parseQuestion', () => {
  beforeEach(() => {
    scored.texts = []
    scored.words = null
  })

  it('gives the model the text without periods, person and things', () => {
    guess('owedToMe', 0.9)
    const question = parseQuestion('How much does Ahmad Karimi owe me this week?', vocabulary)
    expect(question).toMatchObject({ intent: 'owedToMe', sure: true, when: 'thisWeek', person: 'Ahmad Karimi' })
    // A single entry also proves that the model was asked only once, with the markers already in
    // place.
    expect(scored.texts).toEqual(['how much does qqperson owe me'])
    expect(question.text).toBe('how much does qqperson owe me')
  })

  // Columns after the name are the text, the model's label, its probability, the known share and
  // the fields expected. Rule order matters: for "cash today yesterday" the compare rule runs
  // while the intent is still cash, and only then does cash become sales; swapped, it would end as
  // compare. A guess is sure from 0.4 upwards with a known share of at least 0.3, so 0.39 or a
  // share of 0.2 falls to help.
  it.each<[string, string, HelperIntent, number, number, Partial<ReturnType<typeof parseQuestion>>]>([
    ['a person turns any other intent into a sure owed', 'ahmad karimi sales', 'sales', 0.2, 0.1, { intent: 'owedToMe', sure: true }],
    ['an unsure owed guess with a person stays unsure and becomes help', 'ahmad karimi', 'iOwe', 0.3, 1, { intent: 'help', sure: false }],
    ['a person keeps a sure iOwe', 'ahmad karimi', 'iOwe', 0.5, 1, { intent: 'iOwe', sure: true }],
    ['things turn a sales guess into item', 'eggs', 'sales', 0.9, 1, { intent: 'item', sure: true }],
    ['things turn an unsure guess into item', 'eggs', 'expenses', 0.2, 1, { intent: 'item', sure: true }],
    ['things leave a sure expenses guess', 'eggs', 'expenses', 0.9, 1, { intent: 'expenses', sure: true }],
    ['things leave runsOut alone', 'eggs', 'runsOut', 0.2, 1, { intent: 'help', sure: false }],
    ['a person with things stays a person question', 'ahmad karimi eggs', 'sales', 0.9, 1, { intent: 'owedToMe', person: 'Ahmad Karimi' }],
    ['an item guess without things is sure by probability alone', 'how', 'item', 0.5, 0, { intent: 'item', sure: true }],
    ['an unsure item guess without things stays item', 'how', 'item', 0.3, 1, { intent: 'item', sure: false }],
    ['two periods turn sales into compare', 'sales today and yesterday', 'sales', 0.9, 1, { intent: 'compare', when: 'today' }],
    ['a period turns cash into sales', 'cash this week', 'cash', 0.9, 1, { intent: 'sales', when: 'thisWeek' }],
    ['two periods turn cash into sales, not compare', 'cash today yesterday', 'cash', 0.9, 1, { intent: 'sales', when: 'today' }],
    ['too little known makes it unsure', 'what', 'sales', 0.9, 0.2, { intent: 'help', sure: false }],
    ['a low probability makes it unsure', 'what', 'sales', 0.39, 1, { intent: 'help', sure: false }],
  ])('%s', (_what, text, label, p, known, expected) => {
    guess(label, p, known)
    expect(parseQuestion(text, vocabulary)).toMatchObject(expected)
  })

  it('declines a question of function words alone, and one whose words the model never saw', () => {
    guess('cash', 0.9)
    // The function words are listed as known on purpose. Probability and known share both pass
    // here, so the refusal can come only from the lack of a known word outside the function words;
    // in the last question "cash" supplies one.
    scored.words = new Set(['cash', 'and', 'before', 'that'])
    expect(parseQuestion('and before that?', vocabulary)).toMatchObject({ intent: 'help', sure: false })
    expect(parseQuestion('will it rain tomorrow', vocabulary)).toMatchObject({ intent: 'help', sure: false })
    expect(parseQuestion('cash and before that', vocabulary)).toMatchObject({ intent: 'cash', sure: true })
  })

  it('reads U+200C as a space where the joined word is unknown, and keeps a known joined word', () => {
    const known = (word: string) => word === 'پرفروشترین'
    expect(splitJoins('این\u200cهفته', known)).toBe('این هفته')
    // The joiner stays in the result because splitJoins only decides where to split;
    // normalizeQuestion removes it afterwards. In the next line the plural ending is split off,
    // and normalising would join it again.
    expect(splitJoins('پرفروش\u200cترین', known)).toBe('پرفروش\u200cترین')
    expect(splitJoins('کتاب\u200cها', known)).toBe('کتاب ها')
    guess('sales', 0.9)
    // Limiting the known words makes the joined form unknown, so it is split and the period can be
    // read. With null, the mock would call it known and leave it whole.
    scored.words = new Set(['چقدر'])
    expect(parseQuestion('این\u200cهفته چقدر فروختم', vocabulary).when).toBe('thisWeek')
  })

  it('takes when in its own order, not the order of the text', () => {
    guess('expenses', 0.9)
    // whenOrder decides which of several periods is kept, and it puts this year before last month.
    // With no period the field is never set.
    expect(parseQuestion('last month and this year', vocabulary).when).toBe('thisYear')
    expect(parseQuestion('spent', vocabulary).when).toBeUndefined()
  })
})
