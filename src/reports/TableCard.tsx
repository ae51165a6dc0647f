/*
 * Shows a ReportTable in a card and lets the user save it as CSV or print it. TableCard decides
 * between an empty note and the pair of TableView and TableActions. TableView measures its box,
 * picks the list or the table form and pages through the rows, and both forms draw values through
 * TableCell. TableActions works from the full table, so saving and printing do not depend on how
 * many rows are on screen. Columns, cells and totals are matched by index throughout, so a row's
 * cells must follow the column order.
 */
import { FileDown, Printer } from 'lucide-react'
import { useState, type ReactNode } from 'react'
import { formatDate, formatNumber } from '../core/format'
import { SectionCard } from '../kit/SectionCard'
import { useElementWidth } from '../kit/useElementWidth'
import { CountText, MoneyText } from '../kit/Phrase'
import { useLedger } from '../store/LedgerContext'
import { EmptyNote } from './EmptyNote'
import { useReportContext } from './ReportContext'
import { cellText, isNumericKind, mainColumn, tableBreakpoint, tableCsv, tableFileName, TABLE_PAGE, type CellBook, type ColumnKind, type ReportCell, type ReportTable } from './reportTable'
import { saveReportFile } from './saveReportFile'
import styles from './TableCard.module.css'
import type { TextKey } from '../texts/textKeys'

/** A printing failure's key, as the printer's `PrintError` carries it. */
const isPrintErrorKey = (key: unknown): key is Extract<TextKey, `rcErr${string}`> => typeof key === 'string' && key.startsWith('rcErr')

/**
 * Receives the row's key, not its index or its text.
 */
type Pick = (key: string) => void

/**
 * Gathers what cellText needs to word a value, so screen cells and printed cells use the same
 * language, calendar and texts.
 */
function useCellBook(): CellBook {
  const { data, t } = useLedger()
  return { lang: data.lang, calendar: data.calendar, t }
}

/** One value on screen: money and counts with figures of equal width, the rest as its text. */
export function TableCell({ value, kind }: { value: ReportCell; kind: ColumnKind }) {
  const book = useCellBook()
  if (value === null || value === undefined) return null
  // NaN and infinite numbers skip the two number components and go to cellText, as do finite
  // numbers in columns of other kinds.
  if (typeof value === 'number' && Number.isFinite(value)) {
    if (kind === 'money') return <MoneyText value={value} />
    if (kind === 'count') return <CountText value={value} />
  }
  return <>{cellText(value, kind, book)}</>
}

/**
 * Zero counts as present, so a 0 is still shown; only null, undefined and empty text are left out.
 */
const present = (value: ReportCell) => value !== null && value !== undefined && value !== ''

/**
 * Puts the first column and the main column on one line, and the remaining columns on a second
 * line with their labels. The total row goes through the same mainCell and detail helpers, so it
 * lines up with the others, but it is never a button.
 */
function ListForm({ table, rows, totals, onPick }: { table: ReportTable; rows: ReportTable['rows']; totals: boolean; onPick?: Pick }) {
  const { t } = useLedger()
  const main = mainColumn(table)
  // Keeps column indexes rather than columns, because they also address the cells. With three
  // columns and main 2, only index 1 is left for the second line.
  const others = table.columns.map((_, i) => i).filter((i) => i !== 0 && i !== main)
  const mainCell = (value: ReportCell) => {
    // The first column is already drawn at the start of the line, so a table whose main column is
    // the first would show it twice.
    if (main === 0) return null
    const column = table.columns[main]
    // Money stands without its label; another kind of value gets the column label in front, unless
    // the cell is empty.
    const money = column.kind === 'money'
    return (
      <span className={money ? styles.mainMoney : styles.main}>
        {!money && present(value) ? <span className={styles.label}>{column.label} </span> : null}
        <TableCell value={value} kind={column.kind} />
      </span>
    )
  }
  const detail = (cells: readonly ReportCell[]) => {
    // Empty cells are dropped row by row, so a label never stands without a value, and a row with
    // nothing left has no second line.
    const shown = others.filter((i) => present(cells[i]))
    if (shown.length === 0) return null
    return (
      <span className={styles.detail}>
        {shown.map((i) => (
          <span key={i}>
            <span className={styles.label}>{table.columns[i].label}</span> <TableCell value={cells[i]} kind={table.columns[i].kind} />
          </span>
        ))}
      </span>
    )
  }
  return (
    <ul className={styles.list}>
      {rows.map((row) => {
        const content = (
          <>
            <span className={styles.line}>
              <span className={styles.first} data-muted={row.muted ? '' : undefined}>
                <TableCell value={row.cells[0]} kind={table.columns[0].kind} />
              </span>
              {mainCell(row.cells[main])}
            </span>
            {detail(row.cells)}
          </>
        )
        // With onPick the whole content becomes one button; otherwise it is a plain box.
        return (
          <li key={row.key} className={styles.item}>
            {onPick ? (
              <button type="button" className={styles.rowButton} onClick={() => onPick(row.key)}>
                {content}
              </button>
            ) : (
              <div className={styles.rowPlain}>{content}</div>
            )}
          </li>
        )
      })}
      {totals && table.total ? (
        <li className={`${styles.item} ${styles.totalItem}`}>
          <div className={styles.rowPlain}>
            <span className={styles.line}>
              <span className={styles.first}>{t('rcTotal')}</span>
              {mainCell(table.total[main])}
            </span>
            {detail(table.total)}
          </div>
        </li>
      ) : null}
    </ul>
  )
}

/**
 * The wide form: the first cell is the row's header and, with onPick, the only part that can be
 * tapped. The other columns are drawn from slice(1), so their index j is one behind and the cell
 * is read at j + 1. The total row follows the same shift, with the total word in place of its
 * first cell.
 */
function TableForm({ table, rows, totals, onPick }: { table: ReportTable; rows: ReportTable['rows']; totals: boolean; onPick?: Pick }) {
  const { t } = useLedger()
  const align = (kind: ColumnKind) => (isNumericKind(kind) ? styles.num : undefined)
  return (
    <div className={styles.scroll} data-no-swipe="">
      <table className={styles.table}>
        <thead>
          <tr>
            {table.columns.map((column, i) => (
              <th key={i} scope="col" className={align(column.kind)}>
                {column.label}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.map((row) => (
            <tr key={row.key}>
              <th scope="row" className={styles.head} data-muted={row.muted ? '' : undefined}>
                {onPick ? (
                  <button type="button" className={styles.pick} onClick={() => onPick(row.key)}>
                    <TableCell value={row.cells[0]} kind={table.columns[0].kind} />
                  </button>
                ) : (
                  <TableCell value={row.cells[0]} kind={table.columns[0].kind} />
                )}
              </th>
              {table.columns.slice(1).map((column, j) => (
                <td key={j} className={align(column.kind)}>
                  <TableCell value={row.cells[j + 1]} kind={column.kind} />
                </td>
              ))}
            </tr>
          ))}
        </tbody>
        {totals && table.total ? (
          <tfoot>
            <tr>
              <th scope="row">{t('rcTotal')}</th>
              {table.columns.slice(1).map((column, j) => (
                <td key={j} className={align(column.kind)}>
                  <TableCell value={table.total![j + 1]} kind={column.kind} />
                </td>
              ))}
            </tr>
          </tfoot>
        ) : null}
      </table>
    </div>
  )
}

/** The rows as a list on narrow boxes and as a table on wide ones, 50 at a time. */
export function TableView({ table, onPick }: { table: ReportTable; onPick?: Pick }) {
  const { t } = useLedger()
  // The attach ref has to stay on the outer box, since its width decides the form.
  const [attach, measured] = useElementWidth()
  const [shown, setShown] = useState(TABLE_PAGE)
  // Until a width is measured, the window's width stands in, or 0 where there is no window.
  const width = measured > 0 ? measured : typeof window === 'undefined' ? 0 : window.innerWidth
  const asTable = width >= tableBreakpoint(table.columns.length)
  const rows = table.rows.slice(0, shown)
  // Rows still hidden. With pages of 50 and 120 rows, this goes 70, 20, 0, and the button offers
  // 50 and then 20 more. The total waits for 0, so it never stands under a partial list. The count
  // may grow past the end, which slice tolerates.
  const left = table.rows.length - rows.length
  const Form = asTable ? TableForm : ListForm
  return (
    <div ref={attach} className={styles.view} data-form={asTable ? 'table' : 'list'}>
      <Form table={table} rows={rows} totals={left === 0} onPick={onPick} />
      {left > 0 ? (
        <button type="button" className={styles.more} onClick={() => setShown((n) => n + TABLE_PAGE)}>
          {t('itemsShowMore', { n: formatNumber(Math.min(TABLE_PAGE, left)) })}
        </button>
      ) : null}
    </div>
  )
}

/**
 * Names the running action, so both buttons can be disabled while only the active one is marked
 * busy.
 */
type Busy = 'file' | 'print' | null

/** Save file and Print; one action at a time per card. */
export function TableActions({ table }: { table: ReportTable }) {
  const { data, shop, t, showToast } = useLedger()
  const { periodLabel, rangeLabel } = useReportContext()
  const book = useCellBook()
  const [busy, setBusy] = useState<Busy>(null)

  const save = async () => {
    setBusy('file')
    try {
      const text = tableCsv(table, data.calendar, t('rcTotal'))
      // The other outcomes, such as shared or cancelled, pass without a message.
      const outcome = await saveReportFile(tableFileName(table, Date.now(), data.calendar), text, 'text/csv;charset=utf-8')
      if (outcome === 'saved') showToast('rpFileSaved')
    } catch {
      showToast('rpFileFailed')
    } finally {
      // Runs after success and failure alike; without it a failed save would leave both buttons
      // disabled.
      setBusy(null)
    }
  }

  const print = async () => {
    setBusy('print')
    // Loading the modules is inside the try as well, so a failed import ends in a message just
    // like a failed print.
    try {
      // The printing texts come along, so a print failure can be told in words.
      const [{ tableSheetHtml }, { printDocument }] = await Promise.all([import('../receipts/html'), import('../receipts/transports'), import('../texts/receiptPrintingTexts')])
      const kinds = table.columns.map((column) => column.kind)
      // Each row is mapped over the column kinds, which gives one text per column even where a
      // cell is empty. The first total cell is replaced by the total word, and a table without a
      // total leaves the field out. An empty period or range label is filtered out, so no stray
      // colon remains in the subtitle.
      const page = tableSheetHtml({
        lang: data.lang,
        shopName: shop.name,
        title: table.title,
        subtitle: [periodLabel, rangeLabel].filter((part) => part !== '').join(': '),
        headers: table.columns.map((column) => column.label),
        numeric: kinds.map(isNumericKind),
        rows: table.rows.map((row) => kinds.map((kind, i) => cellText(row.cells[i], kind, book))),
        ...(table.total ? { total: kinds.map((kind, i) => (i === 0 ? t('rcTotal') : cellText(table.total![i], kind, book))) } : {}),
        footer: t('rpPrintedOn', { date: formatDate(Date.now(), data.calendar, data.lang, 'compact') }),
      })
      await printDocument(page)
    } catch (error) {
      // Anything can be thrown, so the key is read only from an object. It is used only when it
      // starts with rcErr: a key of 'elsewhere' leads to the general rcErrDialog message.
      const key = typeof error === 'object' && error !== null ? (error as { key?: unknown }).key : undefined
      showToast(isPrintErrorKey(key) ? key : 'rcErrDialog')
    } finally {
      setBusy(null)
    }
  }

  return (
    <div className={styles.actions}>
      <button type="button" className={styles.action} title={t('rpSaveFileHint')} disabled={busy !== null} aria-busy={busy === 'file'} onClick={() => void save()}>
        <FileDown aria-hidden="true" className={styles.icon} />
        <span>{t('rpSaveFile')}</span>
      </button>
      <button type="button" className={styles.action} disabled={busy !== null} aria-busy={busy === 'print'} onClick={() => void print()}>
        <Printer aria-hidden="true" className={styles.icon} />
        <span>{busy === 'print' ? t('rcUiPrinting') : t('rcUiPrint')}</span>
      </button>
    </div>
  )
}

/**
 * Leaving out onPick makes the rows plain text instead of buttons.
 */
export type TableCardProps = { table: ReportTable; empty: string; hint?: ReactNode; note?: ReactNode; onPick?: Pick }

/** A report table in its titled card, with Save file and Print while it has rows. */
export function TableCard({ table, empty, hint, note, onPick }: TableCardProps) {
  // Without rows there is nothing to save or print, so the actions go too. The note does not
  // depend on rows and can stand under the empty text.
  const hasRows = table.rows.length > 0
  return (
    <SectionCard title={table.title} hint={hint} action={hasRows ? <TableActions table={table} /> : undefined}>
      {hasRows ? <TableView table={table} onPick={onPick} /> : <EmptyNote text={empty} />}
      {note ? <p className={styles.note}>{note}</p> : null}
    </SectionCard>
  )
}
