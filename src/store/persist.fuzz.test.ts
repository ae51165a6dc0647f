import '../test/iteratorHelpers'
import * as fc from 'fast-check'
import { beforeEach, describe, expect, it } from 'vitest'
import { emptyLedger, type Book } from '../core/records'
import { freshStore } from '../test/freshStore'

// fc.assert may report a failure through a promise here, so it is always awaited. Each run takes a
// fresh seed, and a failure names it: `check` below, with the seed put in, replays it.
// Whatever storage or a file holds, reading it ends in a sound book or in a
// plain refusal; it never throws anything else and never hands out a book
// the rest of the app would trip over.

let persist: typeof import('./persist')
let kv: typeof import('./keyValue')

beforeEach(async () => {
  ;({ persist, kv } = await freshStore())
})

const LISTS = ['shops', 'entries', 'todos', 'holdings', 'devices', 'team', 'safepoints', 'statementPeriods', 'items', 'taxRates', 'removed'] as const
const isRecord = (value: unknown) => typeof value === 'object' && value !== null && !Array.isArray(value)

function expectSoundBook(book: Book): void {
  expect(typeof book.onboarded).toBe('boolean')
  for (const name of LISTS) {
    expect(Array.isArray(book[name]), name).toBe(true)
    expect((book[name] as unknown[]).every(isRecord), name).toBe(true)
  }
  if (book.tailorOrders !== undefined) expect(Array.isArray(book.tailorOrders)).toBe(true)
  expect(Number.isInteger(book.safepointLimit)).toBe(true)
  expect(book.safepointLimit).toBeGreaterThanOrEqual(1)
  expect(book.safepointLimit).toBeLessThanOrEqual(20)
  expect(book.safepoints.length).toBeLessThanOrEqual(book.safepointLimit)
  expect(['en', 'fa', 'ps']).toContain(book.lang)
  expect(['gregorian', 'shamsi']).toContain(book.calendar)
  expect(Number.isFinite(book.clock)).toBe(true)
  for (const entry of book.entries) {
    expect(Number.isFinite(entry.amount)).toBe(true)
    expect(entry.lines.length).toBeGreaterThan(0)
  }
  for (const holding of book.holdings) if (holding.kind === 'saving') expect(Array.isArray(holding.moves)).toBe(true)
  for (const period of book.statementPeriods) expect(typeof period.name).toBe('string')
  // What the app does with a book next: wrap it, judge it, read the copy back.
  persist.isBackupDue(book, Date.now())
  persist.compareBackup(book, book)
  persist.backupFileName(book)
  expect(() => persist.parseBackup(JSON.stringify(persist.wrapBackup(book)))).not.toThrow()
}

function expectRefusal(error: unknown): void {
  const plain = error instanceof SyntaxError || (error instanceof Error && error.message === 'unreadable')
  expect(plain, String(error)).toBe(true)
}

const sampleBook = (): Record<string, unknown> => ({
  ...emptyLedger(),
  onboarded: true,
  shops: [{ id: 1, name: 'Shop', currency: '؋ AFN', enabledModules: ['sales'] }],
  currentShopId: 1,
  entries: [
    { id: 'e1', shopId: 1, kind: 'sale', amount: 100, lines: [{ text: 'Tea', amount: 90 }], tax: 10, recordedBy: 'P', device: 'd', atMs: 1 },
    { id: 'e2', shopId: 1, kind: 'expense', amount: 40, items: [{ name: 'Bags', qty: 2 }], recordedBy: 'P', device: 'd', atMs: 2 },
  ],
  holdings: [{ id: 'h1', shopId: 1, kind: 'saving', name: 'Eid', amount: 300 }],
  statementPeriods: [{ id: 'sp1', shopId: 1, personName: 'Ali', label: 'Old', status: 'frozen', openedAtMs: 0, openingBalance: 0, closingBalance: 5 }],
  safepoints: [{ id: 'sp', atMs: 1, label: 'x', entryCount: 1, payload: '{}' }],
})
const BOOK_KEYS = Object.keys(sampleBook())

/** The sample book with random values put under some of its keys, and a few unknown keys. */
const scrambledBook = (value: fc.Arbitrary<unknown>) =>
  fc
    .tuple(fc.dictionary(fc.constantFrom(...BOOK_KEYS), value), fc.dictionary(fc.string(), value, { maxKeys: 2 }))
    .map(([replaced, extra]) => ({ ...sampleBook(), ...extra, ...replaced }))

/** A list of the book made of records whose fields are random. */
const scrambledRecords = fc
  .tuple(
    fc.constantFrom('entries', 'holdings', 'statementPeriods', 'safepoints', 'items'),
    fc.array(fc.dictionary(fc.constantFrom('id', 'kind', 'amount', 'lines', 'tax', 'personName', 'onAccount', 'items', 'moves', 'name', 'label', 'note', 'qty', 'updatedAtMs'), fc.jsonValue()), { maxLength: 4 }),
  )
  .map(([name, records]) => ({ ...sampleBook(), [name]: records }))

/** The property under a fresh seed; a failure says which, so it can be run again with that seed. */
async function check<T>(property: fc.Property<T>, parameters: fc.Parameters<T>): Promise<void> {
  const seed = parameters.seed ?? (Math.random() * 2 ** 31) | 0
  try {
    await fc.assert(property, { ...parameters, seed })
  } catch (error) {
    console.error(`persist.fuzz: failed with seed ${seed}`)
    throw new Error(`Failed with seed ${seed}: ${(error as Error).message}`, { cause: error })
  }
}

const fileAround = (snapshot: unknown) => ({ kind: 'hoxa-backup', version: 1, savedAt: 1, snapshot })

function parseOutcome(text: string): void {
  let file
  try {
    file = persist.parseBackup(text)
  } catch (error) {
    expectRefusal(error)
    return
  }
  expectSoundBook(file.snapshot)
}

describe('reading a backup file', () => {
  it('gives a sound book or a refusal for any JSON text', async () => {
    await check(fc.property(fc.jsonValue(), (value) => parseOutcome(JSON.stringify(value) ?? 'null')), { numRuns: 300 })
  })

  it('gives a sound book or a refusal for any text, cut-off files included', async () => {
    const whole = JSON.stringify(fileAround(sampleBook()), null, 2)
    await check(
      fc.property(fc.oneof(fc.string(), fc.nat({ max: whole.length }).map((cut) => whole.slice(0, cut))), parseOutcome),
      { numRuns: 300 },
    )
  })

  it('gives a sound book or a refusal for random values under every key of the book', async () => {
    await check(
      fc.property(fc.oneof(scrambledBook(fc.jsonValue()), scrambledRecords), (snapshot) => parseOutcome(JSON.stringify(fileAround(snapshot)))),
      // An id whose toString is not a function once made the repair throw.
      { numRuns: 300, examples: [[{ ...sampleBook(), statementPeriods: [{ id: { toString: null } }] }]] },
    )
  })

  it('gives a sound book or a refusal for random values under every key of the file', async () => {
    const file = fc
      .dictionary(fc.constantFrom('kind', 'version', 'savedAt', 'snapshot'), fc.jsonValue())
      .map((replaced) => ({ ...fileAround(sampleBook()), ...replaced }))
    await check(fc.property(file, (value) => parseOutcome(JSON.stringify(value))), { numRuns: 200 })
  })
})

describe('loading a stored book', () => {
  it('gives a sound book or refuses with "unreadable" for any stored value', async () => {
    const stored = fc.oneof(
      scrambledBook(fc.anything({ maxDepth: 2 })),
      scrambledRecords,
      fc.anything({ maxDepth: 2 }),
    )
    await check(
      fc.asyncProperty(stored, async (value) => {
        persist.clearLedgerMemory()
        await kv.storeSet('hoxa-ledger-v3', value)
        let book: Book
        try {
          book = await persist.loadLedger()
        } catch (error) {
          expect((error as Error).message).toBe('unreadable')
          return
        }
        expectSoundBook(book)
      }),
      { numRuns: 120 },
    )
  })
})
