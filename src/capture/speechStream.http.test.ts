// @vitest-environment node
// The real path against the tests' own app server and speech service on 127.0.0.1: the voice session
// over HTTP names the socket, the stream speaks the service's protocol, the reading comes back checked.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { WebSocket as NodeSocket } from 'ws'
import { openVoiceSession, parseSpeech } from '../server/account'
import { MemoryStorage } from '../test/memoryStorage'
import { speechServiceStub, tillStub, type SpeechServiceStub, type TillStub } from '../test/speechServiceStub'
import { checkedSpeechReading } from './proposals'
import { startSpeechStream } from './speechStream'

const origin = vi.hoisted(() => ({ value: '' }))
vi.mock('../texts/buildInfo', async (original) => ({
  ...(await original<typeof import('../texts/buildInfo')>()),
  appOrigin: () => origin.value,
}))

const mic = vi.hoisted(() => ({ onFrame: null as ((frame: ArrayBuffer) => void) | null, stops: 0 }))
vi.mock('./micCapture', async (original) => ({
  ...(await original<typeof import('./micCapture')>()),
  startMicCapture: async (onFrame: (frame: ArrayBuffer) => void) => {
    mic.onFrame = onFrame
    return { stop: () => void (mic.stops += 1) }
  },
}))

let service: SpeechServiceStub
let till: TillStub

beforeAll(async () => {
  service = await speechServiceStub({
    liveTokens: [{ text: 'sold two bags', is_final: false }],
    tokensEvery: 3,
    finalTokens: [{ text: 'sold two bags of rice for 900', is_final: true }, { text: '<end>', is_final: true }],
  })
  till = await tillStub({
    '/voice/session': () => ({ api_key: 'short-lived-key', expires_at: 1, websocket_url: service.url, model: 'stt-rt' }),
    // An amount too large for a number reads as Infinity.
    '/voice/parse': () =>
      `{"entries":[{"kind":"sale","personName":"Rahim","paid":500,"amount":900,"lines":[{"text":"Rice","amount":900}]},
        {"kind":"refund","personName":null,"paid":1,"amount":1,"lines":[]},
        {"kind":"sale","personName":null,"paid":1e400,"amount":1e400,"lines":[]},
        {"kind":"sale","personName":12,"paid":5,"amount":5,"lines":[]}],
        "todos":[{"title":"Call Rahim"},{"title":""}],"heard":"sold two bags of rice"}`,
  })
  origin.value = till.origin
})

afterAll(async () => {
  await service.close()
  await till.close()
})

beforeEach(() => {
  vi.stubGlobal('localStorage', new MemoryStorage())
  vi.stubGlobal('sessionStorage', new MemoryStorage())
  vi.stubGlobal('WebSocket', NodeSocket)
})

describe('speaking an entry over the network', () => {
  it('streams 3,200-byte frames after the configuration, shows the tokens live and reads the transcript', async () => {
    const texts: string[] = []
    const keyRequest = openVoiceSession('d-1', 'Counter')
    const started = startSpeechStream(keyRequest, { onText: (text) => texts.push(text) }, { hints: ['fa'] })
    await vi.waitFor(() => expect(mic.onFrame).not.toBeNull())
    // Sound before the socket opens waits in the queue.
    for (let n = 0; n < 4; n++) mic.onFrame?.(new Int16Array(1600).fill(n).buffer)
    const stream = await started
    for (let n = 4; n < 6; n++) mic.onFrame?.(new Int16Array(1600).fill(n).buffer)
    await vi.waitFor(() => expect(service.frames).toHaveLength(6))
    expect(service.frames.every((length) => length === 3200)).toBe(true)
    expect(service.configs).toEqual([
      {
        api_key: 'short-lived-key',
        model: 'stt-rt',
        audio_format: 'pcm_s16le',
        sample_rate: 16000,
        num_channels: 1,
        enable_language_identification: true,
        enable_endpoint_detection: true,
        language_hints: ['fa'],
        language_hints_strict: true,
      },
    ])
    await vi.waitFor(() => expect(texts).toContain('sold two bags'))
    const transcript = await stream.stop()
    expect(transcript).toBe('sold two bags of rice for 900')
    expect(service.texts).toContain('')
    expect(mic.stops).toBeGreaterThan(0)

    const reading = checkedSpeechReading(await parseSpeech('d-1', 'Counter', { transcript, kinds: ['sale'], language: 'fa', reply: 'fa' }))
    expect(reading.entries).toEqual([{ kind: 'sale', personName: 'Rahim', paid: 500, amount: 900, lines: [{ text: 'Rice', amount: 900 }] }])
    expect(reading.todos).toEqual([{ title: 'Call Rahim' }])
    expect(till.seen.map((request) => `${request.method} ${request.path}`)).toEqual([
      'POST /api/till/devices',
      'POST /api/till/voice/session',
      'POST /api/till/voice/parse',
    ])
    // The service key travels only in the socket's first frame.
    expect(JSON.stringify(till.seen.filter((request) => request.path !== '/api/till/voice/session'))).not.toContain('short-lived-key')
  })
})
