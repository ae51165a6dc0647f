// The forgotten-PIN, new-password and sign-in link screens on the real store, against a loopback server.
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react'
import { Link } from 'react-router'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Book } from '../core/records'
import { forgetToken, storeToken } from '../server/account'
import { dictionaries } from '../texts/appConfig'
import { useAccountServerStub, type StubAnswer } from '../test/accountServerStub'
import { book } from '../test/bookFixture'
import { mountScreen, seen, type Screen as StoreScreen } from '../test/renderScreen'
import { ForgotPasswordPage } from './ForgotPasswordPage'
import { ResetPasswordPage } from './ResetPasswordPage'
import { SignInLinkPage } from './SignInLinkPage'

/**
 * Tests set the route to choose the answers and read the recorded calls afterwards. The exact call
 * lists below rely on the record being empty when a test starts.
 */
const stub = useAccountServerStub()
let view: StoreScreen | undefined
const en = dictionaries.en

beforeEach(() => {
  // Drops whatever token an earlier test left, so each test begins with the same stored one.
  forgetToken()
  storeToken('tok-1', 'd-me')
})
afterEach(async () => {
  // The optional call covers a test whose mount failed. Clearing the variable afterwards keeps a
  // later failed mount from disposing this view a second time.
  await view?.dispose()
  view = undefined
  cleanup()
})

const seenCalls = () => stub.calls.map((c) => `${c.method} ${c.path}`)
/**
 * An empty device id stands for a book that has no device yet; the screens must hold back their
 * requests for it.
 */
const noDevice = book({ thisDeviceId: '', devices: [] })

describe('the forgotten-PIN screen', () => {
  it('asks for a reset link with the trimmed e-mail, then says it was sent', async () => {
    stub.route = () => ({ status: 200, body: { ok: true } })
    view = await mountScreen(<ForgotPasswordPage />, { book: book(), route: '/f' })
    fireEvent.change(screen.getByLabelText(en.accountEmail), { target: { value: '  ali@example.com ' } })
    // The async act lets the work started by the click run on before the test continues; waitFor
    // then covers the reply from the server, which may take longer.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: en.sendResetLink })))
    await waitFor(() => expect(screen.getByRole('status').textContent).toBe(en.resetLinkSent))
    // Comparing the whole list proves a single request as well as its body, with the spaces around
    // the address gone.
    expect(stub.calls.map((c) => [c.path, c.json])).toEqual([['/auth/forgot-password', { email: 'ali@example.com' }]])
    expect(screen.getByRole('link', { name: en.backToSignIn }).getAttribute('href')).toBe('/settings/account?mode=login')
  })

  // The server's message wins when there is one; with an empty body, status 429 falls back to the
  // bare reason "busy".
  it.each([
    ["the server's message", { status: 422, body: { message: 'No such address' } }, 'No such address'],
    ['the reason code without one', { status: 429, body: {} }, 'busy'],
  ])('shows %s on a refusal', async (_what, answer: StubAnswer, text) => {
    stub.route = () => answer
    view = await mountScreen(<ForgotPasswordPage />, { book: book(), route: '/f' })
    fireEvent.change(screen.getByLabelText(en.accountEmail), { target: { value: 'ali@example.com' } })
    await act(async () => fireEvent.click(screen.getByRole('button', { name: en.sendResetLink })))
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe(text))
  })

  it('sends nothing without a device id', async () => {
    view = await mountScreen(<ForgotPasswordPage />, { book: noDevice, route: '/f' })
    fireEvent.change(screen.getByLabelText(en.accountEmail), { target: { value: 'ali@example.com' } })
    await act(async () => fireEvent.click(screen.getByRole('button', { name: en.sendResetLink })))
    // No route is set, and the empty record shows that the click never led to a request.
    expect(stub.calls).toEqual([])
  })
})

describe('the new-password screen', () => {
  // The link needs both parts: the first address lacks the e-mail, the second the token, the third
  // both.
  it.each(['/r?token=abc', '/r?email=a%40b.af', '/r'])('at %s shows only the failure and the way back', async (path) => {
    view = await mountScreen(<ResetPasswordPage />, { book: book(), route: path })
    expect(screen.queryByRole('textbox')).toBeNull()
    expect(screen.getByText(en.accountFailed)).toBeTruthy()
    expect(screen.getByRole('link', { name: en.backToSignIn })).toBeTruthy()
  })

  it('sends both passwords as typed, then goes to sign in with a toast', async () => {
    stub.route = () => ({ status: 200, body: { ok: true } })
    view = await mountScreen(<ResetPasswordPage />, { book: book(), route: '/r?token=abc&email=a%40b.af', pattern: '/r' })
    // The spaces around "one" must survive, since trimming would silently change the password. The
    // two entries also differ, to show that the screen leaves the comparison to the server.
    fireEvent.change(screen.getByLabelText(en.newPassword), { target: { value: ' one ' } })
    fireEvent.change(screen.getByLabelText(en.accountPasswordConfirm), { target: { value: 'two' } })
    await act(async () => fireEvent.click(screen.getByRole('button', { name: en.resetPassword })))
    await waitFor(() => expect(seen.path).toBe('/settings/account?mode=login'))
    expect(stub.calls[0].json).toEqual({ token: 'abc', email: 'a@b.af', password: ' one ', password_confirmation: 'two' })
    expect(view.ledger().toast?.text).toBe(en.passwordResetDone)
  })

  it('keeps the typed passwords and shows the refusal', async () => {
    stub.route = () => ({ status: 422, body: { message: 'The passwords differ.' } })
    view = await mountScreen(<ResetPasswordPage />, { book: book(), route: '/r?token=abc&email=a%40b.af', pattern: '/r' })
    fireEvent.change(screen.getByLabelText(en.newPassword), { target: { value: 'one' } })
    fireEvent.change(screen.getByLabelText(en.accountPasswordConfirm), { target: { value: 'two' } })
    await act(async () => fireEvent.click(screen.getByRole('button', { name: en.resetPassword })))
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe('The passwords differ.'))
    // The refusal must not clear the form, so the user can correct one field without typing both
    // again.
    expect((screen.getByLabelText(en.newPassword) as HTMLInputElement).value).toBe('one')
  })
})

describe('the sign-in link screen', () => {
  // The extra link sits beside the screen so that a test can move to another token in place,
  // without mounting anew. Both addresses fit the pattern /signin/:token.
  const linkScreen = (
    <>
      <SignInLinkPage />
      <Link to="/signin/second">second</Link>
    </>
  )
  const mountLink = (stored: Book = book()) => mountScreen(linkScreen, { book: stored, route: '/signin/first', pattern: '/signin/:token' })

  it('redeems the token, says so, links the current shop and goes to the account screen', async () => {
    // Answers by path, because one redemption sets off several requests: the link's use, the list
    // of orgs, and then the update of org 4, which falls through to the last answer.
    stub.route = (call) => {
      if (call.path === '/auth/sign-in-link/use') return { status: 200, body: { user: { id: 1 }, workspace_id: 4 } }
      if (call.path === '/orgs') return { status: 200, body: { orgs: [{ id: 4, name: 'Org', slug: 'o' }], current_workspace_id: 4 } }
      return { status: 200, body: { org: { id: 4 } } }
    }
    view = await mountLink()
    await waitFor(() => expect(seen.path).toBe('/settings/account'))
    expect(view.ledger().toast?.text).toBe(en.signIn)
    // Waited for separately, since linking the shop needs further requests and may finish after
    // the screen has changed.
    await waitFor(() => expect(view!.ledger().data.shops[0].cloudId).toBe(4))
    expect(stub.calls[0].json).toEqual({ token: 'first' })
    // The rename goes out after the link.
    await waitFor(() => expect(seenCalls()).toEqual(['POST /auth/sign-in-link/use', 'GET /orgs', 'PATCH /orgs/4']))
  })

  // The two 422 rows differ only in the server's message, and that wording picks between the
  // wrong-code and the spent-link text. The 403 is told by its reason, and the last two rows by
  // status alone.
  it.each([
    [{ status: 403, body: { reason: 'two_factor_required' } }, en.emailLinkTwoFactor],
    [{ status: 422, body: { message: 'Those numbers are wrong' } }, en.emailLinkWrongCode],
    [{ status: 422, body: { message: 'Expired' } }, en.emailLinkSpent],
    [{ status: 429, body: {} }, en.accountBusy],
    [{ status: 500, body: {} }, en.accountFailed],
  ])('on %j shows %j and the way to a new link', async (answer: StubAnswer, text) => {
    stub.route = () => answer
    view = await mountLink()
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe(text))
    // A link that failed is not retried from here; the way on is to ask for another on the account
    // screen.
    expect(screen.getByRole('link', { name: en.emailLinkAsk }).getAttribute('href')).toBe('/settings/account')
  })

  it('redeems once per opening: a second link onto the failed screen is not sent', async () => {
    stub.route = () => ({ status: 422, body: {} })
    view = await mountLink()
    // Waits for the first refusal before moving on, so the second address arrives on a screen that
    // has already finished its attempt.
    await waitFor(() => expect(screen.getByRole('alert')).toBeTruthy())
    await act(async () => fireEvent.click(screen.getByRole('link', { name: 'second' })))
    await waitFor(() => expect(seen.path).toBe('/signin/second'))
    // The address has changed by now, yet the only token sent is still the first one.
    expect(stub.calls.map((c) => c.json)).toEqual([{ token: 'first' }])
  })

  it('without a device id keeps saying it signs in and sends nothing', async () => {
    view = await mountLink(noDevice)
    // Read straight after mounting, with no wait, because the opening text is what stays on screen
    // when there is no device id.
    expect(screen.getByRole('status').textContent).toContain(en.emailLinkOpening)
    // An empty async act flushes pending effects and promises, so a request sent late would be on
    // record before the check below.
    await act(async () => undefined)
    expect(stub.calls).toEqual([])
  })
})
