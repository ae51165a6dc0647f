/*
 * Times the whole path from a sale entry to printer bytes: `buildReceipt` makes the model,
 * `receiptBlocks` lays it out and `toEscPos` encodes it. The same 60-line entry is used for every
 * build, and the average per receipt is printed against a goal of 1 ms. Only the size of the job
 * is asserted, not the time.
 */
import { expect, it } from 'vitest'
import type { Entry } from '../../src/core/records'
import { toEscPos } from '../../src/receipts/escPos'
import { receiptBlocks } from '../../src/receipts/receiptBlocks'
import { parseCurrency } from '../../src/core/money'
import { buildReceipt } from '../../src/receipts/receiptModel'
import { receiptWords } from '../../src/receipts/receiptWords'

const BUILDS = 1000
const GOAL_MS = 1

// A long English sale with quantities, an added tax on every line and a customer-page code.
function longSale(): Entry {
  // The values depend only on the index, so every run encodes the same sale. For `i` = 5 the line
  // is "Item 6, sugar pack" with quantity 2, unit price 25 × 6 = 150 and amount 300.
  const lines = Array.from({ length: 60 }, (_, i) => {
    const qty = 1 + (i % 4)
    const unitPrice = 25 * (1 + (i % 17))
    return { text: `Item ${i + 1}, ${['tea', 'sugar', 'rice', 'soap'][i % 4]} pack`, qty, unitPrice, amount: qty * unitPrice, taxRateId: 'vat' }
  })
  return { id: 'e-long', shopId: 1, kind: 'sale', amount: 1, lines, personName: 'Wali Ahmadi', recordedBy: 'Counter', device: 'd-host', atMs: Date.UTC(2026, 2, 21, 10, 30) }
}

it('one 60-line English sale from the entry to its text job', () => {
  const entry = longSale()
  const shop = { name: 'Karimi Store', address: 'Mandawi, Kabul', phone: '+93 700 123 456', receiptFooter: 'Thank you. Come again.' }
  // The id must match the `taxRateId` on the sale's lines for this rate to be theirs.
  const taxRates = [{ id: 'vat', shopId: 1, name: 'VAT', percent: 10, includedInPrice: false, isDefault: true }]
  const options = { words: receiptWords('en'), currency: parseCurrency('؋ AFN'), paper: 80 as const, textMode: true, calendar: 'gregorian' as const, lang: 'en' as const }
  let bytes = 0
  const run = () => {
    const model = buildReceipt({ entry, shop, taxRates, number: 42, balance: 1200, qrUrl: 'https://hoxa.example/c/abc1234' })
    bytes = toEscPos(receiptBlocks(model, options), { paper: 80 }).length
  }
  // Fifty untimed builds let the engine optimise the code before the clock starts.
  for (let i = 0; i < 50; i++) run()
  const started = performance.now()
  for (let i = 0; i < BUILDS; i++) run()
  // An average over all builds, not a median: 800 ms in total would give 0.8 ms per receipt.
  const perReceipt = (performance.now() - started) / BUILDS
  console.log(`receipt to ESC/POS text job (60 lines, 80 mm, ${bytes} bytes): ${perReceipt.toFixed(3)} ms per receipt over ${BUILDS} builds, ratio ${(perReceipt / GOAL_MS).toFixed(2)} of the goal of ${GOAL_MS} ms`)
  // A lower bound on the last job's size, so a nearly empty receipt cannot pass as a fast one.
  expect(bytes).toBeGreaterThan(3000)
})
