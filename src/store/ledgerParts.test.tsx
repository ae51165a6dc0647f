/*
 * Checks which components draw again when one part of the ledger's state changes. Small probes
 * under a real `LedgerProvider` each read one slice and count their own renders in `drawn`; the
 * tests copy the counts once loading is over, act through the captured operations and compare. The
 * book is stored before rendering, because the provider loads it from there.
 */
import { act, render, waitFor } from '@testing-library/react'
import { afterEach, expect, it } from 'vitest'
import { book, entry } from '../test/bookFixture'
import { useLedgerBook, useLedgerOps, useLedgerUi, type LedgerOps } from './LedgerContext'
import { LedgerProvider } from './LedgerProvider'
import { clearLedgerMemory, flushLedger, ledgerKey } from './persist'
import { storeSet } from './keyValue'

afterEach(async () => {
  // Lets pending writes end before the memory goes, so none is left to land in the next test; a
  // failed one does not matter here.
  await flushLedger().catch(() => undefined)
  clearLedgerMemory()
})

it('a toast or the entry sheet draws only what reads them, and a change of the book only what reads the book', async () => {
  await storeSet(ledgerKey, book())
  const drawn = { cash: 0, toast: 0, sheet: 0, ops: 0 }
  let ops: LedgerOps | undefined
  function Cash() {
    drawn.cash++
    const { cash, ready } = useLedgerBook((part) => ({ cash: part.cash, ready: part.ready }))
    return <p data-testid="cash" data-ready={ready}>{cash}</p>
  }
  function ToastText() {
    drawn.toast++
    return <p data-testid="toast">{useLedgerUi((ui) => ui.toast?.text ?? '')}</p>
  }
  function SheetMark() {
    drawn.sheet++
    return <p data-testid="sheet">{useLedgerUi((ui) => String(ui.entryOpen))}</p>
  }
  // Hands the operations out to the test. Its count also shows that they stay the same while the
  // book, the toast and the sheet change.
  function Operations() {
    drawn.ops++
    ops = useLedgerOps()
    return null
  }
  const view = render(
    <LedgerProvider>
      <Cash />
      <ToastText />
      <SheetMark />
      <Operations />
    </LedgerProvider>,
  )
  await waitFor(() => expect(view.getByTestId('cash').dataset.ready).toBe('true'))
  // A copy, since `drawn` itself goes on counting. Taken after `ready`, it leaves the renders of
  // the load out of the comparison.
  const before = { ...drawn }
  const cash = view.getByTestId('cash').textContent

  act(() => ops!.showToast('saved'))
  expect(view.getByTestId('toast').textContent).toBe('Saved')
  act(() => ops!.openEntry({ kind: 'sale' }))
  expect(view.getByTestId('sheet').textContent).toBe('true')
  expect(drawn.cash).toBe(before.cash)
  expect(drawn.ops).toBe(before.ops)

  // A sale, its toast and the sheet closing, as the sheet's save does them: the figure follows the book.
  act(() => {
    // Both calls share one `act`, so their updates are drawn together and the cash probe renders
    // once more, not twice.
    ops!.addEntry({ kind: 'sale', amount: 25, lines: [] })
    ops!.closeEntry()
  })
  expect(Number(view.getByTestId('cash').textContent)).toBe(Number(cash) + 25)
  expect(drawn.cash).toBe(before.cash + 1)
  // Two since `before`: one when the sheet opened above, one when it closed here.
  expect(drawn.sheet).toBe(before.sheet + 2)
  expect(drawn.ops).toBe(before.ops)
  view.unmount()
})

it('a sale draws again what reads the day or the cash, not what reads the month\u2019s spending, the duplicates or the people', async () => {
  // One entry fills all three slices that `Rest` reads: 7 spent this month, one suspected
  // duplicate, one person. They are then known to be loaded, not merely empty.
  await storeSet(ledgerKey, book({ entries: [entry('e-1', { kind: 'expense', amount: 7, personName: 'Karim', suspectedDuplicate: true, atMs: Date.now() })] }))
  const drawn = { today: 0, rest: 0 }
  let ops: LedgerOps | undefined
  function Today() {
    drawn.today++
    const { today, ready } = useLedgerBook((part) => ({ today: part.today, ready: part.ready }))
    return <p data-testid="today" data-ready={ready}>{today.inn}</p>
  }
  function Rest() {
    drawn.rest++
    // The selector builds a new object on each call, so comparing that object by identity would
    // count every change of the book as a change here.
    const { monthExpenses, suspected, shopPeople } = useLedgerBook((part) => ({
      monthExpenses: part.monthExpenses,
      suspected: part.suspected,
      shopPeople: part.shopPeople,
    }))
    return <p data-testid="rest">{`${monthExpenses.total} ${suspected.length} ${shopPeople.map((p) => p.name).join()}`}</p>
  }
  function Operations() {
    ops = useLedgerOps()
    return null
  }
  const view = render(
    <LedgerProvider>
      <Today />
      <Rest />
      <Operations />
    </LedgerProvider>,
  )
  await waitFor(() => expect(view.getByTestId('today').dataset.ready).toBe('true'))
  expect(view.getByTestId('rest').textContent).toBe('7 1 Karim')
  const before = { ...drawn }
  // A sale without a person touches neither the spending, the duplicates nor the people, so `Rest`
  // must keep its count while `Today` goes to 25.
  act(() => ops!.addEntry({ kind: 'sale', amount: 25, lines: [] }))
  expect(view.getByTestId('today').textContent).toBe('25')
  expect(drawn.today).toBe(before.today + 1)
  expect(drawn.rest).toBe(before.rest)
  // A sale to someone new changes the people, and what reads them follows.
  act(() => ops!.addEntry({ kind: 'sale', amount: 5, lines: [], personName: 'Zahra', onAccount: true }))
  // Only the names differ from before: a sale on account adds Zahra, but is no expense and no
  // duplicate, so 7 and 1 stand.
  expect(view.getByTestId('rest').textContent).toBe('7 1 Zahra,Karim')
  view.unmount()
})
