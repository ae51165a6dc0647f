// The same-shop card on the real store, against a loopback stand-in for the server.
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Book } from '../core/records'
import { forgetToken, storeToken } from '../server/account'
import { clearShopQuestion, getShopQuestion, setShopQuestion, type ShopQuestion } from '../store/shopQuestion'
import { dictionaries, loadLanguage } from '../texts/appConfig'
import { useAccountServerStub } from '../test/accountServerStub'
import { book, shop } from '../test/bookFixture'
import { mountScreen, type Screen as StoreScreen } from '../test/renderScreen'
import { textsOf } from '../test/texts'
import { formatKeptPhones, ShopQuestionCard } from './ShopQuestionCard'

/**
 * Each test that needs answers sets stub.route for itself, and the stub keeps what was sent in
 * stub.calls and stub.devices. Tests that compare the whole list of calls depend on it starting
 * out empty.
 */
const stub = useAccountServerStub()
/**
 * Kept outside the tests so that afterEach can dispose the store even when an expectation fails
 * halfway through.
 */
let view: StoreScreen | undefined
const en = dictionaries.en
/**
 * Shop 1 must be in the default book and unlinked, or the card draws nothing and the click tests
 * find no buttons.
 */
const question: ShopQuestion = { shopId: 1, shopName: 'Main', orgId: 4, orgName: 'Bazaar', phones: [{ name: 'Counter', entries: 120 }, { name: 'Tablet', entries: 3 }] }

// The Dari test reads dictionaries.fa directly while looking for its button, so the words have to
// be there beforehand.
beforeAll(() => loadLanguage('fa'))
beforeEach(() => {
  forgetToken()
  storeToken('tok-1', 'd-me')
  // The question lives in a store of its own and not in the card, so unmounting does not remove
  // it; without this a question kept by one test would show up in the next.
  clearShopQuestion()
})
afterEach(async () => {
  // The formatting tests mount nothing, hence the optional call.
  await view?.dispose()
  view = undefined
  cleanup()
})

/**
 * Assigns view as well as returning it: the test reads the ledger from the result, afterEach
 * disposes the same screen.
 */
const mount = async (stored: Book = book()) => (view = await mountScreen(<ShopQuestionCard />, { book: stored, route: '/' }))

describe('the kept phones', () => {
  it.each([
    ['en', 'Counter (120 entries), Tablet (3 entries), Back (0 entries)'],
    ['fa', '، '],
    ['ps', '، '],
  ] as const)('in %s are joined with %j', async (lang, joined) => {
    await loadLanguage(lang)
    // The third phone has no entries and must still be listed: zero is a count like the others and
    // does not hide the phone.
    const text = formatKeptPhones([...question.phones, { name: 'Back', entries: 0 }], textsOf(lang), lang)
    // English is compared as a whole text. For the right-to-left languages only the separator is
    // checked: three phones have two separators between them, so splitting gives three pieces.
    if (lang === 'en') expect(text).toBe(joined)
    else expect(text.split(joined)).toHaveLength(3)
  })
})

describe('the same-shop card', () => {
  // One case for each reason the card stays empty: no question, no shop with the asked id (9), and
  // a shop 1 that has already got a cloudId.
  it.each([
    ['no question is pending', null, book()],
    ["the question's shop is gone", { ...question, shopId: 9 }, book()],
    ["the question's shop is linked meanwhile", question, book({ shops: [shop(1, 'Main', { cloudId: 4 }), shop(2, 'Second')] })],
  ])('shows nothing when %s', async (_what, pending, stored) => {
    if (pending) setShopQuestion(pending)
    const { container } = await mount(stored)
    expect(container.textContent).toBe('')
  })

  it('asks with the shop, the workspace and the kept phones', async () => {
    setShopQuestion(question)
    await mount()
    expect(screen.getByRole('heading').textContent).toBe('Is “Main” the same shop as “Bazaar”?')
    expect(screen.getByText(/on your account is already kept/).textContent).toBe('“Bazaar” on your account is already kept on another phone: Counter (120 entries), Tablet (3 entries).')
  })

  it('"the same shop" links, switches and shows the done panel without a join button off Android', async () => {
    // Only the switch to workspace 4 gets a prepared answer; the list of calls at the end proves
    // that nothing else was asked for.
    stub.route = (call) => (call.path === '/orgs/4/switch' ? { status: 200, body: { org: { id: 4 } } } : undefined)
    setShopQuestion(question)
    const shown = await mount()
    await act(async () => fireEvent.click(screen.getByRole('button', { name: en.shopQSame })))
    // By now the question is gone from the store, so this also proves that the done panel does not
    // depend on it.
    await waitFor(() => expect(screen.getByTestId('shop-question-done').textContent).toContain('Done. The two phones'))
    expect(screen.queryByRole('link', { name: en.shopQJoinNow })).toBeNull()
    expect(shown.ledger().data.shops[0].cloudId).toBe(4)
    expect(getShopQuestion()).toBeNull()
    // Exactly one call: accepting uses the existing workspace 4 and must not create another.
    expect(stub.calls.map((c) => `${c.method} ${c.path}`)).toEqual(['POST /orgs/4/switch'])
  })

  it('"a different shop" makes a workspace named after the shop and links to it', async () => {
    // The id 12 differs from the question's orgId 4, so the link checked below can only come from
    // the created workspace.
    stub.route = (call) => (call.path === '/orgs' ? { status: 200, body: { org: { id: 12, name: 'Main', slug: 'm', current: true } } } : undefined)
    setShopQuestion(question)
    const shown = await mount()
    await act(async () => fireEvent.click(screen.getByRole('button', { name: en.shopQDifferent })))
    await waitFor(() => expect(shown.ledger().data.shops[0].cloudId).toBe(12))
    expect(stub.calls[0].json).toEqual({ name: 'Main' })
    expect(shown.ledger().toast?.text).toBe(en.shopsLinked)
    expect(getShopQuestion()).toBeNull()
  })

  it('a failed "different shop" keeps the question, links nothing and enables the buttons again', async () => {
    stub.route = () => ({ status: 503, body: {} })
    setShopQuestion(question)
    const shown = await mount()
    await act(async () => fireEvent.click(screen.getByRole('button', { name: en.shopQDifferent })))
    await waitFor(() => expect(shown.ledger().toast?.text).toBe(en.accountBusy))
    // A failure must leave everything as it was, so that the owner can press either button again:
    // question kept, shop unlinked, busy cleared.
    expect(getShopQuestion()).toEqual(question)
    expect(shown.ledger().data.shops[0].cloudId).toBeUndefined()
    expect((screen.getByRole('button', { name: en.shopQDifferent }) as HTMLButtonElement).disabled).toBe(false)
  })

  it('sends nothing without a device id', async () => {
    setShopQuestion(question)
    // With an empty device id the click handler returns before it turns busy or calls the server,
    // and the question stays pending.
    await mount(book({ thisDeviceId: '', devices: [] }))
    await act(async () => fireEvent.click(screen.getByRole('button', { name: en.shopQDifferent })))
    expect(stub.calls).toEqual([])
    expect(getShopQuestion()).toEqual(question)
  })

  it('names this phone "Hoxa" in Dari when its record has no name', async () => {
    // Dropping the token makes the phone register itself again, and that request is where the test
    // can read the name it gives.
    forgetToken()
    stub.route = (call) => (call.path === '/orgs/4/switch' ? { status: 200, body: { org: { id: 4 } } } : undefined)
    setShopQuestion(question)
    // The cast lets the device record go without a name, which forces the fallback to the app's
    // name in the book's language.
    await mount(book({ lang: 'fa', devices: [{ id: 'd-me', role: 'host' } as never] }))
    await act(async () => fireEvent.click(screen.getByRole('button', { name: dictionaries.fa.shopQSame })))
    await waitFor(() => expect(stub.devices).toHaveLength(1))
    expect((stub.devices[0].json as { name: string }).name).toBe(dictionaries.fa.appName)
  })
})
