// A loopback HTTP stand-in for the app's server, for tests that send real requests from the page:
// it answers device registration itself, notes every call, and hands the others to the test's route.
import { createServer } from 'node:http'
import type { IncomingMessage, Server, ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, vi } from 'vitest'

export type SeenCall = { method: string; path: string; authorization?: string; body: string; json: unknown }

export type StubAnswer = { status: number; body: unknown }

export type AccountServerStub = {
  origin: string
  /** Every call but the device registration, oldest first; `path` without `/api/till`. */
  calls: SeenCall[]
  /** The device registrations and phone reports (POST `/devices`), oldest first. */
  devices: SeenCall[]
  /** Answers POST `/devices`; unanswered ones get a token. */
  deviceRoute: (call: SeenCall) => StubAnswer | undefined
  /** Answers the calls; unanswered ones get 404, and `hold` keeps the call waiting unanswered. */
  route: (call: SeenCall) => StubAnswer | 'hold' | undefined | Promise<StubAnswer | undefined>
  /** Calls whose caller went away before an answer, by path. */
  aborted: string[]
  close: () => Promise<void>
}

// The page runs in a browser-like window on another origin: the stub allows it as the server would.
const cors = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept',
  'Access-Control-Allow-Methods': 'GET, POST, PATCH, DELETE',
}

const blankStub = (): AccountServerStub => ({ origin: '', calls: [], devices: [], deviceRoute: () => undefined, route: () => undefined, aborted: [], close: async () => undefined })

/**
 * One stub for the test file, with the app's origin pointed at it; before each test it forgets
 * what it saw and goes back to its own answers.
 */
export function useAccountServerStub(): AccountServerStub {
  const stub = blankStub()
  beforeAll(async () => {
    await startAccountServerStub(stub)
    vi.stubEnv('VITE_APP_ORIGIN', stub.origin)
  })
  afterAll(async () => {
    vi.unstubAllEnvs()
    await stub.close()
  })
  beforeEach(() => {
    stub.calls.length = 0
    stub.devices.length = 0
    stub.aborted.length = 0
    stub.route = () => undefined
    stub.deviceRoute = () => undefined
  })
  return stub
}

export async function startAccountServerStub(stub: AccountServerStub = blankStub()): Promise<AccountServerStub> {
  const server: Server = createServer((request: IncomingMessage, response: ServerResponse) => {
    for (const [name, value] of Object.entries(cors)) response.setHeader(name, value)
    if (request.method === 'OPTIONS') {
      response.writeHead(204)
      response.end()
      return
    }
    let body = ''
    request.on('data', (chunk: Buffer) => (body += chunk.toString()))
    request.on('end', () => {
      const reply = (status: number, value: unknown) => {
        response.writeHead(status, { 'Content-Type': 'application/json' })
        response.end(JSON.stringify(value))
      }
      const path = (request.url ?? '').replace(/^\/api\/till/, '')
      let json: unknown
      try {
        json = body === '' ? undefined : JSON.parse(body)
      } catch {
        json = undefined
      }
      const call: SeenCall = { method: request.method ?? '', path, authorization: request.headers.authorization, body, json }
      if (request.method === 'POST' && path === '/devices') {
        stub.devices.push(call)
        const answer = stub.deviceRoute(call) ?? { status: 200, body: { token: 'tok-1' } }
        return reply(answer.status, answer.body)
      }
      stub.calls.push(call)
      response.on('close', () => {
        if (!response.writableEnded) stub.aborted.push(path)
      })
      const answered = stub.route(call)
      if (answered === 'hold') return
      void Promise.resolve(answered).then((answer) => {
        const given = answer ?? { status: 404, body: { reason: 'not_found' } }
        reply(given.status, given.body)
      })
    })
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  stub.origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  stub.close = async () => {
    server.closeAllConnections()
    await new Promise((resolve) => server.close(resolve))
  }
  return stub
}
