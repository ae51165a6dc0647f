/*
 * Checks how typed amounts are cleaned and read across Latin, Persian and Arabic-Indic digits,
 * with text that is no number counting as 0.
 */
import { describe, expect, it } from 'vitest'
import { potAmountText, readPotAmount } from './readPotAmount'

describe('pot and asset amounts', () => {
  it.each([
    ['12.5', 12.5],
    ['۱۲٫۵', 12.5],
    ['١٢٫٥', 12.5],
    ['۲٬۵۰۰', 2500],
    ['2,500.75', 2500.75],
    ['  300 ؋', 300],
    ['', 0],
    ['.', 0],
    ['1.2.3', 0],
    ['abc', 0],
    ['0.5', 0.5],
  ])('%j reads as %d', (typed, value) => {
    expect(readPotAmount(typed)).toBe(value)
  })

  it('keeps only digits and points as it is typed, folding the other digit sets', () => {
    expect(potAmountText('۱۲٫۵ afs')).toBe('12.5')
    // A comma is dropped as a grouping mark, not read as a decimal point.
    expect(potAmountText('1,200')).toBe('1200')
  })
})
