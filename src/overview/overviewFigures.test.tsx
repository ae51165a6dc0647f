import { act, cleanup } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { addDays, dayStartOf } from '../core/format'
import { at, book, entry } from '../test/bookFixture'
import { renderStoreHook } from '../test/renderScreen'
import { loadOverviewFigures, useOverviewData } from './useOverviewData'

const NOW = at(2024, 5, 15, 18)
const TODAY = dayStartOf(NOW)

describe('the overview’s later figures', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    vi.setSystemTime(NOW)
  })
  afterEach(() => {
    cleanup()
    vi.useRealTimers()
  })

  it('draw no sellers and no look-ahead until their code has come, the day’s totals at once', async () => {
    const sale = entry('s', { kind: 'sale', amount: 40, atMs: addDays(TODAY, 0) + 3_600_000, lines: [{ text: 'Tea', amount: 40 }] })
    const { result } = renderStoreHook(() => useOverviewData(), { book: book({ entries: [sale] }) })
    expect(result.current.today.now.sold).toBe(40)
    expect(result.current.topWeek.sellers).toEqual([])
    expect(result.current.ahead).toBeNull()
    await act(() => loadOverviewFigures())
    expect(result.current.topWeek.sellers.map((one) => one.label)).toEqual(['Tea'])
  })
})
