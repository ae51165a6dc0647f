// Mounts a screen on the real store over a stored book, for tests that follow a change through the
// store's own operations. The key-value store is fake-indexeddb (see testSetup.ts).
import { act, render, waitFor, type RenderResult } from '@testing-library/react'
import { useLayoutEffect, type ReactNode } from 'react'
import { MemoryRouter, Route, Routes, useLocation } from 'react-router'
import type { Book } from '../core/records'
import { useLedger, type LedgerContext } from '../store/LedgerContext'
import { LedgerProvider } from '../store/LedgerProvider'
import { isDemoSession } from '../server/demoSession'
import { clearLedgerMemory, demoBookKey, flushLedger, ledgerKey } from '../store/persist'
import { storeSet } from '../store/keyValue'
import { seen } from './shellLedger'

export type StoreScreen = RenderResult & {
  /** The store's context as the screen last saw it. */
  ledger: () => LedgerContext
  /** Unmounts and lets the store's last save finish, so it cannot land on the next test's book. */
  dispose: () => Promise<void>
}

/** Writes out what the store still holds and forgets it; a write already under way ends first. */
async function settleStore(): Promise<void> {
  await flushLedger().catch(() => undefined)
  clearLedgerMemory()
}

// As the app's gate does: no screen before the book is loaded.
function WhenReady({ children }: { children: ReactNode }) {
  return useLedger().ready ? <>{children}</> : null
}

function LedgerProbe({ onLedger }: { onLedger: (ledger: LedgerContext) => void }) {
  const ledger = useLedger()
  const location = useLocation()
  useLayoutEffect(() => {
    onLedger(ledger)
    Object.assign(seen, { path: `${location.pathname}${location.search}${location.hash}`, state: location.state, key: location.key })
  })
  return null
}

/**
 * Stores the book (as the demo book in a demo session), mounts the element at the path (under the route pattern, `*` when none) inside
 * the real store and a memory router, and resolves once the book is loaded. Other paths render
 * nothing but are still followed in `seen`.
 */
export async function mountWithStore(
  stored: Book,
  path: string | { pathname: string; state?: unknown },
  element: ReactNode,
  pattern = '*',
): Promise<StoreScreen> {
  await settleStore()
  await storeSet(isDemoSession() ? demoBookKey : ledgerKey, stored)
  const into: { current: LedgerContext | null } = { current: null }
  const view = render(
    <LedgerProvider>
      <MemoryRouter initialEntries={[path]}>
        <LedgerProbe onLedger={(ledger) => (into.current = ledger)} />
        <WhenReady>
          <Routes>
            <Route path={pattern} element={element} />
            {pattern === '*' ? null : <Route path="*" element={null} />}
          </Routes>
        </WhenReady>
      </MemoryRouter>
    </LedgerProvider>,
  )
  await waitFor(() => {
    if (!into.current?.ready) throw new Error('the book is still loading')
  })
  // The screen's first effects (a redirect, a route state it clears) run before the test looks.
  await act(async () => undefined)
  return Object.assign(view, {
    dispose: async () => {
      view.unmount()
      await settleStore()
    },
    ledger: () => {
      if (!into.current) throw new Error('no store')
      return into.current
    },
  })
}
