/*
 * Pins down how a report table becomes text, from whole CSV files to single fields, file names and
 * cells on screen. One sample table goes through tableCsv in both calendars and is compared with
 * stored files; the smaller rules are then checked value by value. Times are built from local date
 * parts, the same way the code under test reads them.
 */
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { toGregorian } from 'jalaali-js'
import { textsOf } from '../test/texts'
import '../texts/reportScreenTexts'
import { bookDayText, bookMonthText, cellText, csvCell, mainColumn, tableCsv, tableFileName, type ReportTable } from './reportTable'

/**
 * Months count from 1 here but from 0 in Date. Noon as the default hour keeps a time clear of the
 * day's edges; tests that want an edge pass the hour.
 */
const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h).getTime()
const solarAt = (jy: number, jm: number, jd: number, h = 12) => {
  const g = toGregorian(jy, jm, jd)
  return at(g.gy, g.gm, g.gd, h)
}
/**
 * Read without an encoding, so the result is a Buffer and the comparison covers the byte-order
 * mark and line ends too.
 */
const golden = (name: string) => readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'fixtures', name))

// A table with every kind of column, tricky texts and a total.
function table(day: number, month: number): ReportTable {
  // Rows c and d have fewer cells than there are columns; tableCsv maps over the columns, so their
  // lines still get six fields. The total is given, not summed by the code: 1234567 - 5 + 0 + 10 +
  // 1 = 1234573, the NaN left out.
  return {
    id: 'sales-by-day',
    title: 'Sales by day',
    columns: [
      { label: 'Day', kind: 'day' },
      { label: 'Month', kind: 'month' },
      { label: 'What', kind: 'text' },
      { label: 'Money', kind: 'money' },
      { label: 'How many', kind: 'count' },
      { label: 'Share', kind: 'percent' },
    ],
    rows: [
      { key: 'a', cells: [day, month, '=SUM(A1)', 1234567, 3, 25] },
      { key: 'b', cells: [day, month, '-5', -5, 1.5, 0] },
      { key: 'c', cells: [day, month, 'Rice, 5 kg', Number.NaN, null] },
      { key: 'd', cells: ['Never sold', null, 'He said "no"', 0] },
      { key: 'e', cells: [day, month, ' padded', 10, 2, 100] },
      { key: 'f', cells: [day, month, '@home\tx', 1, 1, 1] },
    ],
    total: [null, null, null, 1234573, 7.5, null],
  }
}

describe('CSV of a report table', () => {
  it('matches the golden file of a Gregorian book, byte for byte', () => {
    const text = tableCsv(table(at(2024, 3, 9), at(2024, 3, 1, 0)), 'gregorian', 'Total')
    expect(Buffer.from(text, 'utf8')).toEqual(golden('sales-by-day.gregorian.csv'))
  })

  it('matches the golden file of a solar book, byte for byte', () => {
    const text = tableCsv(table(solarAt(1404, 9, 28), solarAt(1404, 9, 1, 0)), 'shamsi', 'مجموع')
    expect(Buffer.from(text, 'utf8')).toEqual(golden('sales-by-day.shamsi.csv'))
  })

  it('begins with the byte-order mark, ends every line with CR LF, and has rows plus two lines with a total', () => {
    const bytes = Buffer.from(tableCsv(table(at(2024, 3, 9), at(2024, 3, 1)), 'gregorian', 'Total'), 'utf8')
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf])
    const text = bytes.toString('utf8').slice(1)
    expect(text.endsWith('\r\n')).toBe(true)
    // The final CR LF is cut first, or split would add an empty ninth line after the header, six
    // rows and total.
    const lines = text.slice(0, -2).split('\r\n')
    expect(lines).toHaveLength(6 + 2)
    expect(lines.at(-1)?.startsWith('Total,')).toBe(true)
    expect(text.replace(/\r\n/g, '').includes('\n')).toBe(false)
  })

  // The apostrophe goes on before quoting is decided. A leading tab then no longer stands at the
  // edge, so trim changes nothing and no quotes are added, while a CR forces quotes wherever it
  // stands.
  it.each([
    ['=1+1', "'=1+1"],
    ['-5', "'-5"],
    ['+5', "'+5"],
    ['@x', "'@x"],
    ['\tx', "'\tx"],
    ['\rx', `"'\rx"`],
    ['a,b', '"a,b"'],
    ['say "hi"', '"say ""hi"""'],
    [' lead', '" lead"'],
    ['trail ', '"trail "'],
    ['plain', 'plain'],
    ['', ''],
  ])('writes the text %j as %s', (text, field) => {
    expect(csvCell(text, 'text', 'gregorian')).toBe(field)
  })

  // Numbers skip the formula guard: the number -5 stays -5, while the text '-5' above gets an
  // apostrophe. They are written unrounded, and NaN or Infinity leaves the field empty.
  it.each([
    [-5, 'money', '-5'],
    [1234567, 'money', '1234567'],
    [25, 'percent', '25'],
    [0.1 + 0.2, 'count', '0.30000000000000004'],
    [Number.NaN, 'money', ''],
    [Infinity, 'count', ''],
    [null, 'money', ''],
  ] as const)('writes the number %s of a %s column as %j', (value, kind, field) => {
    expect(csvCell(value, kind, 'gregorian')).toBe(field)
  })
})

describe('day texts and file names', () => {
  it('writes the day and month in the book calendar, the solar date in a solar book', () => {
    expect(bookDayText(at(2024, 3, 9), 'gregorian')).toBe('2024-03-09')
    expect(bookMonthText(at(2024, 3, 9), 'gregorian')).toBe('2024-03')
    expect(bookDayText(solarAt(1404, 9, 28), 'shamsi')).toBe('1404-09-28')
    expect(bookMonthText(solarAt(1404, 1, 1), 'shamsi')).toBe('1404-01')
  })

  // Hours 23 and 0 are the edges of a local day, and neither may slip into the neighbouring date,
  // as a UTC date could.
  it('names the file after the table and the day it is saved', () => {
    expect(tableFileName({ id: 'sales-by-day' }, solarAt(1404, 9, 28, 23), 'shamsi')).toBe('hoxa-sales-by-day-1404-09-28.csv')
    expect(tableFileName({ id: 'savings' }, at(2025, 12, 19, 0), 'gregorian')).toBe('hoxa-savings-2025-12-19.csv')
  })
})

describe('cell texts on screen and paper', () => {
  const en = { lang: 'en', calendar: 'gregorian', t: textsOf('en') } as const
  const fa = { lang: 'fa', calendar: 'shamsi', t: textsOf('fa') } as const

  it.each([
    [1234567, 'money', '؋\u200E 1,234,567'],
    [25, 'percent', '25%'],
    [1234.5, 'count', '1,234.5'],
    [null, 'money', ''],
    ['Never sold', 'day', 'Never sold'],
  ] as const)('shows %s of a %s column as %j', (value, kind, text) => {
    expect(cellText(value, kind, en)).toBe(text)
  })

  it('shows days and months in the book calendar with the language digits', () => {
    expect(cellText(at(2024, 3, 9), 'day', en)).toBe('Sat 9 Mar')
    expect(cellText(at(2024, 3, 1), 'month', en)).toBe('March 2024')
    expect(cellText(solarAt(1404, 9, 1), 'month', fa)).toBe('قوس ۱۴۰۴')
  })
})

describe('the main column', () => {
  const column = (kind: ReportTable['columns'][number]['kind']) => ({ label: kind, kind })
  // The search runs from the last column down to index 1, so of two money columns the later wins.
  // Without money it falls back to 1, or to 0 for a single column. A main of 0 counts, because the
  // check is for a number and not for a truthy value.
  it.each([
    [[column('text'), column('money'), column('count')], undefined, 1],
    [[column('text'), column('count'), column('money'), column('money')], undefined, 3],
    [[column('text'), column('count')], undefined, 1],
    [[column('text')], undefined, 0],
    [[column('text'), column('money')], 0, 0],
  ] as const)('of %j with main %s is %i', (columns, main, index) => {
    expect(mainColumn({ columns, main })).toBe(index)
  })
})
