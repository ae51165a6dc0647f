import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Book, Shop } from '../core/records'
import { book, rate, receiptShop, shop } from '../test/bookFixture'
import { fakePlatform } from '../test/fakeBridge'
import { FakePrinter, fakeHoxaPrinter } from '../test/fakePrinter'
import { renderScreen } from '../test/renderScreen'
import { textsOf } from '../test/texts'
import { ReceiptSettingsPage } from './ReceiptSettingsPage'
import { forgetKeptPrinter, savedPrinter, savePrinter } from './savedPrinter'

vi.mock('@capacitor/core', async (original) => (await import('../test/fakePrinter')).coreWithFakePrinter(original))
const confirm = vi.hoisted(() => ({ answer: true, asked: [] as string[] }))
vi.mock('../platform/phoneHelpers', async (original) => ({
  ...(await original<typeof import('../platform/phoneHelpers')>()),
  askConfirm: async (message: string) => {
    confirm.asked.push(message)
    return confirm.answer
  },
}))

const en = textsOf('en')
let printer: FakePrinter

beforeEach(() => {
  printer = fakeHoxaPrinter.current = new FakePrinter()
  forgetKeptPrinter()
  localStorage.clear()
  confirm.answer = true
  confirm.asked = []
  fakePlatform('android', ['HoxaPrinter'])
})
afterEach(() => {
  cleanup()
  vi.restoreAllMocks()
})

const bare = (extra: Partial<Shop> = {}) => shop(1, 'Karimi Store', { enabledModules: ['sales', 'receipts'], nextReceiptNo: 12, ...extra })

function mount(stored: Book = book({ shops: [bare()] })) {
  const probe = renderScreen(<ReceiptSettingsPage />, { book: stored })
  return { probe }
}

const sample = () => screen.getByTitle(en('rcUiPreviewLabel')).getAttribute('srcdoc') ?? ''
const box = (label: string) => screen.getByLabelText(label) as HTMLInputElement

describe('the receipt lines', () => {
  it('stores a field trimmed when it is left, and writes nothing when it is left again unchanged', () => {
    const { probe } = mount()
    const address = box('Address')
    fireEvent.change(address, { target: { value: '  Shop 4, Mandawi  ' } })
    expect(sample()).toContain('Shop 4, Mandawi')
    expect(probe.book().shops[0].address).toBeUndefined()
    fireEvent.blur(address)
    expect(probe.book().shops[0].address).toBe('Shop 4, Mandawi')
    expect(address.value).toBe('  Shop 4, Mandawi  ')
    const after = probe.book()
    fireEvent.focus(address)
    fireEvent.blur(address)
    fireEvent.change(box('Phone'), { target: { value: '' } })
    fireEvent.blur(box('Phone'))
    expect(probe.book()).toBe(after)
  })

  it.each([
    ['removes a stored footer typed over with spaces', 'Come again', '   ', undefined],
    ['keeps an absent footer absent for spaces', undefined, '  ', undefined],
    ['stores a new footer', undefined, 'Thanks ', 'Thanks'],
  ])('%s', (_name, stored, typed, kept) => {
    const { probe } = mount(book({ shops: [bare(stored === undefined ? {} : { receiptFooter: stored })] }))
    const footer = box('Line at the bottom')
    fireEvent.change(footer, { target: { value: typed } })
    fireEvent.blur(footer)
    expect(probe.book().shops[0].receiptFooter).toBe(kept)
    expect('receiptFooter' in probe.book().shops[0]).toBe(kept !== undefined)
    if (!kept) expect(sample()).not.toContain('Come again')
  })

  it('writes a field left after the shop changed to the shop it was read from, and shows the new shop\'s lines', () => {
    const { probe } = mount(book({ shops: [bare(), shop(2, 'Second', { address: 'Kart-e-Se' })] }))
    const address = box('Address')
    fireEvent.change(address, { target: { value: 'Mandawi' } })
    act(() => probe.ledger().setShop(2))
    fireEvent.blur(box('Address'))
    expect(probe.book().shops.map((s) => s.address)).toEqual(['Mandawi', 'Kart-e-Se'])
    expect(box('Address').value).toBe('Kart-e-Se')
  })
})

describe('the sample receipt', () => {
  it.each([
    ['without taxes', [], ['1,960', '1,500', '460', '1,660']],
    ['with 10 % added on top', [rate('vat', { name: 'VAT', percent: 10, isDefault: true })], ['2,156', '1,500', '656', '1,856']],
  ])('%s reads its total, paid now, left to pay and owed in all', (_name, taxRates, figures) => {
    const modules = taxRates.length ? ['sales', 'receipts', 'tax'] : ['sales', 'receipts']
    mount(book({ shops: [bare({ enabledModules: modules as Shop['enabledModules'] })], taxRates }))
    const page = sample()
    for (const figure of figures) expect(page).toContain(`${figure}<`)
    expect(page).toContain(en('rcSampleItem1'))
  })

  it('carries the shop\'s next number and never a phone\'s mark', () => {
    const devices = [
      { id: 'd-me', name: 'Counter', role: 'host' as const, receiptMark: 'B', receiptNext: { '1': 40 } },
      { id: 'd-2', name: 'Back', role: 'joined' as const, receiptMark: 'C' },
    ]
    mount(book({ shops: [bare()], devices }))
    expect(sample()).toContain('No. 12<')
    expect(sample()).not.toContain('No. B-')
  })
})

describe('the printer section', () => {
  it.each([
    ['192.168.1.50', { host: '192.168.1.50', port: 9100 }],
    ['192.168.1.50:9101', { host: '192.168.1.50', port: 9101 }],
    ['192.168.1.300', undefined],
    ['192.168.1.50:70000', undefined],
  ])('the address %s', async (typed, saved) => {
    const { probe } = mount()
    fireEvent.click(screen.getByRole('button', { name: en('rcUiAddNetwork') }))
    fireEvent.change(box(en('rcUiNetworkAddress')), { target: { value: typed } })
    fireEvent.click(screen.getByRole('button', { name: en('rcUiAddThis') }))
    if (saved) {
      expect(savedPrinter()).toMatchObject({ name: saved.host, connection: { kind: 'network', ...saved } })
      expect(probe.toasts).toEqual(['rcUiPrinterSaved'])
      expect(screen.queryByLabelText(en('rcUiNetworkAddress'))).toBeNull()
    } else {
      expect(savedPrinter()).toBeUndefined()
      expect(screen.getByText(en('rcUiNetworkBad'))).toBeTruthy()
      expect(box(en('rcUiNetworkAddress')).getAttribute('aria-invalid')).toBe('true')
    }
  })

  it('shows and hides the address form, and the Bluetooth button hides it and opens the paired list', async () => {
    mount()
    const wifi = screen.getByRole('button', { name: en('rcUiAddNetwork') })
    fireEvent.click(wifi)
    expect(screen.queryByLabelText(en('rcUiNetworkAddress'))).not.toBeNull()
    fireEvent.click(wifi)
    expect(screen.queryByLabelText(en('rcUiNetworkAddress'))).toBeNull()
    fireEvent.click(wifi)
    fireEvent.click(screen.getByRole('button', { name: en('rcUiAddBluetooth') }))
    expect(screen.queryByLabelText(en('rcUiNetworkAddress'))).toBeNull()
    expect(await screen.findByText(en('rcUiNoPaired'))).toBeTruthy()
  })

  const openList = async () => {
    mount()
    fireEvent.click(screen.getByRole('button', { name: en('rcUiAddBluetooth') }))
    const sheet = await screen.findByTestId('paired-printers')
    await waitFor(() => expect(within(sheet).queryByRole('status')).toBeNull())
    return sheet
  }

  it('with the permission refused shows only its error and the settings button', async () => {
    printer.granted = false
    const sheet = await openList()
    expect(within(sheet).getByRole('alert').textContent).toBe(en('rcErrPermission'))
    expect(within(sheet).queryByText(en('rcUiNoPaired'))).toBeNull()
    expect(within(sheet).getAllByRole('button').map((b) => b.textContent)).toEqual([en('rcUiOpenBluetooth')])
  })

  it('with Bluetooth off lists the devices under the error, printers first, and saves the one tapped', async () => {
    printer.bluetooth = {
      enabled: false,
      permission: true,
      devices: [
        { name: 'Headset', address: 'AA:01', printer: false },
        { name: 'POS-58', address: 'AA:02', printer: true },
      ],
    }
    const sheet = await openList()
    expect(within(sheet).getByRole('alert').textContent).toBe(en('rcErrBluetoothOff'))
    const rows = within(sheet).getAllByRole('listitem').map((row) => row.textContent)
    expect(rows).toEqual([`POS-58AA:02${en('rcUiLooksLikePrinter')}`, 'HeadsetAA:01'])
    fireEvent.click(within(sheet).getByText('POS-58'))
    expect(savedPrinter()).toMatchObject({ name: 'POS-58', connection: { kind: 'bluetooth', address: 'AA:02' } })
  })

  it('turns a rejected plugin call into the update text', async () => {
    printer.failNext('listBluetooth', 'UNIMPLEMENTED')
    const sheet = await openList()
    expect(within(sheet).getByRole('alert').textContent).toBe(en('rcErrUpdateApp'))
  })

  it('keeps the printer when the removal is declined, and removes it when confirmed', async () => {
    savePrinter({ id: 'p', name: '192.168.1.50', connection: { kind: 'network', host: '192.168.1.50', port: 9100 } })
    const { probe } = mount()
    expect(screen.getByTestId('saved-printer').textContent).toContain('192.168.1.50:9100')
    confirm.answer = false
    await act(async () => fireEvent.click(screen.getByRole('button', { name: en('rcUiRemovePrinter') })))
    expect(savedPrinter()).toBeDefined()
    confirm.answer = true
    await act(async () => fireEvent.click(screen.getByRole('button', { name: en('rcUiRemovePrinter') })))
    expect(confirm.asked).toEqual([en('rcUiRemovePrinterConfirm'), en('rcUiRemovePrinterConfirm')])
    expect(savedPrinter()).toBeUndefined()
    expect(probe.toasts).toEqual(['rcUiPrinterRemoved'])
    expect(screen.getByRole('button', { name: en('rcUiAddBluetooth') })).toBeTruthy()
  })

  it('prints a test slip, and shows a failure as its key\'s text', async () => {
    savePrinter({ id: 'p', name: 'POS', connection: { kind: 'bluetooth', address: 'AA:02' } })
    const { probe } = mount(book({ shops: [receiptShop()] }))
    await act(async () => fireEvent.click(screen.getByRole('button', { name: en('rcUiTestSlip') })))
    await waitFor(() => expect(probe.toasts).toEqual(['rcUiSentToPrinter']))
    printer.failNext('print', 'connect_failed')
    await act(async () => fireEvent.click(screen.getByRole('button', { name: en('rcUiTestSlip') })))
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe(en('rcErrNoAnswer')))
    expect(printer.jobs()).toHaveLength(2)
  })

  it.each([
    ['web', 'web', 'rcUiWebPrinting'],
    ['iOS without the plugin', 'ios', 'rcUiIosPrinting'],
  ] as const)('on %s is the note alone', (_name, platform, key) => {
    fakePlatform(platform)
    mount()
    expect(screen.getByTestId('printer-note').textContent).toBe(en(key))
    expect(screen.queryByRole('button', { name: en('rcUiAddBluetooth') })).toBeNull()
    expect(screen.getAllByRole('radio')).toHaveLength(4)
  })
})
