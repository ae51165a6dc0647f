/*
 * Covers team members and phone records: who may be removed, and how a phone met again is merged
 * with its stored record. Refused or empty changes are recognised by getting the same book object
 * back.
 */
import { describe, expect, it } from 'vitest'
import type { TeamMember } from '../records'
import { book, stampedNow, tracked } from '../../test/bookFixture'
import { addDevice, addTeam, deleteDevice, deleteTeam, rememberDevice } from './team'

const owner = (id: string): TeamMember => ({ id, name: id, role: 'owner', device: '—' })

describe('team and phones', () => {
  it('adds a member with role "member" and no phone, and a phone record as "joined"', () => {
    expect(addTeam(book(), 'Zahra').team[0]).toMatchObject({ name: 'Zahra', role: 'member', device: '—' })
    expect(addDevice(book(), 'Till 2').devices[1]).toMatchObject({ name: 'Till 2', role: 'joined' })
  })

  // The last number is how many members remain. A sole owner stays, while with two owners the
  // count is not below 2, so one may go.
  it.each([
    ['the only owner', [owner('m-1')], 'm-1', 1],
    ['an unknown member', [owner('m-1')], 'm-x', 1],
    ['one of two owners', [owner('m-1'), owner('m-2')], 'm-1', 1],
  ])('removing %s', (_case, team, id, left) => {
    const start = book({ team })
    const after = deleteTeam(start, id)
    expect(after.team).toHaveLength(left)
    if (team.length === left) expect(after).toBe(start)
  })

  it("keeps this phone's own record and removes another's", () => {
    const start = book({ devices: [...book().devices, { id: 'd-2', name: 'Back', role: 'joined' }] })
    // `d-me` is this phone's own id in the fixture, which is refused before the list is touched.
    expect(deleteDevice(start, 'd-me')).toBe(start)
    expect(deleteDevice(start, 'd-2').devices.map((d) => d.id)).toEqual(['d-me'])
  })
})

describe('remembering a phone', () => {
  const known = { id: 'd-2', name: 'Back', role: 'joined' as const, receiptMark: 'B', receiptNext: { '1': 9 } }
  const start = book({ devices: [...book().devices, known] })

  it('keeps the book the very same for the same name, role and no new mark', () => {
    // No mark is passed, so the stored B stands in for it and the comparison finds no difference.
    expect(rememberDevice(start, { id: 'd-2', name: 'Back', role: 'joined' })).toBe(start)
  })

  it('renames a known phone and keeps its counters and mark', () => {
    const after = tracked(start, (b) => rememberDevice(b, { id: 'd-2', name: 'Counter 2', role: 'joined' }))
    // The incoming record has neither mark nor counters; both come from the stored record, so
    // receipt numbering goes on from 9.
    expect(after.devices[1]).toEqual({ ...known, name: 'Counter 2', updatedAtMs: stampedNow })
  })

  it('appends an unknown phone as given', () => {
    const fresh = { id: 'd-3', name: 'Door', role: 'joined' as const, receiptMark: 'C' }
    expect(rememberDevice(start, fresh).devices[2]).toBe(fresh)
  })
})
