/*
 * Feeds the same random shop and time range to a pair of functions, the current one and its
 * counterpart from the test folder, and expects strictly equal results. One property resolves a
 * named period in either calendar; the other builds arbitrary spans by hand. Both compare the
 * period report first and then the detail, and both repeat in each listed zone, with more runs in
 * UTC.
 */
import '../test/iteratorHelpers'
import * as fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { buildPeriodReport, periodIds, resolvePeriod } from '../core/periods'
import type { Calendar } from '../core/format'
import { periodDetail } from './periodDetail'
import { randomShopArb, RANDOM_SHOP_NOW } from '../test/randomShop'
import { buildPeriodReportBefore, periodDetailBefore } from '../test/reportsBefore'
import { inTimeZone } from '../test/timeZone'

const DAY = 86_400_000

// The report and its days and people come from one pass now; they must be what the old passes gave,
// in zones with clock changes at night and at midnight too.
describe.each(['UTC', 'Asia/Kabul', 'Europe/Berlin', 'America/Santiago', 'Asia/Tehran', 'America/Havana'])('in %s', (zone) => {
  inTimeZone(zone)

  it('works out every period of a random shop as the old report and detail did', async () => {
    await fc.assert(
      fc.property(
        randomShopArb(),
        fc.constantFrom(...periodIds),
        fc.constantFrom<Calendar>('gregorian', 'shamsi'),
        fc.integer({ min: -400 * DAY, max: 30 * DAY }),
        (shop, id, calendar, shift) => {
          const now = RANDOM_SHOP_NOW + shift
          // The id comes from periodIds, so a resolved period is taken for granted; a null would
          // throw in this destructuring and fail the property.
          const { range, prior } = resolvePeriod(id, calendar, now)!
          const input = { entries: shop.entries, items: shop.items, taxRates: shop.taxRates, range, prior }
          expect(buildPeriodReport(input)).toStrictEqual(buildPeriodReportBefore(input))
          const detailInput = { entries: shop.entries, taxRates: shop.taxRates, range, calendar, now }
          expect(periodDetail(detailInput)).toStrictEqual(periodDetailBefore(detailInput))
        },
      ),
      { numRuns: zone === 'UTC' ? 300 : 80 },
    )
  })

  it('works out any span, even one that starts and ends inside a day, as before', async () => {
    await fc.assert(
      fc.property(randomShopArb(), fc.integer({ min: -500 * DAY, max: 20 * DAY }), fc.integer({ min: 0, max: 120 * DAY }), fc.integer({ min: -40 * DAY, max: 40 * DAY }), (shop, start, length, nowShift) => {
        const range = { from: RANDOM_SHOP_NOW + start, to: RANDOM_SHOP_NOW + start + length }
        // As long as the range and ending where it starts. The length may be 0, so empty spans are
        // tried as well.
        const prior = { from: range.from - length, to: range.from }
        // Shifted independently of the range, so now can fall before, inside or after it.
        const now = RANDOM_SHOP_NOW + nowShift
        const input = { entries: shop.entries, items: shop.items, taxRates: shop.taxRates, range, prior }
        expect(buildPeriodReport(input)).toStrictEqual(buildPeriodReportBefore(input))
        const detailInput = { entries: shop.entries, taxRates: shop.taxRates, range, calendar: 'gregorian' as const, now }
        expect(periodDetail(detailInput)).toStrictEqual(periodDetailBefore(detailInput))
      }),
      { numRuns: zone === 'UTC' ? 200 : 50 },
    )
  })
})
