// A loopback HTTP stand-in for the app's server, for tests that send real requests from the page:
// it answers device registration itself, notes every call, and hands the others to the test's route.
import { createServer } from 'node:http'
import type { IncomingMessage, Server, ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'

export type SeenCall = { method: string; path: string; authorization?: string; body: string; json: unknown }

export type StubAnswer = { status: number; body: unknown }

export type AccountServerStub = {
  origin: string
  /** Every call but the device registration, oldest first; `path` without `/api/till`. */
  calls: SeenCall[]
  /** Answers the calls; unanswered ones get 404, and `hold` keeps the call waiting unanswered. */
  route: (call: SeenCall) => StubAnswer | 'hold' | undefined
  /** Held calls whose caller went away before an answer, by path. */
  aborted: string[]
  close: () => Promise<void>
}

// The page runs in a browser-like window on another origin: the stub allows it as the server would.
const cors = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept',
  'Access-Control-Allow-Methods': 'GET, POST, PATCH, DELETE',
}

export async function startAccountServerStub(): Promise<AccountServerStub> {
  const stub: AccountServerStub = { origin: '', calls: [], route: () => undefined, aborted: [], close: async () => undefined }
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
      if (request.method === 'POST' && path === '/devices') return reply(200, { token: 'tok-1' })
      let json: unknown
      try {
        json = body === '' ? undefined : JSON.parse(body)
      } catch {
        json = undefined
      }
      const call: SeenCall = { method: request.method ?? '', path, authorization: request.headers.authorization, body, json }
      stub.calls.push(call)
      const answer = stub.route(call) ?? { status: 404, body: { reason: 'not_found' } }
      if (answer === 'hold') {
        response.on('close', () => {
          if (!response.writableEnded) stub.aborted.push(path)
        })
        return
      }
      reply(answer.status, answer.body)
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
