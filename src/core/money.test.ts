import { describe, expect, it } from 'vitest'
import { formatRate, isolatedMoney, parseCurrency, splitCurrency, taxExample, taxShortLabel } from './money'

const LRI = '\u2066'
const PDI = '\u2069'

describe('money in right-to-left text', () => {
  it('isolates the symbol and the grouped number, and the pair once more', () => {
    expect(isolatedMoney(1250, '$')).toBe(`${LRI}${LRI}$${PDI} ${LRI}1,250${PDI}${PDI}`)
    expect(isolatedMoney(-1500.5)).toBe(`${LRI}${LRI}؋${PDI} ${LRI}-1,500.5${PDI}${PDI}`)
  })
})

describe('tax rates', () => {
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
    const t = (key: string) => ({ taxInsideShort: 'already in the price', taxAddedShort: 'added at the till' })[key] ?? key
    expect(taxShortLabel({ percent: 2.5, includedInPrice: true }, t)).toBe(`${LRI}2.5%${PDI} · already in the price`)
    expect(taxShortLabel({ percent: 10, includedInPrice: false }, t)).toBe(`${LRI}10%${PDI} · added at the till`)
  })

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
