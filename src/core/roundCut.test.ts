/*
 * Checks roundCut, sumMoney and taxOf against throughText, a plain reference that rounds to 15
 * significant digits before rounding to a whole number. That trip repairs float noise: 1.005 * 100
 * is just under 100.5, reads as 100.5 at 15 digits and rounds to 101. The generated numbers crowd
 * around such halves, where a shortcut would most easily differ.
 */
import '../test/iteratorHelpers'
import * as fc from 'fast-check'
import { expect, it } from 'vitest'
import { roundCut, sumMoney } from './money'
import { taxOf } from './lines'

// The rounding as it was before the shortcut: every number through 15-digit text.
const throughText = (x: number) => Math.round(Number(x.toPrecision(15)))

/**
 * Moves x by up to 40 neighbouring doubles in either direction; stepping down is stepping up on
 * the negated number.
 */
const near = (x: number) =>
  fc.integer({ min: -40, max: 40 }).map((ulps) => {
    let y = x
    for (let i = 0; i < Math.abs(ulps); i++) y = ulps > 0 ? nextUp(y) : -nextUp(-y)
    return y
  })

function nextUp(x: number): number {
  if (x === 0) return Number.MIN_VALUE
  const view = new DataView(new ArrayBuffer(8))
  view.setFloat64(0, x)
  const bits = view.getBigInt64(0)
  // Neighbouring doubles have neighbouring bit patterns. Below zero a step up means a smaller
  // magnitude, hence the minus one.
  view.setBigInt64(0, x > 0 ? bits + 1n : bits - 1n)
  return view.getFloat64(0)
}

// Halves and cent amounts scaled up, a few floats off either way, and any double at all.
const tricky = fc.oneof(
  fc.double({ noNaN: true }),
  fc.integer({ min: -1e9, max: 1e9 }).chain((k) => near(k + 0.5)),
  fc.integer({ min: -1e9, max: 1e9 }).chain((cents) => near((cents / 100) * 100)),
  fc.tuple(fc.integer({ min: -1e7, max: 1e7 }), fc.integer({ min: 0, max: 99 })).chain(([a, c]) => near(Number(`${a}.${c}`) * 100)),
  fc.integer({ min: -4e15, max: 4e15 }).chain((k) => near(k + 0.5)),
)

it('rounds every number as the trip through 15-digit text does', async () => {
  // Object.is tells -0 from 0, so the sign of a zero result must match too.
  await fc.assert(
    fc.property(tricky, (x) => Object.is(roundCut(x), throughText(x))),
    { numRuns: 20_000 },
  )
})

it('sums money and works out taxes as before on random amounts and rates', async () => {
  const amount = fc.oneof(fc.integer({ min: -1e6, max: 1e6 }), fc.integer({ min: -1e8, max: 1e8 }).map((c) => c / 100), fc.double({ noNaN: true, min: -1e12, max: 1e12 }))
  const percent = fc.oneof(fc.integer({ min: 0, max: 40 }), fc.integer({ min: 0, max: 4000 }).map((p) => p / 100))
  await fc.assert(
    fc.property(fc.array(amount, { maxLength: 8 }), percent, fc.boolean(), (amounts, p, inside) => {
      // Adding whole hundredths avoids the drift of adding fractions. The + 0 at the end turns -0
      // into 0, which toBe would tell apart.
      let units = 0
      for (const a of amounts) units += throughText(a * 100)
      expect(sumMoney(amounts)).toBe(units / 100 + 0)
      for (const a of amounts) {
        // Tax inside the price is taken out of it: 110 at 10 percent holds 10.
        const raw = inside ? (a * p) / (100 + p) : (a * p) / 100
        expect(taxOf(a, { percent: p, includedInPrice: inside })).toBe(p > 0 ? throughText(raw) : 0)
      }
    }),
    { numRuns: 5_000 },
  )
})
