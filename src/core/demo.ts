/*
 * Builds a complete example book for two shops in one call, from entries and to-dos to holdings,
 * items and statement periods. The main loop walks from the first of this month two years ago up
 * to yesterday, taking its chances from one random stream while running totals of cash and debts
 * decide which payments can happen. Today's sales then come from a second stream, the entries are
 * sorted by time, and only after that are they split into statement periods. The past depends on
 * the UTC date as well as the seed, because weekdays and the days left steer the draws.
 */
import { personEffect } from './people'
import { DAY_MS } from './calendar'
import { defaultCalendar, type Language } from './format'
import { taxOf } from './lines'
import { SHOP_CURRENCY, type Book, type Entry, type EntryLine, type Holding, type Item, type ModuleId, type Shop, type StatementPeriod, type TaxRate, type Todo } from './records'
import {
  deviceNames,
  expenseTexts,
  holdingTexts,
  inLang,
  itemRows,
  latePayerIndex,
  nameIn,
  paidSupplierText,
  periodTexts,
  repaidText,
  shop1Customers,
  shop2Customers,
  shop2Products,
  shopNames,
  staffNames,
  supplier,
  todoRows,
  type ExpenseGroup,
} from './demoTexts'

// The demo book: two shops with two years of history from a fixed seed, so
// every demo starts from the same past; only today's sales follow the clock.
// Every draw must happen in the same order each time, or the past changes.

const HOUR = 3_600_000
const MINUTE = 60_000
/** The demo shop's clock runs at UTC+4:30. */
const SHOP_OFFSET = 16_200_000
const SEED = 20_261_012

export type Random = () => number

/** Mulberry32: a small, fast generator that repeats for the same seed. */
export function seededRandom(seed: number): Random {
  // Keeps the state an unsigned 32-bit number, so a negative or fractional seed still gives a
  // valid start.
  let state = seed >>> 0
  return () => {
    state = (state + 0x6d2b79f5) >>> 0
    let z = state
    z = Math.imul(z ^ (z >>> 15), z | 1)
    z ^= z + Math.imul(z ^ (z >>> 7), z | 61)
    // The XORs can leave a negative number; `>>> 0` makes it unsigned, and dividing by 2^32 gives
    // a result from 0 up to but never reaching 1. The pickers rely on that upper limit to stay
    // inside their lists.
    return ((z ^ (z >>> 14)) >>> 0) / 4_294_967_296
  }
}

/**
 * Takes exactly one draw, with equal chances. The list must not be empty: index 0 of an empty list
 * gives undefined, although the type promises a T.
 */
export function pickOne<T>(next: Random, list: readonly T[]): T {
  return list[Math.floor(next() * list.length)]
}

/**
 * Lays the table out anew on each call, so it suits single picks; repeated draws from one list
 * should keep a `weightTable` and use `pickFrom`, which gives the same result for the same draw.
 */
export function pickWeighted<K>(next: Random, pairs: readonly (readonly [K, number])[]): K {
  return pickFrom(next, weightTable(pairs))
}

/** Weighted pairs laid out once for many draws: the build draws from the same few lists tens of thousands of times. */
type WeightTable<K> = { keys: K[]; weights: number[]; total: number }

/**
 * `keys[i]` and `weights[i]` belong together, so both lists must keep the same order and length.
 */
function weightTable<K>(pairs: readonly (readonly [K, number])[]): WeightTable<K> {
  const keys: K[] = []
  const weights: number[] = []
  // Summed in the pairs' order from 0, as every draw of the past was: the float sum must not move.
  let total = 0
  for (let i = 0; i < pairs.length; i++) {
    keys.push(pairs[i][0])
    weights.push(pairs[i][1])
    total += pairs[i][1]
  }
  return { keys, weights, total }
}

/**
 * Scales one draw to the total, then takes weights off until the rest falls below 0. With weights
 * 1, 2, 3 and a draw of 0.4, r starts at 2.4, becomes 1.4, then -0.6, so the second key wins.
 */
function pickFrom<K>(next: Random, table: WeightTable<K>): K {
  const { keys, weights } = table
  let r = table.total * next()
  for (let i = 0; i < weights.length; i++) {
    r -= weights[i]
    if (r < 0) return keys[i]
  }
  // Reached when float rounding leaves r at or just above 0 after the last weight.
  return keys[keys.length - 1]
}

/** That hour and minute of a UTC day on the demo shop's clock. */
export function shopTime(day: number, hour: number, minute: number): number {
  // `day` must be a UTC midnight. 16:30 on the shop's clock becomes 12:00 UTC, and the hours from
  // 7 to 19 used for the history all stay within the same UTC day.
  return day + hour * HOUR + minute * MINUTE - SHOP_OFFSET
}

/**
 * Ids follow the position in `itemRows`, counted from 1, so the item records and the sale lines
 * agree only while both use this function on the same order.
 */
const itemId = (index: number) => `item-demo-${index + 1}`
const taxRateId = 'tax-demo-brt'

export function demoTaxRates(startOfToday: number): TaxRate[] {
  return [
    {
      id: taxRateId,
      shopId: 1,
      name: 'BRT',
      percent: 4,
      includedInPrice: true,
      isDefault: true,
      updatedAtMs: startOfToday - 3 * DAY_MS,
    },
  ]
}

/**
 * Optional fields are set only when the row has them, so a missing barcode or stock leaves no key
 * behind. A row without stock gets no `countStock` either.
 */
export function demoItems(lang: Language, startOfToday: number): Item[] {
  return itemRows.map((row, index) => {
    const item: Item = {
      id: itemId(index),
      shopId: 1,
      name: inLang(row.name, lang),
      price: row.price,
      cost: row.cost,
      code: row.code,
    }
    if (row.barcode) item.barcodes = [row.barcode]
    item.unit = inLang(row.unit, lang)
    if (row.stock) {
      item.countStock = true
      item.stock = row.stock[0]
      item.lowStock = row.stock[1]
    }
    if (row.noTax) item.taxRateId = 'none'
    item.updatedAtMs = startOfToday - 3 * DAY_MS
    return item
  })
}

/**
 * Companions are named by code; this map turns a code into its row index. Codes must be unique,
 * since a later duplicate would replace the earlier one.
 */
const rowIndexByCode = new Map(itemRows.map((row, index) => [row.code, index]))
const baseWeights = weightTable(itemRows.map((row, index) => [index, row.weight] as const))
/**
 * Only the TG weight changes, from 6 to 18, which lifts the total from 92.3 to 104.3 and its share
 * of picks from about 6.5% to about 17%.
 */
const teaTimeWeights = weightTable(itemRows.map((row, index) => [index, row.code === 'TG' ? row.weight * 3 : row.weight] as const))
// Every demo line is taxed at the shop's usual rate, as the entry sheet taxes a line without its own
// rate; lines read only the rate's id and percent, never its stamp.
const saleRate = demoTaxRates(0)[0]
const itemIds = itemRows.map((_, index) => itemId(index))

/**
 * `amount` and `tax` are the sums over the lines; `tax` is left off when the sum is 0.
 */
export type DemoSale = { lines: EntryLine[]; amount: number; tax?: number }

/** The lines of one shop-1 sale; green tea sells three times as well in the last week. */
export function demoSaleLines(next: Random, daysLeft: number, lang: Language = 'en'): DemoSale {
  const weights = daysLeft <= 7 ? teaTimeWeights : baseWeights
  const first = pickFrom(next, weights)
  // This one draw decides both extras: below 0.45 adds a companion, above 0.86 adds another
  // weighted pick. The two ranges don't meet, so a sale ends up with one or two lines.
  const x = next()
  const companions = itemRows[first].companions
  let second = -1
  let third = -1
  // A companion code missing from `itemRows` would give undefined here, which the check below
  // treats as no second item, so a misspelt code drops the line without an error.
  if (companions && x < 0.45) second = rowIndexByCode.get(pickOne(next, companions))!
  if (x > 0.86) third = pickFrom(next, weights)
  const lines: EntryLine[] = []
  let amount = 0
  let tax = 0
  // Each item once, in the order first picked.
  const addLine = (index: number) => {
    const row = itemRows[index]
    let qty = 1
    // The draw is made only for rows marked `several`, so changing that mark on a row shifts all
    // later draws. The quantity becomes 2, 3 or 4; three bags of sugar at 75 make a line of 225.
    if (row.several && next() < 0.5) qty = 2 + Math.floor(next() * 3)
    const lineAmount = qty * row.price
    const lineTax = taxOf(lineAmount, saleRate)
    lines.push({ text: inLang(row.name, lang), amount: lineAmount, itemId: itemIds[index], qty, unitPrice: row.price, taxRateId: saleRate.id, tax: lineTax })
    amount += lineAmount
    tax += lineTax
  }
  addLine(first)
  if (second >= 0 && second !== first) addLine(second)
  if (third >= 0 && third !== first && third !== second) addLine(third)
  return tax > 0 ? { lines, amount, tax } : { lines, amount }
}

/**
 * Pairs of hour and weight. The weights add up to 51, so 17:00 gets 8 in 51 of the sales and 7:00
 * only 1 in 51.
 */
const hourWeights = weightTable<number>([
  [7, 1], [8, 2], [9, 3], [10, 4], [11, 3], [12, 2], [13, 2], [14, 3], [15, 5], [16, 7], [17, 8], [18, 7], [19, 4],
])
const smallExpenses: readonly ExpenseGroup[] = ['transport', 'bags', 'lunch', 'fuel']
const allModules: ModuleId[] = ['sales', 'expenses', 'lenders', 'borrowers', 'todos', 'assets', 'savings', 'items', 'receipts', 'tax']
/**
 * Weekday numbers as `getUTCDay` counts them, with Sunday as 0.
 */
const FRIDAY = 5
const THURSDAY = 4
const SATURDAY = 6

/**
 * What a caller decides about an entry; `demoEntry` adds the id, the recorder and the device.
 */
type NewEntry = Pick<Entry, 'shopId' | 'kind' | 'amount' | 'tax' | 'atMs' | 'onAccount' | 'personName' | 'lines'>

/**
 * One entry of the demo phone, its fields always in the same order and the unset ones left out,
 * so that every entry has one of a few layouts (quicker to make and read than spread copies).
 */
function demoEntry(number: number, entry: NewEntry, recordedBy: string): Entry {
  // The cast allows an object that is still incomplete; the lines below fill it in. Number 42
  // becomes `e-demo-00042`.
  const made = { id: `e-demo-${String(number).padStart(5, '0')}`, shopId: entry.shopId, kind: entry.kind, amount: entry.amount } as Entry
  if (entry.tax !== undefined) made.tax = entry.tax
  made.atMs = entry.atMs
  if (entry.onAccount !== undefined) made.onAccount = entry.onAccount
  if (entry.personName !== undefined) made.personName = entry.personName
  made.lines = entry.lines
  made.recordedBy = recordedBy
  made.device = 'd-demo-host'
  return made
}

/** A new demo book in the language, from the fixed seed and the device clock. */
export function buildDemoBook(lang: Language = 'en'): Book {
  // The clock is read once, so all parts of the book agree on what today is even if midnight
  // passes during the build.
  const now = Date.now()
  const startOfToday = now - (now % DAY_MS)
  const today = new Date(startOfToday)
  const firstDay = Date.UTC(today.getUTCFullYear() - 2, today.getUTCMonth(), 1)
  // Whole UTC days, without today: between 730 and 761, depending on the day of the month and leap
  // years.
  const dayCount = (startOfToday - firstDay) / DAY_MS

  // All history draws share this stream, and so do the to-do assignees after the loop. A draw
  // behind a condition is skipped when the condition fails, so reordering the parts of an `&&`
  // changes everything after it.
  const next = seededRandom(SEED)
  const phoneName = inLang(deviceNames.host, lang)
  // The position in this list is the customer's number in `owed`. Names are turned back into
  // numbers with `indexOf`, so they must be distinct in each language.
  const customers = shop1Customers.map((name) => nameIn(name, lang))
  const others = customers.filter((_, index) => index !== latePayerIndex)
  const supplierName = nameIn(supplier, lang)
  const wholesaleCustomers = shop2Customers.map((name) => nameIn(name, lang))
  const text = (group: ExpenseGroup) => inLang(expenseTexts[group], lang)
  const repaid = inLang(repaidText, lang)

  const entries: Entry[] = []
  // Ids count in the order of creation. Since the entries are sorted later, id order and time
  // order differ.
  const add = (entry: NewEntry) => {
    entries.push(demoEntry(entries.length + 1, entry, phoneName))
  }
  const oneLine = (lineText: string, amount: number): EntryLine[] => [{ text: lineText, amount }]

  // Shop 1's running totals, which steer its payments: what each customer owes, what the shop owes
  // its supplier, the cash at hand, and sales since the last restock. Each shop 1 step that moves
  // money must update them; shop 2 has no such totals.
  const owed = customers.map(() => 0)
  let supplierDebt = 0
  let cash = 0
  let sinceRestock = 0

  for (let n = 0; n < dayCount; n++) {
    const day = firstDay + n * DAY_MS
    const date = new Date(day)
    const weekday = date.getUTCDay()
    const monthDay = date.getUTCDate()
    const friday = weekday === FRIDAY
    // Runs from `dayCount` on the first day down to 1 for yesterday.
    const daysLeft = dayCount - n
    const growth = 0.8 + (0.25 * n) / dayCount
    const at = (hour: number, minute: number) => shopTime(day, hour, minute)

    // Shop 1: the day's sales.
    const weekdayFactor = friday ? 0.45 : weekday === THURSDAY ? 1.2 : 1
    // The base is 18 to 34 sales. A Friday at the very start with a draw of 0.5 gives 26 × 0.45 ×
    // 0.8 = 9.36, so 9 sales.
    const saleCount = Math.round((18 + next() * 16) * weekdayFactor * growth)
    for (let k = 0; k < saleCount; k++) {
      const hour = pickFrom(next, hourWeights)
      const minute = Math.floor(next() * 60)
      const sale = demoSaleLines(next, daysLeft, lang)
      // Builds up the late payer's debt: between 51 and 39 days ago, either of the first two sales
      // of a day may go on his account, except on Fridays. The draw comes last so that other days
      // use none.
      const spree = daysLeft >= 39 && daysLeft <= 51 && k <= 1 && !friday && next() < 0.4
      const onAccount = spree || next() < 0.1
      let person: number | undefined
      if (spree) person = latePayerIndex
      else if (onAccount) {
        // In the last 60 days the late payer is left out of the random credit sales, so his new
        // debt comes from the spree alone.
        const pool = daysLeft > 60 ? customers : others
        person = customers.indexOf(pickOne(next, pool))
      } else if (next() < 0.12) person = customers.indexOf(pickOne(next, customers))
      // `onAccount || undefined` turns false into undefined, which makes `demoEntry` leave the
      // field out.
      add({
        shopId: 1,
        kind: 'sale',
        amount: sale.amount,
        tax: sale.tax,
        atMs: at(hour, minute),
        onAccount: onAccount || undefined,
        personName: person === undefined ? undefined : customers[person],
        lines: sale.lines,
      })
      sinceRestock += sale.amount
      // `person` is set whenever `onAccount` is true, by the spree or by the pool pick, so the `!`
      // holds.
      if (onAccount) owed[person!] += sale.amount
      else cash += sale.amount
    }

    // Shop 1: repayments, in customer order.
    for (let c = 0; c < customers.length; c++) {
      if (owed[c] <= 0) continue
      let amount = 0
      if (c === latePayerIndex && daysLeft < 52) continue
      // The late payer clears his whole balance 52 days before today, the day before the spree can
      // start, and pays nothing after that. What he owes at the end is therefore 39 to 51 days
      // old.
      if (c === latePayerIndex && daysLeft === 52) amount = owed[c]
      else if (next() <= 0.07) amount = next() < 0.8 ? owed[c] : Math.round(owed[c] / 2 / 10) * 10
      else continue
      const hour = 16 + Math.floor(next() * 3)
      const minute = Math.floor(next() * 60)
      // `borrowed` records money coming in from a person and `lent` money going out to one, so a
      // repayment uses the same kinds as a new loan.
      add({ shopId: 1, kind: 'borrowed', amount, atMs: at(hour, minute), personName: customers[c], lines: oneLine(repaid, amount) })
      owed[c] -= amount
      cash += amount
    }

    // Shop 1: now and then a small loan to a regular.
    if (next() < 0.012) {
      const person = customers.indexOf(pickOne(next, others))
      // From 1,250 to 5,000 in steps of 250.
      const amount = (5 + Math.floor(next() * 16)) * 250
      add({ shopId: 1, kind: 'lent', amount, atMs: at(11, 15), personName: customers[person], lines: oneLine('', amount) })
      owed[person] += amount
      cash -= amount
    }

    if (!friday) {
      const group = pickOne(next, smallExpenses)
      const amount = (4 + Math.floor(next() * 17)) * 10
      const minute = Math.floor(next() * 50)
      add({ shopId: 1, kind: 'expense', amount, atMs: at(13, minute), lines: oneLine(text(group), amount) })
      cash -= amount
    }

    if (sinceRestock > 18_000 && !friday && next() < 0.5) {
      // Buys back 84% of the sales since the last restock, rounded to hundreds: sales of 20,000
      // lead to a purchase of 16,800.
      const amount = Math.round((sinceRestock * 0.84) / 100) * 100
      // Credit is possible only while the debt is below 25,000, which keeps it from growing
      // without end.
      const onAccount = supplierDebt < 25_000 && next() < 0.45
      add({
        shopId: 1,
        kind: 'expense',
        amount,
        atMs: at(8, 30),
        onAccount: onAccount || undefined,
        personName: supplierName,
        lines: oneLine(text('restock'), amount),
      })
      if (onAccount) supplierDebt += amount
      else cash -= amount
      sinceRestock = 0
    }

    if (supplierDebt > 0 && cash > 30_000 && !friday && next() < 0.35) {
      // Pays whole 500s and leaves at least 18,000 in cash, but never more than the debt. With
      // cash of 35,200 and a debt of 20,000 it pays 17,000 and keeps 18,200.
      const amount = Math.min(supplierDebt, Math.floor((cash - 18_000) / 500) * 500)
      add({
        shopId: 1,
        kind: 'lent',
        amount,
        atMs: at(9, 10),
        personName: supplierName,
        lines: oneLine(inLang(paidSupplierText, lang), amount),
      })
      supplierDebt -= amount
      cash -= amount
    }

    // The first Saturday is the only one with a month day of 7 or less, so rent and power come
    // once a month.
    if (weekday === SATURDAY && monthDay <= 7) {
      add({ shopId: 1, kind: 'expense', amount: 8000, atMs: at(10, 0), lines: oneLine(text('rent'), 8000) })
      const power = 1800 + Math.floor(next() * 9) * 100
      add({ shopId: 1, kind: 'expense', amount: power, atMs: at(10, 0), lines: oneLine(text('power'), power) })
      cash -= 8000 + power
    }

    // Seven days in a row hold one Thursday, so the wage can't be paid twice in a month.
    if (weekday === THURSDAY && monthDay >= 24 && monthDay <= 30) {
      add({ shopId: 1, kind: 'expense', amount: 7000, atMs: at(19, 30), lines: oneLine(text('wage'), 7000) })
      cash -= 7000
    }

    if (friday && cash > 60_000 && supplierDebt === 0) {
      // Leaves roughly 40,000 to 48,000 in the shop. With cash of 65,000 and a draw of 0.5, 21,000
      // goes home.
      const amount = Math.round((cash - 40_000 - next() * 8000) / 500) * 500
      add({ shopId: 1, kind: 'expense', amount, atMs: at(17, 45), lines: oneLine(text('home'), amount) })
      cash -= amount
    }

    // Shop 2: wholesale trade on three working days in four.
    if (!friday && next() < 0.75) {
      const sales = 1 + Math.floor(next() * 3)
      for (let k = 0; k < sales; k++) {
        const product = pickOne(next, shop2Products)
        const qty = 2 + Math.floor(next() * 8)
        const amount = qty * product.price
        const onAccount = next() < 0.3
        let person: string | undefined
        if (onAccount) person = pickOne(next, wholesaleCustomers)
        else if (next() < 0.5) person = pickOne(next, wholesaleCustomers)
        const hour = 9 + Math.floor(next() * 8)
        const minute = Math.floor(next() * 60)
        add({
          shopId: 2,
          kind: 'sale',
          amount,
          atMs: at(hour, minute),
          onAccount: onAccount || undefined,
          personName: person,
          lines: oneLine(`${qty} × ${inLang(product.name, lang)}`, amount),
        })
        if (onAccount && next() < 0.85) {
          const later = day + (5 + Math.floor(next() * 20)) * DAY_MS
          // The repayment falls 5 to 24 days after the sale, but is capped at one hour before
          // today's UTC midnight so that it can't land in the future. It is added now with its
          // later time, one reason the entries need sorting.
          const atMs = Math.min(shopTime(later, 16, 30), startOfToday - HOUR)
          add({ shopId: 2, kind: 'borrowed', amount, atMs, personName: person, lines: oneLine(repaid, amount) })
        }
      }
      if (next() < 0.2) {
        const amount = (20 + Math.floor(next() * 60)) * 100
        add({ shopId: 2, kind: 'expense', amount, atMs: at(8, 0), lines: oneLine(text('transport'), amount) })
      }
    }
  }

  // Has its own stream, so the time of day can't disturb the draws for the to-dos below.
  addTodaysSales(now, lang, add)

  // Stable: entries at the same time keep the order they were made in.
  entries.sort((a, b) => a.atMs - b.atMs)

  // Must follow the last `add`, because it writes a period id into the entries already in the
  // list.
  const statementPeriods = periodsFor(entries, customers.slice(0, 6), startOfToday, lang)

  const assigneeChoices = [phoneName, inLang(staffNames[0], lang)]
  const todos: Todo[] = todoRows().map((row, index) => {
    const dueDay = startOfToday + row.daysAhead * DAY_MS
    const todo: Todo = {
      id: `t-demo-${index + 1}`,
      shopId: 1,
      title: inLang(row.title, lang),
      done: row.done,
      due: new Date(dueDay).toISOString().slice(0, 10),
    }
    // Only open to-dos get a reminder and an assignee, and each takes one draw, so switching
    // `done` on a row changes the assignees of later rows.
    if (!row.done) {
      todo.remindAtMs = dueDay
      todo.assignee = pickOne(next, assigneeChoices)
    }
    return todo
  })

  const shops: Shop[] = shopNames.map((name, index) => ({
    id: index + 1,
    name: inLang(name, lang),
    currency: SHOP_CURRENCY,
    enabledModules: [...allModules],
  }))

  // The ids here are tied together: entries and holdings refer to shops 1 and 2, and `d-demo-host`
  // is the device on every entry, in the owner's team row and in `thisDeviceId`.
  return {
    onboarded: true,
    shops,
    currentShopId: 1,
    entries,
    todos,
    holdings: demoHoldings(startOfToday, lang),
    devices: [
      { id: 'd-demo-host', name: phoneName, role: 'host' },
      { id: 'd-demo-counter', name: inLang(deviceNames.counter, lang), role: 'joined' },
      { id: 'd-demo-warehouse', name: inLang(deviceNames.warehouse, lang), role: 'joined' },
    ],
    team: [
      { id: 'tm-demo-1', name: phoneName, role: 'owner', device: 'd-demo-host' },
      { id: 'tm-demo-2', name: inLang(staffNames[0], lang), role: 'member', device: 'd-demo-counter' },
      { id: 'tm-demo-3', name: inLang(staffNames[1], lang), role: 'member', device: 'd-demo-warehouse' },
    ],
    thisDeviceId: 'd-demo-host',
    lang,
    calendar: defaultCalendar(lang),
    backupSchedule: 'weekly',
    safepointLimit: 5,
    safepoints: [],
    statementPeriods,
    items: demoItems(lang, startOfToday),
    taxRates: demoTaxRates(startOfToday),
    removed: [],
    clock: now,
  }
}

/** The first minutes of a shop day stay empty; sales then spread up to five minutes ago. */
function addTodaysSales(now: number, lang: Language, add: (entry: NewEntry) => void): void {
  // Seeded by the UTC day number, so a rebuild on the same day repeats the draws, while the count
  // and the times still follow `now`.
  const next = seededRandom(Math.floor(now / DAY_MS))
  const midnight = new Date(now)
  midnight.setHours(0, 0, 0, 0)
  // Starts at 7:00 on the device's own clock, not the shop's fixed offset, or 13 hours ago if that
  // is later. Before 7:00 the start lies ahead of `now`, and the next check returns without adding
  // anything.
  const start = Math.max(midnight.getTime() + 7 * HOUR, now - 13 * HOUR)
  if (now - start <= 20 * MINUTE) return
  const span = now - 5 * MINUTE - start
  const count = Math.max(3, Math.round((span / HOUR) * (1.7 + next() * 0.6)))
  for (let k = 0; k < count; k++) {
    const sale = demoSaleLines(next, 0, lang)
    // Each sale gets its own slice of the span and moves within the first 80% of it, so times rise
    // in order and stay before the five-minute limit.
    const atMs = Math.round(start + (span * (k + next() * 0.8)) / count)
    add({ shopId: 1, kind: 'sale', amount: sale.amount, tax: sale.tax, atMs, lines: sale.lines })
  }
  const amount = (8 + Math.floor(next() * 20)) * 10
  const text = inLang(expenseTexts.transport, lang)
  add({ shopId: 1, kind: 'expense', amount, atMs: Math.round(start + span * 0.4), lines: [{ text, amount }] })
}

/** A settled mid-year book and an open one for each of the first six customers. */
function periodsFor(entries: Entry[], names: string[], startOfToday: number, lang: Language): StatementPeriod[] {
  const lastYear = new Date(startOfToday).getUTCFullYear() - 1
  // Months count from 0, so this is the first of July last year at 05:00 UTC, which is 9:30 on the
  // shop's clock.
  const cut = Date.UTC(lastYear, 6, 1, 5)
  const periods: StatementPeriod[] = []
  const byName = new Map(names.map((name, index) => [name, index]))
  const closing = names.map(() => 0)
  // One pass: each person's frozen entries are summed in the book's order, as a pass per person would.
  for (let i = 0; i < entries.length; i++) {
    const entry = entries[i]
    // Shop 2's entries and unnamed ones belong to no period; names outside the given list are
    // skipped just below.
    if (entry.shopId !== 1 || entry.personName === undefined) continue
    const index = byName.get(entry.personName)
    if (index === undefined) continue
    const frozen = entry.atMs < cut
    if (frozen) closing[index] += personEffect(entry)
    // The entries are this build's own, so the period's id joins each in place, as its last field.
    entry.periodId = frozen ? `sp-demo-${2 * index + 2}` : `sp-demo-${2 * index + 1}`
  }
  names.forEach((personName, index) => {
    // Must match the ids written into the entries above: the first customer has `sp-demo-1` open
    // and `sp-demo-2` frozen.
    const openId = `sp-demo-${2 * index + 1}`
    const frozenId = `sp-demo-${2 * index + 2}`
    // The frozen closing balance becomes the opening balance of the open book, so the sum carries
    // over unbroken.
    periods.push(
      {
        id: frozenId,
        shopId: 1,
        personName,
        name: inLang(periodTexts.frozenName, lang),
        note: inLang(periodTexts.frozenNote, lang),
        status: 'frozen',
        openedAtMs: Date.UTC(lastYear, 0, 1, 5),
        frozenAtMs: cut,
        openingBalance: 0,
        closingBalance: closing[index],
      },
      {
        id: openId,
        shopId: 1,
        personName,
        name: inLang(periodTexts.openName, lang),
        status: 'open',
        openedAtMs: cut + DAY_MS,
        openingBalance: closing[index],
        closingBalance: 0,
      },
    )
  })
  return periods
}

function demoHoldings(startOfToday: number, lang: Language): Holding[] {
  const ago = (days: number) => startOfToday - days * DAY_MS
  const t = holdingTexts
  // Where a saving lists its moves, they must add up to its amount: 10,000 + 8,000 - 3,000 =
  // 15,000, and 12,000 + 10,000 = 22,000. Nothing here computes the sum, so change both together.
  return [
    { id: 'h-demo-1', shopId: 1, kind: 'asset', name: inLang(t.fridge, lang), amount: 28_000, updatedAtMs: ago(40) },
    { id: 'h-demo-2', shopId: 1, kind: 'asset', name: inLang(t.scale, lang), amount: 4500, updatedAtMs: ago(90) },
    {
      id: 'h-demo-3',
      shopId: 1,
      kind: 'saving',
      name: inLang(t.emergency, lang),
      amount: 15_000,
      moves: [
        { id: 'm-demo-1', amount: 10_000, text: inLang(t.setAside, lang), atMs: ago(60) },
        { id: 'm-demo-2', amount: 8000, atMs: ago(30) },
        { id: 'm-demo-3', amount: -3000, text: inLang(t.generatorRepair, lang), atMs: ago(12) },
      ],
      updatedAtMs: ago(7),
    },
    {
      id: 'h-demo-4',
      shopId: 1,
      kind: 'saving',
      name: inLang(t.eid, lang),
      amount: 22_000,
      target: 40_000,
      moves: [
        { id: 'm-demo-4', amount: 12_000, atMs: ago(70) },
        { id: 'm-demo-5', amount: 10_000, text: inLang(t.goodWeek, lang), atMs: ago(20) },
      ],
      updatedAtMs: ago(20),
    },
    { id: 'h-demo-5', shopId: 2, kind: 'asset', name: inLang(t.shelves, lang), amount: 18_000, updatedAtMs: ago(120) },
    { id: 'h-demo-6', shopId: 2, kind: 'saving', name: inLang(t.reserve, lang), amount: 50_000, updatedAtMs: ago(14) },
  ]
}
