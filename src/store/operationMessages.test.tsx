/*
 * Runs the store's operations one by one through the real ledger hook on a prepared book, then
 * checks whether the book was replaced and which text keys were shown. A table of calls supplies
 * the arguments, and its keys drive the parametrised cases, while the expected text is read from
 * the message table itself. One group finds its targets in the book and must speak once; the other
 * finds them gone and must leave the book object alone.
 */
import { act, cleanup } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { wrapBackup } from '../core/backupFile'
import type { Book } from '../core/records'
import { asset, book, entry, pot, shop, todo } from '../test/bookFixture'
import { renderStoreHook } from '../test/renderScreen'
import { useLedger, type LedgerContext } from './LedgerContext'
import { onlyWhenChanged, operationMessages } from './operationMessages'

/**
 * Hoisted because the mock factory is moved above the imports and could not reach an ordinary
 * constant. Only the file export is replaced, so a backup counts as written without a phone; the
 * other helpers stay real.
 */
const phone = vi.hoisted(() => ({ exportJsonFile: vi.fn(async (_name: string, _data: unknown) => undefined) }))
vi.mock('../platform/phoneHelpers', async (original) => ({ ...(await original<object>()), ...phone }))

afterEach(cleanup)

type Operation = keyof typeof operationMessages

/** A book where every operation of the table finds what it works on. */
const fullBook = (): Book =>
  book({
    shops: [shop(1), shop(2, 'Second')],
    entries: [
      entry('e1', { personName: 'Ali', kind: 'lent', lines: [] }),
      entry('d1', { amount: 55, suspectedDuplicate: true, atMs: 5 }),
      entry('d2', { amount: 55, suspectedDuplicate: true, atMs: 6 }),
    ],
    todos: [todo('t1')],
    holdings: [asset('h1'), pot('p1', { amount: 10, moves: [{ id: 'm1', amount: 10, atMs: 1 }] })],
    team: [
      { id: 'o1', name: 'Owner', role: 'owner', device: 'd-me' },
      { id: 'w1', name: 'Helper', role: 'member', device: '—' },
    ],
    devices: [
      { id: 'd-me', name: 'Counter', role: 'host' },
      { id: 'd-2', name: 'Back room', role: 'joined' },
    ],
  })

// Each operation of the table as a screen calls it; the object must name every one.
const calls = {
  addEntry: (l) => l.addEntry({ kind: 'sale', amount: 70, lines: [] }),
  updateEntry: (l) => l.updateEntry('e1', { kind: 'lent', amount: 80, lines: [] }),
  deleteEntry: (l) => l.deleteEntry('e1'),
  renamePerson: (l) => l.renamePerson('Ali', 'Ahmad'),
  freezePersonStatement: (l) => l.freezePersonStatement('Ali', { name: 'Spring' }),
  mergeDuplicates: (l) => l.mergeDuplicates('d1', 'd2'),
  keepDuplicates: (l) => l.keepDuplicates('d1', 'd2'),
  deleteShop: (l) => l.deleteShop(2),
  deleteTodo: (l) => l.deleteTodo('t1'),
  updateHolding: (l) => l.updateHolding('h1', { amount: 1200 }),
  deleteHolding: (l) => l.deleteHolding('h1'),
  addPot: (l) => l.addPot('School', 100, 500),
  movePot: (l) => l.movePot('p1', 5),
  removePotMove: (l) => l.removePotMove('p1', 'm1'),
  deleteTeam: (l) => l.deleteTeam('w1'),
  deleteDevice: (l) => l.deleteDevice('d-2'),
  exportBackup: (l) => l.exportBackup(),
  importBackup: (l) => l.importBackup(wrapBackup(book({ todos: [todo('brought')] })), 'merge'),
} satisfies Record<Operation, (ledger: LedgerContext) => unknown>

const operations = Object.keys(calls) as Operation[]

async function run(operation: Operation, start: Book) {
  const view = renderStoreHook(() => useLedger(), { book: start })
  // The asynchronous act waits for operations that return a promise and applies their state
  // updates before the book and the toasts are read.
  await act(async () => {
    await calls[operation](view.result.current)
  })
  return view
}

describe('what each operation of the store says', () => {
  it.each(operations)('%s changes the book and shows its text', async (operation) => {
    const start = fullBook()
    const view = await run(operation, start)
    // Identity is enough here: an operation that worked leaves a new book object, and the export
    // is held to this too.
    expect(view.book()).not.toBe(start)
    // Comparing the whole list also rules out a second toast.
    expect(view.toasts).toEqual([operationMessages[operation]])
  })

  it.each([...onlyWhenChanged])('%s of something already gone says nothing', async (operation) => {
    // Shop 2, helper w1 and device d-2 are absent here, so the same calls find nothing to delete.
    const start = book({ shops: [shop(1)], team: [], devices: [{ id: 'd-me', name: 'Counter', role: 'host' }] })
    const view = await run(operation, start)
    expect(view.book()).toBe(start)
    expect(view.toasts).toEqual([])
  })

  it('says nothing when a change is asked to stay quiet', async () => {
    const view = renderStoreHook(() => useLedger(), { book: fullBook() })
    act(() => view.result.current.updateEntry('e1', { kind: 'lent', amount: 90, lines: [] }, { quiet: true }))
    // The new amount proves that the update ran, so the empty toast list is due to the quiet
    // option.
    expect(view.book().entries[0].amount).toBe(90)
    expect(view.toasts).toEqual([])
  })
})
