// @vitest-environment node
// The processor's own text, run with the audio thread's globals stubbed.
import { describe, expect, it } from 'vitest'
import { frameSamples, pcm16CaptureName, pcm16CaptureSource } from './pcm16Capture'

type Processor = { process: (inputs: Float32Array[][]) => boolean }

function loadProcessor(sampleRate: number) {
  const posted: { buffer: ArrayBuffer; transfer: unknown[] }[] = []
  const registered: { name: string; processor: new () => Processor }[] = []
  class AudioWorkletProcessor {
    /**
     * The transfer list is only recorded, not carried out, so the posted buffers stay readable for
     * the assertions.
     */
    port = { postMessage: (buffer: ArrayBuffer, transfer: unknown[]) => posted.push({ buffer, transfer }) }
  }
  const registerProcessor = (name: string, processor: new () => Processor) => registered.push({ name, processor })
  // The three globals become parameters of the built function, which lets each test choose its own
  // sample rate.
  new Function('AudioWorkletProcessor', 'registerProcessor', 'sampleRate', pcm16CaptureSource)(
    AudioWorkletProcessor,
    registerProcessor,
    sampleRate,
  )
  expect(registered.map((one) => one.name)).toEqual([pcm16CaptureName])
  return { processor: new registered[0].processor(), posted }
}

/** Feeds the samples in blocks of 128, as the audio thread does. */
function feed(processor: Processor, samples: Float32Array): boolean[] {
  const kept: boolean[] = []
  for (let at = 0; at < samples.length; at += 128) kept.push(processor.process([[samples.subarray(at, at + 128)]]))
  return kept
}

const samples = (count: number, value: (n: number) => number) => Float32Array.from({ length: count }, (_, n) => value(n))

describe('PCM16Capture', () => {
  // At 48,000 Hz the step is 3 and at 44,100 Hz it is 2.75625. Either way 16,000 positions fit in
  // the second, which fills exactly ten frames.
  it.each([48_000, 44_100])('makes one second at %i Hz into ten frames of 1,600 samples, each handed over', (rate) => {
    const { processor, posted } = loadProcessor(rate)
    const kept = feed(processor, samples(rate, (n) => Math.sin(n / 20) * 0.5))
    expect(kept.every(Boolean)).toBe(true)
    expect(posted).toHaveLength(10)
    for (const { buffer, transfer } of posted) {
      expect(buffer.byteLength).toBe(frameSamples * 2)
      expect(transfer).toEqual([buffer])
    }
  })

  it('interpolates between the samples around each 16 kHz point', () => {
    const rate = 44_100
    const { processor, posted } = loadProcessor(rate)
    const ramp = (n: number) => (n % 4000) / 8000
    feed(processor, samples(rate, ramp))
    const first = new Int16Array(posted[0].buffer)
    const step = rate / 16_000
    for (const k of [0, 1, 7, 333, 1599]) {
      const position = k * step
      const i = Math.floor(position)
      const f = position - i
      const expected = Math.trunc((ramp(i) * (1 - f) + ramp(i + 1) * f) * 32767)
      // For k = 7 the position is 19.29375, giving 79. One unit of slack covers float rounding
      // that tips a truncation over a whole number.
      expect(Math.abs(first[k] - expected)).toBeLessThanOrEqual(1)
    }
  })

  it('clamps to -32,768 and 32,767', () => {
    const { processor, posted } = loadProcessor(16_000)
    // At 16,000 Hz the step is 1, so output n reads input n. Frame one ends at sample 1599, still
    // 3, and index 10 of frame two is sample 1610, already -3.
    feed(processor, samples(3300, (n) => (n < 1601 ? 3 : -3)))
    const frame = new Int16Array(posted[0].buffer)
    expect(frame[0]).toBe(32767)
    expect(frame[1599]).toBe(32767)
    expect(new Int16Array(posted[1].buffer)[10]).toBe(-32768)
  })

  it('never sends a part frame, and goes on without input', () => {
    const { processor, posted } = loadProcessor(48_000)
    feed(processor, samples(4000, () => 0.25))
    expect(posted).toHaveLength(0)
    expect(processor.process([])).toBe(true)
    expect(processor.process([[]])).toBe(true)
    // The first 4,000 samples gave 1,333 outputs. These bring the total to 1,667, enough for one
    // frame only if the empty calls left the part frame alone.
    feed(processor, samples(1000, () => 0.25))
    expect(posted).toHaveLength(1)
    expect(new Int16Array(posted[0].buffer)[100]).toBe(Math.trunc(0.25 * 32767))
  })
})
