// The linking decision, the phone report, the name push and the account check against a loopback
// stand-in for the server: what reaches it, and what the phone keeps.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Book, Shop } from '../core/records'
import { forgetToken, storeToken } from '../server/account'
import { endDemoSession, startDemoSession } from '../server/demoSession'
import { clearShopQuestion, getShopQuestion, setShopQuestion } from '../store/shopQuestion'
import type { ShopQuestion } from '../store/shopQuestion'
import { useAccountServerStub, type SeenCall, type StubAnswer } from '../test/accountServerStub'
import { book as bookOf, entry, shop } from '../test/bookFixture'
import {
  linkShopToWorkspace,
  phoneReportKey,
  pushShopNames,
  readSentShopNames,
  reportPhone,
  runAccountCheck,
  serialAccountChecks,
  shopNamesSentKey,
  type LinkOutcome,
} from './housekeeping'

const stub = useAccountServerStub()
/**
 * The getter installed below reads this variable at each access, so a case goes offline by
 * assigning it and the reset before each case brings it back.
 */
let online = true

beforeAll(async () => {
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online })
})

// The code under test keeps its last report and the sent names in localStorage, and a leftover of
// either would make a later case skip a call it expects.
beforeEach(() => {
  online = true
  localStorage.clear()
  forgetToken()
  clearShopQuestion()
  endDemoSession()
})

afterEach(() => {
  vi.useRealTimers()
})

const ok = (body: unknown): StubAnswer => ({ status: 200, body })
/**
 * Gives the calls in the order the stub holds them, so comparing the whole list also proves that
 * no extra call was made. Device reports are looked up in stub.devices instead.
 */
const seen = () => stub.calls.map((c) => `${c.method} ${c.path}`)

type Org = { id: number; name?: string; role?: string; phones?: { name: string; entries: number }[] }

/** Answers the workspace calls from a list, as the server would. */
function workspaces(orgs: Org[], current: number | null, fail: string[] = []) {
  // Ids of created workspaces count up from here: the first POST /orgs answers 41, which is the id
  // the creating case expects in its link.
  let made = 40
  stub.route = (call: SeenCall) => {
    const at = `${call.method} ${call.path}`
    // An entry is matched as a prefix of "METHOD /path" before any route is tried, so a listed
    // call gets a 500 whatever the workspaces are.
    if (fail.some((f) => at.startsWith(f))) return { status: 500, body: {} }
    // The spread comes last, so a case's own name replaces the default. An org given only as id 4
    // is listed as "Org 4", the name the stored question is expected to carry.
    if (at === 'GET /orgs') return ok({ orgs: orgs.map((o) => ({ slug: '', current: o.id === current, name: `Org ${o.id}`, ...o })), current_workspace_id: current })
    if (at === 'POST /orgs') return ok({ org: { id: (made += 1), name: (call.json as { name: string }).name, slug: 'x', current: true } })
    const match = /^(PATCH|POST) \/orgs\/(\d+)(\/switch)?$/.exec(at)
    if (match) return ok({ org: { id: Number(match[2]), name: 'x', slug: 'x', current: true } })
    return undefined
  }
}

const question: ShopQuestion = { shopId: 1, shopName: 'Main', orgId: 4, orgName: 'Org 4', phones: [{ name: 'Counter', entries: 120 }] }

describe('the linking decision', () => {
  // The first of the shops is the current one. workspaceId is what the signed-in account reports,
  // while current is the list's own current workspace, which the decision falls back to only when
  // workspaceId is no number. links and unlinks hold the callback arguments in call order.
  type Case = {
    what: string
    shops: Shop[]
    workspaceId: number | null
    orgs: Org[]
    current?: number | null
    fail?: string[]
    pending?: ShopQuestion
    outcome: LinkOutcome
    calls: string[]
    links: [number, number][]
    unlinks: number[]
    /**
     * "cleared" and "none" both end with no question; they differ in whether the case set one
     * beforehand. "kept" expects the pending question untouched, "stored" a new one built from the
     * shop and the chosen workspace.
     */
    question: 'kept' | 'cleared' | 'stored' | 'none'
  }
  // The failing switch shows how far a check gets before it stops: the list holds 9 and 4, so shop
  // 2 with cloud id 5 is unlinked; shop 1 is linked to 9 while the account sits in 4, so a switch
  // is tried and answered with 500. The outcome is "left", the unlink stays done, and the question
  // stays because it belongs to shop 2, not to the current shop.
  const cases: Case[] = [
    {
      what: 'unlinks shops whose workspace the account no longer has',
      shops: [shop(1, 'Main', { cloudId: 9 }), shop(2, 'Second', { cloudId: 5 })],
      workspaceId: 9,
      orgs: [{ id: 9 }],
      outcome: 'linked',
      calls: ['GET /orgs'],
      links: [],
      unlinks: [2],
      question: 'none',
    },
    {
      what: 'switches to the linked current shop while the account sits elsewhere, renaming nothing',
      shops: [shop(1, 'Main', { cloudId: 9 }), shop(2)],
      workspaceId: 4,
      orgs: [{ id: 9 }, { id: 4 }],
      pending: question,
      outcome: 'linked',
      calls: ['GET /orgs', 'POST /orgs/9/switch'],
      links: [],
      unlinks: [],
      question: 'cleared',
    },
    {
      what: 'leaves the shop when the chosen workspace is already another shop of this phone',
      shops: [shop(1), shop(2, 'Second', { cloudId: 4 })],
      workspaceId: 4,
      orgs: [{ id: 4 }],
      outcome: 'left',
      calls: ['GET /orgs'],
      links: [],
      unlinks: [],
      question: 'none',
    },
    {
      what: 'asks the same-shop question when other phones keep the chosen workspace',
      shops: [shop(1), shop(2)],
      workspaceId: 4,
      orgs: [{ id: 4, phones: [{ name: 'Counter', entries: 120 }] }],
      outcome: 'asked',
      calls: ['GET /orgs'],
      links: [],
      unlinks: [],
      question: 'stored',
    },
    {
      what: 'links to a workspace the account is staff of without renaming it',
      shops: [shop(1), shop(2)],
      workspaceId: 4,
      orgs: [{ id: 4, role: 'member' }],
      outcome: 'linked',
      calls: ['GET /orgs'],
      links: [[1, 4]],
      unlinks: [],
      question: 'none',
    },
    {
      what: "links to the account's current workspace and names it after the shop, clearing the shop's question",
      shops: [shop(1), shop(2)],
      workspaceId: null,
      orgs: [{ id: 3 }, { id: 4 }],
      current: 4,
      pending: question,
      outcome: 'linked',
      calls: ['GET /orgs', 'PATCH /orgs/4'],
      links: [[1, 4]],
      unlinks: [],
      question: 'cleared',
    },
    {
      what: 'makes a workspace named after the shop when the account has none',
      shops: [shop(1), shop(2)],
      workspaceId: null,
      orgs: [],
      outcome: 'linked',
      calls: ['GET /orgs', 'POST /orgs'],
      links: [[1, 41]],
      unlinks: [],
      question: 'none',
    },
    {
      what: 'leaves the shop when the chosen workspace is not the account’s',
      shops: [shop(1), shop(2)],
      workspaceId: 8,
      orgs: [{ id: 4 }],
      outcome: 'left',
      calls: ['GET /orgs'],
      links: [],
      unlinks: [],
      question: 'none',
    },
    {
      what: 'ends with left on a failing call, keeping what was done before it',
      shops: [shop(1, 'Main', { cloudId: 9 }), shop(2, 'Second', { cloudId: 5 })],
      workspaceId: 4,
      orgs: [{ id: 9 }, { id: 4 }],
      fail: ['POST /orgs/9/switch'],
      pending: { ...question, shopId: 2 },
      outcome: 'left',
      calls: ['GET /orgs', 'POST /orgs/9/switch'],
      links: [],
      unlinks: [2],
      question: 'kept',
    },
    {
      what: 'ends with left when the list fails',
      shops: [shop(1, 'Main', { cloudId: 9 })],
      workspaceId: 4,
      orgs: [],
      fail: ['GET /orgs'],
      outcome: 'left',
      calls: ['GET /orgs'],
      links: [],
      unlinks: [],
      question: 'none',
    },
  ]

  it.each(cases)('$what', async (c) => {
    workspaces(c.orgs, c.current ?? null, c.fail)
    if (c.pending) setShopQuestion(c.pending)
    const linkShop = vi.fn()
    const unlinkShop = vi.fn()
    // The callbacks are bare mocks that leave the shops as they were, so the case checks what the
    // decision asks for and not its effect on a book.
    const outcome = await linkShopToWorkspace({ deviceId: 'd-me', deviceName: 'Counter', workspaceId: c.workspaceId, shop: c.shops[0], shops: c.shops, linkShop, unlinkShop })
    expect(outcome).toBe(c.outcome)
    expect(seen()).toEqual(c.calls)
    expect(linkShop.mock.calls).toEqual(c.links)
    expect(unlinkShop.mock.calls).toEqual(c.unlinks.map((id) => [id]))
    // The list is fetched before anything else, so the create or rename is the second call.
    if (c.calls.includes('POST /orgs')) expect(stub.calls[1].json).toEqual({ name: 'Main' })
    if (c.calls.includes('PATCH /orgs/4')) expect(stub.calls[1].json).toEqual({ name: 'Main' })
    const expected = { kept: c.pending, cleared: null, none: null, stored: { shopId: 1, shopName: 'Main', orgId: 4, orgName: 'Org 4', phones: [{ name: 'Counter', entries: 120 }] } }[c.question]
    expect(getShopQuestion()).toEqual(expected ?? null)
  })
})

/**
 * Counts attempts, not successes: a report the server refused is in here too.
 */
const reports = () => stub.devices.filter((c) => (c.json as { shops?: unknown }).shops !== undefined)
const DAY = 86_400_000

describe('the phone report', () => {
  // Each row trips one of the early returns in reportPhone. The set-up is a function run inside
  // the case, because the reset before each case would undo a demo session or an offline state set
  // while the table is built.
  it.each([
    ['demo mode runs', bookOf(), () => startDemoSession()],
    ['the book is not onboarded', bookOf({ onboarded: false }), () => undefined],
    ['the book has no device id', bookOf({ thisDeviceId: '' }), () => undefined],
    ['the device is offline', bookOf(), () => (online = false)],
  ])('sends nothing when %s', async (_what, book, setUp) => {
    setUp()
    await reportPhone(book, 'Counter')
    expect(stub.devices).toEqual([])
    expect(localStorage.getItem(phoneReportKey)).toBeNull()
  })

  it('sends the report once, again only when its shape changed or a day has passed', async () => {
    // Only Date is faked, so the timers behind the loopback calls keep running while the case
    // moves the clock.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(1_000_000)
    const first = bookOf({ entries: [entry('e1', { shopId: 1 })] })
    await reportPhone(first, 'Counter')
    expect(reports().map((c) => c.json)).toEqual([
      expect.objectContaining({ device_id: 'd-me', name: 'Counter', lang: 'en', shops: [{ id: 1, name: 'Main', entries: 1 }, { id: 2, name: 'Second', entries: 0 }] }),
    ])
    // Entry counts alone are no reason.
    await reportPhone(bookOf({ entries: [entry('e1', { shopId: 1 }), entry('e2', { shopId: 2 })] }), 'Counter')
    // The renewal test is "age less than a day": at one millisecond short of a day the unchanged
    // report is skipped, at exactly a day it is sent again.
    vi.setSystemTime(1_000_000 + DAY - 1)
    await reportPhone(first, 'Counter')
    expect(reports()).toHaveLength(1)
    vi.setSystemTime(1_000_000 + DAY)
    await reportPhone(first, 'Counter')
    expect(reports()).toHaveLength(2)
    // The last report was stored at this same moment, so age plays no part here: first the new
    // phone name changes the shape, then the cloud id of shop 1 does, from 0 to 3.
    await reportPhone(first, 'Till')
    await reportPhone(bookOf({ shops: [shop(1, 'Main', { cloudId: 3 }), shop(2, 'Second')] }), 'Till')
    expect(reports().map((c) => (c.json as { name: string }).name)).toEqual(['Counter', 'Counter', 'Till', 'Till'])
  })

  it('stores nothing when the send fails, so the next trigger sends again', async () => {
    stub.deviceRoute = () => ({ status: 503, body: {} })
    await reportPhone(bookOf(), 'Counter')
    expect(localStorage.getItem(phoneReportKey)).toBeNull()
    stub.deviceRoute = () => undefined
    await reportPhone(bookOf(), 'Counter')
    expect(reports()).toHaveLength(2)
    expect(localStorage.getItem(phoneReportKey)).not.toBeNull()
  })

  it('sends the bearer token only when it belongs to this phone', async () => {
    storeToken('tok-mine', 'd-me')
    await reportPhone(bookOf(), 'Counter')
    // Both sends have the same shape, so without removing the stored report the second would be
    // skipped as unchanged.
    localStorage.removeItem(phoneReportKey)
    storeToken('tok-other', 'd-other')
    await reportPhone(bookOf(), 'Counter')
    expect(reports().map((c) => c.authorization)).toEqual(['Bearer tok-mine', undefined])
  })
})

describe('the name push', () => {
  // Each shop takes another path: 1 has a name that differs once trimmed, 2 already matches the
  // server, 3 is linked to a workspace absent from the list, 4 has no link, and 5 has a blank
  // name, which is not pushed although workspace 7 is listed.
  const linkedShops = [shop(1, ' Bazaar ', { cloudId: 4 }), shop(2, 'Corner', { cloudId: 5 }), shop(3, 'Gone', { cloudId: 6 }), shop(4, 'Local'), shop(5, '  ', { cloudId: 7 })]

  /** The list and the renames, each answered as the case says. */
  function serve(list: StubAnswer, rename: (id: string) => StubAnswer | 'hang-up') {
    stub.route = (call) => {
      if (call.method === 'GET' && call.path === '/orgs') return list
      const match = /^\/orgs\/(\d+)$/.exec(call.path)
      if (call.method === 'PATCH' && match) {
        const answer = rename(match[1])
        // A promise that never settles leaves the request without an answer, so only a time limit
        // on the calling side can end it.
        return answer === 'hang-up' ? new Promise<StubAnswer>(() => undefined) : answer
      }
      return undefined
    }
  }
  const orgs = ok({ orgs: [{ id: 4, name: 'Old', slug: 'a' }, { id: 5, name: 'Corner', slug: 'b' }, { id: 7, name: 'Blank', slug: 'c' }], current_workspace_id: 4 })

  it('renames what differs and records the names the server has, had already, or is gone for', async () => {
    serve(orgs, () => ok({ org: {} }))
    await pushShopNames('d-me', 'Counter', linkedShops)
    expect(seen()).toEqual(['GET /orgs', 'PATCH /orgs/4'])
    expect(stub.calls[1].json).toEqual({ name: 'Bazaar' })
    expect(readSentShopNames()).toEqual({ 4: 'Bazaar', 5: 'Corner', 6: 'Gone' })
    // Emptied in place. In the second push every name equals its record, so nothing is due and
    // even the list is not fetched.
    stub.calls.length = 0
    await pushShopNames('d-me', 'Counter', linkedShops)
    expect(seen()).toEqual([])
  })

  // A 4xx counts as the server's final word, so the name is recorded although the rename did not
  // happen and is not sent again. After a 5xx only workspace 4 is left out, which keeps it due for
  // the next push.
  it.each([
    ['refused with a 4xx answer', { status: 403, body: { reason: 'account_required' } }, { 4: 'Bazaar', 5: 'Corner', 6: 'Gone' }],
    ['refused with a 5xx answer', { status: 502, body: {} }, { 5: 'Corner', 6: 'Gone' }],
  ] as const)('a rename %s is recorded as the case says', async (_what, answer, recorded) => {
    serve(orgs, () => answer)
    await pushShopNames('d-me', 'Counter', linkedShops)
    expect(readSentShopNames()).toEqual(recorded)
  })

  it('a rename that gets no answer records nothing for its workspace', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    serve(orgs, () => 'hang-up')
    const pushed = pushShopNames('d-me', 'Counter', linkedShops)
    // The clock may move only once the rename is under way; moved earlier, it could end the list
    // call instead, and then nothing at all would be recorded.
    await vi.waitFor(() => expect(seen()).toContain('PATCH /orgs/4'))
    await vi.advanceTimersByTimeAsync(60_000)
    await pushed
    expect(readSentShopNames()).toEqual({ 5: 'Corner', 6: 'Gone' })
  })

  it('a failed list records nothing', async () => {
    // With only workspace 5 recorded, shops 1 and 3 are still due, so the push does reach the list
    // call. Its failure skips the write, and the earlier record survives.
    localStorage.setItem(shopNamesSentKey, JSON.stringify({ 5: 'Corner' }))
    serve({ status: 500, body: {} }, () => ok({}))
    await pushShopNames('d-me', 'Counter', linkedShops)
    expect(readSentShopNames()).toEqual({ 5: 'Corner' })
  })
})

describe('the account check', () => {
  const input = (book: Book) => () => ({ book, shop: book.shops[0], linkShop: vi.fn(), unlinkShop: vi.fn() })

  it('without a token sends the report and nothing else', async () => {
    await runAccountCheck(input(bookOf()), true, { lastCheckAt: 0 })
    // The check starts the report without awaiting it, so it can finish before the report has
    // arrived.
    await vi.waitFor(() => expect(reports()).toHaveLength(1))
    expect(stub.calls).toEqual([])
  })

  it('links the current shop and pushes the names for a signed-in account', async () => {
    storeToken('tok-1', 'd-me')
    const orgsSeen: Org[] = [{ id: 4, name: 'Old' }]
    workspaces(orgsSeen, 4)
    // Kept in a constant because the new route hands other paths on to it; calling stub.route from
    // inside would call itself.
    const route = stub.route
    stub.route = (call) => (call.path === '/auth/me' ? ok({ user: { id: 1, username: 'karim' }, workspace_id: 4 }) : route(call))
    const book = bookOf()
    // Writes the link into the book, because the check reads the book afresh before the name push
    // and would otherwise find no linked shop.
    const linkShop = vi.fn((id: number, cloudId: number) => {
      book.shops = book.shops.map((s) => (s.id === id ? { ...s, cloudId } : s))
    })
    await runAccountCheck(() => ({ book, shop: book.shops[0], linkShop, unlinkShop: vi.fn() }), true, { lastCheckAt: 0 })
    // The first list and rename come from linking, the second pair from the name push. Linking
    // does not record the name as sent, and the stub's list still says "Old", so the push renames
    // once more.
    expect(seen()).toEqual(['GET /auth/me', 'GET /orgs', 'PATCH /orgs/4', 'GET /orgs', 'PATCH /orgs/4'])
    expect(linkShop).toHaveBeenCalledWith(1, 4)
  })

  it('one at a time: a check asked during a slow sign-in answer on an account without workspaces makes one workspace', async () => {
    storeToken('tok-1', 'd-me')
    let release: () => void = () => undefined
    // The executor runs at once, so release already holds the real resolve when the next line is
    // reached.
    const slow = new Promise<void>((resolve) => (release = resolve))
    let made = false
    stub.route = async (call) => {
      const at = `${call.method} ${call.path}`
      if (at === 'GET /auth/me') {
        await slow
        return ok({ user: { id: 1 }, workspace_id: null })
      }
      if (at === 'GET /orgs') return ok({ orgs: made ? [{ id: 41, name: 'Main', slug: 'm' }] : [], current_workspace_id: made ? 41 : null })
      if (at === 'POST /orgs') {
        made = true
        return ok({ org: { id: 41, name: 'Main', slug: 'm', current: true } })
      }
      return undefined
    }
    const book = bookOf()
    const linkShop = vi.fn((id: number, cloudId: number) => {
      book.shops = book.shops.map((s) => (s.id === id ? { ...s, cloudId } : s))
    })
    const check = serialAccountChecks(() => ({ book, shop: book.shops[0], linkShop, unlinkShop: vi.fn() }))
    const first = check(true)
    // The first check is now held at its sign-in call, so the next two are asked while it runs.
    // They share one waiting check, and the unforced third does not lower its forced flag.
    await vi.waitFor(() => expect(seen()).toEqual(['GET /auth/me']))
    const second = check(true)
    const third = check(false)
    release()
    await Promise.all([first, second, third])
    expect(seen().filter((c) => c === 'POST /orgs')).toHaveLength(1)
    // One call is from the first check and one from the merged one. An unforced check this soon
    // would stop at the one-minute spacing before its sign-in call, so the second also shows that
    // forced was kept.
    expect(seen().filter((c) => c === 'GET /auth/me')).toHaveLength(2)
    // The merged check reads the book again, finds shop 1 already linked to 41 and the list
    // holding 41, and so neither creates nor links.
    expect(linkShop.mock.calls).toEqual([[1, 41]])
  })
})
