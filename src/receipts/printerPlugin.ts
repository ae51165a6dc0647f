import { Capacitor, registerPlugin } from '@capacitor/core'

/** How this phone reaches its receipt printer. */
export type PrinterConnection = { kind: 'bluetooth'; address: string } | { kind: 'network'; host: string; port: number }

export type BluetoothDevice = { name: string; address: string; printer: boolean }

/** The printer plugin of the phone build; every operation fails with an error that carries a text `code`. */
export interface HoxaPrinterPlugin {
  requestBluetooth(): Promise<{ granted: boolean }>
  listBluetooth(): Promise<{ enabled: boolean; permission: boolean; devices: BluetoothDevice[] }>
  openBluetoothSettings(): Promise<void>
  /** Writes the whole job, given as base64, and completes after its last byte. */
  print(options: { connection: PrinterConnection; data: string }): Promise<void>
  /** Prints a page through the phone's print service; `heightMm` is 0 for A5 and A4. */
  printHtml(options: { html: string; paper: '58' | '80' | 'A5' | 'A4'; heightMm: number; name: string }): Promise<void>
}

// Never returned from an async function or handed to Promise.resolve: the proxy answers `then`.
const HoxaPrinter = registerPlugin<HoxaPrinterPlugin>('HoxaPrinter')

/** The plugin as reached through the phone bridge. */
export function printerPlugin(): HoxaPrinterPlugin {
  return HoxaPrinter
}

/** Asked at call time, so the platform can change under tests. */
export function hasNativePrinter(): boolean {
  return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('HoxaPrinter')
}

export function isIosApp(): boolean {
  return Capacitor.getPlatform() === 'ios'
}
