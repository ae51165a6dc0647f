// The welcome flow's rules without the screens: the first book's defaults, which workspace a
// sign-in lands in, and opening the account's shop on this phone.
import { defaultCalendar } from '../core/format'
import { defaultModules } from '../core/modules'
import type { Language, OnboardingResult } from '../core/records'
import { AccountError, createWorkspace, listWorkspaces, switchWorkspace } from '../server/account'
import type { Workspace, WorkspaceList } from '../server/account'
import { isRecord } from '../core/isRecord'

/** The shop phones screen with its join drawer open. */
export const JOIN_ROUTE = '/settings/devices?join=1'
/** The account screen in its register mode. */
export const REGISTER_ROUTE = '/settings/account?mode=register'

export type FirstBookDefaults = Pick<OnboardingResult, 'lang' | 'calendar' | 'backupSchedule' | 'enabledModules'>

export function firstBookDefaults(lang: Language): FirstBookDefaults {
  return { lang, calendar: defaultCalendar(lang), backupSchedule: 'weekly', enabledModules: [...defaultModules] }
}

function workspaceOf(value: unknown): Workspace | undefined {
  if (!isRecord(value) || typeof value.id !== 'number' || !Number.isSafeInteger(value.id)) return undefined
  const name = typeof value.name === 'string' ? value.name.trim() : ''
  const slug = typeof value.slug === 'string' ? value.slug : ''
  const phones = Array.isArray(value.phones)
    ? value.phones.filter(isRecord).map((phone) => ({ name: typeof phone.name === 'string' ? phone.name : '', entries: typeof phone.entries === 'number' ? phone.entries : 0 }))
    : []
  return { id: value.id, name: name || slug || String(value.id), slug, current: value.current === true, role: typeof value.role === 'string' ? value.role : undefined, phones }
}

/** The workspace in the server's answer to a creation, read as one of the list's. */
export function createdWorkspace(answer: unknown): Workspace | undefined {
  return workspaceOf(isRecord(answer) ? answer.org : undefined)
}

/** The server's list as this flow reads it: workspaces without a whole-number id are left out, each id once. */
export function readWorkspaceList(answer: unknown): WorkspaceList {
  const listed = isRecord(answer) && Array.isArray(answer.orgs) ? answer.orgs : []
  const orgs: Workspace[] = []
  for (const one of listed) {
    const workspace = workspaceOf(one)
    if (workspace && !orgs.some((known) => known.id === workspace.id)) orgs.push(workspace)
  }
  const current = isRecord(answer) && typeof answer.current_workspace_id === 'number' ? answer.current_workspace_id : null
  return { orgs, current_workspace_id: current }
}

/** The sign-in's own workspace, else the account's current one, else the first; only one the list holds. */
export function chosenWorkspace(list: WorkspaceList, signedInto: number | null | undefined): number | undefined {
  for (const id of [signedInto, list.current_workspace_id, list.orgs[0]?.id]) {
    if (typeof id === 'number' && list.orgs.some((one) => one.id === id)) return id
  }
  return undefined
}

export type OpenAccountShop = {
  deviceId: string
  deviceName: string
  lang: Language
  /** The workspace the sign-in answered with. */
  signedInto: number | null | undefined
  /** The account's workspaces; `failed` when the list could not be fetched. */
  workspaces: readonly Workspace[] | 'failed'
  chosenId: number | undefined
  newShopName: string
  yourName: string
  join: boolean
}

export type OpenedShop =
  | { done: true; result: OnboardingResult; route: string }
  /** Asking again found workspaces after all: they are for the user to choose from, nothing is made. */
  | { done: false; list: WorkspaceList; chosenId: number | undefined }

/**
 * Makes the first book of an account's shops. Only an answered empty list makes a new workspace: a
 * list that failed is asked for again first, so an account with shops never gets a second one by a
 * network hiccup. Fails with the error of the list or the creation; a failed switch is ignored.
 */
export async function openAccountShop(input: OpenAccountShop): Promise<OpenedShop> {
  const { deviceId, deviceName } = input
  let workspaces = input.workspaces
  if (workspaces === 'failed') {
    const list = readWorkspaceList(await listWorkspaces(deviceId, deviceName))
    if (list.orgs.length > 0) return { done: false, list, chosenId: chosenWorkspace(list, input.signedInto) }
    workspaces = []
  }
  let shops = workspaces.map((one) => ({ name: one.name, cloudId: one.id }))
  let current = input.chosenId
  if (shops.length === 0) {
    const org = createdWorkspace(await createWorkspace(deviceId, deviceName, input.newShopName.trim()))
    if (!org) throw new AccountError('failed')
    shops = [{ name: org.name, cloudId: org.id }]
    current = org.id
  } else if (current !== undefined && current !== input.signedInto) {
    await switchWorkspace(deviceId, deviceName, current).catch(() => undefined)
  }
  const result: OnboardingResult = {
    ...firstBookDefaults(input.lang),
    shopName: shops[0].name,
    deviceName: input.yourName.trim(),
    accountShops: shops,
    currentCloudId: current,
    deviceId,
  }
  return { done: true, result, route: input.join ? JOIN_ROUTE : '/' }
}
