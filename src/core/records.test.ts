/*
 * Pins down how a book begins and how the small readers of its records behave. The first group
 * builds an empty book and a first book from one shared welcome result, with and without account
 * shops. The second feeds hand-made entries, items and texts to the helpers, including values of
 * the wrong type, which must read as no text, an empty list or 0 instead of throwing.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  createLedger,
  distinctLineTexts,
  distinctPersonNames,
  emptyLedger,
  entryTitle,
  listOf,
  lowStockItems,
  suggest,
  updatedAtOf,
  type Item,
  type OnboardingResult,
} from './records'
import { entry } from '../test/bookFixture'

const result: OnboardingResult = {
  shopName: '  Karimi Store ',
  deviceName: ' Counter ',
  lang: 'fa',
  calendar: 'shamsi',
  backupSchedule: 'weekly',
  enabledModules: ['sales', 'expenses', 'lenders', 'borrowers'],
}

describe('the empty and the first book', () => {
  it('starts empty in the web view language with that language calendar', () => {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('ps-AF')
    const book = emptyLedger()
    expect(book).toMatchObject({ onboarded: false, currentShopId: 0, thisDeviceId: '', lang: 'ps', calendar: 'shamsi', clock: 0 })
    expect(book).toMatchObject({ backupSchedule: 'weekly', safepointLimit: 5, entries: [], removed: [] })
    // The in operator also sees a key set to undefined, so this demands that both optional fields
    // are left out altogether.
    expect('tailorOrders' in book || 'lastBackupAt' in book).toBe(false)
  })

  it('makes one trimmed shop and this phone record without stamps', () => {
    const book = createLedger(result, 1234)
    expect(book.shops).toEqual([{ id: 1, name: 'Karimi Store', currency: '؋ AFN', enabledModules: result.enabledModules }])
    // Equal but not the same array: the shop gets its own copy, so switching a module there cannot
    // change the welcome result.
    expect(book.shops[0].enabledModules).not.toBe(result.enabledModules)
    expect(book.devices).toEqual([{ id: book.thisDeviceId, name: 'Counter', role: 'host' }])
    expect(book.thisDeviceId).toMatch(/^d-/)
    expect(book).toMatchObject({ onboarded: true, currentShopId: 1, lang: 'fa', calendar: 'shamsi', clock: 1234, team: [] })
  })

  // Shop ids count from 1 in list order, so workspace 22 matches the second account shop and gives
  // id 2. Workspace 99 matches none, and the first shop, id 1, becomes current.
  it.each([
    [22, 2],
    [99, 1],
  ])('makes one shop per account shop and picks the current one by workspace %i', (current, shopId) => {
    const book = createLedger({
      ...result,
      accountShops: [
        { name: ' One ', cloudId: 11 },
        { name: 'Two', cloudId: 22 },
      ],
      currentCloudId: current,
      deviceId: 'd-signed-in',
    })
    expect(book.shops.map((s) => [s.id, s.name, s.cloudId])).toEqual([
      [1, 'One', 11],
      [2, 'Two', 22],
    ])
    expect(book.currentShopId).toBe(shopId)
    expect(book.thisDeviceId).toBe('d-signed-in')
  })
})

describe('record helpers', () => {
  // The rows walk the fallbacks: a blank line text counts as none, a person's name comes before
  // the kind, and blank texts between others leave no stray comma. The joining comma follows the
  // language.
  it.each([
    [entry('e-1', { lines: [{ text: ' ', amount: 1 }] }), 'en', 'Sale'],
    [entry('e-1', { kind: 'lent', lines: [] }), 'ps', 'پور ورکړل شوی'],
    [entry('e-1', { lines: [], kind: 'expense', personName: 'Hamid' }), 'fa', 'Hamid'],
    [entry('e-1', { lines: [{ text: ' چای ', amount: 1 }, { text: 'بوره', amount: 1 }] }), 'fa', 'چای، بوره'],
    [entry('e-1', { lines: [{ text: 'Tea', amount: 1 }, { text: '', amount: 1 }, { text: 'Sugar', amount: 1 }] }), 'en', 'Tea, Sugar'],
  ])('titles an entry: %#', (e, lang, title) => {
    expect(entryTitle(e, lang as 'en')).toBe(title)
  })

  it('keeps each text once, spelled as it first appears', () => {
    const entries = [
      entry('e-1', { personName: ' Ali Reza', lines: [{ text: 'Tea ', amount: 1 }] }),
      entry('e-1', { personName: 'ali reza ', lines: [{ text: 'tea', amount: 1 }, { text: 'Rice', amount: 1 }] }),
      entry('e-1', { personName: 'ALI REZA', lines: [{ text: '', amount: 1 }] }),
    ]
    expect(distinctPersonNames(entries)).toEqual(['Ali Reza'])
    expect(distinctLineTexts(entries)).toEqual(['Tea', 'Rice'])
  })

  it('counts a line text or a person name that came as a number, null or a record as no text', () => {
    const odd = (value: unknown) => value as string
    // Each entry breaks a different guard: texts that are not strings, a null line beside a record
    // as the name, and lines that are no array. Their titles fall back to the one good text, the
    // kind and the person.
    const entries = [
      entry('e-1', { personName: odd(42), lines: [{ text: odd(7), amount: 1 }, { text: odd(null), amount: 1 }, { text: 'Rice', amount: 1 }] }),
      entry('e-2', { personName: odd({ name: 'x' }), lines: [null as never, { text: odd(['Tea']), amount: 1 }] }),
      entry('e-3', { personName: 'Ali', lines: odd(5) as never }),
    ]
    expect(distinctPersonNames(entries)).toEqual(['Ali'])
    expect(distinctLineTexts(entries)).toEqual(['Rice'])
    expect(entries.map((e) => entryTitle(e, 'en'))).toEqual(['Rice', 'Sale', 'Ali'])
  })

  it('suggests texts starting with the query before those containing it, skipping the query itself', () => {
    expect(suggest(['Tea', 'tea', 'Steel', 'te'], ' TE ')).toEqual(['Tea', 'tea', 'Steel'])
    expect(suggest(['a', 'b', 'c', 'd', 'e', 'f', 'g'], '')).toEqual(['a', 'b', 'c', 'd', 'e', 'f'])
    // The limit cuts after ranking: "ab" is the query itself and is skipped, "cab" only contains
    // it, so "abc" takes the single place although it comes last.
    expect(suggest(['ab', 'cab', 'abc'], 'ab', 1)).toEqual(['abc'])
  })

  it('finds low items: counted, not archived, with a mark, at or under it', () => {
    // With no stock field the count reads as 0, which is at the mark of 0, so the base item is
    // itself low and each variant below changes what it needs from there.
    const base: Item = { id: 'item-1', shopId: 1, name: 'Tea', price: 1, countStock: true, lowStock: 0 }
    const items: Item[] = [
      base,
      { ...base, id: 'archived', archived: true },
      { ...base, id: 'no-mark', lowStock: undefined },
      { ...base, id: 'plenty', stock: 5, lowStock: 4 },
      { ...base, id: 'at-mark', stock: 4, lowStock: 4 },
      { ...base, id: 'not-counted', countStock: false },
    ]
    expect(lowStockItems(items).map((i) => i.id)).toEqual(['item-1', 'at-mark'])
  })

  it('reads a missing list as empty and a missing or bad stamp as 0', () => {
    expect(listOf(emptyLedger(), 'tailorOrders')).toEqual([])
    expect(listOf({ items: undefined }, 'items')).toEqual([])
    expect([updatedAtOf({}), updatedAtOf({ updatedAtMs: '5' }), updatedAtOf({ updatedAtMs: 7 }), updatedAtOf(null)]).toEqual([0, 0, 7, 0])
  })
})
