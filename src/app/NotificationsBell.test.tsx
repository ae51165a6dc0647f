/*
 * Drives the bell and its sheet through a real store while both sources of notices are faked.
 * `noticeList` answers at once and feeds the badge and the first list; `collectNotices` returns
 * promises that each test settles by hand through `pending`. Being able to settle them late, out
 * of order or with an error is what lets the tests check which answer the sheet keeps.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState } from 'react'
import { useLocation } from 'react-router'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { emptyLedger, type Book } from '../core/records'
import { renderScreen } from '../test/renderScreen'
import { badgeText, NotificationsBell } from './NotificationsBell'
import type { InboxNotice } from './notices'

/**
 * `vi.mock` is moved above the imports, so the fakes its factory returns must be hoisted too or
 * they would not exist yet.
 */
const reminders = vi.hoisted(() => ({ noticeList: vi.fn(), collectNotices: vi.fn() }))
vi.mock('./notices', () => reminders)

const notice = (id: string, href = '/todos'): InboxNotice => ({ id, title: `Title ${id}`, body: `Body ${id}`, href })
const many = (n: number) => Array.from({ length: n }, (_, i) => notice(`n${i}`))

type Deferred = { resolve: (list: InboxNotice[]) => void; reject: (e: Error) => void }
/**
 * Unsettled collections in the order they were started: `pending[0]` is the first call and
 * `pending[1]` the second, so its length also counts the calls made.
 */
let pending: Deferred[] = []

beforeEach(() => {
  pending = []
  // Return values set with `mockReturnValue` stay until replaced, so each test starts again from
  // an empty list.
  reminders.noticeList.mockReturnValue([])
  reminders.collectNotices.mockImplementation(
    () => new Promise<InboxNotice[]>((resolve, reject) => pending.push({ resolve, reject })),
  )
})
afterEach(cleanup)

function Where() {
  return <span data-testid="where">{useLocation().pathname}</span>
}

/**
 * The bell does not own its open state, so this parent holds it; the extra button closes the sheet
 * from outside, without going through the bell.
 */
function Harness({ startOpen = false }: { startOpen?: boolean }) {
  const [open, setOpen] = useState(startOpen)
  return (
    <>
      <NotificationsBell open={open} onOpenChange={setOpen} />
      <button type="button" onClick={() => setOpen(false)}>
        outside close
      </button>
      <Where />
    </>
  )
}

/** The bell over a book; `change` gives the store a new book under it. */
const bell = (startOpen = false) => renderScreen(<Harness startOpen={startOpen} />, { book: emptyLedger() })
/**
 * A shallow copy has equal content but a new identity, which is enough for the bell to see a
 * changed book and ask for its notices again.
 */
const newBook = (b: Book): Book => ({ ...b })

/**
 * `textContent` joins title and body with nothing between them, which is why the expected strings
 * read like `Title aBody a`.
 */
const titles = () => screen.queryAllByRole('link').map((a) => a.textContent)
/** The sheet's code is fetched on the first opening. */
const sheetArrived = () => screen.findByRole('dialog', { name: 'Notifications' })

// The badge has room for one digit: 9 is still shown as it is, 10 and above become `9+`, and zero
// gives null so that no badge is drawn.
describe('badgeText', () => {
  it.each([
    [0, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [250, '9+'],
  ])('%d notices show %s', (count, text) => {
    expect(badgeText(count)).toBe(text)
  })
})

describe('NotificationsBell', () => {
  it('counts the book notices on its badge and shows none for an empty list', () => {
    reminders.noticeList.mockReturnValue(many(9))
    const { change } = bell()
    expect(screen.getByTestId('bell-badge').textContent).toBe('9')
    // Changing the fake alone renders nothing; the new list is read when `change` hands the store
    // another book.
    reminders.noticeList.mockReturnValue(many(10))
    change(newBook)
    expect(screen.getByTestId('bell-badge').textContent).toBe('9+')
    // The button's name holds what its badge shows.
    expect(screen.getByRole('button', { name: 'Notifications 9+' })).toBeTruthy()
    reminders.noticeList.mockReturnValue([])
    change(newBook)
    expect(screen.queryByTestId('bell-badge')).toBeNull()
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeTruthy()
  })

  it('lists the in-app notices until the collection arrives, then the collected list', async () => {
    reminders.noticeList.mockReturnValue([notice('a')])
    bell()
    await userEvent.click(screen.getByRole('button', { name: 'Notifications 1' }))
    await sheetArrived()
    // `pending[0]` is still unsettled here, so this list can come from `noticeList` alone.
    expect(titles()).toEqual(['Title aBody a'])
    await act(async () => pending[0].resolve([notice('a'), notice('phone')]))
    expect(titles()).toEqual(['Title aBody a', 'Title phoneBody phone'])
  })

  it('says nothing needs attention when the list is empty', async () => {
    bell(true)
    await sheetArrived()
    await act(async () => pending[0].resolve([]))
    expect(screen.getByText('Nothing needs your attention.')).toBeTruthy()
  })

  it('drops an answer that arrives after a newer collection started', async () => {
    const { change } = bell(true)
    // The sheet is open, so the new book starts a second collection while the first is still
    // unanswered.
    change(newBook)
    expect(pending).toHaveLength(2)
    await sheetArrived()
    // Settled in reverse: the newer answer arrives first, and the older one that follows must not
    // overwrite it.
    await act(async () => pending[1].resolve([notice('new')]))
    await act(async () => pending[0].resolve([notice('old')]))
    expect(titles()).toEqual(['Title newBody new'])
  })

  it('drops an answer that arrives after the sheet closed, and keeps the last list for the next opening', async () => {
    bell(true)
    await sheetArrived()
    await act(async () => pending[0].resolve([notice('kept')]))
    const close = () => act(async () => screen.getByText('outside close', { selector: 'button' }).click())
    await close()
    // `noticeList` is empty in this test, so the button has no number in its name even though the
    // collected list holds one notice: the badge does not count collected notices.
    await userEvent.click(screen.getByRole('button', { name: 'Notifications' }))
    expect(titles()).toEqual(['Title keptBody kept'])
    await close()
    // `pending[1]` belongs to the second opening, which is closed by now, so its answer has to be
    // ignored.
    await act(async () => pending[1].resolve([notice('late')]))
    await userEvent.click(screen.getByRole('button', { name: 'Notifications' }))
    // Three openings started three collections. The third is unanswered, so the list on screen is
    // the one kept from the first.
    expect(pending).toHaveLength(3)
    expect(titles()).toEqual(['Title keptBody kept'])
  })

  it('keeps the shown list when a collection fails', async () => {
    reminders.noticeList.mockReturnValue([notice('in-app')])
    bell(true)
    await sheetArrived()
    // The rejection must be handled inside the component, leaving the in-app notices already on
    // screen.
    await act(async () => pending[0].reject(new Error('plugin')))
    expect(titles()).toEqual(['Title in-appBody in-app'])
  })

  it('closes and goes to the notice when one is tapped', async () => {
    reminders.noticeList.mockReturnValue([notice('b', '/settings/backup')])
    bell(true)
    await sheetArrived()
    // A plain click: the drawer's drag handling reads transforms happy-dom does not compute.
    act(() => {
      fireEvent.click(screen.getByRole('link'))
    })
    expect(screen.getByTestId('where').textContent).toBe('/settings/backup')
    expect(screen.getByRole('button', { name: 'Notifications 1' })).toBeTruthy()
  })
  it('lists a notice whose text is not text, from a to-do another phone sent, without failing', async () => {
    // The cast gets an object past the type checker. React throws when given a plain object as a
    // child, so the body must be left blank, and the notice after it must still be listed.
    const odd = { ...notice('t'), body: { words: 'Call Ahmad' } as unknown as string }
    reminders.noticeList.mockReturnValue([odd, notice('u')])
    bell(true)
    await sheetArrived()
    expect(titles()).toEqual(['Title t', 'Title uBody u'])
  })

  it('sets each notice in its own writing direction', async () => {
    reminders.noticeList.mockReturnValue([notice('a')])
    bell(true)
    await sheetArrived()
    // Title and body are checked separately, since each element needs its own `dir="auto"` to take
    // its direction from its own text.
    expect(screen.getByText('Title a').getAttribute('dir')).toBe('auto')
    expect(screen.getByText('Body a').getAttribute('dir')).toBe('auto')
  })
})
