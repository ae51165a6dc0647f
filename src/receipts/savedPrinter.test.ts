/*
 * Exercises the parsing of a typed printer address and the life of the one saved printer: read
 * from localStorage, kept in module state, written back and announced to subscribers. Kept value
 * and storage can differ, so the tests change one and look at the other, and both are reset before
 * each test.
 */
import { act, renderHook } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { forgetKeptPrinter, newPrinterId, parsePrinterAddress, printerStorageKey, savedPrinter, savePrinter, subscribeSavedPrinter, useSavedPrinter, type SavedPrinter } from './savedPrinter'

const bluetooth: SavedPrinter = { id: 'printer-1', name: 'BT-58', connection: { kind: 'bluetooth', address: '00:11:22:33:44:55' } }
const network: SavedPrinter = { id: 'printer-2', name: '192.168.1.50', connection: { kind: 'network', host: '192.168.1.50', port: 9100 } }

beforeEach(() => {
  localStorage.clear()
  // The kept value outlives a test, so clearing storage alone would let the previous test's
  // printer answer the next read.
  forgetKeptPrinter()
})
afterEach(() => localStorage.clear())

describe('the printer address', () => {
  // A host made only of digits and dots must have four parts of at most 255, while other names
  // need two or more characters, which rules out 'p'. Port 65536 matches the pattern but fails the
  // range check; 123456 has six digits and fails the pattern itself.
  it.each([
    ['192.168.1.50', { host: '192.168.1.50', port: 9100 }],
    ['  192.168.1.50:9101  ', { host: '192.168.1.50', port: 9101 }],
    ['pos-1', { host: 'pos-1', port: 9100 }],
    ['Printer.local:65535', { host: 'Printer.local', port: 65535 }],
    ['192.168.1.256', undefined],
    ['192.168.1', undefined],
    ['192.168..1', undefined],
    ['192.168.1.50:0', undefined],
    ['192.168.1.50:65536', undefined],
    ['192.168.1.50:123456', undefined],
    ['p', undefined],
    ['-pos', undefined],
    ['pos_1', undefined],
    ['', undefined],
    ['a b', undefined],
  ])('%j gives %j', (text, expected) => {
    expect(parsePrinterAddress(text)).toEqual(expected)
  })
})

describe('the saved printer', () => {
  it('reads a stored printer once, then keeps it for the run', () => {
    localStorage.setItem(printerStorageKey, JSON.stringify(network))
    expect(savedPrinter()).toEqual(network)
    localStorage.removeItem(printerStorageKey)
    // Storage is empty by now, so this answer can only come from the kept value.
    expect(savedPrinter()).toEqual(network)
  })

  it.each([
    ['not JSON', '{'],
    ['a port stored as text', JSON.stringify({ ...network, connection: { kind: 'network', host: 'h', port: '9100' } })],
    ['a Bluetooth printer without an address', JSON.stringify({ ...bluetooth, connection: { kind: 'bluetooth' } })],
    ['an unknown kind', JSON.stringify({ ...bluetooth, connection: { kind: 'usb', address: 'x' } })],
    ['a numeric id', JSON.stringify({ ...bluetooth, id: 1 })],
    ['null', 'null'],
  ])('reads %s as no printer', (_name, text) => {
    localStorage.setItem(printerStorageKey, text)
    expect(savedPrinter()).toBeUndefined()
  })

  it('writes the printer through, removes the key for none, and tells every screen at once', () => {
    const { result } = renderHook(() => useSavedPrinter())
    const listener = vi.fn()
    const stop = subscribeSavedPrinter(listener)
    // Saving calls the hook's subscription synchronously, so `act` lets the re-render finish
    // before the result is read.
    act(() => savePrinter(bluetooth))
    expect(result.current).toEqual(bluetooth)
    expect(JSON.parse(localStorage.getItem(printerStorageKey)!)).toEqual(bluetooth)
    act(() => savePrinter(undefined))
    expect(result.current).toBeUndefined()
    expect(localStorage.getItem(printerStorageKey)).toBeNull()
    // One call for saving the printer and one for removing it; after `stop()` the count stays at
    // 2.
    expect(listener).toHaveBeenCalledTimes(2)
    stop()
    savePrinter(network)
    expect(listener).toHaveBeenCalledTimes(2)
  })

  it('keeps the printer for the run when storage refuses it', () => {
    // The kept value is set before the write is tried, so the error thrown here is swallowed and
    // the printer still reads back.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('full')
    })
    savePrinter(network)
    expect(savedPrinter()).toEqual(network)
  })

  it('makes ids of the time and five random characters', () => {
    // Each of the five random bytes is taken modulo 36, giving exactly one base-36 character.
    expect(newPrinterId()).toMatch(/^printer-[0-9a-z]+-[0-9a-z]{5}$/)
  })
})
