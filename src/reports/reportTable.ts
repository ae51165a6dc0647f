// One named table of the reports screen as plain data, and what is made of it
// off screen: the texts of its cells, its CSV file and the file's name.
import { formatDate, formatNumber, toJalali, type Calendar, type Language } from '../core/format'
import { DEFAULT_CURRENCY_SYMBOL } from '../core/money'
import { formatMonthYear } from '../core/periods'
import type { Texts } from '../texts/textKeys'

export type ColumnKind = 'text' | 'money' | 'count' | 'percent' | 'day' | 'month'

export type ReportColumn = { label: string; kind: ColumnKind }

/** A number, a text or nothing. */
export type ReportCell = number | string | null | undefined

export type ReportRow = {
  key: string
  /** In column order; a missing trailing cell counts as nothing. */
  cells: readonly ReportCell[]
  /** A row that stands for nobody, a thing not written or a removed tax. */
  muted?: boolean
}

export type ReportTable = {
  id: string
  title: string
  columns: readonly ReportColumn[]
  rows: readonly ReportRow[]
  /** Totals by column; the first is always nothing, the word "Total" takes its place. */
  total?: readonly ReportCell[]
  main?: number
}

/** Rows a table shows at first, and more per tap. */
export const TABLE_PAGE = 50

/** From this width of its own box (px, by column count 2 to 6) a table replaces the list form. */
export const TABLE_BREAKPOINTS: Readonly<Record<2 | 3 | 4 | 5 | 6, number>> = { 2: 320, 3: 384, 4: 448, 5: 512, 6: 576 }

export function tableBreakpoint(columns: number): number {
  const n = Math.min(6, Math.max(2, columns)) as 2 | 3 | 4 | 5 | 6
  return TABLE_BREAKPOINTS[n]
}

export function isNumericKind(kind: ColumnKind): boolean {
  return kind === 'money' || kind === 'count' || kind === 'percent'
}

/** The column the list form shows beside the first cell. */
export function mainColumn(table: Pick<ReportTable, 'columns' | 'main'>): number {
  if (typeof table.main === 'number') return table.main
  for (let i = table.columns.length - 1; i >= 1; i--) if (table.columns[i].kind === 'money') return i
  return table.columns.length > 1 ? 1 : 0
}

export type CellBook = { lang: Language; calendar: Calendar; t: Texts }

const LRM = '\u200E'

/** The text of a value on screen and on paper. */
export function cellText(value: ReportCell, kind: ColumnKind, { lang, calendar, t }: CellBook): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'string') return value
  if (!Number.isFinite(value)) return ''
  switch (kind) {
    case 'money':
      return `${DEFAULT_CURRENCY_SYMBOL}${LRM} ${formatNumber(value)}`
    case 'percent':
      return t('percentOnly', { percent: value })
    case 'day':
      return formatDate(value, calendar, lang, 'day')
    case 'month':
      return formatMonthYear(value, calendar, lang)
    default:
      return formatNumber(value)
  }
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** The local day of a time in the book's calendar: year-MM-DD, the year unpadded. */
export function bookDayText(time: number, calendar: Calendar): string {
  const d = new Date(time)
  let year = d.getFullYear()
  let month = d.getMonth() + 1
  let day = d.getDate()
  if (calendar === 'shamsi') ({ jy: year, jm: month, jd: day } = toJalali(year, month, day))
  return `${year}-${pad2(month)}-${pad2(day)}`
}

export function bookMonthText(time: number, calendar: Calendar): string {
  return bookDayText(time, calendar).slice(0, -3)
}

// A spreadsheet runs a field that begins with one of these as a formula.
const FORMULA_START = /^[=+\-@\t\r]/

function csvText(text: string): string {
  const guarded = FORMULA_START.test(text) ? `'${text}` : text
  return /["\r\n,]/.test(guarded) || guarded !== guarded.trim() ? `"${guarded.replace(/"/g, '""')}"` : guarded
}

/** One CSV field. */
export function csvCell(value: ReportCell, kind: ColumnKind, calendar: Calendar): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'string') return csvText(value)
  if (!Number.isFinite(value)) return ''
  if (kind === 'day') return bookDayText(value, calendar)
  if (kind === 'month') return bookMonthText(value, calendar)
  return String(Object.is(value, -0) ? 0 : value)
}

const CRLF = '\r\n'

/** The whole table, every row, as a CSV text with a byte-order mark. */
export function tableCsv(table: ReportTable, calendar: Calendar, totalLabel: string): string {
  const { columns } = table
  const lines = [columns.map((column) => csvText(column.label)).join(',')]
  const line = (cells: readonly ReportCell[]) => columns.map((column, i) => csvCell(cells[i], column.kind, calendar))
  for (const row of table.rows) lines.push(line(row.cells).join(','))
  if (table.total) {
    const fields = line(table.total)
    fields[0] = csvText(totalLabel)
    lines.push(fields.join(','))
  }
  return '\uFEFF' + lines.join(CRLF) + CRLF
}

export function tableFileName(table: Pick<ReportTable, 'id'>, time: number, calendar: Calendar): string {
  return `hoxa-${table.id}-${bookDayText(time, calendar)}.csv`
}
