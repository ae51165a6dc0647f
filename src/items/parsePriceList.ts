// Reading a price list pasted from a spreadsheet or picked as a file: plain functions of the text.
import { cleanBarcode, normalizeText, toLatinDigits } from '../core/search'
import type { TextKey } from '../texts/textKeys'

export type ImportColumn = 'name' | 'price' | 'code' | 'barcode' | 'cost' | 'stock' | 'low' | 'unit'

/** One row that can be brought in. */
export type ImportRow = {
  row: number
  name: string
  price: number
  barcodes: string[]
  code?: string
  cost?: number
  stock?: number
  lowStock?: number
  unit?: string
}

export type ImportProblem = { row: number; why: 'noName' | 'noPrice' | 'barcodeMangled' | 'formula' }

/** `unsplit`: nothing came in and no row had a second column: the separator was not one read here. */
export type ParsedPriceList = { rows: ImportRow[]; problems: ImportProblem[]; unsplit?: true }

/** The words that name a column in a heading row, compared after normalising. */
export const importHeaderWords: Readonly<Record<ImportColumn, readonly string[]>> = Object.freeze({
  name: ['name', 'item', 'item name', 'product', 'product name', 'thing', 'description', 'نام', 'اسم', 'جنس', 'کالا', 'نام جنس'],
  price: ['price', 'sale price', 'selling price', 'sell', 'rate', 'mrp', 'قیمت', 'نرخ', 'قیمت فروش', 'بیه'],
  code: ['code', 'item code', 'sku', 'your code', 'کد', 'کود', 'کد جنس'],
  barcode: ['barcode', 'barcodes', 'bar code', 'ean', 'upc', 'gtin', 'بارکد', 'بارکود'],
  cost: ['cost', 'cost price', 'buy price', 'purchase price', 'قیمت خرید', 'خرید'],
  stock: ['stock', 'qty', 'quantity', 'count', 'left', 'on hand', 'موجودی', 'تعداد', 'مانده'],
  low: ['low', 'low stock', 'warn at', 'warn', 'reorder', 'reorder level', 'alert', 'هشدار', 'حد کم', 'خبرم کن'],
  unit: ['unit', 'واحد', 'یکه'],
})

export const importProblemKeys: Readonly<Record<ImportProblem['why'], TextKey>> = Object.freeze({
  noName: 'importRowNoName',
  noPrice: 'importRowNoPrice',
  barcodeMangled: 'importRowBarcode',
  formula: 'importRowFormula',
})

const defaultColumns: readonly ImportColumn[] = ['name', 'price', 'code', 'barcode']

const headerIndex = new Map<string, ImportColumn>()
for (const [column, words] of Object.entries(importHeaderWords) as [ImportColumn, readonly string[]][]) {
  for (const word of words) headerIndex.set(normalizeText(word), column)
}

// What Dari and Pashto keyboards type for a comma.
const ARABIC_COMMA = '\u060C'

/** Tab when the first non-blank line holds one, else ";" when it holds more of them than commas, else ",". */
export function pickSeparator(text: string): string {
  const first = text.split(/\r?\n/).find((line) => line.trim() !== '') ?? ''
  if (first.includes('\t')) return '\t'
  const count = (mark: string) => first.split(mark).length - 1
  return count(';') > count(',') + count(ARABIC_COMMA) ? ';' : ','
}

/** Rows of fields, with quoted fields that may hold the separator, doubled quotes and line breaks; a comma separator takes «،» too. */
export function splitDelimited(text: string, separator: string): string[][] {
  const rows: string[][] = []
  let row: string[] = []
  let field = ''
  let quoted = false
  const endField = () => {
    row.push(field)
    field = ''
  }
  const endRow = () => {
    endField()
    rows.push(row)
    row = []
  }
  for (let i = 0; i < text.length; i++) {
    const c = text[i]
    if (quoted) {
      if (c === '"') {
        if (text[i + 1] === '"') {
          field += '"'
          i++
        } else quoted = false
      } else field += c
      continue
    }
    if (c === '"' && field.trim() === '') {
      field = ''
      quoted = true
    } else if (c === separator || (separator === ',' && c === ARABIC_COMMA)) endField()
    else if (c === '\n') endRow()
    else if (c === '\r') {
      if (text[i + 1] === '\n') i++
      endRow()
    } else field += c
  }
  if (field !== '' || row.length > 0) endRow()
  return rows
}

/** The column a heading cell names, or none. */
export function headerColumn(cell: string): ImportColumn | undefined {
  return headerIndex.get(normalizeText(normalizeText(cell).replace(/[*:]/g, '')))
}

/** Whether a cell holds a spreadsheet formula rather than its value. */
export function isFormulaCell(text: string): boolean {
  return /^\s*=/.test(text ?? '')
}

/** A whole number read from a price or count cell, halves upwards; none when it holds no number or a formula. */
export function readListNumber(text: string): number | undefined {
  // A formula's digits are cell names and factors, never the value.
  if (isFormulaCell(text)) return undefined
  let s = toLatinDigits(text ?? '')
    .replace(/\u066B/g, '.')
    .replace(/[\u066C\s]/g, '')
  // 1.5E+05 as a spreadsheet writes a big number.
  if (/^\d+(\.\d+)?[eE][+-]?\d+$/.test(s)) {
    const n = Number(s)
    return Number.isFinite(n) ? Math.floor(n + 0.5) : undefined
  }
  if (/^\d{1,3}(\.\d{3})+,\d{1,2}$/.test(s)) s = s.replace(/\./g, '').replace(',', '.')
  s = s.replace(/,/g, '').replace(/[^\d.]/g, '')
  if (!/\d/.test(s)) return undefined
  const n = Number(s)
  if (!Number.isFinite(n)) return undefined
  return Math.floor(n + 0.5)
}

/** The barcodes of one cell, and whether a spreadsheet wrote one of them as 6.26E+12. */
export function readBarcodeCell(text: string): { barcodes: string[]; mangled: boolean } {
  const tokens = toLatinDigits(text ?? '')
    .split(/[|;/,\s]+/)
    .map((token) => token.trim())
    .filter((token) => token !== '')
  const mangled = tokens.some((token) => /^\d+(\.\d+)?[eE]\+\d+$/.test(token))
  const barcodes = tokens.filter((token) => !/e\+/i.test(token)).map(cleanBarcode).filter((code) => code !== '')
  return { barcodes, mangled }
}

/** The text of a picked file: UTF-16 (a spreadsheet's "Unicode text") by its byte-order mark, else UTF-8. */
export function decodeListFile(bytes: Uint8Array): string {
  const le = bytes[0] === 0xff && bytes[1] === 0xfe
  const be = bytes[0] === 0xfe && bytes[1] === 0xff
  const encoding = le ? 'utf-16le' : be ? 'utf-16be' : 'utf-8'
  // The decoder drops the mark it was named for.
  return new TextDecoder(encoding).decode(bytes)
}

export function parsePriceList(text: string): ParsedPriceList {
  const body = (text ?? '').replace(/^\uFEFF/, '')
  const rows = splitDelimited(body, pickSeparator(body)).map((fields) => fields.map((field) => field.trim()))
  const result: ParsedPriceList = { rows: [], problems: [] }
  const first = rows.findIndex((fields) => fields.some((field) => field !== ''))
  if (first < 0) return result
  const mapped = rows[first].map(headerColumn)
  const isHeader = mapped.includes('name') || mapped.includes('price')
  const columns: readonly (ImportColumn | undefined)[] = isHeader ? mapped : defaultColumns
  const at = (fields: readonly string[], column: ImportColumn) => {
    const i = columns.indexOf(column)
    return i < 0 ? '' : (fields[i] ?? '')
  }
  for (let r = isHeader ? first + 1 : first; r < rows.length; r++) {
    const fields = rows[r]
    if (fields.every((field) => field === '')) continue
    const row = r + 1
    const name = at(fields, 'name').replace(/\s+/g, ' ').trim()
    if (name === '') {
      result.problems.push({ row, why: 'noName' })
      continue
    }
    const numberCells = (['price', 'cost', 'stock', 'low'] as const).map((column) => at(fields, column))
    const priceCell = numberCells[0]
    if (numberCells.some(isFormulaCell)) result.problems.push({ row, why: 'formula' })
    if (isFormulaCell(priceCell)) continue
    const price = readListNumber(priceCell)
    if (price === undefined || price <= 0) {
      result.problems.push({ row, why: 'noPrice' })
      continue
    }
    const { barcodes, mangled } = readBarcodeCell(at(fields, 'barcode'))
    if (mangled) result.problems.push({ row, why: 'barcodeMangled' })
    const made: ImportRow = { row, name, price, barcodes }
    const code = at(fields, 'code')
    if (code !== '') made.code = code
    const cost = readListNumber(at(fields, 'cost'))
    if (cost !== undefined && cost > 0) made.cost = cost
    const stockCell = at(fields, 'stock')
    const stock = stockCell === '' ? undefined : readListNumber(stockCell)
    if (stock !== undefined) made.stock = stock
    const lowCell = at(fields, 'low')
    const low = lowCell === '' ? undefined : readListNumber(lowCell)
    if (low !== undefined) made.lowStock = low
    const unit = at(fields, 'unit')
    if (unit !== '') made.unit = unit
    result.rows.push(made)
  }
  if (result.rows.length === 0 && result.problems.length > 0 && rows.every((fields) => fields.filter((field) => field !== '').length <= 1)) {
    result.unsplit = true
  }
  return result
}
