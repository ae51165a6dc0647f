import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform } from '../test/fakeBridge'
import { fakeFetch } from '../test/fakeFetch'
import type { FakeAnswer, SeenRequest } from '../test/fakeFetch'
import {
  AccountError,
  accountRequest,
  apiUrl,
  createCustomerPage,
  createStaffMember,
  createWorkspace,
  deleteCustomerPage,
  deviceStorageKey,
  fetchMe,
  fetchStatement,
  jsonRequest,
  listCustomerPages,
  listStaff,
  listWorkspaces,
  openVoiceSession,
  parseSpeech,
  publishStatement,
  readReceiptPhoto,
  readTailorSlip,
  redeemSignInLink,
  refreshCustomerPage,
  registerAccount,
  removeStaff,
  renameWorkspace,
  requestTimeLimitMs,
  reportDevice,
  requestAccountDeletion,
  requestLogin,
  requestLogout,
  requestPasswordReset,
  requestSignInLink,
  resetStaffPin,
  responseError,
  signInLinkErrorKey,
  storeToken,
  submitPasswordReset,
  switchWorkspace,
  tokenStorageKey,
  userLabel,
} from './account'
import type { StatementPayload } from '../core/statements'
import { startDemoSession } from './demoSession'

vi.mock('../texts/buildInfo', async (original) => ({
  ...(await original<typeof import('../texts/buildInfo')>()),
  appOrigin: () => 'https://hoxa.test',
}))

// A small stand-in for the two-year demo books: the customer-page answers only read names.
vi.mock('../core/demo', () => ({
  buildDemoBook: (lang: string) => ({
    entries: [{ shopId: 1, personName: lang === 'en' ? 'Karim' : 'کریم' }],
  }),
}))

const getId = vi.hoisted(() => vi.fn())
vi.mock('@capacitor/device', () => ({ Device: { getId } }))

const me = { user: { id: 7, username: 'rahim', name: 'Rahim' }, workspace_id: 3 }

const payload = {
  personName: 'Karim',
  shopName: 'Corner shop',
  currency: '؋ AFN',
  periodId: 'sp-1',
  periodName: 'Current statement',
  status: 'open',
  openingBalance: 0,
  closingBalance: 500,
  balance: 500,
  openedAtMs: 1,
  entries: [],
} as unknown as StatementPayload

/** A server that registers devices with token-1, token-2 … and answers other paths with `rest`. */
function server(rest: (request: SeenRequest) => FakeAnswer | 'hang' = () => ({ status: 200, body: me })) {
  let registrations = 0
  return fakeFetch((request) => {
    if (request.url.endsWith('/api/till/devices')) {
      registrations += 1
      return { status: 200, body: { token: `token-${registrations}` } }
    }
    return rest(request)
  })
}

beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the request core', () => {
  it('registers on a fresh phone without a bearer, stores both keys, then sends the new bearer', async () => {
    const { requests } = server()
    await expect(fetchMe('d-1', 'Counter')).resolves.toEqual(me)

    expect(requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'POST https://hoxa.test/api/till/devices',
      'GET https://hoxa.test/api/till/auth/me',
    ])
    expect(requests[0].headers.authorization).toBeUndefined()
    expect(requests[0].body).toEqual({ device_id: 'd-1', name: 'Counter', platform: 'web', app_version: '1.3.11' })
    expect(localStorage.getItem(tokenStorageKey)).toBe('token-1')
    expect(localStorage.getItem(deviceStorageKey)).toBe('d-1')
    expect(requests[1].headers.authorization).toBe('Bearer token-1')
    expect(requests[1].headers.accept).toBe('application/json')
  })

  it('uses a stored token whatever device it was stored for', async () => {
    storeToken('kept', 'd-other')
    const { requests } = server()
    await fetchMe('d-1', 'Counter')
    expect(requests).toHaveLength(1)
    expect(requests[0].headers.authorization).toBe('Bearer kept')
  })

  it('sends a JSON body with its content type, and none on a GET', async () => {
    storeToken('kept', 'd-1')
    const { requests } = server(() => ({ status: 200, body: { org: { id: 4 } } }))
    await renameWorkspace('d-1', 'Counter', 4, 'Bazaar')
    await listWorkspaces('d-1', 'Counter')
    expect(requests[0]).toMatchObject({
      method: 'PATCH',
      url: 'https://hoxa.test/api/till/orgs/4',
      body: { name: 'Bazaar' },
      headers: { 'content-type': 'application/json' },
    })
    expect(requests[1].headers['content-type']).toBeUndefined()
    expect(requests[1].body).toBeUndefined()
  })

  it('after a 401 forgets the token, registers once without a bearer and repeats the call', async () => {
    storeToken('stale', 'd-1')
    let calls = 0
    const { requests } = server(() => (++calls === 1 ? { status: 401, body: {} } : { status: 200, body: me }))
    await expect(fetchMe('d-1', 'Counter')).resolves.toEqual(me)

    expect(requests.map((r) => [r.url.replace('https://hoxa.test/api/till', ''), r.headers.authorization])).toEqual([
      ['/auth/me', 'Bearer stale'],
      ['/devices', undefined],
      ['/auth/me', 'Bearer token-1'],
    ])
    expect(localStorage.getItem(tokenStorageKey)).toBe('token-1')
  })

  it.each([
    [{}, 'device_unknown'],
    [{ reason: 'session_revoked' }, 'session_revoked'],
  ])('a second 401 with body %j ends the call as %s, keeping the new token', async (body, reason) => {
    storeToken('stale', 'd-1')
    const { requests } = server(() => ({ status: 401, body }))
    const error = await fetchMe('d-1', 'Counter').catch((e: unknown) => e)

    expect(error).toBeInstanceOf(AccountError)
    expect(error).toMatchObject({ reason, status: 401 })
    expect(requests.filter((r) => r.url.endsWith('/devices'))).toHaveLength(1)
    expect(requests).toHaveLength(3)
    expect(localStorage.getItem(tokenStorageKey)).toBe('token-1')
  })

  it('fails offline with status 0 and sends nothing when the platform reports no network', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    const { fetchMock } = server()
    await expect(fetchMe('d-1', 'Counter')).rejects.toMatchObject({ reason: 'offline', status: 0, message: 'offline' })
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it('turns a request that gets no answer into offline', async () => {
    storeToken('kept', 'd-1')
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('Failed to fetch')))
    await expect(listStaff('d-1', 'Counter')).rejects.toMatchObject({ reason: 'offline', status: 0 })
  })

  it('passes on the failed answer of a registration it needed', async () => {
    fakeFetch(() => ({ status: 429, body: { message: 'Slow down' } }))
    await expect(fetchMe('d-1', 'Counter')).rejects.toMatchObject({ reason: 'busy', status: 429, message: 'Slow down' })
    expect(localStorage.getItem(tokenStorageKey)).toBeNull()
  })

  it('refuses a registration answer without a token and stores nothing', async () => {
    fakeFetch(() => ({ status: 200, body: { ok: true } }))
    await expect(fetchMe('d-1', 'Counter')).rejects.toMatchObject({ reason: 'failed' })
    expect(localStorage.getItem(tokenStorageKey)).toBeNull()
  })

  it.each([['<html>oops</html>'], ['null'], ['[1,2]'], ['']])(
    'a success answer whose body is %j is a failed call, not a raw parse error',
    async (text) => {
      storeToken('kept', 'd-1')
      fakeFetch(() => ({ status: 200, text }))
      const error = await fetchMe('d-1', 'Counter').catch((e: unknown) => e)
      expect(error).toBeInstanceOf(AccountError)
      expect(error).toMatchObject({ reason: 'failed', status: 200 })
    },
  )

  it('fails an aborted photo read as offline, handing the signal only to the read', async () => {
    storeToken('kept', 'd-1')
    const { requests } = server(() => 'hang')
    const controller = new AbortController()
    const read = readReceiptPhoto('d-1', 'Counter', { image: 'data:image/jpeg;base64,xx', kind: 'sale', reply: 'en' }, controller.signal)
    await vi.waitFor(() => expect(requests).toHaveLength(1))
    controller.abort()
    await expect(read).rejects.toMatchObject({ reason: 'offline', status: 0 })
  })

  it('gives up on a request that never answers once its time limit passes, as offline', async () => {
    vi.useFakeTimers()
    storeToken('kept', 'd-1')
    server(() => 'hang')
    const call = fetchMe('d-1', 'Counter').catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(requestTimeLimitMs - 1)
    let settled = false
    void call.then(() => (settled = true))
    await vi.advanceTimersByTimeAsync(0)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await call).toMatchObject({ reason: 'offline' })
  })

  it('lets other areas compose their own token calls on the same core', async () => {
    const { requests } = server(() => ({ status: 200, body: { options: { challenge: 'x' } } }))
    const answer = await accountRequest('d-1', 'Counter', jsonRequest('POST', '/auth/passkeys/options'))
    expect(answer).toEqual({ options: { challenge: 'x' } })
    expect(requests[1].url).toBe(apiUrl('/auth/passkeys/options'))
  })
})

describe('error mapping', () => {
  const answer = (status: number, text: string) => ({ status, text: async () => text })

  it.each([
    [422, '{"message":"The name is taken."}', 'validation', 'The name is taken.'],
    [422, 'Unprocessable', 'failed', 'failed'],
    [422, '{"reason":"too_many_accounts","message":"Too many"}', 'too_many_accounts', 'Too many'],
    [429, '{"reason":"failed"}', 'busy', 'busy'],
    [429, '', 'busy', 'busy'],
    [403, '{}', 'account_required', 'account_required'],
    [401, 'not json', 'device_unknown', 'device_unknown'],
    [500, '{"reason":"not_a_photo"}', 'not_a_photo', 'not_a_photo'],
    [502, '<html></html>', 'failed', 'failed'],
  ])('status %i with body %s gives %s (%s)', async (status, text, reason, message) => {
    const error = await responseError(answer(status, text))
    expect(error).toBeInstanceOf(AccountError)
    expect({ reason: error.reason, status: error.status, message: error.message }).toEqual({ reason, status, message })
  })

  it('maps 422 with and without JSON through a real call', async () => {
    storeToken('kept', 'd-1')
    fakeFetch(() => ({ status: 422, body: { message: 'PIN too short' } }))
    await expect(createStaffMember('d-1', 'C', { name: 'A', username: 'a', pin: '1' })).rejects.toMatchObject({
      reason: 'validation',
      status: 422,
      message: 'PIN too short',
    })
    fakeFetch(() => ({ status: 422, text: 'bad' }))
    await expect(createStaffMember('d-1', 'C', { name: 'A', username: 'a', pin: '1' })).rejects.toMatchObject({
      reason: 'failed',
      status: 422,
    })
  })
})

describe('request paths', () => {
  it('puts each value in as one encoded path segment', async () => {
    storeToken('kept', 'd-1')
    const { requests } = server(() => ({ status: 200, body: { ok: true } }))
    await deleteCustomerPage('d-1', 'C', 'ab/../../auth?x=1#y')
    expect(requests[0].url).toBe('https://hoxa.test/api/till/customer-pages/ab%2F..%2F..%2Fauth%3Fx%3D1%23y')
  })

  it.each([['..'], ['.'], ['']])('refuses the code %j before any request', async (code) => {
    storeToken('kept', 'd-1')
    const { fetchMock } = server()
    await expect(deleteCustomerPage('d-1', 'C', code)).rejects.toMatchObject({ reason: 'failed' })
    expect(fetchMock).not.toHaveBeenCalled()
  })
})

describe('the public statement read', () => {
  it('goes without a bearer and without registering, even in demo mode', async () => {
    storeToken('kept', 'd-1')
    startDemoSession()
    const { requests } = fakeFetch(() => ({ status: 200, body: { statement: payload } }))
    await expect(fetchStatement('Abc_12-z')).resolves.toEqual({ statement: payload })
    expect(requests).toHaveLength(1)
    expect(requests[0].url).toBe('https://hoxa.test/api/till/statements/Abc_12-z')
    expect(requests[0].headers).toEqual({ accept: 'application/json' })
  })

  it('gives a failed answer as failed with its status and no message', async () => {
    fakeFetch(() => ({ status: 404, body: { message: 'Not found' } }))
    await expect(fetchStatement('gone')).rejects.toMatchObject({ reason: 'failed', status: 404, message: 'failed' })
  })

  it('refuses an answer without a statement', async () => {
    fakeFetch(() => ({ status: 200, body: { ok: true } }))
    await expect(fetchStatement('abc')).rejects.toMatchObject({ reason: 'failed' })
  })

  it.each([['../auth/me'], [''], ['a'.repeat(201)], ['a b'], ['a%2Fb'], ['ab/cd'], ['ټوکن']])(
    'refuses the token %j as not found without sending anything',
    async (token) => {
      const { fetchMock } = fakeFetch(() => ({ status: 200, body: { statement: payload } }))
      await expect(fetchStatement(token)).rejects.toMatchObject({ reason: 'failed', status: 404 })
      expect(fetchMock).not.toHaveBeenCalled()
    },
  )

  it('accepts a token of 200 characters', async () => {
    const { requests } = fakeFetch(() => ({ status: 200, body: { statement: payload } }))
    await fetchStatement('a'.repeat(200))
    expect(requests).toHaveLength(1)
  })

  it('looks up a demo_ token in this tab only, never on the network, outside demo mode too', async () => {
    const { fetchMock } = fakeFetch(() => ({ status: 200, body: { statement: payload } }))
    await expect(fetchStatement('demo_s-abc-12345678')).rejects.toThrow('demo_statement_missing')
    expect(fetchMock).not.toHaveBeenCalled()
  })
})

describe('the phone report', () => {
  const report = { lang: 'fa' as const, shops: [{ id: 1, name: 'Corner shop', entries: 3 }] }

  it('goes without a bearer for another device and leaves the stored token alone', async () => {
    storeToken('kept', 'd-1')
    const { requests } = fakeFetch(() => ({ status: 200, body: { token: 'other' } }))
    await reportDevice('d-2', 'Counter', report)
    expect(requests[0].headers.authorization).toBeUndefined()
    expect(requests[0].body).toEqual({
      device_id: 'd-2',
      name: 'Counter',
      platform: 'web',
      app_version: '1.3.11',
      lang: 'fa',
      shops: report.shops,
    })
    expect(localStorage.getItem(tokenStorageKey)).toBe('kept')
    expect(localStorage.getItem(deviceStorageKey)).toBe('d-1')
  })

  it('goes with the bearer for the stored device and stores the token it answers', async () => {
    storeToken('kept', 'd-1')
    const { requests } = fakeFetch(() => ({ status: 200, body: { token: 'renewed' } }))
    await reportDevice('d-1', 'Counter', report)
    expect(requests[0].headers.authorization).toBe('Bearer kept')
    expect(localStorage.getItem(tokenStorageKey)).toBe('renewed')
  })

  it('fails with the answer mapped and never re-registers', async () => {
    storeToken('kept', 'd-1')
    const { requests } = fakeFetch(() => ({ status: 401, body: {} }))
    await expect(reportDevice('d-1', 'Counter', report)).rejects.toMatchObject({ reason: 'device_unknown' })
    expect(requests).toHaveLength(1)
  })
})

describe('account registration', () => {
  const fields = { name: 'Rahim', username: 'rahim', pin: '1234' }

  it('adds the hardware identifier in the phone app', async () => {
    fakePlatform('android', ['Device'])
    getId.mockResolvedValue({ identifier: 'hw-42' })
    const { requests } = server()
    await registerAccount('d-1', 'Counter', fields)
    expect(requests[1].body).toEqual({ ...fields, hardware_id: 'hw-42' })
  })

  it.each([
    ['on the web', 'web' as const, () => getId.mockResolvedValue({ identifier: 'hw-42' })],
    ['when the plugin fails', 'ios' as const, () => getId.mockRejectedValue(new Error('UNIMPLEMENTED'))],
    ['when the plugin gives nothing', 'android' as const, () => getId.mockResolvedValue({ identifier: '' })],
  ])('sends no hardware identifier %s', async (_, platform, setUp) => {
    fakePlatform(platform)
    setUp()
    const { requests } = server()
    await registerAccount('d-1', 'Counter', fields)
    expect(requests[1].body).toEqual(fields)
  })
})

describe('labels and sign-in-link errors', () => {
  it.each([
    [{ id: 1, username: 'rahim', email: 'r@x.af', name: 'Rahim' }, 'rahim'],
    [{ id: 1, username: null, email: 'r@x.af', name: 'Rahim' }, 'r@x.af'],
    [{ id: 1, username: '', email: 'r@x.af', name: 'Rahim' }, ''],
    [{ id: 1, name: 'Rahim' }, 'Rahim'],
    [null, ''],
  ])('userLabel of %j is %j', (user, label) => {
    expect(userLabel(user)).toBe(label)
  })

  it.each([
    [new AccountError('two_factor_required', 'x', 422), 'emailLinkTwoFactor'],
    [new AccountError('validation', 'Enter the numbers from the email', 422), 'emailLinkWrongCode'],
    [new AccountError('validation', 'Expired', 422), 'emailLinkSpent'],
    [new AccountError('busy', undefined, 429), 'accountBusy'],
    [new AccountError('offline'), 'accountFailed'],
    [new Error('numbers'), 'accountFailed'],
  ])('signInLinkErrorKey of %s is %s', (error, key) => {
    expect(signInLinkErrorKey(error)).toBe(key)
  })
})

describe('demo mode', () => {
  it('answers every endpoint without the network and without writing the token keys', async () => {
    vi.useFakeTimers()
    startDemoSession()
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    const { fetchMock } = fakeFetch(() => ({ status: 500 }))
    const setItem = vi.spyOn(localStorage, 'setItem')
    const d = ['d-1', 'Counter'] as const
    const garment = { name: 'Shirt', unit: 'cm', measures: [], styles: [] }
    const calls: Promise<unknown>[] = [
      fetchMe(...d),
      registerAccount(...d, { name: 'A', username: 'a', pin: '1234' }),
      requestLogin(...d, { identifier: 'a', secret: '1234' }),
      requestAccountDeletion(...d, '1234'),
      requestLogout(...d),
      requestSignInLink(...d, 'a@b.c'),
      redeemSignInLink(...d, { code: '123456' }),
      requestPasswordReset(...d, 'a@b.c'),
      submitPasswordReset(...d, { token: 't', email: 'a@b.c', password: 'p', password_confirmation: 'p' }),
      listWorkspaces(...d),
      createWorkspace(...d, 'Shop'),
      renameWorkspace(...d, 1, 'Shop'),
      switchWorkspace(...d, 1),
      openVoiceSession(...d),
      parseSpeech(...d, { transcript: 'rice 300', kinds: ['sale'], language: 'en', reply: 'en' }),
      readReceiptPhoto(...d, { image: 'x', kind: 'sale', reply: 'en' }),
      readTailorSlip(...d, { image: 'x', garment, reply: 'en' }),
      publishStatement(...d, payload),
      refreshCustomerPage(...d, payload),
      deleteCustomerPage(...d, 'abc'),
      listCustomerPages(...d),
      listStaff(...d),
      createStaffMember(...d, { name: 'B', username: 'b', pin: '1234' }),
      resetStaffPin(...d, 1, '9999'),
      removeStaff(...d, 2),
      createCustomerPage(...d, payload).catch((e: unknown) => e),
    ]
    await vi.advanceTimersByTimeAsync(1200)
    const answers = await Promise.all(calls)
    expect(answers).toHaveLength(calls.length)
    expect(fetchMock).not.toHaveBeenCalled()
    const writtenKeys = setItem.mock.calls.map(([key]) => key)
    expect(writtenKeys).not.toContain(tokenStorageKey)
    expect(writtenKeys).not.toContain(deviceStorageKey)
    expect(localStorage.getItem(tokenStorageKey)).toBeNull()
  }, 20_000)
})
