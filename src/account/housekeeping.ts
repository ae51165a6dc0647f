// Small pieces of the account housekeeping: the phone report, this phone's
// name and pending id, and the two answers to the same-shop question.
import { AccountError, createWorkspace, storedDeviceId, switchWorkspace } from '../server/account'
import type { PhoneReport, PhoneReportShop } from '../server/account'
import { DAY_MS } from '../core/calendar'
import { cutText } from '../core/cutText'
import { newId } from '../core/format'
import { thisDeviceName } from '../core/operations/common'
import { listOf, type Book } from '../core/records'
import { clearShopQuestion, getShopQuestion } from '../store/shopQuestion'
import type { ShopQuestion } from '../store/shopQuestion'

export type { PhoneReport } from '../server/account'

/** The last report sent, {at, shape}. */
export const phoneReportKey = 'hoxa-phone-report-v1'
/** An unchanged report is sent again after a day. */
export const phoneReportRenewalMs = DAY_MS
export const pendingDeviceKey = 'hoxa-pending-device-v1'
/** {workspace id: the shop name last sent}. */
export const shopNamesSentKey = 'hoxa-shop-names-sent-v1'

const reportNameLimit = 120

export function phoneReportOf(book: Pick<Book, 'lang' | 'shops' | 'entries'>): PhoneReport {
  // Records that came from a backup or another phone may hold anything; ids
  // are matched as text, as everywhere else, and a name that is no text is none.
  const counts = new Map<string, number>()
  for (const entry of listOf(book, 'entries')) {
    const key = String(entry.shopId)
    counts.set(key, (counts.get(key) ?? 0) + 1)
  }
  const shops = listOf(book, 'shops').map((shop): PhoneReportShop => {
    const name = cutText(typeof shop.name === 'string' ? shop.name.trim() : '', reportNameLimit)
    const row: PhoneReportShop = { id: shop.id, name: name || '—', entries: counts.get(String(shop.id)) ?? 0 }
    if (shop.cloudId !== undefined && shop.cloudId !== null) row.cloud_id = shop.cloudId
    return row
  })
  return { lang: book.lang, shops }
}

export { thisDeviceName }

export const deviceNameOf = thisDeviceName

/** The device id to register with before the first book exists; the same from sign-up to book. */
export function pendingDeviceId(): string {
  const registered = storedDeviceId()
  if (registered) return registered
  try {
    const pending = localStorage.getItem(pendingDeviceKey)
    if (pending) return pending
    const made = newId('d')
    localStorage.setItem(pendingDeviceKey, made)
    return made
  } catch {
    return newId('d')
  }
}

export function clearQuestionFor(shopId: number): void {
  if (getShopQuestion()?.shopId === shopId) clearShopQuestion()
}

export const clearShopQuestionFor = clearQuestionFor

export type ShopAnswer = {
  deviceId: string
  deviceName: string
  question: ShopQuestion
  linkShop: (shopId: number, workspaceId: number) => void
}

/** "The same shop": link to the question's workspace and make it current; the switch may fail quietly. */
export async function acceptShopQuestion({ deviceId, deviceName, question, linkShop }: ShopAnswer): Promise<void> {
  linkShop(question.shopId, question.orgId)
  clearShopQuestion()
  try {
    await switchWorkspace(deviceId, deviceName, question.orgId)
  } catch {
    // The next account check sets the current workspace again.
  }
}

/** "A different shop": a new workspace named after the shop; on failure nothing changes. */
export async function startNewShopWorkspace({ deviceId, deviceName, question, linkShop }: ShopAnswer): Promise<void> {
  const answer = await createWorkspace(deviceId, deviceName, question.shopName)
  // The server's answer is read as it came: anything but a workspace id changes nothing.
  const id = (answer as { org?: { id?: unknown } | null } | null)?.org?.id
  if (typeof id !== 'number') throw new AccountError('failed')
  linkShop(question.shopId, id)
  clearShopQuestion()
}
