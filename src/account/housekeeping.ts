// The account housekeeping: the phone report, the linking of the current shop to a workspace, the
// name push and the account check, with this phone's pending id and the two same-shop answers.
import {
  AccountError,
  createWorkspace,
  fetchMe,
  listWorkspaces,
  renameWorkspace,
  reportDevice,
  storedDeviceId,
  storedToken,
  switchWorkspace,
} from '../server/account'
import type { PhoneReport, PhoneReportShop, Workspace } from '../server/account'
import { isDemoSession } from '../server/demoSession'
import { DAY_MS } from '../core/calendar'
import { cutText } from '../core/cutText'
import { newId } from '../core/format'
import { createdWorkspace, readWorkspaceList } from './welcomeFlow'
import { thisDeviceName } from '../core/operations/common'
import { listOf, type Book, type Shop } from '../core/records'
import { clearShopQuestion, getShopQuestion, setShopQuestion } from '../store/shopQuestion'
import type { ShopQuestion } from '../store/shopQuestion'
import { isRecord } from '../core/isRecord'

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

// ---- The phone report ----

/** The last report the server accepted. */
export type LastPhoneReport = { at: number; shape: string }

/** {workspace id as text: the trimmed shop name last pushed to it}. */
export type SentShopNames = Record<string, string>

function readJson(key: string): unknown {
  try {
    const text = localStorage.getItem(key)
    return text === null ? undefined : JSON.parse(text)
  } catch {
    return undefined
  }
}

function writeJson(key: string, value: unknown): void {
  try {
    localStorage.setItem(key, JSON.stringify(value))
  } catch {
    // The next trigger sends again.
  }
}

export function readLastPhoneReport(): LastPhoneReport | null {
  const stored = readJson(phoneReportKey)
  return isRecord(stored) && typeof stored.at === 'number' && Number.isFinite(stored.at) && typeof stored.shape === 'string'
    ? { at: stored.at, shape: stored.shape }
    : null
}

export function readSentShopNames(): SentShopNames {
  const stored = readJson(shopNamesSentKey)
  const names: SentShopNames = {}
  if (!isRecord(stored)) return names
  for (const [id, name] of Object.entries(stored)) if (typeof name === 'string') names[id] = name
  return names
}

/** What makes a new report due: language, this phone's name and each shop's id, name and link; not the entry counts. */
export function reportShapeOf(report: PhoneReport, deviceName: string): string {
  return JSON.stringify([report.lang, deviceName, report.shops.map((shop) => [shop.id, shop.name, shop.cloud_id ?? 0])])
}

const isOffline = () => typeof navigator !== 'undefined' && navigator.onLine === false

/** Sends the phone report when its shape changed or a day has passed; never fails. */
export async function reportPhone(book: Book, deviceName: string): Promise<void> {
  try {
    if (isDemoSession() || !book.onboarded || !book.thisDeviceId || isOffline()) return
    const report = phoneReportOf(book)
    const shape = reportShapeOf(report, deviceName)
    const last = readLastPhoneReport()
    if (last && last.shape === shape && Date.now() - last.at < phoneReportRenewalMs) return
    await reportDevice(book.thisDeviceId, deviceName, report)
    writeJson(phoneReportKey, { at: Date.now(), shape } satisfies LastPhoneReport)
  } catch {
    // Nothing stored: the next trigger sends again.
  }
}

// ---- Linking the current shop ----

export type LinkRequest = {
  deviceId: string
  deviceName: string
  /** The workspace the signed-in account sits in. */
  workspaceId: number | null | undefined
  shop: Shop
  shops: readonly Shop[]
  linkShop: (shopId: number, workspaceId: number) => void
  unlinkShop: (shopId: number) => void
}

export type LinkOutcome = 'linked' | 'asked' | 'left'

const linked = (shop: Shop): shop is Shop & { cloudId: number } => typeof shop.cloudId === 'number'

/** Links the current shop to the account's workspace, leaves it, or asks the same-shop question; never fails. */
export async function linkShopToWorkspace(request: LinkRequest): Promise<LinkOutcome> {
  const { deviceId, deviceName, workspaceId, shop, shops, linkShop, unlinkShop } = request
  try {
    const list = readWorkspaceList(await listWorkspaces(deviceId, deviceName))
    const known = new Map(list.orgs.map((org) => [org.id, org]))
    for (const one of shops) if (linked(one) && !known.has(one.cloudId)) unlinkShop(one.id)
    if (linked(shop) && known.has(shop.cloudId)) {
      clearQuestionFor(shop.id)
      if (workspaceId !== shop.cloudId) await switchWorkspace(deviceId, deviceName, shop.cloudId)
      return 'linked'
    }
    const chosenId = typeof workspaceId === 'number' ? workspaceId : list.current_workspace_id
    const chosen = typeof chosenId === 'number' ? known.get(chosenId) : undefined
    if (chosen) return await linkToChosen(request, chosen)
    if (list.orgs.length === 0) {
      const made = createdWorkspace(await createWorkspace(deviceId, deviceName, shop.name))
      if (!made) return 'left'
      linkShop(shop.id, made.id)
      clearQuestionFor(shop.id)
      return 'linked'
    }
    return 'left'
  } catch {
    return 'left'
  }
}

async function linkToChosen(request: LinkRequest, chosen: Workspace): Promise<LinkOutcome> {
  const { deviceId, deviceName, shop, shops, linkShop } = request
  if (shops.some((one) => linked(one) && one.cloudId === chosen.id)) return 'left'
  const phones = chosen.phones ?? []
  if (phones.length > 0) {
    setShopQuestion({ shopId: shop.id, shopName: shop.name, orgId: chosen.id, orgName: chosen.name, phones })
    return 'asked'
  }
  linkShop(shop.id, chosen.id)
  clearQuestionFor(shop.id)
  if (chosen.role !== 'member') await renameWorkspace(deviceId, deviceName, chosen.id, shop.name).catch(() => undefined)
  return 'linked'
}

// ---- The name push ----

/** A rename the server answered with a refusal of its own is not worth sending again; one never answered is. */
function refusedForGood(error: unknown): boolean {
  return error instanceof AccountError && error.status >= 400 && error.status < 500
}

/** Gives the workspaces of linked shops their shops' names; a name counts as sent only once the server has it or refused it. */
export async function pushShopNames(deviceId: string, deviceName: string, shops: readonly Shop[]): Promise<void> {
  try {
    const named = shops.filter(linked).filter((shop) => typeof shop.name === 'string' && shop.name.trim() !== '')
    if (named.length === 0) return
    const sent = readSentShopNames()
    const due = named.filter((shop) => sent[String(shop.cloudId)] !== shop.name.trim())
    if (due.length === 0) return
    const list = readWorkspaceList(await listWorkspaces(deviceId, deviceName))
    for (const shop of due) {
      const name = shop.name.trim()
      const workspace = list.orgs.find((org) => org.id === shop.cloudId)
      if (workspace && workspace.name !== name) {
        try {
          await renameWorkspace(deviceId, deviceName, shop.cloudId, name)
        } catch (error) {
          if (!refusedForGood(error)) continue
        }
      }
      sent[String(shop.cloudId)] = name
    }
    writeJson(shopNamesSentKey, sent)
  } catch {
    // Nothing recorded: the next check pushes again.
  }
}

// ---- The account check ----

/** What a check reads at the moment it runs. */
export type AccountCheckInput = {
  book: Book
  shop: Shop
  linkShop: (shopId: number, workspaceId: number) => void
  unlinkShop: (shopId: number) => void
}

/** The unforced check runs at most this often. */
export const accountCheckSpacingMs = 60_000

/** The time of the last check that got past its first stops; kept by whoever runs the checks. */
export type AccountCheckState = { lastCheckAt: number }

/** One account check: the phone report, then the linking and the name push for who is signed in. Never fails. */
export async function runAccountCheck(latest: () => AccountCheckInput, forced: boolean, state: AccountCheckState): Promise<void> {
  try {
    const { book } = latest()
    void reportPhone(book, thisDeviceName(book))
    if (isDemoSession() || !storedToken() || isOffline()) return
    if (!forced && Date.now() - state.lastCheckAt < accountCheckSpacingMs) return
    state.lastCheckAt = Date.now()
    const deviceId = book.thisDeviceId
    if (!deviceId) return
    const deviceName = thisDeviceName(book)
    const me = await fetchMe(deviceId, deviceName)
    if (!isRecord(me) || !me.user) return
    const now = latest()
    await linkShopToWorkspace({
      deviceId,
      deviceName,
      workspaceId: typeof me.workspace_id === 'number' ? me.workspace_id : null,
      shop: now.shop,
      shops: now.book.shops,
      linkShop: now.linkShop,
      unlinkShop: now.unlinkShop,
    })
    await pushShopNames(deviceId, deviceName, latest().book.shops)
  } catch {
    // Silent: the next trigger checks again.
  }
}

/**
 * Runs the checks one at a time: two overlapping checks could each find no workspace and make one.
 * Checks asked while one runs become one check after it, forced when any of them was.
 */
export function serialAccountChecks(latest: () => AccountCheckInput): (forced: boolean) => Promise<void> {
  const state: AccountCheckState = { lastCheckAt: 0 }
  let running: Promise<void> | null = null
  let waiting: { forced: boolean; done: Promise<void> } | null = null
  const start = (forced: boolean): Promise<void> => {
    running = runAccountCheck(latest, forced, state).finally(() => {
      running = null
    })
    return running
  }
  return (forced) => {
    if (!running) return start(forced)
    if (waiting) {
      waiting.forced ||= forced
      return waiting.done
    }
    const after = running
    const next: { forced: boolean; done: Promise<void> } = {
      forced,
      done: after.then(() => {
        waiting = null
        return start(next.forced)
      }),
    }
    waiting = next
    return next.done
  }
}
