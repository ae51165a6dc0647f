import { vi } from 'vitest'

export type SeenRequest = {
  url: string
  method: string
  headers: Record<string, string>
  body: unknown
}

export type FakeAnswer = { status: number; body?: unknown; text?: string }

/**
 * Replaces the global fetch with a server of the test's own: `answer` sees each
 * request and gives the status and JSON body (or raw text). Every request is
 * recorded in `requests`. A request whose signal aborts rejects like fetch does.
 */
export function fakeFetch(answer: (request: SeenRequest) => FakeAnswer | Promise<FakeAnswer> | 'hang') {
  const requests: SeenRequest[] = []
  const fetchMock = vi.fn(async (input: string | URL | Request, init: RequestInit = {}) => {
    const headers: Record<string, string> = {}
    new Headers(init.headers).forEach((value, key) => {
      headers[key.toLowerCase()] = value
    })
    const request: SeenRequest = {
      url: String(input),
      method: init.method ?? 'GET',
      headers,
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
    }
    requests.push(request)
    const signal = init.signal
    const aborted = () => new DOMException('The operation was aborted.', 'AbortError')
    if (signal?.aborted) throw aborted()
    const reply = answer(request)
    const given = await (reply === 'hang'
      ? new Promise<never>((_, reject) => signal?.addEventListener('abort', () => reject(aborted())))
      : reply)
    const text = given.text ?? (given.body === undefined ? '' : JSON.stringify(given.body))
    return new Response(text, { status: given.status })
  })
  vi.stubGlobal('fetch', fetchMock)
  return { requests, fetchMock }
}
