/*
 * Draws the whole overview page from made-up books and checks what a user would see: which cards
 * and chips appear, in what order and with what words. The helpers build a book for a set of
 * modules and read the cards and chips back as plain lists, so a test can compare the full list
 * and notice extras as well as gaps. The duplicates tests go further and look at the book and the
 * toasts after a choice.
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it } from 'vitest'
import { clearShopQuestion, setShopQuestion } from '../store/shopQuestion'
import { addDays, dayStartOf } from '../core/calendar'
import type { Book, ModuleId } from '../core/records'
import { closeTopOverlay } from '../kit/overlayOrder'
import { book, entry, item, shop, todo } from '../test/bookFixture'
import { renderScreen } from '../test/renderScreen'
import { OverviewPage } from './OverviewPage'

// The shop question is kept outside the book, so a fresh book does not remove it; left set, its
// chip would turn up in the tests that follow.
afterEach(() => {
  cleanup()
  clearShopQuestion()
})

const HOUR = 3_600_000
/**
 * Reminders and entries are placed relative to the start of the current day, so the tests do not
 * depend on a fixed date.
 */
const today = dayStartOf(Date.now())
const everything: ModuleId[] = ['sales', 'expenses', 'lenders', 'borrowers', 'todos', 'assets', 'savings', 'items']

/**
 * Backups are off by default so that the backup chip stays out of the way. The extras are spread
 * last, which lets a case turn the schedule on again.
 */
function shopBook(modules: readonly ModuleId[], extra: Partial<Book> = {}): Book {
  return book({ shops: [shop(1, 'Main', { enabledModules: [...modules] })], backupSchedule: 'off', ...extra })
}

/**
 * The empty places drawn before the later cards carry no data-card, so a full match also shows
 * that the real cards have taken over.
 */
const cards = (container: HTMLElement) => [...container.querySelectorAll<HTMLElement>('[data-card]')].map((el) => el.dataset.card)
/**
 * A missing row reads as an empty list, so the cases without chips compare like the others.
 */
const chipTexts = () => {
  const row = screen.queryByTestId('attention-chips')
  return row ? [...row.children].map((chip) => chip.textContent) : []
}

describe('the overview by modules', () => {
  // The recent card is there in all four cases, even with no module on. Expenses and lenders bring
  // the money cards, but best sellers also needs sales, so it is missing from the second case.
  it.each<[string, ModuleId[], string[]]>([
    ['every module', everything, ['today', 'balances', 'todos', 'helper', 'inOut', 'best', 'recent']],
    ['money without sales', ['expenses', 'lenders'], ['today', 'balances', 'helper', 'inOut', 'recent']],
    ['to-dos alone', ['todos'], ['todos', 'recent']],
    ['nothing at all', [], ['recent']],
  ])('%s', (_name, modules, shown) => {
    const { container } = renderScreen(<OverviewPage />, { book: shopBook(modules) })
    expect(cards(container)).toEqual(shown)
    expect(container.querySelector('[data-screen="OverviewPage"]')).not.toBeNull()
  })

  it('shows the balance tiles and holdings of the modules that are on', () => {
    const { container } = renderScreen(<OverviewPage />, { book: shopBook(['sales', 'borrowers', 'savings']) })
    const balances = container.querySelector('[data-card="balances"]') as HTMLElement
    const links = [...balances.querySelectorAll('a')].map((a) => a.getAttribute('href'))
    // The sales link is the cash row. Lenders and assets are off, so the tile row and the holdings
    // line have one link each.
    expect(links).toEqual(['/sales', '/borrowers', '/savings'])
  })
})

describe('the attention chips', () => {
  // A stock of 1 against a limit of 2 counts as running low, provided the item's stock is counted
  // at all.
  const low = (id: string, name: string) => item(id, { name, countStock: true, stock: 1, lowStock: 2 })
  const suspectedPair = [entry('d1', { suspectedDuplicate: true }), entry('d2', { suspectedDuplicate: true })]

  // The columns are the case's name, what is added to the book, the modules, whether a shop
  // question is waiting, and the chips expected from first to last.
  it.each<[string, Partial<Book>, ModuleId[], boolean, string[]]>([
    ['none: no row at all', {}, everything, false, []],
    ['one suspected entry shows no chip', { entries: [suspectedPair[0]] }, everything, false, []],
    ['all four in their order', { entries: suspectedPair, backupSchedule: 'daily', items: [low('i1', 'Oil')] }, everything, true, [
      'Same shop or a different one? Tap to answer',
      '2 entries might be the same.',
      'Backup is due. Save a copy now.',
      'Oil is running low',
    ]],
    ['two low items are counted', { items: [low('i1', 'Oil'), low('i2', 'Rice')] }, everything, false, ['2 things are running low']],
    ['low stock without the items module', { items: [low('i1', 'Oil')] }, ['sales'], false, []],
  ])('%s', (_name, extra, modules, question, shown) => {
    if (question) setShopQuestion({ shopId: 1, shopName: 'Main', orgId: 7, orgName: 'Main', phones: [] })
    renderScreen(<OverviewPage />, { book: shopBook(modules, extra) })
    expect(chipTexts()).toEqual(shown)
  })
})

describe('the to-do card', () => {
  it('lists open to-dos by reminder, then by title, and counts them on its link above three', () => {
    // The book order differs from the expected one on purpose: the reminder at two hours comes
    // before the one at five, and the two without a reminder follow by title. The done one has the
    // earliest reminder, so it would come first if it were not left out.
    const todos = [
      todo('a', { title: 'Pay rent' }),
      todo('b', { title: 'Call Ali', remindAtMs: today + 5 * HOUR }),
      todo('c', { title: 'Buy oil' }),
      todo('d', { title: 'Done already', done: true, remindAtMs: today }),
      todo('e', { title: 'Count stock', remindAtMs: today + 2 * HOUR }),
    ]
    const { container } = renderScreen(<OverviewPage />, { book: shopBook(['todos'], { todos }) })
    const card = within(container.querySelector('[data-card="todos"]') as HTMLElement)
    expect(card.getAllByRole('button', { pressed: false }).map((b) => b.textContent)).toEqual(['Count stock', 'Call Ali', 'Buy oil', 'Pay rent'])
    // Four are open, one above the limit of three, so the link carries the count.
    expect(card.getByRole('link').textContent).toBe('See all · 4')
  })

  it('with three open shows no count, and ticking one brings in nothing more', async () => {
    // Exactly three is the edge: the count appears from four on.
    const todos = [todo('a', { title: 'A' }), todo('b', { title: 'B' }), todo('c', { title: 'C' })]
    const { container } = renderScreen(<OverviewPage />, { book: shopBook(['todos'], { todos }) })
    const card = within(container.querySelector('[data-card="todos"]') as HTMLElement)
    expect(card.getByRole('link').textContent).toBe('See all')
    await userEvent.click(card.getByRole('button', { name: 'A' }))
    // Only unpressed buttons are asked for, so this shows that A is no longer open, not whether
    // its row is still drawn.
    expect(card.getAllByRole('button', { pressed: false }).map((b) => b.textContent)).toEqual(['B', 'C'])
  })

  it('says there are none, or that none is open', () => {
    // One done to-do and an empty list get different notes, so both are tried.
    const { container } = renderScreen(<OverviewPage />, { book: shopBook(['todos'], { todos: [todo('a', { done: true })] }) })
    expect(container.querySelector('[data-card="todos"]')?.textContent).toContain('Nothing open. Add one when you think of it.')
    // The first screen is taken down before the second is drawn, so the two are never on the page
    // together.
    cleanup()
    const again = renderScreen(<OverviewPage />, { book: shopBook(['todos']) })
    expect(again.container.querySelector('[data-card="todos"]')?.textContent).toContain('No todos yet.')
  })
})

describe('the day card and the recent entries', () => {
  it('counts a sale on account as sold but not as money in', () => {
    // The sale is on account: its 700 belongs in the sold figure, while money in stays at 0.
    const entries = [entry('s1', { atMs: Date.now() - 1000, amount: 700, onAccount: true, personName: 'Ali' })]
    const { container } = renderScreen(<OverviewPage />, { book: shopBook(['sales'], { entries }) })
    const card = container.querySelector('[data-card="today"]') as HTMLElement
    expect(within(card).getByRole('link', { name: /؋ 700/ }).getAttribute('href')).toBe('/sales')
    expect(card.textContent).toContain('Money in؋ 0')
  })

  it('shows the five newest entries, two of one time in book order', () => {
    const at = today + HOUR
    // The entries are listed out of time order so that the sorting is put to the test. Two share
    // the same time and must keep their book order. Two others fall on the day before, which shows
    // that the list is not limited to today, and the sixth, three days back, drops off.
    const entries = [
      entry('old', { atMs: at - 5 * HOUR, lines: [{ text: 'Old', amount: 1 }] }),
      entry('first', { atMs: at, lines: [{ text: 'First of two', amount: 1 }] }),
      entry('second', { atMs: at, lines: [{ text: 'Second of two', amount: 1 }] }),
      entry('newest', { atMs: at + HOUR, lines: [{ text: 'Newest', amount: 1 }] }),
      entry('older', { atMs: at - 6 * HOUR, lines: [{ text: 'Older', amount: 1 }] }),
      entry('oldest', { atMs: addDays(today, -3), lines: [{ text: 'Oldest', amount: 1 }] }),
    ]
    const { container } = renderScreen(<OverviewPage />, { book: shopBook(['sales'], { entries }) })
    const card = within(container.querySelector('[data-card="recent"]') as HTMLElement)
    // The button's label ends in the edit wording, which is cut off to leave the entry's title.
    const titles = card.getAllByRole('button').map((b) => b.getAttribute('aria-label')?.replace(/ — Edit$/, ''))
    expect(titles).toEqual(['Newest', 'First of two', 'Second of two', 'Old', 'Older'])
  })

  it('without entries shows the empty note and no link', () => {
    const { container } = renderScreen(<OverviewPage />, { book: shopBook(['sales']) })
    const card = container.querySelector('[data-card="recent"]') as HTMLElement
    expect(card.textContent).toContain('Nothing recorded yet.')
    expect(card.querySelector('a')).toBeNull()
  })
})

describe('the duplicates dialog', () => {
  // A function rather than a constant, so each test gets entries of its own. It holds two
  // suspected pairs with an unsuspected entry between them, which must come through untouched. The
  // first pair differs in who recorded it, so its two cards can be told apart.
  const pairs = () => [
    entry('a1', { suspectedDuplicate: true, amount: 120, atMs: today + HOUR, recordedBy: 'Counter' }),
    entry('a2', { suspectedDuplicate: true, amount: 120, atMs: today + HOUR + 60_000, recordedBy: 'Back room' }),
    entry('plain', { atMs: today }),
    entry('b1', { suspectedDuplicate: true, amount: 55, atMs: today + 2 * HOUR }),
    entry('b2', { suspectedDuplicate: true, amount: 55, atMs: today + 2 * HOUR + 30_000 }),
  ]

  it('"Same entry" removes exactly one of the two shown, and the chip then counts the other pair', async () => {
    const probe = renderScreen(<OverviewPage />, { book: shopBook(['sales'], { entries: pairs() }) })
    await userEvent.click(screen.getByRole('button', { name: '4 entries might be the same.' }))
    // The dialog's code is loaded on first opening, so the test has to wait for it.
    const dialog = await screen.findByRole('dialog')
    expect(within(dialog).getByRole('heading').textContent).toBe('2 entries might be the same.')
    // The first 15 characters cover the title, the amount and the start of the recorder's name,
    // and stop before the time, which changes with the day.
    expect(within(dialog).getAllByTestId('duplicate-entry').map((card) => card.textContent?.slice(0, 15))).toEqual(['Tea؋ 120Counter', 'Tea؋ 120Back ro'])
    await userEvent.click(within(dialog).getByRole('button', { name: 'Same entry' }))
    // The second of the pair goes and the first stays; the plain entry and the other pair keep
    // their places.
    expect(probe.book().entries.map((e) => e.id)).toEqual(['a1', 'plain', 'b1', 'b2'])
    // The survivor must lose its mark too, or the chip would count 3 instead of the 2 left in the
    // other pair.
    expect(probe.book().entries[0].suspectedDuplicate).toBeUndefined()
    expect(probe.toasts).toEqual(['mergedOne'])
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    expect(chipTexts()).toEqual(['2 entries might be the same.'])
  })

  it('the back button closes it and changes nothing', async () => {
    const before = shopBook(['sales'], { entries: pairs() })
    const probe = renderScreen(<OverviewPage />, { book: before })
    await userEvent.click(screen.getByRole('button', { name: '4 entries might be the same.' }))
    await screen.findByRole('dialog')
    // The void drops whatever the call returns, so act is given a plain synchronous callback.
    act(() => void closeTopOverlay())
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    // Compared by identity: even an equal copy of the book would fail, so closing must not write
    // to it at all.
    expect(probe.book()).toBe(before)
    expect(probe.toasts).toEqual([])
    expect(chipTexts()).toEqual(['4 entries might be the same.'])
  })
})
