/*
 * Feeds each generated value to migrateLedger and to the implementation imported from
 * repairBefore, and demands the same outcome from both. Small generators for ids, stamps, amounts
 * and odd values build records, records build lists, and storedBook turns the lists into a whole
 * book. The weights favour plausible data, so runs can get past a refusal and reach the repairs of
 * single records. The imported implementation is the yardstick: its outcome decides whether a
 * refusal or a repaired book is expected.
 */
import '../test/iteratorHelpers'
import * as fc from 'fast-check'
import { expect, it } from 'vitest'
import { MAX_STAMP } from './records'
import { migrateLedger } from './repair'
import { nested, storedBook } from '../test/bookFixture'
import { migrateLedger as migrateLedgerBefore } from '../test/repairBefore'

// Stored values as a file, an older version, a peer or a damaged disk could hand them over: mostly
// books, with any field of any record wrong in any way now and then.
const odd = fc.constantFrom<unknown>(null, undefined, Number.NaN, Infinity, -Infinity, '100', '', 0, -1, true, [], {}, [1], [null])
const sometimes = <T,>(arb: fc.Arbitrary<T>, freq = 6): fc.Arbitrary<T | unknown> => fc.oneof({ arbitrary: arb, weight: freq }, { arbitrary: odd, weight: 1 })
/**
 * These depths straddle the nesting limit. For a field of an entry the border lies between 61 and
 * 62, and it shifts with how deep in the book the value is attached.
 */
const deep = fc.integer({ min: 57, max: 64 }).map(nested)
/** An object that holds itself. */
const looped = fc.constant(null).map(() => {
  // Built inside map, so each generated value gets a loop of its own instead of sharing one
  // object.
  const value: Record<string, unknown> = { name: 'loop' }
  value.self = value
  return value
})
const extra = fc.oneof({ arbitrary: fc.anything({ maxDepth: 3 }), weight: 6 }, { arbitrary: deep, weight: 2 }, { arbitrary: looped, weight: 1 })
/**
 * None of these keys is a field the record generators set, so spreading extras over a record adds
 * to it and overwrites nothing. Spread defines own properties, so a '__proto__' key arrives as
 * plain data and leaves the prototype alone.
 */
const extras = fc.dictionary(fc.constantFrom('note', 'oldField', 'meta', 'amount2', 'x', '__proto__'), extra, { maxKeys: 2 })
const stamp = fc.oneof(
  { arbitrary: fc.integer({ min: 0, max: 2_000 }), weight: 6 },
  { arbitrary: fc.constantFrom<unknown>(MAX_STAMP, MAX_STAMP + 1, MAX_STAMP * 4, Number.NaN, Infinity, -5, '9', undefined), weight: 2 },
)
/**
 * Ten ordinary ids against up to 14 entries make repeats common. The list ['a'] turns into the
 * text 'a', so it can collide with the plain id.
 */
const id = fc.oneof({ arbitrary: fc.constantFrom('a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 1, 2), weight: 8 }, { arbitrary: fc.constantFrom<unknown>(null, undefined, {}, ['a']), weight: 1 })
/**
 * An entry whose amount is not a number gets the whole book refused, so odd amounts come about
 * once in 13 rather than once in 7.
 */
const amount = sometimes(fc.integer({ min: -50, max: 500 }), 12)

const lineRecord = fc
  .tuple(fc.record({ text: sometimes(fc.constantFrom('Tea', ' Soap ', '')), amount, qty: sometimes(fc.nat(5)) }, { requiredKeys: ['text'] }), extras)
  .map(([line, more]) => ({ ...line, ...more }))
const lines = fc.oneof(
  { arbitrary: fc.array(lineRecord, { maxLength: 3 }), weight: 10 },
  { arbitrary: fc.array(fc.oneof(lineRecord, odd), { maxLength: 3 }), weight: 1 },
  { arbitrary: odd, weight: 1 },
)
const entryRecord = fc
  .tuple(
    fc.record(
      {
        id,
        shopId: fc.constantFrom(1, 2),
        kind: fc.constantFrom('sale', 'expense', 'lent'),
        amount,
        tax: sometimes(fc.nat(30)),
        personName: fc.constantFrom('', 'Ali', '  '),
        onAccount: fc.boolean(),
        lines,
        items: fc.array(fc.oneof(fc.record({ name: fc.constantFrom('Tea', ' ', 'Rice'), qty: sometimes(fc.nat(3)) }), odd), { maxLength: 2 }),
        itemNote: fc.constantFrom('', ' bag ', 'x'),
        updatedAtMs: stamp,
        atMs: fc.nat(10_000),
      },
      { requiredKeys: ['id', 'amount'] },
    ),
    extras,
  )
  .map(([entry, more]) => ({ ...entry, ...more }))
const todo = fc.record({ id, shopId: fc.constant(1), title: fc.constantFrom('Call', ''), updatedAtMs: stamp }, { requiredKeys: ['id'] })
const holding = fc.record(
  { id, shopId: fc.constant(1), kind: fc.constantFrom('saving', 'asset'), amount, moves: fc.oneof(fc.array(fc.oneof(fc.record({ id, amount }), odd), { maxLength: 2 }), odd), updatedAtMs: stamp },
  { requiredKeys: ['id', 'kind'] },
)
const tomb = fc.record({ list: fc.constantFrom<unknown>('entries', 'todos', 'holdings', 'shops', null, {}), id, atMs: stamp }, { requiredKeys: ['list', 'id'] })
const listOf = <T,>(record: fc.Arbitrary<T>, max: number) =>
  fc.oneof({ arbitrary: fc.array(record, { maxLength: max }), weight: 12 }, { arbitrary: fc.array(fc.oneof(record, odd), { maxLength: 3 }), weight: 1 }, { arbitrary: odd, weight: 1 })

const hostileBook = fc
  .tuple(
    fc.record(
      {
        entries: listOf(entryRecord, 14),
        todos: listOf(todo, 3),
        holdings: listOf(holding, 3),
        removed: listOf(tomb, 4),
        shops: listOf(fc.record({ id: fc.constantFrom(1, 2, 2), name: fc.constantFrom('Main', ''), updatedAtMs: stamp }), 3),
        clock: stamp,
        lang: fc.constantFrom<unknown>('en', 'fa', 'ps', 'de', 3),
        calendar: fc.constantFrom<unknown>('gregorian', 'shamsi', 'julian'),
        onboarded: fc.constantFrom<unknown>(true, 'true'),
        safepointLimit: sometimes(fc.integer({ min: -2, max: 30 })),
        backupSchedule: extra,
      },
      { requiredKeys: [] },
    ),
    extras,
  )
  .map(([fields, more]) => storedBook({ ...fields, ...more }))
const stored = fc.oneof({ arbitrary: hostileBook, weight: 20 }, { arbitrary: fc.anything({ maxDepth: 3 }), weight: 1 })

/**
 * Turns a throw into a value, so that two refusals can be compared by their message like any other
 * result.
 */
const outcome = (repair: (value: unknown) => unknown, value: unknown) => {
  try {
    return { book: repair(value) as Record<string, unknown[]> }
  } catch (error) {
    return { refused: error instanceof Error ? error.message : String(error) }
  }
}

it('repairs every stored value to the book the repair before its one walk gave, or refuses it as that did', async () => {
  await fc.assert(
    fc.property(stored, (value) => {
      // Both calls get the very same object, which the identity check further down relies on.
      const before = outcome(migrateLedgerBefore, value)
      const now = outcome(migrateLedger, value)
      if ('refused' in before) {
        expect(now).toEqual(before)
        return
      }
      expect(now.book).toEqual(before.book)
      // Whatever the repair left alone is still the stored record itself.
      for (const name of ['entries', 'todos', 'holdings', 'removed']) {
        // A list that is undefined in the stored value gives an empty set, and then nothing is
        // checked for it.
        const given = new Set((value as Record<string, unknown[]>)[name])
        before.book![name].forEach((record, at) => {
          // A record the yardstick rebuilt is not in the set and only has to be equal. For the
          // others toEqual would not notice a needless copy, so identity is asked for at the same
          // index.
          if (given.has(record)) expect(now.book![name][at]).toBe(record)
        })
      }
    }),
    { numRuns: 3000 },
  )
})
