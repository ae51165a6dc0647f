/*
 * Checks the same-shop question store against the page's localStorage. The store reads storage
 * while its module is evaluated, so a test that needs a stored value writes it first and only then
 * imports a new copy through freshStore. From there the tests drive set, clear and subscribe on
 * that copy and compare what memory, storage and the subscribers show.
 */
import { act, renderHook } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ShopQuestion } from './shopQuestion'

const question: ShopQuestion = {
  shopId: 1,
  shopName: 'Corner shop',
  orgId: 4,
  orgName: 'Bazaar shop',
  phones: [{ name: 'Counter', entries: 120 }],
}

/** The store as a fresh app start finds it. */
async function freshStore() {
  // Without the reset, the import would return the module already evaluated, with the pending
  // question and subscribers of the test before, and readStored would not run again.
  vi.resetModules()
  return import('./shopQuestion')
}

beforeEach(() => {
  localStorage.clear()
})

describe('the same-shop question store', () => {
  it('reads the stored question once at start', async () => {
    localStorage.setItem('hoxa-shop-question-v1', JSON.stringify(question))
    const store = await freshStore()
    expect(store.getShopQuestion()).toEqual(question)
    // Taking the stored text away shows that the second answer comes from memory.
    localStorage.removeItem('hoxa-shop-question-v1')
    expect(store.getShopQuestion()).toEqual(question)
  })

  // The rows fail at different points: the first throws in JSON.parse, null is no object, the
  // array has no numeric shopId, then come an orgId that is text and a phone without name or
  // entries.
  it.each([['{broken'], ['null'], ['[]'], [JSON.stringify({ ...question, orgId: '4' })], [JSON.stringify({ ...question, phones: [{}] })]])(
    'treats the stored value %s as no question',
    async (text) => {
      localStorage.setItem('hoxa-shop-question-v1', text)
      expect((await freshStore()).getShopQuestion()).toBeNull()
    },
  )

  it('sets, replaces and clears the one pending question, storing it and telling subscribers', async () => {
    const store = await freshStore()
    const told = vi.fn()
    const stop = store.subscribeShopQuestion(told)
    store.setShopQuestion(question)
    const other = { ...question, shopId: 2 }
    store.setShopQuestion(other)
    expect(store.getShopQuestion()).toEqual(other)
    expect(JSON.parse(localStorage.getItem('hoxa-shop-question-v1') ?? '')).toEqual(other)
    store.clearShopQuestion()
    expect(store.getShopQuestion()).toBeNull()
    expect(localStorage.getItem('hoxa-shop-question-v1')).toBeNull()
    // Two sets and one clear make three calls; the set after stop() must leave the count at three.
    expect(told).toHaveBeenCalledTimes(3)
    stop()
    store.setShopQuestion(question)
    expect(told).toHaveBeenCalledTimes(3)
  })

  it('still changes in memory when storage refuses', async () => {
    const store = await freshStore()
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new Error('quota')
    })
    vi.spyOn(localStorage, 'removeItem').mockImplementation(() => {
      throw new Error('denied')
    })
    store.setShopQuestion(question)
    expect(store.getShopQuestion()).toEqual(question)
    expect(() => store.clearShopQuestion()).not.toThrow()
    expect(store.getShopQuestion()).toBeNull()
  })

  it('renders a screen again when the question is set or cleared', async () => {
    const store = await freshStore()
    const { result } = renderHook(() => store.useShopQuestion())
    expect(result.current).toBeNull()
    act(() => store.setShopQuestion(question))
    expect(result.current).toEqual(question)
    act(() => store.clearShopQuestion())
    expect(result.current).toBeNull()
  })
})
