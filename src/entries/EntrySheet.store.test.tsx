/*
 * Works the sheet through its labelled fields and buttons, then reads the entries and the person's
 * balance back from the ledger. Most cases turn on a split sale, which is stored as two entries: a
 * paid part and a rest marked onAccount, the rest being what the person owes. Each test mounts its
 * own book through mount, which sets the shared view that ledger reads, so mount has to come
 * first. The confirmation dialog is replaced by a mock that agrees unless a test says otherwise.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { addEntry } from '../core/operations/entries'
import type { Book, Entry } from '../core/records'
import { book } from '../test/bookFixture'
import { mountScreen, type Screen } from '../test/renderScreen'
import { dictionaryFor } from '../texts/appConfig'
import { EntrySheet } from './EntrySheet'

// The entry sheet on the real store: what a save or a removal leaves in the book.

const phone = vi.hoisted(() => ({ askConfirm: vi.fn(async (_message: string) => true) }))
// Replaces askConfirm alone and keeps the module's other exports real. Vitest moves vi.mock above
// the imports, so the mock it uses has to come from vi.hoisted.
vi.mock('../platform/phoneHelpers', async (original) => ({ ...(await original<object>()), ...phone }))

const en = dictionaryFor('en')!
const KARIM = 'Karim'

let view: Screen | null = null
// The reset drops a declined answer left by an earlier test before agreeing becomes the default
// again.
beforeEach(() => phone.askConfirm.mockReset().mockResolvedValue(true))
// The optional call covers a test that failed before it mounted anything.
afterEach(async () => {
  await view?.dispose()
  view = null
  cleanup()
})

const shopBook = (entries: Entry[] = []): Book =>
  book({ shops: [{ id: 1, name: 'Main', currency: '؋ AFN', enabledModules: ['sales'] }], entries })

async function mount(stored: Book) {
  view = await mountScreen(<EntrySheet />, { book: stored, route: '/' })
  return view
}

/**
 * Asked anew at each use, so that a check after a save does not read a ledger held from before it.
 */
const ledger = () => view!.ledger()
const sheet = () => screen.getByTestId('entry-sheet')
const type = (label: string, value: string) => fireEvent.change(within(sheet()).getByLabelText(label), { target: { value } })
/**
 * The async act lets the work started by the click settle before the next check.
 */
const save = () => act(async () => fireEvent.click(within(sheet()).getByRole('button', { name: 'Save entry' })))
const owed = () => ledger().personBalance(KARIM)
/**
 * Passes neither paid nor onAccount, so the sheet has to learn how the sale was split from the
 * stored entry behind the id.
 */
const edit = (entry: Entry) =>
  act(() => ledger().openEntry({ id: entry.id, kind: entry.kind, amount: entry.amount, lines: entry.lines, personName: entry.personName }))
const karims = () => ledger().shopEntries.filter((one) => one.personName === KARIM)

/** A credit sale of 1,000 with 400 paid, saved through the sheet. */
async function splitSale(): Promise<Entry> {
  await mount(shopBook())
  act(() => ledger().openEntry({ kind: 'sale', personName: KARIM, lines: [{ text: 'Rice', amount: 1000 }] }))
  type('Paid now', '400')
  await save()
  expect(owed()).toBe(600)
  // Two entries now exist, 400 paid and 600 on account; the paid one is the one without the mark.
  return karims().find((one) => one.onAccount !== true)!
}

describe('an edit of the paid part of a split sale', () => {
  // The columns are the new total, the new "Paid now", what is owed and the amounts left in the
  // book. An undefined paid leaves that field alone, so the earlier 400 stands: 500 - 400 leaves
  // 100, and 1,500 - 400 leaves 1,100.
  it.each([
    ['lowered to 500 leaves 100 owed', '500', undefined, 100, [400, 100]],
    ['lowered to 500 and paid in full leaves nothing owed and no rest', '500', '500', 0, [500]],
    ['raised to 1,500 leaves 1,100 owed', '1500', undefined, 1100, [400, 1100]],
    ['paid nothing now puts the whole sale on account', '1000', '0', 1000, [1000]],
  ])('%s', async (_case, total, paid, left, amounts) => {
    const part = await splitSale()
    await edit(part)
    type('How much?', total)
    if (paid !== undefined) type('Paid now', paid)
    await save()
    expect(owed()).toBe(left)
    // Both sides are sorted because the order of the two parts is not what is tested here.
    expect(karims().map((one) => one.amount).sort((a, b) => b - a)).toEqual([...amounts].sort((a, b) => b - a))
  })

  it('of an older book, whose parts carry no link, leaves the rest as it is', async () => {
    let stored = shopBook()
    stored = addEntry(stored, { kind: 'sale', amount: 600, lines: [{ text: '', amount: 600 }], personName: KARIM, onAccount: true }, 2)
    // This part holds 400 although its line says 1,000, and the 600 above was added by a separate
    // call, so neither entry points to the other.
    stored = addEntry(stored, { kind: 'sale', amount: 400, lines: [{ text: 'Rice', amount: 1000 }], personName: KARIM }, 1)
    await mount(stored)
    await edit(karims().find((one) => one.amount === 400)!)
    type('How much?', '500')
    await save()
    expect(karims().map((one) => one.amount)).toEqual([400, 600])
    // The edit neither rewrites the 600 nor adds a rest beside it.
    expect(owed()).toBe(600)
  })

  // Follows one sale both ways: 700 paid of 1,000 creates a rest of 300, and paying 1,000 again
  // has to take that rest out, not leave it at 0.
  it('of a whole sale lowered, then paid in full again, adds its rest and then removes it', async () => {
    await mount(addEntry(shopBook(), { kind: 'sale', amount: 1000, lines: [{ text: 'Rice', amount: 1000 }], personName: KARIM }, 1))
    await edit(karims()[0])
    type('Paid now', '700')
    await save()
    expect(owed()).toBe(300)
    // Karim has two entries by now, so the first in the list may be the rest.
    await edit(karims().find((one) => one.onAccount !== true)!)
    type('Paid now', '1000')
    await save()
    expect(owed()).toBe(0)
    expect(karims().map((one) => one.amount)).toEqual([1000])
  })
})

describe('saving and removing from the sheet', () => {
  it('says an edit of an entry removed meanwhile is gone, and writes no rest for it', async () => {
    await mount(addEntry(shopBook(), { kind: 'sale', amount: 1000, lines: [{ text: 'Rice', amount: 1000 }], personName: KARIM }, 1))
    const [sold] = karims()
    await edit(sold)
    type('Paid now', '400')
    // The entry goes while the sheet still holds an unsaved change. Had the save gone through, 400
    // paid of 1,000 would have left a rest of 600 for a sale that no longer exists.
    act(() => ledger().deleteEntry(sold.id))
    await save()
    expect(ledger().toast?.text).toBe(en.entryGone)
    expect(ledger().shopEntries).toEqual([])
    expect(owed()).toBe(0)
  })

  it('keeps the entry when the removal is declined', async () => {
    phone.askConfirm.mockResolvedValue(false)
    await mount(addEntry(shopBook(), { kind: 'sale', amount: 250, lines: [{ text: 'Tea', amount: 250 }] }, 1))
    const [stored] = ledger().shopEntries
    await edit(stored)
    await act(async () => fireEvent.click(within(sheet()).getByRole('button', { name: 'Remove' })))
    expect(phone.askConfirm).toHaveBeenCalledTimes(1)
    expect(ledger().shopEntries).toEqual([stored])
    // Declining returns to the open sheet, so the edit is not lost.
    expect(ledger().entryOpen).toBe(true)
  })

  it('writes one entry for a double tap on Save', async () => {
    await mount(shopBook())
    act(() => ledger().openEntry({ kind: 'sale' }))
    type('How much?', '250')
    const button = within(sheet()).getByRole('button', { name: 'Save entry' })
    // Both clicks go to the same button inside one act, with no wait between them, so the second
    // comes before the first save has been waited for.
    await act(async () => {
      fireEvent.click(button)
      fireEvent.click(button)
    })
    expect(ledger().shopEntries.map((one) => one.amount)).toEqual([250])
  })

  it('holds "paid now" above the total to the total: one paid entry, nothing owed', async () => {
    await mount(shopBook())
    act(() => ledger().openEntry({ kind: 'sale', personName: KARIM, lines: [{ text: 'Rice', amount: 1000 }] }))
    type('Paid now', '1500')
    await save()
    expect(karims()).toMatchObject([{ amount: 1000, lines: [{ text: 'Rice', amount: 1000 }] }])
    // An entry paid in full has no onAccount at all, not a false one.
    expect(karims()[0].onAccount).toBeUndefined()
    expect(owed()).toBe(0)
  })
})

describe('a payment opened from a person page', () => {
  // Both start from a sale of 1,000 with nothing paid. A payment of 300 received lowers the debt
  // to 700; 300 paid out to the person raises it to 1,300.
  it.each([
    ['borrowed', 'Payment received', 700],
    ['lent', 'Payment made', 1300],
  ] as const)('of kind %s is titled "%s", asks only who and how much, and moves the balance to %s', async (kind, title, left) => {
    await mount(shopBook())
    act(() => ledger().openEntry({ kind: 'sale', personName: KARIM, lines: [{ text: 'Rice', amount: 1000 }], paid: 0 }))
    await save()
    act(() => ledger().openEntry({ kind, personName: KARIM, payment: true }))
    expect(within(sheet()).getByRole('heading', { name: title })).toBeTruthy()
    expect(within(sheet()).queryByRole('tablist')).toBeNull()
    expect(within(sheet()).queryByLabelText('What was it, and how much?')).toBeNull()
    type('How much?', '300')
    await save()
    expect(owed()).toBe(left)
    const paid = karims().find((one) => one.kind === kind)!
    // The payment form has no field for what it was, so the title becomes the text of the stored
    // line.
    expect([paid.amount, paid.lines.map((line) => line.text)]).toEqual([300, [title]])
  })

  it('without an amount is refused and says how much is missing', async () => {
    await mount(shopBook())
    act(() => ledger().openEntry({ kind: 'borrowed', personName: KARIM, payment: true }))
    await save()
    expect(karims()).toEqual([])
    // getAllByText accepts the message in more than one place and throws by itself when there is
    // none.
    expect(within(sheet()).getAllByText('Put in how much').length).toBeGreaterThan(0)
  })
})
