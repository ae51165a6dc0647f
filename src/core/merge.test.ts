/*
 * Checks the stamping, merging and adopting of books with fixed cases and with random ones drawn
 * by fast-check. A local change goes through `trackChanges`, which gives changed records a stamp
 * and removed ones a tombstone; `toSyncPayload` then turns a book into what `mergeBook` takes in
 * on the other side, where stamps and tombstones are weighed against each other. Many checks use
 * `toBe` rather than `toEqual`, because handing back the same object is how these functions say
 * that nothing changed. The random tests draw from few ids, stamps and values, so that ties and
 * duplicates come up often. Times are passed in as plain numbers, so no result depends on the date
 * of the run.
 */
import '../test/iteratorHelpers'
import * as fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import {
  adoptBook,
  bringShopsInto,
  countShopRecords,
  mergeBook,
  pickNewer,
  pruneTombstones,
  toSyncPayload,
  trackChanges,
  TOMBSTONE_KEEP_MS,
} from './merge'
import { book, entry, item, todo } from '../test/bookFixture'
import { SYNCED_LISTS, type Book, type DeviceRecord, type Entry, type Tombstone } from './records'

describe('change stamping', () => {
  // The records carry no stamp, so a stamp found after a change can only come from `trackChanges`.
  const base = book({ clock: 5000, entries: [entry('e1'), entry('e2')], todos: [todo('t1'), todo('t2')] })
  // Builds a new object for e2 alone; e1 and t2 keep their identity, which is what tells
  // `trackChanges` to leave them unstamped.
  const editAndRemove = (b: Book): Book => ({
    ...b,
    entries: b.entries.map((e) => (e.id === 'e2' ? { ...e, amount: 7 } : e)),
    todos: b.todos.filter((t) => t.id !== 't1'),
  })

  it.each([
    { name: 'clock ahead of the wall clock', now: 1000, stamp: 5001, tomb: 5002 },
    { name: 'clock behind the wall clock', now: 9000, stamp: 9000, tomb: 9001 },
  ])('stamps from the larger of clock + 1 and the time: $name', ({ now, stamp, tomb }) => {
    // With clock 5000 and time 1000 the edit gets max(5001, 1000) = 5001 and the removal the next
    // number, 5002. With time 9000 they get 9000 and 9001. A phone whose date runs behind thus
    // still stamps above what it has already seen.
    const out = trackChanges(base, editAndRemove(base), now)
    expect(out.entries[0]).toBe(base.entries[0])
    expect(out.entries[1]).toMatchObject({ id: 'e2', amount: 7, updatedAtMs: stamp })
    expect(out.todos).toEqual([todo('t2')])
    expect(out.removed).toEqual([{ id: 't1', list: 'todos', atMs: tomb }])
    expect(out.clock).toBe(tomb)
  })

  // Each case gives a new book object, two of them with a new array too, yet the records inside
  // are the same objects. Comparing books or arrays alone would wrongly count these as changes.
  it.each([
    ['a language-only change', (b: Book): Book => ({ ...b, lang: 'fa' })],
    ['a filter that removed nothing', (b: Book): Book => ({ ...b, entries: b.entries.filter(() => true) })],
    ['records reordered', (b: Book): Book => ({ ...b, todos: [b.todos[1], b.todos[0]] })],
  ])('stamps nothing for %s', (_, change) => {
    const after = change(base)
    const out = trackChanges(base, after, 9000)
    // The changed book itself must come back, not a copy, and its clock stays at 5000: a change
    // that stamps nothing uses up no number.
    expect(out).toBe(after)
    expect(out.clock).toBe(5000)
    expect(out.removed).toBe(base.removed)
  })

  it('stamps a record removed and put back under the same id, without a tombstone', () => {
    // The new e1 shares only its id with the old one, so it counts as an edit. A tombstone here
    // would compete with the record that is still in the list.
    const after = { ...base, entries: [entry('e1', { amount: 1 }), base.entries[1]] }
    const out = trackChanges(base, after, 1)
    expect(out.entries[0].updatedAtMs).toBe(5001)
    expect(out.removed).toEqual([])
  })

  it('stamps only the record put in front and overwrites a stamp the operation set', () => {
    // The operation's own stamp of 42 lies below the clock of 5000 and would lose against older
    // versions elsewhere, so it has to give way to 5001.
    const after = { ...base, entries: [entry('e0', { updatedAtMs: 42 }), ...base.entries] }
    const out = trackChanges(base, after, 1)
    expect(out.entries.map((e) => e.updatedAtMs)).toEqual([5001, undefined, undefined])
    expect(out.entries[1]).toBe(base.entries[0])
  })

  it('stamps along the lists in their fixed order, entries before items', () => {
    const b = book({ clock: 10, entries: [entry('e1')], items: [item('i1', { stock: 3 })] })
    // `items` is written before `entries` here on purpose: the numbers 11 and 12 must follow the
    // fixed order of the lists, not the order in which a change sets its fields.
    const after = { ...b, items: [{ ...b.items[0], stock: 2 }], entries: [entry('e2'), ...b.entries] }
    const out = trackChanges(b, after, 0)
    expect(out.entries[0].updatedAtMs).toBe(11)
    expect(out.items[0].updatedAtMs).toBe(12)
  })

  it('leaves tombstones for a list that the change dropped whole', () => {
    const b = book({ clock: 0, tailorOrders: [{ id: 'to1', shopId: 1 } as never] })
    // Takes the key out altogether, so the list is undefined afterwards rather than empty. Its
    // records must still count as removed, or other phones would keep them.
    const { tailorOrders: _, ...rest } = b
    const out = trackChanges(b, rest as Book, 100)
    expect(out.removed).toEqual([{ id: 'to1', list: 'tailorOrders', atMs: 100 }])
  })

  it('prunes old and repeated tombstones when it stamps', () => {
    // Day 200 leaves room for a tombstone 181 days back, one day past the keeping time, while t1's
    // lies only 10 ms back and stays.
    const now = 200 * 86_400_000
    const old: Tombstone = { id: 'x', list: 'entries', atMs: now - 181 * 86_400_000 }
    const earlier: Tombstone = { id: 't1', list: 'todos', atMs: now - 10 }
    const b = { ...base, clock: now, removed: [old, earlier] }
    const out = trackChanges(b, { ...b, todos: [todo('t1', { title: 'again' }), todo('t2')] }, now)
    // t1 came back in a new version: the old tombstone stays, the record outranks it.
    expect(out.removed).toEqual([earlier])
    const gone = trackChanges(out, { ...out, todos: out.todos.slice(1) }, now)
    expect(gone.removed).toEqual([{ id: 't1', list: 'todos', atMs: now + 3 }])
  })
})

describe('pruning tombstones', () => {
  it('keeps the latest of several for one record in the place of the first, and drops those over 180 days old', () => {
    // Puts the limit at exactly 1000, so 999 is dropped and 1500 is kept.
    const now = TOMBSTONE_KEEP_MS + 1000
    const list: Tombstone[] = [
      { id: 'a', list: 'entries', atMs: 2000 },
      { id: 'b', list: 'entries', atMs: 999 },
      { id: 'a', list: 'todos', atMs: 1500 },
      { id: 'a', list: 'entries', atMs: 3000 },
      { id: 'a', list: 'entries', atMs: 3000, extra: 1 } as Tombstone,
    ]
    expect(pruneTombstones(list, now)).toEqual([
      { id: 'a', list: 'entries', atMs: 3000 },
      { id: 'a', list: 'todos', atMs: 1500 },
    ])
  })
})

describe('picking the newer version', () => {
  const a = entry('e1', { updatedAtMs: 5, amount: 1 })
  it.each([
    ['the greater stamp', a, entry('e1', { updatedAtMs: 6, amount: 0 }), 'incoming'],
    ['the local one on a smaller incoming stamp', a, entry('e1', { updatedAtMs: 4, amount: 9 }), 'local'],
    ['the greater JSON text on equal stamps', a, entry('e1', { updatedAtMs: 5, amount: 2 }), 'incoming'],
    ['the local one when the JSON texts are equal', a, JSON.parse(JSON.stringify(a)) as Entry, 'local'],
    ['a stamp that is not a number as 0', entry('e1', { updatedAtMs: 'x' as never }), entry('e1', { amount: 0 }), 'local'],
  ])('picks %s', (_, local, incoming, winner) => {
    // Identity matters here: in the case of equal texts both versions look alike, and only `toBe`
    // shows that the local object was given back. That saves a needless change to the book.
    expect(pickNewer(local, incoming)).toBe(winner === 'local' ? local : incoming)
    // The other phone picks the same version.
    if (JSON.stringify(local) !== JSON.stringify(incoming)) expect(pickNewer(incoming, local)).toBe(winner === 'local' ? local : incoming)
  })

  it('tells texts apart that differ only in the order of their fields', () => {
    const x = { id: 'e', b: 1, a: 2 }
    const y = { id: 'e', a: 2, b: 1 }
    // Neither record has a stamp, so the texts decide. They part after the id, where x goes on
    // with "b" and y with "a", so x is the greater from either side. If the two counted as equal,
    // each phone would keep its own and they would never agree.
    expect(pickNewer(x, y)).toBe(pickNewer(y, x))
  })

  // A look at the fields alone would miss these differences: a Date has no fields of its own to
  // list, and a `toJSON` function is not itself part of the text.
  it.each<[string, { id: string; [field: string]: unknown }, { id: string; [field: string]: unknown }]>([
    ['dates', { id: 'e', at: new Date(1000) }, { id: 'e', at: new Date(2000) }],
    ['a value with its own JSON form', { id: 'e', v: { toJSON: () => 'a' } }, { id: 'e', v: { toJSON: () => 'b' } }],
  ])('on equal stamps compares the JSON texts of %s, not their fields', (_, x, y) => {
    // y's text is the greater one, so it wins on both sides.
    expect(pickNewer(x, y)).toBe(y)
    expect(pickNewer(y, x)).toBe(y)
  })
})

describe('the tie-break compares records without their texts', () => {
  // The rule itself: the greater stamp, then the greater JSON text, then the local one.
  const byText = <T>(local: T, incoming: T): T => {
    // Only a tie is judged here by the texts; differing stamps are handed back to `pickNewer`. The
    // records drawn below all carry stamp 5, so for them the texts decide.
    const a = (local as { updatedAtMs?: unknown }).updatedAtMs
    const b = (incoming as { updatedAtMs?: unknown }).updatedAtMs
    if (a !== b) return pickNewer(local, incoming)
    return JSON.stringify(incoming) > JSON.stringify(local) ? incoming : local
  }
  // Many of these values differ in memory but not in JSON: -0 is written as 0, NaN and the
  // infinities as null, a field holding undefined is left out, and a date becomes a string. A
  // comparison that avoids writing the texts has to treat them the same way.
  const scalar = fc.oneof(
    fc.constantFrom(0, -0, 1, NaN, Infinity, -Infinity, undefined, null, true, false, '', 'a', 'b'),
    fc.integer({ min: -2, max: 2 }),
    fc.date({ min: new Date(0), max: new Date(2) }),
  )
  // Few keys and values, so that equal records, the same fields in another order and near misses are common.
  const fieldsArb = <V>(value: fc.Arbitrary<V>) => fc.array(fc.tuple(fc.constantFrom('a', 'b', 'c'), value), { maxLength: 3 })
  // A key drawn twice keeps its first place but takes its last value: a = 1, b = 2, a = 3 gives {
  // a: 3, b: 2 }.
  const objectOf = (fields: [string, unknown][]) => Object.fromEntries(fields)
  const lineArb = fieldsArb(scalar).map(objectOf)
  const recordArb = fc
    .tuple(fieldsArb(scalar), fc.option(fc.array(lineArb, { maxLength: 2 }), { nil: undefined }), fc.boolean())
    .map(([fields, lines, linesFirst]) => {
      // Places `lines` before or after the plain fields, so that the first difference between two
      // records can lie inside the nested list or on either side of it.
      const rest = lines === undefined ? fields : linesFirst ? [['lines', lines] as [string, unknown], ...fields] : [...fields, ['lines', lines] as [string, unknown]]
      return { id: 'e', updatedAtMs: 5, ...objectOf(rest) }
    })
  // Another version of a record: its copy read back from JSON, its fields reordered or another one.
  const pairArb = recordArb.chain((local) =>
    fc.tuple(
      fc.constant(local),
      fc.oneof(
        fc.constant(JSON.parse(JSON.stringify(local)) as typeof local),
        fc.constant(objectOf(Object.entries(local).reverse()) as typeof local),
        fc.constant(structuredClone(local)),
        recordArb,
      ),
    ),
  )

  it('picks what the JSON texts pick, both ways round', async () => {
    await fc.assert(
      fc.property(pairArb, ([local, incoming]) => {
        // When both texts are equal, each call has to return its own first argument, so the two
        // directions then give different objects. With differing texts both give the same one.
        expect(pickNewer(local, incoming)).toBe(byText(local, incoming))
        expect(pickNewer(incoming, local)).toBe(byText(incoming, local))
      }),
      { numRuns: 2000 },
    )
  })
})

describe('pairing a copy in place', () => {
  const now = 1_000_000
  // The book draws from the first six ids and the copy from all eight, so x7 and x8 are new to the
  // book whenever they come up.
  const ids = ['x1', 'x2', 'x3', 'x4', 'x5', 'x6', 'x7', 'x8']
  const version = { v: fc.integer({ min: 0, max: 2 }), updatedAtMs: fc.integer({ min: 1, max: 3 }) }
  // Ids are unique within the book, since a list holds a record once, but they come in random
  // order.
  const localArb = fc
    .uniqueArray(fc.constantFrom(...ids.slice(0, 6)), { maxLength: 6 })
    .chain((own) => fc.tuple(...own.map((id) => fc.record({ id: fc.constant(id), ...version }))))
  // Ids may repeat here; a copy of more than eight rows must hold at least one duplicate.
  const givenArb = fc.array(fc.record({ id: fc.constantFrom(...ids), ...version }), { maxLength: 12 })
  const texts = (list: readonly unknown[]): string[] => list.map((r) => JSON.stringify(r))

  /** The merge as it comes, and into the same records listed the other way round: no pairing can be the same. */
  const bothWays = (local: Entry[], given: Entry[]) => {
    // No tombstones are sent, so no record can drop out and the book's own ones keep their places
    // in both merges.
    const payload = { lists: { entries: given }, removed: [], clock: 0 }
    const forth = mergeBook(book({ entries: local }), payload, now).entries
    const back = mergeBook(book({ entries: [...local].reverse() }), payload, now).entries
    return { forth, back }
  }

  it('merges as by the ids alone, duplicates and ties included', async () => {
    await fc.assert(
      fc.property(localArb, givenArb, (local, given) => {
        const { forth, back } = bothWays(local as unknown as Entry[], given as unknown as Entry[])
        const n = local.length
        // The first n records are the book's own, in the book's order, so turning one result round
        // must line it up with the other. The records after them are new and follow the copy's
        // order, which is the same in both merges, so they are compared as they stand.
        expect(texts(forth.slice(0, n)).reverse()).toEqual(texts(back.slice(0, n)))
        expect(texts(forth.slice(n))).toEqual(texts(back.slice(n)))
      }),
      { numRuns: 1000 },
    )
  })

  it('steps over runs of new and dropped records, and gives up looking in a book listed out of order', () => {
    // The list is long enough for a search from the last matching place to pay off, and all stamps
    // are 5, so that only the texts can decide.
    const local = Array.from({ length: 400 }, (_, i) => entry(`e${i}`, { updatedAtMs: 5, amount: i }))
    const fresh = Array.from({ length: 150 }, (_, i) => entry(`n${i}`, { updatedAtMs: 5 }))
    // 150 new records in front, 60 dropped, one changed on an equal stamp; then the same list reversed.
    const given = [...fresh, ...local.slice(0, 100), ...local.slice(160)].map((r) => (r.id === 'e300' ? { ...r, amount: 9999 } : { ...r }))
    for (const list of [given, [...given].reverse()]) {
      const { forth, back } = bothWays(local, list)
      // 400 own records plus 150 new ones. The 60 that the copy lacks stay, because absence from a
      // copy removes nothing; only a tombstone does.
      expect(forth).toHaveLength(550)
      expect(texts(forth.slice(0, 400)).reverse()).toEqual(texts(back.slice(0, 400)))
      expect(texts(forth.slice(400))).toEqual(texts(back.slice(400)))
      // At equal stamps the two texts first differ in the amount, where "9999" is greater than
      // "300", so the copy's version wins.
      expect(forth.find((r) => r.id === 'e300')?.amount).toBe(9999)
      // Every row of the copy is a fresh object, so identity shows which records were left alone:
      // all 400 except e300.
      expect(forth.slice(0, 400).filter((r, i) => r === local[i])).toHaveLength(399)
    }
  })
})

describe('merging', () => {
  const now = 1_000_000

  it('gives back the very same book when the payload holds nothing new', () => {
    const b = book({ clock: 50, entries: [entry('e1', { updatedAtMs: 3 })], removed: [{ id: 'e9', list: 'entries', atMs: 4 }] })
    // The trip through JSON makes sure that the payload shares no object with the book, so
    // sameness has to be found by content.
    expect(mergeBook(b, JSON.parse(JSON.stringify(toSyncPayload(b))), now)).toBe(b)
    // A clock of 10 is below the book's 50 and must not pull it back.
    expect(mergeBook(b, { lists: {}, removed: [], clock: 10 }, now)).toBe(b)
  })

  it.each([
    ['equal to', 5, true],
    ['greater than', 6, false],
  ])('a tombstone %s the record stamp keeps the record: %s', (_, at, kept) => {
    // On a tie the edit wins over the removal. Both phones need the same rule here, or one would
    // keep the record while the other dropped it.
    const b = book({ entries: [entry('e1', { updatedAtMs: 5 })] })
    const out = mergeBook(b, { lists: {}, removed: [{ id: 'e1', list: 'entries', atMs: at }], clock: 0 }, now)
    expect(out.entries.length).toBe(kept ? 1 : 0)
  })

  it('removes an unstamped record by any tombstone above 0, comparing ids as text', () => {
    // The shop's id is the number 12 while the tombstone names the text '12'. The shop has no
    // stamp, which counts as 0, so a tombstone at 1 is enough.
    const b = book({ shops: [{ id: 12, name: 'Two', currency: '؋ AFN', enabledModules: [] }] })
    const out = mergeBook(b, { lists: {}, removed: [{ id: '12', list: 'shops', atMs: 1 }], clock: 0 }, now)
    expect(out.shops).toEqual([])
  })

  it('takes a newer tombstone for a record that already has an older one', () => {
    const b = book({ removed: [{ id: 'e1', list: 'entries', atMs: 5 }] })
    // Keeping the older 5 would let the record stamped 7 back in on this phone, while a phone that
    // holds the 9 refuses it.
    const out = mergeBook(b, { lists: {}, removed: [{ id: 'e1', list: 'entries', atMs: 9 }], clock: 0 }, now)
    expect(out.removed).toEqual([{ id: 'e1', list: 'entries', atMs: 9 }])
    // A record stamped between the two times must now lose on this phone as on the other.
    const later = mergeBook(out, { lists: { entries: [entry('e1', { updatedAtMs: 7 })] }, removed: [], clock: 0 }, now)
    expect(later.entries).toEqual([])
  })

  it('never replaces or removes this phone own device record', () => {
    const own: DeviceRecord = { id: 'd-a', name: 'Counter', role: 'host', updatedAtMs: 3 }
    const b = book({ thisDeviceId: 'd-a', devices: [own] })
    const peerCopy = { ...own, name: 'Renamed', updatedAtMs: 99 }
    // By the stamps alone the copy at 99 would beat the own record at 3; the own id has to be
    // looked at before the stamps.
    expect(mergeBook(b, { lists: { devices: [peerCopy] }, removed: [], clock: 0 }, now)).toBe(b)
    const out = mergeBook(b, { lists: {}, removed: [{ id: 'd-a', list: 'devices', atMs: 99 }], clock: 0 }, now)
    expect(out.devices).toEqual([own])
  })

  it('appends new records after the book own, in the payload order, and takes the larger clock', () => {
    const b = book({ clock: 10, todos: [todo('t1', { updatedAtMs: 1 })] })
    const out = mergeBook(b, { lists: { todos: [todo('t3'), todo('t1', { updatedAtMs: 2, done: true }), todo('t2')] }, removed: [], clock: 20 }, now)
    // t1 is replaced where it stands although it comes second in the payload, and t3 stays ahead
    // of t2 as sent.
    expect(out.todos.map((t) => [t.id, t.done])).toEqual([
      ['t1', true],
      ['t3', false],
      ['t2', false],
    ])
    expect(out.clock).toBe(20)
    // A list the payload does not touch keeps its very array, so readers that compare by identity
    // see no change there.
    expect(out.entries).toBe(b.entries)
  })

  it('skips payload rows that are no records', () => {
    const b = book()
    // A null row and a row without an id cannot be matched to anything; they are passed over
    // without losing the valid row after them.
    const out = mergeBook(b, { lists: { todos: [null, { title: 'x' }, todo('t1')] as never }, removed: [], clock: 0 }, now)
    expect(out.todos).toEqual([todo('t1')])
  })

  it('refuses a clock, a stamp or a tombstone no clock can reach, so a later removal still stamps above the edit', () => {
    const b = book({ clock: 50, entries: [entry('e1', { updatedAtMs: 40 })] })
    // From 2 ** 53 on, adding 1 to a number may give the same number back, so a clock at this
    // value could no longer count upward.
    const huge = 2 ** 53
    const out = mergeBook(
      b,
      {
        lists: { entries: [entry('e1', { amount: 1, updatedAtMs: huge }), entry('e2', { updatedAtMs: huge + 2 })] },
        removed: [{ id: 'e1', list: 'entries', atMs: huge }],
        clock: huge,
      },
      now,
    )
    // The edit to e1, the new e2, the tombstone and the clock are each refused, so nothing is left
    // to change the book.
    expect(out).toBe(b)
    // A clock that took such a value could not stamp a removal above the edit before it.
    const edited = trackChanges(out, { ...out, entries: [{ ...out.entries[0], amount: 7 }] }, now)
    const removed = trackChanges(edited, { ...edited, entries: [] }, now)
    // The clock is still 50, so the edit is stamped 1,000,000 and the removal 1,000,001, and the
    // removal wins wherever the two meet.
    expect(removed.removed[0].atMs).toBeGreaterThan(edited.entries[0].updatedAtMs as number)
  })

  it.each([
    ['a copy without a clock', undefined],
    ['a copy whose clock lags its records', 3],
  ])('raises the clock to the greatest stamp and tombstone taken in: %s', (_, clock) => {
    const b = book({ clock: 10 })
    // The tombstone's time is the greater of the two, so the clock has to look at both kinds:
    // taking the record's alone would give 900.
    const payload = { lists: { entries: [entry('e1', { updatedAtMs: 900 })] }, removed: [{ id: 'e0', list: 'entries' as const, atMs: 950 }] }
    const out = mergeBook(b, { ...payload, clock } as never, now)
    expect(out.clock).toBe(950)
    // The next local edit of the record taken in wins over the copy's version.
    const next = trackChanges(out, { ...out, entries: [{ ...out.entries[0], amount: 5 }] }, 20)
    // At time 20 the edit gets max(951, 20) = 951, above 900. Had the clock stayed at 10, the edit
    // would have been stamped 20 and lost to the version it was made from.
    expect(pickNewer(entry('e1', { updatedAtMs: 900 }), next.entries[0])).toBe(next.entries[0])
  })

  it('never prunes a tombstone in the merge that brings it, and prunes by a time no later than its own clock', () => {
    const day = 86_400_000
    const fresh = { id: 'e1', list: 'entries' as const, atMs: 1_000 * day }
    // This phone's date runs 200 days ahead of the book's clock.
    const ahead = book({ clock: 1_000 * day, entries: [entry('e1', { updatedAtMs: 999 * day })] })
    // By the date passed in, the tombstone is 200 days old and past keeping; by the book's clock
    // it has no age at all. Dropping it would let e1 return from a phone that still holds it.
    const out = mergeBook(ahead, { lists: {}, removed: [fresh], clock: 1_000 * day }, 1_200 * day)
    expect(out.entries).toEqual([])
    expect(out.removed).toEqual([fresh])
    // A tombstone of its own 181 days before its clock goes at the next merge; one of 179 days stays.
    const own = book({ clock: 1_000 * day, removed: [{ id: 'a', list: 'todos', atMs: 819 * day }, { id: 'b', list: 'todos', atMs: 821 * day }] })
    // The clock stands at day 1000, so the limit is day 820: `a` at 819 goes and `b` at 821 stays.
    // By the date of day 1200 both would go.
    const later = mergeBook(own, { lists: {}, removed: [fresh], clock: 0 }, 1_200 * day)
    expect(later.removed.map((t) => t.id)).toEqual(['b', 'e1'])
  })
})

// Small worlds where ids, stamps, contents and whole lists collide often.
const OWN = ['d-a', 'd-b', 'd-c']
/**
 * A null means that the phone does not hold the record; an undefined stamp makes a record that was
 * never stamped.
 */
const versionArb = fc.option(
  fc.record({ v: fc.integer({ min: 0, max: 1 }), updatedAtMs: fc.option(fc.integer({ min: 1, max: 4 }), { nil: undefined }) }),
  { nil: null, freq: 2 },
)
/**
 * Draws once for each id, so an id comes up at most once in a list. For x1 and x2, the draws null
 * and { v: 1 } give a list with x2 alone.
 */
const listArb = (ids: string[]) =>
  fc.tuple(...ids.map(() => versionArb)).map((versions) =>
    versions.flatMap((version, i) => {
      if (version === null) return []
      const { v, updatedAtMs } = version
      return [updatedAtMs === undefined ? { id: ids[i], v } : { id: ids[i], v, updatedAtMs }]
    }),
  )
/**
 * Times reach 5 while stamps stop at 4, so a tombstone can beat, tie with or lose to a record. The
 * own device ids are among the targets, to test that those records withstand removal.
 */
const tombArb = fc.record({
  list: fc.constantFrom('entries', 'todos', 'devices'),
  id: fc.constantFrom('x1', 'x2', ...OWN),
  atMs: fc.integer({ min: 1, max: 5 }),
})

// An honest phone: its clock is at least every stamp and tombstone it holds.
const phoneArb = (own: string) =>
  fc
    .record({
      entries: listArb(['x1', 'x2', 'x3']),
      todos: listArb(['x1', 'x2']),
      devices: listArb(OWN),
      removed: fc.array(tombArb, { maxLength: 3 }),
      ahead: fc.integer({ min: 0, max: 2 }),
    })
    .map(({ ahead, ...parts }) => {
      const times = [...parts.entries, ...parts.todos, ...parts.devices].map((r) => r.updatedAtMs ?? 0)
      // Stamps up to 4, a tombstone at 5 and `ahead` 1 give a clock of 6. The leading 0 covers a
      // phone that holds nothing.
      const clock = Math.max(0, ...times, ...parts.removed.map((t) => t.atMs)) + ahead
      // Nor does it hold a record its own tombstone removed.
      const kept = <T extends { id: string; updatedAtMs?: number }>(name: string, list: T[]) =>
        list.filter((r) => !parts.removed.some((t) => t.list === name && t.id === r.id && t.atMs > (r.updatedAtMs ?? 0)))
      const lists = { entries: kept('entries', parts.entries), todos: kept('todos', parts.todos), devices: kept('devices', parts.devices) }
      // `lists` has to come after `parts`: it overwrites the unfiltered lists with the filtered
      // ones.
      return { ...book(), ...parts, ...lists, clock, thisDeviceId: own } as unknown as Book
    })

/** The synced lists and tombstones, each phone's own device record aside. */
function synced(b: Book): unknown {
  const lists: Record<string, string[]> = {}
  for (const name of SYNCED_LISTS) {
    // All three phones' device records are left out, since a phone keeps its own whatever the
    // others send, and copies may rightly differ. The texts are sorted because new records are
    // appended, so their order depends on who merged with whom.
    lists[name] = ((b[name] ?? []) as { id: string }[])
      .filter((r) => !(name === 'devices' && OWN.includes(String(r.id))))
      .map((r) => JSON.stringify(r))
      .sort()
  }
  // With times of at most 5 and a date of 100 nothing is old enough to drop; the call only folds
  // repeated tombstones for one record into the latest.
  const removed = pruneTombstones(b.removed, 100)
    .map((t) => `${t.list}|${t.id}|${t.atMs}`)
    .sort()
  return { lists, removed }
}

describe('merging between phones converges', () => {
  const now = 100
  const merge = (a: Book, b: Book) => mergeBook(a, toSyncPayload(b), now)

  it('is commutative', async () => {
    await fc.assert(
      fc.property(phoneArb('d-a'), phoneArb('d-b'), (a, b) => {
        expect(synced(merge(a, b))).toEqual(synced(merge(b, a)))
      }),
      { numRuns: 500 },
    )
  })

  it('is associative', async () => {
    await fc.assert(
      fc.property(phoneArb('d-a'), phoneArb('d-b'), phoneArb('d-c'), (a, b, c) => {
        // Phones meet in no fixed order, so c must end up with the same records whether it joins
        // after a and b have met or brings in what b already took from it.
        expect(synced(merge(merge(a, b), c))).toEqual(synced(merge(a, merge(b, c))))
      }),
      { numRuns: 500 },
    )
  })

  it('is idempotent: merging what was merged already gives back the very same book', async () => {
    await fc.assert(
      fc.property(phoneArb('d-a'), phoneArb('d-b'), (a, b) => {
        const m = merge(a, b)
        expect(merge(m, m)).toBe(m)
        // Once b has been taken in, meeting it again must change nothing, not even the clock;
        // otherwise two phones could go on sending each other changes without end.
        expect(merge(m, b)).toBe(m)
      }),
      { numRuns: 300 },
    )
  })

  it('deletes by a newer tombstone and never by an older one', async () => {
    await fc.assert(
      fc.property(phoneArb('d-a'), phoneArb('d-b'), (a, b) => {
        const m = merge(a, b)
        // Holds the greatest tombstone time for each record across both phones, worked out apart
        // from the merge so that the result can be checked against it.
        const latest = new Map<string, number>()
        for (const t of [...a.removed, ...b.removed]) {
          const k = `${t.list}|${t.id}`
          latest.set(k, Math.max(latest.get(k) ?? 0, t.atMs))
        }
        for (const name of ['entries', 'todos'] as const) {
          const ids = new Set(m[name].map((r) => r.id))
          for (const r of [...a[name], ...b[name]]) {
            const stamp = (r.updatedAtMs as number | undefined) ?? 0
            const tomb = latest.get(`${name}|${r.id}`) ?? 0
            // A beaten version is looked for by identity, because a newer version under the same
            // id may rightly remain: with stamps 2 and 4 and a tombstone at 3, the first goes and
            // the second stays. In the other branch the id is enough, as the surviving version may
            // be the other phone's.
            if (tomb > stamp) expect(m[name].some((x) => x === r)).toBe(false)
            else expect(ids.has(r.id)).toBe(true)
          }
        }
      }),
      { numRuns: 300 },
    )
  })

  it('keeps each phone own device record as it was', async () => {
    await fc.assert(
      fc.property(phoneArb('d-a'), phoneArb('d-b'), (a, b) => {
        const own = a.devices.find((d) => d.id === 'd-a')
        const mine = merge(a, b).devices.filter((d) => d.id === 'd-a')
        // The draw may leave the phone without a device record of its own, and then there is
        // nothing to compare. Otherwise exactly one must remain, so a copy appended beside it
        // would fail here.
        if (own) expect(mine).toEqual([own])
        if (own) expect(mine[0]).toBe(own)
      }),
      { numRuns: 300 },
    )
  })
})

describe('adopting another phone book', () => {
  it('takes the peer records and keeps this phone id, language, calendar, safepoints and schedule', () => {
    // Both books set values for the clock and the entries, so the checks below can tell from which
    // side a result came.
    const mine = book({ thisDeviceId: 'd-a', lang: 'fa', calendar: 'shamsi', clock: 90, backupSchedule: 'daily', safepointLimit: 3, entries: [entry('mine')] })
    const peer = book({ thisDeviceId: 'd-b', clock: 40, onboarded: false, currentShopId: 7, entries: [entry('theirs')], lastBackupAt: 5 })
    const out = adoptBook(mine, peer)
    // The clock must not fall from 90 to the peer's 40, or the next change here could be stamped
    // below times this phone has already given out.
    expect(out).toMatchObject({ thisDeviceId: 'd-a', lang: 'fa', calendar: 'shamsi', clock: 90, backupSchedule: 'daily', safepointLimit: 3 })
    // `onboarded` is true although the peer's book says false, so it is not simply copied along
    // with the peer's other fields.
    expect(out).toMatchObject({ onboarded: true, currentShopId: 7, lastBackupAt: 5, entries: peer.entries, devices: peer.devices })
  })
})

describe('bringing this phone shops into an adopted book', () => {
  const adopted = book({
    shops: [
      { id: 1, name: 'Bazaar', currency: '؋ AFN', enabledModules: [], cloudId: 77 },
      { id: 2, name: 'Depot', currency: '؋ AFN', enabledModules: [] },
    ],
    currentShopId: 2,
    items: [item('i-a', { shopId: 2, name: 'Green Tea', barcodes: ['123'] })],
    entries: [entry('e-shared', { shopId: 1 })],
  })

  it('matches an own item named like one of the current shop and points own lines to it, mode into', () => {
    // The name differs from the adopted item's in letter case and outer blanks, so the match has
    // to ignore both.
    const previous = book({
      shops: [{ id: 5, name: 'Home', currency: '؋ AFN', enabledModules: [] }],
      items: [item('i-own', { shopId: 5, name: '  green tea ' }), item('i-new', { shopId: 5, name: 'Sugar' })],
      entries: [entry('e-own', { shopId: 5, lines: [{ text: 'Green tea', amount: 10, itemId: 'i-own' }] })],
    })
    const out = bringShopsInto(adopted, previous, 'into', 'Phone')
    expect(out.items.map((i) => [i.id, i.shopId])).toEqual([
      ['i-a', 2],
      ['i-new', 2],
    ])
    // Since i-own is not carried over, its line must point to i-a, or it would name an item the
    // book does not hold.
    expect(out.entries.at(-1)).toMatchObject({ id: 'e-own', shopId: 2, lines: [{ itemId: 'i-a' }] })
    expect(out.shops).toBe(adopted.shops)
    expect(out.tailorOrders).toEqual([])
  })

  it('makes a shop of its own named with the device name when the name is taken, mode branch', () => {
    // The old shop shares its id, its `cloudId` and nearly its name with the adopted shop 1, but
    // no record. None of the three is enough to treat them as one shop.
    const previous = book({
      shops: [
        { id: 1, name: ' bazaar', currency: '؋ AFN', enabledModules: ['sales'], cloudId: 77 },
        { id: 3, name: 'Empty', currency: '؋ AFN', enabledModules: [] },
      ],
      todos: [todo('t-own', { shopId: 1 })],
    })
    const out = bringShopsInto(adopted, previous, 'branch', ' Phone B ')
    // Two adopted shops and one new one: the shop named Empty has no records and is not carried
    // over.
    expect(out.shops).toHaveLength(3)
    const made = out.shops[2]
    expect(made.name).toBe(' bazaar · Phone B')
    // Keeping 77 would give two shops in one book the same `cloudId`.
    expect(made.cloudId).toBeUndefined()
    expect([1, 2]).not.toContain(made.id)
    expect(out.todos).toEqual([todo('t-own', { shopId: made.id })])
  })

  it('sends a shop whose records the adopted book already holds to the shop of the same id, whatever the mode', () => {
    // e-shared is in both books, which shows that shop 1 is the same shop on both sides. It must
    // not appear twice, and e-more joins it without a new shop being made.
    const previous = book({ entries: [entry('e-shared', { shopId: 1 }), entry('e-more', { shopId: 1 })] })
    for (const mode of ['into', 'branch'] as const) {
      const out = bringShopsInto(adopted, previous, mode, 'Phone')
      expect(out.entries.map((e) => [e.id, e.shopId])).toEqual([
        ['e-shared', 1],
        ['e-more', 1],
      ])
      expect(out.shops).toBe(adopted.shops)
    }
  })

  it('gives the adopted book unchanged when this phone has no records', () => {
    expect(bringShopsInto(adopted, book(), 'branch', 'Phone')).toBe(adopted)
  })

  it('counts the records of every shop-bound list', () => {
    // One item and one entry; the two shops themselves are not counted.
    expect(countShopRecords(adopted)).toBe(2)
  })
})
