/*
 * Turns a receipt model, already worked out in numbers, into an ordered list of print blocks, and
 * builds a test slip of the same block kinds. The receipt function walks the model once from shop
 * heading to footer, pushing a block where the model or shop has something to show, so push order
 * is paper order. No sums are redone here: amounts come from the model, and this code picks only
 * wording, emphasis and place. Both functions return a fresh list and leave their input unchanged.
 */
import { formatNumber, type Calendar, type Language } from '../core/format'
import { ROLL_PAPER, textLength, type RollWidth } from './escPos'
import { type Currency } from '../core/money'
import { fillTemplate, formatMoney, formatQty, personLabel, receiptDateTime, receiptTitle, taxLabel, type ReceiptBlock, type ReceiptModel } from './receiptModel'
import type { ReceiptWords } from './receiptWords'

export type ReceiptBlockOptions = {
  words: ReceiptWords
  currency: Currency
  paper: RollWidth
  /** The blocks go to the printer's own text: money carries the code, not the sign. */
  textMode: boolean
  calendar: Calendar
  lang: Language
}

/**
 * Left-to-right mark: keeps the plus sign and digit groups of a phone number in order when the
 * text around it runs right to left.
 */
const LRM = '\u200E'
const blank = (text: string | undefined) => !(text ?? '').trim()

/** The receipt's blocks, top to bottom. */
export function receiptBlocks(model: ReceiptModel, options: ReceiptBlockOptions): ReceiptBlock[] {
  const { words, currency, textMode } = options
  // A width without an entry in the table falls back to the 80 mm roll, so the column count is
  // always defined.
  const columns = (ROLL_PAPER[options.paper] ?? ROLL_PAPER[80]).columns
  const money = (amount: number) => formatMoney(amount, currency, textMode ? 'code' : 'sign')
  const { shop } = model
  const title = receiptTitle(model.kind, words)
  // The name is pushed even when missing, as an empty text; address, phone and tax number are left
  // out when blank.
  const blocks: ReceiptBlock[] = [{ kind: 'text', text: shop.name ?? '', align: 'center', bold: true, size: 2 }]
  if (!blank(shop.address)) blocks.push({ kind: 'text', text: shop.address!.trim(), align: 'center' })
  if (!blank(shop.phone)) blocks.push({ kind: 'text', text: LRM + shop.phone!.trim(), align: 'center' })
  if (!blank(shop.taxNumber)) {
    blocks.push({ kind: 'text', text: fillTemplate(words.rcTaxNumber ?? '', { n: shop.taxNumber!.trim() }), align: 'center' })
  }
  blocks.push({ kind: 'feed', lines: 1 })
  if (model.copy) blocks.push({ kind: 'text', text: words.rcCopy ?? '', align: 'center', bold: true, invert: true })
  blocks.push({ kind: 'text', text: title, align: 'center', bold: true })
  blocks.push({
    kind: 'row',
    left: model.number ? fillTemplate(words.rcNumber ?? '', { n: model.number }) : '',
    right: receiptDateTime(model.atMs, options.calendar, options.lang),
  })
  if (model.person !== undefined) blocks.push({ kind: 'row', left: personLabel(model.kind, words), right: model.person, bold: true })
  blocks.push({ kind: 'rule' })
  for (const line of model.lines) {
    // A line without text, such as money lent with no note, takes the receipt title as its name.
    const name = line.text.trim() || title
    blocks.push({ kind: 'row', left: line.qty !== undefined ? `${formatQty(line.qty)} × ${name}` : name, right: formatNumber(line.amount) })
    // The price of one is shown only above a quantity of 1: 2 bags for 1,300 get a "650 each" row,
    // while a quantity of 1 or 0.5 gets none.
    if (line.qty !== undefined && line.qty > 1 && line.unitPrice !== undefined) {
      blocks.push({ kind: 'row', left: fillTemplate(words.rcEach ?? '', { price: formatNumber(line.unitPrice) }), right: '', indent: true })
    }
  }
  blocks.push({ kind: 'rule' })
  // Added taxes raise the total, so they stand between the items total and the total. Included
  // taxes are already inside it and follow below, indented.
  const added = model.taxes.filter((tax) => !tax.included)
  if (added.length > 0) {
    blocks.push({ kind: 'row', left: words.rcItemsTotal ?? '', right: formatNumber(model.subtotal) })
    for (const tax of added) blocks.push({ kind: 'row', left: taxLabel(tax, words), right: formatNumber(tax.tax) })
  }
  const totalLabel = words.rcTotal ?? ''
  const totalMoney = money(model.total)
  // Printer text doubles each character: the row must fit in half the columns.
  const fitsDouble = textLength(totalLabel) + 1 + textLength(totalMoney) <= Math.floor(columns / 2)
  // On 32 columns "Total" and "AFN 1,705" need 5 + 1 + 9 = 15 of 16 places and print double; one
  // more digit still fits, two do not. Outside printer text the size is always 2.
  blocks.push({ kind: 'row', left: totalLabel, right: totalMoney, bold: true, size: !textMode || fitsDouble ? 2 : 1 })
  for (const tax of model.taxes.filter((t) => t.included)) {
    blocks.push({ kind: 'row', left: taxLabel(tax, words), right: formatNumber(tax.tax), indent: true })
  }
  // Compared with undefined, not by truth, so a sale wholly on account still prints its "paid now"
  // row with 0.
  if (model.paidNow !== undefined && model.leftToPay !== undefined) {
    blocks.push({ kind: 'rule' })
    blocks.push({ kind: 'row', left: words.rcPaidNow ?? '', right: money(model.paidNow) })
    blocks.push({ kind: 'row', left: words.rcLeftToPay ?? '', right: money(model.leftToPay), bold: true })
  } else if (model.paidInFull) {
    blocks.push({ kind: 'text', text: words.rcPaidInFull ?? '', align: 'center', bold: true })
  }
  if (model.balance !== undefined) {
    blocks.push({ kind: 'rule', heavy: true })
    // The sign picks the wording and the row shows the amount without it: -2500 reads as 2,500
    // owed by the shop. buildReceipt drops a balance of 0, which would otherwise land on the
    // shop's side.
    const label = model.balance > 0 ? words.rcYouOweInAll : words.rcWeOweInAll
    blocks.push({ kind: 'row', left: label ?? '', right: money(Math.abs(model.balance)), bold: true })
  }
  if (model.qrUrl !== undefined) {
    blocks.push({ kind: 'feed', lines: 1 })
    blocks.push({ kind: 'qr', content: model.qrUrl, caption: words.rcScanAccount ?? '' })
  }
  if (!blank(shop.receiptFooter)) {
    blocks.push({ kind: 'feed', lines: 1 })
    blocks.push({ kind: 'text', text: shop.receiptFooter!.trim(), align: 'center' })
  }
  return blocks
}

export type TestSlipOptions = { shopName: string; printerName: string; paper: RollWidth; words: ReceiptWords; textMode?: boolean }

/** The printer test slip: edge marks and, in printer text, a column ruler show whether the roll width is right. */
export function testSlipBlocks(options: TestSlipOptions): ReceiptBlock[] {
  const { words } = options
  const columns = (ROLL_PAPER[options.paper] ?? ROLL_PAPER[80]).columns
  const blocks: ReceiptBlock[] = [
    { kind: 'text', text: options.shopName, align: 'center', bold: true, size: 2 },
    { kind: 'feed', lines: 1 },
    { kind: 'text', text: words.rcTestTitle ?? '', align: 'center', bold: true, invert: true },
    { kind: 'row', left: options.printerName, right: `${options.paper} mm` },
    { kind: 'rule', heavy: true },
    { kind: 'row', left: '|<<', right: '>>|', bold: true },
  ]
  // Fifty digits cut to the column count: 48 columns end in 8, 32 end in 2.
  if (options.textMode === true) blocks.push({ kind: 'text', text: '1234567890'.repeat(5).slice(0, columns) })
  blocks.push(
    { kind: 'rule', heavy: true },
    { kind: 'text', text: words.rcTestArrows ?? '', align: 'center' },
    { kind: 'text', text: words.rcTestWrong ?? '', align: 'center' },
  )
  return blocks
}
