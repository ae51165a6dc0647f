/*
 * Holds pickNewer to a simple model: on equal stamps the greater whole JSON text wins, and the
 * local version stays when the texts match. A random check draws a record and a near copy and
 * compares both argument orders with that model. Two tables then change one entry or line field at
 * a time, so a field the comparison misses fails under its own name.
 */
import './../test/iteratorHelpers'
import * as fc from 'fast-check'
import { expect, it } from 'vitest'
import { pickNewer } from './merge'

// Two versions of one record with one stamp: the greater JSON text wins, the local one on equal texts.
const byText = <T>(local: T, incoming: T): T => (JSON.stringify(incoming) > JSON.stringify(local) ? incoming : local)

/**
 * NaN, Infinity and null all print as null, -0 prints as 0, and an undefined field is left out of
 * the text, so values that differ in memory can still tie as texts.
 */
const value = fc.oneof(
  fc.constantFrom<unknown>('Tea', 'tea', '', 5, 5.5, 0, -0, Number.NaN, Infinity, null, true, false, undefined, [], {}),
  fc.integer({ min: -3, max: 3 }),
)
const line = fc.dictionary(fc.constantFrom('text', 'amount', 'itemId', 'qty', 'tax', 'odd'), value, { maxKeys: 5 })
const record = fc.record(
  {
    id: fc.constantFrom('e-1', 1),
    updatedAtMs: fc.constant(7),
    kind: value,
    amount: value,
    personName: value,
    lines: fc.oneof(fc.array(line, { maxLength: 3 }), value),
    extra: fc.oneof(value, fc.array(value, { maxLength: 2 }), line),
  },
  { requiredKeys: ['id', 'updatedAtMs'] },
)
// A record and a near copy: the same one read back, one field changed, or its keys in another order.
const pair = record.chain((a) =>
  fc.oneof(
    fc.constant([a, JSON.parse(JSON.stringify(a)) as typeof a]),
    fc.constant([a, structuredClone(a)]),
    record.map((b) => [a, b]),
    fc.constant([a, Object.fromEntries(Object.entries(a).reverse()) as typeof a]),
    fc.tuple(fc.constantFrom('kind', 'amount', 'lines', 'extra', 'odd'), value).map(([key, v]) => [a, { ...a, [key]: v }]),
    fc.tuple(fc.constantFrom('text', 'amount', 'itemId', 'qty', 'tax'), value).map(([key, v]) => {
      const lines = Array.isArray(a.lines) ? a.lines.map((l, i) => (i === 0 ? { ...l, [key]: v } : l)) : a.lines
      return [a, { ...JSON.parse(JSON.stringify(a)), lines }]
    }),
  ),
)

it('keeps the version with the greater JSON text on a tie, as comparing the texts does', async () => {
  await fc.assert(
    fc.property(pair, ([a, b]) => {
      // toBe compares identity, so equal texts still have one right answer: if the only difference
      // is kind NaN in a and null in b, the first call must give a and the second b.
      expect(pickNewer(a, b)).toBe(byText(a, b))
      expect(pickNewer(b, a)).toBe(byText(b, a))
    }),
    { numRuns: 5000 },
  )
})

const entryFields = ['id', 'shopId', 'kind', 'amount', 'lines', 'personName', 'onAccount', 'periodId', 'tax', 'splitId', 'recordedBy', 'device', 'atMs', 'receiptNo', 'receiptMark', 'tailorOrderId', 'suspectedDuplicate']
const lineFields = ['text', 'amount', 'itemId', 'qty', 'unitPrice', 'taxRateId', 'tax']

it.each(entryFields)('takes the greater text on a tie when only the entry field %s differs', (field) => {
  const base = Object.fromEntries([...entryFields, 'updatedAtMs'].map((key) => [key, key === 'updatedAtMs' ? 7 : 'a']))
  const local = { ...base }
  const incoming = { ...JSON.parse(JSON.stringify(base)), [field]: 'b' }
  expect(pickNewer(local, incoming)).toBe(incoming)
  expect(pickNewer(incoming, local)).toBe(incoming)
  expect(pickNewer(local, JSON.parse(JSON.stringify(local)))).toBe(local)
})

it.each(lineFields)('takes the greater text on a tie when only the line field %s differs', (field) => {
  const line = Object.fromEntries(lineFields.map((key) => [key, 'a']))
  // The first lines are equal and only the second differs, so a comparison that stopped after the
  // first line would miss the change.
  const local = { id: 'e-1', updatedAtMs: 7, lines: [line, { ...line }] }
  const incoming = { id: 'e-1', updatedAtMs: 7, lines: [{ ...line }, { ...line, [field]: 'b' }] }
  expect(pickNewer(local, incoming)).toBe(incoming)
  expect(pickNewer(incoming, local)).toBe(incoming)
})
