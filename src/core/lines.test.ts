/*
 * Tests the path a sheet line takes: made from an item or a scan, edited, priced with taxes, split
 * into stored entries, and reopened from them later. Beside that path it covers tax rounding,
 * counted stock and the search through saved sales. Two tests compare with a separate calculation
 * written out in the test; the others use fixed figures. Where an untouched list or record must
 * come back as the very same object, `toBe` checks it, because `toEqual` would accept a copy.
 */
import '../test/iteratorHelpers'
import * as fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import type { Entry, EntryLine } from './records'
import { adjustStock, applyLineTaxes, isLowStock, taxByRate, taxOf } from './lines'
import {
  addScannedItem,
  buildEntriesFromSheet,
  findSavedSale,
  initialPaid,
  isEmptyLine,
  lineFromItem,
  linesFromEntry,
  newLine,
  priceLines,
  recentSoldItemIds,
  setLineAmount,
  setLineQty,
  setLineText,
  stockWarnings,
  toStoredLine,
  usedItemIds,
  type DraftLine,
} from './sheetLines'
import { item, rate, sale } from '../test/bookFixture'

describe('tax of an amount', () => {
  // Tax on top is amount × percent / 100, tax inside is amount × percent / (100 + percent). So 25
  // at 10 on top is 2.5 and becomes 3, and 15 at 20 inside is 300 / 120 = 2.5, also 3. An amount
  // that is not finite is taxed 0.
  it.each([
    [105, 5, true, 5],
    [100, 10, true, 9],
    [100, 10, false, 10],
    [25, 10, false, 3],
    [100, 14.5, false, 15],
    [1000, 1.45, false, 15],
    [5, 10, false, 1],
    [15, 20, true, 3],
    [3, 20, true, 1],
    [5, 100, true, 3],
    // Exact halves that float noise blurs to just under .5.
    [2750, 1.4, false, 39],
    [64, 2.4, true, 2],
    [100, 0, false, 0],
    [Number.NaN, 10, false, 0],
    [Number.POSITIVE_INFINITY, 10, true, 0],
  ])('%d at %d %% (inside: %s) is taxed %d', (amount, percent, inside, tax) => {
    expect(taxOf(amount, rate('t', { percent, includedInPrice: inside }))).toBe(tax)
  })

  it('taxes nothing without a percent', () => {
    expect(taxOf(100, undefined)).toBe(0)
    expect(taxOf(100, { percent: Number.NaN, includedInPrice: false })).toBe(0)
  })

  it('rounds exactly like the true fraction, halves upward', () => {
    // Exact oracle: percent = q / 100, so the tax on top is amount·q / 10000 and
    // the tax inside is amount·q / (10000 + q).
    const roundHalfUp = (num: bigint, den: bigint) => Number((2n * num + den) / (2n * den))
    // A fixed start makes the generated cases the same on every run, so a failure can be repeated.
    let seed = 11
    const rand = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648
      return seed % n
    }
    const cases: [number, number][] = [
      [100, 1450],
      [10, 505],
      [1000, 5],
      [3, 2000],
    ]
    // Amounts run from 0 to 9,999,999 and `q` from 1 to 10,000, which is 0.01 to 100 percent.
    for (let i = 0; i < 3000; i++) cases.push([rand(10_000_000), 1 + rand(10_000)])
    for (const [amount, q] of cases) {
      const percent = q / 100
      // For amount 100 and q 1450 the tax on top is 145000 / 10000 = 14.5, rounded as (290000 +
      // 10000) / 20000 = 15. Whole BigInt steps keep float noise out of the expected value.
      const onTop = roundHalfUp(BigInt(amount) * BigInt(q), 10000n)
      const inside = roundHalfUp(BigInt(amount) * BigInt(q), BigInt(10000 + q))
      // The amount and percent stand in both arrays only so that a failure message names its case.
      expect([amount, percent, taxOf(amount, rate('t', { percent }))]).toEqual([amount, percent, onTop])
      expect([amount, percent, taxOf(amount, rate('t', { percent, includedInPrice: true }))]).toEqual([amount, percent, inside])
    }
  })
})

describe('line taxes', () => {
  const usual = rate('tax-usual', { percent: 10, includedInPrice: false, isDefault: true })
  const inside = rate('tax-in', { percent: 5, includedInPrice: true })
  const zero = rate('tax-zero', { percent: 0 })

  it('taxes each line by its own rate, else the usual one, and records the rate', () => {
    const lines: EntryLine[] = [
      { text: 'a', amount: 100 },
      { text: 'b', amount: 105, taxRateId: 'tax-in', tax: 99 },
      { text: 'c', amount: 100, taxRateId: 'none' },
      { text: 'd', amount: 100, taxRateId: 'tax-gone' },
      { text: 'e', amount: 100, taxRateId: 'tax-zero' },
    ]
    const taxed = applyLineTaxes(lines, [usual, inside, zero])
    // A line without a rate id takes the default rate, 10 percent on top of 100, and the id is
    // written to the line.
    expect(taxed[0]).toEqual({ text: 'a', amount: 100, taxRateId: 'tax-usual', tax: 10 })
    // The stored tax of 99 is not kept: it is worked out anew as 105 × 5 / 105 = 5.
    expect(taxed[1]).toEqual({ text: 'b', amount: 105, taxRateId: 'tax-in', tax: 5 })
    // Lines marked 'none', under a rate that is gone, or under a zero rate gain no tax, and their
    // ids stay as they were.
    expect(taxed.slice(2)).toEqual(lines.slice(2))
    expect(taxed[2]).toBe(lines[2])
  })

  it('hands back the very lines when the shop has no rates', () => {
    const lines = [{ text: 'a', amount: 100 }]
    expect(applyLineTaxes(lines, [])).toBe(lines)
  })

  it('totals tax and net per rate in the order first met', () => {
    const lines: EntryLine[] = [
      { text: 'a', amount: 105, taxRateId: 'tax-in', tax: 5 },
      { text: 'b', amount: 200 },
      { text: 'c', amount: 210, taxRateId: 'tax-in' },
      { text: 'd', amount: 50, taxRateId: 'none', tax: 4 },
    ]
    // Line a brings its stored tax of 5. Line c has none stored, so 210 × 5 / 105 = 10 is worked
    // out, leaving a net of 200. Line b falls under the usual rate with 20 on top, and line d is
    // left out despite its stored 4.
    expect(taxByRate(lines, [usual, inside])).toEqual([
      { rate: inside, net: 100 + 200, tax: 5 + 10 },
      { rate: usual, net: 200, tax: 20 },
    ])
  })
})

describe('sheet line edits', () => {
  const rice = item('item-rice', { name: 'Rice', price: 120, taxRateId: 'tax-in' })

  it('makes a line from an item', () => {
    expect(lineFromItem(rice, 'k1', 2)).toEqual({
      key: 'k1',
      text: 'Rice',
      itemId: 'item-rice',
      qty: 2,
      unitPrice: 120,
      amount: 240,
      taxRateId: 'tax-in',
    })
    // Checked by key, because `toEqual` would not tell a missing `taxRateId` from one set to
    // undefined.
    expect(lineFromItem(item('x'), 'k')).not.toHaveProperty('taxRateId')
  })

  it.each([
    [3, 3, 900],
    [0, 1, 300],
    [Number.NaN, 1, 300],
    [Number.POSITIVE_INFINITY, 1, 300],
    [2.6, 3, 900],
  ])('sets the quantity of a free line of 300 to %d, giving %d and %d', (qty, expectedQty, amount) => {
    // Without a quantity the amount of 300 stands for one piece and becomes the unit price. Zero
    // and non-finite quantities count as 1, and 2.6 is rounded to 3. The kept tax belonged to the
    // old amount, so it must be gone afterwards.
    const line: DraftLine = { key: 'k', text: 'Tea', amount: 300, keptTax: 30, keptAdded: true }
    expect(setLineQty(line, qty)).toEqual({ key: 'k', text: 'Tea', qty: expectedQty, unitPrice: 300, amount })
  })

  it('divides the amount by the old quantity for the unit price, and keeps an amountless line\u2019s amount', () => {
    // 300 / 3 gives a unit price of 100, and 4 of them make 400.
    expect(setLineQty({ key: 'k', text: 'Tea', amount: 300, qty: 3 }, 4)).toMatchObject({ unitPrice: 100, amount: 400 })
    // An old quantity of 0 is taken as 1, so nothing is divided by zero: the unit price is 300 and
    // the amount 600.
    expect(setLineQty({ key: 'k', text: 'Tea', amount: 300, qty: 0 }, 2)).toMatchObject({ unitPrice: 300, amount: 600 })
    expect(setLineQty({ key: 'k', text: 'Tea', amount: 0 }, 2)).toEqual({ key: 'k', text: 'Tea', amount: 0, qty: 2 })
  })

  // Setting an amount by hand drops the unit price of a free line, as 3 × 100 no longer gives 250,
  // but a line tied to an item keeps its price of 120. The kept tax goes, and a negative or NaN
  // amount becomes 0.
  it.each([
    [{ key: 'k', text: 'Tea', amount: 300, qty: 3, unitPrice: 100, keptTax: 3 }, 250, { key: 'k', text: 'Tea', amount: 250, qty: 3 }],
    [{ key: 'k', text: 'Tea', amount: 300 }, -5, { key: 'k', text: 'Tea', amount: 0 }],
    [{ key: 'k', text: 'Tea', amount: 300 }, Number.NaN, { key: 'k', text: 'Tea', amount: 0 }],
    [{ key: 'k', text: 'Rice', amount: 120, itemId: 'i', unitPrice: 120 }, 100, { key: 'k', text: 'Rice', amount: 100, itemId: 'i', unitPrice: 120 }],
  ])('sets an amount (%#)', (line, amount, expected) => {
    expect(setLineAmount(line, amount)).toEqual(expected)
  })

  it('forgets the item when its text is emptied, and only then', () => {
    const line = { ...lineFromItem(rice, 'k'), keptTax: 6 }
    // A lone space counts as emptied: the item id, unit price, tax rate and kept tax go, while the
    // quantity and amount stay.
    expect(setLineText(line, ' ')).toEqual({ key: 'k', text: ' ', qty: 1, amount: 120 })
    expect(setLineText(line, 'Rice 5 kg')).toEqual({ ...line, text: 'Rice 5 kg' })
  })

  it.each([
    [{ text: ' ', amount: 0 }, true],
    [{ text: '', amount: -3 }, true],
    [{ text: '', amount: Number.NaN }, true],
    [{ text: '', amount: Number.POSITIVE_INFINITY }, true],
    [{ text: 'x', amount: 0 }, false],
    [{ text: '', amount: 1 }, false],
  ])('tells an empty line: %j is %s', (line, empty) => {
    // A line is empty when its text is blank and its amount is not a finite number above 0; either
    // one alone is enough to make it count.
    expect(isEmptyLine(line)).toBe(empty)
  })

  it('adds a scanned item to its line, to an empty last line, or as a new line', () => {
    // The scan fills the blank line and leaves its key `k1` in place, so the offered `k2` goes
    // unused.
    let result = addScannedItem([newLine('k1')], rice, 'k2')
    expect(result).toEqual({ lines: [lineFromItem(rice, 'k1')], qty: 1 })
    // The item already has a line, so that line goes up to 2 pieces and 2 × 120 = 240, and no new
    // key is used.
    result = addScannedItem(result.lines, rice, 'k3')
    expect(result.qty).toBe(2)
    expect(result.lines).toEqual([{ ...lineFromItem(rice, 'k1'), qty: 2, amount: 240 }])
    const tea = item('item-tea')
    result = addScannedItem(result.lines, tea, 'k4')
    expect(result.lines.map((l) => l.key)).toEqual(['k1', 'k4'])
    // The returned `qty` is that of the line just scanned, not a count over the sheet.
    expect(result.qty).toBe(1)
  })

  it.each([
    [{ key: 'k', text: ' Tea ', amount: 50 }, { text: 'Tea', amount: 50 }],
    [{ key: 'k', text: 'Tea', amount: 150, qty: 3, unitPrice: 50 }, { text: 'Tea', amount: 150, qty: 3, unitPrice: 50 }],
    [{ key: 'k', text: 'Tea', amount: 50, qty: 1, unitPrice: 50 }, { text: 'Tea', amount: 50 }],
    [{ key: 'k', text: 'Rice', amount: 120, itemId: 'i', unitPrice: 120, taxRateId: 'none', keptTax: 1 }, { text: 'Rice', amount: 120, itemId: 'i', qty: 1, unitPrice: 120, taxRateId: 'none' }],
  ])('stores a sheet line (%#)', (line, stored) => {
    // Storing trims the text and drops the key and kept tax. A free line of quantity 1 loses its
    // quantity and unit price, whereas an item line without a quantity gets 1 written in.
    expect(toStoredLine(line)).toEqual(stored)
  })
})

describe('pricing the sheet', () => {
  const usualOnTop = rate('tax-u', { percent: 10, includedInPrice: false, isDefault: true })
  const usualInside = rate('tax-u', { percent: 10, includedInPrice: true, isDefault: true })
  const line = (extra: Partial<DraftLine> = {}): DraftLine => ({ key: 'k', text: 'Tea', amount: 100, ...extra })

  it('adds a usual rate on top to the total', () => {
    expect(priceLines([line()], [usualOnTop], true)).toEqual({
      lines: [{ text: 'Tea', amount: 100, taxRateId: 'tax-u', tax: 10 }],
      perLine: [{ tax: 10, added: true }],
      subtotal: 100,
      tax: 10,
      added: 10,
      total: 110,
    })
  })

  it('keeps a tax inside the price out of the total', () => {
    // The tax inside is 100 × 10 / 110 = 9.09, so 9. It is reported as tax but `added` stays 0,
    // since the buyer's 100 already holds it.
    expect(priceLines([line()], [usualInside], true)).toMatchObject({ tax: 9, added: 0, total: 100, perLine: [{ tax: 9, added: false }] })
  })

  it('leaves an item marked untaxed alone, and counts empty lines for nothing', () => {
    const priced = priceLines([line({ taxRateId: 'none' }), newLine('k2'), line({ amount: 200 })], [usualOnTop], true)
    // `perLine` has a place for every sheet line, the empty one too, so it can be matched by
    // index. `lines` holds only the two to be stored. The total is 100 + 200 + 20 = 320.
    expect(priced.perLine).toEqual([
      { tax: 0, added: false },
      { tax: 0, added: false },
      { tax: 20, added: true },
    ])
    expect(priced.lines).toHaveLength(2)
    expect(priced.total).toBe(320)
  })

  it('stores no rate while tax does not apply', () => {
    // With the last argument false, even a rate set on the line itself is neither applied nor
    // stored.
    const priced = priceLines([line({ taxRateId: 'tax-u' })], [usualOnTop], false)
    expect(priced.lines).toEqual([{ text: 'Tea', amount: 100 }])
    expect(priced.total).toBe(100)
  })

  it('lets a kept tax stand', () => {
    // The line's rate is not in the list and the usual one lies inside the price, yet the kept 10
    // on top is used as it is: 100 + 10 = 110.
    const priced = priceLines([line({ taxRateId: 'tax-gone', keptTax: 10, keptAdded: true })], [usualInside], true)
    expect(priced).toMatchObject({ tax: 10, added: 10, total: 110, lines: [{ taxRateId: 'tax-gone', tax: 10 }] })
  })
})

describe('reopening a stored entry', () => {
  const keyOf = (i: number) => `k${i}`
  const stored: EntryLine[] = [{ text: 'Tea', amount: 100, taxRateId: 'tax-gone', tax: 10 }]

  it.each([
    [110, true],
    [100, false],
    [undefined, false],
  ])('reads a tax under a deleted rate as added when the entry amount %s shows it (%s)', (amount, added) => {
    // With the rate gone, the entry amount decides: 110 is the line's 100 plus its tax of 10, so
    // the tax was on top. An amount of 100, or none, leaves it as inside.
    expect(linesFromEntry(stored, amount, [], keyOf)).toEqual([
      { key: 'k0', text: 'Tea', amount: 100, taxRateId: 'tax-gone', keptTax: 10, keptAdded: added },
    ])
  })

  it('takes a known rate\u2019s side, and keeps untaxed lines free', () => {
    const rates = [rate('tax-in', { percent: 5, includedInPrice: true }), rate('tax-top', { percent: 10 })]
    const lines = linesFromEntry(
      [
        { text: 'a', amount: 105, taxRateId: 'tax-in', tax: 5 },
        { text: 'b', amount: 100, taxRateId: 'tax-top', tax: 10 },
        { text: 'c', amount: 40, itemId: 'i', qty: 2, unitPrice: 20 },
      ],
      255,
      rates,
      keyOf,
    )
    // Each known rate tells its own side. The third line has no stored tax, so it gets no kept
    // fields at all.
    expect(lines.map((l) => l.keptAdded)).toEqual([false, true, undefined])
    expect(lines[2]).toEqual({ key: 'k2', text: 'c', amount: 40, itemId: 'i', qty: 2, unitPrice: 20 })
  })
})

describe('paid now and the entries of a saved sheet', () => {
  it.each([
    [{ editing: true, kind: 'sale', named: true, amount: 400, total: 1000 }, 400],
    [{ editing: true, kind: 'expense', named: true, amount: 400, total: 1000 }, 400],
    [{ editing: true, kind: 'sale', named: true, amount: 1000, total: 1000 }, undefined],
    [{ editing: true, kind: 'sale', named: true, amount: 0, total: 1000 }, undefined],
    [{ editing: true, kind: 'sale', named: false, amount: 400, total: 1000 }, undefined],
    [{ editing: false, kind: 'sale', named: true, amount: 400, total: 1000 }, undefined],
    [{ editing: true, kind: 'lent', named: true, amount: 400, total: 1000 }, undefined],
    [{ editing: true, kind: 'sale', named: true, amount: Number.NaN, total: 1000 }, undefined],
  ] as const)('shows paid now %j as %s', (input, paid) => {
    // A part payment shows only when editing a named sale or expense whose amount lies above 0 and
    // below the total. Paid in full, nothing paid and NaN all give undefined.
    expect(initialPaid(input)).toBe(paid)
  })

  const priced = priceLines([{ key: 'k', text: 'Tea', amount: 100 }], [rate('tax-u', { percent: 10, includedInPrice: false, isDefault: true })], true)

  it('puts the tax on the paid part only', () => {
    // Of the total of 110, 50 is paid and 60 goes on account. The first entry carries the lines
    // and the whole tax of 10; the second has one blank line and no tax, so the tax is not counted
    // twice.
    expect(buildEntriesFromSheet({ kind: 'sale', priced, paid: 50, personName: 'Ali' })).toEqual([
      { kind: 'sale', amount: 50, lines: priced.lines, personName: 'Ali', tax: 10 },
      { kind: 'sale', amount: 60, lines: [{ text: '', amount: 60 }], personName: 'Ali', onAccount: true },
    ])
  })

  it('clears a stale tax when an edit leaves none', () => {
    const untaxed = priceLines([{ key: 'k', text: 'Tea', amount: 100 }], [], false)
    const [edited] = buildEntriesFromSheet({ kind: 'sale', priced: untaxed, paid: 100, editing: true })
    // On an edit the key must be present with undefined, so that spreading the result over the
    // stored entry wipes the old tax, as the next line shows with 9. A fresh entry leaves the key
    // out.
    expect(edited).toHaveProperty('tax', undefined)
    expect({ ...{ tax: 9, amount: 1 }, ...edited }.tax).toBeUndefined()
    const [fresh] = buildEntriesFromSheet({ kind: 'sale', priced: untaxed, paid: 100 })
    expect(fresh).not.toHaveProperty('tax')
  })

  it('passes the split\u2019s errors on', () => {
    // Paying 30 of 110 leaves a debt, and there is no name to put it on.
    expect(() => buildEntriesFromSheet({ kind: 'sale', priced, paid: 30 })).toThrow('person')
  })
})

describe('stock', () => {
  it.each([
    [{ countStock: true, stock: 3, lowStock: 3 }, true],
    [{ countStock: true, lowStock: 0 }, true],
    [{ countStock: true, stock: 4, lowStock: 3 }, false],
    [{ countStock: true, stock: 0 }, false],
    [{ countStock: true, stock: 1, lowStock: 3, archived: true }, false],
    [{ stock: 1, lowStock: 3 }, false],
  ])('tells low stock for %j: %s', (extra, low) => {
    // Low means counted, not archived, given a low mark, and at or below that mark. A missing
    // stock is read as 0, so it is low even at a mark of 0.
    expect(isLowStock(item('i', extra))).toBe(low)
  })

  it('moves counted stock by the summed quantities and leaves the rest as they were', () => {
    const items = [item('a', { countStock: true, stock: 5 }), item('b'), item('c', { countStock: true })]
    const lines: EntryLine[] = [
      { text: 'a', amount: 1, itemId: 'a', qty: 2 },
      { text: 'a', amount: 1, itemId: 'a' },
      { text: 'b', amount: 1, itemId: 'b', qty: 4 },
      { text: 'c', amount: 1, itemId: 'c', qty: Number.POSITIVE_INFINITY },
    ]
    // Item a loses 2 + 1, as a line without a quantity counts as one: 5 - 3 = 2. Item c starts
    // from 0 and its infinite quantity also counts as one, giving -1, so stock may go below zero.
    const after = adjustStock(items, lines, -1)
    expect(after.map((i) => i.stock)).toEqual([2, undefined, -1])
    expect(after[1]).toBe(items[1])
    // The opposite sign undoes the move, though item c now holds 0 where it had no stock before.
    expect(adjustStock(after, lines, 1).map((i) => i.stock)).toEqual([5, undefined, 0])
    // If no line touches a counted item, the same array comes back.
    expect(adjustStock(items, [{ text: 'x', amount: 1 }], -1)).toBe(items)
    expect(adjustStock(items, [{ text: 'b', amount: 1, itemId: 'b' }], -1)).toBe(items)
  })

  it('warns once when a sale takes stock down to the low mark', () => {
    const items = [item('a', { countStock: true, stock: 5, lowStock: 3 }), item('b', { countStock: true, stock: 1 })]
    // The sale takes 5 down to 3, which reaches the mark from above.
    expect(stockWarnings(items, [{ text: 'a', amount: 1, itemId: 'a', qty: 2 }])).toEqual([{ item: items[0], left: 3 }])
    const atMark = [item('a', { countStock: true, stock: 3, lowStock: 3 })]
    // Already at its mark before the sale, so going from 3 to 2 brings no second warning.
    expect(stockWarnings(atMark, [{ text: 'a', amount: 1, itemId: 'a' }])).toEqual([])
    // Without a low mark the warning comes when the stock reaches 0.
    expect(stockWarnings(items, [{ text: 'b', amount: 1, itemId: 'b' }])).toEqual([{ item: items[1], left: 0 }])
    expect(stockWarnings(items, [{ text: 'x', amount: 1 }])).toEqual([])
  })
})

describe('sales the sheet looks back on', () => {
  // The first argument is the time of the sale. e3 and e4 share time 200, and e5 is the newest but
  // an expense.
  const entries = [
    sale(100, [{ text: 'a', amount: 50, itemId: 'a' }], { id: 'e1', device: 'd-1' }),
    sale(300, [{ text: 'b', amount: 50, itemId: 'b' }], { id: 'e2', device: 'd-2' }),
    sale(200, [{ text: 'c', amount: 50, itemId: 'c' }, { text: 'a', amount: 0, itemId: 'a' }], { id: 'e3', device: 'd-1' }),
    sale(200, [{ text: 'x', amount: 50 }], { id: 'e4', device: 'd-1' }),
    { ...sale(400, [{ text: 'd', amount: 50, itemId: 'd' }], { id: 'e5', device: 'd-1' }), kind: 'expense' as const },
  ]

  it('finds the newest matching sale since the save, from this phone', () => {
    // e2 is newer but from another device. Of the tied e3 and e4, the one earlier in the book is
    // taken.
    expect(findSavedSale(entries, { since: 150, amount: 50, device: 'd-1' })?.id).toBe('e3')
    expect(findSavedSale(entries, { since: 150, amount: 50 })?.id).toBe('e2')
    expect(findSavedSale(entries, { since: 500, amount: 50 })).toBeUndefined()
    expect(findSavedSale(entries, { since: 0, amount: 51 })).toBeUndefined()
  })

  it('lists recently sold items newest first, each once', () => {
    expect(recentSoldItemIds(entries)).toEqual(['b', 'c', 'a'])
    expect(recentSoldItemIds(entries, 2)).toEqual(['b', 'c'])
    // Unlike the recent list, the used ids include those of expenses, hence d.
    expect([...usedItemIds(entries)].sort()).toEqual(['a', 'b', 'c', 'd'])
  })

  it('lists recently sold items in the order a stable newest-first sort of the book gives, whatever the book order', async () => {
    // The oracle: the whole book sorted, newest first (equal times in book order), walked line by line.
    const bySorting = (list: readonly Entry[], n: number) => {
      const ids: string[] = []
      // The copy keeps the book's own order intact, as `sort` works in place. The sort is stable,
      // so equal times stay in book order.
      for (const e of [...list].sort((a, b) => b.atMs - a.atMs)) {
        if (e.kind !== 'sale') continue
        for (const l of e.lines) if (l.itemId && !ids.includes(l.itemId)) ids.push(l.itemId)
      }
      return ids.slice(0, n)
    }
    const oneLine = fc.record({ itemId: fc.constantFrom(undefined, '', 'a', 'b', 'c', 'd', 'e', 'f', 'g', 'h') })
    // Seven possible times for up to 30 entries force many ties, where the book order has to
    // decide.
    const oneEntry = fc.record({
      kind: fc.constantFrom('sale', 'sale', 'expense'),
      atMs: fc.integer({ min: 0, max: 6 }),
      lines: fc.array(oneLine, { maxLength: 3 }),
    })
    await fc.assert(
      fc.property(fc.array(oneEntry, { maxLength: 30 }), fc.integer({ min: 1, max: 8 }), (rows, n) => {
        const list = rows.map((row, i) => sale(0, row.lines.map((l) => ({ text: 'x', amount: 0, ...l })) as EntryLine[], { id: `e${i}`, kind: row.kind as Entry['kind'], atMs: row.atMs }))
        expect(recentSoldItemIds(list, n)).toEqual(bySorting(list, n))
      }),
      { numRuns: 300 },
    )
  })
})

describe('reopening stored lines from another phone or a file', () => {
  it('gives the sheet a text and a number even when the stored line holds neither', () => {
    // The cast lets in values the type forbids. A text that is not a string becomes blank, and the
    // string '50' becomes 0 instead of being read as a number, so the total is only the 20 of the
    // second line.
    const stored = [{ text: 7, amount: '50' }, { amount: 20 }] as unknown as EntryLine[]
    const drafts = linesFromEntry(stored, 70, [], (i) => `k${i}`)
    expect(drafts).toEqual([
      { key: 'k0', text: '', amount: 0 },
      { key: 'k1', text: '', amount: 20 },
    ])
    expect(priceLines(drafts, [], false).total).toBe(20)
  })
})
