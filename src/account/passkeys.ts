// Passkeys through the web view's WebAuthn: the server's options in, the platform's credential out,
// every binary member as base64url text on the wire.
import { AccountError, accountRequest, jsonRequest } from '../server/account'
import type { AccountSession } from '../server/account'
import { isDemoSession } from '../server/demoSession'
import { isRecord } from '../core/isRecord'

/** The platform's prompt failed in any way or gave nothing back; callers show nothing for it. */
export class PasskeyCancelled extends Error {
  constructor() {
    super('')
    // Without this the name would be the inherited "Error".
    this.name = 'PasskeyCancelled'
  }
}

/**
 * One shape for both ceremonies: registration yields attestationObject, sign-in yields
 * authenticatorData, signature and perhaps userHandle, which is why those four are optional.
 */
export type PasskeyCredentialJson = {
  id: string
  rawId: string
  type: string
  response: {
    clientDataJSON: string
    attestationObject?: string
    authenticatorData?: string
    signature?: string
    userHandle?: string
  }
}

/**
 * A character's position is its six-bit value, and both the encoder and the decoder index into
 * this string, so its order is part of the wire format.
 */
const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_'

/**
 * Wraps without copying. The offset and length matter for a view, which may cover only part of its
 * buffer.
 */
function bytesOf(data: ArrayBuffer | ArrayBufferView): Uint8Array {
  return data instanceof ArrayBuffer ? new Uint8Array(data) : new Uint8Array(data.buffer, data.byteOffset, data.byteLength)
}

/** Base64url without padding. */
export function toBase64Url(data: ArrayBuffer | ArrayBufferView): string {
  const bytes = bytesOf(data)
  let text = ''
  for (let i = 0; i < bytes.length; i += 3) {
    // Packs three bytes into 24 bits, with zeros for bytes past the end. The single byte 4 gives
    // 262144, whose top two six-bit groups are 1 and 0, so the text is "BA".
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0)
    text += alphabet[(n >> 18) & 63] + alphabet[(n >> 12) & 63]
    // A tail of one byte needs two characters and a tail of two needs three; the groups that hold
    // only filler zeros are left off.
    if (i + 1 < bytes.length) text += alphabet[(n >> 6) & 63]
    if (i + 2 < bytes.length) text += alphabet[n & 63]
  }
  return text
}

/** Base64url (standard base64's "+" and "/" read too), padding optional; anything else is refused. */
export function fromBase64Url(text: string): Uint8Array {
  // Strips "=" at the end only, so one in the middle stays and is refused by the pattern below.
  const clean = text.replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_')
  // One character left over carries six bits, too few for a byte, so that length cannot come from
  // an encoder. Empty text passes and gives an empty array.
  if (!/^[A-Za-z0-9_-]*$/.test(clean) || clean.length % 4 === 1) throw new TypeError('not base64url')
  // Each character carries three quarters of a byte: three characters give 9 / 4, rounded down to
  // 2 bytes.
  const out = new Uint8Array(Math.floor((clean.length * 3) / 4))
  let bits = 0
  let value = 0
  let at = 0
  for (const char of clean) {
    // The value is never cleared: old high bits shift out or are masked off below, and only the
    // lowest bits still count. For "BA" it goes 1, then 64; with 12 bits held, 64 >> 4 yields the
    // byte 4.
    value = (value << 6) | alphabet.indexOf(char)
    bits += 6
    if (bits >= 8) {
      bits -= 8
      out[at++] = (value >> bits) & 255
    }
  }
  return out
}

type Options = Record<string, unknown>
type Descriptor = Record<string, unknown>

/**
 * Brings a missing value, a non-string and malformed text to the same AccountError, so callers of
 * the decoders meet one kind of failure.
 */
function binary(value: unknown): Uint8Array {
  if (typeof value !== 'string') throw new AccountError('failed')
  try {
    return fromBase64Url(value)
  } catch {
    throw new AccountError('failed')
  }
}

/**
 * Anything but an array counts as an empty list, and entries that are not records are skipped. A
 * record with a bad id still throws and fails the whole decode.
 */
function descriptors(list: unknown): Descriptor[] {
  if (!Array.isArray(list)) return []
  // The type and id come after the spread so that they replace what the server sent.
  return list.filter(isRecord).map((entry) => ({ ...entry, type: 'public-key', id: binary(entry.id) }))
}

/** The server's creation options with their binary members as bytes, for `navigator.credentials.create`. */
export function decodeCreationOptions(options: Options): PublicKeyCredentialCreationOptions {
  // A missing user becomes an empty record, whose absent id then makes binary throw the usual
  // AccountError.
  const user = isRecord(options.user) ? options.user : {}
  return {
    ...options,
    challenge: binary(options.challenge),
    user: { ...user, id: binary(user.id) },
    excludeCredentials: descriptors(options.excludeCredentials),
  } as unknown as PublicKeyCredentialCreationOptions
}

/** The server's request options with their binary members as bytes, for `navigator.credentials.get`. */
export function decodeRequestOptions(options: Options): PublicKeyCredentialRequestOptions {
  return {
    ...options,
    challenge: binary(options.challenge),
    allowCredentials: descriptors(options.allowCredentials),
  } as unknown as PublicKeyCredentialRequestOptions
}

type CredentialLike = {
  id: string
  rawId: ArrayBuffer
  type: string
  response: {
    clientDataJSON: ArrayBuffer
    attestationObject?: ArrayBuffer
    authenticatorData?: ArrayBuffer
    signature?: ArrayBuffer
    userHandle?: ArrayBuffer | null
  }
}

/** The credential as the server reads it; members the platform did not give stay out. */
export function credentialToJson(credential: CredentialLike): PasskeyCredentialJson {
  const from = credential.response
  const response: PasskeyCredentialJson['response'] = { clientDataJSON: toBase64Url(from.clientDataJSON) }
  // Walks the optional members of both ceremonies, so one function serves registration and
  // sign-in. Undefined and null are skipped; an empty buffer is still an object and is written as
  // empty text.
  for (const member of ['attestationObject', 'authenticatorData', 'signature', 'userHandle'] as const) {
    const value = from[member]
    if (value) response[member] = toBase64Url(value)
  }
  return { id: credential.id, rawId: toBase64Url(credential.rawId), type: credential.type, response }
}

export function passkeysSupported(): boolean {
  // The typeof checks let this run where window or navigator does not exist, giving false instead
  // of a ReferenceError.
  return typeof window !== 'undefined' && typeof window.PublicKeyCredential !== 'undefined' && typeof navigator !== 'undefined' && !!navigator.credentials
}

function optionsOf(answer: { options?: unknown }): Options {
  if (!isRecord(answer.options)) throw new AccountError('failed')
  return answer.options
}

/**
 * Takes a function, not a promise, so that an error thrown while making the call, such as
 * navigator.credentials being undefined, is caught here too and becomes PasskeyCancelled.
 */
async function platformCredential(ask: () => Promise<Credential | null>): Promise<CredentialLike> {
  let credential: Credential | null
  try {
    credential = await ask()
  } catch {
    throw new PasskeyCancelled()
  }
  if (!credential) throw new PasskeyCancelled()
  return credential as unknown as CredentialLike
}

/** Adds a passkey for the signed-in account; the answer is the server's. */
export async function registerPasskey(deviceId: string, deviceName: string, name: string): Promise<unknown> {
  // Answers before any request or prompt, echoing the given name under a fixed id.
  if (isDemoSession()) return { passkey: { id: 1, name, last_used_at: null, created_at: null } }
  const answer = await accountRequest<{ options?: unknown }>(deviceId, deviceName, jsonRequest('POST', '/auth/passkeys/options'))
  // Decoding stays outside platformCredential, so bad server options surface as an AccountError
  // and are not taken for a cancelled prompt.
  const publicKey = decodeCreationOptions(optionsOf(answer))
  // The credential is bound to the challenge just fetched, so the options request has to come
  // first on every registration.
  const credential = await platformCredential(() => navigator.credentials.create({ publicKey }))
  return accountRequest(deviceId, deviceName, jsonRequest('POST', '/auth/passkeys', { name, credential: credentialToJson(credential) }))
}

/** Signs in with a passkey this phone keeps. */
export async function signInWithPasskey(deviceId: string, deviceName: string): Promise<AccountSession> {
  // There is no account behind a demo session to sign in to, so this fails before the challenge
  // request.
  if (isDemoSession()) throw new AccountError('failed')
  const answer = await accountRequest<{ options?: unknown }>(deviceId, deviceName, jsonRequest('POST', '/auth/passkey/challenge'))
  const publicKey = decodeRequestOptions(optionsOf(answer))
  // With an empty allowCredentials list the platform offers the passkeys it can find for the site
  // itself.
  const credential = await platformCredential(() => navigator.credentials.get({ publicKey }))
  return accountRequest(deviceId, deviceName, jsonRequest('POST', '/auth/passkey/login', { credential: credentialToJson(credential) }))
}
