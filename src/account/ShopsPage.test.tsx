// The shops screen on the real store, against a loopback stand-in for the server.
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Book } from '../core/records'
import { forgetToken, storeToken } from '../server/account'
import { dictionaries } from '../texts/appConfig'
import { useAccountServerStub, type SeenCall, type StubAnswer } from '../test/accountServerStub'
import { book, shop } from '../test/bookFixture'
import { mountScreen, type Screen as StoreScreen } from '../test/renderScreen'
import { ShopsPage } from './ShopsPage'

const stub = useAccountServerStub()
let view: StoreScreen | undefined
/**
 * What navigator.onLine answers. Changing it fires no event, so a test has to set it before
 * mounting.
 */
let online = true
const en = dictionaries.en

beforeAll(async () => {
  // A getter and not a fixed value, so that each test can change the answer through the variable
  // above without defining the property again.
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online })
})
beforeEach(() => {
  // Undoes the offline test, which would otherwise leave later tests offline.
  online = true
  forgetToken()
  storeToken('tok-1', 'd-me')
})
afterEach(async () => {
  await view?.dispose()
  view = undefined
  cleanup()
})

type Org = { id: number; name: string; phones?: { name: string; entries: number }[] }

/**
 * Answers as a server with this user and these workspaces. Passing null as the user plays the
 * signed-out case.
 */
function serve(user: unknown, orgs: Org[], more: (call: SeenCall) => StubAnswer | undefined = () => undefined) {
  stub.route = (call) => {
    // Asked first, so a test can replace a single answer, such as a failing POST, and keep the
    // usual ones for the rest.
    const given = more(call)
    if (given) return given
    if (call.path === '/auth/me') return { status: 200, body: { user, workspace_id: 4 } }
    // slug and current are only defaults: the workspace's own fields are spread after them and
    // win.
    if (call.path === '/orgs' && call.method === 'GET') return { status: 200, body: { orgs: orgs.map((o) => ({ slug: 's', current: false, ...o })), current_workspace_id: 4 } }
    // Echoes the name that was sent under the fixed id 50, which lets a test tell a new workspace
    // from the listed ones.
    if (call.path === '/orgs' && call.method === 'POST') return { status: 200, body: { org: { id: 50, name: (call.json as { name: string }).name, slug: 'n', current: true } } }
    // Covers the switch calls. The body names workspace 4 whichever was asked for, so tests check
    // the path of the call and not this answer.
    if (call.path.startsWith('/orgs/')) return { status: 200, body: { org: { id: 4 } } }
    return undefined
  }
}
const karim = { id: 7, username: 'karim' }
/**
 * Method and path only, in the order sent; bodies are checked through stub.calls where they
 * matter.
 */
const calls = () => stub.calls.map((c) => `${c.method} ${c.path}`)

async function mount(stored: Book = book()) {
  view = await mountScreen(<ShopsPage />, { book: stored, route: '/settings/shops' })
  await waitFor(() => expect(document.querySelector('[data-screen="ShopsPage"]')).not.toBeNull())
  // An empty step that lets promises already settled put their results on screen before the test
  // goes on.
  await act(async () => undefined)
  return view
}
/**
 * The marker turns on once the account answer has arrived; without this wait a click on add would
 * take the local path.
 */
const accountOn = () => waitFor(() => expect(document.querySelector('[data-account="on"]')).not.toBeNull())

describe('the shops screen', () => {
  it('signed out shows the way to sign in and adds a local shop', async () => {
    serve(null, [])
    const shown = await mount()
    expect(await screen.findByText(en.shopsSignedOutLead)).toBeTruthy()
    // The spaces around the name are there to prove trimming: the list below expects plain
    // "Bazaar".
    fireEvent.change(screen.getByLabelText(en.addShop), { target: { value: '  Bazaar ' } })
    fireEvent.click(screen.getByRole('button', { name: en.plus }))
    expect(shown.ledger().data.shops.map((s) => [s.name, s.cloudId])).toEqual([['Main', undefined], ['Second', undefined], ['Bazaar', undefined]])
    // Reading calls are allowed here, as the screen has to ask who is signed in; creating a
    // workspace is not.
    expect(calls().filter((c) => c.startsWith('POST'))).toEqual([])
  })

  it('offline shows the offline line, no badges and asks nothing', async () => {
    online = false
    serve(karim, [])
    await mount()
    expect(screen.getByText(en.cloudOffline)).toBeTruthy()
    // The badge needs account mode. Without an answer from the server the screen must not claim
    // that a shop is only here.
    expect(screen.queryByText(en.shopsOnlyHere)).toBeNull()
    expect(stub.calls).toEqual([])
  })

  it('signed in, a failed workspace creation on add still gives a local shop, with accountBusy', async () => {
    // Only the creation fails. The user and the list still arrive, so the screen is in account
    // mode when the button is pressed.
    serve(karim, [{ id: 4, name: 'Main' }], (call) => (call.method === 'POST' && call.path === '/orgs' ? { status: 503, body: {} } : undefined))
    const shown = await mount(book({ shops: [shop(1, 'Main', { cloudId: 4 }), shop(2, 'Second')] }))
    await accountOn()
    fireEvent.change(screen.getByLabelText(en.addShop), { target: { value: 'Bazaar' } })
    await act(async () => fireEvent.click(screen.getByRole('button', { name: en.plus })))
    await waitFor(() => expect(shown.ledger().toast?.text).toBe(en.accountBusy))
    expect(shown.ledger().data.shops.at(-1)).toMatchObject({ name: 'Bazaar' })
    expect(shown.ledger().data.shops.at(-1)?.cloudId).toBeUndefined()
    // The added shop also becomes the current one, even though it could not be linked.
    expect(shown.ledger().shop.name).toBe('Bazaar')
  })

  // Workspace 4 is already linked to Main, so there is nothing to offer and the sheet is skipped.
  it('"Put on my account" with every account shop here makes a workspace at once and switches back to the current shop\'s', async () => {
    serve(karim, [{ id: 4, name: 'Main' }])
    const shown = await mount(book({ shops: [shop(1, 'Main', { cloudId: 4 }), shop(2, 'Second')] }))
    await accountOn()
    await act(async () => fireEvent.click(screen.getByRole('button', { name: en.shopsPutOnAccount })))
    await waitFor(() => expect(shown.ledger().data.shops[1].cloudId).toBe(50))
    expect(screen.queryByTestId('shops-link-sheet')).toBeNull()
    // Creating 50 made it the account's current workspace, while the phone is still on Main; hence
    // the switch back to 4.
    await waitFor(() => expect(calls()).toContain('POST /orgs/4/switch'))
    expect(stub.calls.find((c) => c.method === 'POST' && c.path === '/orgs')?.json).toEqual({ name: 'Second' })
    expect(shown.ledger().toast?.text).toBe(en.shopsLinked)
  })

  it('offers the account shops not here in the link sheet, and links to the one picked', async () => {
    serve(karim, [{ id: 4, name: 'Main' }, { id: 8, name: 'Bazaar', phones: [{ name: 'Counter', entries: 12 }] }])
    // Second is the current shop here, which is what makes linking it send a switch to workspace
    // 8. Workspace 4 is linked already, so 8 is the only one offered.
    const shown = await mount(book({ shops: [shop(1, 'Main', { cloudId: 4 }), shop(2, 'Second')], currentShopId: 2 }))
    await accountOn()
    expect(screen.getByText(en.shopsNotHereTitle)).toBeTruthy()
    await act(async () => fireEvent.click(screen.getByRole('button', { name: en.shopsPutOnAccount })))
    const sheet = await screen.findByTestId('shops-link-sheet')
    expect(sheet.textContent).toContain('Already kept on Counter (12 entries)')
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /It is “Bazaar”/ })))
    expect(shown.ledger().data.shops[1].cloudId).toBe(8)
    await waitFor(() => expect(calls()).toContain('POST /orgs/8/switch'))
  })

  it('adds an account shop to this phone, empty, current and linked, without telling the server', async () => {
    serve(karim, [{ id: 4, name: 'Main' }, { id: 8, name: 'Bazaar' }])
    const shown = await mount(book({ shops: [shop(1, 'Main', { cloudId: 4 }), shop(2, 'Second')] }))
    await accountOn()
    // Counted after the account has loaded, so the comparison below sees only what the button
    // itself sends.
    const before = stub.calls.length
    await act(async () => fireEvent.click(screen.getByRole('button', { name: en.shopsAddHere })))
    expect(shown.ledger().shop).toMatchObject({ name: 'Bazaar', cloudId: 8 })
    expect(stub.calls.length).toBe(before)
    expect(shown.ledger().toast?.text).toBe(en.shopsAddedHere)
  })

  it('renames with the trimmed text and refuses a blank one; one shop has no trash button', async () => {
    serve(null, [])
    // A single shop, so the missing trash button is checked along with the rename.
    const shown = await mount(book({ shops: [shop(1, 'Main')] }))
    expect(screen.queryByRole('button', { name: en.deleteShop })).toBeNull()
    fireEvent.click(screen.getByRole('button', { name: en.editShop }))
    const field = screen.getByLabelText(en.editShop)
    fireEvent.change(field, { target: { value: '   ' } })
    // Three spaces count as blank, so confirming is blocked before anything reaches the store.
    expect((screen.getByRole('button', { name: en.confirm }) as HTMLButtonElement).disabled).toBe(true)
    fireEvent.change(field, { target: { value: '  Corner  ' } })
    fireEvent.click(screen.getByRole('button', { name: en.confirm }))
    expect(shown.ledger().data.shops[0].name).toBe('Corner')
  })
})
