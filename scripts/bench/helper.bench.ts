import { expect, it } from 'vitest'
import { buildDemoBook } from '../../src/core/demo'
import { shopFigures, shopViews } from '../../src/core/ledgerViews'
import { buildVocabulary } from '../../src/overview/askEngine'
import { buildNotices } from '../../src/overview/helperNotices'
import type { HelperIntent } from '../../src/overview/helperTypes'
import { intentExamples } from '../../src/overview/intentExamples'
import { trainIntentModel, trainingText } from '../../src/overview/intentModel'
import { makeHelperBook } from '../../src/overview/useShopHelper'
import { medianMs } from './timing'

const LIMIT = 0.2

it('trains the question model, and works out the helper view and its notices within budget, on the two-year demo book', () => {
  const training = medianMs(() => {
    const pairs: [HelperIntent, string][] = []
    for (const [intent, row] of Object.entries(intentExamples) as [HelperIntent, (typeof intentExamples)[HelperIntent]][]) {
      for (const phrase of [...row.en, ...row.fa, ...row.ps]) pairs.push([intent, trainingText(phrase)])
    }
    return trainIntentModel(pairs)
  }, 21)
  console.log(`train the question model on its 598 phrases: ${training.toFixed(2)} ms (shown, not judged)`)

  const book = buildDemoBook('en')
  const views = shopViews(book)
  const { cash } = shopFigures(book, views)
  const now = Date.now()
  const base = medianMs(() => JSON.stringify(book))
  console.log(`demo book of ${book.entries.length} entries: JSON.stringify ${base.toFixed(2)} ms`)

  const people = views.shopPeople.map((person) => person.name)
  const all = { sales: true, expenses: true, borrowers: true }
  let noticed = 0
  const ms = medianMs(() => {
    const helper = makeHelperBook({
      shopId: views.shop.id,
      entries: views.shopEntries,
      items: views.shopItems,
      taxRates: views.shopTaxRates,
      people,
      statementPeriods: book.statementPeriods,
      calendar: book.calendar,
      cash,
      now,
    })
    buildVocabulary({ entries: views.shopEntries, items: views.shopItems, people, now })
    noticed = buildNotices(helper, all).length
  }, 21)
  const ratio = ms / base
  console.log(`helper view, vocabulary and ${noticed} notices: ${ms.toFixed(2)} ms, ratio ${ratio.toFixed(3)} of JSON.stringify (limit ${LIMIT})`)
  expect(ratio).toBeLessThanOrEqual(LIMIT)
})
