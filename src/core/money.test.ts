/*
 * Pins down how amounts and rates are written and how decimals add up. The text tests compare
 * whole strings, hidden direction marks included, so a lost mark fails them. The sum tests send
 * awkward decimals through pots, stock, tax totals and the shop's savings figure, and expect the
 * exact decimal rather than a close one.
 */
import { describe, expect, it } from 'vitest'
import { holdingValue } from './holdingSums'
import { formatNumber } from './format'
import { shopFigures, shopViews } from './ledgerViews'
import { adjustStock, taxByRate, taxExample } from './lines'
import { formatRate, isolatedMoney, parseCurrency, splitCurrency, sumMoney, taxShortLabel } from './money'
import { addPot, movePot } from './operations/holdings'
import { book, item, line, NOW, rate } from '../test/bookFixture'

/**
 * Written as escapes because both characters are invisible: the first opens a left-to-right
 * isolate, the second closes it.
 */
const LRI = '\u2066'
const PDI = '\u2069'

describe('money in right-to-left text', () => {
  it('isolates the symbol and the grouped number, and the pair once more', () => {
    expect(isolatedMoney(1250, '$')).toBe(`${LRI}${LRI}$${PDI} ${LRI}1,250${PDI}${PDI}`)
    // Without a symbol the shop default is used, and the minus sign stays inside the number's own
    // isolate.
    expect(isolatedMoney(-1500.5)).toBe(`${LRI}${LRI}؋${PDI} ${LRI}-1,500.5${PDI}${PDI}`)
  })
})

describe('tax rates', () => {
  // 1.005 is the hard case: 1.005 * 100 falls just under 100.5 in binary and would round to 1,
  // while the text "1.005e2" reads as 100.5 and gives 1.01.
  it.each([
    [10, '10'],
    [2.5, '2.5'],
    [0.125, '0.13'],
    [1.005, '1.01'],
    [14.5, '14.5'],
    [33.333, '33.33'],
    [0, '0'],
    [Number.NaN, '0'],
  ])('writes the rate %d as %s', (percent, text) => {
    expect(formatRate(percent)).toBe(text)
  })

  it('labels a rate with its percent and where the tax sits', () => {
    // An unknown key comes back as itself, so a wrong key shows up in the failed comparison.
    const t = (key: string) => ({ taxInsideShort: 'already in the price', taxAddedShort: 'added at the till' })[key] ?? key
    expect(taxShortLabel({ percent: 2.5, includedInPrice: true }, t)).toBe(`${LRI}2.5%${PDI} · already in the price`)
    expect(taxShortLabel({ percent: 10, includedInPrice: false }, t)).toBe(`${LRI}10%${PDI} · added at the till`)
  })

  // With 10% inside, the tax is 100 - 100 / 1.1 = 9.09, shown as 9, and the customer still pays
  // 100. Added on top, 14.5 rounds up to 15.
  it.each([
    [10, false, { price: 100, tax: 10, paid: 110 }],
    [10, true, { price: 100, tax: 9, paid: 100 }],
    [14.5, false, { price: 100, tax: 15, paid: 115 }],
    [0, false, { price: 100, tax: 0, paid: 100 }],
  ])('works a price of 100 through %d %% (inside: %s)', (percent, inside, example) => {
    expect(taxExample(percent, inside)).toEqual(example)
  })
})

describe('the shop currency', () => {
  it.each([
    ['؋ AFN', ['؋', 'AFN']],
    ['  $   US  dollar ', ['$', 'US dollar']],
    ['AFN', ['AFN', '']],
    ['', ['', '']],
    ['   ', ['', '']],
  ])('splits %j into the symbol and the rest', (currency, parts) => {
    expect(splitCurrency(currency)).toEqual(parts)
  })

  // "$" is plain ASCII and serves as its own code; "€" is not, so it falls back to AFN. A second
  // word, when there is one, wins over both rules.
  it.each([
    ['', '؋', 'AFN'],
    [undefined, '؋', 'AFN'],
    ['$', '$', '$'],
    ['€', '€', 'AFN'],
    ['؋ AFN', '؋', 'AFN'],
    ['  Rs   Pak  rupee ', 'Rs', 'Pak rupee'],
  ])('%j gives the symbol %j and the code %j', (text, symbol, code) => {
    expect(parseCurrency(text)).toEqual({ symbol, code })
  })
})

describe('sums of decimal amounts', () => {
  // Each list of pot moves: the value it holds, the figure the card shows, and taking all of it out.
  it.each([
    [[0.7, 0.1], 0.8, '0.8'],
    [[0.1, 0.2], 0.3, '0.3'],
    [[0.7, 0.1, -0.8], 0, '0'],
    [[1.1, 2.2, 3.3], 6.6, '6.6'],
    [[100.05, 0.01, -0.03], 100.03, '100.03'],
    [[0.29, 0.29, 0.29, 0.13], 1, '1'],
    [[12.5, -12.5], 0, '0'],
    [[-0.1, 0.1], 0, '0'],
  ])('moves %j hold %s, show %s, and empty to 0 when all is taken out', (amounts, value, shown) => {
    let b = addPot(book(), 'Eid', 0, 0, NOW)
    const id = b.holdings[0].id
    // Moves go in one at a time, so rounding noise would pile up here: plain floats leave about
    // -1e-16 after 0.7, 0.1 and -0.8.
    for (const amount of amounts) b = movePot(b, id, amount, '', NOW)
    const held = b.holdings[0]
    expect(holdingValue(held)).toBe(value)
    // The stored amount and the value worked out from the moves must not drift apart.
    expect(held.amount).toBe(value)
    expect(formatNumber(holdingValue(held))).toBe(shown)
    expect(shopFigures(b, shopViews(b, NOW), NOW).totalSavings).toBe(value)
    const emptied = value === 0 ? b : movePot(b, id, -value, '', NOW)
    // Object.is tells 0 from -0, which === does not.
    expect(Object.is(holdingValue(emptied.holdings[0]), 0)).toBe(true)
    expect(formatNumber(holdingValue(emptied.holdings[0]))).toBe('0')
  })

  it('moves kilos of stock and sums included-tax nets exact to the gram and the hundredth', () => {
    const rice = item('r', { countStock: true, stock: 0.8 })
    // Two lines draw on the same item, and -1 takes stock out. Plain subtraction, 0.8 - 0.7 - 0.1,
    // would leave a tiny remainder instead of 0.
    const sold = adjustStock([rice], [line('Rice', 70, { itemId: 'r', qty: 0.7 }), line('Rice', 10, { itemId: 'r', qty: 0.1 })], -1)
    expect(Object.is(sold[0].stock, 0)).toBe(true)
    const back = adjustStock([item('r', { countStock: true, stock: 0.1 })], [line('Rice', 20, { itemId: 'r', qty: 0.2 })], 1)
    expect(back[0].stock).toBe(0.3)
    const inside = rate('v', { percent: 10, includedInPrice: true })
    const [total] = taxByRate([line('Tea', 0.7, { taxRateId: 'v', tax: 0 }), line('Tea', 0.1, { taxRateId: 'v', tax: 0 })], [inside])
    expect(total.net).toBe(0.8)
  })

  it('sums what is no number as 0, and never gives -0', () => {
    // The text '3' is skipped, not converted: 70 and 10 hundredths make 0.8.
    expect(sumMoney([0.7, Number.NaN, '3', undefined, 0.1])).toBe(0.8)
    expect(Object.is(sumMoney([-0.5, 0.5]), 0)).toBe(true)
    expect(Object.is(sumMoney([]), 0)).toBe(true)
  })
})
