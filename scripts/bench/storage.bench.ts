/*
 * Times building the demo book, saving it under the ledger's key and loading it back, then prints
 * the medians beside the book's size. The order matters: the load reads the book that the last
 * save stored. The times carry no limit; the one assertion is that the loaded book has as many
 * entries as the saved one.
 */
import { expect, it } from 'vitest'
import { buildDemoBook } from '../../src/core/demo'
import { storeSet } from '../../src/store/keyValue'
import { clearLedgerMemory, ledgerKey, loadLedger } from '../../src/store/persist'
import type { Book } from '../../src/core/records'

const RUNS = 5

/**
 * Awaits each run, so an asynchronous step is timed until its promise settles. With five runs and
 * no warm-up, the result is the third smallest time.
 */
async function median(run: () => unknown): Promise<number> {
  const times: number[] = []
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now()
    await run()
    times.push(performance.now() - start)
  }
  times.sort((a, b) => a - b)
  return times[Math.floor(RUNS / 2)]
}

function recordCount(book: Book): number {
  return Object.values(book).reduce<number>((sum, value) => sum + (Array.isArray(value) ? value.length : 0), 0)
}

const ms = (value: number) => `${value.toFixed(1)} ms`

it('measures building, saving and loading the demo book', async () => {
  let book = buildDemoBook('fa')
  const buildMs = await median(() => {
    book = buildDemoBook('fa')
  })
  const bytes = new TextEncoder().encode(JSON.stringify(book)).length
  const records = recordCount(book)

  // A save is the structured clone and the put, finished when the transaction completes.
  const saveMs = await median(() => storeSet(ledgerKey, book))

  let loaded: Book | undefined
  const loadMs = await median(async () => {
    // Runs inside the timed span, so its cost counts towards the load.
    clearLedgerMemory()
    loaded = await loadLedger()
  })
  expect(loaded?.entries.length).toBe(book.entries.length)

  console.log(`demo book: ${records} records, ${bytes} bytes as JSON (${book.entries.length} entries)`)
  console.log(`build the demo book: ${ms(buildMs)}`)
  console.log(`save the demo book (structured clone and IndexedDB put): ${ms(saveMs)}`)
  console.log(`load the demo book with repair: ${ms(loadMs)}`)
})
