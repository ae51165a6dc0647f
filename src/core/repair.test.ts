import '../test/iteratorHelpers'
import * as fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { emptyLedger, type Entry, type Holding, type Todo } from './records'
import { clampSafepointLimit, migrateLedger, normaliseEntryLines, openStoredBook, trimSafepoints } from './repair'
import { book, entry, line, nested, olderEntry, pot, storedBook, todo } from '../test/bookFixture'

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
          { ...period, id: 'sp2', label: ' Spring ', note: '   ' },
          { ...period, id: 'sp3' },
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

  it('refuses a book holding a value nested thousands of levels deep, and takes one as deep as real records', () => {
    expect(() => migrateLedger(storedBook({ entries: [entry('e1', { note: nested(5_000) } as never)] }))).toThrow('unreadable')
    expect(migrateLedger(storedBook({ entries: [entry('e1', { note: nested(40) } as never)] })).entries).toHaveLength(1)
  })

  it('drops what is not a move from a savings pot and keeps its moves', () => {
    const moves = [{ id: 'm1', amount: 50, atMs: 1 }, null, 7, { id: 'm2', amount: 20, atMs: 2 }]
    const book = migrateLedger(storedBook({ holdings: [pot('h1', { amount: 70, moves } as never)] }))
    expect(book.holdings[0].moves).toEqual([moves[0], moves[3]])
  })

  it('keeps one record per id in each list, the newer stamp in the first place', () => {
    const book = migrateLedger(
      storedBook({
        entries: [entry('e1', { amount: 100, updatedAtMs: 5 }), entry('e2'), entry('e1', { amount: 100, updatedAtMs: 9, note: 'newer' } as never)],
        todos: [todo('t1', { updatedAtMs: 4 }), todo('t1', { updatedAtMs: 2 })],
      }),
    )
    expect(book.entries.map((e) => [e.id, e.updatedAtMs])).toEqual([['e1', 9], ['e2', undefined]])
    expect(book.todos).toEqual([todo('t1', { updatedAtMs: 4 })])
  })

  it.each([
    ['no clock', undefined, 900, 900],
    ['a clock below its records', 3, 900, 900],
    ['a clock no clock can reach', 2 ** 53, 900, 2 ** 50],
    ['a stamp no clock can reach', 5, 2 ** 60, 2 ** 50],
  ])('raises %s to the greatest stamp it holds, within reach', (_, clock, stamp, expected) => {
    const book = migrateLedger(storedBook({ clock, entries: [entry('e1', { updatedAtMs: stamp })], removed: [{ id: 'x', list: 'todos', atMs: 40 }] }))
    expect(book.clock).toBe(expected)
    expect(book.entries[0].updatedAtMs).toBeLessThanOrEqual(2 ** 50)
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

describe('openStoredBook', () => {
  // A book as this app stores it: every list in place, ids unique, stamps set, lines agreeing.
  const sound = () => ({
    ...book({
      entries: [
        entry('e1', { updatedAtMs: 5 }),
        entry('e2', { kind: 'expense', amount: 30, lines: [{ text: 'Rent', amount: 30 }], updatedAtMs: 6, personName: 'Ali', extra: { note: 'x' } } as Partial<Entry>),
      ],
      todos: [todo('t1', { updatedAtMs: 4 } as Partial<Todo>)],
      holdings: [pot('p1', { moves: [{ id: 'm1', amount: 50, atMs: 3 }], updatedAtMs: 3 } as Partial<Holding>)],
      removed: [{ id: 'gone', list: 'entries', atMs: 7 }],
      clock: 9,
    }),
    safepointLimit: 5,
  })

  type Stored = Record<string, unknown> & { entries: Record<string, unknown>[] }
  const firstEntry = (b: Stored) => b.entries[0]
  const cases: [string, (b: Stored) => void][] = [
    ['as stored', () => undefined],
    ['with no clock', (b) => delete b.clock],
    ['with a clock below its stamps', (b) => (b.clock = 1)],
    ['with an id twice', (b) => (b.entries[1].id = 'e1')],
    ['with an id that is a number', (b) => (b.entries[1].id = 7)],
    ['with a stamp out of reach', (b) => (firstEntry(b).updatedAtMs = 2 ** 60)],
    ['with a negative stamp beside a tombstone', (b) => (firstEntry(b).updatedAtMs = -5)],
    ['with a record under a newer tombstone', (b) => (b.removed = [{ id: 'e1', list: 'entries', atMs: 50 }])],
    ['with a tombstone out of reach', (b) => (b.removed = [{ id: 'x', list: 'entries', atMs: 2 ** 60 }])],
    ['with an entry without lines', (b) => delete firstEntry(b).lines],
    ['with lines that do not add up', (b) => (firstEntry(b).amount = 250)],
    ['with an amount that is text', (b) => (firstEntry(b).amount = '100')],
    ['with a line that is not a record', (b) => (firstEntry(b).lines = [null])],
    ['with a line nested too deep', (b) => (firstEntry(b).lines = [{ text: 'Tea', amount: 100, extra: nested(70) }])],
    ['with a field nested too deep', (b) => (firstEntry(b).extra = nested(70))],
    ['with a field nested just deep enough', (b) => (firstEntry(b).extra = nested(58))],
    ['with a book field nested too deep', (b) => (b.receipt = nested(70))],
    ['with a safepoint nested too deep', (b) => (b.safepoints = [{ id: 's', atMs: 1, label: '', entryCount: 0, payload: nested(70) }])],
    ['with a list missing', (b) => delete b.todos],
    ['with a list that holds a number', (b) => (b.todos = [1])],
    ['with entries that are not a list', (b) => (b.entries = {} as unknown as Record<string, unknown>[])],
    ['with a pot from before pots had moves', (b) => (b.holdings = [{ id: 'p2', kind: 'saving', name: 'Old', amount: 40 }])],
    ['with a period named by its old label', (b) => (b.statementPeriods = [{ id: 'sp', label: ' Eid ', personName: 'Ali' }])],
    ['with an unknown language and calendar', (b) => Object.assign(b, { lang: 'de', calendar: 'lunar' })],
    ['with onboarded as text and a wild safepoint limit', (b) => Object.assign(b, { onboarded: 'yes', safepointLimit: 90 })],
  ]

  it.each(cases)('gives what the full repair gives for a book %s, or refuses it as the full repair does', (_, change) => {
    const stored = JSON.parse(JSON.stringify(sound())) as Stored
    change(stored)
    const copy = structuredClone(stored)
    let full: unknown
    let fullError: unknown
    try {
      full = migrateLedger(copy)
    } catch (error) {
      fullError = error
    }
    if (fullError) expect(() => openStoredBook(stored)).toThrow((fullError as Error).message)
    else expect(openStoredBook(stored)).toStrictEqual(full)
  })

  it('gives what the full repair gives for any scrambled record, as a property', () => {
    const value = fc.oneof(fc.jsonValue({ maxDepth: 2 }), fc.constant(undefined), fc.constant(2 ** 60), fc.constant(-1))
    const record = fc.dictionary(fc.constantFrom('id', 'kind', 'amount', 'lines', 'tax', 'personName', 'onAccount', 'moves', 'name', 'label', 'updatedAtMs', 'atMs'), value, { maxKeys: 6 })
    fc.assert(
      fc.property(fc.constantFrom('entries', 'todos', 'holdings', 'statementPeriods', 'removed', 'items'), fc.array(record, { maxLength: 3 }), (list, rows) => {
        // Read back as storage gives it: plain objects.
        const stored = structuredClone({ ...sound(), [list]: [...(sound()[list as keyof ReturnType<typeof sound>] as unknown[]), ...rows] }) as Stored
        let full: unknown
        let failed = false
        try {
          full = migrateLedger(structuredClone(stored))
        } catch {
          failed = true
        }
        if (failed) expect(() => openStoredBook(stored)).toThrow()
        else expect(openStoredBook(stored)).toStrictEqual(full)
      }),
      { numRuns: 400 },
    )
  })
})
