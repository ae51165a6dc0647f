// The tests' own speech service and app server on 127.0.0.1: a WebSocket service speaking the
// stream's protocol, and a node:http server of `/api/till/…` whose voice session names it.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { WebSocketServer, type WebSocket } from 'ws'

export type SpeechToken = { text: string; is_final?: boolean; translation_status?: string }

export type SpeechServiceStub = {
  url: string
  /** The configuration frame of each connection, parsed. */
  configs: Record<string, unknown>[]
  /** Byte lengths of the binary frames received, in order. */
  frames: number[]
  /** Text messages after the configuration frame ('' is the end of sound). */
  texts: string[]
  /** Sends a reply to every open connection. */
  reply: (message: unknown) => void
  close: () => Promise<void>
}

/**
 * Answers the end of sound with `finalTokens` and `finished`; until then, after every `tokensEvery`
 * frames, sends `liveTokens` as a running transcript.
 */
export async function speechServiceStub(
  options: { liveTokens?: SpeechToken[]; finalTokens?: SpeechToken[]; tokensEvery?: number } = {},
): Promise<SpeechServiceStub> {
  const server = new WebSocketServer({ host: '127.0.0.1', port: 0 })
  await new Promise<void>((resolve) => server.once('listening', () => resolve()))
  const sockets = new Set<WebSocket>()
  const stub: SpeechServiceStub = {
    url: `ws://127.0.0.1:${(server.address() as AddressInfo).port}/transcribe`,
    configs: [],
    frames: [],
    texts: [],
    reply: (message) => sockets.forEach((socket) => socket.send(JSON.stringify(message))),
    close: async () => {
      sockets.forEach((socket) => socket.terminate())
      await new Promise<void>((resolve) => server.close(() => resolve()))
    },
  }
  server.on('connection', (socket) => {
    sockets.add(socket)
    socket.on('close', () => sockets.delete(socket))
    let configured = false
    let frames = 0
    socket.on('message', (data, isBinary) => {
      if (isBinary) {
        frames += 1
        stub.frames.push((data as Buffer).length)
        const every = options.tokensEvery ?? 0
        if (every > 0 && frames % every === 0 && options.liveTokens) socket.send(JSON.stringify({ tokens: options.liveTokens }))
        return
      }
      const text = data.toString()
      if (!configured) {
        configured = true
        stub.configs.push(JSON.parse(text) as Record<string, unknown>)
        return
      }
      stub.texts.push(text)
      if (text === '') socket.send(JSON.stringify({ tokens: options.finalTokens ?? [], finished: true }))
    })
  })
  return stub
}

export type TillRequest = { method: string; path: string; authorization?: string; body: string }

export type TillStub = {
  origin: string
  seen: TillRequest[]
  close: () => Promise<void>
}

/**
 * The app server's `/api/till/…`: device registration gives a token; each other path answers what
 * `answers` gives for it (status 200 with its JSON, or a text as it stands), else 404.
 */
export async function tillStub(answers: Record<string, (request: TillRequest) => unknown>): Promise<TillStub> {
  const seen: TillRequest[] = []
  const server: Server = createServer((request: IncomingMessage, response: ServerResponse) => {
    let body = ''
    request.on('data', (chunk: Buffer) => (body += chunk.toString()))
    request.on('end', () => {
      const one: TillRequest = { method: request.method ?? '', path: request.url ?? '', authorization: request.headers.authorization, body }
      seen.push(one)
      const path = one.path.replace(/^\/api\/till/, '')
      const answer = path === '/devices' ? () => ({ token: 'tok-test' }) : (answers[path] as ((request: TillRequest) => unknown) | undefined)
      const reply = answer ? answer(one) : { reason: 'not_found' }
      response.writeHead(answer ? 200 : 404, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' })
      // A text is sent as it stands: JSON that JSON.stringify would never write.
      response.end(typeof reply === 'string' ? reply : JSON.stringify(reply))
    })
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    seen,
    close: async () => {
      server.closeAllConnections()
      await new Promise((resolve) => server.close(resolve))
    },
  }
}
