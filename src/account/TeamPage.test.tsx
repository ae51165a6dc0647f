// The team screen and its staff sign-ins on the real store, against a loopback stand-in for the server.
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Book } from '../core/records'
import { forgetToken, storeToken } from '../server/account'
import { dictionaries } from '../texts/appConfig'
import { useAccountServerStub, type SeenCall, type StubAnswer } from '../test/accountServerStub'
import { book, shop } from '../test/bookFixture'
import { mountScreen, type Screen as StoreScreen } from '../test/renderScreen'
import { TeamPage } from './TeamPage'

const stub = useAccountServerStub()
let view: StoreScreen | undefined
const en = dictionaries.en

// Clears whatever an earlier test left, then stores a token for device d-me, so each test starts
// from the same sign-in state.
beforeEach(() => {
  forgetToken()
  storeToken('tok-1', 'd-me')
})
afterEach(async () => {
  // The store is disposed of before the general cleanup; the optional call covers a test that
  // failed before mounting.
  await view?.dispose()
  view = undefined
  cleanup()
})

const staff = [
  { id: 1, name: 'Karim', username: 'karim', role: 'owner', is_you: true },
  { id: 2, name: 'Nadia', username: 'nadia', role: 'member', is_you: false },
]
/**
 * Asks the test's own handler first. Where that returns undefined, the staff list is answered with
 * the two members above and any other request with a plain ok.
 */
function serve(canManage: boolean, more: (call: SeenCall) => StubAnswer | undefined = () => undefined) {
  stub.route = (call) => more(call) ?? (call.path === '/staff' && call.method === 'GET' ? { status: 200, body: { staff, can_manage: canManage } } : { status: 200, body: { ok: true } })
}
/**
 * Shop 1 carries a cloudId and shop 2 does not; the staff tests use this book, while the unlinked
 * case passes a plain one.
 */
const linkedBook = (extra: Partial<Book> = {}) => book({ shops: [shop(1, 'Main', { cloudId: 4 }), shop(2, 'Second')], ...extra })

async function mount(stored: Book = linkedBook()) {
  view = await mountScreen(<TeamPage />, { book: stored, route: '/settings/team' })
  return view
}
const section = () => within(screen.getByTestId('staff-section'))
/**
 * Gives null while the row is not rendered, in spite of the cast, which is why tests wait for it
 * before reading it.
 */
const row = (id: number) => document.querySelector(`[data-staff="${id}"]`) as HTMLElement

describe('the staff sign-ins', () => {
  it('are absent while the shop is not linked', async () => {
    serve(true)
    await mount(book())
    // Gives pending effects and promises a turn, so that a section or request arriving late would
    // still be noticed.
    await act(async () => undefined)
    expect(screen.queryByTestId('staff-section')).toBeNull()
    expect(stub.calls).toEqual([])
  })

  // The second column only fills the test title. The last one lists rows 1 and 2: Karim's own row
  // has no buttons even when he may manage the staff.
  it.each([
    [true, 'only the other member', [false, true]],
    [false, 'none', [false, false]],
  ])('with can_manage %s show key and trash buttons on %s', async (canManage, _what, buttons) => {
    serve(canManage)
    await mount()
    await screen.findByTestId('staff-section')
    await waitFor(() => expect(row(1)).not.toBeNull())
    expect(row(1).textContent).toContain('karim · Owner · you')
    expect(row(2).textContent).toContain('nadia · Staff')
    expect([1, 2].map((id) => row(id).querySelector(`[aria-label="${en.resetPin}"]`) !== null)).toEqual(buttons)
    expect([1, 2].map((id) => row(id).querySelector(`[aria-label="${en.remove}"]`) !== null)).toEqual(buttons)
    expect(screen.queryByRole('button', { name: en.addStaff }) !== null).toBe(canManage)
  })

  it('adds a member with a PIN typed in Dari digits sent as ASCII digits, then loads the list again', async () => {
    serve(true)
    await mount()
    fireEvent.click(await screen.findByRole('button', { name: en.addStaff }))
    fireEvent.change(section().getByLabelText(en.accountName), { target: { value: ' Nadia ' } })
    fireEvent.change(screen.getByLabelText(en.accountUsername), { target: { value: ' nadia ' } })
    // The letter is dropped and the nine digits are cut to eight, which gives 12345678.
    fireEvent.change(screen.getByLabelText(en.accountPin), { target: { value: 'a۱۲۳۴۵۶۷۸۹' } })
    expect((screen.getByLabelText(en.accountPin) as HTMLInputElement).value).toBe('12345678')
    await act(async () => fireEvent.click(screen.getByRole('button', { name: en.addStaff })))
    // The first GET comes from mounting, the second from the reload after the successful add.
    await waitFor(() => expect(stub.calls.filter((c) => c.path === '/staff' && c.method === 'GET')).toHaveLength(2))
    expect(stub.calls.find((c) => c.method === 'POST')?.json).toEqual({ name: 'Nadia', username: 'nadia', pin: '12345678' })
  })

  it("a refused add shows the server's words and keeps the form", async () => {
    // Only the POST is refused, so the list still loads and the add button appears.
    serve(true, (call) => (call.method === 'POST' ? { status: 422, body: { message: 'That username is taken.' } } : undefined))
    await mount()
    fireEvent.click(await screen.findByRole('button', { name: en.addStaff }))
    fireEvent.change(section().getByLabelText(en.accountName), { target: { value: 'Nadia' } })
    fireEvent.change(screen.getByLabelText(en.accountUsername), { target: { value: 'nadia' } })
    fireEvent.change(screen.getByLabelText(en.accountPin), { target: { value: '1357' } })
    await act(async () => fireEvent.click(screen.getByRole('button', { name: en.addStaff })))
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe('That username is taken.'))
    // A failed request skips the step that clears and closes the form, so the typed name is still
    // there.
    expect((section().getByLabelText(en.accountName) as HTMLInputElement).value).toBe('Nadia')
  })

  it('resets a PIN from the key row', async () => {
    serve(true)
    await mount()
    await waitFor(() => expect(row(2)).not.toBeNull())
    fireEvent.click(row(2).querySelector(`[aria-label="${en.resetPin}"]`)!)
    fireEvent.change(within(row(2)).getByRole('textbox'), { target: { value: '۲۴۶۸' } })
    // Two buttons in the row share this label: the key icon that opens the field and, after it,
    // the one that sends the new PIN. The last one is needed here.
    await act(async () => fireEvent.click(within(row(2)).getAllByRole('button', { name: en.resetPin }).at(-1)!))
    await waitFor(() => expect(stub.calls.find((c) => c.path === '/staff/2/pin')?.json).toEqual({ pin: '2468' }))
  })
})

describe("the book's team", () => {
  it('adds a member by trimmed name and shows the role and device, leaving out a device that is gone', async () => {
    serve(true)
    // Device d-me is named Counter in the fixture and d-gone is not in its list, so Ali's note has
    // two parts and Zia's only the role.
    const shown = await mount(book({ team: [{ id: 't1', name: 'Ali', role: 'owner', device: 'd-me' }, { id: 't2', name: 'Zia', role: 'member', device: 'd-gone' }] }))
    expect(screen.getByText('Owner · Counter')).toBeTruthy()
    expect(screen.getByText('Staff')).toBeTruthy()
    fireEvent.change(screen.getByLabelText(en.inviteName), { target: { value: '  Hamid ' } })
    fireEvent.click(screen.getByRole('button', { name: en.plus }))
    // Read from the store instead of the screen, which shows that the new member was added at the
    // end of the book's team.
    expect(shown.ledger().data.team.at(-1)).toMatchObject({ name: 'Hamid', role: 'member' })
  })

  it('says when nobody is in the list', async () => {
    serve(true)
    await mount(book({ team: [] }))
    expect(screen.getByText(en.noPeople)).toBeTruthy()
  })
})
