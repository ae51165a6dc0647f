import { holdingValue, movesTotal } from '../holdingSums'
import { newId } from '../format'
import type { Fields, HoldingRow, TodoOptions } from '../bookTypes'
import { finiteOr0, updatedAtOf, type Book, type Holding, type HoldingKind, type HoldingMove, type Todo } from '../records'
import { layOver, mapById, withList, withoutId } from './common'

/**
 * A pot's moves. A pot without a list yet (made by addHoldings, or from an
 * older phone) starts from one opening move of its amount, the same one the
 * repair on load gives it, so a first move adds to the money instead of
 * replacing it.
 */
function movesOf(pot: Holding): HoldingMove[] {
  if (Array.isArray(pot.moves)) return pot.moves
  const amount = finiteOr0(pot.amount)
  return amount === 0 ? [] : [{ id: `${String(pot.id)}-open`, amount, atMs: updatedAtOf(pot) }]
}

const isPositive = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n) && n > 0

function newTodo(title: string, shopId: number, options?: TodoOptions): Todo {
  const todo: Todo = { id: newId('t'), shopId, title, done: false }
  if (options?.due !== undefined) todo.due = options.due
  if (options?.remindAtMs !== undefined) todo.remindAtMs = options.remindAtMs
  if (options?.assignee !== undefined) todo.assignee = options.assignee
  return todo
}

export function addTodo(book: Book, title: string, options?: TodoOptions): Book {
  return { ...book, todos: [newTodo(title, book.currentShopId, options), ...book.todos] }
}

/** The trimmed, non-blank titles of a list. */
export function todoTitles(titles: readonly string[]): string[] {
  return titles.map((title) => (title ?? '').trim()).filter((title) => title !== '')
}

/** Puts open to-dos with the titles in front, in the given order. */
export function addTodos(book: Book, titles: readonly string[]): Book {
  if (titles.length === 0) return book
  return { ...book, todos: [...titles.map((title) => newTodo(title, book.currentShopId)), ...book.todos] }
}

export function updateTodo(book: Book, id: string, fields: Fields<Omit<Todo, 'id'>>): Book {
  return withList(book, 'todos', mapById(book.todos, id, (todo) => layOver(todo, fields)))
}

export function deleteTodo(book: Book, id: string): Book {
  return withList(book, 'todos', withoutId(book.todos, id))
}

export function toggleTodo(book: Book, id: string): Book {
  return withList(book, 'todos', mapById(book.todos, id, (todo) => ({ ...todo, done: !todo.done })))
}

export function addHolding(book: Book, kind: HoldingKind, name: string, amount: number): Book {
  const holding: Holding = { id: newId('h'), shopId: book.currentShopId, kind, name, amount }
  return { ...book, holdings: [holding, ...book.holdings] }
}

/** The rows worth keeping: a name after trimming and an amount above 0. */
export function holdingRows(rows: readonly HoldingRow[]): HoldingRow[] {
  return rows
    .map((row) => ({ name: (row.name ?? '').trim(), amount: row.amount }))
    .filter((row) => row.name !== '' && isPositive(row.amount))
}

export function addHoldings(book: Book, kind: HoldingKind, rows: readonly HoldingRow[]): Book {
  if (rows.length === 0) return book
  const made = rows.map((row): Holding => ({ id: newId('h'), shopId: book.currentShopId, kind, name: row.name, amount: row.amount }))
  return { ...book, holdings: [...made, ...book.holdings] }
}

/** Lays the fields over the holding; a pot's amount then follows its moves. */
export function updateHolding(book: Book, id: string, fields: Fields<Omit<Holding, 'id'>>): Book {
  return withList(
    book,
    'holdings',
    mapById(book.holdings, id, (holding) => {
      const next = layOver(holding, fields)
      return next.kind === 'saving' ? layOver(next, { amount: holdingValue(next) }) : next
    }),
  )
}

export function deleteHolding(book: Book, id: string): Book {
  return withList(book, 'holdings', withoutId(book.holdings, id))
}

export function addPot(book: Book, name: string, amount: number, goal: number, now: number = Date.now()): Book {
  const potName = (name ?? '').trim()
  if (potName === '') return book
  const start = isPositive(amount) ? amount : 0
  const pot: Holding = {
    id: newId('h'),
    shopId: book.currentShopId,
    kind: 'saving',
    name: potName,
    amount: start,
    ...(isPositive(goal) && { target: goal }),
    moves: start > 0 ? [{ id: newId('m'), amount: start, atMs: now }] : [],
  }
  return { ...book, holdings: [pot, ...book.holdings] }
}

/** Puts money in (above 0) or takes it out (below 0) of a pot. */
export function movePot(book: Book, potId: string, amount: number, text?: string, now: number = Date.now()): Book {
  if (!(typeof amount === 'number' && Number.isFinite(amount)) || amount === 0) return book
  const note = (text ?? '').trim()
  return withList(
    book,
    'holdings',
    mapById(book.holdings, potId, (pot) => {
      if (pot.kind !== 'saving') return pot
      const move: HoldingMove = { id: newId('m'), amount, ...(note !== '' && { text: note }), atMs: now }
      const moves = [...movesOf(pot), move]
      return { ...pot, moves, amount: movesTotal(moves) }
    }),
  )
}

export function removePotMove(book: Book, potId: string, moveId: string): Book {
  return withList(
    book,
    'holdings',
    mapById(book.holdings, potId, (pot) => {
      const had = movesOf(pot)
      const moves = withoutId(had, moveId)
      if (moves === had) return pot
      return { ...pot, moves, amount: movesTotal(moves) }
    }),
  )
}
