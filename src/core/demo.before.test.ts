import { afterEach, expect, it, vi } from 'vitest'
import { buildDemoBook } from './demo'
import { buildDemoBookBefore } from '../test/demoBefore'

afterEach(() => {
  vi.useRealTimers()
})

// The quick build must give the very book the old one gave, field order and all: a demo reset, the
// stored form and every figure read it as JSON.
it.each([
  ['2026-05-14T16:20:00Z', 'en'],
  ['2026-12-31T19:45:00Z', 'fa'],
  ['2027-01-01T02:10:00Z', 'ps'],
  ['2028-02-29T08:05:00Z', 'en'],
  ['2027-07-01T04:59:00Z', 'fa'],
] as const)('builds the same demo book as the builder it replaced, at %s in %s', (iso, lang) => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(iso))
  const book = buildDemoBook(lang)
  const before = buildDemoBookBefore(lang)
  expect(book.entries.length).toBe(before.entries.length)
  expect(JSON.stringify(book)).toBe(JSON.stringify(before))
})
