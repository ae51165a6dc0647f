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

type Person = Pick<LedgerBook, 'personBalance' | 'daysOutstanding' | 'personPeriods'>

export class LedgerState implements LedgerSourceState {
  book: Book
  ready: boolean
  openFailed = false
  /** Counts the requests to read the stored book again. */
  openings = 0
  now: number
  textsReady: boolean
  readonly isDemo: boolean

  private ui: LedgerUi = { toast: null, entryOpen: false, entryDraft: {}, drawerOpen: false }
  private listeners = new Set<() => void>()
  private bookPart: LedgerBook | undefined
  // The pieces of the book's part, each remade only when what it reads has changed.
  private views: { book: Book; today: number; value: ShopViews } | undefined
  private figures: { book: Book; views: ShopViews; now: number; value: ShopFigures } | undefined
  private person: { book: Book; views: ShopViews; now: number; value: Person } | undefined
  private texts: { lang: Language; ready: boolean; value: LedgerContext['t'] } | undefined
  private modules: { shop: ShopViews['shop']; value: LedgerContext['hasModule'] } | undefined

  constructor(start: { book: Book; ready: boolean; now: number; textsReady: boolean; isDemo: boolean }) {
    this.book = start.book
    this.ready = start.ready
    this.now = start.now
    this.textsReady = start.textsReady
    this.isDemo = start.isDemo
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => {
      this.listeners.delete(listener)
    }
  }

  private changed(bookPart: boolean): void {
    if (bookPart) this.bookPart = undefined
    for (const listener of [...this.listeners]) listener()
  }

  setBook(book: Book): void {
    if (book === this.book) return
    this.book = book
    this.changed(true)
  }

  setOpened(opened: { ready: boolean; openFailed?: boolean; book?: Book }): void {
    const book = opened.book ?? this.book
    const openFailed = opened.openFailed ?? this.openFailed
    if (book === this.book && opened.ready === this.ready && openFailed === this.openFailed) return
    this.book = book
    this.ready = opened.ready
    this.openFailed = openFailed
    this.changed(true)
  }

  retryOpen(): void {
    this.ready = false
    this.openings++
    this.changed(true)
  }

  setTime(now: number, textsReady: boolean): void {
    if (now === this.now && textsReady === this.textsReady) return
    this.now = now
    this.textsReady = textsReady
    this.changed(true)
  }

  setUi(change: Partial<LedgerUi> | ((ui: LedgerUi) => Partial<LedgerUi>)): void {
    const fields = typeof change === 'function' ? change(this.ui) : change
    const keys = Object.keys(fields) as (keyof LedgerUi)[]
    if (keys.every((key) => Object.is(fields[key], this.ui[key]))) return
    this.ui = { ...this.ui, ...fields }
    this.changed(false)
  }

  readonly getBook = (): Book => this.book
  readonly getReady = (): boolean => this.ready
  readonly getOpenings = (): number => this.openings
  readonly getUi = (): LedgerUi => this.ui

  /** The book's part: the same object until the book, the clock's minute, the texts or the opening change. */
  readonly getBookPart = (): LedgerBook => {
    this.bookPart ??= this.makeBookPart()
    return this.bookPart
  }

  private makeBookPart(): LedgerBook {
    const { book, now, ready, openFailed, isDemo } = this
    // The day's and the month's figures and the backup reminder turn over with the clock, not only
    // with a change of the book; a minute that changes none of them leaves them the same objects.
    const today = dayStartOf(now)
    let views = this.views
    if (!views || views.book !== book || views.today !== today) views = this.views = { book, today, value: shopViews(book, today) }
    const shopView = views.value
    let figures = this.figures
    if (!figures || figures.book !== book || figures.views !== shopView || figures.now !== now) {
      const next = shopFigures(book, shopView, now)
      const held = figures?.value
      const same = held !== undefined && (Object.keys(next) as (keyof ShopFigures)[]).every((key) => Object.is(held[key], next[key]))
      figures = this.figures = { book, views: shopView, now, value: same ? held : next }
    }
    let person = this.person
    if (!person || person.book !== book || person.views !== shopView || person.now !== now) {
      person = this.person = {
        book,
        views: shopView,
        now,
        value: {
          personBalance: (name: string) => personBalanceIn(book, shopView, name),
          daysOutstanding: (name: string) => daysOutstandingIn(shopView, name, now),
          personPeriods: (name: string) => personPeriodsIn(book, shopView, name),
        },
      }
    }
    const lang = book.lang
    const textsReady = this.textsReady
    let texts = this.texts
    if (!texts || texts.lang !== lang || texts.ready !== textsReady) {
      // Drawn again once a language picked in the settings has arrived.
      const shown = textsReady ? lang : 'en'
      texts = this.texts = { lang, ready: textsReady, value: (key, values) => lookup(shown, key, values) }
    }
    const shop = shopView.shop
    let modules = this.modules
    if (!modules || modules.shop !== shop) {
      modules = this.modules = {
        shop,
        value: (id) => Array.isArray(shop.enabledModules) && (shop.enabledModules as string[]).includes(id),
      }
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
}

export type { EntryDraft, Toast }
