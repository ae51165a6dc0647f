/*
 * Checks the answers to already parsed questions: the sentences, rows, links and follow-up
 * questions that answerQuestion builds from a book. Each case makes entries at times relative to
 * one fixed moment, puts them in a book and asks through a helper that also checks the sayings
 * against the catalogue. Expected values are keys with their raw numbers, so wording and number
 * formatting play no part here. The later groups also call the period, link and follow-up
 * functions directly.
 */
import { describe, expect, it } from 'vitest'
import { addDays, dayStartOf } from '../core/format'
import type { Entry } from '../core/records'
import { at, entry, helperBook, item } from '../test/bookFixture'
import { answerQuestion, followUps, reportsLink, resolveHelperPeriod } from './helperAnswers'
import type { HelperAnswer, HelperBook, HelperQuestion, HelperThing } from './helperTypes'
import { expectSayingsMatchCatalogue } from '../test/sayingCheck'

// Wednesday 15 May 2024, 18:00 local time.
const NOW = at(2024, 5, 15, 18)
/**
 * Local midnight, so that day() counts whole calendar days back from it.
 */
const TODAY = dayStartOf(NOW)
/**
 * The time at the given hour, that many days back: day(0) is today at 10:00 and day(1, 20) is
 * yesterday at 20:00. With the clock at 18:00, an hour above 18 today would lie in the future.
 */
const day = (back: number, hour = 10) => addDays(TODAY, -back) + hour * 3_600_000

/**
 * Shared by all the entry makers in this module, so ids stay distinct within any book, whatever
 * the mix of kinds.
 */
let serial = 0
/**
 * One line carries the full amount, so totals by entry and totals by line agree. The extra fields
 * are spread last and can replace the lines; a case that does so has to keep the two amounts in
 * step itself.
 */
const sale = (atMs: number, amount: number, extra: Partial<Entry> = {}): Entry =>
  entry(`s${++serial}`, { atMs, amount, lines: [{ text: 'Tea', amount }], ...extra })
const spend = (atMs: number, amount: number, text: string): Entry =>
  entry(`x${++serial}`, { kind: 'expense', atMs, amount, lines: [{ text, amount }] })

const bookOf = (entries: Entry[], extra: Partial<HelperBook> = {}) => helperBook({ entries, now: NOW, ...extra })
/**
 * The catalogue check runs before the answer is returned, so a saying that does not fit the
 * catalogue fails a case even when that case only looks at rows or links.
 */
const ask = (question: HelperQuestion, book: HelperBook): HelperAnswer => {
  const answer = answerQuestion(question, book)
  expectSayingsMatchCatalogue(answer)
  return answer
}
/**
 * Questions count as surely understood unless a case passes sure as false.
 */
const q = (intent: HelperQuestion['intent'], extra: Partial<HelperQuestion> = {}): HelperQuestion => ({ intent, sure: true, ...extra })

describe('sales and compare', () => {
  it('answers one sale today against the same hours of yesterday', () => {
    // It is 18:00, so yesterday counts only up to that hour: the 300 from 09:00 is compared and
    // the 900 from 20:00 is left out.
    const book = bookOf([sale(day(0, 9), 500), sale(day(1, 9), 300), sale(day(1, 20), 900)])
    const answer = ask(q('sales'), book)
    expect(answer.said).toEqual([{ key: 'saidSoldOne', values: { amount: { money: 500 }, when: { key: 'whenToday' } } }])
    expect(answer.rows).toEqual([
      { label: { key: 'periodToday' }, amount: 500, note: { key: 'salesOne' } },
      { label: { key: 'vsSameTimeYesterday' }, amount: 300, note: { key: 'salesOne' } },
    ])
    expect(answer.link).toEqual({ to: '/reports?p=today', label: 'seeReports' })
    // No period was given and today was answered, so the chips offer the other periods and not
    // today again.
    expect(answer.next?.map((n) => n.label)).toEqual(['periodYesterday', 'periodThisWeek', 'periodThisMonth', 'periodLastMonth'])
  })

  it('counts sales and says none', () => {
    // Both sales lie within the last seven days and add up to 300, while today has none. The same
    // book thus serves the plural sentence and the "none" sentence.
    const book = bookOf([sale(day(2), 100), sale(day(3), 200)])
    expect(ask(q('sales', { when: 'last7' }), book).said[0]).toEqual({
      key: 'saidSold',
      values: { amount: { money: 300 }, when: { key: 'whenLast7' }, n: { count: 2 } },
    })
    expect(ask(q('sales', { when: 'today' }), book).said[0]).toEqual({ key: 'saidSoldNone', values: { when: { key: 'whenToday' } } })
    expect(ask(q('sales', { when: 'last7' }), book).rows?.[1].label).toEqual({ key: 'vsSevenBefore' })
  })

  // The rows mark out the band that counts as level. A change of 10 on 1000, or 1%, still gets a
  // flat sentence with money alone, while 20 on 1000 is named as up by 2%. The percentage is taken
  // of yesterday's amount: 300 less than 1000 is 30%.
  it.each([
    [1000, 1000, { key: 'saidCompareSame' }],
    [1004, 1000, { key: 'saidCompareFlatUp', values: { amount: { money: 4 } } }],
    [990, 1000, { key: 'saidCompareFlatDown', values: { amount: { money: 10 } } }],
    [1020, 1000, { key: 'saidCompareUp', values: { amount: { money: 20 }, percent: { count: 2 } } }],
    [700, 1000, { key: 'saidCompareDown', values: { amount: { money: 300 }, percent: { count: 30 } } }],
    [500, 0, { key: 'saidCompareNew', values: { amount: { money: 500 } } }],
  ])('compares %d today with %d yesterday', (now, before, sentence) => {
    const entries = [sale(day(0, 9), now)]
    // For a zero the book gets no entry for yesterday at all. There is then nothing to take a
    // percentage of, and the sentence names the amount alone.
    if (before > 0) entries.push(sale(day(1, 9), before))
    const answer = ask(q('compare'), bookOf(entries))
    expect(answer.said).toEqual([sentence])
    expect(answer.next?.map((n) => n.ask.when)).toEqual(['thisWeek', 'thisMonth'])
  })
})

describe('spending and the difference', () => {
  it('lists four spending rows, unnamed last, with shares of all spending', () => {
    const entries = [
      spend(day(0, 8), 100, ''),
      spend(day(0, 9), 400, 'Rent'),
      spend(day(0, 9), 200, 'Tea'),
      spend(day(0, 9), 150, 'Bags'),
      spend(day(0, 9), 150, 'Light'),
      spend(day(1, 8), 70, 'Rent'),
    ]
    // Today's five amounts add up to 1000, so Rent's 400 is 40%. Only four rows are shown and the
    // unnamed 100 drops out, yet the shares are still taken of the full 1000 and the visible ones
    // add up to 90%. Yesterday's 70 appears only in the comparison sentence.
    const answer = ask(q('expenses'), bookOf(entries))
    expect(answer.said).toEqual([
      { key: 'saidSpent', values: { amount: { money: 1000 }, when: { key: 'whenToday' } } },
      { key: 'saidBefore', values: { compare: { key: 'vsSameTimeYesterday' }, amount: { money: 70 } } },
    ])
    expect(answer.rows?.map((r) => [r.label, r.amount, r.note])).toEqual([
      [{ text: 'Rent' }, 400, { key: 'percentOnly', values: { percent: { count: 40 } } }],
      [{ text: 'Tea' }, 200, { key: 'percentOnly', values: { percent: { count: 20 } } }],
      [{ text: 'Bags' }, 150, { key: 'percentOnly', values: { percent: { count: 15 } } }],
      [{ text: 'Light' }, 150, { key: 'percentOnly', values: { percent: { count: 15 } } }],
    ])
    // With fewer than four named kinds there is room for the unnamed spending, which then gets a
    // label from the texts in place of a written name.
    const few = ask(q('expenses'), bookOf([spend(day(0, 8), 100, ''), spend(day(0, 9), 300, 'Rent')]))
    expect(few.rows?.map((r) => r.label)).toEqual([{ text: 'Rent' }, { key: 'notWritten' }])
    expect(ask(q('expenses', { when: 'yesterday' }), bookOf([])).said[0]).toEqual({ key: 'saidSpentNone', values: { when: { key: 'whenYesterday' } } })
  })

  it('tells whether sales or spending came out ahead, on account included', () => {
    const entries = [sale(day(0), 800, { onAccount: true, personName: 'Ali' }), spend(day(0), 300, 'Rent')]
    // The sale on account counts as sold although no cash came in: 800 less 300 leaves 500 ahead.
    expect(ask(q('difference'), bookOf(entries)).said).toEqual([
      { key: 'saidDiff', values: { sold: { money: 800 }, spent: { money: 300 }, when: { key: 'whenToday' } } },
      { key: 'saidDiffMore', values: { amount: { money: 500 } } },
    ])
    // The shortfall is given as a positive amount, and the choice of key tells its direction. With
    // nothing sold and nothing spent, the two sides are equal.
    expect(ask(q('difference'), bookOf([spend(day(0), 300, 'Rent')])).said[1]).toEqual({ key: 'saidDiffLess', values: { amount: { money: 300 } } })
    expect(ask(q('difference'), bookOf([])).said[1]).toEqual({ key: 'saidDiffEqual' })
  })
})

describe('people', () => {
  // This is a sale on account, not an entry of kind 'lent'. It creates a debt to the shop, and the
  // empty lines keep goods out of the people cases.
  const lent = (name: string, amount: number, back: number): Entry =>
    entry(`l${++serial}`, { kind: 'sale', onAccount: true, personName: name, amount, atMs: day(back), lines: [] })
  const borrowed = (name: string, amount: number, back: number): Entry =>
    entry(`b${++serial}`, { kind: 'borrowed', personName: name, amount, atMs: day(back), lines: [] })

  it('answers for one person, with their page', () => {
    // Three balances in one book: Ali owes 500, the shop owes Zahra 300, and Gul's 100 each way
    // cancel out to zero.
    const book = bookOf([lent('Ali', 500, 12), borrowed('Zahra', 300, 1), lent('Gul', 100, 3), borrowed('Gul', 100, 1)])
    // Compares the whole answer, so an added row list or sentence would fail here. The twelve days
    // run from the day of Ali's only entry.
    expect(ask(q('owedToMe', { person: 'Ali' }), book)).toEqual({
      intent: 'owedToMe',
      said: [
        { key: 'saidPersonOwes', values: { name: { text: 'Ali' }, amount: { money: 500 } } },
        { key: 'saidOwedFor', values: { days: { said: { key: 'helperDays', values: { n: { count: 12 } } } } } },
      ],
      link: { to: '/people/Ali', label: 'helperOpenPerson' },
      next: [{ label: 'askOwedMost', ask: { intent: 'owedToMe', sure: true } }],
    })
    // A single day has a saying of its own without a count, unlike the plural used for Ali.
    expect(ask(q('iOwe', { person: 'Zahra' }), book).said).toEqual([
      { key: 'saidYouOwePerson', values: { name: { text: 'Zahra' }, amount: { money: 300 } } },
      { key: 'saidOwingFor', values: { days: { said: { key: 'helperDayOne' } } } },
    ])
    expect(ask(q('owedToMe', { person: 'Gul' }), book).said).toEqual([{ key: 'saidPersonSquare', values: { name: { text: 'Gul' } } }])
  })

  it('lists at most five who owe, most first, a note only for days outstanding', () => {
    // Six people owe 1750 together. F, with the smallest debt of 50, is missing from the five rows
    // but still counted in the total and in the number of people.
    const entries = [lent('A', 100, 0), lent('B', 600, 5), lent('C', 300, 2), lent('D', 200, 1), lent('E', 500, 9), lent('F', 50, 4)]
    const answer = ask(q('owedToMe'), bookOf(entries))
    expect(answer.said).toEqual([{ key: 'saidOwedTotal', values: { n: { count: 6 }, amount: { money: 1750 } } }])
    expect(answer.rows?.map((r) => r.label)).toEqual([{ text: 'B' }, { text: 'E' }, { text: 'C' }, { text: 'D' }, { text: 'A' }])
    // A's debt is from today, so no days are outstanding and the row has no note.
    expect(answer.rows?.[4]).toEqual({ label: { text: 'A' }, amount: 100, to: '/people/A' })
    expect(answer.link).toEqual({ to: '/borrowers', label: 'seeAll' })
    expect(answer.next).toEqual([{ label: 'askIOwe', ask: { intent: 'iOwe', sure: true } }])
    expect(ask(q('owedToMe'), bookOf([lent('A', 100, 0)])).said).toEqual([{ key: 'saidOwedTotalOne', values: { amount: { money: 100 } } }])
    // When nobody owes anything there is no list to open, so the link is left out too.
    const nobody = ask(q('owedToMe'), bookOf([]))
    expect([nobody.said, nobody.link]).toEqual([[{ key: 'saidOwedNone' }], undefined])
  })

  it('lists whom the shop owes', () => {
    // Zahra's entry comes first in the book, but the rows follow the amounts, 900 before 300.
    const answer = ask(q('iOwe'), bookOf([borrowed('Zahra', 300, 1), borrowed('Nabi', 900, 0)]))
    expect(answer.said).toEqual([{ key: 'saidYouOweTotal', values: { n: { count: 2 }, amount: { money: 1200 } } }])
    expect(answer.rows?.map((r) => r.amount)).toEqual([900, 300])
    expect(answer.link).toEqual({ to: '/lenders', label: 'seeAll' })
    expect(ask(q('iOwe'), bookOf([])).said).toEqual([{ key: 'saidYouOweNone' }])
  })
})

describe('things', () => {
  // Three stock situations: Egg is counted with some left, Oil is counted with none left, and Soap
  // is not counted at all.
  const items = [
    item('egg', { name: 'Egg', countStock: true, stock: 6 }),
    item('oil', { name: 'Oil', countStock: true, stock: 0, lowStock: 0 }),
    item('soap', { name: 'Soap' }),
  ]
  // Keys follow the vocabulary's scheme, 'i:' and the id for an item of the shop, 'w:' for free
  // text. The itemId property is omitted rather than set to undefined when there is no item.
  const thing = (key: string, label: string, itemId?: string): HelperThing => ({ key, label, words: [label.toLowerCase()], ...(itemId ? { itemId } : {}) })
  const egg = thing('i:egg', 'Egg', 'egg')
  // Each egg brings 10, so the amounts expected below are ten times the quantities.
  const eggSale = (back: number, qty: number) =>
    sale(day(back), qty * 10, { lines: [{ text: 'Egg', itemId: 'egg', qty, amount: qty * 10 }] })

  it('answers for one counted item with its stock and when it runs out', () => {
    // Twenty days of sales, two eggs a day: six eggs last about three days.
    const entries = Array.from({ length: 20 }, (_, i) => eggSale(i + 1, 2))
    const answer = ask(q('item', { things: [egg] }), bookOf(entries, { items }))
    // The last seven days include today, which has no sale, so six days of two eggs count: 12 eggs
    // for 120. The days left come from a stock of 6 at two a day.
    expect(answer.said).toEqual([
      { key: 'saidItem', values: { name: { text: 'Egg' }, n: { count: 12 }, when: { key: 'whenLast7' }, amount: { money: 120 } } },
      { key: 'saidItemStock', values: { n: { count: 6 } } },
      { key: 'saidRunsOutIn', values: { days: { said: { key: 'helperDays', values: { n: { count: 3 } } } } } },
    ])
    expect(answer.link).toEqual({ to: '/items', label: 'helperOpenItems' })
    // The follow-ups carry the thing along, so a tap on one asks about eggs again for another
    // period.
    expect(answer.next?.map((n) => [n.ask.when, n.ask.things])).toEqual([
      ['today', [egg]],
      ['thisMonth', [egg]],
    ])
  })

  // The egg comes from the things passed in, while the text only decides the order: asking how
  // many are left puts the stock sentence before the sales sentence. One sale alone also gives no
  // sentence about running out.
  it.each([['how many qqitem left'], ['qqitem چند تا مانده'], ['qqitem څومره پاتی دی']])('answers %j with the stock first', (text) => {
    const answer = ask(q('item', { things: [egg], text }), bookOf([eggSale(1, 2)], { items }))
    expect(answer.said.map((line) => line.key)).toEqual(['saidItemStock', 'saidItem'])
  })

  it('never speaks of stock for free text, and answers the first four of many things', () => {
    const rice = thing('w:rice', 'rice')
    // The line has no quantity and counts as one sold, which picks the sentence for a single
    // piece.
    const book = bookOf([sale(day(1), 50, { lines: [{ text: 'rice', amount: 50 }] })], { items })
    expect(ask(q('item', { things: [rice] }), book).said).toEqual([
      { key: 'saidItemOne', values: { name: { text: 'rice' }, when: { key: 'whenLast7' }, amount: { money: 50 } } },
    ])
    const five = [egg, rice, thing('i:soap', 'Soap', 'soap'), thing('i:oil', 'Oil', 'oil'), thing('w:salt', 'salt')]
    // Salt is fifth and falls away. The rest keep the order of the question, not that of the
    // amounts, which is why Egg with 0 stands before rice with 50.
    const answer = ask(q('item', { things: five }), book)
    expect(answer.said).toEqual([{ key: 'saidItems', values: { when: { key: 'whenLast7' } } }])
    // A count of what is left appears for counted items only. Oil shows a real 0 left, whereas
    // Soap and rice say nothing about stock.
    expect(answer.rows).toEqual([
      { label: { text: 'Egg' }, amount: 0, note: { key: 'helperSoldLeft', values: { n: { count: 0 }, left: { count: 6 } } } },
      { label: { text: 'rice' }, amount: 50, note: { key: 'qtySold', values: { n: { count: 1 } } } },
      { label: { text: 'Soap' }, amount: 0, note: { key: 'qtySold', values: { n: { count: 0 } } } },
      { label: { text: 'Oil' }, amount: 0, note: { key: 'helperSoldLeft', values: { n: { count: 0 }, left: { count: 0 } } } },
    ])
    // Without a recognised thing the answer has no rows and no link, only a way on to the best
    // sellers.
    expect(ask(q('item'), book)).toEqual({
      intent: 'item',
      said: [{ key: 'saidItemUnknown' }],
      next: [{ label: 'askBestSellers', ask: { intent: 'bestSellers', sure: true, when: 'last7' } }],
    })
  })

  it('names the best sellers, unnamed lines left out', () => {
    // The unnamed 900 is the largest amount and still does not win, as there is no name to show
    // for it. Rice has no quantity and counts as 1, Tea counts its 4.
    const entries = [
      sale(day(1), 300, { lines: [{ text: 'Rice', amount: 300 }] }),
      sale(day(2), 100, { lines: [{ text: 'Tea', amount: 100, qty: 4 }] }),
      sale(day(2), 900, { lines: [{ text: '', amount: 900 }] }),
    ]
    const answer = ask(q('bestSellers'), bookOf(entries))
    expect(answer.said).toEqual([{ key: 'saidBest', values: { name: { text: 'Rice' }, when: { key: 'whenLast7' }, amount: { money: 300 } } }])
    expect(answer.rows?.map((r) => r.note)).toEqual([
      { key: 'qtySold', values: { n: { count: 1 } } },
      { key: 'qtySold', values: { n: { count: 4 } } },
    ])
    expect(answer.link).toEqual({ to: '/reports', label: 'seeReports' })
  })

  it('lists what runs out and what runs low, or says what it needs', () => {
    const entries = Array.from({ length: 20 }, (_, i) => eggSale(i + 1, 2))
    // Egg is listed for its pace, 6 left at two a day. Oil has no sales to judge by and is listed
    // because its stock of 0 has reached its low mark of 0.
    const answer = ask(q('runsOut'), bookOf(entries, { items }))
    expect(answer.said).toEqual([{ key: 'saidRunsOutList' }])
    expect(answer.rows).toEqual([
      { label: { text: 'Egg' }, note: { key: 'helperLeftRunsOut', values: { left: { count: 6 }, days: { said: { key: 'helperDays', values: { n: { count: 3 } } } } } } },
      { label: { text: 'Oil' }, note: { key: 'helperLeftLow', values: { left: { count: 0 } } } },
    ])
    // No stock is given for this item, and the answer shows it as 0 left.
    const unset = [item('oil', { name: 'Oil', countStock: true, lowStock: 0 })]
    expect(ask(q('runsOut'), bookOf([], { items: unset })).rows).toEqual([{ label: { text: 'Oil' }, note: { key: 'helperLeftLow', values: { left: { count: 0 } } } }])
    // Six left but no sales: the pace is unknown and nothing is low, so the answer asks for
    // history.
    const plenty = [item('egg', { name: 'Egg', countStock: true, stock: 6 })]
    expect(ask(q('runsOut'), bookOf([], { items: plenty })).said).toEqual([{ key: 'saidNeedsHistory' }])
    // Here no item has its stock counted, which leads to a different sentence and a link to the
    // items, where the case above lacked only sales.
    expect(ask(q('runsOut'), bookOf([], { items: [item('soap')] }))).toEqual({
      intent: 'runsOut',
      said: [{ key: 'saidNeedsStock' }],
      link: { to: '/items', label: 'helperOpenItems' },
    })
    // All ten items are low, but the list stops at eight.
    const many = Array.from({ length: 10 }, (_, i) => item(`i${i}`, { name: `I${i}`, countStock: true, lowStock: 1 }))
    expect(ask(q('runsOut'), bookOf([], { items: many })).rows).toHaveLength(8)
  })
})

describe('forecast, busy times and cash', () => {
  // One sale a day, starting from yesterday, so today has none.
  const daily = (days: number, amount: number) => Array.from({ length: days }, (_, i) => sale(day(i + 1, 10), amount))

  it('forecasts the month, leaving out last month when it sold nothing', () => {
    // Sales only since 20 April: nothing in March, so the April total is what was sold from the 20th.
    const entries = daily(25, 100)
    const answer = ask(q('forecast'), bookOf(entries))
    expect(answer.said.map((s) => s.key)).toEqual(['saidForecast', 'saidForecastLast', 'saidForecastSoFar'])
    // The 25 days run back from 14 May to 20 April. Eleven of them fall in April, which gives
    // 1100.
    expect(answer.said[1]).toEqual({ key: 'saidForecastLast', values: { amount: { money: 1100 } } })
    expect(answer.next).toEqual([{ label: 'vsSameDaysLastMonth', ask: { intent: 'compare', sure: true, when: 'thisMonth' } }])
    // The same sales cut off at 1 May leave 14 days, and for this book the answer asks for more
    // history instead of giving a forecast.
    const mayOnly = daily(25, 100).filter((e) => e.atMs >= at(2024, 5, 1, 0))
    const thin = ask(q('forecast'), bookOf(mayOnly))
    expect(thin).toEqual({ intent: 'forecast', said: [{ key: 'saidNeedsHistory' }], link: { to: '/reports?p=thisMonth', label: 'seeReports' } })
  })

  it('names the busiest time, the part of the day alone when every sale fell on one weekday', () => {
    // Today is a Wednesday, so 7, 14 and 21 days back are Wednesdays too. The ten sales are spread
    // over those three days, all at 09:00.
    const wednesdays = Array.from({ length: 10 }, (_, i) => sale(day(7 * (i % 3) + 7, 9), 100))
    expect(ask(q('busy'), bookOf(wednesdays)).said).toEqual([
      { key: 'busiestIs', values: { when: { said: { key: 'busyWhenPart', values: { part: { key: 'partMorning' } } } } } },
    ])
    // One sale on Tuesday evening means that sales no longer share a single weekday. Naming the
    // day now tells something, and Wednesday morning still leads by ten to one.
    const spread = [...wednesdays, sale(day(1, 18), 50)]
    expect(ask(q('busy'), bookOf(spread)).said[0].values?.when).toEqual({
      said: { key: 'busyWhenDay', values: { day: { key: 'dayWed' }, part: { key: 'partMorning' } } },
    })
    // Nine sales are too few here, where ten were enough above.
    expect(ask(q('busy'), bookOf(wednesdays.slice(1)))).toEqual({ intent: 'busy', said: [{ key: 'saidBusyNone' }] })
  })

  it('tells the cash by the book and what moved today', () => {
    const entries = [
      sale(day(0), 500),
      sale(day(0), 200, { onAccount: true, personName: 'Ali' }),
      spend(day(0), 120, 'Tea'),
      entry('lent', { kind: 'lent', amount: 50, personName: 'Gul', atMs: day(0), lines: [] }),
      sale(day(1), 999),
    ]
    // The total is the figure handed in with the book, not a sum of these entries. For today's
    // movement the 200 on account is left out because no cash came in, and out is 120 spent plus
    // 50 lent. Yesterday's 999 does not count.
    expect(ask(q('cash'), bookOf(entries, { cash: 4321 }))).toEqual({
      intent: 'cash',
      said: [
        { key: 'saidCash', values: { amount: { money: 4321 } } },
        { key: 'saidCashToday', values: { in: { money: 500 }, out: { money: 170 } } },
      ],
    })
  })

  it('helps with all eight suggestions', () => {
    const sure = ask(q('help'), bookOf([]))
    expect(sure.said).toEqual([{ key: 'saidHelp' }])
    expect(sure.next).toHaveLength(8)
    // An unsure question gets a different opening sentence from a plain request for help.
    expect(ask(q('help', { sure: false }), bookOf([])).said).toEqual([{ key: 'saidUnsure' }])
  })
})

describe('periods and follow-ups', () => {
  it('ends the rolling windows with today', () => {
    const { range, prior, compareKey } = resolveHelperPeriod('last30', 'gregorian', NOW)
    // Thirty days including today start 29 days back and end at the next midnight. The thirty
    // before them start 59 days back.
    expect([range.from, range.to, prior.from, compareKey]).toEqual([addDays(TODAY, -29), addDays(TODAY, 1), addDays(TODAY, -59), 'vsThirtyBefore'])
  })

  it('links the report periods, and the rolling windows to the reports alone', () => {
    // A calendar period goes into the address as a parameter, while a rolling window gives the
    // bare reports page.
    expect(reportsLink('lastMonth').to).toBe('/reports?p=lastMonth')
    expect(reportsLink('last7').to).toBe('/reports')
    expect(reportsLink('last30').to).toBe('/reports')
  })

  it('asks the same question for the other periods, person kept', () => {
    // The current period is dropped from the offered list. Each chip copies the question, person
    // included, and changes only when.
    const chips = followUps(q('owedToMe', { person: 'Ali', when: 'today' }), 'today', ['today', 'last30'])
    expect(chips).toEqual([{ label: 'helperLast30', ask: { intent: 'owedToMe', sure: true, when: 'last30', person: 'Ali' } }])
  })
})

describe('spending of a named kind', () => {
  // Rent and transport are from today, lunch from three days back, so Lunch is a known kind with
  // nothing spent today or yesterday.
  const book = bookOf([spend(day(0, 9), 8000, 'Shop rent'), spend(day(0, 11), 150, 'Transport'), spend(day(3), 200, 'Lunch')])

  it('answers for the kind the question names, with its rows', () => {
    const answer = ask(q('expenses', { text: 'how much did i spend on rent' }), book)
    // The single word "rent" finds the longer name, and the answer uses the book's spelling.
    // Transport's 150 stays out of the amount and the rows.
    expect(answer.said).toEqual([{ key: 'saidSpentOn', values: { name: { text: 'Shop rent' }, amount: { money: 8000 }, when: { key: 'whenToday' } } }])
    expect(answer.rows?.map((row) => [row.label, row.amount])).toEqual([[{ text: 'Shop rent' }, 8000]])
  })

  it('says that nothing was spent on a kind the book writes only in other periods', () => {
    // The kind is recognised from the whole book, not just from the period asked about. The reply
    // can therefore name Lunch instead of saying that nothing was spent at all.
    expect(ask(q('expenses', { text: 'lunch', when: 'yesterday' }), book).said).toEqual([
      { key: 'saidSpentNoneOn', values: { name: { text: 'Lunch' }, when: { key: 'whenYesterday' } } },
    ])
  })

  it('answers all spending when no kind is named', () => {
    // No word of the question matches a kind, so today's 8000 and 150 are added up. The 200 for
    // lunch lies outside the day.
    expect(ask(q('expenses', { text: 'what were my expenses' }), book).said[0]).toEqual({
      key: 'saidSpent',
      values: { amount: { money: 8150 }, when: { key: 'whenToday' } },
    })
  })
})
