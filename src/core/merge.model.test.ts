import '../test/iteratorHelpers'
import * as fc from 'fast-check'
import { afterEach, expect, it, vi } from 'vitest'
import { balanceOf } from './balances'
import { personEffect, samePerson } from './people'
import { toSyncPayload, trackChanges } from './merge'
import { applyFromPeer } from './operations/copies'
import { addEntry, deleteEntry, freezePersonStatement, updateEntry } from './operations/entries'
import { SYNCED_LISTS, listOf, type Book, type DeviceRecord, type Entry } from './records'
import { book } from '../test/bookFixture'
import { DAY_MS as DAY } from './calendar'

// A model of one shop kept on four phones whose dates run days to weeks
// apart: each sells on credit to a few customers, freezes their statements,
// removes, puts back and edits entries, and the phones meet in random pairs
// and through the first phone, the host. Once everyone has met the host
// twice, every phone holds the same lists and tombstones, and each
// customer's balance is the sum of that customer's entries on every phone.

const START = Date.UTC(2025, 2, 1)
const CUSTOMERS = ['Karim', 'karim ', 'Zahra', 'Nabi']
const phones: DeviceRecord[] = ['d-0', 'd-1', 'd-2', 'd-3'].map((id, i) => ({ id, name: `Phone ${i}`, role: i === 0 ? 'host' : 'joined' }))

type Step =
  | { kind: 'credit'; phone: number; who: number; amount: number }
  | { kind: 'freeze'; phone: number; who: number }
  | { kind: 'remove'; phone: number; pick: number }
  | { kind: 'readd'; phone: number; pick: number }
  | { kind: 'edit'; phone: number; pick: number; amount: number }
  | { kind: 'meet'; phone: number; other: number }
  | { kind: 'wait'; minutes: number }

const phoneArb = fc.integer({ min: 0, max: 3 })
const stepArb: fc.Arbitrary<Step> = fc.oneof(
  { weight: 5, arbitrary: fc.record({ kind: fc.constant('credit' as const), phone: phoneArb, who: fc.integer({ min: 0, max: 3 }), amount: fc.integer({ min: -300, max: 900 }) }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('freeze' as const), phone: phoneArb, who: fc.integer({ min: 0, max: 3 }) }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('remove' as const), phone: phoneArb, pick: fc.nat() }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('readd' as const), phone: phoneArb, pick: fc.nat() }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('edit' as const), phone: phoneArb, pick: fc.nat(), amount: fc.integer({ min: 1, max: 500 }) }) },
  { weight: 4, arbitrary: fc.record({ kind: fc.constant('meet' as const), phone: phoneArb, other: phoneArb }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('wait' as const), minutes: fc.integer({ min: 1, max: 3 * 24 * 60 }) }) },
)
// Each phone's date runs up to six weeks behind or ahead of the true time.
const skewArb = fc.tuple(...phones.map(() => fc.integer({ min: -42 * DAY, max: 42 * DAY })))

afterEach(() => {
  vi.restoreAllMocks()
})

const entriesOf = (b: Book, name: string) => b.entries.filter((e) => e.shopId === 1 && samePerson(e.personName, name))

/** Every list and the tombstones as sorted JSON texts, to compare phones. */
function synced(b: Book): unknown {
  const lists: Record<string, string[]> = {}
  for (const name of SYNCED_LISTS) lists[name] = listOf(b, name).map((r) => JSON.stringify(r)).sort()
  return { lists, removed: b.removed.map((t) => `${t.list}|${t.id}|${t.atMs}`).sort() }
}

function run(skews: number[], steps: Step[]): void {
  let now = START
  const clock = vi.spyOn(Date, 'now')
  const books = phones.map((phone) => book({ thisDeviceId: phone.id, devices: phones, clock: 0 }))
  const gone: Entry[][] = phones.map(() => [])
  const at = (phone: number) => now + skews[phone]
  const change = (phone: number, operation: (b: Book) => Book) => {
    clock.mockReturnValue(at(phone))
    const before = books[phone]
    try {
      books[phone] = trackChanges(before, operation(before), at(phone))
    } catch {
      // An operation the phone's screens would not offer (nothing to freeze, no such entry).
    }
  }
  const meet = (a: number, b: number) => {
    if (a === b) return
    clock.mockReturnValue(at(a))
    const [onA, onB] = [applyFromPeer(books[a], toSyncPayload(books[b]), at(a)), applyFromPeer(books[b], toSyncPayload(books[a]), at(b))]
    books[a] = onA
    books[b] = onB
  }

  for (const step of steps) {
    now += 60_000
    if (step.kind === 'wait') now += step.minutes * 60_000
    else if (step.kind === 'meet') meet(step.phone, step.other)
    else if (step.kind === 'credit') {
      const amount = step.amount === 0 ? 1 : Math.abs(step.amount)
      const kind = step.amount < 0 ? 'borrowed' : 'sale'
      change(step.phone, (b) => addEntry(b, { kind, amount, lines: [{ text: '', amount }], personName: CUSTOMERS[step.who], onAccount: kind === 'sale' }, at(step.phone)))
    } else if (step.kind === 'freeze') {
      change(step.phone, (b) => freezePersonStatement(b, CUSTOMERS[step.who], { name: `Statement ${now}` }))
    } else {
      const list = books[step.phone].entries
      if (step.kind === 'readd') {
        const back = gone[step.phone][step.pick % Math.max(1, gone[step.phone].length)]
        if (back) change(step.phone, (b) => (b.entries.some((e) => e.id === back.id) ? b : { ...b, entries: [back, ...b.entries] }))
      } else if (list.length > 0) {
        const target = list[step.pick % list.length]
        if (step.kind === 'remove') {
          gone[step.phone].push(target)
          change(step.phone, (b) => deleteEntry(b, target.id))
        } else change(step.phone, (b) => updateEntry(b, target.id, { kind: target.kind, amount: step.amount, lines: [{ text: '', amount: step.amount }] }))
      }
    }
  }
  // Everyone meets the host, twice round.
  for (let round = 0; round < 2; round++) for (let i = 1; i < phones.length; i++) meet(0, i)

  const first = synced(books[0])
  for (const b of books.slice(1)) expect(synced(b)).toEqual(first)
  for (const name of ['Karim', 'Zahra', 'Nabi']) {
    const owed = entriesOf(books[0], name).reduce((sum, e) => sum + personEffect(e), 0)
    for (const b of books) expect(balanceOf({ shopId: 1, name }, entriesOf(b, name), b.statementPeriods)).toBe(owed)
  }
}

it('keeps four phones with skewed dates in agreement, every balance the sum of its entries', async () => {
  await fc.assert(
    fc.property(skewArb, fc.array(stepArb, { minLength: 10, maxLength: 60 }), (skews, steps) => run(skews, steps)),
    { numRuns: 120, seed: 20_270_101 },
  )
})
