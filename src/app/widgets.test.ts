/*
 * Checks the widget payload and the bridge calls that carry it to the Android app. The Capacitor
 * core is replaced by a fake whose bridge records calls in order and keeps stored values, so tests
 * can read back both what was sent and when. The formatting helpers are pinned first with fixed
 * texts, and the summary tests then use them to build expected values. Small hand-made books cover
 * the edge cases, while the demo book is compared with the figures computed for the screens.
 * Platform, failure and pin answer are switched on shared fakes within each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { buildDemoBook } from '../core/demo'
import { shopFigures, shopViews } from '../core/ledgerViews'
import type { Book } from '../core/records'
import { book, shop } from '../test/bookFixture'
import { dictionaries } from '../texts/appConfig'
import { fakePlatform } from '../test/fakeBridge'
import { fakeWidgetBridge } from '../test/fakeWidgetBridge'

// Vitest lifts this call above the imports, so the factory loads the fake with its own dynamic
// import instead of relying on the static one above.
vi.mock('@capacitor/core', async (original) => (await import('../test/fakeWidgetBridge')).coreWithFakeWidgetBridge(original))

import {
  buildWidgetSummary,
  registerWidgets,
  requestWidgetPin,
  signedAmount,
  widgetMoney,
  writeWidgetSummary,
} from './widgets'

/**
 * Kept as a separate copy because widgets.ts does not export its constant; a change of sign there
 * fails here.
 */
const MINUS = '\u2212'

/** One shop, Karimi Store (id 7), with the modules the widgets show. */
const smallShop = (fields: Partial<Book> = {}) =>
  book({ shops: [shop(7, 'Karimi Store', { enabledModules: ['sales', 'expenses', 'todos', 'savings'] })], currentShopId: 7, ...fields })

// The fake is one object shared by the whole file, and tests set failing and pinAnswer without
// putting them back, so a missing reset would leak into the next test.
beforeEach(() => fakeWidgetBridge.reset())

describe('money texts', () => {
  // The negative row shows that widgetMoney keeps the plain hyphen of formatNumber, unlike
  // signedAmount. In the last row the symbol is empty, and the space that would lead the text is
  // trimmed.
  it.each([
    [1250, '؋ AFN', '؋ 1,250'],
    [0, '؋ AFN', '؋ 0'],
    [-300, 'AFN', 'AFN -300'],
    [1250, '', '1,250'],
  ])('widgetMoney(%d, %j) is %j', (amount, currency, text) => {
    expect(widgetMoney(amount, currency)).toBe(text)
  })

  // Zero takes the plus sign, which is why an empty day shows "+0" as its profit.
  it.each([
    [0, '+0'],
    [1500, '+1,500'],
    [-1500, `${MINUS}1,500`],
  ])('signedAmount(%d) is %j', (n, text) => {
    expect(signedAmount(n)).toBe(text)
  })
})

describe('the widget summary', () => {
  it('on an empty day shows zeros with their signs, and empty totals for modules that are off', () => {
    const book = smallShop({
      holdings: [{ id: 'h1', shopId: 7, kind: 'asset', name: 'Fridge', amount: 9000 }],
      todos: [
        { id: 't1', shopId: 7, title: 'Call Ahmad', done: false },
        { id: 't2', shopId: 7, title: 'Pay rent', done: true },
        { id: 't3', shopId: 8, title: 'Other shop', done: false },
      ],
    })
    const summary = buildWidgetSummary(book, 'en')!
    // toEqual ignores the order of object keys, so the order is checked through Object.keys, here
    // and for the modules and labels.
    expect(Object.keys(summary)).toEqual(['shopName', 'lang', 'rtl', 'currency', 'labels', 'stats', 'modules'])
    expect(summary).toMatchObject({ shopName: 'Karimi Store', lang: 'en', rtl: false, currency: '؋ AFN' })
    // The two kinds of empty stand side by side: totalAssets is an empty string because its module
    // is off, while totalSavings is a formatted zero because savings is on with nothing saved.
    // todayOut keeps its minus even at zero.
    expect(summary.stats).toEqual({
      cash: '؋ 0',
      owed: '؋ 0',
      owe: '؋ 0',
      todayIn: '+0',
      todayOut: `${MINUS}0`,
      todayProfit: '+0',
      monthSales: '؋ 0',
      monthExpenses: '؋ 0',
      monthProfit: '+0',
      salesCount: '0 sales this month',
      openTodos: '1',
      totalAssets: '',
      totalSavings: '؋ 0',
    })
    expect(summary.modules).toEqual({
      sales: true,
      expenses: true,
      lenders: false,
      borrowers: false,
      todos: true,
      assets: false,
      savings: true,
      items: false,
      receipts: false,
      tax: false,
      tailor: false,
    })
    expect(Object.keys(summary.modules)).toEqual(['sales', 'expenses', 'lenders', 'borrowers', 'todos', 'assets', 'savings', 'items', 'receipts', 'tax', 'tailor'])
  })

  it('labels every field in the language asked for, in the listed order', () => {
    const summary = buildWidgetSummary(smallShop(), 'ps')!
    expect(summary.rtl).toBe(true)
    expect(Object.keys(summary.labels)).toEqual([
      'sale', 'expense', 'lentOut', 'borrowed', 'add', 'cashOnHand', 'owedToYou', 'youOwe', 'moneyIn', 'moneyOut',
      'todayProfit', 'monthProfit', 'thisMonth', 'monthExpenses', 'openTodos', 'todos', 'salesCount', 'totalAssets', 'totalSavings',
    ])
    // The label add is the one whose name differs from its dictionary key, plus.
    expect(summary.labels.add).toBe(dictionaries.ps.plus)
    expect(summary.labels.cashOnHand).toBe(dictionaries.ps.cashOnHand)
    // An empty text would mean that neither the language nor the English fallback has the key. A
    // brace left over would mean that a placeholder was not filled. The label passed as second
    // argument names the culprit in a failure.
    for (const [label, text] of Object.entries(summary.labels)) {
      expect(text, label).not.toBe('')
      expect(text, label).not.toMatch(/[{}]/)
    }
  })

  it('on the demo book agrees with the figures the screens show', () => {
    const book = buildDemoBook('fa')
    const summary = buildWidgetSummary(book, 'fa')!
    const views = shopViews(book, Date.now())
    const figures = shopFigures(book, views, Date.now())
    const money = (n: number) => widgetMoney(n, views.shop.currency)
    // Guards the comparisons below: with no sales this month, they would hold for zeros and prove
    // little.
    expect(figures.monthSales.count).toBeGreaterThan(0)
    expect(summary.shopName).toBe(views.shop.name)
    expect(summary.stats).toMatchObject({
      cash: money(figures.cash),
      owed: money(figures.owed),
      owe: money(figures.owe),
      todayIn: signedAmount(figures.today.inn),
      todayOut: `${MINUS}${widgetMoney(figures.today.out, '')}`,
      todayProfit: signedAmount(figures.today.inn - figures.today.out),
      monthSales: money(figures.monthSales.total),
      monthExpenses: money(figures.monthExpenses.total),
      monthProfit: signedAmount(figures.monthSales.total - figures.monthExpenses.total),
      openTodos: String(views.shopTodos.filter((t) => !t.done).length),
      totalAssets: money(figures.totalAssets),
      totalSavings: money(figures.totalSavings),
    })
    // The same filled sentence is sent both as a label and as a stat, and the two must not drift
    // apart.
    expect(summary.stats.salesCount).toBe(summary.labels.salesCount)
    // The wording depends on the language, so only the formatted count is looked for in it.
    expect(summary.labels.salesCount).toContain(widgetMoney(figures.monthSales.count, ''))
    for (const id of Object.keys(summary.modules)) {
      expect(summary.modules[id as keyof typeof summary.modules]).toBe((views.shop.enabledModules as string[]).includes(id))
    }
  })

  it('is none when the current shop is missing', () => {
    // Id 99 matches no shop in the list, so the lookup fails although the book does have a shop.
    expect(buildWidgetSummary(smallShop({ currentShopId: 99 }), 'en')).toBeUndefined()
  })
})

describe('the widget bridge calls', () => {
  it('writes the payload under hoxa_widget/summary and then reloads the widgets, in the Android app', async () => {
    fakePlatform('android')
    const book = buildDemoBook('en')
    await writeWidgetSummary(book)
    // The order matters: a reload before the write would have the widgets read the earlier
    // payload.
    expect(fakeWidgetBridge.calls.map((c) => c.call)).toEqual(['setItem', 'reloadAllTimelines'])
    const value = fakeWidgetBridge.stored.get('hoxa_widget/summary')!
    expect(value).not.toContain('\n')
    // The payload holds only strings and booleans in plain objects, so it survives the trip
    // through JSON unchanged.
    expect(JSON.parse(value)).toEqual(buildWidgetSummary(book, 'en'))
  })

  // Each row stops at one guard: the first two at the platform, the third at the onboarded flag,
  // and the last at the undefined summary. The const assertions keep the platforms as literal
  // types.
  it.each([
    ['on iOS', 'ios' as const, smallShop()],
    ['on the web', 'web' as const, smallShop()],
    ['before onboarding', 'android' as const, smallShop({ onboarded: false })],
    ['without a current shop', 'android' as const, smallShop({ currentShopId: 99 })],
  ])('writes nothing %s', async (_, platform, book) => {
    fakePlatform(platform)
    await writeWidgetSummary(book)
    expect(fakeWidgetBridge.calls).toEqual([])
  })

  it('a failed write rejects and leaves the earlier payload', async () => {
    fakePlatform('android')
    await writeWidgetSummary(smallShop())
    const before = fakeWidgetBridge.stored.get('hoxa_widget/summary')
    // Set only after the first write went through, so that there is an earlier payload to lose.
    fakeWidgetBridge.failing = 'setItem'
    // The renamed shop makes the second payload differ from the first; otherwise an overwrite
    // would go unnoticed.
    await expect(writeWidgetSummary(smallShop({ shops: [{ id: 7, name: 'Renamed', currency: 'AFN', enabledModules: [] }] }))).rejects.toThrow()
    expect(fakeWidgetBridge.stored.get('hoxa_widget/summary')).toBe(before)
    // The failed setItem is recorded as well, and no reload follows it, because the rejection
    // leaves the function first.
    expect(fakeWidgetBridge.calls.map((c) => c.call)).toEqual(['setItem', 'reloadAllTimelines', 'setItem'])
  })

  it('registers the five widget providers on Android only', async () => {
    fakePlatform('ios')
    await registerWidgets()
    // Checked before the platform changes, so a call made on iOS cannot be mistaken for the
    // Android one.
    expect(fakeWidgetBridge.calls).toEqual([])
    fakePlatform('android')
    await registerWidgets()
    expect(fakeWidgetBridge.calls).toEqual([
      {
        call: 'setRegisteredWidgets',
        options: {
          widgets: [
            'com.tavrenworks.hoxa.QuickAddWidget',
            'com.tavrenworks.hoxa.QuickAddCompactWidget',
            'com.tavrenworks.hoxa.BalanceWidget',
            'com.tavrenworks.hoxa.StatsWidget',
            'com.tavrenworks.hoxa.SummaryWidget',
          ],
        },
      },
    ])
  })

  // False has two sources here: on the web the bridge is never reached, while on Android it is the
  // bridge's own answer. The four recorded calls therefore come from the two Android requests,
  // each registering before it asks.
  it('asks to pin a widget after registering, answering the results; false off Android', async () => {
    fakePlatform('web')
    expect(await requestWidgetPin()).toBe(false)
    fakePlatform('android')
    fakeWidgetBridge.pinAnswer = false
    expect(await requestWidgetPin()).toBe(false)
    fakeWidgetBridge.pinAnswer = true
    expect(await requestWidgetPin()).toBe(true)
    expect(fakeWidgetBridge.calls.map((c) => c.call)).toEqual(['setRegisteredWidgets', 'requestWidget', 'setRegisteredWidgets', 'requestWidget'])
  })
})
