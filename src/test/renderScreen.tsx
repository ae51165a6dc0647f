// The one way tests mount a screen: on the real store, over a starting book kept in memory, inside a
// memory router. The test reads the book the store holds, changes it under the mounted screen and
// sees which texts the store and the screen asked to show.
import { act, render, renderHook, waitFor, type RenderHookResult, type RenderResult } from '@testing-library/react'
import { useLayoutEffect, type ReactNode } from 'react'
import { MemoryRouter, Route, Routes, useLocation } from 'react-router'
import type { Book } from '../core/records'
import { isDemoSession } from '../server/demoSession'
import { useLedger, type LedgerContext } from '../store/LedgerContext'
import { LedgerProvider, type StoreFrame } from '../store/LedgerProvider'
import { clearLedgerMemory, demoBookKey, flushLedger, ledgerKey } from '../store/persist'
import { MemoryKeyValue } from './memoryStorage'

export type RoutePlace = string | { pathname: string; state?: unknown }

export type ScreenOptions = {
  /** The book the store starts with (as if loaded); none leaves the store to read `storage`. */
  book?: Book
  /** Where the router starts; a list is the history before it, the last one shown. */
  route?: RoutePlace | RoutePlace[]
  /** The route pattern the element is drawn under; other paths draw nothing but are still followed in `seen`. */
  pattern?: string
  /** The store's storage; a fresh one in memory unless given (holding the starting book). */
  storage?: MemoryKeyValue
  /** The frame's hooks besides the harness's own toast recorder. */
  frame?: StoreFrame
  /** Draws the element only once the book is loaded, as the app's gate does. */
  gate?: boolean
}

export type Screen = RenderResult &
  Store & {
    /** Unmounts and lets the store's last save finish, so it cannot land on the next test's book. */
    dispose: () => Promise<void>
  }

/** The current location of the last mounted screen. */
export const seen: { path: string; state: unknown; key: string } = { path: '', state: null, key: '' }

function Probe({ onLedger }: { onLedger: (ledger: LedgerContext) => void }) {
  const ledger = useLedger()
  const location = useLocation()
  useLayoutEffect(() => {
    onLedger(ledger)
    Object.assign(seen, { path: `${location.pathname}${location.search}${location.hash}`, state: location.state, key: location.key })
  })
  return null
}

function WhenReady({ gate, children }: { gate: boolean; children: ReactNode }) {
  const { ready } = useLedger()
  return !gate || ready ? <>{children}</> : null
}

/** The key the store of this session keeps its book under. */
const bookKey = () => (isDemoSession() ? demoBookKey : ledgerKey)

type Store = {
  /** The store's context as the screen last saw it. */
  ledger: () => LedgerContext
  /** The newest book the store holds. */
  book: () => Book
  /** Changes the book under the mounted screen, as another tab or phone would. */
  change: (operation: (book: Book) => Book) => void
  /** The text keys asked to show, in order, by the store and the screen. */
  toasts: string[]
  storage: MemoryKeyValue
  /** Writes out what the store still holds. */
  flush: () => Promise<void>
}

/** The real store over the book inside a memory router, as a wrapper for `render` or `renderHook`. */
export function storeWrapper({ book, route = '/', storage, frame = {}, gate = false }: Omit<ScreenOptions, 'pattern'> = {}) {
  // Another test's store may still hold its book in memory; a write under way ends on its own storage.
  clearLedgerMemory()
  const kept = storage ?? new MemoryKeyValue(book ? { [bookKey()]: book } : {})
  const toasts: string[] = []
  const into: { current: LedgerContext | null } = { current: null }
  const hooks: StoreFrame = {
    ...frame,
    toastAsked: (key) => {
      toasts.push(key)
      frame.toastAsked?.(key)
    },
  }
  const ledger = () => {
    if (!into.current) throw new Error('no store')
    return into.current
  }
  function Wrapper({ children }: { children?: ReactNode }) {
    return (
      <LedgerProvider storage={kept} initialBook={book} frame={hooks}>
        <MemoryRouter initialEntries={Array.isArray(route) ? route : [route]}>
          <Probe onLedger={(seenLedger) => (into.current = seenLedger)} />
          <WhenReady gate={gate}>{children}</WhenReady>
        </MemoryRouter>
      </LedgerProvider>
    )
  }
  const store: Store = {
    ledger,
    book: () => ledger().getBook(),
    change: (operation) => {
      act(() => ledger().changeBook(operation))
    },
    toasts,
    storage: kept,
    flush: () => flushLedger().catch(() => undefined),
  }
  return { Wrapper, store }
}

/** Mounts the element on the real store over the book; drawn at once, as the book needs no loading. */
export function renderScreen(ui: ReactNode, { pattern = '*', ...options }: ScreenOptions = {}): Screen {
  const { Wrapper, store } = storeWrapper(options)
  const routed = (element: ReactNode) => (
    <Routes>
      <Route path={pattern} element={element} />
      {pattern === '*' ? null : <Route path="*" element={null} />}
    </Routes>
  )
  const view = render(routed(ui), { wrapper: Wrapper })
  const { rerender } = view
  return Object.assign(view, store, {
    // The same element in the same place: a rerender keeps its state.
    rerender: (next: ReactNode) => rerender(routed(next)),
    dispose: async () => {
      view.unmount()
      await store.flush()
      clearLedgerMemory()
    },
  })
}

/** Runs the hook inside the real store over the book. */
export function renderStoreHook<Result>(hook: () => Result, options: Omit<ScreenOptions, 'pattern'> = {}): RenderHookResult<Result, unknown> & Store {
  const { Wrapper, store } = storeWrapper(options)
  return Object.assign(renderHook(hook, { wrapper: Wrapper }), store)
}

/**
 * Stores the book and mounts the element on a store that reads it as the app does (repaired on the
 * way in); resolves once it is loaded and the screen's first effects (a redirect, a route state it
 * clears) have run.
 */
export async function mountScreen(ui: ReactNode, { book, ...options }: ScreenOptions = {}): Promise<Screen> {
  const storage = options.storage ?? new MemoryKeyValue()
  if (book) await storage.set(bookKey(), book)
  const view = renderScreen(ui, { gate: true, ...options, storage })
  await waitFor(() => {
    if (!view.ledger().ready) throw new Error('the book is still loading')
  })
  await act(async () => undefined)
  return view
}
