import { useSyncExternalStore } from 'react'
import type { WorkspacePhone } from '../server/account'

/** One of the other phones that keep the workspace's shop, as the server lists them. */
export type ShopQuestionPhone = WorkspacePhone

/** Whether this phone's shop is the shop of a workspace that other phones already keep. */
export type ShopQuestion = {
  shopId: number
  shopName: string
  orgId: number
  orgName: string
  phones: ShopQuestionPhone[]
}

export const shopQuestionKey = 'hoxa-shop-question-v1'

function isPhone(value: unknown): value is ShopQuestionPhone {
  if (typeof value !== 'object' || value === null) return false
  const phone = value as Record<string, unknown>
  return typeof phone.name === 'string' && typeof phone.entries === 'number'
}

function isShopQuestion(value: unknown): value is ShopQuestion {
  if (typeof value !== 'object' || value === null) return false
  const question = value as Record<string, unknown>
  return (
    typeof question.shopId === 'number' &&
    typeof question.shopName === 'string' &&
    typeof question.orgId === 'number' &&
    typeof question.orgName === 'string' &&
    Array.isArray(question.phones) &&
    question.phones.every(isPhone)
  )
}

function readStored(): ShopQuestion | null {
  try {
    const text = localStorage.getItem(shopQuestionKey)
    if (text === null) return null
    const parsed: unknown = JSON.parse(text)
    return isShopQuestion(parsed) ? parsed : null
  } catch {
    return null
  }
}

// Read once at start; from then on memory holds the question, also when storage fails.
let pending: ShopQuestion | null = readStored()
const subscribers = new Set<() => void>()

function tellSubscribers(): void {
  for (const subscriber of [...subscribers]) subscriber()
}

export function getShopQuestion(): ShopQuestion | null {
  return pending
}

export function setShopQuestion(question: ShopQuestion): void {
  pending = question
  try {
    localStorage.setItem(shopQuestionKey, JSON.stringify(question))
  } catch {
    // Kept in memory for this run.
  }
  tellSubscribers()
}

export function clearShopQuestion(): void {
  pending = null
  try {
    localStorage.removeItem(shopQuestionKey)
  } catch {
    // Cleared in memory for this run.
  }
  tellSubscribers()
}

export function subscribeShopQuestion(subscriber: () => void): () => void {
  subscribers.add(subscriber)
  return () => {
    subscribers.delete(subscriber)
  }
}

/** The pending question, rendering again whenever it is set or cleared. */
export function useShopQuestion(): ShopQuestion | null {
  return useSyncExternalStore(subscribeShopQuestion, getShopQuestion, getShopQuestion)
}
