/*
 * Holds one change to the demo book to at most 5% of the time JSON.stringify takes on that same
 * book. The base is measured first on the same machine, so the limit is a ratio and not a fixed
 * number of milliseconds. Every timed run is handed the same starting book and its result is
 * dropped.
 */
import { expect, it } from 'vitest'
import { buildDemoBook } from '../../src/core/demo'
import { shopFigures, shopViews } from '../../src/core/ledgerViews'
import { trackChanges } from '../../src/core/merge'
import { addEntry, updateEntry } from '../../src/core/operations/entries'
import type { Book } from '../../src/core/records'
import { medianMs } from './timing'

const LIMIT = 0.05

/** What the store does for one change: the operation, the stamping, then the views and figures of the new book. */
function throughStore(book: Book, operation: (book: Book) => Book): Book {
  const after = trackChanges(book, operation(book))
  shopFigures(after, shopViews(after, Date.now()), Date.now())
  return after
}

it('changes one record through the store within its budget on the two-year demo book', () => {
  const book = buildDemoBook('en')
  const base = medianMs(() => JSON.stringify(book))
  console.log(`demo book of ${book.entries.length} entries: JSON.stringify ${base.toFixed(2)} ms, ${JSON.stringify(book).length} bytes`)

  // Needs a sale of the current shop with an item on a line, because its amount and lines feed the
  // first case.
  const sold = book.entries.find((e) => e.kind === 'sale' && e.shopId === book.currentShopId && e.lines.some((l) => l.itemId))!
  const middle = book.entries[Math.floor(book.entries.length / 2)]
  const cases: [string, (b: Book) => Book][] = [
    ['add a sale with an item line', (b) => addEntry(b, { kind: 'sale', amount: sold.amount, lines: sold.lines })],
    ['change an entry in the middle of the book', (b) => updateEntry(b, middle.id, { ...middle, amount: middle.amount + 1 })],
  ]
  for (const [label, operation] of cases) {
    // Takes 51 timed runs after 20 to warm up, more than the base gets by default. With a base of
    // 40 ms, a median of 2 ms gives a ratio of 0.05 and still passes.
    const ms = medianMs(() => throughStore(book, operation), 51, 20)
    const ratio = ms / base
    console.log(`store, ${label}: ${ms.toFixed(2)} ms, ratio ${ratio.toFixed(3)} of JSON.stringify (limit ${LIMIT})`)
    expect(ratio).toBeLessThanOrEqual(LIMIT)
  }
})
