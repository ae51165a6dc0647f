/*
 * Draws a shop's to-dos and lets the user search, filter, tick and add them. The to-dos live in
 * the ledger, while the search, the filter and the sheet's open state belong to the page. Each
 * render filters the ledger's list afresh, so a tick or an added to-do shows up without a second
 * copy to keep in step. The search reads stored text, whereas a row shows its due date in the
 * book's calendar.
 */
import { Check } from 'lucide-react'
import { useState } from 'react'
import { Navigate } from 'react-router'
import { formatDay } from '../core/format'
import type { Todo } from '../core/records'
import { BulkAddSheet } from '../kit/BulkAddSheet'
import { PageHeader } from '../kit/Field'
import { composeTodoEvent, useComposeTrigger } from '../kit/quickAdd'
import { useLedger } from '../store/LedgerContext'
import { ListToolbar } from '../kit/ListToolbar'
import screens from '../kit/screens.module.css'
import styles from './TodosPage.module.css'
import '../texts/mainScreenTexts'

export type TodoFilter = 'open' | 'done' | 'all'

/**
 * Turns a missing or non-string field into '', so that searching for 'undefined' can't match a
 * to-do without an assignee.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '')

/** The to-dos that pass the filter and the search, which looks at the title, the assignee and the stored due text. */
export function filterTodos(todos: readonly Todo[], filter: TodoFilter, search: string): Todo[] {
  // A search of spaces alone becomes '' and lets through whatever the filter keeps.
  const query = search.trim().toLowerCase()
  return todos.filter((todo) => {
    if (filter === 'open' && todo.done) return false
    if (filter === 'done' && !todo.done) return false
    if (query === '') return true
    // The fields are joined by single spaces, so a query may run across them: 'rice wali' matches
    // the title 'Order rice' with the assignee 'Wali'.
    return `${text(todo.title)} ${text(todo.assignee)} ${text(todo.due)}`.toLowerCase().includes(query)
  })
}

/** One to-do as one button: a tap ticks it done or open again. */
export function TodoRow({ todo, onToggle }: { todo: Todo; onToggle: () => void }) {
  const { data } = useLedger()
  // Without a due text the formatter is not called and the date is left out.
  const due = text(todo.due) ? formatDay(text(todo.due), data.calendar, data.lang) : ''
  // Dropping empty parts first avoids a stray separator: an assignee alone gives 'Wali', and with
  // neither part the detail line is not drawn.
  const detail = [text(todo.assignee), due].filter((part) => part !== '').join(' · ')
  return (
    <button type="button" className={styles.row} aria-pressed={todo.done} onClick={onToggle}>
      <span className={todo.done ? `${styles.circle} ${styles.ticked}` : styles.circle} aria-hidden="true">
        {todo.done ? <Check /> : null}
      </span>
      <span className={styles.texts}>
        <span className={todo.done ? `${styles.title} ${styles.doneTitle}` : styles.title}>{todo.title}</span>
        {detail ? <span className={styles.detail}>{detail}</span> : null}
      </span>
    </button>
  )
}

/** The shop's follow-ups: search, open or done, a tick per tap, several added in one go. */
export function TodosPage() {
  const { t, hasModule, shopTodos, addTodos, toggleTodo, showToast } = useLedger()
  const [composing, setComposing] = useState(false)
  const [search, setSearch] = useState('')
  const [filter, setFilter] = useState<TodoFilter>('open')
  // This hook must stay above the redirect, since React needs the same hooks to run in the same
  // order on every render.
  useComposeTrigger(composeTodoEvent, () => setComposing(true))
  if (!hasModule('todos')) return <Navigate to="/" replace />

  const shown = filterTodos(shopTodos, filter, search)
  const filters = [
    { id: 'open', label: t('filterOpen') },
    { id: 'done', label: t('doneTodos') },
    { id: 'all', label: t('filterAll') },
  ]

  let body
  // The full list is tested before the filtered one, so a shop with no to-dos gets the add button
  // rather than a message about the filter or search.
  if (shopTodos.length === 0) {
    body = (
      <div className={screens.dashed}>
        <p>{t('noTodos')}</p>
        <button type="button" className={screens.primary} onClick={() => setComposing(true)}>
          {t('addTodos')}
        </button>
      </div>
    )
  } else if (shown.length === 0) {
    body = <p className={screens.empty}>{filter === 'open' && search.trim() === '' ? t('noOpenTodos') : t('noResults')}</p>
  } else {
    body = (
      <ul className={`${screens.card} ${screens.list}`}>
        {shown.map((todo) => (
          <li key={todo.id}>
            <TodoRow todo={todo} onToggle={() => toggleTodo(todo.id)} />
          </li>
        ))}
      </ul>
    )
  }

  // The sheet sits outside the body, so it can open from the empty state as well as over a list.
  return (
    <section className={screens.page} data-screen="TodosPage">
      <PageHeader hint={t('todosHint')} />
      <ListToolbar
        value={search}
        onChange={setSearch}
        filters={filters}
        filter={filter}
        onFilterChange={(id) => setFilter(id as TodoFilter)}
        sticky={false}
      />
      {body}
      <BulkAddSheet
        open={composing}
        onOpenChange={setComposing}
        title={t('addTodos')}
        hint={t('bulkAddHint')}
        namePlaceholder={t('todoTitle')}
        amountPlaceholder=""
        submitLabel={t('addTodo')}
        testId="todo-compose"
        onSubmit={(rows) => {
          // Only the names are passed on, and the toast appears only if the ledger reports at
          // least one to-do added.
          if (addTodos(rows.map((row) => row.name)) > 0) showToast('saved')
        }}
      />
    </section>
  )
}
