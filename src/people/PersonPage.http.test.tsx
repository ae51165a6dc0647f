// The person page's server calls as real requests, against an HTTP server of this test's own on 127.0.0.1;
// and the same calls in demo mode, where no request leaves the page at all.
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { createServer } from 'node:http'
import type { IncomingMessage, Server, ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Book } from '../core/records'
import { demoStatementSharesKey, endDemoSession, startDemoSession } from '../server/demoSession'
import { book, entry } from '../test/bookFixture'

const origin = vi.hoisted(() => ({ value: '' }))
vi.mock('../texts/buildInfo', async (original) => ({
  ...(await original<typeof import('../texts/buildInfo')>()),
  appOrigin: () => origin.value,
}))

const phone = vi.hoisted(() => ({ shareText: vi.fn(), copyText: vi.fn(), askConfirm: vi.fn() }))
vi.mock('../platform/phoneHelpers', async (original) => ({ ...(await original<typeof import('../platform/phoneHelpers')>()), ...phone }))
vi.mock('./qrImage', () => ({ qrImage: async () => 'data:image/png;base64,AAAA' }))

type Seen = { method: string; path: string; authorization?: string; body: string }
const seen: Seen[] = []
let server: Server
let pages: { code: string; person: string; url: string }[] = []

function send(response: ServerResponse, status: number, body: unknown) {
  response.writeHead(status, { 'Content-Type': 'application/json' })
  response.end(JSON.stringify(body))
}

// The page runs in a browser-like window on another origin: the stub answers as a server that allows it.
const cors = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept',
  'Access-Control-Allow-Methods': 'GET, POST, DELETE',
}

function answer(one: Seen, response: ServerResponse) {
  const path = one.path.replace(/^\/api\/till/, '')
  if (one.method === 'POST' && path === '/devices') return send(response, 200, { token: 'tok-1' })
  if (one.authorization !== 'Bearer tok-1' && path !== '/devices') return send(response, 401, {})
  if (one.method === 'GET' && path === '/customer-pages') return send(response, 200, { pages })
  if (one.method === 'POST' && path === '/statements') return send(response, 200, { url: `${origin.value}/till/s/tok_77` })
  if (one.method === 'POST' && path === '/customer-pages') {
    const made = { code: 'k4rim7ab', person: JSON.parse(one.body).personName, url: `${origin.value}/shop/main/k4rim7ab` }
    pages = [made]
    return send(response, 200, made)
  }
  if (one.method === 'POST' && path === '/customer-pages/refresh') return send(response, 200, { code: 'k4rim7ab' })
  if (one.method === 'DELETE' && path === '/customer-pages/k4rim7ab') return send(response, 200, { ok: true })
  send(response, 404, { reason: 'not_found' })
}

beforeAll(async () => {
  server = createServer((request: IncomingMessage, response: ServerResponse) => {
    for (const [name, value] of Object.entries(cors)) response.setHeader(name, value)
    if (request.method === 'OPTIONS') {
      response.writeHead(204)
      response.end()
      return
    }
    let body = ''
    request.on('data', (chunk: Buffer) => (body += chunk.toString()))
    request.on('end', () => {
      const one: Seen = { method: request.method ?? '', path: request.url ?? '', authorization: request.headers.authorization, body }
      seen.push(one)
      answer(one, response)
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
  pages = []
  localStorage.clear()
  sessionStorage.clear()
  phone.shareText.mockReset().mockResolvedValue(undefined)
  phone.copyText.mockReset().mockResolvedValue(undefined)
  phone.askConfirm.mockReset().mockResolvedValue(true)
})

afterEach(async () => {
  await mounted?.dispose()
  mounted = null
  cleanup()
  endDemoSession()
  vi.resetModules()
})

function shopBook(name: string, cloud: boolean): Book {
  return book({
    shops: [{ id: 1, name: 'Main', currency: '؋ AFN', enabledModules: ['sales', 'borrowers', 'lenders'], ...(cloud ? { cloudId: 5 } : {}) }],
    entries: [entry('e1', { kind: 'lent', amount: 600, personName: name, atMs: Date.now() - 86_400_000 })],
  })
}

// A fresh copy of the page and the store, and with them a fresh set of known customer pages.
async function open(stored: Book, path: string) {
  vi.resetModules()
  const { PersonPage } = await import('./PersonPage')
  const { mountScreen } = await import('../test/renderScreen')
  const view = await mountScreen(<PersonPage />, { book: stored, route: path, pattern: '/people/:id' })
  mounted = view
  return view
}

let mounted: { dispose: () => Promise<void> } | null = null

const calls = () => seen.map((one) => `${one.method} ${one.path}`)
const button = (name: string) => screen.getByRole('button', { name })

describe('the person page over real HTTP', () => {
  it('registers once, then lists, publishes, makes and stops with the bearer token', async () => {
    await open(shopBook('Karim Ahmadi', true), '/people/Karim%20Ahmadi')
    await waitFor(() => expect(calls()).toEqual(['POST /api/till/devices', 'GET /api/till/customer-pages']))
    expect(JSON.parse(seen[0].body)).toMatchObject({ device_id: 'd-me', name: 'Counter' })

    await act(async () => fireEvent.click(button('Share link')))
    await waitFor(() => expect(phone.shareText).toHaveBeenCalled())
    const published = seen.find((one) => one.path === '/api/till/statements')!
    expect(published.authorization).toBe('Bearer tok-1')
    expect(JSON.parse(published.body)).toMatchObject({ personName: 'Karim Ahmadi', shopName: 'Main', balance: 600, status: 'open' })
    expect(phone.shareText).toHaveBeenCalledWith('Person statement', `${origin.value}/till/s/tok_77`, `${origin.value}/till/s/tok_77`)

    await act(async () => fireEvent.click(button('Give them their own page')))
    const sheet = await screen.findByTestId('customer-page-sheet')
    expect((within(sheet).getByRole('textbox') as HTMLInputElement).value).toBe(`${origin.value}/shop/main/k4rim7ab`)
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: 'Stop their page' })))
    await waitFor(() => expect(screen.queryByTestId('customer-page-sheet')).toBeNull())
    expect(calls().slice(2)).toEqual(['POST /api/till/statements', 'POST /api/till/customer-pages', 'DELETE /api/till/customer-pages/k4rim7ab'])
    expect(seen.every((one) => one.path === '/api/till/devices' || one.authorization === 'Bearer tok-1')).toBe(true)
  }, 20_000)

  it('refreshes a page the server lists when the page opens', async () => {
    pages = [{ code: 'k4rim7ab', person: 'Karim Ahmadi', url: 'https://x.test/shop/main/k4rim7ab' }]
    await open(shopBook('Karim Ahmadi', true), '/people/Karim%20Ahmadi')
    await waitFor(() => expect(calls()).toContain('POST /api/till/customer-pages/refresh'))
    const refresh = seen.find((one) => one.path === '/api/till/customer-pages/refresh')!
    expect(JSON.parse(refresh.body)).toMatchObject({ personName: 'Karim Ahmadi', balance: 600, periodName: 'Current statement' })
  })

  it('makes no request without a linked shop', async () => {
    // A request starts with a call of fetch, so the spy sees it however late the answer would come.
    const fetchSpy = vi.spyOn(globalThis, 'fetch')
    await open(shopBook('Karim Ahmadi', false), '/people/Karim%20Ahmadi')
    await act(async () => fireEvent.click(button('Send statement')))
    await waitFor(() => expect(phone.shareText).toHaveBeenCalled())
    expect(fetchSpy).not.toHaveBeenCalled()
    expect(seen).toEqual([])
    fetchSpy.mockRestore()
  })

  it('in demo mode answers every call in the page, without one request', async () => {
    startDemoSession()
    const fetchSpy = vi.spyOn(globalThis, 'fetch')
    await open(shopBook('Ahmad Rahimi', false), '/people/Ahmad%20Rahimi')
    await act(async () => fireEvent.click(button('Share link')))
    await waitFor(() => expect(phone.shareText).toHaveBeenCalled())
    const link = phone.shareText.mock.calls[0][1] as string
    expect(link).toMatch(/\/till\/s\/demo_s-/)
    const shares = JSON.parse(sessionStorage.getItem(demoStatementSharesKey) ?? '{}')
    expect(shares[link.split('/').pop()!]).toMatchObject({ personName: 'Ahmad Rahimi', balance: 600 })

    await act(async () => fireEvent.click(button('Give them their own page')))
    const sheet = await screen.findByTestId('customer-page-sheet', undefined, { timeout: 10_000 })
    expect((within(sheet).getByRole('textbox') as HTMLInputElement).value).toMatch(/\/shop\/demo\/[a-z2-9]{8}$/)
    expect(fetchSpy).not.toHaveBeenCalled()
    expect(seen).toEqual([])
  }, 20_000)
})
