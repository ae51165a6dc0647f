// Speech to text while the user talks: microphone frames streamed to the speech service with the
// short-lived key the app's server hands out, the live transcript built from the tokens it sends back.
import type { VoiceSession } from '../server/account'
import { cutText } from '../core/cutText'
import { isDemoSession } from '../server/demoSession'
import { startMicCapture, type MicCapture } from './micCapture'

export { NoMicrophone } from './micCapture'

export type SpeechListeners = {
  /** The final text followed by the text still being heard, trimmed. */
  onText?: (text: string) => void
  /** Loudness between 0 and 1. */
  onLevel?: (level: number) => void
  /** True when nothing was heard a while after capture began; false once something is. */
  onSilent?: (silent: boolean) => void
  /** The service's own error message. */
  onError?: (message: string) => void
}

export type SpeechContext = {
  general: { key: string; value: string }[]
  terms?: string[]
}

export type SpeechOptions = {
  /** Language codes for the service; none when empty. */
  hints: readonly string[]
  context?: SpeechContext
  /** The chosen microphone. */
  deviceId?: string
  signal?: AbortSignal
}

export type SpeechStream = {
  /** Ends the sound; gives the final transcript. */
  stop: () => Promise<string>
  /** Drops everything. */
  cancel: () => void
}

/** What each spoken language is announced as; Pashto goes with the Urdu hint. */
export const LANGUAGE_HINTS: Readonly<Record<'fa' | 'ps' | 'en', readonly string[]>> = Object.freeze({
  fa: ['fa'],
  ps: ['ur'],
  en: ['en'],
})

const stopMessage = 'Listening was stopped.'

/** The error of a stream cancelled before its socket opened; nothing is shown for it. */
export function speechStopError(): Error {
  return new DOMException(stopMessage, 'AbortError')
}

export function isSpeechStopError(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError' && error.message === stopMessage
}

export const queuedFramesMax = 300
export const heardLevel = 0.015
export const noSoundMs = 3_500
export const keepaliveMs = 8_000
export const stopGraceMs = 2_500

const domain = { key: 'domain', value: 'Afghan shop daybook: sales, expenses, money lent and borrowed, amounts in afghanis' }
const contextChars = 8_000
const termsMax = 150
const termChars = 40

/** The words the shop uses, for the service to expect: at most 150 short ones within its budget. */
export function speechContext(texts: readonly string[]): SpeechContext {
  let budget = contextChars - domain.key.length - domain.value.length
  const terms: string[] = []
  const taken = new Set<string>()
  for (const raw of texts) {
    if (terms.length >= termsMax) break
    const text = cutText(String(raw).trim(), termChars)
    if (text === '' || taken.has(text) || text.length > budget) continue
    taken.add(text)
    terms.push(text)
    budget -= text.length
  }
  const general = [{ ...domain }]
  return terms.length > 0 ? { general, terms } : { general }
}

/** The socket only over TLS; plain `ws:` only to this machine, where the tests' own service runs. */
export function speechSocketAddress(address: string): string {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    throw new Error('speech_connect_failed')
  }
  if (url.protocol === 'wss:' || (url.protocol === 'ws:' && url.hostname === '127.0.0.1')) return url.href
  throw new Error('speech_connect_failed')
}

type Token = { text?: unknown; is_final?: unknown; translation_status?: unknown }

function messageText(data: unknown): string | null {
  if (typeof data === 'string') return data
  if (data instanceof ArrayBuffer) return new TextDecoder().decode(data)
  return null
}

/**
 * Streams the microphone to the speech service. `keyRequest` is the session request already under way.
 * Gives the running stream once the socket is open and configured. Fails with the stop error when
 * cancelled first, `NoMicrophone`, an audio set-up error, the key request's error, or
 * Error("speech_connect_failed") when the socket fails before it opens.
 */
export async function startSpeechStream(
  keyRequest: Promise<VoiceSession>,
  listeners: SpeechListeners,
  options: SpeechOptions,
): Promise<SpeechStream> {
  if (isDemoSession()) return demoSpeechStream(listeners)
  // Its failure is read below, or not at all when the microphone fails first.
  keyRequest.catch(() => undefined)
  const { signal } = options
  if (signal?.aborted) throw speechStopError()

  let finished = false
  let heard = false
  let finalText = ''
  let liveText = ''
  let socket: WebSocket | null = null
  let capture: MicCapture | null = null
  let keepalive: ReturnType<typeof setInterval> | undefined
  let grace: ReturnType<typeof setTimeout> | undefined
  let stopping = false
  const queue: ArrayBuffer[] = []
  const waiting: ((text: string) => void)[] = []
  const transcript = () => (finalText + liveText).trim()

  const onFrame = (frame: ArrayBuffer) => {
    if (finished) return
    if (socket && socket.readyState === WebSocket.OPEN) socket.send(frame)
    else if (queue.length < queuedFramesMax) queue.push(frame)
  }
  const onLevel = (level: number) => {
    listeners.onLevel?.(level)
    if (!heard && level > heardLevel) {
      heard = true
      listeners.onSilent?.(false)
    }
  }

  capture = await startMicCapture(onFrame, onLevel, options.deviceId)
  const silence = setTimeout(() => {
    if (!heard && !finished) listeners.onSilent?.(true)
  }, noSoundMs)
  const release = () => {
    clearTimeout(silence)
    capture?.stop()
  }

  const finish = () => {
    if (finished) return
    finished = true
    clearInterval(keepalive)
    clearTimeout(grace)
    release()
    queue.length = 0
    if (socket) {
      const open = socket
      socket = null
      try {
        open.close()
      } catch {
        // Closed already.
      }
    }
    const text = transcript()
    for (const give of waiting.splice(0)) give(text)
  }

  // While the key or the socket's opening is waited for, a cancel fails the start with the stop error;
  // once the stream runs, it finishes it.
  let abortWait: (() => void) | null = null
  const onAbort = () => {
    if (abortWait) abortWait()
    else if (socket) finish()
    else release()
  }
  signal?.addEventListener('abort', onAbort, { once: true })
  if (signal?.aborted) {
    release()
    throw speechStopError()
  }

  let session: VoiceSession
  try {
    session = await new Promise<VoiceSession>((resolve, reject) => {
      abortWait = () => reject(speechStopError())
      keyRequest.then(resolve, reject)
    })
  } catch (error) {
    release()
    signal?.removeEventListener('abort', onAbort)
    throw error
  } finally {
    abortWait = null
  }
  if (signal?.aborted) {
    release()
    throw speechStopError()
  }

  let address: string
  try {
    address = speechSocketAddress(String(session.websocket_url))
  } catch (error) {
    release()
    signal?.removeEventListener('abort', onAbort)
    throw error
  }

  await new Promise<void>((resolve, reject) => {
    let opened = false
    const failBeforeOpen = (error: Error) => {
      if (opened) return
      opened = true
      finish()
      reject(error)
    }
    let ws: WebSocket
    try {
      ws = new WebSocket(address)
    } catch {
      failBeforeOpen(new Error('speech_connect_failed'))
      return
    }
    ws.binaryType = 'arraybuffer'
    socket = ws
    keepalive = setInterval(() => {
      if (socket && socket.readyState === WebSocket.OPEN) socket.send(JSON.stringify({ type: 'keepalive' }))
    }, keepaliveMs)
    abortWait = () => failBeforeOpen(speechStopError())
    ws.onopen = () => {
      if (opened || finished) return
      opened = true
      const config: Record<string, unknown> = {
        api_key: session.api_key,
        model: session.model,
        audio_format: 'pcm_s16le',
        sample_rate: 16000,
        num_channels: 1,
        enable_language_identification: true,
        enable_endpoint_detection: true,
      }
      if (options.hints.length > 0) {
        config.language_hints = [...options.hints]
        config.language_hints_strict = true
      }
      if (options.context) config.context = options.context
      ws.send(JSON.stringify(config))
      for (const frame of queue.splice(0)) ws.send(frame)
      resolve()
    }
    ws.onerror = () => failBeforeOpen(new Error('speech_connect_failed'))
    ws.onclose = () => {
      failBeforeOpen(new Error('speech_connect_failed'))
      finish()
    }
    ws.onmessage = (event: MessageEvent) => {
      const text = messageText(event.data)
      if (text === null || finished) return
      let message: unknown
      try {
        message = JSON.parse(text)
      } catch {
        return
      }
      if (typeof message !== 'object' || message === null) return
      const reply = message as { error_code?: unknown; error_message?: unknown; tokens?: unknown; finished?: unknown }
      if (reply.error_code) {
        listeners.onError?.(typeof reply.error_message === 'string' && reply.error_message !== '' ? reply.error_message : 'speech_error')
        return
      }
      liveText = ''
      const tokens = Array.isArray(reply.tokens) ? (reply.tokens as Token[]) : []
      for (const token of tokens) {
        const piece = typeof token?.text === 'string' ? token.text : ''
        if (piece === '' || piece === '<end>' || token.translation_status === 'translation') continue
        if (token.is_final === true) finalText += piece
        else liveText += piece
      }
      listeners.onText?.(transcript())
      if (reply.finished === true) finish()
    }
  }).finally(() => {
    abortWait = null
  })

  return {
    stop: () =>
      new Promise<string>((resolve) => {
        if (finished) {
          resolve(transcript())
          return
        }
        waiting.push(resolve)
        if (stopping) return
        stopping = true
        capture?.stop()
        if (socket && socket.readyState === WebSocket.OPEN) socket.send('')
        grace = setTimeout(finish, stopGraceMs)
      }),
    cancel: () => {
      finalText = ''
      liveText = ''
      finish()
    },
  }
}

/** The demo's customer, and what the demo "hears". */
const demoSentence = 'sold two bags of rice to Rahim Karimi for nine hundred, he paid five hundred'
export const demoWordMs = 110

/** A stream without microphone, key or socket: the demo sentence types itself a word at a time. */
export function demoSpeechStream(listeners: SpeechListeners): SpeechStream {
  const words = demoSentence.split(' ')
  let shown = 0
  const timer = setInterval(() => {
    shown += 1
    listeners.onLevel?.(0.15 + Math.random() * 0.3)
    listeners.onText?.(words.slice(0, shown).join(' '))
    if (shown >= words.length) clearInterval(timer)
  }, demoWordMs)
  return {
    stop: async () => {
      clearInterval(timer)
      listeners.onLevel?.(0)
      return demoSentence
    },
    cancel: () => clearInterval(timer),
  }
}
