/*
 * Pins down the first and last millisecond of the week that weekReport counts, using sales placed
 * on both sides of each edge.
 */
import { describe, expect, it } from 'vitest'
import { addDays, dayStartOf } from '../core/format'
import { at, entry } from '../test/bookFixture'
import { weekReport } from './overviewFigures'

const NOW = at(2024, 5, 15, 18)
const TODAY = dayStartOf(NOW)
const sold = (id: string, text: string, atMs: number) => entry(id, { kind: 'sale', amount: 10, atMs, lines: [{ text, amount: 10 }] })

describe('the week’s best sellers', () => {
  it('cover the seven days ending with today: six days back from its first millisecond, not the day before', () => {
    const entries = [
      sold('a', 'Eighth day', addDays(TODAY, -6) - 1),
      sold('b', 'First day', addDays(TODAY, -6)),
      sold('c', 'Today', addDays(TODAY, 1) - 1),
      sold('d', 'Tomorrow', addDays(TODAY, 1)),
    ]
    // All four sales have the same amount, so the labels are sorted here to leave the order of
    // equal sellers out of the test.
    expect(weekReport(entries, [], [], NOW).sellers.map((one) => one.label).sort()).toEqual(['First day', 'Today'])
  })
})
