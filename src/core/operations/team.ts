import { newId } from '../format'
import type { Fields } from '../bookTypes'
import type { Book, DeviceRecord, TeamMember } from '../records'
import { layOver, mapById, sameId, withList, withoutId } from './common'

export function addTeam(book: Book, name: string): Book {
  const member: TeamMember = { id: newId('m'), name, role: 'member', device: '—' }
  return { ...book, team: [...book.team, member] }
}

export function updateTeam(book: Book, id: string, fields: Fields<Omit<TeamMember, 'id'>>): Book {
  return withList(book, 'team', mapById(book.team, id, (member) => layOver(member, fields)))
}

/** Removes the member, but never the last owner: the book would have no one to run it. */
export function deleteTeam(book: Book, id: string): Book {
  const member = book.team.find((m) => sameId(m.id, id))
  if (!member) return book
  if (member.role === 'owner' && book.team.filter((m) => m.role === 'owner').length < 2) return book
  return { ...book, team: book.team.filter((m) => m !== member) }
}

export function addDevice(book: Book, name: string): Book {
  const device: DeviceRecord = { id: newId('d'), name, role: 'joined' }
  return { ...book, devices: [...book.devices, device] }
}

export function updateDevice(book: Book, id: string, fields: Fields<Omit<DeviceRecord, 'id'>>): Book {
  return withList(book, 'devices', mapById(book.devices, id, (device) => layOver(device, fields)))
}

/** Removes a phone's record; this phone's own record stays, new entries are written with it. */
export function deleteDevice(book: Book, id: string): Book {
  if (sameId(id, book.thisDeviceId)) return book
  return withList(book, 'devices', withoutId(book.devices, id))
}

/** Adds a phone, or gives a known one its name, role and mark while keeping its counters. */
export function rememberDevice(book: Book, device: DeviceRecord): Book {
  const found = book.devices.find((d) => sameId(d.id, device.id))
  if (!found) return { ...book, devices: [...book.devices, device] }
  const receiptMark = device.receiptMark ?? found.receiptMark
  if (found.name === device.name && found.role === device.role && found.receiptMark === receiptMark) return book
  const updated: DeviceRecord = { ...found, name: device.name, role: device.role }
  if (receiptMark !== undefined) updated.receiptMark = receiptMark
  return { ...book, devices: book.devices.map((d) => (d === found ? updated : d)) }
}
