// The shop helper over the two-year demo book at a fixed moment: the helper's view of the first
// shop and its vocabulary, built as the app builds them. Never imported by the app.
import { vi } from 'vitest'
import { buildDemoBook } from '../core/demo'
import type { Language } from '../core/format'
import { shopFigures, shopViews } from '../core/ledgerViews'
import { buildVocabulary } from '../helper/askEngine'
import type { HelperBook, HelperVocabulary } from '../helper/helperTypes'
import { makeHelperBook } from '../helper/useShopHelper'

/** Wednesday 18 March 2026, 14:00 UTC: mid-month and mid-week, with today's sales under way. */
export const DEMO_NOW = Date.UTC(2026, 2, 18, 14, 0)

export function demoHelper(lang: Language, now = DEMO_NOW): { book: HelperBook; vocabulary: HelperVocabulary } {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(now)
  try {
    const demo = buildDemoBook(lang)
    const views = shopViews(demo, now)
    const { cash } = shopFigures(demo, views, now)
    const people = views.shopPeople.map((person) => person.name)
    const book = makeHelperBook({
      shopId: views.shop.id,
      entries: views.shopEntries,
      items: views.shopItems,
      taxRates: views.shopTaxRates,
      people,
      statementPeriods: demo.statementPeriods,
      calendar: demo.calendar,
      cash,
      now,
    })
    return { book, vocabulary: buildVocabulary({ entries: views.shopEntries, items: views.shopItems, people, now }) }
  } finally {
    vi.useRealTimers()
  }
}
