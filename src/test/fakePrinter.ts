// A recording printer plugin for tests: every call is kept, `print` jobs read back through the decoder.
import { fromBase64 } from '../core/bytes'
import type { BluetoothDevice, HoxaPrinterPlugin, PrinterConnection } from '../receipts/printerPlugin'
import { decodeEscPos, type EscPosCommand } from './escPosDecoder'

export type PrinterCall =
  | { op: 'print'; connection: PrinterConnection; bytes: Uint8Array; commands: EscPosCommand[] }
  | { op: 'printHtml'; html: string; paper: string; heightMm: number; name: string }
  | { op: 'requestBluetooth' | 'listBluetooth' | 'openBluetoothSettings' }

type Op = PrinterCall['op']

/** An error as the plugin raises it: a text `code`. */
export const pluginError = (code: string) => Object.assign(new Error(code), { code })

export class FakePrinter {
  readonly calls: PrinterCall[] = []
  /** The next failure of each operation, by its error code; taken once. */
  private failures = new Map<Op, string[]>()
  bluetooth: { enabled: boolean; permission: boolean; devices: BluetoothDevice[] } = { enabled: true, permission: true, devices: [] }
  granted = true

  /** Makes the next calls of an operation fail with these codes, one call each. */
  failNext(op: Op, ...codes: string[]): this {
    this.failures.set(op, [...(this.failures.get(op) ?? []), ...codes])
    return this
  }

  private answer(op: Op): void {
    const code = this.failures.get(op)?.shift()
    if (code !== undefined) throw pluginError(code)
  }

  /** The decoded commands of every job sent with `print`, in order. */
  jobs(): EscPosCommand[][] {
    return this.calls.flatMap((call) => (call.op === 'print' ? [call.commands] : []))
  }

  plugin(): HoxaPrinterPlugin {
    return {
      requestBluetooth: async () => {
        this.calls.push({ op: 'requestBluetooth' })
        this.answer('requestBluetooth')
        return { granted: this.granted }
      },
      listBluetooth: async () => {
        this.calls.push({ op: 'listBluetooth' })
        this.answer('listBluetooth')
        return structuredClone(this.bluetooth)
      },
      openBluetoothSettings: async () => {
        this.calls.push({ op: 'openBluetoothSettings' })
        this.answer('openBluetoothSettings')
      },
      print: async ({ connection, data }) => {
        const bytes = fromBase64(data)
        this.calls.push({ op: 'print', connection, bytes, commands: decodeEscPos(bytes) })
        this.answer('print')
      },
      printHtml: async (options) => {
        this.calls.push({ op: 'printHtml', ...options })
        this.answer('printHtml')
      },
    }
  }
}

/** The printer the fake plugin handle answers with; a fresh one per test. */
export const fakeHoxaPrinter = { current: new FakePrinter() }

/**
 * The phone bridge module with `HoxaPrinter` registered as the fake handle:
 * `vi.mock('@capacitor/core', async (original) => (await import('../test/fakePrinter')).coreWithFakePrinter(original))`.
 */
export async function coreWithFakePrinter(importOriginal: () => Promise<unknown>) {
  const core = (await importOriginal()) as typeof import('@capacitor/core')
  const handle: HoxaPrinterPlugin = {
    requestBluetooth: () => fakeHoxaPrinter.current.plugin().requestBluetooth(),
    listBluetooth: () => fakeHoxaPrinter.current.plugin().listBluetooth(),
    openBluetoothSettings: () => fakeHoxaPrinter.current.plugin().openBluetoothSettings(),
    print: (options) => fakeHoxaPrinter.current.plugin().print(options),
    printHtml: (options) => fakeHoxaPrinter.current.plugin().printHtml(options),
  }
  return {
    ...core,
    registerPlugin: ((name: string) => (name === 'HoxaPrinter' ? handle : core.registerPlugin(name))) as typeof core.registerPlugin,
  }
}
