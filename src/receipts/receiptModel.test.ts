/*
 * Checks how saved entries become a receipt in numbers: the text helpers, the pairing of a split
 * payment, the totals and payment rows, the balance at the time, and a reprint after tax rates
 * changed. Most cases start from small entry builders whose defaults form one part-paid sale, and
 * override only the field under test. The last group prices a sale the way the entry sheet does,
 * then reads it back through the receipt, the period report and the sheet, which must agree on the
 * stored tax.
 */
import { describe, expect, it } from 'vitest'
import type { Entry } from '../core/records'
import { linesFromEntry, priceLines } from '../core/sheetLines'
import { entry, partPaidSale, rate } from '../test/bookFixture'
import { parseCurrency } from '../core/money'
import { periodDetail } from '../reports/periodDetail'
import { balanceAsOf, buildReceipt, fillTemplate, formatMoney, formatQty, isAccountPart, pairReceipt, receiptDateTime, taxLabel } from './receiptModel'
import { receiptWords } from './receiptWords'

const en = receiptWords('en')
const shop = { name: 'Karimi Store' }
/**
 * A fixed moment; the entries are placed seconds before or after it, as pairing and balance depend
 * on those gaps.
 */
const T = 1_767_000_000_000

// A part-paid sale as the entry sheet writes it: the paid part with the lines, and the rest.
const paid = (extra: Partial<Entry> = {}) =>
  entry('paid', { amount: 1000, lines: [{ text: 'Rice', amount: 1500 }], personName: 'Wali', atMs: T, ...extra })
/**
 * By default the other half of paid(): 1500 of goods less 1000 paid leaves 500, on one blank line,
 * 3 s later and so inside the 10 s pairing window.
 */
const rest = (id: string, extra: Partial<Entry> = {}) =>
  entry(id, { amount: 500, lines: [{ text: '', amount: 500 }], personName: 'Wali', onAccount: true, atMs: T + 3000, ...extra })

describe('the shop currency', () => {
  it('writes money with the code in printer text and with the sign and a left-to-right mark elsewhere', () => {
    const afghani = parseCurrency('؋ AFN')
    expect(formatMoney(1500, afghani, 'code')).toBe('AFN 1,500')
    expect(formatMoney(1500, afghani)).toBe('؋\u200E 1,500')
  })
})

describe('receipt helpers', () => {
  it('fills the placeholders it has values for and leaves the others', () => {
    expect(fillTemplate('{a} and {b} and {a}', { a: 1 })).toBe('1 and {b} and 1')
    // Every object inherits a toString, so a plain lookup would print a function here; only the
    // values' own keys may fill a placeholder.
    expect(fillTemplate('{toString}', {})).toBe('{toString}')
  })

  it.each([
    [2, '2'],
    [1.5, '1.5'],
    [1 / 3, '0.333'],
    [1.3333333, '1.333'],
  ])('writes the quantity %d as %s', (qty, text) => {
    expect(formatQty(qty)).toBe(text)
  })

  it('labels an included tax with "Includes" and a rate without a name as "Tax"', () => {
    expect(taxLabel({ name: 'BRT', percent: 4, included: true, net: 0, tax: 0 }, en)).toBe('Includes BRT 4%')
    expect(taxLabel({ name: '  ', percent: 2.5, included: false, net: 0, tax: 0 }, en)).toBe('Tax 2.5%')
    expect(taxLabel({ name: 'BRT', percent: 4, included: false, net: 0, tax: 0 }, receiptWords('fa'))).toBe('BRT 4٪')
  })

  it('dates a receipt in the compact style, two spaces and the 24-hour time, in the digits of the language', () => {
    // Built from local date parts (month 2 is March), so the expected clock time does not depend
    // on the time zone of the machine.
    const at = new Date(2026, 2, 21, 15, 7).getTime()
    expect(receiptDateTime(at, 'gregorian', 'en')).toBe('21 Mar 2026  15:07')
    expect(receiptDateTime(at, 'shamsi', 'fa')).toMatch(/^۱ حمل ۱۴۰۵  ۱۵:۰۷$/)
  })

  it('knows the on-account rest by its shape', () => {
    // The first entry has the full shape; each one below breaks a single condition: the on-account
    // flag, the blank text, the missing item, the single line.
    expect(isAccountPart(rest('r'))).toBe(true)
    expect(isAccountPart(rest('r', { onAccount: false }))).toBe(false)
    expect(isAccountPart(rest('r', { lines: [{ text: 'Rice', amount: 500 }] }))).toBe(false)
    expect(isAccountPart(rest('r', { lines: [{ text: ' ', amount: 500, itemId: 'i1' }] }))).toBe(false)
    expect(isAccountPart(rest('r', { lines: [{ text: '', amount: 250 }, { text: '', amount: 250 }] }))).toBe(false)
  })
})

describe('pairing the two parts of a split payment', () => {
  // Each row gives the opened entry with the list to search, then the ids expected for the main
  // entry and its rest. The opened entry is often a separate object from its twin in the list, so
  // it has to be left out by id. At equal distance, T - 3000 and T + 3000, the nearer test is
  // strict and the first listed stays. Loans and blank names are never paired.
  it.each<[string, () => [Entry, Entry[]], string, string | undefined]>([
    ['the paid part 3 s before its rest', () => [paid(), [rest('r'), paid()]], 'paid', 'r'],
    ['the rest opened, 3 s after its paid part', () => [rest('r'), [rest('r'), paid()]], 'paid', 'r'],
    ['a rest 11 s later', () => [paid(), [rest('r', { atMs: T + 11_000 }), paid()]], 'paid', undefined],
    ['names alike after trimming and case', () => [paid(), [rest('r', { personName: ' wali ' }), paid()]], 'paid', 'r'],
    // Arabic yeh and kaf in one part, Persian ones in the other: one person typed twice.
    ['one name typed with Arabic and with Persian letters', () => [paid({ personName: 'علي' }), [rest('r', { personName: 'علی' }), paid({ personName: 'علي' })]], 'paid', 'r'],
    ['the rest of a name typed with a joiner, opened', () => [rest('r', { personName: 'کريم\u200c' }), [rest('r', { personName: 'کريم\u200c' }), paid({ personName: 'كریم' })]], 'paid', 'r'],
    ['another person', () => [paid(), [rest('r', { personName: 'Zia' }), paid()]], 'paid', undefined],
    ['another kind', () => [paid(), [rest('r', { kind: 'expense' }), paid()]], 'paid', undefined],
    ['another shop', () => [paid(), [rest('r', { shopId: 2 }), paid()]], 'paid', undefined],
    ['two rests at the same distance: the first listed', () => [paid(), [rest('r2', { atMs: T - 3000 }), rest('r1'), paid()]], 'paid', 'r2'],
    ['the nearer of two rests', () => [paid(), [rest('far', { atMs: T + 8000 }), rest('near', { atMs: T - 1000 }), paid()]], 'paid', 'near'],
    ['a rest opened alone', () => [rest('r'), [rest('r')]], 'r', undefined],
    ['a rest beside a sale paid in full', () => [rest('r'), [rest('r'), paid({ amount: 1500 })]], 'r', undefined],
    ['money lent', () => [paid({ kind: 'lent' }), [rest('r', { kind: 'lent' }), paid({ kind: 'lent' })]], 'paid', undefined],
    ['a sale without a person', () => [paid({ personName: ' ' }), [rest('r', { personName: ' ' }), paid({ personName: ' ' })]], 'paid', undefined],
  ])('%s', (_name, setup, main, account) => {
    const [opened, entries] = setup()
    const pair = pairReceipt(opened, entries)
    // The main id is the paid part whichever half was opened; a rest that finds no partner becomes
    // the main entry itself.
    expect([pair.main.id, pair.account?.id]).toEqual([main, account])
  })

  it('counts the tax stored on the lines when it asks whether a part was paid', () => {
    // With its tax the line comes to 1500 + 150 = 1650, so 1500 is a part payment. Without the
    // tax, 1500 would look paid in full and the rest of 150 would not be looked for.
    const taxed = paid({ amount: 1500, lines: [{ text: 'Rice', amount: 1500, tax: 150 }] })
    expect(pairReceipt(taxed, [rest('r', { amount: 150 }), taxed]).account?.id).toBe('r')
  })
})

describe('building the receipt', () => {
  // Default rates: the lines below name no rate and store no tax, yet are taxed by whichever of
  // these is passed in.
  const added = rate('vat', { name: 'VAT', percent: 10, isDefault: true })
  const included = rate('brt', { name: 'BRT', percent: 10, includedInPrice: true, isDefault: true })
  const lines = [{ text: 'Rice', amount: 1000 }]

  // An entry without a separate rest is judged by its own amount. Below the subtotal it is part
  // paid, and the rest is counted from the total: with 10% added, 400 paid leaves 1100 - 400 =
  // 700. From the subtotal up it counts as paid in full, so 1050 against a subtotal of 1000 shows
  // no rest.
  it.each([
    ['paid in full, no tax', [], { amount: 1000 }, { total: 1000, paidInFull: true }],
    ['paid in full, an added tax', [added], { amount: 1100 }, { total: 1100, paidInFull: true }],
    ['paid in full, an included tax', [included], { amount: 1000 }, { total: 1000, paidInFull: true }],
    ['on account, no tax', [], { amount: 1000, onAccount: true }, { total: 1000, paidNow: 0, leftToPay: 1000, paidInFull: false }],
    ['on account, an added tax', [added], { amount: 1100, onAccount: true }, { total: 1100, paidNow: 0, leftToPay: 1100, paidInFull: false }],
    ['on account, an included tax', [included], { amount: 1000, onAccount: true }, { total: 1000, paidNow: 0, leftToPay: 1000, paidInFull: false }],
    ['part paid, no tax', [], { amount: 400 }, { total: 1000, paidNow: 400, leftToPay: 600, paidInFull: false }],
    ['part paid, an added tax', [added], { amount: 400 }, { total: 1100, paidNow: 400, leftToPay: 700, paidInFull: false }],
    ['part paid, an included tax', [included], { amount: 400 }, { total: 1000, paidNow: 400, leftToPay: 600, paidInFull: false }],
    ['between subtotal and total, no rest found', [added], { amount: 1050 }, { total: 1100, paidInFull: true }],
  ])('%s', (_name, taxRates, extra, expected) => {
    const model = buildReceipt({ entry: entry('e', { lines, ...extra }), shop, taxRates })
    expect(model).toMatchObject(expected)
    // toMatchObject lets extra keys pass, so the absence of payment rows needs its own check.
    if (!('paidNow' in expected)) expect(model).not.toHaveProperty('paidNow')
  })

  it('takes paid now and left to pay from the two parts, dated at the earlier', () => {
    // The paid part is dated after its rest here, to show that the receipt takes the smaller time
    // and not simply the main entry's. The 500 left is the rest's own amount.
    const model = buildReceipt({ entry: paid({ atMs: T + 3000 }), account: rest('r', { atMs: T }), shop, taxRates: [] })
    expect(model).toMatchObject({ paidNow: 1000, leftToPay: 500, paidInFull: false, atMs: T, person: 'Wali', subtotal: 1500, total: 1500 })
  })

  it('gives money lent no taxes and no payment rows', () => {
    // The line stores a tax and a rate is passed in, so the empty tax list can come only from the
    // entry being a loan.
    const model = buildReceipt({ entry: entry('l', { kind: 'lent', amount: 1000, lines: [{ text: '', amount: 1000, tax: 100 }] }), shop, taxRates: [added] })
    expect(model).toMatchObject({ taxes: [], total: 1000, paidInFull: false })
    expect(model).not.toHaveProperty('paidNow')
  })

  it('shows no tax rows with the tax module off, whatever the lines store', () => {
    // An empty rate list stands for the module being off: the stored 100 is neither listed nor
    // added, and the total stays at the line amount.
    const model = buildReceipt({ entry: entry('e', { amount: 1100, lines: [{ text: 'Rice', amount: 1000, taxRateId: 'vat', tax: 100 }] }), shop, taxRates: [] })
    expect(model).toMatchObject({ taxes: [], total: 1000 })
  })

  it('groups the tax by rate, uses a stored tax, skips an untaxed line and a rate that gives nothing', () => {
    const model = buildReceipt({
      entry: entry('e', {
        amount: 0,
        lines: [
          { text: 'a', amount: 1000, taxRateId: 'vat', tax: 90 },
          { text: 'b', amount: 500 },
          { text: 'c', amount: 700, taxRateId: 'none' },
          { text: 'd', amount: 200, taxRateId: 'zero' },
        ],
      }),
      shop,
      taxRates: [added, rate('zero', { percent: 0 })],
    })
    // Lines a and b share one row: net 1000 + 500, tax 90 as stored plus 50 worked out at 10%. The
    // percent is the rate's own 10, not the 9 that 90 on 1000 would give. Line c's rate id matches
    // no rate and d's gives 0, so neither makes a row.
    expect(model.taxes).toEqual([{ name: 'VAT', percent: 10, included: false, net: 1500, tax: 140 }])
    expect(model.total).toBe(2400 + 140)
  })

  it('works out a missing unit price from the quantity and keeps a stored one', () => {
    const model = buildReceipt({
      entry: entry('e', { lines: [{ text: 'Oil', amount: 1000, qty: 3 }, { text: 'Tea', amount: 1300, qty: 2, unitPrice: 650 }, { text: 'x', amount: 5, qty: 0 }, { text: 'y', amount: 5 }] }),
      shop,
      taxRates: [],
    })
    // 1000 / 3 is rounded to the whole number 333. A quantity of 0 is kept but gets no unit price,
    // as there is nothing to divide by.
    expect(model.lines).toEqual([
      { text: 'Oil', amount: 1000, qty: 3, unitPrice: 333 },
      { text: 'Tea', amount: 1300, qty: 2, unitPrice: 650 },
      { text: 'x', amount: 5, qty: 0 },
      { text: 'y', amount: 5 },
    ])
  })

  it('carries the number, copy, balance and page address, and drops a balance of 0 and a blank person', () => {
    const model = buildReceipt({ entry: entry('e', { personName: '  ' }), shop, taxRates: [], number: 12, copy: true, balance: 0, qrUrl: 'https://x/c/1' })
    expect(model).toMatchObject({ number: '12', copy: true, qrUrl: 'https://x/c/1' })
    expect(model).not.toHaveProperty('balance')
    expect(model).not.toHaveProperty('person')
    // Only 0 is dropped; a negative balance, money the shop owes, stays with its sign.
    expect(buildReceipt({ entry: entry('e'), shop, taxRates: [], balance: -2500 }).balance).toBe(-2500)
  })
})

describe('the balance as it stood at the receipt', () => {
  it('takes off what the person\'s later entries did, but not the receipt\'s own parts', () => {
    const main = paid({ atMs: T })
    const account = rest('r', { atMs: T + 3000 })
    const person = [
      entry('before', { kind: 'sale', onAccount: true, amount: 300, atMs: T - 1000 }),
      main,
      account,
      entry('later sale', { kind: 'sale', onAccount: true, amount: 200, atMs: T + 5000 }),
      entry('later lent', { kind: 'lent', amount: 100, atMs: T + 6000 }),
      entry('later borrowed', { kind: 'borrowed', amount: 50, atMs: T + 7000 }),
      entry('later cash', { kind: 'sale', amount: 999, atMs: T + 8000 }),
      entry('same time', { kind: 'sale', onAccount: true, amount: 1, atMs: T + 3000 }),
    ]
    // The cut is the later of the two parts, T + 3000. After it come 200 on account, 100 lent and
    // 50 borrowed, a net 250, so 750 remains. The cash sale moves no balance, and the entry at
    // exactly T + 3000 is not later and stays in.
    expect(balanceAsOf(1000, [main, account], person)).toBe(1000 - (200 + 100 - 50))
  })
})

describe('a receipt printed again after the tax rate changed', () => {
  const vat = rate('vat', { name: 'VAT', percent: 10 })
  // A 1,000 sale saved with 10 % on top, as the entry sheet writes it.
  const priced = priceLines([{ key: 'a', text: 'Rice', amount: 1000, taxRateId: 'vat' }], [vat], true)
  // Saved as 1100 with a tax of 100 stored on the line; this entry stays the same while the rates
  // around it change.
  const saved = entry('s', { amount: priced.total, lines: priced.lines, atMs: T })
  // Keeps the rate list filled in the "removed" case; an empty list would hide all tax rows.
  const other = rate('gst', { name: 'GST', percent: 5 })

  // The last two columns are the name and percent shown. A rate still in the list lends both, so
  // 15 appears beside the unchanged tax of 100. Once it is gone the name is empty and the percent
  // is read back from the line: 100 on 1000 gives 10.
  it.each([
    ['unchanged', [vat], 'VAT', 10],
    ['switched to inside the price', [{ ...vat, includedInPrice: true }], 'VAT', 10],
    ['raised to 15 %', [{ ...vat, percent: 15 }], 'VAT', 15],
    ['removed', [other], '', 10],
  ])('reads what the sale stored when the rate was %s', (_, taxRates, name, percent) => {
    expect(saved.amount).toBe(1100)
    const model = buildReceipt({ entry: saved, shop, taxRates })
    expect(model).toMatchObject({ subtotal: 1000, total: 1100, paidInFull: true })
    expect(model.taxes).toEqual([{ name, percent, included: false, net: 1000, tax: 100 }])
    // The period report must find the same 100 for this sale, in a range of 1 ms either side of
    // it. Rows marked as removed count in the sum but are skipped in the check of net and kind.
    const taxes = periodDetail({ entries: [saved], taxRates, range: { from: T - 1, to: T + 1 }, calendar: 'gregorian', now: T }).taxes
    expect(taxes.reduce((sum, row) => sum + row.tax, 0)).toBe(100)
    for (const row of taxes) if (!row.removed) expect(row).toMatchObject({ included: false, net: 1000 })
  })

  it('keeps a part-paid sale’s rest and total when its rate moved inside the price', () => {
    const { main, account, rates } = partPaidSale()
    const inside = rates.map((one) => ({ ...one, includedInPrice: true }))
    // The two parts together, 1000 + 705, match the goods of 1550 plus 155 of tax, which shows the
    // tax was put on top whatever the rate says now.
    expect(buildReceipt({ entry: main, account, shop, taxRates: inside })).toMatchObject({ total: 1705, paidNow: 1000, leftToPay: 705 })
    expect(buildReceipt({ entry: main, account, shop, taxRates: inside }).taxes).toEqual(buildReceipt({ entry: main, account, shop, taxRates: rates }).taxes)
  })

  it('reopens the sale in the entry sheet at its stored total after the switch', () => {
    // The stored amount goes in with the lines, since the rate alone would mislead: 1000 with the
    // tax inside would come to 1000, not the 1100 that was saved.
    const reopened = priceLines(linesFromEntry(saved.lines, saved.amount, [{ ...vat, includedInPrice: true }], (i) => String(i)), [{ ...vat, includedInPrice: true }], true)
    expect(reopened.total).toBe(1100)
  })
})
