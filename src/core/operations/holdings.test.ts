import { describe, expect, it } from 'vitest'
import { holdingValue } from '../holdingSums'
import { shopFigures, shopViews } from '../ledgerViews'
import type { Book } from '../records'
import { book, NOW, pot, stampedNow, tombs, tracked } from '../../test/bookFixture'
import {
  addHoldings,
  addPot,
  addTodo,
  addTodos,
  deleteHolding,
  holdingRows,
  movePot,
  removePotMove,
  todoTitles,
  toggleTodo,
  updateHolding,
  updateTodo,
} from './holdings'

describe('to-dos', () => {
  it('puts the kept titles in front, in the given order, as open to-dos of the current shop', () => {
    const start = book({ todos: [{ id: 't-old', shopId: 1, title: 'Old', done: true }] })
    const titles = todoTitles([' Call Karim ', '   ', 'Order sugar'])
    expect(titles).toHaveLength(2)
    // The whole batch goes in front at once, which keeps the given order; adding the titles one by
    // one would reverse it.
    const after = tracked(start, (b) => addTodos(b, titles))
    expect(after.todos.map((t) => [t.title, t.done, t.shopId])).toEqual([
      ['Call Karim', false, 1],
      ['Order sugar', false, 1],
      ['Old', true, 1],
    ])
    expect(after.todos[0].updatedAtMs).toEqual(stampedNow)
    expect(addTodos(start, [])).toBe(start)
  })

  it('takes only the options given', () => {
    const after = addTodo(book(), 'Pay rent', { due: '2024-05-01' })
    expect(after.todos[0]).toMatchObject({ title: 'Pay rent', due: '2024-05-01', done: false })
    // An option that is not given leaves no key behind, not even one set to undefined.
    expect(after.todos[0]).not.toHaveProperty('remindAtMs')
  })

  it('flips done, and clears a reminder given as undefined', () => {
    const start = book({ todos: [{ id: 't-1', shopId: 1, title: 'A', done: false, remindAtMs: 5 }] })
    // Both calls start from the same book, so the second does not see the flip made by the first.
    expect(toggleTodo(start, 't-1').todos[0].done).toBe(true)
    expect(updateTodo(start, 't-1', { remindAtMs: undefined }).todos[0]).not.toHaveProperty('remindAtMs')
  })
})

describe('holdings and savings pots', () => {
  it('keeps only rows with a name and an amount above 0', () => {
    const rows = holdingRows([
      { name: ' Fridge ', amount: 500 },
      { name: '', amount: 100 },
      { name: 'Scale', amount: 0 },
      { name: 'Shelf', amount: -3 },
    ])
    expect(rows).toEqual([{ name: 'Fridge', amount: 500 }])
    // `addHoldings` does no filtering of its own, so blank names and amounts of 0 or less must be
    // dropped by `holdingRows` beforehand.
    expect(addHoldings(book(), 'asset', rows).holdings[0]).toMatchObject({ kind: 'asset', name: 'Fridge', amount: 500, shopId: 1 })
  })

  // A start above 0 is recorded as the first move. With 0 the list of moves is empty, and a goal
  // of 0 means no goal, so `target` is left out.
  it.each([
    ['an amount and a goal', 200, 1000, { amount: 200, target: 1000 }, 1],
    ['amount 0 and goal 0', 0, 0, { amount: 0 }, 0],
  ])('opens a pot with %s', (_case, amount, goal, fields, moves) => {
    const after = addPot(book(), ' Eid ', amount, goal, NOW)
    const made = after.holdings[0]
    expect(made).toMatchObject({ kind: 'saving', name: 'Eid', ...fields })
    if (!goal) expect(made).not.toHaveProperty('target')
    expect(made.moves).toHaveLength(moves)
    if (moves) expect(made.moves?.[0]).toMatchObject({ amount, atMs: NOW })
  })

  it('an empty pot name changes nothing', () => {
    const start = book()
    expect(addPot(start, '  ', 50, 0)).toBe(start)
  })

  it('a move sets the pot to the sum of its moves; removing one sums the rest', () => {
    const start = book({ holdings: [pot('h-1', { amount: 100, moves: [{ id: 'm-1', amount: 100, atMs: 1 }] })] })
    // The pot goes from 100 to 100 - 30 = 70, and the blank note leaves the move without a `text`.
    const taken = tracked(start, (b) => movePot(b, 'h-1', -30, '  ', NOW))
    expect(taken.holdings[0]).toMatchObject({ amount: 70, updatedAtMs: stampedNow })
    expect(taken.holdings[0].moves?.[1]).not.toHaveProperty('text')
    expect(movePot(start, 'h-1', 0)).toBe(start)
    // Without the opening 100, just the -30 is left, so a pot's amount may fall below 0.
    expect(removePotMove(taken, 'h-1', 'm-1').holdings[0].amount).toBe(-30)
  })

  // A pot made by addHoldings, or sent by an older phone, has an amount but no moves yet.
  const loose = pot('h-old', { amount: 500, moves: undefined, updatedAtMs: 7 })

  // The first move turns the 500 into an opening move and adds to it: 500 + 100 = 600 and 500 -
  // 200 = 300, with two moves each. Removing an unknown move stores no opening move, and undefined
  // in the last column stands for the pot staying the same record.
  it.each([
    ['a move of +100', (b: Book) => movePot(b, 'h-old', 100, '', NOW), 600, 2],
    ['a move of -200', (b: Book) => movePot(b, 'h-old', -200, '', NOW), 300, 2],
    ['removing a move it does not hold', (b: Book) => removePotMove(b, 'h-old', 'm-x'), 500, undefined],
  ])('a pot with an amount but no moves keeps its money after %s', (_case, operation, amount, moves) => {
    const start = book({ holdings: [loose] })
    const after = tracked(start, operation)
    // The value worked out from the pot and its stored amount are checked separately, because they
    // must not drift apart.
    expect(holdingValue(after.holdings[0])).toBe(amount)
    expect(after.holdings[0].amount).toBe(amount)
    if (moves === undefined) expect(after.holdings[0]).toBe(loose)
    else {
      expect(after.holdings[0].moves).toHaveLength(moves)
      expect(after.holdings[0].moves?.[0]).toMatchObject({ amount: 500 })
      expect(after.holdings[0]).toMatchObject({ updatedAtMs: stampedNow })
    }
  })

  it('a pot made by addHoldings keeps its amount after its first move', () => {
    const start = addHoldings(book(), 'saving', [{ name: 'Eid', amount: 500 }])
    const id = start.holdings[0].id
    const after = tracked(start, (b) => movePot(b, id, 50, '', NOW))
    // Read through the shop figures, the total must be 500 + 50 = 550; without the opening move it
    // would drop to 50.
    expect(shopFigures(after, shopViews(after, Date.now()), Date.now()).totalSavings).toBe(550)
  })

  it('moves only savings pots', () => {
    const start = book({ holdings: [{ id: 'h-a', shopId: 1, kind: 'asset', name: 'Fridge', amount: 5 }] })
    // A holding of another kind comes back untouched, and so does the book.
    expect(movePot(start, 'h-a', 10)).toBe(start)
  })

  it('a changed pot keeps its amount equal to its moves', () => {
    // The amount of 100 disagrees with the single move of 60 on purpose. Changing the name alone
    // is enough for `updateHolding` to set the amount to 60.
    const start = book({ holdings: [pot('h-1', { amount: 100, moves: [{ id: 'm-1', amount: 60, atMs: 1 }] })] })
    expect(updateHolding(start, 'h-1', { name: 'Hajj' }).holdings[0]).toMatchObject({ name: 'Hajj', amount: 60 })
  })

  it('removing a holding leaves a tombstone', () => {
    const start = book({ holdings: [pot('h-1')] })
    const after = tracked(start, (b) => deleteHolding(b, 'h-1'))
    expect(tombs(after, 'holdings')).toEqual(['h-1'])
  })
})
