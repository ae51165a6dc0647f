// A ledger context over a real book for screen tests: the book's own operations change it,
// its views and figures are worked out as the store does, and the test reads what was written.
import { render, type RenderResult } from '@testing-library/react'
import { useLayoutEffect, useMemo, useState, type ReactNode } from 'react'
import { MemoryRouter, Route, Routes } from 'react-router'
import { shopFigures, personBalanceIn, shopViews } from '../core/ledgerViews'
import * as entryOps from '../core/operations/entries'
import * as itemOps from '../core/operations/items'
import { addTodo, toggleTodo } from '../core/operations/holdings'
import { takeReceiptNo } from '../core/operations/receipts'
import { setShop, updateShopDetails } from '../core/operations/shops'
import type { Book } from '../core/records'
import { useClock } from '../store/clock'
import { LedgerStore, type EntryDraft, type LedgerContext } from '../store/LedgerContext'
import { fakeLedger, textsOf } from './fakeLedger'

/** What the test sees of the ledger: the latest context, the book and the toasts asked for. */
export type BookProbe = {
  /**
   * Undefined until `BookLedger` first commits, despite its type, so tests read it after
   * rendering.
   */
  ledger: LedgerContext
  book: Book
  toasts: string[]
  /**
   * Called after a commit with the context and book that were rendered.
   */
  see: (ledger: LedgerContext, book: Book) => void
  /**
   * Called from inside a change, so the book is renewed before the render that shows it.
   */
  keep: (book: Book) => void
}

/**
 * Makes an empty probe for one test. The same object is changed in place from then on, so a test
 * can hold on to it and read the latest state, but a field copied out of it goes stale.
 */
export function newBookProbe(): BookProbe {
  const probe: BookProbe = {
    ledger: undefined as unknown as LedgerContext,
    book: undefined as unknown as Book,
    toasts: [],
    see: (ledger, book) => Object.assign(probe, { ledger, book }),
    keep: (book) => void (probe.book = book),
  }
  return probe
}

/**
 * Holds the book in React state and builds a context from it, so a screen's write goes through a
 * real operation, renders again and reaches the probe.
 */
export function BookLedger({
  book: initial,
  probe,
  fields = {},
  children,
}: {
  book: Book
  probe: BookProbe
  /**
   * Laid over the built context last, so a test can replace any value or method.
   */
  fields?: Partial<LedgerContext>
  children: ReactNode
}) {
  // The given book is only the starting point; a later change of the prop does not replace the
  // state.
  const [book, setBook] = useState(initial)
  const [entry, setEntry] = useState<{ open: boolean; draft: EntryDraft }>({ open: false, draft: {} })
  const clock = useClock()
  const ledger = useMemo(() => {
    const views = shopViews(book, clock)
    // The one way the methods below write the book. The updater form gives each operation the
    // result of the one before, so two writes in one handler both count. The toast key is noted at
    // once, whether or not the operation altered anything.
    const change = (operation: (b: Book) => Book, toast?: string) => {
      setBook((now) => {
        const next = operation(now)
        probe.keep(next)
        return next
      })
      if (toast) probe.toasts.push(toast)
    }
    return fakeLedger({
      data: book,
      // Reads the probe and not the rendered `book`, so a caller holding an older context still
      // gets the latest one kept.
      getBook: () => probe.book,
      changeBook: (operation) => change(operation),
      ...views,
      ...shopFigures(book, views, clock),
      t: textsOf(book.lang),
      hasModule: (id) => views.shop.enabledModules.includes(id),
      hasCloud: false,
      personBalance: (name) => personBalanceIn(book, views, name),
      addEntry: (e) => change((b) => entryOps.addEntry(b, e, Date.now()), 'entrySaved'),
      // Looks for the entry first: a missing id notes `entryGone`, returns false and writes
      // nothing. Without a `rest` the plain update runs; any other value, 0 included, goes to the
      // split update. `quiet` drops only the toast.
      updateEntry: (id, content, options) => {
        if (!probe.book.entries.some((one) => one.id === id)) {
          probe.toasts.push('entryGone')
          return false
        }
        const rest = options?.rest
        change((b) => (rest === undefined ? entryOps.updateEntry(b, id, content) : entryOps.updateSplitEntry(b, id, content, rest)), options?.quiet ? undefined : 'saved')
        return true
      },
      // The caller needs the receipt at once, but a state updater may run later. So the operation
      // runs here for its receipt and again inside the change for the book. The fallback to `book`
      // covers a probe not yet filled.
      takeReceiptNo: () => {
        const { receipt } = takeReceiptNo(probe.book ?? book)
        change((b) => takeReceiptNo(b).book)
        return receipt
      },
      setShop: (shopId) => change((b) => setShop(b, shopId)),
      updateShopDetails: (shopId, fields) => change((b) => updateShopDetails(b, shopId, fields)),
      deleteEntry: (id) => change((b) => entryOps.deleteEntry(b, id), 'removed'),
      addTodo: (title, options) => change((b) => addTodo(b, title, options)),
      // The rate is made before the change, so the record returned to the caller is the very one
      // handed to the book.
      addTaxRate: (fields) => {
        const made = itemOps.newTaxRate(fields, book.currentShopId)
        change((b) => itemOps.addTaxRate(b, made))
        return made
      },
      updateTaxRate: (id, fields) => change((b) => itemOps.updateTaxRate(b, id, fields)),
      deleteTaxRate: (id) => change((b) => itemOps.deleteTaxRate(b, id)),
      addItem: (fields) => {
        const made = itemOps.newItem(fields, book.currentShopId)
        change((b) => itemOps.addItems(b, [made]))
        return made
      },
      updateItem: (id, fields) => change((b) => itemOps.updateItem(b, id, fields)),
      // Returns how many were made, so an empty list gives 0.
      addItems: (list) => {
        const made = list.map((fields) => itemOps.newItem(fields, book.currentShopId))
        change((b) => itemOps.addItems(b, made))
        return made.length
      },
      updateItems: (list) => change((b) => itemOps.updateItems(b, list)),
      deleteItem: (id) => change((b) => itemOps.deleteItem(b, id)),
      mergeDuplicates: (a, b) => change((x) => entryOps.mergeDuplicates(x, a, b), 'mergedOne'),
      keepDuplicates: (a, b) => change((x) => entryOps.keepDuplicates(x, a, b), 'keptBoth'),
      toggleTodo: (id) => change((b) => toggleTodo(b, id)),
      // Screens' own toasts join the same list as those of the writes above, in the order they
      // were asked for; none is displayed.
      showToast: (key) => void probe.toasts.push(key),
      toast: null,
      entryOpen: entry.open,
      entryDraft: entry.draft,
      // A call without a draft starts from an empty one, so nothing of the previous draft carries
      // over.
      openEntry: (draft = {}) => setEntry({ open: true, draft }),
      // Changes only the flag and leaves the draft in place.
      closeEntry: () => setEntry((now) => ({ ...now, open: false })),
      ...fields,
    })
  }, [book, entry, fields, probe, clock])
  // Runs within the commit, so the probe is filled by the time Testing Library's `render` returns.
  useLayoutEffect(() => {
    probe.see(ledger, book)
  }, [ledger, book, probe])
  return <LedgerStore.Provider value={ledger}>{children}</LedgerStore.Provider>
}

/** Renders the element inside a ledger over the book and a memory router at the path; the probe sees what it writes. */
export function renderWithBook(element: ReactNode, book: Book, probe: BookProbe = newBookProbe(), fields: Partial<LedgerContext> = {}, path = '/'): RenderResult {
  // The catch-all route shows the element at whatever path is given and keeps it there after it
  // navigates.
  return render(
    <MemoryRouter initialEntries={[path]}>
      <BookLedger book={book} probe={probe} fields={fields}>
        <Routes>
          <Route path="*" element={element} />
        </Routes>
      </BookLedger>
    </MemoryRouter>,
  )
}
