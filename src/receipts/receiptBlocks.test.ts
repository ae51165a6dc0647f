/*
 * Checks the list of blocks a receipt turns into before anything is printed or drawn: their order,
 * labels, amounts and emphasis. Fixture entries go through buildReceipt and then receiptBlocks,
 * and the tests compare either whole blocks or just the text taken from them. Printer text and
 * pictures write money differently, so `textMode` decides which form a test expects. The test
 * slip, which needs no entry, is checked last.
 */
import { describe, expect, it } from 'vitest'
import { entry, partPaidSale, rate, receiptShop } from '../test/bookFixture'
import { receiptBlocks, testSlipBlocks, type ReceiptBlockOptions } from './receiptBlocks'
import { parseCurrency } from '../core/money'
import { buildReceipt, type ReceiptBlock, type ReceiptInput } from './receiptModel'
import { receiptWords } from './receiptWords'

const words = receiptWords('en')
/**
 * English printer text on a 58 mm roll unless a test says otherwise; `extra` is spread last, so it
 * wins.
 */
const options = (extra: Partial<ReceiptBlockOptions> = {}): ReceiptBlockOptions => ({
  words,
  currency: parseCurrency('؋ AFN'),
  paper: 58,
  textMode: true,
  calendar: 'gregorian',
  lang: 'en',
  ...extra,
})
/**
 * An `entry` in `input` replaces the default one whole; the fields are not merged.
 */
const blocksOf = (input: Partial<ReceiptInput>, extra: Partial<ReceiptBlockOptions> = {}) =>
  receiptBlocks(buildReceipt({ entry: entry('e'), shop: { name: 'Shop' }, taxRates: [], ...input }), options(extra))
/**
 * Keeps only the two texts of a row. Bold, size and indent are lost here, so tests that care about
 * them compare the whole block.
 */
const rows = (blocks: ReceiptBlock[]) => blocks.filter((b) => b.kind === 'row').map((b) => [b.left, b.right])
const texts = (blocks: ReceiptBlock[]) => blocks.filter((b) => b.kind === 'text').map((b) => b.text)

describe('the receipt blocks', () => {
  // Being paid in full is told by the closing text alone, so the last block is checked by
  // position.
  it('end a sale paid in full without a person with the centred "Paid in full", and have no person row', () => {
    const blocks = blocksOf({})
    expect(blocks.at(-1)).toEqual({ kind: 'text', text: 'Paid in full', align: 'center', bold: true })
    expect(rows(blocks).map(([left]) => left)).not.toContain('Customer')
  })

  it('lay out a part-paid sale with an added tax, the copy mark, a page code and the footer', () => {
    const { main, account, rates } = partPaidSale()
    // The sums agree: 1,300 + 250 = 1,550, a tax of 10% adds 155, and 1,705 less the 1,000 paid
    // leaves 705. The balance of 1,205 is handed in and not worked out from this sale.
    const blocks = receiptBlocks(
      buildReceipt({ entry: main, account, shop: receiptShop(), taxRates: rates, number: 'B-7', copy: true, balance: 1205, qrUrl: 'https://x/c/1' }),
      options({ textMode: false }),
    )
    expect(blocks.map((b) => b.kind).join(' ')).toBe(
      'text text text text feed text text row row rule row row row rule row row row rule row row rule row feed qr feed text',
    )
    // The seventh text, the footer, is left out here; only its place at the end is checked, by the
    // kinds above.
    expect(texts(blocks).slice(0, 6)).toEqual(['Karimi Store', 'Shop 4, Mandawi, Kabul', '\u200E+93 700 123 456', 'Tax no. 1002003004', 'COPY', 'Receipt'])
    expect(rows(blocks)).toEqual([
      ['No. B-7', '21 Mar 2026  10:30'],
      ['Customer', 'Wali Ahmadi'],
      ['2 × Rice, 5 kg bag', '1,300'],
      ['650 each', ''],
      ['Green tea', '250'],
      ['Items total', '1,550'],
      ['VAT 10%', '155'],
      ['Total', '؋\u200E 1,705'],
      ['Paid now', '؋\u200E 1,000'],
      ['Left to pay', '؋\u200E 705'],
      ['You owe in all', '؋\u200E 1,205'],
    ])
    // Repeated as a whole block because the list above cannot show that the total is bold and
    // double size.
    expect(blocks).toContainEqual({ kind: 'row', left: 'Total', right: '؋\u200E 1,705', bold: true, size: 2 })
    expect(blocks).toContainEqual({ kind: 'qr', content: 'https://x/c/1', caption: 'Scan to see your page' })
  })

  it('put an included tax in an indented row under the total, with no items total', () => {
    // The tax is already inside the price, so its share is 1,040 × 4 / 104 = 40 and the total
    // stays 1,040.
    const brt = rate('brt', { name: 'BRT', percent: 4, includedInPrice: true, isDefault: true })
    const blocks = blocksOf({ entry: entry('e', { amount: 1040, lines: [{ text: 'Oil', amount: 1040 }] }), taxRates: [brt] })
    const at = blocks.findIndex((b) => b.kind === 'row' && b.left === 'Total')
    expect(blocks[at + 1]).toEqual({ kind: 'row', left: 'Includes BRT 4%', right: '40', indent: true })
    expect(rows(blocks).map(([left]) => left)).not.toContain('Items total')
  })

  it('name a line without text by the title, and give quantity 1 no unit price row', () => {
    // A text of one space counts as no text, so the line takes the title "Payment". The line "x"
    // has no quantity and gets no "1 ×" in front. The slice drops the opening row, which carries
    // the number and date.
    const blocks = blocksOf({ entry: entry('e', { kind: 'expense', amount: 300, lines: [{ text: ' ', amount: 100, qty: 1, unitPrice: 100 }, { text: 'x', amount: 200 }] }) })
    expect(rows(blocks).slice(1)).toEqual([['1 × Payment', '100'], ['x', '200'], ['Total', 'AFN 300']])
  })

  // The wording carries the direction of the debt, so −2,500 is written as a plain 2,500.
  it('give a balance of 0 no balance rows, and a balance below 0 "We owe you in all"', () => {
    expect(rows(blocksOf({ balance: 0 })).map(([left]) => left)).not.toContain('You owe in all')
    expect(blocksOf({ balance: -2500 })).toContainEqual({ kind: 'row', left: 'We owe you in all', right: 'AFN 2,500', bold: true })
  })

  it('give money lent no tax rows, no paid-in-full text and no paid-now rows', () => {
    const blocks = blocksOf({ entry: entry('l', { kind: 'lent', amount: 500, personName: 'Zia', lines: [{ text: '', amount: 500 }] }) })
    // The title stands in for the blank line text, which is why "Money lent" is both a heading and
    // a row. The first label is empty because no number was given.
    expect(texts(blocks)).toEqual(['Shop', 'Money lent'])
    expect(rows(blocks).map(([left]) => left)).toEqual(['', 'Given to', 'Money lent', 'Total'])
  })

  // The pairs sit on either side of half the roll's columns, 16 of 32 and 24 of 48. "Total", one
  // space and "AFN 99,999" take 5 + 1 + 10 = 16 and still fit doubled; one more digit makes 17. On
  // 80 mm the same sum gives 24 and then 25.
  it.each([
    [58, 'AFN 99,999', 2],
    [58, 'AFN 999,999', 1],
    [80, 'AFN 99,999,999,999', 2],
    [80, 'AFN 999,999,999,999', 1],
  ] as const)('double the total row in printer text on %i mm only while it fits: %s', (paper, money, size) => {
    // Turns the expected text back into the amount, so each case states its money once: "AFN
    // 99,999" becomes 99999.
    const amount = Number(money.slice(4).replace(/,/g, ''))
    const total = blocksOf({ entry: entry('e', { amount, lines: [{ text: 'x', amount }] }) }, { paper }).find((b) => b.kind === 'row' && b.left === 'Total')
    expect(total).toEqual({ kind: 'row', left: 'Total', right: money, bold: true, size })
  })

  it('write the total with the sign outside printer text and always at double size', () => {
    // The same amount on the same 58 mm roll drops to single size in printer text, so only
    // `textMode` makes the difference here.
    const total = blocksOf({ entry: entry('e', { amount: 999_999, lines: [{ text: 'x', amount: 999_999 }] }) }, { textMode: false }).find((b) => b.kind === 'row' && b.left === 'Total')
    expect(total).toMatchObject({ right: '؋\u200E 999,999', size: 2 })
  })

  // In printer text the afghani sign gives way to the code AFN, while the dollar sign stays.
  // Elsewhere the sign is followed by U+200E, the left-to-right mark, which keeps sign and digits
  // in order inside right-to-left text.
  it.each([
    ['', 'AFN 100', '؋\u200E 100'],
    ['$', '$ 100', '$\u200E 100'],
    ['€', 'AFN 100', '€\u200E 100'],
    ['؋ AFN', 'AFN 100', '؋\u200E 100'],
  ])('write the money of the currency %j as %j in printer text and %j elsewhere', (currency, code, sign) => {
    const total = (textMode: boolean) => rows(blocksOf({}, { currency: parseCurrency(currency), textMode })).find(([left]) => left === 'Total')?.[1]
    expect([total(true), total(false)]).toEqual([code, sign])
  })

  it('follow the language of the words and the calendar', () => {
    const blocks = blocksOf({ number: 3 }, { words: receiptWords('fa'), lang: 'fa', calendar: 'shamsi', textMode: false })
    expect(rows(blocks)[0][0]).toBe('شماره 3')
    // The date and time take Persian digits and are parted by two spaces, while the receipt number
    // above keeps its 3.
    expect(rows(blocks)[0][1]).toMatch(/^[۰-۹]+ \S+ [۰-۹]{4}  [۰-۹]{2}:[۰-۹]{2}$/)
  })
})

describe('the test slip', () => {
  it.each([
    [58, 32],
    [80, 48],
  ] as const)('carries a ruler of exactly the %i mm roll\'s columns in printer text only', (paper, columns) => {
    const slip = testSlipBlocks({ shopName: 'Karimi Store', printerName: 'BT-58', paper, words, textMode: true })
    // Fifty digits are cut to the roll's width, so the ruler ends in 2 on 58 mm and in 8 on 80 mm.
    // A wrong column count would change the last digit.
    expect(slip).toContainEqual({ kind: 'text', text: '1234567890'.repeat(5).slice(0, columns) })
    expect(slip).toContainEqual({ kind: 'row', left: 'BT-58', right: `${paper} mm` })
    // Without `textMode` the slip is meant for a picture, where columns mean nothing; the ruler is
    // the one block it lacks.
    const picture = testSlipBlocks({ shopName: 'Karimi Store', printerName: 'BT-58', paper, words })
    expect(picture).toHaveLength(slip.length - 1)
    expect(picture.map((b) => b.kind).join(' ')).toBe('text feed text row rule row rule text text')
    expect(texts(picture).slice(1)).toEqual(['Test slip', 'You should see a mark at both edges.', 'If one is cut off, choose the small printer (58 mm roll).'])
  })
})
