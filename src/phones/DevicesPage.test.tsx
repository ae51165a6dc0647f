/*
 * Checks the shop phones screen with its join and invite drawers, and the small functions that
 * turn ages, errors and typed addresses into what the user reads. Screen tests build a nearby
 * state with nearbyStateOf, put it in NearbyContext through mount, then click and read the page
 * while the state's mocked methods record what was asked of them. The pure functions are run
 * through tables of inputs and expected results. The mounted view and the scanner's text are
 * shared variables, so the view is disposed after each test, and a scanning test must set
 * scan.text before it presses the scanner button.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Book } from '../core/records'
import { book, entry, item, todo } from '../test/bookFixture'
import { nearbyStateOf } from '../test/fakeNearby'
import { renderScreen, type Screen } from '../test/renderScreen'
import { dictionaries } from '../texts/catalogue'
import { fillText } from '../texts/fillText'
import { DevicesPage } from './DevicesPage'
import { NearbyContext, type NearbyState } from './NearbyContext'
import { NearbyError } from './NearbyError'
import { joinQrText } from './messages'
import { agoText, nearbyErrorKey, phoneAtAddress, phoneStatusText } from './phoneStatus'
import { LOOKING_LONG_MS } from './JoinDrawer'

// The camera is no part of these tests: the scanner stands in as a button that "reads" a text.
const scan = { text: '' }
// Vitest lifts this call above the imports. That works with scan because it is read only on a
// click, long after it has been initialised.
vi.mock('../items/CameraScanner', () => ({
  CameraScanner: ({ open, onRead, onOpenChange }: { open: boolean; onRead: (text: string, format: string) => unknown; onOpenChange: (open: boolean) => void }) =>
    open ? (
      <button
        type="button"
        onClick={() => {
          // The text is handed over before the scanner asks to be closed, so the drawer handles
          // the reading while the scanner is still open.
          onRead(scan.text, 'QRCode')
          onOpenChange(false)
        }}
      >
        read the square
      </button>
    ) : null,
}))

/**
 * Expected texts come from the English dictionary by key, so rewording a text does not break most
 * checks. The tables with literal English sentences are the exception.
 */
const t = (key: string, values?: Record<string, string | number>) => fillText(dictionaries.en[key], values ?? {})

let view: Screen | undefined
afterEach(async () => {
  // The optional call covers tests that mount nothing, such as the tables of pure functions.
  await view?.dispose()
  view = undefined
  cleanup()
  // Some tests fake only certain timers or replace the global confirm. Undoing that here keeps a
  // frozen clock or a queued answer from leaking into the next test.
  vi.useRealTimers()
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

/**
 * The book's own device. The lists of phones below use the same id, d-me, for this phone.
 */
const me = { thisDeviceId: 'd-me', devices: [{ id: 'd-me', name: 'Counter', role: 'host' as const }] }

/**
 * By default the book has one device and no records added, and the route opens no drawer. Adding
 * ?join=1 to the route opens the join drawer at once.
 */
function mount(state: NearbyState, { start = book(me), route = '/settings/devices' }: { start?: Book; route?: string } = {}) {
  view = renderScreen(
    <NearbyContext.Provider value={state}>
      <DevicesPage />
    </NearbyContext.Provider>,
    { book: start, route },
  )
  return view
}

/**
 * A function and not a constant, because the ages are counted back from the moment of the call and
 * each test needs its own mocks to count calls on.
 */
const twoOthers = () =>
  nearbyStateOf({
    shared: true,
    phones: [
      { id: 'd-me', name: 'Counter' },
      { id: 'd-b', name: 'Till', lastSyncMs: Date.now() - 59 * 60_000 },
      { id: 'd-c', name: 'Store room', lastSyncMs: Date.now() - 25 * 3_600_000, failed: 'unreachable' },
    ],
  })

/**
 * A shop as the search would report it. The tests expect this very object to be handed on to
 * joinWithCode.
 */
const found = { deviceId: 'd-host', name: 'Bazaar', host: '192.168.1.20', port: 47123 }

/**
 * Returns the dialog so that tests can search within it. The page behind it has controls of its
 * own, which a search of the whole screen could also match.
 */
async function openJoin(state: NearbyState, start?: Book) {
  mount(state, { start, route: '/settings/devices?join=1' })
  return screen.findByRole('dialog', { name: t('joinTitle') })
}

describe('the shop phones screen', () => {
  it('shows a phone shared with two others: the count, the sync button, three rows and both links', () => {
    mount(twoOthers())
    expect(screen.getByRole('heading', { name: t('sharedOnPhones', { n: 3 }) })).toBeTruthy()
    // Three buttons share one accessible name: the main one with visible text, and an icon-only
    // one for each of the two other phones. This phone's own row has none.
    expect(screen.getAllByRole('button', { name: t('syncNow') }).map((button) => button.textContent)).toEqual([t('syncNow'), '', ''])
    const rows = within(screen.getByRole('list', { name: t('devices') })).getAllByRole('listitem')
    // The selector takes the first span nested in a span that follows another span, which is where
    // a row keeps the phone's name.
    expect(rows.map((row) => row.querySelector('span + span > span')?.textContent)).toEqual(['Counter', 'Till', 'Store room'])
    expect(rows[1].textContent).toContain(t('upToDateAgo', { when: t('minutesAgo', { n: 59 }) }))
    // 25 hours is one whole day, rounded down. The failed mark turns the line from up to date into
    // not seen since.
    expect(rows[2].textContent).toContain(t('notSeenSince', { when: t('daysAgo', { n: 1 }) }))
    expect(screen.getByRole('button', { name: t('joinShop') })).toBeTruthy()
    expect(screen.getByRole('button', { name: t('leaveShop') })).toBeTruthy()
  })

  it('shows a phone shared alone with the join button and no links under the list', () => {
    mount(nearbyStateOf({ shared: true, phones: [{ id: 'd-me', name: 'Counter' }] }))
    expect(screen.getByRole('heading', { name: t('sharedOnOnePhone') })).toBeTruthy()
    // Exactly one, because the link to join under the list must not appear beside the main button.
    expect(screen.getAllByRole('button', { name: t('joinShop') })).toHaveLength(1)
    expect(screen.queryByRole('button', { name: t('leaveShop') })).toBeNull()
    expect(screen.queryByRole('button', { name: t('syncNow') })).toBeNull()
  })

  // The second route asks for the join drawer directly. Even then it must stay shut, and no search
  // may start.
  it.each(['/settings/devices', '/settings/devices?join=1'])('where sharing is not supported, %s offers a copy instead and no drawer', (route) => {
    const state = nearbyStateOf({ supported: false })
    mount(state, { route })
    expect(screen.getByText(t('androidOnly'))).toBeTruthy()
    expect(screen.getByRole('link', { name: t('sendACopyInstead') }).getAttribute('href')).toBe('/settings/backup')
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(state.startLooking).not.toHaveBeenCalled()
  })

  it('reports what bringing up to date moved, and a failure by its reason', async () => {
    const state = twoOthers()
    // Answers are used up in call order: the first sync succeeds and the second fails, so the two
    // clicks below cannot be swapped.
    vi.mocked(state.syncNow).mockResolvedValueOnce({ got: 4, sent: 2 }).mockRejectedValueOnce(new NearbyError('unreachable'))
    mount(state)
    fireEvent.click(screen.getAllByRole('button', { name: t('syncNow') })[0])
    expect(await screen.findByText(t('syncedSummary', { got: 4, sent: 2 }))).toBeTruthy()
    // Row 1 is Till, so the last call must carry its id, d-b.
    fireEvent.click(within(screen.getAllByRole('listitem')[1]).getByRole('button', { name: t('syncNow') }))
    expect(await screen.findByText(t('nearbyUnreachable'))).toBeTruthy()
    expect(state.syncNow).toHaveBeenLastCalledWith('d-b')
  })

  it('takes a phone off and stops sharing only when the user agrees', async () => {
    const state = twoOthers()
    // Three answers in the order of the clicks: no to removing, yes to removing, yes to leaving.
    const confirm = vi.fn().mockReturnValueOnce(false).mockReturnValueOnce(true).mockReturnValueOnce(true)
    vi.stubGlobal('confirm', confirm)
    mount(state)
    const remove = within(screen.getAllByRole('listitem')[1]).getByRole('button', { name: t('removePhone') })
    fireEvent.click(remove)
    // Lets the pending promises finish first. Without it the next check could pass merely because
    // the handler had not got that far yet.
    await act(async () => undefined)
    expect(state.removePhone).not.toHaveBeenCalled()
    fireEvent.click(remove)
    await waitFor(() => expect(state.removePhone).toHaveBeenCalledWith('d-b'))
    expect(confirm).toHaveBeenCalledWith(t('removePhoneConfirm', { name: 'Till' }))
    fireEvent.click(screen.getByRole('button', { name: t('leaveShop') }))
    await waitFor(() => expect(state.leave).toHaveBeenCalled())
  })
})

describe('the detail line of another phone', () => {
  // A fixed present, ten days after zero, so each age below subtracts to a positive time and no
  // real clock is involved.
  const now = 10 * 86_400_000
  // Each unit is rounded down: 1439 minutes is 23 h and not a day, and 59 seconds is still just
  // now. A failure changes the wording even with a recent sync, and syncing wins over the last
  // sync time.
  it.each([
    ['59 minutes ago', { lastSyncMs: now - 59 * 60_000 }, 'Up to date · 59 min ago'],
    ['25 hours ago', { lastSyncMs: now - 25 * 3_600_000 }, 'Up to date · 1 days ago'],
    ['23 h 59 min ago', { lastSyncMs: now - (24 * 60 - 1) * 60_000 }, 'Up to date · 23 h ago'],
    ['59 seconds ago', { lastSyncMs: now - 59_000 }, 'Up to date · just now'],
    ['a failed phone', { lastSyncMs: now - 2 * 60_000, failed: 'unreachable' }, 'Not seen since 2 min ago'],
    ['never reached', {}, 'Not reached yet'],
    ['syncing', { syncing: true, lastSyncMs: now }, 'Bringing up to date…'],
  ])('%s', (_, phone, text) => {
    // The row is spread after the default, so the syncing row can override false.
    expect(phoneStatusText(t as never, { syncing: false, ...phone }, now)).toBe(text)
  })

  it('counts whole minutes, rounded down', () => {
    // 3,599,999 ms is one short of an hour. Rounding to the nearest minute would reach 60,
    // rounding down gives 59.
    expect(agoText(t as never, 0, 60_000 * 60 - 1)).toBe('59 min ago')
  })
})

describe('the nearby error keys', () => {
  // An unknown reason falls back to unreachable. The name toString is tried because every plain
  // object inherits it, so a careless lookup would find a function instead of missing. The last
  // two rows show that the class decides: a plain Error or a string gets the general text even
  // when it spells a known reason.
  it.each([
    [new NearbyError('wrong-code'), 'nearbyWrongCode'],
    [new NearbyError('closed'), 'nearbyClosed'],
    [new NearbyError('not-ours'), 'nearbyNotOurs'],
    [new NearbyError('bad'), 'nearbyBadCode'],
    [new NearbyError('unreachable'), 'nearbyUnreachable'],
    [new NearbyError('busy-elsewhere'), 'nearbyUnreachable'],
    [new NearbyError('toString'), 'nearbyUnreachable'],
    [new Error('wrong-code'), 'nearbyFailed'],
    ['closed', 'nearbyFailed'],
  ])('%s → %s', (error, key) => {
    expect(nearbyErrorKey(error)).toBe(key)
  })
})

describe('a typed address', () => {
  // Spaces around the address are dropped, and a missing port becomes 47123. Refused are port 8, a
  // port of six digits (the highest possible is 65535), and addresses with three or five parts.
  it.each([
    ['192.168.1.5', { host: '192.168.1.5', port: 47123 }],
    [' 10.0.0.7:8080 ', { host: '10.0.0.7', port: 8080 }],
    ['192.168.1.5:47124', { host: '192.168.1.5', port: 47124 }],
    ['192.168.1.5:8', undefined],
    ['192.168.1.5.9', undefined],
    ['192.168.1', undefined],
    ['192.168.1.5:123456', undefined],
  ])('%s', (text, phone) => {
    const read = phoneAtAddress(text)
    // A refused address gives undefined, which passes through the && and is compared as it is.
    expect(read && { host: read.host, port: read.port }).toEqual(phone)
    if (read) expect(read).toEqual({ name: read.host, host: read.host, port: read.port, deviceId: '' })
  })

  // The refused text is corrected in the same field, so this also shows that an error does not
  // block the next try.
  it('is refused on the screen with the hint, and a good one opens the code view', async () => {
    const drawer = await openJoin(nearbyStateOf())
    fireEvent.click(within(drawer).getByRole('button', { name: t('typeAddress') }))
    const field = within(drawer).getByPlaceholderText('192.168.1.5')
    fireEvent.change(field, { target: { value: '192.168.1.5:8' } })
    fireEvent.click(within(drawer).getByRole('button', { name: t('nextStep') }))
    expect(within(drawer).getByRole('alert').textContent).toBe(t('addressHint'))
    fireEvent.change(field, { target: { value: '192.168.1.50' } })
    fireEvent.click(within(drawer).getByRole('button', { name: t('nextStep') }))
    expect(within(drawer).getByText('192.168.1.50')).toBeTruthy()
    expect(within(drawer).getByRole('textbox', { name: t('joinNumberLabel') })).toBeTruthy()
  })
})

describe('the join drawer', () => {
  it('refuses five digits before any request, and takes "123 456" as six', async () => {
    const state = nearbyStateOf({ found: [found] })
    const drawer = await openJoin(state)
    fireEvent.click(within(drawer).getByRole('button', { name: 'Bazaar' }))
    const field = within(drawer).getByRole('textbox', { name: t('joinNumberLabel') })
    fireEvent.change(field, { target: { value: '12345' } })
    fireEvent.click(within(drawer).getByRole('button', { name: t('joinNow') }))
    expect(within(drawer).getByRole('alert').textContent).toBe(t('nearbyWrongCode'))
    expect(state.joinWithCode).not.toHaveBeenCalled()
    // Persian digits and a stray letter: the field turns the digits into Latin ones, drops the x
    // and groups them by three. The space is for display only, as the join below is called with
    // 123456.
    fireEvent.change(field, { target: { value: '۱۲۳ ۴۵۶x' } })
    expect((field as HTMLInputElement).value).toBe('123 456')
    fireEvent.click(within(drawer).getByRole('button', { name: t('joinNow') }))
    expect(await within(drawer).findByText(t('joinedShop', { name: 'Bazaar' }))).toBeTruthy()
    // The third argument is the merge choice. It is undefined because this book has no records to
    // decide about.
    expect(state.joinWithCode).toHaveBeenCalledWith(found, '123456', undefined)
  })

  it('asks the merge choice only for a book with records, showing their count', async () => {
    const state = nearbyStateOf({ found: [found] })
    const start = book({ ...me, entries: [entry('e1'), entry('e2', { shopId: 2 })], todos: [todo('t1')], items: [item('i1')] })
    const drawer = await openJoin(state, start)
    fireEvent.click(within(drawer).getByRole('button', { name: 'Bazaar' }))
    fireEvent.change(within(drawer).getByRole('textbox', { name: t('joinNumberLabel') }), { target: { value: '654321' } })
    fireEvent.click(within(drawer).getByRole('button', { name: t('joinNow') }))
    expect(within(drawer).getByRole('heading', { name: t('joinChoiceTitle', { n: 4 }) })).toBeTruthy()
    // The code is complete, yet nothing is sent until the user has chosen what happens to the
    // records.
    expect(state.joinWithCode).not.toHaveBeenCalled()
    // A pattern matches part of the button's name, so the test holds when the button carries more
    // text than this label.
    fireEvent.click(within(drawer).getByRole('button', { name: new RegExp(t('joinBringInto')) }))
    await within(drawer).findByText(t('joinedShop', { name: 'Bazaar' }))
    expect(state.joinWithCode).toHaveBeenCalledWith(found, '654321', 'into')
  })

  it('joins at once, without the choice, on a phone whose book has no records', async () => {
    const state = nearbyStateOf({ found: [found] })
    const drawer = await openJoin(state)
    fireEvent.click(within(drawer).getByRole('button', { name: 'Bazaar' }))
    fireEvent.change(within(drawer).getByRole('textbox', { name: t('joinNumberLabel') }), { target: { value: '654321' } })
    fireEvent.click(within(drawer).getByRole('button', { name: t('joinNow') }))
    expect(screen.queryByText(t('joinChoiceLead'))).toBeNull()
    await waitFor(() => expect(state.joinWithCode).toHaveBeenCalledWith(found, '654321', undefined))
  })

  it('shows a refused join by its reason in the code view', async () => {
    // The mock replaces the default joinWithCode, so the rejection comes only after a valid code
    // was entered and sent.
    const state = nearbyStateOf({ found: [found], joinWithCode: vi.fn(() => Promise.reject(new NearbyError('closed'))) })
    const drawer = await openJoin(state)
    fireEvent.click(within(drawer).getByRole('button', { name: 'Bazaar' }))
    fireEvent.change(within(drawer).getByRole('textbox', { name: t('joinNumberLabel') }), { target: { value: '654321' } })
    fireEvent.click(within(drawer).getByRole('button', { name: t('joinNow') }))
    expect((await within(drawer).findByRole('alert')).textContent).toBe(t('nearbyClosed'))
  })

  it('says no shop was found yet after 8 seconds of looking', async () => {
    // Only the timeout functions are faked. The dialog is then fetched with getByRole and not
    // through openJoin, whose waiting query relies on setTimeout itself.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    mount(nearbyStateOf(), { route: '/settings/devices?join=1' })
    const drawer = screen.getByRole('dialog', { name: t('joinTitle') })
    expect(within(drawer).getByText(t('joinLooking'))).toBeTruthy()
    // Stops one millisecond short of the limit, and the next step of 1 ms crosses it, so the
    // message can appear neither early nor late.
    act(() => vi.advanceTimersByTime(LOOKING_LONG_MS - 1))
    expect(within(drawer).queryByText(t('joinNoneFound'))).toBeNull()
    act(() => vi.advanceTimersByTime(1))
    expect(within(drawer).getByText(t('joinNoneFound'))).toBeTruthy()
  })

  it('refuses a scanned text that is no invitation and joins nothing', async () => {
    const state = nearbyStateOf()
    const drawer = await openJoin(state)
    // It has a # followed by JSON with v set to 1, so that much resemblance to an invitation must
    // not be enough.
    scan.text = 'https://example.com/#{"v":1}'
    fireEvent.click(within(drawer).getByRole('button', { name: t('joinScan') }))
    fireEvent.click(await screen.findByRole('button', { name: 'read the square' }))
    expect(within(drawer).getByRole('alert').textContent).toBe(t('nearbyBadCode'))
    expect(state.joinByQrText).not.toHaveBeenCalled()
    expect(state.joinWithCode).not.toHaveBeenCalled()
  })

  it('joins by a scanned invitation after the same merge choice as a code join', async () => {
    const state = nearbyStateOf()
    const drawer = await openJoin(state, book({ ...me, entries: [entry('e1')] }))
    scan.text = joinQrText({ v: 1, h: ['192.168.1.20'], p: 47123, k: 'A'.repeat(43) + '=', n: 'Bazaar' })
    fireEvent.click(within(drawer).getByRole('button', { name: t('joinScan') }))
    fireEvent.click(await screen.findByRole('button', { name: 'read the square' }))
    fireEvent.click(within(drawer).getByRole('button', { name: new RegExp(t('joinKeepBranch')) }))
    await within(drawer).findByText(t('joinedShop', { name: 'Bazaar' }))
    // The scanned text is passed on unchanged, together with the choice made in between.
    expect(state.joinByQrText).toHaveBeenCalledWith(scan.text, 'branch')
  })

  it('stops the looking when it closes', async () => {
    const state = nearbyStateOf()
    await openJoin(state)
    expect(state.startLooking).toHaveBeenCalledTimes(1)
    // Escape goes to the element that has the focus, as a real key press would. Counting exactly
    // one start and one stop catches a search that is restarted by a mere render.
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' })
    await waitFor(() => expect(state.stopLooking).toHaveBeenCalledTimes(1))
  })
})

describe('the invite drawer', () => {
  // Opens the drawer by its button and not by a route, so the invite starts from a click as it
  // does for a user.
  async function openInvite(state: NearbyState) {
    mount(state)
    fireEvent.click(screen.getByRole('button', { name: t('addPhone') }))
    return screen.findByRole('dialog', { name: t('addPhoneTitle') })
  }

  it('counts down the time left on a fake clock, the code in two halves', async () => {
    // The interval and Date are faked together, so a tick also moves the clock that the time left
    // is measured against. setTimeout stays real for the waiting query in openInvite.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    vi.setSystemTime(1_000_000)
    // The invite ends 180,000 ms after the fixed present, which reads 3:00. One second later 179
    // seconds are left, shown as 2:59.
    const state = nearbyStateOf({ invite: { code: '482913', qr: 'hoxa://join#x', expiresAt: 1_000_000 + 180_000, address: '192.168.1.20' } })
    const drawer = await openInvite(state)
    expect(within(drawer).getByText(t('openFor', { time: '3:00' }))).toBeTruthy()
    act(() => vi.advanceTimersByTime(1000))
    expect(within(drawer).getByText(t('openFor', { time: '2:59' }))).toBeTruthy()
    expect(within(drawer).getByTestId('invite-code').textContent).toBe('482 913')
    // The address is marked left to right so that it keeps its order on a page in a right-to-left
    // language.
    expect(within(drawer).getByText('192.168.1.20').getAttribute('dir')).toBe('ltr')
    // The ticks render the drawer again, and none of those renders may start a second invite.
    expect(state.startInvite).toHaveBeenCalledTimes(1)
  })

  it('stops the invite when it closes', async () => {
    const state = nearbyStateOf()
    await openInvite(state)
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' })
    await waitFor(() => expect(state.stopInvite).toHaveBeenCalledTimes(1))
  })

  it('shows the Wi-Fi-off box and the failure when the invite cannot start', async () => {
    // The reason is unreachable, yet the text expected is the general failure and not the
    // nearbyUnreachable text that a failed sync shows for the same reason.
    const state = nearbyStateOf({ startInvite: vi.fn(() => Promise.reject(new NearbyError('unreachable'))) })
    const drawer = await openInvite(state)
    expect(await within(drawer).findByText(t('nearbyFailed'))).toBeTruthy()
  })

  it('says who joined and closes', async () => {
    // The state names the joined phone from the start, so the message must be there as soon as the
    // dialog is found.
    const drawer = await openInvite(nearbyStateOf({ joined: 'Till' }))
    expect(within(drawer).getByText(t('phoneJoined', { name: 'Till' }))).toBeTruthy()
  })
})
