/*
 * Checks the tables behind the sales, spending, people, stock and money tabs against one shared
 * set of fixture figures. Each block turns those figures into tables, flattens the rows and
 * compares them with literal values, so row order, keys, empty cells and muted marks are checked
 * together with the sums. Because the blocks share the fixture, a changed record there can shift
 * expected numbers in several of them. Two tests also write a table as CSV, to see how text in a
 * day column comes out.
 */
import { describe, expect, it } from 'vitest'
import { textsOf } from '../test/texts'
import { REPORT_NOW, reportDay, reportFigures, reportPots } from '../test/reportFixture'
import '../texts/itemReportTexts'
import '../texts/receiptSharedTexts'
import '../texts/reportScreenTexts'
import { moneyTables, type ShopNow } from './moneyTables'
import { peopleTables } from './peopleTables'
import type { ReportTable } from './reportTable'
import { tableCsv } from './reportTable'
import { salesTables, spendingTables } from './salesTables'
import { stockTables } from './stockTables'

const t = textsOf('en')
const f = reportFigures()
const day = (d: number) => reportDay(d, 0)
/**
 * Flattens a row to its key, then its cells, then the word "muted" if the row is marked so. An
 * expected row without that word therefore also proves that the row is not muted.
 */
const rows = (table: ReportTable) => table.rows.map((row) => [row.key, ...row.cells, ...(row.muted ? ['muted'] : [])])
/**
 * Counts back in whole days of 24 hours (86,400,000 ms) from the fixture's fixed present, so the
 * results don't depend on when the tests run.
 */
const ago = (days: number) => REPORT_NOW - days * 86_400_000

describe('the sales tab tables', () => {
  const tables = salesTables(f.report, f.detail, t)

  it('lists sale days newest first, with the period totals', () => {
    // In each row the third number splits into the last two: 400 sold on day 19 is 300 received
    // and 100 on account. The key is the day's own number written as text.
    expect(rows(tables.day)).toEqual([
      [String(day(19)), day(19), 2, 400, 300, 100],
      [String(day(18)), day(18), 2, 258, 258, 0],
      [String(day(17)), day(17), 1, 50, 50, 0],
    ])
    expect(tables.day.total).toEqual([null, 5, 708, 608, 100])
  })

  it('lists what sold with its share of all sale lines, the total below 100 % when some lines had no words', () => {
    // Shares are taken of all 708 sold, not of the 658 that has names: 300 / 708 gives 42 and 50 /
    // 708 gives 7.
    expect(rows(tables.thing)).toEqual([
      ['i:i-rice', 'Rice', 3, 300, 42],
      ['i:i-soap', 'Soap', 2, 208, 29],
      ['w:tea', 'Tea', 1, 100, 14],
      ['w:old', 'Old', 1, 50, 7],
    ])
    // 658 / 708 rounds to 93. Adding the rounded shares above would give 92, so the total share
    // has to come from the summed amounts.
    expect(tables.thing.total).toEqual([null, null, 658, 93])
  })

  it('groups customers as first written, and shows a blank recorder as a muted "Not written" row keyed "-"', () => {
    expect(rows(tables.customer)).toEqual([
      ['Ali', 'Ali', 2, 400, 100],
      ['Zia', 'Zia', 1, 208, 0],
    ])
    // The credit column's total is what went on account only, not all that was sold.
    expect(tables.customer.total).toEqual([null, 3, 608, 100])
    // The blank recorder's 50 is 7% of 708. Here the named and unnamed rows together cover every
    // sale, and no total is expected.
    expect(rows(tables.writer)).toEqual([
      ['counter', 'Counter', 4, 658, 93],
      ['-', 'Not written', 1, 50, 7, 'muted'],
    ])
    expect(tables.writer.total).toBeUndefined()
  })

  it('ends the tax table with the muted removed row, its before-tax cell and total empty', () => {
    // The 10% tax is added on top of 100. The 4% one is already inside the price, so its
    // before-tax cell shows 200 for a price of 208. A removed tax still counts its 5 in the total
    // of 23, but its base is not known, which leaves the base total empty too.
    expect(rows(tables.tax)).toEqual([
      ['tax-vat', 'VAT 10% · added at the till', 100, 10],
      ['tax-brt', 'BRT 4% · already in the price', 200, 8],
      ['removed', 'A tax you have since removed', null, 5, 'muted'],
    ])
    expect(tables.tax.total).toEqual([null, null, 23])
    expect(f.detail.untaxed).toBe(350)
  })

  it('gives every sales table the money total as its main column', () => {
    // The main column is an index into the cells, counted from 0, so 2 is the third cell: the
    // amount sold or, in the tax table, the tax.
    expect(Object.values(tables).map((table) => [table.id, table.main])).toEqual([
      ['sales-by-day', 2],
      ['sales-by-thing', 2],
      ['sales-by-customer', 2],
      ['sales-by-writer', 2],
      ['tax-on-sales', 2],
    ])
  })
})

describe('the spending tab tables', () => {
  const tables = spendingTables(f.report, f.detail, t)

  it('puts the unnamed lines last, muted, and days with spending only', () => {
    // Shares are of the 120 spent: 70 gives 58, 40 gives 33 and 10 gives 8. The share column has
    // no total.
    expect(rows(tables.what)).toEqual([
      ['flour', 'Flour', 1, 70, 58],
      ['rent', 'Rent', 1, 40, 33],
      ['-', 'Not written', 1, 10, 8, 'muted'],
    ])
    expect(tables.what.total).toEqual([null, 3, 120, null])
    expect(rows(tables.person)).toEqual([['Rahim', 'Rahim', 1, 70, 70]])
    // Day 19 had sales but no spending, so it has no row. On day 17 the 80 spent is 10 paid and 70
    // on account.
    expect(rows(tables.day)).toEqual([
      [String(day(18)), day(18), 1, 40, 40, 0],
      [String(day(17)), day(17), 2, 80, 10, 70],
    ])
    expect(tables.day.total).toEqual([null, 3, 120, 50, 70])
  })
})

describe('the people tab tables', () => {
  const tables = peopleTables(f.people, t)

  it('splits what each person owes over the four ages, the totals zeros included', () => {
    expect(tables.age?.columns.map((c) => c.label)).toEqual(['Person', 'Owes you', 'Up to 30 days', '31 to 60 days', '61 to 90 days', 'Over 90 days'])
    // An age in which a person owes nothing is null, an empty cell, while the total row writes 0
    // for an age nobody falls in.
    expect(rows(tables.age!)).toEqual([
      ['Karim', 'Karim', 200, null, 200, null, null],
      ['Ali', 'Ali', 100, 100, null, null, null],
      ['Zia', 'Zia', 20, 20, null, null, null],
    ])
    expect(tables.age?.total).toEqual([null, 320, 120, 200, 0, 0])
  })

  it('writes "Never paid" as text in the day column of its file', () => {
    expect(rows(tables.unpaid!)).toEqual([['Karim', 'Karim', 200, 'Never paid', 48]])
    // Index 0 is the header line, so index 1 is the first row of the file.
    expect(tableCsv(tables.unpaid!, 'gregorian', 'Total').split('\r\n')[1]).toBe('Karim,200,Never paid,48')
  })

  it('lists whom the shop owes, and the best customers with what they owe now', () => {
    expect(rows(tables.owe!)).toEqual([['Rahim', 'Rahim', 570, 39]])
    expect(tables.owe?.total).toEqual([null, 570, null])
    // The last column is the debt as it stands now, not the credit of the period: Zia bought
    // nothing on account in the sales table above, yet owes 20 here.
    expect(rows(tables.best!)).toEqual([
      ['Ali', 'Ali', 2, 400, 100],
      ['Zia', 'Zia', 1, 208, 20],
    ])
  })

  it('leaves out the tables of switched-off modules', () => {
    // A null list stands for a module that is off and gives a null table, not an empty one. What
    // the shop owes does not hang on those lists and stays.
    const none = peopleTables({ ...f.people, aged: null, unpaid: null, customers: null }, t)
    expect([none.age, none.unpaid, none.best]).toEqual([null, null, null])
    expect(none.owe).not.toBeNull()
  })
})

describe('the stock tab tables', () => {
  const tables = stockTables(f.stock, t)

  it('puts a thing at 0 in none left, never in running low, and writes "Never sold" as text', () => {
    expect(rows(tables.low)).toEqual([['i-rice', 'Rice', 5, 5]])
    expect(rows(tables.out)).toEqual([['i-oil', 'Oil', ago(48)]])
    // The card's last cell is null and not 0, so in the file its line ends with a bare comma,
    // while the oil, which did run out, shows 0.
    expect(rows(tables.idle)).toEqual([
      ['i-card', 'Phone card', 'Never sold', null],
      ['i-oil', 'Oil', ago(48), 0],
    ])
    expect(tableCsv(tables.idle, 'gregorian', 'Total').split('\r\n')[1]).toBe('Phone card,Never sold,')
  })

  it('values the shelf by name, leaving the worth of an empty or costless thing empty', () => {
    // Empty worths are skipped in the totals: 400 at cost comes from the rice alone, and 500 + 60
    // makes 560. Two rows lack a cost worth, yet only one counts as missing its cost, because the
    // oil has nothing left to value.
    expect(rows(tables.shelf)).toEqual([
      ['i-oil', 'Oil', 0, null, null],
      ['i-rice', 'Rice', 5, 400, 500],
      ['i-soap', 'Soap', 3, null, 60],
    ])
    expect(tables.shelf.total).toEqual([null, null, 400, 560])
    expect(f.stock.costMissing).toBe(1)
  })

  it('orders what sells most and least', () => {
    expect(tables.best.rows.map((r) => r.key)).toEqual(['i-rice', 'i-soap'])
    // Things that never sold belong in the slow list and lead it, but are kept out of the best
    // list.
    expect(tables.slow.rows.map((r) => r.key)).toEqual(['i-card', 'i-oil', 'i-soap', 'i-rice'])
    expect(tables.slow.rows[0].cells).toEqual(['Phone card', 0, 0, 'Never sold'])
  })
})

describe('the money tab tables', () => {
  // A shop with savings shown and assets hidden; each test overrides just the fields it is about.
  const shopNow = (fields: Partial<ShopNow> = {}): ShopNow => ({
    cash: 1000,
    owed: 320,
    owe: 500,
    totalSavings: 280,
    totalAssets: 0,
    savings: reportPots,
    assets: [],
    shelf: 400,
    showSavings: true,
    showAssets: false,
    ...fields,
  })

  it('takes what the shop owes off what it has, and shows 0 when it owes nothing', () => {
    // What the shop owes goes in as a positive 500 and comes out as a row of -500, so the total is
    // the plain sum of the rows: 1,500.
    const owing = moneyTables(f.report, f.detail, shopNow(), t).has
    expect(rows(owing)).toEqual([
      ['cash', 'Cash on hand', 1000],
      ['savings', 'Savings', 280],
      ['shelf', 'Things on the shelf, at cost', 400],
      ['owed', 'Owed to you', 320],
      ['owe', 'You owe', -500],
    ])
    expect(owing.total).toEqual([null, 1000 + 280 + 400 + 320 - 500])
    // A null shelf and hidden savings lose their rows, while the "You owe" row stays even at 0.
    // The total is then 1,000 + 320.
    const clear = moneyTables(f.report, f.detail, shopNow({ owe: 0, shelf: null, showSavings: false, totalSavings: 0 }), t).has
    expect(rows(clear).map((r) => r[0])).toEqual(['cash', 'owed', 'owe'])
    // toBe tells 0 from -0, so this fails if the 0 owed is simply negated.
    expect(clear.rows.at(-1)?.cells[1]).toBe(0)
    expect(clear.total).toEqual([null, 1320])
  })

  it('shows a pot at 250 of 1,000 at 25 %, and a pot without a goal with empty goal and share', () => {
    // 250 / 1,000 gives 25. Without a goal there is nothing to divide by, so the share is empty
    // and not 0.
    expect(rows(moneyTables(f.report, f.detail, shopNow(), t).savings)).toEqual([
      ['h-eid', 'Eid', 250, 1000, 25],
      ['h-box', 'Box', 30, null, null],
    ])
  })

  it('has month rows only for this year, the current month first', () => {
    expect(moneyTables(f.report, f.detail, shopNow(), t).months).toBeNull()
    const year = reportFigures('thisYear')
    const months = moneyTables(year.report, year.detail, shopNow(), t).months!
    // Months count from 0 in Date, so 2 is March. The rows run back from there to January.
    expect(months.rows.map((r) => r.cells[0])).toEqual([new Date(2024, 2, 1).getTime(), new Date(2024, 1, 1).getTime(), new Date(2024, 0, 1).getTime()])
    // What is left is 708 sold - 120 spent = 588. Money out is 70 and not 120: spending on account
    // has not left the till, while the 20 lent has.
    expect(months.rows[0].cells).toEqual([new Date(2024, 2, 1).getTime(), 708, 120, 588, 608, 50 + 20])
    expect(months.total).toEqual([null, year.report.now.sold, year.report.now.spent, year.report.now.sold - year.report.now.spent, year.report.now.moneyIn, year.report.now.moneyOut])
  })

  it('lists days with money in or out only: lent money counts, sales on account alone do not', () => {
    const days = moneyTables(f.report, f.detail, shopNow(), t).days
    // Day 16 has no sale or spending, just the 20 lent, and still gets a row with 0 - 20 = -20.
    // The money-out cells add up to the 70 of the month row above.
    expect(rows(days)).toEqual([
      [String(day(19)), day(19), 300, 0, 300],
      [String(day(18)), day(18), 258, 40, 218],
      [String(day(17)), day(17), 50, 10, 40],
      [String(day(16)), day(16), 0, 20, -20],
    ])
  })
})
