/*
 * Exercises the order operations on small books built in memory: numbering, payments and their
 * linked sale entries, editing, steps, due days, sizes, and the customer and list views.
 * Operations that change a book mostly run inside tracked, so a test can check update stamps and
 * tombstones as well as the returned book. Many refusal cases use toBe on the input book, which
 * pins that a no-op hands back the same object, not an equal copy. Times are passed in explicitly,
 * so results don't hang on the real clock, and the day tests also fix the time zone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Book, OrderPiece, TailorOrder, TailorSetup } from '../core/records'
import { NOW, book, entry, stampedNow, tombs, tracked } from '../test/bookFixture'
import {
  addPayment, convertSizes, createOrder, daysUntilDue, deleteOrder, editOrder, formatSize, isLate, lastSizes, nextOrderNumber, orderLeft,
  orderNoLabel, orderPaid, orderTotal, removePayment, setOrderStatus, sortOrders, startOfDay, stepAfter, stepsForOrder, stepsInUse, tailorCustomers,
  type OrderInput,
} from './orders'

/**
 * A plain 24-hour day. Adding it can land an hour off local midnight across a clock change, so due
 * times built with it go through startOfDay before they are compared.
 */
const DAY = 86_400_000
/**
 * One piece at 800 with no sizes, so an order left at its defaults totals 800. The customer test
 * counts on that figure.
 */
const piece = (extra: Partial<OrderPiece> = {}): OrderPiece => ({ garment: 'mensSuit', qty: 1, price: 800, sizes: {}, unit: 'in', styles: {}, ...extra })
/**
 * A stored order as it stands right after being taken: status new, its reached time set and
 * nothing paid. Extra fields go last, so a test overrides only what it is about.
 */
const order = (id: string, extra: Partial<TailorOrder> = {}): TailorOrder => ({
  id, shopId: 1, no: 1, customer: 'Ali', pieces: [piece()], status: 'new', reached: { new: NOW }, takenAtMs: NOW, dueAtMs: startOfDay(NOW + 7 * DAY), payments: [], ...extra,
})
/**
 * The form values are untidy on purpose: spaces around the name, a phone of one space and an empty
 * note. Creating an order from them must trim the name and leave the blank fields out.
 */
const input = (extra: Partial<OrderInput> = {}): OrderInput => ({ customer: '  Ali Karimi ', phone: ' ', pieces: [piece({ qty: 2 })], dueAtMs: NOW + 7 * DAY, note: '', ...extra })
/**
 * Stands in for the caller's line text. It uses only the order's number, so it shows that the
 * number is already set when createOrder asks for the text; the garment and ×2 are fixed words.
 */
const line = (o: TailorOrder) => `Tailor order #${orderNoLabel(o)}: Men's shalwar kameez ×2`
/**
 * More than one device is what switches marks on. A case that sets thisDeviceId to d-b counts as
 * phone B; without that, phone A is the one counting.
 */
const two = [{ id: 'd-me', name: 'Counter', role: 'host' as const, receiptMark: 'A' }, { id: 'd-b', name: 'Back', role: 'joined' as const, receiptMark: 'B' }]
/**
 * Builds one order for each number, with ids such as to-7, or to-B2 under a mark. The mark field
 * is left out when none is given, as on a single-phone book.
 */
const numbered = (nos: number[], mark?: string) => nos.map((no) => order(`to-${mark ?? ''}${no}`, { no, ...(mark ? { mark } : {}) }))

describe('numbering orders', () => {
  it.each([
    { what: 'one phone counts a plain series', b: book({ tailorOrders: numbered([1]) }), next: { no: 2 }, label: '2' },
    { what: 'the first order of a book is 1', b: book(), next: { no: 1 }, label: '1' },
    { what: 'on several phones the mark keeps its own series', b: book({ devices: two, tailorOrders: numbered([1, 2, 3, 4, 5, 6, 7, 8, 9]) }), next: { no: 1, mark: 'A' }, label: 'A-1' },
    { what: 'another phone counts its mark on', b: book({ devices: two, thisDeviceId: 'd-b', tailorOrders: numbered([1, 2], 'B') }), next: { no: 3, mark: 'B' }, label: 'B-3' },
    { what: 'an empty mark counts as none', b: book({ devices: [{ ...two[0], receiptMark: '' }, two[1]], tailorOrders: numbered([4]) }), next: { no: 5 }, label: '5' },
    { what: 'other shops do not count', b: book({ tailorOrders: [order('x', { shopId: 2, no: 40 })] }), next: { no: 1 }, label: '1' },
  ])('$what', ({ b, next, label }) => {
    // toEqual also shows that no mark with text in it slips into a plain series. In the case with
    // nine unmarked orders, phone A still starts at 1, because those orders belong to the unmarked
    // series.
    expect(nextOrderNumber(b, 1)).toEqual(next)
    expect(orderNoLabel(nextOrderNumber(b, 1))).toBe(label)
  })

  // The next number is the highest one still in the book plus 1, and no counter is stored. With 1
  // to 7 and the seventh deleted, the highest is 6, so 7 comes round again.
  it('gives a deleted last number out again', () => {
    const b = book({ tailorOrders: numbered([1, 2, 3, 4, 5, 6, 7]) })
    const after = tracked(b, (x) => deleteOrder(x, 'to-7'))
    expect(tombs(after, 'tailorOrders')).toEqual(['to-7'])
    expect(nextOrderNumber(after, 1)).toEqual({ no: 7 })
  })
})

describe('creating an order with money paid', () => {
  it('writes one payment and one sale entry at the end, linked both ways, with the payment line', () => {
    const b = book({ tailorOrders: numbered([1, 2]), entries: [entry('e-old')] })
    let made: { book: Book; id: string } | undefined
    // The callback hands tracked only the book, so the whole result is kept in made to check the
    // returned id too.
    const after = tracked(b, (x) => (made = createOrder(x, 1, input({ note: ' hem short ' }), 500, line, NOW, 'to-new')).book)
    expect(made!.id).toBe('to-new')
    const o = after.tailorOrders!.at(-1)!
    expect(o).toMatchObject({ id: 'to-new', shopId: 1, no: 3, customer: 'Ali Karimi', status: 'new', reached: { new: NOW }, takenAtMs: NOW, note: 'hem short', updatedAtMs: stampedNow })
    // A blank phone must be absent, not stored as an empty string; the same goes for the mark on a
    // single phone.
    expect(o).not.toHaveProperty('phone')
    expect(o).not.toHaveProperty('mark')
    // The due time is given at the time of day of NOW, but the order keeps the midnight that
    // begins that day.
    expect(o.dueAtMs).toBe(startOfDay(NOW + 7 * DAY))
    expect(o.payments).toEqual([{ id: expect.stringMatching(/^tp-/), amount: 500, atMs: NOW, entryId: expect.stringMatching(/^e-/) }])
    const sale = after.entries.at(-1)!
    // The old entry stays first and the sale goes to the end, which is why at(-1) finds it.
    expect(after.entries).toHaveLength(2)
    // The payment's entryId equals the sale's id, and the sale's tailorOrderId equals the order's
    // id. Removing a payment and deleting an order rely on the first of these links.
    expect(sale).toEqual({
      id: o.payments[0].entryId, shopId: 1, kind: 'sale', amount: 500, lines: [{ text: "Tailor order #3: Men's shalwar kameez ×2", amount: 500 }],
      personName: 'Ali Karimi', recordedBy: 'Counter', device: 'd-me', atMs: NOW, tailorOrderId: 'to-new', updatedAtMs: stampedNow,
    })
    expect(sale).not.toHaveProperty('at')
  })

  // The order is still created when the amount is unusable; only the payment and its sale entry
  // are skipped.
  it.each([0, -5, Number.NaN, Number.POSITIVE_INFINITY])('adds no payment for %s paid now', (paid) => {
    const { book: after } = createOrder(book(), 1, input(), paid, line, NOW)
    expect(after.tailorOrders![0].payments).toEqual([])
    expect(after.entries).toEqual([])
  })

  it('refuses payments that are not finite amounts above 0', () => {
    const b = book({ tailorOrders: [order('o1')] })
    // The same book object must come back, so a refused payment leaves neither a payment nor an
    // entry behind.
    for (const amount of [0, -1, Number.NaN, Number.POSITIVE_INFINITY]) expect(addPayment(b, 'o1', amount, 'x', NOW)).toBe(b)
    expect(addPayment(b, 'nope', 100, 'x', NOW)).toBe(b)
  })

  it('keeps a trimmed phone and a photo', () => {
    const o = createOrder(book(), 1, input({ phone: ' 0700 ', photo: 'data:image/jpeg;base64,AA' }), 0, line, NOW).book.tailorOrders![0]
    expect(o).toMatchObject({ phone: '0700', photo: 'data:image/jpeg;base64,AA' })
  })
})

describe('payments and totals', () => {
  const pieces = [piece({ qty: 3, price: 800 }), piece({ garment: 'kurta', qty: 1, price: 1500 })]
  // The pieces come to 3 × 800 + 1 × 1500 = 3900. Paying 4000 is kept as paid in full, while what
  // is left stops at 0 rather than going to -100.
  it.each([
    { payments: [1000, 2000], total: 3900, paid: 3000, left: 900 },
    { payments: [4000], total: 3900, paid: 4000, left: 0 },
    { payments: [], total: 3900, paid: 0, left: 3900 },
  ])('paid $payments of $total leaves $left', ({ payments, total, paid, left }) => {
    const o = order('o', { pieces, payments: payments.map((amount, i) => ({ id: `tp-${i}`, amount, atMs: NOW, entryId: `e-${i}` })) })
    expect([orderTotal(o), orderPaid(o), orderLeft(o)]).toEqual([total, paid, left])
  })

  it('counts no piece below 0', () => {
    // A negative quantity or price makes that piece count 0 instead of lowering the others: 0 + 0
    // + 2 × 300 = 600.
    expect(orderTotal(order('o', { pieces: [piece({ qty: -2 }), piece({ price: -100 }), piece({ qty: 2, price: 300 })] }))).toBe(600)
  })

  // Runs one order through its whole money life: 500 at creation, 300 later, the first removed,
  // then the order deleted. The tombstones add up, so both entry ids are there at the end.
  it('removes a payment with its sale entry, and deleting the order takes the rest of its entries', () => {
    let b = tracked(book(), (x) => createOrder(x, 1, input(), 500, line, NOW, 'o1').book)
    b = tracked(b, (x) => addPayment(x, 'o1', 300, 'second', NOW + 1))
    const [first, second] = b.tailorOrders![0].payments
    const removed = tracked(b, (x) => removePayment(x, 'o1', first.id))
    expect(removed.tailorOrders![0].payments).toEqual([second])
    expect(removed.entries.map((e) => e.id)).toEqual([second.entryId])
    expect(tombs(removed, 'entries')).toEqual([first.entryId])
    // Removing the same payment twice is harmless: the second call doesn't find it and returns the
    // book it was given.
    expect(removePayment(removed, 'o1', first.id)).toBe(removed)
    const gone = tracked(removed, (x) => deleteOrder(x, 'o1'))
    expect(gone.entries).toEqual([])
    expect(tombs(gone, 'tailorOrders')).toEqual(['o1'])
    expect(tombs(gone, 'entries')).toEqual([first.entryId, second.entryId])
  })

  // The payment has to go even when its sale entry was removed earlier. The unrelated entry stays,
  // and the entries array is the very same one.
  it('drops a payment whose entry is already gone without touching the entries', () => {
    const b = book({ tailorOrders: [order('o1', { payments: [{ id: 'tp-1', amount: 5, atMs: NOW, entryId: 'e-gone' }] })], entries: [entry('e-1')] })
    const after = removePayment(b, 'o1', 'tp-1')
    expect(after.entries).toBe(b.entries)
    expect(after.tailorOrders![0].payments).toEqual([])
  })
})

describe('editing an order', () => {
  const paidBook = () => tracked(book(), (x) => createOrder(x, 1, input({ customer: 'Ali Karimi' }), 500, line, NOW, 'o1').book)
  // Names that differ only in case or spacing count as the same person, so past sales keep the
  // name they were written with. The order itself still takes the new spelling, trimmed at the
  // ends only.
  it.each([
    { to: 'ali karimi ', renames: false },
    { to: 'Ali  Karimi', renames: false },
    { to: 'Hamid', renames: true },
  ])('to "$to" renames the sale entries: $renames', ({ to, renames }) => {
    const b = paidBook()
    const after = tracked(b, (x) => editOrder(x, 'o1', input({ customer: to, phone: '0799', note: '', pieces: [piece()] })))
    const o = after.tailorOrders![0]
    expect(o).toMatchObject({ customer: to.trim(), phone: '0799', no: 1, status: 'new', pieces: [piece()] })
    expect(o.payments).toEqual(b.tailorOrders![0].payments)
    expect(after.entries[0].personName).toBe(renames ? 'Hamid' : 'Ali Karimi')
    // The sale line is a record of the moment of payment. The edit changes the pieces, yet the
    // text and amount in the entry stay as they were.
    expect(after.entries[0].lines).toEqual(b.entries[0].lines)
    // Without a rename the entries array is passed on untouched, so no entry can look changed.
    if (!renames) expect(after.entries).toBe(b.entries)
  })

  // A blank field in an edit means remove, not leave as it was: the old phone, note and photo must
  // disappear from the stored order.
  it('removes a blanked phone, note and photo, and leaves a book without the order alone', () => {
    const b = book({ tailorOrders: [order('o1', { phone: '1', note: 'n', photo: 'p' })] })
    const o = editOrder(b, 'o1', input({ phone: '', note: ' ', photo: '' })).tailorOrders![0]
    for (const field of ['phone', 'note', 'photo']) expect(o).not.toHaveProperty(field)
    expect(editOrder(b, 'nope', input())).toBe(b)
  })
})

describe('steps', () => {
  const setup = (steps?: TailorSetup['steps']): TailorSetup => ({ unit: 'in', garments: [], ...(steps ? { steps } : {}) })
  // Cutting and sewing are on unless set to false, while fitting is off unless set to true. New,
  // ready and delivered can't be switched off.
  it('tracks cutting and sewing, not fitting, when the setup says nothing', () => {
    expect(stepsInUse(setup())).toEqual(['new', 'cutting', 'sewing', 'ready', 'delivered'])
    expect(stepsInUse(setup({ cutting: false, fitting: true }))).toEqual(['new', 'sewing', 'fitting', 'ready', 'delivered'])
  })

  // An order may already be at fitting when the shop stops tracking it. The step is put back
  // between sewing and ready for that order only, so the next step can still be found.
  it('shows an order at fitting its step when the shop does not track it, then goes to ready', () => {
    expect(stepsForOrder(setup(), 'fitting')).toEqual(['new', 'cutting', 'sewing', 'fitting', 'ready', 'delivered'])
    expect(stepAfter(setup(), 'fitting')).toBe('ready')
    expect(stepAfter(setup(), 'sewing')).toBe('ready')
    expect(stepAfter(setup(), 'delivered')).toBeUndefined()
  })

  it('moves back forgetting later times, and on to delivered stamping only that step', () => {
    // Each step has its own small number, so an expected time shows at once whether it was kept or
    // freshly stamped.
    const reached = { new: 1, cutting: 2, sewing: 3, fitting: 4, ready: 5 }
    const b = book({ tailorOrders: [order('o1', { status: 'ready', reached })] })
    // Going back to sewing keeps its first time, 3, and does not take 99. Fitting and ready come
    // later in the sequence, so their times are dropped.
    const back = setOrderStatus(b, 'o1', 'sewing', 99)
    expect(back.tailorOrders![0]).toMatchObject({ status: 'sewing', reached: { new: 1, cutting: 2, sewing: 3 } })
    expect(back.tailorOrders![0].reached).not.toHaveProperty('ready')
    // Jumping from sewing to delivered stamps 100 on delivered alone; fitting and ready were
    // skipped and get no made-up times.
    const done = setOrderStatus(back, 'o1', 'delivered', 100)
    expect(done.tailorOrders![0]).toMatchObject({ status: 'delivered', reached: { new: 1, cutting: 2, sewing: 3, delivered: 100 }, deliveredAtMs: 100 })
    expect(done.tailorOrders![0].reached).not.toHaveProperty('ready')
    // Leaving delivered clears the handover time. Ready is stamped 200 because its earlier time,
    // 5, was forgotten on the way back to sewing.
    const again = setOrderStatus(done, 'o1', 'ready', 200)
    expect(again.tailorOrders![0]).not.toHaveProperty('deliveredAtMs')
    expect(again.tailorOrders![0].reached).toEqual({ new: 1, cutting: 2, sewing: 3, ready: 200 })
    expect(setOrderStatus(b, 'nope', 'ready')).toBe(b)
  })
})

describe('days', () => {
  const saved = process.env.TZ
  // Berlin has clock changes on 31 March and 27 October 2024, which the cases below straddle. The
  // zone is set before the tests run and put back afterwards.
  beforeAll(() => void (process.env.TZ = 'Europe/Berlin'))
  afterAll(() => {
    // Assigning undefined to an environment variable in Node would store the text "undefined", so
    // a variable that wasn't set has to be deleted.
    if (saved === undefined) delete process.env.TZ
    else process.env.TZ = saved
  })
  // Months are written 1 to 12 here and shifted, since Date counts them from 0. The hour is noon
  // unless given.
  const local = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h).getTime()
  const when = (p: readonly number[]) => local(p[0], p[1], p[2], p[3])

  // Dates are read inside the tests, once the zone is set.
  it.each([
    { what: 'the due day', due: [2024, 3, 31, 0], now: [2024, 3, 31, 23], days: 0 },
    { what: 'across the 23-hour day of summer time', due: [2024, 4, 1, 0], now: [2024, 3, 30, 9], days: 2 },
    { what: 'across the 25-hour day of winter time', due: [2024, 10, 28, 0], now: [2024, 10, 26, 23], days: 2 },
    { what: 'the day after', due: [2024, 10, 27, 0], now: [2024, 10, 28, 1], days: -1 },
  ] as const)('counts $what as $days', ({ what, due, now, days }) => {
    // From midnight on 30 March to midnight on 1 April is 47 hours, about 1.96 days, which rounds
    // to 2. From 26 to 28 October is 49 hours, about 2.04 days, also 2.
    expect(daysUntilDue({ dueAtMs: when(due) }, when(now))).toBe(days)
    // Across a clock change the span is not whole days, so the count has to round.
    if (what.includes('time')) expect(Number.isInteger((when(due) - startOfDay(when(now))) / DAY)).toBe(false)
  })

  // 31 March is itself the day of the change, so midnight and 15:00 lie on different offsets;
  // setting the local hour still finds the true start.
  it('starts a day at local midnight', () => {
    expect(new Date(startOfDay(local(2024, 3, 31, 15))).getHours()).toBe(0)
    expect(startOfDay(local(2024, 3, 31, 15))).toBe(local(2024, 3, 31, 0))
  })

  // Lateness needs both a due day in the past and work still open. Ready and delivered orders are
  // not late however old the due day is, and an order due today is still on time.
  it('calls a sewing order due yesterday late, and a ready one due a week ago not', () => {
    const now = local(2024, 5, 10)
    expect(isLate({ status: 'sewing', dueAtMs: startOfDay(now - DAY) }, now)).toBe(true)
    expect(isLate({ status: 'ready', dueAtMs: startOfDay(now - 7 * DAY) }, now)).toBe(false)
    expect(isLate({ status: 'delivered', dueAtMs: startOfDay(now - 7 * DAY) }, now)).toBe(false)
    expect(isLate({ status: 'new', dueAtMs: startOfDay(now) }, now)).toBe(false)
  })
})

describe('sizes', () => {
  // For 40 in: 40 × 2.54 = 101.6, and the nearest half centimetre is 101.5. For 40 cm: about
  // 15.748 in, and the nearest quarter is 15.75. With the same unit, 12.3 passes through
  // unrounded.
  it.each([
    [{ chest: 40 }, 'in', 'cm', { chest: 101.5 }],
    [{ len: 10 }, 'in', 'cm', { len: 25.5 }],
    [{ len: 40 }, 'cm', 'in', { len: 15.75 }],
    [{ len: 12.3, chest: 40 }, 'in', 'in', { len: 12.3, chest: 40 }],
  ] as const)('converts %o from %s to %s', (sizes, from, to, want) => {
    const out = convertSizes(sizes, from, to)
    expect(out).toEqual(want)
    // Even without a conversion the result is a new object, so changing it can't alter the sizes
    // it came from.
    expect(out).not.toBe(sizes)
  })

  // Inches go to the nearest eighth: 7.9375 is 63.5 eighths, rounded to 64, which carries over to
  // 8. Centimetres keep one decimal, and a missing or non-finite value shows a dash.
  it.each([
    [7.9375, 'in', '8'], [0.125, 'in', '⅛'], [15.75, 'in', '15¾'], [0.5, 'in', '½'], [12.97, 'in', '13'], [12, 'in', '12'], [0, 'in', '0'],
    [25.44, 'cm', '25.4'], [25.5, 'cm', '25.5'], [40, 'cm', '40'], [Number.NaN, 'cm', '–'], [undefined, 'in', '–'], [Number.POSITIVE_INFINITY, 'in', '–'],
  ] as const)('shows %s %s as "%s"', (value, unit, text) => {
    expect(formatSize(value, unit)).toBe(text)
  })
})

describe('customers, last sizes and the order of the list', () => {
  const withPhone = (id: string, customer: string, takenAtMs: number, phone?: string, extra: Partial<TailorOrder> = {}) =>
    order(id, { customer, takenAtMs, ...(phone ? { phone } : {}), ...extra })

  it('makes one customer of one person, named as on the newest order, with the newest phone', () => {
    const orders = [
      withPhone('a', 'Ali', 1, '0700', { pieces: [piece({ price: 100 })] }),
      withPhone('b', 'ali', 3, undefined, { pieces: [piece({ price: 50 })] }),
      withPhone('c', 'Hamid', 2, '0799'),
      withPhone('d', '  ', 4),
      withPhone('e', 'ALI', 2, '0711'),
    ]
    // Ali's newest order, b, gives the name but has no phone, so the phone comes from e, the next
    // newest. The blank-named order d is left out although it is the newest of all.
    const customers = tailorCustomers(orders)
    expect(customers.map((c) => [c.name, c.phone, c.orders.map((o) => o.id), c.left, c.lastAtMs])).toEqual([
      ['ali', '0711', ['b', 'e', 'a'], 50 + 800 + 100, 3],
      ['Hamid', '0799', ['c'], 800, 2],
    ])
  })

  it('takes the last sizes from the newest other order of that person and garment with sizes', () => {
    const sized = (garment: string, chest: number) => piece({ garment, sizes: { chest }, unit: 'cm', styles: { fit: ['loose'] } })
    // The newest order, o2, has no sizes for the kurta and must be passed over. o3 and o5 share a
    // time, which tests the tie, and o3 lists another garment first.
    const orders = [
      withPhone('o1', 'Ali', 1, undefined, { pieces: [sized('kurta', 90)] }),
      withPhone('o2', 'ali ', 5, undefined, { pieces: [piece({ garment: 'kurta' })] }),
      withPhone('o3', 'Ali', 3, undefined, { pieces: [sized('mensSuit', 1), sized('kurta', 95)] }),
      withPhone('o4', 'Ali', 4, undefined, { pieces: [sized('kurta', 99)] }),
      withPhone('o5', 'Ali', 3, undefined, { pieces: [sized('kurta', 70)] }),
    ]
    expect(lastSizes(orders, 'ALI', 'kurta')).toEqual({ sizes: { chest: 99 }, styles: { fit: ['loose'] }, unit: 'cm', atMs: 4 })
    // Leaving out o4 brings up the tie at time 3, which the earlier order in the list wins: o3
    // with 95, not o5 with 70.
    expect(lastSizes(orders, 'Ali', 'kurta', 'o4')?.sizes).toEqual({ chest: 95 })
    expect(lastSizes(orders, 'Zahra', 'kurta')).toBeUndefined()
    expect(lastSizes(orders, 'Ali', 'coat')).toBeUndefined()
  })

  it('puts open orders first by due day and number, then handed-over ones newest first', () => {
    // Number 9 leads because its due day is earliest; numbers only settle equal days. d1 and d3
    // share a handover time, so the higher number goes first, and d0 without a time counts as 0
    // and comes last.
    const orders = [
      order('d1', { status: 'delivered', no: 1, deliveredAtMs: 10 }),
      order('o3', { no: 3, dueAtMs: 200 }),
      order('d2', { status: 'delivered', no: 2, deliveredAtMs: 30 }),
      order('o2', { no: 2, dueAtMs: 200 }),
      order('o1', { no: 9, dueAtMs: 100 }),
      order('d0', { status: 'delivered', no: 5 }),
      order('d3', { status: 'delivered', no: 4, deliveredAtMs: 10 }),
    ]
    const sorted = sortOrders(orders)
    expect(sorted.map((o) => o.id)).toEqual(['o1', 'o2', 'o3', 'd2', 'd3', 'd1', 'd0'])
    // Sorting must leave the caller's list alone, as Array.sort on the list itself would not.
    expect(sorted).not.toBe(orders)
    expect(orders[0].id).toBe('d1')
  })
})
