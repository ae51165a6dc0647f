/*
 * Checks the module's remembered set of names through its public calls, with the server's list
 * call replaced by a mock. A test sets the mock's answer, takes a fresh module, then asks about
 * names; call counts show whether the list was fetched again. The last case holds the answer back
 * to show how lookups and changes line up behind one load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AccountError } from '../server/accountError'
import { pending } from '../test/pending'

/**
 * vi.mock is lifted above the imports, so the mock it uses has to be made in vi.hoisted to exist
 * by then.
 */
const server = vi.hoisted(() => ({ listCustomerPages: vi.fn() }))
vi.mock('../server/account', () => ({ listCustomerPages: server.listCustomerPages }))

const caller = { deviceId: 'd-me', deviceName: 'Counter' }
const page = (person: unknown) => ({ code: 'abc', person, url: 'https://hoxa.test/shop/x/abc' })

// The set lives for the run of the app: each test takes a fresh copy of the module.
async function fresh() {
  // Without the reset the import would hand back the cached module, with the set an earlier test
  // had loaded.
  vi.resetModules()
  return import('./knownCustomerPages')
}

beforeEach(() => server.listCustomerPages.mockReset())
afterEach(() => vi.resetModules())

describe('the known customer pages', () => {
  it('loads the list once, on first need, and knows names by their page key', async () => {
    server.listCustomerPages.mockResolvedValue({ pages: [page(' Karim   Ahmadi '), page('Nadia')] })
    const known = await fresh()
    expect(server.listCustomerPages).not.toHaveBeenCalled()
    expect(await known.hasCustomerPage('karim ahmadi', caller)).toBe(true)
    expect(await known.hasCustomerPage('NADIA', caller)).toBe(true)
    expect(await known.hasCustomerPage('Nadia Rahimi', caller)).toBe(false)
    expect(server.listCustomerPages).toHaveBeenCalledTimes(1)
    expect(server.listCustomerPages).toHaveBeenCalledWith('d-me', 'Counter')
  })

  it.each([
    ['a failed load', () => Promise.reject(new AccountError('offline'))],
    ['an answer without a list', () => Promise.resolve({ pages: 'Karim' })],
    ['pages without names', () => Promise.resolve({ pages: [page(7), null] })],
  ])('counts %s as no page for the rest of the run', async (_case, answer) => {
    server.listCustomerPages.mockImplementation(answer)
    const known = await fresh()
    expect(await known.hasCustomerPage('Karim', caller)).toBe(false)
    // The server would now name Karim, but the first call already stored an empty set, so the
    // second returns before asking.
    server.listCustomerPages.mockResolvedValue({ pages: [page('Karim')] })
    expect(await known.hasCustomerPage('Karim', caller)).toBe(false)
    expect(server.listCustomerPages).toHaveBeenCalledTimes(1)
  })

  it('applies what was made and stopped in order, also while the load is still out', async () => {
    const list = pending<{ pages: unknown[] }>()
    server.listCustomerPages.mockReturnValue(list.promise)
    const known = await fresh()
    // Asked before the changes are queued, so its wait on the load resumes ahead of them.
    const asked = known.hasCustomerPage('Karim', caller)
    known.rememberCustomerPage('Nadia')
    known.forgetCustomerPage('Karim')
    known.rememberCustomerPage('Karim ')
    known.forgetCustomerPage('Omid')
    // Once the list arrives, Karim is taken out by the forget and put back by the later remember;
    // run the other way round, he would end up missing.
    list.resolve({ pages: [page('Karim'), page('Omid')] })
    // The first question is answered from the load, before the changes asked for after it.
    expect(await asked).toBe(true)
    expect(await known.hasCustomerPage('Nadia', caller)).toBe(true)
    expect(await known.hasCustomerPage('karim', caller)).toBe(true)
    expect(await known.hasCustomerPage('Omid', caller)).toBe(false)
  })
})
