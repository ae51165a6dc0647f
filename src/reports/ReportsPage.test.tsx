import { act, cleanup, fireEvent, screen, within } from '@testing-library/react'
import { useLayoutEffect } from 'react'
import { useLocation } from 'react-router'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Book, Item, ModuleId } from '../core/records'
import { item, line, sale, shopBook } from '../test/bookFixture'
import { renderScreen, type Screen } from '../test/renderScreen'

const phone = vi.hoisted(() => ({ shareText: vi.fn(), copyText: vi.fn() }))
vi.mock('../platform/phoneHelpers', async (original) => ({ ...(await original<typeof import('../platform/phoneHelpers')>()), ...phone }))

import { ReportsPage } from './ReportsPage'

const NOW = new Date(2024, 2, 19, 15).getTime()

type Setup = { modules?: ModuleId[]; items?: Item[] }
const where = { search: '' }
const entries = [sale(NOW - 3_600_000, [line('Rice', 300)]), sale(NOW - 7_200_000, [line('Tea', 50)])]
/** Karimi Store with two sales today, these modules and these things. */
const reportsBook = ({ modules, items = [] }: Setup): Book => shopBook({ modules, shopName: 'Karimi Store' }, { entries, items })

function Probe() {
  const { search } = useLocation()
  useLayoutEffect(() => {
    where.search = search
  }, [search])
  return null
}

let view: Screen

function open(path: string, setup: Setup = {}) {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  view = renderScreen(
    <>
      <Probe />
      <ReportsPage />
    </>,
    { book: reportsBook(setup), route: path },
  )
  return view
}

/** The book under the open screen becomes the one of this setup. */
const change = (setup: Setup) => view.change(() => reportsBook(setup))

const tabNames = () => screen.getAllByRole('tab').map((tab) => tab.textContent)
const shownTab = () => document.querySelector('[data-screen="ReportsPage"]')?.getAttribute('data-tab')
const chosenPeriod = () => within(screen.getByRole('radiogroup', { name: 'Which time' })).getByRole('radio', { checked: true }).textContent

afterEach(() => {
  cleanup()
  vi.useRealTimers()
})

describe('the reports screen', () => {
  it.each(['/reports', '/reports?p=nextYear'])('opens %s on this month and leaves the address as it is', (path) => {
    open(path)
    expect(chosenPeriod()).toBe('This month')
    expect(screen.getByText('1 Mar 2024 – 19 Mar 2024')).toBeTruthy()
    expect(where.search).toBe(path.includes('?') ? '?p=nextYear' : '')
  })

  it('opens the period of the address, and a tap on another replaces it', () => {
    open('/reports?p=lastWeek')
    expect(chosenPeriod()).toBe('Last week')
    fireEvent.click(screen.getByRole('radio', { name: 'Today' }))
    expect(where.search).toBe('?p=today')
    expect(chosenPeriod()).toBe('Today')
    expect(screen.getByText('19 Mar 2024')).toBeTruthy()
  })

  it.each([
    [['expenses'], ['Overview', 'Expenses', 'Money']],
    [['sales', 'expenses', 'borrowers', 'lenders'], ['Overview', 'Sales', 'Expenses', 'People', 'Money']],
    [['lenders'], ['Overview', 'People', 'Money']],
  ] as const)('with the modules %j offers the tabs %j', (modules, tabs) => {
    open('/reports', { modules: [...modules] })
    expect(tabNames()).toEqual(tabs)
  })

  it('offers the stock tab only while a thing is not put away', () => {
    open('/reports', { modules: ['items'], items: [item('i-1', { archived: true })] })
    expect(tabNames()).not.toContain('Stock')
    change({ modules: ['items'], items: [item('i-1')] })
    expect(tabNames()).toContain('Stock')
  })

  it('falls back to the overview when the chosen tab goes away, and shows it again when it comes back', () => {
    const items = [item('i-1', { countStock: true, stock: 3 })]
    open('/reports', { modules: ['sales', 'items'], items })
    fireEvent.click(screen.getByRole('tab', { name: 'Stock' }))
    expect(shownTab()).toBe('stock')
    change({ modules: ['sales', 'items'], items: [{ ...items[0], archived: true }] })
    expect(shownTab()).toBe('overview')
    change({ modules: ['sales', 'items'], items })
    expect(shownTab()).toBe('stock')
  })

  it('sends the summary through the share sheet, or copies it when sharing fails', async () => {
    open('/reports', { modules: ['sales'] })
    phone.shareText.mockResolvedValueOnce(undefined)
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Send this report' })))
    const [title, text] = phone.shareText.mock.calls[0]
    expect(title).toBe('Send this report')
    expect(text.split('\n').slice(0, 2)).toEqual(['Karimi Store · This month', '1 Mar 2024 – 19 Mar 2024'])
    phone.shareText.mockRejectedValueOnce(new Error('no share'))
    phone.copyText.mockResolvedValueOnce(undefined)
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Send this report' })))
    expect(phone.copyText).toHaveBeenCalledWith(text)
    expect(view.toasts).toEqual(['reportCopied'])
  })
})
