// What the helper points out by itself: stock about to run out, a long debt,
// days, weeks and months clearly off the usual, things selling faster or
// slower, two things bought together, the busy time and unusual spending.
// Each notice is weighed; the heaviest come first.
import { busiestSlot, busyDays, lookAhead, medianOf, roundFriendly, type LookAhead } from '../core/forecast'
import { DAY_MS } from '../core/calendar'
import { byLocalDay } from '../core/days'
import { addDays, dayStartOf, daysBetween, monthRange, weekdayOf } from '../core/format'
import {
  buildPeriodReport,
  compareValues,
  inSpan,
  lastDays,
  makeLineResolver,
  owingLists,
  resolvePeriod,
  totalsInRange,
  totalsNowAndBefore,
  weekdayKey,
  type BusyGrid,
  type PeriodReport,
  type Span,
  type ThingTally,
} from '../core/periods'
import type { Entry, EntryLine, Item } from '../core/records'
import { finiteOr0 } from '../core/records'
import { busySaying, daysSaying } from './helperSayings'
import type { HelperBook, Notice, NoticeModules } from './helperTypes'
import { personPath } from '../kit/personPath'
import { entriesAround, firstSaleOf, runsAround } from '../core/shopSums'

export const noticeLimits = Object.freeze({
  runsOutDays: 7,
  owedDays: 30,
  owedFloor: 100,
  dayChange: 0.3,
  daySamples: 4,
  weekChange: 15,
  monthChange: 0.1,
  risingRatio: 1.6,
  risingMin: 5,
  slowingRatio: 0.4,
  slowingUsual: 5,
  spendRatio: 1.5,
  spendFloor: 500,
  pairTimes: 4,
  pairLift: 1.5,
})

const NO_PRIOR: Span = { from: 0, to: 0 }

const reportOf = (book: HelperBook, range: Span) =>
  buildPeriodReport({ entries: book.entries, items: book.items, taxRates: book.taxRates, range, prior: NO_PRIOR })

/** The start of each of the n days before today, oldest first, and the money sold on each. */
export function dailySales(book: HelperBook, n: number): { starts: number[]; sold: number[] } {
  const today = dayStartOf(book.now)
  const days = byLocalDay(
    book.entries,
    { from: addDays(today, -n), to: today },
    (from) => ({ from, sold: 0 }),
    (day, entry) => {
      if (entry.kind === 'sale') day.sold += finiteOr0(entry.amount)
    },
  )
  return { starts: days.map((day) => day.from), sold: days.map((day) => day.sold) }
}

export function addStockNotices(list: Notice[], ahead: LookAhead): void {
  for (const row of ahead.runsOut.slice(0, 2)) {
    if (row.days > noticeLimits.runsOutDays) continue
    const name = { text: row.name }
    const left = { count: row.stock }
    list.push({
      id: `stock:${row.itemId}`,
      kind: 'stock',
      weight: 90 - 3 * row.days,
      said:
        row.days < 1
          ? { key: 'noticeRunsOutToday', values: { name, left } }
          : { key: 'noticeRunsOut', values: { name, days: { said: daysSaying(Math.round(row.days)) }, left } },
      to: '/items',
    })
  }
}

export function addOwedNotice(list: Notice[], book: HelperBook): void {
  const { longest } = owingLists(book.people, book.balanceOf, book.daysOf)
  const row = longest.find((r) => r.days >= noticeLimits.owedDays && r.balance >= noticeLimits.owedFloor)
  if (!row) return
  list.push({
    id: `owed:${row.name}`,
    kind: 'owed',
    weight: 75 + Math.min(row.days / 30, 10),
    said: { key: 'noticeOwedLong', values: { name: { text: row.name }, amount: { money: row.balance }, n: { count: row.days } } },
    to: personPath(row.name),
  })
}

export function addDayNotice(list: Notice[], book: HelperBook, firstSale: number): void {
  const { starts, sold } = dailySales(book, 57)
  const yesterday = sold[56]
  if (!(yesterday > 0)) return
  const firstDay = dayStartOf(firstSale)
  const samples: number[] = []
  for (let at = 49; at >= 0 && samples.length < 8; at -= 7) {
    if (starts[at] < firstDay) break
    samples.push(sold[at])
  }
  if (samples.length < noticeLimits.daySamples) return
  const usual = medianOf(samples)
  if (!(usual > 0)) return
  const day = { key: weekdayKey(weekdayOf(starts[56])) }
  const to = '/reports?p=yesterday'
  if (samples.every((sample) => yesterday > sample)) {
    list.push({
      id: 'day:best',
      kind: 'up',
      weight: 62,
      said: { key: 'noticeYesterdayBest', values: { day, n: { count: samples.length + 1 }, amount: { money: yesterday } } },
      to,
    })
    return
  }
  const ratio = yesterday / usual
  if (Math.abs(ratio - 1) < noticeLimits.dayChange) return
  list.push({
    id: 'day:usual',
    kind: ratio > 1 ? 'up' : 'down',
    weight: 50 + Math.min(Math.abs(ratio - 1) * 20, 10),
    said: { key: 'noticeYesterday', values: { amount: { money: yesterday }, day, usual: { money: roundFriendly(usual) } } },
    to,
  })
}

export function addWeekNotice(list: Notice[], book: HelperBook): void {
  const week = resolvePeriod('thisWeek', book.calendar, book.now)!
  if (daysBetween(week.range.from, dayStartOf(book.now)) < 2) return
  const { now, before } = totalsNowAndBefore(book.entries, week.range, week.prior)
  const change = compareValues(now.sold, before.sold)
  if (change.percent === null || change.percent < noticeLimits.weekChange || change.direction === 'same') return
  list.push({
    id: 'week',
    kind: change.direction,
    weight: 55 + Math.min(change.percent / 10, 8),
    said: { key: change.direction === 'up' ? 'noticeWeekUp' : 'noticeWeekDown', values: { percent: { count: change.percent } } },
    to: '/reports?p=thisWeek',
  })
}

export function addMonthNotice(list: Notice[], book: HelperBook, ahead: LookAhead): void {
  const last = totalsInRange(book.entries, monthRange(book.now, book.calendar, -1)).sold
  if (!(last > 0)) return
  const ratio = ahead.monthEnd / last
  if (Math.abs(ratio - 1) < noticeLimits.monthChange) return
  list.push({
    id: 'month',
    kind: ratio > 1 ? 'up' : 'down',
    weight: 45,
    said: { key: ratio > 1 ? 'noticeMonthUp' : 'noticeMonthDown', values: { amount: { money: ahead.monthEnd }, last: { money: last } } },
    to: '/reports?p=thisMonth',
  })
}

/** The reports of the current week (today and the 6 days before) and of the three weeks before it. */
export function fourWeeks(book: HelperBook): PeriodReport[] {
  const spans = [0, 1, 2, 3].map((back) => lastDays(7, book.now, back))
  // One pass hands each week its own entries, which are all a report of that week reads.
  const weeks: Entry[][] = [[], [], [], []]
  for (const entry of book.entries) {
    const at = entry.atMs
    for (let w = 0; w < 4; w++) if (inSpan(at, spans[w])) weeks[w].push(entry)
  }
  return spans.map((range, w) => reportOf({ ...book, entries: weeks[w] }, range))
}

export function addTrendNotices(list: Notice[], reports: readonly PeriodReport[]): void {
  const weeks = reports.map((report) => {
    const byKey = new Map<string, ThingTally>()
    for (const seller of report.sellers) if (seller.key !== '') byKey.set(seller.key, seller)
    return byKey
  })
  const [current, ...earlier] = weeks
  const keys = new Set<string>()
  for (const week of weeks) for (const key of week.keys()) keys.add(key)

  let rising: { key: string; ratio: number; seller: ThingTally; usual: number } | null = null
  let slowing: { key: string; ratio: number; label: string; qty: number; usual: number } | null = null
  for (const key of keys) {
    const now = current.get(key)
    const times = earlier.map((week) => week.get(key)?.times ?? 0)
    const most = Math.max(...times)
    const least = Math.min(...times)
    const usual = earlier.reduce((sum, week) => sum + (week.get(key)?.qty ?? 0), 0) / 3
    if (now && now.qty >= noticeLimits.risingMin && most >= 2 && now.times >= noticeLimits.risingRatio * most) {
      const ratio = now.times / most
      if (!rising || ratio > rising.ratio) rising = { key, ratio, seller: now, usual }
    }
    const nowTimes = now?.times ?? 0
    if (least >= noticeLimits.slowingUsual && nowTimes <= noticeLimits.slowingRatio * least) {
      const ratio = nowTimes / least
      if (!slowing || ratio < slowing.ratio) {
        const label = now?.label ?? earlier.find((week) => week.has(key))!.get(key)!.label
        slowing = { key, ratio, label, qty: now?.qty ?? 0, usual }
      }
    }
  }
  if (rising) {
    list.push({
      id: `rising:${rising.key}`,
      kind: 'up',
      weight: 40 + Math.min(rising.ratio * 3, 10),
      said: {
        key: 'noticeRising',
        values: { name: { text: rising.seller.label }, n: { count: rising.seller.qty }, usual: { count: Math.round(rising.usual) } },
      },
      to: '/reports?p=thisWeek',
    })
  }
  if (slowing) {
    list.push({
      id: `slowing:${slowing.key}`,
      kind: 'down',
      weight: 35,
      said: { key: 'noticeSlowing', values: { name: { text: slowing.label }, n: { count: slowing.qty }, usual: { count: Math.round(slowing.usual) } } },
      to: '/reports?p=thisWeek',
    })
  }
}

type Pair = { a: string; b: string; count: number }
/** The sales of two things or more: how many, each thing's count and label, and each pair in the order first met. */
type PairTally = { baskets: number; single: Map<string, { count: number; label: string }>; pairs: Pair[] }

/** How a line names its thing for the pairs: by a known item's id, else by its text. */
function pairThings(items: readonly Item[]): (line: EntryLine) => { key: string; label: string } {
  const resolve = makeLineResolver(items)
  // A line that names a known item by id needs no reading of its text; each id is named once.
  const names = new Map(items.map((it) => [String(it.id), it.name]))
  const byId = new Map<unknown, { key: string; label: string } | null>()
  return (line) => {
    if (line.itemId === undefined || line.itemId === '') return resolve(line)
    let thing = byId.get(line.itemId)
    if (thing === undefined) {
      const name = names.get(String(line.itemId))
      byId.set(line.itemId, (thing = name === undefined ? null : { key: `i:${line.itemId}`, label: name }))
    }
    return thing ?? resolve(line)
  }
}

/** The pair key of two keys in text order; where a key holds a "|" itself, two pairs may share one. */
const isOddPair = (first: string, second: string) => first.includes('|') || second.includes('|')

/** Finds or makes the pair of two keys, counting `count` more of it. */
function countPair(
  pairsOf: Map<string, Map<string, Pair>>,
  oddPairs: Map<string, Pair>,
  pairs: Pair[],
  first: string,
  second: string,
  count: number,
): void {
  const odd = isOddPair(first, second)
  let withFirst = pairsOf.get(first)
  if (!odd && !withFirst) pairsOf.set(first, (withFirst = new Map()))
  const pair = odd ? oddPairs.get(`${first}|${second}`) : withFirst!.get(second)
  if (pair) pair.count += count
  else {
    const made = { a: first, b: second, count }
    if (odd) oddPairs.set(`${first}|${second}`, made)
    else withFirst!.set(second, made)
    pairs.push(made)
  }
}

function tallyPairs(entries: readonly Entry[], since: number, thingOf: (line: EntryLine) => { key: string; label: string }): PairTally {
  let baskets = 0
  const single = new Map<string, { count: number; label: string }>()
  // Pairs by their first key then their second, and in the order first met, which breaks ties.
  const pairsOf = new Map<string, Map<string, Pair>>()
  const oddPairs = new Map<string, Pair>()
  const pairs: Pair[] = []
  const keys: string[] = []
  const labels: string[] = []
  const order: number[] = []
  for (const entry of entries) {
    if (entry.kind !== 'sale' || entry.atMs < since || (entry.lines?.length ?? 0) < 2) continue
    // The distinct things of the sale, each with the label of its last line.
    keys.length = 0
    labels.length = 0
    for (const line of entry.lines) {
      const { key, label } = thingOf(line)
      if (key === '') continue
      const at = keys.indexOf(key)
      if (at >= 0) labels[at] = label
      else {
        keys.push(key)
        labels.push(label)
      }
    }
    if (keys.length < 2) continue
    baskets += 1
    // The keys' places in text order: a sale holds a few things, sorted in place.
    order.length = 0
    for (let i = 0; i < keys.length; i++) {
      let at = order.length
      while (at > 0 && keys[order[at - 1]] > keys[i]) {
        order[at] = order[at - 1]
        at--
      }
      order[at] = i
    }
    for (const i of order) {
      const known = single.get(keys[i])
      if (known) known.count += 1
      else single.set(keys[i], { count: 1, label: labels[i] })
    }
    for (let i = 0; i < order.length; i++) {
      for (let j = i + 1; j < order.length; j++) countPair(pairsOf, oddPairs, pairs, keys[order[i]], keys[order[j]], 1)
    }
  }
  return { baskets, single, pairs }
}

// A stretch of the shop's entries wholly before today and within the 90 days counts its pairs the
// same way at every change that leaves it and the items as they were: it is counted once.
const pairTallies = new WeakMap<readonly Entry[], { items: readonly Item[]; tally: PairTally }>()

/** The pairs of the sales since `since`: from the shop's runs where they are at hand, else from the whole list. */
function pairsSince(book: HelperBook, since: number): PairTally {
  const thingOf = pairThings(book.items)
  const runs = runsAround(book.entries, since, Infinity)
  if (!runs) return tallyPairs(book.entries, since, thingOf)
  const today = dayStartOf(book.now)
  const out: PairTally = { baskets: 0, single: new Map(), pairs: [] }
  const pairsOf = new Map<string, Map<string, Pair>>()
  const oddPairs = new Map<string, Pair>()
  for (const run of runs) {
    let tally: PairTally
    if (!run.odd && run.lo >= since && run.hi < today) {
      const held = pairTallies.get(run.entries)
      if (held && held.items === book.items) tally = held.tally
      else pairTallies.set(run.entries, { items: book.items, tally: (tally = tallyPairs(run.entries, -Infinity, thingOf)) })
    } else {
      tally = tallyPairs(run.entries, since, thingOf)
    }
    out.baskets += tally.baskets
    for (const [key, { count, label }] of tally.single) {
      const known = out.single.get(key)
      if (known) known.count += count
      else out.single.set(key, { count, label })
    }
    for (const { a, b, count } of tally.pairs) countPair(pairsOf, oddPairs, out.pairs, a, b, count)
  }
  return out
}

export function addPairNotice(list: Notice[], book: HelperBook): void {
  const { baskets, single, pairs } = pairsSince(book, book.now - 90 * DAY_MS)
  let best: { a: string; b: string; count: number; score: number } | null = null
  for (const pair of pairs) {
    if (pair.count < noticeLimits.pairTimes) continue
    const lift = (pair.count * baskets) / (single.get(pair.a)!.count * single.get(pair.b)!.count)
    if (lift < noticeLimits.pairLift) continue
    const score = pair.count * lift
    if (!best || score > best.score) best = { ...pair, score }
  }
  if (!best) return
  list.push({
    id: `pair:${best.a}|${best.b}`,
    kind: 'pair',
    weight: 30,
    said: {
      key: 'noticeTogether',
      values: { a: { text: single.get(best.a)!.label }, b: { text: single.get(best.b)!.label }, n: { count: best.count } },
    },
    to: '/reports',
  })
}

/** The busy time of the 28 days that end at tomorrow: the four weeks' grids added up. */
export function addBusyNotice(list: Notice[], reports: readonly PeriodReport[]): void {
  const grid: BusyGrid = { count: new Array<number>(168).fill(0), money: new Array<number>(168).fill(0) }
  for (const { busy } of reports) {
    for (let cell = 0; cell < 168; cell++) {
      grid.count[cell] += busy.count[cell]
      grid.money[cell] += busy.money[cell]
    }
  }
  const slot = busiestSlot(grid)
  if (!slot) return
  list.push({ id: 'busy', kind: 'time', weight: 20, said: busySaying(slot.day, slot.part, busyDays(grid).length === 1), to: '/reports' })
}

export function addSpendNotice(list: Notice[], book: HelperBook): void {
  const [current, ...before] = [0, 1, 2, 3, 4].map((back) => totalsInRange(book.entries, lastDays(7, book.now, back)).spent)
  const usual = medianOf(before)
  if (!(usual > 0) || current < noticeLimits.spendRatio * usual || current - usual < noticeLimits.spendFloor) return
  list.push({
    id: 'spend',
    kind: 'spend',
    weight: 48,
    said: { key: 'noticeSpending', values: { amount: { money: current }, usual: { money: roundFriendly(usual) } } },
    to: '/expenses',
  })
}

/** The noticed items of the book under the shop's modules, heaviest first. */
export function buildNotices(book: HelperBook, modules: NoticeModules): Notice[] {
  const list: Notice[] = []
  // Every window below lies within the last 91 days: one pass keeps those entries, and the
  // first sale, from which the look-ahead measures the history, so the rest skip the old years.
  const since = addDays(dayStartOf(book.now), -91)
  const recent: Entry[] = []
  // The shop's runs know its first sale: then only those that reach into the 91 days are read.
  const known = firstSaleOf(book.entries)
  let first: Entry | null = known ?? null
  if (known === undefined) {
    for (const entry of book.entries) {
      if (entry.kind === 'sale' && (first === null || entry.atMs < first.atMs)) first = entry
      if (entry.atMs >= since) recent.push(entry)
    }
  } else {
    for (const entry of entriesAround(book.entries, since, Infinity)) if (entry.atMs >= since) recent.push(entry)
  }
  if (first && first.atMs < since) recent.push(first)
  const lately: HelperBook = { ...book, entries: recent }
  const firstSale = first ? first.atMs : Infinity
  const history = first ? daysBetween(firstSale, book.now) : 0
  // The shop's own list lets the look-ahead read only the runs of its 56 days.
  const ahead = modules.sales ? lookAhead(known === undefined ? lately.entries : book.entries, book.items, book.calendar, book.now) : null

  if (ahead) addStockNotices(list, ahead)
  if (modules.borrowers) addOwedNotice(list, book)
  if (modules.sales && history >= 28) {
    addDayNotice(list, lately, firstSale)
    addWeekNotice(list, lately)
    if (ahead) addMonthNotice(list, lately, ahead)
    const weeks = fourWeeks(lately)
    addTrendNotices(list, weeks)
    // The shop's own list, whose runs before today keep their pairs counted.
    addPairNotice(list, known === undefined ? lately : book)
    addBusyNotice(list, weeks)
  }
  if (modules.expenses && history >= 35) addSpendNotice(list, lately)
  // A stable sort: equal weights keep the order they were added in.
  return list.sort((a, b) => b.weight - a.weight)
}
