/*
 * Times two pieces of helper work with `medianMs`: training the question model, and building the
 * helper's view, vocabulary and notices from the demo book. Training time is only printed. The
 * second figure is divided by the time of one `JSON.stringify` of the book on the same machine, so
 * the limit does not depend on how fast that machine is. `measure` runs on the book as built and
 * on its JSON copy, and only the copy's ratio decides the test.
 */
import { expect, it } from 'vitest'
import { buildDemoBook } from '../../src/core/demo'
import { shopFigures, shopViews } from '../../src/core/ledgerViews'
import type { Book } from '../../src/core/records'
import { buildVocabulary } from '../../src/helper/askEngine'
import { buildNotices } from '../../src/helper/helperNotices'
import type { HelperIntent } from '../../src/helper/helperTypes'
import { intentExamples } from '../../src/helper/intentExamples'
import { trainIntentModel, trainingText } from '../../src/helper/intentModel'
import { makeHelperBook } from '../../src/helper/useShopHelper'
import { medianMs } from './timing'

/**
 * A ratio, not milliseconds: if the stringify takes 10 ms, the helper work may take up to 2 ms.
 */
const LIMIT = 0.2

it('trains the question model, and works out the helper view and its notices within budget, on the two-year demo book', () => {
  const training = medianMs(() => {
    const pairs: [HelperIntent, string][] = []
    for (const [intent, row] of Object.entries(intentExamples) as [HelperIntent, (typeof intentExamples)[HelperIntent]][]) {
      // The pairs are rebuilt inside the timed function, so preparing each phrase with
      // `trainingText` counts towards the training time.
      for (const phrase of [...row.en, ...row.fa, ...row.ps]) pairs.push([intent, trainingText(phrase)])
    }
    return trainIntentModel(pairs)
  }, 21)
  console.log(`train the question model on its 598 phrases: ${training.toFixed(2)} ms (shown, not judged)`)

  const built = buildDemoBook('en')
  // What the app holds after the first reload: the copy read back from storage. It is judged;
  // the copy as built in memory is shown beside it.
  const stored = JSON.parse(JSON.stringify(built)) as Book
  const base = medianMs(() => JSON.stringify(built))
  console.log(`demo book of ${built.entries.length} entries: JSON.stringify ${base.toFixed(2)} ms`)
  const all = { sales: true, expenses: true, borrowers: true }
  const now = Date.now()

  // The views, cash and names are made before the timed function, so their cost stays out of `ms`.
  // The larger of the two stringify times is the divisor: with 1.8 ms of work, an early base of 10
  // ms and a later one of 12 ms, the ratio is 0.15.
  const measure = (book: Book) => {
    const views = shopViews(book, Date.now())
    const { cash } = shopFigures(book, views, Date.now())
    const people = views.shopPeople.map((person) => person.name)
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
      // Each run overwrites the count, so the figure printed later is the last run's.
      noticed = buildNotices(helper, all).length
    }, 31)
    // The machine is shared: the base is measured again beside the figure, so a change of load hits both.
    return { ms, noticed, ratio: ms / Math.max(base, medianMs(() => JSON.stringify(built), 11, 1)) }
  }
  const shown = measure(built)
  const { ms, noticed, ratio } = measure(stored)
  console.log(`helper view, vocabulary and ${noticed} notices (book read back from storage): ${ms.toFixed(2)} ms, ratio ${ratio.toFixed(3)} of JSON.stringify (limit ${LIMIT})`)
  console.log(`the same on the book as built in memory: ${shown.ms.toFixed(2)} ms, ratio ${shown.ratio.toFixed(3)} (shown only)`)
  expect(ratio).toBeLessThanOrEqual(LIMIT)
})
