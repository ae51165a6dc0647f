/*
 * Pins down with worked examples what migrateLedger does to a stored book, and what
 * normaliseEntryLines, clampSafepointLimit and trimSafepoints do when called directly. Most
 * migrateLedger cases put a few telling fields into storedBook, migrate the result and look at
 * those fields alone. Damage ends in one of two ways: the whole book is refused with an error
 * containing "unreadable", or the damaged part is defaulted, dropped or rewritten. Several cases
 * compare by identity, because records that need no repair must come back as the same objects.
 */
import '../test/iteratorHelpers'
import * as fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { emptyLedger } from './records'
import { clampSafepointLimit, migrateLedger, normaliseEntryLines, trimSafepoints } from './repair'
import { entry, line, nested, olderEntry, pot, storedBook, todo } from '../test/bookFixture'

describe('migrateLedger', () => {
  // Only the boolean true counts as onboarded. The text 'true' and the number 1 would pass a plain
  // truthiness test, but read as false here.
  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [null, false],
    [undefined, false],
  ])('reads a stored onboarded of %j as %s', (value, expected) => {
    expect(migrateLedger(storedBook({ onboarded: value })).onboarded).toBe(expected)
  })

  // Finite numbers are rounded and then held between 1 and 20, so 2.5 gives 3 and -3 gives 1.
  // Anything else falls back to 5, and the text '7' is not parsed.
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
    // With 22 safepoints even the highest limit of 20 has something to cut. The cut goes by place
    // in the list and not by atMs: sp0 has the lowest stamp and still stays.
    const safepoints = Array.from({ length: 22 }, (_, i) => ({ id: `sp${i}`, atMs: i, label: '', entryCount: 0, payload: '{}' }))
    const book = migrateLedger(storedBook({ safepointLimit: value, safepoints }))
    expect(book.safepointLimit).toBe(limit)
    expect(book.safepoints).toEqual(safepoints.slice(0, limit))
  })

  it('gives a book without safepoints an empty list', () => {
    // Takes the key out altogether, which is a different input from a key holding undefined.
    const { safepoints: _dropped, ...rest } = emptyLedger()
    expect(migrateLedger(rest).safepoints).toEqual([])
  })

  it('keeps fields it does not know and leaves tailoring orders absent', () => {
    const book = migrateLedger({ onboarded: true, entries: [], oldSetting: 'x' })
    expect(book).toMatchObject({ oldSetting: 'x', holdings: [], statementPeriods: [], shops: [], todos: [] })
    // toMatchObject says nothing about extra keys, so absence needs a check of its own.
    expect('tailorOrders' in book).toBe(false)
  })

  it('gives a savings pot from before pot histories its opening move', () => {
    // The four pots cover the cases in turn: a balance without moves, a zero balance, a holding of
    // another kind, and a pot that already has moves.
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
    // The opening move takes the pot's id plus '-open', its amount and its updatedAtMs, so h1
    // gives 500 at 42. A zero balance gets an empty list, the asset gets no moves at all, and
    // existing moves stay as they are.
    expect(book.holdings.map((holding) => holding.moves)).toEqual([
      [{ id: 'h1-open', amount: 500, atMs: 42 }],
      [],
      undefined,
      [{ id: 'm1', amount: 5, atMs: 3 }],
    ])
  })

  it('names statement periods of older books from their label and trims notes', () => {
    const period = { id: 'sp1', shopId: 1, personName: 'Ali', status: 'frozen', openedAtMs: 0, openingBalance: 0, closingBalance: 0 }
    // The name is trimmed, and where it is missing the trimmed label stands in for it. The label
    // itself stays as stored, and a period with neither gets an empty name.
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
    // A note of blanks loses its key instead of becoming an empty text.
    expect('note' in book.statementPeriods[1]).toBe(false)
    expect(book.statementPeriods[2].name).toBe('')
  })

  it('hands back untouched records themselves', () => {
    const good = entry('e1', { lines: [{ text: 'Tea', amount: 100 }] })
    const book = migrateLedger(storedBook({ entries: [good] }))
    // toBe asks for the same object; an equal copy would fail.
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
    // toThrow with a text looks for it inside the message, so a TypeError from stumbling over the
    // bad shape would not pass as a refusal.
    expect(() => migrateLedger(value)).toThrow('unreadable')
  })

  it('gives an unknown language, calendar or clock its default', () => {
    const book = migrateLedger(storedBook({ lang: 'de', calendar: 'julian', clock: 'soon' }))
    // The default language is not fixed here, so any of the three passes. The calendar must then
    // match whichever was chosen.
    expect(['en', 'fa', 'ps']).toContain(book.lang)
    expect(book.calendar).toBe(book.lang === 'en' ? 'gregorian' : 'shamsi')
    expect(book.clock).toBe(0)
    // A valid calendar is kept even where the language would default to the other one: 'ps' alone
    // would give 'shamsi'.
    expect(migrateLedger(storedBook({ lang: 'ps', calendar: 'gregorian', clock: 9 }))).toMatchObject({
      lang: 'ps',
      calendar: 'gregorian',
      clock: 9,
    })
  })

  it('refuses a book holding a value nested thousands of levels deep, and takes one as deep as real records', () => {
    // The refusal has to come from the depth limit. A stack overflow would throw too, but without
    // the expected word.
    expect(() => migrateLedger(storedBook({ entries: [entry('e1', { note: nested(5_000) } as never)] }))).toThrow('unreadable')
    expect(migrateLedger(storedBook({ entries: [entry('e1', { note: nested(40) } as never)] })).entries).toHaveLength(1)
  })

  // An entry's field sits three levels below the book; a value the 64th level down is refused.
  it.each([
    ['objects', (depth: number) => nested(depth)],
    ['lists', (depth: number) => Array.from({ length: depth }).reduce<unknown>((inner) => [1, inner], 'core')],
  ])('takes %s nested to the last level a book may hold and refuses one level more', (_, make) => {
    // The plain first entry makes sure that depth is judged beyond the first record of the list.
    const withNote = (note: unknown) => storedBook({ entries: [entry('e1'), entry('e2', { note } as never)] })
    // With 61 lists the outermost is on level 3 and the innermost on level 63, which is accepted.
    // A 62nd puts a list on level 64.
    expect(migrateLedger(withNote(make(61))).entries).toHaveLength(2)
    expect(() => migrateLedger(withNote(make(62)))).toThrow('unreadable')
  })

  it('refuses a value that holds itself, and takes one value shared by many records', () => {
    const loop: Record<string, unknown> = { id: 'x' }
    loop.self = loop
    expect(() => migrateLedger(storedBook({ entries: [entry('e1', { note: loop } as never)] }))).toThrow('unreadable')
    // Sharing is not a loop. A check that refused any object it had met before would wrongly
    // refuse these 500 entries, so only a value found inside itself may count.
    const shared = nested(30)
    const entries = Array.from({ length: 500 }, (_, i) => entry(`e${i}`, { note: shared } as never))
    expect(migrateLedger(storedBook({ entries })).entries).toHaveLength(500)
  })

  it('drops what is not a move from a savings pot and keeps its moves', () => {
    // Stray values inside the list are dropped one by one, whereas moves that are not a list at
    // all make the whole book unreadable.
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

  it('keeps one record per id the way a plain map of ids would, whatever the ids', () => {
    // Few ids, some that read alike as text (7 and '7'), so repeats and hash neighbours are common.
    const id = fc.oneof(fc.constantFrom<unknown>(7, '7', null, undefined, '', 'e-1', 'e-10', 'é', '\u{1F600}'), fc.string({ maxLength: 3 }))
    const todos = fc.array(fc.record({ id, updatedAtMs: fc.integer({ min: 0, max: 4 }) }), { maxLength: 40 })
    fc.assert(
      fc.property(todos, (rows) => {
        // The title carries the index, so the comparison shows which of several copies with one id
        // survived.
        const listed = rows.map((row, i) => ({ ...todo('', { updatedAtMs: row.updatedAtMs }), id: row.id as string, title: `t${i}` }))
        const first = new Map<string, number>()
        const kept: (typeof listed)[number][] = []
        // The plain model to match: ids are compared as text, a later copy wins only with a
        // strictly greater stamp, and on a tie the first copy stays.
        for (const row of listed) {
          const at = first.get(String(row.id))
          // push returns the new length, so one less is the index of the row just added.
          if (at === undefined) first.set(String(row.id), kept.push(row) - 1)
          else if ((row.updatedAtMs ?? 0) > (kept[at].updatedAtMs ?? 0)) kept[at] = row
        }
        expect(migrateLedger(storedBook({ todos: listed })).todos).toEqual(kept)
      }),
    )
  })

  it('drops a record its own list has a newer tombstone of, and only from that list', () => {
    const book = migrateLedger(
      storedBook({
        entries: [entry('x', { updatedAtMs: 5 }), entry('e2', { updatedAtMs: 9 }), entry('e3', { updatedAtMs: 7 })],
        todos: [todo('e2', { updatedAtMs: 1 }), todo('t1', { updatedAtMs: 3 })],
        removed: [
          { id: 'x', list: 'todos', atMs: 40 },
          { id: 'e2', list: 'todos', atMs: 20 },
          { id: 'e3', list: 'entries', atMs: 6 },
          { id: 'e3', list: 'entries', atMs: 8 },
          { id: 'e2', list: 'entries', atMs: 9 },
        ],
      }),
    )
    expect(book.entries.map((e) => e.id)).toEqual(['x', 'e2'])
    expect(book.todos.map((t) => t.id)).toEqual(['t1'])
  })

  it.each([
    ['no clock', undefined, 900, 900],
    ['a clock below its records', 3, 900, 900],
    ['a clock no clock can reach', 2 ** 53, 900, 2 ** 50],
    ['a stamp no clock can reach', 5, 2 ** 60, 2 ** 50],
  ])('raises %s to the greatest stamp it holds, within reach', (_, clock, stamp, expected) => {
    // The clock becomes the greatest of itself, the record stamps and the tombstone stamps, held
    // to 2 ** 50. A clock of 3 beside stamps of 900 and 40 gives 900.
    const book = migrateLedger(storedBook({ clock, entries: [entry('e1', { updatedAtMs: stamp })], removed: [{ id: 'x', list: 'todos', atMs: 40 }] }))
    expect(book.clock).toBe(expected)
    // The cap applies to the record as well, so a stamp of 2 ** 60 is itself lowered and does not
    // stay ahead of the clock.
    expect(book.entries[0].updatedAtMs).toBeLessThanOrEqual(2 ** 50)
  })
})

describe('normaliseEntryLines', () => {
  // An expected null means the entry comes back untouched. A gap between lines and amount is
  // accepted when the tax covers it (90 + 10 = 100), or when a named person paid part and the sale
  // is not on account. Otherwise a single line is set to the amount, so 90 becomes 100, while with
  // two lines the amount is set to their sum, 50 + 40 = 90.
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

  // Names are trimmed, blank ones skipped, and a quantity is written only when it is not 1. The
  // second case shows that with no items the note wins over the item name.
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
    // The older fields stay on the entry beside the new line; the repair adds and does not strip.
    for (const key of Object.keys(fields)) expect(repaired).toHaveProperty(key)
  })
})

describe('safepoint limit helpers', () => {
  it('clamps any value to 1 to 20', () => {
    // Halves round up, so 4.4 gives 4 and 4.5 gives 5. map also passes the index and the list,
    // which must not affect the result.
    expect([0, 1, 20, 21, 4.4, 4.5, '3', null].map(clampSafepointLimit)).toEqual([1, 1, 20, 20, 4, 5, 5, 5])
  })

  it('keeps the newest safepoints in order and reads anything but a list as none', () => {
    // The newest safepoints stand first, so the cut keeps the front of the list.
    expect(trimSafepoints([1, 2, 3], 2)).toEqual([1, 2])
    expect(trimSafepoints(undefined, 5)).toEqual([])
    expect(trimSafepoints('x', 5)).toEqual([])
  })
})
