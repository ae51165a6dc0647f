/*
 * Turns the current shop's records into a flat payload of ready-made texts and hands it to the
 * Android app for its home-screen widgets. buildWidgetSummary does the computing without touching
 * the bridge: it filters the book to one shop, takes totals from the core modules, and formats
 * them with the two money helpers. writeWidgetSummary serializes that result, stores it, and then
 * asks for a reload, in that order. Registration and pinning use the same bridge, and the exported
 * bridge functions do nothing off Android.
 */
import { Capacitor, registerPlugin } from '@capacitor/core'
import { totalOwedToYou, totalYouOwe } from '../core/balances'
import { cashBalance, monthTotals, todayInOut } from '../core/cash'
import { distinctPeople } from '../core/people'
import { formatNumber, isRtl } from '../core/format'
import { splitCurrency } from '../core/money'
import { listOf, type Book, type Language, type ModuleId } from '../core/records'
import { dictionaries, dictionaryFor, fillText } from '../texts/appConfig'
import '../texts/mainSettingsTexts'

/** The calls the Android app's widget bridge answers. */
export interface WidgetBridge {
  setRegisteredWidgets(options: { widgets: string[] }): Promise<void>
  setItem(options: { group: string; key: string; value: string }): Promise<void>
  reloadAllTimelines(): Promise<void>
  requestWidget(): Promise<{ results: boolean }>
}

// A proxy that answers `then`: only ever called, never returned from an async function.
export const WidgetBridgePlugin = registerPlugin<WidgetBridge>('WidgetBridgePlugin')

/**
 * Group and key together name the one slot the payload is stored in; each write uses the same pair
 * and so replaces the last payload.
 */
export const WIDGET_GROUP = 'hoxa_widget'
export const WIDGET_KEY = 'summary'

export const WIDGET_PROVIDERS: readonly string[] = [
  'com.tavrenworks.hoxa.QuickAddWidget',
  'com.tavrenworks.hoxa.QuickAddCompactWidget',
  'com.tavrenworks.hoxa.BalanceWidget',
  'com.tavrenworks.hoxa.StatsWidget',
  'com.tavrenworks.hoxa.SummaryWidget',
]

/**
 * Maps each label in the payload to its key in the dictionaries. The order here is the order of
 * the labels in the payload, and WidgetLabels is derived from it, so a new label starts with a
 * line here.
 */
const labelKeys = {
  sale: 'sale',
  expense: 'expense',
  lentOut: 'lentOut',
  borrowed: 'borrowed',
  add: 'plus',
  cashOnHand: 'cashOnHand',
  owedToYou: 'owedToYou',
  youOwe: 'youOwe',
  moneyIn: 'moneyIn',
  moneyOut: 'moneyOut',
  todayProfit: 'todayProfit',
  monthProfit: 'monthProfit',
  thisMonth: 'thisMonth',
  monthExpenses: 'monthExpenses',
  openTodos: 'openTodos',
  todos: 'todos',
  salesCount: 'salesCount',
  totalAssets: 'totalAssets',
  totalSavings: 'totalSavings',
} as const

/**
 * Sets which modules are reported and in what order. The satisfies clause checks every id against
 * ModuleId, while the const assertion keeps the literal names that WidgetModules is built from.
 */
const moduleOrder = [
  'sales',
  'expenses',
  'lenders',
  'borrowers',
  'todos',
  'assets',
  'savings',
  'items',
  'receipts',
  'tax',
  'tailor',
] as const satisfies readonly ModuleId[]

export type WidgetLabels = Record<keyof typeof labelKeys, string>
/**
 * Every value is a finished text, counts included, so signs, symbols and digit grouping are
 * settled before the payload leaves.
 */
export type WidgetStats = Record<
  | 'cash'
  | 'owed'
  | 'owe'
  | 'todayIn'
  | 'todayOut'
  | 'todayProfit'
  | 'monthSales'
  | 'monthExpenses'
  | 'monthProfit'
  | 'salesCount'
  | 'openTodos'
  | 'totalAssets'
  | 'totalSavings',
  string
>
export type WidgetModules = Record<(typeof moduleOrder)[number], boolean>

/** What the home-screen widgets read, in this field order. */
export type WidgetSummary = {
  shopName: string
  lang: Language
  rtl: boolean
  /**
   * The shop's full currency text, such as "؋ AFN", whereas the amounts in stats carry only its
   * first part.
   */
  currency: string
  labels: WidgetLabels
  stats: WidgetStats
  modules: WidgetModules
}

const MINUS = '\u2212'

/** "؋ 1,250": the currency's symbol and the amount. */
export function widgetMoney(amount: number, currency: string): string {
  // With an empty currency the symbol is empty too, and trim removes the space left in front of
  // the number.
  return `${splitCurrency(currency)[0]} ${formatNumber(amount)}`.trim()
}

/** "+1,250" or "−1,250" (U+2212). */
export function signedAmount(n: number): string {
  // The absolute value keeps formatNumber from adding a sign of its own: -1500 becomes "−1,500"
  // with a single minus.
  return n >= 0 ? `+${formatNumber(n)}` : `${MINUS}${formatNumber(Math.abs(n))}`
}

/**
 * Keeps one missing or malformed amount from turning a whole sum into NaN: 9000 plus an undefined
 * amount stays 9000.
 */
const finite = (n: unknown): number => (typeof n === 'number' && Number.isFinite(n) ? n : 0)

/** The widgets' payload for the book's current shop; undefined when the book has none. */
export function buildWidgetSummary(book: Book, language: Language, now: number = Date.now()): WidgetSummary | undefined {
  const shops = Array.isArray(book.shops) ? book.shops : []
  // Ids are compared as strings, so a shop with id 7 is found even where the book holds "7".
  // ofShop matches records in the same way.
  const shop = shops.find((s) => String(s.id) === String(book.currentShopId))
  if (!shop) return undefined
  const ofShop = <T extends { shopId: number }>(list: readonly T[]) => list.filter((r) => String(r.shopId) === String(shop.id))
  const entries = ofShop(listOf(book, 'entries'))
  // The balance totals take people as records with a shop id, so the bare names found in the
  // entries are wrapped here.
  const people = distinctPeople(entries).map((name) => ({ shopId: shop.id, name }))
  const periods = listOf(book, 'statementPeriods')
  const holdings = ofShop(listOf(book, 'holdings'))
  // A missing or malformed module list counts as no modules on, so every flag in the payload
  // becomes false.
  const enabled = new Set<string>(Array.isArray(shop.enabledModules) ? shop.enabledModules : [])
  const currency = typeof shop.currency === 'string' ? shop.currency : ''
  const money = (n: number) => widgetMoney(n, currency)
  const holdingSum = (kind: 'asset' | 'saving') =>
    holdings.filter((h) => h.kind === kind).reduce((sum, h) => sum + finite(h.amount), 0)

  const today = todayInOut(entries, now)
  // Sales and expenses share one calendar and one now, so monthProfit subtracts figures of the
  // same month.
  const sales = monthTotals(entries, ['sale'], book.calendar, now)
  const expenses = monthTotals(entries, ['expense'], book.calendar, now)
  const dictionary = dictionaryFor(language) ?? dictionaries.en
  // Falls back per key, so a single untranslated text appears in English while the rest stay in
  // the chosen language. A key missing from both gives an empty string.
  const text = (key: string) => dictionary[key] ?? dictionaries.en[key] ?? ''
  const salesCount = fillText(text('salesCount'), { n: formatNumber(sales.count) })

  const labels = {} as WidgetLabels
  for (const [label, key] of Object.entries(labelKeys) as [keyof WidgetLabels, string][]) labels[label] = text(key)
  // Replaces the unfilled template the loop has just put there. Assigning to an existing key keeps
  // its place in the order.
  labels.salesCount = salesCount

  const modules = {} as WidgetModules
  for (const id of moduleOrder) modules[id] = enabled.has(id)

  // Property order here becomes field order in the JSON. With 500 in and 1,200 out today, the
  // texts are "+500", "−1,200" and a profit of "−700". todayOut gets its minus directly, because
  // signedAmount would show an outflow of zero as "+0".
  return {
    shopName: shop.name,
    lang: language,
    rtl: isRtl(language),
    currency,
    labels,
    stats: {
      cash: money(cashBalance(entries)),
      owed: money(totalOwedToYou(people, entries, periods)),
      owe: money(totalYouOwe(people, entries, periods)),
      todayIn: signedAmount(today.inn),
      todayOut: `${MINUS}${formatNumber(today.out)}`,
      todayProfit: signedAmount(today.inn - today.out),
      monthSales: money(sales.total),
      monthExpenses: money(expenses.total),
      monthProfit: signedAmount(sales.total - expenses.total),
      salesCount,
      openTodos: String(ofShop(listOf(book, 'todos')).filter((todo) => !todo.done).length),
      totalAssets: enabled.has('assets') ? money(holdingSum('asset')) : '',
      totalSavings: enabled.has('savings') ? money(holdingSum('saving')) : '',
    },
    modules,
  }
}

function onAndroid(): boolean {
  return Capacitor.getPlatform() === 'android'
}

/** Tells the Android app which widget providers it has; nothing elsewhere. */
export async function registerWidgets(): Promise<void> {
  if (!onAndroid()) return
  // The list is copied because the bridge's options take a mutable array, while the constant is
  // readonly.
  await WidgetBridgePlugin.setRegisteredWidgets({ widgets: [...WIDGET_PROVIDERS] })
}

/**
 * Rewrites the widgets' payload from the book, in the Android app only. A
 * failure rejects and leaves the previous payload in place.
 */
export async function writeWidgetSummary(book: Book): Promise<void> {
  if (!book.onboarded || !onAndroid()) return
  const summary = buildWidgetSummary(book, book.lang)
  // Without a current shop nothing is stored or reloaded, so a payload written earlier stays as it
  // was.
  if (!summary) return
  await WidgetBridgePlugin.setItem({ group: WIDGET_GROUP, key: WIDGET_KEY, value: JSON.stringify(summary) })
  // Reached only once the write has succeeded; if setItem rejects, the widgets are not told to
  // read again.
  await WidgetBridgePlugin.reloadAllTimelines()
}

/** Asks the launcher to pin a widget; false off Android. */
export async function requestWidgetPin(): Promise<boolean> {
  if (!onAndroid()) return false
  // Registers on every request, so pinning does not depend on registerWidgets having run at
  // startup. A rejection here also ends the request.
  await registerWidgets()
  const answer = await WidgetBridgePlugin.requestWidget()
  return answer.results
}
