/*
 * Lists the shop's first open to-dos in a card, each as a button that toggles it through the
 * store's operations. The card narrows the shop's to-dos with openTodos, draws at most four of
 * them and leaves the rest to the link. The rows keep no state of their own: a tap passes the id
 * up to toggleTodo, and what they show comes from the item they are given.
 */
import { Check, Plus } from 'lucide-react'
import { useMemo } from 'react'
import { Link } from 'react-router'
import { formatDay, formatNumber } from '../core/format'
import type { Todo } from '../core/records'
import { requestOtherAdd } from '../kit/quickAdd'
import { useLedgerPick, useLedgerBook, useLedgerOps } from '../store/LedgerContext'
import { openTodos } from './overviewLists'
import { todoCountThreshold } from './overviewConstants'
import { SectionCard } from '../kit/SectionCard'
import styles from './TodoCard.module.css'

/** One to-do as one button; a tap ticks it off. */
export function TodoCardRow({ item, onToggle }: { item: Todo; onToggle: (id: string) => void }) {
  // Takes just the two settings that formatDay needs, so the date follows the book's own calendar
  // and language.
  const { calendar, lang } = useLedgerBook((book) => ({ calendar: book.data.calendar, lang: book.data.lang }))
  // A ticked item shows no due date, and neither does one that has none; both give an empty
  // string, which the next step drops.
  const due = !item.done && item.due ? formatDay(item.due, calendar, lang) : ''
  // Empty parts go before the join, so the dot appears only between two real parts: an assignee
  // Ali with a due day gives "Ali · " and the day, Ali alone gives just "Ali". With neither, the
  // row leaves out the detail line.
  const detail = [item.assignee ?? '', due].filter((part) => part !== '').join(' · ')
  return (
    <button type="button" className={styles.row} aria-pressed={item.done} onClick={() => onToggle(item.id)}>
      <span className={item.done ? `${styles.circle} ${styles.done}` : styles.circle} aria-hidden="true">
        {item.done ? <Check className={styles.check} /> : null}
      </span>
      <span className={styles.texts}>
        <span className={item.done ? `${styles.title} ${styles.struck}` : styles.title}>{item.title}</span>
        {detail ? <span className={styles.detail}>{detail}</span> : null}
      </span>
    </button>
  )
}

/** The first open to-dos, with a way to add one and to see them all. */
export function TodoCard() {
  const { t, shopTodos } = useLedgerPick('t', 'shopTodos')
  const { toggleTodo } = useLedgerOps()
  // Holds the whole open list, not just the rows drawn, because the link's count needs its full
  // length.
  const open = useMemo(() => openTodos(shopTodos), [shopTodos])
  const action = (
    <>
      <button type="button" className={styles.add} aria-label={t('addTodo')} onClick={() => requestOtherAdd('todo')}>
        <Plus className={styles.plus} aria-hidden="true" />
      </button>
      <Link to="/todos" className={styles.link}>
        {t('seeAll')}
        {open.length > todoCountThreshold ? ` · ${formatNumber(open.length)}` : null}
      </Link>
    </>
  )
  // An empty card has two texts: one for a shop with no to-dos at all, the other for a shop that
  // has some but none open.
  return (
    <SectionCard title={t('todos')} action={action}>
      {open.length === 0 ? (
        <p className={styles.none}>{t(shopTodos.length === 0 ? 'noTodos' : 'noOpenTodos')}</p>
      ) : (
        <ul className={styles.list}>
          {open.slice(0, 4).map((todo) => (
            <li key={todo.id} className={styles.item}>
              <TodoCardRow item={todo} onToggle={toggleTodo} />
            </li>
          ))}
        </ul>
      )}
    </SectionCard>
  )
}
