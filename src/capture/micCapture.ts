// The microphone: opening it, the audio-thread frames and the loudness meter.
import { pcm16CaptureName, pcm16CaptureSource } from './pcm16Capture'

/** No microphone stream could be opened: none is there, or the user refused it. */
export class NoMicrophone extends Error {
  constructor() {
    super('no_microphone')
    this.name = 'NoMicrophone'
  }
}

export type MicCapture = { stop: () => void }

const voiceSettings = { echoCancellation: true, noiseSuppression: true, autoGainControl: true }

/** Analyser window, and the time-domain bytes read per display frame. */
const analyserWindow = 512
const levelBytes = 256
/** Level reports only when the level moves by a visible step. */
const levelSteps = 40

function isRefusal(error: unknown): boolean {
  return error instanceof Error && error.name === 'NotAllowedError'
}

/**
 * The microphone stream, tuned for a voice. A chosen device that fails for any reason but a refusal
 * (it was unplugged, say) falls back to the system's own microphone.
 */
export async function openMicStream(deviceId?: string): Promise<MediaStream> {
  const media = navigator.mediaDevices
  if (!media?.getUserMedia) throw new NoMicrophone()
  if (deviceId) {
    try {
      return await media.getUserMedia({ audio: { ...voiceSettings, deviceId: { exact: deviceId } } })
    } catch (error) {
      if (isRefusal(error)) throw error
    }
  }
  return media.getUserMedia({ audio: voiceSettings })
}

/** The loudness of time-domain bytes as a root mean square between 0 and 1. */
export function levelOf(bytes: Uint8Array): number {
  let sum = 0
  for (const byte of bytes) {
    const x = (byte - 128) / 128
    sum += x * x
  }
  return bytes.length === 0 ? 0 : Math.sqrt(sum / bytes.length)
}

function quietly(step: () => unknown): void {
  try {
    const done = step()
    if (done instanceof Promise) done.catch(() => undefined)
  } catch {
    // Already gone.
  }
}

/**
 * Captures the microphone as 16 kHz 16-bit frames (`onFrame` gets each as bytes) and reports its level.
 * A stream that cannot be had is `NoMicrophone`; a failing audio set-up releases everything and is
 * passed on as it came.
 */
export async function startMicCapture(
  onFrame: (frame: ArrayBuffer) => void,
  onLevel: (level: number) => void,
  deviceId?: string,
): Promise<MicCapture> {
  let stream: MediaStream
  try {
    stream = await openMicStream(deviceId)
  } catch {
    throw new NoMicrophone()
  }
  const stopTracks = () => stream.getTracks().forEach((track) => quietly(() => track.stop()))

  let context: AudioContext | null = null
  let source: MediaStreamAudioSourceNode
  let node: AudioWorkletNode
  try {
    context = new AudioContext()
    try {
      await context.resume()
    } catch {
      // A context that would not resume yet still starts on the user's tap.
    }
    const address = URL.createObjectURL(new Blob([pcm16CaptureSource], { type: 'application/javascript' }))
    try {
      await context.audioWorklet.addModule(address)
    } finally {
      URL.revokeObjectURL(address)
    }
    source = context.createMediaStreamSource(stream)
    node = new AudioWorkletNode(context, pcm16CaptureName, { numberOfInputs: 1, numberOfOutputs: 1, channelCount: 1 })
  } catch (error) {
    stopTracks()
    const opened = context
    if (opened) quietly(() => opened.close())
    throw error
  }
  const audio = context

  source.connect(node)
  node.port.onmessage = (event: MessageEvent) => {
    if (event.data instanceof ArrayBuffer) onFrame(event.data)
  }

  const analyser = audio.createAnalyser()
  analyser.fftSize = analyserWindow
  source.connect(analyser)
  const bytes = new Uint8Array(levelBytes)
  let reported: number | null = null
  let frameRequest = 0
  const read = () => {
    analyser.getByteTimeDomainData(bytes)
    const level = levelOf(bytes)
    const rounded = Math.round(level * levelSteps)
    if (rounded !== reported) {
      reported = rounded
      onLevel(level)
    }
    frameRequest = requestAnimationFrame(read)
  }
  frameRequest = requestAnimationFrame(read)

  let stopped = false
  return {
    stop: () => {
      if (stopped) return
      stopped = true
      cancelAnimationFrame(frameRequest)
      node.port.onmessage = null
      quietly(() => node.disconnect())
      quietly(() => source.disconnect())
      quietly(() => analyser.disconnect())
      stopTracks()
      quietly(() => audio.close())
    },
  }
}
