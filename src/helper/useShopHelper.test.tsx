/*
 * Checks the vocabulary builder alone, then the shop helper hook over a made-up ledger, with the
 * hook's clock stopped a minute before midnight so that a day can turn within a test. Entries are
 * dated by whole days back from that day. Importing askEngine runs the engine's chunk, so the hook
 * can answer at once. The notices' code, once loaded, stays loaded for the tests that follow, so
 * the order of the describes counts.
 */
import { act, cleanup } from '@testing-library/react'
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { addDays, dayStartOf } from '../core/format'
import type { Entry, Item, ModuleId } from '../core/records'
import { at, book, entry, item, shop } from '../test/bookFixture'
import { renderStoreHook } from '../test/renderScreen'
import { clockStoppedAt } from '../test/stoppedClock'
import { buildVocabulary } from './askEngine'
import { loadNotices, useShopHelper } from './useShopHelper'

const NOW = at(2024, 5, 15, 23, 59)
const TODAY = dayStartOf(NOW)
/**
 * Ten hours into the day that lies so many days back (10 × 3,600,000 ms), well away from either
 * midnight.
 */
const day = (back: number) => addDays(TODAY, -back) + 10 * 3_600_000
const named = (name: string, back = 1): Entry => entry(`p${name}${back}`, { personName: name, atMs: day(back) })
const said = (text: string, back: number): Entry => entry(`w${text}${back}`, { atMs: day(back), lines: [{ text, amount: 100 }] })

describe('buildVocabulary', () => {
  const vocabulary = (entries: Entry[], people: string[], items: Item[] = []) =>
    buildVocabulary({ entries, items, people, now: NOW })

  it('orders people by how often the book names them, one per normalised name', () => {
    // ALI! (3 times) and Ali (twice) share the key "ali", and the commoner spelling stands for
    // both. Zahra (once) comes after them, and !!! has no letter left to make a key, so it is
    // dropped.
    const entries = [named('Zahra'), named('Ali', 1), named('Ali', 2), named('ALI!', 3), named('ALI!', 4), named('ALI!', 5), named('!!!')]
    expect(vocabulary(entries, ['Zahra', 'Ali', 'ALI!', '!!!']).people).toEqual([
      { name: 'ALI!', key: 'ali' },
      { name: 'Zahra', key: 'zahra' },
    ])
  })

  it('keeps items that are not archived, then free text of the last 120 days', () => {
    const items = [item('tea', { name: 'Green tea 1 kg' }), item('old', { name: 'Walnut', archived: true })]
    // Walnut belongs to an archived item and Green tea 1 kg is already listed as an item, so
    // neither comes back as free text. The window takes in 119 days back and shuts out 120.
    const entries = [said('walnut', 2), said('dried figs', 119), said('raisins', 120), said('Green tea 1 kg', 3)]
    expect(vocabulary(entries, [], items).things).toEqual([
      { key: 'i:tea', label: 'Green tea 1 kg', itemId: 'tea', words: ['green', 'tea'] },
      { key: 'w:dried figs', label: 'dried figs', words: ['dried', 'figs'] },
    ])
  })
})

// Before the other tests of this file, which find the notices' code already there.
describe('the notices of a first card', () => {
  clockStoppedAt(NOW)

  it('show nothing, nor that there is nothing, until the code that notices has come, then the notices', async () => {
    const debt = entry('debt', { kind: 'lent', personName: 'Ali', amount: 700, atMs: day(40), lines: [] })
    const modules: ModuleId[] = ['sales', 'expenses', 'borrowers']
    const { result } = renderStoreHook(() => useShopHelper(), { book: book({ shops: [shop(1, 'Main', { enabledModules: modules })], entries: [debt] }) })
    expect(result.current).toMatchObject({ noticing: true, notices: [] })
    await act(() => loadNotices())
    expect(result.current.noticing).toBe(false)
    expect(result.current.notices.map((n) => n.id)).toEqual(['owed:Ali'])
  })
})

describe('useShopHelper', () => {
  // With the code there beforehand, the tests below can read the notices straight after rendering.
  beforeAll(() => loadNotices())
  clockStoppedAt(NOW)

  function render(entries: Entry[], modules: ModuleId[] = ['sales', 'expenses', 'borrowers']) {
    return renderStoreHook(() => useShopHelper(), { book: book({ shops: [shop(1, 'Main', { enabledModules: modules })], entries }) })
  }

  it('answers typed and ready questions from the shop, names as the book spells them', () => {
    const debt = entry('debt', { kind: 'lent', personName: 'Ahmad Karimi', amount: 700, atMs: day(3), lines: [] })
    // Cash: 950 taken in, 700 lent out.
    const { result } = render([debt, entry('takings', { amount: 950, atMs: day(4), lines: [] })])
    expect(result.current.ask('ahmad karimi?').said[0]).toEqual({
      key: 'saidPersonOwes',
      values: { name: { text: 'Ahmad Karimi' }, amount: { money: 700 } },
    })
    expect(result.current.askAgain({ intent: 'cash', sure: true }).said[0]).toEqual({ key: 'saidCash', values: { amount: { money: 250 } } })
  })

  it('builds the vocabulary anew when a new day begins', () => {
    // Sold 119 days before today: still in the window until midnight, gone a minute after.
    const { result } = render([said('walnuts', 119)])
    expect(JSON.stringify(result.current.ask('walnuts'))).toContain('"walnuts"')
    // Two minutes on from 23:59 is 00:01: the day's start moves, the vocabulary is rebuilt, and
    // the walnuts now lie 120 days back.
    act(() => vi.advanceTimersByTime(120_000))
    expect(JSON.stringify(result.current.ask('walnuts'))).not.toContain('"walnuts"')
  })

  it('notices by the shop modules and keeps the same value while nothing changes', () => {
    const debt = entry('debt', { kind: 'lent', personName: 'Ali', amount: 700, atMs: day(40), lines: [] })
    expect(render([debt]).result.current.notices.map((n) => n.id)).toEqual(['owed:Ali'])
    cleanup()
    const { result, rerender } = render([debt], ['sales'])
    // The same 40-day-old debt gives no notice once the borrowers module is off.
    expect(result.current.notices).toEqual([])
    const first = result.current
    rerender()
    // The very same object, not an equal one: a new one per render would set off every effect or
    // memo that depends on it.
    expect(result.current).toBe(first)
  })
})
