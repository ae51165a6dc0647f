// The welcome flow's paths, each ending in one first book, against a loopback stand-in for the server.
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { emptyLedger, type Language, type OnboardingResult } from '../core/records'
import { forgetToken } from '../server/account'
import { dictionaries, loadLanguage } from '../texts/appConfig'
import { renderScreen, type Screen } from '../test/renderScreen'
import { useAccountServerStub, type SeenCall, type StubAnswer } from '../test/accountServerStub'
import { pendingDeviceKey } from './housekeeping'
import { toggleModule } from './ShopSetupForm'
import { JOIN_ROUTE, REGISTER_ROUTE, WelcomePage } from './WelcomePage'

const phone = vi.hoisted(() => ({ app: false }))
vi.mock('../platform/phoneHelpers', async (original) => ({
  ...(await original<typeof import('../platform/phoneHelpers')>()),
  isPhoneApp: () => phone.app,
}))

const stub = useAccountServerStub()
const en = dictionaries.en

beforeAll(() => loadLanguage('fa'))
beforeEach(() => {
  phone.app = false
  forgetToken()
  localStorage.removeItem(pendingDeviceKey)
})
afterEach(() => cleanup())

const workspace = (id: number, name: string, phones: { name: string; entries: number }[] = []) => ({ id, name, slug: `s${id}`, current: false, phones })

type Mounted = { onComplete: ReturnType<typeof vi.fn>; view: Screen; rerender: (token?: string) => void }

function mount({ lang = 'en' as Language, start, linkToken }: { lang?: Language; start?: 'choose' | 'signin'; linkToken?: string } = {}): Mounted {
  const onComplete = vi.fn()
  const tree = (token?: string) => <WelcomePage start={start} linkToken={token} onComplete={onComplete} />
  const view = renderScreen(tree(linkToken), { book: { ...emptyLedger(), lang } })
  return { onComplete, view, rerender: (token) => view.rerender(tree(token)) }
}

/** Routes each call by "METHOD path"; a list of answers is used up in turn. */
function answers(table: Record<string, StubAnswer | StubAnswer[]>) {
  stub.route = (call: SeenCall) => {
    const entry = table[`${call.method} ${call.path}`]
    if (!Array.isArray(entry)) return entry
    return entry.length > 1 ? entry.shift() : entry[0]
  }
}

const ok = (body: unknown): StubAnswer => ({ status: 200, body })
const session = (workspaceId: number | null) => ok({ user: { id: 1, username: 'karim', name: 'Karim' }, workspace_id: workspaceId })
const click = (name: string) => fireEvent.click(screen.getByRole('button', { name }))
const type = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } })

async function signIn() {
  click(en.welcomeSignIn)
  type(en.accountUsernameOrEmail, 'karim')
  type(en.accountPin, '1234')
  fireEvent.click(screen.getAllByRole('button', { name: en.signIn })[0])
  await screen.findByText('Hello, Karim')
}

function lastResult(mounted: Mounted): [OnboardingResult, string | undefined] {
  expect(mounted.onComplete).toHaveBeenCalledTimes(1)
  return mounted.onComplete.mock.calls[0] as [OnboardingResult, string | undefined]
}

const pending = () => localStorage.getItem(pendingDeviceKey) ?? localStorage.getItem('hoxa-till-device-v1')

describe('the result of each path', () => {
  it.each([
    [en.welcomeStart, undefined],
    [en.welcomeSignUp, REGISTER_ROUTE],
  ])('"%s" makes a book of the setup form, then opens %s', (card, route) => {
    const mounted = mount()
    click(card)
    type(en.onboardShopName, '  Karim Store ')
    type(en.onboardYourName, ' Karim ')
    click(en.onboardStart)
    expect(lastResult(mounted)).toEqual([
      { shopName: 'Karim Store', deviceName: 'Karim', lang: 'en', calendar: 'gregorian', backupSchedule: 'weekly', enabledModules: ['sales', 'expenses', 'lenders', 'borrowers'] },
      route,
    ])
    expect(stub.calls).toEqual([])
  })

  it.each([
    ['no workspaces: makes one named as typed, and the book carries the server’s name and id', [], 5, null, ['POST /orgs'], [{ name: 'Karim Store AF', cloudId: 9 }], 9],
    ['one workspace, the sign-in’s own: no switch', [workspace(5, 'Main')], 5, null, [], [{ name: 'Main', cloudId: 5 }], 5],
    ['three workspaces, the sign-in’s own chosen: no switch', [workspace(1, 'One'), workspace(2, 'Two'), workspace(3, 'Three')], 2, 3, [], [{ name: 'One', cloudId: 1 }, { name: 'Two', cloudId: 2 }, { name: 'Three', cloudId: 3 }], 2],
    ['three workspaces, none from the sign-in: the current one, switched to', [workspace(1, 'One'), workspace(2, 'Two'), workspace(3, 'Three')], null, 3, ['POST /orgs/3/switch'], [{ name: 'One', cloudId: 1 }, { name: 'Two', cloudId: 2 }, { name: 'Three', cloudId: 3 }], 3],
  ])('an account with %s', async (_what, orgs, signedInto, current, writes, shops, currentCloudId) => {
    answers({
      'POST /auth/login': session(signedInto),
      'GET /orgs': ok({ orgs, current_workspace_id: current }),
      'POST /orgs': ok({ org: workspace(9, 'Karim Store AF') }),
      'POST /orgs/3/switch': ok({ org: workspace(3, 'Three') }),
    })
    const mounted = mount()
    await signIn()
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull())
    if (orgs.length === 0) {
      expect(screen.getByText(en.welcomeNoShopLead)).toBeTruthy()
      type(en.onboardShopName, ' Karim Store ')
    } else {
      expect(within(screen.getByRole('radiogroup', { name: en.welcomeShopsLead })).getAllByRole('radio')).toHaveLength(orgs.length)
    }
    expect((screen.getByLabelText(en.onboardYourName) as HTMLInputElement).value).toBe('Karim')
    click(en.welcomeOpenShop)
    await waitFor(() => expect(mounted.onComplete).toHaveBeenCalled())
    const [result, route] = lastResult(mounted)
    expect(route).toBe('/')
    expect(result).toEqual({
      shopName: shops[0].name,
      deviceName: 'Karim',
      lang: 'en',
      calendar: 'gregorian',
      backupSchedule: 'weekly',
      enabledModules: ['sales', 'expenses', 'lenders', 'borrowers'],
      accountShops: shops,
      currentCloudId,
      deviceId: pending(),
    })
    const sent = stub.calls.filter((c) => c.method !== 'GET' && c.path !== '/auth/login').map((c) => `${c.method} ${c.path}`)
    expect(sent).toEqual(writes)
    if (orgs.length === 0) expect(stub.calls.find((c) => c.path === '/orgs' && c.method === 'POST')?.json).toEqual({ name: 'Karim Store' })
  })

  it('a tapped workspace becomes current, and the server is told to switch to it', async () => {
    answers({ 'POST /auth/login': session(1), 'GET /orgs': ok({ orgs: [workspace(1, 'One'), workspace(2, 'Two')], current_workspace_id: 1 }), 'POST /orgs/2/switch': { status: 500, body: {} } })
    const mounted = mount()
    await signIn()
    fireEvent.click(await screen.findByRole('radio', { name: 'Two' }))
    click(en.welcomeOpenShop)
    await waitFor(() => expect(mounted.onComplete).toHaveBeenCalled())
    // a failed switch does not stop the book
    expect(lastResult(mounted)[0].currentCloudId).toBe(2)
  })

  it('joining makes a placeholder shop named in the book’s language, without a device id, and opens the join drawer', () => {
    phone.app = true
    const mounted = mount({ lang: 'fa' })
    fireEvent.click(screen.getByRole('button', { name: dictionaries.fa.welcomeJoin }))
    fireEvent.change(screen.getByLabelText(dictionaries.fa.onboardYourName), { target: { value: ' کریم ' } })
    fireEvent.click(screen.getByRole('button', { name: dictionaries.fa.welcomeContinue }))
    expect(lastResult(mounted)).toEqual([
      { shopName: 'دکان من', deviceName: 'کریم', lang: 'fa', calendar: 'shamsi', backupSchedule: 'weekly', enabledModules: ['sales', 'expenses', 'lenders', 'borrowers'] },
      JOIN_ROUTE,
    ])
  })

  it('gives the setup form’s book the pending device id only after a sign-in in this flow', async () => {
    answers({ 'POST /auth/login': session(1), 'GET /orgs': ok({ orgs: [workspace(1, 'One')], current_workspace_id: 1 }) })
    const mounted = mount()
    await signIn()
    await screen.findByRole('radio', { name: 'One' })
    click(en.welcomeBack)
    click(en.welcomeStart)
    type(en.onboardShopName, 'Second')
    type(en.onboardYourName, 'Karim')
    click(en.onboardStart)
    expect(lastResult(mounted)[0].deviceId).toBe(pending())
  })
})

describe('a workspace list that failed', () => {
  it('is asked for again on opening, and two workspaces found then are offered, never a new one made', async () => {
    answers({
      'POST /auth/login': session(4),
      'GET /orgs': [{ status: 500, body: {} }, ok({ orgs: [workspace(3, 'Three'), workspace(4, 'Four')], current_workspace_id: 3 })],
      'POST /orgs': ok({ org: workspace(9, 'Copy') }),
    })
    const mounted = mount()
    await signIn()
    await screen.findByText(en.welcomeNoShopLead)
    type(en.onboardShopName, 'Four')
    click(en.welcomeOpenShop)
    await screen.findByRole('radio', { name: 'Four', checked: true })
    expect(mounted.onComplete).not.toHaveBeenCalled()
    click(en.welcomeOpenShop)
    await waitFor(() => expect(mounted.onComplete).toHaveBeenCalled())
    expect(lastResult(mounted)[0].accountShops).toEqual([{ name: 'Three', cloudId: 3 }, { name: 'Four', cloudId: 4 }])
    expect(stub.calls.filter((c) => c.method === 'POST' && c.path === '/orgs')).toEqual([])
  })

  it('failing again shows the error and stays, with nothing made', async () => {
    answers({ 'POST /auth/login': session(4), 'GET /orgs': { status: 503, body: { message: 'Down for a moment' } } })
    const mounted = mount()
    await signIn()
    await screen.findByText(en.welcomeNoShopLead)
    type(en.onboardShopName, 'Four')
    click(en.welcomeOpenShop)
    expect((await screen.findByRole('alert')).textContent).toBe('Down for a moment')
    expect(mounted.onComplete).not.toHaveBeenCalled()
    expect(stub.calls.filter((c) => c.method === 'POST' && c.path === '/orgs')).toEqual([])
    expect((screen.getByRole('button', { name: en.welcomeOpenShop }) as HTMLButtonElement).disabled).toBe(false)
  })
})

describe('the setup form', () => {
  it.each([
    [['sales', 'expenses'], 'todos', ['sales', 'expenses', 'todos']],
    [['sales', 'expenses'], 'sales', ['expenses']],
    [['tax'], 'tax', ['tax']],
  ] as const)('switching %j at %s gives %j', (modules, id, next) => {
    expect(toggleModule(modules, id)).toEqual(next)
  })

  it('keeps the last section on and start off for names of blanks', () => {
    const mounted = mount()
    click(en.welcomeStart)
    for (const id of ['sales', 'expenses', 'lenders', 'borrowers']) fireEvent.click(document.querySelector(`[data-module="${id}"]`)!)
    expect(document.querySelector('[data-module="borrowers"]')?.getAttribute('aria-checked')).toBe('true')
    type(en.onboardShopName, '   ')
    type(en.onboardYourName, 'Karim')
    expect((screen.getByRole('button', { name: en.onboardStart }) as HTMLButtonElement).disabled).toBe(true)
    type(en.onboardShopName, 'Shop')
    click(en.onboardStart)
    expect(lastResult(mounted)[0].enabledModules).toEqual(['borrowers'])
  })

  it('turns the page right to left in Dari, with the calendar reset to shamsi and the book told at once', () => {
    const mounted = mount()
    click(en.welcomeStart)
    fireEvent.click(screen.getByRole('radio', { name: 'دری' }))
    expect(mounted.view.book().lang).toBe('fa')
    expect(document.documentElement.dir).toBe('rtl')
    expect(document.documentElement.lang).toBe('fa')
    const fa = dictionaries.fa
    expect(screen.getByRole('radio', { name: fa.shamsi }).getAttribute('aria-checked')).toBe('true')
    fireEvent.click(screen.getByRole('radio', { name: fa.gregorian }))
    fireEvent.change(screen.getByLabelText(fa.onboardShopName), { target: { value: 'دکان' } })
    fireEvent.change(screen.getByLabelText(fa.onboardYourName), { target: { value: 'کریم' } })
    fireEvent.click(screen.getByRole('button', { name: fa.onboardStart }))
    expect(lastResult(mounted)[0]).toMatchObject({ lang: 'fa', calendar: 'gregorian' })
    document.documentElement.dir = 'ltr'
  })
})

describe('the phone app and the browser', () => {
  it.each([
    [true, en.welcomeKeptElsewhere, en.welcomeBookNote],
    [false, en.welcomeKeptElsewhereWeb, en.welcomeBookNoteWeb],
  ])('phone app %s: the join ways and the wording of the kept-elsewhere note', async (app, note, footnote) => {
    phone.app = app
    answers({ 'POST /auth/login': session(1), 'GET /orgs': ok({ orgs: [workspace(1, 'Main', [{ name: 'Till 1', entries: 40 }])], current_workspace_id: 1 }) })
    mount()
    expect(screen.queryByRole('button', { name: en.welcomeJoin }) !== null).toBe(app)
    await signIn()
    await screen.findByRole('radio', { name: 'Main' })
    expect(screen.getByText(note.replace('{org}', 'Main').replace('{phone}', 'Till 1').replace(/[“”]/g, (q) => q))).toBeTruthy()
    expect(screen.getByText(footnote)).toBeTruthy()
    const buttons = screen.getAllByRole('button').filter((b) => [en.welcomeOpenShop, en.welcomeOpenAndJoin].includes(b.textContent ?? ''))
    expect(buttons.map((b) => b.textContent)).toEqual(app ? [en.welcomeOpenAndJoin, en.welcomeOpenShop] : [en.welcomeOpenShop])
  })
})

describe('a sign-in link', () => {
  it('redeems its token at once and goes on to the shops', async () => {
    answers({ 'POST /auth/sign-in-link/use': session(1), 'GET /orgs': ok({ orgs: [workspace(1, 'Main')], current_workspace_id: 1 }) })
    mount({ start: 'signin', linkToken: 'tok12345678901234567890' })
    await screen.findByText('Hello, Karim')
    expect(stub.calls[0]).toMatchObject({ method: 'POST', path: '/auth/sign-in-link/use', json: { token: 'tok12345678901234567890' } })
  })

  it('shows a spent token at the sign-in step, and sends it once whatever renders follow', async () => {
    answers({ 'POST /auth/sign-in-link/use': { status: 422, body: { message: 'expired' } } })
    const mounted = mount({ start: 'signin', linkToken: 'spent12345678901234567890' })
    expect((await screen.findByRole('alert')).textContent).toBe(en.emailLinkSpent)
    mounted.rerender('spent12345678901234567890')
    mounted.rerender('other12345678901234567890')
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(stub.calls.filter((c) => c.path === '/auth/sign-in-link/use')).toHaveLength(1)
    expect(document.querySelector('[data-screen="WelcomePage"]')?.getAttribute('data-step')).toBe('signin')
  })
})
