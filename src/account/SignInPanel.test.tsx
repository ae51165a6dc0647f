// The sign-in panel against a loopback stand-in for the server: what reaches it, and what the panel says back.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Language } from '../core/records'
import { forgetToken } from '../server/account'
import { dictionaries, loadLanguage } from '../texts/appConfig'
import { useAccountServerStub } from '../test/accountServerStub'
import { TextsOnly, textsOf } from '../test/texts'
import { SignInPanel } from './SignInPanel'

/**
 * Tests set stub.route to choose the answers and read stub.calls for what was sent. They index the
 * calls from 0, so the list has to be empty when a test starts.
 */
const stub = useAccountServerStub()
const session = { user: { id: 7, username: 'karim', name: 'Karim' }, workspace_id: 3 }
/**
 * Read by the navigator.onLine getter below, so assigning this variable changes what the panel
 * sees as its connection.
 */
let online = true

beforeAll(async () => {
  await loadLanguage('fa')
  // A getter instead of a fixed value lets each read see the current variable; configurable allows
  // the property to be defined again.
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online })
})

beforeEach(() => {
  // Both the connection and the stored token outlive a single test, so they are put back before
  // the next one.
  online = true
  forgetToken()
})

afterEach(() => {
  cleanup()
  // This restores PublicKeyCredential but not navigator.credentials, which is set with
  // defineProperty; the tests that set it delete it themselves.
  vi.unstubAllGlobals()
})

/**
 * Renders the panel with the texts of one language and a fixed device id, without which signing in
 * would stay disabled. The spy it returns tells whether a session was handed on.
 */
function mount(lang: Language = 'en') {
  const onSignedIn = vi.fn()
  render(
    <TextsOnly t={textsOf(lang)} lang={lang}>
      <SignInPanel deviceId="d-1" deviceName="Hoxa" onSignedIn={onSignedIn} />
    </TextsOnly>,
  )
  return { onSignedIn, texts: dictionaries[lang] }
}

const en = dictionaries.en
const identifierField = () => screen.getByLabelText(en.accountUsernameOrEmail)
const pinField = () => screen.getByLabelText(en.accountPin) as HTMLInputElement
/**
 * The PIN form comes first in the document, so its button has index 0. Once a link has been sent,
 * the code step adds a second button with the same label, which codeSignIn finds at index 1.
 */
const signInButton = () => screen.getAllByRole('button', { name: en.signIn })[0]
const codeSignIn = () => screen.getAllByRole('button', { name: en.signIn })[1]

function setOnline(value: boolean) {
  // The variable has to change before the event goes out, so that a listener reading
  // navigator.onLine gets the new state. The act call flushes the re-render before the next
  // assertion.
  online = value
  act(() => {
    window.dispatchEvent(new Event(value ? 'online' : 'offline'))
  })
}

describe('the PIN sign-in', () => {
  it('sends a PIN typed in Dari digits as ASCII digits, with the identifier trimmed, and hands on the session', async () => {
    stub.route = (call) => (call.path === '/auth/login' ? { status: 200, body: session } : undefined)
    const { onSignedIn } = mount()
    fireEvent.change(identifierField(), { target: { value: '  karim ' } })
    fireEvent.change(pinField(), { target: { value: '۱۲۳۴' } })
    // The digits are converted as they are typed, so the field shows ASCII before anything is
    // submitted.
    expect(pinField().value).toBe('1234')
    fireEvent.click(signInButton())
    await waitFor(() => expect(onSignedIn).toHaveBeenCalledWith(session))
    // Comparing the whole list also proves that no second request was made.
    expect(stub.calls.map((c) => [c.method, c.path, c.authorization])).toEqual([['POST', '/auth/login', 'Bearer tok-1']])
    expect(stub.calls[0].json).toEqual({ identifier: 'karim', secret: '1234' })
    expect(pinField().value).toBe('')
  })

  // Each row gives the typed text, what the field keeps and whether the button is on. Nine digits
  // are cut to 12345678, the third row uses Arabic-Indic digits, which are other characters than
  // the Dari ones above, and 123 is kept but is below the minimum of four.
  it.each([
    ['12ab-34', '1234', true],
    ['123456789', '12345678', true],
    ['١٢٣٤٥', '12345', true],
    ['123', '123', false],
    ['abc', '', false],
  ])('keeps only digits of the typed PIN %j, as %j, and allows signing in: %s', (typed, kept, enabled) => {
    mount()
    fireEvent.change(identifierField(), { target: { value: 'karim' } })
    fireEvent.change(pinField(), { target: { value: typed } })
    expect(pinField().value).toBe(kept)
    expect((signInButton() as HTMLButtonElement).disabled).toBe(!enabled)
  })

  it('keeps the button off while the identifier is blank', () => {
    mount()
    fireEvent.change(identifierField(), { target: { value: '   ' } })
    // The PIN is long enough, so only the blank identifier can be what keeps the button off.
    fireEvent.change(pinField(), { target: { value: '1234' } })
    expect((signInButton() as HTMLButtonElement).disabled).toBe(true)
  })

  it('says the username or PIN is wrong on a 422 answer and empties the PIN', async () => {
    stub.route = () => ({ status: 422, body: { message: 'The given data was invalid.' } })
    const { onSignedIn } = mount()
    fireEvent.change(identifierField(), { target: { value: 'karim' } })
    fireEvent.change(pinField(), { target: { value: '9999' } })
    fireEvent.click(signInButton())
    // The text expected is the panel's own, not the message in the answer.
    expect((await screen.findByRole('alert')).textContent).toContain(en.signInWrong)
    // A refused PIN has to be typed again, while the identifier stays.
    expect(pinField().value).toBe('')
    expect(onSignedIn).not.toHaveBeenCalled()
    // typing again clears the error
    fireEvent.change(pinField(), { target: { value: '1' } })
    expect(screen.queryByRole('alert')).toBeNull()
  })

  // The same 403 answer is used twice: in English its message is shown as it is, in fa the general
  // failure text takes its place.
  it.each([
    ['en' as const, 'Your account is paused.'],
    ['fa' as const, dictionaries.fa.accountFailed],
  ])('shows a server message of its own only in English (%s)', async (lang, shown) => {
    stub.route = () => ({ status: 403, body: { reason: 'paused', message: 'Your account is paused.' } })
    mount(lang)
    fireEvent.change(screen.getByLabelText(dictionaries[lang].accountUsernameOrEmail), { target: { value: 'karim' } })
    fireEvent.change(screen.getByLabelText(dictionaries[lang].accountPin), { target: { value: '1234' } })
    fireEvent.click(screen.getByRole('button', { name: dictionaries[lang].signIn }))
    expect((await screen.findByRole('alert')).textContent).toContain(shown)
  })
})

describe('without a connection', () => {
  it('says so, hides the passkey button and the e-mail link, and forgets the link’s state until it is back', async () => {
    // Passkey support is faked so that the button is really there at first; otherwise its absence
    // offline would prove nothing.
    vi.stubGlobal('PublicKeyCredential', function PublicKeyCredential() {})
    Object.defineProperty(navigator, 'credentials', { configurable: true, value: { get: vi.fn(), create: vi.fn() } })
    mount()
    expect(screen.getByRole('button', { name: en.signInWithPhone })).toBeTruthy()
    // The link form is opened and filled before the connection drops, so that there is state to
    // lose.
    fireEvent.click(screen.getByRole('button', { name: en.emailLinkOffer }))
    fireEvent.change(screen.getByLabelText(en.emailLinkEmail), { target: { value: 'karim@example.com' } })
    fireEvent.change(identifierField(), { target: { value: 'karim' } })
    fireEvent.change(pinField(), { target: { value: '1234' } })

    setOnline(false)
    expect((screen.getByRole('status')).textContent).toContain(en.welcomeOffline)
    expect(screen.queryByRole('button', { name: en.signInWithPhone })).toBeNull()
    expect(screen.queryByRole('button', { name: en.emailLinkOffer })).toBeNull()
    expect(screen.queryByLabelText(en.emailLinkEmail)).toBeNull()
    expect((signInButton() as HTMLButtonElement).disabled).toBe(true)
    // Submitting the form directly does not depend on the disabled button, so this reaches the
    // check inside the submit handler. The empty call list below shows that nothing was sent.
    fireEvent.submit(signInButton().closest('form')!)

    setOnline(true)
    expect(screen.queryByRole('status')).toBeNull()
    expect(screen.getByRole('button', { name: en.emailLinkOffer })).toBeTruthy()
    // The link panel is unmounted while offline, so it returns closed, with only its offer button.
    expect(screen.queryByLabelText(en.emailLinkEmail)).toBeNull()
    expect(stub.calls).toEqual([])
    Reflect.deleteProperty(navigator, 'credentials')
  })
})

describe('the e-mailed sign-in link', () => {
  // The identifier is filled in before the link form opens, because the form takes its suggested
  // address from it.
  function openLink(identifier: string) {
    const mounted = mount()
    fireEvent.change(identifierField(), { target: { value: identifier } })
    fireEvent.click(screen.getByRole('button', { name: en.emailLinkOffer }))
    return mounted
  }
  const emailField = () => screen.getByLabelText(en.emailLinkEmail) as HTMLInputElement
  const send = () => fireEvent.click(screen.getByRole('button', { name: en.emailLinkSend }))

  // Only a whole address is carried over, and trimmed: karim has no at sign and karim@shop has no
  // dot in its domain, so both leave the field empty. The field gets the focus either way.
  it.each([
    [' karim@example.com ', 'karim@example.com'],
    ['karim', ''],
    ['karim@shop', ''],
  ])('fills the address from the identifier %j as %j', (identifier, filled) => {
    openLink(identifier)
    expect(emailField().value).toBe(filled)
    expect(document.activeElement).toBe(emailField())
  })

  // In order, the entries have no at sign, no dot in the domain, a space, nothing before the at
  // sign, and two at signs.
  it.each(['karim', 'karim@shop', 'a b@shop.af', '@shop.af', 'k@@shop.af'])('sends nothing for the address %j and asks for a whole one', (address) => {
    openLink('')
    fireEvent.change(emailField(), { target: { value: address } })
    send()
    expect((screen.getByRole('alert')).textContent).toContain(en.emailLinkBadEmail)
    expect(stub.calls).toEqual([])
  })

  // Brings the panel to the code step. The request for the link is then stub.calls[0], so a code
  // that is sent becomes stub.calls[1].
  async function sendLink() {
    stub.route = (call) => {
      if (call.path === '/auth/sign-in-link') return { status: 200, body: { ok: true } }
      if (call.path === '/auth/sign-in-link/use') return { status: 200, body: session }
      return undefined
    }
    const mounted = openLink('karim@example.com')
    send()
    await screen.findByLabelText(en.emailLinkCode)
    expect(stub.calls[0].json).toEqual({ email: 'karim@example.com' })
    expect(screen.getByText(/karim@example\.com has an account/)).toBeTruthy()
    return mounted
  }
  const codeField = () => screen.getByLabelText(en.emailLinkCode)

  // Separators are dropped and Dari digits converted before the code is sent, so all three inputs
  // give the same request.
  it.each(['123 456', '123-456', '۱۲۳۴۵۶'])('takes %j as the six digits 123456', async (typed) => {
    const { onSignedIn } = await sendLink()
    fireEvent.change(codeField(), { target: { value: typed } })
    fireEvent.click(codeSignIn())
    await waitFor(() => expect(onSignedIn).toHaveBeenCalledWith(session))
    expect(stub.calls[1]).toMatchObject({ path: '/auth/sign-in-link/use', json: { code: '123456' } })
  })

  // One digit too few, one too many, and no digits at all.
  it.each(['12345', '1234567', 'abcdef'])('refuses %j without a request', async (typed) => {
    await sendLink()
    fireEvent.change(codeField(), { target: { value: typed } })
    fireEvent.click(codeSignIn())
    expect((screen.getByRole('alert')).textContent).toContain(en.emailLinkWrongCode)
    // The single call is the request for the link made by sendLink.
    expect(stub.calls).toHaveLength(1)
  })

  // The status alone does not decide the text: the two 422 answers differ only in their message,
  // and the 403 is recognised by its reason.
  it.each([
    [{ status: 422, body: { message: 'Those numbers do not match.' } }, en.emailLinkWrongCode],
    [{ status: 422, body: { message: 'expired' } }, en.emailLinkSpent],
    [{ status: 403, body: { reason: 'two_factor_required' } }, en.emailLinkTwoFactor],
    [{ status: 429, body: {} }, en.accountBusy],
    [{ status: 500, body: {} }, en.accountFailed],
  ])('shows what a refused code means (%j)', async (answer, shown) => {
    await sendLink()
    // The route is replaced only after the link was sent, so the refusal meets the code and not
    // the request before it.
    stub.route = () => answer
    fireEvent.change(codeField(), { target: { value: '123456' } })
    fireEvent.click(codeSignIn())
    expect((await screen.findByRole('alert')).textContent).toContain(shown)
  })

  it('shows the second-step lock when the link is asked for, and stays asking', async () => {
    stub.route = () => ({ status: 403, body: { reason: 'two_factor_required' } })
    openLink('karim@example.com')
    send()
    expect((await screen.findByRole('alert')).textContent).toContain(en.emailLinkTwoFactor)
    // The address field is still there with its value, so the code step was not entered.
    expect(emailField().value).toBe('karim@example.com')
  })

  it('goes back to asking with the address kept, and closes on cancel', async () => {
    await sendLink()
    fireEvent.click(screen.getByRole('button', { name: en.emailLinkAgain }))
    expect(emailField().value).toBe('karim@example.com')
    // Going back sends nothing by itself; a new link would need another press of the send button.
    expect(stub.calls).toHaveLength(1)
    fireEvent.click(screen.getByRole('button', { name: en.cancel }))
    expect(screen.getByRole('button', { name: en.emailLinkOffer })).toBeTruthy()
  })
})

describe('the passkey sign-in', () => {
  it('shows nothing when the prompt is dismissed, and leaves both buttons usable', async () => {
    const get = vi.fn(async () => {
      // WebAuthn reports a dismissed prompt and a timeout with this same error name.
      throw new DOMException('The operation either timed out or was not allowed.', 'NotAllowedError')
    })
    vi.stubGlobal('PublicKeyCredential', function PublicKeyCredential() {})
    Object.defineProperty(navigator, 'credentials', { configurable: true, value: { get, create: vi.fn() } })
    stub.route = (call) => (call.path === '/auth/passkey/challenge' ? { status: 200, body: { options: { challenge: 'AQID', rpId: 'localhost' } } } : undefined)
    const { onSignedIn } = mount()
    fireEvent.change(identifierField(), { target: { value: 'karim' } })
    fireEvent.change(pinField(), { target: { value: '1234' } })
    const passkey = screen.getByRole('button', { name: en.signInWithPhone }) as HTMLButtonElement
    fireEvent.click(passkey)
    await waitFor(() => expect(get).toHaveBeenCalled())
    // The button comes back on only after the rejection was handled. Looking for an alert before
    // that could pass too early.
    await waitFor(() => expect(passkey.disabled).toBe(false))
    expect(screen.queryByRole('alert')).toBeNull()
    // A passkey attempt leaves the typed PIN in place, so signing in with it needs no retyping.
    expect((signInButton() as HTMLButtonElement).disabled).toBe(false)
    expect(stub.calls.map((c) => c.path)).toEqual(['/auth/passkey/challenge'])
    expect(onSignedIn).not.toHaveBeenCalled()
    Reflect.deleteProperty(navigator, 'credentials')
  })
})
