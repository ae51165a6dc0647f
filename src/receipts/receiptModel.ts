import { personEffect, personKey, samePerson } from '../core/people'
import type { Currency } from '../core/money'
import { cachedFormat, formatDate, formatNumber, localizeDigits, type Calendar, type Language } from '../core/format'
import { storedLineTaxes, type StoredLineTax } from '../core/lines'
import { sumMoney } from '../core/money'
import { finiteOr0 as money, isLoanKind, type Entry, type EntryKind, type Shop, type TaxRate } from '../core/records'
import type { ReceiptWords } from './receiptWords'

/** One tax row: a rate that carries tax on the receipt. */
export type ReceiptTax = { name: string; percent: number; included: boolean; net: number; tax: number }

/** What the receipt lines of a shop read. */
export type ReceiptShop = Pick<Shop, 'name' | 'address' | 'phone' | 'taxNumber' | 'receiptFooter'>

export type ReceiptLine = { text: string; qty?: number; unitPrice?: number; amount: number }

/** A receipt in numbers, independent of paper and output. */
export type ReceiptModel = {
  kind: EntryKind
  shop: ReceiptShop
  number?: string
  copy: boolean
  atMs: number
  person?: string
  lines: ReceiptLine[]
  subtotal: number
  taxes: ReceiptTax[]
  total: number
  paidNow?: number
  leftToPay?: number
  paidInFull: boolean
  balance?: number
  qrUrl?: string
}

export type Alignment = 'left' | 'center' | 'right'

/** One print block; `left` and `right` mean the start and the end of the line. */
export type ReceiptBlock =
  | { kind: 'text'; text: string; align?: Alignment; bold?: boolean; size?: 1 | 2; invert?: boolean }
  | { kind: 'row'; left: string; right: string; bold?: boolean; size?: 1 | 2; indent?: boolean }
  | { kind: 'rule'; heavy?: boolean }
  | { kind: 'feed'; lines: number }
  | { kind: 'qr'; content: string; caption?: string }

const LRM = '\u200E'

/** Money that is paid or owed: the code and the number, or the sign, a left-to-right mark and the number. */
export function formatMoney(amount: number, currency: Currency, style: 'sign' | 'code' = 'sign'): string {
  const number = formatNumber(amount)
  return style === 'code' ? `${currency.code} ${number}` : `${currency.symbol}${LRM} ${number}`
}

/** Fills `{name}` placeholders; one without a value stays as it is, so a receipt never fails on a text. */
export function fillTemplate(text: string, values: Readonly<Record<string, string | number | undefined>>): string {
  return text.replace(/\{([A-Za-z0-9_]+)\}/g, (whole, name: string) => {
    const value = Object.prototype.hasOwnProperty.call(values, name) ? values[name] : undefined
    return value === undefined ? whole : String(value)
  })
}

const TITLE_KEYS: Record<EntryKind, string> = {
  sale: 'rcTitleSale',
  expense: 'rcTitleExpense',
  lent: 'rcTitleLent',
  borrowed: 'rcTitleBorrowed',
}
const PERSON_KEYS: Record<EntryKind, string> = {
  sale: 'rcCustomer',
  expense: 'rcPaidTo',
  lent: 'rcGivenTo',
  borrowed: 'rcReceivedFrom',
}

export function receiptTitle(kind: EntryKind, words: ReceiptWords): string {
  return words[TITLE_KEYS[kind] ?? 'rcTitleSale'] ?? ''
}

export function personLabel(kind: EntryKind, words: ReceiptWords): string {
  return words[PERSON_KEYS[kind] ?? 'rcCustomer'] ?? ''
}

export function taxLabel(tax: ReceiptTax, words: ReceiptWords): string {
  const name = (tax.name ?? '').trim() || (words.rcTaxDefaultName ?? '')
  return fillTemplate(words[tax.included ? 'rcTaxIncluded' : 'rcTaxRow'] ?? '', { name, percent: String(tax.percent) })
}

export function formatQty(qty: number): string {
  return String(Math.round(qty * 1000) / 1000)
}

const CLOCK: Intl.DateTimeFormatOptions = { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }

/** The compact date, two spaces and the 24-hour time, in the digits of the language. */
export function receiptDateTime(atMs: number, calendar: Calendar, lang: Language): string {
  const time = localizeDigits(cachedFormat(lang, calendar, CLOCK).format(atMs), lang)
  return `${formatDate(atMs, calendar, lang, 'compact')}  ${time}`
}

type LineOf = Pick<Entry['lines'][number], 'text' | 'itemId'>

/** The shape of the on-account rest that a part-paid save writes: on account, one blank line, no item. */
export function isAccountPart(entry: Pick<Entry, 'onAccount'> & { lines?: readonly LineOf[] }): boolean {
  const lines = entry.lines ?? []
  return entry.onAccount === true && lines.length === 1 && !(lines[0].text ?? '').trim() && !lines[0].itemId
}

const PAIR_WINDOW_MS = 10_000

const sumOf = (values: readonly number[]) => values.reduce((sum, value) => sum + (Number.isFinite(value) ? value : 0), 0)

// Line amounts plus the tax stored on the lines: a paid part takes less than that.
function isPartlyPaid(entry: Entry): boolean {
  const lines = entry.lines ?? []
  const owed = sumOf(lines.map((line) => line.amount)) + sumOf(lines.map((line) => (typeof line.tax === 'number' ? line.tax : 0)))
  return entry.onAccount !== true && entry.amount < owed
}

function nearest(entry: Entry, candidates: readonly Entry[]): Entry | undefined {
  let best: Entry | undefined
  for (const candidate of candidates) {
    // Strictly nearer only: at equal distance the one listed first stays.
    if (!best || Math.abs(candidate.atMs - entry.atMs) < Math.abs(best.atMs - entry.atMs)) best = candidate
  }
  return best
}

/** The entry whose receipt is printed and its on-account rest, whichever of the two was opened. */
export function pairReceipt(entry: Entry, entries: readonly Entry[]): { main: Entry; account?: Entry } {
  if (isLoanKind(entry.kind) || !personKey(entry.personName)) return { main: entry }
  const candidates = entries.filter(
    (other) =>
      other.id !== entry.id &&
      other.kind === entry.kind &&
      other.shopId === entry.shopId &&
      samePerson(other.personName, entry.personName) &&
      Math.abs(other.atMs - entry.atMs) <= PAIR_WINDOW_MS,
  )
  if (isAccountPart(entry)) {
    const main = nearest(entry, candidates.filter(isPartlyPaid))
    return main ? { main, account: entry } : { main: entry }
  }
  if (isPartlyPaid(entry)) {
    const account = nearest(entry, candidates.filter(isAccountPart))
    return account ? { main: entry, account } : { main: entry }
  }
  return { main: entry }
}

/** The person's balance as it stood at the receipt: today's balance less what later entries did to it. */
export function balanceAsOf(current: number, receiptEntries: readonly Entry[], personEntries: readonly Entry[]): number {
  const ids = new Set(receiptEntries.map((entry) => entry.id))
  const latest = Math.max(...receiptEntries.map((entry) => entry.atMs))
  let later = 0
  for (const entry of personEntries) if (!ids.has(entry.id) && entry.atMs > latest) later += personEffect(entry)
  return current - later
}

export type ReceiptInput = {
  entry: Entry
  account?: Entry
  shop: ReceiptShop
  taxRates: readonly TaxRate[]
  number?: string | number
  copy?: boolean
  balance?: number
  qrUrl?: string
}

function paymentOf(entry: Entry, account: Entry | undefined, subtotal: number, total: number) {
  if (isLoanKind(entry.kind)) return { paidInFull: false }
  if (account) return { paidNow: entry.amount, leftToPay: account.amount, paidInFull: false }
  if (entry.onAccount === true) return { paidNow: 0, leftToPay: total, paidInFull: false }
  if (entry.amount < subtotal) return { paidNow: entry.amount, leftToPay: Math.max(0, total - entry.amount), paidInFull: false }
  return { paidInFull: true }
}

// A rate that is gone leaves only what its lines stored: the percent is read back from them.
function percentOf(line: { amount: number }, { rate, tax, added }: StoredLineTax): number {
  if (rate) return money(rate.percent)
  const amount = money(line.amount)
  const net = added ? amount : amount - tax
  return net > 0 ? Math.round((tax * 10000) / net) / 100 : 0
}

/**
 * The tax rows of a saved entry, from the tax its lines stored and the way its amount holds it
 * (on top or inside): never from today's rates, which may have changed or gone since. A rate that
 * is still there lends its name and percent.
 */
function storedTaxes(entry: Entry, account: Entry | undefined, rates: readonly TaxRate[]): ReceiptTax[] {
  const lines = entry.lines ?? []
  // A split sale's two parts together are what the sale came to.
  const amount = account ? sumMoney([entry.amount, account.amount]) : entry.amount
  const rows = new Map<string, ReceiptTax>()
  storedLineTaxes(lines, amount, rates).forEach((stored, i) => {
    if (!(stored.tax > 0)) return
    const percent = percentOf(lines[i], stored)
    const included = !stored.added
    const key = `${stored.rate ? String(stored.rate.id) : ''}\u0000${percent}\u0000${included}`
    const net = included ? sumMoney([lines[i].amount, -stored.tax]) : money(lines[i].amount)
    const row = rows.get(key)
    if (row) {
      row.net = sumMoney([row.net, net])
      row.tax = sumMoney([row.tax, stored.tax])
    } else rows.set(key, { name: stored.rate?.name ?? '', percent, included, net, tax: stored.tax })
  })
  return [...rows.values()]
}

export function buildReceipt(input: ReceiptInput): ReceiptModel {
  const { entry, account } = input
  const stored = entry.lines ?? []
  const lines = stored.map((line): ReceiptLine => {
    const qty = typeof line.qty === 'number' ? line.qty : undefined
    const unitPrice =
      typeof line.unitPrice === 'number' ? line.unitPrice : qty !== undefined && qty !== 0 ? Math.round(line.amount / qty) : undefined
    return { text: line.text ?? '', ...(qty !== undefined && { qty }), ...(unitPrice !== undefined && { unitPrice }), amount: line.amount }
  })
  const subtotal = sumOf(lines.map((line) => line.amount))
  const lending = isLoanKind(entry.kind)
  // No rates at all: the shop keeps no tax, and its receipts show none.
  const taxes = lending || input.taxRates.length === 0 ? [] : storedTaxes(entry, account, input.taxRates)
  const total = subtotal + sumOf(taxes.filter((tax) => !tax.included).map((tax) => tax.tax))
  const person = (entry.personName ?? '').trim()
  const number = input.number === undefined ? undefined : String(input.number)
  return {
    kind: entry.kind,
    shop: input.shop,
    ...(number !== undefined && { number }),
    copy: input.copy === true,
    atMs: account ? Math.min(entry.atMs, account.atMs) : entry.atMs,
    ...(person && { person }),
    lines,
    subtotal,
    taxes,
    total,
    ...paymentOf(entry, account, subtotal, total),
    ...(input.balance !== undefined && input.balance !== 0 && { balance: input.balance }),
    ...(input.qrUrl !== undefined && { qrUrl: input.qrUrl }),
  }
}
