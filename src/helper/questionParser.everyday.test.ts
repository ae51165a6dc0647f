/*
 * Runs whole questions through the helper, from typed text to the figure in the answer, and
 * measures the share read right in each language. Each row is parsed with the vocabulary of the
 * demo book in its language, the parsed question is answered from that same book, and both results
 * are compared with the row. One wrong slot or a missing figure makes the whole question count as
 * missed. The test fails when a language falls below the goal, and the shares are gathered in a
 * shared record that is printed after the last test.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { demoHelper } from '../test/demoHelper'
import { answerQuestion } from './helperAnswers'
import type { HelperIntent, HelperPeriod, HelperQuestion, Saying } from './helperTypes'
import { parseQuestion } from './questionParser'

// Everyday questions about the demo book, written apart from the example phrases and never tuned
// one by one: the intent, the period, person and things they name, and the figure the answer must
// give, worked out from the book's entries on 18 March 2026 at 14:00 (UTC). A question counts as
// read right only when all of them hold.
type Slots = { when?: HelperPeriod; person?: string; things?: string[] }
type Case = [question: string, intent: HelperIntent, slots: Slots, figure: number | null]

/**
 * Figures belong to their own list and cannot be copied across: last month's sales are 196880 in
 * English but 236695 in Dari and Pashto, although the day and week figures agree. Within a list
 * they fit together: in Dari, this month's sales of 220525 less spending of 211350 give the
 * difference of 9175. The slots have no place for a kind of spending, so in the rows about rent
 * only the figure shows that the word was used: 8000, against 150030 for all English spending this
 * month. A comparison without a period expects 930, the same as today's.
 */
const everyday: Record<'en' | 'fa' | 'ps', Case[]> = {
  en: [
    ["how much did we sell today", 'sales', { when: 'today' }, 4065],
    ["whats the takings for this weeks", 'sales', { when: 'thisWeek' }, 43115],
    ["sales last months", 'sales', { when: 'lastMonth' }, 196880],
    ["yesterdays sales total", 'sales', { when: 'yesterday' }, 5800],
    ["and before that?", 'help', {}, null],
    ["sales 2day", 'sales', { when: 'today' }, 4065],
    ["how much did i sell in the past 7 days", 'sales', { when: 'last7' }, 61640],
    ["did today beat yesterday", 'compare', { when: 'today' }, 930],
    ["this week against last week", 'compare', { when: 'thisWeek' }, 12325],
    ["is this month better than last month", 'compare', { when: 'thisMonth' }, 29075],
    ["are sales going up or down", 'compare', {}, 930],
    ["how much did i spend this month", 'expenses', { when: 'thisMonth' }, 150030],
    ["what did i spend on transport this week", 'expenses', { when: 'thisWeek' }, 250],
    ["How much did I spend on rent this month?", 'expenses', { when: 'thisMonth' }, 8000],
    ["costs yesterday", 'expenses', { when: 'yesterday' }, 34990],
    ["expenses of last months", 'expenses', { when: 'lastMonth' }, 202390],
    ["what's my profit this month", 'difference', { when: 'thisMonth' }, 5755],
    ["did i make or lose money last week", 'difference', { when: 'lastWeek' }, 1510],
    ["how much did i earn today after costs", 'difference', { when: 'today' }, 3915],
    ["profit and loss for the past 30 days", 'difference', { when: 'last30' }, 2930],
    ["how much does rahimi owe me", 'owedToMe', { person: 'Ahmad Rahimi' }, 240],
    ["what does zarghona owe", 'owedToMe', { person: 'Zarghona Ahmadzai' }, 5390],
    ["yusuf's balance", 'owedToMe', { person: 'Mohammad Yusuf Azizi' }, 475],
    ["how much is farid owing", 'owedToMe', { person: 'Farid Amiri' }, 3675],
    ["jawad mohamadi debt", 'owedToMe', { person: 'Jawad Mohammadi' }, 1410],
    ["who owes me the most", 'owedToMe', {}, 12615],
    ["list of people with unpaid credit", 'owedToMe', {}, 12615],
    ["shabnam", 'owedToMe', { person: 'Shabnam Wardak' }, 865],
    ["how much do i still owe rahmatullah", 'iOwe', { person: 'Rahmatullah Wholesale' }, null],
    ["what do i owe my suppliers", 'iOwe', {}, null],
    ["what sold best this week", 'bestSellers', { when: 'thisWeek' }, 12400],
    ["top products last month", 'bestSellers', { when: 'lastMonth' }, 34100],
    ["how many eggs left", 'item', { things: ['i:item-demo-19'] }, 12],
    ["green tea sales today", 'item', { when: 'today', things: ['i:item-demo-6'] }, 460],
    ["how much milk powder did i sell this month", 'item', { when: 'thisMonth', things: ['i:item-demo-18'] }, 2560],
    ["what am i running low on", 'runsOut', {}, null],
    ["how will sales end up this month", 'forecast', { when: 'thisMonth' }, null],
    ["what time of day is busiest", 'busy', {}, null],
    ["how much money should be in the drawer", 'cash', {}, 50680],
    ["will it rain tomorrow", 'help', {}, null],
  ],
  fa: [
    ["امروز چقدر فروش شد", 'sales', { when: 'today' }, 4065],
    ["فروش همین هفته چند است", 'sales', { when: 'thisWeek' }, 43115],
    ["ماه گذشته چقد فروختیم", 'sales', { when: 'lastMonth' }, 236695],
    ["دیروز چند تا فروش داشتیم", 'sales', { when: 'yesterday' }, 5800],
    ["فروشات همین ماه", 'sales', { when: 'thisMonth' }, 220525],
    ["این\u200cهفته چقدر فروختم", 'sales', { when: 'thisWeek' }, 43115],
    ["فروش امروز از دیروز بیشتر است یا کمتر", 'compare', { when: 'today' }, 930],
    ["این ماه نسبت به ماه گذشته چطور بود", 'compare', { when: 'thisMonth' }, 4825],
    ["کار و بار بالا رفته یا پایین", 'compare', {}, 930],
    ["این هفته را با هفته گذشته مقایسه کن", 'compare', { when: 'thisWeek' }, 12325],
    ["این ماه چقدر مصرف کردم", 'expenses', { when: 'thisMonth' }, 211350],
    ["خرچ امروز چند شد", 'expenses', { when: 'today' }, 150],
    ["کرایه دکان این ماه چقدر شد؟", 'expenses', { when: 'thisMonth' }, 8000],
    ["هفته گذشته چقدر پول خرچ کردیم", 'expenses', { when: 'lastWeek' }, 76810],
    ["مصرف دیروز", 'expenses', { when: 'yesterday' }, 34990],
    ["بل برق ماه گذشته چقدر بود", 'expenses', { when: 'lastMonth' }, 2200],
    ["این ماه چقدر نفع کردم", 'difference', { when: 'thisMonth' }, 9175],
    ["مفاد امروز چند است", 'difference', { when: 'today' }, 3915],
    ["هفته گذشته سود کردیم یا ضرر", 'difference', { when: 'lastWeek' }, 1510],
    ["فایده ماه گذشته", 'difference', { when: 'lastMonth' }, 26805],
    ["رحیمی چقدر قرضدار است", 'owedToMe', { person: 'احمد رحیمی' }, 240],
    ["گل آغا چقدر باید بدهد", 'owedToMe', { person: 'گل\u200cآغا پوپل' }, 300],
    ["عبدالواحد چقدر قرض دارد", 'owedToMe', { person: 'عبدالواحد نوری' }, null],
    ["حساب زرغونه", 'owedToMe', { person: 'زرغونه احمدزی' }, 5390],
    ["فاطیمه چقدر قرض دارد", 'owedToMe', { person: 'فاطمه سلطانی' }, 100],
    ["کی ها از من قرض دارند", 'owedToMe', {}, 12615],
    ["بیشترین طلب من از کیست", 'owedToMe', {}, 12615],
    ["یوسف", 'owedToMe', { person: 'محمد یوسف عزیزی' }, 475],
    ["به رحمت الله چقدر قرضدار هستم", 'iOwe', { person: 'عمده\u200cفروشی رحمت\u200cالله' }, null],
    ["من به کی ها قرض دارم", 'iOwe', {}, null],
    ["کدام جنس این هفته زیادتر فروش رفت", 'bestSellers', { when: 'thisWeek' }, 12400],
    ["پرفروش\u200cترین اجناس ماه گذشته", 'bestSellers', { when: 'lastMonth' }, 43400],
    ["چای سبز چند تا مانده", 'item', { things: ['i:item-demo-6'] }, 30],
    ["شیر خشک امروز چقدر فروش شد", 'item', { when: 'today', things: ['i:item-demo-18'] }, 640],
    ["صابون این ماه چند دانه فروش رفت", 'item', { when: 'thisMonth', things: ['i:item-demo-11'] }, 3120],
    ["چه چیزها نزدیک تمام شدن است", 'runsOut', {}, null],
    ["آخر این ماه فروش به چند میرسه", 'forecast', { when: 'thisMonth' }, null],
    ["کدام روز دکان شلوغ تر است", 'busy', {}, null],
    ["چقدر پول نقد در دخل دارم", 'cash', {}, 50680],
    ["فردا هوا چطور است", 'help', {}, null],
  ],
  ps: [
    ["نن مې څومره وپلورل", 'sales', { when: 'today' }, 4065],
    ["پدې اونۍ کې څومره پلور شوی", 'sales', { when: 'thisWeek' }, 43115],
    ["پدې میاشت کې پلور", 'sales', { when: 'thisMonth' }, 220525],
    ["پرون څو پلورنې وشوې", 'sales', { when: 'yesterday' }, 5800],
    ["تېره میاشت مو څومره خرڅ کړل", 'sales', { when: 'lastMonth' }, 236695],
    ["په وروستیو ۷ ورځو کې څومره پلور", 'sales', { when: 'last7' }, 61640],
    ["نن له پرون سره پرتله کړه", 'compare', { when: 'today' }, 930],
    ["کاروبار مخ په وړاندې دی که شاته", 'compare', {}, 930],
    ["دا اونۍ د تېرې اونۍ په پرتله", 'compare', { when: 'thisWeek' }, 12325],
    ["پلور لوړ شوی که ټیټ", 'compare', {}, 930],
    ["نن څومره لګښت وشو", 'expenses', { when: 'today' }, 150],
    ["پدې میاشت کې مې څومره پیسې ولګولې", 'expenses', { when: 'thisMonth' }, 211350],
    ["د دوکان کرایه پدې میاشت کې څومره وه", 'expenses', { when: 'thisMonth' }, 8000],
    ["پرون مو څه مصرف کړل", 'expenses', { when: 'yesterday' }, 34990],
    ["د تېرې اونۍ لګښتونه", 'expenses', { when: 'lastWeek' }, 76810],
    ["د برېښنا بل تېره میاشت", 'expenses', { when: 'lastMonth' }, 2200],
    ["نن مې څومره ګټه وکړه", 'difference', { when: 'today' }, 3915],
    ["پدې میاشت کې ګټه که تاوان", 'difference', { when: 'thisMonth' }, 9175],
    ["تېره اونۍ مو ګټه کړې که زیان", 'difference', { when: 'lastWeek' }, 1510],
    ["د وروستیو ۳۰ ورځو ګټه", 'difference', { when: 'last30' }, 2930],
    ["رحیمي څومره پور لري", 'owedToMe', { person: 'احمد رحیمی' }, 240],
    ["ګل آغا څومره پوروړی دی", 'owedToMe', { person: 'گل\u200cآغا پوپل' }, 300],
    ["د زرغونې حساب", 'owedToMe', { person: 'زرغونه احمدزی' }, 5390],
    ["فرید څومره پیسې راکوي", 'owedToMe', { person: 'فرید امیری' }, 3675],
    ["جواد", 'owedToMe', { person: 'جواد محمدی' }, 1410],
    ["څوک زما پوروړي دي", 'owedToMe', {}, 12615],
    ["تر ټولو ډېر پور چا باندې دی", 'owedToMe', {}, 12615],
    ["د شبنم پور", 'owedToMe', { person: 'شبنم وردک' }, 865],
    ["زه د رحمت الله څومره پوروړی یم", 'iOwe', { person: 'عمده\u200cفروشی رحمت\u200cالله' }, null],
    ["زه چا ته پوروړی یم", 'iOwe', {}, null],
    ["پدې اونۍ کې تر ټولو ډېر څه خرڅ شوي", 'bestSellers', { when: 'thisWeek' }, 12400],
    ["کوم توکي ښه پلورل کېږي", 'bestSellers', {}, 15500],
    ["هګۍ څومره پاتې دي", 'item', { things: ['i:item-demo-19'] }, 12],
    ["نن مو څومره شنه چای وپلوره", 'item', { when: 'today', things: ['i:item-demo-6'] }, 460],
    ["صابون پدې میاشت کې", 'item', { when: 'thisMonth', things: ['i:item-demo-11'] }, 3120],
    ["څه شی باید راوړم چې خلاص نشي", 'runsOut', {}, null],
    ["د میاشتې تر پایه به څومره پلور وشي", 'forecast', {}, null],
    ["کوم وخت ډېر پېرودونکي راځي", 'busy', {}, null],
    ["په صندوق کې څومره نغدې پیسې شته", 'cash', {}, 50680],
    ["سبا به باران وي", 'help', {}, null],
  ],
}

/**
 * With 40 questions per language this allows two misses: 38 right is exactly 0.95 and passes, 37
 * is 0.925 and fails.
 */
const GOAL = 0.95

/** Every money or count value an answer's sentences show. */
function figures(said: readonly Saying[]): number[] {
  // Sentences can nest, so the walk follows `said` parts down: runsOutSaying(3.4) holds a day
  // sentence inside it, which yields the count 3. Names and dictionary keys are skipped. A
  // singular such as salesCountSaying(1) has its own key and no values, so it yields no number at
  // all, and a row expecting 1 from it would fail.
  const out: number[] = []
  const walk = (saying: Saying) => {
    for (const part of Object.values(saying.values ?? {})) {
      if ('money' in part) out.push(part.money)
      else if ('count' in part) out.push(part.count)
      else if ('said' in part) walk(part.said)
    }
  }
  said.forEach(walk)
  return out
}

/**
 * Gathers every mismatch instead of stopping at the first, so a failure shows at once whether the
 * intent, a slot or the figure went wrong. An empty list means the question was read right.
 */
function misreadings(question: HelperQuestion, [, intent, slots, figure]: Case, said: readonly Saying[]): string[] {
  const wrong: string[] = []
  if (question.intent !== intent) wrong.push(`intent ${question.intent}`)
  if (question.when !== slots.when) wrong.push(`when ${question.when}`)
  if (question.person !== slots.person) wrong.push(`person ${question.person}`)
  const things = question.things?.map((thing) => thing.key)
  // Comparing as JSON makes the order of the things count, and keeps an unset list apart from an
  // empty one: a row without things does not accept `[]`.
  if (JSON.stringify(things) !== JSON.stringify(slots.things)) wrong.push(`things ${things}`)
  // One exact match anywhere in the sentences is enough, with no rounding. Only the sentences are
  // searched, so an amount that appears just in the answer's rows does not count.
  if (figure !== null && !figures(said).includes(figure)) wrong.push(`figures ${figures(said)}`)
  return wrong
}

/**
 * Filled by the test of each language and read once in afterAll, when all of them have run.
 */
const accuracy: Record<string, string> = {}
afterAll(() => {
  console.log(`everyday questions read right: ${Object.entries(accuracy).map(([lang, share]) => `${lang} ${share}`).join(', ')}`)
})

describe('everyday questions about the demo book', () => {
  // Each language is one test, so one falling short does not hide the result of the others.
  it.each(Object.entries(everyday))(`reads at least ${GOAL * 100}% of the %s questions right, figure included`, (lang, cases) => {
    // The cast is needed because Object.entries widens the keys to plain strings. Book and
    // vocabulary come from the same call, so the names the parser returns can be looked up in the
    // book that answers.
    const { book, vocabulary } = demoHelper(lang as 'en' | 'fa' | 'ps')
    const missed = cases.flatMap((row) => {
      const question = parseQuestion(row[0], vocabulary)
      const wrong = misreadings(question, row, answerQuestion(question, book).said)
      return wrong.length === 0 ? [] : [`${row[0]}: ${wrong.join(', ')}`]
    })
    // Keeps the lists equally long, so that one miss costs 2.5 points in every language.
    expect(cases).toHaveLength(40)
    const share = (cases.length - missed.length) / cases.length
    // Stored before the goal is checked, so a language that fails it still appears in the printed
    // summary.
    accuracy[lang] = `${(share * 100).toFixed(1)}%`
    // The second argument is the failure message: one line per missed question, with everything
    // that was misread in it.
    expect(share, missed.join('\n')).toBeGreaterThanOrEqual(GOAL)
  })
})
