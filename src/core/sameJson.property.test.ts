import '../test/iteratorHelpers'
import * as fc from 'fast-check'
import { expect, it } from 'vitest'
import { sameJson } from './sameJson'
import { sameJsonBefore } from '../test/mergeBefore'

// The keys of entries and lines, one of neither, keys a walk lists before the others, and a key
// that JSON.parse makes an own one.
const keyArb = fc.constantFrom('id', 'amount', 'kind', 'lines', 'personName', 'updatedAtMs', 'text', 'qty', 'tax', 'odd', '0', '10', '__proto__')
const scalarArb = fc.constantFrom<unknown>('a', 'b', '', 0, -0, 1, 2.5, Number.NaN, Infinity, -Infinity, null, true, false, undefined)

type Shape = 'plain' | 'bare' | 'lent' | 'made' | 'date'
const shapeArb = fc.constantFrom<Shape>('plain', 'plain', 'plain', 'plain', 'bare', 'lent', 'made', 'date')
class Made {}

/** Own enumerable fields in this order, on the kind of object asked for. */
function objectOf(shape: Shape, fields: readonly [string, unknown][], lent: readonly [string, unknown][]): object {
  const proto = shape === 'bare' ? null : shape === 'lent' ? objectOf('plain', lent, []) : shape === 'made' ? Made.prototype : shape === 'date' ? Date.prototype : Object.prototype
  const target: object = shape === 'date' ? new Date(0) : Object.create(proto)
  if (shape === 'date') Object.setPrototypeOf(target, proto)
  for (const [key, value] of fields) Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true })
  return target
}

const fieldsArb = (value: fc.Arbitrary<unknown>) => fc.uniqueArray(fc.tuple(keyArb, value), { maxLength: 5, selector: ([key]) => key })
const { tree } = fc.letrec<{ tree: unknown }>((tie) => ({
  tree: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    scalarArb,
    fc.array(tie('tree'), { maxLength: 3 }),
    fc.tuple(shapeArb, fieldsArb(tie('tree')), fieldsArb(scalarArb)).map(([shape, fields, lent]) => objectOf(shape, fields, lent)),
  ),
}))

const jsonCopy = (value: unknown): unknown => {
  const text = JSON.stringify(value)
  return text === undefined ? value : JSON.parse(text)
}
const reordered = (value: unknown): unknown =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? Object.fromEntries(Object.entries(value).reverse()) : value

// A value and another version of it: read back from JSON, cloned, its keys in another order, or another one.
const pairArb = tree.chain((a) =>
  fc.tuple(fc.constant(a), fc.oneof(fc.constant(jsonCopy(a)), fc.constant(structuredClone(a)), fc.constant(reordered(a)), fc.constant(a), tree)),
)

it('tells values apart as the comparison that listed the keys of both did, one pair after another', async () => {
  // Pairs in runs, so that the layouts remembered from one pair meet the next.
  await fc.assert(
    fc.property(fc.array(pairArb, { minLength: 1, maxLength: 12 }), (pairs) => {
      for (const [a, b] of pairs) {
        expect(sameJson(a, b)).toBe(sameJsonBefore(a, b))
        expect(sameJson(b, a)).toBe(sameJsonBefore(b, a))
      }
    }),
    { numRuns: 3000 },
  )
})

it('tells a lent key from an own one after meeting a record that holds it as its own', () => {
  const own = { id: 'e', amount: 1 }
  const lending = Object.assign(Object.create({ amount: 1 }) as object, { id: 'e' })
  for (const [a, b] of [[own, { ...own }], [lending, own], [own, lending], [lending, lending]]) {
    expect(sameJson(a, b)).toBe(sameJsonBefore(a, b))
    expect(sameJson(a, b)).toBe(a === b || JSON.stringify(a) === JSON.stringify(b))
  }
})

it('compares as before while a key is put on Object.prototype', () => {
  const records = [{ id: 'e', amount: 1 }, JSON.parse('{"id":"e","amount":1}') as object, { id: 'e', amount: 1, odd: 2 }, { id: 'e' }]
  // Once without, once with the key, once without again: what was remembered must not mislead.
  for (const put of [false, true, false]) {
    if (put) Object.defineProperty(Object.prototype, 'odd', { value: 2, enumerable: true, configurable: true, writable: true })
    try {
      for (const a of records) for (const b of records) expect(sameJson(a, b)).toBe(sameJsonBefore(a, b))
    } finally {
      if (put) delete (Object.prototype as { odd?: unknown }).odd
    }
  }
})
