// The overview's figures on the two-year demo book after one added sale, as the screen remakes them
// when the book changes: against one JSON.stringify of the book.
import { expect, it } from 'vitest'
import { dayStartOf } from '../../src/core/calendar'
import { buildDemoBook } from '../../src/core/demo'
import { shopFigures, shopViews } from '../../src/core/ledgerViews'
import { trackChanges } from '../../src/core/merge'
import { addEntry } from '../../src/core/operations/entries'
import type { Book } from '../../src/core/records'
import { buildVocabulary } from '../../src/helper/askEngine'
import { buildNotices } from '../../src/helper/helperNotices'
import { makeHelperBook } from '../../src/helper/useShopHelper'
import { overviewFigures } from '../../src/overview/overviewFigures'
import { medianMs } from './timing'

const LIMIT = 0.3

/** What the helper card's own helper makes on a change: its view of the shop, its vocabulary and its notices. */
function helperCardFigures(book: Book, now: number) {
  const views = shopViews(book, Date.now())
  const { cash } = shopFigures(book, views, now)
  const shop = views.shop
  const people = views.shopPeople.map((person) => person.name)
  const helper = makeHelperBook({
    shopId: shop.id,
    entries: views.shopEntries,
    items: views.shopItems,
    taxRates: views.shopTaxRates,
    people,
    statementPeriods: book.statementPeriods,
    calendar: book.calendar,
    cash,
    now,
  })
  const on = (id: 'sales' | 'expenses' | 'borrowers') => shop.enabledModules.includes(id)
  const vocabulary = buildVocabulary({ entries: views.shopEntries, items: views.shopItems, people, now: dayStartOf(now) })
  return { vocabulary, notices: buildNotices(helper, { sales: on('sales'), expenses: on('expenses'), borrowers: on('borrowers') }) }
}

it("makes the overview's figures within their budget on the two-year demo book", () => {
  // What the app holds after a reload, the copy read back from storage, as the helper bench judges it.
  const demo = JSON.parse(JSON.stringify(buildDemoBook('en'))) as Book
  const base = medianMs(() => JSON.stringify(demo))
  const sold = demo.entries.find((e) => e.kind === 'sale' && e.shopId === demo.currentShopId && e.lines.some((l) => l.itemId))!
  const book = trackChanges(demo, addEntry(demo, { kind: 'sale', amount: sold.amount, lines: sold.lines }))
  const views = shopViews(book, Date.now())
  const now = Date.now()
  const screen = medianMs(() => overviewFigures(views.shopEntries, views.shopItems, views.shopTaxRates, book.calendar, now), 31, 5)
  const card = medianMs(() => helperCardFigures(book, now), 31, 5)
  // The machine is shared: the base is measured again beside the figures, so a change of load hits both.
  const ratio = (screen + card) / Math.max(base, medianMs(() => JSON.stringify(demo), 11, 1))
  console.log(
    `overview figures over ${views.shopEntries.length} entries: ${(screen + card).toFixed(2)} ms ` +
      `(today, 30 bars, the week's report and look-ahead ${screen.toFixed(2)} ms; the helper card's view, vocabulary and notices ${card.toFixed(2)} ms), ` +
      `ratio ${ratio.toFixed(3)} of JSON.stringify ${base.toFixed(2)} ms (limit ${LIMIT})`,
  )
  expect(ratio).toBeLessThanOrEqual(LIMIT)
})
