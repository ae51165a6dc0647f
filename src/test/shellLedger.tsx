// A fake ledger for the app frame's tests: one shop with the given modules, in the given language.
import { render, type RenderResult } from '@testing-library/react'
import { useLayoutEffect, type ReactNode } from 'react'
import { MemoryRouter, Route, Routes, useLocation } from 'react-router'
import { vi } from 'vitest'
import type { LedgerContext } from '../store/LedgerContext'
import { shopFigures, shopViews } from '../core/ledgerViews'
import { emptyLedger, type Language, type ModuleId, type Shop } from '../core/records'
import { fakeLedger, LedgerFake, textsOf } from './fakeLedger'

export type ShellLedgerOptions = {
  modules?: readonly ModuleId[]
  lang?: Language
  shopName?: string
  fields?: Partial<LedgerContext>
}

export function shellLedger({ modules = ['sales', 'expenses', 'lenders', 'borrowers'], lang = 'en', shopName = '', fields = {} }: ShellLedgerOptions = {}): LedgerContext {
  const shop: Shop = { id: 1, name: shopName, currency: '؋ AFN', enabledModules: [...modules] }
  const data = { ...emptyLedger(), lang, calendar: 'gregorian' as const, onboarded: true, shops: [shop], currentShopId: 1 }
  // The shop's views and figures of the empty book, so that the screens in the frame (the overview) can draw.
  const views = shopViews(data, Date.now())
  return fakeLedger({
    data,
    ...views,
    ...shopFigures(data, views, Date.now()),
    shop,
    t: textsOf(lang),
    hasModule: (id) => modules.includes(id),
    hasCloud: false,
    toast: null,
    openEntry: vi.fn(),
    showToast: vi.fn(),
    addHoldings: vi.fn(() => 0),
    shopEntries: [],
    shopItems: [],
    shopTaxRates: [],
    shopPeople: [],
    addTaxRate: vi.fn(),
    updateTaxRate: vi.fn(),
    deleteTaxRate: vi.fn(),
    addItem: vi.fn(),
    updateItem: vi.fn(),
    deleteItem: vi.fn(),
    addItems: vi.fn(() => 0),
    updateItems: vi.fn(),
    updateShopDetails: vi.fn(),
    getBook: () => data,
    monthSales: { total: 0, count: 0 },
    monthExpenses: { total: 0, count: 0 },
    ...fields,
  })
}

/** The current location, for tests to read. */
export const seen: { path: string; state: unknown; key: string } = { path: '', state: null, key: '' }

function LocationProbe() {
  const location = useLocation()
  useLayoutEffect(() => {
    Object.assign(seen, { path: `${location.pathname}${location.search}${location.hash}`, state: location.state, key: location.key })
  }, [location])
  return null
}

/** Renders the element at a path inside the fake ledger and a memory router. */
export function renderAt(path: string | { pathname: string; state?: unknown }, element: ReactNode, ledger: LedgerContext): RenderResult {
  return render(
    <LedgerFake value={ledger}>
      <MemoryRouter initialEntries={[path]}>
        <LocationProbe />
        <Routes>
          <Route path="*" element={element} />
        </Routes>
      </MemoryRouter>
    </LedgerFake>,
  )
}
