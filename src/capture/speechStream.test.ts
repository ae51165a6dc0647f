// The stream on a fake socket, with fake timers and a fake microphone.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VoiceSession } from '../server/account'
import { AccountError } from '../server/accountError'
import { demoSpeechStream, isSpeechStopError, speechContext, startSpeechStream, type SpeechListeners } from './speechStream'

const mic = vi.hoisted(() => ({
  onFrame: null as ((frame: ArrayBuffer) => void) | null,
  onLevel: null as ((level: number) => void) | null,
  stops: 0,
  deviceId: undefined as string | undefined,
  fail: null as Error | null,
}))
vi.mock('./micCapture', async (original) => ({
  ...(await original<typeof import('./micCapture')>()),
  startMicCapture: async (onFrame: (frame: ArrayBuffer) => void, onLevel: (level: number) => void, deviceId?: string) => {
    if (mic.fail) throw mic.fail
    Object.assign(mic, { onFrame, onLevel, deviceId })
    return { stop: () => void (mic.stops += 1) }
  },
}))

class FakeSocket {
  static readonly OPEN = 1
  static made: FakeSocket[] = []
  readyState = 0
  binaryType = 'blob'
  sent: (string | ArrayBuffer)[] = []
  closed = false
  onopen: (() => void) | null = null
  onerror: (() => void) | null = null
  onclose: (() => void) | null = null
  onmessage: ((event: { data: unknown }) => void) | null = null
  constructor(readonly url: string) {
    FakeSocket.made.push(this)
  }
  send(data: string | ArrayBuffer) {
    this.sent.push(data)
  }
  close() {
    this.closed = true
    this.readyState = 3
  }
  open() {
    this.readyState = 1
    this.onopen?.()
  }
  say(message: unknown) {
    this.onmessage?.({ data: typeof message === 'string' ? message : JSON.stringify(message) })
  }
  get texts() {
    return this.sent.filter((item): item is string => typeof item === 'string')
  }
}

const session: VoiceSession = { api_key: 'temp-key', expires_at: 0, websocket_url: 'wss://speech.example/v1', model: 'rt-model' }
const frame = (n: number) => new Uint8Array([n, 0]).buffer

let listeners: Required<SpeechListeners> & { texts: string[]; errors: string[]; silent: boolean[] }

function newListeners() {
  const texts: string[] = []
  const errors: string[] = []
  const silent: boolean[] = []
  return { texts, errors, silent, onText: (t: string) => void texts.push(t), onError: (m: string) => void errors.push(m), onSilent: (s: boolean) => void silent.push(s), onLevel: () => undefined }
}

/** Starts a stream and lets the microphone and the key resolve; the socket is made but not open. */
async function started(options: { hints?: string[]; context?: ReturnType<typeof speechContext>; signal?: AbortSignal } = {}, key: Promise<VoiceSession> = Promise.resolve(session)) {
  const result = startSpeechStream(key, listeners, { hints: options.hints ?? [], context: options.context, signal: options.signal })
  result.catch(() => undefined)
  await vi.waitFor(() => expect(FakeSocket.made).toHaveLength(1))
  return { result, socket: FakeSocket.made[0] }
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  vi.stubGlobal('WebSocket', FakeSocket)
  FakeSocket.made = []
  Object.assign(mic, { onFrame: null, onLevel: null, stops: 0, deviceId: undefined, fail: null })
  listeners = newListeners()
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('the speech stream', () => {
  it('sends the configuration frame, then up to 300 frames queued before the socket opened, in order', async () => {
    const context = speechContext(['rice', 'tea'])
    const { result, socket } = await started({ hints: ['fa'], context })
    for (let n = 0; n < 320; n++) mic.onFrame?.(frame(n))
    socket.open()
    await result
    const [config, ...frames] = socket.sent
    expect(Object.keys(JSON.parse(config as string))).toEqual([
      'api_key', 'model', 'audio_format', 'sample_rate', 'num_channels', 'enable_language_identification', 'enable_endpoint_detection',
      'language_hints', 'language_hints_strict', 'context',
    ])
    expect(JSON.parse(config as string)).toMatchObject({ api_key: 'temp-key', model: 'rt-model', audio_format: 'pcm_s16le', sample_rate: 16000, num_channels: 1, language_hints: ['fa'], language_hints_strict: true, context })
    expect(frames).toHaveLength(300)
    expect(frames.map((f) => new Uint8Array(f as ArrayBuffer)[0])).toEqual(Array.from({ length: 300 }, (_, n) => n % 256))
    expect(socket.binaryType).toBe('arraybuffer')
    mic.onFrame?.(frame(7))
    expect(socket.sent).toHaveLength(302)
  })

  it('leaves out the hints and the context when none are given', async () => {
    const { result, socket } = await started()
    socket.open()
    await result
    expect(Object.keys(JSON.parse(socket.sent[0] as string))).not.toContain('language_hints')
    expect(Object.keys(JSON.parse(socket.sent[0] as string))).not.toContain('context')
  })

  it('keeps the socket alive every 8 seconds while it is open', async () => {
    const { result, socket } = await started()
    socket.open()
    await result
    const keepalives = () => socket.texts.filter((text) => text === '{"type":"keepalive"}').length
    const before = keepalives()
    vi.advanceTimersByTime(8_000)
    expect(keepalives()).toBe(before + 1)
    vi.advanceTimersByTime(16_000)
    expect(keepalives()).toBe(before + 3)
    socket.close()
    vi.advanceTimersByTime(16_000)
    expect(keepalives()).toBe(before + 3)
  })

  it('builds the live text from final and running tokens, leaving out <end> and translations', async () => {
    const { result, socket } = await started()
    socket.open()
    await result
    socket.say({ tokens: [{ text: 'sold ', is_final: true }, { text: 'two', is_final: false }] })
    socket.say({ tokens: [{ text: 'two ', is_final: true }, { text: '<end>', is_final: true }, { text: 'دو', is_final: true, translation_status: 'translation' }, { text: 'bags' }] })
    socket.say({})
    socket.say('not json')
    expect(listeners.texts).toEqual(['sold two', 'sold two bags', 'sold two'])
  })

  it('reports a service error and goes on listening', async () => {
    const { result, socket } = await started()
    socket.open()
    const stream = await result
    socket.say({ error_code: 503 })
    socket.say({ error_code: 400, error_message: 'bad audio' })
    socket.say({ tokens: [{ text: 'still here', is_final: true }] })
    expect(listeners.errors).toEqual(['speech_error', 'bad audio'])
    expect(listeners.texts).toEqual(['still here'])
    expect(socket.closed).toBe(false)
    stream.cancel()
  })

  it.each([
    ['the service says finished', (socket: FakeSocket) => socket.say({ tokens: [{ text: 'for 900', is_final: true }], finished: true }), 'sold for 900'],
    ['the socket closes', (socket: FakeSocket) => socket.onclose?.(), 'sold'],
    ['the grace time runs out', () => vi.advanceTimersByTime(2_500), 'sold'],
  ])('stop sends the end of sound and gives the transcript when %s', async (_, end, expected) => {
    const { result, socket } = await started()
    socket.open()
    const stream = await result
    socket.say({ tokens: [{ text: 'sold ', is_final: true }] })
    let transcript: string | null = null
    void stream.stop().then((text) => (transcript = text))
    expect(mic.stops).toBe(1)
    expect(socket.texts.at(-1)).toBe('')
    vi.advanceTimersByTime(2_499)
    await Promise.resolve()
    expect(transcript).toBeNull()
    end(socket)
    await vi.waitFor(() => expect(transcript).toBe(expected))
    expect(socket.closed).toBe(true)
  })

  it('gives the transcript at once, without an end of sound, after the service finished', async () => {
    const { result, socket } = await started()
    socket.open()
    const stream = await result
    socket.say({ tokens: [{ text: 'done', is_final: true }], finished: true })
    const before = socket.sent.length
    await expect(stream.stop()).resolves.toBe('done')
    expect(socket.sent).toHaveLength(before)
    mic.onFrame?.(frame(1))
    expect(socket.sent).toHaveLength(before)
  })

  it('stops with an empty text when nothing was heard', async () => {
    const { result, socket } = await started()
    socket.open()
    const stream = await result
    const text = stream.stop()
    vi.advanceTimersByTime(2_500)
    await expect(text).resolves.toBe('')
  })

  it('cancel drops the text and gives a waiting stop an empty one', async () => {
    const { result, socket } = await started()
    socket.open()
    const stream = await result
    socket.say({ tokens: [{ text: 'sold', is_final: true }] })
    const text = stream.stop()
    stream.cancel()
    await expect(text).resolves.toBe('')
  })

  it('warns of silence after 3.5 seconds and takes it back once something is heard', async () => {
    const { result, socket } = await started()
    socket.open()
    await result
    vi.advanceTimersByTime(3_500)
    mic.onLevel?.(0.01)
    mic.onLevel?.(0.2)
    mic.onLevel?.(0.3)
    expect(listeners.silent).toEqual([true, false])
  })

  it('fails with the stop error and releases the microphone when cancelled while the key is waited for', async () => {
    const controller = new AbortController()
    const key = new Promise<VoiceSession>(() => undefined)
    const result = startSpeechStream(key, listeners, { hints: [], signal: controller.signal })
    await vi.waitFor(() => expect(mic.onFrame).not.toBeNull())
    controller.abort()
    const error = await result.catch((e: unknown) => e)
    expect(isSpeechStopError(error)).toBe(true)
    expect((error as Error).message).toBe('Listening was stopped.')
    expect(mic.stops).toBeGreaterThan(0)
    expect(FakeSocket.made).toHaveLength(0)
  })

  it('fails with the stop error when cancelled before the socket opened', async () => {
    const controller = new AbortController()
    const { result, socket } = await started({ signal: controller.signal })
    controller.abort()
    expect(isSpeechStopError(await result.catch((e: unknown) => e))).toBe(true)
    expect(socket.closed).toBe(true)
    expect(mic.stops).toBeGreaterThan(0)
  })

  it('passes the key request failure on and releases the microphone', async () => {
    const result = startSpeechStream(Promise.reject(new AccountError('offline')), listeners, { hints: [] })
    await expect(result).rejects.toMatchObject({ reason: 'offline' })
    expect(mic.stops).toBe(1)
  })

  it('passes no microphone on as it came', async () => {
    mic.fail = new (await import('./micCapture')).NoMicrophone()
    await expect(startSpeechStream(Promise.resolve(session), listeners, { hints: [] })).rejects.toMatchObject({ name: 'NoMicrophone' })
  })

  it('fails to connect when the socket errs before it opens', async () => {
    const { result, socket } = await started()
    socket.onerror?.()
    await expect(result).rejects.toThrow('speech_connect_failed')
    expect(mic.stops).toBe(1)
  })

  it.each([
    ['ws://speech.example/v1'],
    ['http://127.0.0.1:9/v1'],
    ['ws://localhost:9/v1'],
    ['javascript:alert(1)'],
    ['not an address'],
  ])('never sends the key to %s', async (address) => {
    const result = startSpeechStream(Promise.resolve({ ...session, websocket_url: address }), listeners, { hints: [] })
    await expect(result).rejects.toThrow('speech_connect_failed')
    expect(FakeSocket.made).toHaveLength(0)
    expect(mic.stops).toBe(1)
  })

  it('opens plain ws only to 127.0.0.1', async () => {
    const result = startSpeechStream(Promise.resolve({ ...session, websocket_url: 'ws://127.0.0.1:4555/t' }), listeners, { hints: [] })
    await vi.waitFor(() => expect(FakeSocket.made).toHaveLength(1))
    expect(FakeSocket.made[0].url).toBe('ws://127.0.0.1:4555/t')
    FakeSocket.made[0].open()
    await result
  })
})

describe('the context of a stream', () => {
  it('takes the first 150 of 200 distinct texts', () => {
    const texts = Array.from({ length: 200 }, (_, n) => `thing ${n}`)
    expect(speechContext(texts).terms).toEqual(texts.slice(0, 150))
  })

  it('cuts a text to 40 characters and takes texts equal after the cut once', () => {
    const long = 'a'.repeat(40)
    expect(speechContext([`${long}bbbbbbbbbbbbbbbbbbbb`, `${long}cc`, '  ', 'tea']).terms).toEqual([long, 'tea'])
  })

  it('holds the domain pair alone when there are no texts', () => {
    const context = speechContext([])
    expect(context).toEqual({ general: [{ key: 'domain', value: 'Afghan shop daybook: sales, expenses, money lent and borrowed, amounts in afghanis' }] })
    expect(8_000 - context.general[0].key.length - context.general[0].value.length).toBe(7_912)
  })
})

describe('the demo stream', () => {
  it('types one word every 110 ms and gives the whole sentence on stop after five', async () => {
    const stream = demoSpeechStream(listeners)
    vi.advanceTimersByTime(550)
    expect(listeners.texts).toEqual(['sold', 'sold two', 'sold two bags', 'sold two bags of', 'sold two bags of rice'])
    const sentence = await stream.stop()
    expect(sentence.split(' ')).toHaveLength(15)
    expect(sentence).toMatch(/^sold two bags of rice to \S+ \S+ for nine hundred, he paid five hundred$/)
    vi.advanceTimersByTime(1_000)
    expect(listeners.texts).toHaveLength(5)
  })
})
