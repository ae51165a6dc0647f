/*
 * Exercises the passkey module at three depths: the base64url pair against Node's Buffer, the
 * option decoders and the credential writer on hand-made objects, and the two account flows under
 * a demo session. The codec and converter tests set up no globals, since those functions only map
 * values. The flow test stubs sessionStorage and fetch before it starts the demo session, and the
 * shared cleanup ends that session before the stubs go. No authenticator takes part: a plain
 * object with ArrayBuffer members is as much as credentialToJson reads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Buffer } from 'node:buffer'
import { endDemoSession, startDemoSession } from '../server/demoSession'
import { AccountError } from '../server/account'
import { MemoryStorage } from '../test/memoryStorage'
import { credentialToJson, decodeCreationOptions, decodeRequestOptions, fromBase64Url, registerPasskey, signInWithPasskey, toBase64Url } from './passkeys'

const bytes = (...values: number[]) => new Uint8Array(values)
/**
 * Node's own encoder serves as the yardstick, so a mistake made alike in toBase64Url and
 * fromBase64Url cannot cancel itself out.
 */
const b64u = (data: Uint8Array) => Buffer.from(data).toString('base64url')

afterEach(() => {
  // Ends the session while the stubbed globals are still in place; the next line removes them.
  endDemoSession()
  vi.unstubAllGlobals()
})

describe('base64url', () => {
  it('writes and reads every length from 0 to 64 as Node does, with and without padding', () => {
    for (let length = 0; length <= 64; length++) {
      // 151 is odd, so the bytes within one array are all different and a swapped or repeated byte
      // shows. Length 2 gives 14 and 165.
      const data = new Uint8Array(length).map((_, i) => (i * 151 + length * 7) & 255)
      const text = toBase64Url(data)
      expect(text).toBe(b64u(data))
      expect(text).not.toMatch(/[=+/]/)
      expect(Array.from(fromBase64Url(text))).toEqual(Array.from(data))
      // Node's base64url output has no padding, so the padded form is made from plain base64 by
      // swapping its two special characters.
      const padded = Buffer.from(data).toString('base64').replace(/\+/g, '-').replace(/\//g, '_')
      expect(Array.from(fromBase64Url(padded))).toEqual(Array.from(data))
    }
  })

  it('takes a view on part of a buffer as just those bytes', () => {
    const whole = bytes(1, 2, 3, 250, 251, 252)
    // The subarray shares the six-byte buffer at offset 3; an encoder that read the buffer alone
    // would write all six bytes.
    expect(toBase64Url(whole.subarray(3))).toBe(b64u(bytes(250, 251, 252)))
    expect(toBase64Url(whole.buffer)).toBe(b64u(whole))
  })

  it('refuses text that is not base64url', () => {
    // "a" and "abcde" fail on length, one character past a multiple of four; the other two fail on
    // a character outside the alphabet.
    for (const text of ['a', 'ab$c', 'ab c', 'abcde']) expect(() => fromBase64Url(text)).toThrow()
  })
})

describe('the option decoders', () => {
  it('turn the creation options’ challenge, user id and excluded ids into bytes, passing the rest through', () => {
    const decoded = decodeCreationOptions({
      challenge: b64u(bytes(9, 8, 7)),
      rp: { id: 'localhost', name: 'Hoxa' },
      user: { id: b64u(bytes(1, 2)), name: 'karim', displayName: 'Karim' },
      pubKeyCredParams: [{ type: 'public-key', alg: -7 }],
      excludeCredentials: [{ id: b64u(bytes(5)), transports: ['internal'] }],
      timeout: 60000,
    })
    expect(Array.from(decoded.challenge as Uint8Array)).toEqual([9, 8, 7])
    expect(Array.from(decoded.user.id as Uint8Array)).toEqual([1, 2])
    expect(decoded.user.name).toBe('karim')
    expect(decoded.rp).toEqual({ id: 'localhost', name: 'Hoxa' })
    expect(decoded.timeout).toBe(60000)
    expect(decoded.excludeCredentials).toHaveLength(1)
    expect(decoded.excludeCredentials?.[0].type).toBe('public-key')
    expect(Array.from(decoded.excludeCredentials?.[0].id as Uint8Array)).toEqual([5])
    expect(decoded.excludeCredentials?.[0].transports).toEqual(['internal'])
  })

  it('give an empty list for absent credentials and mark every entry as a public key', () => {
    expect(decodeCreationOptions({ challenge: 'AA', user: { id: 'AQ' } }).excludeCredentials).toEqual([])
    const request = decodeRequestOptions({ challenge: b64u(bytes(4, 4)), rpId: 'localhost', userVerification: 'required' })
    expect(request.allowCredentials).toEqual([])
    expect(request.rpId).toBe('localhost')
    expect(request.userVerification).toBe('required')
    // The type "other" is sent on purpose, to show that the decoder overwrites it. "AQI" holds the
    // bytes 1 and 2.
    const listed = decodeRequestOptions({ challenge: 'AA', allowCredentials: [{ id: 'AQI', type: 'other' }] })
    expect(listed.allowCredentials?.[0].type).toBe('public-key')
    expect(Array.from(listed.allowCredentials?.[0].id as Uint8Array)).toEqual([1, 2])
  })

  it('refuse options whose challenge is missing or not base64url', () => {
    expect(() => decodeRequestOptions({})).toThrow(AccountError)
    // The TypeError from fromBase64Url must come out as an AccountError, like the missing
    // challenge above.
    expect(() => decodeRequestOptions({ challenge: 'a b' })).toThrow(AccountError)
  })
})

describe('credentialToJson', () => {
  const buffer = (...values: number[]) => bytes(...values).buffer
  it('writes a sign-in credential with its user handle, every binary member as base64url', () => {
    const json = credentialToJson({
      id: 'cred-1',
      rawId: buffer(1, 2, 3),
      type: 'public-key',
      response: { clientDataJSON: buffer(123, 125), authenticatorData: buffer(4), signature: buffer(5, 6), userHandle: buffer(7) },
    })
    // Bytes 123 and 125 are the text "{}", which encodes as "e30"; the single byte 7 becomes "Bw".
    expect(json).toEqual({
      id: 'cred-1',
      rawId: 'AQID',
      type: 'public-key',
      response: { clientDataJSON: 'e30', authenticatorData: 'BA', signature: 'BQY', userHandle: 'Bw' },
    })
  })

  it('leaves out the members the platform did not give', () => {
    const made = credentialToJson({ id: 'c', rawId: buffer(1), type: 'public-key', response: { clientDataJSON: buffer(1), attestationObject: buffer(2) } })
    expect(Object.keys(made.response)).toEqual(['clientDataJSON', 'attestationObject'])
    // A null user handle must be dropped, not written as null or as empty text.
    const noHandle = credentialToJson({ id: 'c', rawId: buffer(1), type: 'public-key', response: { clientDataJSON: buffer(1), authenticatorData: buffer(2), signature: buffer(3), userHandle: null } })
    expect(noHandle.response).not.toHaveProperty('userHandle')
  })
})

describe('passkeys in demo mode', () => {
  it('set up a passkey without sending anything, and refuse a passkey sign-in at once', async () => {
    vi.stubGlobal('sessionStorage', new MemoryStorage())
    // Has no answer prepared, as it exists only to prove that neither flow reaches the network.
    const fetch = vi.fn()
    vi.stubGlobal('fetch', fetch)
    startDemoSession()
    await expect(registerPasskey('d-1', 'Hoxa', 'My phone')).resolves.toEqual({ passkey: { id: 1, name: 'My phone', last_used_at: null, created_at: null } })
    await expect(signInWithPasskey('d-1', 'Hoxa')).rejects.toMatchObject({ name: 'AccountError', reason: 'failed' })
    expect(fetch).not.toHaveBeenCalled()
  })
})
