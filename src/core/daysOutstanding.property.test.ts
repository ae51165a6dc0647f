/*
 * Runs the debt-age and balance figures on random shops and compares them with a separate
 * reference walk and with `sumEffects`. Each shop's entries are tried as generated, then sorted by
 * time, then sorted with one time replaced.
 */
import '../test/iteratorHelpers'
import * as fc from 'fast-check'
import { expect, it } from 'vitest'
import { daysOutstandingOwnBefore } from '../test/overviewBefore'
import { randomShopArb, RANDOM_SHOP_NOW } from '../test/randomShop'
import { daysOutstandingOwn, ownFigures } from './balances'
import { sumEffects } from './people'
import type { Entry } from './records'

const DAY = 86_400_000

// Lists in time order, out of it, with equal times, and with times that are no finite number.
it("tells how long a person has owed, and what they owe, as the sorted walk and the sum do, whatever the order of the person's entries", async () => {
  await fc.assert(
    fc.property(randomShopArb(), fc.constantFrom(-Infinity, Infinity, Number.NaN, RANDOM_SHOP_NOW), fc.nat(), fc.integer({ min: -5 * DAY, max: 90 * DAY }), ({ entries }, odd, at, shift) => {
      // No filter by name: the loans and on-account entries of the whole shop stand in as one
      // person's list.
      const own = entries.filter((e) => e.kind === 'lent' || e.kind === 'borrowed' || e.onAccount === true)
      const now = RANDOM_SHOP_NOW + shift
      const agrees = (list: readonly Entry[]) => {
        expect(daysOutstandingOwn(list, now)).toBe(daysOutstandingOwnBefore(list, now))
        expect(ownFigures(list, now)).toStrictEqual({ effect: sumEffects(list), days: daysOutstandingOwnBefore(list, now) })
      }
      agrees(own)
      const timed = own.filter((e) => Number.isFinite(e.atMs)).sort((a, b) => a.atMs - b.atMs)
      agrees(timed)
      if (timed.length > 0) {
        const marred = timed.slice()
        // The modulo keeps the random position inside the list, and working on a copy leaves
        // `timed` as it was.
        marred.splice(at % timed.length, 1, { ...timed[at % timed.length], atMs: odd })
        agrees(marred)
      }
    }),
    { numRuns: 300 },
  )
})
