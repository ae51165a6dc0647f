/*
 * Checks two things: which dictionary key a printer failure turns into, and which route a job or
 * page takes. `fakePlatform` sets the platform and the plugins it has, then `sendBytes` or
 * `printDocument` runs against a fake printer that records its calls. Measuring and browser
 * printing are replaced by the spies in `pages`. The printer and both spies are set up afresh
 * before each test, so a recorded call belongs to the running test alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform } from '../test/fakeBridge'
import { FakePrinter, fakeHoxaPrinter } from '../test/fakePrinter'
import { blocksToHtml, tableSheetHtml } from './html'
import type { PrinterConnection } from './printerPlugin'
import { errorKeyFor, printDocument, PrintError, sendBytes } from './transports'

// Vitest moves `vi.mock` above the imports, so the factory loads the fake printer module itself
// instead of using the names imported above.
vi.mock('@capacitor/core', async (original) => (await import('../test/fakePrinter')).coreWithFakePrinter(original))
/**
 * Created through `vi.hoisted` so that the spies exist before the moved-up `vi.mock` below refers
 * to them. `printDocument` imports that module at run time and so gets these same two spies.
 */
const pages = vi.hoisted(() => ({ measureHtml: vi.fn(), printHtml: vi.fn() }))
vi.mock('./pagePrinting', () => pages)

const bluetooth: PrinterConnection = { kind: 'bluetooth', address: '00:11:22:33:44:55' }
const network: PrinterConnection = { kind: 'network', host: '192.168.1.50', port: 9100 }
/**
 * Both pages come from the real builders because `printDocument` works out the paper from the page
 * text; a made-up string would not exercise that step.
 */
const rollPage = blocksToHtml([{ kind: 'text', text: 'x' }], { paper: 58, lang: 'en' })
const a4Page = tableSheetHtml({ lang: 'en', shopName: 's', title: 't', subtitle: '', headers: [], numeric: [], rows: [], footer: '' })

let printer: FakePrinter
beforeEach(() => {
  // One object goes to both places: the fake plugin's current printer and the variable the
  // assertions read.
  printer = fakeHoxaPrinter.current = new FakePrinter()
  // `mockReset` drops recorded calls and any one-time rejection left over, then the default result
  // is set again. The 143 here is the height the roll test expects to see passed on.
  pages.measureHtml.mockReset().mockResolvedValue({ paper: '58', heightMm: 143 })
  pages.printHtml.mockReset().mockResolvedValue(undefined)
})
afterEach(() => vi.restoreAllMocks())

/**
 * A job that succeeds gives undefined here and fails the instance check, so a missing failure
 * cannot pass unnoticed.
 */
const failureOf = async (work: Promise<unknown>) => {
  const error = await work.then(() => undefined, (e: unknown) => e)
  expect(error).toBeInstanceOf(PrintError)
  return (error as PrintError).key
}

describe('the key of a printer failure', () => {
  // The connection kind matters only for `not_found` and `connect_failed`: a network printer gets
  // `rcErrNetwork` for both, a Bluetooth one a key of its own for each. An unknown code and a
  // missing one both end in the default, `rcErrFailed`.
  it.each([
    ['bluetooth_off', bluetooth, 'rcErrBluetoothOff'],
    ['permission', network, 'rcErrPermission'],
    ['not_found', bluetooth, 'rcErrNotPaired'],
    ['not_found', network, 'rcErrNetwork'],
    ['connect_failed', bluetooth, 'rcErrNoAnswer'],
    ['connect_failed', network, 'rcErrNetwork'],
    ['write_failed', network, 'rcErrStopped'],
    ['UNIMPLEMENTED', bluetooth, 'rcErrUpdateApp'],
    ['unimplemented', bluetooth, 'rcErrUpdateApp'],
    ['unsupported', bluetooth, 'rcErrUpdateApp'],
    ['paper_out', bluetooth, 'rcErrFailed'],
    [undefined, bluetooth, 'rcErrFailed'],
  ])('%s on a %o printer is %s', (code, connection, key) => {
    expect(errorKeyFor(code, connection)).toBe(key)
  })
})

describe('sending a job to the printer', () => {
  it('in a browser fails with rcErrNeedsApp and touches nothing', async () => {
    fakePlatform('web')
    expect(await failureOf(sendBytes(bluetooth, new Uint8Array([0x1b, 0x40])))).toBe('rcErrNeedsApp')
    expect(printer.calls).toEqual([])
  })

  it('in the app without the plugin fails with rcErrNeedsApp', async () => {
    fakePlatform('android', [])
    expect(await failureOf(sendBytes(bluetooth, new Uint8Array([1])))).toBe('rcErrNeedsApp')
  })

  it('hands the connection and the job as base64 to the plugin', async () => {
    fakePlatform('android', ['HoxaPrinter'])
    // The bytes read as three ESC/POS steps: 1b 40 initialises, 1b 74 13 selects code table 0x13,
    // which is 19, and 41 0a prints the line "A".
    await sendBytes(network, new Uint8Array([0x1b, 0x40, 0x1b, 0x74, 0x13, 0x41, 0x0a]))
    expect(printer.calls).toHaveLength(1)
    // A partial match, which leaves the encoded data out; the decoded job is compared on the next
    // line.
    expect(printer.calls[0]).toMatchObject({ op: 'print', connection: network })
    expect(printer.jobs()[0]).toEqual([{ op: 'init' }, { op: 'codeTable', table: 19 }, { op: 'line', text: 'A' }])
  })

  it.each([
    ['not_found', bluetooth, 'rcErrNotPaired'],
    ['not_found', network, 'rcErrNetwork'],
    ['write_failed', bluetooth, 'rcErrStopped'],
  ])('maps the plugin failure %s on %o to %s', async (code, connection, key) => {
    fakePlatform('android', ['HoxaPrinter'])
    printer.failNext('print', code)
    expect(await failureOf(sendBytes(connection, new Uint8Array([0x1b, 0x40])))).toBe(key)
  })
})

describe('printing a page', () => {
  it('in the app prints a roll page with its measured height through the plugin', async () => {
    fakePlatform('android', ['HoxaPrinter'])
    await printDocument(rollPage)
    expect(printer.calls).toEqual([{ op: 'printHtml', html: rollPage, paper: '58', heightMm: 143, name: 'Hoxa' }])
    expect(pages.printHtml).not.toHaveBeenCalled()
  })

  it('in the app prints an A4 page with height 0, unmeasured', async () => {
    fakePlatform('ios', ['HoxaPrinter'])
    await printDocument(a4Page)
    expect(printer.calls).toEqual([{ op: 'printHtml', html: a4Page, paper: 'A4', heightMm: 0, name: 'Hoxa' }])
    expect(pages.measureHtml).not.toHaveBeenCalled()
  })

  it.each([
    ['UNIMPLEMENTED', 'rcErrUpdateApp'],
    ['print_failed', 'rcErrDialog'],
  ])('in the app turns the plugin failure %s into %s', async (code, key) => {
    // Page printing has no connection to consult and does not use `errorKeyFor`: `UNIMPLEMENTED`
    // asks for an app update, and a code such as `print_failed` falls to the dialogue key.
    fakePlatform('android', ['HoxaPrinter'])
    printer.failNext('printHtml', code)
    expect(await failureOf(printDocument(a4Page))).toBe(key)
  })

  it('in a browser opens the print dialogue, and any failure of it is rcErrDialog', async () => {
    fakePlatform('web')
    await printDocument(a4Page)
    expect(pages.printHtml).toHaveBeenCalledWith(a4Page)
    // Rejects one call only, after the successful one above. The error carries no code, and the
    // browser route does not look at it.
    pages.printHtml.mockRejectedValueOnce(new Error('frame'))
    expect(await failureOf(printDocument(a4Page))).toBe('rcErrDialog')
    expect(printer.calls).toEqual([])
  })
})
