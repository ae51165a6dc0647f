import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { shopBook } from '../test/bookFixture'
import { renderScreen } from '../test/renderScreen'
import '../texts/itemReportTexts'
import '../texts/receiptSharedTexts'
import '../texts/reportScreenTexts'
import { ReportContextStore } from './ReportContext'
import type { ReportTable } from './reportTable'

const save = vi.hoisted(() => ({ saveReportFile: vi.fn() }))
vi.mock('./saveReportFile', () => save)
const printing = vi.hoisted(() => ({ printDocument: vi.fn(), tableSheetHtml: vi.fn((_sheet: unknown) => '<page>') }))
vi.mock('../receipts/transports', async (original) => ({ ...(await original<typeof import('../receipts/transports')>()), printDocument: printing.printDocument }))
vi.mock('../receipts/html', () => ({ tableSheetHtml: printing.tableSheetHtml }))

import { PrintError } from '../receipts/transports'
import { TableCard } from './TableCard'
import { stubResizeObserver } from '../test/fakeResizeObserver'

// The size observer reports as a browser's does: the widths are read when it reports.
beforeEach(stubResizeObserver)
afterEach(() => vi.unstubAllGlobals())

afterEach(cleanup)

function table(rows: number): ReportTable {
  return {
    id: 'sales-by-day',
    title: 'Sales by day',
    columns: [
      { label: 'Thing', kind: 'text' },
      { label: 'How many', kind: 'count' },
      { label: 'Money', kind: 'money' },
    ],
    rows: Array.from({ length: rows }, (_, i) => ({ key: `r${i}`, cells: [`Row ${i}`, i === 0 ? null : i, i * 10], muted: i === 0 })),
    total: [null, 7, 1234],
    main: 2,
  }
}

function show(t: ReportTable, width = 300) {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width } as DOMRect)
  const view = renderScreen(
    <ReportContextStore.Provider value={{ periodLabel: 'This month', rangeLabel: '1 Mar 2024 – 19 Mar 2024' }}>
      <TableCard table={t} empty="Nothing sold in this time." />
    </ReportContextStore.Provider>,
    { book: shopBook({ shopName: 'Karimi Store' }) },
  )
  return view.toasts
}

const listRows = () => document.querySelectorAll('li').length

describe('a table card', () => {
  it('shows only the empty note for a table without rows', () => {
    show(table(0))
    expect(screen.getByText('Nothing sold in this time.')).toBeTruthy()
    expect(screen.queryByRole('button')).toBeNull()
  })

  it('shows 50 rows at a time and the total once every row shows', () => {
    show(table(120))
    expect(listRows()).toBe(50)
    fireEvent.click(screen.getByRole('button', { name: 'Show 50 more' }))
    expect(listRows()).toBe(100)
    expect([...document.querySelectorAll('li')].at(-1)?.textContent).not.toContain('1,234')
    fireEvent.click(screen.getByRole('button', { name: 'Show 20 more' }))
    expect(listRows()).toBe(121)
    expect(screen.queryByRole('button', { name: /more/ })).toBeNull()
    expect([...document.querySelectorAll('li')].at(-1)?.textContent).toBe('Total؋ 1,234How many 7')
  })

  it('shows the list form below its width, a count beside its label and no second line without other values', () => {
    show(table(2))
    const [first, second] = [...document.querySelectorAll('li')]
    expect(first.textContent).toBe('Row 0؋ 0')
    expect(second.textContent).toBe('Row 1؋ 10How many 1')
    expect(document.querySelector('[data-form]')?.getAttribute('data-form')).toBe('list')
  })

  it('shows the table form from its width on', () => {
    show(table(2), 384)
    expect(document.querySelector('[data-form]')?.getAttribute('data-form')).toBe('table')
    expect(screen.getAllByRole('columnheader').map((cell) => cell.textContent)).toEqual(['Thing', 'How many', 'Money'])
  })

  it('says the file is saved after a download, and nothing after a share', async () => {
    const toast = show(table(2))
    save.saveReportFile.mockResolvedValueOnce('saved')
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save file' })))
    const [name, text, type] = save.saveReportFile.mock.calls[0]
    expect(name).toMatch(/^hoxa-sales-by-day-\d{4}-\d{2}-\d{2}\.csv$/)
    expect(text.startsWith('\uFEFFThing,How many,Money\r\n')).toBe(true)
    expect(type).toBe('text/csv;charset=utf-8')
    expect(toast).toEqual(['rpFileSaved'])
    save.saveReportFile.mockResolvedValueOnce('shared')
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save file' })))
    expect(toast).toHaveLength(1)
    save.saveReportFile.mockRejectedValueOnce(new Error('disk full'))
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save file' })))
    expect(toast.at(-1)).toBe('rpFileFailed')
  })

  it('keeps both buttons disabled while the file is handed over', async () => {
    show(table(2))
    let done: (outcome: string) => void = () => undefined
    save.saveReportFile.mockImplementationOnce(() => new Promise((resolve) => (done = resolve)))
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save file' })))
    const buttons = screen.getAllByRole('button').slice(0, 2) as HTMLButtonElement[]
    expect(buttons.map((b) => b.disabled)).toEqual([true, true])
    expect(buttons[0].getAttribute('aria-busy')).toBe('true')
    await act(async () => done('cancelled'))
    expect(buttons.map((b) => b.disabled)).toEqual([false, false])
  })

  it('prints every row with the period as subtitle', async () => {
    show(table(60))
    printing.printDocument.mockResolvedValueOnce(undefined)
    await act(async () => fireEvent.click(screen.getAllByRole('button')[1]))
    await waitFor(() => expect(printing.printDocument).toHaveBeenCalled())
    const sheet = printing.tableSheetHtml.mock.calls[0][0] as unknown as Record<string, unknown>
    expect(sheet).toMatchObject({ lang: 'en', shopName: 'Karimi Store', title: 'Sales by day', subtitle: 'This month: 1 Mar 2024 – 19 Mar 2024', numeric: [false, true, true] })
    expect((sheet.rows as string[][]).length).toBe(60)
    expect((sheet.rows as string[][])[1]).toEqual(['Row 1', '1', '؋\u200E 10'])
    expect((sheet.total as string[]).slice(1)).toEqual(['7', '؋\u200E 1,234'])
    expect(printing.printDocument).toHaveBeenCalledWith('<page>')
  })

  it.each([
    [new PrintError('rcErrUpdateApp'), 'rcErrUpdateApp'],
    [new Error('boom'), 'rcErrDialog'],
    [Object.assign(new Error('x'), { key: 'elsewhere' }), 'rcErrDialog'],
  ])('shows the key of a print failure that carries one, else the dialog failure', async (error, key) => {
    const toast = show(table(2))
    printing.printDocument.mockRejectedValueOnce(error)
    await act(async () => fireEvent.click(screen.getAllByRole('button')[1]))
    await waitFor(() => expect(toast).toContain(key))
  })
})
