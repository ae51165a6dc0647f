import { useSyncExternalStore } from 'react'
import type { PrinterConnection } from './printerPlugin'

export type { PrinterConnection } from './printerPlugin'

/** The one printer this phone prints to; kept on the device, never in the book. */
export type SavedPrinter = { id: string; name: string; connection: PrinterConnection }

export const printerStorageKey = 'hoxa.printer.v1'

const isText = (value: unknown): value is string => typeof value === 'string'

function connectionOf(value: unknown): PrinterConnection | undefined {
  if (typeof value !== 'object' || value === null) return undefined
  const c = value as Record<string, unknown>
  if (c.kind === 'bluetooth' && isText(c.address)) return { kind: 'bluetooth', address: c.address }
  if (c.kind === 'network' && isText(c.host) && typeof c.port === 'number' && Number.isFinite(c.port)) {
    return { kind: 'network', host: c.host, port: c.port }
  }
  return undefined
}

/** A stored printer counts only in its whole shape; anything else is no printer. */
export function readPrinter(text: string | null): SavedPrinter | undefined {
  if (!text) return undefined
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return undefined
  }
  if (typeof value !== 'object' || value === null) return undefined
  const p = value as Record<string, unknown>
  const connection = connectionOf(p.connection)
  return isText(p.id) && isText(p.name) && connection ? { id: p.id, name: p.name, connection } : undefined
}

let kept: { printer: SavedPrinter | undefined } | undefined
const listeners = new Set<() => void>()

function stored(): string | null {
  try {
    return localStorage.getItem(printerStorageKey)
  } catch {
    return null
  }
}

/** The saved printer, read from storage once and then kept for the app run. */
export function savedPrinter(): SavedPrinter | undefined {
  kept ??= { printer: readPrinter(stored()) }
  return kept.printer
}

/** Keeps the printer (or none), writes it through, and tells every subscriber. */
export function savePrinter(printer: SavedPrinter | undefined): void {
  kept = { printer }
  try {
    if (printer) localStorage.setItem(printerStorageKey, JSON.stringify(printer))
    else localStorage.removeItem(printerStorageKey)
  } catch {
    // a full or refused storage keeps the printer for this run only
  }
  for (const listener of [...listeners]) listener()
}

/** Adds a listener of `savePrinter`; gives the function that removes it. */
export function subscribeSavedPrinter(listener: () => void): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

/** The saved printer for a screen, re-rendered on every change. */
export function useSavedPrinter(): SavedPrinter | undefined {
  return useSyncExternalStore(subscribeSavedPrinter, savedPrinter, savedPrinter)
}

/** Forgets the kept value, so the next read goes to storage again; for tests. */
export function forgetKeptPrinter(): void {
  kept = undefined
}

const HOST = /^[A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])$/

/** A network printer's address, "host" or "host:port" (port 9100 when not given), or nothing. */
export function parsePrinterAddress(text: string): { host: string; port: number } | undefined {
  const match = /^([^:]+)(?::(\d{1,5}))?$/.exec((text ?? '').trim())
  if (!match) return undefined
  const [, host, digits] = match
  if (!HOST.test(host)) return undefined
  const port = digits === undefined ? 9100 : Number(digits)
  if (port < 1 || port > 65535) return undefined
  if (/^[\d.]+$/.test(host)) {
    const parts = host.split('.')
    if (parts.length !== 4 || parts.some((part) => part === '' || Number(part) > 255)) return undefined
  }
  return { host, port }
}

/** "printer-", the time in base 36, "-" and five random base-36 characters. */
export function newPrinterId(): string {
  const random = Array.from(crypto.getRandomValues(new Uint8Array(5)), (byte) => (byte % 36).toString(36)).join('')
  return `printer-${Date.now().toString(36)}-${random}`
}
