/*
 * Holds recentEntries, which keeps only the newest few in one pass, to the answer of a full stable
 * sort cut to the same count.
 */
import '../test/iteratorHelpers'
import * as fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { entry } from '../test/bookFixture'
import { recentEntries } from './overviewLists'

describe('recentEntries', () => {
  it('gives what a stable sort by time, newest first, gives', async () => {
    // Only seven different times over up to 40 entries make ties common, so book order within one
    // time is really tried. A count of 0 must give an empty list.
    await fc.assert(
      fc.property(fc.array(fc.integer({ min: 0, max: 6 }), { maxLength: 40 }), fc.integer({ min: 0, max: 7 }), (times, count) => {
        const entries = times.map((atMs, i) => entry(`e${i}`, { atMs }))
        const sorted = [...entries].sort((a, b) => b.atMs - a.atMs).slice(0, count)
        expect(recentEntries(entries, count).map((e) => e.id)).toEqual(sorted.map((e) => e.id))
      }),
      { seed: 24, numRuns: 300 },
    )
  })
})
