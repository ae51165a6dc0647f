/*
 * Exercises the entry operations of a book from adding to merging duplicates, along with what they
 * do to stock, statement periods and balances. A test builds a small book from the fixture
 * helpers, runs an operation on it, often through `tracked`, and compares the result with the book
 * it started from. Identity checks with `toBe` carry as much weight as the values: a call with
 * nothing to do must hand back the same book, and records it does not touch must stay the same
 * objects. The stock figures start from the two items defined at the top.
 */
import { describe, expect, it } from 'vitest'
import { balanceOf } from '../balances'
import type { Book, Entry } from '../records'
import { book, entry, item, NOW, period, stampedNow, tombs, tracked } from '../../test/bookFixture'
import {
  addEntry,
  deleteEntry,
  freezePersonStatement,
  keepDuplicates,
  mergeDuplicates,
  preparePersonOpenBook,
  renamePerson,
  updateEntry,
} from './entries'

/**
 * A missing item gives undefined, so a stock check fails on the comparison instead of throwing.
 */
const stockOf = (b: Book, id: string) => b.items.find((i) => i.id === id)?.stock
/**
 * The stock of 5 is the base for the figures below. The second item has a stock of 9 but is not
 * given `countStock`, so sales must leave it alone.
 */
const counted = item('item-tea', { countStock: true, stock: 5 })
const uncounted = item('item-cup', { stock: 9 })
/**
 * Without a quantity the `qty` key is left out altogether, and such a line counts as one unit.
 */
const teaLine = (qty?: number) => ({ text: 'Tea', amount: 10, itemId: 'item-tea', ...(qty !== undefined && { qty }) })
/**
 * The amount is 30 whatever the lines add up to; stock follows the lines, not the amount.
 */
const sale = (lines: Entry['lines'], extra: Partial<Entry> = {}) => ({ kind: 'sale' as const, amount: 30, lines, ...extra })

describe('adding an entry', () => {
  it('stamps it with this phone, the current shop and now, and puts it in front', () => {
    const before = book({ entries: [entry('e-old')] })
    const after = tracked(before, (b) => addEntry(b, { kind: 'expense', amount: 50, lines: [] }, NOW))
    const made = after.entries[0]
    expect(made).toMatchObject({ shopId: 1, recordedBy: 'Counter', device: 'd-me', atMs: NOW, kind: 'expense', updatedAtMs: stampedNow })
    // The id is made at run time, so the test can check no more than its prefix.
    expect(made.id).toMatch(/^e-/)
    // The older entry must move to index 1 as the same object, not as a copy.
    expect(after.entries[1]).toBe(before.entries[0])
  })

  it('fails with "device" on a book without this phone\'s record', () => {
    // With no device found, `stampEntry` throws before a new book is put together, so no entry
    // without a writer gets in.
    expect(() => addEntry(book({ devices: [] }), { kind: 'sale', amount: 1, lines: [] })).toThrow('device')
  })

  // From a stock of 5, the sale takes 2 for the first line and 1 for the line without a quantity,
  // leaving 2. The expense names the same item but leaves 5, because stock moves for the kind
  // 'sale' alone.
  it.each([
    ['a sale of two lines, one without a quantity', sale([teaLine(2), teaLine()]), 2],
    ['an expense', { ...sale([teaLine(2)]), kind: 'expense' as const }, 5],
  ])('takes counted stock off for %s', (_case, content, left) => {
    const before = book({ items: [counted, uncounted] })
    const after = tracked(before, (b) => addEntry(b, content))
    expect(stockOf(after, 'item-tea')).toBe(left)
    expect(after.items[1]).toBe(uncounted)
  })

  it('leaves an item that does not count stock alone', () => {
    const before = book({ items: [uncounted] })
    // The line does name the item, with 3 units, so what protects the stock here is the absent
    // `countStock`, not a failed lookup.
    const after = tracked(before, (b) => addEntry(b, sale([{ text: 'Cup', amount: 5, itemId: 'item-cup', qty: 3 }])))
    expect(after.items[0]).toBe(uncounted)
  })

  it('opens a statement period for a new person and joins it for the same person in other letter case', () => {
    const first = tracked(book(), (b) => addEntry(b, { kind: 'lent', amount: 10, lines: [], personName: 'Karim' }))
    expect(first.statementPeriods).toHaveLength(1)
    const open = first.statementPeriods[0]
    expect(open).toMatchObject({ personName: 'Karim', status: 'open', openingBalance: 0, shopId: 1, updatedAtMs: stampedNow })
    expect(first.entries[0].periodId).toBe(open.id)
    // No period id is given, so `addEntry` looks for an open period by person. 'KARIM' has to
    // match the period opened for 'Karim', or one person would end up with two open periods.
    const second = tracked(first, (b) => addEntry(b, { kind: 'lent', amount: 5, lines: [], personName: 'KARIM' }))
    expect(second.statementPeriods).toHaveLength(1)
    expect(second.entries[0].periodId).toBe(open.id)
  })
})

describe('changing an entry', () => {
  // Stock starts at 3 in all three cases. The stored entry's units come back first, then the new
  // content's go off, and either step counts only when that side is a sale: 3 + 2 - 3 = 2, 3 + 2 =
  // 5, and 3 - 2 = 1.
  it.each([
    ['a sale of 2 into a sale of 3 of the same item', sale([teaLine(2)]), sale([teaLine(3)]), 2],
    ['a sale into an expense', sale([teaLine(2)]), { ...sale([teaLine(2)]), kind: 'expense' as const }, 5],
    ['an expense into a sale', { ...sale([teaLine(2)]), kind: 'expense' as const }, sale([teaLine(2)]), 1],
  ])('moves counted stock for %s', (_case, was, now, left) => {
    const stored = entry('e-1', was)
    const start = book({ entries: [stored], items: [{ ...counted, stock: 3 }] })
    const after = tracked(start, (b) => updateEntry(b, 'e-1', now))
    expect(stockOf(after, 'item-tea')).toBe(left)
  })

  it('keeps an item the same record when its count ends where it began', () => {
    const start = book({ entries: [entry('e-1', sale([teaLine(2)]))], items: [counted] })
    const after = tracked(start, (b) => updateEntry(b, 'e-1', { ...sale([teaLine(2)]), amount: 40 }))
    // The count goes from 5 up to 7 and back to 5. `moveStock` then puts the old record back in
    // place, so an edit of the amount alone does not make the item look changed.
    expect(after.items[0]).toBe(counted)
    expect(after.entries[0]).toMatchObject({ amount: 40, updatedAtMs: stampedNow })
  })

  it('removes a field the new content names as undefined and keeps those it does not name', () => {
    const stored = entry('e-1', { personName: 'Karim', tax: 5, periodId: 'sp-k', receiptNo: 7 })
    const start = book({ entries: [stored], statementPeriods: [period('sp-k', 'Karim')] })
    // Naming `tax` with the value undefined is what removes it. `personName` is not named at all,
    // so the person counts as unchanged and the entry stays in its period.
    const after = tracked(start, (b) => updateEntry(b, 'e-1', { kind: 'sale', lines: stored.lines, tax: undefined }))
    expect(after.entries[0]).not.toHaveProperty('tax')
    expect(after.entries[0]).toMatchObject({ personName: 'Karim', periodId: 'sp-k', receiptNo: 7, atMs: 1, device: 'd-me' })
  })

  // The new person either has an open period already, which must be used, or gets one opened
  // during the update.
  it.each([
    ['to a person with an open period', [period('sp-k', 'Karim'), period('sp-n', 'Nasir')], 'sp-n'],
    ['to a person without one, opening it', [period('sp-k', 'Karim')], 'new'],
  ])('moves to the new person\'s open period when the person changes %s', (_case, periods, expected) => {
    const stored = entry('e-1', { kind: 'lent', amount: 30, lines: [], personName: 'Karim', periodId: 'sp-k' })
    const start = book({ entries: [stored], statementPeriods: periods })
    // The sheet hands the whole content back, the old period id included.
    const after = tracked(start, (b) => updateEntry(b, 'e-1', { ...stored, personName: 'Nasir' }))
    const nasirOpen = after.statementPeriods.find((p) => p.personName === 'Nasir' && p.status === 'open')!
    // A period opened during the update has an id unknown beforehand, so in that case the test
    // relies on the entry pointing at whichever open period Nasir now has.
    if (expected !== 'new') expect(nasirOpen.id).toBe(expected)
    expect(after.entries[0].periodId).toBe(nasirOpen.id)
    // Both balances are checked, since the 30 must arrive at Nasir and also leave Karim; a stale
    // period id could go wrong on either side.
    expect(balanceOf({ shopId: 1, name: 'Nasir' }, after.entries, after.statementPeriods)).toBe(30)
    expect(balanceOf({ shopId: 1, name: 'Karim' }, after.entries, after.statementPeriods)).toBe(0)
  })

  it('belongs to no period once its person is removed', () => {
    const stored = entry('e-1', { personName: 'Karim', periodId: 'sp-k' })
    const start = book({ entries: [stored], statementPeriods: [period('sp-k', 'Karim')] })
    // The content still carries 'sp-k', but an id equal to the stored one does not count as a
    // choice of period, so `updateEntry` clears it along with the person.
    const after = tracked(start, (b) => updateEntry(b, 'e-1', { ...stored, personName: undefined }))
    expect(after.entries[0]).not.toHaveProperty('periodId')
    expect(after.entries[0]).not.toHaveProperty('personName')
  })

  it('keeps its period when only the spelling of the person changes', () => {
    const stored = entry('e-1', { personName: 'Karim', periodId: 'sp-k' })
    const start = book({ entries: [stored], statementPeriods: [period('sp-k', 'Karim')] })
    const after = tracked(start, (b) => updateEntry(b, 'e-1', { ...stored, personName: 'karim' }))
    expect(after.entries[0].periodId).toBe('sp-k')
    // Names that differ in letter case are the same person, so no period is looked up and the list
    // comes back as the same array.
    expect(after.statementPeriods).toBe(start.statementPeriods)
  })

  it('changes nothing for an unknown id', () => {
    const start = book({ entries: [entry('e-1')] })
    expect(updateEntry(start, 'e-x', { kind: 'sale', lines: [] })).toBe(start)
  })
})

describe('removing an entry', () => {
  it('gives a sale\'s units back and leaves a tombstone', () => {
    // The stock of 3 stands for 5 less the 2 units sold, so removing the sale must bring it back
    // to 5.
    const start = book({ entries: [entry('e-1', sale([teaLine(2)]))], items: [{ ...counted, stock: 3 }] })
    const after = tracked(start, (b) => deleteEntry(b, 'e-1'))
    expect(after.entries).toEqual([])
    expect(stockOf(after, 'item-tea')).toBe(5)
    expect(tombs(after, 'entries')).toEqual(['e-1'])
  })
})

describe('renaming a person', () => {
  // The name is the same but the shop is not: a person is known by shop and name together, so a
  // rename in shop 1 must not reach this entry.
  const otherShop = entry('e-other', { shopId: 2, personName: 'Karim' })

  it('renames the current shop\'s entries and statement periods only', () => {
    const start = book({
      entries: [entry('e-1', { personName: 'Karim' }), otherShop],
      statementPeriods: [period('sp-k', 'Karim'), period('sp-2', 'Karim', { shopId: 2 })],
    })
    // The spaces around the new name are trimmed before it is stored. Nobody called 'Karim Jan'
    // has an open period, so nothing is folded here.
    const after = tracked(start, (b) => renamePerson(b, 'Karim', '  Karim Jan '))
    expect(after.entries[0]).toMatchObject({ personName: 'Karim Jan', updatedAtMs: stampedNow })
    expect(after.entries[1]).toBe(otherShop)
    expect(after.statementPeriods.map((p) => p.personName)).toEqual(['Karim Jan', 'Karim'])
  })

  // After trimming, two of these are still the same person as 'Karim' and one is empty. It follows
  // that a rename cannot be used to change letter case alone.
  it.each([['karim'], ['  '], ['KARIM  ']])('changes nothing for the new name %j', (name) => {
    const start = book({ entries: [entry('e-1', { personName: 'Karim' })] })
    expect(renamePerson(start, 'Karim', name)).toBe(start)
  })

  it('folds the renamed person\'s open period into the one the new name already has', () => {
    const start = book({
      entries: [
        entry('e-k', { kind: 'lent', amount: 30, lines: [], personName: 'Karim', periodId: 'sp-k' }),
        entry('e-n', { kind: 'lent', amount: 20, lines: [], personName: 'Nasir', periodId: 'sp-n' }),
      ],
      statementPeriods: [
        period('sp-k', 'Karim', { openingBalance: 100 }),
        period('sp-n', 'Nasir', { openingBalance: 7 }),
        period('sp-old', 'Karim', { status: 'frozen', name: 'Eid' }),
      ],
    })
    const after = tracked(start, (b) => renamePerson(b, 'Karim', 'Nasir'))
    const open = after.statementPeriods.filter((p) => p.status === 'open')
    expect(open).toHaveLength(1)
    // The period of the name being taken on survives, and the opening balances add up: 7 + 100 =
    // 107.
    expect(open[0]).toMatchObject({ id: 'sp-n', openingBalance: 107, updatedAtMs: stampedNow })
    // Karim's entry has to be retagged, as its old period 'sp-k' leaves the book.
    expect(after.entries.map((e) => e.periodId)).toEqual(['sp-n', 'sp-n'])
    // A frozen period is not folded; it keeps its id and just takes the new name.
    expect(after.statementPeriods.find((p) => p.id === 'sp-old')?.personName).toBe('Nasir')
    expect(tombs(after, 'statementPeriods')).toEqual(['sp-k'])
    // The joined opening balance of 107 plus the entries of 30 and 20 gives 157, so folding loses
    // no money and counts none twice.
    expect(balanceOf({ shopId: 1, name: 'Nasir' }, after.entries, after.statementPeriods)).toBe(157)
  })
})

describe('statement books', () => {
  it('freezes the person\'s open period and opens the next at the closing balance', () => {
    const start = book({ entries: [entry('e-1', { kind: 'lent', amount: 40, lines: [], personName: 'Karim' })] })
    const after = tracked(start, (b) => freezePersonStatement(b, 'Karim', { name: 'Until Eid', note: '' }))
    // The book starts without a period, so the frozen one runs from 0 to 40. The next opens at 40,
    // which carries the debt over instead of starting the person afresh.
    expect(after.statementPeriods.map((p) => [p.status, p.closingBalance, p.openingBalance])).toEqual([
      ['frozen', 40, 0],
      ['open', 0, 40],
    ])
  })

  it('fails with "period_name_required" for an empty name', () => {
    // A single space counts as empty. `freezePersonStatement` does no check of its own; the error
    // comes up from `freezePeriod`.
    expect(() => freezePersonStatement(book(), 'Karim', { name: ' ' })).toThrow('period_name_required')
  })

  it('tags the person\'s loose entries of the current shop when their open book is prepared', () => {
    // Loose means that the entry has no period id yet; an entry that already has one would keep
    // it.
    const loose = entry('e-1', { personName: 'Karim' })
    const elsewhere = entry('e-2', { personName: 'Karim', shopId: 2 })
    const after = tracked(book({ entries: [loose, elsewhere] }), (b) => preparePersonOpenBook(b, 'Karim'))
    expect(after.statementPeriods).toHaveLength(1)
    expect(after.entries[0].periodId).toBe(after.statementPeriods[0].id)
    expect(after.entries[1]).toBe(elsewhere)
  })
})

describe('suspected duplicates', () => {
  const flagged = (id: string, extra: Partial<Entry> = {}) => entry(id, { suspectedDuplicate: true, ...extra })
  // Shared by the tests below, which works because the operations return new books and leave this
  // one as it is. Three flagged entries belong to the current shop, with a plain one between them,
  // and a fourth belongs to shop 2.
  const start = book({
    entries: [
      flagged('e-a', sale([teaLine(1)])),
      entry('e-plain'),
      flagged('e-b', sale([teaLine(1)])),
      flagged('e-c'),
      flagged('e-other-shop', { shopId: 2 }),
    ],
    items: [counted],
  })

  it.each([
    ['the two entries shown', ['e-b', 'e-c'], 'e-b', 'e-c'],
    ['the first two flagged when no ids are given', [], 'e-a', 'e-b'],
  ])('merge keeps the first and removes the second of %s, and nothing else', (_case, ids, kept, dropped) => {
    // An empty list spreads to no arguments, so both ids are undefined and the first two flagged
    // entries are taken in book order: 'e-a' and 'e-b', passing over 'e-plain'.
    const after = tracked(start, (b) => mergeDuplicates(b, ...(ids as [string?, string?])))
    expect(after.entries.map((e) => e.id)).toEqual(start.entries.map((e) => e.id).filter((id) => id !== dropped))
    expect(after.entries.find((e) => e.id === kept)).not.toHaveProperty('suspectedDuplicate')
    // Of the four marks one is cleared and one goes with the removed entry, which leaves two.
    expect(after.entries.filter((e) => e.suspectedDuplicate)).toHaveLength(2)
    expect(tombs(after, 'entries')).toEqual([dropped])
    // In the second case the removed 'e-b' is a sale of one tea, yet the stock stays at 5. Merging
    // gives no units back, unlike `deleteEntry`.
    expect(after.items[0]).toBe(counted)
  })

  it('keep clears the mark of both entries shown and of no other', () => {
    const after = tracked(start, (b) => keepDuplicates(b, 'e-a', 'e-c'))
    expect(after.entries.filter((e) => e.suspectedDuplicate).map((e) => e.id)).toEqual(['e-b', 'e-other-shop'])
    expect(after.entries[1]).toBe(start.entries[1])
  })

  // Ids are looked up among the flagged entries of the current shop, so a plain or foreign one
  // leaves fewer than two. The same id twice collapses to one entry; otherwise the entry to keep
  // would also be the one removed.
  it.each([
    ['one of the ids names no flagged entry', ['e-a', 'e-plain']],
    ['both ids are the same', ['e-a', 'e-a']],
    ['an id belongs to another shop', ['e-a', 'e-other-shop']],
  ])('merge changes nothing when %s', (_case, ids) => {
    expect(mergeDuplicates(start, ids[0], ids[1])).toBe(start)
  })
})
