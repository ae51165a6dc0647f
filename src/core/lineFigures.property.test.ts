/*
 * Holds the faster line and money functions to the results of their earlier or plainer
 * counterparts on random input. Each test feeds both sides the same values and demands strictly
 * equal answers, so a shortcut may change the work done but not a result.
 */
import '../test/iteratorHelpers'
import * as fc from 'fast-check'
import { expect, it } from 'vitest'
import { storedTaxAdded } from './lines'
import { addMoney, sumMoney } from './money'
import { makeLineResolver, parseLineText } from './periods'
import type { EntryLine } from './records'
import { randomRates, randomShopArb } from '../test/randomShop'
import { makeLineResolverBefore, parseLineTextBefore, storedTaxAddedBefore } from '../test/reportsBefore'

const linesOf = (entries: { lines?: EntryLine[] }[]) => entries.flatMap((e) => (Array.isArray(e.lines) ? e.lines : []))

it('names the thing of every line as the resolver did before it remembered lines', async () => {
  await fc.assert(
    fc.property(randomShopArb(undefined, 60), (shop) => {
      const resolve = makeLineResolver(shop.items)
      const before = makeLineResolverBefore(shop.items)
      // Twice: the second time the remembered things answer.
      for (const line of [...linesOf(shop.entries), ...linesOf(shop.entries)]) expect(resolve(line)).toStrictEqual(before(line))
    }),
    { numRuns: 300 },
  )
})

it('reads any text as the line text reader did before it remembered texts', async () => {
  // Digits in three scripts, times signs and spaces are joined at random, which gives texts like
  // "3 x Tea" that plain random strings would hardly ever hit.
  const piece = fc.constantFrom('3', '۳', '٣', ' ', '  ', 'x', 'X', '×', '*', 'Tea', 'چای', '\t', '\n', 'xl', '0', '12')
  await fc.assert(
    fc.property(fc.oneof(fc.string(), fc.array(piece, { maxLength: 6 }).map((p) => p.join(''))), (text) => {
      expect(parseLineText(text)).toStrictEqual(parseLineTextBefore(text))
      // The same text again, since a remembered answer must match as well as a fresh one.
      expect(parseLineText(text)).toStrictEqual(parseLineTextBefore(text))
    }),
    { numRuns: 3000 },
  )
})

it('tells stored taxes on top from taxes inside as before, without lists of sums', async () => {
  // The rates are a random part of the list, possibly none of it.
  await fc.assert(
    fc.property(randomShopArb(undefined, 60), fc.subarray(randomRates), (shop, rates) => {
      for (const entry of shop.entries) {
        const lines = Array.isArray(entry.lines) ? entry.lines : []
        expect(storedTaxAdded(lines, entry.amount, rates)).toStrictEqual(storedTaxAddedBefore(lines, entry.amount, rates))
      }
    }),
    { numRuns: 300 },
  )
})

it('adds two amounts of money as the sum of the pair does', async () => {
  const amount = fc.oneof(fc.double(), fc.integer().map((c) => c / 100), fc.constantFrom<unknown>(undefined, null, '5', -0, Infinity))
  await fc.assert(
    fc.property(amount, amount, (a, b) => {
      // `Object.is` tells 0 from -0 and takes NaN as equal to NaN; `===` does neither.
      expect(Object.is(addMoney(a, b), sumMoney([a, b]))).toBe(true)
    }),
    { numRuns: 5000 },
  )
})
