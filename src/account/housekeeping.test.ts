import { beforeEach, describe, expect, it, vi } from 'vitest'
import { AccountError, storeToken } from '../server/account'
import type { Book, Entry, Shop } from '../core/records'
import {
  acceptShopQuestion,
  clearQuestionFor,
  pendingDeviceId,
  pendingDeviceKey,
  phoneReportOf,
  startNewShopWorkspace,
  thisDeviceName,
} from './housekeeping'
import { clearShopQuestion, getShopQuestion, setShopQuestion } from '../store/shopQuestion'
import type { ShopQuestion } from '../store/shopQuestion'
import { entry, shop } from '../test/bookFixture'

const server = vi.hoisted(() => ({ switchWorkspace: vi.fn(), createWorkspace: vi.fn() }))
vi.mock('../server/account', async (original) => ({
  ...(await original<typeof import('../server/account')>()),
  switchWorkspace: server.switchWorkspace,
  createWorkspace: server.createWorkspace,
}))

beforeEach(() => {
  localStorage.clear()
  clearShopQuestion()
  server.switchWorkspace.mockReset()
  server.createWorkspace.mockReset()
})

describe('the phone report', () => {
  it('reports every shop in book order with its entries and only linked shops with a cloud id', () => {
    const book = {
      lang: 'ps',
      shops: [shop(1, '  Corner shop  '), shop(2, 'Bazaar', { cloudId: 9 }), shop(3, 'Empty')],
      entries: [entry('e1', { shopId: 1 }), entry('e2', { shopId: 2 }), entry('e3', { shopId: 1 }), entry('e4', { shopId: 7 })],
    } as Book
    const report = phoneReportOf(book)
    expect(report).toEqual({
      lang: 'ps',
      shops: [
        { id: 1, name: 'Corner shop', entries: 2 },
        { id: 2, name: 'Bazaar', entries: 1, cloud_id: 9 },
        { id: 3, name: 'Empty', entries: 0 },
      ],
    })
    expect(Object.keys(report.shops[0])).not.toContain('cloud_id')
  })

  it.each([
    ['   ', '—'],
    ['', '—'],
    ['a'.repeat(130), 'a'.repeat(120)],
    [' ' + 'b'.repeat(120) + ' ', 'b'.repeat(120)],
    ['c'.repeat(119) + '😀 tail', 'c'.repeat(119)],
    ['c'.repeat(118) + '😀 tail', 'c'.repeat(118) + '😀'],
  ])('reports the shop name %j as %j', (name, reported) => {
    const book = { lang: 'en', shops: [shop(1, name)], entries: [] as Entry[] } as Book
    expect(phoneReportOf(book).shops[0].name).toBe(reported)
  })

  it.each([
    ['a number', 42],
    ['null', null],
    ['an object', { en: 'Shop' }],
  ])('reports a stored shop name that is %s as "—"', (_what, name) => {
    const book = { lang: 'en', shops: [{ id: 1, name } as unknown as Shop], entries: [entry('e5', { shopId: 1 })] } as Book
    expect(phoneReportOf(book).shops).toEqual([{ id: 1, name: '—', entries: 1 }])
  })

  it('counts entries whose shop id came as text, and reads a book without lists as empty', () => {
    const book = { lang: 'en', shops: [shop(1, 'A'), shop(2, 'B')], entries: [entry('e6', { shopId: 1 }), { shopId: '1' } as unknown as Entry, entry('e7', { shopId: 2 })] } as Book
    expect(phoneReportOf(book).shops.map((s) => s.entries)).toEqual([2, 1])
    expect(phoneReportOf({ lang: 'en' } as Book)).toEqual({ lang: 'en', shops: [] })
  })
})

describe("this phone's name", () => {
  it.each([
    [[{ id: 'd-1', name: 'Counter' }], 'Counter'],
    [[{ id: 'd-1', name: '' }], ''],
    [[{ id: 'd-1' }], 'Hoxa'],
    [[{ id: 'd-2', name: 'Other' }], 'Hoxa'],
  ])('of devices %j is %j', (devices, name) => {
    expect(thisDeviceName({ devices, thisDeviceId: 'd-1' } as Book)).toBe(name)
  })
})

describe('the pending device id', () => {
  it('stays the same between calls', () => {
    const first = pendingDeviceId()
    expect(first).toMatch(/^d-[0-9a-z]+$/)
    expect(pendingDeviceId()).toBe(first)
    expect(localStorage.getItem(pendingDeviceKey)).toBe(first)
  })

  it('prefers the device id of a stored server token over a pending one', () => {
    localStorage.setItem(pendingDeviceKey, 'd-pending')
    expect(pendingDeviceId()).toBe('d-pending')
    storeToken('tok', 'd-registered')
    expect(pendingDeviceId()).toBe('d-registered')
  })

  it('hands out a new unstored id each time when storage fails', () => {
    vi.spyOn(localStorage, 'getItem').mockImplementation(() => {
      throw new Error('denied')
    })
    const setItem = vi.spyOn(localStorage, 'setItem')
    const first = pendingDeviceId()
    expect(pendingDeviceId()).not.toBe(first)
    expect(setItem).not.toHaveBeenCalled()
  })
})

const question: ShopQuestion = {
  shopId: 1,
  shopName: 'Corner shop',
  orgId: 4,
  orgName: 'Bazaar shop',
  phones: [{ name: 'Counter', entries: 120 }],
}

describe('the same-shop answers', () => {
  it('clears the question only for its own shop', () => {
    setShopQuestion(question)
    clearQuestionFor(2)
    expect(getShopQuestion()).toEqual(question)
    clearQuestionFor(1)
    expect(getShopQuestion()).toBeNull()
  })

  it.each([
    ['succeeds', () => server.switchWorkspace.mockResolvedValue({ org: { id: 4 } })],
    ['fails', () => server.switchWorkspace.mockRejectedValue(new AccountError('offline'))],
  ])('"the same shop" links, clears and switches, also when the switch %s', async (_, setUp) => {
    setUp()
    setShopQuestion(question)
    const linkShop = vi.fn()
    await expect(acceptShopQuestion({ deviceId: 'd-1', deviceName: 'Counter', question, linkShop })).resolves.toBeUndefined()
    expect(linkShop).toHaveBeenCalledWith(1, 4)
    expect(getShopQuestion()).toBeNull()
    expect(server.switchWorkspace).toHaveBeenCalledWith('d-1', 'Counter', 4)
  })

  it('"a different shop" makes a workspace named after the shop and links to it', async () => {
    server.createWorkspace.mockResolvedValue({ org: { id: 11, name: 'Corner shop', slug: 'corner', current: true } })
    setShopQuestion(question)
    const linkShop = vi.fn()
    await startNewShopWorkspace({ deviceId: 'd-1', deviceName: 'Counter', question, linkShop })
    expect(server.createWorkspace).toHaveBeenCalledWith('d-1', 'Counter', 'Corner shop')
    expect(linkShop).toHaveBeenCalledWith(1, 11)
    expect(getShopQuestion()).toBeNull()
  })

  it.each([
    ['the server refuses', () => server.createWorkspace.mockRejectedValue(new AccountError('busy', undefined, 429))],
    ['the answer has no workspace', () => server.createWorkspace.mockResolvedValue({ ok: true })],
    ['the answer is empty', () => server.createWorkspace.mockResolvedValue(null)],
    ['the workspace is empty', () => server.createWorkspace.mockResolvedValue({ org: null })],
  ])('"a different shop" changes nothing and fails when %s', async (_, setUp) => {
    setUp()
    setShopQuestion(question)
    const linkShop = vi.fn()
    const failure = await startNewShopWorkspace({ deviceId: 'd-1', deviceName: 'Counter', question, linkShop }).catch(
      (e: unknown) => e,
    )
    expect(failure).toBeInstanceOf(AccountError)
    expect(linkShop).not.toHaveBeenCalled()
    expect(getShopQuestion()).toEqual(question)
  })
})
