/*
 * Drives QuickAddHost through the window events that the rest of the app uses to ask for an add,
 * and checks what comes of them: an entry sheet opened in the store, a compose event, a navigation
 * with compose state, or one of the host's own sheets. The host function renders it at a path with
 * chosen modules; results are read from the store view and from seen, which holds the current path
 * and state. Quick-add requests need flush before any check, because the host decides in a
 * microtask. The path helpers, useComposeTrigger and AlsoAddMenu are checked here as well.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ModuleId } from '../core/records'
import { shopBook } from '../test/bookFixture'
import { renderScreen, seen, type RoutePlace } from '../test/renderScreen'
import { Drawer } from 'vaul'
import { AlsoAddMenu } from '../entries/AlsoAddMenu'
import { QuickAddHost } from './QuickAddHost'
import { composePotEvent, composeTodoEvent, entryKindForPath, otherKindForPath, requestOtherAdd, requestQuickAdd, useComposeTrigger } from '../kit/quickAdd'

// Unmounting also removes the host's window listeners; a host left over from an earlier case would
// answer the next request too.
afterEach(cleanup)

/**
 * The host postpones its decision with queueMicrotask. Awaiting inside act lets that microtask run
 * and its state updates be drawn before the checks.
 */
const flush = () => act(async () => {
  await Promise.resolve()
  await Promise.resolve()
})

function host(path: RoutePlace, modules: ModuleId[]) {
  return renderScreen(<QuickAddHost />, { book: shopBook({ modules }), route: path })
}

/** The entry sheet the store was asked to open, if any. */
const openedEntry = (view: ReturnType<typeof host>) => (view.ledger().entryOpen ? view.ledger().entryDraft : undefined)

describe('the paths of quick add', () => {
  // A path matches by whole segments: /sales/x belongs to /sales, but /salesman does not.
  it.each([
    ['/sales', 'sale'],
    ['/sales/x', 'sale'],
    ['/expenses', 'expense'],
    ['/borrowers', 'lent'],
    ['/lenders', 'borrowed'],
    ['/salesman', undefined],
    ['/', undefined],
  ])('%s gives the entry kind %s', (path, kind) => {
    expect(entryKindForPath(path)).toBe(kind)
  })

  it.each([
    ['/todos', 'todo'],
    ['/assets', 'asset'],
    ['/savings', 'pot'],
    ['/savingsbook', undefined],
  ])('%s gives the other add %s', (path, id) => {
    expect(otherKindForPath(path)).toBe(id)
  })
})

describe('QuickAddHost on a quick-add request', () => {
  it.each([
    ['/sales', ['sales', 'expenses'], { kind: 'sale' }],
    ['/lenders', ['lenders'], { kind: 'borrowed' }],
    ['/', ['sales'], {}],
    ['/reports', ['borrowers'], {}],
    // The other add's module is off: the money modules decide.
    ['/todos', ['sales'], {}],
  ] as [string, ModuleId[], object][])('on %s with %j opens the entry sheet with %j', async (path, modules, draft) => {
    const view = host(path, modules)
    requestQuickAdd()
    await flush()
    expect(openedEntry(view)).toEqual(draft)
  })

  it('sends compose-todo on the to-do screen without navigating', async () => {
    // Sales is on as well, which shows that the screen's own add goes before the entry sheet.
    host('/todos', ['todos', 'sales'])
    const heard = vi.fn()
    window.addEventListener(composeTodoEvent, heard)
    requestQuickAdd()
    await flush()
    window.removeEventListener(composeTodoEvent, heard)
    expect(heard).toHaveBeenCalledTimes(1)
    expect(seen.path).toBe('/todos')
  })

  it('sends compose-pot on the savings screen', async () => {
    const view = host('/savings', ['savings', 'sales'])
    const heard = vi.fn()
    window.addEventListener(composePotEvent, heard)
    requestQuickAdd()
    await flush()
    window.removeEventListener(composePotEvent, heard)
    expect(heard).toHaveBeenCalledTimes(1)
    expect(openedEntry(view)).toBeUndefined()
  })

  it('opens the bulk-add sheet of assets on the assets screen', async () => {
    host('/assets', ['assets', 'sales'])
    requestQuickAdd()
    await flush()
    expect(await screen.findByRole('dialog', { name: 'Add assets' })).toBeTruthy()
  })

  it('opens the quick-add sheet without any money module, with one button per other add', async () => {
    // No money module is on and / has no add of its own, so the request falls through to the
    // quick-add sheet.
    host('/', ['todos'])
    requestQuickAdd()
    await flush()
    const sheet = await screen.findByRole('dialog', { name: 'Quick add' })
    expect(sheet.querySelectorAll('button').length).toBe(1)
    // Picking from the sheet away from the to-do screen navigates there, and the compose state
    // tells that screen to start a new to-do.
    await userEvent.click(screen.getByRole('button', { name: 'Add todos' }))
    expect(seen.path).toBe('/todos')
    expect(seen.state).toEqual({ compose: true })
  })

  it('shows only the title of the quick-add sheet when nothing can be added', async () => {
    // Receipts is neither a money module nor one of the other adds, so the sheet opens with an
    // empty list.
    host('/', ['receipts'])
    requestQuickAdd()
    await flush()
    const sheet = await screen.findByRole('dialog', { name: 'Quick add' })
    expect(sheet.querySelectorAll('button').length).toBe(0)
  })

  it('leaves the request to a screen that takes it over, even one that listened later', async () => {
    const view = host('/sales', ['sales'])
    const takeOver = (event: Event) => event.preventDefault()
    // Added after the host's own listener, so it runs later in the same dispatch. Its
    // preventDefault still counts because the host looks at defaultPrevented only once the
    // dispatch is over.
    window.addEventListener('hoxa:quick-add', takeOver)
    requestQuickAdd()
    await flush()
    window.removeEventListener('hoxa:quick-add', takeOver)
    expect(openedEntry(view)).toBeUndefined()
  })

  it('acts on the modules and path of the latest render', async () => {
    const view = host('/', [])
    // The host added its listeners while no module was on. The request must see the expenses
    // module switched on since then, and without it the quick-add sheet would open instead.
    view.change((b) => ({ ...b, shops: b.shops.map((one) => ({ ...one, enabledModules: ['expenses'] })) }))
    requestQuickAdd()
    await flush()
    expect(openedEntry(view)).toEqual({})
  })
})

describe('the other adds', () => {
  it('navigates to the to-do screen with the compose state from elsewhere', async () => {
    host('/', ['todos', 'sales'])
    // Requests for a named add are handled within the dispatch itself, so act is enough and no
    // flush is needed.
    act(() => requestOtherAdd('todo'))
    expect(seen.path).toBe('/todos')
    expect(seen.state).toEqual({ compose: true })
  })

  it('sends compose-pot when already on the savings screen', () => {
    // The savings screen is already showing, so it is told by an event instead of a navigation.
    host('/savings', ['savings'])
    const heard = vi.fn()
    window.addEventListener(composePotEvent, heard)
    act(() => requestOtherAdd('pot'))
    window.removeEventListener(composePotEvent, heard)
    expect(heard).toHaveBeenCalledTimes(1)
  })

  it('saves the asset rows, shows Saved and closes', async () => {
    const view = host('/', ['assets'])
    act(() => requestOtherAdd('asset'))
    const names = await screen.findAllByPlaceholderText('Asset name')
    const values = screen.getAllByPlaceholderText('Value')
    // Typed as change events: the drawer's pointer handling needs a real layout engine.
    const rows: [string, string][] = [['Fridge', '۱۲۰۰۰'], ['Scale', '٣٥٠'], ['Nothing', '0']]
    // The third row has a name but the amount 0. It is not counted, so the button says Save 2 and
    // only two holdings are made.
    rows.forEach(([name, value], i) => {
      fireEvent.change(names[i]!, { target: { value: name } })
      fireEvent.change(values[i]!, { target: { value } })
    })
    // Digits typed in Persian or Arabic script are turned into Latin ones in the field, so ۱۲۰۰۰
    // reads 12000 and ٣٥٠ is saved as 350.
    expect((values[0] as HTMLInputElement).value).toBe('12000')
    fireEvent.click(screen.getByRole('button', { name: 'Save 2' }))
    expect(view.book().holdings.map(({ kind, name, amount }) => ({ kind, name, amount }))).toEqual([
      { kind: 'asset', name: 'Fridge', amount: 12000 },
      { kind: 'asset', name: 'Scale', amount: 350 },
    ])
    expect(view.toasts).toEqual(['saved'])
    // The closed sheet can still be in the document but hidden from assistive technology, hence
    // the hidden option.
    await waitFor(() => expect(screen.getByRole('dialog', { hidden: true }).getAttribute('data-state')).toBe('closed'))
  })
})

describe('the sheets the entry sheet asks for', () => {
  it('shows the voice sheet on request and closes it on a move', async () => {
    host('/', ['sales'])
    act(() => {
      window.dispatchEvent(new Event('hoxa:speak'))
    })
    expect(await screen.findByTestId('voice-sheet')).toBeTruthy()
    act(() => requestOtherAdd('todo'))
    await waitFor(() => expect(screen.queryByTestId('voice-sheet')).toBeNull())
  })

  it('shows the receipt-photo sheet with the asked kind', async () => {
    host('/', ['sales'])
    act(() => {
      // The kind travels in the event's detail; the host ignores a value that is not an entry
      // kind.
      window.dispatchEvent(new CustomEvent('hoxa:receipt-photo', { detail: 'expense' }))
    })
    expect((await screen.findByTestId('receipt-photo-sheet')).getAttribute('data-kind')).toBe('expense')
  })
})

describe('useComposeTrigger', () => {
  function Screen({ onCompose }: { onCompose: () => void }) {
    useComposeTrigger(composeTodoEvent, onCompose)
    return null
  }

  it('runs once on the compose state and clears it', async () => {
    const onCompose = vi.fn()
    renderScreen(<Screen onCompose={onCompose} />, { book: shopBook(), route: { pathname: '/todos', state: { compose: true } } })
    // Waits for the state to be cleared before counting. State left in the history entry could
    // start the compose again, and the clearing must leave the path as it was.
    await waitFor(() => expect(seen.state).toBeNull())
    expect(onCompose).toHaveBeenCalledTimes(1)
    expect(seen.path).toBe('/todos')
  })

  it('runs on each event while mounted, and not for a compose state other than true', () => {
    const onCompose = vi.fn()
    // Only the exact value true counts as a compose request, so the string yes starts nothing.
    renderScreen(<Screen onCompose={onCompose} />, { book: shopBook(), route: { pathname: '/todos', state: { compose: 'yes' } } })
    expect(onCompose).not.toHaveBeenCalled()
    act(() => {
      window.dispatchEvent(new Event(composeTodoEvent))
      window.dispatchEvent(new Event(composeTodoEvent))
    })
    expect(onCompose).toHaveBeenCalledTimes(2)
  })
})

describe('AlsoAddMenu', () => {
  it('closes on Escape inside an open sheet, which stays open', () => {
    // The sheet is held open by its prop, so this mock only records requests to close and the same
    // sheet can be sent Escape twice.
    const onOpenChange = vi.fn()
    function InSheet() {
      return (
        <Drawer.Root open onOpenChange={onOpenChange}>
          <Drawer.Portal>
            <Drawer.Content aria-describedby={undefined}>
              <Drawer.Title>Sheet</Drawer.Title>
              <AlsoAddMenu onPick={vi.fn()} />
            </Drawer.Content>
          </Drawer.Portal>
        </Drawer.Root>
      )
    }
    renderScreen(<InSheet />, { book: shopBook({ modules: ['todos'] }), route: '/' })
    fireEvent.click(screen.getByRole('button', { name: 'Add something else' }))
    expect(screen.getByRole('menu')).toBeTruthy()
    // The first Escape belongs to the menu alone. Were it to reach the drawer as well, one key
    // press would ask both to close.
    fireEvent.keyDown(document.body, { key: 'Escape' })
    expect(screen.queryByRole('menu')).toBeNull()
    expect(onOpenChange).not.toHaveBeenCalled()
    // With the menu closed, Escape reaches the sheet again.
    fireEvent.keyDown(document.body, { key: 'Escape' })
    expect(onOpenChange).toHaveBeenCalledWith(false)
  })

  it('shows nothing when no other add is on', () => {
    const { container } = renderScreen(<AlsoAddMenu onPick={vi.fn()} />, { book: shopBook({ modules: ['sales'] }), route: '/' })
    expect(container.querySelector('button')).toBeNull()
  })

  it('closes on Escape without letting the key reach the sheet around it', async () => {
    // Plays the part of a surrounding sheet that listens for keys on the document; the menu has to
    // stop Escape before it gets there.
    const outer = vi.fn()
    document.addEventListener('keydown', outer)
    const onPick = vi.fn()
    renderScreen(<AlsoAddMenu onPick={onPick} />, { book: shopBook({ modules: ['todos', 'assets'] }), route: '/' })
    await userEvent.click(screen.getByRole('button', { name: 'Add something else' }))
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['Add todos', 'Add assets'])
    await userEvent.keyboard('{Escape}')
    document.removeEventListener('keydown', outer)
    expect(screen.queryByRole('menu')).toBeNull()
    expect(outer).not.toHaveBeenCalled()
    // Opens the menu again to show that closing by Escape leaves it usable, and that a pick
    // reports the add's id.
    await userEvent.click(screen.getByRole('button', { name: 'Add something else' }))
    await userEvent.click(screen.getByRole('menuitem', { name: 'Add assets' }))
    expect(onPick).toHaveBeenCalledWith('asset')
  })
})
