/*
 * Checks that the overview hook gives the day's totals at once, while the best sellers and the
 * look-ahead stay empty until loadOverviewFigures has run. The clock is stopped so that today
 * stays the same day throughout.
 */
import { act } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { addDays, dayStartOf } from '../core/format'
import { at, book, entry } from '../test/bookFixture'
import { renderStoreHook } from '../test/renderScreen'
import { clockStoppedAt } from '../test/stoppedClock'
import { loadOverviewFigures, useOverviewData } from './useOverviewData'

const NOW = at(2024, 5, 15, 18)
const TODAY = dayStartOf(NOW)

describe('the overview’s later figures', () => {
  clockStoppedAt(NOW)

  it('draw no sellers and no look-ahead until their code has come, the day’s totals at once', async () => {
    // One hour after today's start, so well before the stopped clock's 18:00.
    const sale = entry('s', { kind: 'sale', amount: 40, atMs: addDays(TODAY, 0) + 3_600_000, lines: [{ text: 'Tea', amount: 40 }] })
    const { result } = renderStoreHook(() => useOverviewData(), { book: book({ entries: [sale] }) })
    expect(result.current.today.now.sold).toBe(40)
    expect(result.current.topWeek.sellers).toEqual([])
    expect(result.current.ahead).toBeNull()
    // Awaited inside act, so the render that follows the load is done before the sellers are read.
    await act(() => loadOverviewFigures())
    expect(result.current.topWeek.sellers.map((one) => one.label)).toEqual(['Tea'])
  })
})
