// The order slip: receipt blocks for the workshop and the customer, printed or shared through the
// receipt printing, which is loaded only when a slip goes out.
import type { Language } from '../core/format'
import { parseCurrency } from '../core/money'
import type { TailorOrder } from '../core/records'
import type { ReceiptBlock } from '../receipts/receiptModel'
import { formatMoney } from '../receipts/receiptModel'
import { formatSize, orderLeft, orderNoLabel, orderPaid, orderTotal } from './orders'
import type { GarmentView } from './setup'

export type SlipWords = { readyBy: string; total: string; paid: string; left: string; note: string }

export type OrderSlipInput = {
  order: TailorOrder
  shopName: string
  shopPhone?: string
  currency: string
  garmentOf: (id: string) => GarmentView
  words: SlipWords
  /** The due day, already written in the day style. */
  due: string
  /** The style lines of the piece at that place in the order. */
  styleLinesOf: (index: number) => string[]
}

// A left-to-right mark in front keeps a phone's digit groups and "#A-12" in their order inside a
// right-to-left slip, as the receipts do with the shop's phone.
const LRM = '\u200E'

const filled = (text: string | undefined): text is string => typeof text === 'string' && text.trim() !== ''
const hasSize = (sizes: Record<string, number> | undefined, id: string) =>
  sizes !== undefined && Object.prototype.hasOwnProperty.call(sizes, id) && typeof sizes[id] === 'number' && Number.isFinite(sizes[id])

export function orderSlipBlocks(input: OrderSlipInput): ReceiptBlock[] {
  const { order, words } = input
  const currency = parseCurrency(input.currency)
  const money = (amount: number) => formatMoney(amount, currency, 'sign')
  const blocks: ReceiptBlock[] = [{ kind: 'text', text: input.shopName, align: 'center', bold: true }]
  if (filled(input.shopPhone)) blocks.push({ kind: 'text', text: LRM + input.shopPhone.trim(), align: 'center' })
  blocks.push(
    { kind: 'rule', heavy: true },
    { kind: 'text', text: `${LRM}#${orderNoLabel(order)}`, align: 'center', bold: true, size: 2 },
    { kind: 'text', text: order.customer, align: 'center', bold: true },
  )
  if (filled(order.phone)) blocks.push({ kind: 'text', text: LRM + order.phone.trim(), align: 'center' })
  blocks.push({ kind: 'row', left: words.readyBy, right: input.due, bold: true }, { kind: 'rule' })
  order.pieces.forEach((piece, index) => {
    const garment = input.garmentOf(piece.garment)
    blocks.push({ kind: 'text', text: `${garment.name} ×${piece.qty}`, bold: true })
    for (const measure of garment.measures) {
      if (!hasSize(piece.sizes, measure.id)) continue
      blocks.push({ kind: 'row', left: measure.name, right: formatSize(piece.sizes[measure.id], piece.unit), indent: true })
    }
    for (const line of input.styleLinesOf(index)) blocks.push({ kind: 'text', text: line })
    if (filled(piece.note)) blocks.push({ kind: 'text', text: piece.note.trim() })
    blocks.push({ kind: 'rule' })
  })
  if (filled(order.note)) blocks.push({ kind: 'text', text: `${words.note}: ${order.note.trim()}` }, { kind: 'rule' })
  blocks.push(
    { kind: 'row', left: words.total, right: money(orderTotal(order)) },
    { kind: 'row', left: words.paid, right: money(orderPaid(order)) },
    { kind: 'row', left: words.left, right: money(orderLeft(order)), bold: true },
    { kind: 'feed', lines: 2 },
  )
  return blocks
}

/** The slip always goes on a roll: the small one for 58 mm or no paper set, else the big one. */
export const slipRollWidth = (paper: string | undefined): 58 | 80 => (paper === undefined || paper === '' || paper === '58' ? 58 : 80)

export const directionOf = (lang: Language): 'ltr' | 'rtl' => (lang === 'en' ? 'ltr' : 'rtl')

/** Prints on the saved printer in the phone app, as a picture job even in English; else as a roll page. */
export async function printOrderSlip(blocks: readonly ReceiptBlock[], lang: Language, paper: string | undefined): Promise<'printer' | 'menu'> {
  const [{ savedPrinter }, { hasNativePrinter }, { sendBytes, printDocument }, { blocksToHtml }] = await Promise.all([
    import('../receipts/savedPrinter'),
    import('../receipts/printerPlugin'),
    import('../receipts/transports'),
    import('../receipts/html'),
  ])
  const width = slipRollWidth(paper)
  const direction = directionOf(lang)
  const printer = savedPrinter()
  if (printer && hasNativePrinter()) {
    const [{ renderRaster }, { rasterJob }] = await Promise.all([import('../receipts/raster'), import('../receipts/escPos')])
    const pieces = await renderRaster(blocks, { paper: width, direction })
    await sendBytes(printer.connection, rasterJob(pieces, { paper: width }))
    return 'printer'
  }
  await printDocument(blocksToHtml(blocks, { paper: width, lang }))
  return 'menu'
}

export async function shareOrderSlip(blocks: readonly ReceiptBlock[], lang: Language, name: string, title: string): Promise<'shared' | 'cancelled' | 'saved'> {
  const [{ renderPictures }, { sharePictures }] = await Promise.all([import('../receipts/raster'), import('../receipts/sharePictures')])
  const pictures = await renderPictures(blocks, { direction: directionOf(lang) })
  return sharePictures(pictures, name, title)
}
