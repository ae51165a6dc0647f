import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react'
import { useEffect, useState } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Book, Entry } from '../core/records'
import { book, entry, item, partPaidSale, period, receiptShop, RECEIPT_AT } from '../test/bookFixture'
import { fakePlatform } from '../test/fakeBridge'
import { FakePrinter, fakeHoxaPrinter } from '../test/fakePrinter'
import { renderScreen, type Screen } from '../test/renderScreen'
import { textsOf } from '../test/texts'
import { useLedger } from '../store/LedgerContext'
import { forgetKeptPrinter, savePrinter } from './savedPrinter'
import { ReceiptSheet } from './ReceiptSheet'

vi.mock('@capacitor/core', async (original) => (await import('../test/fakePrinter')).coreWithFakePrinter(original))
const pages = vi.hoisted(() => ({ measureHtml: vi.fn(), printHtml: vi.fn() }))
vi.mock('./pagePrinting', () => pages)
const lookups = vi.hoisted(() => ({ customerPageUrl: vi.fn(), qrPicture: vi.fn(), forgetCustomerPages: vi.fn() }))
vi.mock('./customerPages', () => lookups)
const pictures = vi.hoisted(() => ({ made: 1, share: vi.fn() }))
vi.mock('./receiptOutput', async (original) => ({
  ...(await original<typeof import('./receiptOutput')>()),
  receiptPictures: vi.fn(async () => Array.from({ length: pictures.made }, () => document.createElement('canvas'))),
}))
vi.mock('./sharePictures', () => ({ sharePictures: pictures.share }))

const en = textsOf('en')
let printer: FakePrinter

beforeEach(() => {
  printer = fakeHoxaPrinter.current = new FakePrinter()
  forgetKeptPrinter()
  localStorage.clear()
  pages.measureHtml.mockReset().mockResolvedValue({ paper: '58', heightMm: 120 })
  pages.printHtml.mockReset().mockResolvedValue(undefined)
  lookups.customerPageUrl.mockReset().mockResolvedValue(null)
  lookups.qrPicture.mockReset().mockResolvedValue('data:image/png;base64,UVI=')
  pictures.made = 1
  pictures.share.mockReset().mockResolvedValue('shared')
  fakePlatform('web')
})
afterEach(() => {
  cleanup()
  vi.restoreAllMocks()
})

const rice = item('rice', { name: 'Rice', price: 650, countStock: true, stock: 10 })
const sold = entry('s1', { amount: 1300, atMs: RECEIPT_AT, lines: [{ text: 'Rice', amount: 1300, qty: 2, unitPrice: 650, itemId: 'rice' }] })

function shopBook(extra: Partial<Book> = {}, entries: Entry[] = [sold]): Book {
  return book({ shops: [receiptShop({ nextReceiptNo: 7 })], items: [rice], entries, ...extra })
}

const opener = { set: (_open: boolean) => {} }

function Harness({ id }: { id: string }) {
  const [open, setOpen] = useState(true)
  useEffect(() => {
    opener.set = setOpen
  }, [])
  const given = useLedger().data.entries.find((e) => e.id === id)
  return <ReceiptSheet entry={given} open={open} onOpenChange={setOpen} />
}

function mount(stored: Book, id = 's1') {
  const probe = renderScreen(<Harness id={id} />, { book: stored })
  const reopen = (open: boolean) => act(() => opener.set(open))
  return { probe, reopen }
}

/** The shop linked to a workspace on the server, or not. */
const linked = (cloud: boolean, entries: Entry[]) => shopBook({ shops: [receiptShop({ nextReceiptNo: 7, ...(cloud ? { cloudId: 5 } : {}) })] }, entries)

const previewPage = () => screen.getByTitle(en('rcUiPreviewLabel')).getAttribute('srcdoc') ?? ''
const printedPages = () => pages.printHtml.mock.calls.map((call) => String(call[0]))
const buttonNames = () => screen.getAllByRole('button').map((b) => b.textContent).filter((name) => ['Print', 'Send as a picture', 'Other printers or PDF'].includes(name ?? ''))
const entryOf = (probe: Screen, id: string) => probe.book().entries.find((e) => e.id === id)!

async function print() {
  fireEvent.click(screen.getByRole('button', { name: 'Print' }))
  await waitFor(() => expect(screen.getByRole('button', { name: 'Print' })).toHaveProperty('disabled', false))
}

describe('numbering the receipt', () => {
  it('shows the next number without COPY; the first print takes it quietly, later ones are copies of it', async () => {
    const { probe } = mount(shopBook())
    expect(previewPage()).toContain('No. 7')
    expect(previewPage()).not.toContain('COPY')
    await print()
    expect(entryOf(probe, 's1')).toMatchObject({ receiptNo: 7, amount: 1300, lines: sold.lines })
    expect(entryOf(probe, 's1').receiptMark).toBeUndefined()
    expect(probe.book().shops[0].nextReceiptNo).toBe(8)
    expect(probe.book().items[0].stock).toBe(10)
    expect(probe.toasts).toEqual([])
    await print()
    expect(probe.book().shops[0].nextReceiptNo).toBe(8)
    expect(printedPages().map((p) => [p.includes('No. 7'), p.includes('COPY')])).toEqual([
      [true, false],
      [true, true],
    ])
    expect(previewPage()).toContain('COPY')
  })

  it('keeps the number of a failed first print, and the retry is a copy', async () => {
    pages.printHtml.mockRejectedValueOnce(new Error('frame'))
    const { probe } = mount(shopBook())
    await print()
    expect(screen.getByRole('alert').textContent).toBe(en('rcErrDialog'))
    expect(entryOf(probe, 's1').receiptNo).toBe(7)
    await print()
    expect(printedPages()[1]).toContain('COPY')
    expect(printedPages()[1]).toContain('No. 7')
    expect(probe.book().shops[0].nextReceiptNo).toBe(8)
  })

  it('prints a reopened numbered entry as a copy from its first output', async () => {
    const { probe, reopen } = mount(shopBook())
    await print()
    reopen(false)
    reopen(true)
    await print()
    expect(printedPages()[1]).toContain('COPY')
    expect(probe.book().shops[0].nextReceiptNo).toBe(8)
  })

  it.each([
    ['one device record', [{ id: 'd-me', name: 'Counter', role: 'host' as const, receiptMark: 'B' }], '7', undefined],
    [
      'two device records',
      [
        { id: 'd-me', name: 'Counter', role: 'host' as const, receiptMark: 'B', receiptNext: { '1': 3 } },
        { id: 'd-2', name: 'Back', role: 'joined' as const, receiptMark: 'C' },
      ],
      'B-3',
      'B',
    ],
  ])('with %s, numbers and marks the receipt as its series says', async (_name, devices, label, mark) => {
    const { probe } = mount(shopBook({ devices }))
    expect(previewPage()).toContain(`No. ${label}<`)
    await print()
    expect(entryOf(probe, 's1')).toMatchObject({ receiptNo: label === '7' ? 7 : 3 })
    expect(entryOf(probe, 's1').receiptMark).toBe(mark)
    expect(printedPages()[0]).toContain(`No. ${label}<`)
  })

  it('opened on the rest of a split sale, numbers the paid part alone', async () => {
    const { main, account, rates } = partPaidSale()
    const { probe } = mount(shopBook({ taxRates: rates }, [account, main]), 'sale-rest')
    await print()
    expect(entryOf(probe, 'sale-paid').receiptNo).toBe(7)
    expect(entryOf(probe, 'sale-rest').receiptNo).toBeUndefined()
    expect(printedPages()[0]).toContain(en('rcLeftToPay'))
  })

  it('takes one number for two quick taps', async () => {
    let finish = () => {}
    pages.printHtml.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)))
    const { probe } = mount(shopBook())
    const button = screen.getByRole('button', { name: 'Print' })
    fireEvent.click(button)
    fireEvent.click(button)
    await waitFor(() => expect(pages.printHtml).toHaveBeenCalledTimes(1))
    await act(async () => finish())
    expect(probe.book().shops[0].nextReceiptNo).toBe(8)
    expect(pages.printHtml).toHaveBeenCalledTimes(1)
  })
})

describe('the balance line', () => {
  const owed = (atMs: number, amount: number, extra: Partial<Entry> = {}) =>
    entry(`o-${atMs}`, { amount, atMs, personName: 'Wali', onAccount: true, lines: [{ text: 'Flour', amount }], ...extra })

  it('prints none for an entry of an earlier statement', () => {
    const earlier = owed(RECEIPT_AT, 400, { id: 'old', periodId: 'p-old' })
    mount(shopBook({ statementPeriods: [period('p-new', 'wali', { status: 'open' })] }, [earlier]), 'old')
    expect(previewPage()).not.toContain(en('rcYouOweInAll'))
  })

  it('prints the balance as it stood after the receipt, whatever came later', () => {
    const before = owed(RECEIPT_AT - 60_000, 300)
    const printed = owed(RECEIPT_AT, 400, { id: 'now' })
    const later = owed(RECEIPT_AT + 60_000, 5000)
    mount(shopBook({}, [later, printed, before]), 'now')
    const page = previewPage()
    expect(page).toContain(en('rcYouOweInAll'))
    expect(page).toContain('700<')
    expect(page).not.toContain('5,700')
  })
})

describe('the customer-page QR code', () => {
  const named = entry('s1', { ...sold, personName: '  Wali  Ahmadi ' })

  it('is not looked up for a shop without a workspace outside demo mode', async () => {
    mount(linked(false, [named]), 's1')
    await act(async () => undefined)
    expect(lookups.customerPageUrl).not.toHaveBeenCalled()
  })

  it('asks for the trimmed person of a linked shop and shows the page it finds', async () => {
    lookups.customerPageUrl.mockResolvedValue('https://hoxa.example/p/wali')
    mount(linked(true, [named]), 's1')
    await waitFor(() => expect(previewPage()).toContain('data:image/png;base64,UVI='))
    expect(lookups.customerPageUrl).toHaveBeenCalledWith('d-me', 'Counter', 'Wali  Ahmadi')
    expect(lookups.qrPicture).toHaveBeenCalledWith('https://hoxa.example/p/wali')
  })

  it('drops the answer of a lookup that another has overtaken', async () => {
    const answers: ((url: string) => void)[] = []
    lookups.customerPageUrl.mockImplementation(() => new Promise((resolve) => answers.push(resolve)))
    lookups.qrPicture.mockImplementation(async (url: string) => `data:image/png;base64,${btoa(url)}`)
    const { probe } = mount(linked(true, [named]), 's1')
    await waitFor(() => expect(answers).toHaveLength(1))
    act(() => probe.ledger().updateEntry('s1', { ...named, personName: 'Karim' }, { quiet: true }))
    await waitFor(() => expect(answers).toHaveLength(2))
    await act(async () => answers[1]('https://hoxa.example/p/karim'))
    await act(async () => answers[0]('https://hoxa.example/p/wali'))
    expect(previewPage()).toContain(btoa('https://hoxa.example/p/karim'))
    expect(previewPage()).not.toContain(btoa('https://hoxa.example/p/wali'))
  })
})

describe('the actions', () => {
  const bluetooth = { id: 'p1', name: 'Counter printer', connection: { kind: 'bluetooth' as const, address: '00:11:22:33:44:55' } }

  it.each([
    ['web', 'web', [], false, '58', ['Print', 'Send as a picture'], 'Getting it ready…', 'page'],
    ['iOS app without the plugin', 'ios', [], false, '58', ['Send as a picture'], undefined, undefined],
    ['Android, plugin, no printer', 'android', ['HoxaPrinter'], false, '58', ['Print', 'Send as a picture'], 'Getting it ready…', 'native page'],
    ['Android, plugin, printer, 58', 'android', ['HoxaPrinter'], true, '58', ['Print', 'Send as a picture', 'Other printers or PDF'], 'Printing…', 'printer'],
    ['Android, plugin, printer, A4', 'android', ['HoxaPrinter'], true, 'A4', ['Print', 'Send as a picture'], 'Getting it ready…', 'native page'],
  ] as const)('%s', async (_name, platform, plugins, saved, paper, buttons, busyText, way) => {
    fakePlatform(platform, [...plugins])
    if (saved) savePrinter(bluetooth)
    let finish = () => {}
    const hold = new Promise<void>((resolve) => (finish = resolve))
    pages.printHtml.mockImplementationOnce(() => hold)
    const { probe } = mount(shopBook({ shops: [receiptShop({ nextReceiptNo: 7, paper })] }))
    expect(buttonNames()).toEqual(buttons)
    expect(screen.queryByText(en('rcUiIosPrinting')) !== null).toBe(platform === 'ios')
    expect(screen.queryByText(en('rcUiSetUpPrinter')) !== null).toBe(plugins.length > 0)
    if (!busyText) return
    fireEvent.click(screen.getByRole('button', { name: 'Print' }))
    if (way === 'page') {
      await waitFor(() => expect(screen.getByRole('status').textContent).toBe(busyText))
      expect(screen.getByRole('button', { name: 'Send as a picture' })).toHaveProperty('disabled', true)
      await act(async () => finish())
    }
    await waitFor(() => expect(screen.getByRole('button', { name: 'Print' })).toHaveProperty('disabled', false))
    expect(printer.calls.map((c) => c.op)).toEqual(way === 'printer' ? ['print'] : way === 'native page' ? ['printHtml'] : [])
    expect(probe.toasts).toEqual(way === 'printer' ? ['rcUiSentToPrinter'] : [])
  })

  it('shows a printer failure as its key\'s text', async () => {
    fakePlatform('android', ['HoxaPrinter'])
    savePrinter(bluetooth)
    printer.failNext('print', 'bluetooth_off')
    mount(shopBook())
    await print()
    expect(screen.getByRole('alert').textContent).toBe(en('rcErrBluetoothOff'))
  })

  it('notes three pictures with 3, toasts a web download, and names the files by the number', async () => {
    pictures.made = 3
    pictures.share.mockResolvedValue('saved')
    const { probe } = mount(shopBook())
    fireEvent.click(screen.getByRole('button', { name: 'Send as a picture' }))
    await waitFor(() => expect(screen.getByRole('status').textContent).toBe(en('rcUiPicturesNote', { n: 3 })))
    expect(probe.toasts).toEqual(['rcUiPictureSaved'])
    expect(pictures.share).toHaveBeenCalledWith(expect.any(Array), 'receipt-7', 'Receipt')
  })

  it('says the picture could not be made when drawing fails', async () => {
    pictures.share.mockRejectedValue(new Error('png'))
    mount(shopBook())
    fireEvent.click(screen.getByRole('button', { name: 'Send as a picture' }))
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe(en('rcErrPicture')))
  })
})
