// The overview's figures on the two-year demo book after one added sale, as the screen remakes them
// when the book changes: against one JSON.stringify of the book.
import { expect, it } from 'vitest'
import { buildDemoBook } from '../../src/core/demo'
import { shopViews } from '../../src/core/ledgerViews'
import { trackChanges } from '../../src/core/merge'
import { addEntry } from '../../src/core/operations/entries'
import { overviewFigures } from '../../src/overview/useOverviewData'
import { medianMs } from './timing'

const LIMIT = 0.3

it("makes the overview's figures within their budget on the two-year demo book", () => {
  const demo = buildDemoBook('en')
  const base = medianMs(() => JSON.stringify(demo))
  const sold = demo.entries.find((e) => e.kind === 'sale' && e.shopId === demo.currentShopId && e.lines.some((l) => l.itemId))!
  const book = trackChanges(demo, addEntry(demo, { kind: 'sale', amount: sold.amount, lines: sold.lines }))
  const views = shopViews(book)
  const now = Date.now()
  const ms = medianMs(() => overviewFigures(views.shopEntries, views.shopItems, views.shopTaxRates, book.calendar, now), 31, 5)
  const ratio = ms / base
  console.log(
    `overview figures (today, 30 bars, the week's report, look-ahead) over ${views.shopEntries.length} entries: ` +
      `${ms.toFixed(2)} ms, ratio ${ratio.toFixed(3)} of JSON.stringify ${base.toFixed(2)} ms (limit ${LIMIT})`,
  )
  expect(ratio).toBeLessThanOrEqual(LIMIT)
})
