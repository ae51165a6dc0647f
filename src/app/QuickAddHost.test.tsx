import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useLayoutEffect, useState, type ReactNode } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { LedgerStore, type LedgerContext } from '../store/LedgerContext'
import type { ModuleId } from '../core/records'
import { renderAt, seen, shellLedger } from '../test/shellLedger'
import { Drawer } from 'vaul'
import { AlsoAddMenu } from '../entries/AlsoAddMenu'
import { QuickAddHost } from './QuickAddHost'
import { composePotEvent, composeTodoEvent, entryKindForPath, otherKindForPath, requestOtherAdd, requestQuickAdd, useComposeTrigger } from '../kit/quickAdd'

afterEach(cleanup)

const flush = () => act(async () => {
  await Promise.resolve()
  await Promise.resolve()
})

function host(path: string | { pathname: string; state?: unknown }, modules: ModuleId[], fields: Partial<LedgerContext> = {}) {
  const ledger = shellLedger({ modules, fields })
  renderAt(path, <QuickAddHost />, ledger)
  return ledger
}

describe('the paths of quick add', () => {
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
    const ledger = host(path, modules)
    requestQuickAdd()
    await flush()
    expect(ledger.openEntry).toHaveBeenCalledWith(draft)
  })

  it('sends compose-todo on the to-do screen without navigating', async () => {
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
    const ledger = host('/savings', ['savings', 'sales'])
    const heard = vi.fn()
    window.addEventListener(composePotEvent, heard)
    requestQuickAdd()
    await flush()
    window.removeEventListener(composePotEvent, heard)
    expect(heard).toHaveBeenCalledTimes(1)
    expect(ledger.openEntry).not.toHaveBeenCalled()
  })

  it('opens the bulk-add sheet of assets on the assets screen', async () => {
    host('/assets', ['assets', 'sales'])
    requestQuickAdd()
    await flush()
    expect(await screen.findByRole('dialog', { name: 'Add assets' })).toBeTruthy()
  })

  it('opens the quick-add sheet without any money module, with one button per other add', async () => {
    host('/', ['todos'])
    requestQuickAdd()
    await flush()
    const sheet = await screen.findByRole('dialog', { name: 'Quick add' })
    expect(sheet.querySelectorAll('button').length).toBe(1)
    await userEvent.click(screen.getByRole('button', { name: 'Add todos' }))
    expect(seen.path).toBe('/todos')
    expect(seen.state).toEqual({ compose: true })
  })

  it('shows only the title of the quick-add sheet when nothing can be added', async () => {
    host('/', ['receipts'])
    requestQuickAdd()
    await flush()
    const sheet = await screen.findByRole('dialog', { name: 'Quick add' })
    expect(sheet.querySelectorAll('button').length).toBe(0)
  })

  it('leaves the request to a screen that takes it over, even one that listened later', async () => {
    const ledger = host('/sales', ['sales'])
    const takeOver = (event: Event) => event.preventDefault()
    window.addEventListener('hoxa:quick-add', takeOver)
    requestQuickAdd()
    await flush()
    window.removeEventListener('hoxa:quick-add', takeOver)
    expect(ledger.openEntry).not.toHaveBeenCalled()
  })

  it('acts on the modules and path of the latest render', async () => {
    const control: { set?: (m: ModuleId[]) => void } = {}
    const openEntry = vi.fn()
    function Switcher() {
      const [modules, set] = useState<ModuleId[]>([])
      useLayoutEffect(() => {
        control.set = set
      }, [])
      const value = shellLedger({ modules, fields: { openEntry } })
      return (
        <LedgerSwap value={value}>
          <QuickAddHost />
        </LedgerSwap>
      )
    }
    renderAt('/', <Switcher />, shellLedger())
    act(() => control.set?.(['expenses']))
    requestQuickAdd()
    await flush()
    expect(openEntry).toHaveBeenCalledWith({})
  })
})

function LedgerSwap({ value, children }: { value: LedgerContext; children: ReactNode }) {
  return <LedgerStore.Provider value={value}>{children}</LedgerStore.Provider>
}

describe('the other adds', () => {
  it('navigates to the to-do screen with the compose state from elsewhere', async () => {
    host('/', ['todos', 'sales'])
    act(() => requestOtherAdd('todo'))
    expect(seen.path).toBe('/todos')
    expect(seen.state).toEqual({ compose: true })
  })

  it('sends compose-pot when already on the savings screen', () => {
    host('/savings', ['savings'])
    const heard = vi.fn()
    window.addEventListener(composePotEvent, heard)
    act(() => requestOtherAdd('pot'))
    window.removeEventListener(composePotEvent, heard)
    expect(heard).toHaveBeenCalledTimes(1)
  })

  it('saves the asset rows, shows Saved and closes', async () => {
    const addHoldings = vi.fn(() => 2)
    const ledger = host('/', ['assets'], { addHoldings })
    act(() => requestOtherAdd('asset'))
    const names = await screen.findAllByPlaceholderText('Asset name')
    const values = screen.getAllByPlaceholderText('Value')
    // Typed as change events: the drawer's pointer handling needs a real layout engine.
    const rows: [string, string][] = [['Fridge', '۱۲۰۰۰'], ['Scale', '٣٥٠'], ['Nothing', '0']]
    rows.forEach(([name, value], i) => {
      fireEvent.change(names[i]!, { target: { value: name } })
      fireEvent.change(values[i]!, { target: { value } })
    })
    expect((values[0] as HTMLInputElement).value).toBe('12000')
    fireEvent.click(screen.getByRole('button', { name: 'Save 2' }))
    expect(addHoldings).toHaveBeenCalledWith('asset', [
      { name: 'Fridge', amount: 12000 },
      { name: 'Scale', amount: 350 },
    ])
    expect(ledger.showToast).toHaveBeenCalledWith('saved')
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
    renderAt({ pathname: '/todos', state: { compose: true } }, <Screen onCompose={onCompose} />, shellLedger())
    await waitFor(() => expect(seen.state).toBeNull())
    expect(onCompose).toHaveBeenCalledTimes(1)
    expect(seen.path).toBe('/todos')
  })

  it('runs on each event while mounted, and not for a compose state other than true', () => {
    const onCompose = vi.fn()
    renderAt({ pathname: '/todos', state: { compose: 'yes' } }, <Screen onCompose={onCompose} />, shellLedger())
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
    renderAt('/', <InSheet />, shellLedger({ modules: ['todos'] }))
    fireEvent.click(screen.getByRole('button', { name: 'Add something else' }))
    expect(screen.getByRole('menu')).toBeTruthy()
    fireEvent.keyDown(document.body, { key: 'Escape' })
    expect(screen.queryByRole('menu')).toBeNull()
    expect(onOpenChange).not.toHaveBeenCalled()
    // With the menu closed, Escape reaches the sheet again.
    fireEvent.keyDown(document.body, { key: 'Escape' })
    expect(onOpenChange).toHaveBeenCalledWith(false)
  })

  it('shows nothing when no other add is on', () => {
    const { container } = renderAt('/', <AlsoAddMenu onPick={vi.fn()} />, shellLedger({ modules: ['sales'] }))
    expect(container.querySelector('button')).toBeNull()
  })

  it('closes on Escape without letting the key reach the sheet around it', async () => {
    const outer = vi.fn()
    document.addEventListener('keydown', outer)
    const onPick = vi.fn()
    renderAt('/', <AlsoAddMenu onPick={onPick} />, shellLedger({ modules: ['todos', 'assets'] }))
    await userEvent.click(screen.getByRole('button', { name: 'Add something else' }))
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['Add todos', 'Add assets'])
    await userEvent.keyboard('{Escape}')
    document.removeEventListener('keydown', outer)
    expect(screen.queryByRole('menu')).toBeNull()
    expect(outer).not.toHaveBeenCalled()
    await userEvent.click(screen.getByRole('button', { name: 'Add something else' }))
    await userEvent.click(screen.getByRole('menuitem', { name: 'Add assets' }))
    expect(onPick).toHaveBeenCalledWith('asset')
  })
})
