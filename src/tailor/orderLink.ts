// The order page link: the order as it stands, packed into the link's fragment, so the page needs
// no server. What comes back out of a fragment is outside input and is checked field by field.
import type { Calendar } from '../core/calendar'
import type { Language } from '../core/language'
import { formatNumber } from '../core/format'
import { parseCurrency, splitCurrency } from '../core/money'
import type { OrderStep, TailorOrder, TailorSetup } from '../core/records'
import { toLatinDigits } from '../core/search'
import { appOrigin } from '../texts/appConfig'
import type { TextValues } from '../texts/appConfig'
import type { TextKey } from '../texts/textKeys'
import { stepKeys } from './drawings'
import { orderLeft, orderNoLabel, orderPaid, orderSteps, orderTotal, stepsForOrder } from './orders'
import type { GarmentView } from './setup'
import { formatDayDate } from './words'
import { isRecord } from '../core/isRecord'

export type PublicOrderSnapshot = {
  v: 1
  l?: Language
  cal: Calendar
  c: string
  s: string
  p?: string
  n: string
  nm: string
  it: [string, number][]
  st: OrderStep
  steps: OrderStep[]
  h: Partial<Record<OrderStep, number>>
  du: number
  dl?: number
  t: number
  pd: number
}

/** The snapshot of an order for its page: no phone of the customer, no sizes, prices, notes or photos. */
export function orderSnapshot(options: {
  order: TailorOrder
  shop: { name: string; phone?: string; currency?: string }
  setup: TailorSetup
  lang: Language
  calendar: Calendar
  garmentOf: (id: string) => GarmentView
}): PublicOrderSnapshot {
  const { order, shop } = options
  const phone = (shop.phone ?? '').trim()
  return {
    v: 1,
    l: options.lang,
    cal: options.calendar,
    c: splitCurrency(shop.currency)[0] || '؋',
    s: shop.name,
    ...(phone ? { p: phone } : {}),
    n: orderNoLabel(order),
    nm: order.customer,
    it: order.pieces.map((piece) => [options.garmentOf(piece.garment).name, piece.qty]),
    st: order.status,
    steps: stepsForOrder(options.setup, order.status),
    h: { ...order.reached },
    du: order.dueAtMs,
    ...(order.deliveredAtMs !== undefined ? { dl: order.deliveredAtMs } : {}),
    t: orderTotal(order),
    pd: orderPaid(order),
  }
}

const encoder = new TextEncoder()

function toBase64Url(text: string): string {
  const bytes = encoder.encode(text)
  let binary = ''
  for (const byte of bytes) binary += String.fromCharCode(byte)
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '')
}

export function orderPageLink(snapshot: PublicOrderSnapshot): string {
  return `${appOrigin()}/till/o#${toBase64Url(JSON.stringify(snapshot))}`
}

// A message can carry a long link, but a fragment far past any real order is refused unread.
const MAX_FRAGMENT = 32_000
// Dates beyond what a Date holds would throw when drawn.
const MAX_TIME = 8.64e15

const isText = (value: unknown): value is string => typeof value === 'string'
const isTime = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= MAX_TIME
const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value)
const isStep = (value: unknown): value is OrderStep => isText(value) && (orderSteps as readonly string[]).includes(value)
const own = (value: Record<string, unknown>, key: string) => Object.prototype.hasOwnProperty.call(value, key)

function decodeFragment(fragment: string): unknown {
  // Whatever a message put after the link (a full stop, a bracket) is not part of it.
  const body = /^[A-Za-z0-9_-]*/.exec(fragment)?.[0] ?? ''
  if (body === '' || body.length > MAX_FRAGMENT || body.length % 4 === 1) return undefined
  const binary = atob(body.replace(/-/g, '+').replace(/_/g, '/') + '='.repeat((4 - (body.length % 4)) % 4))
  const bytes = Uint8Array.from(binary, (ch) => ch.charCodeAt(0))
  return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes))
}

/** The snapshot a fragment carries, rebuilt from its checked fields; nothing when any field is wrong. */
export function readOrderPageLink(fragment: string): PublicOrderSnapshot | undefined {
  let value: unknown
  try {
    value = decodeFragment(typeof fragment === 'string' ? fragment : '')
  } catch {
    return undefined
  }
  if (!isRecord(value) || value.v !== 1) return undefined
  const { l, cal, c, s, p, n, nm, it, st, steps, h, du, dl, t, pd } = value
  if (own(value, 'l') && l !== 'en' && l !== 'fa' && l !== 'ps') return undefined
  if (cal !== 'gregorian' && cal !== 'shamsi') return undefined
  if (![c, s, n, nm].every(isText) || (own(value, 'p') && !isText(p))) return undefined
  if (!isStep(st) || !Array.isArray(steps) || !steps.every(isStep)) return undefined
  if (!Array.isArray(it) || !it.every((pair) => Array.isArray(pair) && pair.length === 2 && isText(pair[0]) && Number.isInteger(pair[1]) && pair[1] >= 1)) return undefined
  if (!isRecord(h) || !Object.keys(h).every((key) => isStep(key) && isTime(h[key]))) return undefined
  if (!isTime(du) || (own(value, 'dl') && !isTime(dl)) || !isFiniteNumber(t) || !isFiniteNumber(pd)) return undefined
  const reached: Partial<Record<OrderStep, number>> = {}
  for (const step of orderSteps) if (own(h, step)) reached[step] = h[step] as number
  return {
    v: 1,
    ...(own(value, 'l') ? { l: l as Language } : {}),
    cal,
    c: c as string,
    s: s as string,
    ...(own(value, 'p') ? { p: p as string } : {}),
    n: n as string,
    nm: nm as string,
    it: (it as [string, number][]).map(([name, qty]) => [name, qty]),
    st,
    steps: [...steps],
    h: reached,
    du,
    ...(own(value, 'dl') ? { dl: dl as number } : {}),
    t,
    pd,
  }
}

/** The digits of a phone as a telephone link wants them: Latin digits and a leading plus. */
export function dialDigits(phone: string): string {
  return toLatinDigits(phone).replace(/[^0-9+]/g, '')
}

/** A WhatsApp chat carrying the text; in afghani a number written at home (0…) is read as Afghan (93…). */
export function whatsAppLink(phone: string | undefined, text: string, currency: string | undefined): string {
  let digits = toLatinDigits(phone ?? '').replace(/[^0-9]/g, '')
  if (digits.startsWith('00')) digits = digits.slice(2)
  else if (digits.startsWith('0') && parseCurrency(currency).code === 'AFN') digits = `93${digits.slice(1)}`
  return `https://wa.me/${digits}?text=${encodeURIComponent(text)}`
}

type Lookup = (key: TextKey, values?: TextValues) => string

/** The message sent with the link, in the book's language and calendar. */
export function orderMessage(t: Lookup, snapshot: PublicOrderSnapshot, order: TailorOrder): string {
  return t('tlMessage', {
    shop: snapshot.s,
    name: snapshot.nm,
    no: snapshot.n,
    step: t(stepKeys[snapshot.st]),
    date: formatDayDate(snapshot.du, snapshot.cal, snapshot.l ?? 'en'),
    left: `${snapshot.c} ${formatNumber(orderLeft(order))}`,
  })
}
