import '../test/iteratorHelpers'
import * as fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import type { Item } from '../core/records'
import { randomShopArb, RANDOM_SHOP_NOW } from '../test/randomShop'
import { stockFiguresBefore } from '../test/reportsBefore'
import { stockFigures } from './stockFigures'

const DAY = 86_400_000

// What a shelf may hold besides the random shop's items: counts, marks, prices, things put away.
const shelfArb = fc.array(
  fc.record({
    countStock: fc.boolean(),
    stock: fc.oneof(fc.integer({ min: -3, max: 40 }), fc.constant(0.125)),
    lowStock: fc.option(fc.integer({ min: 0, max: 10 }), { nil: undefined }),
    price: fc.integer({ min: 0, max: 900 }),
    archived: fc.boolean(),
  }),
  { minLength: 4, maxLength: 4 },
)

const withShelf = (items: Item[], shelf: readonly Partial<Item>[]): Item[] =>
  items.map((item, i) => ({ ...item, ...shelf[i] }))

// The shelf figures walk the book from whichever end sells last; they must be what the walk from
// the front gave, however the entries are ordered and whatever the span.
describe('stock figures of a random shop', () => {
  it('are what the walk from the front gave, for any span and any order of entries', async () => {
    await fc.assert(
      fc.property(
        randomShopArb(),
        shelfArb,
        fc.boolean(),
        fc.integer({ min: -500 * DAY, max: 20 * DAY }),
        fc.integer({ min: 0, max: 400 * DAY }),
        (shop, shelf, newestFirst, start, length) => {
          const items = withShelf(shop.items, shelf)
          const entries = newestFirst ? [...shop.entries].reverse() : shop.entries
          const input = { items, entries, range: { from: RANDOM_SHOP_NOW + start, to: RANDOM_SHOP_NOW + start + length }, now: RANDOM_SHOP_NOW }
          expect(stockFigures(input)).toStrictEqual(stockFiguresBefore(input))
        },
      ),
      { numRuns: 400 },
    )
  })
})
