import { settlePeriods } from '../statements'
import { newId } from '../format'
import type { Book, Entry, StatementPeriod } from '../records'
import { sameId } from './common'

/** Written as this phone's name when its record has to be made again. */
export const FALLBACK_DEVICE_NAME = 'Hoxa'

/**
 * Mends the two faults that would stop an onboarded book from working: no
 * record of this phone (entries could not be written) and a current shop id
 * that names no shop (another phone removed it, or a damaged copy); and
 * tidies the statement periods that phones opened apart.
 */
export function mendBook(book: Book): Book {
  if (book.onboarded !== true) return book
  let next = book
  const devices = Array.isArray(book.devices) ? book.devices : []
  const thisDeviceId = typeof book.thisDeviceId === 'string' && book.thisDeviceId !== '' ? book.thisDeviceId : newId('d')
  if (!devices.some((d) => sameId(d.id, thisDeviceId))) {
    const role = devices.length === 0 ? 'host' : 'joined'
    next = { ...next, thisDeviceId, devices: [...devices, { id: thisDeviceId, name: FALLBACK_DEVICE_NAME, role }] }
  }
  const shops = Array.isArray(book.shops) ? book.shops : []
  if (shops.length > 0 && !shops.some((s) => sameId(s.id, book.currentShopId))) {
    next = { ...next, currentShopId: shops[0].id }
  }
  // Books that met another phone's may hold one person's periods twice.
  if (Array.isArray(next.statementPeriods) && Array.isArray(next.entries)) {
    const settled = settlePeriods(next.statementPeriods, next.entries)
    if (settled.periods !== next.statementPeriods || settled.entries !== next.entries) {
      next = { ...next, statementPeriods: settled.periods as StatementPeriod[], entries: settled.entries as Entry[] }
    }
  }
  return next
}
