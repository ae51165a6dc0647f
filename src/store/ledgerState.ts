// What the store holds, kept outside React so that each screen part subscribes to what it draws:
// the operations (made once), the book's part (the book, its views and figures, the texts) and the
// passing state of the interface (the toast, the entry sheet, the drawer). A toast redraws only the
// toast line; a change of the book redraws only what reads the book.
import { dictionaryFor, fillText, type TextValues } from '../texts/appConfig'
import { daysOutstandingIn, personBalanceIn, personPeriodsIn, shopFigures, shopViews } from '../core/ledgerViews'
import { dayStartOf, type Language } from '../core/format'
import type { Book } from '../core/records'
import type { EntryDraft, LedgerBook, LedgerContext, LedgerState as LedgerSourceState, LedgerUi, ShopFigures, ShopViews, Toast } from './LedgerContext'

/** The text of a key in a language; a key the dictionary lacks gives no text. */
export function lookup(lang: Language, key: string, values?: TextValues): string {
  const text = dictionaryFor(lang)?.[key]
  if (text === undefined) return ''
  return values ? fillText(text, values) : text
}

/** Equal as a figure: the same value, or a list or a record of the same values. */
function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((value, i) => Object.is(value, b[i]))
  // Only plain records: a map or a date holds what its keys do not show.
  if (Object.getPrototypeOf(a) !== Object.prototype || Object.getPrototypeOf(b) !== Object.prototype) return false
  const keys = Object.keys(a)
  if (keys.length !== Object.keys(b).length) return false
  return keys.every((key) => Object.hasOwn(b, key) && Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]))
}

type Person = Pick<LedgerBook, 'personBalance' | 'daysOutstanding' | 'personPeriods'>

export type LedgerState = LedgerSourceState & {
  getBook: () => Book
  getReady: () => boolean
  /** Counts the requests to read the stored book again. */
  getOpenings: () => number
  setBook: (book: Book) => void
  setOpened: (opened: { ready: boolean; openFailed?: boolean; book?: Book }) => void
  retryOpen: () => void
  setTime: (now: number, textsReady: boolean) => void
  setUi: (change: Partial<LedgerUi> | ((ui: LedgerUi) => Partial<LedgerUi>)) => void
}

// Its fields are the closure's own, so that the built code names them short.
export function createLedgerState(start: { book: Book; ready: boolean; now: number; textsReady: boolean; isDemo: boolean }): LedgerState {
  let { book, ready, now, textsReady } = start
  const { isDemo } = start
  let openFailed = false
  let openings = 0
  let ui: LedgerUi = { toast: null, entryOpen: false, entryDraft: {}, drawerOpen: false }
  const listeners = new Set<() => void>()
  let bookPart: LedgerBook | undefined
  // The pieces of the book's part, each remade only when what it reads has changed.
  let views: { book: Book; today: number; value: ShopViews } | undefined
  let figures: { book: Book; views: ShopViews; now: number; value: ShopFigures } | undefined
  let person: { book: Book; views: ShopViews; now: number; value: Person } | undefined
  let texts: { lang: Language; ready: boolean; value: LedgerContext['t'] } | undefined
  let modules: { shop: ShopViews['shop']; value: LedgerContext['hasModule'] } | undefined

  const changed = (ofBook: boolean) => {
    if (ofBook) bookPart = undefined
    for (const listener of [...listeners]) listener()
  }

  const makeBookPart = (): LedgerBook => {
    // The day's and the month's figures and the backup reminder turn over with the clock, not only
    // with a change of the book; a minute that changes none of them leaves them the same objects.
    const today = dayStartOf(now)
    if (!views || views.book !== book || views.today !== today) {
      const next = shopViews(book, today)
      // The same people as before keep their list, so what draws them is not drawn again.
      const people = views?.value.shopPeople
      const samePeople =
        people !== undefined &&
        people !== next.shopPeople &&
        people.length === next.shopPeople.length &&
        people.every((person, i) => person.name === next.shopPeople[i].name && Object.is(person.shopId, next.shopPeople[i].shopId))
      views = { book, today, value: samePeople ? { ...next, shopPeople: people } : next }
    }
    const shopView = views.value
    if (!figures || figures.book !== book || figures.views !== shopView || figures.now !== now) {
      const next = shopFigures(book, shopView, now)
      const held = figures?.value
      // A figure that comes out the same (a month's totals, the marked duplicates) keeps its object.
      const kept = { ...next } as Record<keyof ShopFigures, unknown>
      let same = held !== undefined
      for (const key of Object.keys(next) as (keyof ShopFigures)[]) {
        if (held && sameValue(held[key], next[key])) kept[key] = held[key]
        else same = false
      }
      figures = { book, views: shopView, now, value: same && held ? held : (kept as ShopFigures) }
    }
    if (!person || person.book !== book || person.views !== shopView || person.now !== now) {
      const [of, at] = [book, now]
      person = {
        book,
        views: shopView,
        now,
        value: {
          personBalance: (name: string) => personBalanceIn(of, shopView, name),
          daysOutstanding: (name: string) => daysOutstandingIn(shopView, name, at),
          personPeriods: (name: string) => personPeriodsIn(of, shopView, name),
        },
      }
    }
    const lang = book.lang
    if (!texts || texts.lang !== lang || texts.ready !== textsReady) {
      // Drawn again once a language picked in the settings has arrived.
      const shown = textsReady ? lang : 'en'
      texts = { lang, ready: textsReady, value: (key, values) => lookup(shown, key, values) }
    }
    const shop = shopView.shop
    if (!modules || modules.shop !== shop) {
      modules = { shop, value: (id) => Array.isArray(shop.enabledModules) && (shop.enabledModules as string[]).includes(id) }
    }
    return {
      ...shopView,
      ...figures.value,
      ...person.value,
      ready,
      needsOnboarding: ready && !openFailed && book.onboarded !== true && !isDemo,
      openFailed,
      isDemo,
      data: book,
      t: texts.value,
      hasModule: modules.value,
      hasCloud: isDemo || shop.cloudId !== undefined,
    }
  }

  return {
    subscribe: (listener) => {
      listeners.add(listener)
      return () => {
        listeners.delete(listener)
      }
    },
    getBook: () => book,
    getReady: () => ready,
    getOpenings: () => openings,
    getUi: () => ui,
    /** The book's part: the same object until the book, the clock's minute, the texts or the opening change. */
    getBookPart: () => (bookPart ??= makeBookPart()),
    setBook: (next) => {
      if (next === book) return
      book = next
      changed(true)
    },
    setOpened: (opened) => {
      const nextBook = opened.book ?? book
      const failed = opened.openFailed ?? openFailed
      if (nextBook === book && opened.ready === ready && failed === openFailed) return
      book = nextBook
      ready = opened.ready
      openFailed = failed
      changed(true)
    },
    retryOpen: () => {
      ready = false
      openings++
      changed(true)
    },
    setTime: (at, arrived) => {
      if (at === now && arrived === textsReady) return
      now = at
      textsReady = arrived
      changed(true)
    },
    setUi: (change) => {
      const fields = typeof change === 'function' ? change(ui) : change
      const keys = Object.keys(fields) as (keyof LedgerUi)[]
      if (keys.every((key) => Object.is(fields[key], ui[key]))) return
      ui = { ...ui, ...fields }
      changed(false)
    },
  }
}

export type { EntryDraft, Toast }
