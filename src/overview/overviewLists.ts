import type { Entry, Todo } from '../core/records'

const NO_REMINDER = Number.MAX_SAFE_INTEGER

/** The newest entries first; entries of one time keep their book order. */
export function recentEntries(entries: readonly Entry[], count: number): Entry[] {
  // Array sort is stable, so equal times stay in book order.
  return [...entries].sort((a, b) => b.atMs - a.atMs).slice(0, count)
}

/** The to-dos not done, by reminder (none last), then by title. */
export function openTodos(todos: readonly Todo[]): Todo[] {
  const remind = (todo: Todo) => (typeof todo.remindAtMs === 'number' && Number.isFinite(todo.remindAtMs) ? todo.remindAtMs : NO_REMINDER)
  return todos.filter((todo) => !todo.done).sort((a, b) => remind(a) - remind(b) || a.title.localeCompare(b.title))
}
