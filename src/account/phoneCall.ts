import { thisDeviceOf } from '../core/operations/common'
import type { Book } from '../core/records'
import type { LedgerContext } from '../store/LedgerContext'

/**
 * The store's server call with a screen's own name for a phone whose record has no name; the
 * store's "Hoxa" stands for it in the background work only.
 */
export function phoneCall(callServer: LedgerContext['callServer'], book: Book, fallback: string): LedgerContext['callServer'] {
  const named = thisDeviceOf(book)?.name !== undefined
  return (call, ...args) => callServer((deviceId, deviceName, ...rest) => call(deviceId, named ? deviceName : fallback, ...rest), ...args)
}
