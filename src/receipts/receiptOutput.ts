import type { Calendar, Language } from '../core/format'
import type { TaxRate } from '../core/records'
import { printableAsText, rasterJob, toEscPos, type RollWidth } from './escPos'
import { blocksToHtml, receiptPageHtml, type Direction, type Paper } from './html'
import { renderPictures, renderRaster } from './raster'
import { receiptBlocks, testSlipBlocks } from './receiptBlocks'
import type { Currency } from '../core/money'
import type { ReceiptBlock, ReceiptModel } from './receiptModel'
import type { ReceiptWords } from './receiptWords'
import type { SavedPrinter } from './savedPrinter'
import { printDocument, sendBytes } from './transports'

/** What every receipt of the current shop needs. */
export type ReceiptSettings = {
  words: ReceiptWords
  lang: Language
  calendar: Calendar
  currency: Currency
  paper: Paper
  setPaper: (paper: Paper) => void
  taxRates: readonly TaxRate[]
}

/** One receipt to put out: the settings, the model and the picture of its QR code. */
export type ReceiptJob = ReceiptSettings & { model: ReceiptModel; qrImage?: string }

export const PAPERS: readonly Paper[] = ['58', '80', 'A5', 'A4']

/** A shop's paper as a receipt reads it: 58 when absent or unknown. */
export function paperOfShop(paper: string | undefined): Paper {
  return (PAPERS as readonly string[]).includes(paper ?? '') ? (paper as Paper) : '58'
}

export const directionOf = (lang: Language): Direction => (lang === 'en' ? 'ltr' : 'rtl')

/** 58 for the small roll; 80 for the big roll and for pages. */
export const rollWidthOf = (paper: Paper): RollWidth => (paper === '58' ? 58 : 80)

const blocksOf = (job: ReceiptJob, paper: RollWidth, textMode: boolean): ReceiptBlock[] =>
  receiptBlocks(job.model, { words: job.words, currency: job.currency, paper, textMode, calendar: job.calendar, lang: job.lang })

/** The printer job of a receipt: the printer's own text for an English receipt it can set, else pictures. */
export async function receiptEscPos(job: ReceiptJob, paper: RollWidth): Promise<Uint8Array> {
  const text = blocksOf(job, paper, true)
  if (job.lang === 'en' && printableAsText(text)) return toEscPos(text, { paper })
  const pieces = await renderRaster(blocksOf(job, paper, false), { paper, direction: directionOf(job.lang) })
  return rasterJob(pieces, { paper })
}

export async function printReceipt(printer: SavedPrinter, job: ReceiptJob): Promise<void> {
  await sendBytes(printer.connection, await receiptEscPos(job, rollWidthOf(job.paper)))
}

/** The receipt as a page: laid out like the roll, or as an A5 or A4 page receipt. */
export function receiptHtml(job: ReceiptJob): string {
  if (job.paper === 'A5' || job.paper === 'A4') {
    return receiptPageHtml(job.model, { words: job.words, currency: job.currency, size: job.paper, lang: job.lang, calendar: job.calendar, ...(job.qrImage && { qrImage: job.qrImage }) })
  }
  const paper = rollWidthOf(job.paper)
  return blocksToHtml(blocksOf(job, paper, false), { paper, lang: job.lang, ...(job.qrImage && { qrImage: job.qrImage }) })
}

export async function printReceiptDocument(job: ReceiptJob): Promise<void> {
  await printDocument(receiptHtml(job))
}

/** The receipt as pictures to share, the same for every paper, cut into pieces of at most 1,600 px. */
export function receiptPictures(job: ReceiptJob): Promise<HTMLCanvasElement[]> {
  const blocks = blocksOf(job, rollWidthOf(job.paper), false)
  return renderPictures(blocks, { width: 640, direction: directionOf(job.lang), maxHeight: 1600, ...(job.qrImage && { qrImage: job.qrImage }) })
}

export type TestSlipJob = { shopName: string; paper: Paper; words: ReceiptWords; lang: Language }

/** Prints the test slip on a printer: the printer's own text with its ruler where it can, else a picture. */
export async function printTestSlip(printer: SavedPrinter, slip: TestSlipJob): Promise<void> {
  const paper = rollWidthOf(slip.paper)
  const options = { shopName: slip.shopName, printerName: printer.name, paper, words: slip.words }
  const text = testSlipBlocks({ ...options, textMode: true })
  let bytes: Uint8Array
  if (slip.lang === 'en' && printableAsText(text)) bytes = toEscPos(text, { paper })
  else bytes = rasterJob(await renderRaster(testSlipBlocks(options), { paper, direction: directionOf(slip.lang) }), { paper })
  await sendBytes(printer.connection, bytes)
}
