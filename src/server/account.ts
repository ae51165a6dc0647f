import { Capacitor } from '@capacitor/core'
import { appOrigin, builtVersion } from '../texts/buildInfo'
import { getSurface } from '../texts/surface'
import { AccountError } from './accountError'
import type { AccountUser, AccountSession, Workspace, StaffMember, CustomerPage, StatementLink, VoiceSession, SpeechReading, ReceiptReading, SlipReading, PhoneReport, Ok, RegisterAccountFields, LoginFields, SignInLinkFields, PasswordResetFields, ParseSpeechFields, ReceiptPhotoFields, TailorSlipFields, StaffMemberFields, WorkspaceList, StaffList } from './serverTypes'
import type { StatementPayload } from '../core/statements'
import { isDemoSession } from './demoSession'
import '../texts/mainCommonTexts'
import '../texts/mainSettingsTexts'
import { isRecord } from '../core/isRecord'

export { AccountError } from './accountError'

// The demo's stand-in server is fetched only when the demo asks for it.
const demoServer = () => import('./demoServer').then((m) => m.demoServer)

export type * from './serverTypes'

// ---- Storage of the device token ----

export const tokenStorageKey = 'hoxa-till-token-v1'
export const deviceStorageKey = 'hoxa-till-device-v1'

function readLocal(key: string): string | null {
  try {
    const value = localStorage.getItem(key)
    return value === null || value === '' ? null : value
  } catch {
    return null
  }
}

export function storedToken(): string | null {
  return readLocal(tokenStorageKey)
}

export function storedDeviceId(): string | null {
  return readLocal(deviceStorageKey)
}

export function storeToken(token: string, deviceId: string): void {
  try {
    localStorage.setItem(tokenStorageKey, token)
    localStorage.setItem(deviceStorageKey, deviceId)
  } catch {
    // Not stored: the next call registers again.
  }
}

export function forgetToken(): void {
  try {
    localStorage.removeItem(tokenStorageKey)
    localStorage.removeItem(deviceStorageKey)
  } catch {
    // Nothing to do.
  }
}

// ---- Plumbing ----

/** The one answer shape the request core reads; a fetch Response fits it. */
export type HttpAnswer = { status: number; text(): Promise<string> }

/** One request made with the given bearer token. */
export type SendRequest = (token: string) => Promise<HttpAnswer>

/** Time limits: the platform sets none, and a call that never ends would leave a sheet spinning. */
export const requestTimeLimitMs = 60_000
export const photoReadTimeLimitMs = 120_000

export function apiUrl(path: string): string {
  return appOrigin() + '/api/till' + path
}

function isOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false
}

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299
}

/** A value put into a request path, kept to exactly one segment. */
function pathSegment(value: string | number): string {
  const text = String(value)
  // URL parsing folds "." and ".." (also when percent-encoded) into the path.
  if (text === '' || text === '.' || text === '..') throw new AccountError('failed')
  return encodeURIComponent(text)
}

type RequestOptions = { token?: string | null; signal?: AbortSignal; limitMs?: number }

/** One fetch under a time limit; the body is read inside the limit and handed back buffered. */
async function timedFetch(method: string, path: string, body: unknown, options: RequestOptions): Promise<HttpAnswer> {
  const headers: Record<string, string> = { Accept: 'application/json' }
  if (body !== undefined) headers['Content-Type'] = 'application/json'
  if (options.token) headers.Authorization = `Bearer ${options.token}`
  const controller = new AbortController()
  const stop = () => controller.abort()
  const outer = options.signal
  if (outer) {
    if (outer.aborted) stop()
    else outer.addEventListener('abort', stop, { once: true })
  }
  const timer = setTimeout(stop, options.limitMs ?? requestTimeLimitMs)
  try {
    const response = await fetch(apiUrl(path), {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: controller.signal,
    })
    const text = await response.text()
    return { status: response.status, text: async () => text }
  } finally {
    clearTimeout(timer)
    outer?.removeEventListener('abort', stop)
  }
}

/** A token request for `accountRequest`: JSON in and out, under the time limit. */
export function jsonRequest(
  method: string,
  path: string,
  body?: unknown,
  options: { signal?: AbortSignal; limitMs?: number } = {},
): SendRequest {
  return (token) => timedFetch(method, path, body, { ...options, token })
}

/** Runs one step; a failure without an answer (network, abort, time limit) is `offline`. */
async function answered<T>(step: () => Promise<T>): Promise<T> {
  try {
    return await step()
  } catch (error) {
    if (error instanceof AccountError) throw error
    throw new AccountError('offline')
  }
}

async function bodyText(answer: HttpAnswer): Promise<string | undefined> {
  try {
    return await answer.text()
  } catch {
    return undefined
  }
}

/** The JSON object of a success answer; anything else is `failed`, never a raw parse error. */
async function successBody<T>(answer: HttpAnswer): Promise<T> {
  const text = await answered(() => answer.text())
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    throw new AccountError('failed', undefined, answer.status)
  }
  if (!isRecord(parsed)) throw new AccountError('failed', undefined, answer.status)
  return parsed as T
}

export async function responseError(answer: HttpAnswer): Promise<AccountError> {
  let reason = 'failed'
  let message: string | undefined
  const text = await bodyText(answer)
  let parsed: unknown
  let isJson = false
  if (text !== undefined) {
    try {
      parsed = JSON.parse(text)
      isJson = true
    } catch {
      isJson = false
    }
  }
  if (isJson) {
    const sentReason = isRecord(parsed) && typeof parsed.reason === 'string' && parsed.reason !== '' ? parsed.reason : undefined
    if (isRecord(parsed) && typeof parsed.message === 'string') message = parsed.message
    if (sentReason !== undefined) reason = sentReason
    else if (answer.status === 422) reason = 'validation'
  }
  if (reason === 'failed') {
    if (answer.status === 401) reason = 'device_unknown'
    else if (answer.status === 403) reason = 'account_required'
    else if (answer.status === 429) reason = 'busy'
  }
  return new AccountError(reason, message, answer.status)
}

function deviceBody(deviceId: string, deviceName: string) {
  return { device_id: deviceId, name: deviceName, platform: getSurface(), app_version: builtVersion() }
}

export async function registerDevice(deviceId: string, deviceName: string): Promise<string> {
  const answer = await answered(() =>
    timedFetch('POST', '/devices', deviceBody(deviceId, deviceName), { token: storedToken() }),
  )
  if (!isSuccess(answer.status)) throw await responseError(answer)
  const body = await successBody<{ token?: unknown }>(answer)
  // Storing a missing token would send "Bearer undefined" on every later call.
  if (typeof body.token !== 'string' || body.token === '') throw new AccountError('failed', undefined, answer.status)
  storeToken(body.token, deviceId)
  return body.token
}

export async function ensureToken(deviceId: string, deviceName: string): Promise<string> {
  return storedToken() ?? registerDevice(deviceId, deviceName)
}

export async function accountRequest<T>(deviceId: string, deviceName: string, send: SendRequest): Promise<T> {
  if (isOffline()) throw new AccountError('offline')
  let answer = await answered(async () => send(await ensureToken(deviceId, deviceName)))
  if (answer.status === 401) {
    forgetToken()
    answer = await answered(async () => send(await registerDevice(deviceId, deviceName)))
  }
  if (!isSuccess(answer.status)) throw await responseError(answer)
  return successBody<T>(answer)
}

function call<T>(
  deviceId: string,
  deviceName: string,
  method: string,
  path: string,
  body?: unknown,
  options?: { signal?: AbortSignal; limitMs?: number },
): Promise<T> {
  return accountRequest<T>(deviceId, deviceName, jsonRequest(method, path, body, options))
}

/** Sends the phone report; the caller ignores every failure. */
export async function reportDevice(deviceId: string, deviceName: string, report: PhoneReport): Promise<void> {
  const token = storedDeviceId() === deviceId ? storedToken() : null
  const answer = await answered(() =>
    timedFetch('POST', '/devices', { ...deviceBody(deviceId, deviceName), lang: report.lang, shops: report.shops }, { token }),
  )
  if (!isSuccess(answer.status)) throw await responseError(answer)
  if (!token) return
  const body = await successBody<{ token?: unknown }>(answer)
  if (typeof body.token === 'string' && body.token !== '') storeToken(body.token, deviceId)
}

export function userLabel(user: AccountUser | null | undefined): string {
  if (!user) return ''
  if (user.username !== null && user.username !== undefined) return user.username
  if (user.email !== null && user.email !== undefined) return user.email
  return user.name ?? ''
}

export type SignInLinkErrorKey = 'emailLinkTwoFactor' | 'emailLinkWrongCode' | 'emailLinkSpent' | 'accountBusy' | 'accountFailed'

export function signInLinkErrorKey(error: unknown): SignInLinkErrorKey {
  if (!(error instanceof AccountError)) return 'accountFailed'
  if (error.reason === 'two_factor_required') return 'emailLinkTwoFactor'
  if (error.status === 422) return error.message.includes('numbers') ? 'emailLinkWrongCode' : 'emailLinkSpent'
  if (error.reason === 'busy') return 'accountBusy'
  return 'accountFailed'
}

// ---- The endpoints ----

export async function fetchMe(deviceId: string, deviceName: string): Promise<AccountSession> {
  if (isDemoSession()) return (await demoServer()).fetchMe()
  return call(deviceId, deviceName, 'GET', '/auth/me')
}

/** The phone's hardware identifier, asked only in the phone app. */
async function hardwareId(): Promise<string | undefined> {
  if (!Capacitor.isNativePlatform()) return undefined
  try {
    const { Device } = await import('@capacitor/device')
    const { identifier } = await Device.getId()
    return identifier || undefined
  } catch {
    return undefined
  }
}

export async function registerAccount(
  deviceId: string,
  deviceName: string,
  fields: RegisterAccountFields,
): Promise<AccountSession> {
  if (isDemoSession()) return (await demoServer()).registerAccount(fields)
  const hardware = await hardwareId()
  const body = hardware === undefined ? { ...fields } : { ...fields, hardware_id: hardware }
  return call(deviceId, deviceName, 'POST', '/auth/register', body)
}

export async function requestLogin(deviceId: string, deviceName: string, fields: LoginFields): Promise<AccountSession> {
  if (isDemoSession()) return (await demoServer()).requestLogin(fields)
  return call(deviceId, deviceName, 'POST', '/auth/login', fields)
}

export async function requestAccountDeletion(deviceId: string, deviceName: string, secret: string): Promise<Ok> {
  if (isDemoSession()) return (await demoServer()).requestAccountDeletion()
  return call(deviceId, deviceName, 'POST', '/auth/delete-account', { secret })
}

export async function requestLogout(deviceId: string, deviceName: string): Promise<Ok> {
  if (isDemoSession()) return (await demoServer()).requestLogout()
  return call(deviceId, deviceName, 'POST', '/auth/logout')
}

export async function requestSignInLink(
  deviceId: string,
  deviceName: string,
  email: string,
): Promise<{ ok: boolean; minutes?: number }> {
  if (isDemoSession()) return (await demoServer()).requestSignInLink()
  return call(deviceId, deviceName, 'POST', '/auth/sign-in-link', { email })
}

export async function redeemSignInLink(
  deviceId: string,
  deviceName: string,
  fields: SignInLinkFields,
): Promise<AccountSession> {
  if (isDemoSession()) return (await demoServer()).redeemSignInLink()
  return call(deviceId, deviceName, 'POST', '/auth/sign-in-link/use', fields)
}

export async function requestPasswordReset(deviceId: string, deviceName: string, email: string): Promise<Ok> {
  if (isDemoSession()) return (await demoServer()).requestPasswordReset()
  return call(deviceId, deviceName, 'POST', '/auth/forgot-password', { email })
}

export async function submitPasswordReset(
  deviceId: string,
  deviceName: string,
  fields: PasswordResetFields,
): Promise<Ok> {
  if (isDemoSession()) return (await demoServer()).submitPasswordReset()
  return call(deviceId, deviceName, 'POST', '/auth/reset-password', fields)
}

export async function listWorkspaces(deviceId: string, deviceName: string): Promise<WorkspaceList> {
  if (isDemoSession()) return (await demoServer()).listWorkspaces()
  return call(deviceId, deviceName, 'GET', '/orgs')
}

export async function createWorkspace(deviceId: string, deviceName: string, name: string): Promise<{ org: Workspace }> {
  if (isDemoSession()) return (await demoServer()).createWorkspace(name)
  return call(deviceId, deviceName, 'POST', '/orgs', { name })
}

export async function renameWorkspace(
  deviceId: string,
  deviceName: string,
  workspaceId: number,
  name: string,
): Promise<{ org: Workspace }> {
  if (isDemoSession()) return (await demoServer()).renameWorkspace(workspaceId, name)
  return call(deviceId, deviceName, 'PATCH', `/orgs/${pathSegment(workspaceId)}`, { name })
}

export async function switchWorkspace(
  deviceId: string,
  deviceName: string,
  workspaceId: number,
): Promise<{ org: Workspace }> {
  if (isDemoSession()) return (await demoServer()).switchWorkspace(workspaceId)
  return call(deviceId, deviceName, 'POST', `/orgs/${pathSegment(workspaceId)}/switch`)
}

export async function openVoiceSession(deviceId: string, deviceName: string): Promise<VoiceSession> {
  if (isDemoSession()) return (await demoServer()).openVoiceSession()
  return call(deviceId, deviceName, 'POST', '/voice/session')
}

export async function parseSpeech(
  deviceId: string,
  deviceName: string,
  fields: ParseSpeechFields,
): Promise<SpeechReading> {
  if (isDemoSession()) return (await demoServer()).parseSpeech(fields)
  return call(deviceId, deviceName, 'POST', '/voice/parse', fields)
}

export async function readReceiptPhoto(
  deviceId: string,
  deviceName: string,
  fields: ReceiptPhotoFields,
  signal?: AbortSignal,
): Promise<ReceiptReading> {
  if (isDemoSession()) return (await demoServer()).readReceiptPhoto(fields)
  return call(deviceId, deviceName, 'POST', '/receipt/read', fields, { signal, limitMs: photoReadTimeLimitMs })
}

export async function readTailorSlip(
  deviceId: string,
  deviceName: string,
  fields: TailorSlipFields,
  signal?: AbortSignal,
): Promise<SlipReading> {
  if (isDemoSession()) return (await demoServer()).readTailorSlip(fields)
  return call(deviceId, deviceName, 'POST', '/tailor/slip', fields, { signal, limitMs: photoReadTimeLimitMs })
}

export async function publishStatement(
  deviceId: string,
  deviceName: string,
  payload: StatementPayload,
): Promise<StatementLink> {
  if (isDemoSession()) return (await demoServer()).publishStatement(payload)
  return call(deviceId, deviceName, 'POST', '/statements', payload)
}

/** Statement tokens are what the server hands out; anything else is not looked up. */
const statementTokenForm = /^[A-Za-z0-9_-]{1,200}$/

/** The public statement read: no token, no retry; any failed answer is `failed` with its status. */
export async function fetchStatement(token: string): Promise<{ statement: StatementPayload }> {
  if (!statementTokenForm.test(token)) throw new AccountError('failed', undefined, 404)
  if (token.startsWith('demo_')) return (await demoServer()).fetchStatement(token)
  const answer = await answered(() => timedFetch('GET', `/statements/${pathSegment(token)}`, undefined, {}))
  if (!isSuccess(answer.status)) throw new AccountError('failed', undefined, answer.status)
  const body = await successBody<{ statement?: unknown }>(answer)
  if (!isRecord(body.statement)) throw new AccountError('failed', undefined, answer.status)
  return body as { statement: StatementPayload }
}

export async function createCustomerPage(
  deviceId: string,
  deviceName: string,
  payload: StatementPayload,
): Promise<CustomerPage> {
  if (isDemoSession()) return (await demoServer()).createCustomerPage(payload)
  return call(deviceId, deviceName, 'POST', '/customer-pages', payload)
}

export async function refreshCustomerPage(
  deviceId: string,
  deviceName: string,
  payload: StatementPayload,
): Promise<{ code: string | null }> {
  if (isDemoSession()) return (await demoServer()).refreshCustomerPage(payload)
  return call(deviceId, deviceName, 'POST', '/customer-pages/refresh', payload)
}

export async function deleteCustomerPage(deviceId: string, deviceName: string, code: string): Promise<Ok> {
  if (isDemoSession()) return (await demoServer()).deleteCustomerPage()
  return call(deviceId, deviceName, 'DELETE', `/customer-pages/${pathSegment(code)}`)
}

export async function listCustomerPages(deviceId: string, deviceName: string): Promise<{ pages: CustomerPage[] }> {
  if (isDemoSession()) return (await demoServer()).listCustomerPages()
  return call(deviceId, deviceName, 'GET', '/customer-pages')
}

export async function listStaff(deviceId: string, deviceName: string): Promise<StaffList> {
  if (isDemoSession()) return (await demoServer()).listStaff()
  return call(deviceId, deviceName, 'GET', '/staff')
}

export async function createStaffMember(
  deviceId: string,
  deviceName: string,
  fields: StaffMemberFields,
): Promise<{ member: StaffMember }> {
  if (isDemoSession()) return (await demoServer()).createStaffMember(fields)
  return call(deviceId, deviceName, 'POST', '/staff', fields)
}

export async function resetStaffPin(
  deviceId: string,
  deviceName: string,
  staffId: number,
  pin: string,
): Promise<{ member: StaffMember }> {
  if (isDemoSession()) return (await demoServer()).resetStaffPin(staffId)
  return call(deviceId, deviceName, 'POST', `/staff/${pathSegment(staffId)}/pin`, { pin })
}

export async function removeStaff(deviceId: string, deviceName: string, staffId: number): Promise<Ok> {
  if (isDemoSession()) return (await demoServer()).removeStaff(staffId)
  return call(deviceId, deviceName, 'DELETE', `/staff/${pathSegment(staffId)}`)
}
