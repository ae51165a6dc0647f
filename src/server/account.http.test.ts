// @vitest-environment node
// The client against a real HTTP server of this test's own on 127.0.0.1.
import { createServer } from 'node:http'
import type { IncomingMessage, Server, ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { MemoryStorage } from '../test/memoryStorage'
import { deviceStorageKey, fetchMe, fetchStatement, readReceiptPhoto, storeToken, tokenStorageKey } from './account'

const origin = vi.hoisted(() => ({ value: '' }))
vi.mock('../texts/buildInfo', async (original) => ({
  ...(await original<typeof import('../texts/buildInfo')>()),
  appOrigin: () => origin.value,
}))

type Seen = { method: string; path: string; authorization?: string; body: string }
const seen: Seen[] = []
let route: (request: Seen, response: ServerResponse) => void = () => {}
let server: Server
let registrations = 0

function send(response: ServerResponse, status: number, body: string, type = 'application/json') {
  response.writeHead(status, { 'Content-Type': type })
  response.end(body)
}

beforeAll(async () => {
  server = createServer((request: IncomingMessage, response: ServerResponse) => {
    let body = ''
    request.on('data', (chunk: Buffer) => (body += chunk.toString()))
    request.on('end', () => {
      const one: Seen = { method: request.method ?? '', path: request.url ?? '', authorization: request.headers.authorization, body }
      seen.push(one)
      if (one.path === '/api/till/devices') {
        registrations += 1
        send(response, 200, JSON.stringify({ token: `tok-${registrations}` }))
        return
      }
      route(one, response)
    })
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  origin.value = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(async () => {
  server.closeAllConnections()
  await new Promise((resolve) => server.close(resolve))
})

beforeEach(() => {
  seen.length = 0
  registrations = 0
  vi.stubGlobal('localStorage', new MemoryStorage())
  vi.stubGlobal('sessionStorage', new MemoryStorage())
})

describe('the client over real HTTP', () => {
  it('registers, stores the token and then calls with the bearer', async () => {
    route = (request, response) => send(response, 200, JSON.stringify({ user: null, workspace_id: null, saw: request.authorization }))
    const answer = await fetchMe('d-9', 'Till')
    expect(answer).toMatchObject({ user: null, saw: 'Bearer tok-1' })
    expect(seen.map((s) => [s.method, s.path, s.authorization])).toEqual([
      ['POST', '/api/till/devices', undefined],
      ['GET', '/api/till/auth/me', 'Bearer tok-1'],
    ])
    expect(JSON.parse(seen[0].body)).toMatchObject({ device_id: 'd-9', name: 'Till', app_version: '1.3.11' })
    expect(localStorage.getItem(tokenStorageKey)).toBe('tok-1')
    expect(localStorage.getItem(deviceStorageKey)).toBe('d-9')
  })

  it('renews a refused token once and repeats the call', async () => {
    storeToken('old', 'd-9')
    route = (request, response) =>
      request.authorization === 'Bearer old' ? send(response, 401, '{}') : send(response, 200, '{"user":null,"workspace_id":null}')
    await fetchMe('d-9', 'Till')
    expect(seen.map((s) => s.authorization)).toEqual(['Bearer old', undefined, 'Bearer tok-1'])
  })

  it('fails a success answer that is not JSON as failed', async () => {
    storeToken('old', 'd-9')
    route = (_, response) => send(response, 200, '<html>maintenance</html>', 'text/html')
    await expect(fetchMe('d-9', 'Till')).rejects.toMatchObject({ name: 'AccountError', reason: 'failed', status: 200 })
  })

  it('fails an aborted photo read as offline while the server is still working', async () => {
    storeToken('old', 'd-9')
    route = () => {} // never answers
    const controller = new AbortController()
    const read = readReceiptPhoto('d-9', 'Till', { image: 'data:image/jpeg;base64,AA', kind: 'expense', reply: 'fa' }, controller.signal)
    await vi.waitFor(() => expect(seen).toHaveLength(1))
    controller.abort()
    await expect(read).rejects.toMatchObject({ reason: 'offline', status: 0 })
  })

  it('never lets a statement token leave its path segment', async () => {
    route = (_, response) => send(response, 200, '{"user":{"id":1}}')
    await expect(fetchStatement('../auth/me')).rejects.toMatchObject({ reason: 'failed' })
    expect(seen).toHaveLength(0)
  })
})
