// Opening the microphone and releasing it, with the platform's media and audio stubbed.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { levelOf, NoMicrophone, openMicStream, startMicCapture } from './micCapture'

/**
 * Replaces the browser's media devices and audio context with stubs, so that opening, fallback and
 * clean-up run without real hardware. `media` installs a `getUserMedia` that records each set of
 * audio constraints and then lets the test's callback answer or throw. The recorded list shows how
 * often and with what the microphone was asked for. The global stubs are undone after each test,
 * so every test installs its own.
 */
type Ask = { deviceId?: unknown; echoCancellation?: boolean; noiseSuppression?: boolean; autoGainControl?: boolean }

function refusal(name: string) {
  return Object.assign(new Error(name), { name })
}

function media(answer: (audio: Ask) => Promise<MediaStream>) {
  const asked: Ask[] = []
  const getUserMedia = vi.fn(async ({ audio }: { audio: Ask }) => {
    asked.push(audio)
    return answer(audio)
  })
  // The stub inherits from the real navigator, so only `mediaDevices` changes and other lookups
  // still reach the original.
  vi.stubGlobal('navigator', Object.assign(Object.create(navigator), { mediaDevices: { getUserMedia } }))
  return asked
}

function fakeStream() {
  const track = { stop: vi.fn() }
  return { stream: { getTracks: () => [track] } as unknown as MediaStream, track }
}

afterEach(() => vi.unstubAllGlobals())

describe('opening the microphone', () => {
  it('asks for the chosen device with the voice settings on', async () => {
    const { stream } = fakeStream()
    const asked = media(async () => stream)
    expect(await openMicStream('m2')).toBe(stream)
    expect(asked).toEqual([{ echoCancellation: true, noiseSuppression: true, autoGainControl: true, deviceId: { exact: 'm2' } }])
  })

  it('falls back to the system microphone when the chosen one is gone', async () => {
    const { stream } = fakeStream()
    const asked = media(async (audio) => {
      // Only the first request carries a `deviceId`, so it fails and the retry without one
      // succeeds.
      if (audio.deviceId) throw refusal('NotFoundError')
      return stream
    })
    expect(await openMicStream('gone')).toBe(stream)
    expect(asked[1]).toEqual({ echoCancellation: true, noiseSuppression: true, autoGainControl: true })
  })

  it('takes a refusal of the chosen device as the answer, which capture reports as no microphone', async () => {
    const asked = media(async () => {
      throw refusal('NotAllowedError')
    })
    await expect(openMicStream('m2')).rejects.toMatchObject({ name: 'NotAllowedError' })
    // Checked before `startMicCapture` runs, because that call asks once more through the same
    // stub and would lengthen the list.
    expect(asked).toHaveLength(1)
    await expect(startMicCapture(() => undefined, () => undefined, 'm2')).rejects.toBeInstanceOf(NoMicrophone)
  })

  it('releases the microphone and the audio context when the processor cannot be loaded', async () => {
    const { stream, track } = fakeStream()
    media(async () => stream)
    const close = vi.fn(async () => undefined)
    const failure = new Error('worklet refused')
    vi.stubGlobal(
      'AudioContext',
      class {
        /**
         * A rejected resume is swallowed, so set-up goes on to `addModule`, and it is that failure
         * the caller receives, as the same object.
         */
        resume = async () => {
          throw new Error('not allowed yet')
        }
        close = close
        audioWorklet = { addModule: async () => Promise.reject(failure) }
      },
    )
    const revoke = vi.spyOn(URL, 'revokeObjectURL')
    await expect(startMicCapture(() => undefined, () => undefined)).rejects.toBe(failure)
    expect(track.stop).toHaveBeenCalled()
    expect(close).toHaveBeenCalled()
    expect(revoke).toHaveBeenCalled()
  })

  it('measures silence as 0 and a full swing as 1', () => {
    expect(levelOf(new Uint8Array(256).fill(128))).toBe(0)
    // Bytes alternate between 255 and 0, which map to about 0.992 and -1. Their root mean square
    // is about 0.996, hence the loose comparison.
    expect(levelOf(Uint8Array.from({ length: 256 }, (_, n) => (n % 2 ? 0 : 255)))).toBeCloseTo(1, 1)
  })
})
