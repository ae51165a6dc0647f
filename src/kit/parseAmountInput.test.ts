/*
 * Runs the amount reader over tables of typed text and checks both halves of its answer together:
 * the cleaned text and the number read from it. The first table covers digit sets, separators,
 * leading zeros and lone points, with decimals off and on. The second covers texts with more
 * digits than are kept.
 */
import { describe, expect, it } from 'vitest'
import { parseAmountInput } from './parseAmountInput'

describe('reading a typed amount', () => {
  it.each([
    // text, decimals, shown, value
    ['2500', false, '2500', 2500],
    ['۱۵۰۰', false, '1500', 1500],
    ['١٢٣', false, '123', 123],
    ['۱٬۵۰۰', false, '1500', 1500],
    ['2,500', false, '2500', 2500],
    ['1,5', false, '15', 15],
    ['2.5', false, '25', 25],
    ['-5', false, '5', 5],
    [' 1 200 ', false, '1200', 1200],
    ['007', false, '7', 7],
    ['0', false, '0', 0],
    ['000', false, '0', 0],
    ['', false, '', undefined],
    ['abc', false, '', undefined],
    ['1,5', true, '1.5', 1.5],
    ['1.2.', true, '1.2', 1.2],
    ['٫5', true, '.5', 0.5],
    ['۲٫۵', true, '2.5', 2.5],
    ['.', true, '.', undefined],
    ['00012', true, '12', 12],
    ['0.5', true, '0.5', 0.5],
    ['00.5', true, '0.5', 0.5],
    ['1.2.3', true, '1.23', 1.23],
    ['1.2.3.4', true, '1.2.34', undefined],
    ['-1.5', true, '1.5', 1.5],
  ] as const)('%j (decimals %s) shows %j and reads %s', (text, decimals, shown, value) => {
    expect(parseAmountInput(text, decimals)).toEqual({ shown, value })
  })

  // Leading zeros go before the digits are counted, so they use up none of the fifteen places. A
  // point is not counted either: 123456789012345.5 loses its 5 and keeps the point.
  it.each([
    ['1234567890123456789', false, '123456789012345', 123456789012345],
    ['۹۹۹۹۹۹۹۹۹۹۹۹۹۹۹۹', false, '999999999999999', 999999999999999],
    ['0000000000000001234567890123456', false, '123456789012345', 123456789012345],
    ['12345678901234.56', true, '12345678901234.5', 12345678901234.5],
    ['123456789012345.5', true, '123456789012345.', 123456789012345],
  ] as const)('keeps at most fifteen digits of %j, so the value is exact', (text, decimals, shown, value) => {
    const read = parseAmountInput(text, decimals)
    expect(read).toEqual({ shown, value })
    // Points are taken out of both sides because the text may end in one that the number cannot
    // show.
    expect(String(read.value).replace('.', '')).toBe(shown.replace('.', ''))
  })
})
