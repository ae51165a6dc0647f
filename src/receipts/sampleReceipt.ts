// The made-up sale the receipt settings show, so every change to the lines shows at once.
import type { Entry, TaxRate } from '../core/records'
import { buildReceipt, type ReceiptModel, type ReceiptShop } from './receiptModel'
import { counter } from './receiptNumbering'
import type { ReceiptWords } from './receiptWords'

const PAID = 1500
const OWED_BEFORE = 1200

/** The sample receipt: three lines, 1,500 paid now, the rest on account, and an older debt of 1,200. */
export function sampleReceipt(options: {
  shop: ReceiptShop & { id: number; nextReceiptNo?: number }
  words: ReceiptWords
  taxRates: readonly TaxRate[]
  atMs: number
}): ReceiptModel {
  const { shop, words, taxRates, atMs } = options
  const sale: Entry = {
    id: 'sample',
    shopId: shop.id,
    kind: 'sale',
    amount: PAID,
    personName: words.rcSamplePerson ?? '',
    lines: [
      { text: words.rcSampleItem1 ?? '', qty: 2, unitPrice: 650, amount: 1300 },
      { text: words.rcSampleItem2 ?? '', qty: 1, unitPrice: 480, amount: 480 },
      { text: words.rcSampleItem3 ?? '', qty: 3, unitPrice: 60, amount: 180 },
    ],
    recordedBy: '',
    device: '',
    atMs,
  }
  const receiptShop: ReceiptShop = { name: shop.name, address: shop.address, phone: shop.phone, taxNumber: shop.taxNumber, receiptFooter: shop.receiptFooter }
  // Paid far beyond it, the sale counts as paid in full: its total is the lines with any tax on top.
  const { total } = buildReceipt({ entry: { ...sale, amount: 1_000_000 }, shop: receiptShop, taxRates })
  const left = total - PAID
  const rest: Entry = { ...sale, id: 'sample-rest', onAccount: true, amount: left, lines: [{ text: '', amount: left }] }
  return buildReceipt({
    entry: sale,
    account: rest,
    shop: receiptShop,
    taxRates,
    copy: false,
    number: counter(shop.nextReceiptNo) ?? 1,
    balance: left + OWED_BEFORE,
  })
}
