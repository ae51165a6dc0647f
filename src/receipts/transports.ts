import { toBase64 } from '../core/bytes'
import { hasNativePrinter, printerPlugin, type PrinterConnection } from './printerPlugin'

/** A printing failure; its message and `key` are the dictionary key that tells the user what happened. */
export class PrintError extends Error {
  readonly key: string
  constructor(key: string) {
    super(key)
    this.name = 'PrintError'
    this.key = key
  }
}

const codeOf = (error: unknown): unknown => (typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined)

/** The key of a plugin failure code for the printer it was sent to. */
export function errorKeyFor(code: unknown, connection: PrinterConnection | undefined): string {
  const network = connection?.kind === 'network'
  switch (code) {
    case 'bluetooth_off':
      return 'rcErrBluetoothOff'
    case 'permission':
      return 'rcErrPermission'
    case 'not_found':
      return network ? 'rcErrNetwork' : 'rcErrNotPaired'
    case 'connect_failed':
      return network ? 'rcErrNetwork' : 'rcErrNoAnswer'
    case 'write_failed':
      return 'rcErrStopped'
    case 'UNIMPLEMENTED':
    case 'unimplemented':
    case 'unsupported':
      return 'rcErrUpdateApp'
    default:
      return 'rcErrFailed'
  }
}

/** Sends an ESC/POS job to the printer; completes when the plugin has written it, fails only with a PrintError. */
export async function sendBytes(connection: PrinterConnection, bytes: Uint8Array): Promise<void> {
  if (!hasNativePrinter()) throw new PrintError('rcErrNeedsApp')
  try {
    await printerPlugin().print({ connection, data: toBase64(bytes) })
  } catch (error) {
    throw new PrintError(errorKeyFor(codeOf(error), connection))
  }
}

/**
 * Prints a page: in the phone app through the plugin's page printing, elsewhere through the web view's
 * print dialogue. Completes when the page was handed to a dialogue; fails with a PrintError.
 */
export async function printDocument(page: string): Promise<void> {
  const [{ paperOf, isRoll }, { measureHtml, printHtml }] = await Promise.all([import('./html'), import('./pagePrinting')])
  if (hasNativePrinter()) {
    const paper = paperOf(page)
    // A failure to measure reaches the caller as it is.
    const heightMm = isRoll(paper) ? (await measureHtml(page)).heightMm : 0
    try {
      await printerPlugin().printHtml({ html: page, paper, heightMm, name: 'Hoxa' })
    } catch (error) {
      throw new PrintError(codeOf(error) === 'UNIMPLEMENTED' ? 'rcErrUpdateApp' : 'rcErrDialog')
    }
    return
  }
  try {
    await printHtml(page)
  } catch {
    throw new PrintError('rcErrDialog')
  }
}
