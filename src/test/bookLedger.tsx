// A ledger over a real book for screen tests: the book's views and figures as the store makes
// them, `t` in the book's language, and the few operations a screen test needs, applied as
// tracked changes. Any other field fails when read, as with the fake ledger.
import { useMemo, useState, type ReactNode } from 'react'
import { MemoryRouter, Route, Routes } from 'react-router'
import { render, type RenderResult } from '@testing-library/react'
import { shopFigures, shopViews } from '../core/ledgerViews'
import { trackChanges } from '../core/merge'
import { keepDuplicates, mergeDuplicates } from '../core/operations/entries'
import { toggleTodo } from '../core/operations/holdings'
import type { Book } from '../core/records'
import type { LedgerContext } from '../store/LedgerContext'
import { fakeLedger, LedgerFake, textsOf } from './fakeLedger'

export type BookLedgerOptions = {
  /** Fields laid over the ledger (spies, or what a test needs besides). */
  fields?: Partial<LedgerContext>
  now?: number
  /** Sees every book the ledger holds, the first one included. */
  onBook?: (book: Book) => void
}

function BookLedger({ initial, options, children }: { initial: Book; options: BookLedgerOptions; children: ReactNode }) {
  const [book, setBook] = useState(initial)
  options.onBook?.(book)
  const ledger = useMemo(() => {
    const change = (operation: (b: Book) => Book) => setBook((b) => trackChanges(b, operation(b), options.now))
    const views = shopViews(book)
    return fakeLedger({
      data: book,
      ...views,
      ...shopFigures(book, views, options.now),
      t: textsOf(book.lang),
      hasModule: (id) => views.shop.enabledModules.includes(id),
      hasCloud: false,
      mergeDuplicates: (a, b) => change((x) => mergeDuplicates(x, a, b)),
      keepDuplicates: (a, b) => change((x) => keepDuplicates(x, a, b)),
      toggleTodo: (id) => change((x) => toggleTodo(x, id)),
      openEntry: () => undefined,
      showToast: () => undefined,
      ...options.fields,
    })
  }, [book, options])
  return <LedgerFake value={ledger}>{children}</LedgerFake>
}

/** Renders the element inside a ledger over the book and a memory router at the path. */
export function renderWithBook(element: ReactNode, initial: Book, options: BookLedgerOptions = {}, path = '/'): RenderResult {
  return render(
    <MemoryRouter initialEntries={[path]}>
      <BookLedger initial={initial} options={options}>
        <Routes>
          <Route path="*" element={element} />
        </Routes>
      </BookLedger>
    </MemoryRouter>,
  )
}
