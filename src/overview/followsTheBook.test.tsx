/*
 * Guards against stale memos by changing the book while a screen is mounted and reading the result
 * straight after. Each test mounts first, checks the state before the sale, sells through the
 * ledger and looks again. Importing askEngine matters for its side effect: it registers the engine
 * that the helper hook answers with.
 */
import { act, cleanup, screen } from '@testing-library/react'
import { useLayoutEffect } from 'react'
import { afterEach, describe, expect, it } from 'vitest'
import type { Book } from '../core/records'
import { SalesPage } from '../entries/KindListPage'
import { useShopHelper, type ShopHelper } from '../helper/useShopHelper'
import '../helper/askEngine'
import { book, shop } from '../test/bookFixture'
import { mountScreen, type Screen } from '../test/renderScreen'
import { OverviewPage } from './OverviewPage'

// Screens mounted on the real store, the book changed under them through its operations: each
// memo of theirs must follow the change in the same render, with no tick of the clock between.

let view: Screen | null = null
afterEach(async () => {
  // The screen is disposed of before the general cleanup, and the variable is cleared so that a
  // later test that fails to mount does not dispose of the old screen again.
  await view?.dispose()
  view = null
  cleanup()
})

const shopBook = (): Book => book({ shops: [shop(1, 'Main', { enabledModules: ['sales', 'borrowers'] })], backupSchedule: 'off' })
/**
 * Needs a mounted view, as it sells through that view's ledger. A name makes the sale one on
 * account; without a name it is a cash sale. Awaiting act lets the resulting renders finish before
 * the next check.
 */
const sell = (text: string, amount: number, personName?: string) =>
  act(() => view!.ledger().addEntry({ kind: 'sale', amount, lines: [{ text, amount }], ...(personName ? { personName, onAccount: true } : {}) }))

const seen: { helper: ShopHelper | null } = { helper: null }
function HelperProbe() {
  const helper = useShopHelper()
  // With no dependency list this runs after every commit of the probe, so `seen.helper` is the one
  // from the latest render.
  useLayoutEffect(() => {
    seen.helper = helper
  })
  return null
}

describe('a change of the book under a mounted screen', () => {
  it('shows a new sale in the mounted sales list at once', async () => {
    view = await mountScreen(<SalesPage />, { book: shopBook(), route: '/sales' })
    // The name must be absent first, or finding it later would prove nothing about the sale.
    expect(screen.queryByText('Saffron')).toBeNull()
    await sell('Saffron', 350)
    expect(screen.getByText('Saffron')).toBeTruthy()
    expect(screen.getByTestId('month-figure').textContent).toBe('؋ 350 · 1')
  })

  it('puts a person first named by a new entry in the helper’s vocabulary at once', async () => {
    view = await mountScreen(<HelperProbe />, { book: shopBook(), route: '/' })
    // Reads `seen.helper` anew at each call; a helper kept from before the sale would still answer
    // with the old vocabulary.
    const owes = () => JSON.stringify(seen.helper!.ask('Zarghuna?').said)
    expect(owes()).not.toContain('Zarghuna')
    // The name makes this a sale on account, so Zarghuna now owes 400 and the answer can name her.
    await sell('Rice', 400, 'Zarghuna')
    expect(owes()).toContain('"saidPersonOwes"')
    expect(owes()).toContain('Zarghuna')
  })

  it('counts a new cash sale on the today card at once', async () => {
    view = await mountScreen(<OverviewPage />, { book: shopBook(), route: '/' })
    // Looks the card up at each call. If it is not there the text is empty, which fails the checks
    // instead of throwing.
    const card = () => document.querySelector('[data-card="today"]')?.textContent ?? ''
    expect(card()).toContain('Money in؋ 0')
    // No name is given, so this is cash and moves the money-in figure from 0 to 120.
    await sell('Tea', 120)
    expect(card()).toContain('Money in؋ 120')
  })
})
