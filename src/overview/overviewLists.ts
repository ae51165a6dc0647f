import type { Entry, Todo } from '../core/records'

const NO_REMINDER = Number.MAX_SAFE_INTEGER

/** The newest entries first; entries of one time keep their book order. */
export function recentEntries(entries: readonly Entry[], count: number): Entry[] {
  // One pass keeping the newest few, instead of sorting the whole book on every change.
  const newest: Entry[] = []
  if (count <= 0) return newest
  for (const entry of entries) {
    const at = entry.atMs
    if (newest.length === count && !(at > newest[count - 1].atMs)) continue
    let i = newest.length
    // After every entry of the same time, so equal times keep book order.
    while (i > 0 && newest[i - 1].atMs < at) i--
    newest.splice(i, 0, entry)
    if (newest.length > count) newest.pop()
  }
  return newest
}

/** The to-dos not done, by reminder (none last), then by title. */
export function openTodos(todos: readonly Todo[]): Todo[] {
  const remind = (todo: Todo) => (typeof todo.remindAtMs === 'number' && Number.isFinite(todo.remindAtMs) ? todo.remindAtMs : NO_REMINDER)
  return todos.filter((todo) => !todo.done).sort((a, b) => remind(a) - remind(b) || a.title.localeCompare(b.title))
}
