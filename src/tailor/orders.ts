// Tailor orders: pure book-to-book operations, applied by the screens through the store's
// changeBook, which stamps what changed and leaves tombstones for what went.
import type { Book, Entry, OrderPayment, OrderPiece, OrderStep, SizeUnit, TailorOrder, TailorSetup } from '../core/records'
import { newId } from '../core/format'
import { personKey, samePerson } from '../core/people'

/**
 * What an order form hands over, for both creating and editing. Text may be untrimmed and dueAtMs
 * may be any time on the due day. In an edit, a blank or missing phone, note or photo removes the
 * stored one.
 */
export type OrderInput = {
  customer: string
  phone?: string
  pieces: OrderPiece[]
  dueAtMs: number
  note?: string
  photo?: string
}

/**
 * orders runs newest first, and left is the sum of what is still owed on each of them.
 */
export type TailorCustomer = { name: string; phone?: string; orders: TailorOrder[]; left: number; lastAtMs: number }
/**
 * The unit belongs with the sizes: the numbers mean nothing without it and may need convertSizes
 * before use in an order kept in the other unit.
 */
export type LastSizes = { sizes: Record<string, number>; styles: Record<string, string[]>; unit: SizeUnit; atMs: number }

/**
 * The sequence matters, not just the set: moving an order keeps the times of steps before the new
 * one here, and the next step is found by position.
 */
export const orderSteps: readonly OrderStep[] = ['new', 'cutting', 'sewing', 'fitting', 'ready', 'delivered']

const DAY_MS = 86_400_000
/**
 * Keeps NaN, infinity, zero and negative amounts from becoming payments.
 */
const isPositive = (amount: number) => typeof amount === 'number' && Number.isFinite(amount) && amount > 0

/** The next number of this phone's series in the shop: per mark on a shop kept on several phones. */
export function nextOrderNumber(book: Book, shopId: number): { no: number; mark?: string } {
  const me = book.devices.find((d) => d.id === book.thisDeviceId)
  // A phone without a mark, or a shop on one phone, uses the unmarked series, written as an empty
  // string here.
  const mark = book.devices.length > 1 && me?.receiptMark ? me.receiptMark : ''
  let highest = 0
  for (const order of book.tailorOrders ?? []) {
    // Numbers under another mark or in another shop don't count, so A-1 and B-1 can both exist.
    if (order.shopId !== shopId || (order.mark ?? '') !== mark) continue
    // Taking the highest, not the count, avoids reusing a number after an order in the middle is
    // deleted. A number that isn't finite is passed over, so it can't spoil the series.
    if (Number.isFinite(order.no) && order.no > highest) highest = order.no
  }
  return mark ? { no: highest + 1, mark } : { no: highest + 1 }
}

function withOptional(order: TailorOrder, input: OrderInput): TailorOrder {
  // The old values are taken out first; otherwise a field blanked in the form would survive
  // through the spread of the order.
  const { phone: _p, note: _n, photo: _f, ...rest } = order
  const phone = (input.phone ?? '').trim()
  const note = (input.note ?? '').trim()
  return { ...rest, ...(phone ? { phone } : {}), ...(note ? { note } : {}), ...(input.photo ? { photo: input.photo } : {}) }
}

export function createOrder(
  book: Book,
  shopId: number,
  input: OrderInput,
  paidNow: number,
  lineTextOf: (order: TailorOrder) => string,
  now: number = Date.now(),
  id: string = newId('to'),
): { book: Book; id: string } {
  // The number comes from the book before this order is added, and the due time is cut to local
  // midnight, which the day counts and sorting by day depend on.
  const base: TailorOrder = {
    id,
    shopId,
    ...nextOrderNumber(book, shopId),
    customer: input.customer.trim(),
    pieces: input.pieces,
    status: 'new',
    reached: { new: now },
    takenAtMs: now,
    dueAtMs: startOfDay(input.dueAtMs),
    payments: [],
  }
  // Keep the written order of fields: phone after the customer, note and photo after payments.
  const { pieces, status, reached, takenAtMs, dueAtMs, payments, ...head } = base
  const phone = (input.phone ?? '').trim()
  const note = (input.note ?? '').trim()
  const order: TailorOrder = {
    ...head,
    ...(phone ? { phone } : {}),
    pieces, status, reached, takenAtMs, dueAtMs, payments,
    ...(note ? { note } : {}),
    ...(input.photo ? { photo: input.photo } : {}),
  }
  let next: Book = { ...book, tailorOrders: [...(book.tailorOrders ?? []), order] }
  // The order must already be in next, since addPayment looks it up by id. The text is made from
  // the finished order, so it can include the new number.
  if (isPositive(paidNow)) next = addPayment(next, id, paidNow, lineTextOf(order), now)
  return { book: next, id }
}

const findOrder = (book: Book, orderId: string) => (book.tailorOrders ?? []).find((o) => o.id === orderId)

/**
 * Keeps the order's place in the list and leaves the other orders as the same objects.
 */
function replaceOrder(book: Book, order: TailorOrder): Book {
  return { ...book, tailorOrders: (book.tailorOrders ?? []).map((o) => (o.id === order.id ? order : o)) }
}

/**
 * The number, mark, status, step times and payments all carry over from the old order. An unknown
 * id returns the book itself.
 */
export function editOrder(book: Book, orderId: string, input: OrderInput): Book {
  const old = findOrder(book, orderId)
  if (!old) return book
  const customer = input.customer.trim()
  const order = withOptional({ ...old, customer, pieces: input.pieces, dueAtMs: startOfDay(input.dueAtMs) }, input)
  let next = replaceOrder(book, order)
  // Only a real change of person reaches the sale entries, and there only the name. Their lines
  // and amounts stay as written when the money was taken.
  if (!samePerson(old.customer, customer)) {
    const linked = new Set(old.payments.map((p) => p.entryId))
    next = { ...next, entries: next.entries.map((e) => (linked.has(e.id) ? { ...e, personName: customer } : e)) }
  }
  return next
}

export function deleteOrder(book: Book, orderId: string): Book {
  const order = findOrder(book, orderId)
  if (!order) return book
  // Payments without an entry id are dropped from the set, so it holds only real links and an
  // order without any leaves the entries array as it is.
  const linked = new Set(order.payments.map((p) => p.entryId).filter(Boolean))
  return {
    ...book,
    tailorOrders: (book.tailorOrders ?? []).filter((o) => o.id !== orderId),
    entries: linked.size > 0 ? book.entries.filter((e) => !linked.has(e.id)) : book.entries,
  }
}

/** The cash sale written with a payment. It carries no `at`: entries keep only `atMs`. */
export function paymentEntry(book: Book, order: TailorOrder, amount: number, text: string, now: number): Entry {
  // If this device isn't in the book's list, the sale is still written, with an empty recordedBy.
  const me = book.devices.find((d) => d.id === book.thisDeviceId)
  return {
    id: newId('e'),
    shopId: order.shopId,
    kind: 'sale',
    amount,
    lines: [{ text, amount }],
    personName: order.customer,
    recordedBy: me?.name ?? '',
    device: book.thisDeviceId,
    atMs: now,
    tailorOrderId: order.id,
  }
}

/**
 * Adds the payment and its sale together, so the order and the cash entries agree. An amount above
 * what is left is accepted; orderLeft then gives 0.
 */
export function addPayment(book: Book, orderId: string, amount: number, text: string, now: number = Date.now()): Book {
  const order = findOrder(book, orderId)
  if (!order || !isPositive(amount)) return book
  // The entry is made first because the payment has to store its id.
  const entry = paymentEntry(book, order, amount, text, now)
  const payment: OrderPayment = { id: newId('tp'), amount, atMs: now, entryId: entry.id }
  return { ...replaceOrder(book, { ...order, payments: [...order.payments, payment] }), entries: [...book.entries, entry] }
}

export function removePayment(book: Book, orderId: string, paymentId: string): Book {
  const order = findOrder(book, orderId)
  const payment = order?.payments.find((p) => p.id === paymentId)
  if (!order || !payment) return book
  const next = replaceOrder(book, { ...order, payments: order.payments.filter((p) => p.id !== paymentId) })
  // Once the payment is gone, a missing entry is no error, and returning here keeps the same
  // entries array.
  if (!payment.entryId || !next.entries.some((e) => e.id === payment.entryId)) return next
  return { ...next, entries: next.entries.filter((e) => e.id !== payment.entryId) }
}

export function stepsInUse(setup: TailorSetup): OrderStep[] {
  const steps = setup.steps ?? {}
  // Filtering the full list keeps the steps in working order whatever the setup holds.
  return orderSteps.filter((step) =>
    step === 'cutting' ? steps.cutting !== false : step === 'sewing' ? steps.sewing !== false : step === 'fitting' ? steps.fitting === true : true,
  )
}

/** The steps in use, and the order's own step in its place when the shop no longer tracks it. */
export function stepsForOrder(setup: TailorSetup, status: OrderStep): OrderStep[] {
  const inUse = stepsInUse(setup)
  // Filtering again puts the order's step in its proper place. With fitting untracked, an order at
  // fitting gets sewing, fitting, ready.
  return inUse.includes(status) ? inUse : orderSteps.filter((step) => step === status || inUse.includes(step))
}

export function stepAfter(setup: TailorSetup, status: OrderStep): OrderStep | undefined {
  const steps = stepsForOrder(setup, status)
  const i = steps.indexOf(status)
  // Nothing follows the last step, so a delivered order gives undefined.
  return i >= 0 && i < steps.length - 1 ? steps[i + 1] : undefined
}

/**
 * Moves an order to any step, forward or back. Times of earlier steps stay, times of later steps
 * are forgotten, and a step the order skipped gets no time.
 */
export function setOrderStatus(book: Book, orderId: string, status: OrderStep, now: number = Date.now()): Book {
  const order = findOrder(book, orderId)
  if (!order) return book
  const at = orderSteps.indexOf(status)
  const reached: Partial<Record<OrderStep, number>> = {}
  for (const step of orderSteps.slice(0, at)) if (order.reached[step] !== undefined) reached[step] = order.reached[step]
  // A step reached before keeps its first time, so choosing the current status again doesn't move
  // it.
  reached[status] = order.reached[status] ?? now
  // The handover time is taken off first and put back only for delivered, so an order moved back
  // doesn't keep an old one.
  const { deliveredAtMs: _, ...rest } = order
  return replaceOrder(book, { ...rest, status, reached, ...(status === 'delivered' ? { deliveredAtMs: reached.delivered } : {}) })
}

export function orderNoLabel(order: Pick<TailorOrder, 'no' | 'mark'>): string {
  return order.mark ? `${order.mark}-${order.no}` : String(order.no)
}

/**
 * Counts a broken number as 0, so one bad piece or payment can't turn a whole sum into NaN.
 */
const finite = (n: number) => (typeof n === 'number' && Number.isFinite(n) ? n : 0)

/**
 * Quantity and price are each held at 0 before multiplying; otherwise two negatives would make a
 * positive amount.
 */
export const pieceTotal = (piece: OrderPiece): number => Math.max(0, finite(piece.qty)) * Math.max(0, finite(piece.price))
export const orderTotal = (order: TailorOrder): number => order.pieces.reduce((sum, p) => sum + pieceTotal(p), 0)
export const orderPaid = (order: TailorOrder): number => order.payments.reduce((sum, p) => sum + finite(p.amount), 0)
/**
 * Overpaying doesn't show as a negative debt: 3900 less 4000 gives 0.
 */
export const orderLeft = (order: TailorOrder): number => Math.max(0, orderTotal(order) - orderPaid(order))

/** The local midnight that begins the day of the time. */
export function startOfDay(time: number): number {
  const d = new Date(time)
  // setHours works in the device's time zone, so the same instant can belong to different days on
  // phones in different zones.
  d.setHours(0, 0, 0, 0)
  return d.getTime()
}

/**
 * Gives 0 on the due day, a positive count before it and a negative one after. Both times are cut
 * to midnight first, so the hour of now makes no difference.
 */
export function daysUntilDue(order: Pick<TailorOrder, 'dueAtMs'>, now: number = Date.now()): number {
  // Days of 23 or 25 hours at a clock change still count as one.
  return Math.round((startOfDay(order.dueAtMs) - startOfDay(now)) / DAY_MS)
}

export function isLate(order: Pick<TailorOrder, 'dueAtMs' | 'status'>, now: number = Date.now()): boolean {
  return order.status !== 'ready' && order.status !== 'delivered' && daysUntilDue(order, now) < 0
}

export function convertSizes(sizes: Record<string, number>, from: SizeUnit, to: SizeUnit): Record<string, number> {
  // A copy without rounding, so sizes already in the right unit keep their exact values.
  if (from === to) return { ...sizes }
  // Half centimetres and quarter inches; halves round up.
  const [factor, steps] = to === 'cm' ? [2.54, 2] : [1 / 2.54, 4]
  // Multiplying by the steps, rounding and dividing back snaps to the grid: 10 in × 2.54 × 2 =
  // 50.8, rounded to 51, gives 25.5 cm. Converting back may therefore not return the starting
  // number.
  return Object.fromEntries(Object.entries(sizes).map(([id, value]) => [id, Math.round(value * factor * steps) / steps]))
}

/**
 * The index is the number of eighths left over, from 0 to 7; none left over prints nothing.
 */
const EIGHTHS = ['', '⅛', '¼', '⅜', '½', '⅝', '¾', '⅞']

export function formatSize(value: number | undefined, unit: SizeUnit): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '–'
  if (unit === 'cm') return String(Math.round(value * 10) / 10)
  // Rounding before splitting lets a full inch carry: 12.97 × 8 = 103.76 becomes 104, which is 13
  // and no eighths, while 15.75 gives 126, which is 15 and six eighths.
  const eighths = Math.round(value * 8)
  const whole = Math.floor(eighths / 8)
  const part = EIGHTHS[eighths - whole * 8]
  // A bare fraction drops the leading 0, so half an inch shows as ½, but a size of zero still
  // shows as 0.
  return whole === 0 && part !== '' ? part : `${whole}${part}`
}

/** Orders not yet handed over by due day, then the handed-over ones, newest first. */
export function sortOrders(orders: readonly TailorOrder[]): TailorOrder[] {
  const open = (o: TailorOrder) => o.status !== 'delivered'
  return orders
    .map((order, i) => ({ order, i }))
    .sort((a, b) => {
      const x = a.order
      const y = b.order
      if (open(x) !== open(y)) return open(x) ? -1 : 1
      // A result of 0 falls through to the next test: open orders go by due day, then lower
      // number; delivered ones by latest handover, then higher number.
      const by = open(x)
        ? x.dueAtMs - y.dueAtMs || x.no - y.no
        : (y.deliveredAtMs ?? 0) - (x.deliveredAtMs ?? 0) || y.no - x.no
      // Orders equal on every count stay as they stood in the incoming list.
      return by || a.i - b.i
    })
    .map(({ order }) => order)
}

/**
 * Copies before sorting, and orders taken at the same time keep their places in the list.
 */
const newestFirst = (orders: readonly TailorOrder[]) =>
  orders.map((order, i) => ({ order, i })).sort((a, b) => b.order.takenAtMs - a.order.takenAtMs || a.i - b.i).map(({ order }) => order)

export function tailorCustomers(orders: readonly TailorOrder[]): TailorCustomer[] {
  const byKey = new Map<string, TailorCustomer>()
  // Going newest first means the first order met for a person sets the name and lastAtMs. The Map
  // keeps insertion order, so the customers also come out by their latest order.
  for (const order of newestFirst(orders)) {
    const key = personKey(order.customer)
    // Orders without a usable name can't be tied to a person and are left out, rather than lumped
    // together as one customer.
    if (key === '') continue
    let customer = byKey.get(key)
    if (!customer) {
      customer = { name: order.customer, ...(order.phone ? { phone: order.phone } : {}), orders: [], left: 0, lastAtMs: order.takenAtMs }
      byKey.set(key, customer)
    } else if (!customer.phone && order.phone) {
      // The newest order may lack a phone, so the first one found further back fills the gap; a
      // phone already set is not replaced by an older one.
      customer.phone = order.phone
    }
    customer.orders.push(order)
    // Each order is held at 0 on its own, so paying too much on one doesn't lower what is owed on
    // another.
    customer.left += orderLeft(order)
  }
  return [...byKey.values()]
}

/**
 * Finds what a person's garment was last sized at, with no need for a sorted list. except leaves
 * out one order, such as the one being edited, and undefined means no sized piece was found.
 */
export function lastSizes(orders: readonly TailorOrder[], customer: string, garment: string, except?: string): LastSizes | undefined {
  let found: LastSizes | undefined
  for (const order of orders) {
    if (order.id === except || !samePerson(order.customer, customer)) continue
    // At equal times the order found first stays. Only an order with a sized piece ever becomes
    // found, so a newer one without sizes doesn't hide an older one.
    if (found && order.takenAtMs <= found.atMs) continue
    const piece = order.pieces.find((p) => p.garment === garment && Object.keys(p.sizes ?? {}).length > 0)
    // The sizes and styles are the stored order's own objects, not copies, so a caller must copy
    // them before changing anything.
    if (piece) found = { sizes: piece.sizes, styles: piece.styles, unit: piece.unit, atMs: order.takenAtMs }
  }
  return found
}
