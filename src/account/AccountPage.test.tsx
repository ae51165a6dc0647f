// The account screen on the real store, against a loopback stand-in for the server.
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Book, Language } from '../core/records'
import { forgetToken, storeToken } from '../server/account'
import { clearShopQuestion, getShopQuestion, setShopQuestion } from '../store/shopQuestion'
import { dictionaries, loadLanguage } from '../texts/appConfig'
import { useAccountServerStub, type SeenCall, type StubAnswer } from '../test/accountServerStub'
import { book, shop } from '../test/bookFixture'
import { mountScreen, seen, type Screen as StoreScreen } from '../test/renderScreen'
import { AccountPage } from './AccountPage'

/**
 * Tests set `route` to decide the answers and read `calls` to see what the screen sent.
 */
const stub = useAccountServerStub()
/**
 * Set by mount and disposed after each test, so a test that mounts twice would leave its first
 * screen undisposed.
 */
let view: StoreScreen | undefined
/**
 * Expected texts come from the dictionary, so rewording one doesn't break a test. English is read
 * while the module loads, before any loadLanguage call; Dari has to be loaded first.
 */
const en = dictionaries.en
const karim = { id: 7, username: 'karim', name: 'Karim' }

beforeAll(() => loadLanguage('fa'))
beforeEach(() => {
  forgetToken()
  // Even the signed-out tests start with a stored token; who is signed in depends on what the stub
  // answers to /auth/me.
  storeToken('tok-1', 'd-me')
  // The question lives outside the mounted store, so it would otherwise carry over into the next
  // test.
  clearShopQuestion()
})
afterEach(async () => {
  // The optional call covers a test that fails before it mounts anything.
  await view?.dispose()
  view = undefined
  cleanup()
  vi.unstubAllGlobals()
})

/** Who is signed in, the workspaces, and what the test adds. */
function serve(user: unknown, more: (call: SeenCall) => StubAnswer | undefined = () => undefined) {
  // The test's own answers come first and can override the defaults; returning undefined falls
  // through to them.
  stub.route = (call) => {
    const given = more(call)
    if (given) return given
    // Signed out is a successful answer with a null user, not an error status. Workspace 4 is the
    // id the link checks below expect.
    if (call.path === '/auth/me') return { status: 200, body: { user, workspace_id: user ? 4 : null } }
    if (call.path === '/orgs' && call.method === 'GET') return { status: 200, body: { orgs: [{ id: 4, name: 'Org', slug: 'o' }], current_workspace_id: 4 } }
    if (call.path.startsWith('/orgs/')) return { status: 200, body: { org: { id: 4 } } }
    return undefined
  }
}

async function mount(path = '/settings/account', stored: Book = book()) {
  view = await mountScreen(<AccountPage />, { book: stored, route: path })
  // The account loads asynchronously, so the test goes on only when the loading text is gone. It
  // is looked up in the stored book's language, because the screen shows that one.
  await waitFor(() => expect(screen.queryByText(dictionaries[stored.lang].loading)).toBeNull())
  return view
}

function fillRegistration(pin: string, again = pin) {
  // Name and username are typed with spaces around them; the registration test expects them to be
  // sent trimmed.
  fireEvent.change(screen.getByLabelText(en.accountName), { target: { value: ' Karim ' } })
  fireEvent.change(screen.getByLabelText(en.accountUsername), { target: { value: ' karim ' } })
  fireEvent.change(screen.getByLabelText(en.accountPin), { target: { value: pin } })
  fireEvent.change(screen.getByLabelText(en.accountPinConfirm), { target: { value: again } })
}
/**
 * A function, so that each use finds the button as it is now. The role matters because the tab
 * carries the same label.
 */
const createButton = () => screen.getByRole('button', { name: en.createAccount })
const calls = () => stub.calls.map((c) => `${c.method} ${c.path}`)

describe('the account screen signed out', () => {
  // An unknown mode and a missing one both open the login tab.
  it.each([
    ['?mode=register', 'register'],
    ['?mode=login', 'login'],
    ['?mode=other', 'login'],
    ['', 'login'],
  ])('opens %j on the %s tab', async (search, tab) => {
    serve(null)
    await mount(`/settings/account${search}`)
    expect(document.querySelector('[data-screen="AccountPage"]')?.getAttribute('data-tab')).toBe(tab)
    // The sign-in panel is absent on the register tab and present on the other, so the attribute
    // and the content must agree.
    expect(screen.queryByTestId('sign-in-panel') === null).toBe(tab === 'register')
  })

  it('changing the tab puts it in the query', async () => {
    serve(null)
    await mount()
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: en.createAccount })))
    expect(seen.path).toBe('/settings/account?mode=register')
  })

  it('registers a PIN typed in Dari digits as ASCII digits, links the shop and says the account is ready', async () => {
    // Only the registration answer carries the user; /auth/me goes on saying that nobody is signed
    // in. The name shown at the end therefore comes from that answer.
    serve(null, (call) => (call.path === '/auth/register' ? { status: 200, body: { user: karim, workspace_id: 4 } } : undefined))
    const shown = await mount('/settings/account?mode=register')
    fillRegistration('۱۲۳۴')
    // The digits are converted in the field itself, before anything is sent.
    expect((screen.getByLabelText(en.accountPin) as HTMLInputElement).value).toBe('1234')
    await act(async () => fireEvent.click(createButton()))
    await waitFor(() => expect(shown.ledger().toast?.text).toBe(en.registerReady))
    expect(stub.calls.find((c) => c.path === '/auth/register')?.json).toEqual({ name: 'Karim', username: 'karim', pin: '1234' })
    // The shop that was local until now carries the id of workspace 4.
    expect(shown.ledger().data.shops[0].cloudId).toBe(4)
    expect(screen.getByText('Karim')).toBeTruthy()
  })

  it('takes at most eight digits and drops letters in the registration PINs', async () => {
    serve(null)
    await mount('/settings/account?mode=register')
    // The letter is dropped and the two Eastern digits become 3 and 5, giving 1234567890, which is
    // cut to 12345678. Cutting to eight characters first would lose a digit to the letter and
    // leave 1234567.
    fireEvent.change(screen.getByLabelText(en.accountPinConfirm), { target: { value: '12a٣4۵67890' } })
    expect((screen.getByLabelText(en.accountPinConfirm) as HTMLInputElement).value).toBe('12345678')
  })

  it('two different PINs show the mismatch and send nothing', async () => {
    serve(null)
    await mount('/settings/account?mode=register')
    // Drops the requests made while mounting, so that the empty list at the end speaks for the
    // click alone.
    stub.calls.length = 0
    fillRegistration('1357', '1358')
    await act(async () => fireEvent.click(createButton()))
    expect(screen.getByRole('alert').textContent).toBe(en.pinMismatch)
    expect(stub.calls).toEqual([])
  })

  // The last column is either a dictionary key or the literal text. The server's own message is
  // shown in English only; in Dari the general text replaces it, and the reason too_many_accounts
  // has a text of its own.
  it.each<[string, Language, StubAnswer, 'accountFailed' | 'tooManyAccounts' | string]>([
    ["the server's message in English", 'en', { status: 422, body: { message: 'That username is taken.' } }, 'That username is taken.'],
    ['no message of its own in English', 'en', { status: 422, body: { reason: 'taken' } }, 'accountFailed'],
    ["the server's message in Dari", 'fa', { status: 422, body: { message: 'That username is taken.' } }, 'accountFailed'],
    ['too many accounts', 'fa', { status: 422, body: { reason: 'too_many_accounts', message: 'Too many' } }, 'tooManyAccounts'],
  ])('a refused registration with %s shows the right text and keeps the fields', async (_what, lang, answer, expected) => {
    serve(null, (call) => (call.path === '/auth/register' ? answer : undefined))
    await mount('/settings/account?mode=register', book({ lang }))
    const texts = dictionaries[lang]
    // fillRegistration finds its fields by English labels, so the cases in Dari have to fill them
    // here.
    fireEvent.change(screen.getByLabelText(texts.accountName), { target: { value: 'Karim' } })
    fireEvent.change(screen.getByLabelText(texts.accountUsername), { target: { value: 'karim' } })
    fireEvent.change(screen.getByLabelText(texts.accountPin), { target: { value: '1357' } })
    fireEvent.change(screen.getByLabelText(texts.accountPinConfirm), { target: { value: '1357' } })
    await act(async () => fireEvent.click(screen.getByRole('button', { name: texts.createAccount })))
    // Resolves that last column: 'accountFailed' is a key and becomes the text in the tested
    // language, while 'That username is taken.' is no key and is used as it stands.
    const text = expected in texts ? texts[expected] : expected
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe(text))
    expect((screen.getByLabelText(texts.accountPin) as HTMLInputElement).value).toBe('1357')
  })
})

describe('the account screen signed in', () => {
  it('shows who is signed in and signs out, clearing the question but keeping the links', async () => {
    serve(karim, (call) => (call.path === '/auth/logout' ? { status: 200, body: { ok: true } } : undefined))
    // Set before mounting, so the question is already on the screen when the test signs out.
    setShopQuestion({ shopId: 2, shopName: 'Second', orgId: 5, orgName: 'Bazaar', phones: [{ name: 'Counter', entries: 1 }] })
    const shown = await mount('/settings/account', book({ shops: [shop(1, 'Main', { cloudId: 4 }), shop(2, 'Second')] }))
    expect(screen.getByText(en.signedInAs.replace('{email}', 'karim'))).toBeTruthy()
    expect(screen.getByTestId('shop-question')).toBeTruthy()
    await act(async () => fireEvent.click(screen.getByRole('button', { name: en.signOut })))
    // The toast has the same wording as the button, hence the check on the store instead of a
    // search by text.
    await waitFor(() => expect(shown.ledger().toast?.text).toBe(en.signOut))
    expect(getShopQuestion()).toBeNull()
    // Signing out leaves shop 1 linked to workspace 4, unlike deleting the account, which removes
    // the links.
    expect(shown.ledger().data.shops[0].cloudId).toBe(4)
    expect(screen.getByTestId('sign-in-panel')).toBeTruthy()
  })

  it('a failed sign-out keeps the user signed in', async () => {
    serve(karim, (call) => (call.path === '/auth/logout' ? { status: 503, body: {} } : undefined))
    const shown = await mount()
    await act(async () => fireEvent.click(screen.getByRole('button', { name: en.signOut })))
    // Status 503 gives the busy text, and the sign-out button must still be there for another try.
    await waitFor(() => expect(shown.ledger().toast?.text).toBe(en.accountBusy))
    expect(screen.getByRole('button', { name: en.signOut })).toBeTruthy()
  })

  // Needs a mounted, signed-in screen. It opens the sheet, waits for the secret field to appear,
  // fills it and confirms; the caller then waits for the outcome.
  async function openDeletion(secret: string) {
    fireEvent.click(screen.getByRole('button', { name: en.deleteAccount }))
    const field = await screen.findByLabelText(en.deleteAccountSecret)
    fireEvent.change(field, { target: { value: secret } })
    await act(async () => fireEvent.click(screen.getByRole('button', { name: en.deleteAccountConfirm })))
  }

  it('a wrong secret shows signInWrong in the sheet, which stays open', async () => {
    serve(karim, (call) => (call.path === '/auth/delete-account' ? { status: 422, body: {} } : undefined))
    await mount()
    await openDeletion(' 1357 ')
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe(en.signInWrong))
    expect(screen.getByTestId('delete-account-sheet')).toBeTruthy()
    // The secret goes out with its spaces, unlike the name and the username, which are trimmed.
    expect(stub.calls.find((c) => c.path === '/auth/delete-account')?.json).toEqual({ secret: ' 1357 ' })
  })

  it('deleting the account unlinks every shop and clears the question; the entries stay', async () => {
    serve(karim, (call) => (call.path === '/auth/delete-account' ? { status: 200, body: { ok: true } } : undefined))
    // The question is about shop 3, which has no link, so clearing it can't be a side effect of
    // unlinking that shop.
    setShopQuestion({ shopId: 3, shopName: 'Third', orgId: 5, orgName: 'Bazaar', phones: [{ name: 'Counter', entries: 1 }] })
    const stored = book({ shops: [shop(1, 'Main', { cloudId: 4 }), shop(2, 'Second', { cloudId: 6 }), shop(3, 'Third')] })
    const shown = await mount('/settings/account', stored)
    await openDeletion('1357')
    await waitFor(() => expect(shown.ledger().toast?.text).toBe(en.deleteAccountDone))
    // Shops 1 and 2 lose their different ids 4 and 6, so the unlinking isn't limited to the
    // current workspace.
    expect(shown.ledger().data.shops.map((s) => s.cloudId)).toEqual([undefined, undefined, undefined])
    expect(getShopQuestion()).toBeNull()
    expect(screen.getByTestId('sign-in-panel')).toBeTruthy()
  })

  it('a cancelled passkey prompt shows nothing and leaves the button enabled', async () => {
    // The test page has no passkey support of its own, so both the constructor and
    // navigator.credentials are faked. NotAllowedError is what browsers report when the user
    // closes the prompt.
    vi.stubGlobal('PublicKeyCredential', function PublicKeyCredential() {})
    Object.defineProperty(navigator, 'credentials', { configurable: true, value: { create: () => Promise.reject(new DOMException('closed', 'NotAllowedError')) } })
    serve(karim, (call) =>
      call.path === '/auth/passkeys/options' ? { status: 200, body: { options: { challenge: 'AAAA', user: { id: 'AAAA', name: 'k', displayName: 'k' }, rp: { name: 'Hoxa' }, pubKeyCredParams: [] } } } : undefined,
    )
    await mount()
    await act(async () => fireEvent.click(screen.getByRole('button', { name: en.passkeyAdd })))
    // Shows that the click got past the first request; the checks for absent things below would
    // otherwise pass too early.
    await waitFor(() => expect(calls()).toContain('POST /auth/passkeys/options'))
    // An empty act lets the rejected prompt and the state updates that follow it settle before the
    // screen is examined.
    await act(async () => undefined)
    expect(screen.queryByRole('alert')).toBeNull()
    expect((screen.getByRole('button', { name: en.passkeyAdd }) as HTMLButtonElement).disabled).toBe(false)
    // This second request would register a new passkey, and a closed prompt yields none to send.
    expect(calls()).not.toContain('POST /auth/passkeys')
  })

  it('a failed load shows the screen signed out without a message', async () => {
    // Replaces the route outright instead of using serve, so every request fails, /auth/me
    // included.
    stub.route = () => ({ status: 500, body: {} })
    await mount()
    expect(screen.getByTestId('sign-in-panel')).toBeTruthy()
    expect(screen.queryByRole('alert')).toBeNull()
  })
})
