import { describe, expect, it } from 'vitest'
import { emptyLedger } from './records'
import { clampSafepointLimit, migrateLedger, normaliseEntryLines, trimSafepoints } from './repair'
import { entry, line, olderEntry, storedBook } from '../test/bookFixture'

describe('migrateLedger', () => {
  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [null, false],
    [undefined, false],
  ])('reads a stored onboarded of %j as %s', (value, expected) => {
    expect(migrateLedger(storedBook({ onboarded: value })).onboarded).toBe(expected)
  })

  it.each([
    [0, 1],
    [25, 20],
    [2.5, 3],
    [-3, 1],
    ['7', 5],
    [Number.NaN, 5],
    [Infinity, 5],
    [undefined, 5],
  ])('clamps a stored safepoint limit of %j to %i and cuts the safepoints to it', (value, limit) => {
    const safepoints = Array.from({ length: 22 }, (_, i) => ({ id: `sp${i}`, atMs: i, label: '', entryCount: 0, payload: '{}' }))
    const book = migrateLedger(storedBook({ safepointLimit: value, safepoints }))
    expect(book.safepointLimit).toBe(limit)
    expect(book.safepoints).toEqual(safepoints.slice(0, limit))
  })

  it('gives a book without safepoints an empty list', () => {
    const { safepoints: _dropped, ...rest } = emptyLedger()
    expect(migrateLedger(rest).safepoints).toEqual([])
  })

  it('keeps fields it does not know and leaves tailoring orders absent', () => {
    const book = migrateLedger({ onboarded: true, entries: [], oldSetting: 'x' })
    expect(book).toMatchObject({ oldSetting: 'x', holdings: [], statementPeriods: [], shops: [], todos: [] })
    expect('tailorOrders' in book).toBe(false)
  })

  it('gives a savings pot from before pot histories its opening move', () => {
    const book = migrateLedger(
      storedBook({
        holdings: [
          { id: 'h1', shopId: 1, kind: 'saving', name: 'Eid', amount: 500, updatedAtMs: 42 },
          { id: 'h2', shopId: 1, kind: 'saving', name: 'Empty', amount: 0 },
          { id: 'h3', shopId: 1, kind: 'asset', name: 'Fridge', amount: 900 },
          { id: 'h4', shopId: 1, kind: 'saving', name: 'Kept', amount: 5, moves: [{ id: 'm1', amount: 5, atMs: 3 }] },
        ],
      }),
    )
    expect(book.holdings.map((holding) => holding.moves)).toEqual([
      [{ id: 'h1-open', amount: 500, atMs: 42 }],
      [],
      undefined,
      [{ id: 'm1', amount: 5, atMs: 3 }],
    ])
  })

  it('names statement periods of older books from their label and trims notes', () => {
    const period = { id: 'sp1', shopId: 1, personName: 'Ali', status: 'frozen', openedAtMs: 0, openingBalance: 0, closingBalance: 0 }
    const book = migrateLedger(
      storedBook({
        statementPeriods: [
          { ...period, name: '  Eid  ', note: ' paid ' },
          { ...period, label: ' Spring ', note: '   ' },
          { ...period },
        ],
      }),
    )
    expect(book.statementPeriods[0]).toMatchObject({ name: 'Eid', note: 'paid' })
    expect(book.statementPeriods[1]).toMatchObject({ name: 'Spring', label: ' Spring ' })
    expect('note' in book.statementPeriods[1]).toBe(false)
    expect(book.statementPeriods[2].name).toBe('')
  })

  it('hands back untouched records themselves', () => {
    const good = entry('e1', { lines: [{ text: 'Tea', amount: 100 }] })
    const book = migrateLedger(storedBook({ entries: [good] }))
    expect(book.entries[0]).toBe(good)
  })

  it.each([
    ['a text', 'not a book'],
    ['null', null],
    ['a list', []],
    ['a book without entries', { onboarded: true }],
    ['entries that are not a list', { entries: 'many' }],
    ['an entry that is not a record', { entries: [null] }],
    ['an entry without a number amount', { entries: [{ id: 'e', amount: '100', lines: [] }] }],
    ['lines that are not records', { entries: [{ id: 'e', amount: 1, lines: [1] }] }],
    ['shops that are not a list', { entries: [], shops: {} }],
    ['a pot whose moves are not a list', { entries: [], holdings: [{ id: 'h', kind: 'saving', amount: 1, moves: 'x' }] }],
  ])('refuses %s as unreadable', (_, value) => {
    expect(() => migrateLedger(value)).toThrow('unreadable')
  })

  it('gives an unknown language, calendar or clock its default', () => {
    const book = migrateLedger(storedBook({ lang: 'de', calendar: 'julian', clock: 'soon' }))
    expect(['en', 'fa', 'ps']).toContain(book.lang)
    expect(book.calendar).toBe(book.lang === 'en' ? 'gregorian' : 'shamsi')
    expect(book.clock).toBe(0)
    expect(migrateLedger(storedBook({ lang: 'ps', calendar: 'gregorian', clock: 9 }))).toMatchObject({
      lang: 'ps',
      calendar: 'gregorian',
      clock: 9,
    })
  })
})

describe('normaliseEntryLines', () => {
  it.each([
    ['lines equal to the amount', { amount: 100, lines: [line('x', 60), line('x', 40)] }, null],
    ['tax added on top within the tax', { amount: 100, tax: 10, lines: [line('x', 90)] }, null],
    ['the paid part of a part-paid sale', { amount: 40, personName: 'Ali', lines: [line('x', 100)] }, null],
    ['one line and more money than its tax allows', { amount: 100, tax: 5, lines: [line('x', 90)] }, { amount: 100, lines: [line('x', 100)] }],
    ['two lines and no tax', { amount: 100, lines: [line('x', 50), line('x', 40)] }, { amount: 90, lines: [line('x', 50), line('x', 40)] }],
    [
      'the same part payment on account',
      { amount: 40, personName: 'Ali', onAccount: true, lines: [line('x', 100)] },
      { amount: 40, lines: [line('x', 40)] },
    ],
    ['a blank person name', { amount: 40, personName: '  ', lines: [line('x', 100)] }, { amount: 40, lines: [line('x', 40)] }],
    ['a line amount that is not a number', { amount: 50, lines: [line('x', 50), line('x', '9' as unknown as number)] }, null],
  ])('with %s', (_, fields, expected) => {
    const before = olderEntry(fields)
    const after = normaliseEntryLines(before)
    if (expected === null) expect(after).toBe(before)
    else expect(after).toMatchObject(expected)
  })

  it.each([
    [
      'items with quantities',
      { items: [{ name: ' Rice ', qty: 2 }, { name: 'Oil', qty: 1 }, { name: '  ' }] },
      '2 × Rice, Oil',
    ],
    ['an item note', { items: [], itemNote: ' for the party ', itemName: 'Cake' }, 'for the party'],
    ['an item name', { itemName: ' Cake ' }, 'Cake'],
    ['nothing at all', {}, ''],
  ])('gives an older entry without lines one line from %s', (_, fields, text) => {
    const older = olderEntry({ amount: 70, ...fields })
    const repaired = normaliseEntryLines(older)
    expect(repaired.lines).toEqual([{ text, amount: 70 }])
    for (const key of Object.keys(fields)) expect(repaired).toHaveProperty(key)
  })
})

describe('safepoint limit helpers', () => {
  it('clamps any value to 1 to 20', () => {
    expect([0, 1, 20, 21, 4.4, 4.5, '3', null].map(clampSafepointLimit)).toEqual([1, 1, 20, 20, 4, 5, 5, 5])
  })

  it('keeps the newest safepoints in order and reads anything but a list as none', () => {
    expect(trimSafepoints([1, 2, 3], 2)).toEqual([1, 2])
    expect(trimSafepoints(undefined, 5)).toEqual([])
    expect(trimSafepoints('x', 5)).toEqual([])
  })
})
